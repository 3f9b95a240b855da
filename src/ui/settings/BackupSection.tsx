import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { AlertTriangle, Download, FolderOpen, Upload } from 'lucide-react';
import { exportBackup, restoreBackupJson, type ExportOutcome, type RestoreOutcome } from '../../core';
import { afterPaint } from '../common/afterPaint';
import { parseBackupInWorker } from '../../device/backupParser';
import { deviceBackupTargets } from '../../device/backupTargets';
import { RESTORE_CHECK, RESTORE_CONFIRM, SETTINGS } from '../texts';
import { PanelButton, ProgressLine } from './controls';
import { BUSY_LINE_DELAY_MS, SECTION_BOX, BUTTON_PAIR, type Message, type SectionProps } from './section';
import { SectionMessage } from './SectionMessage';

const M = SETTINGS.messages;

/**
 * Keyed by the full outcome type, so an export outcome added later fails to compile until it has a
 * message.
 */
const EXPORT_MESSAGE: Readonly<Record<ExportOutcome, Message>> = {
  savedToFolder: { text: M.savedToFolder, type: 'success' },
  downloaded: { text: M.downloaded, type: 'success' },
  failed: { text: M.exportFailed, type: 'error' },
};

function restoreMessage(outcome: RestoreOutcome): Message {
  switch (outcome.kind) {
    case 'restored':
      return { text: M.restored(outcome.count), type: 'success' };
    case 'noValidCards':
      return { text: M.noValidCards, type: 'error' };
    case 'invalidFormat':
      return { text: M.invalidFormat, type: 'error' };
    case 'invalidRow':
      return { text: RESTORE_CHECK.invalidRow(outcome.table, outcome.index, outcome.field), type: 'error' };
    case 'repeatedId':
      return { text: RESTORE_CHECK.repeatedId(outcome.table, outcome.index, outcome.firstIndex, outcome.id), type: 'error' };
    case 'invalidField':
      return { text: RESTORE_CHECK.invalidField(outcome.field), type: 'error' };
    case 'storageFull':
      return { text: RESTORE_CHECK.storageFull, type: 'error' };
  }
}

interface ChosenFile {
  name: string;
  text: string;
}

