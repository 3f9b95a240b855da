import type confetti from 'canvas-confetti';

export interface Burst {
  particleCount: number;
  /** Fan angle in degrees. */
  spread: number;
  /** Fraction of the screen height from the top edge. */
  originY: number;
}

let cannon: Promise<confetti.CreateTypes> | null = null;

// Loaded at the first burst, at the end of a run, so start-up never waits for it. Drawn on a canvas of
// our own on the page itself: the app's security policy admits no worker built from a blob, and the
// particles mean nothing to a screen reader.
function confettiCannon(): Promise<confetti.CreateTypes> {
  cannon ??= import('canvas-confetti').then(({ default: library }) => {
    const canvas = document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    canvas.dataset.confetti = '';
    Object.assign(canvas.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', pointerEvents: 'none', zIndex: '1000' });
    document.body.appendChild(canvas);
    return library.create(canvas, { resize: true, useWorker: false, disableForReducedMotion: true });
  });
  cannon.catch(() => (cannon = null));
  return cannon;
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

const warn = (error: unknown) => console.warn('Confetti burst failed:', error);

/** Starts one burst; the returned promise settles when it has been thrown (or given up), never rejecting. */
export function celebrate({ particleCount, spread, originY }: Burst): Promise<void> {
  // Flying particles can make a learner with motion sensitivity unwell; they asked for calm.
  if (prefersReducedMotion()) return Promise.resolve();
  return confettiCannon()
    .then((fire) => {
      fire({ particleCount, spread, origin: { x: 0.5, y: originY } })?.catch(warn);
    })
    .catch(warn);
}

/**
 * Clears every burst in flight, and any still waiting for the library: the reset is queued behind them, so it
 * comes before their first frame. A celebration belongs to the screen that threw it.
 */
export function stopCelebrations(): void {
  cannon?.then((fire) => fire.reset()).catch(warn);
}
