import { ALPHABET, SENTENCES, WORDS } from '../content/catalogueIndex';
import { isCardDue } from './scheduler';
import type { Card, DateKey, SettingsRecord } from './types';

/** How many never-answered cards one day may bring into each phase's due review. */
export type NewCardsPerDay = number | 'all';

export const NEW_CARDS_PER_DAY_CHOICES: readonly NewCardsPerDay[] = [10, 20, 30, 50, 'all'];
export const DEFAULT_NEW_CARDS_PER_DAY: NewCardsPerDay = 20;

/** The stored choice, or the default for a settings row written before the choice existed (or holding nonsense). */
export function newCardsPerDayOf(settings: Pick<SettingsRecord, 'newCardsPerDay'> | undefined): NewCardsPerDay {
  const value = settings?.newCardsPerDay;
  if (value === 'all') return 'all';
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : DEFAULT_NEW_CARDS_PER_DAY;
}

// The course's order: the place of each entry in its list.
let coursePlace: Map<string, number> | null = null;
function placeOf(card: Card): number {
  coursePlace ??= new Map([...ALPHABET, ...WORDS, ...SENTENCES].map((e, i) => [e.id, i]));
  return coursePlace.get(card.targetId) ?? Number.MAX_SAFE_INTEGER;
}

/** Never answered: no answer counted, and still in the first box (a card anywhere else has been answered). */
export const isNewCard = (card: Card) => !(typeof card.reviewCount === 'number' && card.reviewCount > 0) && card.box === 1;

/** A card whose very first answer was given on `day`: one of the day's new cards, however it was answered since. */
export const introducedOn = (card: Card, day: DateKey) => !isNewCard(card) && card.firstReviewedDate === day;

/**
 * The cards of one phase that its due review holds on `day`: every due card answered before, and the cards never
 * answered, in the course's order, as far as the day's allowance reaches. Cards whose first answer came today (in
 * the review, free practice or the quiz) have used up part of that allowance, so the next day brings the next ones.
 */
export function dueCardsOf(cards: readonly Card[], day: DateKey, perDay: NewCardsPerDay): Card[] {
  const reviews: Card[] = [];
  const fresh: Card[] = [];
  let introduced = 0;
  for (const card of cards) {
    if (introducedOn(card, day)) introduced += 1;
    if (!isCardDue(card, day)) continue;
    (isNewCard(card) ? fresh : reviews).push(card);
  }
  if (perDay === 'all') return [...reviews, ...fresh];
  const room = Math.max(0, perDay - introduced);
  if (fresh.length <= room) return [...reviews, ...fresh];
  return [...reviews, ...fresh.sort((a, b) => placeOf(a) - placeOf(b)).slice(0, room)];
}
