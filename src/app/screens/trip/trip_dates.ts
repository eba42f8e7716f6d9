import type { DisplayLanguage } from '../../../core/i18n/translations';

const numericDate: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };

/** A trip date in the numeric form of the display language ("4/12/2024", "12/04/2024"). */
export function formatTripDate(date: Date | undefined, language: DisplayLanguage): string {
  return date && !Number.isNaN(date.getTime())
    ? new Intl.DateTimeFormat(language, numericDate).format(date)
    : '';
}
