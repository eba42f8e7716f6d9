/*
 * Runs the synchronous and the waiting list reader over the same entries and expects the same
 * outcome: readable values in their order, and a warning for each entry whose reader throws. The
 * console is spied on, so that the exact text of the log can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { byIndex, readEntries, readEntriesAsync } from './list_entries';

const entries = [
  { id: 'a', value: 1 },
  { id: 'b', value: 'secret text' },
  { id: 'c', value: undefined },
  { id: 'd', value: 4 },
];

/**
 * Gives the three outcomes a reader can have: a number is kept, undefined is dropped silently, and
 * anything else throws with the content in its message.
 */
function readNumber(entry: { value: unknown }): number | undefined {
  if (entry.value === undefined) return undefined;
  if (typeof entry.value !== 'number') throw new TypeError(`not a number: ${String(entry.value)}`);
  return entry.value;
}

describe('readEntries', () => {
  it.each([
    ['as it reads', () => readEntries('Numbers', entries, (entry) => entry.id, readNumber)],
    [
      'after waiting',
      () =>
        readEntriesAsync(
          'Numbers',
          entries,
          (entry) => entry.id,
          async (entry) => readNumber(entry),
        ),
    ],
  ])('keeps the readable entries in order, %s, and logs the others by id alone', async (_, read) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await read()).toEqual([1, 4]);
    // Comparing the whole call list proves two things: entry c, read as undefined, logs nothing,
    // and the "secret text" in b's error message does not reach the log.
    expect(warn.mock.calls).toEqual([['Numbers: left out the unreadable entry b']]);
  });

  it('names the elements of a stored list by their place', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // String() makes the number 3 readable too, so nothing is left out here; the stricter reader
    // below throws on it, at index 1.
    expect(readEntries('Codes', ['PE', 3, 'JP'], byIndex, (code) => String(code).padStart(3))).toHaveLength(
      3,
    );
    readEntries('Codes', ['PE', 3], byIndex, (code) => {
      if (typeof code !== 'string') throw new TypeError();
      return code;
    });
    expect(warn).toHaveBeenCalledWith('Codes: left out the unreadable entry #1');
  });
});
