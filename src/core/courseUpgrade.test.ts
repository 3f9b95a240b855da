import { beforeEach, expect, it, vi } from 'vitest';
import { ALPHABET, COURSE_REVISION, idsChangedSince, SENTENCES, WORDS } from '../content';
import { db } from './db';
import { seedStoreIfEmpty } from './seed';
import { freshStore, makeCard, setToday } from './testing';
import type { Card } from './types';

beforeEach(async () => {
  await freshStore();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

it('a store from the first course, upgraded, starts over exactly the changed items and leaves every other card as it was', async () => {
  setToday('2026-06-01');
  // Progress on every card, and no revision recorded, as the first course left its stores.
  const items = [
    ...ALPHABET.map((e) => [e.id, 'alphabet'] as const),
    ...WORDS.map((e) => [e.id, 'word'] as const),
    ...SENTENCES.map((e) => [e.id, 'sentence'] as const),
  ];
  const cards: Card[] = items.map(([id, itemType], i) =>
    makeCard({ id, itemType, box: 2 + (i % 4), streak: 3, reviewCount: 7, successCount: 5, nextReviewDate: '2026-06-20', lastReviewedDate: '2026-05-30', isFavorite: i % 5 === 0 }),
  );
  await db.cards.bulkAdd(cards);
  await db.settings.put({ id: 'global', cardDirection: 'es-to-fa', dailyGoal: 20, autoPlayAudio: true, showPhonetics: true, unlockAllPhases: false });
  await db.reviewLogs.add({ id: 1, cardId: 'word_1', itemType: 'word', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp: '2026-05-30T08:00:00.000Z' });

  await seedStoreIfEmpty();

  const changed = idsChangedSince(1);
  expect(COURSE_REVISION).toBe(3);
  expect(changed.size).toBeGreaterThan(0);
  const stored = new Map((await db.cards.toArray()).map((c) => [c.id, c]));
  for (const card of cards) {
    const { lastReviewedDate: _gone, ...restarted } = card;
    expect(stored.get(card.id)).toEqual(
      changed.has(card.id) ? { ...restarted, box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: '2026-06-01' } : card,
    );
  }
  expect(await db.reviewLogs.count()).toBe(1);
});
