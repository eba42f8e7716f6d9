/*
 * Checks both halves of choosing a language: `deviceLocale` turns the browser's tags into a
 * locale, and `resolveLocale` matches such a locale against a supported list by language, then
 * country, then fallback. The browser's settings are replaced by getter spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AppLocale, deviceLocale, resolveLocale, supportedLocales } from './locale_resolution';

const locale = (languageCode: string, countryCode = ''): AppLocale => ({ languageCode, countryCode });

describe('resolveLocale', () => {
  it.each([
    ['fr-CA', locale('fr', 'CA'), 'fr'],
    ['plain fr', locale('fr'), 'fr'],
    ['en-US', locale('en', 'US'), 'en'],
    ['de-DE, matching nothing', locale('de', 'DE'), 'en'],
    ['de with no country', locale('de'), 'en'],
    ['no device locale', null, 'en'],
    ['upper-case FR', locale('FR'), 'fr'],
  ])('%s gives the right language', (_, device, expected) => {
    expect(resolveLocale(device, supportedLocales).languageCode).toBe(expected);
  });

  it('compares canonical codes, so a deprecated language code counts as its replacement', () => {
    const supported = [locale('en'), locale('he')];
    // `toBe` asks for the very object from the list, so a canonicalised copy would fail.
    expect(resolveLocale(locale('iw', 'IL'), supported)).toBe(supported[1]);
  });

  it('matches a named country when no language does, also by its replacement code', () => {
    const supported = [locale('en', 'GB'), locale('fr', 'DE')];
    // No entry speaks `de`, so the country decides: `DE` picks the French entry, and `DD` is first
    // replaced by `DE`.
    expect(resolveLocale(locale('de', 'DE'), supported)).toBe(supported[1]);
    expect(resolveLocale(locale('de', 'DD'), supported)).toBe(supported[1]);
  });

  it('falls back to the first English locale, else the first one', () => {
    expect(resolveLocale(locale('de'), [locale('fr'), locale('en', 'GB')])).toEqual(locale('en', 'GB'));
    expect(resolveLocale(null, [locale('fr')])).toEqual(locale('fr'));
  });
});

describe('deviceLocale', () => {
  // The first readable tag wins: the empty one is skipped, and the script in `zh-Hant-TW` is
  // dropped.
  it.each([
    [['fr-CA', 'en'], locale('fr', 'CA')],
    [['fr'], locale('fr')],
    [['zh-Hant-TW'], locale('zh', 'TW')],
    [['en_GB'], locale('en', 'GB')],
    [['iw-IL'], locale('he', 'IL')],
    [['', 'de-AT'], locale('de', 'AT')],
  ])('reads %j', (languages, expected) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    expect(deviceLocale()).toEqual(expected);
  });

  it('is null when the browser names no language', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    // An empty list makes `deviceLocale` turn to `navigator.language`, so that must be empty too.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('');
    expect(deviceLocale()).toBeNull();
  });
});
