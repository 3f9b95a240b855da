import { useCallback, useEffect, useState } from 'react';
import { Download, History, Loader2 } from 'lucide-react';
import { backupFileName, restoreSafetyCopy, safetyCopyInfo, safetyCopyJson, todayKey } from '../../core';
import { offerDownload } from '../../device/backupTargets';
import { SAFETY_COPY } from '../texts';

interface SafetyCopySectionProps {
  /** Changes after every reset or restore, so that the section reads the new copy. */
  storeVersion: number;
  onStatsUpdate: () => void;
}

type Info = Awaited<ReturnType<typeof safetyCopyInfo>>;
type Outcome = { text: string; type: 'success' | 'error' } | null;

const pad = (n: number) => String(n).padStart(2, '0');

/** Local day and time in plain digits, as run-time numbers are shown. */
export function copyMoment(iso: string): string {
  const moment = new Date(iso);
  return `${todayKey(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

/** Takes the last reset or restore back, once; shown only while there is a copy to bring back. */
export function SafetyCopySection({ storeVersion, onStatsUpdate }: SafetyCopySectionProps) {
  const [info, setInfo] = useState<Info>(null);
  const [confirming, setConfirming] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [outcome, setOutcome] = useState<Outcome>(null);

  const read = useCallback(() => {
    safetyCopyInfo()
      .then(setInfo)
      .catch((error: unknown) => console.error('The safety copy could not be read:', error));
  }, []);
  useEffect(read, [read, storeVersion]);

  async function onBringBack() {
    setConfirming(false);
    setProgress(0);
    const result = await restoreSafetyCopy((fraction) => setProgress(Math.round(fraction * 100)));
    setProgress(null);
    if (result.kind === 'restored') {
      onStatsUpdate();
      setOutcome({ text: SAFETY_COPY.done(result.count), type: 'success' });
    } else {
      setOutcome({ text: result.kind === 'storageFull' ? SAFETY_COPY.storageFull : SAFETY_COPY.failed, type: 'error' });
    }
    read();
  }

  async function onDownload() {
    try {
      const text = await safetyCopyJson();
      if (!text) return;
      offerDownload(backupFileName(), text);
      setOutcome({ text: SAFETY_COPY.downloaded, type: 'success' });
    } catch (error) {
      console.error(error);
      setOutcome({ text: SAFETY_COPY.failed, type: 'error' });
    }
  }

  if (!info && !outcome) return null;

  return (
    <section className="flex flex-col gap-3 rounded-2xl border border-slate-800 bg-slate-950/50 p-4" data-testid="safety-copy">
      <h3 className="flex items-center gap-2 font-bold text-slate-100">
        <History className="size-4 text-sky-300" aria-hidden />
        {SAFETY_COPY.heading}
      </h3>
      {info && <p className="text-xs leading-6 text-slate-300">{SAFETY_COPY.note(info.reason, copyMoment(info.createdAt))}</p>}
      {info && progress === null && !confirming && (
        <div className="grid grid-cols-2 gap-2">
          <button
            type="button"
            onClick={() => setConfirming(true)}
            className="flex min-h-12 items-center justify-center gap-1.5 rounded-xl bg-sky-600 px-2 py-2 text-xs font-bold text-white hover:bg-sky-500 sm:text-sm"
          >
            <History className="size-4" aria-hidden />
            {SAFETY_COPY.bringBack}
          </button>
          <button
            type="button"
            onClick={() => void onDownload()}
            className="flex min-h-12 items-center justify-center gap-1.5 rounded-xl border border-slate-700 bg-slate-800 px-2 py-2 text-xs font-bold text-slate-100 hover:bg-slate-700 sm:text-sm"
          >
            <Download className="size-4" aria-hidden />
            {SAFETY_COPY.download}
          </button>
        </div>
      )}
      {confirming && (
        <>
          <p className="text-xs font-bold text-amber-200">{SAFETY_COPY.confirmLine}</p>
          <div className="grid grid-cols-2 gap-2">
            <button
              type="button"
              onClick={() => void onBringBack()}
              className="min-h-11 rounded-xl bg-sky-600 px-3 py-2 text-sm font-bold text-white hover:bg-sky-500"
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
      {progress !== null && (
        <p role="status" className="flex items-center gap-2 text-sm text-sky-200">
          <Loader2 className="size-4 animate-spin" aria-hidden />
          {SAFETY_COPY.working(progress)}
        </p>
      )}
      {outcome && (
        <p role="status" data-type={outcome.type} className={`text-sm leading-6 ${outcome.type === 'success' ? 'text-emerald-200' : 'text-rose-200'}`}>
          {outcome.text}
        </p>
      )}
    </section>
  );
}
