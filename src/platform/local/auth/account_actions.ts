/*
 * Redeems the codes of account e-mails: finds the code in the outbox, changes the account it
 * names, then marks the entry used.
 */
import { AuthError } from '../../auth';
import type { AccountAction } from './account_emails';
import type { LocalAccounts } from './accounts';
import type { LocalOutbox, OutboxEntry } from './outbox';

/** What the e-mail links do, run by the console page (or a test) over the same store. */
export class AccountActions {
  constructor(
    private readonly accounts: LocalAccounts,
    private readonly outbox: LocalOutbox,
  ) {}

  async verifyEmail(code: string): Promise<void> {
    const entry = await this.#usable(code, 'verifyEmail');
    await this.accounts.update(entry.action.uid, { emailVerified: true });
    await this.outbox.markUsed(entry);
  }

  async resetPassword(code: string, newPassword: string): Promise<void> {
    const entry = await this.#usable(code, 'resetPassword');
    await this.accounts.setPassword(entry.action.uid, newPassword);
    // Comes after the password is stored, so a refused one, such as "123", leaves the code usable
    // for another try.
    await this.outbox.markUsed(entry);
  }

  async #usable(
    code: string,
    mode: AccountAction,
  ): Promise<OutboxEntry & { action: NonNullable<OutboxEntry['action']> }> {
    const entry = await this.outbox.findAction(code);
    const action = entry?.action;
    // The mode check stops a verification code from resetting a password. Unknown, mismatched and
    // spent codes give the same error.
    if (!entry || !action || action.mode !== mode || action.used) {
      throw new AuthError('auth/invalid-action-code', 'The action link is invalid or has already been used.');
    }
    return { ...entry, action };
  }
}
