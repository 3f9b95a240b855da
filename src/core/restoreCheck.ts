import type { Card, ReviewLog } from './types';

/** The first row of a backup file that cannot be taken over, and the field at fault. */
export interface BadRow {
  table: 'cards' | 'logs';
  /** Position in the file's list, from 0. */
  index: number;
  field: string;
}

/**
 * Log ids are the store's key generator's numbers: one at or past 2^53 exhausts it for good. This bound leaves the
 * generator room for far more answers than a lifetime holds.
 */
export const MAX_LOG_ID = 2 ** 40;

const ITEM_TYPES = new Set(['alphabet', 'word', 'sentence']);
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const has = (row: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(row, key);
const wholeIn = (v: unknown, min: number, max: number) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

export function isDayKey(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  const m = DAY_KEY.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

function isMoment(v: unknown): boolean {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(v) && !Number.isNaN(Date.parse(v));
}

/** The first field of a card row that the scheduler could not work with, or null. */
function badCardField(row: unknown): string | null {
  if (!isRecord(row)) return '(row)';
  if (typeof row.id !== 'string' || row.id === '') return 'id';
  if (!ITEM_TYPES.has(row.itemType as string)) return 'itemType';
  if (!wholeIn(row.box, 1, 5)) return 'box';
  for (const counter of ['streak', 'reviewCount', 'successCount']) {
    if (!wholeIn(row[counter], 0, Number.MAX_SAFE_INTEGER)) return counter;
  }
  for (const day of ['nextReviewDate', 'lastReviewedDate']) {
    if (has(row, day) && row[day] !== undefined && !isDayKey(row[day])) return day;
  }
  if (has(row, 'isFavorite') && typeof row.isFavorite !== 'boolean') return 'isFavorite';
  return null;
}

function badLogField(row: unknown): string | null {
  if (!isRecord(row)) return '(row)';
  if (has(row, 'id') && !wholeIn(row.id, 1, MAX_LOG_ID)) return 'id';
  if (typeof row.cardId !== 'string') return 'cardId';
  if (!ITEM_TYPES.has(row.itemType as string)) return 'itemType';
  if (typeof row.isCorrect !== 'boolean') return 'isCorrect';
  if (!wholeIn(row.boxBefore, 1, 5)) return 'boxBefore';
  if (!wholeIn(row.boxAfter, 1, 5)) return 'boxAfter';
  if (!isMoment(row.timestamp)) return 'timestamp';
  return null;
}

/** A row whose id an earlier row of the same list already has: the store would refuse the whole file for it. */
export interface RepeatedId {
  table: 'cards' | 'logs';
  /** Positions in the file's list, from 0: the repeat and the row it repeats. */
  index: number;
  firstIndex: number;
  id: string | number;
}

function firstRepeat(table: RepeatedId['table'], rows: readonly unknown[]): RepeatedId | null {
  const seen = new Map<unknown, number>();
  for (let i = 0; i < rows.length; i += 1) {
    const id = (rows[i] as { id?: string | number }).id;
    // A log row without an id is numbered after the file's highest, so it repeats nothing.
    if (id === undefined) continue;
    const first = seen.get(id);
    if (first !== undefined) return { table, index: i, firstIndex: first, id };
    seen.set(id, i);
  }
  return null;
}

/** Only for rows that passed `findBadRow`, whose ids are of the right type. */
export function findRepeatedId(cards: readonly unknown[], logs: readonly unknown[] | null): RepeatedId | null {
  return firstRepeat('cards', cards) ?? (logs ? firstRepeat('logs', logs) : null);
}

/** Checks every row; the first bad one is reported. */
export function findBadRow(cards: readonly unknown[], logs: readonly unknown[] | null): BadRow | null {
  for (let i = 0; i < cards.length; i += 1) {
    const field = badCardField(cards[i]);
    if (field) return { table: 'cards', index: i, field };
  }
  if (logs) {
    for (let i = 0; i < logs.length; i += 1) {
      const field = badLogField(logs[i]);
      if (field) return { table: 'logs', index: i, field };
    }
  }
  return null;
}

export type CheckedRows = { cards: Card[]; logs: ReviewLog[] | null };
