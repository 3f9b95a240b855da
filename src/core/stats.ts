// The counts and ids come from the small index, so the figures never wait for the course text.
import { ALPHABET, SENTENCES, WORDS } from '../content/catalogueIndex';
import { todayKey } from './dates';
import { db } from './db';
import { allCards, cardsOfType, getSettings } from './store';
import { isCardDue } from './scheduler';
import { dueCardsOf, isNewCard, newCardsPerDayOf, type NewCardsPerDay } from './pacing';
import type { DaySummary } from './daySummary';
import { dailyGoalOf, daysAhead, firstDueIndex, withAnswer } from './habit';
import type { Card, DateKey, ItemType, SettingsRecord } from './types';

export interface PhaseStatus {
  total: number;
  mastered: number;
  isUnlocked: boolean;
  isCompleted: boolean;
}

export interface PhaseProgress {
  currentActivePhase: 1 | 2 | 3;
  phase1: PhaseStatus;
  phase2: PhaseStatus;
  phase3: PhaseStatus;
}

export interface StatsSnapshot {
  totalCards: number;
  boxCounts: Record<number, number>;
  masteredCount: number;
  dueTodayCount: number;
  totalReviews: number;
  overallAccuracy: number;
  favoriteCount: number;
  phaseProgress: PhaseProgress;
  /** Right answers over all cards; kept so that the accuracy can follow one answer without a recount. */
  totalSuccesses?: number;
  /** The never-answered cards among the due ones; kept so that the count can follow one answer without a recount. */
  dueNewCount?: number;
  /** The day the figures below were counted for. */
  today?: DateKey;
  /** The log counted by local day, in calendar order. */
  days?: DaySummary[];
  /** Answers a day the learner aims at. */
  dailyGoal?: number;
  /** Cards of the active phase that fall due on each of the next 14 days, today first, if nothing is answered before. */
  dueAhead?: number[];
}

export const PHASE_ITEM_TYPE: Readonly<Record<1 | 2 | 3, ItemType>> = { 1: 'alphabet', 2: 'word', 3: 'sentence' };

const CATALOGUE_IDS: Readonly<Record<ItemType, ReadonlySet<string>>> = {
  alphabet: new Set(ALPHABET.map((e) => e.id)),
  word: new Set(WORDS.map((e) => e.id)),
  sentence: new Set(SENTENCES.map((e) => e.id)),
};

/**
 * Whether the course has an entry of the card's type for it. A card it does not have (a restored `alpha_999`, or
 * one from a later course) is kept in the store and in backups, but never offered and never due.
 */
export function isInCatalogue(card: Pick<Card, 'itemType' | 'targetId'>): boolean {
  return CATALOGUE_IDS[card.itemType]?.has(card.targetId) === true;
}

// Restored files may carry anything; a field that is not a number counts as 0.
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function phaseProgressOf(cards: readonly Card[], unlockAll: boolean): PhaseProgress {
  const mastered = { alphabet: 0, word: 0, sentence: 0 } as Record<ItemType, number>;
  for (const card of cards) {
    if (card.box === 5 && card.itemType in mastered) mastered[card.itemType] += 1;
  }
  const status = (total: number, count: number, isUnlocked: boolean): PhaseStatus => ({
    total,
    mastered: count,
    isUnlocked,
    isCompleted: count === total,
  });
  const done1 = mastered.alphabet === ALPHABET.length;
  const done2 = mastered.word === WORDS.length;
  return {
    currentActivePhase: !done1 ? 1 : !done2 ? 2 : 3,
    phase1: status(ALPHABET.length, mastered.alphabet, true),
    phase2: status(WORDS.length, mastered.word, unlockAll || done1),
    phase3: status(SENTENCES.length, mastered.sentence, unlockAll || (done1 && done2)),
  };
}

const readCardsAndSettings = () => db.transaction('r', db.cards, db.settings, () => Promise.all([allCards(), getSettings()]));

export async function computePhaseProgress(): Promise<PhaseProgress> {
  const [cards, settings] = await readCardsAndSettings();
  return phaseProgressOf(cards, settings?.unlockAllPhases === true);
}

/** Halves round upward, as the learner expects of a percentage. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

const accuracyOf = (successes: number, reviews: number) => (reviews === 0 ? 0 : roundHalfUp((successes / reviews) * 100));

// The figures' read: the cards, the settings row and the day counts, as one consistent view.
const readFigures = () => db.transaction('r', db.cards, db.settings, db.days, () => Promise.all([allCards(), getSettings(), db.days.toArray()]));

export async function computeStats(): Promise<StatsSnapshot> {
  // One consistent read serves both the phases and the counts.
  const [cards, settings, days] = await readFigures();
  return statsOf(cards, settings, days);
}

/** A phase's queue as read at start-up: the phase progress and that phase's cards, before any filtering. */
export interface FirstLoad {
  phase: 1 | 2 | 3;
  progress: PhaseProgress;
  cards: Card[];
  /** The learner's pace of new cards, which the due queue follows. */
  newCardsPerDay: NewCardsPerDay;
}

