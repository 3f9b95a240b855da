import { useCallback, useLayoutEffect, useRef } from 'react';

/** How long a card must have been on screen before an answer counts: a double tap must not answer an unseen card. */
export const ANSWER_GUARD_MS = 300;

/**
 * The guard against an answer for a card not yet seen. Its clock restarts whenever a card reaches the screen (a new
 * one, one brought back, a new queue's first) and at every answer, which may come twice in one frame.
 */
export function useAnswerGuard(shownKey: number | undefined) {
  const shownAt = useRef(Number.NEGATIVE_INFINITY);
  const focusCard = useRef(false);
  const cardRef = useRef<HTMLDivElement>(null);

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

  const seenLongEnough = useCallback(() => performance.now() - shownAt.current >= ANSWER_GUARD_MS, []);
  const answered = useCallback((moreToCome: boolean) => {
    shownAt.current = performance.now();
    const holder = cardRef.current;
    if (holder) holder.dataset.answerable = 'false';
    // The focus moves on only from a control, which the next Space or Enter would press: from the page or the card
    // those keys turn the card already, and a tap leaves the focus where it was. A move not needed styles the page
    // once more inside the tap.
    const from = document.activeElement;
    focusCard.current = moreToCome && from !== null && from !== document.body && from !== holder;
  }, []);
  return { cardRef, seenLongEnough, answered };
}
