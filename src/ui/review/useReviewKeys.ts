import { useEffect, useRef } from 'react';

export interface ReviewKeyActions {
  turn: () => void;
  /** Answers with the button that sits on that side of the screen. */
  answerOnSide: (side: 'left' | 'right') => void;
  undo: () => void;
  speak: () => void;
  toggleHelp: () => void;
  closeHelp: () => void;
}

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  return target instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'reset', 'submit'].includes(target.type);
}

// A focused control answers Space and Enter itself; only elsewhere do they turn the card.
function isOwnControl(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && target.closest('button, a[href], input, select, textarea, [role="button"]') !== null;
}

// A dialog kept mounted while closed is hidden, and does not hold the keys.
const modalOpen = () => [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].some((d) => !d.closest('[hidden]'));

/** Desktop keys for the review; silent while typing or while a dialog lies over the screen. */
export function useReviewKeys(actions: ReviewKeyActions, enabled: boolean): void {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });

  useEffect(() => {
    if (!enabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || isTextField(event.target) || modalOpen()) return;
      const act = latest.current;
      const command = event.ctrlKey || event.metaKey;
      // Letters by their place on the keyboard, so a Persian layout works the same.
      if (command) {
        if (event.code === 'KeyZ' && !event.shiftKey) {
          event.preventDefault();
          act.undo();
        }
        return;
      }
      if (event.key === '?' || event.key === '؟') {
        event.preventDefault();
        act.toggleHelp();
        return;
      }
      switch (event.code) {
        case 'Space':
        case 'Enter':
        case 'NumpadEnter':
          if (isOwnControl(event.target)) return;
          event.preventDefault();
          if (!event.repeat) act.turn();
          return;
        case 'ArrowLeft':
        case 'ArrowRight':
          event.preventDefault();
          if (!event.repeat) act.answerOnSide(event.code === 'ArrowLeft' ? 'left' : 'right');
          return;
        case 'KeyU':
          event.preventDefault();
          act.undo();
          return;
        case 'KeyS':
          event.preventDefault();
          act.speak();
          return;
        case 'Escape':
          act.closeHelp();
          return;
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [enabled]);
}
