/**
 * `ServerAdmin` over the admin SDK: what the server modules reach once deployed. Every service is asked
 * for at its first use, so loading the functions connects to nothing.
 */
import type { App } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';
import { getDatabase } from 'firebase-admin/database';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging, type Messaging } from 'firebase-admin/messaging';
import { getStorage } from 'firebase-admin/storage';
import type { FirestorePort } from '../../src/platform/firestore';
import type { ServerAccounts, ServerAdmin, ServerPush } from '../../src/platform/local/core/server_hooks';
import { createAdminFirestore } from './admin_firestore';
import { createAdminRealtimeDb } from './admin_realtime_db';
import { createAdminStorage } from './admin_storage';

/** Data messages to every device token a member has registered (`users/{uid}/fcm_devices/{token}`). */
export function createAdminPush(firestore: FirestorePort, messaging: () => Messaging): ServerPush {
  return {
    sendToMember: async (uid, data) => {
      const devices = await firestore.getDocs(`users/${uid}/fcm_devices`);
      const tokens = devices.map((device) => {
        const token = device.data()?.token;
        return typeof token === 'string' && token !== '' ? token : device.id;
      });
      if (tokens.length === 0) return;
      await messaging().sendEachForMulticast({ tokens, data });
    },
  };
}

/** The accounts of Firebase Authentication; a missing account has no address. */
export function createAdminAccounts(auth: () => Auth): ServerAccounts {
  return {
    emailOf: (uid) =>
      auth()
        .getUser(uid)
        .then(
          (user) => user.email ?? null,
          (e: unknown) => {
            if (Reflect.get(Object(e), 'code') === 'auth/user-not-found') return null;
            throw e;
          },
        ),
  };
}

/** E-mails as documents of `mail`, in the shape the usual send-mail extension sends. */
export function createAdminMail(firestore: FirestorePort, moderators: () => string): ServerAdmin['mail'] {
  return {
    send: ({ to, subject, text }) =>
      firestore.setDoc(`mail/${firestore.newDocId('mail')}`, { to, message: { subject, text } }),
    get moderators() {
      return moderators();
    },
  };
}

/** `moderators` is read when a report is mailed: a deployment setting, known only once a function runs. */
export function createServerAdmin(app: () => App, moderators: () => string): ServerAdmin {
  const firestore = createAdminFirestore(() => getFirestore(app()));
  return {
    firestore,
    realtimeDb: createAdminRealtimeDb(() => getDatabase(app())),
    push: createAdminPush(firestore, () => getMessaging(app())),
    storage: createAdminStorage(() => getStorage(app())),
    accounts: createAdminAccounts(() => getAuth(app())),
    mail: createAdminMail(firestore, moderators),
  };
}
