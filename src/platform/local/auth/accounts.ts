/*
 * Stores accounts as rows keyed by uid and checks credentials against a password hash. Addresses
 * are normalised both when an account is created and when one is looked up, which is what makes
 * the comparison by equality work. Rows come back from the store as unknown values and pass
 * through readAccount, which rebuilds a typed record or gives null. Changes read the row first and
 * write it back whole.
 */
import { AuthError } from '../../auth';
import type { LocalStore } from '../core/local_store';
import { hashPassword, type PasswordHash, verifyPassword } from './password_hash';
import { readRecord } from './read_record';

export interface AccountRecord {
  readonly uid: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly emailVerified: boolean;
  readonly password: PasswordHash;
}

const MIN_PASSWORD_LENGTH = 6;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The accounts table: one row per uid. Errors never carry the password, nor the hash. */
export class LocalAccounts {
  constructor(private readonly store: LocalStore) {}

  async get(uid: string): Promise<AccountRecord | null> {
    return readAccount(await this.store.get('accounts', uid));
  }

  async list(): Promise<AccountRecord[]> {
    const rows = await this.store.getAll('accounts');
    // An unreadable row becomes an empty array, which flatMap drops, so one bad row does not fail
    // the whole listing.
    return rows.flatMap((row) => readAccount(row.value) ?? []);
  }

  async findByEmail(email: string): Promise<AccountRecord | null> {
    const wanted = normaliseEmail(email);
    // Scans the whole table, since rows are keyed by uid and not by address.
    return (await this.list()).find((a) => a.email === wanted) ?? null;
  }

  async create(input: {
    email: string;
    password: string;
    displayName?: string | null;
    emailVerified?: boolean;
    uid?: string;
  }): Promise<AccountRecord> {
    // Address, password and uniqueness are checked in this order before hashing, so a refused
    // request writes nothing.
    const email = checkedEmail(input.email);
    checkPassword(input.password);
    if (await this.findByEmail(email)) {
      throw new AuthError(
        'auth/email-already-in-use',
        'The email address is already in use by another account.',
      );
    }
    const account: AccountRecord = {
      uid: input.uid ?? newUid(),
      email,
      displayName: input.displayName ?? null,
      emailVerified: input.emailVerified ?? false,
      password: await hashPassword(input.password),
    };
    await this.store.put('accounts', account.uid, account);
    return account;
  }

  /** The account of this address, or the coded reason why there is none. */
  async requireByEmail(email: string): Promise<AccountRecord> {
    const account = await this.findByEmail(checkedEmail(email));
    if (!account) throw new AuthError('auth/user-not-found', 'There is no account with this email address.');
    return account;
  }

  /** The account of these credentials, or the coded reason why not. */
  async authenticate(email: string, password: string): Promise<AccountRecord> {
    // An unknown address fails here with auth/user-not-found, before any password check, so
    // callers can tell it from auth/wrong-password.
    const account = await this.requireByEmail(email);
    if (!(await verifyPassword(password, account.password))) {
      throw new AuthError('auth/wrong-password', 'The password is invalid.');
    }
    return account;
  }

  async update(
    uid: string,
    change: Partial<Pick<AccountRecord, 'displayName' | 'emailVerified'>>,
  ): Promise<void> {
    const account = await this.#existing(uid);
    // The spread keeps the fields that are not being changed, the password hash among them,
    // because the row is written whole.
    await this.store.put('accounts', uid, { ...account, ...change });
  }

  async setPassword(uid: string, password: string): Promise<void> {
    // Checked before the lookup, so a short password is reported as weak even when the account is
    // gone.
    checkPassword(password);
    const account = await this.#existing(uid);
    await this.store.put('accounts', uid, { ...account, password: await hashPassword(password) });
  }

  async #existing(uid: string): Promise<AccountRecord> {
    const account = await this.get(uid);
    if (!account) throw new AuthError('auth/user-not-found', 'The account no longer exists.');
    return account;
  }
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function checkedEmail(email: string): string {
  const normalised = normaliseEmail(email);
  if (!EMAIL_PATTERN.test(normalised))
    throw new AuthError('auth/invalid-email', 'The email address is badly formatted.');
  return normalised;
}

function checkPassword(password: string): void {
  // Five characters are refused and six pass. The error text repeats the number, so change both
  // together.
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthError('auth/weak-password', 'Password should be at least 6 characters.');
  }
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 28 characters, like the cloud's account ids. */
export function newUid(): string {
  return randomText(28);
}

/**
 * Draws one random byte per character, so the result has exactly the length asked for. LocalAuth
 * also uses it, with 32, for the codes in e-mail links.
 */
export function randomText(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (b) => UID_ALPHABET[b % UID_ALPHABET.length]).join('');
}

function readAccount(value: unknown): AccountRecord | null {
  const row = readRecord(value);
  const password = readHash(row?.password);
  // Without a uid, an address or a complete hash the row counts as no account. The display name
  // and the verified flag are optional and fall back to null and false.
  if (!row || typeof row.uid !== 'string' || typeof row.email !== 'string' || !password) return null;
  return {
    uid: row.uid,
    email: row.email,
    displayName: typeof row.displayName === 'string' ? row.displayName : null,
    emailVerified: row.emailVerified === true,
    password,
  };
}

/**
 * The three parts are required together; if one is missing or has the wrong type, readAccount
 * rejects the whole row.
 */
function readHash(value: unknown): PasswordHash | null {
  const row = readRecord(value);
  if (
    !row ||
    typeof row.salt !== 'string' ||
    typeof row.hash !== 'string' ||
    typeof row.iterations !== 'number'
  ) {
    return null;
  }
  return { salt: row.salt, hash: row.hash, iterations: row.iterations };
}
