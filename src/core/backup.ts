import { now } from './clock';
import { isoMoment, todayKey } from './dates';
import { db } from './db';
import { parseBackup, type ParsedBackup } from './backupParse';
import { backupTextPieces, prettyBackupText, prettyRows } from './prettyBackup';
import { rebuildDays, replaceDays, summarizeLogs, type DaySummary } from './daySummary';
import { recordBackupSaved } from './backupDate';
import { clearUnusedLogTablesSoon, liveLogTable, LOG_TABLE_NAMES, logScope, logTable, setLiveLog, startLogInEmptyTable, type LogTable, type LogTableName } from './logTables';
import type { BadRow, RepeatedId } from './restoreCheck';
import { bringCardsToRevision, COURSE_REVISION } from './revision';
import { classifyStoreError } from './storeErrors';
import type { Card, ReviewLog, SafetyCopy } from './types';

export interface BackupFile {
  version: 2;
  app: 'Tavrin';
  exportDate: string;
  /** The course revision the cards belong to; files written before it existed are revision 1. */
  courseRevision?: number;
  cards: Card[];
  logs: ReviewLog[];
}

export type ExportOutcome = 'savedToFolder' | 'downloaded' | 'failed';

export type RestoreOutcome =
  | { kind: 'restored'; count: number }
  | { kind: 'noValidCards' }
  | { kind: 'invalidFormat' }
  | ({ kind: 'invalidRow' } & BadRow)
  | ({ kind: 'repeatedId' } & RepeatedId)
  | { kind: 'invalidField'; field: 'courseRevision' }
  | { kind: 'storageFull' };

/** How far a long store operation has come, from 0 to 1. */
export type ProgressListener = (fraction: number) => void;

/** How the device takes a finished backup: the phone's public folder first, else a download. */
export interface BackupTargets {
  /** `content` is asked for only where the phone's side is there: one string of a long log is a long task. */
  saveToFolder(fileName: string, content: () => string): Promise<boolean>;
  /** The text in pieces, in order; settles once the download has been handed over. */
  offerDownload(fileName: string, pieces: readonly string[]): void | Promise<void>;
}

// Rows per request batch: small enough that each batch is a short task and the page keeps painting between them.
const SLICE = 1000;

/**
 * Reads a log table in key order, a slice per request, inside the caller's transaction; each slice goes to `take`.
 * The next slice is asked for before `take` works on this one, so the store reads while the page turns rows into text.
 */
async function readLogsInSlices(logs: LogTable, take: (slice: ReviewLog[]) => void): Promise<void> {
  const read = (after: number | null): Promise<ReviewLog[]> => (after === null ? logs.toCollection() : logs.where(':id').above(after)).limit(SLICE).toArray();
  let next = read(null);
  for (;;) {
    const slice = await next;
    const more = slice.length === SLICE;
    if (more) next = read(slice[slice.length - 1]!.id!);
    if (slice.length > 0) take(slice);
    if (!more) return;
  }
}

// Rows per write request: each request's rows are copied for the store on the page's thread, in one task, at
// about a tenth of a millisecond a row on a slow phone. Several are kept in flight, so that the store always has
// the next one queued while the page paints.
const WRITE_SLICE = 250;
const IN_FLIGHT = 4;

export async function writeInSlices<T>(rows: readonly T[], write: (slice: T[]) => Promise<unknown>, onSlice: (done: number) => void) {
  const pending: Promise<unknown>[] = [];
  for (let start = 0; start < rows.length; start += WRITE_SLICE) {
    const end = Math.min(rows.length, start + WRITE_SLICE);
    pending.push(write(rows.slice(start, end)).then(() => onSlice(end)));
    if (pending.length >= IN_FLIGHT) await pending.shift();
  }
  await Promise.all(pending);
}

export function backupDocument(cards: Card[], logs: ReviewLog[], exportDate: string): BackupFile {
  return { version: 2, app: 'Tavrin', exportDate, courseRevision: COURSE_REVISION, cards, logs };
}

