/*
 * Shows the copy kept from the last reset or restore and lets the learner bring it back, after a
 * confirming step, or save it as a file. The read function fills info, and info, confirming and
 * progress together decide whether the buttons, the question or the progress line is drawn. Both
 * actions report through showMessage. The copy is read again after every bring-back, and after a
 * download that finds no copy, so the section follows what the store holds.
 */
import { useCallback, useEffect, useState } from 'react';
import { Download, History } from 'lucide-react';
import { backupFileName, restoreSafetyCopy, safetyCopyInfo, safetyCopyJson, todayKey } from '../../core';
import { offerDownload } from '../../device/backupTargets';
import { ReadFailedNotice } from '../notices/ReadFailedNotice';
import { faDigits, SAFETY_COPY, SAFETY_COPY_MORE, SETTINGS_READ } from '../texts';
import { afterPaint } from '../common/afterPaint';
import { ProgressLine } from './controls';
import { SECTION_BOX, BUTTON_PAIR, type SectionProps } from './section';
import { SectionMessage } from './SectionMessage';

/**
 * Derived from the core function, so a change to what it returns shows up here as a type error. It
 * includes null, which stands for no copy.
 */
type Info = Awaited<ReturnType<typeof safetyCopyInfo>>;

/**
 * Keeps hours and minutes at two digits: 5 becomes 05, and 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Local day and time, in Persian digits: it stands inside a Persian sentence. */
export function copyMoment(iso: string): string {
  // The ISO text names an instant, and getHours and getMinutes give it in the time zone of the
  // device.
  const moment = new Date(iso);
  return faDigits(`${todayKey(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`);
}

