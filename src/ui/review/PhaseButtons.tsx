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
  onSelect: (phase: Phase) => void;
}

export function PhaseButtons({ progress, selected, onSelect }: PhaseButtonsProps) {
  return (
    <div className="grid grid-cols-3 gap-2">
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
            : 'cursor-not-allowed border-slate-800 bg-slate-900/60 text-slate-500 opacity-60';
        return (
          <button
            key={phase}
            type="button"
            data-phase={phase}
            disabled={!unlocked}
            aria-pressed={isSelected}
            onClick={() => {
              if (!isSelected) onSelect(phase);
            }}
            className={`flex min-h-11 flex-col items-start gap-1 rounded-2xl border p-2.5 text-start transition-colors ${state}`}
          >
            <span className="flex w-full items-center justify-between gap-1">
              <span className="text-[11px] opacity-80">{texts.small}</span>
              <Mark aria-hidden="true" className={`size-4 shrink-0 ${markColor}`} />
            </span>
            <span className="text-sm leading-tight font-bold">{texts.main}</span>
            <span className="text-[11px] leading-tight opacity-80">
              {unlocked ? texts.count(status?.mastered ?? 0) : texts.locked}
            </span>
          </button>
        );
      })}
    </div>
  );
}
