import type * as Stats from '../core/stats';
import type { Card, StatsSnapshot } from '../core';

// Start-up needs the store and the seed at once; the statistics count the course, so they come in a chunk
// of their own with the course text, fetched from the first moment while the store opens and seeds.
// Straight from their modules: the store's index file also links the statistics, which would pull the course in.
export { now } from '../core/clock';
export { onStoreClosedElsewhere, reopenStore } from '../core/db';
export { seedStoreIfEmpty } from '../core/seed';
export type { Card, StatsSnapshot };

let stats: typeof Stats | null = null;
const statsModule = import('../core/stats').then((module) => (stats = module));
statsModule.catch(() => {});

/** The figures after one stored answer; null (so the caller recounts) until the statistics code is in. */
export function applyCardChange(snapshot: StatsSnapshot, before: Card, after: Card): StatsSnapshot | null {
  return stats ? stats.applyCardChange(snapshot, before, after) : null;
}

export function computeStats(): Promise<StatsSnapshot> {
  return stats ? stats.computeStats() : statsModule.then((module) => module.computeStats());
}
