/*
 * Drives landInSlices with fake timers, one timer per slice, so that the state between two slices
 * can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { landInSlices } from './slices';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('landInSlices', () => {
  it.each([
    { n: 0, size: 100, slices: [0] },
    { n: 40, size: 100, slices: [40] },
    { n: 100, size: 100, slices: [100] },
    { n: 250, size: 100, slices: [100, 100, 50] },
    { n: 1000, size: 300, slices: [300, 300, 300, 100] },
  ])('puts $n rows in slices of $size, each slice of a long reply in a task of its own', async ({ n, size, slices }) => {
    const items = Array.from({ length: n }, (_, i) => i);
    const got: number[][] = [];
    const landing = landInSlices(items, (s) => got.push(s), size);
    // one slice lands at once; a longer reply after the task that read it
    if (slices.length > 1) {
      // Nothing may land in the calling task when there is more than one slice.
      expect(got).toEqual([]);
      vi.advanceTimersToNextTimer();
    }
    // One slice is in by now on either path. Zero rows still call `put` once, with an empty slice,
    // hence [0].
    expect(got.map((s) => s.length)).toEqual(slices.slice(0, 1));
    for (let i = 1; i < slices.length; i++) {
      // For 250 rows by 100, `landing` holds after 100 and after 200 rows, and ends with the last
      // 50.
      expect(landing.landing).toBe(true);
      vi.advanceTimersToNextTimer();
      expect(got.map((s) => s.length)).toEqual(slices.slice(0, i + 1));
    }
    expect(landing.landing).toBe(false);
    expect(await landing.done).toBe(true);
    expect(got.flat()).toEqual(items);
  });

  it('drops the slices still to come once stopped', async () => {
    const got: number[][] = [];
    // With the default size of 100, 300 rows need three timers; two are run, so 200 rows land
    // before the stop.
    const landing = landInSlices(Array.from({ length: 300 }, (_, i) => i), (s) => got.push(s));
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    landing.stop();
    await vi.runAllTimersAsync();
    expect(got.flat()).toHaveLength(200);
    expect(landing.landing).toBe(false);
    // A stopped landing still settles `done`, so whoever awaits it does not hang.
    expect(await landing.done).toBe(false);
  });
});
