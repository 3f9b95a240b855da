import { useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';

// The review must fit between the shell's header, its top padding and its tab bar. Below 740 px of height its parts
// are compact; on a short, wide screen (a phone on its side) the card stands beside everything else. Tailwind reads
// the class names literally.

/** A phone on its side: too short to stack the card under the controls. */
const SIDEWAYS = '(max-height: 480px) and (min-width: 600px)';

// One list for the whole run: each `matchMedia` call parses the query anew, and the snapshot is read on every render.
let sidewaysQuery: MediaQueryList | null = null;
function sidewaysList(): MediaQueryList | null {
  if (typeof matchMedia !== 'function') return null;
  sidewaysQuery ??= matchMedia(SIDEWAYS);
  return sidewaysQuery;
}

function subscribe(onChange: () => void): () => void {
  const query = sidewaysList();
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const sidewaysNow = () => sidewaysList()?.matches ?? false;

export function useSideways(): boolean {
  return useSyncExternalStore(subscribe, sidewaysNow, () => false);
}

// Every column held to the room, so that what changes the room from outside (the built-in voice's line above the
// screen) can have them measured again before the frame is painted.
const roomMeasures = new Set<() => void>();

/** Measures every held column again, at once. */
export function remeasureRooms(): void {
  roomMeasures.forEach((measure) => measure());
}

/** Below this the column is not held to the screen: a card squeezed smaller would show nothing whole. */
const LEAST_ROOM = 240;

/**
 * The height from the column's top (with the page at its top) down to the tab bar: the card view fills it, so the
 * card grows into whatever the header, the tab bar and the text size leave, and the answers stay above the tab bar.
 */
export function useRoom(column: RefObject<HTMLElement | null>, least = LEAST_ROOM): number | null {
  const [room, setRoom] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (typeof ResizeObserver !== 'function') return;
    const measure = () => {
      // The view changes (loading, card, finished) and with it the element.
      const el = column.current;
      if (!el) return;
      const nav = document.querySelector('nav');
      const bottom = nav ? nav.getBoundingClientRect().top : innerHeight;
      const top = el.getBoundingClientRect().top + scrollY;
      const next = Math.floor(bottom - top - 8);
      setRoom(next >= least ? next : null);
    };
    measure();
    roomMeasures.add(measure);
    // The header and the tab bar change height with the text size and the screen's shape; a line above the screen
    // comes and goes.
    const observer = new ResizeObserver(measure);
    for (const part of [document.querySelector('header'), document.querySelector('nav'), document.querySelector('[data-notice-slot]')]) if (part) observer.observe(part);
    addEventListener('resize', measure);
    return () => {
      roomMeasures.delete(measure);
      observer.disconnect();
      removeEventListener('resize', measure);
    };
  }, [column, least]);
  return room;
}
