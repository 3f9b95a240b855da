import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RevisionStep } from '../content/revisions';
import { buildBackupJson, restoreBackupJson } from './backup';
import { db } from './db';
import { applyRevision, bringCardsToRevision } from './revision';
import { seedStoreIfEmpty } from './seed';
import { freshStore, liveLogRows, makeCard, setToday } from './testing';
import type { Card } from './types';

// A small course history. Revision 2 changes word_5 and sent_3 and moves word_7 to word_8 (word_7 now holds a new
// item). Revision 3 moves that item on to word_9, swaps word_10 and word_11, changes word_12 after revision 2 moved
// it there, and moves word_13, changed in revision 2, to word_14.
const course = vi.hoisted(() => ({
  revision: 3,
  steps: [
    { revision: 2, changes: ['word_5', 'sent_3', 'word_7', 'word_8', 'word_12', 'word_13', 'word_20'], moves: { word_7: 'word_8', word_20: 'word_12' } },
    {
      revision: 3,
      changes: ['word_8', 'word_9', 'word_10', 'word_11', 'word_12', 'word_13', 'word_14'],
      moves: { word_8: 'word_9', word_10: 'word_11', word_11: 'word_10', word_13: 'word_14' },
    },
  ] as RevisionStep[],
}));

// Vitest moves this call above the imports, so `course` has to come from `vi.hoisted` to exist by
// then. The getter reads the revision at each use; a plain value would stay at 3 when a test sets
// it to 2.
vi.mock('../content/revisions', () => ({
  get COURSE_REVISION() {
    return course.revision;
  },
  // Leaves out the starting revision and includes the current one: from 1 at revision 3 gives both
  // steps, from 2 only the last, and from 3 none.
  revisionStepsSince: (from: number) => course.steps.filter((s) => s.revision > from && s.revision <= course.revision),
}));

const TODAY = '2026-04-14';

