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
}
