import { ALPHABET, SENTENCES, WORDS, type LetterEntry, type SentenceEntry, type WordEntry } from '../../content';

export type QuizMode = 'es-to-fa' | 'fa-to-es' | 'alphabet' | 'listen' | 'write';

export const QUIZ_MODES: readonly QuizMode[] = ['es-to-fa', 'fa-to-es', 'alphabet', 'listen', 'write'];

export const QUIZ_LENGTH = 10;
const DISTRACTOR_COUNT = 3;

/** A source of numbers in [0, 1), like Math.random. */
export type RandomSource = () => number;

export interface QuizQuestion {
  /** Id of the asked entry, which is also its card's id. */
  id: string;
  questionText: string;
  phonetic: string;
  correctAnswer: string;
  options: string[];
  audioToSpeak: string;
  /** In `write`: every headword the asked meaning has, the asked one first; two words may share a meaning. */
  accepted?: readonly string[];
  /** In `write`: the asked headword's pronunciation, shown with the answer. */
  answerPhonetic?: string;
}

interface Entry {
  readonly id: string;
}

interface ModeRule<E extends Entry> {
  prompt(entry: E): Pick<QuizQuestion, 'questionText' | 'phonetic' | 'audioToSpeak'>;
  optionText(entry: E): string;
}

export const WORD_RULES: Readonly<Record<'es-to-fa' | 'fa-to-es', ModeRule<WordEntry>>> = {
  'es-to-fa': {
    prompt: (w) => ({ questionText: w.spanish, phonetic: w.phonetic_fa, audioToSpeak: w.spanish }),
    optionText: (w) => w.translation_fa,
  },
  'fa-to-es': {
    prompt: (w) => ({ questionText: w.translation_fa, phonetic: w.pos, audioToSpeak: w.spanish }),
    optionText: (w) => `${w.spanish} (${w.phonetic_fa})`,
  },
};

/** Spanish heard, Persian chosen: the options are drawn as in es-to-fa; the text shows after the answer. */
export const LISTEN_RULE: ModeRule<WordEntry | SentenceEntry> = {
  prompt: (e) => ({ questionText: e.spanish, phonetic: e.phonetic_fa, audioToSpeak: e.spanish }),
  optionText: (e) => e.translation_fa,
};

export const LETTER_RULE: ModeRule<LetterEntry> = {
  prompt: (l) => ({ questionText: `${l.upper} ${l.lower}`, phonetic: l.ipa, audioToSpeak: l.name }),
  optionText: (l) => `${l.name} (${l.phonetic_fa})`,
};

/** A shuffled copy (Fisher–Yates), so that every order is equally likely for a fair source. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const copy = items.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const held = copy[i] as T;
    copy[i] = copy[j] as T;
    copy[j] = held;
  }
  return copy;
}

export interface Draw<E> {
  asked: E;
  distractors: E[];
}

/** Ten distinct asked entries, each with three distractors drawn from the others of its own kind. */
export function drawQuiz<E extends Entry>(entries: readonly E[], random: RandomSource, kindOf: (asked: E) => readonly E[] = () => entries): Draw<E>[] {
  return shuffled(entries, random)
    .slice(0, QUIZ_LENGTH)
    .map((asked) => ({
      asked,
      distractors: shuffled(
        kindOf(asked).filter((e) => e.id !== asked.id),
        random,
      ).slice(0, DISTRACTOR_COUNT),
    }));
}

export function buildQuestions<E extends Entry>(draws: readonly Draw<E>[], rule: ModeRule<E>, random: RandomSource): QuizQuestion[] {
  return draws.map(({ asked, distractors }) => {
    const correctAnswer = rule.optionText(asked);
    const texts = [...distractors.map((d) => rule.optionText(d)), correctAnswer];
    return { id: asked.id, ...rule.prompt(asked), correctAnswer, options: shuffled(texts, random) };
  });
}

