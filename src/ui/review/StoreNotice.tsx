import { useEffect, useRef } from 'react';
import { CircleAlert, X } from 'lucide-react';
import { REVIEW_ACTIONS } from '../texts';

// It lies over the card's foot: with large text it keeps to part of the screen, scrolls inside, and gives its words the
// room that a growing icon and button would take.
export function StoreNotice({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  // Drawn upward from the answers, a tall notice may start under the sticky header; it comes into view as it appears.
  // In a block: the promise Chromium's scrollIntoView returns must not become the effect's cleanup.
  const notice = useRef<HTMLDivElement>(null);
  useEffect(() => {
    notice.current?.scrollIntoView?.({ block: 'nearest' });
  }, [text]);
  return (
    <div ref={notice} role="alert" data-testid="store-notice" className="flex max-h-[40dvh] items-start gap-[8px] overflow-y-auto overscroll-contain rounded-xl border border-rose-500/50 bg-rose-950 p-[8px] text-sm leading-relaxed text-rose-100">
      <CircleAlert aria-hidden="true" className="mt-1 size-[16px] shrink-0 text-rose-300" />
      <p className="min-w-0 flex-1 break-words">{text}</p>
      <button
        type="button"
        aria-label={REVIEW_ACTIONS.dismissNotice}
        title={REVIEW_ACTIONS.dismissNotice}
        onClick={onDismiss}
        className="-m-[4px] grid size-[44px] shrink-0 place-items-center rounded-lg text-rose-200 hover:bg-rose-900"
      >
        <X aria-hidden="true" className="size-[16px]" />
      </button>
    </div>
  );
}
