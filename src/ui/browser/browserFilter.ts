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
