import { FileCacheHelper } from '../../../../core/cache/file_cache_helper';
import { readEntries } from '../../../../core/utils/list_entries';
import { checkPathSegment } from '../../../../core/utils/path_segment';
import { optionalMillis, optionalText, type StoredMap, storedMap } from '../models/chat_values';

const OUTGOING_MESSAGES = 'outgoing_messages';
const LIST = 'The messages not sent';

/** One of the member's messages that the tree has not accepted, as the device keeps it. */
export interface StoredOutgoingMessage {
  /** The push id it is written under, the same at every try. */
  readonly id: string;
  /** The other member of the conversation. */
  readonly uid: string;
  readonly messageText: string;
  readonly createdAt: number;
}

/**
 * The signed-in member's messages not accepted yet, kept in the file cache so that a reload or a new tab
 * shows them again. One entry for the device, marked with its member: another member's is never read, and
 * the first change of the next member replaces it. Each change reads the entry afresh, so that two tabs of
 * one member keep each other's messages (two changes at the very same moment, one per tab, can still lose
 * one: the tabs share no lock); one that cannot be read drops out at the next change.
 */
export class OutgoingMessagesCacheProvider {
  #turn: Promise<unknown> = Promise.resolve();

  /** Never fails: nothing kept, another member's entry, or an unreadable one gives no message. */
  retrieve(member: string): Promise<StoredOutgoingMessage[]> {
    return this.#inTurn(() => read(member));
  }

  /** Keeps the message, in place of one kept under the same push id. */
  save(member: string, message: StoredOutgoingMessage): Promise<void> {
    return this.#change(member, (messages) => [...messages.filter(({ id }) => id !== message.id), message]);
  }

  remove(member: string, id: string): Promise<void> {
    return this.#change(member, (messages) => messages.filter((message) => message.id !== id));
  }

  /** At sign-out: the device then keeps nobody's messages. */
  async clear(): Promise<void> {
    await this.#inTurn(() => FileCacheHelper.helper.save(OUTGOING_MESSAGES, '{}'));
  }

  #change(
    member: string,
    change: (messages: StoredOutgoingMessage[]) => StoredOutgoingMessage[],
  ): Promise<void> {
    return this.#inTurn(async () => {
      const messages = change(await read(member));
      await FileCacheHelper.helper.save(OUTGOING_MESSAGES, JSON.stringify({ member, messages }));
    });
  }

  /** Reads and changes run one after the other: a change that overlapped another would undo it. */
  #inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this.#turn.then(task);
    this.#turn = run.catch(() => {});
    return run;
  }
}

async function read(member: string): Promise<StoredOutgoingMessage[]> {
  let text: string;
  try {
    text = await FileCacheHelper.helper.read(OUTGOING_MESSAGES);
  } catch {
    return [];
  }
  let kept: StoredMap;
  try {
    kept = storedMap(JSON.parse(text), LIST);
  } catch {
    console.warn(`${LIST}: left out the unreadable entry ${OUTGOING_MESSAGES}`);
    return [];
  }
  if (kept.member !== member || !Array.isArray(kept.messages)) return [];
  return readEntries(LIST, kept.messages, idOf, readMessage);
}

function readMessage(value: unknown): StoredOutgoingMessage {
  const map = storedMap(value, 'A message not sent');
  const id = optionalText(map, 'id');
  const uid = optionalText(map, 'uid');
  const messageText = optionalText(map, 'messageText');
  const createdAt = optionalMillis(map, 'createdAt');
  if (id === undefined || uid === undefined || messageText === undefined || createdAt === undefined) {
    throw new TypeError('A message not sent needs its id, member, text and time');
  }
  return { id: checkPathSegment(id), uid: checkPathSegment(uid), messageText, createdAt };
}

/** The push id when it is one, else the entry's place in the list. */
function idOf(value: unknown, index: number): string {
  const id = typeof value === 'object' && value !== null ? Reflect.get(value, 'id') : undefined;
  return typeof id === 'string' && /^[\w-]{1,40}$/.test(id) ? id : `#${index}`;
}
