/*
 * Tests the digit helpers on single strings and field names, then applies the same helpers to the
 * course's real content. A failure in the last test therefore points at content that needs
 * rewriting, not at the helpers.
 */
import { describe, expect, it } from 'vitest';
import { ALPHABET, SPELLING_NOTES } from '../src/content/alphabet';
import { SENTENCE_CATEGORIES, WORD_CATEGORIES } from '../src/content/categories';
import { SENTENCES } from '../src/content/sentences';
import { WORDS } from '../src/content/words';
import { isPersianField, latinDigitsInPersian, persianRunDigits } from './persian-digits';

describe('digits of a Persian run', () => {
  it.each<[string, string, string]>([
    ['a number in a Persian sentence', 'ساعت 12 است', 'ساعت ۱۲ است'],
    ['a number beside Persian punctuation', '(2)', '(۲)'],
    ['a Latin word with a digit', 'فایل mp3 را', 'فایل mp3 را'],
    ['Persian digits already', 'خانه ۵', 'خانه ۵'],
    ['a time', 'ساعت 9:30', 'ساعت ۹:۳۰'],
  ])('%s: %j becomes %j', (_case, text, expected) => {
    expect(persianRunDigits(text)).toBe(expected);
    // Ties the checker to the rewriter: rewritten text must report nothing, including the mp3
    // token, which keeps its 3 because it holds a Latin letter.
    expect(latinDigitsInPersian(expected)).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['translation_fa', true],
    ['example_ph', true],
    ['description', true],
    ['name_fa', true],
    ['spanish', false],
    ['phonetic_es', false],
    ['ipa', false],
    ['example_es', false],
  ])('counts %s as Persian: %s', (field, persian) => {
    // The suffix decides, so example_ph counts as Persian while example_es does not.
    expect(isPersianField(field)).toBe(persian);
  });
});

describe('the course', () => {
  it('writes every number of its Persian fields in Persian digits', () => {
    const entries: readonly object[] = [...ALPHABET, ...SPELLING_NOTES, ...WORDS, ...SENTENCES, ...WORD_CATEGORIES, ...SENTENCE_CATEGORIES];
    // Each hit is labelled with the entry's id, or with its spelling when it has no id, so the
    // failing array shows where to look.
    const latin = entries.flatMap((entry) =>
      Object.entries(entry)
        .filter(([field, value]) => isPersianField(field) && typeof value === 'string' && latinDigitsInPersian(value).length > 0)
        .map(([field, value]) => `${(entry as { id?: string; spelling?: string }).id ?? (entry as { spelling: string }).spelling} ${field}: ${String(value)}`),
    );
    // Fixed by: npx tsx scripts/persian-digits.ts
    expect(latin).toEqual([]);
  });
});
