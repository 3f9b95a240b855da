/*
 * Runs celebrate against a mocked canvas-confetti and checks what it asks the library to draw,
 * when it draws nothing, and how it fails. The module keeps its canvas from one test to the next,
 * so the first test has to be the one that sees it created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const confetti = vi.fn((_options?: unknown): Promise<undefined> | null => null);
const create = vi.fn((_canvas?: HTMLCanvasElement, _options?: unknown) => (options: unknown) => confetti(options));
// Vitest hoists this call above the constants, yet the factory reads create only at celebrate's
// dynamic import, when it is set.
vi.mock('canvas-confetti', () => ({ default: { create } }));

import { celebrate } from './celebrate';

function deviceAsksForReducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

afterEach(() => {
  confetti.mockClear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('celebrate', () => {
  it('throws one burst with the given count and fan from the given height, on a canvas hidden from screen readers', async () => {
    deviceAsksForReducedMotion(false);
    await celebrate({ particleCount: 90, spread: 75, originY: 0.6 });
    expect(confetti).toHaveBeenCalledTimes(1);
    expect(confetti.mock.calls[0]![0]).toMatchObject({ particleCount: 90, spread: 75, origin: { y: 0.6 } });
    const canvas = create.mock.calls[0]![0]!;
    expect(canvas.isConnected).toBe(true);
    expect(canvas).toHaveAttribute('aria-hidden', 'true');
    await celebrate({ particleCount: 90, spread: 75, originY: 0.6 });
    // The second burst reuses the kept canvas; a new one each time would pile up in the page.
    expect(create).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('canvas')).toHaveLength(1);
  });

  it('shows no burst when the device asks for reduced motion', async () => {
    deviceAsksForReducedMotion(true);
    await celebrate({ particleCount: 100, spread: 80, originY: 0.6 });
    expect(confetti).not.toHaveBeenCalled();
  });

  it('never lets a drawing failure reach the caller', async () => {
    deviceAsksForReducedMotion(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Thrown synchronously, so the outer catch of celebrate handles it, not the one on the burst's
    // promise.
    confetti.mockImplementationOnce(() => {
      throw new Error('no canvas');
    });
    await expect(celebrate({ particleCount: 90, spread: 75, originY: 0.6 })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
