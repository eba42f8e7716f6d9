export const TextUtils = {
  /** "paris" gives "Paris"; absent stays absent and the empty text stays empty. */
  firstLetterToUpperCase,
};

function firstLetterToUpperCase(text: string): string;
function firstLetterToUpperCase(text: string | null | undefined): string | null | undefined;
function firstLetterToUpperCase(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  // By code point, so that a letter outside the basic plane is not split in two.
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}
