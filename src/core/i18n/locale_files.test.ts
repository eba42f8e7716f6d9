/*
 * Compares the packaged English and French files directly, without loading them through the app:
 * sorted keys, filled texts, equal key lists, equal placeholders, and the presence of keys that
 * shared services need.
 */
import { describe, expect, it } from 'vitest';
import en from '../../../public/locales/i18n_en.json';
import fr from '../../../public/locales/i18n_fr.json';

const english: Record<string, unknown> = en;
const french: Record<string, unknown> = fr;
const files: [string, Record<string, unknown>][] = [
  ['en', english],
  ['fr', french],
];

/**
 * Sorted, so languages may order placeholders differently, but repeats are kept: `{{b}} {{a}}
 * {{a}}` gives a, a, b and does not match a text using `{{a}}` once.
 */
const placeholders = (text: unknown) =>
  [...String(text).matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]).sort();

describe('translation files', () => {
  it.each(files)('%s keeps its keys sorted and every text filled', (_, file) => {
    const keys = Object.keys(file);
    // The default sort compares UTF-16 code units, so upper-case letters come before lower-case
    // ones.
    expect(keys).toEqual([...keys].sort());
    for (const key of keys) expect(file[key], key).toMatch(/\S/);
  });

  it('give both languages the same keys and the same placeholders', () => {
    expect(Object.keys(french)).toEqual(Object.keys(english));
    for (const [key, text] of Object.entries(english)) {
      expect(placeholders(french[key]), key).toEqual(placeholders(text));
    }
  });

  it('hold the keys of the shared services', () => {
    expect(Object.keys(english)).toEqual(
      expect.arrayContaining([
        'core_error_label',
        'home.appbar.title',
        'validation.email',
        'validation.password',
        'validation.password.verif',
        'validation.required',
        'validation.username',
        'vemo.app.generic.cancel',
        'vemo.app.generic.loading',
        'vemo.app.generic.no',
        'vemo.app.generic.ok',
        'vemo.app.generic.yes',
      ]),
    );
  });
});