/**
 * A review's load in one read of the card table: the phase progress, and the cards of the phase that `choose`
 * takes from it (the phase asked for, or the one a closed phase falls back to).
 */
export async function readPhaseLoad(choose: (progress: PhaseProgress) => 1 | 2 | 3): Promise<FirstLoad> {
  const [cards, settings] = await readCardsAndSettings();
  const progress = phaseProgressOf(cards, settings?.unlockAllPhases === true);
  const phase = choose(progress);
  const itemType = PHASE_ITEM_TYPE[phase];
  return { phase, progress, cards: cards.filter((c) => c.itemType === itemType), newCardsPerDay: newCardsPerDayOf(settings) };
}

/**
 * Start-up's read, all the first card waits on: the settings row and phase 1's cards through the type index, in one
 * transaction. While phase 1 is unfinished and the later phases are closed, those cards decide everything the first
 * screen draws (closed phases show no counts); otherwise the whole table is read, as a later load does. The
 * figures are computed after the first paint.
 */
export function readFirstLoad(): Promise<FirstLoad> {
  return db.transaction('r', db.cards, db.settings, async () => {
    const [letters, settings] = await Promise.all([cardsOfType(PHASE_ITEM_TYPE[1]), getSettings()]);
    const unlockAll = settings?.unlockAllPhases === true;
    const early = phaseProgressOf(letters, unlockAll);
    const newCardsPerDay = newCardsPerDayOf(settings);
    if (!early.phase2.isUnlocked) return { phase: 1, progress: early, cards: letters, newCardsPerDay };
    return { phase: 1, progress: phaseProgressOf(await allCards(), unlockAll), cards: letters, newCardsPerDay };
  });
}

/** Start-up's one read of the card table: the figures, and the cards the review's first screen shows. */
export async function computeStartup(phase: 1 | 2 | 3 = 1): Promise<{ stats: StatsSnapshot; firstLoad: FirstLoad }> {
  const [cards, settings, days] = await readFigures();
  const stats = statsOf(cards, settings, days);
  const itemType = PHASE_ITEM_TYPE[phase];
  const firstLoad = { phase, progress: stats.phaseProgress, cards: cards.filter((c) => c.itemType === itemType), newCardsPerDay: newCardsPerDayOf(settings) };
  return { stats, firstLoad };
}

function statsOf(cards: readonly Card[], settings: SettingsRecord | undefined, days: DaySummary[]): StatsSnapshot {
  const phaseProgress = phaseProgressOf(cards, settings?.unlockAllPhases === true);
  const today = todayKey();
  const activeType = PHASE_ITEM_TYPE[phaseProgress.currentActivePhase];
  const ahead = daysAhead(today);
  const dueAhead = ahead.map(() => 0);
  const boxCounts: Record<number, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
  let masteredCount = 0;
  let favoriteCount = 0;
  let totalReviews = 0;
  let successes = 0;
  const active: Card[] = [];
  for (const card of cards) {
    boxCounts[card.box] = (boxCounts[card.box] ?? 0) + 1;
    if (card.box === 5) masteredCount += 1;
    if (card.isFavorite === true) favoriteCount += 1;
    totalReviews += num(card.reviewCount);
    successes += num(card.successCount);
    if (card.itemType === activeType && isInCatalogue(card)) {
      active.push(card);
      const due = isNewCard(card) ? -1 : firstDueIndex(card, ahead);
      if (due >= 0) dueAhead[due]! += 1;
    }
  }
  const perDay = newCardsPerDayOf(settings);
  const due = dueCardsOf(active, today, perDay);
  const dueTodayCount = due.length;
  const dueNewCount = due.filter(isNewCard).length;
  // The forecast brings new cards at the same pace: today's share, then a day's allowance each day after.
  let waiting = active.filter(isNewCard).length - dueNewCount;
  dueAhead[0]! += dueNewCount;
  for (let i = 1; i < dueAhead.length && waiting > 0; i += 1) {
    const brought = perDay === 'all' ? waiting : Math.min(perDay, waiting);
    dueAhead[i]! += brought;
    waiting -= brought;
  }
  return {
    totalCards: cards.length,
    boxCounts,
    masteredCount,
    dueTodayCount,
    totalReviews,
    overallAccuracy: accuracyOf(successes, totalReviews),
    favoriteCount,
    phaseProgress,
    totalSuccesses: successes,
    dueNewCount,
    today,
    days,
    dailyGoal: dailyGoalOf(settings?.dailyGoal),
    dueAhead,
  };
}

