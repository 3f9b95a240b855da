import { Lock } from 'lucide-react';
import type { PhaseProgress } from '../../core';
import { REVIEW, REVIEW_ACTIONS, REVIEW_TEACH, STORE_FAILURE } from '../texts';
import { KeysHelp } from './KeysHelp';
import { ModeBar, type ReviewMode } from './ModeBar';
import { PhaseButtons } from './PhaseButtons';
import type { Phase } from './phaseLook';
import type { Notice } from './reviewModel';

export function noticeText(notice: Notice): string {
  if (notice.about === 'undoStale') return REVIEW_ACTIONS.undoStale;
  if (notice.about === 'cardGone') return REVIEW_TEACH.cardGone;
  const { about, cause } = notice;
  if (about === 'favorite') return REVIEW_ACTIONS.favoriteFailed[cause];
  if (about === 'undo') return REVIEW_ACTIONS.undoFailed[cause];
  return STORE_FAILURE[cause];
}

interface ReviewControlsProps {
  progress: PhaseProgress | null;
  phase: Phase;
  mode: ReviewMode;
  /** What is left to answer; none while loading. */
  left: number | null;
  lockShown: Phase | null;
  help: { left: string; right: string } | null;
  onSelectPhase: (phase: Phase) => void;
  onSelectMode: (mode: ReviewMode) => void;
  onCloseHelp: () => void;
}

/** The phase buttons, the mode bar, the lock notice and the keys' help, above the card. */
export function ReviewControls({ progress, phase, mode, left, lockShown, help, onSelectPhase, onSelectMode, onCloseHelp }: ReviewControlsProps) {
  return (
    <>
      <PhaseButtons progress={progress} selected={phase} onSelect={onSelectPhase} />
      <ModeBar mode={mode} queueLength={left} onSelectMode={onSelectMode} />
      {/* A live region from the start, so that a tap on a locked phase is read out as well as shown. */}
      <div role="status" data-testid="lock-notice" className="empty:hidden">
        {lockShown !== null && (
          <div className="flex items-start gap-2 rounded-2xl border border-amber-500/40 bg-amber-950 p-3 text-sm leading-relaxed text-amber-100">
            <Lock aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            <p className="min-w-0 break-words">{lockShown === 3 ? REVIEW.lockNotice3 : REVIEW.lockNotice2(progress?.phase1.mastered ?? 0)}</p>
          </div>
        )}
      </div>
      {help && <KeysHelp leftAnswer={help.left} rightAnswer={help.right} onClose={onCloseHelp} />}
    </>
  );
}
