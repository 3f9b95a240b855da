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
  /** The four searched fields, folded. */
  readonly haystack: readonly string[];
  /** The folded fields and their parts between commas and brackets, without edge punctuation: what an exact hit equals. */
  readonly exact: readonly string[];
}

export interface BrowserFilter {
  query: string;
  /** 'all' or a category id. */
  category: string;
  favoritesOnly: boolean;
  cards: ReadonlyMap<string, Card>;
}

export const ALL_CATEGORIES = 'all';

// Letters a Persian keyboard (or an Arabic one) may give for the ones the course writes, and digits of any of
// the three systems, to one form each.
const LETTER_FORMS = new Map<string, string>([
  ['\u0643', '\u06A9'], // Arabic kaf → Persian kaf
  ['\u06AA', '\u06A9'], // swash kaf → Persian kaf
  ['\u064A', '\u06CC'], // Arabic yeh → Persian yeh
  ['\u0649', '\u06CC'], // alef maksura → Persian yeh
  ['\u06D5', '\u0647'], // ە → ه, what ۀ leaves once its hamza is folded away
  ['\u06C1', '\u0647'], // ہ → ه
  ...Array.from({ length: 10 }, (_, d) => [String.fromCharCode(0x06f0 + d), String(d)] as const),
  ...Array.from({ length: 10 }, (_, d) => [String.fromCharCode(0x0660 + d), String(d)] as const),
]);
const FORMS = /[\u0643\u06AA\u064A\u0649\u06D5\u06C1\u06F0-\u06F9\u0660-\u0669]/g;
const MARKS = /\p{M}/gu;

/**
 * What the search compares: lower case by the default Unicode mapping (whatever the device locale), no
 * combining marks (Spanish accents, the tilde, the diaeresis, Persian vowel marks, the madda and hamza
 * carried on a letter), one form of each Persian letter and digit. The ZWNJ, the kashida and blanks stay:
 * they are spelling, and the suggestion offers the course's spelling where they differ.
 */
export function foldForSearch(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(MARKS, '').replace(FORMS, (c) => LETTER_FORMS.get(c)!);
}

// A learner types "el perro" for the word "perro"; a text with the article still contains the rest.
const LEADING_ARTICLE = /^(?:el|la|los|las|un|una|unos|unas)\s+(?=\S)/;
const EDGE_PUNCTUATION = /^[\s\p{P}\p{S}]+|[\s\p{P}\p{S}]+$/gu;
const PART_BREAK = /[،,;؛/()[\]]/;

function exactKeys(fields: readonly string[]): string[] {
  const keys = new Set<string>();
  for (const field of fields) {
    for (const part of [field, ...field.split(PART_BREAK)]) {
      const key = part.replace(EDGE_PUNCTUATION, '');
      if (key !== '') keys.add(key);
    }
  }
  return [...keys];
}

/** Folded once per list, so a keystroke costs only the substring tests. */
export function buildSearchRows<E extends SearchableEntry>(entries: readonly E[]): SearchRow<E>[] {
  return entries.map((entry) => {
    const haystack = [entry.spanish, entry.translation_fa, entry.phonetic_fa, entry.phonetic_es].map(foldForSearch);
    return { entry, haystack, exact: exactKeys(haystack.slice(0, 3)) };
  });
}

export function isBlankQuery(query: string): boolean {
  return query.trim() === '';
}

interface Needle {
  /** What a field must contain. */
  text: string;
  /** What an exact hit equals: the query as typed, folded, or without its article. */
  whole: readonly string[];
}

function needleOf(query: string): Needle {
  const typed = foldForSearch(query).trim();
  const text = typed.replace(LEADING_ARTICLE, '');
  const bare = typed.replace(EDGE_PUNCTUATION, '');
  return { text, whole: text === typed ? [bare] : [bare, text.replace(EDGE_PUNCTUATION, '')] };
}

function passesChips(entry: SearchableEntry, filter: BrowserFilter): boolean {
  if (filter.favoritesOnly && filter.cards.get(entry.id)?.isFavorite !== true) return false;
  return filter.category === ALL_CATEGORIES || entry.category === filter.category;
}

/** Ids of the entries that pass: those a field of which equals the query first, then the rest, each in list order. */
export function filterRows<E extends SearchableEntry>(rows: readonly SearchRow<E>[], filter: BrowserFilter): string[] {
  const needle = needleOf(filter.query);
  const exact: string[] = [];
  const rest: string[] = [];
  for (const { entry, haystack, exact: keys } of rows) {
    if (!passesChips(entry, filter)) continue;
    if (needle.text === '') {
      rest.push(entry.id);
      continue;
    }
    if (!haystack.some((field) => field.includes(needle.text))) continue;
    (needle.whole.some((whole) => keys.includes(whole)) ? exact : rest).push(entry.id);
  }
  return exact.length === 0 ? rest : exact.concat(rest);
}

interface Folded {
  text: string;
  /** For each code unit of `text`, where its character starts in the unfolded text. */
  origin: number[];
}

// Blanks go too: a learner often types one where the course writes a ZWNJ, or none, or two.
const LOOSE_DROPS = /\s|\u200C|\u200D|\u0640|\p{P}/u;

// Looser than the search: also without the ZWNJ, the kashida, punctuation and blanks.
function foldLoosely(text: string): Folded {
  let folded = '';
  const origin: number[] = [];
  let at = 0;
  for (const char of text) {
    const start = at;
    at += char.length;
    if (LOOSE_DROPS.test(char)) continue;
    const base = foldForSearch(char);
    for (let k = 0; k < base.length; k += 1) origin.push(start);
    folded += base;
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

const fieldsOf = (entry: SearchableEntry) => [entry.spanish, entry.translation_fa, entry.phonetic_fa, entry.phonetic_es];

/**
 * For a query with no hits: the text, as the course spells it, that the query would find if the ZWNJ, the
 * kashida, punctuation and blanks were left out on both sides, among the entries the chips let through.
 * Tapped, it is a query the search finds. The loose fields are built on first use.
 */
export function createSuggester<E extends SearchableEntry>(rows: readonly SearchRow<E>[]) {
  let loose: Folded[][] | null = null;
  return (filter: BrowserFilter): string | null => {
    const needle = foldLoosely(needleOf(filter.query).text).text;
    if (needle === '') return null;
    loose ??= rows.map((row) => fieldsOf(row.entry).map(foldLoosely));
    for (let r = 0; r < rows.length; r += 1) {
      const { entry } = rows[r]!;
      if (!passesChips(entry, filter)) continue;
      const fields = fieldsOf(entry);
      for (let f = 0; f < fields.length; f += 1) {
        const folded = loose[r]![f]!;
        const found = folded.text.indexOf(needle);
        if (found >= 0) return unfold(fields[f]!, folded, found, needle.length);
      }
    }
    return null;
  };
}
