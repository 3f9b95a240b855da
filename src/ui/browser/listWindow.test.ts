import { describe, expect, it } from 'vitest';
import { bandFor, windowRange } from './listWindow';

const rows = (count: number, columns: number, top: number, bottom: number, heightOf = (_i: number) => 100) =>
  windowRange({ count, columns, gap: 10, heightOf, top, bottom });

describe('the rows built around the screen', () => {
  it.each<[string, ReturnType<typeof rows>, { first: number; end: number }]>([
    ['a band over the start', rows(1000, 1, -800, 1000), { first: 0, end: 10 }],
    ['a band in the middle', rows(1000, 1, 5000, 5500), { first: 45, end: 51 }],
    ['a band past the end', rows(20, 1, 5000, 6000), { first: 0, end: 0 }],
    ['an empty list', rows(0, 1, 0, 1000), { first: 0, end: 0 }],
    ['two columns keep both cells of a row', rows(1000, 2, 5000, 5500), { first: 90, end: 102 }],
    ['an odd last row of two columns', rows(5, 2, 0, 10_000), { first: 0, end: 5 }],
    ['rows of measured heights', rows(10, 1, 250, 300, (i) => (i === 0 ? 300 : 50)), { first: 0, end: 1 }],
  ])('%s', (_case, range, expected) => {
    expect(range).toEqual(expected);
  });

  it('moves the band in quarter-screen steps, one screen beyond each edge', () => {
    expect(bandFor(0, 800)).toEqual({ top: -800, bottom: 1800 });
    expect(bandFor(-150, 800)).toEqual(bandFor(-10, 800));
    expect(bandFor(-250, 800)).toEqual({ top: -600, bottom: 2000 });
  });
});
