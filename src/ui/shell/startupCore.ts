import type { Card, StatsSnapshot } from '../../core';
import type { FirstLoad } from '../../core/stats';

// The store, its seed and the first read come in one chunk of their own, which the page's script starts before
// the app's code has compiled (see vite.config.ts). Each is taken straight from its module: the store's index
// file links every store module, which would pull them all in.
const seedModule = import('../../core/seed');
const dbModule = import('../../core/db');
const statsModule = import('../../core/stats');
// This browser keeps a failed module fetch failed for the page's life: only a reload can bring the code.
let codeMissing = false;
for (const module of [seedModule, dbModule, statsModule]) module.catch(() => (codeMissing = true));

/** True once the store code itself could not be fetched: the store is not at fault, and no retry can work. */
export function startupCodeMissing(): boolean {
  return codeMissing;
}

let stats: Awaited<typeof statsModule> | null = null;
void statsModule.then((module) => (stats = module));

export { now } from '../../core/clock';
export { todayKey } from '../../core/dates';
export type { Card, FirstLoad, StatsSnapshot };

export async function seedStoreIfEmpty(): Promise<void> {
  return (await seedModule).seedStoreIfEmpty();
}

export async function reopenStore(): Promise<void> {
  return (await dbModule).reopenStore();
}

/** The figures after one stored answer; null (so the caller recounts) until the statistics code is in. */
export function applyCardChange(snapshot: StatsSnapshot, before: Card, after: Card): StatsSnapshot | null {
  return stats ? stats.applyCardChange(snapshot, before, after) : null;
}

export function computeStats(): Promise<StatsSnapshot> {
  // Once the code is in, called at once, so overlapping refreshes start in the order they were asked for.
  return stats ? stats.computeStats() : statsModule.then((module) => module.computeStats());
}

/** The review's first queue and phase progress, from the least read of the store that gives them. */
export async function readFirstLoad(): Promise<FirstLoad> {
  return (await statsModule).readFirstLoad();
}

/**
 * The store prepared and the first card read; null when only the read failed (the review then reads itself).
 * Fails when the store could not be prepared.
 */
export async function prepareFirstCard(): Promise<FirstLoad | null> {
  await seedStoreIfEmpty();
  try {
    return await readFirstLoad();
  } catch (error) {
    console.warn('The first read failed; the review reads again:', error);
    return null;
  }
}

let early: Promise<FirstLoad | null> | null = null;
let earlyTaken = false;

/** Starts opening the store and reading the first card while React still starts, so the two overlap. */
export function prepareFirstCardEarly(): void {
  if (early || earlyTaken) return;
  early = prepareFirstCard();
  early.catch(() => {});
}

/** The early start, once; null when there was none or it was taken. */
export function takeEarlyFirstCard(): Promise<FirstLoad | null> | null {
  const started = early;
  early = null;
  earlyTaken = true;
  return started;
}

/** Listens from the moment the store code is in; the returned function stops listening. */
export function onStoreClosedElsewhere(listener: () => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  void dbModule.then((module) => {
    if (!stopped) stop = module.onStoreClosedElsewhere(listener);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
