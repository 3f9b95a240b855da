/*
 * Runs cards through the answer rules against the store: a card is added, the clock is set, an
 * answer is recorded, and the returned card is compared with the stored rows. The clock has to be
 * set before the call, because review dates and the due rule take their day from it. Due-rule
 * cases mostly work on a card in memory, while favourites, reset and undo are read back from the
 * tables. Undo cases go through answerCard, since recordAnswer hands back the card alone, without
 * the earlier card and log id that undoAnswer needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from './db';
import { todayKey } from './dates';
import { freshStore, liveLogRows, makeCard, setToday } from './testing';
import { answerCard, isCardDue, nextReviewDateFor, recordAnswer, resetProgress, toggleFavorite, undoAnswer } from './scheduler';

// Several tests expect an exact number of log rows or cards, so nothing may be left over from the
// test before.
beforeEach(freshStore);

describe('answers move cards between boxes and schedule them', () => {
  // The wait is looked up by the box the card lands in, not the one it leaves: box 1 answered
  // right lands in box 2 and waits 3 days, from 10 to 13 March. Box 5 has no box above it and
  // keeps its 14 days. A wrong answer drops one box, never below 1, and waits one day whatever the
  // box. The last rows cross a month or year end; 27 February plus 3 days is 1 March in leap year
  // 2028 but 2 March in 2027.
  it.each([
    // boxBefore, correct, boxAfter, today, next review
    [1, true, 2, '2026-03-10', '2026-03-13'],
    [2, true, 3, '2026-03-10', '2026-03-15'],
    [3, true, 4, '2026-03-10', '2026-03-19'],
    [4, true, 5, '2026-03-10', '2026-03-24'],
    [5, true, 5, '2026-03-10', '2026-03-24'],
    [1, false, 1, '2026-03-10', '2026-03-11'],
    [2, false, 1, '2026-03-10', '2026-03-11'],
    [3, false, 2, '2026-03-10', '2026-03-11'],
    [4, false, 3, '2026-03-10', '2026-03-11'],
    [5, false, 4, '2026-03-10', '2026-03-11'],
    [4, true, 5, '2026-12-25', '2027-01-08'],
    [1, true, 2, '2027-01-30', '2027-02-02'],
    [1, true, 2, '2028-02-27', '2028-03-01'],
    [1, true, 2, '2027-02-27', '2027-03-02'],
    [2, true, 3, '2026-12-30', '2027-01-04'],
  ])('box %i, correct %s -> box %i; on %s next due %s', async (before, correct, after, today, next) => {
    setToday(today);
    // The counters start above zero so that a wrong answer shows the difference between them: the
    // streak falls from 2 to 0, while successCount stays at 3.
    await db.cards.add(makeCard({ id: 'c', box: before, streak: 2, reviewCount: 4, successCount: 3 }));
    const card = await recordAnswer('c', correct);
    expect(card).toMatchObject({ box: after, nextReviewDate: next, lastReviewedDate: today });
    expect(card).toMatchObject(
      correct ? { streak: 3, reviewCount: 5, successCount: 4 } : { streak: 0, reviewCount: 5, successCount: 3 },
    );
    // The returned card is the object that was put, so a field lost or altered on the way into the
    // table would show here.
    expect(await db.cards.get('c')).toEqual(card);
    const logs = await db.reviewLogs.toArray();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({ cardId: 'c', itemType: 'word', isCorrect: correct, boxBefore: before, boxAfter: after });
    // The log keeps a UTC moment, unlike the card's dates, which are local calendar days.
    expect(logs[0]!.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('keeps fields it does not own, and every answer adds exactly one log row', async () => {
    setToday('2026-05-01');
    // The cast lets in a field the Card type does not know. It survives because applyAnswer
    // spreads the old card first and then overwrites only the learning fields.
    await db.cards.add({ ...makeCard({ id: 'c', isFavorite: true, category: 'cat_food' }), extra: 'kept' } as never);
    for (const correct of [true, false, true]) await recordAnswer('c', correct);
    const card = await db.cards.get('c');
    expect(card).toMatchObject({ isFavorite: true, category: 'cat_food', extra: 'kept', reviewCount: 3 });
    expect(await db.reviewLogs.count()).toBe(3);
  });

  // answerCard returns before its first write when the id has no card, so no log row is left
  // pointing at nothing.
  it('does nothing for an unknown card', async () => {
    expect(await recordAnswer('nope', true)).toBeUndefined();
    expect(await db.reviewLogs.count()).toBe(0);
  });

  // Europe/Madrid moves its clocks on 29 March and 25 October 2026; around midnight, 24-hour steps land a day off.
  it.each([
    ['late, the night before clocks go forward', 1, false, '2026-03-28', 23, '2026-03-29'],
    ['late, two nights before clocks go forward', 1, true, '2026-03-27', 23, '2026-03-30'],
    ['just after midnight, before clocks go back', 4, true, '2026-10-24', 0, '2026-11-07'],
    ['just after midnight, the day clocks go back', 2, true, '2026-10-25', 0, '2026-10-30'],
  ])('counts calendar days across a change of clocks: answered %s', async (_name, box, correct, today, hour, next) => {
    setToday(today, hour, 30);
    await db.cards.add(makeCard({ id: 'c', box }));
    // Adding 24 hours to 23:30 on 28 March would give 00:30 on 30 March, since the 29th has only
    // 23 hours. In autumn, 14 times 24 hours from 00:30 on 24 October would end at 23:30 on 6
    // November, a day short.
    expect(await recordAnswer('c', correct)).toMatchObject({ lastReviewedDate: today, nextReviewDate: next });
    // nextReviewDateFor expects the box after the answer, hence the added 1. For a wrong answer
    // the box plays no part, and no row starts in box 5, so no upper limit is needed.
    expect(nextReviewDateFor(box + (correct ? 1 : 0), correct)).toBe(next);
  });

  it('reads the day at the moment of the call: a 23:59 answer belongs to that day', async () => {
    setToday('2026-06-30', 23, 59);
    await db.cards.add(makeCard({ id: 'c' }));
    expect(await recordAnswer('c', true)).toMatchObject({ lastReviewedDate: '2026-06-30', nextReviewDate: '2026-07-03' });
  });
});

describe('due rule', () => {
  // The order of the checks matters. An answer given today rules the card out first, even when it
  // is overdue; then box 1 is due whatever its date, and an empty date counts as due. Otherwise
  // the date keys are compared as strings, which sorts correctly because year, month and day are
  // padded.
  it.each([
    ['box 1, never answered, next date in the future', { box: 1, nextReviewDate: '2026-09-01' }, true],
    ['box 1, answered today', { box: 1, nextReviewDate: '2026-08-11', lastReviewedDate: '2026-08-10' }, false],
    ['box 1, answered yesterday', { box: 1, nextReviewDate: '2026-08-10', lastReviewedDate: '2026-08-09' }, true],
    ['box 3, due today, answered earlier', { box: 3, nextReviewDate: '2026-08-10', lastReviewedDate: '2026-08-05' }, true],
    ['box 3, due tomorrow', { box: 3, nextReviewDate: '2026-08-11', lastReviewedDate: '2026-08-05' }, false],
    ['box 4, overdue', { box: 4, nextReviewDate: '2026-07-01' }, true],
    ['box 5, empty next date', { box: 5, nextReviewDate: '' }, true],
    ['box 5, answered today although overdue', { box: 5, nextReviewDate: '2026-01-01', lastReviewedDate: '2026-08-10' }, false],
  ])('%s', (_name, over, due) => {
    expect(isCardDue(makeCard({ id: 'c', ...over }), '2026-08-10')).toBe(due);
  });

  // Box 1 is due regardless of its next date, so only lastReviewedDate keeps this card from coming
  // back the same day.
  it('a wrong answer today keeps the card out of today and due tomorrow', async () => {
    setToday('2026-08-10');
    await db.cards.add(makeCard({ id: 'c', box: 1 }));
    const card = (await recordAnswer('c', false))!;
    expect(isCardDue(card, '2026-08-10')).toBe(false);
    expect(isCardDue(card, '2026-08-11')).toBe(true);
  });

  it('defaults to today', () => {
    setToday('2026-08-10');
    expect(isCardDue(makeCard({ id: 'c', box: 2, nextReviewDate: '2026-08-10' }))).toBe(true);
    // Box 9 has no entry in the interval table, so the wait falls back to one day instead of
    // producing an invalid date.
    expect(nextReviewDateFor(9, true)).toBe('2026-08-11');
  });
});

describe('favourites', () => {
  // For an unknown id the answer is false and no row is created, which the final count confirms.
  it('toggles back and forth and ignores unknown ids', async () => {
    await db.cards.add(makeCard({ id: 'c' }));
    expect(await toggleFavorite('c')).toBe(true);
    expect(await toggleFavorite('c')).toBe(false);
    expect(await toggleFavorite('missing')).toBe(false);
    expect(await db.cards.count()).toBe(1);
  });

  it.each([
    [false, true],
    [true, true],
    [true, false],
    [false, false],
  ])('stored %s, set to %s, keeps the star the tap meant', async (stored, to) => {
    // The rows where the stored star already equals the wanted one are those a plain flip would
    // get wrong: true set to true has to stay true.
    await db.cards.add(makeCard({ id: 'c', isFavorite: stored }));
    expect(await toggleFavorite('c', to)).toBe(to);
    expect((await db.cards.get('c'))?.isFavorite).toBe(to);
    // The result is the stored flag, not the requested one, so an unknown card gives false even
    // when true was asked for.
    expect(await toggleFavorite('missing', true)).toBe(false);
  });
});

describe('reset', () => {
  it('returns every card to box 1 due today, keeps favourites and the unlock switch, empties the log', async () => {
    setToday('2026-04-01');
    await db.settings.put({ id: 'global', cardDirection: 'es-to-fa', dailyGoal: 20, autoPlayAudio: true, showPhonetics: true, unlockAllPhases: true });
    // Cards c, d and e are all in the default box and each differs from a reset card in other
    // fields, so a shortcut that looked at the box alone would pass them over.
    await db.cards.bulkAdd([
      makeCard({ id: 'a', isFavorite: true }),
      makeCard({ id: 'b', box: 3 }),
      // Near the start but not there: each still has to be rewritten.
      makeCard({ id: 'c', nextReviewDate: '2026-04-04' }),
      makeCard({ id: 'd', nextReviewDate: '2026-04-05', lastReviewedDate: '2026-04-05' }),
      makeCard({ id: 'e', nextReviewDate: '2026-04-05', streak: 1 }),
    ]);
    await recordAnswer('a', true);
    await recordAnswer('b', true);
    // The reset runs four days after the answers, so the expected due date can only come from the
    // day of the reset.
    setToday('2026-04-05');
    await resetProgress();
    const cards = await db.cards.toArray();
    for (const card of cards) {
      expect(card).toMatchObject({ box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: '2026-04-05' });
      // toMatchObject ignores keys it was not given, so absence is checked separately. Card d
      // shows why it matters: a remaining date of 5 April would count as answered today and keep
      // it from being due.
      expect('lastReviewedDate' in card).toBe(false);
      expect(isCardDue(card, todayKey())).toBe(true);
    }
    expect(cards.find((c) => c.id === 'a')?.isFavorite).toBe(true);
    // Answers are logged to whichever table liveLogTable gives, so the rows are read through the
    // matching helper.
    expect(await liveLogRows()).toEqual([]);
    expect((await db.settings.get('global'))?.unlockAllPhases).toBe(true);
  });
});

describe('undo takes an answer back exactly', () => {
  it.each([true, false])('after a %s answer the card, its dates and the log are as before', async (correct) => {
    setToday('2026-03-10');
    const original = makeCard({ id: 'c', box: 3, streak: 2, reviewCount: 4, successCount: 3, nextReviewDate: '2026-03-09' });
    await db.cards.add(original);
    // This first answer moves the card from box 3 to 4 on the same day. Undoing the second one
    // must therefore bring back a card that already carries today's date, and leave the first log
    // row alone.
    await recordAnswer('c', true);
    const logsBefore = await db.reviewLogs.toArray();
    // reviewCount is already above 0, so applyAnswer adds no firstReviewedDate; toEqual would
    // report such an extra field.
    const answered = await answerCard('c', correct);
    // The second answer of the day, from box 4 with a streak of 3.
    expect(answered?.after).toEqual({
      ...answered!.before,
      ...(correct ? { box: 5, streak: 4, successCount: 5, nextReviewDate: '2026-03-24' } : { box: 3, streak: 0, nextReviewDate: '2026-03-11' }),
      reviewCount: 6,
      lastReviewedDate: '2026-03-10',
    });
    expect(await undoAnswer(answered!)).toBe(true);
    expect(await db.reviewLogs.toArray()).toEqual(logsBefore);
    expect(await db.cards.get('c')).toEqual(answered!.before);
  });

  // Each change trips a check in undoAnswer. A second answer leaves the log row in place but moves
  // the card on from box 3 to 4, a reset puts it back in box 1, and a deleted card is not found at
  // all.
  it.each([
    ['the card was answered again since', () => recordAnswer('c', true)],
    ['the progress was reset since', () => resetProgress()],
    ['the card is gone', () => db.cards.delete('c')],
  ])('refuses, writing nothing, when %s', async (_name, change) => {
    setToday('2026-03-10');
    await db.cards.add(makeCard({ id: 'c', box: 2, nextReviewDate: '2026-03-09' }));
    const answered = (await answerCard('c', true))!;
    await change();
    // The snapshot is taken after the change and before the undo, so it is the later change that
    // has to survive.
    const [cards, logs] = [await db.cards.toArray(), await db.reviewLogs.toArray()];
    expect(await undoAnswer(answered)).toBe(false);
    expect(await db.cards.toArray()).toEqual(cards);
    expect(await db.reviewLogs.toArray()).toEqual(logs);
  });
});
