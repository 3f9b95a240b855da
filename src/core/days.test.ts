/*
 * Checks the per-day answer counts and the streaks drawn from them. Rows are counted directly at
 * the edges of local days in several time zones, then through the store as answers are given and
 * undone. Later blocks follow the stored counts through a schema upgrade, a reset, a restore and a
 * bring-back of the safety copy. The time zone and the app's clock are shared by the whole
 * process, so blocks that change them must put them back.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from './clock';
import { summarizeLogs, type DaySummary } from './daySummary';
import { db } from './db';
import { answerCard, undoAnswer } from './scheduler';
import { computeStats } from './stats';
import { shiftDay, streaksOf } from './habit';
import { resetProgress } from './reset';
import { restoreBackupJson, restoreSafetyCopy } from './backup';
import { freshStore, makeCard } from './testing';

// The suite runs in Node, which takes a new TZ at once; the app's own types know no `process`.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const DEFAULT_ZONE = env.TZ;

/** Runs the block's tests with the device's clock in `zone`. */
function inZone(zone: string) {
  // The hooks belong to the describe block whose body calls this. Call it ahead of that block's
  // own setup, so that the zone is in place before any date is worked out.
  beforeEach(() => {
    env.TZ = zone;
  });
  afterEach(() => {
    env.TZ = DEFAULT_ZONE;
  });
}

const row = (timestamp: string, isCorrect = true) => ({ timestamp, isCorrect });
/**
 * A Map keeps insertion order, so the days come out in the order their first rows were given, not
 * sorted by date.
 */
const counted = (rows: ReturnType<typeof row>[]) => [...summarizeLogs(rows).values()];
/**
 * The table is keyed by day, so the rows come back in date order however they were written.
 */
const storedDays = () => db.days.toArray();
/**
 * The clock stays at this moment after the call, so a later undo runs at the time of the latest
 * answer. Whoever uses this has to reset the clock afterwards.
 */
const answerAt = (cardId: string, isCorrect: boolean, iso: string) => {
  setClock(() => new Date(iso));
  return answerCard(cardId, isCorrect, new Date(iso));
};

// Each pair of moments is one millisecond apart across local midnight. Tehran is three and a half
// hours ahead of UTC, so 20:29:59.999Z is 23:59:59.999 there and 20:30:00.000Z is already 00:00 on
// the 21st.
describe.each([
  // zone, the last moment of a day and the first of the next (UTC), the two local days
  ['Asia/Tehran', 'midnight', '2026-03-20T20:29:59.999Z', '2026-03-20T20:30:00.000Z', '2026-03-20', '2026-03-21'],
  ['Europe/Madrid', 'midnight in winter', '2026-01-14T22:59:59.999Z', '2026-01-14T23:00:00.000Z', '2026-01-14', '2026-01-15'],
  // The clocks go forward at 02:00 on 29 March: that day has 23 hours, and its midnight is still at 23:00 UTC before it.
  ['Europe/Madrid', 'the spring change of clocks', '2026-03-29T21:59:59.999Z', '2026-03-29T22:00:00.000Z', '2026-03-29', '2026-03-30'],
  // They go back at 03:00 on 25 October: a day of 25 hours, ending at 23:00 UTC.
  ['Europe/Madrid', 'the autumn change of clocks', '2026-10-25T22:59:59.999Z', '2026-10-25T23:00:00.000Z', '2026-10-25', '2026-10-26'],
])('in %s, around %s', (zone, _around, lastMoment, firstMoment, day, nextDay) => {
  inZone(zone);

  it('counts each answer on its local day, however far the UTC date lags', () => {
    // Both moments carry the same UTC date, so a count by that date would give one day with three
    // answers. They also fall in different UTC minutes, so the summary's look-up by minute keeps
    // them apart.
    expect(counted([row(lastMoment), row(lastMoment, false), row(firstMoment)])).toEqual([
      { day, answers: 2, correct: 1 },
      { day: nextDay, answers: 1, correct: 1 },
    ]);
  });

  it('takes the two days for days in a row', () => {
    expect(streaksOf(counted([row(lastMoment), row(firstMoment)]), nextDay)).toEqual({ current: 2, best: 2 });
  });

  describe('in the store', () => {
    beforeEach(async () => {
      await freshStore();
      await db.cards.bulkAdd([makeCard({ id: 'alpha_1', itemType: 'alphabet' }), makeCard({ id: 'alpha_2', itemType: 'alphabet' })]);
    });
    afterEach(() => setClock(null));

    it('writes each answer into its day in the answer\'s transaction, and an undo after midnight takes it from its own day', async () => {
      await answerAt('alpha_1', true, lastMoment);
      const before = await answerAt('alpha_2', false, lastMoment);
      const late = await answerAt('alpha_1', false, firstMoment);
      expect(await storedDays()).toEqual([
        { day, answers: 2, correct: 1 },
        { day: nextDay, answers: 1, correct: 0 },
      ]);
      // This was the only answer of the new day. Its count falls to zero, and the day's row must
      // go rather than stay behind with zeros.
      expect(await undoAnswer(late!)).toBe(true);
      expect(await storedDays()).toEqual([{ day, answers: 2, correct: 1 }]);
      // The clock is past midnight now; the answer taken back was made before it.
      expect(await undoAnswer(before!)).toBe(true);
      // The answer taken back was a wrong one, so answers drops from 2 to 1 while correct stays at
      // 1.
      expect(await storedDays()).toEqual([{ day, answers: 1, correct: 1 }]);
      const stats = await computeStats();
      expect(stats.days).toEqual([{ day, answers: 1, correct: 1 }]);
      // Nothing is left on the new day, yet the run still stands at 1: a day without answers ends
      // it only once that day is over.
      expect(streaksOf(stats.days!, nextDay)).toEqual({ current: 1, best: 1 });
    });
  });
});

