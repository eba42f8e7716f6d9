/** A language with an optional country; the empty text stands for no country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** The languages the app speaks, in order; the first English one is the fallback. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'fr', countryCode: '' },
];

const english: AppLocale = { languageCode: 'en', countryCode: '' };

/**
 * Picks the supported locale for the device's preferred one: the first with the same language, else the
 * first with the same (non-empty) country, else English. Matching by an empty country would let a bare
 * "fr" pick English, so countries only count when the device names one.
 */
export function resolveLocale(device: AppLocale | null, supported: readonly AppLocale[]): AppLocale {
  const fallback =
    supported.find((locale) => canonicalLanguageCode(locale.languageCode) === 'en') ??
    supported[0] ??
    english;
  if (!device) return fallback;

  const language = canonicalLanguageCode(device.languageCode);
  const byLanguage = supported.find((locale) => canonicalLanguageCode(locale.languageCode) === language);
  if (byLanguage) return byLanguage;

  const country = canonicalCountryCode(device.countryCode);
  const byCountry =
    country === ''
      ? undefined
      : supported.find((locale) => canonicalCountryCode(locale.countryCode) === country);
  return byCountry ?? fallback;
}

/** The browser's first usable preferred language, or null when it names none. */
export function deviceLocale(): AppLocale | null {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  for (const tag of tags) {
    const locale = parseLanguageTag(tag);
    if (locale) return locale;
  }
  return null;
}

/** "fr-CA" and "fr_CA" both read as French of Canada; an unreadable tag gives null. */
export function parseLanguageTag(tag: string | undefined): AppLocale | null {
  if (!tag) return null;
  try {
    const locale = new Intl.Locale(tag.replaceAll('_', '-'));
    return { languageCode: locale.language, countryCode: locale.region ?? '' };
  } catch {
    return null;
  }
}

/** The replacement of a deprecated code ("iw" counts as "he"), lower case. */
export function canonicalLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

/** The replacement of a deprecated region ("DD" counts as "DE"), upper case; the empty text stays empty. */
export function canonicalCountryCode(code: string): string {
  if (code === '') return '';
  try {
    return new Intl.Locale(`und-${code}`).region ?? code.toUpperCase();
  } catch {
    return code.toUpperCase();
  }
}
