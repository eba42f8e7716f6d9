const kDayMs = 24 * 60 * 60 * 1000;

/** The moment `days` days before `now`: seeded items are dated from the start that seeds them. */
export function daysBefore(now: number, days: number): Date {
  return new Date(now - days * kDayMs);
}
