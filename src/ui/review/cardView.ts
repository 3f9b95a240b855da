import { ALPHABET } from '../../content/alphabet';
import type { Card } from '../../core';
import { REVIEW } from '../texts';

/** What one review card shows, drawn from its catalogue entry. */
export interface CardView {
  titleEn: string;
  phoneticFa: string;
  phoneticEn: string;
  meaningFa: string;
  typeLabel: string;
  exampleEn: string;
  exampleFa: string;
  rawTextToSpeak: string;
}

let courseText: typeof import('./courseText') | null = null;
let courseTextLoading: Promise<void> | null = null;

/** Fetches the word and sentence text once; a failed fetch (offline before the first full load) may be tried again. */
export function loadCourseText(): Promise<void> {
  if (!courseTextLoading) {
    courseTextLoading = import('./courseText').then((module) => void (courseText = module));
    courseTextLoading.catch(() => (courseTextLoading = null));
  }
  return courseTextLoading;
}

/** A word or sentence card has no view until `loadCourseText` has finished. */
export function buildCardView(card: Pick<Card, 'itemType' | 'targetId'>): CardView | null {
  if (card.itemType === 'alphabet') {
    const letter = ALPHABET.find((e) => e.id === card.targetId);
    return letter
      ? {
          titleEn: `${letter.upper} ${letter.lower}`,
          phoneticFa: letter.phonetic_fa,
          phoneticEn: letter.ipa,
          meaningFa: letter.description,
          typeLabel: REVIEW.typeLabel.alphabet,
          exampleEn: letter.example_es,
          exampleFa: letter.example_fa,
          rawTextToSpeak: letter.name,
        }
      : null;
  }
  if (card.itemType === 'word') {
    const word = courseText?.WORDS.find((e) => e.id === card.targetId);
    return word
      ? {
          titleEn: word.spanish,
          phoneticFa: word.phonetic_fa,
          phoneticEn: word.phonetic_es,
          meaningFa: word.translation_fa,
          typeLabel: REVIEW.typeLabel.word,
          exampleEn: word.example_es,
          exampleFa: word.example_fa,
          rawTextToSpeak: word.spanish,
        }
      : null;
  }
  // Anything else is read as a sentence, so a stray item type from a restored file still finds its entry.
  const sentence = courseText?.SENTENCES.find((e) => e.id === card.targetId);
  return sentence
    ? {
        titleEn: sentence.spanish,
        phoneticFa: sentence.phonetic_fa,
        phoneticEn: sentence.phonetic_es,
        meaningFa: sentence.translation_fa,
        typeLabel: REVIEW.typeLabel.sentence,
        exampleEn: sentence.spanish,
        exampleFa: sentence.literal_fa,
        rawTextToSpeak: sentence.spanish,
      }
    : null;
}


/** A fresh random order; the random source is a seam so a test can fix it. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
