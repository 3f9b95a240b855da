import index from './catalogueIndex.json';

/** What the store needs of an entry to give it a card: its id and category. */
export interface IndexEntry {
  readonly id: string;
  readonly category: string;
}

// Ids are positions, so each list is kept as runs of one category.
function expand(prefix: string, runs: readonly (readonly [string, number])[]): readonly IndexEntry[] {
  const entries: IndexEntry[] = [];
  for (const [category, count] of runs) {
    for (let k = 0; k < count; k += 1) entries.push({ id: `${prefix}_${entries.length + 1}`, category });
  }
  return entries;
}

// The same lists as the full catalogue, in the same order, without the course text, so that seeding does
// not wait for it. scripts/write-catalogue-index.ts writes the JSON; a test keeps it in step.
export const ALPHABET: readonly IndexEntry[] = expand('alpha', [['alphabet', index.alphabet]]);
export const WORDS = expand('word', index.words as [string, number][]);
export const SENTENCES = expand('sent', index.sentences as [string, number][]);
