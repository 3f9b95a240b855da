/*
 * Renders the introduction as a modal panel in a portal on the body, so that the app's root can be
 * made inert without disabling the dialog itself. The outer component decides only whether the
 * panel exists; the panel holds the current step, and the texts, icon, dots and buttons follow
 * from that number. Skip, Escape and the last step's main button all end in closeIntro. Once the
 * panel unmounts, its effect cleanup frees the app and hands the focus back.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { BookOpen, CaseSensitive, Layers, Lock } from 'lucide-react';
import { INTRO } from '../texts';
import { closeIntro, useIntroOpen } from './introState';

/**
 * Matched to INTRO.steps by position, so reordering the steps means reordering these too. A step
 * past the end of the list gets BookOpen.
 */
const STEP_ICONS = [BookOpen, Layers, CaseSensitive, Lock] as const;
/**
 * `days` is display text in Persian digits, not a number to calculate with. `box` counts from 1
 * and picks its digit with box - 1: box 5 reads index 4 of BOX_DIGITS, '۵'.
 */
const BOXES = [
  { box: 1, days: '۱', look: 'bg-rose-700' },
  { box: 2, days: '۳', look: 'bg-amber-700' },
  { box: 3, days: '۵', look: 'bg-blue-600' },
  { box: 4, days: '۹', look: 'bg-indigo-600' },
  { box: 5, days: '۱۴', look: 'bg-emerald-700' },
] as const;
const BOX_DIGITS = ['۱', '۲', '۳', '۴', '۵'] as const;

/** The short first-run introduction: what the app teaches, how the boxes work, letters first, how phases open. */
export function IntroDialog() {
  // While closed, the panel is unmounted rather than hidden. That is what runs its cleanup, and
  // why every opening begins at step 0 again.
  const open = useIntroOpen();
  if (!open) return null;
  return createPortal(<IntroPanel />, document.body);
}

function IntroPanel() {
  const [step, setStep] = useState(0);
  const total = INTRO.steps.length;
  // The index stays in range because the back button exists only above step 0 and the main button
  // closes on the last step instead of adding one. This needs at least one step in INTRO.steps.
  const current = INTRO.steps[step]!;
  const Icon = STEP_ICONS[step] ?? BookOpen;
  const last = step === total - 1;
  const panel = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);

  // The app behind is out of reach while the introduction is open.
  useEffect(() => {
    // This effect must stay above the one that focuses the heading, as effects run in the order
    // they are declared. The other way round, `before` would hold the panel's own heading, which
    // is gone by the time the focus is given back. It is also read before `inert` is set, since an
    // inert subtree loses the focus.
    const app = document.getElementById('root');
    const before = document.activeElement as HTMLElement | null;
    app?.setAttribute('inert', '');
    return () => {
      // `inert` has to go first: an element inside an inert root cannot take the focus.
      app?.removeAttribute('inert');
      before?.focus?.();
    };
  }, []);

  // Runs on mount and after each change of step, so a screen reader announces the new title. The
  // heading can take focus from script because of its tabIndex of -1, which also keeps it out of
  // the Tab order.
  useEffect(() => heading.current?.focus(), [step]);

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    if (event.key === 'Escape') {
      closeIntro();
      return;
    }
    if (event.key !== 'Tab' || !panel.current) return;
    // Collected anew at each Tab because the back button comes and goes: the first step has two
    // buttons, later ones have three.
    const focusable = [...panel.current.querySelectorAll<HTMLElement>('button:not([disabled])')];
    const first = focusable[0];
    const lastButton = focusable[focusable.length - 1];
    if (!first || !lastButton) return;
    // The heading holds the focus at the start of a step but is not among the buttons, so it needs
    // its own check. Only the two ends are handled, Shift+Tab from the first button or heading to
    // the last button and Tab from the last button to the first; moves in between are left to the
    // browser.
    if (event.shiftKey && (document.activeElement === first || document.activeElement === heading.current)) {
      event.preventDefault();
      lastButton.focus();
    } else if (!event.shiftKey && document.activeElement === lastButton) {
      event.preventDefault();
      first.focus();
    }
  }

  return (
    <div className="fixed inset-0 z-[70] flex items-center justify-center bg-slate-950/80 p-3 backdrop-blur-sm" dir="rtl" lang="fa">
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={INTRO.dialogLabel}
        data-testid="intro"
        onKeyDown={onKeyDown}
        className="flex max-h-[calc(100dvh-1.5rem)] w-full max-w-md flex-col gap-3 overflow-y-auto overscroll-contain rounded-3xl border border-slate-700 bg-slate-900 p-5 text-slate-100 shadow-2xl"
      >
        <div className="flex items-center justify-between gap-2">
          <span className="text-xs font-semibold text-slate-300" aria-hidden>
            {INTRO.stepOf(step + 1, total)}
          </span>
          <button
            type="button"
            onClick={closeIntro}
            className="min-h-11 rounded-xl px-3 text-sm font-bold text-slate-300 hover:bg-slate-800 hover:text-white"
          >
            {INTRO.skip}
          </button>
        </div>
        <div className="flex items-center gap-3">
          <span className="flex size-11 shrink-0 items-center justify-center rounded-2xl bg-amber-500/15 text-amber-300">
            <Icon className="size-6" aria-hidden />
          </span>
          <h2 ref={heading} tabIndex={-1} className="text-xl font-black leading-snug text-white outline-none">
            {current.title}
          </h2>
        </div>
        {current.lines.map((line) => (
          <p key={line} className="text-sm leading-7 text-slate-200">
            {line}
          </p>
        ))}
        {step === 1 && (
          <ol className="flex flex-wrap gap-1.5" aria-hidden>
            {BOXES.map(({ box, days, look }) => (
              <li key={box} className={`flex-1 rounded-xl px-1 py-1.5 text-center text-xs font-bold text-white ${look}`}>
                {BOX_DIGITS[box - 1]}
                <span className="block text-[0.6875rem] font-semibold">{INTRO.boxDays(days)}</span>
              </li>
            ))}
          </ol>
        )}
        <div className="flex items-center justify-center gap-1.5 pt-1" aria-hidden>
          {INTRO.steps.map((s, i) => (
            <span key={s.title} className={`h-1.5 rounded-full transition-all ${i === step ? 'w-5 bg-amber-400' : 'w-1.5 bg-slate-600'}`} />
          ))}
        </div>
        <div className="flex gap-2">
          {step > 0 && (
            <button
              type="button"
              onClick={() => setStep((n) => n - 1)}
              className="min-h-12 flex-1 rounded-2xl border border-slate-700 bg-slate-800 px-4 text-sm font-bold text-slate-100 hover:bg-slate-700"
            >
              {INTRO.back}
            </button>
          )}
          <button
            type="button"
            onClick={() => (last ? closeIntro() : setStep((n) => n + 1))}
            className="min-h-12 flex-[2] rounded-2xl bg-amber-500 px-4 text-base font-bold text-slate-950 shadow-lg shadow-amber-500/20 hover:bg-amber-400"
          >
            {last ? INTRO.start : INTRO.next}
          </button>
        </div>
      </div>
    </div>
  );
}
