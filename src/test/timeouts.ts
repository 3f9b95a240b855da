/** Whole-store operations (seed, reset, restore, backup) on a slow or busy machine: generous, never the 1 s default. */
export const STORE_WAIT = { timeout: 30_000 } as const;
