import { afterEach, describe, expect, it, vi } from 'vitest';

const replies: ((ok: boolean) => void)[] = [];
const sent: string[] = [];
vi.mock('./request', () => ({
  requestMain: (_url: string, o: { fields: { noticeId: string } }) => {
    sent.push(o.fields.noticeId);
    return new Promise((resolve) => replies.push((ok) => resolve(ok ? { ok: true, data: {} } : { ok: false, failure: { kind: 'network' } })));
  },
}));

const { noticeHandled } = await import('./noticeHandled');
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  replies.length = 0;
  sent.length = 0;
});

describe('noticeHandled', () => {
  it.each([
    // steps: s = send, ok/fail = the oldest open reply; expected ids sent
    ['nothing remembered sends nothing', ['s'], []],
    ['a reply forgets the id', ['r:7', 's', 'ok', 's'], ['7']],
    ['a transport failure keeps it for the next completion', ['r:7', 's', 'fail', 's', 'ok', 's'], ['7', '7']],
    ['a completion during a mark waits for its reply', ['r:7', 's', 's', 'ok'], ['7']],
    ['a completion during a failing mark sends once more after it', ['r:7', 's', 's', 'fail', 'ok'], ['7', '7']],
  ])('%s', async (_what, steps, ids) => {
    const n = noticeHandled();
    for (const step of steps) {
      if (step.startsWith('r:')) n.remember(step.slice(2));
      else if (step === 's') void n.send();
      else replies.shift()?.(step === 'ok');
      await settle();
    }
    expect(sent).toEqual(ids);
  });
});
