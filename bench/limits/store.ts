// The one place the limit pages take the store from: the app's own database module, so they write with the
// app's schema (tables, keys, indexes, version upgrades) whatever it becomes, and never drift from it.
export { db } from '../../src/core/db';
export { summarizeLogs } from '../../src/core/daySummary';
export { applyAnswer } from '../../src/core/scheduler';
export { buildInitialCards, DEFAULT_SETTINGS } from '../../src/core/seed';
export type { Card, ReviewLog } from '../../src/core/types';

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
