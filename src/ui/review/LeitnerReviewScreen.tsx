import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Lock } from 'lucide-react';
import {
  answerCard,
  BOX_INTERVAL_DAYS,
  cardsOfType,
  classifyStoreError,
  computePhaseProgress,
  isCardDue,
  isInCatalogue,
  now,
  PHASE_ITEM_TYPE,
  readPhaseLoad,
  todayKey,
  toggleFavorite,
  undoAnswer,
  type Card,
  type PhaseProgress,
  type RecordedAnswer,
  type StoreFailure,
} from '../../core';
import type { FirstLoad } from '../../core/stats';
import { celebrate } from '../../device/celebrate';
import { playCue, prepareCues } from '../../device/sound';
import { speakText } from '../../device/speech';
import { boxColor } from '../common/boxColors';
import { REVIEW, REVIEW_ACTIONS, STORE_FAILURE } from '../texts';
import { AnswerBar, UndoButton } from './AnswerBar';
import { buildCardView, loadCourseText, shuffled } from './cardView';
import { FinishedView } from './FinishedView';
import { KeysHelp } from './KeysHelp';
import { ModeBar, type ReviewMode } from './ModeBar';
import { isPhaseUnlocked, PhaseButtons } from './PhaseButtons';
import type { Phase } from './phaseLook';
import { advance, bringBack, isFinished, replaceCard, type ReviewQueue } from './reviewQueue';
import { ReviewCard } from './ReviewCard';
import { StoreNotice } from './StoreNotice';
import { useReviewKeys } from './useReviewKeys';
import { useSideways } from './layout';
import { afterPaint } from '../common/afterPaint';
import { whenIdle } from '../common/whenIdle';
import { warmBackFace } from './backFace';
import { notifySpeakerTap } from '../notices/voiceNoticeState';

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

/** A locked phase falls back to the highest open one below it. */
export function effectivePhase(selected: Phase, progress: PhaseProgress): Phase {
  if (selected === 3 && !progress.phase3.isUnlocked) return progress.phase2.isUnlocked ? 2 : 1;
  if (selected === 2 && !progress.phase2.isUnlocked) return 1;
  return selected;
}

type Notice = { about: 'answer' | 'favorite' | 'undo'; cause: StoreFailure } | { about: 'undoStale' };

function noticeText(notice: Notice): string {
  if (notice.about === 'undoStale') return REVIEW_ACTIONS.undoStale;
  const { about, cause } = notice;
  if (about === 'favorite') return REVIEW_ACTIONS.favoriteFailed[cause];
  if (about === 'undo') return REVIEW_ACTIONS.undoFailed[cause];
  return STORE_FAILURE[cause];
}

const FAILED = Symbol('failed');

/** Which answer each arrow gives follows where the buttons are drawn: right to left puts "بلد نبودم" on the right. */
function wrongOnLeft(wrong: HTMLElement | null, right: HTMLElement | null): boolean | null {
  if (!wrong || !right) return null;
  return wrong.getBoundingClientRect().left < right.getBoundingClientRect().left;
}

/** One answer given since the last load, with its write; `written` never rejects. */
interface GivenAnswer {
  load: number;
  card: Card;
  written: Promise<RecordedAnswer | undefined | typeof FAILED>;
}

const EMPTY: ReviewQueue = { cards: [], position: 0 };

function queueOf(cards: readonly Card[], mode: ReviewMode, random: () => number): ReviewQueue {
  const today = todayKey();
  // A card without a catalogue entry stays in the store for a later course, but has nothing to show.
  const offered = cards.filter((c) => isInCatalogue(c));
  const kept = mode === 'due' ? offered.filter((c) => isCardDue(c, today)) : offered;
  return { cards: shuffled(kept, random), position: 0 };
}

/**
 * The first queue straight from the shell's read when it needs nothing more (letter cards need no course
 * text), so the first render shows the card instead of a loading view that is drawn and at once replaced.
 */
