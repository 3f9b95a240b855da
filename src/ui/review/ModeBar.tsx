import { memo } from 'react';
import { CalendarClock, Shuffle } from 'lucide-react';
import { REVIEW } from '../texts';

export type ReviewMode = 'due' | 'all';

interface ModeBarProps {
  mode: ReviewMode;
  /** The cards left to answer, repeats included; none while a load is on its way. */
  queueLength: number | null;
  onSelectMode: (mode: ReviewMode) => void;
}

// Made once: an answer changes the count beside them, and an element React has seen before is not rendered again.
const dueIcon = <CalendarClock aria-hidden="true" className="size-[16px] shrink-0" />;
const allIcon = <Shuffle aria-hidden="true" className="size-[16px] shrink-0" />;

export const ModeBar = memo(function ModeBar({ mode, queueLength, onSelectMode }: ModeBarProps) {
  const pick = (next: ReviewMode) => () => {
    if (next !== mode) onSelectMode(next);
  };
  // With large text the labels grow only so far, like the phase buttons': the bar must leave a short phone the card.
  const base =
    'flex min-h-[44px] min-w-[min(6.5rem,104px)] flex-1 items-center justify-center gap-[6px] rounded-xl px-[8px] py-[4px] text-center text-[length:min(0.75rem,15px)] leading-snug font-bold break-words';
  return (
    // A layer of its own (isolate): an answer leaves the bar as it is, and then does not paint it again.
    <div className="isolate flex flex-wrap items-center gap-[8px] rounded-2xl border border-slate-800 bg-slate-900 p-[6px] [@media(max-height:740px)]:gap-[4px] [@media(max-height:740px)]:rounded-xl [@media(max-height:740px)]:border-0 [@media(max-height:740px)]:p-0">
      <button
        type="button"
        aria-pressed={mode === 'due'}
        onClick={pick('due')}
        className={`${base} ${mode === 'due' ? 'bg-blue-600 text-white' : 'text-slate-300 hover:bg-slate-800'}`}
      >
        {dueIcon}
        {REVIEW.modeDue(mode === 'due' ? queueLength : null)}
      </button>
      <button
        type="button"
        aria-pressed={mode === 'all'}
        onClick={pick('all')}
        className={`${base} ${mode === 'all' ? 'bg-indigo-600 text-white' : 'text-slate-300 hover:bg-slate-800'}`}
      >
        {allIcon}
        {REVIEW.modeAll}
      </button>
      <span data-testid="queue-length" className="shrink-0 px-[6px] text-[length:min(0.75rem,15px)] whitespace-nowrap text-slate-400">
        {queueLength === null ? '' : REVIEW.queueLength(queueLength)}
      </span>
    </div>
  );
});
