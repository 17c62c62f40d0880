/*
 * Checks that afterNextPaint runs its work exactly once, whether a frame or the fallback time
 * comes first. Timers are faked and requested frames are only collected, so each test decides when
 * either happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '../../src/utils/after_paint';

describe('afterNextPaint', () => {
  let frames: Array<() => void>;
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the work in a task after the next frame, once, however late the fallback comes', () => {
    const work = vi.fn();
    afterNextPaint(work, 100);
    vi.advanceTimersByTime(50);
    expect(work).not.toHaveBeenCalled();
    frames.forEach((frame) => frame());
    expect(work).not.toHaveBeenCalled();
    // Advancing by 0 fires what is already due: the clock stands at 50, so the task comes from the
    // frame and not from the fallback at 100.
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work after the fallback time when no frame comes, and not again when one comes later', () => {
    const work = vi.fn();
    afterNextPaint(work, 100);
    vi.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    // The late frame still calls its callback, which must find the work already done.
    frames.forEach((frame) => frame());
    vi.advanceTimersByTime(10);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
