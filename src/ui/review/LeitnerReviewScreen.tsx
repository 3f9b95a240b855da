import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Lock } from 'lucide-react';
import type { Card } from '../../core';
import type { FirstLoad } from '../../core/stats';
import { prepareCues, playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { whenIdle } from '../common/whenIdle';
import { notifySpeakerTap } from '../notices/voiceNoticeState';
import { REVIEW, REVIEW_ACTIONS, REVIEW_TEACH, STORE_FAILURE } from '../texts';
import { AnswerBar, UndoButton } from './AnswerBar';
import { warmBackFace } from './backFace';
import { buildCardView, loadCourseText } from './cardView';
import { FinishedView } from './FinishedView';
import { KeysHelp } from './KeysHelp';
import { useSideways } from './layout';
import { ModeBar, type ReviewMode } from './ModeBar';
import { isPhaseUnlocked, PhaseButtons } from './PhaseButtons';
import type { Phase } from './phaseLook';
import { PlaceLine } from './PlaceLine';
import { ReviewCard } from './ReviewCard';
import { cardsLeft, currentEntry, isFinished, summaryOf, type Notice } from './reviewModel';
import { effectivePhase } from './reviewQueue';
import { StoreNotice } from './StoreNotice';
import { useReviewKeys } from './useReviewKeys';
import { useReviewSession } from './useReviewSession';

export { effectivePhase };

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

/** How long a card must have been on screen before an answer counts: a double tap must not answer an unseen card. */
export const ANSWER_GUARD_MS = 300;

function noticeText(notice: Notice): string {
  if (notice.about === 'undoStale') return REVIEW_ACTIONS.undoStale;
  if (notice.about === 'cardGone') return REVIEW_TEACH.cardGone;
  const { about, cause } = notice;
  if (about === 'favorite') return REVIEW_ACTIONS.favoriteFailed[cause];
  if (about === 'undo') return REVIEW_ACTIONS.undoFailed[cause];
  return STORE_FAILURE[cause];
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
  const session = useReviewSession({ onStatsUpdate, onCardChanged: onCardChanged ?? onStatsUpdate, initialLoad, random });
  const { state, model, dispatch, startLoad, writesSettled, queueDay } = session;
  const { phase, mode, progress, loading, loadFailed } = state;
  const entry = currentEntry(state);
  const card = entry?.card;
  const finished = isFinished(state);
  const view = useMemo(() => (card ? buildCardView(card) : null), [card]);
  const [arrowAnswers, setArrowAnswers] = useState({ left: REVIEW_ACTIONS.knew as string, right: REVIEW_ACTIONS.didNotKnow as string });
  const shownAt = useRef(Number.NEGATIVE_INFINITY);
  const focusCard = useRef(false);
  const cardRef = useRef<HTMLDivElement>(null);
  const wrongRef = useRef<HTMLButtonElement>(null);
  const rightRef = useRef<HTMLButtonElement>(null);
  const sideways = useSideways();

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

  // The unlock changed: the phase buttons show it at once; a phase locked again falls back, as a load does.
  const seenPhaseChanges = useRef(phaseChanges);
  useEffect(() => {
    if (seenPhaseChanges.current === phaseChanges) return;
    seenPhaseChanges.current = phaseChanges;
    void session.readProgress(model.current.load).then(() => {
      const now = model.current;
      if (now.progress && effectivePhase(now.phase, now.progress) !== now.phase) startLoad(now.phase, now.mode);
    });
  }, [phaseChanges, session, model, startLoad]);

  // Only a finished due queue is read again: one under way keeps the learner's place. The read waits for the
  // answers still being written, or the last card answered would be offered again.
  useEffect(() => {
    if (day === undefined || day <= queueDay.current || loading || loadFailed || mode !== 'due' || !finished) return;
    let cancelled = false;
    void writesSettled().then(() => {
      if (!cancelled) startLoad(phase, 'due');
    });
    return () => {
      cancelled = true;
    };
  }, [day, finished, loading, loadFailed, mode, phase, startLoad, writesSettled, queueDay]);

  // The guard's clock starts whenever a card reaches the screen: a new one, one brought back, or a new queue's first.
  const shownKey = loading ? undefined : entry?.key;
  useLayoutEffect(() => {
    shownAt.current = performance.now();
    const holder = cardRef.current;
    if (!holder) return;
    // Focus leaves the answer button, so that Space next turns the new card instead of answering it. Here the new
    // card has been laid out already; in the tap's handler the focus change would lay out the old one first.
    if (focusCard.current) holder.focus({ preventScroll: true });
    focusCard.current = false;
    // Marks the moment on the page too, so that a browser test can wait for it instead of sleeping.
    holder.dataset.answerable = 'false';
    const timer = setTimeout(() => (holder.dataset.answerable = 'true'), ANSWER_GUARD_MS);
    return () => clearTimeout(timer);
  }, [shownKey]);

  useEffect(() => {
    if (state.backShowing && view && autoPlayAudio) void speakText(view.rawTextToSpeak);
  }, [state.backShowing, view, autoPlayAudio]);

  const answer = useCallback(
    (isCorrect: boolean) => {
      if (performance.now() - shownAt.current < ANSWER_GUARD_MS) return;
      const before = model.current.position;
      session.answer(isCorrect);
      if (model.current.position === before) return;
      // A second tap in the same frame meets a card that has only just come.
      shownAt.current = performance.now();
      if (cardRef.current) cardRef.current.dataset.answerable = 'false';
      focusCard.current = !isFinished(model.current);
    },
    [model, session],
  );
  const turn = useCallback(() => {
    const now = model.current;
    if (now.loading || isFinished(now)) return;
    playCue('flip');
    dispatch({ type: 'turned' });
  }, [model, dispatch]);
  const viewOf = () => {
    const current = currentEntry(model.current);
    return current ? buildCardView(current.card) : null;
  };
  const speakCurrent = useCallback(() => speakTapped(viewOf()?.rawTextToSpeak), []); // eslint-disable-line react-hooks/exhaustive-deps
  const speakSlow = useCallback(() => speakTapped(viewOf()?.rawTextToSpeak, true), []); // eslint-disable-line react-hooks/exhaustive-deps
  const playExample = useCallback(() => speakTapped(viewOf()?.exampleEn), []); // eslint-disable-line react-hooks/exhaustive-deps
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
  const onUndo = useCallback(() => void session.undo(), [session]);
  const onToggleFavorite = useCallback(() => void session.toggleCurrentFavorite(), [session]);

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
    <>
      <PhaseButtons progress={progress} selected={phase} onSelect={selectPhase} />
      <ModeBar mode={mode} queueLength={loading ? null : cardsLeft(state)} onSelectMode={selectMode} />
      {/* A live region from the start, so that a tap on a locked phase is read out as well as shown. */}
      <div role="status" data-testid="lock-notice" className="empty:hidden">
        {lockShown !== null && (
          <div className="flex items-start gap-2 rounded-2xl border border-amber-500/40 bg-amber-950 p-3 text-sm leading-relaxed text-amber-100">
            <Lock aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            <p className="min-w-0 break-words">{lockShown === 3 ? REVIEW.lockNotice3 : REVIEW.lockNotice2(progress?.phase1.mastered ?? 0)}</p>
          </div>
        )}
      </div>
      {state.helpOpen && <KeysHelp leftAnswer={arrowAnswers.left} rightAnswer={arrowAnswers.right} onClose={closeHelp} />}
    </>
  );
  const column = 'flex min-w-0 flex-col gap-[12px] [@media(max-height:740px)]:gap-[6px]';

  if (loading) {
    return (
      <div className={column}>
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
      <div className="grid grid-cols-[minmax(0,1fr)_minmax(0,1fr)] items-start gap-3">
        {finishedView}
        <div className="flex min-w-0 flex-col gap-2">{controls}</div>
      </div>
    ) : (
      <div className={column}>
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
    <div ref={cardRef} data-card-id={card.id} tabIndex={-1} className="flex min-h-0 min-w-0 flex-col rounded-3xl outline-none">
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

  // On a phone held sideways the card takes the full height at the start side, everything else stands beside it.
  if (sideways) {
    return (
      <div className="grid grid-cols-[minmax(0,1fr)_minmax(0,1fr)] items-start gap-3">
        {cardView}
        <div className="flex min-w-0 flex-col gap-2">
          {controls}
          {where}
          {answers}
        </div>
      </div>
    );
  }
  return (
    <div className={column}>
      {controls}
      {where}
      {cardView}
      {answers}
    </div>
  );
});
