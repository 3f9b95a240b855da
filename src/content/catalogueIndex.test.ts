import { describe, expect, it } from 'vitest';
import { ALPHABET, SENTENCES, WORDS } from './index';
import * as catalogueIndex from './catalogueIndex';

const pairs = (list: readonly { id: string; category: string }[]) => list.map((e) => [e.id, e.category]);

describe('the catalogue index that seeding reads', () => {
  it.each([
    ['words', catalogueIndex.WORDS, WORDS],
    ['sentences', catalogueIndex.SENTENCES, SENTENCES],
  ])('lists the %s of the full catalogue, in order, with their categories (else run scripts/write-catalogue-index.ts)', (_name, index, full) => {
    expect(pairs(index)).toEqual(pairs(full));
  });

  it('carries the alphabet itself', () => {
    expect(catalogueIndex.ALPHABET).toBe(ALPHABET);
  });
});
