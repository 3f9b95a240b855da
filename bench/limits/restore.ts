// The floors of restore, export and reset on the app's own store, each leaving the store as the app's act leaves
// it. Restore: parse the same backup text and, in one transaction, keep the safety copy the app keeps (the cards as
// backup text, the day counts, the old log left in its table) and write the file's rows with bulkPut, the log into a
// table emptied beforehand, out of the timing (the app, too, writes a restored log into an empty table and empties
// the replaced one after), and its day counts. Export: read both tables in one transaction, stringify as the app's
// file, wrap in a Blob. Reset: the same safety copy, the learner's log moved to an empty table, every card rewritten
// and the day counts emptied, in one transaction. Each ends at the frame after it is done.
import { afterNextPaint, db, summarizeLogs, type Card, type ReviewLog } from './store';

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
    const days = [...summarizeLogs(file.logs).values()];
    await db.transaction('rw', [db.cards, db.reviewLogs, db.meta, db.safetyCopies, db.days], async () => {
      const [old, oldDays] = await Promise.all([db.cards.toArray(), db.days.toArray()]);
      const createdAt = new Date().toISOString();
      const copy = JSON.stringify({ version: 2, app: 'Tavrin', exportDate: createdAt, cards: old, logs: [] });
      await db.safetyCopies.put({ id: 'last', reason: 'restore', createdAt, text: copy, logTable: 'reviewLogs2', days: oldDays });
      await db.meta.put({ key: 'liveLog', value: 'reviewLogs' });
      await db.cards.clear();
      await db.cards.bulkPut(file.cards);
      await db.reviewLogs.bulkPut(file.logs);
      await db.days.clear();
      await db.days.bulkPut(days);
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
    await db.transaction('rw', [db.cards, db.safetyCopies, db.meta, db.reviewLogs, db.reviewLogs2, db.days], async () => {
      const [cards, days] = await Promise.all([db.cards.toArray(), db.days.toArray()]);
      const createdAt = new Date().toISOString();
      const text = JSON.stringify({ version: 2, app: 'Tavrin', exportDate: createdAt, cards, logs: [] });
      await db.safetyCopies.put({ id: 'last', reason: 'reset', createdAt, text, logTable: 'reviewLogs', days });
      await db.meta.put({ key: 'liveLog', value: 'reviewLogs2' });
      await db.cards.bulkPut(
        cards.map(({ lastReviewedDate: _gone, ...card }) => ({ ...card, box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: today })),
      );
      await db.days.clear();
    });
    return (await afterNextPaint()) - t0;
  },
};