/** The backup file's text, in pieces in order. */
async function buildBackupPieces(): Promise<string[]> {
  // Each slice of the log is read and turned into text in a task of its own, and only its text is kept: one read
  // of a long log, or one pass over it, is a long task, and holding every row makes the page's collector slow.
  const { cards, logs } = await db.transaction('r', [db.cards, ...logScope()], async () => {
    const pieces: string[] = [];
    // Which table holds the log is asked before the cards, so that the log's read follows it while the page is
    // still taking in the cards, instead of waiting behind them.
    const live = liveLogTable();
    const [all] = await Promise.all([db.cards.toArray(), live.then((table) => readLogsInSlices(table, (slice) => void pieces.push(prettyRows(slice))))]);
    return { cards: all, logs: pieces };
  });
  const { cards: _none, logs: _empty, ...head } = backupDocument([], [], isoMoment());
  const cardPieces: string[] = [];
  for (let start = 0; start < cards.length; start += SLICE) cardPieces.push(prettyRows(cards.slice(start, start + SLICE)));
  return backupTextPieces(head, cardPieces, logs);
}

export async function buildBackupJson(): Promise<string> {
  return (await buildBackupPieces()).join('');
}

export function backupFileName(moment: Date = now()): string {
  return `tavrin_backup_${isoMoment(moment).slice(0, 10)}.json`;
}

export async function exportBackup(targets: BackupTargets): Promise<ExportOutcome> {
  try {
    const pieces = await buildBackupPieces();
    const fileName = backupFileName();
    const savedToFolder = await targets.saveToFolder(fileName, () => pieces.join(''));
    if (!savedToFolder) await targets.offerDownload(fileName, pieces);
    recordBackupSaved();
    return savedToFolder ? 'savedToFolder' : 'downloaded';
  } catch (error) {
    console.error(error);
    return 'failed';
  }
}

/**
 * Inside a read-write transaction over cards, the log tables, meta and safety copies: keeps the progress about to be
 * replaced. The cards go into the copy as backup text. With `leaveLog`, the log stays in its table for the copy and
 * the learner's log starts in an empty one; otherwise (the log stays the learner's) it is copied as text too.
 */
export async function keepSafetyCopy(reason: SafetyCopy['reason'], leaveLog: boolean): Promise<Card[]> {
  const [cards, replaced, days] = await Promise.all([db.cards.toArray(), leaveLog ? startLogInEmptyTable() : null, db.days.toArray()]);
  const createdAt = isoMoment();
  const head = JSON.stringify(backupDocument(cards, [], createdAt));
  if (replaced) {
    await db.safetyCopies.put({ id: 'last', reason, createdAt, text: head, logTable: replaced, days });
    return cards;
  }
  // Each slice is written out as it comes, so no single task turns the whole log into text.
  const logParts: string[] = [];
  await readLogsInSlices(await liveLogTable(), (slice) => logParts.push(JSON.stringify(slice).slice(1, -1)));
  const text = `${head.slice(0, -2)}${logParts.join(',')}]}`;
  await db.safetyCopies.put({ id: 'last', reason, createdAt, text, days });
  return cards;
}

/** Where the restored log comes from: the file's rows, a table the safety copy left it in, or nowhere (kept). */
type LogSource = { rows: ReviewLog[] } | { keptIn: LogTableName } | null;

interface ReplaceOptions {
  onProgress?: ProgressListener;
  /** Keep what is replaced as the safety copy; bringing that copy back does not make another. */
  keepCopy: boolean;
  /** The new log counted by day, where it is known without reading the log. */
  days?: DaySummary[];
}

