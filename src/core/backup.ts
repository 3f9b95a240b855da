import { now } from './clock';
import { isoMoment } from './dates';
import { db } from './db';
import type { Card, ReviewLog } from './types';

export interface BackupFile {
  version: 2;
  app: 'Tavrin';
  exportDate: string;
  cards: Card[];
  logs: ReviewLog[];
}

export type ExportOutcome = 'savedToFolder' | 'downloaded' | 'failed';

export type RestoreOutcome = { kind: 'restored'; count: number } | { kind: 'noValidCards' } | { kind: 'invalidFormat' };

/** How the device takes a finished backup: the phone's public folder first, else a download. */
export interface BackupTargets {
  saveToFolder(fileName: string, content: string): Promise<boolean>;
  offerDownload(fileName: string, content: string): void;
}

export async function buildBackupJson(): Promise<string> {
  const { cards, logs } = await db.transaction('r', db.cards, db.reviewLogs, async () => ({
    cards: await db.cards.toArray(),
    logs: await db.reviewLogs.toArray(),
  }));
  const file: BackupFile = { version: 2, app: 'Tavrin', exportDate: isoMoment(), cards, logs };
  return JSON.stringify(file, null, 2);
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

class RejectedRow extends Error {}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function hasOwn(v: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(v, key);
}

/** Replaces the cards (and the log, when the file carries one) with the file's rows, all or nothing. */
export async function restoreBackupJson(text: string): Promise<RestoreOutcome> {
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
  try {
    await db.transaction('rw', db.cards, db.reviewLogs, async () => {
      if (cards.some((c) => !isRecord(c) || !hasOwn(c, 'id'))) throw new RejectedRow('card row without id');
      if (logs && logs.some((l) => !isRecord(l))) throw new RejectedRow('log row is not an object');
      await db.cards.clear();
      await db.cards.bulkAdd(cards as Card[]);
      if (logs) {
        await db.reviewLogs.clear();
        await db.reviewLogs.bulkAdd(logs as ReviewLog[]);
      }
    });
  } catch {
    return { kind: 'invalidFormat' };
  }
  return { kind: 'restored', count: cards.length };
}
