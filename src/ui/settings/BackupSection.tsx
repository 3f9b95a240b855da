import { useRef, useState, type ChangeEvent } from 'react';
import { Download, FolderOpen, Upload } from 'lucide-react';
import { exportBackup, restoreBackupJson, type ExportOutcome, type RestoreOutcome } from '../../core';
import { parseBackupInWorker } from '../../device/backupParser';
import { deviceBackupTargets } from '../../device/backupTargets';
import { RESTORE_CHECK, SETTINGS } from '../texts';
import { PanelButton, ProgressLine } from './controls';
import { SECTION_BOX, BUTTON_PAIR, type Message, type SectionProps } from './section';
import { SectionMessage } from './SectionMessage';

const M = SETTINGS.messages;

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

export function BackupSection({ message, showMessage, onStatsUpdate, onProgressReplaced }: SectionProps) {
  const fileInput = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState<string | null>(null);
  // One export or restore at a time: a second restore would keep the first one's result as the safety copy,
  // in place of the learner's own progress.
  const busyRef = useRef(false);

  async function onBackup() {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(RESTORE_CHECK.exporting);
    const outcome = await exportBackup(deviceBackupTargets);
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
      busyRef.current = false;
      console.warn('Backup file could not be read:', error);
      showMessage(M.readFailed, 'error');
      return;
    }
    setBusy(RESTORE_CHECK.restoring(0));
    const outcome = await restoreBackupJson(
      text,
      (fraction) => setBusy(RESTORE_CHECK.restoring(Math.round(fraction * 100))),
      parseBackupInWorker,
    );
    busyRef.current = false;
    setBusy(null);
    if (outcome.kind === 'restored') {
      onStatsUpdate();
      onProgressReplaced();
    }
    const { text: line, type } = restoreMessage(outcome);
    showMessage(line, type);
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
      <div className={BUTTON_PAIR}>
        <PanelButton onClick={() => void onBackup()} disabled={busy !== null} icon={<Download className="size-4" aria-hidden />}>
          {SETTINGS.backupButton}
        </PanelButton>
        <PanelButton onClick={() => fileInput.current?.click()} disabled={busy !== null} icon={<Upload className="size-4" aria-hidden />}>
          {SETTINGS.restoreButton}
        </PanelButton>
      </div>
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
