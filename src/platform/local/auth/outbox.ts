import type { Unsubscribe } from '../../platform_error';
import { pushId } from '../../push_id';
import type { LocalStore } from '../core/local_store';
import type { AccountAction } from './account_emails';
import { readRecord } from './read_record';

export interface OutboxAction {
  readonly mode: AccountAction;
  readonly code: string;
  readonly uid: string;
  readonly used: boolean;
}

export interface OutboxEntry {
  readonly id: string;
  readonly createdAt: number;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly action?: OutboxAction;
}

export type OutgoingMail = Omit<OutboxEntry, 'id' | 'createdAt'>;

/**
 * The local mail server: every e-mail the cloud would send lands here and is printed to the console.
 * Texts hold at most an action link, never a password.
 */
export class LocalOutbox {
  constructor(private readonly store: LocalStore) {}

  async send(mail: OutgoingMail): Promise<OutboxEntry> {
    const createdAt = Date.now();
    // A chronological id keeps two mails of one millisecond in the order they were sent.
    const entry: OutboxEntry = { ...mail, id: pushId(createdAt), createdAt };
    await this.store.put('outbox', keyOf(entry), entry);
    console.info(`[local outbox] To: ${entry.to}\nSubject: ${entry.subject}\n\n${entry.text}`);
    return entry;
  }

  /** Newest first. */
  async list(): Promise<OutboxEntry[]> {
    const rows = await this.store.getAll('outbox');
    return rows.flatMap((row) => readEntry(row.value) ?? []).reverse();
  }

  async findAction(code: string): Promise<OutboxEntry | null> {
    return (await this.list()).find((e) => e.action?.code === code) ?? null;
  }

  async markUsed(entry: OutboxEntry): Promise<void> {
    if (!entry.action) return;
    await this.store.put('outbox', keyOf(entry), { ...entry, action: { ...entry.action, used: true } });
  }

  onChange(listener: () => void): Unsubscribe {
    return this.store.onChange('outbox', () => listener());
  }
}

// Sorted by time in the table, so listing needs no sort.
function keyOf(entry: OutboxEntry): string {
  return `${String(entry.createdAt).padStart(15, '0')}-${entry.id}`;
}

function readEntry(value: unknown): OutboxEntry | null {
  const row = readRecord(value);
  if (!row) return null;
  const { id, createdAt, to, subject, text } = row;
  if (typeof id !== 'string' || typeof createdAt !== 'number' || typeof to !== 'string') return null;
  const entry = {
    id,
    createdAt,
    to,
    subject: typeof subject === 'string' ? subject : '',
    text: typeof text === 'string' ? text : '',
  };
  const action = readAction(row.action);
  return action ? { ...entry, action } : entry;
}

function readAction(value: unknown): OutboxAction | null {
  const row = readRecord(value);
  if (!row) return null;
  const { mode, code, uid, used } = row;
  if (
    (mode !== 'verifyEmail' && mode !== 'resetPassword') ||
    typeof code !== 'string' ||
    typeof uid !== 'string'
  ) {
    return null;
  }
  return { mode, code, uid, used: used === true };
}