export function BackupSection({ message, showMessage, onStatsUpdate, onProgressReplaced }: SectionProps) {
  const fileInput = useRef<HTMLInputElement>(null);
  const restoreButton = useRef<HTMLButtonElement>(null);
  const warning = useRef<HTMLParagraphElement>(null);
  const [busy, setBusy] = useState<string | null>(null);
  // One export or restore at a time: a second restore would keep the first one's result as the safety copy,
  // in place of the learner's own progress.
  const busyRef = useRef(false);
  // A file read and waiting for the learner's word: a restore replaces every card, so it is never a single tap.
  const [chosen, setChosen] = useState<ChosenFile | null>(null);
  // Where the focus goes when the second step comes or goes: the picker's button is replaced by it.
  // Taken after the render that brings the element in.
  const focusTo = useRef<'warning' | 'restore' | null>(null);
  useEffect(() => {
    if (focusTo.current === null) return;
    (focusTo.current === 'warning' ? warning : restoreButton).current?.focus();
    focusTo.current = null;
  });

  async function onBackup() {
    if (busyRef.current) return;
    busyRef.current = true;
    const showBusy = setTimeout(() => setBusy(RESTORE_CHECK.exporting), BUSY_LINE_DELAY_MS);
    const outcome = await exportBackup(deviceBackupTargets);
    clearTimeout(showBusy);
    busyRef.current = false;
    setBusy(null);
    const { text, type } = EXPORT_MESSAGE[outcome];
    showMessage(text, type);
  }

  async function onFileChosen(event: ChangeEvent<HTMLInputElement>) {
    const input = event.currentTarget;
    const file = input.files?.[0];
    if (!file || busyRef.current) return;
    busyRef.current = true;
    const reading = file.text();
    // Cleared at once, so that picking the same file again is a new choice.
    input.value = '';
    let text: string;
    try {
      text = await reading;
    } catch (error) {
      console.warn('Backup file could not be read:', error);
      showMessage(M.readFailed, 'error');
      return;
    } finally {
      busyRef.current = false;
    }
    setChosen({ name: file.name ?? '', text });
    focusTo.current = 'warning';
  }

  function onCancelRestore() {
    setChosen(null);
    focusTo.current = 'restore';
  }

  async function onConfirmRestore() {
    if (!chosen || busyRef.current) return;
    busyRef.current = true;
    setChosen(null);
    setBusy(RESTORE_CHECK.restoring(0));
    const outcome = await restoreBackupJson(
      chosen.text,
      (fraction) => setBusy(RESTORE_CHECK.restoring(Math.round(fraction * 100))),
      parseBackupInWorker,
    );
    busyRef.current = false;
    setBusy(null);
    const { text: line, type } = restoreMessage(outcome);
    showMessage(line, type);
    // The figures and the screens behind the panel read the new progress once the outcome is on screen, not before
    // it: their reads and renders would otherwise hold the frame that shows it.
    if (outcome.kind === 'restored') afterPaint(() => {
      onStatsUpdate();
      onProgressReplaced();
    });
    // Back on the control that started it, now that it takes a tap again.
    focusTo.current = 'restore';
  }

  return (
    <section className={`${SECTION_BOX} border-slate-800 bg-slate-950/50`}>
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h3 className="font-bold text-slate-100">{SETTINGS.backupHeading}</h3>
        <span className="flex items-center gap-1 text-[0.6875rem] font-semibold text-slate-400">
          <FolderOpen className="size-3.5" aria-hidden />
          {SETTINGS.backupFolderLabel}
        </span>
      </div>
      {chosen ? (
        <div role="group" aria-labelledby="restore-warning" data-testid="restore-confirm" className="flex flex-col gap-2 rounded-xl border border-amber-500/40 bg-amber-500/10 p-3">
          <p id="restore-warning" ref={warning} tabIndex={-1} className="flex items-start gap-2 text-sm leading-6 text-amber-100 outline-none">
            <AlertTriangle className="mt-1 size-4 shrink-0 text-amber-300" aria-hidden />
            <span>{RESTORE_CONFIRM.line}</span>
          </p>
          {chosen.name !== '' && (
            <p className="truncate text-xs text-slate-400">
              <bdi dir="ltr">{chosen.name}</bdi>
            </p>
          )}
          {/* Each as wide as its words and then the rest shared: at 320 px halves broke the longer one in two. */}
          <div className="flex flex-wrap gap-2">
            <button
              type="button"
              onClick={() => void onConfirmRestore()}
              className="min-h-11 grow rounded-xl bg-amber-500 px-3 py-2 text-sm font-bold whitespace-nowrap text-slate-950 transition hover:bg-amber-400"
            >
              {RESTORE_CONFIRM.confirm}
            </button>
            <button
              type="button"
              onClick={onCancelRestore}
              className="min-h-11 grow rounded-xl border border-slate-700 bg-slate-800 px-3 py-2 text-sm font-bold whitespace-nowrap text-slate-200 transition hover:bg-slate-700"
            >
              {RESTORE_CONFIRM.cancel}
            </button>
          </div>
        </div>
      ) : (
        <div className={BUTTON_PAIR}>
          <PanelButton onClick={() => void onBackup()} disabled={busy !== null} icon={<Download className="size-4" aria-hidden />}>
            {SETTINGS.backupButton}
          </PanelButton>
          <PanelButton ref={restoreButton} onClick={() => fileInput.current?.click()} disabled={busy !== null} icon={<Upload className="size-4" aria-hidden />}>
            {SETTINGS.restoreButton}
          </PanelButton>
        </div>
      )}
      <input ref={fileInput} type="file" hidden data-testid="restore-input" onChange={(event) => void onFileChosen(event)} />
      {busy !== null && <ProgressLine text={busy} />}
      <SectionMessage message={message} />
      <p className="flex items-center gap-1.5 text-xs text-slate-400">
        <FolderOpen aria-hidden="true" className="size-3.5 shrink-0" />
        <bdi>{SETTINGS.backupFolderNote}</bdi>
      </p>
    </section>
  );
}
