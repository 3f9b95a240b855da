/**
 * How long a test waits for a whole-store operation (seed, reset, restore, backup of every card).
 * In fake-indexeddb one takes about 0.2 s on an idle machine and up to 10 s on a badly overloaded one; the wait
 * is long enough that only an operation that never ends fails it. Never the 1 s default.
 */
export const STORE_OPERATION_TIMEOUT_MS = 30_000;

/** Options for `vi.waitFor`, `waitFor`, `findBy*` and Playwright's `expect` around a whole-store operation. */
export const STORE_WAIT = { timeout: STORE_OPERATION_TIMEOUT_MS } as const;
