/*
 * Builds a fixed set of word entries for the quiz tests, so that the texts they expect do not
 * depend on the course's own words.
 */
import type { WordEntry } from '../../content';

/** Twelve words; the last two share their Persian meaning, as two words of the course do. */
export const SHARED_MEANING = 'مشترک';

/**
 * The id comes from `n`, so each call needs its own number: drawing tells entries apart by id
 * alone.
 */
const base = (n: number, spanish: string, translation: string, phonetic: string, pos = 'n.m'): WordEntry => ({
  id: `word_${n}`,
  spanish,
  translation_fa: translation,
  pos,
  phonetic_fa: phonetic,
  phonetic_es: `/${spanish}/`,
  category: 'cat_basics',
  example_es: `Ejemplo ${spanish}.`,
  example_fa: `نمونه ${translation}`,
});

/**
 * Twelve entries leave two unasked in a quiz of ten.
 */
export const FIXTURE_WORDS: readonly WordEntry[] = [
  base(1, 'sol', 'خورشید', 'سُل'),
  base(2, 'luna', 'ماه', 'لونا', 'n.f'),
  base(3, 'mar', 'دریا', 'مار'),
  base(4, 'río', 'رود', 'ریو'),
  base(5, 'pan', 'نان', 'پان'),
  base(6, 'agua', 'آب', 'آگوا', 'n.f'),
  base(7, 'libro', 'کتاب', 'لیبرو'),
  base(8, 'casa', 'خانه', 'کاسا', 'n.f'),
  base(9, 'perro', 'سگ', 'پِرّو'),
  base(10, 'gato', 'گربه', 'گاتو'),
  base(11, 'piel', SHARED_MEANING, 'پیِل', 'n.f'),
  base(12, 'cutis', SHARED_MEANING, 'کوتیس'),
];
