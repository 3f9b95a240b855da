/*
 * Supplies a small set of words, sentences and cards with known text for tests of the browser's
 * search and filters. Entries name their category by id, and cards are tied to entries by id
 * alone. Tests expect exact ids in list order, so a changed spelling, category or position here
 * can change their results.
 */
import type { CategoryEntry, SentenceEntry, WordEntry } from '../../content';
import type { Card } from '../../core';
import { makeCard } from '../../core/testing';

/**
 * Words fall into cat_basics unless they say otherwise; word_5 and word_6 are the two in cat_home.
 */
export const FIXTURE_WORD_CATEGORIES: readonly CategoryEntry[] = [
  { id: 'cat_basics', name_en: 'Basics', name_fa: 'پایه' },
  { id: 'cat_home', name_en: 'Home', name_fa: 'خانه و زندگی' },
];

/**
 * The given fields are spread last and so replace the defaults. A text left out stays an empty
 * string, which no non-blank query can match.
 */
const word = (n: number, fields: Partial<WordEntry>): WordEntry => ({
  id: `word_${n}`,
  spanish: '',
  translation_fa: '',
  pos: 'n.m',
  phonetic_fa: '',
  phonetic_es: '',
  category: 'cat_basics',
  example_es: '',
  example_fa: '',
  ...fields,
});

// Each entry carries one trap: an accent, a ZWNJ, a kashida, inner blanks, or text only in unsearched fields.
export const FIXTURE_WORDS: readonly WordEntry[] = [
  word(1, { spanish: 'niño', translation_fa: 'پسربچه', phonetic_fa: 'نینیو', phonetic_es: '/ˈni.ɲo/', example_es: 'El niño juega.', example_fa: 'پسر بازی می‌کند.' }),
  word(2, { spanish: 'buenos días', translation_fa: 'صبح بخیر', pos: 'phrase', phonetic_fa: 'بوئِنوس دیاس', phonetic_es: '/ˈbwe.nos ˈdi.as/', example_es: '¡Buenos días, señora!', example_fa: 'صبح بخیر خانم!' }),
  word(3, { spanish: 'libros', translation_fa: 'کتاب‌ها', phonetic_fa: 'لیبروس', phonetic_es: '/ˈli.bɾos/', example_es: 'Leo muchos libros.', example_fa: 'کتاب زیاد می‌خوانم.' }),
  word(4, { spanish: 'hola', translation_fa: 'سلام', pos: 'interj', phonetic_fa: 'اُلـا', phonetic_es: '/ˈo.la/', example_es: 'Hola, ¿qué tal?', example_fa: 'درود، چطوری؟' }),
  word(5, { spanish: 'mesa', translation_fa: 'میز', pos: 'n.f', phonetic_fa: 'مِسا', phonetic_es: '/ˈme.sa/', category: 'cat_home', example_es: 'La mesa es grande.', example_fa: 'میز بزرگ است.' }),
  word(6, { spanish: 'silla', translation_fa: 'صندلی', pos: 'n.f', phonetic_fa: 'سییا', phonetic_es: '/ˈsi.ʝa/', category: 'cat_home', example_es: 'silla', example_fa: 'صندلی' }),
];

export const FIXTURE_SENTENCE_CATEGORIES: readonly CategoryEntry[] = [{ id: 'scat_daily', name_en: 'Daily', name_fa: 'روزمره' }];

/**
 * In sent_1 the literal rendering writes 'کجا است' as two words where the translation joins them,
 * so a search for the two words shows whether the literal field is searched. In sent_2 both texts
 * are the same.
 */
export const FIXTURE_SENTENCES: readonly SentenceEntry[] = [
  {
    id: 'sent_1',
    spanish: '¿Dónde está la estación?',
    translation_fa: 'ایستگاه کجاست؟',
    literal_fa: 'کجا است ایستگاه؟',
    phonetic_fa: 'دُندِه اِستا لا اِستاثیُن',
    phonetic_es: '/ˈdon.de es.ˈta la es.ta.ˈθjon/',
    category: 'scat_daily',
  },
  {
    id: 'sent_2',
    spanish: 'Tengo hambre.',
    translation_fa: 'گرسنه‌ام.',
    literal_fa: 'گرسنه‌ام.',
    phonetic_fa: 'تِنگو آمبرِه',
    phonetic_es: '/ˈten.go ˈam.bɾe/',
    category: 'scat_daily',
  },
];

export function fixtureCard(id: string, over: Partial<Card> = {}): Card {
  // The item type follows from the id's prefix, and an id without 'sent_' counts as a word.
  // Overrides come last, so a test can replace the type too.
  return makeCard({ id, itemType: id.startsWith('sent_') ? 'sentence' : 'word', ...over });
}
