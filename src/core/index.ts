export type { Card, DateKey, ItemType, ReviewLog, SettingsRecord } from './types';
export { now, setClock } from './clock';
export { todayKey } from './dates';
export { db, onStoreClosedElsewhere } from './db';
export { allCards, cardsOfType, getSettings, setUnlockAllPhases } from './store';
export {
  answerCard,
  applyAnswer,
  BOX_INTERVAL_DAYS,
  isCardDue,
  nextReviewDateFor,
  recordAnswer,
  resetProgress,
  toggleFavorite,
  undoAnswer,
} from './scheduler';
export type { RecordedAnswer } from './scheduler';
export { seedStoreIfEmpty } from './seed';
export { computePhaseProgress, computeStats, roundHalfUp, PHASE_ITEM_TYPE } from './stats';
export type { PhaseProgress, PhaseStatus, StatsSnapshot } from './stats';
export { backupFileName, buildBackupJson, exportBackup, restoreBackupJson } from './backup';
export type { BackupFile, BackupTargets, ExportOutcome, RestoreOutcome } from './backup';
export { classifyStoreError } from './storeErrors';
export type { StoreFailure } from './storeErrors';
