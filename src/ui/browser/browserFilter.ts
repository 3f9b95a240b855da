import type { Card } from '../../core';

/** The fields both browsers search; examples, literal renderings, pos and category are not among them. */
export interface SearchableEntry {
  readonly id: string;
  readonly category: string;
  readonly spanish: string;
  readonly translation_fa: string;
  readonly phonetic_fa: string;
  readonly phonetic_es: string;
}

export interface SearchRow<E extends SearchableEntry> {
  readonly entry: E;
  readonly haystack: readonly string[];
}

export interface BrowserFilter {
  query: string;
  /** 'all' or a category id. */
  category: string;
  favoritesOnly: boolean;
  cards: ReadonlyMap<string, Card>;
}

export const ALL_CATEGORIES = 'all';

// toLowerCase follows the default Unicode mapping whatever the device locale; nothing else is folded,
// so accents, the ZWNJ, vowel marks and the kashida must match as typed.
const lower = (text: string) => text.toLowerCase();

/** Lower-cased once, so a keystroke costs only the substring tests. */
export function buildSearchRows<E extends SearchableEntry>(entries: readonly E[]): SearchRow<E>[] {
  return entries.map((entry) => ({
    entry,
    haystack: [lower(entry.spanish), lower(entry.translation_fa), lower(entry.phonetic_fa), lower(entry.phonetic_es)],
  }));
}

export function isBlankQuery(query: string): boolean {
  return query.trim() === '';
}

/** Ids of the entries that pass, in list order. */
export function filterRows<E extends SearchableEntry>(rows: readonly SearchRow<E>[], filter: BrowserFilter): string[] {
  const needle = lower(filter.query).trim();
  const shown: string[] = [];
  for (const { entry, haystack } of rows) {
    if (filter.favoritesOnly && filter.cards.get(entry.id)?.isFavorite !== true) continue;
    if (filter.category !== ALL_CATEGORIES && entry.category !== filter.category) continue;
    if (needle !== '' && !haystack.some((field) => field.includes(needle))) continue;
    shown.push(entry.id);
  }
  return shown;
}

interface Folded {
  text: string;
  /** For each code unit of `text`, where its character starts in the unfolded text. */
  origin: number[];
}

// Accents and vowel marks only (combining marks); the ZWNJ and the kashida are letters of spelling, not marks.
function foldMarks(text: string): Folded {
  let folded = '';
  const origin: number[] = [];
  let at = 0;
  for (const char of text) {
    const base = char.normalize('NFD').replace(/\p{M}/gu, '');
    for (let k = 0; k < base.length; k += 1) origin.push(at);
    folded += base;
    at += char.length;
  }
  return { text: folded, origin };
}

const MARK = /^\p{M}$/u;

/** The stretch of `field` that `found` (a match in its folded form) came from, with its trailing marks. */
function unfold(field: string, folded: Folded, found: number, length: number): string {
  const start = folded.origin[found]!;
  const lastStart = folded.origin[found + length - 1]!;
  let end = lastStart + String.fromCodePoint(field.codePointAt(lastStart)!).length;
  while (end < field.length && MARK.test(String.fromCodePoint(field.codePointAt(end)!))) end += 1;
  return field.slice(start, end);
}

/**
 * For a query with no hits: the text, as the course spells it, that the query would find if its accents
 * and vowel marks were left out on both sides. The search itself never folds; this only offers a query
 * that does match, among the entries the other filters let through. Folded fields are built on first use.
 */
export function createSuggester<E extends SearchableEntry>(rows: readonly SearchRow<E>[]) {
  let folded: Folded[][] | null = null;
  return (filter: BrowserFilter): string | null => {
    const needle = foldMarks(lower(filter.query).trim()).text;
    if (needle === '') return null;
    folded ??= rows.map((row) => row.haystack.map(foldMarks));
    for (let r = 0; r < rows.length; r += 1) {
      const { entry, haystack } = rows[r]!;
      if (filter.favoritesOnly && filter.cards.get(entry.id)?.isFavorite !== true) continue;
      if (filter.category !== ALL_CATEGORIES && entry.category !== filter.category) continue;
      for (let f = 0; f < haystack.length; f += 1) {
        const fields = folded[r]![f]!;
        const found = fields.text.indexOf(needle);
        if (found >= 0) return unfold(haystack[f]!, fields, found, needle.length);
      }
    }
    return null;
  };
}
