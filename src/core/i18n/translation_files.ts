import { type AppLocale, canonicalLanguageCode } from './locale_resolution';

export type DisplayLanguage = 'en' | 'fr';

/** The language whose texts a locale shows: French for French, English for everything else. */
export function displayLanguageOf(locale: AppLocale): DisplayLanguage {
  return canonicalLanguageCode(locale.languageCode) === 'fr' ? 'fr' : 'en';
}

const reads = new Map<DisplayLanguage, Promise<Map<string, string>>>();

/**
 * Starts reading a language's file before the app needs it (the page's entry does, so the texts arrive
 * while the app's own code loads). Later reads of that language take this one.
 */
export function prefetchTranslationFile(language: DisplayLanguage): void {
  // A failed early read is reported by the read that takes it.
  readTranslationFile(language).catch(() => {});
}

/**
 * The texts of a language's file by key. A file is read once per page (the first screen's drawing and the
 * app both ask for it); a failed read is forgotten, so the next one tries again.
 */
export function readTranslationFile(language: DisplayLanguage): Promise<Map<string, string>> {
  let read = reads.get(language);
  if (!read) {
    read = fetchTranslationFile(language);
    reads.set(language, read);
    read.catch(() => {
      if (reads.get(language) === read) reads.delete(language);
    });
  }
  return read;
}

/** Forgets the files read so far, for a page whose files change under it (the tests' stand-in server). */
export function forgetTranslationFiles(): void {
  reads.clear();
}

async function fetchTranslationFile(language: DisplayLanguage): Promise<Map<string, string>> {
  const response = await fetch(`${import.meta.env.BASE_URL}locales/i18n_${language}.json`);
  if (!response.ok) throw new Error(`No translation file for "${language}" (HTTP ${response.status})`);
  const content: unknown = await response.json();
  if (typeof content !== 'object' || content === null || Array.isArray(content)) {
    throw new TypeError(`The translation file for "${language}" is not a JSON object`);
  }
  const texts = new Map<string, string>();
  for (const [key, text] of Object.entries(content)) {
    // A key whose value is not a text shows as missing rather than as "[object Object]".
    if (typeof text === 'string') texts.set(key, text);
  }
  return texts;
}
