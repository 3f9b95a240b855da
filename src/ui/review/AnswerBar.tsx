import { memo, useLayoutEffect, useRef, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { Eye, Undo2 } from 'lucide-react';
import { REVIEW, REVIEW_ACTIONS, REVIEW_TEACH } from '../texts';
import { boxAfter } from '../../core';

interface AnswerBarProps {
  box: number;
  /** A missed card asked again: practice, which moves no box, so the buttons name none. */
  repeat: boolean;
  /** The card has shown its back: before that the answers wait, as a grade given unseen teaches nothing. */
  turned: boolean;
  canUndo: boolean;
  /** A store notice shows over the card's foot, right above the answers: where the eye and thumb are, moving nothing. */
  notice: ReactNode;
  onAnswer: (isCorrect: boolean) => void;
  onShowAnswer: () => void;
  onUndo: () => void;
  wrongRef: RefObject<HTMLButtonElement | null>;
  rightRef: RefObject<HTMLButtonElement | null>;
}

// A press darkens the button: a colour is only repainted, where a shrink lays the button out again on the press and
// once more in the answer's own frame.
// The padding stays in pixels: with large text on a narrow phone the room goes to the words, which would otherwise
// break inside. Short screens and large text keep the buttons to their line, so they never fall under the tab bar.
const answerButton =
  'min-h-[56px] min-w-0 rounded-2xl px-[6px] text-[length:min(0.875rem,18px)] leading-tight font-bold break-words text-white [@media(max-height:740px)]:min-h-[48px] [@media(max-height:480px)]:min-h-[44px]';

// A press leaves the focus where it is: it would only move on to the card once the answer is given, and each move
// restyles the page twice in the tap. A key still focuses the button, and the answer then moves the focus on.
const keepFocus = (event: MouseEvent) => event.preventDefault();

const showIcon = <Eye aria-hidden="true" className="size-[18px] shrink-0" />;

export const AnswerBar = memo(function AnswerBar(props: AnswerBarProps) {
  const { box, repeat, turned, canUndo, notice, onAnswer, onShowAnswer, onUndo, wrongRef, rightRef } = props;
  // Shown by a key, the answer takes the focus to "did not know": on the element it was pressed on, "knew it" would
  // be the next Enter's, and a second press of the key that showed the answer would move the card up unread.
  const focusWrong = useRef(false);
  useLayoutEffect(() => {
    if (!turned || !focusWrong.current) return;
    focusWrong.current = false;
    wrongRef.current?.focus({ preventScroll: true });
  }, [turned, wrongRef]);
  return (
    <div className="relative" data-testid="answer-bar">
      {notice && <div className="absolute inset-x-0 bottom-full z-10 mb-1">{notice}</div>}
      {/* The undo keeps its place while there is nothing to undo, so the answers never shift under a thumb. Before the
          turn one wide button takes the answers' place and turns the card. It is the same element as the right answer,
          which it covers: after an answer the pointer stays on the button it was on, and the page is not styled again
          for another under it. So it follows the undo in the page, drawn before it. A tap does not focus it: turned,
          it would take the next Space for an answer instead of turning the card back. */}
      <div className={`grid gap-[8px] ${turned ? 'grid-cols-[minmax(0,1fr)_auto_minmax(0,1fr)]' : 'grid-cols-[minmax(0,1fr)_auto]'}`}>
        {turned && (
          <button key="wrong" ref={wrongRef} type="button" data-answer="wrong" onMouseDown={keepFocus} onClick={() => onAnswer(false)} className={`${answerButton} bg-rose-600 hover:bg-rose-700 active:bg-rose-800`}>
            {repeat ? REVIEW_TEACH.repeatWrong : REVIEW.answerWrong(boxAfter(box, false))}
          </button>
        )}
        <UndoButton key="undo" canUndo={canUndo} onUndo={onUndo} place={turned ? undefined : 'col-start-2'} />
        {turned ? (
          <button key="main" ref={rightRef} type="button" data-answer="right" onMouseDown={keepFocus} onClick={() => onAnswer(true)} className={`${answerButton} bg-emerald-700 hover:bg-emerald-800 active:bg-emerald-900`}>
            {repeat ? REVIEW_TEACH.repeatRight : REVIEW.answerRight(boxAfter(box, true))}
          </button>
        ) : (
          <button
            key="main"
            type="button"
            onMouseDown={keepFocus}
            onClick={(event) => {
              focusWrong.current = event.detail === 0;
              onShowAnswer();
            }}
            className={`${answerButton} col-start-1 row-start-1 flex items-center justify-center gap-[8px] border border-slate-600 bg-slate-800 hover:bg-slate-700`}
          >
            {showIcon}
            {REVIEW_TEACH.showAnswer}
          </button>
        )}
      </div>
    </div>
  );
});

// Made once, so that an answer does not render the icon again. In pixels, like the button's width: the icon needs
// no large text, the answers beside it do.
const undoIcon = <Undo2 aria-hidden="true" className="size-[20px] shrink-0" />;

export function UndoButton({ canUndo, onUndo, label = false, place = '' }: { canUndo: boolean; onUndo: () => void; label?: boolean; place?: string }) {
  return (
    <button
      type="button"
      title={REVIEW_ACTIONS.undo}
      aria-label={label ? undefined : REVIEW_ACTIONS.undo}
      aria-disabled={!canUndo}
      onClick={() => {
        if (canUndo) onUndo();
      }}
      className={`${place} flex min-h-[44px] min-w-[44px] items-center justify-center gap-2 rounded-2xl border px-[8px] text-sm font-bold ${
        canUndo ? 'border-slate-600 text-slate-200 hover:bg-slate-800' : 'cursor-not-allowed border-slate-800 text-slate-500'
      }`}
    >
      {undoIcon}
      {label && REVIEW_ACTIONS.undoLast}
    </button>
  );
}
