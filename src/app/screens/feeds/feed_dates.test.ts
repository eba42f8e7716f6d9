/*
 * Checks the line in both languages, for an afternoon and an early-morning time.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from './feed_dates';

// Months count from 0, so 4 is May; local date parts make the result independent of the time zone.
describe('the date line of an activity item', () => {
  it.each([
    ['en', 'May 1, 2024 2:09 PM', new Date(2024, 4, 1, 14, 9)],
    ['en', 'May 1, 2024 1:02 AM', new Date(2024, 4, 1, 1, 2)],
    ['fr', '1 mai 2024 14:09', new Date(2024, 4, 1, 14, 9)],
    ['fr', '1 mai 2024 01:02', new Date(2024, 4, 1, 1, 2)],
  ] as const)('in %s reads "%s"', (language, line, date) => {
    expect(formatDateTime(date, language)).toBe(line);
  });
});
