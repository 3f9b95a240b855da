import { memo } from 'react';
import { BOX_INTERVAL_DAYS } from '../../core';
import { boxColor } from '../common/boxColors';
import { REVIEW, REVIEW_TEACH } from '../texts';

interface PlaceLineProps {
  position: number;
  /** The queue's length, the repeats added so far included. */
  total: number;
  box: number;
  repeat: boolean;
}

/** Where the learner is: the card's place, its box and a bar. It grows with large text only so far: the card needs the room. */
export const PlaceLine = memo(function PlaceLine({ position, total, box, repeat }: PlaceLineProps) {
  const colors = boxColor(box);
  return (
    <>
      <div className="flex flex-wrap items-center justify-between gap-[8px] text-[length:min(0.75rem,15px)]">
        <span data-testid="position" className="font-bold text-slate-300">
          {REVIEW.position(position + 1, total)}
        </span>
        {repeat && (
          <span data-testid="repeat-badge" className="rounded-full bg-rose-950 px-[8px] py-[2px] font-bold text-rose-200">
            {REVIEW_TEACH.repeatBadge}
          </span>
        )}
        <span
          data-testid="box-badge"
          className={`flex items-center gap-[6px] rounded-full border border-slate-700 bg-slate-950 px-[10px] py-[4px] font-bold ${colors.text} [@media(max-height:480px)]:py-[2px]`}
        >
          <span aria-hidden="true" className={`size-[8px] rounded-full ${colors.dot}`} />
          {REVIEW.boxBadge(box, BOX_INTERVAL_DAYS[box] ?? 1)}
        </span>
      </div>
      <div className="h-1.5 overflow-hidden rounded-full bg-slate-800 [@media(max-height:740px)]:h-1">
        <div data-testid="progress-bar" className="h-full rounded-full bg-blue-500" style={{ width: `${((position + 1) / total) * 100}%` }} />
      </div>
    </>
  );
});
