import { SENTENCES, WORDS } from '../content/catalogueIndex';
import { COURSE_REVISION, revisionStepsSince, type RevisionStep } from '../content/revisions';
import type { Card, DateKey } from './types';

export { COURSE_REVISION };
export type { RevisionStep };

/** Back to the start, as after a reset: the favourite flag stays. */
export function restartCard(card: Card, today: DateKey): Card {
  const { lastReviewedDate: _dropped, firstReviewedDate: _first, ...rest } = card;
  return { ...rest, box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: today };
}

// The star was set on the item that left the id, so it leaves with it.
function startOver(card: Card, today: DateKey): Card {
  return { ...restartCard(card, today), isFavorite: false };
}

const categoryOf = (id: string) => (WORDS.find((e) => e.id === id) ?? SENTENCES.find((e) => e.id === id))?.category;

/** The old card's progress and star under the new id; the id's own fields stay those of the card already there. */
function movedCard(old: Card, to: string, there: Card | undefined): Card {
  if (there) return { ...old, id: there.id, itemType: there.itemType, targetId: there.targetId, category: there.category };
  return { ...old, id: to, targetId: to, category: categoryOf(to) ?? old.category };
}

/**
 * One revision over a store's cards. A moved item's card takes the progress of the card at its old id; every other id
 * the revision touched starts over, and every card it did not touch is returned as it was. A moved item whose new id
 * had no card gets one. Null when nothing in the cards changes.
 */
export function applyRevision(cards: readonly Card[], step: RevisionStep, today: DateKey): Card[] | null {
  const byId = new Map(cards.map((c) => [c.id, c]));
  const moves = Object.entries(step.moves);
  const touched = new Set([...step.changes, ...moves.flat()]);
  if (!cards.some((c) => touched.has(c.id))) return null;
  // Read every move's old card before any is written, so a chain or a swap moves what the revision found.
  const arriving = new Map<string, Card>();
  for (const [from, to] of moves) {
    const old = byId.get(from);
    if (old) arriving.set(to, movedCard(old, to, byId.get(to)));
  }
  const out = cards.map((c) => arriving.get(c.id) ?? (touched.has(c.id) ? startOver(c, today) : c));
  for (const [to, card] of arriving) if (!byId.has(to)) out.push(card);
  return out;
}

/** The cards brought from course revision `from` to the current one, a revision at a time; null when none changed. */
export function bringCardsToRevision(cards: readonly Card[], from: number, today: DateKey): Card[] | null {
  let current: Card[] | null = null;
  for (const step of revisionStepsSince(from)) current = applyRevision(current ?? cards, step, today) ?? current;
  return current;
}
