/*
 * Checks the figures derived from the cards: box counts, mastery, due cards, accuracy, and which
 * of the three phases is open and active. Cards are seeded or built in chosen boxes, then the
 * computed figures are compared with known numbers or with a full recount. The start-up reads have
 * to agree with that recount, although one of them may skip reading the whole table. Due counts
 * depend on the day, so the clock is fixed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALPHABET, SENTENCES, WORDS } from '../content';
import { db } from './db';
import { seedStoreIfEmpty } from './seed';
import { computePhaseProgress, computeStartup, computeStats, PHASE_ITEM_TYPE, readFirstLoad, roundHalfUp } from './stats';
import { recordAnswer } from './scheduler';
import { freshStore, makeCard, setToday } from './testing';
import type { Card, ItemType } from './types';

beforeEach(async () => {
  await freshStore();
  setToday('2026-02-10');
});

// Ids of the course's own items: a card the course does not have is never due.
const ID_PREFIX: Record<ItemType, string> = { alphabet: 'alpha', word: 'word', sentence: 'sent' };
/**
 * The next review date equals the day set in beforeEach, so these cards are due by date. Ids run
 * from 1, matching the course items; another prefix gives cards that count towards a phase without
 * being course items.
 */
const cardsOf = (itemType: ItemType, n: number, box: number, prefix: string = ID_PREFIX[itemType]): Card[] =>
  Array.from({ length: n }, (_, i) => makeCard({ id: `${prefix}_${i + 1}`, itemType, box, nextReviewDate: '2026-02-10' }));

async function setUnlock(value: boolean) {
  // A put writes the whole row, because these stores may have no settings row yet and an update
  // would then change nothing.
  await db.settings.put({ id: 'global', cardDirection: 'es-to-fa', dailyGoal: 20, autoPlayAudio: true, showPhonetics: true, unlockAllPhases: value });
}

describe('statistics right after seeding', () => {
  it('counts every card in box 1, the letters due, nothing mastered', async () => {
    await seedStoreIfEmpty();
    const total = ALPHABET.length + WORDS.length + SENTENCES.length;
    const stats = await computeStats();
    // With no reviews yet, accuracy has to be 0 and not the result of dividing by zero.
    expect(stats).toMatchObject({
      totalCards: total,
      boxCounts: { 1: total, 2: 0, 3: 0, 4: 0, 5: 0 },
      masteredCount: 0,
      // New cards come at the default pace of 20 a day.
      dueTodayCount: 20,
      totalReviews: 0,
      overallAccuracy: 0,
      favoriteCount: 0,
    });
    expect(stats.phaseProgress.currentActivePhase).toBe(1);
    expect(stats.phaseProgress.phase1).toEqual({ total: 27, mastered: 0, isUnlocked: true, isCompleted: false });
    expect(stats.phaseProgress.phase2).toMatchObject({ total: WORDS.length, mastered: 0, isUnlocked: false });
    expect(stats.phaseProgress.phase3).toMatchObject({ total: SENTENCES.length, mastered: 0, isUnlocked: false });
  });
});

describe('the start-up read', () => {
  it.each([1, 2, 3] as const)('gives the same figures as a recount and the cards of phase %i', async (phase) => {
    await seedStoreIfEmpty();
    // One answered word and one letter in box 5 give both reads something to count; on an
    // untouched store they could agree on zeros alone.
    await recordAnswer('word_3', true);
    await db.cards.update('alpha_2', { box: 5 });
    const { stats, firstLoad } = await computeStartup(phase);
    expect(stats).toEqual(await computeStats());
    expect(firstLoad.phase).toBe(phase);
    expect(firstLoad.progress).toEqual(stats.phaseProgress);
    expect(firstLoad.cards).toEqual(await db.cards.where('itemType').equals(PHASE_ITEM_TYPE[phase]).toArray());
  });
});

describe('the first card\'s read at start-up', () => {
  // Reading phase 1's cards is enough while a letter is still to be mastered and the switch is
  // off, as with 26 of 27. Once phase 2 is open, by mastery or by the switch, its counts are drawn
  // too, and the whole table has to be read.
  it.each([
    ['phase 1 unfinished, the switch off', 26, false, false],
    ['every letter mastered', 27, false, true],
    ['the switch on', 0, true, true],
  ] as const)('with %s gives the phase progress the first screen draws and phase 1\'s cards', async (_name, lettersMastered, unlock, readsAll) => {
    await seedStoreIfEmpty();
    await setUnlock(unlock);
    for (let n = 1; n <= lettersMastered; n += 1) await db.cards.update(`alpha_${n}`, { box: 5 });
    // A mastered word makes the phase 2 count differ from 0, so the cases that read everything
    // have to count it.
    await db.cards.update('word_4', { box: 5 });
    // The spy sits on the table's own toArray, so a query narrowed by where is not counted as a
    // whole-table read.
    const wholeTable = vi.spyOn(db.cards, 'toArray');
    const read = await readFirstLoad();
    expect(wholeTable).toHaveBeenCalledTimes(readsAll ? 1 : 0);
    // Restored before the recount, which is free to read the whole table.
    wholeTable.mockRestore();
    const progress = await computePhaseProgress();
    if (readsAll) expect(read.progress).toEqual(progress);
    // Closed phases show no counts: only what is drawn has to agree.
    else expect(read.progress).toMatchObject({ currentActivePhase: 1, phase1: progress.phase1, phase2: { isUnlocked: false }, phase3: { isUnlocked: false } });
    // The first load stays with phase 1 even when all letters are mastered and the active phase is
    // already 2.
    expect(read.phase).toBe(1);
    expect(read.cards).toEqual(await db.cards.where('itemType').equals('alphabet').toArray());
  });
});

