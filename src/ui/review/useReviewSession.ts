import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  answerCard,
  cardsOfType,
  classifyStoreError,
  computePhaseProgress,
  getCard,
  now,
  PHASE_ITEM_TYPE,
  readPhaseLoad,
  todayKey,
  toggleFavorite,
  undoAnswer,
  type Card,
  type RecordedAnswer,
} from '../../core';
import type { FirstLoad } from '../../core/stats';
import { celebrate } from '../../device/celebrate';
import { playCue } from '../../device/sound';
import { afterPaint } from '../common/afterPaint';
import { whenIdle } from '../common/whenIdle';
import { loadCourseText } from './cardView';
import type { ReviewMode } from './ModeBar';
import type { Phase } from './phaseLook';
import { currentEntry, initialState, isFinished, step, type GivenAnswer, type ReviewEvent, type ReviewState } from './reviewModel';
import { effectivePhase, firstQueue, queueOf } from './reviewQueue';

export interface ReviewSessionInputs {
  onStatsUpdate: () => void;
  onCardChanged: (before: Card, after: Card) => void;
  initialLoad?: FirstLoad | null;
  random: () => number;
  /** Today as the shell last saw it: a due queue finished on an earlier day is read again. */
  day?: string;
  /** Counts the stored changes of the phase unlock: each one reads the phase progress again. */
  phaseChanges: number;
}

/** What a write came to: stored, the card gone from the store, or refused (already told). */
type Written = RecordedAnswer | 'gone' | 'failed' | 'practice';

/**
 * The review's model held for the screen, with the store calls its events need. The state is kept in a ref as well as
 * rendered, so that a second tap in the same frame already sees the first one's result.
 */
