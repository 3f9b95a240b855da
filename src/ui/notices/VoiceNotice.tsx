import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Volume2, VolumeX, X } from 'lucide-react';
import { QUIZ, REVIEW_ACTIONS, REVIEW_TEACH, VOICE } from '../texts';
import { remeasureRooms } from '../review/layout';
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

// The buttons a learner answers with: the line may push nothing of the screen below them out of sight.
const ANSWER_TEXTS = [REVIEW_ACTIONS.knew, REVIEW_ACTIONS.didNotKnow, REVIEW_TEACH.showAnswer, QUIZ.nextQuestion, QUIZ.showResult];
const GAP = 8;
const SHORT_SCREEN = '(max-height: 500px)';
// Between the line and the screen below it, as between the shell's header and the screen.
const LINE_GAP = 'mb-[12px] [@media(max-height:480px)]:mb-[8px]';

function answerButtons(): DOMRect[] {
  const boxes: DOMRect[] = [];
  for (const button of document.querySelectorAll('main button')) {
    const text = button.textContent?.trim() ?? '';
    if (!ANSWER_TEXTS.some((answer) => text.startsWith(answer))) continue;
    const box = button.getBoundingClientRect();
    if (box.height > 0) boxes.push(box);
  }
  return boxes;
}

/** Whether the turned card's meaning, or the first line of its example, lies below the fold of the card's face. */
function hidesTurnedAnswer(): boolean {
  const face = document.querySelector('[data-testid="card-face"]')?.getBoundingClientRect();
  if (!face) return false;
  const meaning = document.querySelector('[data-testid="meaning"]')?.getBoundingClientRect();
  const example = document.querySelector('[data-testid="example-first"]');
  const range = document.createRange();
  if (example) range.selectNodeContents(example);
  const exampleLine = example ? [...range.getClientRects()].find((r) => r.width > 0) : undefined;
  return [meaning, exampleLine].some((box) => box !== undefined && (box.bottom > face.bottom + 0.5 || box.top < face.top - 0.5));
}

/** The place in the page's flow, above the screen, that the shell keeps for the line; absent before the shell is up. */
const lineSlot = () => document.querySelector<HTMLElement>('[data-notice-slot]');

/**
 * The silence alert lies under the header, where it covers neither the settings button that closes it nor, kept
 * above them by its height, the answer buttons; it follows the screen while it is shown.
 */
