export const TextUtils = {
  /** "paris" gives "Paris"; absent stays absent and the empty text stays empty. */
  firstLetterToUpperCase,
  /**
   * A text a member wrote, set inside a sentence: isolated (first strong isolate … pop directional
   * isolate), so its writing direction or a direction override in it cannot turn the sentence around.
   * Absent stays absent.
   */
  isolated,
};

function isolated(text: string): string;
function isolated(text: string | null | undefined): string | null | undefined;
function isolated(text: string | null | undefined): string | null | undefined {
  return typeof text === 'string' ? `\u2068${text}\u2069` : text;
}

function firstLetterToUpperCase(text: string): string;
function firstLetterToUpperCase(text: string | null | undefined): string | null | undefined;
function firstLetterToUpperCase(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  // By code point, so that a letter outside the basic plane is not split in two.
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}
