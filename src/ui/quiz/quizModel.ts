import { ALPHABET, WORDS, type LetterEntry, type WordEntry } from '../../content';

export type QuizMode = 'es-to-fa' | 'fa-to-es' | 'alphabet';

export const QUIZ_MODES: readonly QuizMode[] = ['es-to-fa', 'fa-to-es', 'alphabet'];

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

/** Ten distinct asked entries, each with three distractors drawn from the others. */
export function drawQuiz<E extends Entry>(entries: readonly E[], random: RandomSource): Draw<E>[] {
  return shuffled(entries, random)
    .slice(0, QUIZ_LENGTH)
    .map((asked) => ({
      asked,
      distractors: shuffled(
        entries.filter((e) => e.id !== asked.id),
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

export interface QuizCatalogue {
  words: readonly WordEntry[];
  letters: readonly LetterEntry[];
}

const COURSE: QuizCatalogue = { words: WORDS, letters: ALPHABET };

export function generateQuiz(mode: QuizMode, random: RandomSource, catalogue: QuizCatalogue = COURSE): QuizQuestion[] {
  if (mode === 'alphabet') return buildQuestions(drawQuiz(catalogue.letters, random), LETTER_RULE, random);
  return buildQuestions(drawQuiz(catalogue.words, random), WORD_RULES[mode], random);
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
export const QUESTION_LANG: Readonly<Record<QuizMode, 'es' | 'fa'>> = { 'es-to-fa': 'es', 'fa-to-es': 'fa', alphabet: 'es' };

/**
 * In fa-to-es and alphabet an option reads "Spanish (Persian)"; the two runs are returned apart so the
 * Spanish one can be marked. The Spanish texts hold no parentheses, so the first " (" divides them.
 */
export function optionRuns(mode: QuizMode, text: string): { es: string; fa: string } | null {
  if (mode === 'es-to-fa') return null;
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
