import { useSyncExternalStore } from 'react';

// The review must fit between the shell's header (4 to 5 rem, taller where its line wraps), its top padding (1 rem)
// and its tab bar (4 rem). Below 740 px of height its parts are compact; on a short, wide screen (a phone on its
// side) the card stands beside everything else. Tailwind reads the class names literally.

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

/** The card's face scrolls inside the card once its content is taller than the room left for it. */
export const FACE_ROOM = {
  upright:
    'max-h-[max(8rem,calc(100dvh-37rem-env(safe-area-inset-top)-env(safe-area-inset-bottom)))] ' +
    '[@media(max-height:740px)]:max-h-[max(5rem,calc(100dvh-30rem-env(safe-area-inset-top)-env(safe-area-inset-bottom)))]',
  sideways: 'max-h-[max(5rem,calc(100dvh-16rem-env(safe-area-inset-top)-env(safe-area-inset-bottom)))]',
} as const;