/** The Persian meaning and its part of speech asked; the Spanish headword written, with no options. */
export function writeQuestions(words: readonly WordEntry[], random: RandomSource): QuizQuestion[] {
  return shuffled(words, random)
    .slice(0, QUIZ_LENGTH)
    .map((w) => ({
      id: w.id,
      questionText: w.translation_fa,
      phonetic: w.pos,
      correctAnswer: w.spanish,
      options: [],
      audioToSpeak: w.spanish,
      accepted: [w.spanish, ...words.filter((o) => o.id !== w.id && o.translation_fa === w.translation_fa).map((o) => o.spanish)],
      answerPhonetic: w.phonetic_fa,
    }));
}

export interface QuizCatalogue {
  words: readonly WordEntry[];
  letters: readonly LetterEntry[];
  sentences: readonly SentenceEntry[];
}

const COURSE: QuizCatalogue = { words: WORDS, letters: ALPHABET, sentences: SENTENCES };

export function generateQuiz(mode: QuizMode, random: RandomSource, catalogue: Partial<QuizCatalogue> = COURSE): QuizQuestion[] {
  const { words, letters, sentences } = { ...COURSE, ...catalogue };
  switch (mode) {
    case 'alphabet':
      return buildQuestions(drawQuiz(letters, random), LETTER_RULE, random);
    case 'write':
      return writeQuestions(words, random);
    case 'listen': {
      // A word or a sentence; a sentence's options are sentences, so that their length gives nothing away.
      const sentenceIds = new Set(sentences.map((s) => s.id));
      const heard: readonly (WordEntry | SentenceEntry)[] = [...words, ...sentences];
      return buildQuestions(drawQuiz(heard, random, (asked) => (sentenceIds.has(asked.id) ? sentences : words)), LISTEN_RULE, random);
    }
    default:
      return buildQuestions(drawQuiz(words, random), WORD_RULES[mode], random);
  }
}

/** Answers are judged by text: two entries may share a translation, and either option then counts. */
export function isRightAnswer(question: QuizQuestion, chosen: string): boolean {
  return chosen === question.correctAnswer;
}

export type OptionLook = 'neutral' | 'right' | 'wrong' | 'faded';

export function optionLook(option: string, question: QuizQuestion, chosen: string | null): OptionLook {
  if (chosen === null) return 'neutral';
  if (option === question.correctAnswer) return 'right';
  if (option === chosen) return 'wrong';
  return 'faded';
}

export type ScoreTone = 'emerald' | 'amber' | 'rose';

export function scoreTone(score: number): ScoreTone {
  if (score >= 8) return 'emerald';
  if (score >= 5) return 'amber';
  return 'rose';
}

export function isLastQuestion(position: number, total: number): boolean {
  return position + 1 >= total;
}

/** The language of a mode's prompt, for screen readers. */
export const QUESTION_LANG: Readonly<Record<QuizMode, 'es' | 'fa'>> = { 'es-to-fa': 'es', 'fa-to-es': 'fa', alphabet: 'es', listen: 'es', write: 'fa' };

/**
 * In fa-to-es and alphabet an option reads "Spanish (Persian)"; the two runs are returned apart so the
 * Spanish one can be marked. The Spanish texts hold no parentheses, so the first " (" divides them.
 */
export function optionRuns(mode: QuizMode, text: string): { es: string; fa: string } | null {
  if (mode !== 'fa-to-es' && mode !== 'alphabet') return null;
  const open = text.indexOf(' (');
  if (open <= 0 || !text.endsWith(')')) return null;
  return { es: text.slice(0, open), fa: text.slice(open + 2, -1) };
}

/** The option keys 1–4, on a Latin or a Persian keyboard, as an index; else null. */
export function optionIndexForKey(key: string): number | null {
  if (key.length !== 1) return null;
  const index = Math.max('1234'.indexOf(key), '۱۲۳۴'.indexOf(key));
  return index >= 0 ? index : null;
}

/** R replays in `listen`, on a Latin or a Persian keyboard (ق sits on R). */
export const isReplayKey = (key: string) => key === 'r' || key === 'R' || key === 'ق';
