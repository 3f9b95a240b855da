import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import {
  AlertTriangle,
  CheckCircle2,
  Download,
  ExternalLink,
  FolderOpen,
  Loader2,
  Lock,
  RotateCcw,
  Settings,
  Smartphone,
  Upload,
  Volume2,
  X,
  XCircle,
} from 'lucide-react';
import { appVersionLabel, makerSiteHost, makerSiteUrl } from '../../config';
import { exportBackup, getSettings, resetProgress, restoreBackupJson, setUnlockAllPhases, type ExportOutcome, type RestoreOutcome } from '../../core';
import { deviceBackupTargets } from '../../device/backupTargets';
import { downloadVoiceData, openExternalUrl, openTtsSettings } from '../../device/nativeBridge';
import { speakText } from '../../device/speech';
import { RESTORE_CHECK, SETTINGS } from '../texts';

export interface SettingsPanelProps {
  isOpen: boolean;
  onClose: () => void;
  onStatsUpdate: () => void;
  autoPlayAudio: boolean;
  onToggleAutoPlay: () => void;
  /** Gets the focus back when the panel closes: the header's settings button. */
  returnFocusRef?: RefObject<HTMLElement | null>;
}

type MessageType = 'success' | 'error';
interface Message {
  text: string;
  type: MessageType;
}

export const MESSAGE_MS = 5000;
export const RESET_CLOSE_MS = 1200;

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
    case 'storageFull':
      return { text: RESTORE_CHECK.storageFull, type: 'error' };
  }
}

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]):not([type="file"]), [href], [tabindex]:not([tabindex="-1"])';

