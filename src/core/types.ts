/** A calendar day in local time, "YYYY-MM-DD"; keys compare as text in calendar order. */
export type DateKey = string;

export type ItemType = 'alphabet' | 'word' | 'sentence';

export interface Card {
  id: string;
  itemType: ItemType;
  targetId: string;
  category: string;
  box: number;
  streak: number;
  reviewCount: number;
  successCount: number;
  nextReviewDate: DateKey;
  isFavorite: boolean;
  lastReviewedDate?: DateKey;
  /** The day of the card's first answer; paces how many new cards a day brings. Absent on cards from before it. */
  firstReviewedDate?: DateKey;
}

export interface ReviewLog {
  id?: number;
  cardId: string;
  itemType: ItemType;
  isCorrect: boolean;
  boxBefore: number;
  boxAfter: number;
  timestamp: string;
}

export interface SettingsRecord {
  id: 'global';
  cardDirection: string;
  dailyGoal: number;
  autoPlayAudio: boolean;
  showPhonetics: boolean;
  unlockAllPhases: boolean;
  /** New cards a day may bring into each phase's due review; absent in rows from before the choice existed. */
  newCardsPerDay?: number | 'all';
}

/** The progress a reset or restore replaced, kept so that the learner can take that act back once. */
export interface SafetyCopy {
  id: 'last';
  /** What replaced it. */
  reason: 'reset' | 'restore';
  /** ISO moment in UTC. */
  createdAt: string;
  /** The replaced progress as a backup file's JSON text. */
  text: string;
  /** When set, the replaced log was left in this table and the text's log is empty. */
  logTable?: 'reviewLogs' | 'reviewLogs2' | 'reviewLogs3';
  /** The replaced log counted by day; copies made before the count existed lack it. */
  days?: { day: DateKey; answers: number; correct: number }[];
}
