/*
 * Drives the quiz state through `step` with sequences of events and checks the score, the missed
 * list, the position and the store notice after them. Answers are built from the state at hand, so
 * a test can say "right" or "wrong" without knowing which words the seed drew. Ignored events are
 * checked with toBe, since `step` then returns the very same object. The store tests send a
 * failure either for the question still shown or for one already left behind.
 */
import { describe, expect, it } from 'vitest';
import { ALPHABET } from '../../content';
import { FIXTURE_WORDS } from './quizFixture';
import { generateQuiz, type QuizQuestion } from './quizModel';
import { celebratesScore, currentQuestion, startQuiz, step, type QuizEvent, type QuizState } from './quizState';
import { seededRandom } from './seededRandom';

const catalogue = { words: FIXTURE_WORDS, letters: ALPHABET };
const quiz = (seed = 1) => generateQuiz('es-to-fa', seededRandom(seed), catalogue);
/**
 * Compares by text, so a distractor that shares the right translation is skipped; choosing it
 * would count as right.
 */
const wrongOf = (q: QuizQuestion) => q.options.find((o) => o !== q.correctAnswer)!;

/** Runs the events in turn from a fresh es-to-fa quiz. */
function run(events: (state: QuizState) => QuizEvent | undefined, count: number, from = startQuiz('es-to-fa', quiz())): QuizState {
  let state = from;
  for (let i = 0; i < count; i++) {
    // The callback sees the state left by the event before it. Returning undefined skips a turn,
    // which still counts towards `count`.
    const event = events(state);
    if (event) state = step(state, event);
  }
  return state;
}

/**
 * Needs an unfinished quiz, as currentQuestion gives undefined after the end.
 */
const right = (s: QuizState): QuizEvent => ({ type: 'choose', option: currentQuestion(s)!.correctAnswer });
const wrong = (s: QuizState): QuizEvent => ({ type: 'choose', option: wrongOf(currentQuestion(s)!) });

describe('a quiz as a sequence of events', () => {
  // The third pattern misses questions 1, 4, 7 and 10, which leaves a score of 6.
  it.each([
    ['all right', [true, true, true, true, true, true, true, true, true, true], 10],
    ['all wrong', [false, false, false, false, false, false, false, false, false, false], 0],
    ['every third missed', [false, true, true, false, true, true, false, true, true, false], 6],
  ])('%s: the score counts the right answers and the missed list holds the others, in order', (_name, pattern, score) => {
    let state = startQuiz('es-to-fa', quiz(3));
    for (const isRight of pattern) {
      state = step(state, isRight ? right(state) : wrong(state));
      // The tenth `next` sets `finished` and leaves the position at 9, so it is the flag that
      // makes currentQuestion undefined below.
      state = step(state, { type: 'next' });
    }
    expect(state.finished).toBe(true);
    expect(state.score).toBe(score);
    const missedIds = state.questions.filter((_q, i) => !pattern[i]).map((q) => q.id);
    expect(state.missed.map((m) => m.question.id)).toEqual(missedIds);
    state.missed.forEach((m) => expect(m.given).toBe(wrongOf(m.question)));
    expect(currentQuestion(state)).toBeUndefined();
  });

  it('ignores a second choice on an answered question and next before an answer', () => {
    const fresh = startQuiz('es-to-fa', quiz());
    expect(step(fresh, { type: 'next' })).toBe(fresh);
    const answered = step(fresh, wrong(fresh));
    // The first choice was wrong, so a second one that slipped through would raise the score.
    expect(step(answered, right(answered))).toBe(answered);
  });

  it('ignores every answer and next once finished', () => {
    // Ten questions take two events each, a choice and a `next`, hence 20.
    const done = run((s) => (s.answer ? { type: 'next' } : right(s)), 20);
    expect(done.finished).toBe(true);
    expect(step(done, { type: 'choose', option: 'x' })).toBe(done);
    expect(step(done, { type: 'next' })).toBe(done);
  });

  it('keeps the quiz on its own mode and starts anew on another or on restart', () => {
    // Choice, next, choice: the quiz stands at position 1, answered, with a score of 2, so the
    // reset below has something to clear.
    const midway = run((s) => (s.answer ? { type: 'next' } : right(s)), 3);
    expect(midway.position).toBe(1);
    expect(step(midway, { type: 'mode', mode: 'es-to-fa', questions: quiz(9) })).toBe(midway);
    const letters = generateQuiz('alphabet', seededRandom(2), catalogue);
    const other = step(midway, { type: 'mode', mode: 'alphabet', questions: letters });
    expect(other).toMatchObject({ mode: 'alphabet', questions: letters, position: 0, score: 0, answer: null, missed: [], serial: midway.serial + 1 });
    const again = step(other, { type: 'restart', questions: quiz(5) });
    // A restart takes the mode from the state and doesn't look at the questions, so it stays
    // 'alphabet' although es-to-fa questions are passed in.
    expect(again).toMatchObject({ mode: 'alphabet', position: 0, score: 0, serial: other.serial + 1 });
  });
});

describe('an answer the store could not keep', () => {
  // By default the failure names the question on screen; the tests of late failures pass an older
  // position or serial.
  const failure = (s: QuizState, position = s.position, serial = s.serial): QuizEvent => ({ type: 'store-failed', serial, position, failure: 'storageFull' });

  it.each([
    ['right', right, 1],
    ['wrong', wrong, 1],
  ])('a %s answer on the question still shown opens it again, and the score is as before it', (_name, answer, scoreBefore) => {
    // One stored right answer first, so that a point wrongly taken away shows.
    const first = run((s) => (s.answer ? { type: 'next' } : right(s)), 2);
    expect(first.score).toBe(scoreBefore);
    const answered = step(first, answer(first));
    const failed = step(answered, failure(answered));
    // The right answer had raised the score from 1 to 2 and loses that point again; the wrong one
    // had added none, so nothing is taken away.
    expect(failed).toMatchObject({ position: 1, answer: null, score: scoreBefore, storeFailure: 'storageFull' });
    // The wrong answer's entry must go, or answering the reopened question wrongly again would
    // list it twice.
    expect(failed.missed).toEqual([]);
    expect(step(failed, { type: 'stored' }).storeFailure).toBeNull();
  });

  // In the first row the failure names position 0 while the state is at 1. In the second both
  // positions are 0, but the serial is one behind.
  it.each([
    ['the learner has moved on', (s: QuizState) => step(s, { type: 'next' }), (s: QuizState) => failure(s, 0)],
    ['a new quiz has begun', (s: QuizState) => step(s, { type: 'restart', questions: quiz(4) }), (s: QuizState) => failure(s, 0, s.serial - 1)],
  ])('when %s, the notice alone says it and the score stays', (_name, moveOn, late) => {
    // `quiz()` repeats the same questions for the same seed, so an answer built from one start
    // fits the other.
    const answered = step(startQuiz('es-to-fa', quiz()), right(startQuiz('es-to-fa', quiz())));
    const later = moveOn(answered);
    const failed = step(later, late(later));
    expect(failed).toEqual({ ...later, storeFailure: 'storageFull' });
  });
});

describe('the burst at the end', () => {
  // The limit is 7, one below the emerald bar, so a score of 7 bursts while its bar is amber.
  it.each([
    [10, true],
    [7, true],
    [6, false],
    [4, false],
    [0, false],
  ])('a score of %i throws confetti: %s', (score, bursts) => {
    expect(celebratesScore(score)).toBe(bursts);
  });
});