beforeEach(async () => {
  await freshStore();
  // Some tests lower the revision, and a failure midway could leave it at 2 for the next one.
  course.revision = 3;
  setToday(TODAY);
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/** A card of its own on every id, so that a card that lands at the wrong id shows. */
function progressOn(id: string, n: number): Card {
  const itemType = id.startsWith('sent_') ? 'sentence' : id.startsWith('alpha_') ? 'alphabet' : 'word';
  // For `word_7`, n is 7: box 5, streak 1, 17 reviews, 12 successes, due 2026-05-17, last reviewed
  // 2026-04-08, no star. Boxes run from 2 to 5, so a card with progress is never mistaken for one
  // that started over in box 1, and the review count differs for each n.
  return makeCard({
    id, itemType, category: itemType === 'sentence' ? 'scat_greetings' : itemType === 'alphabet' ? 'alphabet' : 'cat_basics',
    box: 2 + (n % 4), streak: n % 3, reviewCount: 10 + n, successCount: 5 + n, nextReviewDate: `2026-05-${String(10 + (n % 18)).padStart(2, '0')}`,
    lastReviewedDate: `2026-04-${String(1 + n).padStart(2, '0')}`, isFavorite: n % 2 === 0,
  });
}

/**
 * With one letter in front, a word's position in this list equals its number, so
 * `firstCourse()[3]` is `word_3`.
 */
const IDS = ['alpha_1', ...Array.from({ length: 20 }, (_, i) => `word_${i + 1}`), 'sent_1', 'sent_3'];
const firstCourse = () => IDS.map((id, n) => progressOn(id, n));
const byId = (cards: readonly Card[]) => new Map(cards.map((c) => [c.id, c]));

/** A store seeded from the first course with progress on every card and no revision recorded. */
async function storeAtFirstRevision(cards: Card[]) {
  await db.cards.bulkAdd(cards);
  await db.settings.put({ id: 'global', cardDirection: 'es-to-fa', dailyGoal: 20, autoPlayAudio: true, showPhonetics: true, unlockAllPhases: false });
  // The logged answer belongs to an id whose item moves, so a log that was rewritten along with
  // the cards would show.
  await db.reviewLogs.add({ id: 1, cardId: 'word_7', itemType: 'word', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp: '2026-04-01T08:00:00.000Z' });
}

/**
 * The expected fresh start, written out apart from the code under test. The last review date is
 * removed, not set to a value, and the star goes too because it belonged to the old item.
 */
const restarted = (card: Card): Card => {
  const { lastReviewedDate: _gone, ...rest } = card;
  return { ...rest, box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: TODAY, isFavorite: false };
};
/**
 * Leaves out the id and the fields tied to it, so that a card can be compared with the one its
 * progress came from.
 */
const progressOf = ({ box, streak, reviewCount, successCount, nextReviewDate, lastReviewedDate, isFavorite }: Card) =>
  ({ box, streak, reviewCount, successCount, nextReviewDate, lastReviewedDate, isFavorite });

describe('a revision over the cards', () => {
  // These lists are built while the tests are being collected, before any hook has set the day, so
  // `TODAY` is passed in. `firstCourse()` makes new objects on each call, which keeps `old`
  // untouched by whatever the revision does.
  const old = byId(firstCourse());
  const step2 = course.steps[0]!;
  const after2 = byId(applyRevision(firstCourse(), step2, TODAY)!);

  it.each([
    ['a moved item keeps box, counters, dates and star at its new id', 'word_8', progressOf(old.get('word_7')!)],
    ['an id that an item left and a new one took starts over, without the star', 'word_7', progressOf(restarted(old.get('word_7')!))],
    ['a changed id starts over, without the star', 'word_5', progressOf(restarted(old.get('word_5')!))],
    ['a changed sentence starts over', 'sent_3', progressOf(restarted(old.get('sent_3')!))],
  ])('%s', (_name, id, progress) => {
    expect(progressOf(after2.get(id)!)).toEqual(progress);
    // Only progress travels. The target, type and category must be those of the new id.
    expect(after2.get(id)).toMatchObject({ id, targetId: id, itemType: old.get(id)!.itemType, category: old.get(id)!.category });
  });

  it('leaves every card it does not touch as it was, the same object', () => {
    // The listed ids are exactly the ones in step 2's changes. Comparing the JSON text also
    // catches a change in the order of the fields.
    for (const card of firstCourse().filter((c) => !['word_5', 'word_7', 'word_8', 'word_12', 'word_13', 'word_20', 'sent_3'].includes(c.id))) {
      expect(JSON.stringify(after2.get(card.id))).toBe(JSON.stringify(card));
    }
  });

  it('gives a moved item a card at its new id when the cards had none there, and none when the old id had none', () => {
    const without = firstCourse().filter((c) => c.id !== 'word_8' && c.id !== 'word_20');
    const after = byId(applyRevision(without, step2, TODAY)!);
    expect(after.get('word_8')).toEqual({ ...old.get('word_7'), id: 'word_8', targetId: 'word_8', category: 'cat_basics' });
    expect(after.get('word_12')).toEqual(restarted(old.get('word_12')!));
    // 23 cards less two leave 21, and the move from `word_7` adds `word_8`, giving 22. `word_20`
    // had no card, so nothing moves to `word_12`, which just starts over.
    expect(after.size).toBe(without.length + 1);
  });

  it('is null when it touches none of the cards, also with no moves at all', () => {
    const untouched = firstCourse().filter((c) => c.id === 'alpha_1' || c.id === 'word_1');
    expect(applyRevision(untouched, step2, TODAY)).toBeNull();
    expect(applyRevision(firstCourse(), { revision: 3, changes: [], moves: {} }, TODAY)).toBeNull();
    // A list already at the current revision has no steps to go through, and null tells the caller
    // that there is nothing to write.
    expect(bringCardsToRevision(firstCourse(), 3, TODAY)).toBeNull();
  });

  it('with changes and no moves starts the changed ids over', () => {
    const cards = firstCourse();
    const after = byId(applyRevision(cards, { revision: 3, changes: ['word_2'], moves: {} }, TODAY)!);
    expect(after.get('word_2')).toEqual(restarted(old.get('word_2')!));
    // `toBe` asks for the very same object: an untouched card is passed on, not copied.
    expect(after.get('word_3')).toBe(cards[3]);
  });
});

describe('two revisions at once', () => {
  const old = byId(firstCourse());
  // From revision 1 both steps apply. The item at `word_7` goes to `word_8` in the first and on to
  // `word_9` in the second.
  const direct = byId(bringCardsToRevision(firstCourse(), 1, TODAY)!);

  // The swap works only if both cards are read as they stood before the step. Moving one after the
  // other would put the progress of `word_10` at both ids and lose that of `word_11`.
  it.each([
    ['a move followed by a move lands at the last id', 'word_9', progressOf(old.get('word_7')!)],
    ['the item that took the first id meanwhile starts over', 'word_7', progressOf(restarted(old.get('word_7')!))],
    ['swapped ids swap their progress', 'word_10', progressOf(old.get('word_11')!)],
    ['swapped ids swap their progress, the other way', 'word_11', progressOf(old.get('word_10')!)],
    ['an item moved and then changed starts over', 'word_12', progressOf(restarted(old.get('word_20')!))],
    ['an item changed and then moved brings its fresh start along', 'word_14', progressOf(restarted(old.get('word_13')!))],
    ['the id an item moved away from starts over', 'word_13', progressOf(restarted(old.get('word_13')!))],
  ])('%s', (_name, id, progress) => expect(progressOf(direct.get(id)!)).toEqual(progress));

  it('give the same cards as one revision after the other', () => {
    const [step2, step3] = course.steps as [RevisionStep, RevisionStep];
    const stepwise = applyRevision(applyRevision(firstCourse(), step2, TODAY)!, step3, TODAY)!;
    expect(byId(stepwise)).toEqual(direct);
  });
});

describe('a store from an earlier course revision', () => {
  it('is brought up on the next start: moved cards keep their progress, changed ones start over, the log stays', async () => {
    await storeAtFirstRevision(firstCourse());
    const logs = await liveLogRows();
    await seedStoreIfEmpty();
    expect(byId(await db.cards.toArray())).toEqual(byId(bringCardsToRevision(firstCourse(), 1, TODAY)!));
    expect((await db.cards.get('word_9'))?.reviewCount).toBe(byId(firstCourse()).get('word_7')!.reviewCount);
    // The log records each answer under the id its card had then.
    expect(await liveLogRows()).toEqual(logs);
    // The recorded revision is what keeps the next start from going through the same steps again.
    expect(await db.meta.get('courseRevision')).toEqual({ key: 'courseRevision', value: 3 });
  });

  it('at revision 1 gives the same store upgraded at once as upgraded at revision 2 and then at 3', async () => {
    await storeAtFirstRevision(firstCourse());
    await seedStoreIfEmpty();
    const direct = await db.cards.toArray();

    await freshStore();
    setToday(TODAY);
    await storeAtFirstRevision(firstCourse());
    // Stands for a learner who opened the app while the course was at revision 2 and comes back
    // after revision 3.
    course.revision = 2;
    await seedStoreIfEmpty();
    expect(await db.meta.get('courseRevision')).toEqual({ key: 'courseRevision', value: 2 });
    course.revision = 3;
    await seedStoreIfEmpty();
    expect(await db.cards.toArray()).toEqual(direct);
  });

  it('is brought up to date once: a second start changes nothing', async () => {
    await storeAtFirstRevision(firstCourse());
    await seedStoreIfEmpty();
    const once = await db.cards.toArray();
    // Going through the steps twice would do harm: the fresh card now at `word_7` would move on to
    // `word_9` and replace the 17 reviews that had arrived there.
    await seedStoreIfEmpty();
    expect(await db.cards.toArray()).toEqual(once);
  });

  // The same cards mean different items depending on the file's revision. At revision 2 only the
  // second step applies, so `word_9` gets the progress stored at `word_8`, not that of `word_7`. A
  // file without a revision counts as revision 1.
  it.each([
    ['a file without a revision', undefined, byId(bringCardsToRevision(firstCourse(), 1, TODAY)!)],
    ['a file of revision 1', 1, byId(bringCardsToRevision(firstCourse(), 1, TODAY)!)],
    ['a file of revision 2', 2, byId(bringCardsToRevision(firstCourse(), 2, TODAY)!)],
    ['a file of the current revision', 3, byId(firstCourse())],
  ])('restores %s brought up to the current revision', async (_name, courseRevision, expected) => {
    await seedStoreIfEmpty();
    const doc = JSON.parse(await buildBackupJson());
    doc.cards = firstCourse();
    if (courseRevision === undefined) delete doc.courseRevision;
    else doc.courseRevision = courseRevision;
    expect(await restoreBackupJson(JSON.stringify(doc))).toEqual({ kind: 'restored', count: IDS.length });
    expect(byId(await db.cards.toArray())).toEqual(expected);
  });

  it('restores a revision-1 file the same way at once as through a revision-2 app and its backup', async () => {
    await seedStoreIfEmpty();
    const doc = { ...JSON.parse(await buildBackupJson()), cards: firstCourse() };
    delete doc.courseRevision;
    await restoreBackupJson(JSON.stringify(doc));
    const direct = await db.cards.toArray();

    course.revision = 2;
    await restoreBackupJson(JSON.stringify(doc));
    // This backup records revision 2 along with cards already brought that far, so the restore
    // after it has only the last step left to apply.
    const atRevision2 = await buildBackupJson();
    course.revision = 3;
    await restoreBackupJson(atRevision2);
    expect(await db.cards.toArray()).toEqual(direct);
  });
});
