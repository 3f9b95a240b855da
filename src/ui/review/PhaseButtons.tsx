import { memo } from 'react';
import { CircleCheck, Lock } from 'lucide-react';
import type { PhaseProgress, PhaseStatus } from '../../core';
import { REVIEW } from '../texts';
import { PHASE_LOOK, type Phase } from './phaseLook';

const PHASES: readonly Phase[] = [1, 2, 3];

function statusOf(progress: PhaseProgress | null, phase: Phase): PhaseStatus | undefined {
  if (!progress) return undefined;
  return phase === 1 ? progress.phase1 : phase === 2 ? progress.phase2 : progress.phase3;
}

/** Phase 1 is always open; the others stay shut until a load has told us otherwise. */
export function isPhaseUnlocked(progress: PhaseProgress | null, phase: Phase): boolean {
  return phase === 1 || statusOf(progress, phase)?.isUnlocked === true;
}

interface PhaseButtonsProps {
  progress: PhaseProgress | null;
  selected: Phase;
  /** Called for a locked phase too, so that the screen can say what opens it. */
  onSelect: (phase: Phase) => void;
}

export const PhaseButtons = memo(function PhaseButtons({ progress, selected, onSelect }: PhaseButtonsProps) {
  return (
    // Three side by side on any phone. With large text their labels grow only so far, like the header's: stacked, the
    // three would fill a short phone and push the card below its fold.
    // A layer of their own (isolate), so that an answer, which leaves them as they are, does not paint them again.
    <div className="isolate grid grid-cols-[repeat(auto-fit,minmax(min(5.5rem,76px),1fr))] gap-[8px]">
      {PHASES.map((phase) => {
        const status = statusOf(progress, phase);
        const unlocked = isPhaseUnlocked(progress, phase);
        const isSelected = phase === selected;
        const texts = REVIEW.phases[phase];
        const look = PHASE_LOOK[phase];
        const Mark = !unlocked ? Lock : status?.isCompleted ? CircleCheck : look.icon;
        const markColor = isSelected
          ? // On the phase's own colour an emerald mark would vanish on the emerald button.
            unlocked && status?.isCompleted && phase !== 3
            ? 'text-emerald-300'
            : 'text-white'
          : !unlocked
            ? 'text-slate-500'
            : status?.isCompleted
              ? 'text-emerald-400'
              : look.mark;
        const state = isSelected
          ? look.selected
          : unlocked
            ? 'border-slate-800 bg-slate-900 text-slate-200 hover:border-slate-600'
            : 'cursor-not-allowed border-dashed border-slate-700 bg-slate-950 text-slate-400';
        return (
          // Not `disabled`: a disabled button swallows the tap, and the learner would never learn what opens the phase.
          <button
            key={phase}
            type="button"
            data-phase={phase}
            aria-disabled={!unlocked}
            aria-pressed={isSelected}
            onClick={() => onSelect(phase)}
            className={`flex min-h-[44px] min-w-0 flex-col items-start gap-[4px] rounded-2xl border p-[10px] text-start [@media(max-height:740px)]:gap-[2px] [@media(max-height:740px)]:rounded-xl [@media(max-height:740px)]:px-[6px] [@media(max-height:740px)]:py-[6px] ${state}`}
          >
            <span className="text-[11px] [@media(max-height:740px)]:hidden">{texts.small}</span>
            {/* The mark steps to its own line where large text leaves no room beside the name. */}
            <span className="flex w-full flex-wrap items-center justify-between gap-[4px]">
              <span className="min-w-0 text-[length:min(0.875rem,17px)] leading-tight font-bold break-words [@media(max-height:740px)]:text-[length:min(0.75rem,15px)]">
                {texts.main}
              </span>
              <Mark aria-hidden="true" className={`size-[16px] shrink-0 [@media(max-height:740px)]:size-[14px] ${markColor}`} />
            </span>
            <span className="max-w-full text-[11px] leading-tight break-words">
              {unlocked ? texts.count(status?.mastered ?? 0) : texts.locked}
            </span>
          </button>
        );
      })}
    </div>
  );
});
