import confetti from 'canvas-confetti';

export interface Burst {
  particleCount: number;
  /** Fan angle in degrees. */
  spread: number;
  /** Fraction of the screen height from the top edge. */
  originY: number;
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

export function celebrate({ particleCount, spread, originY }: Burst): void {
  try {
    // Flying particles can make a learner with motion sensitivity unwell; they asked for calm.
    if (prefersReducedMotion()) return;
    confetti({
      particleCount,
      spread,
      origin: { x: 0.5, y: originY },
      disableForReducedMotion: true,
      zIndex: 1000,
    })?.catch((error: unknown) => console.warn('Confetti burst failed:', error));
  } catch (error) {
    console.warn('Confetti burst failed:', error);
  }
}
