import { now } from './clock';
import type { DateKey } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

export function todayKey(moment: Date = now()): DateKey {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The local day `days` after the day of `moment`; whole calendar days, whatever the clock time or DST. */
export function addDays(moment: Date, days: number): DateKey {
  // Noon keeps a DST jump at midnight from moving the date.
  return todayKey(new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + days, 12));
}

/** ISO-8601 in UTC with milliseconds and Z, e.g. 2026-12-23T06:01:20.123Z. */
export function isoMoment(moment: Date = now()): string {
  return moment.toISOString();
}
