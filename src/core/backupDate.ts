import { isoMoment } from './dates';
import { db } from './db';

const LAST_BACKUP_KEY = 'lastBackupAt';

/** Notes the moment a backup left the app; a failure to note it must not turn a saved backup into a failed one. */
export async function recordBackupSaved<T>(outcome: T): Promise<T> {
  try {
    await db.meta.put({ key: LAST_BACKUP_KEY, value: isoMoment() });
  } catch (error) {
    console.warn('The backup date could not be stored:', error);
  }
  return outcome;
}

/** The moment of the last backup saved on this device (ISO, UTC), or null when there has been none. */
export async function lastBackupMoment(): Promise<string | null> {
  const row = await db.meta.get(LAST_BACKUP_KEY);
  return typeof row?.value === 'string' ? row.value : null;
}
