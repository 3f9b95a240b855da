/*
 * Checks which entry ids the query, the category and the favourites switch let through, and which
 * spelling is offered when a query has no hits. The rows are built once and shared, since
 * filtering and suggesting only read them. Id lists are compared with toEqual, so they must also
 * come in fixture order.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_SENTENCES, FIXTURE_WORDS, fixtureCard } from './browserFixture';
import { ALL_CATEGORIES, buildSearchRows, createSuggester, filterRows, isBlankQuery, type BrowserFilter } from './browserFilter';

const wordRows = buildSearchRows(FIXTURE_WORDS);
const sentenceRows = buildSearchRows(FIXTURE_SENTENCES);
/**
 * Lets every row through: a blank needle skips the text test, 'all' skips the category test, and
 * the empty card map is not consulted while favoritesOnly is false.
 */
const none: BrowserFilter = { query: '', category: ALL_CATEGORIES, favoritesOnly: false, cards: new Map() };
const allWordIds = FIXTURE_WORDS.map((w) => w.id);

describe('search', () => {
  // A query is trimmed at its ends but not inside, so two inner blanks miss the single stored one.
  // Case is folded on both sides, accents are not: 'NIÑO' becomes 'niño' and hits, 'nino' does
  // not.
  it.each<[string, string, string[]]>([
    ['an empty query', '', allWordIds],
    ['blanks only', '   ', allWordIds],
    ['a tab and blanks', '\t  ', allWordIds],
    ['an upper-case Ñ', 'Ñ', ['word_1']],
    ['an upper-case word', 'NIÑO', ['word_1']],
    ['blanks around the query', '  niño  ', ['word_1']],
    ['one inner blank as stored', 'buenos días', ['word_2']],
    ['two inner blanks', 'buenos  días', []],
    ['an unaccented ñ', 'nino', []],
    ['an unaccented í', 'dias', []],
    ['the Persian meaning', 'کتاب‌ها', ['word_3']],
    ['the meaning without its ZWNJ', 'کتابها', []],
    ['the Persian pronunciation with its kashida', 'اُلـا', ['word_4']],
    ['the pronunciation without its kashida', 'اُلا', []],
    ['the pronunciation without its vowel mark', 'مسا', []],
    ['the IPA', 'ˈme.sa', ['word_5']],
    ['a word of the example only', 'juega', []],
    ['the Persian example only', 'بازی', []],
    ['a pos label', 'interj', []],
    ['a category id', 'cat_home', []],
    ['a part shared by two headwords', 'os', ['word_2', 'word_3']],
  ])('%s (%j)', (_label, query, ids) => {
    expect(filterRows(wordRows, { ...none, query })).toEqual(ids);
  });

  it.each<[string, string, string[]]>([
    ['the IPA, which the item never shows', 'es.ta.ˈθjon', ['sent_1']],
    ['the Spanish with its question marks', '¿dónde', ['sent_1']],
    ['the literal rendering only', 'کجا است', []],
    ['the Persian pronunciation', 'تِنگو', ['sent_2']],
  ])('finds a sentence by %s', (_label, query, ids) => {
    expect(filterRows(sentenceRows, { ...none, query })).toEqual(ids);
  });

  it('tells a blank query from a real one', () => {
    expect(isBlankQuery(' \n ')).toBe(true);
    expect(isBlankQuery(' a ')).toBe(false);
  });
});

describe('chips and favourites', () => {
  // word_3 and word_4 have no card here. The category filter reads the entry's category, not the
  // card's, so the category set on these cards decides no result.
  const cards = new Map(
    [
      fixtureCard('word_1', { isFavorite: true }),
      fixtureCard('word_2'),
      fixtureCard('word_5', { isFavorite: true, category: 'cat_home' }),
      fixtureCard('word_6', { category: 'cat_home' }),
    ].map((c) => [c.id, c]),
  );

  it.each<[string, Partial<BrowserFilter>, string[]]>([
    ['a category', { category: 'cat_home' }, ['word_5', 'word_6']],
    ['favourites only', { favoritesOnly: true }, ['word_1', 'word_5']],
    ['favourites only within a category', { favoritesOnly: true, category: 'cat_home' }, ['word_5']],
    ['favourites only with a query', { favoritesOnly: true, query: 'niño' }, ['word_1']],
    ['a category and a query from another category', { category: 'cat_home', query: 'niño' }, []],
  ])('%s', (_label, filter, ids) => {
    expect(filterRows(wordRows, { ...none, cards, ...filter })).toEqual(ids);
  });

  it('shows nothing under favourites only until the cards are read', () => {
    expect(filterRows(wordRows, { ...none, favoritesOnly: true })).toEqual([]);
  });

  it('leaves out an entry without a card under favourites only', () => {
    // The map is filled, but with an id outside the list: word_9 must neither appear nor let
    // word_1 to word_6 through.
    const onlyOthers = new Map([['word_9', fixtureCard('word_9', { isFavorite: true })]]);
    expect(filterRows(wordRows, { ...none, favoritesOnly: true, cards: onlyOthers })).toEqual([]);
  });
});

describe('the suggestion for a query with no hits', () => {
  const suggest = createSuggester(wordRows);
  // 'مسا' matches the folded pronunciation of word_5, whose letters map back to offsets 0, 2 and 3
  // of the stored text, so the slice from 0 to 4 brings the vowel mark back. Marks alone fold to
  // an empty needle, which has to give null early: indexOf would find it at 0 in the first field.
  it.each<[string, string, string | null]>([
    ['an unaccented ñ', 'nino', 'niño'],
    ['upper case and blanks', '  NINO ', 'niño'],
    ['an unaccented í inside a phrase', 'buenos dias', 'buenos días'],
    ['an accent the text lacks', 'hóla', 'hola'],
    ['a missing Persian vowel mark', 'مسا', 'مِسا'],
    ['the meaning without its ZWNJ, which is spelling', 'کتابها', null],
    ['the pronunciation without its kashida', 'اُلا', null],
    ['text found nowhere', 'zzz', null],
    ['marks alone', '\u0301', null],
  ])('%s: %j suggests %j', (_case, query, expected) => {
    expect(suggest({ ...none, query })).toBe(expected);
  });

  it('offers a query that the search itself then finds', () => {
    // 'dias' is found at 7 in the folded 'buenos dias', and the slice from 7 to 11 comes back: the
    // matched stretch 'días', not the whole headword.
    const suggestion = suggest({ ...none, query: 'dias' })!;
    expect(filterRows(wordRows, { ...none, query: suggestion })).toEqual(['word_2']);
  });

  it('looks only among the entries the chips let through', () => {
    // 'niño' belongs to cat_basics. Offered under cat_home, it would again find nothing, because
    // the search applies the same category.
    expect(suggest({ ...none, query: 'nino', category: 'cat_home' })).toBeNull();
    const favourites = new Map([['word_1', fixtureCard('word_1', { isFavorite: true })]]);
    expect(suggest({ ...none, query: 'nino', favoritesOnly: true, cards: favourites })).toBe('niño');
    expect(suggest({ ...none, query: 'nino', favoritesOnly: true })).toBeNull();
  });
});