/**
 * The snapshot after one card changed from `before` to `after`, without reading the store; null when the change
 * moves a phase (completed or opened), which changes what counts as due and needs a full recount.
 */
export function applyCardChange(snapshot: StatsSnapshot, before: Card, after: Card, today: DateKey = todayKey()): StatsSnapshot | null {
  const progress = snapshot.phaseProgress;
  const phaseKey = { alphabet: 'phase1', word: 'phase2', sentence: 'phase3' } as const;
  const key = phaseKey[after.itemType];
  if (!key || before.itemType !== after.itemType || snapshot.totalSuccesses === undefined) return null;
  const masteredDelta = (after.box === 5 ? 1 : 0) - (before.box === 5 ? 1 : 0);
  const phase = progress[key];
  const mastered = phase.mastered + masteredDelta;
  if ((mastered === phase.total) !== phase.isCompleted) return null;

  const boxCounts = { ...snapshot.boxCounts };
  boxCounts[before.box] = (boxCounts[before.box] ?? 0) - 1;
  boxCounts[after.box] = (boxCounts[after.box] ?? 0) + 1;
  const activeType = PHASE_ITEM_TYPE[progress.currentActivePhase];
  const inActive = after.itemType === activeType && isInCatalogue(after);
  const isNew = isNewCard;
  // A new card's first answer uses one of the day's new places; taking it back would give one back, which the
  // snapshot alone cannot place: that one is recounted.
  if (inActive && !isNew(before) && isNew(after)) return null;
  const introduced = inActive && isNew(before) && !isNew(after);
  // With today's new places left, the card leaves today's share and the days after keep theirs; with none left, the
  // pace moves the days ahead, which only a recount can place.
  if (introduced && (!snapshot.dueNewCount || !isCardDue(before, today))) return null;
  const dueNewCount = introduced ? Math.max(0, snapshot.dueNewCount! - 1) : snapshot.dueNewCount;
  const dueOf = (c: Card) => (c.itemType === activeType && !isNew(c) && isCardDue(c, today) && isInCatalogue(c) ? 1 : 0);
  // Counted for another day: a recount brings the day's figures along.
  if (snapshot.today !== undefined && snapshot.today !== today) return null;
  const dueTodayCount = snapshot.dueTodayCount + dueOf(after) - dueOf(before) - (introduced && snapshot.dueNewCount! > 0 ? 1 : 0);
  const totalReviews = snapshot.totalReviews + num(after.reviewCount) - num(before.reviewCount);
  const totalSuccesses = snapshot.totalSuccesses + num(after.successCount) - num(before.successCount);
  return {
    ...snapshot,
    boxCounts,
    masteredCount: snapshot.masteredCount + masteredDelta,
    dueTodayCount,
    dueNewCount,
    totalReviews,
    totalSuccesses,
    overallAccuracy: accuracyOf(totalSuccesses, totalReviews),
    favoriteCount: snapshot.favoriteCount + (after.isFavorite === true ? 1 : 0) - (before.isFavorite === true ? 1 : 0),
    phaseProgress: { ...progress, [key]: { ...phase, mastered } },
    days: snapshot.days && answerDays(snapshot.days, before, after),
    dueAhead: snapshot.dueAhead && moveDue(snapshot.dueAhead, before, after, activeType, today),
  };
}

/** The day counts after the change: an answer counts on its day; an undo takes it back from the day it was counted on. */
function answerDays(days: DaySummary[], before: Card, after: Card): DaySummary[] {
  const answers = num(after.reviewCount) - num(before.reviewCount);
  const day = answers > 0 ? after.lastReviewedDate : before.lastReviewedDate;
  if (answers === 0 || !day) return days;
  return withAnswer(days, day, answers, num(after.successCount) - num(before.successCount));
}

function moveDue(dueAhead: number[], before: Card, after: Card, activeType: ItemType, today: DateKey): number[] {
  const ahead = daysAhead(today);
  const next = [...dueAhead];
  for (const [card, step] of [[before, -1], [after, 1]] as const) {
    const due = card.itemType === activeType && isInCatalogue(card) ? firstDueIndex(card, ahead) : -1;
    if (due >= 0) next[due] = Math.max(0, next[due]! + step);
  }
  return next;
}
