/*
 * Checks when a screen counts as covered and when its waiters are released, with the channel
 * mocked and the timers faked. A test changes the mark on `view`, then calls `heard` to play the
 * host's message. The module under test is loaded once, so the covers it has noticed outlive each
 * test; that is why every test uses uids of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// the screen's view as the host marks it, and the host's word that a cover ended
const view = document.createElement('iframe');
/**
 * Filled when `./covered` registers its listener on loading. The import below is dynamic so that
 * this variable is initialised by then.
 */
let heard: ((detail: unknown) => void) | null = null;
vi.mock('../bridge/channel', () => ({
  hostWindow: () => window,
  on: (_name: string, fn: (detail: unknown) => void) => {
    heard = fn;
    return () => undefined;
  },
}));
Object.defineProperty(window, 'frameElement', { value: view, configurable: true });

const { covered, coverLimitMs, whenUncovered, whileOpening } = await import('./covered');

/** Whether the promise has settled by now (its callbacks run before this one's). */
async function settled(p: Promise<unknown>): Promise<boolean> {
  // Waits on microtasks only, so it works without moving the faked clock.
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The mark goes first: `wake` releases waiters only when no cover is active.
  delete view.dataset.coveredBy;
  heard?.(null);
  vi.useRealTimers();
});

describe('a screen under one that is opening', () => {
  it('reads the mark on its view, and waits until every screen marked there has ended its cover', async () => {
    expect(covered()).toBe(false);
    await expect(whenUncovered()).resolves.toBeUndefined();

    view.dataset.coveredBy = 'v7 v9';
    expect(covered()).toBe(true);
    const wait = whenUncovered();
    view.dataset.coveredBy = 'v9';
    // The message alone releases nothing, since v9 is still marked.
    heard!(null);
    expect(await settled(wait)).toBe(false);
    delete view.dataset.coveredBy;
    heard!(null);
    expect(await settled(wait)).toBe(true);
    expect(covered()).toBe(false);
  });

  it('counts a cover no longer than the limit, even when the mark stays', async () => {
    view.dataset.coveredBy = 'v12';
    const wait = whenUncovered();
    // The time runs from `whenUncovered`, which noticed v12 first: after 999 ms the wait still
    // holds, and the next millisecond ends it.
    vi.advanceTimersByTime(coverLimitMs - 1);
    expect(await settled(wait)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await settled(wait)).toBe(true);
    // that screen's mark counts no more; another one's does
    expect(covered()).toBe(false);
    view.dataset.coveredBy = 'v12 v13';
    expect(covered()).toBe(true);
  });

  it('is covered from its own ask to open another screen until the host has answered, answer or failure', async () => {
    let answer!: () => void;
    let refuse!: (e: Error) => void;
    const asked = whileOpening(new Promise<void>((resolve) => (answer = resolve)));
    expect(covered()).toBe(true);
    const wait = whenUncovered();
    answer();
    await asked;
    expect(await settled(wait)).toBe(true);

    const failed = whileOpening(new Promise<void>((_, reject) => (refuse = reject)));
    expect(covered()).toBe(true);
    refuse(new Error('no such screen'));
    await expect(failed).rejects.toThrow('no such screen');
    expect(covered()).toBe(false);
  });
});
