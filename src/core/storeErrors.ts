/** Why a store operation failed, in the terms the learner is told. */
export type StoreFailure = 'storageFull' | 'storeClosed' | 'other';

function namesOf(error: unknown): string[] {
  const names: string[] = [];
  let current: unknown = error;
  // Dexie wraps the browser's error; the cause may sit one or two levels down.
  for (let depth = 0; depth < 4 && current && typeof current === 'object'; depth += 1) {
    const e = current as { name?: unknown; inner?: unknown; cause?: unknown; failures?: unknown };
    if (typeof e.name === 'string') names.push(e.name);
    // A failed bulk write lists the failure of each row.
    const firstFailure = Array.isArray(e.failures) ? e.failures[0] : undefined;
    current = e.inner ?? e.cause ?? firstFailure;
  }
  return names;
}

export function classifyStoreError(error: unknown): StoreFailure {
  const names = namesOf(error);
  if (names.some((n) => n === 'QuotaExceededError')) return 'storageFull';
  if (names.some((n) => n === 'DatabaseClosedError' || n === 'InvalidStateError' || n === 'VersionChangeError')) {
    return 'storeClosed';
  }
  return 'other';
}
