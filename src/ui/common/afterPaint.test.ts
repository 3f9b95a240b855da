/*
 * Drives afterPaint with fake timers and a hand-run frame queue, so each test decides whether a
 * frame, a timer or a page event comes first and checks that the work runs exactly once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './afterPaint';

describe('afterPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the work once, in a task after the frame, and not again when the longest wait ends', () => {
    const work = vi.fn();
    afterPaint(work);
    expect(work).not.toHaveBeenCalled();
    // Emptying the queue runs each frame callback once; the frame only queues a task, so the work
    // is still pending afterwards.
    frames.splice(0).forEach((frame) => frame(0));
    expect(work).not.toHaveBeenCalled();
    // Advancing by 0 fires the zero-delay task but not the 100 ms fallback.
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['hidden', () => {
      // The listener runs waiting work only when the state reads hidden, so the event alone would
      // do nothing.
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
    }],
    ['left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('runs waiting work at once, and once, when the page is %s', (_name, leave) => {
    const work = vi.fn();
    afterPaint(work);
    leave();
    expect(work).toHaveBeenCalledTimes(1);
    // The late frame and timer find the work already taken off the waiting set.
    frames.splice(0).forEach((frame) => frame(0));
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('still runs the work on a page that paints no frames, such as one in the background', () => {
    const work = vi.fn();
    afterPaint(work);
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
