/*
 * Checks that figures derived from cards and answers agree with a plain count of the store. One
 * group stores a single card and reads the 14-day forecast; the next carries a snapshot through
 * answers and undos with applyCardChange and compares it with computeStats; the last runs random
 * steps and compares the days table with the learner's log. Tests start on a fresh store and set
 * the clock first, because the expected values depend on the local day.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from './clock';
import { todayKey } from './dates';
import { db } from './db';
import { restoreBackupJson, restoreSafetyCopy } from './backup';
import { resetProgress } from './reset';
import { answerCard, undoAnswer, type RecordedAnswer } from './scheduler';
import { applyCardChange, computeStats } from './stats';
import { freshStore, liveLogRows, makeCard, setToday } from './testing';
import type { Card, ReviewLog } from './types';

const TODAY = '2026-04-10';
const letter = (n: number, over: Partial<Card> = {}) => makeCard({ id: `alpha_${n}`, itemType: 'alphabet', category: 'alphabet', ...over });

beforeEach(freshStore);
// A clock set by one test must not carry over into the next.
afterEach(() => setClock(null));

describe('the cards due on each of the next 14 days', () => {
  beforeEach(() => setToday(TODAY));

  // The last column is the index of the one day that counts the card, with today as 0. 23 April is
  // 13 days after 10 April, so it fills the last of the 14 places; 24 April would need index 14
  // and is not counted.
  it.each([
    ['box 1, not answered today: due today', letter(1, { box: 1, nextReviewDate: '2026-04-11', lastReviewedDate: '2026-04-09' }), 0],
    ['box 1, answered today: not again before tomorrow', letter(1, { box: 1, nextReviewDate: '2026-04-11', lastReviewedDate: TODAY }), 1],
    ['overdue since last week: today', letter(1, { box: 3, nextReviewDate: '2026-04-02', lastReviewedDate: '2026-03-28' }), 0],
    ['box 3, answered today, next in 5 days', letter(1, { box: 3, nextReviewDate: '2026-04-15', lastReviewedDate: TODAY }), 5],
    ['box 5, next on the 14th day from today (index 13)', letter(1, { box: 5, nextReviewDate: '2026-04-23', lastReviewedDate: '2026-04-09' }), 13],
    ['box 5, next 14 days away: past the chart', letter(1, { box: 5, nextReviewDate: '2026-04-24', lastReviewedDate: TODAY }), null],
    ['a word while letters are the active phase', makeCard({ id: 'word_1', box: 1 }), null],
    ['a letter the course does not have', letter(999, { box: 1 }), null],
  ])('%s', async (_case, card, day) => {
    await db.cards.add(card);
    // With null no index matches, so the expected forecast is fourteen zeros.
    const expected = Array.from({ length: 14 }, (_, i) => (i === day ? 1 : 0));
    const stats = await computeStats();
    expect(stats.dueAhead).toEqual(expected);
    expect(stats.dueTodayCount).toBe(expected[0]);
  });
});

describe('the figures after one answer or undo, from the answer alone', () => {
  it('match a recount of the store: the days, the cards due ahead and the goal', async () => {
    setToday(TODAY, 9);
    // alpha_2 is not due before 12 April, so the answers below also reach a card that today's
    // review would not offer.
    await db.cards.bulkAdd([
      letter(1),
      letter(2, { box: 3, nextReviewDate: '2026-04-12', lastReviewedDate: '2026-04-07' }),
      letter(3, { box: 4, nextReviewDate: TODAY, lastReviewedDate: '2026-04-01' }),
      letter(4, { box: 2, nextReviewDate: '2026-04-13', lastReviewedDate: '2026-04-10' }),
    ]);
    // A goal of 10 differs from the default of 20, so the last check can tell the stored goal from
    // a fallback.
    await db.settings.put({ id: 'global', cardDirection: 'es-to-fa', dailyGoal: 10, autoPlayAudio: true, showPhonetics: true, unlockAllPhases: false });
    let shown = await computeStats();
    const answers: RecordedAnswer[] = [];
    // alpha_1 comes twice: its second answer starts from a card already answered today.
    for (const [id, right] of [['alpha_1', true], ['alpha_2', false], ['alpha_3', true], ['alpha_1', false]] as const) {
      const answer = (await answerCard(id, right))!;
      answers.push(answer);
      shown = applyCardChange(shown, answer.before, answer.after)!;
      expect(shown).toEqual(await computeStats());
    }
    // Newest first: alpha_1's wrong answer is taken back, then alpha_3's right one.
    for (const answer of answers.reverse().slice(0, 2)) {
      expect(await undoAnswer(answer)).toBe(true);
      // Swapping before and after turns the same change round, so the figures step back by one
      // answer.
      shown = applyCardChange(shown, answer.after, answer.before)!;
      expect(shown).toEqual(await computeStats());
    }
    // Two of the four answers remain, alpha_1 right and alpha_2 wrong: 2 answers, 1 correct.
    expect(shown.days).toEqual([{ day: TODAY, answers: 2, correct: 1 }]);
    expect(shown.dailyGoal).toBe(10);
  });

  // The snapshot belongs to 10 April and the answer, two minutes later, to 11 April. The
  // forecast's places have all moved by a day, so one card's change cannot correct it; null tells
  // the caller to run computeStats again.
  it('gives way to a recount once the day has changed', async () => {
    setToday(TODAY, 23, 59);
    await db.cards.add(letter(1));
    const shown = await computeStats();
    setToday('2026-04-11', 0, 1);
    const answer = (await answerCard('alpha_1', true))!;
    expect(applyCardChange(shown, answer.before, answer.after)).toBeNull();
  });
});

/** The learner's log counted by local day the plain way, for a check of the kept counts. */
function recount(logs: readonly ReviewLog[]) {
  const days = new Map<string, { day: string; answers: number; correct: number }>();
  for (const log of logs) {
    const day = todayKey(new Date(log.timestamp));
    const found = days.get(day) ?? { day, answers: 0, correct: 0 };
    found.answers += 1;
    found.correct += log.isCorrect ? 1 : 0;
    days.set(day, found);
  }
  // Day keys are zero-padded with the year first, so text order is calendar order, the order in
  // which the days table returns its rows. A restored log may hold its times in any order, so the
  // map's insertion order would not do.
  return [...days.values()].sort((a, b) => a.day.localeCompare(b.day));
}

