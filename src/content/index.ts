import { ALPHABET } from './alphabet';
import { SENTENCE_CATEGORIES, WORD_CATEGORIES } from './categories';
import { SENTENCES } from './sentences';
import type { LetterEntry, SentenceEntry, WordEntry } from './types';
import { WORDS } from './words';

export type { CategoryEntry, LetterEntry, SentenceEntry, WordEntry } from './types';
export { ALPHABET, SENTENCE_CATEGORIES, SENTENCES, WORD_CATEGORIES, WORDS };

// A scan is enough: the longest list has 1000 entries and look-ups happen once per shown card.
export const findLetter = (id: string): LetterEntry | undefined => ALPHABET.find((e) => e.id === id);
export const findWord = (id: string): WordEntry | undefined => WORDS.find((e) => e.id === id);
export const findSentence = (id: string): SentenceEntry | undefined => SENTENCES.find((e) => e.id === id);
export { COURSE_REVISION, idsChangedSince } from './revisions';
