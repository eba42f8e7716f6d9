/*
 * Pins down which deal documents `Deal.fromJson` accepts and how the language texts are picked.
 * One complete document serves as the base, and each case changes a single part of it. Absent
 * plain texts become empty, while a missing language map or a value of the wrong type is refused.
 */
import { describe, expect, it } from 'vitest';
import { Deal, LongDescription, ShortDescription, Tag } from './deal';

/**
 * `created_at` is not part of a `Deal`; it is here to show that an extra key does no harm.
 */
const doc = {
  title: 'Aerolune',
  logo_url: 'https://cdn/logo.png',
  picture_url: 'https://cdn/picture.jpg',
  redirection_url: 'https://partner/offer',
  short_description: { en: '15% off', fr: '15 % de remise' },
  long_description: { en: 'Return flights', fr: 'Vols aller-retour' },
  tag: { en: 'Flights', fr: 'Vols' },
  created_at: 'ignored',
};

describe('Deal.fromJson', () => {
  it('reads every field of a deal document', () => {
    // The constructor takes its arguments by position, with the logo before the title and the long
    // description before the short one, so a swap of two texts would show here.
    expect(Deal.fromJson(doc)).toEqual(
      new Deal(
        'https://cdn/logo.png',
        'Aerolune',
        new LongDescription('Return flights', 'Vols aller-retour'),
        new ShortDescription('15% off', '15 % de remise'),
        'https://cdn/picture.jpg',
        'https://partner/offer',
        new Tag('Flights', 'Vols'),
      ),
    );
  });

  it('reads absent addresses and title as empty texts', () => {
    // Drops the four keys from the copy; `redirection_url` is then put back as null, so both an
    // absent key and a null are covered.
    const { title, logo_url, picture_url, redirection_url, ...maps } = doc;
    const deal = Deal.fromJson({ ...maps, redirection_url: null });
    expect([deal.title, deal.logoUrl, deal.pictureUrl, deal.redirectionUrl]).toEqual(['', '', '', '']);
  });

  // An array is an object in JavaScript, so the first row needs the reader's explicit array check.
  // In the second row the `tag` key exists but holds undefined, which is refused as not being a
  // map.
  it.each([
    ['a document that is not a map', []],
    ['a deal without its tag', { ...doc, tag: undefined }],
    ['a short description that is a text', { ...doc, short_description: '15% off' }],
    ['a long description without its French text', { ...doc, long_description: { en: 'Return flights' } }],
    ['a tag holding a number', { ...doc, tag: { en: 'Flights', fr: 7 } }],
    ['a title that is not a text', { ...doc, title: { en: 'Aerolune' } }],
    ['an address that is not a text', { ...doc, redirection_url: 42 }],
  ])('refuses %s', (_case, json) => {
    expect(() => Deal.fromJson(json)).toThrow(TypeError);
  });

  // "de" has no text of its own and falls back to English.
  it.each([
    ['fr', 'Vols', '15 % de remise'],
    ['en', 'Flights', '15% off'],
    ['de', 'Flights', '15% off'],
  ])('in %s picks the texts of its language', (language, tag, short) => {
    const deal = Deal.fromJson(doc);
    expect([deal.tag.textIn(language), deal.shortDescription.textIn(language)]).toEqual([tag, short]);
  });
});
