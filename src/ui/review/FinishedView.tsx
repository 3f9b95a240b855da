/*
 * Draws the screen that takes the card's place when a review queue has nothing left to ask or its
 * cards could not be loaded. The view keeps no state: the load flags choose between an alert and
 * the finished message, and the same flags choose the buttons below. Each press goes back to the
 * parent through a callback, except the page reload, which is done here. After a normal finish,
 * the first answers are summed up and the missed cards listed, each with a button that hands its
 * card back to be spoken.
 */
import type { ReactNode } from 'react';
import { CloudAlert, RefreshCw, Shuffle, Trophy, Volume2 } from 'lucide-react';
import type { Card } from '../../core';
import { ERRORS, LAZY_LOAD, LAZY_LOAD_MORE, REVIEW, REVIEW_TEACH } from '../texts';
import { buildCardView } from './cardView';
import type { ReviewMode } from './ModeBar';

interface FinishedViewProps {
  mode: ReviewMode;
  /**
   * Shown only outside mode 'due'. It spans loads: 5 answers, a mode change and 27 more read as
   * 32, and 27 after a refresh make 59.
   */
  answerCount: number;
  /** The first answers of this queue: known, and the cards missed, which the learner can hear again here. */
  summary: { known: number; missed: readonly Card[] };
  /**
   * Takes the whole card, so the parent picks the text to speak: for a letter that is its name,
   * not the title shown in the row.
   */
  onSpeakMissed: (card: Card) => void;
  /** The cards could not be read: say so, and keep the two buttons that load again. */
  failed?: boolean;
  /** The cards failed for want of code that no retry can fetch: one button, a page reload. */
  codeMissing?: boolean;
  /**
   * Starts the answer count again from 0, unlike `onRefresh`: 27 answers after it read as 27.
   */
  onPracticeAll: () => void;
  /**
   * Loads the queue again and leaves `answerCount` running. The load also forgets the earlier
   * answers, so the undo goes.
   */
  onRefresh: () => void;
  /** The undo of the last answer and any store notice, so that the last card can still be taken back. */
  undo?: ReactNode;
  notice?: ReactNode;
}

/**
 * `codeMissing` outranks `failed`: with both set, the alert and the single reload button are those
 * of missing code. With `failed` alone, the two loading buttons stay.
 */
export function FinishedView({ mode, answerCount, summary, onSpeakMissed, failed = false, codeMissing = false, onPracticeAll, onRefresh, undo, notice }: FinishedViewProps) {
  // `notice` and `undo` sit outside both choices, so they show in the failed states too. The
  // summary needs at least one first answer: a queue that was empty from the start has 0 known and
  // 0 missed, and shows only the title and line.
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
          {summary.known + summary.missed.length > 0 && <Summary summary={summary} onSpeakMissed={onSpeakMissed} />}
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

/**
 * With 2 known and 1 missed it shows the totals and one row; with none missed, the totals alone.
 * The list scrolls within 40% of the screen height, so a long one does not push the buttons far
 * down.
 */
function Summary({ summary, onSpeakMissed }: Pick<FinishedViewProps, 'summary' | 'onSpeakMissed'>) {
  return (
    <div data-testid="review-summary" className="flex w-full flex-col gap-[8px]">
      <p className="text-sm leading-relaxed font-bold text-slate-200">{REVIEW_TEACH.summary(summary.known, summary.missed.length)}</p>
      {summary.missed.length > 0 && (
        <>
          <p className="text-start text-xs text-slate-400">{REVIEW_TEACH.missedTitle}</p>
          <ul className="flex max-h-[40dvh] flex-col gap-[4px] overflow-y-auto text-start">
            {summary.missed.map((card) => {
              const view = buildCardView(card);
              // React draws nothing for null, so a card without a view loses only its row; reading
              // `view.titleEn` below would otherwise throw and take the whole screen with it.
              if (!view) return null;
              // The key needs each card at most once in `missed`, which holds first answers only,
              // not repeats. `titleEn` carries the Spanish text, hence `lang="es"` and the fixed
              // left-to-right direction.
              return (
                <li key={card.id} className="flex items-center gap-[8px] rounded-xl bg-slate-950 px-[8px] py-[4px]">
                  <button
                    type="button"
                    title={REVIEW_TEACH.speakMissed(view.titleEn)}
                    aria-label={REVIEW_TEACH.speakMissed(view.titleEn)}
                    onClick={() => onSpeakMissed(card)}
                    className="grid size-[44px] shrink-0 place-items-center rounded-lg text-blue-300 hover:bg-slate-800"
                  >
                    <Volume2 aria-hidden="true" className="size-[18px]" />
                  </button>
                  <span dir="ltr" lang="es" className="min-w-0 font-bold break-words text-white">
                    {view.titleEn}
                  </span>
                  <span className="ms-auto min-w-0 text-sm break-words text-emerald-300">{view.meaningFa}</span>
                </li>
              );
            })}
          </ul>
        </>
      )}
    </div>
  );
}
