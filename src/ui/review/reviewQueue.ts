import { dueCardsOf, isInCatalogue, PHASE_ITEM_TYPE, type Card, type DateKey, type NewCardsPerDay, type PhaseProgress } from '../../core';
import type { FirstLoad } from '../../core/stats';
import { shuffled } from './cardView';
import type { ReviewMode } from './ModeBar';
import type { Phase } from './phaseLook';

/** A locked phase falls back to the highest open one below it. */
export function effectivePhase(selected: Phase, progress: PhaseProgress): Phase {
  if (selected === 3 && !progress.phase3.isUnlocked) return progress.phase2.isUnlocked ? 2 : 1;
  if (selected === 2 && !progress.phase2.isUnlocked) return 1;
  return selected;
}

/** The cards a load queues, in a random order: the day's due cards at the learner's pace, or every card. */
export function queueOf(cards: readonly Card[], mode: ReviewMode, day: DateKey, perDay: NewCardsPerDay, random: () => number): Card[] {
  // A card without a catalogue entry stays in the store for a later course, but has nothing to show.
  const offered = cards.filter((c) => isInCatalogue(c));
  return shuffled(mode === 'due' ? dueCardsOf(offered, day, perDay) : offered, random);
}

/**
 * The first queue straight from the shell's read when it needs nothing more (letter cards need no course
 * text), so the first render shows the card instead of a loading view that is drawn and at once replaced.
 */
export function firstQueue(read: FirstLoad | null | undefined, day: DateKey, random: () => number): { progress: PhaseProgress; cards: Card[] } | null {
  if (!read) return null;
  const target = effectivePhase(1, read.progress);
  if (read.phase !== target || PHASE_ITEM_TYPE[target] !== 'alphabet') return null;
  return { progress: read.progress, cards: queueOf(read.cards, 'due', day, read.newCardsPerDay, random) };
}
