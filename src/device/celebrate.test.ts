import { afterEach, describe, expect, it, vi } from 'vitest';

const confetti = vi.fn((_options?: unknown): Promise<undefined> | null => null);
vi.mock('canvas-confetti', () => ({ default: { create: () => (options: unknown) => confetti(options) } }));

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
  it('throws one burst with the given count and fan from the given height', () => {
    deviceAsksForReducedMotion(false);
    celebrate({ particleCount: 90, spread: 75, originY: 0.6 });
    expect(confetti).toHaveBeenCalledTimes(1);
    expect(confetti.mock.calls[0]![0]).toMatchObject({ particleCount: 90, spread: 75, origin: { y: 0.6 } });
    expect(document.querySelector('canvas')).toHaveAttribute('aria-hidden', 'true');
  });

  it('shows no burst when the device asks for reduced motion', () => {
    deviceAsksForReducedMotion(true);
    celebrate({ particleCount: 100, spread: 80, originY: 0.6 });
    expect(confetti).not.toHaveBeenCalled();
  });

  it('never lets a drawing failure reach the caller', () => {
    deviceAsksForReducedMotion(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    confetti.mockImplementationOnce(() => {
      throw new Error('no canvas');
    });
    expect(() => celebrate({ particleCount: 90, spread: 75, originY: 0.6 })).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});