export function SettingsPanel({ isOpen, onClose, onStatsUpdate, autoPlayAudio, onToggleAutoPlay, returnFocusRef }: SettingsPanelProps) {
  const [message, setMessage] = useState<Message | null>(null);
  const [unlock, setUnlock] = useState(false);
  const [confirmingReset, setConfirmingReset] = useState(false);
  const [voiceBusy, setVoiceBusy] = useState(false);

  // Work that finishes later (timers, store answers) must reach the shell's current callbacks.
  const latest = useRef({ onClose, onStatsUpdate });
  useEffect(() => {
    latest.current = { onClose, onStatsUpdate };
  });

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Each message's timer empties the area whatever it shows by then, so a newer one can go early.
  const showMessage = (text: string, type: MessageType = 'success') => {
    setMessage({ text, type });
    later(MESSAGE_MS, () => setMessage(null));
  };

  // The message goes in the same render that shows the panel, so no stale line flashes up.
  const [shownOpen, setShownOpen] = useState(isOpen);
  if (shownOpen !== isOpen) {
    setShownOpen(isOpen);
    if (isOpen) setMessage(null);
  }

  const unlockRef = useRef(unlock);
  const unlockFlips = useRef(0);
  useEffect(() => {
    if (!isOpen) return;
    const flipsAtRead = unlockFlips.current;
    getSettings()
      .then((row) => {
        // A flip made while the read was on its way is newer than what the read found.
        if (!row || unlockFlips.current !== flipsAtRead) return;
        unlockRef.current = row.unlockAllPhases ?? false;
        setUnlock(unlockRef.current);
      })
      .catch((error: unknown) => console.error('Settings could not be read:', error));
  }, [isOpen]);

  const panel = useRef<HTMLDivElement>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (isOpen) {
      panel.current?.focus();
    } else if (wasOpen.current) {
      returnFocusRef?.current?.focus();
    }
    wasOpen.current = isOpen;
  }, [isOpen, returnFocusRef]);

  useEffect(() => {
    if (!isOpen) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') latest.current.onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isOpen]);

  const voiceBusyRef = useRef(false);
  async function onVoicePack() {
    if (voiceBusyRef.current) return;
    voiceBusyRef.current = true;
    setVoiceBusy(true);
    showMessage(M.connectingVoice);
    const result = await downloadVoiceData();
    voiceBusyRef.current = false;
    setVoiceBusy(false);
    void speakText(SETTINGS.voiceGreeting);
    showMessage(result.success ? M.voicePageOpened : M.voiceFallback);
  }

  function onTestSpeech() {
    void speakText(SETTINGS.testPhrase);
    showMessage(M.testing);
  }

  async function onDeviceSpeechSettings() {
    const result = await openTtsSettings();
    if (result.success) showMessage(M.ttsSettingsOpened);
    else showMessage(M.ttsSettingsFailed, 'error');
  }

  async function onToggleUnlock() {
    const next = !unlockRef.current;
    unlockRef.current = next;
    unlockFlips.current += 1;
    setUnlock(next);
    try {
      await setUnlockAllPhases(next);
    } catch (error) {
      // The switch keeps the new position until the next opening reads the stored one.
      console.error('Phase unlock could not be stored:', error);
      return;
    }
    latest.current.onStatsUpdate();
    showMessage(next ? M.unlocked : M.locked);
  }

  async function onBackup() {
    const { text, type } = EXPORT_MESSAGE[await exportBackup(deviceBackupTargets)];
    showMessage(text, type);
  }

  const fileInput = useRef<HTMLInputElement>(null);
  async function onFileChosen(event: ChangeEvent<HTMLInputElement>) {
    const input = event.currentTarget;
    const file = input.files?.[0];
    if (!file) return;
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
    }
    const outcome = await restoreBackupJson(text);
    if (outcome.kind === 'restored') latest.current.onStatsUpdate();
    const { text: line, type } = restoreMessage(outcome);
    showMessage(line, type);
  }

  async function onConfirmReset() {
    try {
      await resetProgress();
    } catch (error) {
      console.error('Progress could not be reset:', error);
      return;
    }
    setConfirmingReset(false);
    latest.current.onStatsUpdate();
    showMessage(M.resetDone);
    later(RESET_CLOSE_MS, () => latest.current.onClose());
  }

  async function onCredit() {
    const result = await openExternalUrl(makerSiteUrl);
    if (!result.success) window.open(makerSiteUrl, '_blank', 'noopener,noreferrer');
  }

  // Only a press that starts on the backdrop closes; a drag out of the panel must not.
  const pressOnBackdrop = useRef(false);

  // Tab stays inside the dialog while it is open.
  function trapTab(event: KeyboardEvent<HTMLDivElement>) {
    if (event.key !== 'Tab' || !panel.current) return;
    const focusable = [...panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (!first || !last) return;
    if (event.shiftKey && (document.activeElement === first || document.activeElement === panel.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  }

  if (!isOpen) return null;

  return (
    <div
      className="fixed inset-0 z-50 flex items-center justify-center bg-slate-950/70 p-4 backdrop-blur-sm"
      data-testid="settings-backdrop"
      onPointerDown={(event) => {
        pressOnBackdrop.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && pressOnBackdrop.current) onClose();
        pressOnBackdrop.current = false;
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="settings-title"
        tabIndex={-1}
        onKeyDown={trapTab}
        className="flex max-h-[90dvh] w-full max-w-md flex-col gap-4 overflow-y-auto overscroll-contain rounded-3xl border border-slate-700 bg-slate-900 p-5 shadow-2xl outline-none"
      >
        <div className="flex items-center gap-3">
          <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-amber-500/15 text-amber-300">
            <Settings className="size-5" aria-hidden />
          </span>
          <h2 id="settings-title" className="flex-1 text-lg font-black text-white">
            {SETTINGS.title}
          </h2>
          <button
            type="button"
            onClick={onClose}
            aria-label={SETTINGS.close}
            title={SETTINGS.close}
            className="flex size-11 shrink-0 items-center justify-center rounded-full text-slate-400 transition hover:bg-slate-800 hover:text-white"
          >
            <X className="size-5" aria-hidden />
          </button>
        </div>

        {message && (
          <p
            role="status"
            data-type={message.type}
            className={`flex items-start gap-2 rounded-2xl border px-4 py-3 text-sm leading-6 ${
              message.type === 'success'
                ? 'border-emerald-500/40 bg-emerald-500/10 text-emerald-200'
                : 'border-rose-500/40 bg-rose-500/10 text-rose-200'
            }`}
          >
            {message.type === 'success' ? (
              <CheckCircle2 className="mt-0.5 size-4 shrink-0" aria-hidden />
            ) : (
              <XCircle className="mt-0.5 size-4 shrink-0" aria-hidden />
            )}
            <span>{message.text}</span>
          </p>
        )}

        <SwitchRow title={SETTINGS.autoPlayTitle} note={SETTINGS.autoPlayNote} on={autoPlayAudio} onLook="bg-amber-500" onToggle={onToggleAutoPlay} />

        <section className="flex flex-col gap-3 rounded-2xl border border-slate-800 bg-slate-950/50 p-4">
          <div className="flex flex-wrap items-center justify-between gap-2">
            <h3 className="flex items-center gap-2 font-bold text-slate-100">
              <Volume2 className="size-4 text-amber-300" aria-hidden />
              {SETTINGS.speechHeading}
            </h3>
            <span className="rounded-full bg-emerald-500/15 px-2.5 py-1 text-[11px] font-bold text-emerald-300">{SETTINGS.speechBadge}</span>
          </div>
          <p className="text-xs leading-6 text-slate-400">{SETTINGS.speechNote}</p>
          <button
            type="button"
            onClick={() => void onVoicePack()}
            disabled={voiceBusy}
            className="flex min-h-12 w-full items-center justify-center gap-2 rounded-xl bg-amber-500 px-4 py-2.5 text-sm font-bold text-slate-950 transition hover:bg-amber-400 disabled:cursor-wait disabled:opacity-70"
          >
            {voiceBusy ? <Loader2 className="size-4 animate-spin" aria-hidden /> : <Download className="size-4" aria-hidden />}
            {voiceBusy ? SETTINGS.voicePackBusy : SETTINGS.voicePack}
          </button>
          <div className="grid grid-cols-2 gap-2">
            <PanelButton onClick={onTestSpeech} icon={<Volume2 className="size-4" aria-hidden />}>
              {SETTINGS.testSpeech}
            </PanelButton>
            <PanelButton onClick={() => void onDeviceSpeechSettings()} icon={<Smartphone className="size-4" aria-hidden />}>
              {SETTINGS.deviceSpeechSettings}
            </PanelButton>
          </div>
        </section>

        <SwitchRow
          title={SETTINGS.unlockTitle}
          note={SETTINGS.unlockNote}
          on={unlock}
          onLook="bg-indigo-500"
          icon={<Lock className="size-4 text-indigo-300" aria-hidden />}
          onToggle={() => void onToggleUnlock()}
        />

        <section className="flex flex-col gap-3 rounded-2xl border border-slate-800 bg-slate-950/50 p-4">
          <div className="flex flex-wrap items-center justify-between gap-2">
            <h3 className="font-bold text-slate-100">{SETTINGS.backupHeading}</h3>
            <span className="flex items-center gap-1 text-[11px] font-semibold text-slate-400">
              <FolderOpen className="size-3.5" aria-hidden />
              {SETTINGS.backupFolderLabel}
            </span>
          </div>
          <div className="grid grid-cols-2 gap-2">
            <PanelButton onClick={() => void onBackup()} icon={<Download className="size-4" aria-hidden />}>
              {SETTINGS.backupButton}
            </PanelButton>
            <PanelButton onClick={() => fileInput.current?.click()} icon={<Upload className="size-4" aria-hidden />}>
              {SETTINGS.restoreButton}
            </PanelButton>
          </div>
          <input ref={fileInput} type="file" hidden data-testid="restore-input" onChange={(event) => void onFileChosen(event)} />
          <p className="text-xs text-slate-400">
            <bdi>{SETTINGS.backupFolderNote}</bdi>
          </p>
        </section>

        <section className="flex flex-col gap-3 rounded-2xl border border-rose-500/30 bg-rose-500/5 p-4">
          <h3 className="flex items-center gap-2 font-bold text-rose-300">
            <AlertTriangle className="size-4" aria-hidden />
            {SETTINGS.resetHeading}
          </h3>
          <p className="text-xs leading-6 text-rose-200/80">{SETTINGS.resetNote}</p>
          {confirmingReset ? (
            <div className="grid grid-cols-2 gap-2">
              <button
                type="button"
                onClick={() => void onConfirmReset()}
                className="min-h-11 rounded-xl bg-rose-600 px-3 py-2 text-sm font-bold text-white transition hover:bg-rose-500"
              >
                {SETTINGS.resetConfirm}
              </button>
              <button
                type="button"
                onClick={() => setConfirmingReset(false)}
                className="min-h-11 rounded-xl border border-slate-700 bg-slate-800 px-3 py-2 text-sm font-bold text-slate-200 transition hover:bg-slate-700"
              >
                {SETTINGS.resetCancel}
              </button>
            </div>
          ) : (
            <button
              type="button"
              onClick={() => setConfirmingReset(true)}
              className="flex min-h-11 items-center justify-center gap-2 rounded-xl border border-rose-500/50 bg-rose-500/10 px-3 py-2 text-sm font-bold text-rose-200 transition hover:bg-rose-500/20"
            >
              <RotateCcw className="size-4" aria-hidden />
              {SETTINGS.resetButton}
            </button>
          )}
        </section>

        <button
          type="button"
          onClick={() => void onCredit()}
          className="flex min-h-14 w-full flex-col items-center justify-center gap-0.5 rounded-2xl border border-slate-700 bg-slate-800/60 px-4 py-2.5 transition hover:bg-slate-800"
        >
          <span className="text-sm font-bold text-slate-100">{SETTINGS.credit}</span>
          <span dir="ltr" className="flex items-center gap-1 text-xs text-amber-300">
            {makerSiteHost}
            <ExternalLink className="size-3" aria-hidden />
          </span>
        </button>

        <p className="text-center text-xs text-slate-500">{appVersionLabel}</p>
      </div>
    </div>
  );
}

function PanelButton({ onClick, icon, children }: { onClick: () => void; icon: ReactNode; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex min-h-12 items-center justify-center gap-1.5 rounded-xl border border-slate-700 bg-slate-800 px-2 py-2 text-center text-xs font-bold leading-5 text-slate-100 transition hover:bg-slate-700 sm:text-sm"
    >
      {icon}
      <span>{children}</span>
    </button>
  );
}

interface SwitchRowProps {
  title: string;
  note: string;
  on: boolean;
  onLook: string;
  icon?: ReactNode;
  onToggle: () => void;
}

function SwitchRow({ title, note, on, onLook, icon, onToggle }: SwitchRowProps) {
  return (
    <div className="flex items-center justify-between gap-3 rounded-2xl border border-slate-800 bg-slate-950/50 p-4">
      <div className="min-w-0">
        <p className="flex items-center gap-2 font-bold text-slate-100">
          {icon}
          {title}
        </p>
        <p className="mt-0.5 text-xs text-slate-400">{note}</p>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={title}
        onClick={onToggle}
        className="flex h-11 w-14 shrink-0 items-center justify-center"
      >
        <span className={`relative h-7 w-12 rounded-full transition ${on ? onLook : 'bg-slate-600'}`}>
          <span className={`absolute top-1 size-5 rounded-full bg-white shadow transition-all ${on ? 'start-6' : 'start-1'}`} />
        </span>
      </button>
    </div>
  );
}
