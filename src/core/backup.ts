import type { Collection } from 'dexie';
import { now } from './clock';
import { isoMoment, todayKey } from './dates';
import { db } from './db';
import { findBadRow, type BadRow } from './restoreCheck';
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
  | { kind: 'storageFull' };

/** How far a long store operation has come, from 0 to 1. */
export type ProgressListener = (fraction: number) => void;

/** How the device takes a finished backup: the phone's public folder first, else a download. */
export interface BackupTargets {
  saveToFolder(fileName: string, content: string): Promise<boolean>;
  offerDownload(fileName: string, content: string): void;
}

// Rows per request batch: small enough that each batch is a short task and the page keeps painting between them.
const SLICE = 2000;

/** Reads the whole log in key order, a slice per request, inside the caller's transaction. */
async function readLogsInSlices(onSlice?: () => void): Promise<ReviewLog[]> {
  const out: ReviewLog[] = [];
  let last: number | null = null;
  for (;;) {
    const range: Collection<ReviewLog, number | undefined, ReviewLog> = last === null ? db.reviewLogs.toCollection() : db.reviewLogs.where(':id').above(last);
    const slice: ReviewLog[] = await range.limit(SLICE * 5).toArray();
    for (const row of slice) out.push(row);
    if (slice.length < SLICE * 5) return out;
    last = slice[slice.length - 1]!.id!;
    onSlice?.();
  }
}

// Slices kept in flight at once, so that the store always has the next one queued while the page paints.
const IN_FLIGHT = 3;

async function writeInSlices<T>(rows: readonly T[], write: (slice: T[]) => Promise<unknown>, onSlice: (done: number) => void) {
  const pending: Promise<unknown>[] = [];
  for (let start = 0; start < rows.length; start += SLICE) {
    const end = Math.min(rows.length, start + SLICE);
    pending.push(write(rows.slice(start, end)).then(() => onSlice(end)));
    if (pending.length >= IN_FLIGHT) await pending.shift();
  }
  await Promise.all(pending);
}

export function backupDocument(cards: Card[], logs: ReviewLog[], exportDate: string, courseRevision = COURSE_REVISION): BackupFile {
  return { version: 2, app: 'Tavrin', exportDate, courseRevision, cards, logs };
}

export async function buildBackupJson(): Promise<string> {
  const { cards, logs } = await db.transaction('r', db.cards, db.reviewLogs, async () => ({
    cards: await db.cards.toArray(),
    logs: await db.reviewLogs.toArray(),
  }));
  return JSON.stringify(backupDocument(cards, logs, isoMoment()), null, 2);
}

export function backupFileName(moment: Date = now()): string {
  return `tavrin_backup_${isoMoment(moment).slice(0, 10)}.json`;
}

export async function exportBackup(targets: BackupTargets): Promise<ExportOutcome> {
  try {
    const content = await buildBackupJson();
    const fileName = backupFileName();
    if (await targets.saveToFolder(fileName, content)) return 'savedToFolder';
    targets.offerDownload(fileName, content);
    return 'downloaded';
  } catch (error) {
    console.error(error);
    return 'failed';
  }
}

/**
 * Inside a read-write transaction over cards, logs and safety copies: keeps the progress about to be replaced.
 * The copy is the backup text itself, so one string is stored, not a hundred thousand objects.
 */
