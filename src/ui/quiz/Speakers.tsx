import { Snail, Volume2 } from 'lucide-react';
import { QUIZ, QUIZ_SLOW } from '../texts';

interface SpeakersProps {
  text: string;
  onSpeak: (text: string, slow?: boolean) => void;
  /** Names the speaker for its row, where a list holds several. */
  label?: string;
  /** The listening question's own buttons: larger, with their words shown. */
  prominent?: { replay: string };
}

/** A speaker and its slow replay, side by side. */
export function Speakers({ text, onSpeak, label = QUIZ.playAudio, prominent }: SpeakersProps) {
  if (prominent) {
    // On a phone on its side they grow with large text only so far: the card they sit in has a few lines' room.
    const big = 'flex min-h-[48px] items-center gap-[8px] rounded-2xl px-[16px] py-[10px] text-base font-bold transition phone-side:min-h-[44px] phone-side:py-[6px] phone-side:text-[length:min(1rem,18px)]';
    return (
      <div className="flex flex-wrap items-center justify-center gap-[10px]">
        <button type="button" onClick={() => onSpeak(text)} aria-keyshortcuts="R" className={`${big} bg-sky-400 text-slate-950 hover:bg-sky-300`}>
          <Volume2 className="size-[22px]" aria-hidden />
          {prominent.replay}
        </button>
        <button type="button" onClick={() => onSpeak(text, true)} className={`${big} bg-slate-800 text-sky-200 hover:bg-slate-700`}>
          <Snail className="size-[22px]" aria-hidden />
          {QUIZ_SLOW}
        </button>
      </div>
    );
  }
  const round = 'flex size-[44px] shrink-0 items-center justify-center rounded-full bg-slate-800 text-amber-300 transition hover:bg-slate-700';
  return (
    <div className="flex shrink-0 gap-[6px]">
      <button type="button" title={QUIZ.playAudio} aria-label={label} onClick={() => onSpeak(text)} className={round}>
        <Volume2 className="size-[20px]" aria-hidden />
      </button>
      <button type="button" title={QUIZ_SLOW} aria-label={label === QUIZ.playAudio ? QUIZ_SLOW : `${QUIZ_SLOW} ${text}`} onClick={() => onSpeak(text, true)} className={round}>
        <Snail className="size-[20px]" aria-hidden />
      </button>
    </div>
  );
}
