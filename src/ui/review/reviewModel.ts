import { applyAnswer, type Card, type PhaseProgress, type StoreFailure } from '../../core';
import type { ReviewMode } from './ModeBar';
import type { Phase } from './phaseLook';

/** One place in the queue. A repeat is a missed card asked again the same day: practice, never written. */
export interface QueueEntry {
  key: number;
  card: Card;
  repeat: boolean;
}

/** One answer given since the last load: what undo takes back, and what the summary counts. */
export interface GivenAnswer {
  id: number;
  load: number;
  /** The queue entry answered, and the repeat the answer put at the end, if any. */
  entryKey: number;
  repeatKey: number | null;
  card: Card;
  isCorrect: boolean;
  repeat: boolean;
}

export type Notice =
  | { about: 'answer' | 'favorite' | 'undo'; cause: StoreFailure }
  | { about: 'undoStale' }
  /** The card is gone from the store (another tab's restore): what was tapped is not stored. */
  | { about: 'cardGone' };

export interface ReviewState {
  phase: Phase;
  mode: ReviewMode;
  progress: PhaseProgress | null;
  /** The newest load's number: anything that answers an older load is dropped. */
  load: number;
  loading: boolean;
  loadFailed: boolean;
  /** Loads that failed for want of the course text; after a second one only a page reload can bring it. */
  textFailures: number;
  entries: readonly QueueEntry[];
  position: number;
  nextKey: number;
  backShowing: boolean;
  /** The card on screen has shown its back once: only then are the answers offered. */
  turned: boolean;
  answerCount: number;
  given: readonly GivenAnswer[];
  notice: Notice | null;
  lockedTap: Phase | null;
  helpOpen: boolean;
}

export type ReviewEvent =
  | { type: 'loadStarted'; phase: Phase; mode: ReviewMode; resetCount?: boolean }
  | { type: 'loaded'; load: number; progress: PhaseProgress; phase: Phase; cards: readonly Card[] }
  | { type: 'loadFailed'; load: number; textFailed: boolean }
  | { type: 'phaseFellBack'; load: number; progress: PhaseProgress; phase: Phase }
  | { type: 'progressRead'; load: number; progress: PhaseProgress }
  | { type: 'turned' }
  | { type: 'answered'; isCorrect: boolean; moment: Date }
  | { type: 'answerFailed'; id: number; cause: StoreFailure }
  | { type: 'cardGone' }
  | { type: 'undoStarted' }
  | { type: 'undone'; answer: GivenAnswer; restored: Card }
  | { type: 'undoRefused'; answer: GivenAnswer; notice: Notice }
  | { type: 'favoriteStored'; card: Card }
  | { type: 'noticeShown'; notice: Notice }
  | { type: 'noticeDismissed' }
  | { type: 'lockedTapped'; phase: Phase | null }
  | { type: 'helpToggled' }
  | { type: 'helpClosed' };

export function initialState(first?: { progress: PhaseProgress; cards: readonly Card[] } | null): ReviewState {
  const base: ReviewState = {
    phase: 1,
    mode: 'due',
    progress: null,
    load: 0,
    loading: true,
    loadFailed: false,
    textFailures: 0,
    entries: [],
    position: 0,
    nextKey: 0,
    backShowing: false,
    turned: false,
    answerCount: 0,
    given: [],
    notice: null,
    lockedTap: null,
    helpOpen: false,
  };
  return first ? { ...withQueue(base, first.cards), progress: first.progress, loading: false } : base;
}

function withQueue(state: ReviewState, cards: readonly Card[]): ReviewState {
  const entries = cards.map((card, i) => ({ key: state.nextKey + i, card, repeat: false }));
  return { ...state, entries, position: 0, nextKey: state.nextKey + cards.length, backShowing: false, turned: false };
}

export const currentEntry = (s: ReviewState): QueueEntry | undefined => s.entries[s.position];
export const isFinished = (s: ReviewState) => s.position >= s.entries.length;
/** What is left to answer, repeats included. */
export const cardsLeft = (s: ReviewState) => s.entries.length - s.position;

/** How the answers of this load went the first time each card was asked; repeats are practice and not counted. */
export function summaryOf(s: ReviewState): { known: number; missed: Card[] } {
  const first = s.given.filter((g) => g.load === s.load && !g.repeat);
  return { known: first.filter((g) => g.isCorrect).length, missed: first.filter((g) => !g.isCorrect).map((g) => g.card) };
}

/**
 * Makes the entry `key`, answered already, the current one again, as `card` when given. It leaves its place and goes
 * just before the position, so the cards answered after it stay answered and none is offered twice.
 */
