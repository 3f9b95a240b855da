import { COURSE_REVISION, idsChangedSince } from '../content';
import type { Card, DateKey } from './types';

export { COURSE_REVISION };

/** A card whose item changed meaning starts over; its favourite flag stays, every other card is untouched. */
export function restartCard(card: Card, today: DateKey): Card {
  const { lastReviewedDate: _dropped, firstReviewedDate: _first, ...rest } = card;
  return { ...rest, box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: today };
}

/** The cards brought from course revision `from` to the current one; null when none of them changed. */
export function bringCardsToRevision(cards: readonly Card[], from: number, today: DateKey): Card[] | null {
  if (from >= COURSE_REVISION) return null;
  const changed = idsChangedSince(from);
  if (!cards.some((c) => changed.has(c.id))) return null;
  return cards.map((c) => (changed.has(c.id) ? restartCard(c, today) : c));
}