export function useReviewSession({ onStatsUpdate, onCardChanged, initialLoad, random, day, phaseChanges }: ReviewSessionInputs) {
  const [first] = useState(() => firstQueue(initialLoad, todayKey(), random));
  const [state, setState] = useState<ReviewState>(() => initialState(first));
  const model = useRef(state);
  const dispatch = useCallback((event: ReviewEvent) => {
    model.current = step(model.current, event);
    setState(model.current);
  }, []);

  // The order source is read once: a new function on every render must not change the queue.
  const randomRef = useRef(random);
  const callbacks = useRef({ onStatsUpdate, onCardChanged });
  useLayoutEffect(() => {
    callbacks.current = { onStatsUpdate, onCardChanged };
  });
  // Each given answer's write, by its id; each settles, never rejects.
  const writes = useRef(new Map<number, Promise<Written>>());
  // A card's store operations run one after another, never two at once on the same card.
  const pendingByCard = useRef(new Map<string, Promise<unknown>>());
  const favoriteBusy = useRef(new Set<string>());
  const undoing = useRef(false);
  // The day the queue on screen was built for.
  const queueDay = useRef(todayKey());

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

  const startLoad = useCallback(
    (phase: Phase, mode: ReviewMode, options: { resetCount?: boolean; read?: FirstLoad | null } = {}) => {
      dispatch({ type: 'loadStarted', phase, mode, resetCount: options.resetCount });
      const load = model.current.load;
      const current = () => load === model.current.load;
      const day = todayKey();
      queueDay.current = day;
      let textFailed = false;
      void (async () => {
        try {
          const read = options.read ?? (await readPhaseLoad((progress) => effectivePhase(phase, progress)));
          if (!current()) return;
          const target = effectivePhase(phase, read.progress);
          if (target !== phase) dispatch({ type: 'phaseFellBack', load, progress: read.progress, phase: target });
          const itemType = PHASE_ITEM_TYPE[target];
          const [cards] = await Promise.all([
            read.phase === target ? read.cards : cardsOfType(itemType),
            // Only letters are drawn without the course text.
            itemType === 'alphabet'
              ? undefined
              : loadCourseText().catch((error: unknown) => {
                  textFailed = true;
                  throw error;
                }),
          ]);
          if (!current()) return;
          dispatch({ type: 'loaded', load, progress: read.progress, phase: target, cards: queueOf(cards, mode, day, read.newCardsPerDay, randomRef.current) });
        } catch (error) {
          // The learner gets the two load buttons instead of a spinner that never ends.
          console.error('Could not load the review cards:', error);
          dispatch({ type: 'loadFailed', load, textFailed });
        }
      })();
    },
    [dispatch],
  );

  // The first load, from what the shell has read when it has.
  const firstRead = useRef(initialLoad);
  useEffect(() => {
    const read = firstRead.current;
    firstRead.current = null;
    if (!first) startLoad(1, 'due', { read });
  }, [startLoad, first]);

  const readProgress = useCallback(
    (load: number) =>
      computePhaseProgress()
        .then((progress) => dispatch({ type: 'progressRead', load, progress }))
        .catch((error: unknown) => console.error('Could not read the phase progress:', error)),
    [dispatch],
  );

  /** The card is gone from the store: say so, and show what the store holds now. */
  const cardGone = useCallback(() => {
    dispatch({ type: 'cardGone' });
    const { phase, mode } = model.current;
    startLoad(phase, mode);
    callbacks.current.onStatsUpdate();
  }, [dispatch, startLoad]);

  const answer = useCallback(
    (isCorrect: boolean) => {
      const before = model.current;
      const entry = currentEntry(before);
      if (!entry || before.loading || undoing.current) return;
      const moment = now();
      dispatch({ type: 'answered', isCorrect, moment });
      const given = model.current.given.at(-1)!;
      const finishes = isFinished(model.current);
      // The screen moves first; the write, the sounds and the figures follow once the next card has been painted.
      const written = new Promise<Written>((resolve) =>
        afterPaint(() => {
          if (entry.repeat) resolve('practice');
          else
            afterPending(entry.card.id, async () => answerCard(entry.card.id, isCorrect, moment)).then(
              (recorded) => resolve(recorded ?? 'gone'),
              (error: unknown) => {
                console.error('Could not record the answer:', error);
                dispatch({ type: 'answerFailed', id: given.id, cause: classifyStoreError(error) });
                resolve('failed');
              },
            );
          playCue(isCorrect ? (entry.card.box === 4 && !entry.repeat ? 'upgrade' : 'correct') : 'wrong');
          if (!finishes) return;
          playCue('victory');
          celebrate({ particleCount: 90, spread: 75, originY: 0.6 });
        }),
      );
      writes.current.set(given.id, written);
      void written.then((result) => {
        if (result === 'gone') return cardGone();
        if (typeof result === 'object') whenIdle(() => callbacks.current.onCardChanged(result.before, result.after));
        if (!finishes || result === 'failed') return;
        callbacks.current.onStatsUpdate();
        void readProgress(given.load);
      });
    },
    [afterPending, cardGone, dispatch, readProgress],
  );

  const undo = useCallback(async () => {
    const entry: GivenAnswer | undefined = model.current.given.at(-1);
    if (undoing.current || !entry) return;
    undoing.current = true;
    const wasFinished = isFinished(model.current);
    dispatch({ type: 'undoStarted' });
    try {
      const written = (await writes.current.get(entry.id)) ?? 'practice';
      // A write that failed has already brought its card back; one whose card is gone has reloaded.
      if (written === 'failed' || written === 'gone') return;
      if (written !== 'practice') {
        const undone = await afterPending(entry.card.id, () => undoAnswer(written));
        if (!undone) {
          if (!(await getCard(entry.card.id))) return cardGone();
          // Changed elsewhere since the answer: the answer stays, and the learner is told why.
          return dispatch({ type: 'undoRefused', answer: entry, notice: { about: 'undoStale' } });
        }
        callbacks.current.onCardChanged(written.after, written.before);
      }
      dispatch({ type: 'undone', answer: entry, restored: written === 'practice' ? entry.card : written.before });
      // The last answer may have opened a phase that the undo closes again.
      if (wasFinished) await readProgress(entry.load);
    } catch (error) {
      console.error('Could not undo the answer:', error);
      dispatch({ type: 'undoRefused', answer: entry, notice: { about: 'undo', cause: classifyStoreError(error) } });
    } finally {
      undoing.current = false;
    }
  }, [afterPending, cardGone, dispatch, readProgress]);

  const toggleCurrentFavorite = useCallback(async () => {
    const current = currentEntry(model.current)?.card;
    if (!current || favoriteBusy.current.has(current.id)) return;
    favoriteBusy.current.add(current.id);
    const meant = !current.isFavorite;
    try {
      // The star on screen, turned, even if another tab changed the stored one since.
      const flag = await afterPending(current.id, () => toggleFavorite(current.id, meant));
      if (flag !== meant && !(await getCard(current.id))) return cardGone();
      const changed = { ...current, isFavorite: flag };
      dispatch({ type: 'favoriteStored', card: changed });
      callbacks.current.onCardChanged(current, changed);
    } catch (error) {
      console.error('Could not store the favourite:', error);
      dispatch({ type: 'noticeShown', notice: { about: 'favorite', cause: classifyStoreError(error) } });
    } finally {
      favoriteBusy.current.delete(current.id);
    }
  }, [afterPending, cardGone, dispatch]);

  /** Waits for every answer of the queue on screen to be written, so that a new read does not offer it again. */
  const writesSettled = useCallback(() => Promise.all(model.current.given.map((g) => writes.current.get(g.id))), []);

  const { loading, loadFailed, mode, phase } = state;
  const finished = isFinished(state);
  // The unlock changed: the phase buttons show it at once; a phase locked again falls back, as a load does.
  const seenPhaseChanges = useRef(phaseChanges);
  useEffect(() => {
    if (seenPhaseChanges.current === phaseChanges) return;
    seenPhaseChanges.current = phaseChanges;
    void readProgress(model.current.load).then(() => {
      const read = model.current;
      if (read.progress && effectivePhase(read.phase, read.progress) !== read.phase) startLoad(read.phase, read.mode);
    });
  }, [phaseChanges, readProgress, startLoad]);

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
  }, [day, finished, loading, loadFailed, mode, phase, startLoad, writesSettled]);

  return { state, model, dispatch, startLoad, answer, undo, toggleCurrentFavorite };
}
