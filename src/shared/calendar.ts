// Calendar days of the configured zone, shared by the page's charts and the
// local server's counters so both key a day the same way.
import { dayIn } from "./figures.ts";

const DAY_MS = 86_400_000;

/**
 * The `count` consecutive days that end with today in the zone, oldest first.
 * Stepped back from noon UTC of today's date, so a clock change never drops
 * or doubles a day.
 */
export function dayList(timeZone: string, now: Date, count: number): string[] {
  const noon = Date.parse(`${dayIn(timeZone, now)}T12:00:00Z`);
  return Array.from({ length: count }, (_, index) => new Date(noon - (count - 1 - index) * DAY_MS).toISOString().slice(0, 10));
}
