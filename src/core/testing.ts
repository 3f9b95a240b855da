import { setClock } from './clock';
import { db, resetDatabaseForTests } from './db';
import { liveLogTable, logScope, unusedLogTablesCleared } from './logTables';
import type { Card, ReviewLog } from './types';

/** Local noon of the given day, so a test's day does not depend on the runner's hour. */
export function atLocal(day: string, hour = 12, minute = 0): Date {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, hour, minute);
}

export function setToday(day: string, hour = 12, minute = 0): void {
  const moment = atLocal(day, hour, minute);
  setClock(() => new Date(moment));
}

export async function freshStore(): Promise<void> {
  setClock(null);
  // A clean-up left running by the last test would meet a closed store.
  await unusedLogTablesCleared();
  await resetDatabaseForTests();
}

export function makeCard(over: Partial<Card> & { id: string }): Card {
  return {
    itemType: 'word',
    targetId: over.id,
    category: 'cat_basics',
    box: 1,
    streak: 0,
    reviewCount: 0,
    successCount: 0,
    nextReviewDate: '2026-01-01',
    isFavorite: false,
    ...over,
  };
}

/** The learner's log rows in key order, from whichever table holds them. */
export function liveLogRows(): Promise<ReviewLog[]> {
  return db.transaction('r', logScope(), async () => (await liveLogTable()).toArray());
}
