import type { Registry } from '../../../../../core/registry';
import { positionField } from '../../../../../core/utils/coarse_position';
import { checkPathSegment } from '../../../../../core/utils/path_segment';
import { Auth, type AuthPort, type AuthUser, isAccountGone } from '../../../../../platform/auth';
import { type DocSnapshot, Firestore, type FirestorePort } from '../../../../../platform/firestore';
import { Location, type LocationPort } from '../../../../../platform/location';
import { Messaging, type MessagingPort } from '../../../../../platform/messaging';
import { CodedError, type Unsubscribe } from '../../../../../platform/platform_error';
import { Storage, type StoragePort } from '../../../../../platform/storage';
import { Passport } from '../../../passport/data/models/passport';
import { passportWithPicture } from '../../../passport/data/passport_with_picture';

/**
 * A device that gets no fix in this time, or none at all (no signal, say), must not keep the profile from
 * being saved: it is saved without a new position.
 */
const kPositionTimeLimitMs = 10_000;

/** The signed-in member's account and own documents. */
export class UserRepository {
  constructor(
    private readonly auth: AuthPort,
    private readonly firestore: FirestorePort,
    private readonly firebaseMessaging: MessagingPort,
    private readonly storage: StoragePort,
    private readonly location: LocationPort,
  ) {}

  /**
   * Only an account with a verified address counts; any other is signed out. A reload that fails because
   * the account is gone signs out too, but one that fails for another reason (offline) keeps the session
   * this device holds, as it was at the last reload.
   */
  async hasUserLoggedIn(): Promise<boolean> {
    const kept = this.auth.currentUser();
    if (!kept) return false;
    let account: AuthUser = kept;
    try {
      account = await this.auth.reloadCurrentUser();
    } catch (error) {
      if (isAccountGone(error)) {
        await this.auth.signOut();
        return false;
      }
      console.warn('UserRepository: the account could not be reloaded; the kept session stands', error);
    }
    if (account.emailVerified) return true;
    await this.auth.signOut();
    return false;
  }

  async logoutUser(): Promise<void> {
    try {
      await this.removeToken();
    } catch (error) {
      // A browser often has no push token to give; that must never keep the member signed in.
      console.warn('UserRepository: the push token could not be removed', error);
    }
    await this.auth.signOut();
  }

  /** Creates the account (left signed in, unverified), sends the verification e-mail and writes the document. */
  async create(email: string, password: string, language: string, username: string): Promise<string> {
    this.auth.setLanguageCode(language);
    const created = await this.auth.createUser(email, password);
    this.auth.updateDisplayName(username).catch(ignore);
    await this.auth.reloadCurrentUser();
    await this.auth.sendEmailVerification();
    // Every member reads this document: the address stays with the account.
    await this.firestore.setDoc(
      memberPath(created.uid),
      { username, prefLanguage: language },
      { merge: true },
    );
    return created.uid;
  }

  sentResetPasswordEmail(email: string): Promise<void> {
    return this.auth.sendPasswordResetEmail(email);
  }

  getUserWithImage(doc: DocSnapshot): Promise<Passport> {
    return passportWithPicture(doc, this.storage);
  }

  async retrievePassport(): Promise<Passport> {
    const doc = await this.firestore.getDoc(memberPath(this.signedInAccount().uid));
    if (!doc.exists) return new Passport({ friendshipStatus: 'none' });
    return this.getUserWithImage(doc);
  }

  async savePassport(
    interests: readonly string[] | undefined,
    languages: readonly string[] | undefined,
    nationalities: readonly string[] | undefined,
    language: string,
    instagram: string,
  ): Promise<void> {
    this.auth.setLanguageCode(language);
    const account = this.signedInAccount();
    const path = memberPath(account.uid);
    const serviceEnabled = await this.location.isServiceEnabled();
    const permission = await this.location.checkPermission();
    const fix =
      serviceEnabled && (permission === 'whileInUse' || permission === 'always')
        ? await withinTimeLimit(this.location.getCurrentPosition('best'), kPositionTimeLimitMs).catch(
            (error: unknown) => {
              console.warn('UserRepository: no position to save with the profile', error);
              return undefined;
            },
          )
        : undefined;
    if (fix) {
      const { latitude, longitude } = fix;
      const position = positionField(this.firestore, latitude, longitude);
      // Not awaited, as the profile write does not depend on it; a missing document makes it fail unseen.
      this.firestore.updateDoc(path, { position }).catch(ignore);
    }
    await this.firestore.setDoc(
      path,
      {
        interests: listOrNull(interests),
        languages: listOrNull(languages),
        nationalities: listOrNull(nationalities),
        // Without a display name the stored name is kept rather than overwritten with null.
        ...(account.displayName ? { username: account.displayName } : {}),
        prefLanguage: language,
        instagram,
        query_filters: [
          ...(interests ?? []).map((id) => `interests.${id}`),
          ...(languages ?? []).map((id) => `languages.${id}`),
          ...(nationalities ?? []).map((id) => `nationalities.${id}`),
        ],
      },
      { merge: true },
    );
  }

