import { addDays } from './dates';
import type { DaySummary } from './daySummary';
import { isCardDue } from './scheduler';
import type { Card, DateKey } from './types';

/** The goals the learner may choose, in answers a day; the settings row's default is 20. */
export const DAILY_GOAL_CHOICES = [10, 20, 30, 50] as const;
export const DEFAULT_DAILY_GOAL = 20;

/** The stored goal, or the default where the row holds none a learner could have chosen. */
export function dailyGoalOf(stored: unknown): number {
  return typeof stored === 'number' && Number.isInteger(stored) && stored > 0 ? stored : DEFAULT_DAILY_GOAL;
}

/** The day `n` calendar days after `day` (before it for a negative `n`). */
export function shiftDay(day: DateKey, n: number): DateKey {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return addDays(new Date(y, m - 1, d, 12), n);
}

export interface Streaks {
  /** Days in a row with an answer, up to today; today without one yet does not end it. */
  current: number;
  best: number;
}

/** `days` in calendar order, as the store gives them. */
export function streaksOf(days: readonly DaySummary[], today: DateKey): Streaks {
  let best = 0;
  let run = 0;
  let previous: DateKey | null = null;
  for (const { day, answers } of days) {
    if (answers <= 0 || day > today) continue;
    run = previous !== null && shiftDay(previous, 1) === day ? run + 1 : 1;
    best = Math.max(best, run);
    previous = day;
  }
  const reachesNow = previous === today || (previous !== null && shiftDay(previous, 1) === today);
  return { current: reachesNow ? run : 0, best };
}

/** The `count` days up to today, oldest first, a day without answers as zeros. */
export function lastDays(days: readonly DaySummary[], today: DateKey, count: number): DaySummary[] {
  const byDay = new Map(days.map((d) => [d.day, d]));
  return Array.from({ length: count }, (_, i) => {
    const day = shiftDay(today, i - count + 1);
    const found = byDay.get(day);
    return { day, answers: found?.answers ?? 0, correct: found?.correct ?? 0 };
  });
}

/** The answers of `day`, zero when there were none. */
export function answersOn(days: readonly DaySummary[] | undefined, day: DateKey): number {
  return days?.find((d) => d.day === day)?.answers ?? 0;
}

/** The summary after one answer on `day` was counted (+1) or taken back (−1). */
export function withAnswer(days: readonly DaySummary[], day: DateKey, answers: number, correct: number): DaySummary[] {
  const at = days.findIndex((d) => d.day >= day);
  const found = at >= 0 && days[at]!.day === day ? days[at]! : null;
  const next = { day, answers: Math.max(0, (found?.answers ?? 0) + answers), correct: Math.max(0, (found?.correct ?? 0) + correct) };
  const kept = next.answers > 0 ? [next] : [];
  if (found) return [...days.slice(0, at), ...kept, ...days.slice(at + 1)];
  if (at < 0) return [...days, ...kept];
  return [...days.slice(0, at), ...kept, ...days.slice(at)];
}

export const DUE_AHEAD_DAYS = 14;

/** Today and the 13 days after it. */
export function daysAhead(today: DateKey): DateKey[] {
  return Array.from({ length: DUE_AHEAD_DAYS }, (_, i) => shiftDay(today, i));
}

/** Which of `ahead` is the first on which the due rule holds for the card, if nothing is answered before; or −1. */
export function firstDueIndex(card: Card, ahead: readonly DateKey[]): number {
  return ahead.findIndex((day) => isCardDue(card, day));
}
