// The floors of restore, export and reset on the app's own store. Restore: parse the same backup text and write
// its rows in one transaction with bulkPut, the log into a table emptied beforehand, out of the timing (the app,
// too, writes a restored log into an empty table and empties the replaced one after). Export: read both tables in
// one transaction, stringify as the app's file, wrap in a Blob. Reset: the safety copy the app keeps (the cards as
// backup text, the log left in its table, the learner's log moved to an empty one) and every card rewritten, in one
// transaction. Each ends at the frame after it is done.
import { afterNextPaint, db, type Card, type ReviewLog } from './store';

interface Backup {
  cards: Card[];
  logs: ReviewLog[];
}

declare global {
  interface Window {
    limit: { restore(text: string): Promise<number>; exportAll(): Promise<{ ms: number; bytes: number }>; reset(): Promise<number>; ready: Promise<unknown> };
    backupText?: string;
  }
}

window.limit = {
  ready: db.open(),
  async restore(text) {
    await db.transaction('rw', db.reviewLogs, db.reviewLogs2, db.meta, db.safetyCopies, async () => {
      await Promise.all([db.reviewLogs.clear(), db.reviewLogs2.clear(), db.meta.clear(), db.safetyCopies.clear()]);
    });
    const t0 = performance.now();
    const file = JSON.parse(text) as Backup;
    await db.transaction('rw', db.cards, db.reviewLogs, async () => {
      await db.cards.clear();
      await db.cards.bulkPut(file.cards);
      await db.reviewLogs.bulkPut(file.logs);
    });
    return (await afterNextPaint()) - t0;
  },
  async exportAll() {
    const t0 = performance.now();
    const { cards, logs } = await db.transaction('r', db.cards, db.reviewLogs, async () => ({ cards: await db.cards.toArray(), logs: await db.reviewLogs.toArray() }));
    const text = JSON.stringify({ version: 2, app: 'Tavrin', exportDate: new Date().toISOString(), cards, logs }, null, 2);
    const blob = new Blob([text], { type: 'application/json' });
    return { ms: (await afterNextPaint()) - t0, bytes: blob.size };
  },
  async reset() {
    const t0 = performance.now();
    const today = new Date().toISOString().slice(0, 10);
    await db.transaction('rw', [db.cards, db.safetyCopies, db.meta, db.reviewLogs, db.reviewLogs2], async () => {
      const cards = await db.cards.toArray();
      const createdAt = new Date().toISOString();
      const text = JSON.stringify({ version: 2, app: 'Tavrin', exportDate: createdAt, cards, logs: [] });
      await db.safetyCopies.put({ id: 'last', reason: 'reset', createdAt, text, logTable: 'reviewLogs' });
      await db.meta.put({ key: 'liveLog', value: 'reviewLogs2' });
      await db.cards.bulkPut(
        cards.map(({ lastReviewedDate: _gone, ...card }) => ({ ...card, box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: today })),
      );
    });
    return (await afterNextPaint()) - t0;
  },
};
