import { isoMoment } from './dates';
import { db } from './db';

const LAST_BACKUP_KEY = 'lastBackupAt';

// The last note still on its way: a read of the date in this tab waits for it, so it never shows the one before.
let noting: Promise<void> = Promise.resolve();

/**
 * Notes the moment a backup left the app, without holding up the word that it did; a failure to note it must not
 * turn a saved backup into a failed one.
 */
export function recordBackupSaved(): void {
  const moment = isoMoment();
  noting = noting.then(() =>
    db.meta.put({ key: LAST_BACKUP_KEY, value: moment }).then(
      () => undefined,
      (error: unknown) => console.warn('The backup date could not be stored:', error),
    ),
  );
}

/** The moment of the last backup saved on this device (ISO, UTC), or null when there has been none. */
export async function lastBackupMoment(): Promise<string | null> {
  await noting;
  const row = await db.meta.get(LAST_BACKUP_KEY);
  return typeof row?.value === 'string' ? row.value : null;
}
