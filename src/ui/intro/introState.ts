import { useSyncExternalStore } from 'react';

export const INTRO_SEEN_KEY = 'tavrin_intro_seen';

export function readIntroSeen(): boolean {
  try {
    return localStorage.getItem(INTRO_SEEN_KEY) === 'true';
  } catch {
    // Blocked storage (a private window): the introduction shows, and shows again next time.
    return false;
  }
}

function writeIntroSeen(): void {
  try {
    localStorage.setItem(INTRO_SEEN_KEY, 'true');
  } catch (error) {
    console.warn('Could not remember that the introduction was seen:', error);
  }
}

let open: boolean | null = null;
const listeners = new Set<() => void>();

function setOpen(next: boolean) {
  open = next;
  listeners.forEach((listener) => listener());
}

function isOpen(): boolean {
  // Decided on first use, so that a test or a late start reads the storage as it is then.
  if (open === null) open = !readIntroSeen();
  return open;
}

/** Opens the introduction again (the settings panel's button). */
export function showIntro(): void {
  setOpen(true);
}

/** Closes it, by skipping or finishing, and remembers that it was seen. */
export function closeIntro(): void {
  writeIntroSeen();
  setOpen(false);
}

export function useIntroOpen(): boolean {
  return useSyncExternalStore((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }, isOpen);
}
