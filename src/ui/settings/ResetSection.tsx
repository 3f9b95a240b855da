import { useRef, useState } from 'react';
import { AlertTriangle, RotateCcw } from 'lucide-react';
import { classifyStoreError, resetProgress } from '../../core';
import { RESET_PROGRESS, RESTORE_CHECK, SETTINGS } from '../texts';
import { afterPaint } from '../common/afterPaint';
import { ProgressLine } from './controls';
import { BUSY_LINE_DELAY_MS, SECTION_BOX, BUTTON_PAIR, type SectionProps } from './section';
import { SectionMessage } from './SectionMessage';

export function ResetSection({ message, showMessage, onStatsUpdate, onProgressReplaced }: SectionProps) {
  const [confirmingReset, setConfirmingReset] = useState(false);
  // A second tap while the first reset runs would reset again, and its safety copy would replace the one that
  // holds the learner's progress with the progress just reset.
  const [resetting, setResetting] = useState(false);
  const resettingRef = useRef(false);

  async function onConfirmReset() {
    if (resettingRef.current) return;
    resettingRef.current = true;
    const showBusy = setTimeout(() => setResetting(true), BUSY_LINE_DELAY_MS);
    try {
      await resetProgress();
    } catch (error) {
      // The second step stays, so the learner can try again, and is told why nothing changed.
      console.error('Progress could not be reset:', error);
      showMessage(classifyStoreError(error) === 'storageFull' ? RESTORE_CHECK.resetStorageFull : RESTORE_CHECK.resetFailed, 'error');
      return;
    } finally {
      clearTimeout(showBusy);
      resettingRef.current = false;
      setResetting(false);
    }
    setConfirmingReset(false);
    // The panel stays open: the learner reads the confirmation of a destructive act where they tapped.
    showMessage(SETTINGS.messages.resetDone, 'success', { sticky: true });
    // The figures and the screens behind the panel read the new progress once the confirmation is on screen, not
    // before it.
    afterPaint(() => {
      onStatsUpdate();
      onProgressReplaced();
    });
  }

  return (
    <section className={`${SECTION_BOX} border-rose-500/30 bg-rose-500/5`}>
      <h3 className="flex items-center gap-2 font-bold text-rose-300">
        <AlertTriangle className="size-4" aria-hidden />
        {SETTINGS.resetHeading}
      </h3>
      <p className="text-xs leading-6 text-rose-200/80">{SETTINGS.resetNote}</p>
      {confirmingReset ? (
        <div className={BUTTON_PAIR}>
          <button
            type="button"
            onClick={() => void onConfirmReset()}
            disabled={resetting}
            className="min-h-11 rounded-xl bg-rose-600 px-3 py-2 text-sm font-bold text-white transition hover:bg-rose-500 disabled:cursor-wait disabled:opacity-70"
          >
            {SETTINGS.resetConfirm}
          </button>
          <button
            type="button"
            onClick={() => setConfirmingReset(false)}
            // Too late to cancel once the reset has started: the button must not claim otherwise.
            disabled={resetting}
            className="min-h-11 rounded-xl border border-slate-700 bg-slate-800 px-3 py-2 text-sm font-bold text-slate-200 transition hover:bg-slate-700 disabled:cursor-wait disabled:opacity-70"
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
      {resetting && <ProgressLine text={RESET_PROGRESS.working} />}
      <SectionMessage message={message} takeFocus />
    </section>
  );
}