describe('phase unlocking and the active phase', () => {
  // Word and sentence totals follow the catalogue; these fixtures build "all of a phase" from those lengths.
  it.each([
    ['nothing mastered, switch off', 0, 0, false, [false, false], 1],
    ['nothing mastered, switch on', 0, 0, true, [true, true], 1],
    ['all letters mastered', 27, 0, false, [true, false], 2],
    ['all words but not all letters', 26, WORDS.length, false, [false, false], 1],
    ['all words but not all letters, switch on', 26, WORDS.length, true, [true, true], 1],
    ['letters and words mastered', 27, WORDS.length, false, [true, true], 3],
  ] as const)('%s', async (_name, letters, words, unlock, [p2, p3], active) => {
    await setUnlock(unlock);
    // Letters that are not mastered go in box 2 under the prefix rest, so there are 27 letter
    // cards in each case and no id is used twice.
    await db.cards.bulkAdd([
      ...cardsOf('alphabet', letters, 5),
      ...cardsOf('alphabet', 27 - letters, 2, 'rest'),
      ...cardsOf('word', words, 5),
    ]);
    const progress = await computePhaseProgress();
    // Phase 3 needs the letters as well as the words: with 26 letters and all words, both later
    // phases stay closed. The switch opens them but does not move the active phase, which remains
    // 1 until the 27th letter is mastered.
    expect([progress.phase2.isUnlocked, progress.phase3.isUnlocked]).toEqual([p2, p3]);
    expect(progress.currentActivePhase).toBe(active);
  });

  // There is no phase after the third, so completing it must not push the active phase past 3.
  it('phase 3 stays the active phase when everything is mastered', async () => {
    await db.cards.bulkAdd([...cardsOf('alphabet', 27, 5), ...cardsOf('word', WORDS.length, 5), ...cardsOf('sentence', SENTENCES.length, 5)]);
    const progress = await computePhaseProgress();
    expect(progress.currentActivePhase).toBe(3);
    expect(progress.phase3.isCompleted).toBe(true);
  });

  it('a wrong answer on a mastered letter closes phase 2 again, and due counts follow the active phase', async () => {
    await db.cards.bulkAdd([...cardsOf('alphabet', 27, 5), ...cardsOf('word', 3, 1)]);
    let stats = await computeStats();
    expect(stats.phaseProgress.currentActivePhase).toBe(2);
    // The 27 letters are due by date as well, but only the 3 words of the active phase are
    // counted.
    expect(stats.dueTodayCount).toBe(3);
    // The wrong answer takes alpha_1 from box 5 to 4, leaving 26 mastered letters, one short of
    // what phase 2 needs.
    await recordAnswer('alpha_1', false);
    stats = await computeStats();
    expect(stats.phaseProgress).toMatchObject({ currentActivePhase: 1, phase2: { isUnlocked: false } });
    // 26 letters are still in box 5 and overdue from the fixture's date; the one answered today is not due.
    expect(stats.dueTodayCount).toBe(26);
  });

  // All five stored letters are mastered, yet the phase is not complete: the total comes from the
  // catalogue's 27 letters, not from the cards present.
  it('keeps catalogue totals when a restore left fewer cards', async () => {
    await db.cards.bulkAdd(cardsOf('alphabet', 5, 5));
    const progress = await computePhaseProgress();
    expect(progress.phase1).toEqual({ total: 27, mastered: 5, isUnlocked: true, isCompleted: false });
  });
});

describe('accuracy and counts', () => {
  // 1 of 8 is 12.5 and rounds up to 13. 29 of 200 is 14.5 on paper, but 29 / 200 * 100 comes out
  // just below that in floating point, so 14 is expected.
  it.each([
    [1, 8, 13],
    [2, 3, 67],
    [29, 200, 14],
    [0, 5, 0],
    [7, 7, 100],
  ])('%i correct of %i gives %i', async (successCount, reviewCount, accuracy) => {
    await db.cards.add(makeCard({ id: 'a', reviewCount, successCount }));
    expect((await computeStats()).overallAccuracy).toBe(accuracy);
  });

  // Mastery means box 5 exactly, so the card in box 7 is not mastered and gets a count under its
  // own number. A reviewCount that is not a number adds nothing to the total, where a plain sum
  // would turn into text.
  it('counts favourites, mastery and odd boxes from a restored file', async () => {
    await db.cards.bulkAdd([
      makeCard({ id: 'a', box: 5, isFavorite: true }),
      makeCard({ id: 'b', box: 7 }),
      makeCard({ id: 'c', box: 2, isFavorite: true, reviewCount: 'x' as never }),
    ]);
    const stats = await computeStats();
    expect(stats).toMatchObject({ masteredCount: 1, favoriteCount: 2, totalReviews: 0, boxCounts: { 1: 0, 2: 1, 5: 1, 7: 1 } });
  });

  // The right answer moves alpha_1 to box 2 and the wrong one leaves alpha_2 in box 1, but both
  // were answered today, so only alpha_3 is still due.
  it('does not count cards answered today as due', async () => {
    await db.cards.bulkAdd(cardsOf('alphabet', 3, 1));
    await recordAnswer('alpha_1', true);
    await recordAnswer('alpha_2', false);
    expect((await computeStats()).dueTodayCount).toBe(1);
  });

  // Halves go up whether the whole number below is even or odd: 12.5 gives 13 and 99.5 gives 100.
  it.each([
    [12.5, 13],
    [12.49, 12],
    [0.5, 1],
    [99.5, 100],
  ])('rounds %d to %i', (x, y) => expect(roundHalfUp(x)).toBe(y));
});
