// The start-up floor: a page that paints at once, then the app's store opened and, when empty, seeded with
// every card in one transaction. Reports the three parts; the sum is the cold limit, the paint the warm one.
import { buildInitialCards, db, DEFAULT_SETTINGS } from './store';

declare global {
  interface Window {
    startupLimit?: Promise<{ paint: number; open: number; seed: number }>;
  }
}

window.startupLimit = (async () => {
  // The page's own first paint, as the browser timed it from the navigation's start.
  const paint = await new Promise<number>((resolve) =>
    new PerformanceObserver((list) => {
      const first = list.getEntries().find((e) => e.name === 'first-paint');
      if (first) resolve(first.startTime);
    }).observe({ type: 'paint', buffered: true }),
  );
  const t0 = performance.now();
  await db.open();
  const t1 = performance.now();
  await db.transaction('rw', db.cards, db.settings, async () => {
    if ((await db.cards.count()) > 0) return;
    await db.cards.bulkAdd(buildInitialCards(new Date().toISOString().slice(0, 10)));
    await db.settings.put({ ...DEFAULT_SETTINGS });
  });
  const t2 = performance.now();
  return { paint, open: t1 - t0, seed: t2 - t1 };
})();
