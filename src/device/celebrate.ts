import confetti from 'canvas-confetti';

export interface Burst {
  particleCount: number;
  /** Fan angle in degrees. */
  spread: number;
  /** Fraction of the screen height from the top edge. */
  originY: number;
}

let cannon: confetti.CreateTypes | null = null;

// Drawn on the page itself: the app's security policy admits no worker built from a blob.
// The canvas is our own so that screen readers can be told it is decoration.
function confettiCannon(): confetti.CreateTypes {
  if (!cannon) {
    const canvas = document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', pointerEvents: 'none', zIndex: '1000' });
    document.body.append(canvas);
    cannon = confetti.create(canvas, { resize: true, useWorker: false, disableForReducedMotion: true });
  }
  return cannon;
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
    confettiCannon()({ particleCount, spread, origin: { x: 0.5, y: originY } })?.catch((error: unknown) =>
      console.warn('Confetti burst failed:', error),
    );
  } catch (error) {
    console.warn('Confetti burst failed:', error);
  }
}
