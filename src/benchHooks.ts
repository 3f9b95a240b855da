// Only in the benchmark build: lets the benchmark time store operations inside the real page.
import { buildBackupJson, computeStats, exportBackup, recordAnswer, restoreBackupJson } from './core';
import { db } from './core/db';
import { liveLogTable, logScope } from './core/logTables';
import { deviceBackupTargets } from './device/backupTargets';

declare global {
  interface Window {
    __tavrinBench?: unknown;
  }
}

window.__tavrinBench = {
  computeStats,
  buildBackupJson,
  restoreBackupJson,
  exportBackup: () => exportBackup(deviceBackupTargets),
  recordAnswer,
  /** Settles once the store's writes queued so far (a clean-up after a reset or restore included) have ended. */
  storeIdle: () => db.transaction('r', [db.cards, db.safetyCopies, ...logScope()], () => undefined),
  async fillLogs(count: number) {
    const logs = await liveLogTable();
    await logs.clear();
    const start = Date.parse('2023-01-01T08:00:00.000Z');
    const rows = Array.from({ length: count }, (_, i) => ({
      cardId: `word_${(i % 1000) + 1}`,
      itemType: 'word' as const,
      isCorrect: i % 3 !== 0,
      boxBefore: (i % 5) + 1,
      boxAfter: ((i + 1) % 5) + 1,
      timestamp: new Date(start + i * 60_000).toISOString(),
    }));
    await logs.bulkAdd(rows);
    return logs.count();
  },
};
