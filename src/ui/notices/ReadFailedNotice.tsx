import { useEffect, useRef } from 'react';

/**
 * A read that failed, said where its figures would be, with a retry that reads again. It comes into view when it
 * appears: a retry tapped lower down the page (the dashboard's refresh) must not fail out of sight.
 */
export function ReadFailedNotice({ text, retryLabel, onRetry }: { text: string; retryLabel: string; onRetry: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  // A block, not an arrow's value: Chromium's scrollIntoView now returns a promise, which React would take for the
  // effect's cleanup and call when the notice goes, failing the whole screen.
  useEffect(() => {
    box.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  return (
    <div
      ref={box}
      role="alert"
      className="flex flex-col items-start gap-2 rounded-2xl border border-rose-700 bg-rose-950 p-3 text-sm leading-relaxed text-rose-50"
    >
      <p className="max-w-full break-words">{text}</p>
      <button type="button" onClick={onRetry} className="min-h-11 rounded-xl bg-rose-800 px-4 font-bold text-white hover:bg-rose-700">
        {retryLabel}
      </button>
    </div>
  );
}