function firstQueue(read: FirstLoad | null | undefined, random: () => number): { progress: PhaseProgress; queue: ReviewQueue } | null {
  if (!read) return null;
  const target = effectivePhase(1, read.progress);
  if (read.phase !== target || PHASE_ITEM_TYPE[target] !== 'alphabet') return null;
  return { progress: read.progress, queue: queueOf(read.cards, 'due', random) };
}

// A new statistics snapshot re-renders the shell; the review itself only changes with its own inputs.
export const LeitnerReviewScreen = memo(function LeitnerReviewScreen({
  onStatsUpdate,
  onCardChanged: onCardChangedProp,
  autoPlayAudio,
  initialLoad,
  onShown,
  keysActive = true,
  day,
  phaseChanges = 0,
  random = Math.random,
}: LeitnerReviewScreenProps) {
  const [first] = useState(() => firstQueue(initialLoad, random));
  const [progress, setProgress] = useState<PhaseProgress | null>(first?.progress ?? null);
  const [phase, setPhase] = useState<Phase>(1);
  const [mode, setMode] = useState<ReviewMode>('due');
  const [queue, setQueue] = useState<ReviewQueue>(first?.queue ?? EMPTY);
  const [backShowing, setBackShowing] = useState(false);
  const [loading, setLoading] = useState(!first);
  const [loadFailed, setLoadFailed] = useState(false);
  // Loads that failed because the word and sentence text could not be fetched. This browser keeps such a fetch
  // failed for the page's life, so after a second failure only a page reload can bring it.
  const [textFailures, setTextFailures] = useState(0);
  const [answerCount, setAnswerCount] = useState(0);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [lockedTap, setLockedTap] = useState<Phase | null>(null);
  const [helpOpen, setHelpOpen] = useState(false);
  const [undoDepth, setUndoDepth] = useState(0);

  // Each load takes a number; only the newest may touch the queue, so an overtaken one is dropped.
  const loadNumber = useRef(0);
  // The order source is read once: a new function on every render must not change the queue.
  const randomRef = useRef(random);
  const given = useRef<GivenAnswer[]>([]);
  const undoing = useRef(false);
  // A card's store operations run one after another, never two at once on the same card.
  const pendingByCard = useRef(new Map<string, Promise<unknown>>());
  const favoriteBusy = useRef(new Set<string>());
  const shownAt = useRef(Number.NEGATIVE_INFINITY);
  const focusCard = useRef(false);
  const cardRef = useRef<HTMLDivElement>(null);
  const wrongRef = useRef<HTMLButtonElement>(null);
  const rightRef = useRef<HTMLButtonElement>(null);
  // Async work reads the newest props and queue, not those of the render that started it.
  const onCardChanged = onCardChangedProp ?? onStatsUpdate;
  const latest = useRef({ queue, onCardChanged, onStatsUpdate, loading });
  useLayoutEffect(() => {
    latest.current = { queue, onCardChanged, onStatsUpdate, loading };
  });

  const afterPending = useCallback(<T,>(cardId: string, operation: () => Promise<T>): Promise<T> => {
    const pending = pendingByCard.current;
    const prior = pending.get(cardId);
    const run = prior ? prior.then(operation, operation) : operation();
    const tail = run.catch(() => {});
    pending.set(cardId, tail);
    void tail.then(() => {
      if (pending.get(cardId) === tail) pending.delete(cardId);
    });
    return run;
  }, []);

  // The day the queue on screen was built for.
  const queueDay = useRef(todayKey());

  const runLoad = useCallback((forPhase: Phase, forMode: ReviewMode, read?: FirstLoad | null) => {
    const mine = ++loadNumber.current;
    queueDay.current = todayKey();
    const current = () => mine === loadNumber.current;
    given.current = [];
    setUndoDepth(0);
    void (async () => {
      try {
        const load = read ?? (await readPhaseLoad((progress) => effectivePhase(forPhase, progress)));
        if (!current()) return;
        setProgress(load.progress);
        const target = effectivePhase(forPhase, load.progress);
        if (target !== forPhase) setPhase(target);
        const itemType = PHASE_ITEM_TYPE[target];
        const [cards] = await Promise.all([
          load.phase === target ? load.cards : cardsOfType(itemType),
          // Only letters are drawn without the course text.
          itemType === 'alphabet'
            ? undefined
            : loadCourseText().catch((error: unknown) => {
                if (current()) setTextFailures((n) => n + 1);
                throw error;
              }),
        ]);
        if (!current()) return;
        setQueue(queueOf(cards, forMode, randomRef.current));
        setBackShowing(false);
        setLoadFailed(false);
      } catch (error) {
        // The learner gets the two load buttons instead of a spinner that never ends.
        console.error('Could not load the review cards:', error);
        if (!current()) return;
        setQueue(EMPTY);
        setLoadFailed(true);
      }
      if (current()) setLoading(false);
    })();
  }, []);

  const startLoad = useCallback(
    (forPhase: Phase, forMode: ReviewMode) => {
      setLoading(true);
      setHelpOpen(false);
      runLoad(forPhase, forMode);
    },
    [runLoad],
  );

  // The first load, from what the shell has read when it has; the screen starts in its loading view already.
  const firstRead = useRef(initialLoad);
  useEffect(() => {
    const read = firstRead.current;
    firstRead.current = null;
    if (!first) runLoad(1, 'due', read);
  }, [runLoad, first]);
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
    const load = loadNumber.current;
    computePhaseProgress()
      .then((phaseProgress) => {
        if (load !== loadNumber.current) return;
        if (effectivePhase(phase, phaseProgress) !== phase) startLoad(phase, mode);
        else setProgress(phaseProgress);
      })
      .catch((error: unknown) => console.error('Could not read the phase progress:', error));
  }, [phaseChanges, phase, mode, startLoad]);

  const sideways = useSideways();
  const finished = isFinished(queue);

  // Only a finished due queue is read again: one under way keeps the learner's place. The read waits for the
  // answers still being written, or the last card answered would be offered again.
  useEffect(() => {
    if (day === undefined || day <= queueDay.current || loading || loadFailed || mode !== 'due' || !finished) return;
    let cancelled = false;
    void Promise.all(given.current.map((g) => g.written)).then(() => {
      if (!cancelled) startLoad(phase, 'due');
    });
    return () => {
      cancelled = true;
    };
  }, [day, finished, loading, loadFailed, mode, phase, startLoad]);
  const card: Card | undefined = queue.cards[queue.position];
  const view = useMemo(() => (card ? buildCardView(card) : null), [card]);

  // The guard's clock starts when a card reaches the screen: a new one, or one brought back.
  const shownCardId = loading ? undefined : card?.id;
  useLayoutEffect(() => {
    shownAt.current = performance.now();
    // Marks the moment on the page too, so that a browser test can wait for it instead of sleeping.
    const holder = cardRef.current;
    if (!holder) return;
    // Focus leaves the answer button, so that Space next turns the new card instead of answering it. Here the new
    // card has been laid out already; in the tap's handler the focus change would lay out the old one first.
    if (focusCard.current) holder.focus({ preventScroll: true });
    focusCard.current = false;
    holder.dataset.answerable = 'false';
    const timer = setTimeout(() => (holder.dataset.answerable = 'true'), ANSWER_GUARD_MS);
    return () => clearTimeout(timer);
  }, [shownCardId, queue.position]);

  useEffect(() => {
    if (backShowing && view && autoPlayAudio) void speakText(view.rawTextToSpeak);
  }, [backShowing, view, autoPlayAudio]);

  const turn = useCallback(() => {
    if (latest.current.loading || isFinished(latest.current.queue)) return;
    playCue('flip');
    setBackShowing((shown) => !shown);
  }, []);

  const speakCurrent = useCallback(() => {
    const q = latest.current.queue;
    const current = q.cards[q.position];
    const currentView = current ? buildCardView(current) : null;
    if (currentView) void speakText(currentView.rawTextToSpeak);
    // A tap, not auto-play: a device without a Spanish voice says so instead of staying silent.
    notifySpeakerTap();
  }, []);

  const playExample = useCallback(() => {
    const q = latest.current.queue;
    const current = q.cards[q.position];
    const currentView = current ? buildCardView(current) : null;
    if (currentView) void speakText(currentView.exampleEn);
    notifySpeakerTap();
  }, []);

  const toggleCurrentFavorite = useCallback(async () => {
    const q = latest.current.queue;
    const current = q.cards[q.position];
    if (!current || favoriteBusy.current.has(current.id)) return;
    favoriteBusy.current.add(current.id);
    try {
      // The star on screen, turned, even if another tab changed the stored one since.
      const flag = await afterPending(current.id, () => toggleFavorite(current.id, !current.isFavorite));
      const changed = { ...current, isFavorite: flag };
      setQueue((q) => replaceCard(q, changed));
      latest.current.onCardChanged(current, changed);
    } catch (error) {
      console.error('Could not store the favourite:', error);
      setNotice({ about: 'favorite', cause: classifyStoreError(error) });
    } finally {
      favoriteBusy.current.delete(current.id);
    }
  }, [afterPending]);

  // The write failed: the card comes back to be answered again, wherever the review has got to meanwhile.
  const answerNotStored = useCallback((answer: GivenAnswer, error: unknown) => {
    console.error('Could not record the answer:', error);
    given.current = given.current.filter((g) => g !== answer);
    setUndoDepth(given.current.length);
    setNotice({ about: 'answer', cause: classifyStoreError(error) });
    if (answer.load !== loadNumber.current) return;
    setQueue((q) => bringBack(q, answer.card.id));
    setBackShowing(false);
    setAnswerCount((n) => Math.max(0, n - 1));
  }, []);

  const answer = useCallback(
    (isCorrect: boolean) => {
      const { queue: q, loading: busy } = latest.current;
      const current = q.cards[q.position];
      if (!current || busy || undoing.current) return;
      if (performance.now() - shownAt.current < ANSWER_GUARD_MS) return;

      const load = loadNumber.current;
      const moment = now();
      const moved = advance(q);
      const finishes = isFinished(moved);
      // The screen moves first; the write, and the sounds after it, follow once the next card has been painted.
      const stored = new Promise<RecordedAnswer | undefined>((resolve, reject) =>
        afterPaint(() => {
          try {
            afterPending(current.id, () => answerCard(current.id, isCorrect, moment)).then(resolve, reject);
          } catch (error) {
            reject(error);
          }
          playCue(isCorrect ? (current.box === 4 ? 'upgrade' : 'correct') : 'wrong');
          if (!finishes) return;
          playCue('victory');
          celebrate({ particleCount: 90, spread: 75, originY: 0.6 });
        }),
      );
      const entry: GivenAnswer = { load, card: current, written: Promise.resolve(undefined) };
      entry.written = stored.then(
        (recorded) => {
          if (recorded) latest.current.onCardChanged(recorded.before, recorded.after);
          return recorded;
        },
        (error: unknown) => {
          answerNotStored(entry, error);
          return FAILED;
        },
      );
      given.current = [...given.current, entry];
      setUndoDepth(given.current.length);
      setNotice(null);
      setLockedTap(null);
      setAnswerCount((n) => n + 1);
      setBackShowing(false);
      setQueue(moved);
      // A second tap in the same frame sees the moved queue and a card that has only just come.
      latest.current = { ...latest.current, queue: moved };
      shownAt.current = performance.now();
      if (cardRef.current) cardRef.current.dataset.answerable = 'false';
      focusCard.current = !finishes;
      if (!finishes) return;

      void entry.written.then(async () => {
        latest.current.onStatsUpdate();
        try {
          const phaseProgress = await computePhaseProgress();
          if (load === loadNumber.current) setProgress(phaseProgress);
        } catch (error) {
          console.error('Could not load the review cards:', error);
        }
      });
    },
    [afterPending, answerNotStored],
  );

  const undo = useCallback(async () => {
    if (undoing.current) return;
    const entry = given.current.at(-1);
    if (!entry) return;
    undoing.current = true;
    given.current = given.current.slice(0, -1);
    setUndoDepth(given.current.length);
    const wasFinished = isFinished(latest.current.queue);
    try {
      const recorded = await entry.written;
      // A write that failed has already brought its card back.
      if (recorded === FAILED) return;
      if (recorded) {
        const undone = await afterPending(entry.card.id, () => undoAnswer(recorded));
        // Changed elsewhere since the answer: the answer stays, and the learner is told why.
        if (!undone) {
          setNotice({ about: 'undoStale' });
          return;
        }
        latest.current.onCardChanged(recorded.after, recorded.before);
      }
      setNotice(null);
      if (entry.load !== loadNumber.current) return;
      setQueue((q) => bringBack(q, entry.card.id, recorded ? recorded.before : entry.card));
      setBackShowing(false);
      setAnswerCount((n) => Math.max(0, n - 1));
      if (wasFinished) {
        // The last answer may have opened a phase that the undo closes again.
        const phaseProgress = await computePhaseProgress();
        if (entry.load === loadNumber.current) setProgress(phaseProgress);
      }
    } catch (error) {
      console.error('Could not undo the answer:', error);
      setNotice({ about: 'undo', cause: classifyStoreError(error) });
      if (entry.load === loadNumber.current) {
        given.current = [...given.current, entry];
        setUndoDepth(given.current.length);
      }
    } finally {
      undoing.current = false;
    }
  }, [afterPending]);

  const answerOnSide = useCallback(
    (side: 'left' | 'right') => {
      const leftIsWrong = wrongOnLeft(wrongRef.current, rightRef.current);
      if (leftIsWrong !== null) answer(side === 'left' ? !leftIsWrong : leftIsWrong);
    },
    [answer],
  );
  const [arrowAnswers, setArrowAnswers] = useState<{ left: string; right: string }>({
    left: REVIEW_ACTIONS.knew,
    right: REVIEW_ACTIONS.didNotKnow,
  });
  const toggleHelp = useCallback(() => {
    const leftIsWrong = wrongOnLeft(wrongRef.current, rightRef.current);
    if (leftIsWrong !== null) {
      const [onLeft, onRight] = leftIsWrong ? [REVIEW_ACTIONS.didNotKnow, REVIEW_ACTIONS.knew] : [REVIEW_ACTIONS.knew, REVIEW_ACTIONS.didNotKnow];
      setArrowAnswers({ left: onLeft, right: onRight });
    }
    setHelpOpen((open) => !open);
  }, []);
  const closeHelp = useCallback(() => setHelpOpen(false), []);
  const dismissNotice = useCallback(() => setNotice(null), []);
  const onUndo = useCallback(() => void undo(), [undo]);
  const onToggleFavorite = useCallback(() => void toggleCurrentFavorite(), [toggleCurrentFavorite]);

  useReviewKeys({ turn, answerOnSide, undo: onUndo, speak: speakCurrent, toggleHelp, closeHelp }, keysActive);

  const selectPhase = useCallback(
    (next: Phase) => {
      if (!isPhaseUnlocked(progress, next)) {
        setLockedTap(next);
        return;
      }
      setLockedTap(null);
      if (next === phase) return;
      setPhase(next);
      startLoad(next, mode);
    },
    [progress, phase, mode, startLoad],
  );
  const selectMode = useCallback(
    (next: ReviewMode) => {
      setLockedTap(null);
      setMode(next);
      startLoad(phase, next);
    },
    [phase, startLoad],
  );
  const practiceAll = () => {
    setMode('all');
    setAnswerCount(0);
    startLoad(phase, 'all');
  };
  const refresh = () => startLoad(phase, mode);

  const selectedLocked = progress !== null && !isPhaseUnlocked(progress, phase);
  const lockShown: Phase | null = selectedLocked ? phase : lockedTap;
  const canUndo = undoDepth > 0;
  const noticeView = notice && <StoreNotice text={noticeText(notice)} onDismiss={dismissNotice} />;

  const controls = (
    <>
      <PhaseButtons progress={progress} selected={phase} onSelect={selectPhase} />
      <ModeBar mode={mode} queueLength={queue.cards.length} onSelectMode={selectMode} />
      {/* A live region from the start, so that a tap on a locked phase is read out as well as shown. */}
      <div role="status" data-testid="lock-notice" className="empty:hidden">
        {lockShown !== null && (
          <div className="flex items-start gap-2 rounded-2xl border border-amber-500/40 bg-amber-950 p-3 text-sm leading-relaxed text-amber-100">
            <Lock aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            <p className="min-w-0 break-words">{lockShown === 3 ? REVIEW.lockNotice3 : REVIEW.lockNotice2(progress?.phase1.mastered ?? 0)}</p>
          </div>
        )}
      </div>
      {helpOpen && <KeysHelp leftAnswer={arrowAnswers.left} rightAnswer={arrowAnswers.right} onClose={closeHelp} />}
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
  if (loadFailed || finished || !card || !view) {
    const finishedView = (
      <FinishedView
        mode={mode}
        answerCount={answerCount}
        failed={loadFailed}
        codeMissing={loadFailed && textFailures > 1}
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

  const colors = boxColor(card.box);
  const where = (
    <>
      {/* Where the learner is grows with large text only so far: the card below it needs the room. */}
      <div className="flex flex-wrap items-center justify-between gap-[8px] text-[length:min(0.75rem,15px)]">
        <span data-testid="position" className="font-bold text-slate-300">
          {REVIEW.position(queue.position + 1, queue.cards.length)}
        </span>
        <span
          data-testid="box-badge"
          className={`flex items-center gap-[6px] rounded-full border border-slate-700 bg-slate-950 px-[10px] py-[4px] font-bold ${colors.text}`}
        >
          <span aria-hidden="true" className={`size-[8px] rounded-full ${colors.dot}`} />
          {REVIEW.boxBadge(card.box, BOX_INTERVAL_DAYS[card.box] ?? 1)}
        </span>
      </div>
      <div className="h-1.5 overflow-hidden rounded-full bg-slate-800 [@media(max-height:740px)]:h-1">
        <div data-testid="progress-bar" className="h-full rounded-full bg-blue-500" style={{ width: `${((queue.position + 1) / queue.cards.length) * 100}%` }} />
      </div>
    </>
  );
  // Not sticky: the card's face scrolls inside it, so the answers stay in place, and with large text a sticky bar
  // would cover the rest of the screen.
  const answers = (
    <AnswerBar box={card.box} canUndo={canUndo} notice={noticeView} onAnswer={answer} onUndo={onUndo} wrongRef={wrongRef} rightRef={rightRef} />
  );
  const cardView = (
    <div ref={cardRef} data-card-id={card.id} tabIndex={-1} className="flex min-h-0 min-w-0 flex-col rounded-3xl outline-none">
      <ReviewCard
        view={view}
        backShowing={backShowing}
        isFavorite={card.isFavorite === true}
        reviewCount={card.reviewCount}
        streak={card.streak}
        helpOpen={helpOpen}
        sideways={sideways}
        onTurn={turn}
        onSpeak={speakCurrent}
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
