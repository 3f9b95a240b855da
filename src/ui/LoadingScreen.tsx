/*
 * Fills the screen while something loads; the spinner is hidden from assistive technology, so the
 * status region carries its two lines of text alone.
 */
import { SHELL } from './texts';

export function LoadingScreen() {
  return (
    <div role="status" className="flex min-h-dvh flex-col items-center justify-center gap-5 bg-slate-950 px-8 text-center">
      <div
        aria-hidden="true"
        className="size-14 animate-spin rounded-full border-4 border-slate-800 border-t-rose-500 motion-reduce:animate-[spin_3s_linear_infinite]"
      />
      <h1 className="max-w-xs text-lg leading-relaxed font-bold text-slate-100">{SHELL.loadingTitle}</h1>
      <p className="text-sm text-slate-400">{SHELL.courseLine}</p>
    </div>
  );
}
