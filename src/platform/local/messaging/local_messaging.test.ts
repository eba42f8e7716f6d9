/*
 * Follows push messages from server-side sending, through the queue in the store, to the listeners
 * of a device. `world` builds the store, the sender and helpers that start apps and register their
 * tokens. A case registers before it sends, because `sendToMember` looks up the tokens at that
 * moment and queues one message for each device found.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../messaging';
import type { LocalStore } from '../core/local_store';
import { ServerHooks } from '../core/server_hooks';
import { useTestStores as testStores } from '../core/testing';
import { LocalFirestore } from '../firestore/local_firestore';
import { LocalMessaging, serverPush } from './local_messaging';
import { PushQueue } from './push_queue';

const stores = testStores();
const friendRequest = { vemo_action: 'SHOW_MESSAGE', friend_id: 'bob', friend_username: 'Bob' };

async function world() {
  const store = await stores.open();
  const admin = new LocalFirestore(store, new ServerHooks()).admin();
  const push = serverPush(new PushQueue(store), admin);
  const devices: LocalMessaging[] = [];
  /** A started app on `device` in a tab of its own (its own store connection). */
  const openApp = async (device: string, on: LocalStore = store) => {
    const messaging = new LocalMessaging(new PushQueue(on), on, device);
    // Awaiting `start` fixes which messages were already waiting, so a message sent after this
    // line goes to `onMessage` and not to `getInitialMessage`.
    await messaging.start();
    devices.push(messaging);
    return messaging;
  };
  const register = async (uid: string, messaging: LocalMessaging) => {
    // The token serves as document id and as field; `sendToMember` reads the field and falls back
    // to the id.
    const token = await messaging.getToken();
    await admin.setDoc(`users/${uid}/fcm_devices/${token}`, { token, platform: messaging.platformName() });
  };
  return {
    store,
    push,
    openApp,
    register,
    close: () => {
      for (const d of devices) d.close();
    },
  };
}

/**
 * The returned array keeps filling as messages arrive, which is why the cases can poll it.
 */
function received(messaging: LocalMessaging, kind: 'onMessage' | 'onMessageOpenedApp'): PushMessage[] {
  const got: PushMessage[] = [];
  messaging[kind]((m) => got.push(m));
  return got;
}

describe('local push messages', () => {
  it('answers as a web client that may always receive', async () => {
    const { openApp, close } = await world();
    const messaging = await openApp('a');
    expect(await messaging.getToken()).toBe('local-a');
    expect(await messaging.requestPermission()).toBe('granted');
    expect(messaging.platformName()).toBe('web');
    expect(await messaging.getInitialMessage()).toBeNull();
    close();
  });

  it('delivers to the open tab of every device of the member, and to no other device', async () => {
    const w = await world();
    // The phone has its own connection to the store of the same name, so its delivery depends on
    // changes crossing connections; the tablet shares the sender's connection.
    const phone = await w.openApp('a', await stores.open(w.store.name));
    const tablet = await w.openApp('t');
    const other = await w.openApp('b');
    await w.register('ana', phone);
    await w.register('ana', tablet);
    await w.register('bob', other);
    const [onPhone, onTablet, onOther] = [phone, tablet, other].map((m) => received(m, 'onMessage'));

    await w.push.sendToMember('ana', friendRequest);
    await expect.poll(() => onPhone).toEqual([{ data: friendRequest }]);
    await expect.poll(() => onTablet).toEqual([{ data: friendRequest }]);
    expect(onOther).toEqual([]);
    // Taken by the open tab, so the next start has nothing waiting.
    expect(await (await w.openApp('a')).getInitialMessage()).toBeNull();
    w.close();
  });

  it('keeps a message for a device with no open tab until its next start', async () => {
    const w = await world();
    const before = await w.openApp('a');
    await w.register('ana', before);
    // Closing stops this tab from following the queue, but its token stays registered, so both
    // sends below still leave a row for device `a`.
    before.close();

    await w.push.sendToMember('ana', { ...friendRequest, friend_id: 'old' });
    await w.push.sendToMember('ana', friendRequest);
    const next = await w.openApp('a');
    const foreground = received(next, 'onMessage');
    // Neither push was tapped, so the newest, with friend `bob`, stands for the one that opened
    // the app. This call removes both rows, so the next one gives null and not the `old` message.
    expect(await next.getInitialMessage()).toEqual({ data: friendRequest });
    expect(await next.getInitialMessage()).toBeNull();
    // Both pushes were noted at start, so the foreground listener gets neither, although it was
    // attached before they were read.
    expect(foreground).toEqual([]);
    w.close();
  });

  it('hands a notification tapped from the console to onMessageOpenedApp', async () => {
    const w = await world();
    const app = await w.openApp('a');
    const opened = received(app, 'onMessageOpenedApp');
    const queue = new PushQueue(w.store);
    // The last argument marks the push as tapped, which sends it to the opened listeners.
    await queue.enqueue('a', friendRequest, true);
    await expect.poll(() => opened).toEqual([{ data: friendRequest }]);
    // The row is removed before the listeners are called, so once `opened` is filled no further
    // poll is needed.
    expect(await queue.forDevice('a')).toEqual([]);
    w.close();
  });
});
