/*
 * Checks how catalogue entries become card views, when word text becomes available, and how cards
 * are shuffled. Three made-up entries stand in for the catalogue, and the expected views are
 * written out against them. The loaded course text is module state that outlives a single test, so
 * the null check for a word has to run before anything in this file calls `loadCourseText`.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { LetterEntry, SentenceEntry, WordEntry } from '../../content';
import { REVIEW } from '../texts';
import { buildCardView, loadCourseText, shuffled } from './cardView';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the entries their factories use must be
 * created in `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const { letter, word, sentence } = vi.hoisted(() => {
  const letter: LetterEntry = {
    id: 'alpha_14',
    upper: 'Ñ',
    lower: 'ñ',
    name: 'Eñe',
    phonetic_fa: 'اِنیِه',
    ipa: '/ˈe.ɲe/',
    type: 'Consonante (بی‌صدا)',
    description: 'مانند «نی» در نیاز.',
    example_es: 'el niño',
    example_fa: 'پسربچه',
    example_ph: 'اِل نینیو',
  };
  const word: WordEntry = {
    id: 'word_7',
    spanish: 'ventana',
    translation_fa: 'پنجره',
    pos: 'n.f',
    phonetic_fa: 'بِنتانا',
    phonetic_es: '/ben.ˈta.na/',
    category: 'cat_home',
    example_es: 'Abre la ventana.',
    example_fa: 'پنجره را باز کن.',
  };
  const sentence: SentenceEntry = {
    id: 'sent_3',
    spanish: '¿Dónde está la estación?',
    translation_fa: 'ایستگاه کجاست؟',
    literal_fa: 'کجا است ایستگاه؟',
    phonetic_fa: 'دُنده اِستا لا اِستاثیون',
    phonetic_es: '/ˈdon.de es.ˈta la es.ta.ˈθjon/',
    category: 'scat_travel',
  };
  return { letter, word, sentence };
});

// Letters come from their own module, which `cardView` imports directly, while words and sentences
// arrive through the lazily imported `courseText`. Both paths need a mock.
vi.mock('../../content/alphabet', () => ({ ALPHABET: [letter] }));
vi.mock('../../content', () => ({ WORDS: [word], SENTENCES: [sentence] }));

describe('the course text', () => {
  it('is not needed for a letter, and a word has a view once it has come', async () => {
    expect(buildCardView({ itemType: 'alphabet', targetId: 'alpha_14' })).not.toBeNull();
    // Null here means the text is not loaded, not that the entry is unknown: the same call finds
    // `word_7` after the load.
    expect(buildCardView({ itemType: 'word', targetId: 'word_7' })).toBeNull();
    await loadCourseText();
    expect(buildCardView({ itemType: 'word', targetId: 'word_7' })?.titleEn).toBe('ventana');
  });
});

describe('buildCardView', () => {
  // Loads for itself, so this group also passes when run alone; after an earlier load the call
  // just returns the same settled promise.
  beforeAll(() => loadCourseText());

  it.each([
    [
      'alphabet',
      'alpha_14',
      {
        titleEn: 'Ñ ñ',
        phoneticFa: 'اِنیِه',
        phoneticEn: '/ˈe.ɲe/',
        meaningFa: 'مانند «نی» در نیاز.',
        typeLabel: REVIEW.typeLabel.alphabet,
        exampleEn: 'el niño',
        exampleFa: 'پسربچه',
        rawTextToSpeak: 'Eñe',
      },
    ],
    [
      'word',
      'word_7',
      {
        titleEn: 'ventana',
        phoneticFa: 'بِنتانا',
        phoneticEn: '/ben.ˈta.na/',
        meaningFa: 'پنجره',
        typeLabel: REVIEW.typeLabel.word,
        exampleEn: 'Abre la ventana.',
        exampleFa: 'پنجره را باز کن.',
        rawTextToSpeak: 'ventana',
      },
    ],
    [
      'sentence',
      'sent_3',
      {
        titleEn: '¿Dónde está la estación?',
        phoneticFa: 'دُنده اِستا لا اِستاثیون',
        phoneticEn: '/ˈdon.de es.ˈta la es.ta.ˈθjon/',
        meaningFa: 'ایستگاه کجاست؟',
        typeLabel: REVIEW.typeLabel.sentence,
        // A sentence is its own example, with its word-for-word rendering under it.
        exampleEn: '¿Dónde está la estación?',
        exampleFa: 'کجا است ایستگاه؟',
        rawTextToSpeak: '¿Dónde está la estación?',
      },
    ],
  ] as const)('a %s card (%s) draws every field from its entry', (itemType, targetId, expected) => {
    expect(buildCardView({ itemType, targetId })).toEqual(expected);
  });

  // The first two ids do exist, but in another type's list, so a lookup that ignored the item type
  // would fail here. The last two are in no list.
  it.each([
    ['alphabet', 'word_7'],
    ['word', 'alpha_14'],
    ['word', 'word_8'],
    ['sentence', 'sent_4'],
  ] as const)('a %s card whose entry %s is not in its list has no view', (itemType, targetId) => {
    expect(buildCardView({ itemType, targetId })).toBeNull();
  });

  it('looks up an unknown item type among the sentences', () => {
    expect(buildCardView({ itemType: 'phrase' as never, targetId: 'sent_3' })?.titleEn).toBe(sentence.spanish);
  });
});

describe('shuffled', () => {
  it('returns a reordering of the same cards and leaves the input alone', () => {
    const input = Array.from({ length: 30 }, (_, i) => i);
    let seed = 7;
    // A repeatable generator: the seed stays within 1 to 2147483646, so the result is at least 0
    // and below 1, as with `Math.random`. From seed 7 the first value is 117648 / 2147483646,
    // about 0.00005, so the first swap exchanges positions 29 and 0.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const out = shuffled(input, random);
    expect(out).not.toEqual(input);
    // Sorted as a copy and with a numeric comparison, since the default sort compares as text and
    // would put 10 before 2.
    expect([...out].sort((a, b) => a - b)).toEqual(input);
    expect(input).toEqual(Array.from({ length: 30 }, (_, i) => i));
  });
});
