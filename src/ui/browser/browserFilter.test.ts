/*
 * Pins down how the browser's search behaves: which fields a query reaches, how spelling variants
 * are folded, in what order hits come, how chips and favourites narrow them, and what is suggested
 * when nothing is found. Rows are built once from entries, and each case then passes a complete
 * filter to filterRows or to a suggester made from the same rows. Most cases use small fixtures;
 * one group runs over the real course content, so editing that content can change its outcome.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_SENTENCES, FIXTURE_WORDS, fixtureCard } from './browserFixture';
import { SENTENCES, WORDS } from '../../content';
import { ALL_CATEGORIES, buildSearchRows, createSuggester, filterRows, isBlankQuery, type BrowserFilter, type SearchableEntry } from './browserFilter';

const wordRows = buildSearchRows(FIXTURE_WORDS);
const sentenceRows = buildSearchRows(FIXTURE_SENTENCES);
/**
 * The filter that lets everything through. Cases spread it and override only what they test; its
 * empty card map also stands for cards that have not been read yet.
 */
const none: BrowserFilter = { query: '', category: ALL_CATEGORIES, favoritesOnly: false, cards: new Map() };
const allWordIds = FIXTURE_WORDS.map((w) => w.id);

describe('search', () => {
  // The rows with an empty result matter as much as the hits: they fix that the example, the part
  // of speech and the category id are not searched, and that a doubled inner blank is not
  // collapsed.
  it.each<[string, string, string[]]>([
    ['an empty query', '', allWordIds],
    ['blanks only', '   ', allWordIds],
    ['a tab and blanks', '\t  ', allWordIds],
    ['an upper-case Ñ, which folds to n', 'Ñ', ['word_1', 'word_2']],
    ['an upper-case word', 'NIÑO', ['word_1']],
    ['blanks around the query', '  niño  ', ['word_1']],
    ['one inner blank as stored', 'buenos días', ['word_2']],
    ['two inner blanks', 'buenos  días', []],
    ['the Persian meaning', 'کتاب‌ها', ['word_3']],
    ['the meaning without its ZWNJ', 'کتابها', []],
    ['the Persian pronunciation with its kashida', 'اُلـا', ['word_4']],
    ['the pronunciation without its kashida', 'اُلا', []],
    ['the IPA', 'ˈme.sa', ['word_5']],
    ['a word of the example only', 'juega', []],
    ['the Persian example only', 'بازی', []],
    ['a pos label', 'interj', []],
    ['a category id', 'cat_home', []],
    ['a part shared by two headwords', 'os', ['word_2', 'word_3']],
  ])('%s (%j)', (_label, query, ids) => {
    // toEqual compares the order too, so a change in ranking fails here even when the same entries
    // are found.
    expect(filterRows(wordRows, { ...none, query })).toEqual(ids);
  });

  // What is searched differs from what is shown: the IPA finds a sentence though its item leaves
  // it out, while the literal rendering can be on screen and still finds nothing.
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

describe('search forgives what a learner types', () => {
  // The phonetic fields default to empty, so an entry that omits them can be found only by its
  // Spanish or its meaning. Those that fill them in test the pronunciation, as 'یاوه' finds llave
  // through 'یاوِه'.
  const entry = (id: string, spanish: string, translation_fa: string, phonetic_fa = '', phonetic_es = ''): SearchableEntry => ({
    id,
    category: 'cat_basics',
    spanish,
    translation_fa,
    phonetic_fa,
    phonetic_es,
  });
  // In list order: the longer texts come before the entries a query names exactly.
  const rows = buildSearchRows([
    entry('biblioteca', 'biblioteca', 'کتابخانه'),
    entry('libro', 'libro', 'کتاب'),
    entry('pinguino', 'pingüino', 'پنگوئن'),
    entry('manana', 'mañana', 'فردا، صبح'),
    entry('habitacion', 'La habitación es grande.', 'اتاق بزرگ است.'),
    entry('tardes', 'Buenas tardes, ¿cómo está usted hoy?', 'عصر به خیر، امروز حالتان چطور است؟'),
    entry('usted', '¿Cómo está usted?', 'حالتان چطور است؟'),
    entry('come', 'El perro come.', 'سگ غذا می‌خورد.'),
    entry('perro', 'perro', 'سگ'),
    entry('llave', 'llave', 'کلید', 'یاوِه'),
    entry('agua', 'agua', 'آب', 'آگوا'),
    entry('dos', 'dos', 'دو (۲)'),
    entry('escuela', 'escuela', 'مدرسه'),
    entry('leccion', 'lección', 'درس (بخشی از کتاب)'),
  ]);
  const find = (query: string) => filterRows(rows, { ...none, query });

  it.each<[string, string, string[]]>([
    ['upper case folds to lower', 'PERRO', ['perro', 'come']],
    ['a query without the accent finds the accented text', 'habitacion', ['habitacion']],
    ['a query without the tilde finds ñ', 'manana', ['manana']],
    ['a query without the diaeresis finds ü', 'pinguino', ['pinguino']],
    ['an accent the text lacks still finds it', 'pérró', ['perro', 'come']],
    ['accents fold inside a phrase, and the punctuation round a field does not keep it from being exact', 'como esta usted', ['usted', 'tardes']],
    ['the Arabic kaf finds the Persian one', '\u0643تاب', ['libro', 'biblioteca', 'leccion']],
    ['the Arabic yeh finds the Persian one', '\u0643ل\u064Aد', ['llave']],
    ['the Arabic alef maksura finds the Persian yeh', '\u0643لىد', ['llave']],
    ['Persian vowel marks fold on both sides', 'یاوه', ['llave']],
    ['a madda carried on a letter folds away', 'اب', ['agua', 'biblioteca', 'libro', 'leccion']],
    ['Latin digits find Persian ones', '2', ['dos']],
    ['Arabic-Indic digits find Persian ones', '٢', ['dos']],
    ['a leading article is dropped', 'el perro', ['perro', 'come']],
    ['an article with nothing after it is searched as typed', 'la', ['habitacion', 'llave', 'escuela']],
    ['an article inside the query stays', 'come el', []],
    ['a field equal to the query comes first', 'سگ', ['perro', 'come']],
    ['a part between commas counts as the whole', 'صبح', ['manana']],
    ['a part in brackets counts as the whole', 'درس', ['leccion', 'escuela']],
    ['the query with its article may be the exact one', 'el perro come', ['come']],
  ])('%s (%j)', (_rule, query, ids) => {
    expect(find(query)).toEqual(ids);
  });

  // The two blanks check that the whole gap goes with the article. Dropping it does not depend on
  // gender or number: 'las' is removed before perro as well.
  it.each(['el', 'la', 'los', 'las', 'un', 'una', 'unos', 'unas'])('drops a leading %j', (article) => {
    expect(find(`${article}  perro`)).toEqual(['perro', 'come']);
  });
});

describe('in the course, the queries learners type find what they mean', () => {
  const courseRows = buildSearchRows<SearchableEntry>([...WORDS, ...SENTENCES]);
  it.each<[string, RegExp]>([
    ['nino', /^niño$/],
    ['manana', /mañana/i],
    ['habitacion', /^habitación$/],
    ['como esta usted', /¿Cómo está usted\?/],
    ['el perro', /^perro$/],
    ['\u0643تاب', /^libro$/],
  ])('%j', (query, first) => {
    // Only the first hit is judged, by its Spanish text and not its id, so renumbering entries
    // does no harm. With no hits the lookup yields undefined and the case fails.
    const ids = filterRows(courseRows, { ...none, query });
    expect(courseRows.find((row) => row.entry.id === ids[0])?.entry.spanish).toMatch(first);
  });
});

describe('chips and favourites', () => {
  // Keyed by card id, as EntryBrowser builds its map. word_3 and word_4 have no card here, so they
  // count as not starred.
  const cards = new Map(
    [
      fixtureCard('word_1', { isFavorite: true }),
      fixtureCard('word_2'),
      fixtureCard('word_5', { isFavorite: true, category: 'cat_home' }),
      fixtureCard('word_6', { category: 'cat_home' }),
    ].map((c) => [c.id, c]),
  );

  // The conditions add up: word_1 and word_5 are starred, but adding cat_home leaves word_5 alone.
  it.each<[string, Partial<BrowserFilter>, string[]]>([
    ['a category', { category: 'cat_home' }, ['word_5', 'word_6']],
    ['favourites only', { favoritesOnly: true }, ['word_1', 'word_5']],
    ['favourites only within a category', { favoritesOnly: true, category: 'cat_home' }, ['word_5']],
    ['favourites only with a query', { favoritesOnly: true, query: 'niño' }, ['word_1']],
    ['a category and a query from another category', { category: 'cat_home', query: 'niño' }, []],
  ])('%s', (_label, filter, ids) => {
    expect(filterRows(wordRows, { ...none, cards, ...filter })).toEqual(ids);
  });

  // This is the state EntryBrowser is in before its card read has resolved.
  it('shows nothing under favourites only until the cards are read', () => {
    expect(filterRows(wordRows, { ...none, favoritesOnly: true })).toEqual([]);
  });

  // Unlike the case above, the map is filled here, but its one starred card belongs to none of the
  // rows.
  it('leaves out an entry without a card under favourites only', () => {
    const onlyOthers = new Map([['word_9', fixtureCard('word_9', { isFavorite: true })]]);
    expect(filterRows(wordRows, { ...none, favoritesOnly: true, cards: onlyOthers })).toEqual([]);
  });
});

describe('the suggestion for a query with no hits', () => {
  const suggest = createSuggester(wordRows);
  // A suggestion is the text as the entry stores it, not a corrected copy of the query: 'buenos
  // dias' yields 'buenos días', accent included.
  it.each<[string, string, string | null]>([
    ['the meaning without its ZWNJ', 'کتابها', 'کتاب‌ها'],
    ['the meaning with a blank for its ZWNJ', 'کتاب ها', 'کتاب‌ها'],
    ['the pronunciation without its kashida', 'اُلا', 'اُلـا'],
    ['the kashida and no vowel mark', 'الا', 'اُلـا'],
    ['two inner blanks', 'buenos  dias', 'buenos días'],
    ['punctuation the text lacks', 'buenos días!', 'buenos días'],
    ['blanks around it', '  کتابها  ', 'کتاب‌ها'],
    ['text found nowhere', 'zzz', null],
    ['marks alone', '\u0301', null],
  ])('%s: %j suggests %j', (_case, query, expected) => {
    expect(suggest({ ...none, query })).toBe(expected);
  });

  // EntryBrowser asks for a suggestion only when the list is empty, and tapping it makes it the
  // new query. So the typed text must find nothing and the suggestion must find something, or the
  // tap would lead to another empty list.
  it.each(['کتابها', 'کتاب ها', 'اُلا', 'buenos  dias', 'buenos días!'])('offers for %j a query that the search itself then finds', (query) => {
    expect(filterRows(wordRows, { ...none, query })).toEqual([]);
    const suggestion = suggest({ ...none, query })!;
    expect(filterRows(wordRows, { ...none, query: suggestion })).not.toEqual([]);
  });

  // Only word_3 can supply this text. It is outside cat_home, so the first call gives null;
  // starred, it is offered; without cards, favourites only shuts it out again.
  it('looks only among the entries the chips let through', () => {
    expect(suggest({ ...none, query: 'کتابها', category: 'cat_home' })).toBeNull();
    const favourites = new Map([['word_3', fixtureCard('word_3', { isFavorite: true })]]);
    expect(suggest({ ...none, query: 'کتابها', favoritesOnly: true, cards: favourites })).toBe('کتاب‌ها');
    expect(suggest({ ...none, query: 'کتابها', favoritesOnly: true })).toBeNull();
  });
});
