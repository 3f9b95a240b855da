/*
 * Shows when progress was last backed up, and offers a backup once a week has gone by without one.
 * On mount it reads whether storage is persisted and, if not, the last backup's moment; that
 * result decides between showing nothing, a date, or a note that the date could not be read. A
 * finished export reads the state again, so the date and the offer follow what is stored.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Download, ShieldAlert } from 'lucide-react';
import { exportBackup, lastBackupMoment, now, shiftDay, todayKey, type DateKey, type ExportOutcome } from '../../core';
import { deviceBackupTargets } from '../../device/backupTargets';
import { storagePersisted } from '../../device/persist';
import { BACKUP_REMINDER, faDigits, SETTINGS } from '../texts';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

const DATE_FORMAT = new Intl.DateTimeFormat('fa-IR', { dateStyle: 'medium' });

const OUTCOME: Readonly<Record<ExportOutcome, { text: string; ok: boolean }>> = {
  savedToFolder: { text: SETTINGS.messages.savedToFolder, ok: true },
  downloaded: { text: SETTINGS.messages.downloaded, ok: true },
  failed: { text: SETTINGS.messages.exportFailed, ok: false },
};

/**
 * A week's progress without a backup is worth offering one for: counted from the last backup, or, where there has
 * been none, from the first day with an answer.
 */
export function backupOverdue(last: string | null, firstDay: DateKey | undefined, moment: Date): boolean {
  // Counts elapsed time: a backup saved at 15:00 becomes overdue 168 hours later, with the exact
  // moment included.
  if (last !== null) return moment.getTime() - Date.parse(last) >= WEEK_MS;
  // Counts calendar days instead: a first answer on 2026-03-03 gives 2026-03-10, so the offer is
  // due from the start of that day. With no answer yet there is nothing to back up.
  return firstDay !== undefined && shiftDay(firstDay, 7) <= todayKey(moment);
}

/**
 * A failed read is a case of its own, so that it is not taken for "no backup yet", which is a null
 * last.
 */
type Read = { kept: true } | { kept: false; last: string | null } | { failed: true };

async function readState(): Promise<Read> {
  try {
    // Persisted storage ends the read here, and the backup date is not asked for. A failure of
    // either call becomes a result, so callers need no catch of their own.
    if (await storagePersisted()) return { kept: true };
    return { kept: false, last: await lastBackupMoment() };
  } catch (error) {
    console.error('The backup date could not be read:', error);
    return { failed: true };
  }
}

/** Where the browser may clear the store: when the last backup was saved, and after a week an offer of one. */
export function BackupReminder({ firstDay }: { firstDay: DateKey | undefined }) {
  const [read, setRead] = useState<Read | null>(null);
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<ExportOutcome | null>(null);

  // The store may answer after the screen has gone (a tab switch mid-read).
  const alive = useRef(true);
  const load = useCallback(() => readState().then((next) => alive.current && setRead(next)), []);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  async function onBackup() {
    setBusy(true);
    setOutcome(null);
    const result = await exportBackup(deviceBackupTargets);
    // Leaving the screen does not stop the export; only the state updates after it are skipped.
    if (!alive.current) return;
    setBusy(false);
    setOutcome(result);
    // If a newer moment was stored, the offer goes away, while the outcome text stays because it
    // is drawn outside the offer.
    await load();
  }

  // Nothing is drawn before the first read ends, so the section does not flash up where storage is
  // persisted.
  if (!read || 'kept' in read && read.kept) return null;
  const last = 'last' in read ? read.last : null;
  const overdue = 'last' in read && backupOverdue(last, firstDay, now());
  const said = outcome && OUTCOME[outcome];
  return (
    <section data-testid="backup-reminder" className="flex flex-col gap-2 rounded-3xl border border-slate-800 bg-slate-900 p-4 text-sm">
      <h3 className="flex items-center gap-2 font-bold text-white">
        <ShieldAlert aria-hidden="true" className="size-4 shrink-0 text-amber-300" />
        {BACKUP_REMINDER.heading}
      </h3>
      <p className="text-xs leading-6 text-slate-300">{BACKUP_REMINDER.why}</p>
      <p data-testid="last-backup" className="text-slate-200">
        {'failed' in read ? BACKUP_REMINDER.unread : last ? BACKUP_REMINDER.last(faDigits(DATE_FORMAT.format(new Date(last)))) : BACKUP_REMINDER.none}
      </p>
      {overdue && (
        <div data-testid="backup-offer" className="flex flex-col items-start gap-2">
          <p className="font-bold text-amber-200">{BACKUP_REMINDER.offer}</p>
          <button
            type="button"
            onClick={() => void onBackup()}
            disabled={busy}
            className="flex min-h-11 items-center gap-1.5 rounded-xl bg-amber-700 px-4 font-bold text-white hover:bg-amber-600 disabled:cursor-wait disabled:opacity-70"
          >
            <Download aria-hidden="true" className="size-4" />
            {SETTINGS.backupButton}
          </button>
        </div>
      )}
      {said && (
        <p role="status" className={said.ok ? 'text-emerald-300' : 'text-rose-300'}>
          {said.text}
        </p>
      )}
    </section>
  );
}
