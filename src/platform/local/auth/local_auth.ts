import type { AuthPort, AuthUser } from '../../auth';
import { AuthError } from '../../auth';
import type { LocalStore } from '../core/local_store';
import { type AccountAction, accountEmail, actionLink } from './account_emails';
import { type AccountRecord, type LocalAccounts, randomText } from './accounts';
import type { LocalOutbox } from './outbox';
import { readRecord } from './read_record';

export interface LocalAuthOptions {
  store: LocalStore;
  device: string;
  accounts: LocalAccounts;
  outbox: LocalOutbox;
  /** Where the console page is served, for the e-mail links. */
  origin: string;
  /** Seconds after which a sent verification e-mail verifies itself; null keeps it waiting for its link. */
  autoVerifySeconds: () => number | null;
  /**
   * Account calls wait for it: a first start seeds the demo accounts while the first screen shows, and the
   * file worker may still be installing.
   */
  accountsReady?: () => Promise<void>;
}

/** Accounts with one signed-in member per device, kept in the sessions table under the device name. */
export class LocalAuth implements AuthPort {
  #current: AuthUser | null = null;
  #language = 'en';
  readonly #accountListeners = new Set<(user: AuthUser | null) => void>();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #stopSessionFollow: () => void;

  constructor(private readonly options: LocalAuthOptions) {
    // Another tab of this device signing in or out changes this tab's member too.
    this.#stopSessionFollow = options.store.onChange('sessions', (keys, { remote }) => {
      if (remote && keys.includes(options.device)) void this.load();
    });
  }

  /** Reads this device's session; awaited by the app start so that `currentUser()` is right at once. */
  async load(): Promise<void> {
    const session = readRecord(await this.options.store.get('sessions', this.options.device));
    const uid = session?.uid;
    const account = typeof uid === 'string' ? await this.options.accounts.get(uid) : null;
    this.#setCurrent(account ? userOf(account) : null);
    if (session && !account) await this.options.store.delete('sessions', this.options.device);
  }

  currentUser(): AuthUser | null {
    return this.#current;
  }

  setLanguageCode(lang: string): void {
    this.#language = lang;
  }

  async createUser(email: string, password: string): Promise<AuthUser> {
    await this.options.accountsReady?.();
    const account = await this.options.accounts.create({ email, password });
    return this.#signInAs(account);
  }

  async signIn(email: string, password: string): Promise<AuthUser> {
    await this.options.accountsReady?.();
    return this.#signInAs(await this.options.accounts.authenticate(email, password));
  }

  async signOut(): Promise<void> {
    this.#setCurrent(null);
    await this.options.store.delete('sessions', this.options.device);
  }

  async reloadCurrentUser(): Promise<AuthUser> {
    const uid = this.#requireCurrent().uid;
    const account = await this.options.accounts.get(uid);
    if (!account) {
      await this.signOut();
      throw new AuthError('auth/user-not-found', 'The account no longer exists.');
    }
    const reloaded = userOf(account);
    // Another tab may have signed someone else in meanwhile: that member stays.
    if (this.#current?.uid === uid) this.#current = reloaded;
    return reloaded;
  }

  async updateDisplayName(name: string): Promise<void> {
    const user = this.#requireCurrent();
    await this.options.accounts.update(user.uid, { displayName: name });
    if (this.#current?.uid === user.uid) this.#current = { ...this.#current, displayName: name };
  }

  async sendEmailVerification(): Promise<void> {
    const user = this.#requireCurrent();
    await this.#mail('verifyEmail', user.uid, user.email ?? '');
    const seconds = this.options.autoVerifySeconds();
    if (seconds === null) return;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      void this.options.accounts
        .update(user.uid, { emailVerified: true })
        .catch((e: unknown) => console.error('local auth: auto-verification failed', e));
    }, seconds * 1000);
    this.#timers.add(timer);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.options.accountsReady?.();
    const account = await this.options.accounts.requireByEmail(email);
    await this.#mail('resetPassword', account.uid, account.email);
  }

  onAccountChanged(next: (user: AuthUser | null) => void): () => void {
    this.#accountListeners.add(next);
    return () => {
      this.#accountListeners.delete(next);
    };
  }

  close(): void {
    this.#stopSessionFollow();
    this.#accountListeners.clear();
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  async #signInAs(account: AccountRecord): Promise<AuthUser> {
    await this.options.store.put('sessions', this.options.device, { uid: account.uid });
    return this.#setCurrent(userOf(account));
  }

  /** Listeners hear of a change of member only, not of a reload of the same one. */
  #setCurrent<U extends AuthUser | null>(user: U): U {
    const changed = (this.#current?.uid ?? null) !== (user?.uid ?? null);
    this.#current = user;
    if (changed) {
      for (const listener of [...this.#accountListeners]) {
        try {
          listener(user);
        } catch (error) {
          console.error('local auth: an account listener failed', error);
        }
      }
    }
    return user;
  }

  async #mail(mode: AccountAction, uid: string, to: string): Promise<void> {
    const code = randomText(32);
    const link = actionLink(this.options.origin, mode, code);
    const action = { mode, code, uid, used: false };
    await this.options.outbox.send({ to, ...accountEmail(mode, this.#language, to, link), action });
  }

  #requireCurrent(): AuthUser {
    if (!this.#current) throw new AuthError('auth/no-current-user', 'No member is signed in on this device.');
    return this.#current;
  }
}

function userOf(account: AccountRecord): AuthUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    emailVerified: account.emailVerified,
  };
}
