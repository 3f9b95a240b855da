/*
 * Draws the two screens that stop the user when the progress store cannot be used: one replaces
 * the app after a failed start, the other lies over the running app. Neither keeps state; the
 * first leaves recovery to its caller, the second reloads the page itself.
 */
import { DatabaseZap, RefreshCw } from 'lucide-react';
import { ERRORS, LAZY_LOAD, LAZY_LOAD_MORE } from '../texts';

/** With `codeMissing`, the store code did not arrive: it says so instead of blaming the storage, and reloads. */
export function StartupErrorScreen({ onRetry, codeMissing = false }: { onRetry: () => void; codeMissing?: boolean }) {
  // The flag changes the wording alone: the button calls onRetry either way, so a caller that sets
  // codeMissing must pass a handler that reloads, as AppShell does. For a store failure AppShell
  // passes one that raises startAttempt, say from 0 to 1, which reopens the store.
  return (
    <div role="alert" className="flex min-h-dvh flex-col items-center justify-center gap-5 bg-slate-950 px-8 text-center">
      <div className="grid size-16 place-items-center rounded-full bg-rose-500/15">
        <DatabaseZap aria-hidden="true" className="size-8 text-rose-400" />
      </div>
      {codeMissing ? (
        <h1 className="max-w-xs text-lg leading-relaxed font-bold text-slate-100">{LAZY_LOAD.failed}</h1>
      ) : (
        <>
          <h1 className="max-w-xs text-lg leading-relaxed font-bold text-slate-100">{ERRORS.startupTitle}</h1>
          <p className="max-w-sm text-sm leading-relaxed text-slate-400">{ERRORS.startupLine}</p>
        </>
      )}
      <button
        type="button"
        onClick={onRetry}
        className="flex min-h-12 items-center gap-2 rounded-2xl bg-rose-600 px-6 text-sm font-bold text-white hover:bg-rose-500"
      >
        <RefreshCw aria-hidden="true" className="size-4" />
        {codeMissing ? LAZY_LOAD_MORE.reloadPage : ERRORS.retry}
      </button>
    </div>
  );
}

/** Another tab upgraded or deleted the store; this tab's connection is closed and must reload before it writes. */
export function StoreClosedNotice() {
  // There is no dismiss button, since reloading is what gives this tab a new connection. The
  // z-index of 60 lifts it over the tab bar's 30.
  return (
    <div role="alertdialog" aria-modal="true" aria-labelledby="closed-title" className="fixed inset-0 z-[60] grid place-items-center bg-slate-950/80 p-6 backdrop-blur-sm">
      <div className="flex max-w-sm flex-col items-center gap-4 rounded-3xl border border-slate-800 bg-slate-900 p-6 text-center">
        <h2 id="closed-title" className="text-base leading-relaxed font-bold text-white">{ERRORS.closedElsewhereTitle}</h2>
        <p className="text-sm leading-relaxed text-slate-400">{ERRORS.closedElsewhereLine}</p>
        <button
          type="button"
          autoFocus
          onClick={() => window.location.reload()}
          className="min-h-12 rounded-2xl bg-indigo-600 px-6 text-sm font-bold text-white hover:bg-indigo-500"
        >
          {ERRORS.reload}
        </button>
      </div>
    </div>
  );
}
