import Dexie, { type EntityTable } from 'dexie';
import { rebuildDays, type DayTable } from './daySummary';
import type { Card, ReviewLog, SafetyCopy, SettingsRecord } from './types';

/** A value the store keeps about itself, such as the course revision its cards were brought up to. */
export interface MetaRecord {
  key: string;
  value: unknown;
}

export class TavrinDB extends Dexie {
  cards!: EntityTable<Card, 'id'>;
  reviewLogs!: EntityTable<ReviewLog, 'id'>;
  /** The log's other tables: the learner's log and the safety copy's take the three in turn. */
  reviewLogs2!: EntityTable<ReviewLog, 'id'>;
  reviewLogs3!: EntityTable<ReviewLog, 'id'>;
  settings!: EntityTable<SettingsRecord, 'id'>;
  safetyCopies!: EntityTable<SafetyCopy, 'id'>;
  meta!: EntityTable<MetaRecord, 'key'>;
  /** The log counted by local day, kept beside it so that no figure reads the whole log. */
  days!: DayTable;

  constructor() {
    // Nothing here watches queries live: the query cache would only add work to every read and write.
    super('TavrinDB', { cache: 'disabled' });
    this.version(1).stores({
      cards: 'id, itemType, targetId, category, box, nextReviewDate, lastReviewedDate, isFavorite',
      reviewLogs: '++id, cardId, itemType, isCorrect, timestamp',
      settings: 'id',
    });
    // Nothing reads the log, or the cards past their type, by an index; each index only slowed every write.
    this.version(2).stores({
      cards: 'id, itemType',
      reviewLogs: '++id',
      settings: 'id',
      safetyCopies: 'id',
      meta: 'key',
    });
    this.version(3).stores({ reviewLogs2: '++id', reviewLogs3: '++id' });
    this.version(4)
      .stores({ days: 'day' })
      .upgrade(async (tx) => {
        // The learner's log is the one the meta row names (see logTables), else the first.
        const live = (await tx.table<MetaRecord, string>('meta').get('liveLog'))?.value;
        const name = live === 'reviewLogs2' || live === 'reviewLogs3' ? live : 'reviewLogs';
        await rebuildDays(tx.table(name), tx.table('days'));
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

/** A store that failed to open keeps that failure until closed this way; a retry then really opens it again. */
export async function reopenStore(): Promise<void> {
  db.close({ disableAutoOpen: false });
  await db.open();
}

/** Empties every table and reopens the store; for tests only. */
export async function resetDatabaseForTests(): Promise<void> {
  db.close();
  await db.delete();
  await db.open();
}
