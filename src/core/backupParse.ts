import { COURSE_REVISION } from '../content/revisions';
import type { DaySummary } from './daySummary';
import { findBadRow, findRepeatedId, type BadRow, type RepeatedId } from './restoreCheck';
import type { Card, ReviewLog } from './types';

/** A backup file's rows, checked and ready to be written. */
export interface ParsedBackup {
  cards: Card[];
  logs: ReviewLog[] | null;
  courseRevision: number;
  /** The log counted by local day, where the check has counted it already. */
  days?: DaySummary[];
}

/** Why a backup text cannot be taken over, before anything is written. */
export type RefusedBackup =
  | { kind: 'invalidFormat' }
  | { kind: 'noValidCards' }
  | ({ kind: 'invalidRow' } & BadRow)
  | ({ kind: 'repeatedId' } & RepeatedId)
  | { kind: 'invalidField'; field: 'courseRevision' };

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

/** Pure, so that it can run in a worker: no store, no clock. */
export function parseBackup(text: string): ParsedBackup | RefusedBackup {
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
  // Files written before the revision existed are revision 1; any other value could start the wrong cards over.
  let revision = 1;
  if (hasOwn(doc, 'courseRevision')) {
    const given = doc.courseRevision;
    if (!Number.isInteger(given) || (given as number) < 1 || (given as number) > COURSE_REVISION) {
      return { kind: 'invalidField', field: 'courseRevision' };
    }
    revision = given as number;
  }
  const cards: unknown[] = doc.cards;
  const logs: unknown[] | null = hasOwn(doc, 'logs') && Array.isArray(doc.logs) ? doc.logs : null;
  // A wrong type would be stored and then compounded by every answer ("3" + 1 is "31").
  const bad = findBadRow(cards, logs);
  if (bad) return { kind: 'invalidRow', ...bad };
  const repeated = findRepeatedId(cards, logs);
  if (repeated) return { kind: 'repeatedId', ...repeated };
  if (logs) numberLogs(logs as ReviewLog[]);
  return { cards: cards as Card[], logs: logs as ReviewLog[] | null, courseRevision: revision };
}

