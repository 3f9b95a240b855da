import { now } from './clock';
import { addDays, isoMoment, todayKey } from './dates';
import { db } from './db';
import type { Card, DateKey, ReviewLog } from './types';

export const BOX_INTERVAL_DAYS: Readonly<Record<number, number>> = { 1: 1, 2: 3, 3: 5, 4: 9, 5: 14 };

export function nextReviewDateFor(box: number, isCorrect: boolean): DateKey {
  const interval = (isCorrect && BOX_INTERVAL_DAYS[box]) || 1;
  return addDays(now(), interval);
}

export function isCardDue(card: Card, day: DateKey = todayKey()): boolean {
  if (card.lastReviewedDate === day) return false;
  return card.box === 1 || !card.nextReviewDate || card.nextReviewDate <= day;
}

/** Moves the card one box up or down and logs the answer; card and log row are written together or not at all. */
export function recordAnswer(cardId: string, isCorrect: boolean): Promise<Card | undefined> {
  return db.transaction('rw', db.cards, db.reviewLogs, async () => {
    const card = await db.cards.get(cardId);
    if (!card) return undefined;
    const moment = now();
    const boxBefore = card.box;
    const box = isCorrect ? Math.min(5, boxBefore + 1) : Math.max(1, boxBefore - 1);
    const updated: Card = {
      ...card,
      box,
      streak: isCorrect ? card.streak + 1 : 0,
      reviewCount: card.reviewCount + 1,
      successCount: card.successCount + (isCorrect ? 1 : 0),
      lastReviewedDate: todayKey(moment),
      nextReviewDate: nextReviewDateFor(box, isCorrect),
    };
    await db.cards.put(updated);
    const log: ReviewLog = {
      cardId,
      itemType: card.itemType,
      isCorrect,
      boxBefore,
      boxAfter: box,
      timestamp: isoMoment(moment),
    };
    await db.reviewLogs.add(log);
    return updated;
  });
}

export async function toggleFavorite(cardId: string): Promise<boolean> {
  return db.transaction('rw', db.cards, async () => {
    const card = await db.cards.get(cardId);
    if (!card) return false;
    const flag = !card.isFavorite;
    await db.cards.update(cardId, { isFavorite: flag });
    return flag;
  });
}

/** Every card back to box 1, due today; favourites and the settings row stay. */
export async function resetProgress(): Promise<void> {
  const today = todayKey();
  await db.transaction('rw', db.cards, db.reviewLogs, async () => {
    const cards = await db.cards.toArray();
    const reset = cards.map((card) => {
      const { lastReviewedDate: _dropped, ...rest } = card;
      return { ...rest, box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: today };
    });
    await db.cards.bulkPut(reset);
    await db.reviewLogs.clear();
  });
}
