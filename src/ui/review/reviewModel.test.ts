/*
 * Drives the review's reducer through sequences of events and checks the queue, position, counts
 * and notice that result. States start from `initialState`, pass through a load in `loadedWith`,
 * and are then folded through `step` by `run`, so no store or rendering takes part. The load
 * numbers and answer ids that later events must match are read from the states themselves rather
 * than written out.
 */
import { describe, expect, it } from 'vitest';
import { atLocal, makeCard } from '../../core/testing';
import type { PhaseProgress } from '../../core';
import { cardsLeft, currentEntry, initialState, isFinished, step, summaryOf, type ReviewEvent, type ReviewState } from './reviewModel';

const MOMENT = atLocal('2026-03-10');
const status = { total: 27, mastered: 0, isUnlocked: true, isCompleted: false };
const PROGRESS: PhaseProgress = { currentActivePhase: 1, phase1: status, phase2: status, phase3: status };
const CARDS = ['a', 'b', 'c'].map((id) => makeCard({ id, itemType: 'alphabet', box: 3, reviewCount: 2 }));

/**
 * `loaded` must carry the number that `loadStarted` has just given, because the reducer ignores a
 * result with any other.
 */
function loadedWith(mode: 'due' | 'all', cards = CARDS): ReviewState {
  const started = step(initialState(), { type: 'loadStarted', phase: 1, mode });
  return step(started, { type: 'loaded', load: started.load, progress: PROGRESS, phase: 1, cards });
}

const run = (state: ReviewState, events: ReviewEvent[]) => events.reduce(step, state);
const right: ReviewEvent = { type: 'answered', isCorrect: true, moment: MOMENT };
const wrong: ReviewEvent = { type: 'answered', isCorrect: false, moment: MOMENT };
/** The queue as card ids, a repeat marked with a star, and the position. */
const shape = (s: ReviewState) => ({ queue: s.entries.map((e) => e.card.id + (e.repeat ? '*' : '')).join(' '), position: s.position });

describe('answers and repeats', () => {
  // In the third row the first miss makes the queue four long; the fourth answer misses `a*` and
  // adds another, so the fifth ends at position 5. In the last row two of four entries are
  // answered, which leaves `c` and `a*`.
  it.each([
    ['all known in due', 'due', [right, right, right], 'a b c', 3, 0],
    ['one missed in due comes back once at the end', 'due', [right, wrong, right, right], 'a b c b*', 4, 0],
    ['a repeat missed again comes back again', 'due', [wrong, right, right, wrong, right], 'a b c a* a*', 5, 0],
    ['free practice asks nothing twice', 'all', [wrong, wrong, wrong], 'a b c', 3, 0],
    ['a missed card still to come counts as left', 'due', [wrong, right], 'a b c a*', 2, 2],
  ] as const)('%s', (_name, mode, answers, queue, position, left) => {
    const s = run(loadedWith(mode), [...answers]);
    expect(shape(s)).toEqual({ queue, position });
    expect(cardsLeft(s)).toBe(left);
  });

  it('a repeat shows the card as the missed answer left it, down a box', () => {
    // Three answers are needed to reach the repeat at position 3. The miss had already taken its
    // card from box 3 to 2 and its review count from 2 to 3.
    const s = run(loadedWith('due'), [wrong, right, right]);
    expect(currentEntry(s)).toMatchObject({ repeat: true, card: { id: 'a', box: 2, reviewCount: 3, lastReviewedDate: '2026-03-10' } });
  });

  it.each([
    ['one missed then known again', [right, wrong, right, right], 2, ['b']],
    ['a repeat missed twice counts once', [wrong, right, right, wrong, right], 2, ['a']],
    ['nothing answered', [], 0, []],
  ] as const)('the summary counts first answers only: %s', (_name, answers, known, missed) => {
    const s = run(loadedWith('due'), [...answers]);
    // Answers to repeats stay in `given` but are filtered out here, so `a`, missed twice in the
    // second row, is listed once.
    const summary = summaryOf(s);
    expect(summary.known).toBe(known);
    expect(summary.missed.map((c) => c.id)).toEqual(missed);
  });

  it('the answers wait for a turn, and each new card starts unturned', () => {
    const s = loadedWith('due');
    expect(s.turned).toBe(false);
    // The second turn shows the front again, yet `turned` stays true, so the answers remain on
    // offer.
    const turned = run(s, [{ type: 'turned' }, { type: 'turned' }]);
    expect(turned).toMatchObject({ turned: true, backShowing: false });
    expect(step(turned, right)).toMatchObject({ turned: false, backShowing: false, position: 1 });
  });
});

