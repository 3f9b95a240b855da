/*
 * Checks question drawing, question texts, answer judging and key mapping against a small word
 * fixture and the real alphabet. Randomness comes from seeded sources, so a failing seed can be
 * run again. Rules that must hold for each quiz are asserted inside loops over seeds, while claims
 * that something can happen at all are gathered in sets or counters and asserted after the loop.
 * The tests on shared meanings search a large pool of generated questions for the rare combination
 * they need.
 */
import { describe, expect, it } from 'vitest';
import { ALPHABET, SENTENCES } from '../../content';
import { FIXTURE_WORDS, SHARED_MEANING } from './quizFixture';
import {
  QUIZ_LENGTH,
  drawQuiz,
  generateQuiz,
  isLastQuestion,
  isReplayKey,
  isRightAnswer,
  optionIndexForKey,
  optionLook,
  optionRuns,
  scoreTone,
  shuffled,
  type QuizMode,
} from './quizModel';
import { seededRandom } from './seededRandom';

/**
 * Leaves out `sentences`, which generateQuiz then fills from the course. The modes run with this
 * catalogue read only words or letters, so the course's sentences don't affect them.
 */
const catalogue = { words: FIXTURE_WORDS, letters: ALPHABET };
const SEEDS = Array.from({ length: 200 }, (_, i) => i + 1);

describe('drawing a quiz', () => {
  it('asks ten distinct entries, each with three distractors that never include itself', () => {
    for (const seed of SEEDS) {
      // The cast reduces both lists to entries with an id, the only field drawQuiz reads, so one
      // loop body serves words and letters.
      for (const entries of [FIXTURE_WORDS, ALPHABET] as readonly (readonly { id: string }[])[]) {
        const draws = drawQuiz(entries, seededRandom(seed));
        // drawQuiz slices a shuffled list, so a list of fewer than ten entries would give a
        // shorter quiz without an error. Both lists must hold at least ten.
        expect(draws).toHaveLength(QUIZ_LENGTH);
        expect(new Set(draws.map((d) => d.asked.id)).size).toBe(QUIZ_LENGTH);
        for (const { asked, distractors } of draws) {
          expect(distractors).toHaveLength(3);
          expect(new Set(distractors.map((d) => d.id)).size).toBe(3);
          expect(distractors.map((d) => d.id)).not.toContain(asked.id);
        }
      }
    }
  });

  it('reaches every entry as an asked one and as a distractor over many quizzes', () => {
    const asked = new Set<string>();
    const distractors = new Set<string>();
    for (const seed of SEEDS) {
      for (const draw of drawQuiz(ALPHABET, seededRandom(seed))) {
        asked.add(draw.asked.id);
        draw.distractors.forEach((d) => distractors.add(d.id));
      }
    }
    // 200 quizzes of ten questions give 2000 asked letters and 6000 distractors, so a letter
    // missing from either set points to a biased shuffle or slice, not to bad luck.
    expect(asked.size).toBe(ALPHABET.length);
    expect(distractors.size).toBe(ALPHABET.length);
  });

  it('shuffles a copy and leaves the list alone', () => {
    const list = [1, 2, 3, 4, 5];
    const result = shuffled(list, seededRandom(3));
    expect(list).toEqual([1, 2, 3, 4, 5]);
    // The default sort compares as text, which matches number order here because the values have
    // one digit. Equality with the ascending list then proves that nothing was lost or doubled.
    expect([...result].sort()).toEqual(list);
  });

  it('copes with a source that returns values just under 1', () => {
    // With this source `Math.floor(random() * (i + 1))` gives i, for example 9 from 9.999999999,
    // so each swap leaves the item in place. An index of i + 1 would read past the end and put
    // undefined into the quiz.
    const draws = drawQuiz(FIXTURE_WORDS, () => 0.9999999999);
    expect(new Set(draws.map((d) => d.asked.id)).size).toBe(QUIZ_LENGTH);
  });

  it('is the same quiz for the same source', () => {
    // Each call gets its own source, because drawing a quiz uses up numbers and a shared source
    // would have moved on before the second one.
    expect(generateQuiz('fa-to-es', seededRandom(42), catalogue)).toEqual(generateQuiz('fa-to-es', seededRandom(42), catalogue));
  });
});