/** Takes the last reset or restore back, once; shown only while there is a copy to bring back or an outcome to read. */
export function SafetyCopySection({ isOpen, message, showMessage, onStatsUpdate, progressReplaced, onProgressReplaced }: SectionProps) {
  // Null both before the first read has answered and when there is no copy, so nothing is offered
  // in either case.
  const [info, setInfo] = useState<Info>(null);
  const [confirming, setConfirming] = useState(false);
  // Null means that no bring-back is running. Zero is a running one that has just begun, so the
  // checks below compare with null and do not test for truth.
  const [progress, setProgress] = useState<number | null>(null);

  // Unread, the section would simply be missing, as if there were no progress to bring back.
  const [readFailed, setReadFailed] = useState(false);

  // Kept stable by useCallback, since the effect below lists it as a dependency and would
  // otherwise run after every render. A failed read leaves the info found earlier in place.
  const read = useCallback(() => {
    safetyCopyInfo()
      .then((found) => {
        setInfo(found);
        setReadFailed(false);
      })
      .catch((error: unknown) => {
        console.error('The safety copy could not be read:', error);
        setReadFailed(true);
      });
  }, []);
  // Takes the notice away at once, so the tap has a visible effect. Another failure brings it
  // back.
  const readAgain = () => {
    setReadFailed(false);
    read();
  };
  // Another tab may have reset or restored: the copy is read again at every opening.
  useEffect(() => {
    // A change of progressReplaced also triggers a read while the panel is open, because a reset
    // or restore made here changes the copy too.
    if (isOpen) read();
  }, [read, isOpen, progressReplaced]);

  // Leaving the confirming step and setting the progress to 0 takes both pairs of buttons off the
  // screen, so a second bring-back cannot be started while this one runs.
  async function onBringBack() {
    setConfirming(false);
    setProgress(0);
    // The fraction becomes a whole percentage: 0.256 is shown as 26.
    const result = await restoreSafetyCopy((fraction) => setProgress(Math.round(fraction * 100)));
    setProgress(null);
    if (result.kind === 'restored') {
      onStatsUpdate();
      showMessage(SAFETY_COPY.done(result.count), 'success', { sticky: true });
      // Runs only after the outcome has been painted, so the work of the screens behind the panel
      // does not delay the confirmation.
      afterPaint(onProgressReplaced);
    } else if (result.kind === 'noValidCards') {
      // Brought back or replaced in another tab since this one read it: a retry could never work.
      showMessage(SAFETY_COPY_MORE.gone, 'error');
    } else {
      showMessage(result.kind === 'storageFull' ? SAFETY_COPY.storageFull : SAFETY_COPY.failed, 'error');
    }
    // Needed after every outcome: a success uses the copy up, and after a failure the copy may
    // still be there to offer again.
    read();
  }

  async function onDownload() {
    try {
      const text = await safetyCopyJson();
      // Brought back or replaced in another tab meanwhile: the section goes, and says why nothing was saved.
      if (!text) {
        // The message is set before the new read, so when info turns null the section still has
        // something to show and stays on screen.
        showMessage(SAFETY_COPY_MORE.gone, 'error');
        read();
        return;
      }
      offerDownload(backupFileName(), text);
      showMessage(SAFETY_COPY.downloaded);
    } catch (error) {
      console.error(error);
      showMessage(SAFETY_COPY.failed, 'error');
    }
  }

  // An outcome alone keeps the section up after its copy is used. This return has to stay below
  // the hooks, which React needs to run in the same order at every render.
  if (!info && !message && !readFailed) return null;

  return (
    <section className={`${SECTION_BOX} border-slate-800 bg-slate-950/50`} data-testid="safety-copy">
      <h3 className="flex items-center gap-2 font-bold text-slate-100">
        <History className="size-4 text-sky-300" aria-hidden />
        {SAFETY_COPY.heading}
      </h3>
      {readFailed && <ReadFailedNotice text={SETTINGS_READ.copyUnread} retryLabel={SETTINGS_READ.retry} onRetry={readAgain} />}
      {info && (
        <p className="text-xs leading-6 text-slate-300">
          {SAFETY_COPY.noteBefore(info.reason)}
          <bdi dir="ltr" className="whitespace-nowrap">
            {copyMoment(info.createdAt)}
          </bdi>
          {SAFETY_COPY.noteAfter}
        </p>
      )}
      {info && progress === null && !confirming && (
        <div className={BUTTON_PAIR}>
          <button
            type="button"
            onClick={() => setConfirming(true)}
            className="flex min-h-12 items-center justify-center gap-1.5 rounded-xl bg-sky-700 px-2 py-2 text-xs font-bold text-white hover:bg-sky-600 sm:text-sm"
          >
            <History className="size-4 shrink-0" aria-hidden />
            {SAFETY_COPY.bringBack}
          </button>
          <button
            type="button"
            onClick={() => void onDownload()}
            className="flex min-h-12 items-center justify-center gap-1.5 rounded-xl border border-slate-700 bg-slate-800 px-2 py-2 text-xs font-bold text-slate-100 hover:bg-slate-700 sm:text-sm"
          >
            <Download className="size-4 shrink-0" aria-hidden />
            {SAFETY_COPY.download}
          </button>
        </div>
      )}
      {confirming && (
        <>
          <p className="text-xs font-bold text-amber-200">{SAFETY_COPY.confirmLine}</p>
          <div className={BUTTON_PAIR}>
            <button
              type="button"
              onClick={() => void onBringBack()}
              className="min-h-11 rounded-xl bg-sky-700 px-3 py-2 text-sm font-bold text-white hover:bg-sky-600"
            >
              {SAFETY_COPY.confirm}
            </button>
            <button
              type="button"
              onClick={() => setConfirming(false)}
              className="min-h-11 rounded-xl border border-slate-700 bg-slate-800 px-3 py-2 text-sm font-bold text-slate-200 hover:bg-slate-700"
            >
              {SAFETY_COPY.cancel}
            </button>
          </div>
        </>
      )}
      {progress !== null && <ProgressLine text={SAFETY_COPY.working(progress)} />}
      <SectionMessage message={message} takeFocus />
    </section>
  );
}
