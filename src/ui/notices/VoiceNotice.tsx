import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Volume2, VolumeX, X } from 'lucide-react';
import { QUIZ, REVIEW_ACTIONS, VOICE } from '../texts';
import { dismissVoiceNotice, useVoiceNotice, watchSpeechOutcomes } from './voiceNoticeState';

// The line about the built-in voice is news, not a warning: it goes by itself after a while.
const LINE_SHOWN_MS = 8_000;
// The share of the room between the header and the answer buttons the line may take.
const MOST_OF_BAND = 0.4;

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

// The buttons a learner answers with: the notice stays above them, whatever screen has them.
const ANSWER_TEXTS = [REVIEW_ACTIONS.knew, REVIEW_ACTIONS.didNotKnow, QUIZ.nextQuestion, QUIZ.showResult];
const GAP = 8;

function answerButtonsTop(): number {
  let top = document.querySelector('nav')?.getBoundingClientRect().top ?? innerHeight;
  for (const button of document.querySelectorAll('button')) {
    const text = button.textContent?.trim() ?? '';
    if (!ANSWER_TEXTS.some((answer) => text.startsWith(answer))) continue;
    const box = button.getBoundingClientRect();
    if (box.height > 0 && box.bottom > 0 && box.top < innerHeight) top = Math.min(top, box.top);
  }
  return top;
}

/**
 * Under the header, where it covers neither the settings button that closes it nor, kept above them by its
 * height, the answer buttons; it follows the screen while it is shown (a card turned brings the buttons).
 */
function usePlacement(active: boolean): { top: number; maxHeight: number } {
  const [place, setPlace] = useState({ top: GAP, maxHeight: 0 });
  useLayoutEffect(() => {
    if (!active) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const top = Math.round(document.querySelector('header')?.getBoundingClientRect().bottom ?? 0) + GAP;
      const maxHeight = Math.max(88, Math.round(answerButtonsTop()) - GAP - top);
      setPlace((old) => (old.top === top && old.maxHeight === maxHeight ? old : { top, maxHeight }));
    };
    const later = () => (frame ||= requestAnimationFrame(measure));
    measure();
    const changes = new MutationObserver(later);
    changes.observe(document.body, { childList: true, subtree: true });
    addEventListener('resize', later);
    return () => {
      changes.disconnect();
      removeEventListener('resize', later);
      cancelAnimationFrame(frame);
    };
  }, [active]);
  return place;
}

/** Once per run: the built-in voice speaks for want of a phone voice, or nothing could be heard at all. */
export function VoiceNotice() {
  const kind = useVoiceNotice();
  const { top, maxHeight } = usePlacement(kind !== null);
  const line = useRef<HTMLDivElement>(null);
  // With large text on a small phone the line would lie over the card's meaning. It is news the settings also
  // give, so it goes rather than hide the answer.
  useLayoutEffect(() => {
    const box = line.current;
    if (kind === 'builtIn' && box && maxHeight > 0 && box.scrollHeight > maxHeight * MOST_OF_BAND) dismissVoiceNotice();
  }, [kind, maxHeight]);
  useEffect(watchSpeechOutcomes, []);
  useEffect(() => {
    if (!kind) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismissVoiceNotice();
    };
    document.addEventListener('keydown', onKey);
    const timer = kind === 'builtIn' ? setTimeout(dismissVoiceNotice, LINE_SHOWN_MS) : undefined;
    return () => {
      document.removeEventListener('keydown', onKey);
      clearTimeout(timer);
    };
  }, [kind]);
  if (!kind) return null;
  const box = 'fixed z-[60] flex rounded-2xl border bg-slate-900 shadow-2xl';
  if (kind === 'builtIn') {
    // At the end side: on a phone on its side the card, with its speaker, is on the start side. Taps go through it
    // to what lies under it, but for its own close button: news must not take a tap meant for the screen.
    return (
      <div
        role="status"
        ref={line}
        data-testid="voice-notice"
        data-kind={kind}
        style={{ top, maxHeight }}
        className={`${box} pointer-events-none end-[12px] w-[min(24rem,calc(100vw-24px))] items-start gap-2 overflow-y-auto border-sky-500/40 p-[12px]`}
      >
        <Volume2 className="mt-1 size-4 shrink-0 text-sky-300" aria-hidden />
        <p className="flex-1 text-xs leading-6 text-slate-100">{VOICE.builtInLine}</p>
        <button
          type="button"
          onClick={dismissVoiceNotice}
          aria-label={VOICE.dismiss}
          title={VOICE.dismiss}
          className="pointer-events-auto -m-1 grid size-11 shrink-0 place-items-center rounded-xl text-slate-300 hover:bg-slate-800"
        >
          <X className="size-4" aria-hidden />
        </button>
      </div>
    );
  }
  return (
    <div
      role="alert"
      data-testid="voice-notice"
      data-kind={kind}
      style={{ top, maxHeight }}
      className={`${box} inset-x-[12px] mx-auto max-w-md flex-col gap-2 overflow-y-auto border-amber-500/50 p-[16px]`}
    >
      <div className="flex items-start gap-2">
        <VolumeX className="mt-0.5 size-5 shrink-0 text-amber-300" aria-hidden />
        <p className="flex-1 text-sm font-bold leading-6 text-white">{VOICE.silentTitle}</p>
      </div>
      <p className="text-xs leading-6 text-slate-300">{VOICE.silentLine}</p>
      {/* Folded: open, the steps would reach down over the screen's own buttons. */}
      <details className="text-xs leading-6">
        <summary className="min-h-11 cursor-pointer py-2 font-bold text-amber-200">{VOICE.helpSummary}</summary>
        <VoiceHelp />
      </details>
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