function bringBack(s: ReviewState, key: number, card?: Card): ReviewState {
  const index = s.entries.findIndex((e) => e.key === key);
  if (index < 0) return s;
  const entry = { ...s.entries[index]!, card: card ?? s.entries[index]!.card };
  const rest = s.entries.filter((_, i) => i !== index);
  const position = index < s.position ? s.position - 1 : s.position;
  return { ...s, entries: [...rest.slice(0, position), entry, ...rest.slice(position)], position, backShowing: false, turned: false };
}

/** Drops a repeat that is still to come; one already asked stays, as it was practice anyway. */
function dropRepeat(s: ReviewState, key: number | null): ReviewState {
  const index = key === null ? -1 : s.entries.findIndex((e) => e.key === key);
  if (index < s.position) return s;
  return { ...s, entries: s.entries.filter((_, i) => i !== index) };
}

function answered(s: ReviewState, isCorrect: boolean, moment: Date): ReviewState {
  const entry = currentEntry(s);
  if (!entry || s.loading) return s;
  // Missed in a due review: asked again at the end, as the card stands after the answer, until known once.
  const repeats = s.mode === 'due' && !isCorrect;
  const repeatKey = repeats ? s.nextKey : null;
  const entries = repeats
    ? [...s.entries, { key: s.nextKey, card: entry.repeat ? entry.card : applyAnswer(entry.card, false, moment), repeat: true }]
    : s.entries;
  const given: GivenAnswer = { id: s.nextKey + 1, load: s.load, entryKey: entry.key, repeatKey, card: entry.card, isCorrect, repeat: entry.repeat };
  return {
    ...s,
    entries,
    nextKey: s.nextKey + 2,
    position: s.position + 1,
    given: [...s.given, given],
    answerCount: s.answerCount + 1,
    backShowing: false,
    turned: false,
    notice: null,
    lockedTap: null,
  };
}

function withoutAnswer(s: ReviewState, answer: GivenAnswer, card?: Card): ReviewState {
  const kept = { ...s, given: s.given.filter((g) => g.id !== answer.id) };
  if (answer.load !== s.load) return kept;
  const back = bringBack(dropRepeat(kept, answer.repeatKey), answer.entryKey, card);
  return { ...back, answerCount: Math.max(0, s.answerCount - 1) };
}

export function step(s: ReviewState, event: ReviewEvent): ReviewState {
  switch (event.type) {
    case 'loadStarted':
      return {
        ...s,
        phase: event.phase,
        mode: event.mode,
        load: s.load + 1,
        loading: true,
        helpOpen: false,
        given: [],
        answerCount: event.resetCount ? 0 : s.answerCount,
      };
    case 'loaded':
      if (event.load !== s.load) return s;
      return { ...withQueue(s, event.cards), progress: event.progress, phase: event.phase, loading: false, loadFailed: false };
    case 'loadFailed':
      if (event.load !== s.load) return s;
      return { ...s, entries: [], position: 0, loading: false, loadFailed: true, textFailures: s.textFailures + (event.textFailed ? 1 : 0) };
    case 'phaseFellBack':
      return event.load === s.load ? { ...s, progress: event.progress, phase: event.phase } : s;
    case 'progressRead':
      return event.load === s.load ? { ...s, progress: event.progress } : s;
    case 'turned':
      if (s.loading || isFinished(s)) return s;
      return { ...s, backShowing: !s.backShowing, turned: true };
    case 'answered':
      return answered(s, event.isCorrect, event.moment);
    case 'answerFailed': {
      const answer = s.given.find((g) => g.id === event.id);
      const notice: Notice = { about: 'answer', cause: event.cause };
      return answer ? { ...withoutAnswer(s, answer), notice } : { ...s, notice };
    }
    case 'cardGone':
      return { ...s, notice: { about: 'cardGone' } };
    case 'undoStarted':
      return { ...s, given: s.given.slice(0, -1) };
    case 'undone':
      return { ...withoutAnswer(s, event.answer, event.restored), notice: null };
    case 'undoRefused':
      // A failed write may be tried again; a stale answer stays as stored.
      return {
        ...s,
        notice: event.notice,
        given: event.notice.about === 'undo' && event.answer.load === s.load ? [...s.given, event.answer] : s.given,
      };
    case 'favoriteStored':
      return { ...s, entries: s.entries.map((e) => (e.card.id === event.card.id ? { ...e, card: { ...e.card, isFavorite: event.card.isFavorite } } : e)) };
    case 'noticeShown':
      return { ...s, notice: event.notice };
    case 'noticeDismissed':
      return { ...s, notice: null };
    case 'lockedTapped':
      return { ...s, lockedTap: event.phase };
    case 'helpToggled':
      return { ...s, helpOpen: !s.helpOpen };
    case 'helpClosed':
      return s.helpOpen ? { ...s, helpOpen: false } : s;
  }
}
