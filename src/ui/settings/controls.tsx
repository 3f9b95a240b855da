/*
 * Draws the shared button, switch row and progress line of the settings sections. None of them
 * keeps state: the caller passes the current values and gets taps back through callbacks, so what
 * is drawn changes only when the caller renders again.
 */
import type { ReactNode, Ref } from 'react';
import { Loader2 } from 'lucide-react';

export function PanelButton({
  onClick,
  icon,
  children,
  disabled = false,
  ref,
}: {
  onClick: () => void;
  icon: ReactNode;
  children: ReactNode;
  /**
   * Styled as waiting, not as forbidden: the cursor shows work in progress, and the browser sends
   * no clicks meanwhile.
   */
  disabled?: boolean;
  ref?: Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={ref}
      type="button"
      onClick={onClick}
      disabled={disabled}
      className="flex min-h-12 items-center justify-center gap-1.5 rounded-xl border border-slate-700 bg-slate-800 px-[8px] py-2 text-center text-xs font-bold leading-5 text-slate-100 transition hover:bg-slate-700 disabled:cursor-wait disabled:opacity-70 sm:text-sm"
    >
      {icon}
      <span>{children}</span>
    </button>
  );
}

interface SwitchRowProps {
  title: string;
  note: string;
  /**
   * The caller's value; a tap moves the switch only once the caller passes the flipped one.
   */
  on: boolean;
  /**
   * Classes for the track while on; off, it is always slate.
   */
  onLook: string;
  icon?: ReactNode;
  onToggle: () => void;
}

export function SwitchRow({ title, note, on, onLook, icon, onToggle }: SwitchRowProps) {
  // The thumb keeps 4 px at either end: on, 24 + 20 leaves 4 of the track's 48. Its place counts
  // from the inline start, so it mirrors in right-to-left text.
  return (
    <div className="flex items-center justify-between gap-3 rounded-2xl border border-slate-800 bg-slate-950/50 p-[16px] @max-[20rem]/panel:p-[10px]">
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
        className="flex h-[44px] w-[56px] shrink-0 items-center justify-center"
      >
        {/* Drawn in pixels: the switch need not grow with the text. */}
        <span className={`relative h-[28px] w-[48px] rounded-full transition ${on ? onLook : 'bg-slate-600'}`}>
          <span className={`absolute top-[4px] size-[20px] rounded-full bg-white shadow transition-all ${on ? 'start-[24px]' : 'start-[4px]'}`} />
        </span>
      </button>
    </div>
  );
}

/** A long store operation's line, so the learner sees it going on rather than a frozen panel. */
export function ProgressLine({ text }: { text: string }) {
  // The status role lets screen readers announce the text politely; the spinner is hidden from
  // them.
  return (
    <p role="status" className="flex items-center gap-2 text-sm text-sky-200">
      <Loader2 className="size-4 shrink-0 animate-spin" aria-hidden />
      {text}
    </p>
  );
}
