import type { Card } from '../../core';

/** The queue on screen: `position` is the current card, and equals the queue's length once every card is answered. */
export interface ReviewQueue {
  cards: readonly Card[];
  position: number;
}

export const isFinished = (queue: ReviewQueue) => queue.position >= queue.cards.length;

export function advance(queue: ReviewQueue): ReviewQueue {
  return { ...queue, position: Math.min(queue.position + 1, queue.cards.length) };
}

/**
 * Makes an answered card the current one again, as `copy` when given. The card leaves its place and goes just
 * before the position, so the cards answered after it stay answered and none is offered twice.
 */
export function bringBack(queue: ReviewQueue, cardId: string, copy?: Card): ReviewQueue {
  const index = queue.cards.findIndex((c) => c.id === cardId);
  if (index < 0) return queue;
  const card = copy ?? queue.cards[index]!;
  const rest = queue.cards.filter((_, i) => i !== index);
  const position = index < queue.position ? queue.position - 1 : queue.position;
  return { cards: [...rest.slice(0, position), card, ...rest.slice(position)], position };
}

export function replaceCard(queue: ReviewQueue, card: Card): ReviewQueue {
  if (!queue.cards.some((c) => c.id === card.id)) return queue;
  return { ...queue, cards: queue.cards.map((c) => (c.id === card.id ? card : c)) };
}
