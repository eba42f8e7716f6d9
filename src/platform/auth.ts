import { Token } from '../core/registry';
import type { PlatformError, Unsubscribe } from './platform_error';

/**
 * A failure of the account service. It has the platform error's shape but is deliberately not a
 * `CodedError`: the sign-in and sign-up components wrap every account failure into their own coded error.
 */
export class AuthError extends Error implements PlatformError {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

// The account itself is gone or barred; any other failure (offline first of all) leaves it as it was.
const kAccountGoneCodes = new Set(['auth/user-not-found', 'auth/user-disabled', 'auth/user-token-expired']);

/** A failure saying the account no longer exists or may no longer sign in. */
export function isAccountGone(error: unknown): boolean {
  return error instanceof AuthError && kAccountGoneCodes.has(error.code);
}

/** A failure to reach the account service at all. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof AuthError && error.code === 'auth/network-request-failed';
}

export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  emailVerified: boolean;
}

export interface AuthPort {
  currentUser(): AuthUser | null;
  /** Language of the account e-mails; started, not awaited. */
  setLanguageCode(lang: string): void;
  /** Creates the account and signs it in. */
  createUser(email: string, password: string): Promise<AuthUser>;
  signIn(email: string, password: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** Rejects when the reload fails: offline too, with "auth/network-request-failed". */
  reloadCurrentUser(): Promise<AuthUser>;
  updateDisplayName(name: string): Promise<void>;
  /** For the current account. */
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /**
   * Told the account each time the signed-in member changes: a sign-in or sign-out made here, or in another
   * tab of this device, which shares the session.
   */
  onAccountChanged(next: (user: AuthUser | null) => void): Unsubscribe;
}

export const Auth = new Token<AuthPort>('Auth');