function usePlacement(active: boolean): { top: number; maxHeight: number } {
  const [place, setPlace] = useState({ top: GAP, maxHeight: 0 });
  useLayoutEffect(() => {
    if (!active) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const top = Math.round(document.querySelector('header')?.getBoundingClientRect().bottom ?? 0) + GAP;
      const navTop = document.querySelector('nav')?.getBoundingClientRect().top ?? innerHeight;
      const answersTop = Math.min(navTop, ...answerButtons().map((box) => box.top));
      const maxHeight = Math.max(88, Math.round(answersTop) - GAP - top);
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

/**
 * Whether the line, in the flow above the screen, pushes an answer button under the tab bar or the turned card's
 * answer below the card's fold. The columns held to the room are measured again first, and all of it happens before
 * the frame is painted, so that a line that must go is never seen: the check runs once the line's frame has been laid
 * out, and again whenever the screen changes under it (a card turned).
 */
function useCrowding(active: boolean, onCrowded: () => void) {
  const crowded = useRef(onCrowded);
  useLayoutEffect(() => {
    crowded.current = onCrowded;
  });
  useLayoutEffect(() => {
    if (!active) return;
    let live = true;
    const check = () => {
      if (!live) return;
      const navTop = document.querySelector('nav')?.getBoundingClientRect().top ?? innerHeight;
      if (answerButtons().some((box) => box.bottom > navTop + 0.5) || hidesTurnedAnswer()) crowded.current();
    };
    queueMicrotask(check);
    const changes = new MutationObserver(check);
    const main = document.querySelector('main');
    if (main) changes.observe(main, { childList: true, subtree: true });
    return () => {
      live = false;
      changes.disconnect();
    };
  }, [active]);
}

/**
 * The line's room once it has gone by itself: kept, empty, until the learner's next tap or key has done its work,
 * so that nothing moves under a finger on its way to a button.
 */
function useLeftRoom(): [number | null, (height: number | null) => void] {
  const [room, setRoom] = useState<number | null>(null);
  useEffect(() => {
    if (room === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => (timer = setTimeout(() => setRoom(null), 0));
    addEventListener('pointerup', release, { capture: true, once: true });
    addEventListener('keyup', release, { capture: true, once: true });
    return () => {
      removeEventListener('pointerup', release, { capture: true });
      removeEventListener('keyup', release, { capture: true });
      clearTimeout(timer);
    };
  }, [room]);
  return [room, setRoom];
}

/** Once per run: the built-in voice speaks for want of a phone voice, or nothing could be heard at all. */
export function VoiceNotice() {
  const kind = useVoiceNotice();
  // A screen this short is laid out to fit between the header and the tab bar whole (a phone on its side): the line
  // never comes into its flow, and goes at once.
  const short = kind === 'builtIn' && typeof matchMedia === 'function' && matchMedia(SHORT_SCREEN).matches;
  const slot = kind === 'builtIn' && !short ? lineSlot() : null;
  const { top, maxHeight } = usePlacement(kind === 'silent' || (kind === 'builtIn' && !slot && !short));
  const line = useRef<HTMLDivElement>(null);
  const [leftRoom, setLeftRoom] = useLeftRoom();
  // With large text on a small phone the line would take the room of the card's meaning. It is news the settings
  // also give, so it goes rather than crowd the answer.
  useLayoutEffect(() => {
    const box = line.current;
    if (kind !== 'builtIn' || !box) return;
    const headerBottom = document.querySelector('header')?.getBoundingClientRect().bottom ?? 0;
    const navTop = document.querySelector('nav')?.getBoundingClientRect().top ?? innerHeight;
    const band = Math.min(navTop, ...answerButtons().map((b) => b.top)) - headerBottom;
    if (box.offsetHeight > band * MOST_OF_BAND) dismissVoiceNotice();
  }, [kind]);
  // The room above the screen changed: the held columns follow in this same frame.
  const inFlow = (kind === 'builtIn' && slot !== null) || leftRoom !== null;
  useLayoutEffect(remeasureRooms, [inFlow, kind]);
  useCrowding(kind === 'builtIn' && slot !== null, dismissVoiceNotice);
  useLayoutEffect(() => {
    if (short) dismissVoiceNotice();
  }, [short]);
  useEffect(watchSpeechOutcomes, []);
  useEffect(() => {
    if (!kind) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismissVoiceNotice();
    };
    document.addEventListener('keydown', onKey);
    const goByItself = () => {
      setLeftRoom(line.current?.offsetHeight ?? null);
      dismissVoiceNotice();
    };
    const timer = kind === 'builtIn' ? setTimeout(goByItself, LINE_SHOWN_MS) : undefined;
    return () => {
      document.removeEventListener('keydown', onKey);
      clearTimeout(timer);
    };
  }, [kind, setLeftRoom]);
  const leftSlot = leftRoom === null ? null : lineSlot();
  if (short) return null;
  if (!kind && leftSlot) return createPortal(<div aria-hidden style={{ height: leftRoom ?? 0 }} className={LINE_GAP} />, leftSlot);
  if (!kind) return null;
  const box = 'fixed z-[60] flex rounded-2xl border bg-slate-900 shadow-2xl';
  if (kind === 'builtIn') {
    const content = (
      <>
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
      </>
    );
    // In the page's flow above the screen, so that it lies over nothing the learner may need.
    if (slot) {
      return createPortal(
        <div role="status" ref={line} data-testid="voice-notice" data-kind={kind} className={`${LINE_GAP} flex items-start gap-2 rounded-2xl border border-sky-500/40 bg-slate-900 p-[12px] [@media(max-height:480px)]:py-[6px]`}>
          {content}
        </div>,
        slot,
      );
    }
    // Before the shell is up, at the end side; taps go through it but for its own close button.
    return (
      <div
        role="status"
        ref={line}
        data-testid="voice-notice"
        data-kind={kind}
        style={{ top, maxHeight }}
        className={`${box} pointer-events-none end-[12px] w-[min(24rem,calc(100vw-24px))] items-start gap-2 overflow-y-auto border-sky-500/40 p-[12px]`}
      >
        {content}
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
