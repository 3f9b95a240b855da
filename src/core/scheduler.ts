import { now } from './clock';
import { addDays, isoMoment, todayKey } from './dates';
import { countAnswer } from './daySummary';
import { db } from './db';
import { liveLogTable, logScope, type LogTable } from './logTables';
import type { Card, DateKey, ReviewLog } from './types';

export const BOX_INTERVAL_DAYS: Readonly<Record<number, number>> = { 1: 1, 2: 3, 3: 5, 4: 9, 5: 14 };

export function nextReviewDateFor(box: number, isCorrect: boolean): DateKey {
  const interval = (isCorrect && BOX_INTERVAL_DAYS[box]) || 1;
  return addDays(now(), interval);
}

export function isCardDue(card: Card, day: DateKey = todayKey()): boolean {
  if (card.lastReviewedDate === day) return false;
  return card.box === 1 || !card.nextReviewDate || card.nextReviewDate <= day;
}

/** The box one answer moves a card to: one up for a right answer, one down for a wrong one, within 1–5. */
export function boxAfter(box: number, isCorrect: boolean): number {
  return isCorrect ? Math.min(5, box + 1) : Math.max(1, box - 1);
}

/** The answer rule: the card as it is after one answer at `moment`. Pure, so the screen, the write and undo agree. */
export function applyAnswer(card: Card, isCorrect: boolean, moment: Date): Card {
  const box = boxAfter(card.box, isCorrect);
  const interval = (isCorrect && BOX_INTERVAL_DAYS[box]) || 1;
  return {
    ...card,
    box,
    streak: isCorrect ? card.streak + 1 : 0,
    reviewCount: card.reviewCount + 1,
    successCount: card.successCount + (isCorrect ? 1 : 0),
    lastReviewedDate: todayKey(moment),
    nextReviewDate: addDays(moment, interval),
    ...(card.reviewCount > 0 ? {} : { firstReviewedDate: todayKey(moment) }),
  };
}

/**
 * Log ids are given here, not by the store's key generator: a generator once pushed to its end (a log id of 2^53
 * restored from a file) stays there even after the log is emptied, and would refuse every later answer.
 */
async function nextLogId(log: LogTable): Promise<number> {
  const [last] = await log.orderBy(':id').reverse().limit(1).primaryKeys();
  return typeof last === 'number' ? Math.floor(last) + 1 : 1;
}

/** One stored answer: the card before and after it, and its log row, so that it can be taken back. */
export interface RecordedAnswer {
  before: Card;
  after: Card;
  logId: number;
}

/** Moves the card one box up or down and logs the answer; card and log row are written together or not at all. */
export function answerCard(cardId: string, isCorrect: boolean, moment: Date = now()): Promise<RecordedAnswer | undefined> {
  return db.transaction('rw', [db.cards, db.days, ...logScope()], async () => {
    const [before, logs] = await Promise.all([db.cards.get(cardId), liveLogTable()]);
    if (!before) return undefined;
    const after = applyAnswer(before, isCorrect, moment);
    await db.cards.put(after);
    const log: ReviewLog = {
      cardId,
      itemType: before.itemType,
      isCorrect,
      boxBefore: before.box,
      boxAfter: after.box,
      timestamp: isoMoment(moment),
    };
    const logId = await nextLogId(logs);
    await logs.add({ ...log, id: logId });
    await countAnswer(db.days, after.lastReviewedDate!, isCorrect, 1);
    return { before, after, logId };
  });
}

export async function recordAnswer(cardId: string, isCorrect: boolean): Promise<Card | undefined> {
  return (await answerCard(cardId, isCorrect))?.after;
}

// The fields an answer writes; a card whose fields differ from the answer's result has been changed since.
const LEARNING_FIELDS = ['box', 'streak', 'reviewCount', 'successCount', 'lastReviewedDate', 'nextReviewDate', 'firstReviewedDate'] as const;

/**
 * Takes an answer back: the card as it was and no log row, in one transaction. False, with nothing written, when the
 * card or its log row has changed since (another tab answered it, or a reset or restore ran): undoing then would
 * overwrite that later change.
 */
export function undoAnswer(answer: RecordedAnswer): Promise<boolean> {
  return db.transaction('rw', [db.cards, db.days, ...logScope()], async () => {
    const logs = await liveLogTable();
    const [current, log] = await Promise.all([db.cards.get(answer.after.id), logs.get(answer.logId)]);
    if (!current || !log || log.cardId !== answer.after.id) return false;
    if (LEARNING_FIELDS.some((field) => current[field] !== answer.after[field])) return false;
    await db.cards.put(answer.before);
    await logs.delete(answer.logId);
    // The day the answer was counted on, whatever the clock says now.
    await countAnswer(db.days, answer.after.lastReviewedDate!, log.isCorrect, -1);
    return true;
  });
}

/**
 * Flips a card's star, or with `to`, sets it to the star the learner meant to give: a screen may show a star that
 * another tab has changed since, and a flip would then undo the learner's tap. Gives the stored flag.
 */
export async function toggleFavorite(cardId: string, to?: boolean): Promise<boolean> {
  return db.transaction('rw', db.cards, async () => {
    const card = await db.cards.get(cardId);
    if (!card) return false;
    const flag = to ?? !card.isFavorite;
    await db.cards.update(cardId, { isFavorite: flag });
    return flag;
  });
}

export { resetProgress } from './reset';