export async function keepSafetyCopy(reason: SafetyCopy['reason']): Promise<void> {
  const cards = await db.cards.toArray();
  const logs = await readLogsInSlices();
  const copy: SafetyCopy = {
    id: 'last',
    reason,
    createdAt: isoMoment(),
    text: JSON.stringify(backupDocument(cards, logs, isoMoment())),
  };
  await db.safetyCopies.put(copy);
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function hasOwn(v: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(v, key);
}

/** Rows without an id get the next ones after the file's highest, so the store's key generator is never asked. */
function numberLogs(logs: ReviewLog[]): void {
  let next = 1;
  for (const log of logs) if (typeof log.id === 'number' && log.id >= next) next = log.id + 1;
  for (const log of logs) if (log.id === undefined) log.id = next++;
}

interface ParsedFile {
  cards: Card[];
  logs: ReviewLog[] | null;
  courseRevision: number;
}

function parseBackup(text: string): ParsedFile | Exclude<RestoreOutcome, { kind: 'restored' | 'storageFull' }> {
  let doc: unknown;
  try {
    // JSON.parse yields plain own properties only: a "__proto__" key stays an ordinary field.
    doc = JSON.parse(text);
  } catch {
    return { kind: 'invalidFormat' };
  }
  if (doc === null) return { kind: 'invalidFormat' };
  if (!isRecord(doc) || !hasOwn(doc, 'cards') || !Array.isArray(doc.cards) || doc.cards.length === 0) {
    return { kind: 'noValidCards' };
  }
  const cards: unknown[] = doc.cards;
  const logs: unknown[] | null = hasOwn(doc, 'logs') && Array.isArray(doc.logs) ? doc.logs : null;
  // A wrong type would be stored and then compounded by every answer ("3" + 1 is "31").
  const bad = findBadRow(cards, logs);
  if (bad) return { kind: 'invalidRow', ...bad };
  if (logs) numberLogs(logs as ReviewLog[]);
  const revision = hasOwn(doc, 'courseRevision') && Number.isInteger(doc.courseRevision) ? (doc.courseRevision as number) : 1;
  return { cards: cards as Card[], logs: logs as ReviewLog[] | null, courseRevision: revision };
}

interface ReplaceOptions {
  onProgress?: ProgressListener;
  /** Keep what is replaced as the safety copy; bringing that copy back does not make another. */
  keepCopy: boolean;
}

async function replaceProgress(file: ParsedFile, { onProgress, keepCopy }: ReplaceOptions): Promise<void> {
  const cards = bringCardsToRevision(file.cards, file.courseRevision, todayKey()) ?? file.cards;
  const total = cards.length + (file.logs?.length ?? 0);
  const report = (done: number) => onProgress?.(total === 0 ? 1 : done / total);
  await db.transaction('rw', [db.cards, db.reviewLogs, db.safetyCopies], async () => {
    if (keepCopy) await keepSafetyCopy('restore');
    else await db.safetyCopies.delete('last');
    await db.cards.clear();
    await writeInSlices(cards, (slice) => db.cards.bulkAdd(slice), report);
    if (file.logs) {
      await db.reviewLogs.clear();
      await writeInSlices(file.logs, (slice) => db.reviewLogs.bulkAdd(slice), (done) => report(cards.length + done));
    }
  });
}

function failureOutcome(error: unknown): RestoreOutcome {
  if (classifyStoreError(error) === 'storageFull') return { kind: 'storageFull' };
  // Refused by the store: a repeated id, a row it cannot hold.
  return { kind: 'invalidFormat' };
}

/** Replaces the cards (and the log, when the file carries one) with the file's rows, all or nothing. */
export async function restoreBackupJson(text: string, onProgress?: ProgressListener): Promise<RestoreOutcome> {
  const parsed = parseBackup(text);
  if ('kind' in parsed) return parsed;
  try {
    await replaceProgress(parsed, { onProgress, keepCopy: true });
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
  const copy = await db.safetyCopies.get('last');
  return copy ? JSON.stringify(JSON.parse(copy.text), null, 2) : null;
}

/** Brings the progress back as it was before the last reset or restore, once: the copy is used up. */
export async function restoreSafetyCopy(onProgress?: ProgressListener): Promise<RestoreOutcome> {
  const copy = await db.safetyCopies.get('last');
  if (!copy) return { kind: 'noValidCards' };
  const parsed = parseBackup(copy.text);
  if ('kind' in parsed) return parsed;
  try {
    await replaceProgress({ ...parsed, logs: parsed.logs ?? [] }, { onProgress, keepCopy: false });
  } catch (error) {
    console.warn('Restore failed:', error);
    return failureOutcome(error);
  }
  return { kind: 'restored', count: parsed.cards.length };
}
