/*
 * Pins down how News.fromJson turns a document's data into one item in one language. The tables
 * cover the choice of language, the missing texts and the values that must be refused with a
 * TypeError.
 */
import { describe, expect, it } from 'vitest';
import { News } from './news';

/**
 * News has no place for created_at and id, and comparing the whole item shows that they are not
 * carried over.
 */
const doc = {
  title: { en: 'Spring in Lisbon', fr: 'Le printemps à Lisbonne' },
  description: { en: 'Trams', fr: 'Tramways' },
  picture_url: 'https://cdn/lisbon.jpg',
  redirection_url: 'https://visit/lisbon',
  created_at: 'ignored',
  id: 'n1',
};

describe('News.fromJson', () => {
  it.each([
    ['fr', 'Le printemps à Lisbonne', 'Tramways'],
    ['en', 'Spring in Lisbon', 'Trams'],
    ['de', 'Spring in Lisbon', 'Trams'],
    [undefined, 'Spring in Lisbon', 'Trams'],
  ])('in %s reads the texts of its language', (language, title, description) => {
    expect(News.fromJson(doc, language)).toEqual(
      new News(description, 'https://cdn/lisbon.jpg', 'https://visit/lisbon', title),
    );
  });

  // A missing or null map of texts differs from a map that lacks the language: { fr: 'Bonjour' }
  // read in "en" gives undefined.
  it.each([
    ['no title gives ""', { description: { en: 'Trams' } }, new News('Trams', undefined, undefined, '')],
    ['a null title gives ""', { title: null }, new News('', undefined, undefined, '')],
    [
      'a title without the language gives none',
      { title: { fr: 'Bonjour' } },
      new News('', undefined, undefined, undefined),
    ],
  ])('%s', (_rule, json, expected) => {
    expect(News.fromJson(json, 'en')).toEqual(expected);
  });

  it('gives no item for no map', () => {
    expect(News.fromJson(undefined, 'en')).toBeUndefined();
    expect(News.fromJson(null, 'en')).toBeUndefined();
  });

  // The description row is read in "en", whose value is a text, yet it fails on fr: 3, because the
  // whole map is checked and not just the chosen language.
  it.each([
    ['a picture address that is not a text', { picture_url: 42 }],
    ['a redirection that is not a text', { redirection_url: { href: 'x' } }],
    ['a title that is a text', { title: 'Hello' }],
    ['a description holding a number', { description: { en: 'Hi', fr: 3 } }],
    ['a document that is a list', []],
  ])('refuses %s', (_case, json) => {
    expect(() => News.fromJson(json, 'en')).toThrow(TypeError);
  });
});
