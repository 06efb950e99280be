/*
 * Drives `afterNextFrame` with fake timers and a stubbed `requestAnimationFrame`, once with a
 * frame fired by hand and once with none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './frames';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextFrame', () => {
  it('resolves in the task after the next frame, not before it', async () => {
    vi.useFakeTimers();
    let frame: FrameRequestCallback | null = null;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1));
    let done = false;
    void afterNextFrame().then(() => (done = true));
    // Stays short of the 100 ms fallback, so only the frame can resolve the promise below.
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    frame!(0);
    // The frame callback merely queues a zero-delay timer; this runs it.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('resolves on its timer in a view that draws no frames', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 1);
    let done = false;
    void afterNextFrame().then(() => (done = true));
    // 99 + 1 lands exactly on the 100 ms fallback.
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