describe('days in a row', () => {
  // Three answers with two correct on each day given; the streak depends on which days are
  // present, not on how many answers they hold.
  const days = (...keys: string[]): DaySummary[] => keys.map((day) => ({ day, answers: 3, correct: 2 }));

  // The columns are the case's name, the days answered, today, the expected current run and the
  // expected best run.
  it.each([
    ['nothing answered yet', days(), '2026-05-10', 0, 0],
    ['today alone', days('2026-05-10'), '2026-05-10', 1, 1],
    ['up to yesterday, today not over yet', days('2026-05-08', '2026-05-09'), '2026-05-10', 2, 2],
    ['the day before yesterday was the last: the run is over', days('2026-05-07', '2026-05-08'), '2026-05-10', 0, 2],
    ['a gap breaks the run; the best stays', days('2026-05-01', '2026-05-02', '2026-05-03', '2026-05-05', '2026-05-06'), '2026-05-06', 2, 3],
    ['across the end of a month and a year', days('2026-12-30', '2026-12-31', '2027-01-01'), '2027-01-01', 3, 3],
    ['across 28 February into March', days('2027-02-27', '2027-02-28', '2027-03-01'), '2027-03-01', 3, 3],
    ['a day from a clock set ahead does not count for today', days('2026-05-09', '2026-05-12'), '2026-05-10', 1, 1],
  ])('%s', (_case, list, today, current, best) => {
    expect(streaksOf(list, today)).toEqual({ current, best });
  });

  it('does not count a day whose answers were all taken back', () => {
    // If the zero row counted, the 9th and 10th would make a run of 2.
    expect(streaksOf([{ day: '2026-05-09', answers: 0, correct: 0 }, ...days('2026-05-10')], '2026-05-10')).toEqual({ current: 1, best: 1 });
  });

  describe('in Europe/Madrid', () => {
    inZone('Europe/Madrid');
    // A shift by 24 hours would fail here: 25 October has 25 hours, so midnight plus 24 hours is
    // still 23:00 on the 25th.
    it.each([
      ['2026-03-28', 1, '2026-03-29'],
      ['2026-03-29', 1, '2026-03-30'],
      ['2026-10-25', 1, '2026-10-26'],
      ['2026-10-26', -1, '2026-10-25'],
    ])('the day after the change of clocks: %s %i is %s', (from, n, to) => {
      expect(shiftDay(from, n)).toBe(to);
    });
  });
});