describe('question texts per mode', () => {
  const wordById = new Map(FIXTURE_WORDS.map((w) => [w.id, w]));
  const letterById = new Map(ALPHABET.map((l) => [l.id, l]));

  // Each row holds a mode, a function giving the expected fields for an asked id, and a test for
  // whether a text could be an option in that mode. They are functions because the seed decides
  // which entries are asked.
  it.each<[QuizMode, (id: string) => { questionText: string; phonetic: string; correctAnswer: string; audioToSpeak: string }, (text: string) => boolean]>([
    [
      'es-to-fa',
      (id) => {
        const w = wordById.get(id)!;
        return { questionText: w.spanish, phonetic: w.phonetic_fa, correctAnswer: w.translation_fa, audioToSpeak: w.spanish };
      },
      (text) => FIXTURE_WORDS.some((w) => w.translation_fa === text),
    ],
    [
      'fa-to-es',
      (id) => {
        const w = wordById.get(id)!;
        // Here `phonetic` carries the part of speech, and the pronunciation moves into the option
        // text. The audio stays Spanish although the question is Persian.
        return { questionText: w.translation_fa, phonetic: w.pos, correctAnswer: `${w.spanish} (${w.phonetic_fa})`, audioToSpeak: w.spanish };
      },
      (text) => FIXTURE_WORDS.some((w) => `${w.spanish} (${w.phonetic_fa})` === text),
    ],
    [
      'alphabet',
      (id) => {
        const l = letterById.get(id)!;
        return { questionText: `${l.upper} ${l.lower}`, phonetic: l.ipa, correctAnswer: `${l.name} (${l.phonetic_fa})`, audioToSpeak: l.name };
      },
      (text) => ALPHABET.some((l) => `${l.name} (${l.phonetic_fa})` === text),
    ],
  ])('%s', (mode, expected, isOptionOfMode) => {
    for (const seed of SEEDS.slice(0, 40)) {
      const questions = generateQuiz(mode, seededRandom(seed), catalogue);
      expect(questions).toHaveLength(QUIZ_LENGTH);
      for (const q of questions) {
        // toMatchObject ignores fields that aren't listed, so `options`, whose order is random, is
        // checked separately below.
        expect(q).toMatchObject(expected(q.id));
        expect(q.options).toHaveLength(4);
        expect(q.options).toContain(q.correctAnswer);
        expect(q.options.every(isOptionOfMode)).toBe(true);
      }
    }
  });

  it('puts the right option at every one of the four places over many quizzes', () => {
    const places = new Set<number>();
    for (const seed of SEEDS.slice(0, 20)) {
      // buildQuestions appends the right answer after the distractors, so without its final
      // shuffle this index would be 3 unless a distractor had the same text.
      for (const q of generateQuiz('es-to-fa', seededRandom(seed), catalogue)) places.add(q.options.indexOf(q.correctAnswer));
    }
    expect([...places].sort()).toEqual([0, 1, 2, 3]);
  });
});

describe('judging an answer by its text', () => {
  // Ids of the two fixture words whose translation is SHARED_MEANING.
  const pair = new Set(['word_11', 'word_12']);
  // 2000 questions in one flat list, enough for `find` to meet both rare cases below: one of the
  // pair asked with the other as distractor, and both as distractors.
  const questions = SEEDS.flatMap((seed) => generateQuiz('es-to-fa', seededRandom(seed), catalogue));
  const sharedTwice = (options: string[]) => options.filter((o) => o === SHARED_MEANING).length === 2;

  it('counts both options right when the asked word shares its meaning with a distractor', () => {
    const q = questions.find((x) => pair.has(x.id) && sharedTwice(x.options));
    // Fails plainly if no seed produced the case, before the `q!` uses below would throw. A change
    // to the fixture or to the order of random calls can bring this about.
    expect(q).toBeDefined();
    q!.options.forEach((option) => {
      if (option === SHARED_MEANING) expect(isRightAnswer(q!, option)).toBe(true);
      else expect(isRightAnswer(q!, option)).toBe(false);
    });
    // optionLook tests for the right text before the chosen one, so both identical options show as
    // right whichever was tapped.
    expect(q!.options.map((o) => optionLook(o, q!, SHARED_MEANING))).toEqual(
      q!.options.map((o) => (o === SHARED_MEANING ? 'right' : 'faded')),
    );
  });

  it('counts both options wrong when the two words that share a meaning are both distractors', () => {
    const q = questions.find((x) => !pair.has(x.id) && sharedTwice(x.options));
    expect(q).toBeDefined();
    expect(isRightAnswer(q!, SHARED_MEANING)).toBe(false);
    // The look depends on the text and not on the place, so one tap marks both copies wrong, while
    // the real answer still shows as right.
    expect(q!.options.map((o) => optionLook(o, q!, SHARED_MEANING))).toEqual(
      q!.options.map((o) => (o === SHARED_MEANING ? 'wrong' : o === q!.correctAnswer ? 'right' : 'faded')),
    );
  });

  it('shows every option neutral before the answer', () => {
    const q = questions[0]!;
    expect(q.options.map((o) => optionLook(o, q, null))).toEqual(['neutral', 'neutral', 'neutral', 'neutral']);
  });

  it('compares exactly, without trimming or folding', () => {
    // isRightAnswer reads only `correctAnswer`, so the other fields can stay empty. Typed answers
    // take another path, judgeAgainstAny, which does forgive a missing accent.
    const q = { id: 'x', questionText: '', phonetic: '', audioToSpeak: '', correctAnswer: 'más', options: [] };
    expect(isRightAnswer(q, 'más')).toBe(true);
    expect(isRightAnswer(q, 'mas')).toBe(false);
    expect(isRightAnswer(q, 'más ')).toBe(false);
    expect(isRightAnswer(q, 'Más')).toBe(false);
  });
});

