import type { Collection, Table } from 'dexie';
import { todayKey } from './dates';
import type { DateKey, ReviewLog } from './types';

/** One local day of the learner's log, counted: the figures read this instead of the whole log. */
export interface DaySummary {
  day: DateKey;
  answers: number;
  correct: number;
}

export type DayTable = Table<DaySummary, DateKey>;

// Every zone offset is a whole number of minutes, so all moments of one UTC minute share their local day; a log
// holds many answers a minute, and a parse of the moment costs more than this look-up.
const MINUTE = 16;

/** Counts log rows into `into` by the local day of their moment; a moment that does not parse counts nowhere. */
export function summarizeLogs(rows: Iterable<Pick<ReviewLog, 'timestamp' | 'isCorrect'>>, into = new Map<DateKey, DaySummary>()): Map<DateKey, DaySummary> {
  const dayOfMinute = new Map<string, DateKey | null>();
  for (const row of rows) {
    const minute = typeof row.timestamp === 'string' ? row.timestamp.slice(0, MINUTE) : '';
    let day = dayOfMinute.get(minute);
    if (day === undefined) {
      const moment = new Date(row.timestamp);
      day = Number.isNaN(moment.getTime()) ? null : todayKey(moment);
      dayOfMinute.set(minute, day);
    }
    if (day === null) continue;
    const found = into.get(day);
    if (found) {
      found.answers += 1;
      if (row.isCorrect === true) found.correct += 1;
    } else {
      into.set(day, { day, answers: 1, correct: row.isCorrect === true ? 1 : 0 });
    }
  }
  return into;
}

/** Inside the caller's transaction: the summary becomes exactly `days`. */
export async function replaceDays(table: DayTable, days: Iterable<DaySummary>): Promise<void> {
  await table.clear();
  await table.bulkAdd([...days]);
}

// Rows per read: each slice is a short task, so a long log never holds the page still.
const SLICE = 1000;

/** Inside the caller's transaction: counts the whole log in `logs` afresh, a slice per read. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the log tables differ only in how their key is typed
export async function rebuildDays(logs: Table<ReviewLog, any, any>, table: DayTable): Promise<void> {
  const days = new Map<DateKey, DaySummary>();
  let last: number | null = null;
  for (;;) {
    const range: Collection<ReviewLog> = last === null ? logs.toCollection() : logs.where(':id').above(last);
    const slice: ReviewLog[] = await range.limit(SLICE).toArray();
    summarizeLogs(slice, days);
    if (slice.length < SLICE) break;
    last = slice[slice.length - 1]!.id!;
  }
  await replaceDays(table, days.values());
}

/** Inside the caller's transaction: one answer on `day` counted (`delta` 1) or taken back (−1). */
export async function countAnswer(table: DayTable, day: DateKey, isCorrect: boolean, delta: 1 | -1): Promise<void> {
  const row = await table.get(day);
  const answers = Math.max(0, (row?.answers ?? 0) + delta);
  const correct = Math.min(answers, Math.max(0, (row?.correct ?? 0) + (isCorrect ? delta : 0)));
  if (answers === 0) await table.delete(day);
  else await table.put({ day, answers, correct });
}