async function replaceProgress(file: ParsedBackup, logs: LogSource, { onProgress, keepCopy, days: knownDays }: ReplaceOptions): Promise<void> {
  const cards = bringCardsToRevision(file.cards, file.courseRevision, todayKey()) ?? file.cards;
  const rows = logs && 'rows' in logs ? logs.rows : [];
  // A log kept elsewhere is counted in its table, inside the transaction; rows in hand are counted here.
  const days = knownDays ?? (logs && 'rows' in logs ? [...summarizeLogs(rows).values()] : null);
  const total = cards.length + rows.length;
  const report = (done: number) => onProgress?.(total === 0 ? 1 : done / total);
  await db.transaction('rw', [db.cards, db.safetyCopies, db.days, ...logScope()], async () => {
    if (keepCopy) {
      await keepSafetyCopy('restore', logs !== null);
    } else {
      // Bringing a copy back replaces everything since it was made, answers included: that log is left unused.
      if (logs && 'keptIn' in logs) await setLiveLog(logs.keptIn);
      else if (logs) await startLogInEmptyTable();
      await db.safetyCopies.delete('last');
    }
    await db.cards.clear();
    await writeInSlices(cards, (slice) => db.cards.bulkAdd(slice), report);
    if (rows.length > 0) {
      const live = await liveLogTable();
      await writeInSlices(rows, (slice) => live.bulkAdd(slice), (done) => report(cards.length + done));
    }
    if (days) await replaceDays(db.days, days);
    else if (logs && 'keptIn' in logs) await rebuildDays(logTable(logs.keptIn), db.days);
  });
  void clearUnusedLogTablesSoon();
}

function failureOutcome(error: unknown): RestoreOutcome {
  if (classifyStoreError(error) === 'storageFull') return { kind: 'storageFull' };
  // Refused by the store: a repeated id, a row it cannot hold.
  return { kind: 'invalidFormat' };
}

/** Reads and checks a backup text; the device may do it away from the page's thread. */
export type BackupParser = (text: string) => Promise<ReturnType<typeof parseBackup>>;

const parseHere: BackupParser = async (text) => parseBackup(text);

/** Replaces the cards (and the log, when the file carries one) with the file's rows, all or nothing. */
export async function restoreBackupJson(text: string, onProgress?: ProgressListener, parse: BackupParser = parseHere): Promise<RestoreOutcome> {
  const parsed = await parse(text);
  if ('kind' in parsed) return parsed;
  try {
    await replaceProgress(parsed, parsed.logs ? { rows: parsed.logs } : null, { onProgress, keepCopy: true, days: parsed.days });
  } catch (error) {
    console.warn('Restore failed:', error);
    return failureOutcome(error);
  }
  return { kind: 'restored', count: parsed.cards.length };
}

/** When the last reset or restore was made and by which act, or null when there is nothing to bring back. */
export async function safetyCopyInfo(): Promise<Pick<SafetyCopy, 'reason' | 'createdAt'> | null> {
  const copy = await db.safetyCopies.get('last');
  return copy ? { reason: copy.reason, createdAt: copy.createdAt } : null;
}

/** The safety copy as a backup file text, for a download. */
export async function safetyCopyJson(): Promise<string | null> {
  const found = await db.transaction('r', [db.safetyCopies, ...LOG_TABLE_NAMES.map(logTable)], async () => {
    const copy = await db.safetyCopies.get('last');
    if (!copy) return null;
    const document = JSON.parse(copy.text) as BackupFile;
    if (copy.logTable) await readLogsInSlices(logTable(copy.logTable), (slice) => void document.logs.push(...slice));
    return document;
  });
  return found ? prettyBackupText(found) : null;
}

/** Brings the progress back as it was before the last reset or restore, once: the copy is used up. */
export async function restoreSafetyCopy(onProgress?: ProgressListener): Promise<RestoreOutcome> {
  try {
    // The read of the copy fails like the write: as an outcome, never as a bring-back that runs forever.
    const copy = await db.safetyCopies.get('last');
    if (!copy) return { kind: 'noValidCards' };
    const parsed = parseBackup(copy.text);
    if ('kind' in parsed) return parsed;
    const logs: LogSource = copy.logTable ? { keptIn: copy.logTable } : { rows: parsed.logs ?? [] };
    await replaceProgress(parsed, logs, { onProgress, keepCopy: false, days: copy.days });
    return { kind: 'restored', count: parsed.cards.length };
  } catch (error) {
    console.warn('Restore failed:', error);
    return failureOutcome(error);
  }
}