describe('the day counts after a store upgrade', () => {
  beforeEach(freshStore);

  it('are counted from the learner\'s log when the store comes from the third schema, and an answer adds to them', async () => {
    // The fresh store already has the current schema. It must be closed and deleted before an
    // older one can be built under the same name.
    db.close();
    await Dexie.delete('TavrinDB');
    const v3 = new Dexie('TavrinDB');
    v3.version(2).stores({ cards: 'id, itemType', reviewLogs: '++id', settings: 'id', safetyCopies: 'id', meta: 'key' });
    // Dexie carries over the tables of version 2, so only the added ones are listed. Neither
    // version has a table for day counts.
    v3.version(3).stores({ reviewLogs2: '++id', reviewLogs3: '++id' });
    await v3.open();
    await v3.table('cards').bulkAdd([makeCard({ id: 'alpha_1', itemType: 'alphabet' })]);
    const log = (id: number, timestamp: string, isCorrect: boolean) => ({ id, cardId: 'alpha_1', itemType: 'alphabet', isCorrect, boxBefore: 1, boxAfter: 1, timestamp });
    // The learner's log is the second table; the first holds a safety copy's log, which is not the learner's.
    await v3.table('meta').put({ key: 'liveLog', value: 'reviewLogs2' });
    await v3.table('reviewLogs').bulkAdd([log(1, '2026-02-01T08:00:00.000Z', true)]);
    // A minute either side of local midnight, in whichever zone the suite runs.
    await v3.table('reviewLogs2').bulkAdd([
      log(1, new Date(2026, 1, 3, 23, 59).toISOString(), true),
      log(2, new Date(2026, 1, 4, 0, 1).toISOString(), false),
      ...Array.from({ length: 2500 }, (_, i) => log(3 + i, '2026-02-05T06:00:00.000Z', i % 2 === 0)),
    ]);
    await v3.table('settings').put({ id: 'global', unlockAllPhases: false, dailyGoal: 30 });
    v3.close();

    // Opening the app's own database over the old one is what runs the upgrade.
    await db.open();
    expect(db.verno).toBe(4);
    // The answer of 1 February is missing because it sits in the safety copy's table. Of the 2500
    // rows on the 5th, those with an even index are correct, which makes 1250.
    expect(await storedDays()).toEqual([
      { day: '2026-02-03', answers: 1, correct: 1 },
      { day: '2026-02-04', answers: 1, correct: 0 },
      { day: '2026-02-05', answers: 2500, correct: 1250 },
    ]);
    await answerAt('alpha_1', true, '2026-02-05T10:00:00.000Z');
    // The new answer is added to the row counted by the upgrade, 2500 to 2501 and 1250 to 1251,
    // instead of starting the day again at 1.
    expect(await db.days.get('2026-02-05')).toEqual({ day: '2026-02-05', answers: 2501, correct: 1251 });
    const stats = await computeStats();
    expect(stats.dailyGoal).toBe(30);
    setClock(null);
  });
});

describe('the day counts after a reset, a restore and a bring-back', () => {
  beforeEach(async () => {
    await freshStore();
    await db.cards.bulkAdd([makeCard({ id: 'alpha_1', itemType: 'alphabet' })]);
    await answerAt('alpha_1', true, '2026-06-01T08:00:00.000Z');
    await answerAt('alpha_1', false, '2026-06-02T08:00:00.000Z');
  });
  afterEach(() => setClock(null));
  const before = [
    { day: '2026-06-01', answers: 1, correct: 1 },
    { day: '2026-06-02', answers: 1, correct: 0 },
  ];

  it('a reset empties them and bringing its copy back gives them back', async () => {
    // The safety copy takes the day counts along with the cards, so bringing it back can write
    // them without reading the log.
    await resetProgress();
    expect(await storedDays()).toEqual([]);
    expect(await restoreSafetyCopy()).toMatchObject({ kind: 'restored' });
    expect(await storedDays()).toEqual(before);
  });

  it('a copy made before the counts existed is counted from its log when it comes back', async () => {
    await resetProgress();
    // Dexie removes a property that is updated to undefined. The bring-back then finds no counts
    // in the copy and has to work them out from the log.
    await db.safetyCopies.update('last', { days: undefined });
    expect(await restoreSafetyCopy()).toMatchObject({ kind: 'restored' });
    expect(await storedDays()).toEqual(before);
  });

  it('a restore counts the file\'s log; a file without a log keeps the log and its counts', async () => {
    // Without an argument the file has no logs field at all, which the parser reports as null.
    // That differs from an empty list, which is a log with no rows.
    const file = (logs?: unknown[]) => JSON.stringify({ version: 2, app: 'Tavrin', exportDate: '2026-06-03T08:00:00.000Z', cards: [makeCard({ id: 'alpha_1', itemType: 'alphabet' })], ...(logs ? { logs } : {}) });
    const log = (id: number, timestamp: string) => ({ id, cardId: 'alpha_1', itemType: 'alphabet', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp });
    expect(await restoreBackupJson(file())).toMatchObject({ kind: 'restored' });
    // With logs null, the restore replaces the cards but touches neither the log nor the day
    // table.
    expect(await storedDays()).toEqual(before);
    expect(await restoreBackupJson(file([log(4, '2026-05-01T08:00:00.000Z'), log(9, '2026-05-01T09:00:00.000Z')]))).toMatchObject({ kind: 'restored' });
    expect(await storedDays()).toEqual([{ day: '2026-05-01', answers: 2, correct: 2 }]);
    // An empty list does replace the log. Its summary is an empty list of days, so the day table
    // is cleared and nothing is added.
    expect(await restoreBackupJson(file([]))).toMatchObject({ kind: 'restored' });
    expect(await storedDays()).toEqual([]);
  });
});
