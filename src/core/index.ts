export type { Card, DateKey, ItemType, ReviewLog, SettingsRecord } from './types';
export { now, setClock } from './clock';
export { todayKey } from './dates';
export { db, onStoreClosedElsewhere } from './db';
export { allCards, cardsOfType, getCard, getSettings, setDailyGoal, setNewCardsPerDay, setUnlockAllPhases } from './store';
export { DEFAULT_NEW_CARDS_PER_DAY, dueCardsOf, introducedOn, NEW_CARDS_PER_DAY_CHOICES, newCardsPerDayOf } from './pacing';
export type { NewCardsPerDay } from './pacing';
export {
  answerCard,
  applyAnswer,
  boxAfter,
  BOX_INTERVAL_DAYS,
  isCardDue,
  nextReviewDateFor,
  recordAnswer,
  toggleFavorite,
  undoAnswer,
} from './scheduler';
export type { RecordedAnswer } from './scheduler';
export { resetProgress } from './reset';
export { seedStoreIfEmpty } from './seed';
export { reopenStore } from './db';
export { applyCardChange, computePhaseProgress, computeStats, isInCatalogue, readPhaseLoad, roundHalfUp, PHASE_ITEM_TYPE } from './stats';
export type { PhaseProgress, PhaseStatus, StatsSnapshot } from './stats';
export {
  backupFileName,
  buildBackupJson,
  exportBackup,
  restoreBackupJson,
  restoreSafetyCopy,
  safetyCopyInfo,
  safetyCopyJson,
} from './backup';
export type { BackupFile, BackupParser, BackupTargets, ExportOutcome, ProgressListener, RestoreOutcome } from './backup';
export type { BadRow } from './restoreCheck';
export { classifyStoreError } from './storeErrors';
export type { StoreFailure } from './storeErrors';
export { answersOn, DAILY_GOAL_CHOICES, DEFAULT_DAILY_GOAL, dailyGoalOf, daysAhead, DUE_AHEAD_DAYS, lastDays, shiftDay, streaksOf } from './habit';
export type { Streaks } from './habit';
export type { DaySummary } from './daySummary';
export { lastBackupMoment } from './backupDate';