type Step =
  | { kind: 'answer'; card: number; right: boolean }
  | { kind: 'undo' }
  | { kind: 'wait'; minutes: number }
  | { kind: 'reset' }
  | { kind: 'restore'; logs: { minutes: number; right: boolean }[] | null }
  | { kind: 'bringBack' };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('answer' as const), card: fc.integer({ min: 1, max: 3 }), right: fc.boolean() }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'undo' as const }) },
  // Up to two days at a time, so that answers fall on both sides of midnights.
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('wait' as const), minutes: fc.integer({ min: 1, max: 2 * 24 * 60 }) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'reset' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('restore' as const),
      logs: fc.option(fc.array(fc.record({ minutes: fc.integer({ min: -60 * 24 * 40, max: 0 }), right: fc.boolean() }), { maxLength: 6 })),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'bringBack' as const }) },
);

describe('the kept day counts', () => {
  it('equal a recount of the learner\'s log after any run of answers, undos, resets, restores and bring-backs', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 14 }), async (steps) => {
        // beforeEach runs once for the whole property, so each generated run has to start from a
        // fresh store itself.
        await freshStore();
        // Month 2 is March: the run starts at 22:30 local time, so a wait of 90 minutes already
        // reaches midnight. The clock reads this variable at each call, so a wait step only adds
        // to it.
        let moment = new Date(2026, 2, 28, 22, 30).getTime();
        setClock(() => new Date(moment));
        await db.cards.bulkAdd([letter(1), letter(2), letter(3)]);
        // A stack, so an undo takes the newest answer. A reset or restore does not empty it, so an
        // undo may concern an answer given before the log was switched; the counts must match then
        // too.
        const given: RecordedAnswer[] = [];
        for (const s of steps) {
          if (s.kind === 'answer') {
            const answer = await answerCard(`alpha_${s.card}`, s.right);
            if (answer) given.push(answer);
          } else if (s.kind === 'undo') {
            const last = given.pop();
            if (last) await undoAnswer(last);
          } else if (s.kind === 'wait') {
            moment += s.minutes * 60_000;
          } else if (s.kind === 'reset') {
            await resetProgress();
          } else if (s.kind === 'restore') {
            // Minutes are zero or negative, so restored answers lie up to 40 days before the
            // current moment. Null logs become undefined here, and the file is then built without
            // a logs field.
            const logs = s.logs?.map((l, i) => ({ id: i + 1, cardId: 'alpha_1', itemType: 'alphabet', isCorrect: l.right, boxBefore: 1, boxAfter: 1, timestamp: new Date(moment + l.minutes * 60_000).toISOString() }));
            await restoreBackupJson(JSON.stringify({ version: 2, app: 'Tavrin', exportDate: new Date(moment).toISOString(), cards: [letter(1), letter(2), letter(3)], ...(logs ? { logs } : {}) }));
          } else {
            await restoreSafetyCopy();
          }
          // recount has no entry for a day without answers, so a row left at zero after an undo
          // would fail here as well.
          expect(await db.days.toArray()).toEqual(recount(await liveLogRows()));
        }
      }),
      { numRuns: 40 },
    );
  });
});
