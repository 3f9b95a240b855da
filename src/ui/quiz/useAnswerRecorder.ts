import { useCallback, useRef } from 'react';
import { answerCard, type RecordedAnswer } from '../../core';

/** Stores answers; a card's answers one after another, even when a new quiz asks it again at once. */
export function useAnswerRecorder(): (cardId: string, isCorrect: boolean) => Promise<RecordedAnswer | undefined> {
  const recording = useRef(new Map<string, Promise<unknown>>());
  return useCallback((cardId: string, isCorrect: boolean) => {
    const chains = recording.current;
    const before = chains.get(cardId) ?? Promise.resolve();
    const done = before.catch(() => undefined).then(() => answerCard(cardId, isCorrect));
    chains.set(cardId, done);
    const forget = () => {
      if (chains.get(cardId) === done) chains.delete(cardId);
    };
    done.then(forget, forget);
    return done;
  }, []);
}