describe('undo and failed writes', () => {
  const undoLast = (s: ReviewState) => {
    // Read before `undoStarted`, which takes the last answer out of `given`. Its `card` is the
    // card as it stood before that answer.
    const answer = s.given.at(-1)!;
    return run(s, [{ type: 'undoStarted' }, { type: 'undone', answer, restored: answer.card }]);
  };

  it.each([
    ['a right answer', [right], 'a b c', 0],
    ['a missed one takes its repeat along', [right, wrong], 'a b c', 1],
    ['a repeat, with the repeat it added', [wrong, right, right, wrong], 'a b c a*', 3],
  ] as const)('undo of %s brings the card back to be answered', (_name, answers, queue, position) => {
    const s = undoLast(run(loadedWith('due'), [...answers]));
    expect(shape(s)).toEqual({ queue, position });
    expect(s.answerCount).toBe(answers.length - 1);
  });

  // After the two answers the queue is `a b c a*` at position 2. The refusal drops `a*`, lifts `a`
  // out, which moves the position to 1, and puts it back there: `b` stays answered and `a` is
  // current.
  it('a write refused after the review moved on brings its card back before the current one, without its repeat', () => {
    const s = run(loadedWith('due'), [wrong, right]);
    const first = s.given[0]!;
    const failed = step(s, { type: 'answerFailed', id: first.id, cause: 'storageFull' });
    expect(shape(failed)).toEqual({ queue: 'b a c', position: 1 });
    expect(failed.notice).toEqual({ about: 'answer', cause: 'storageFull' });
    expect(summaryOf(failed)).toEqual({ known: 1, missed: [] });
  });

  it('an undo that could not be stored can be tried again; a stale one cannot', () => {
    const s = run(loadedWith('due'), [right]);
    const answer = s.given[0]!;
    const started = step(s, { type: 'undoStarted' });
    // `undoStarted` has emptied `given`; only a refusal about `undo`, from the same load, puts the
    // answer back.
    expect(step(started, { type: 'undoRefused', answer, notice: { about: 'undo', cause: 'other' } }).given).toHaveLength(1);
    expect(step(started, { type: 'undoRefused', answer, notice: { about: 'undoStale' } }).given).toHaveLength(0);
  });
});

describe('loads', () => {
  it('a load overtaken by a newer one is dropped', () => {
    const first = step(initialState(), { type: 'loadStarted', phase: 1, mode: 'due' });
    const second = step(first, { type: 'loadStarted', phase: 1, mode: 'all' });
    const stale = step(second, { type: 'loaded', load: first.load, progress: PROGRESS, phase: 1, cards: CARDS.slice(0, 1) });
    expect(stale.loading).toBe(true);
    expect(step(stale, { type: 'loaded', load: second.load, progress: PROGRESS, phase: 1, cards: CARDS }).entries).toHaveLength(3);
  });

  it('a new load forgets the answers before it, and an empty queue is finished with nothing left', () => {
    const s = run(loadedWith('due'), [wrong]);
    // `s.load + 1` is the number this `loadStarted` gives. Without `resetCount` the answer count
    // lives through the load, though `given` is emptied.
    const next = step(step(s, { type: 'loadStarted', phase: 1, mode: 'due' }), { type: 'loaded', load: s.load + 1, progress: PROGRESS, phase: 1, cards: [] });
    expect(next.given).toEqual([]);
    expect(isFinished(next)).toBe(true);
    expect(cardsLeft(next)).toBe(0);
    expect(next.answerCount).toBe(1);
  });
});
