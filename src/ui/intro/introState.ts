export const INTRO_SEEN_KEY = 'tavrin_intro_seen';

export function readIntroSeen(): boolean {
  try {
    return localStorage.getItem(INTRO_SEEN_KEY) === 'true';
  } catch {
    // Blocked storage (a private window): the introduction shows, and shows again next time.
    return false;
  }
}

export function writeIntroSeen(): void {
  try {
    localStorage.setItem(INTRO_SEEN_KEY, 'true');
  } catch (error) {
    console.warn('Could not remember that the introduction was seen:', error);
  }
}
