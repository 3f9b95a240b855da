import { useEffect } from 'react';
import { VolumeX } from 'lucide-react';
import { VOICE } from '../texts';
import { dismissVoiceNotice, useVoiceNoticeVisible } from './voiceNoticeState';

/** How to add a Spanish voice, on Android and on iPhone. */
export function VoiceHelp() {
  return (
    <dl className="flex flex-col gap-2 text-xs leading-6 text-slate-200">
      <div>
        <dt className="inline font-bold text-amber-200">{VOICE.androidLabel} </dt>
        <dd className="inline">{VOICE.androidSteps}</dd>
      </div>
      <div>
        <dt className="inline font-bold text-amber-200">{VOICE.iphoneLabel} </dt>
        <dd className="inline">
          {VOICE.iphoneSteps}{' '}
          <bdi dir="ltr" lang="en" className="inline-block font-semibold break-words text-white">
            {VOICE.iphonePath}
          </bdi>
        </dd>
      </div>
    </dl>
  );
}

/** The once-per-run notice that a speaker tap was silent for want of a Spanish voice. */
export function VoiceNotice() {
  const visible = useVoiceNoticeVisible();
  useEffect(() => {
    if (!visible) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismissVoiceNotice();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible]);
  if (!visible) return null;
  return (
    <div
      role="alert"
      data-testid="voice-notice"
      className="fixed inset-x-[12px] bottom-[calc(4.75rem+env(safe-area-inset-bottom))] z-[60] mx-auto flex max-h-[70dvh] max-w-md flex-col gap-2 overflow-y-auto rounded-2xl border border-amber-500/50 bg-slate-900 p-[16px] shadow-2xl"
    >
      <div className="flex items-start gap-2">
        <VolumeX className="mt-0.5 size-5 shrink-0 text-amber-300" aria-hidden />
        <p className="flex-1 text-sm font-bold leading-6 text-white">{VOICE.noticeTitle}</p>
      </div>
      <p className="text-xs leading-6 text-slate-300">{VOICE.noticeLine}</p>
      <VoiceHelp />
      <button
        type="button"
        onClick={dismissVoiceNotice}
        className="mt-1 min-h-11 self-end rounded-xl bg-amber-500 px-4 text-sm font-bold text-slate-950 hover:bg-amber-400"
      >
        {VOICE.dismiss}
      </button>
    </div>
  );
}
