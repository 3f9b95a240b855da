// The one place the limit pages take the store from: the app's own database module, so they write with the
// app's schema (tables, keys, indexes, version upgrades) whatever it becomes, and never drift from it.
import { db } from '../../src/core/db';
import { buildInitialCards, DEFAULT_SETTINGS } from '../../src/core/seed';
import type { Card } from '../../src/core/types';
export { db } from '../../src/core/db';
export { summarizeLogs } from '../../src/core/daySummary';
export { applyAnswer } from '../../src/core/scheduler';
export { buildInitialCards, DEFAULT_SETTINGS } from '../../src/core/seed';
export type { Card, ReviewLog } from '../../src/core/types';

/** A start-up's store work at its least: seeded in one transaction when empty, phase 1 read by index in one more. */
export async function firstCards(): Promise<Card[]> {
  await db.transaction('rw', db.cards, db.settings, async () => {
    if ((await db.cards.count()) > 0) return;
    await db.cards.bulkAdd(buildInitialCards(new Date().toISOString().slice(0, 10)));
    await db.settings.put({ ...DEFAULT_SETTINGS });
  });
  const [cards] = await db.transaction('r', db.cards, db.settings, () =>
    Promise.all([db.cards.where('itemType').equals('alphabet').toArray(), db.settings.get('global')]),
  );
  return cards;
}

/** Marks the frame after the current one has been painted: a rAF, then a task after the paint. */
export function afterNextPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );
}
