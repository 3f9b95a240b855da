import { useState, useSyncExternalStore } from 'react';
import { RefreshCw } from 'lucide-react';
import { applyUpdate, subscribeUpdate, updateWaiting } from '../../device/appUpdate';
import { APP_UPDATE } from '../texts';

/** Offers the new build; nothing reloads until the learner taps, so no answer is cut off. With large text on a short
 * screen it scrolls inside itself, so that its buttons stay within reach; its margins are in pixels, the words get the width. */
export function UpdateNotice() {
  const waiting = useSyncExternalStore(subscribeUpdate, updateWaiting);
  const [later, setLater] = useState(false);
  if (!waiting || later) return null;
  return (
    <div
      role="status"
      data-testid="update-notice"
      className="fixed inset-x-[12px] top-[calc(4.5rem+env(safe-area-inset-top))] z-[60] mx-auto flex max-h-[calc(100dvh-5.25rem-env(safe-area-inset-top)-env(safe-area-inset-bottom))] max-w-md flex-col gap-[8px] overflow-y-auto overscroll-contain rounded-2xl border border-indigo-400/50 bg-slate-900 p-[16px] shadow-2xl"
    >
      <p className="flex items-start gap-2 text-sm font-bold leading-6 text-white">
        <RefreshCw className="mt-1 size-4 shrink-0 text-indigo-300" aria-hidden />
        {APP_UPDATE.title}
      </p>
      <p className="text-xs leading-6 text-slate-300">{APP_UPDATE.line}</p>
      <div className="flex flex-wrap justify-end gap-2">
        <button type="button" onClick={() => setLater(true)} className="min-h-11 rounded-xl px-4 text-sm font-bold text-slate-200 hover:bg-slate-800">
          {APP_UPDATE.later}
        </button>
        <button type="button" onClick={applyUpdate} className="min-h-11 rounded-xl bg-indigo-500 px-4 text-sm font-bold text-white hover:bg-indigo-400">
          {APP_UPDATE.reload}
        </button>
      </div>
    </div>
  );
}