  /** A failure to get the token is the caller's; a failed delete is not. */
  async removeToken(): Promise<void> {
    const account = this.auth.currentUser();
    const token = await this.firebaseMessaging.getToken();
    if (!token || !account) return;
    try {
      await this.firestore.deleteDoc(devicePath(account.uid, token));
    } catch {
      // The device document may already be gone.
    }
  }

  /** False when the device gives no token (notifications not allowed yet): nothing is written then. */
  async saveFcmToken(): Promise<boolean> {
    const account = this.signedInAccount();
    const token = await this.firebaseMessaging.getToken();
    if (!token) return false;
    await this.firestore.setDoc(devicePath(account.uid, token), {
      token,
      createdAt: this.firestore.serverTimestamp(),
      platform: this.firebaseMessaging.platformName(),
    });
    return true;
  }

  async updateProfilePicture(imageRef: string): Promise<void> {
    await this.firestore.setDoc(
      memberPath(this.signedInAccount().uid),
      { image_ref: imageRef },
      { merge: true },
    );
  }

  /** No cloud call: the account as the authentication client holds it. */
  async getCurrentUser(): Promise<Passport | undefined> {
    const account = this.auth.currentUser();
    if (!account) return undefined;
    return new Passport({
      id: account.uid,
      username: account.displayName ?? undefined,
      email: account.email ?? undefined,
      friendshipStatus: 'none',
    });
  }

  /** The signed-in member's id, as the authentication client holds it now. */
  signedInUid(): string | undefined {
    return this.auth.currentUser()?.uid;
  }

  /** Told each change of signed-in member on this device, whichever tab made it. */
  onMemberChanged(next: (uid: string | undefined) => void): Unsubscribe {
    return this.auth.onAccountChanged((user) => next(user?.uid));
  }

  /** Signs in only to send the e-mail, and always ends signed out. */
  async resendVerificationEmail(email: string, password: string): Promise<void> {
    try {
      await this.auth.signIn(email, password);
      const account = this.auth.currentUser();
      if (account && !account.emailVerified) {
        await this.auth.sendEmailVerification();
        await this.auth.reloadCurrentUser();
      }
    } finally {
      await this.auth.signOut();
    }
  }

  async authenticate(email: string, password: string): Promise<string> {
    const account = await this.auth.signIn(email, password);
    if (account.emailVerified) return account.uid;
    await this.auth.signOut();
    throw new CodedError('EMAIL_NOT_VERIFIED', 'The email addess is not verified');
  }

  private signedInAccount(): AuthUser {
    const account = this.auth.currentUser();
    if (!account) throw new Error('Nobody is signed in');
    return account;
  }
}

/** A repository over the registry's ports: the registry's recipe, and the picture picker's own instance. */
export function createUserRepository(registry: Registry): UserRepository {
  return new UserRepository(
    registry.get(Auth),
    registry.get(Firestore),
    registry.get(Messaging),
    registry.get(Storage),
    registry.get(Location),
  );
}

function memberPath(uid: string): string {
  return `users/${checkPathSegment(uid)}`;
}

function devicePath(uid: string, token: string): string {
  return `${memberPath(uid)}/fcm_devices/${checkPathSegment(token)}`;
}

function listOrNull(list: readonly string[] | undefined): string[] | null {
  return list ? [...list] : null;
}

/** The value when it comes in time, else none; what it does later is not observed. */
async function withinTimeLimit<T>(value: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  try {
    return await Promise.race([value, limit]);
  } finally {
    clearTimeout(timer);
  }
}

function ignore(): void {}
