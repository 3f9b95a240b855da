/*
 * Checks the arithmetic that picks the list rows to build and sizes the empty room around them,
 * with plain numbers in place of a page.
 */
import { describe, expect, it } from 'vitest';
import { bandFor, spacersFor, windowRange } from './listWindow';

const rows = (count: number, columns: number, top: number, bottom: number, heightOf = (_i: number) => 100) =>
  windowRange({ count, columns, gap: 10, heightOf, top, bottom });

// For the band 5000 to 5500, row 45 starts at 4950 and is the first to reach it; row 50 starts at
// 5500 and counts, as touching the edge is enough. The space before is 4950 less one gap, 4940.
describe('the rows built around the screen', () => {
  // Rows of 100 px and 10 px gaps: a list of n rows is 110n - 10 px long.
  it.each<[string, ReturnType<typeof rows>, ReturnType<typeof rows>]>([
    ['a band over the start', rows(1000, 1, -800, 1000), { first: 0, end: 10, before: 0, after: 109_990 - 1100 }],
    ['a band in the middle', rows(1000, 1, 5000, 5500), { first: 45, end: 51, before: 4940, after: 109_990 - 5610 }],
    ['a band past the end', rows(20, 1, 5000, 6000), { first: 0, end: 0, before: 2190, after: 0 }],
    ['an empty list', rows(0, 1, 0, 1000), { first: 0, end: 0, before: 0, after: 0 }],
    ['two columns keep both cells of a row', rows(1000, 2, 5000, 5500), { first: 90, end: 102, before: 4940, after: 54_990 - 5610 }],
    ['an odd last row of two columns', rows(5, 2, 0, 10_000), { first: 0, end: 5, before: 0, after: 0 }],
    ['rows of measured heights', rows(10, 1, 250, 300, (i) => (i === 0 ? 300 : 50)), { first: 0, end: 1, before: 0, after: 9 * 50 + 8 * 10 }],
  ])('%s', (_case, range, expected) => {
    expect(range).toEqual(expected);
  });

  it.each([
    ['one column', 1, 5000, 5500],
    ['two columns', 2, 5000, 5500],
    ['the start', 1, -800, 1000],
  ])('gives rows chosen by hand the same room as a band that covers them: %s', (_case, columns, top, bottom) => {
    const band = rows(1000, columns, top, bottom);
    expect(spacersFor({ count: 1000, columns, gap: 10, heightOf: () => 100 }, band.first, band.end)).toEqual(band);
  });

  it('moves the band in quarter-screen steps, one screen beyond each edge', () => {
    // A quarter screen is 200 px, so the bottom is -800 + 3 * 800 + 200 = 1800. The extra step
    // keeps a full screen built below until the band next moves.
    expect(bandFor(0, 800)).toEqual({ top: -800, bottom: 1800 });
    expect(bandFor(-150, 800)).toEqual(bandFor(-10, 800));
    expect(bandFor(-250, 800)).toEqual({ top: -600, bottom: 2000 });
  });
});
