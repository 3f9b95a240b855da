/**
 * Gives the read-only shapes of the course's content rows: categories, letters, words and
 * sentences. Every field is a required string, so the number in an id such as word_252 has to be
 * parsed before it can order rows. The shapes exist at compile time and test no JSON at run time.
 */
export interface CategoryEntry {
  readonly id: string;
  readonly name_en: string;
  readonly name_fa: string;
}

export interface LetterEntry {
  readonly id: string;
  readonly upper: string;
  readonly lower: string;
  readonly name: string;
  readonly phonetic_fa: string;
  readonly ipa: string;
  readonly type: string;
  readonly description: string;
  readonly example_es: string;
  readonly example_fa: string;
  readonly example_ph: string;
}

export interface WordEntry {
  readonly id: string;
  readonly spanish: string;
  readonly translation_fa: string;
  readonly pos: string;
  readonly phonetic_fa: string;
  readonly phonetic_es: string;
  readonly category: string;
  readonly example_es: string;
  readonly example_fa: string;
}

export interface SentenceEntry {
  readonly id: string;
  readonly spanish: string;
  readonly translation_fa: string;
  readonly literal_fa: string;
  readonly phonetic_fa: string;
  readonly phonetic_es: string;
  readonly category: string;
}
