import index from './catalogueIndex.json';
import { ALPHABET } from './alphabet';

/** What the store needs of an entry to give it a card: its id and category. */
export interface IndexEntry {
  readonly id: string;
  readonly category: string;
}

const entries = (pairs: readonly (readonly string[])[]): readonly IndexEntry[] => pairs.map(([id, category]) => ({ id: id!, category: category! }));

// The same lists as the full catalogue in the same order, without the course text, so that seeding
// does not wait for it. scripts/write-catalogue-index.ts writes the JSON; a test keeps it in step.
export { ALPHABET };
export const WORDS = /* @__PURE__ */ entries(index.words);
export const SENTENCES = /* @__PURE__ */ entries(index.sentences);
