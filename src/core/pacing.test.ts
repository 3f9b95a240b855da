/*
 * Checks how the daily allowance of new cards shapes the due review. The first tables call
 * dueCardsOf and newCardsPerDayOf directly with hand-made values. The later tests fill the store
 * with a finished alphabet and a full set of words, then compare the queue, the count for today
 * and the forecast as cards are answered and midnight passes. They run once in each of two time
 * zones, since a day here is a local day.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WORDS } from '../content/catalogueIndex';
import { db } from './db';
import { dueCardsOf, newCardsPerDayOf, type NewCardsPerDay } from './pacing';
import { answerCard } from './scheduler';
import { applyCardChange, computeStats, readPhaseLoad } from './stats';
import { freshStore, makeCard, setToday } from './testing';
import type { Card } from './types';

const word = (n: number, over: Partial<Card> = {}) => makeCard({ id: `word_${n}`, nextReviewDate: '2026-03-28', ...over });
const ids = (cards: readonly Card[]) => cards.map((c) => c.id);

describe('which new cards a day brings', () => {
  const DAY = '2026-03-28';
  // Stored by id, so word_10 comes before word_2: the course's order is not the store's.
  const fresh = [10, 2, 1, 3].map((n) => word(n));
  const review = word(50, { box: 3, reviewCount: 4, nextReviewDate: DAY });
  const notDue = word(51, { box: 3, reviewCount: 4, nextReviewDate: '2026-04-02' });
  // Not due again before 31 March, so it never appears in the result; it matters only because its
  // first answer today takes one place of the allowance.
  const introducedToday = word(60, { box: 2, reviewCount: 1, lastReviewedDate: DAY, firstReviewedDate: DAY, nextReviewDate: '2026-03-31' });
  // Answered today, so it is not offered again, but its first answer came on 27 March and takes no
  // place.
  const introducedBefore = word(61, { box: 2, reviewCount: 1, lastReviewedDate: DAY, firstReviewedDate: '2026-03-27' });

  // Reviews come first and do not count against the limit. New cards are sorted into course order
  // only when they have to be cut; if all fit, they keep the order given, hence 10, 2, 1, 3. With
  // two a day and one introduced today, the room is 2 - 1 = 1, which leaves word_1.
  it.each([
    ['two a day, in the course order', 2, [review, notDue, ...fresh], ['word_50', 'word_1', 'word_2']],
    ['every new card', 'all', [review, ...fresh], ['word_50', 'word_10', 'word_2', 'word_1', 'word_3']],
    ['more room than cards', 50, fresh, ['word_10', 'word_2', 'word_1', 'word_3']],
    ['a card first answered today uses a place', 2, [introducedToday, ...fresh], ['word_1']],
    ['one first answered on an earlier day does not', 2, [introducedBefore, ...fresh], ['word_1', 'word_2']],
    ['the room used up leaves the reviews', 1, [review, introducedToday, ...fresh], ['word_50']],
    // A card out of box 1 has been answered, whatever its count says (a file from an older version).
    ['a due card in a higher box is a review', 1, [word(70, { box: 2, nextReviewDate: DAY }), ...fresh], ['word_70', 'word_1']],
  ] as const)('%s', (_name, perDay: NewCardsPerDay, cards, expected) => {
    expect(ids(dueCardsOf(cards, DAY, perDay))).toEqual(expected);
  });

  // Only a positive whole number or 'all' is accepted, so 0 and 2.5 fall back to 20.
  it.each([
    [undefined, 20],
    [{}, 20],
    [{ newCardsPerDay: 30 }, 30],
    [{ newCardsPerDay: 'all' as const }, 'all'],
    [{ newCardsPerDay: 0 }, 20],
    [{ newCardsPerDay: 2.5 }, 20],
  ])('a settings row %j reads as %s a day', (row, expected) => {
    expect(newCardsPerDayOf(row)).toBe(expected);
  });
});

// Madrid moves its clocks on 29 March 2026; Tehran has no change of clocks.
describe.each(['Asia/Tehran', 'Europe/Madrid'])('phase 2 opened with 20 new cards a day, in %s', (zone) => {
  // The zone has to be in force before beforeEach sets a local time.
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  const REVIEWS = 5;
  beforeEach(async () => {
    await freshStore();
    setToday('2026-03-28', 23, 30);
    // The letters are all in box 5 and not due before 20 April, so the counts below come from the
    // words alone.
    const letters = Array.from({ length: 27 }, (_, i) =>
      makeCard({ id: `alpha_${i + 1}`, itemType: 'alphabet', category: 'alphabet', box: 5, reviewCount: 5, nextReviewDate: '2026-04-20' }),
    );
    // The first five places become reviews, word_1000 down to word_996; the sixth (i = 5) gives 5
    // - 5 + 1 = 1, so the new cards are numbered from word_1.
    const words = WORDS.map((_, i) =>
      i < REVIEWS ? word(1000 - i, { box: 2, reviewCount: 1, successCount: 1, nextReviewDate: '2026-03-28' }) : word(i - REVIEWS + 1),
    );
    await db.cards.bulkPut([...letters, ...words]);
    await db.settings.put({ id: 'global', cardDirection: 'es-to-fa', dailyGoal: 20, autoPlayAudio: true, showPhonetics: true, unlockAllPhases: false, newCardsPerDay: 20 });
  });

  // Builds the phase 2 queue from the store with the stored allowance, so the tests can name the
  // cards behind the count.
  async function dueQueue() {
    const load = await readPhaseLoad(() => 2);
    return dueCardsOf(load.cards, (await import('./dates')).todayKey(), load.newCardsPerDay);
  }

  it('counts 20 plus the due reviews, and the next day brings the next 20', async () => {
    const stats = await computeStats();
    expect(stats.dueTodayCount).toBe(20 + REVIEWS);
    // The forecast brings the next new cards at the same pace.
    expect(stats.dueAhead!.slice(0, 3)).toEqual([20 + REVIEWS, 20, 20]);
    const firstDay = await dueQueue();
    const newOnes = firstDay.filter((c) => c.reviewCount === 0);
    // The store's id order would put word_10 before word_2; the numbers 1 to 20 show that the
    // course order decided the cut.
    expect(ids(newOnes)).toEqual(Array.from({ length: 20 }, (_, i) => `word_${i + 1}`));

    for (const card of newOnes) await answerCard(card.id, true);
    // The day's new cards are done; the reviews still wait.
    expect((await computeStats()).dueTodayCount).toBe(REVIEWS);

    // Half past midnight, on the night the clocks move.
    setToday('2026-03-29', 0, 30);
    // The five reviews are still unanswered and 29 March has its own allowance: 5 + 20 = 25. At
    // 00:30 the UTC date is still 28 March in both zones, so this needs the local day.
    expect((await computeStats()).dueTodayCount).toBe(20 + REVIEWS);
    expect(ids((await dueQueue()).filter((c) => c.reviewCount === 0))).toEqual(Array.from({ length: 20 }, (_, i) => `word_${i + 21}`));
  });

  it('the header count follows each first answer without a recount, as a recount gives it', async () => {
    let snapshot = await computeStats();
    const [first] = await dueQueue();
    // Both cards are picked before any answer is given: the queue's first, which is a review, and
    // its first new card.
    for (const card of [first!, (await dueQueue()).find((c) => c.reviewCount === 0)!]) {
      const recorded = (await answerCard(card.id, false))!;
      snapshot = applyCardChange(snapshot, recorded.before, recorded.after)!;
      const recount = await computeStats();
      expect([snapshot.dueTodayCount, snapshot.dueAhead]).toEqual([recount.dueTodayCount, recount.dueAhead]);
    }
    // Wrong answers also take both cards out of today's count: 25 - 2 = 23. The new card's place
    // is used up, so no other moves in.
    expect(snapshot.dueTodayCount).toBe(20 + REVIEWS - 2);
  });
});