describe('result and progress', () => {
  // The rows sit on both sides of each threshold: 8 against 7, and 5 against 4.
  it.each([
    [10, 'emerald'],
    [8, 'emerald'],
    [7, 'amber'],
    [5, 'amber'],
    [4, 'rose'],
    [0, 'rose'],
  ])('a score of %i shows the bar in %s', (score, tone) => {
    expect(scoreTone(score)).toBe(tone);
  });

  // Positions count from zero, so in a quiz of ten the last is 9, where 9 + 1 reaches the total.
  it.each([
    [0, false],
    [8, false],
    [9, true],
  ])('position %i of ten is the last question: %s', (position, last) => {
    expect(isLastQuestion(position, 10)).toBe(last);
  });
});

describe('option runs and keys', () => {
  // For 'perro (پِرو)' the " (" is found at 5, so the Spanish run is characters 0 to 4 and the
  // Persian one starts at 7 and drops the closing parenthesis. The es-to-fa row has parentheses
  // too, but its mode alone makes it null.
  it.each<[QuizMode, string, { es: string; fa: string } | null]>([
    ['fa-to-es', 'perro (پِرو)', { es: 'perro', fa: 'پِرو' }],
    ['alphabet', 'Uve doble (اوِه دوبله)', { es: 'Uve doble', fa: 'اوِه دوبله' }],
    ['es-to-fa', 'سگ (حیوان)', null],
    ['fa-to-es', 'sin paréntesis', null],
  ])('in %s the option %j splits into %j', (mode, text, runs) => {
    expect(optionRuns(mode, text)).toEqual(runs);
  });

  // '۲' is missing from the Latin row (-1) and at 1 in the Persian one, and the larger index wins.
  it.each([
    ['1', 0],
    ['4', 3],
    ['۲', 1],
    ['۴', 3],
    ['5', null],
    ['a', null],
    ['', null],
  ])('the key %j picks option %s', (key, index) => {
    expect(optionIndexForKey(key)).toBe(index);
  });
});

describe('the listening and writing questions', () => {
  const sentences = SENTENCES.slice(0, 12);
  const full = { words: FIXTURE_WORDS, letters: ALPHABET, sentences };
  const sentenceIds = new Set(sentences.map((s) => s.id));

  it('listen asks words and sentences by their sound, with Persian options of the same kind', () => {
    let sentencesAsked = 0;
    for (const seed of SEEDS.slice(0, 60)) {
      const questions = generateQuiz('listen', seededRandom(seed), full);
      expect(new Set(questions.map((q) => q.id)).size).toBe(QUIZ_LENGTH);
      for (const q of questions) {
        // Looking up by id works only while no word and sentence share one. generateQuiz relies on
        // the same thing when it picks the kind of the distractors.
        const entry = [...FIXTURE_WORDS, ...sentences].find((e) => e.id === q.id)!;
        expect(q).toMatchObject({ questionText: entry.spanish, phonetic: entry.phonetic_fa, audioToSpeak: entry.spanish, correctAnswer: entry.translation_fa });
        const kind = sentenceIds.has(q.id) ? sentences : FIXTURE_WORDS;
        expect(q.options).toHaveLength(4);
        q.options.forEach((o) => expect(kind.some((e) => e.translation_fa === o)).toBe(true));
        if (sentenceIds.has(q.id)) sentencesAsked++;
      }
    }
    // Without this count the test would also pass if listen never asked a sentence.
    expect(sentencesAsked).toBeGreaterThan(0);
  });

  it('write asks the Persian meaning with its part of speech and accepts every headword of that meaning', () => {
    for (const seed of SEEDS.slice(0, 40)) {
      const questions = generateQuiz('write', seededRandom(seed), full);
      expect(new Set(questions.map((q) => q.id)).size).toBe(QUIZ_LENGTH);
      for (const q of questions) {
        const w = FIXTURE_WORDS.find((e) => e.id === q.id)!;
        expect(q).toMatchObject({ questionText: w.translation_fa, phonetic: w.pos, correctAnswer: w.spanish, options: [], answerPhonetic: w.phonetic_fa });
        // The asked headword must come first: asking 'cutis' expects ['cutis', 'piel'], and asking
        // 'piel' the reverse.
        expect(q.accepted).toEqual(w.translation_fa === SHARED_MEANING ? [w.spanish, w.spanish === 'piel' ? 'cutis' : 'piel'] : [w.spanish]);
      }
    }
  });

  // '1' must not replay, because optionIndexForKey already gives it to the first option.
  it.each([
    ['r', true],
    ['R', true],
    ['ق', true],
    ['1', false],
    ['e', false],
  ])('the key %j replays in listen: %s', (key, replays) => {
    expect(isReplayKey(key)).toBe(replays);
  });
});
