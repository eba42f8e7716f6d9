/*
 * Checks how a trip turns into what its card shows: the numeric date in the order of the locale,
 * the three photo slots and the texts. Nothing is rendered; each case calls the function and
 * compares what it returns.
 */
import { describe, expect, it } from 'vitest';
import { Translations } from '../../../core/i18n/translations';
import { aPhoto, aTrip } from '../../../test/builders/trips';
import { formatYMd, tripToTimelineItemData } from './trip_card_data';

describe('formatYMd', () => {
  it.each([
    ['en', '4/2/2024'],
    ['fr', '02/04/2024'],
  ])('writes the numeric date of "%s" as %s', (locale, expected) => {
    // Months count from zero, so (2024, 3, 2) is 2 April; day and month differ, which makes a
    // swapped order visible.
    expect(formatYMd(new Date(2024, 3, 2), locale)).toBe(expected);
  });

  it('gives the empty text without a date', () => {
    expect(formatYMd(undefined, 'en')).toBe('');
  });
});

describe('tripToTimelineItemData', () => {
  const translations = new Translations({ languageCode: 'en', countryCode: '' });

  it.each([
    [0, [null, null, null]],
    [2, ['https://x/0.jpg', 'https://x/1.jpg', null]],
    [4, ['https://x/0.jpg', 'https://x/1.jpg', 'https://x/2.jpg']],
  ])('takes the first three of %i photos', (count, expected) => {
    const photos = Array.from({ length: count }, (_, i) =>
      aPhoto({ id: `p${i}`, url: `https://x/${i}.jpg` }),
    );
    const data = tripToTimelineItemData(aTrip({ photos }), '', translations);
    expect([data.photoUrl, data.secondPhotoUrl, data.thirdPhotoUrl]).toEqual(expected);
  });

  it('shows the given creator name, the trip name and its start date', () => {
    // The trip has a creator of its own, 'Ana', yet the card must carry the empty name passed as
    // argument.
    const trip = aTrip({ name: 'Porto', creator: 'Ana', startDate: new Date(2024, 0, 31) });
    const data = tripToTimelineItemData(trip, '', translations);
    expect(data).toMatchObject({ title: 'Porto', creatorName: '', date: '1/31/2024' });
  });
});
