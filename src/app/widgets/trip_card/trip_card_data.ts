import type { Translations } from '../../../core/i18n/translations';
import type { Trip } from '../../modules/trip/data/models/trip';
import type { TimelineItemData } from '../vemo_timeline_item/timeline_item_data';

const kNumericDate: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };

/** The numeric date of the locale ("3/15/2024", "15/03/2024"); the empty text without a date. */
export function formatYMd(date: Date | undefined, locale: string): string {
  return date ? new Intl.DateTimeFormat(locale, kNumericDate).format(date) : '';
}

/** The `url` of the trip's photo at `index`, or none when the trip has fewer photos. */
export function photoUrlAt(trip: Trip, index: number): string | null {
  return trip.photos?.[index]?.url ?? null;
}

/**
 * What a trip card shows of a trip. The lists differ only in the creator's name they show: most name the
 * trip's creator, a member's own trip list shows none.
 */
export function tripToTimelineItemData(
  trip: Trip,
  creatorName: string,
  translations: Translations,
): TimelineItemData {
  return {
    photoUrl: photoUrlAt(trip, 0),
    defaultImage: trip.defaultImage ?? null,
    secondPhotoUrl: photoUrlAt(trip, 1),
    thirdPhotoUrl: photoUrlAt(trip, 2),
    title: trip.name ?? null,
    subtitle: translations.text(`trips-countries.${trip.countryCode}`),
    creatorImageUrl: trip.creatorImage ?? null,
    creatorName,
    date: formatYMd(trip.startDate, translations.currentLanguage),
  };
}
