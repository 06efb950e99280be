/*
 * Plays searches, refreshes and replies against useLatestSearch in a chosen order and checks which
 * loads go out and which replies are shown. Each case is a list of steps run on a fresh harness,
 * whose load hands back a promise that stays open until the test answers it by number. Two
 * searches in a row therefore meet while the first load still runs, whatever the speed of the
 * machine.
 */
import { describe, expect, it } from 'vitest';
import { useLatestSearch } from './useLatestSearch';

/** A list whose loads the test settles by hand, in any order. */
function harness() {
  const sent: string[] = [];
  const settle = new Map<number, (reply: string) => void>();
  const shown: string[] = [];
  const list = useLatestSearch<string, string>({
    load: (q) => {
      sent.push(q);
      // The load's number is its place in sent, so sent[n] and settle.get(n) belong to the same
      // load.
      const n = sent.length - 1;
      return new Promise((resolve) => settle.set(n, resolve));
    },
    apply: (reply) => shown.push(reply),
  });
  // A zero timer fires after the pending promise callbacks, so by then the reply has been applied
  // or dropped and a waiting load has been sent.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  /** Answers load n (counted from 0) with "reply of <its query>". */
  async function answer(n: number) {
    // Load n must have gone out already: after searches for a and b, load 1 exists only once load
    // 0 is answered.
    settle.get(n)!(`reply of ${sent[n]}`);
    await flush();
  }
  return { list, sent, shown, answer };
}

type Step = ['search', string] | ['refresh'] | ['answer', number];

const cases: { name: string; steps: Step[]; sent: string[]; shown: string[] }[] = [
  {
    name: 'a search while a load runs waits for it and its reply alone is shown',
    steps: [['search', 'a'], ['search', 'b'], ['answer', 0], ['answer', 1]],
    sent: ['a', 'b'],
    shown: ['reply of b'],
  },
  {
    name: 'only the latest of several waiting searches runs',
    steps: [['search', 'a'], ['search', 'b'], ['search', 'c'], ['answer', 0], ['answer', 1]],
    sent: ['a', 'c'],
    shown: ['reply of c'],
  },
  {
    name: 'Enter and change with one text send one load',
    steps: [['search', 'a'], ['search', 'a'], ['answer', 0]],
    sent: ['a'],
    shown: ['reply of a'],
  },
  {
    name: 'typing back to the running text cancels the wait',
    steps: [['search', 'a'], ['search', 'b'], ['search', 'a'], ['answer', 0]],
    sent: ['a'],
    shown: ['reply of a'],
  },
  {
    name: 'a refresh during a load reloads after it',
    steps: [['search', 'a'], ['refresh'], ['answer', 0], ['answer', 1]],
    sent: ['a', 'a'],
    shown: ['reply of a'],
  },
  {
    name: 'searches after a load has ended each load',
    steps: [['search', 'a'], ['answer', 0], ['search', 'a'], ['answer', 1]],
    sent: ['a', 'a'],
    shown: ['reply of a', 'reply of a'],
  },
];

describe('useLatestSearch', () => {
  it.each(cases)('$name', async ({ steps, sent, shown }) => {
    const h = harness();
    for (const step of steps) {
      if (step[0] === 'search') h.list.search(step[1]);
      else if (step[0] === 'refresh') h.list.refresh();
      else await h.answer(step[1]);
    }
    expect(h.sent).toEqual(sent);
    expect(h.shown).toEqual(shown);
    // Every case answers all its loads, so a list still loading here has lost track of one.
    expect(h.list.loading.value).toBe(false);
  });

  it('is loading from the first search until the last waiting load ends', async () => {
    const h = harness();
    h.list.search('a');
    h.list.search('b');
    await h.answer(0);
    expect(h.list.loading.value).toBe(true);
    await h.answer(1);
    expect(h.list.loading.value).toBe(false);
  });
});
