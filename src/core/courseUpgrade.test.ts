/*
 * Checks that cards stored under an earlier course revision come out right under the current one,
 * by two paths: seeding over an old store at start, and restoring an old backup. Both tests give
 * the cards distinct progress, run their path, and hand the earlier cards to a shared checker that
 * reads the store back. The checker works out its expectation by following the revision steps one
 * at a time, so it does not lean on the upgrade code it tests.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { ALPHABET, SENTENCES, WORDS } from '../content';
import { COURSE_REVISION, REVISION_MOVES, revisionStepsSince } from '../content/revisions';
import { buildBackupJson, restoreBackupJson } from './backup';
import { db } from './db';
import { seedStoreIfEmpty } from './seed';
import { freshStore, makeCard, setToday } from './testing';
import type { Card } from './types';

beforeEach(async () => {
  await freshStore();
  // A card that starts over is due today, and the checker expects exactly this date for it.
  setToday('2026-06-01');
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * The position in this list decides a card's progress: index 10 gives box 4, streak 4 and
 * reviewCount 17. Of these only reviewCount (7 + index) differs for every card; the others repeat.
 */
const ITEMS = [
  ...ALPHABET.map((e) => [e.id, 'alphabet', 'alphabet'] as const),
  ...WORDS.map((e) => [e.id, 'word', e.category] as const),
  ...SENTENCES.map((e) => [e.id, 'sentence', e.category] as const),
];

/** Progress on every card, each card's own, so that a card moved to the wrong id shows. */
const cardsWithProgress = (): Card[] =>
  ITEMS.map(([id, itemType, category], i) =>
    makeCard({
      id, itemType, category, box: 2 + (i % 4), streak: i % 6, reviewCount: 7 + i, successCount: 5 + (i % 50),
      nextReviewDate: `2026-06-${String(2 + (i % 27)).padStart(2, '0')}`, lastReviewedDate: `2026-05-${String(1 + (i % 28)).padStart(2, '0')}`, isFavorite: i % 5 === 0,
    }),
  );

/**
 * Where each card's progress is after the revisions since `from`, followed item by item: a move carries it to the new
 * id, any other touch of its id loses it. Ids some revision touched but no progress reached start over.
 */
function expectedAfter(from: number) {
  let holder = new Map(ITEMS.map(([id]) => [id, id])); // id now -> id whose progress it holds
  const touched = new Set<string>();
  for (const step of revisionStepsSince(from)) {
    // Each step fills a fresh map, so its moves act at once: with a to b and b to a in one step,
    // the two swap progress instead of one overwriting the other.
    const next = new Map<string, string>();
    for (const [id, origin] of holder) {
      const to = step.moves[id];
      if (to !== undefined) next.set(to, origin);
      else if (!step.changes.includes(id) && !Object.values(step.moves).includes(id)) next.set(id, origin);
    }
    // Both ends of a move count as touched, since the id left behind starts over unless another
    // move fills it.
    for (const id of [...step.changes, ...Object.entries(step.moves).flat()]) touched.add(id);
    holder = next;
  }
  return { holder, touched };
}

async function checkUpgraded(from: number, before: readonly Card[]) {
  const { holder, touched } = expectedAfter(from);
  const old = new Map(before.map((c) => [c.id, c]));
  const stored = await db.cards.toArray();
  expect(stored).toHaveLength(before.length);
  let moved = 0;
  let restarted = 0;
  for (const card of stored) {
    // An undefined origin means that no progress reached this id, so the card must have started
    // over.
    const origin = holder.get(card.id);
    const own = old.get(card.id)!;
    if (origin === card.id) {
      // Byte for byte: the same fields, in the same order.
      expect(JSON.stringify(card)).toBe(JSON.stringify(own));
    } else if (origin !== undefined) {
      moved += 1;
      // Progress comes from the origin card, while the four identity fields stay those of the id
      // it landed on.
      expect(card).toEqual({ ...old.get(origin), id: own.id, targetId: own.targetId, itemType: own.itemType, category: own.category });
    } else {
      restarted += 1;
      expect(touched.has(card.id)).toBe(true);
      // The expected card has no last review date at all, as if it had never been answered.
      const { lastReviewedDate: _gone, ...rest } = own;
      expect(card).toEqual({ ...rest, box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: '2026-06-01', isFavorite: false });
    }
  }
  return { moved, restarted };
}

/**
 * Runs from 1 up to and including the current revision, whose case proves that nothing moves or
 * restarts without a step to apply.
 */
const earlier = Array.from({ length: COURSE_REVISION }, (_, i) => i + 1);

it('records the 44 headwords of revision 2 that took another id as moves', () => {
  const moves = Object.entries(REVISION_MOVES[2] ?? {});
  expect(moves).toHaveLength(44);
  // The twelve months moved from the number words to the nature words.
  expect(moves.filter(([from]) => Number(from.slice(5)) >= 75 && Number(from.slice(5)) <= 86)).toHaveLength(12);
});

it.each(earlier)('a store from revision %i, upgraded on start, keeps moved progress, starts changed cards over and leaves every other card', async (from) => {
  const before = cardsWithProgress();
  await db.cards.bulkAdd(before);
  await db.settings.put({ id: 'global', cardDirection: 'es-to-fa', dailyGoal: 20, autoPlayAudio: true, showPhonetics: true, unlockAllPhases: false });
  await db.meta.put({ key: 'courseRevision', value: from });
  await seedStoreIfEmpty();
  const { moved, restarted } = await checkUpgraded(from, before);
  if (from === 1) expect(moved).toBeGreaterThan(0);
  if (from === COURSE_REVISION) expect([moved, restarted]).toEqual([0, 0]);
  expect(await db.meta.get('courseRevision')).toEqual({ key: 'courseRevision', value: COURSE_REVISION });
});

it.each(earlier)('a backup from revision %i, restored, is brought up the same way', async (from) => {
  await seedStoreIfEmpty();
  const before = cardsWithProgress();
  const doc = { ...JSON.parse(await buildBackupJson()), courseRevision: from, cards: before };
  // The parser reads a file without this field as revision 1, so this case covers that default
  // too.
  if (from === 1) delete doc.courseRevision;
  expect(await restoreBackupJson(JSON.stringify(doc))).toEqual({ kind: 'restored', count: before.length });
  const { moved } = await checkUpgraded(from, before);
  if (from === 1) expect(moved).toBeGreaterThan(0);
});
