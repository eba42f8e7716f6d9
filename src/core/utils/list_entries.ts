/**
 * The one rule of every list the app reads from other members' data: an entry that cannot be read is left
 * out, the others show. Other members can write what they like into their own documents, and one bad entry
 * must not empty everybody's list. The log names the list and the entry's id, never its content. An entry
 * read as nothing (no data) is left out without a word.
 */
export function readEntries<Entry, Value>(
  list: string,
  entries: Iterable<Entry>,
  idOf: (entry: Entry, index: number) => string,
  read: (entry: Entry) => Value | undefined,
): Value[] {
  const values: Value[] = [];
  let index = 0;
  for (const entry of entries) {
    try {
      const value = read(entry);
      if (value !== undefined) values.push(value);
    } catch {
      logUnreadable(list, idOf(entry, index));
    }
    index++;
  }
  return values;
}

/** `readEntries` for readers that wait (a picture address, say): all entries are read at once, in order. */
export async function readEntriesAsync<Entry, Value>(
  list: string,
  entries: readonly Entry[],
  idOf: (entry: Entry, index: number) => string,
  read: (entry: Entry) => Promise<Value | undefined>,
): Promise<Value[]> {
  const values = await Promise.all(
    entries.map(async (entry, index) => {
      try {
        return await read(entry);
      } catch {
        logUnreadable(list, idOf(entry, index));
        return undefined;
      }
    }),
  );
  return values.filter((value) => value !== undefined);
}

/** For documents: the path holds the ids of the document and of those above it. */
export function byPath(entry: { readonly path: string }): string {
  return entry.path;
}

/** For the elements of a stored list, which have no id of their own. */
export function byIndex(_entry: unknown, index: number): string {
  return `#${index}`;
}

function logUnreadable(list: string, id: string): void {
  console.warn(`${list}: left out the unreadable entry ${id}`);
}
