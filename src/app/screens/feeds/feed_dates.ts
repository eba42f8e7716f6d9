import type { DisplayLanguage } from '../../../core/i18n/translations';

const longDate: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
// The language's own short time: 14:09 and 01:02 in French, 2:09 PM and 1:02 AM in English.
const localeTime: Intl.DateTimeFormatOptions = { timeStyle: 'short' };

/** The date line of an activity item: the long date, then the time as the language writes it. */
export function formatDateTime(date: Date, language: DisplayLanguage): string {
  const day = new Intl.DateTimeFormat(language, longDate).format(date);
  const time = new Intl.DateTimeFormat(language, localeTime).format(date);
  return `${day} ${time}`;
}

/** Whether both fall in the same minute of local time. */
export function isSameMinute(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate() &&
    a.getHours() === b.getHours() &&
    a.getMinutes() === b.getMinutes()
  );
}
