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

/** Empties every table and reopens the store; for tests only. */
export async function resetDatabaseForTests(): Promise<void> {
  db.close();
  await db.delete();
  await db.open();
}
