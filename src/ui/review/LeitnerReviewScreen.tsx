import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Lock } from 'lucide-react';
import {
  BOX_INTERVAL_DAYS,
  cardsOfType,
  computePhaseProgress,
  isCardDue,
  PHASE_ITEM_TYPE,
  recordAnswer,
  todayKey,
  toggleFavorite,
  type Card,
  type PhaseProgress,
} from '../../core';
import { celebrate } from '../../device/celebrate';
import { playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { boxColor } from '../boxColors';
import { REVIEW } from '../texts';
import { boxAfterRight, boxAfterWrong, buildCardView, shuffled } from './cardView';
import { FinishedView } from './FinishedView';
import { ModeBar, type ReviewMode } from './ModeBar';
import { isPhaseUnlocked, PhaseButtons } from './PhaseButtons';
import type { Phase } from './phaseLook';
import { ReviewCard } from './ReviewCard';

interface LeitnerReviewScreenProps {
  onStatsUpdate: () => void;
  autoPlayAudio: boolean;
  /** Order of the queue; a seam so that tests can fix it. */
  random?: () => number;
}

function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

/** A locked phase falls back to the highest open one below it. */
export function effectivePhase(selected: Phase, progress: PhaseProgress): Phase {
  if (selected === 3 && !progress.phase3.isUnlocked) return progress.phase2.isUnlocked ? 2 : 1;
  if (selected === 2 && !progress.phase2.isUnlocked) return 1;
  return selected;
}

// A new statistics snapshot re-renders the shell; the review itself only changes with its own inputs.
export const LeitnerReviewScreen = memo(function LeitnerReviewScreen({
  onStatsUpdate,
  autoPlayAudio,
  random = Math.random,
}: LeitnerReviewScreenProps) {
  const [progress, setProgress] = useState<PhaseProgress | null>(null);
  const [phase, setPhase] = useState<Phase>(1);
  const [mode, setMode] = useState<ReviewMode>('due');
  const [queue, setQueue] = useState<Card[]>([]);
  const [position, setPosition] = useState(0);
  const [backShowing, setBackShowing] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [finished, setFinished] = useState(false);
  const [answerCount, setAnswerCount] = useState(0);
  // Each load takes a number; only the newest may touch the queue, so an overtaken one is dropped.
  const loadNumber = useRef(0);
  // One write per card at a time: a second tap while the store is still busy is ignored.
  const writing = useRef(false);
  // The order source is read once: a new function on every render must not change the queue.
  const randomRef = useRef(random);

  const runLoad = useCallback((forPhase: Phase, forMode: ReviewMode) => {
    const mine = ++loadNumber.current;
    const current = () => mine === loadNumber.current;
    void (async () => {
      try {
        const phaseProgress = await computePhaseProgress();
        if (!current()) return;
        setProgress(phaseProgress);
        const target = effectivePhase(forPhase, phaseProgress);
        if (target !== forPhase) setPhase(target);
        const cards = await cardsOfType(PHASE_ITEM_TYPE[target]);
        if (!current()) return;
        const today = todayKey();
        const kept = forMode === 'due' ? cards.filter((c) => isCardDue(c, today)) : cards;
        setQueue(shuffled(kept, randomRef.current));
        setPosition(0);
        setBackShowing(false);
        setFinished(kept.length === 0);
        setLoadFailed(false);
      } catch (error) {
        // The learner gets the two load buttons instead of a spinner that never ends.
        console.error('Could not load the review cards:', error);
        if (!current()) return;
        setQueue([]);
        setLoadFailed(true);
      }
      if (current()) setLoading(false);
    })();
  }, []);

  const startLoad = (forPhase: Phase, forMode: ReviewMode) => {
    setLoading(true);
    runLoad(forPhase, forMode);
  };

  // The first load; the screen starts in its loading view already.
  useEffect(() => runLoad(1, 'due'), [runLoad]);

  const card: Card | undefined = queue[position];
  const view = useMemo(() => (card ? buildCardView(card) : null), [card]);

  useEffect(() => {
    if (backShowing && view && autoPlayAudio) void speakText(view.rawTextToSpeak);
  }, [backShowing, view, autoPlayAudio]);

  const turn = () => {
    playCue('flip');
    setBackShowing((shown) => !shown);
  };

  const toggleCurrentFavorite = async () => {
    if (!card || writing.current) return;
    writing.current = true;
    try {
      const flag = await toggleFavorite(card.id);
      setQueue((q) => q.map((c) => (c.id === card.id ? { ...c, isFavorite: flag } : c)));
    } catch (error) {
      console.error('Could not store the favourite:', error);
    } finally {
      writing.current = false;
    }
  };

  const answer = async (isCorrect: boolean) => {
    if (!card || writing.current) return;
    writing.current = true;
    const load = loadNumber.current;
    playCue(isCorrect ? (card.box === 4 ? 'upgrade' : 'correct') : 'wrong');
    try {
      await recordAnswer(card.id, isCorrect);
    } catch (error) {
      // Not stored: the card stays on screen so the answer can be given again.
      console.error('Could not record the answer:', error);
      return;
    } finally {
      writing.current = false;
    }
    // The statistics read the whole card table; starting them after the next card is painted keeps that paint prompt.
    afterNextPaint(onStatsUpdate);
    setAnswerCount((n) => n + 1);
    // A load that started meanwhile owns the queue now; this answer no longer moves it.
    if (load !== loadNumber.current) return;
    if (position + 1 < queue.length) {
      setBackShowing(false);
      setPosition(position + 1);
      return;
    }
    setFinished(true);
    playCue('victory');
    celebrate({ particleCount: 90, spread: 75, originY: 0.6 });
    const phaseProgress = await computePhaseProgress();
    if (load === loadNumber.current) setProgress(phaseProgress);
  };

  const selectPhase = (next: Phase) => {
    setPhase(next);
    startLoad(next, mode);
  };
  const selectMode = (next: ReviewMode) => {
    setMode(next);
    startLoad(phase, next);
  };
  const practiceAll = () => {
    setMode('all');
    setAnswerCount(0);
    startLoad(phase, 'all');
  };
  const refresh = () => startLoad(phase, mode);

  const selectedLocked = progress !== null && !isPhaseUnlocked(progress, phase);

  let body;
  if (loading) {
    body = (
      <div role="status" className="flex flex-col items-center gap-4 py-16 text-center">
        <div aria-hidden="true" className="size-10 animate-spin rounded-full border-4 border-slate-800 border-t-blue-500" />
        <p className="text-sm text-slate-400">{REVIEW.loading}</p>
      </div>
    );
  } else if (loadFailed || finished || !card || !view) {
    body = (
      <FinishedView mode={mode} answerCount={answerCount} failed={loadFailed} onPracticeAll={practiceAll} onRefresh={refresh} />
    );
  } else {
    const colors = boxColor(card.box);
    body = (
      <div className="flex flex-col gap-3">
        <div className="flex items-center justify-between gap-2 text-xs">
          <span data-testid="position" className="font-bold text-slate-300">
            {REVIEW.position(position + 1, queue.length)}
          </span>
          <span data-testid="box-badge" className={`rounded-full px-2.5 py-1 font-bold text-white ${colors.bg}`}>
            {REVIEW.boxBadge(card.box, BOX_INTERVAL_DAYS[card.box] ?? 1)}
          </span>
        </div>
        <div className="h-1.5 overflow-hidden rounded-full bg-slate-800">
          <div
            data-testid="progress-bar"
            className="h-full rounded-full bg-gradient-to-l from-blue-500 to-indigo-500 transition-[width]"
            style={{ width: `${((position + 1) / queue.length) * 100}%` }}
          />
        </div>
        <ReviewCard
          view={view}
          backShowing={backShowing}
          isFavorite={card.isFavorite === true}
          reviewCount={card.reviewCount}
          streak={card.streak}
          onTurn={turn}
          onSpeak={() => void speakText(view.rawTextToSpeak)}
          onToggleFavorite={() => void toggleCurrentFavorite()}
          onPlayExample={() => void speakText(view.exampleEn)}
        />
        {/* Kept in view above the tab bar, so a long card back never hides the answer. */}
        <div className="sticky bottom-[calc(4.5rem+env(safe-area-inset-bottom))] z-10 -mx-1 grid grid-cols-2 gap-3 rounded-2xl bg-slate-950/90 p-1">
          <button
            type="button"
            onClick={() => void answer(false)}
            className="min-h-14 rounded-2xl bg-rose-600 px-3 text-sm font-bold text-white shadow-lg shadow-rose-900/30 hover:bg-rose-500 active:scale-[0.98]"
          >
            {REVIEW.answerWrong(boxAfterWrong(card.box))}
          </button>
          <button
            type="button"
            onClick={() => void answer(true)}
            className="min-h-14 rounded-2xl bg-emerald-600 px-3 text-sm font-bold text-white shadow-lg shadow-emerald-900/30 hover:bg-emerald-500 active:scale-[0.98]"
          >
            {REVIEW.answerRight(boxAfterRight(card.box))}
          </button>
        </div>
      </div>
    );
  }

  return (
    <div className="flex flex-col gap-3">
      <PhaseButtons progress={progress} selected={phase} onSelect={selectPhase} />
      {selectedLocked && (
        <div role="note" className="flex items-start gap-2 rounded-2xl border border-amber-500/40 bg-amber-500/10 p-3 text-sm leading-relaxed text-amber-200">
          <Lock aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
          <p>{phase === 3 ? REVIEW.lockNotice3 : REVIEW.lockNotice2(progress?.phase1.mastered ?? 0)}</p>
        </div>
      )}
      <ModeBar mode={mode} queueLength={queue.length} onSelectMode={selectMode} />
      {body}
    </div>
  );
});
