import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBackupJson, restoreBackupJson } from './backup';
import { db } from './db';
import { recordAnswer, toggleFavorite } from './scheduler';
import { seedStoreIfEmpty } from './seed';
import { freshStore, setToday } from './testing';

// A course revision that changed one word and one sentence.
vi.mock('../content/revisions', () => ({
  COURSE_REVISION: 2,
  idsChangedSince: (from: number) => new Set(from < 2 ? ['word_5', 'sent_3'] : []),
}));

beforeEach(async () => {
  await freshStore();
  setToday('2026-04-10');
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/** A store as the first course left it: progress on changed and unchanged cards, and no revision recorded. */
async function storeFromFirstCourse() {
  await seedStoreIfEmpty();
  await db.meta.clear();
  for (const id of ['word_5', 'word_6', 'sent_3', 'alpha_1']) {
    await recordAnswer(id, true);
    await recordAnswer(id, true);
  }
  await toggleFavorite('word_5');
  setToday('2026-04-14');
}

describe('a store from an earlier course revision', () => {
  it('starts over exactly the changed cards on the next start, keeping their favourite flag and the log', async () => {
    await storeFromFirstCourse();
    const before = new Map((await db.cards.toArray()).map((c) => [c.id, c]));
    const logCount = await db.reviewLogs.count();
    await seedStoreIfEmpty();
    const after = await db.cards.toArray();
    for (const card of after) {
      if (card.id === 'word_5' || card.id === 'sent_3') {
        expect(card).toEqual({
          ...before.get(card.id), box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: '2026-04-14', lastReviewedDate: undefined, firstReviewedDate: undefined,
        });
        expect('lastReviewedDate' in card).toBe(false);
      } else {
        expect(card).toEqual(before.get(card.id));
      }
    }
    expect(after.find((c) => c.id === 'word_5')?.isFavorite).toBe(true);
    expect(await db.reviewLogs.count()).toBe(logCount);
    expect(await db.meta.get('courseRevision')).toEqual({ key: 'courseRevision', value: 2 });
  });

  it('is brought up to date once: a second start changes nothing', async () => {
    await storeFromFirstCourse();
    await seedStoreIfEmpty();
    await recordAnswer('word_5', true);
    const once = await db.cards.get('word_5');
    await seedStoreIfEmpty();
    expect(await db.cards.get('word_5')).toEqual(once);
  });

  it.each([
    ['a file without a revision', undefined, 1],
    ['a file of revision 1', 1, 1],
    ['a file of the current revision', 2, 3],
  ])('restores %s with the changed cards started over only when it is older', async (_name, courseRevision, box) => {
    await seedStoreIfEmpty();
    await recordAnswer('word_5', true);
    await recordAnswer('word_5', true);
    const doc = JSON.parse(await buildBackupJson());
    if (courseRevision === undefined) delete doc.courseRevision;
    else doc.courseRevision = courseRevision;
    await restoreBackupJson(JSON.stringify(doc));
    expect((await db.cards.get('word_5'))?.box).toBe(box);
    expect((await db.cards.get('word_6'))?.box).toBe(1);
  });
});
