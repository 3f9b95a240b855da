/*
 * Checks the needs list itself, then its agreement with the category each taught word has in the
 * course. Offenders are filtered out and compared with an empty array, so a failure names them.
 */
import { describe, expect, it } from 'vitest';
import { WORD_CATEGORIES } from '../../src/content/categories';
import { WORDS } from '../../src/content/words';
import { NEEDS } from './needs';

const needs = Object.entries(NEEDS).flatMap(([category, list]) => list.map(([headword, reason]) => ({ category, headword, reason })));

describe("the newcomer's needs", () => {
  it('are listed under course categories, each once, each with its reason', () => {
    const categories = new Set(WORD_CATEGORIES.map((c) => c.id));
    expect(Object.keys(NEEDS).filter((c) => !categories.has(c))).toEqual([]);
    const headwords = needs.map((n) => n.headword);
    // indexOf finds the first copy, so a headword repeated under another category is caught too.
    expect(headwords.filter((h, i) => headwords.indexOf(h) !== i)).toEqual([]);
    expect(needs.filter((n) => n.reason.trim().length < 10).map((n) => n.headword)).toEqual([]);
  });

  it('that the course teaches are taught in the category they are listed under', () => {
    const categoryOf = new Map(WORDS.map((w) => [w.spanish, w.category]));
    // A need with no course word yet is skipped, not failed.
    expect(needs.filter((n) => categoryOf.has(n.headword) && categoryOf.get(n.headword) !== n.category).map((n) => n.headword)).toEqual([]);
  });
});
