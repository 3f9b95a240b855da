/*
 * Sorts letters into kinds by words in their type label and by the letter Ñ. lettersFor uses the
 * tests as filters that may overlap, while letterBadge settles on one kind.
 */
import type { LetterEntry } from '../../content';

export type LetterFilter = 'all' | 'special' | 'vowel' | 'consonant';

export const LETTER_FILTERS: readonly LetterFilter[] = ['all', 'special', 'vowel', 'consonant'];

export type LetterBadge = 'special' | 'vowel' | 'consonant';

const SPECIAL_UPPER = 'Ñ';

// Kinds are read from words inside the label, so a letter such as Y ("Consonante/Vocal") can be both.
const isVowel = (letter: LetterEntry) => letter.type.includes('Vocal') || letter.type.includes('صدادار');
const isConsonant = (letter: LetterEntry) => letter.type.includes('Consonante') || letter.type.includes('بی‌صدا');
const isSpecial = (letter: LetterEntry) => letter.upper === SPECIAL_UPPER;

const FILTER_TEST: Readonly<Record<LetterFilter, (letter: LetterEntry) => boolean>> = {
  all: () => true,
  special: isSpecial,
  vowel: isVowel,
  consonant: isConsonant,
};

export function lettersFor(filter: LetterFilter, letters: readonly LetterEntry[]): LetterEntry[] {
  return letters.filter(FILTER_TEST[filter]);
}

/**
 * The order decides where kinds overlap: Ñ is special first, and Y, whose label names both,
 * becomes a vowel. A label that matches nothing falls through to consonant.
 */
export function letterBadge(letter: LetterEntry): LetterBadge {
  if (isSpecial(letter)) return 'special';
  if (isVowel(letter)) return 'vowel';
  return 'consonant';
}
