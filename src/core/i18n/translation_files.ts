import {
  type AppLocale,
  canonicalLanguageCode,
  deviceLocale,
  resolveLocale,
  supportedLocales,
} from './locale_resolution';

export type DisplayLanguage = 'en' | 'fr';

/** The language whose texts a locale shows: French for French, English for everything else. */
export function displayLanguageOf(locale: AppLocale): DisplayLanguage {
  return canonicalLanguageCode(locale.languageCode) === 'fr' ? 'fr' : 'en';
}

/** The language whose texts the device's own language settings call for. */
export function deviceDisplayLanguage(): DisplayLanguage {
  return displayLanguageOf(resolveLocale(deviceLocale(), supportedLocales));
}

const started = new Map<DisplayLanguage, Promise<Map<string, string>>>();

/**
 * Starts reading a language's file before the app needs it (the page's entry does, so the texts arrive
 * while the app's own code loads). The next read of that language takes this one.
 */
export function prefetchTranslationFile(language: DisplayLanguage): void {
  if (started.has(language)) return;
  const read = fetchTranslationFile(language);
  // A failed early read is reported by the read that takes it.
  read.catch(() => {});
  started.set(language, read);
}

/** The texts of a language's file by key; the prefetched read when there is one, else a new one. */
export function readTranslationFile(language: DisplayLanguage): Promise<Map<string, string>> {
  const prefetched = started.get(language);
  started.delete(language);
  return prefetched ?? fetchTranslationFile(language);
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
