import Dexie, { type EntityTable } from 'dexie';
import type { Card, ReviewLog, SettingsRecord } from './types';

export class TavrinDB extends Dexie {
  cards!: EntityTable<Card, 'id'>;
  reviewLogs!: EntityTable<ReviewLog, 'id'>;
  settings!: EntityTable<SettingsRecord, 'id'>;

  constructor() {
    super('TavrinDB');
    this.version(1).stores({
      cards: 'id, itemType, targetId, category, box, nextReviewDate, lastReviewedDate, isFavorite',
      reviewLogs: '++id, cardId, itemType, isCorrect, timestamp',
      settings: 'id',
    });
  }
}

export const db = new TavrinDB();

const closedElsewhere = new Set<() => void>();

/** Called when another tab upgrades or deletes the store: this tab must reload before it writes again. */
export function onStoreClosedElsewhere(listener: () => void): () => void {
  closedElsewhere.add(listener);
  return () => closedElsewhere.delete(listener);
}

db.on('versionchange', () => {
  // Close cleanly so the other tab's upgrade can go on; later calls here fail instead of writing to an old schema.
  db.close();
  for (const listener of closedElsewhere) listener();
  return false;
});

/** Empties every table and reopens the store; for tests only. */
export async function resetDatabaseForTests(): Promise<void> {
  db.close();
  await db.delete();
  await db.open();
}
