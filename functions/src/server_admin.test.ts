/*
 * Checks how `createAdminAccounts` answers each outcome of `getUser`, over a stub that has only
 * that method.
 */
import type { Auth } from 'firebase-admin/auth';
import { describe, expect, it } from 'vitest';
import { createAdminAccounts } from './server_admin';

function authWith(getUser: (uid: string) => Promise<unknown>): () => Auth {
  return () => ({ getUser }) as unknown as Auth;
}

describe('accounts over the admin SDK', () => {
  // The missing account rejects with a plain object, as only its `code` is looked at; that one
  // code becomes null.
  it.each([
    ['the address of an account', async () => ({ email: 'bob@example.com' }), 'bob@example.com'],
    ['none for an account without one', async () => ({}), null],
    ['none for a missing account', () => Promise.reject({ code: 'auth/user-not-found' }), null],
  ])('give %s', async (_case, getUser, expected) => {
    expect(await createAdminAccounts(authWith(getUser)).emailOf('bob')).toBe(expected);
  });

  // Otherwise an outage would look like an account without an address.
  it('let any other failure through', async () => {
    const accounts = createAdminAccounts(authWith(() => Promise.reject({ code: 'auth/internal-error' })));
    await expect(accounts.emailOf('bob')).rejects.toMatchObject({ code: 'auth/internal-error' });
  });
});
