/*
 * Draws the panel shown when there is no card left to review, or when the cards could not be
 * loaded. The two failure flags choose between a trophy with a closing line and an alert, and also
 * which buttons appear. It keeps no state: loading, counting and undoing belong to the caller,
 * which passes in callbacks and ready-made nodes.
 */
import type { ReactNode } from 'react';
import { CloudAlert, RefreshCw, Shuffle, Trophy } from 'lucide-react';
import { ERRORS, LAZY_LOAD, LAZY_LOAD_MORE, REVIEW } from '../texts';
import type { ReviewMode } from './ModeBar';

interface FinishedViewProps {
  /**
   * Picks the title, and decides whether the closing line is the fixed one for due cards or the
   * one with the count.
   */
  mode: ReviewMode;
  /**
   * Shown only outside due mode. The caller keeps the count across mode changes: 5 answers in due
   * and then 27 in all read as 32.
   */
  answerCount: number;
  /** The cards could not be read: say so, and keep the two buttons that load again. */
  failed?: boolean;
  /** The cards failed for want of code that no retry can fetch: one button, a page reload. */
  codeMissing?: boolean;
  /**
   * Starts free practice, after which the caller counts answers from 0 again.
   */
  onPracticeAll: () => void;
  /**
   * Loads again but keeps the count, so 32 answers followed by 27 more read as 59. The load also
   * drops the undo of earlier answers.
   */
  onRefresh: () => void;
  /** The undo of the last answer and any store notice, so that the last card can still be taken back. */
  undo?: ReactNode;
  /**
   * Drawn between the message and the buttons in every state, failures included.
   */
  notice?: ReactNode;
}

/**
 * `codeMissing` wins when both flags are set, since it is tested first for the text and for the
 * buttons. With both left out, the trophy shows.
 */
export function FinishedView({ mode, answerCount, failed = false, codeMissing = false, onPracticeAll, onRefresh, undo, notice }: FinishedViewProps) {
  return (
    <section
      data-testid="finished-view"
      className="flex flex-col items-center gap-[16px] rounded-3xl border border-slate-800 bg-slate-900 px-[20px] py-[32px] text-center [@media(max-height:740px)]:gap-[12px] [@media(max-height:740px)]:py-[16px]"
    >
      {failed || codeMissing ? (
        <>
          <div className="grid size-[80px] place-items-center rounded-full bg-rose-500/15">
            <CloudAlert aria-hidden="true" className="size-[40px] text-rose-400" />
          </div>
          <p role="alert" className="text-sm leading-relaxed text-rose-200">
            {codeMissing ? LAZY_LOAD.failed : ERRORS.reviewLoadFailed}
          </p>
        </>
      ) : (
        <>
          <div className="grid size-[80px] place-items-center rounded-full bg-emerald-700 [@media(max-height:480px)]:hidden [@media(max-height:740px)]:size-[56px]">
            <Trophy aria-hidden="true" className="size-[40px] text-white [@media(max-height:740px)]:size-[32px]" />
          </div>
          <h2 className="text-lg leading-relaxed font-black text-white">{REVIEW.finishedTitle[mode]}</h2>
          <p className="text-sm leading-relaxed text-slate-400">
            {mode === 'due' ? REVIEW.finishedDueLine : REVIEW.finishedAllLine(answerCount)}
          </p>
        </>
      )}
      {notice}
      <div className="mt-2 flex w-full flex-col gap-2 sm:flex-row sm:flex-wrap sm:justify-center">
        {codeMissing ? (
          <button
            type="button"
            onClick={() => window.location.reload()}
            className="flex min-h-12 items-center justify-center gap-2 rounded-2xl bg-rose-600 px-5 text-sm font-bold text-white hover:bg-rose-500"
          >
            <RefreshCw aria-hidden="true" className="size-4" />
            {LAZY_LOAD_MORE.reloadPage}
          </button>
        ) : (
          <>
            <button
              type="button"
              onClick={onPracticeAll}
              className="flex min-h-12 items-center justify-center gap-2 rounded-2xl bg-indigo-600 px-5 text-sm font-bold text-white hover:bg-indigo-700"
            >
              <Shuffle aria-hidden="true" className="size-4" />
              {REVIEW.practiceAll}
            </button>
            <button
              type="button"
              onClick={onRefresh}
              className="flex min-h-12 items-center justify-center gap-2 rounded-2xl border border-slate-700 px-5 text-sm font-bold text-slate-200 hover:bg-slate-800"
            >
              <RefreshCw aria-hidden="true" className="size-4" />
              {REVIEW.refresh}
            </button>
          </>
        )}
        {undo}
      </div>
    </section>
  );
}
