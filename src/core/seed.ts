import { ALPHABET, SENTENCES, WORDS } from '../content/catalogueIndex';
import { todayKey } from './dates';
import { db } from './db';
import { bringCardsToRevision, COURSE_REVISION } from './revision';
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

const REVISION_KEY = 'courseRevision';
// A first start writes its cards in slices inside the one transaction, each slice a task of its own, so that
// the page keeps answering and drawing (the introduction is open by then) while the store fills.
const SEED_SLICE = 250;

/**
 * Fills an empty store at the first start; cards and settings row land together or not at all.
 * A store seeded under an earlier course revision has the cards of changed items set back to the start.
 */
export async function seedStoreIfEmpty(): Promise<void> {
  const count = await db.transaction('rw', [db.cards, db.settings, db.meta], async () => {
    const today = todayKey();
    if ((await db.cards.count()) > 0) {
      const stored = await db.meta.get(REVISION_KEY);
      // A store from before revisions were recorded holds the first course.
      const from = typeof stored?.value === 'number' ? stored.value : 1;
      if (from < COURSE_REVISION) {
        const brought = bringCardsToRevision(await db.cards.toArray(), from, today);
        if (brought) await db.cards.bulkPut(brought);
        await db.meta.put({ key: REVISION_KEY, value: COURSE_REVISION });
      }
      return 0;
    }
    const cards = buildInitialCards(today);
    for (let start = 0; start < cards.length; start += SEED_SLICE) await db.cards.bulkAdd(cards.slice(start, start + SEED_SLICE));
    await db.settings.put({ ...DEFAULT_SETTINGS });
    await db.meta.put({ key: REVISION_KEY, value: COURSE_REVISION });
    return cards.length;
  });
  if (count > 0) console.info(`Initialized Tavrin Database with ${count} total cards.`);
}
