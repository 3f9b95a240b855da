import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Card } from '../../core';
import type { FirstLoad } from '../../core/stats';
import { prepareCues, playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { whenIdle } from '../common/whenIdle';
import { notifySpeakerTap } from '../notices/voiceNoticeState';
import { REVIEW, REVIEW_ACTIONS } from '../texts';
import { AnswerBar, UndoButton } from './AnswerBar';
import { warmBackFace } from './backFace';
import { buildCardView, loadCourseText } from './cardView';
import { FinishedView } from './FinishedView';
import { useRoom, useSideways } from './layout';
import type { ReviewMode } from './ModeBar';
import { isPhaseUnlocked } from './PhaseButtons';
import type { Phase } from './phaseLook';
import { PlaceLine } from './PlaceLine';
import { ReviewCard } from './ReviewCard';
import { ReviewControls, noticeText } from './ReviewControls';
import { cardsLeft, currentEntry, isFinished, summaryOf } from './reviewModel';
import { effectivePhase } from './reviewQueue';
import { StoreNotice } from './StoreNotice';
import { useReviewKeys } from './useReviewKeys';
import { useReviewSession } from './useReviewSession';
import { ANSWER_GUARD_MS, useAnswerGuard } from './useAnswerGuard';

export { ANSWER_GUARD_MS, effectivePhase };

interface LeitnerReviewScreenProps {
  /** Asks the shell for a full recount; used when a run ends, since it may open a phase. */
  onStatsUpdate: () => void;
  /**
   * Called once an answer, an undo or a favourite is stored, with the card before and after it. Without it the
   * shell is asked for a full recount instead, so its figures never fall behind.
   */
  onCardChanged?: (before: Card, after: Card) => void;
  autoPlayAudio: boolean;
  /** The phase progress and cards the shell has already read, used for the first load only instead of a read. */
  initialLoad?: FirstLoad | null;
  /** Called once the first load is on screen, so that work the learner does not wait for can start. */
  onShown?: () => void;
  /** False while something lies over the screen (the settings panel), so its keys stay with that. */
  keysActive?: boolean;
  /**
   * Today as the shell last saw it (at a return to the app, at midnight). A due queue finished on an earlier day
   * is read again then: it would claim that today's cards are all done while the new day has made cards due.
   */
  day?: string;
  /** Counts the stored changes of the phase unlock: each one reads the phase progress again. */
  phaseChanges?: number;
  /** Order of the queue; a seam so that tests can fix it. */
  random?: () => number;
}

/** Which answer each arrow gives follows where the buttons are drawn: right to left puts "بلد نبودم" on the right. */
function wrongOnLeft(wrong: HTMLElement | null, right: HTMLElement | null): boolean {
  // Before the turn the buttons wait, drawn in the page's reading order: the wrong answer first.
  if (!wrong || !right) return getComputedStyle(document.documentElement).direction !== 'rtl';
  return wrong.getBoundingClientRect().left < right.getBoundingClientRect().left;
}

const speakTapped = (text: string | undefined, slow = false) => {
  if (text) void (slow ? speakText(text, undefined, { slow: true }) : speakText(text));
  // A tap, not auto-play: a device without a Spanish voice says so instead of staying silent.
  notifySpeakerTap();
};

// A new statistics snapshot re-renders the shell; the review itself only changes with its own inputs.
export const LeitnerReviewScreen = memo(function LeitnerReviewScreen({
  onStatsUpdate,
  onCardChanged,
  autoPlayAudio,
  initialLoad,
  onShown,
  keysActive = true,
  day,
  phaseChanges = 0,
  random = Math.random,
}: LeitnerReviewScreenProps) {
  const session = useReviewSession({ onStatsUpdate, onCardChanged: onCardChanged ?? onStatsUpdate, initialLoad, random, day, phaseChanges });
  const { state, model, dispatch, startLoad, undo, toggleCurrentFavorite } = session;
  const answerNow = session.answer;
  const { phase, mode, progress, loading, loadFailed } = state;
  const entry = currentEntry(state);
  const card = entry?.card;
  const finished = isFinished(state);
  const view = useMemo(() => (card ? buildCardView(card) : null), [card]);
  const [arrowAnswers, setArrowAnswers] = useState({ left: REVIEW_ACTIONS.knew as string, right: REVIEW_ACTIONS.didNotKnow as string });
  const wrongRef = useRef<HTMLButtonElement>(null);
  const rightRef = useRef<HTMLButtonElement>(null);
  const sideways = useSideways();
  const column = useRef<HTMLDivElement>(null);
  const room = useRoom(column);

  // The word and sentence text follows once the first card is up, so another phase opens without a wait.
  const shown = useRef(false);
  useEffect(() => {
    if (loading || shown.current) return;
    shown.current = true;
    void loadCourseText().catch(() => {});
    whenIdle(prepareCues);
    whenIdle(() => void warmBackFace().catch(() => {}));
    onShown?.();
  }, [loading, onShown]);

  const { cardRef, seenLongEnough, answered } = useAnswerGuard(loading ? undefined : entry?.key);

  useEffect(() => {
    if (state.backShowing && view && autoPlayAudio) void speakText(view.rawTextToSpeak);
  }, [state.backShowing, view, autoPlayAudio]);

  const answer = useCallback(
    (isCorrect: boolean) => {
      if (!seenLongEnough()) return;
      const before = model.current.position;
      answerNow(isCorrect);
      if (model.current.position !== before) answered(!isFinished(model.current));
    },
    [model, answerNow, seenLongEnough, answered],
  );
  const turn = useCallback(() => {
    const now = model.current;
    if (now.loading || isFinished(now)) return;
    playCue('flip');
    dispatch({ type: 'turned' });
  }, [model, dispatch]);
  // Read when tapped, from the model: the callbacks stay the same across renders, so the card does not render again.
  const viewOf = useCallback(() => {
    const current = currentEntry(model.current);
    return current ? buildCardView(current.card) : null;
  }, [model]);
  const speakCurrent = useCallback(() => speakTapped(viewOf()?.rawTextToSpeak), [viewOf]);
  const speakSlow = useCallback(() => speakTapped(viewOf()?.rawTextToSpeak, true), [viewOf]);
  const playExample = useCallback(() => speakTapped(viewOf()?.exampleEn), [viewOf]);
  const speakMissed = useCallback((missed: Card) => speakTapped(buildCardView(missed)?.rawTextToSpeak), []);

  const answerOnSide = useCallback(
    (side: 'left' | 'right') => {
      const leftIsWrong = wrongOnLeft(wrongRef.current, rightRef.current);
      answer(side === 'left' ? !leftIsWrong : leftIsWrong);
    },
    [answer],
  );
  const toggleHelp = useCallback(() => {
    const leftIsWrong = wrongOnLeft(wrongRef.current, rightRef.current);
    const [onLeft, onRight] = leftIsWrong ? [REVIEW_ACTIONS.didNotKnow, REVIEW_ACTIONS.knew] : [REVIEW_ACTIONS.knew, REVIEW_ACTIONS.didNotKnow];
    setArrowAnswers({ left: onLeft, right: onRight });
    dispatch({ type: 'helpToggled' });
  }, [dispatch]);
  const closeHelp = useCallback(() => dispatch({ type: 'helpClosed' }), [dispatch]);
  const dismissNotice = useCallback(() => dispatch({ type: 'noticeDismissed' }), [dispatch]);
  const onUndo = useCallback(() => void undo(), [undo]);
  const onToggleFavorite = useCallback(() => void toggleCurrentFavorite(), [toggleCurrentFavorite]);

  useReviewKeys({ turn, answerOnSide, undo: onUndo, speak: speakCurrent, toggleHelp, closeHelp }, keysActive);

  const selectPhase = useCallback(
    (next: Phase) => {
      if (!isPhaseUnlocked(progress, next)) return dispatch({ type: 'lockedTapped', phase: next });
      dispatch({ type: 'lockedTapped', phase: null });
      if (next !== phase) startLoad(next, mode);
    },
    [progress, phase, mode, startLoad, dispatch],
  );
  const selectMode = useCallback(
    (next: ReviewMode) => {
      dispatch({ type: 'lockedTapped', phase: null });
      startLoad(phase, next);
    },
    [phase, startLoad, dispatch],
  );
  const practiceAll = () => startLoad(phase, 'all', { resetCount: true });
  const refresh = () => startLoad(phase, mode);

  const selectedLocked = progress !== null && !isPhaseUnlocked(progress, phase);
  const lockShown: Phase | null = selectedLocked ? phase : state.lockedTap;
  const canUndo = state.given.length > 0;
  const noticeView = state.notice && <StoreNotice text={noticeText(state.notice)} onDismiss={dismissNotice} />;

  const controls = (
    <ReviewControls
      progress={progress}
      phase={phase}
      mode={mode}
      left={loading ? null : cardsLeft(state)}
      lockShown={lockShown}
      help={state.helpOpen ? arrowAnswers : null}
      onSelectPhase={selectPhase}
      onSelectMode={selectMode}
      onCloseHelp={closeHelp}
    />
  );
  const columnClass = 'flex min-w-0 flex-col gap-[12px] [@media(max-height:740px)]:gap-[6px]';

  if (loading) {
    return (
      <div ref={column} className={columnClass}>
        {controls}
        <div role="status" className="flex flex-col items-center gap-4 py-16 text-center">
          <div aria-hidden="true" className="size-10 animate-spin rounded-full border-4 border-slate-800 border-t-blue-500" />
          <p className="text-sm text-slate-400">{REVIEW.loading}</p>
        </div>
      </div>
    );
  }
  if (loadFailed || finished || !entry || !card || !view) {
    const finishedView = (
      <FinishedView
        mode={mode}
        answerCount={state.answerCount}
        summary={summaryOf(state)}
        onSpeakMissed={speakMissed}
        failed={loadFailed}
        codeMissing={loadFailed && state.textFailures > 1}
        onPracticeAll={practiceAll}
        onRefresh={refresh}
        notice={noticeView}
        undo={canUndo && <UndoButton canUndo onUndo={onUndo} label />}
      />
    );
    return sideways ? (
      <div ref={column} className="grid grid-cols-[minmax(0,1fr)_minmax(0,1fr)] items-start gap-3">
        {finishedView}
        <div className="flex min-w-0 flex-col gap-2">{controls}</div>
      </div>
    ) : (
      <div ref={column} className={columnClass}>
        {controls}
        {finishedView}
      </div>
    );
  }

  const where = <PlaceLine position={state.position} total={state.entries.length} box={card.box} repeat={entry.repeat} />;
  const answers = (
    <AnswerBar
      box={card.box}
      repeat={entry.repeat}
      turned={state.turned}
      canUndo={canUndo}
      notice={noticeView}
      onAnswer={answer}
      onShowAnswer={turn}
      onUndo={onUndo}
      wrongRef={wrongRef}
      rightRef={rightRef}
    />
  );
  const cardView = (
    <div ref={cardRef} data-card-id={card.id} tabIndex={-1} className="flex min-h-0 min-w-0 flex-1 flex-col rounded-3xl outline-none">
      <ReviewCard
        view={view}
        backShowing={state.backShowing}
        isFavorite={card.isFavorite === true}
        reviewCount={card.reviewCount}
        streak={card.streak}
        helpOpen={state.helpOpen}
        sideways={sideways}
        onTurn={turn}
        onSpeak={speakCurrent}
        onSpeakSlow={speakSlow}
        onToggleFavorite={onToggleFavorite}
        onPlayExample={playExample}
        onToggleHelp={toggleHelp}
      />
    </div>
  );

  // On the back the phase and mode controls step aside: the card grows into their room, and the meaning, the example
  // and the answers fit without scrolling. The column holds the screen's height, so the answers stay above the tab bar.
  // Hidden, not removed, and with their drawing kept: a turn renders the card alone, and the next card's front shows
  // them again without styling and laying them out anew. Folded to no height, with the gap after them taken back.
  const folded = state.backShowing && !state.helpOpen;
  const above = (
    <div
      className={`flex min-w-0 flex-col ${sideways ? 'gap-2' : 'gap-[12px] [@media(max-height:740px)]:gap-[6px]'} ${
        folded ? `folded ${sideways ? '-mb-2' : '-mb-[12px] [@media(max-height:740px)]:-mb-[6px]'}` : ''
      }`}
    >
      {controls}
    </div>
  );
  const height = room === null ? undefined : { height: room };
  // On a phone held sideways the card takes the full height at the start side, everything else stands beside it.
  if (sideways) {
    return (
      <div ref={column} style={height} className="grid grid-cols-[minmax(0,1fr)_minmax(0,1fr)] gap-3">
        {cardView}
        <div className="flex min-h-0 min-w-0 flex-col gap-2 overflow-y-auto">
          {above}
          {where}
          <div className="mt-auto">{answers}</div>
        </div>
      </div>
    );
  }
  return (
    <div ref={column} style={height} className={columnClass}>
      {above}
      {where}
      {cardView}
      {answers}
    </div>
  );
});
