/*
 * Expands the stored runs and compares them with the full course lists as pairs of id and
 * category, so a changed order, length or category fails until the index is written again.
 */
import { describe, expect, it } from 'vitest';
import { ALPHABET, SENTENCES, WORDS } from './index';
import * as catalogueIndex from './catalogueIndex';

/**
 * Letters have no category field, so the caller passes one.
 */
const pairs = (list: readonly { id: string; category?: string }[], category?: string) => list.map((e) => [e.id, category ?? e.category]);

describe('the catalogue index that seeding reads', () => {
  it.each([
    ['letters', catalogueIndex.ALPHABET, pairs(ALPHABET, 'alphabet')],
    ['words', catalogueIndex.WORDS, pairs(WORDS)],
    ['sentences', catalogueIndex.SENTENCES, pairs(SENTENCES)],
  ])('lists the %s of the full catalogue, in order, with their categories (else run scripts/write-catalogue-index.ts)', (_name, index, full) => {
    expect(pairs(index)).toEqual(full);
  });
});
