import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The real library draws on a recording 2D context: what the test sees is what a canvas would be asked to paint.
interface Drawn {
  fills: number[][];
  clears: number;
}

function recordingContext(drawn: Drawn): CanvasRenderingContext2D {
  let frame: number[] = [];
  const calls: Record<string, (...args: number[]) => void> = {
    clearRect: () => {
      drawn.clears += 1;
      frame = [];
      drawn.fills.push(frame);
    },
    moveTo: (_x, y) => frame.push(y!),
    fill: () => {},
  };
  return new Proxy({} as CanvasRenderingContext2D, {
    get: (_target, name: string) => calls[name] ?? (() => {}),
    set: () => true,
  });
}

const WIDTH = 400;
const HEIGHT = 800;
let drawn: Drawn;

function deviceAsksForReducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('prefers-reduced-motion'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

beforeEach(() => {
  vi.resetModules();
  drawn = { fills: [], clears: 0 };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => recordingContext(drawn) as never);
  // The canvas covers the screen; jsdom lays nothing out.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, WIDTH, HEIGHT));
  deviceAsksForReducedMotion(false);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.querySelectorAll('canvas').forEach((canvas) => canvas.remove());
});

// Pieces drawn by a frame: the square ones start with a moveTo, the round ones do not.
const framesWithPieces = () => drawn.fills.filter((frame) => frame.length > 0);
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

describe('celebrate', () => {
  it('draws its pieces near the given height, on one canvas hidden from screen readers', async () => {
    const { celebrate } = await import('./celebrate');
    await celebrate({ particleCount: 400, spread: 75, originY: 0.9 });
    await vi.waitFor(() => expect(framesWithPieces().length).toBeGreaterThan(0));
    const [first] = framesWithPieces();
    // About half the pieces are squares; each moves at most its start speed in a frame.
    expect(first!.length).toBeGreaterThan(100);
    expect(first!.length).toBeLessThan(400);
    expect(Math.abs(mean(first!) - 0.9 * HEIGHT)).toBeLessThan(60);
    await celebrate({ particleCount: 90, spread: 75, originY: 0.6 });
    const canvases = document.querySelectorAll('canvas');
    expect(canvases).toHaveLength(1);
    expect(canvases[0]).toHaveAttribute('aria-hidden', 'true');
  });

  it('draws nothing when the device asks for reduced motion', async () => {
    deviceAsksForReducedMotion(true);
    const { celebrate } = await import('./celebrate');
    await celebrate({ particleCount: 100, spread: 80, originY: 0.6 });
    expect(document.querySelectorAll('canvas')).toHaveLength(0);
    expect(drawn.fills).toEqual([]);
  });

  it('a stop clears the pieces in flight, and no later frame draws one', async () => {
    const { celebrate, stopCelebrations } = await import('./celebrate');
    await celebrate({ particleCount: 100, spread: 80, originY: 0.6 });
    await vi.waitFor(() => expect(framesWithPieces().length).toBeGreaterThan(1));
    stopCelebrations();
    await vi.waitFor(() => expect(drawn.fills.at(-1)).toEqual([]));
    const frames = drawn.fills.length;
    // Frames come every 16 ms; a burst left running would paint several by the time this one is taken.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))));
    expect(drawn.fills.length).toBe(frames);
  });

  it('a burst still waiting for the library when its screen stops is never thrown', async () => {
    const { celebrate, stopCelebrations } = await import('./celebrate');
    const thrown = celebrate({ particleCount: 100, spread: 80, originY: 0.6 });
    stopCelebrations();
    await thrown;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(framesWithPieces()).toEqual([]);
    // The next screen's burst is thrown as usual.
    await celebrate({ particleCount: 100, spread: 80, originY: 0.6 });
    await vi.waitFor(() => expect(framesWithPieces().length).toBeGreaterThan(0));
  });

  it('never lets a drawing failure reach the caller', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(() => {
      throw new Error('no canvas');
    });
    const { celebrate } = await import('./celebrate');
    await expect(celebrate({ particleCount: 90, spread: 75, originY: 0.6 })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
