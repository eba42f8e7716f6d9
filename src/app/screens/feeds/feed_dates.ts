import type { DisplayLanguage } from '../../../core/i18n/translations';

const longDate: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
const localeTime: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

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
