import { memo, type ReactNode, type RefObject } from 'react';
import { Undo2 } from 'lucide-react';
import { REVIEW, REVIEW_ACTIONS } from '../texts';
import { boxAfterRight, boxAfterWrong } from './cardView';

interface AnswerBarProps {
  box: number;
  canUndo: boolean;
  /** A store notice shows here, over the card's foot, where the learner's eye and thumb are. */
  notice: ReactNode;
  onAnswer: (isCorrect: boolean) => void;
  onUndo: () => void;
  wrongRef: RefObject<HTMLButtonElement | null>;
  rightRef: RefObject<HTMLButtonElement | null>;
}

const answerButton =
  'min-h-14 min-w-0 rounded-2xl px-2 text-sm font-bold break-words text-white active:scale-[0.98] [@media(max-height:740px)]:min-h-12';

export const AnswerBar = memo(function AnswerBar({ box, canUndo, notice, onAnswer, onUndo, wrongRef, rightRef }: AnswerBarProps) {
  return (
    // Kept in view above the tab bar, so a long card back never hides the answer.
    <div className="sticky bottom-[calc(4.5rem+env(safe-area-inset-bottom))] z-10 -mx-1 flex flex-col gap-1 rounded-2xl bg-slate-950 p-1">
      {notice}
      {/* The undo keeps its place while there is nothing to undo, so the answers never shift under a thumb. */}
      <div className="grid grid-cols-[minmax(0,1fr)_auto_minmax(0,1fr)] gap-2">
        <button ref={wrongRef} type="button" onClick={() => onAnswer(false)} className={`${answerButton} bg-rose-600 hover:bg-rose-500`}>
          {REVIEW.answerWrong(boxAfterWrong(box))}
        </button>
        <UndoButton canUndo={canUndo} onUndo={onUndo} />
        <button ref={rightRef} type="button" onClick={() => onAnswer(true)} className={`${answerButton} bg-emerald-700 hover:bg-emerald-600`}>
          {REVIEW.answerRight(boxAfterRight(box))}
        </button>
      </div>
    </div>
  );
});

export function UndoButton({ canUndo, onUndo, label = false }: { canUndo: boolean; onUndo: () => void; label?: boolean }) {
  return (
    <button
      type="button"
      title={REVIEW_ACTIONS.undo}
      aria-label={label ? undefined : REVIEW_ACTIONS.undo}
      aria-disabled={!canUndo}
      onClick={() => {
        if (canUndo) onUndo();
      }}
      className={`flex min-h-11 min-w-11 items-center justify-center gap-2 rounded-2xl border px-2 text-sm font-bold ${
        canUndo ? 'border-slate-600 text-slate-200 hover:bg-slate-800' : 'cursor-not-allowed border-slate-800 text-slate-500'
      }`}
    >
      <Undo2 aria-hidden="true" className="size-5 shrink-0" />
      {label && REVIEW_ACTIONS.undoLast}
    </button>
  );
}
