import { ALPHABET, SENTENCES, WORDS } from '../content';
import { todayKey } from './dates';
import { db } from './db';
import type { Card, ItemType, SettingsRecord } from './types';

export const DEFAULT_SETTINGS: SettingsRecord = {
  id: 'global',
  cardDirection: 'es-to-fa',
  dailyGoal: 20,
  autoPlayAudio: true,
  showPhonetics: true,
  unlockAllPhases: false,
};

function newCard(id: string, itemType: ItemType, category: string, today: string): Card {
  return {
    id,
    itemType,
    targetId: id,
    category,
    box: 1,
    streak: 0,
    reviewCount: 0,
    successCount: 0,
    nextReviewDate: today,
    isFavorite: false,
  };
}

export function buildInitialCards(today: string): Card[] {
  return [
    ...ALPHABET.map((l) => newCard(l.id, 'alphabet', 'alphabet', today)),
    ...WORDS.map((w) => newCard(w.id, 'word', w.category, today)),
    ...SENTENCES.map((s) => newCard(s.id, 'sentence', s.category, today)),
  ];
}

/** Fills an empty store at the first start; cards and settings row land together or not at all. */
export async function seedStoreIfEmpty(): Promise<void> {
  const count = await db.transaction('rw', db.cards, db.settings, async () => {
    if ((await db.cards.count()) > 0) return 0;
    const cards = buildInitialCards(todayKey());
    await db.cards.bulkAdd(cards);
    await db.settings.put({ ...DEFAULT_SETTINGS });
    return cards.length;
  });
  if (count > 0) console.info(`Initialized Tavrin Database with ${count} total cards.`);
}
