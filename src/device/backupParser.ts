import type { BackupParser } from '../core';
import { parseBackup, type ParsedBackup } from '../core/backupParse';
import type { DaySummary } from '../core/daySummary';
import type { Card, ReviewLog } from '../core/types';

type WorkerMessage =
  | { type: 'refused'; result: Exclude<ReturnType<typeof parseBackup>, ParsedBackup> }
  | { type: 'head'; cards: Card[]; courseRevision: number; hasLogs: boolean }
  | { type: 'logs'; rows: ReviewLog[] }
  | { type: 'end'; days?: DaySummary[] };

// A file this short is read and checked on the page in a few tens of milliseconds on a slow phone, less than the
// worker takes to start and hand the rows back.
const PAGE_CHECK_CHARS = 1_000_000;

/**
 * Reads and checks a backup away from the page's thread: parsing a file of 100,000 answers would otherwise freeze
 * the page for a third of a second on a slow phone. The rows come back in slices, each a short task. Where no
 * worker can run, the same check runs here.
 */
export const parseBackupInWorker: BackupParser = (text) =>
  new Promise((resolve) => {
    if (text.length < PAGE_CHECK_CHARS) {
      resolve(parseBackup(text));
      return;
    }
    let worker: Worker;
    try {
      worker = new Worker(new URL('./backupParser.worker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      console.warn('Backup check runs on the page:', error);
      resolve(parseBackup(text));
      return;
    }
    let head: Extract<WorkerMessage, { type: 'head' }> | null = null;
    const logs: ReviewLog[] = [];
    const finish = (result: ReturnType<typeof parseBackup>) => {
      worker.terminate();
      resolve(result);
    };
    worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
      const message = event.data;
      if (message.type === 'refused') finish(message.result);
      else if (message.type === 'head') head = message;
      else if (message.type === 'logs') for (const row of message.rows) logs.push(row);
      else if (head) finish({ cards: head.cards, courseRevision: head.courseRevision, logs: head.hasLogs ? logs : null, days: message.days });
    };
    worker.onerror = (event) => {
      event.preventDefault();
      console.warn('Backup check runs on the page:', event.message);
      finish(parseBackup(text));
    };
    worker.postMessage(text);
  });
