/*
 * Runs bridges made by `createDomain` without real windows. Outgoing calls go into a fake peer and
 * incoming messages are passed straight to `receive` with a fake sender, both of which keep the
 * parsed JSON, so the tests compare whole records. The callback counter, function tables and last
 * reported size belong to one bridge, so the tests build their own instead of using the shared
 * `domain`. The size tests read a plain object shaped like a window, whose child offsets can be
 * changed between calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDomain, getParam, readCallRecord, type BridgePeer } from './domain';

/**
 * The text is recorded before `ok` is returned, so a peer made with `false` still fills its own
 * `sent` while telling `call` that nothing went.
 */
function peer(ok = true) {
  const sent: unknown[] = [];
  const p: BridgePeer = { post: (data) => (sent.push(JSON.parse(data)), ok) };
  return { p, sent };
}

function sender() {
  const replies: unknown[] = [];
  return { from: { reply: (data: string) => (replies.push(JSON.parse(data)), true) }, replies };
}

// Order matters in this group: callback ids depend on the calls made before on the same bridge,
// and a pending callback is gone after its first answer.
describe('call and receive', () => {
  it('counts the callback ids up per bridge, only for calls that want an answer, and never reuses one', () => {
    const d = createDomain();
    const { p, sent } = peer();
    d.call(p, 'a', [1], () => 1);
    d.call(p, 'b');
    d.call(peer(false).p, 'c', [], () => 1); // not sent: its id is spent all the same
    d.call(p, 'd', ['x', 2], () => 1);
    // Without a target `call` returns before it takes an id, unlike the failed post above, which
    // has already moved the counter.
    d.call(null, 'e', [], () => 1);
    expect(sent).toEqual([
      { functionName: 'a', args: [1], callback: '__$cb$__0' },
      { functionName: 'b', args: [] },
      { functionName: 'd', args: ['x', 2], callback: '__$cb$__2' },
    ]);
    // a second bridge keeps its own count
    const other = createDomain();
    const o = peer();
    other.call(o.p, 'a', [], () => 1);
    expect(o.sent).toEqual([{ functionName: 'a', args: [], callback: '__$cb$__0' }]);
  });

  // The name sits in both tables at first. The first `receive` removes the pending callback and
  // calls it; the second, identical message finds only the registered function.
  it('takes an answer once, looking among the callbacks before the registered functions', () => {
    const d = createDomain();
    const got = vi.fn();
    const registered = vi.fn();
    d.register('__$cb$__0', registered);
    d.call(peer().p, 'lbpm_getApprovalData', [], got);
    const { from } = sender();
    // The argument is itself JSON text. Only the outer record is parsed, so the callback gets the
    // string '{"a":1}' and not an object.
    const answer = JSON.stringify({ functionName: '__$cb$__0', args: ['{"a":1}'] });
    d.receive(answer, from);
    d.receive(answer, from);
    expect(got.mock.calls).toEqual([['{"a":1}']]);
    // once the callback is spent, the name is a registered function again
    expect(registered).toHaveBeenCalledTimes(1);
  });

  // Each row holds a title, the incoming record, the expected argument lists and the expected
  // replies. `[[]]` means one call with no arguments, while `[]` means no call at all.
  it.each([
    ['a registered function, answered with its result', { functionName: 'zone', args: [true], callback: 'cb1' }, [[true]], [{ functionName: 'cb1', args: ['ok'] }]],
    ['without a callback: called, not answered', { functionName: 'zone', args: [1, 2] }, [[1, 2]], []],
    ['without args: called with none', { functionName: 'zone', callback: 'cb2' }, [[]], [{ functionName: 'cb2', args: ['ok'] }]],
    ['an unknown function with a callback gets {}', { functionName: 'nope', callback: 'cb3' }, [], [{ functionName: 'cb3', args: [{}] }]],
    ['an unknown function without one: nothing', { functionName: 'nope' }, [], []],
  ])('%s', (_name, record, calls, replies) => {
    const d = createDomain();
    const zone = vi.fn((..._args: unknown[]) => 'ok');
    d.register('zone', zone);
    const s = sender();
    d.receive(JSON.stringify(record), s.from);
    expect(zone.mock.calls).toEqual(calls);
    expect(s.replies).toEqual(replies);
  });

  // `JSON.stringify` writes an undefined array element as null, so the reply still carries exactly
  // one argument.
  it('answers a function that returns nothing with null, and a later registration replaces an earlier one', () => {
    const d = createDomain();
    const first = vi.fn(() => 'first');
    d.register('submit', first);
    d.register('submit', () => undefined);
    const s = sender();
    d.receive(JSON.stringify({ functionName: 'submit', callback: 'c' }), s.from);
    expect(first).not.toHaveBeenCalled();
    expect(s.replies).toEqual([{ functionName: 'c', args: [null] }]);
  });

  // The rows stop at different checks of `readCallRecord`: a non-string fails the type test, plain
  // words fail parsing, an array is not taken as a record, and the last object lacks a string
  // `functionName`.
  it.each([
    ['not JSON', 'buz_hideFlowSubmit'],
    ['a record as such, not as text', { functionName: 'submit', callback: 'c' }],
    ['JSON of no record', '["submit"]'],
    ['a record without a name', '{"args":[],"callback":"c"}'],
    ['nothing', undefined],
  ])('ignores %s', (_name, data) => {
    const d = createDomain();
    const submit = vi.fn();
    d.register('submit', submit);
    const s = sender();
    d.receive(data, s.from);
    expect(submit).not.toHaveBeenCalled();
    expect(s.replies).toEqual([]);
    expect(readCallRecord(data)).toBeNull();
  });
});

describe('getParam', () => {
  // The name must directly follow "?" or "&", so "myticket" does not match "ticket", yet an
  // address without any "?" still works. A value ends at "&" or "#", and an empty one gives ""
  // where an absent one gives null. "%E4" alone is incomplete UTF-8, so decoding throws and the
  // raw text comes back.
  it.each([
    ['https://f.test/edit?fdId=1&LUIID=frame%201#x', 'LUIID', 'frame 1'],
    ['https://f.test/edit?fdId=1&luiid=a', 'LUIID', 'a'],
    ['https://f.test/edit?fdId=1&ticket=ST-1#t', 'ticket', 'ST-1'],
    ['https://f.test/edit&ticket=ST-2', 'ticket', 'ST-2'],
    ['https://f.test/edit?myticket=x', 'ticket', null],
    ['https://f.test/edit?a=1', 'b', null],
    ['https://f.test/edit?a=', 'a', ''],
    ['https://f.test/edit?a=%E4%BD%A0', 'a', '你'],
    ['https://f.test/edit?a=%E4', 'a', '%E4'],
  ])('%s, %s -> %s', (address, name, expected) => {
    expect(getParam(address, name)).toBe(expected);
  });
});

describe('resize', () => {
  // Holds just the members the bridge reads; the double cast is needed because this is far from a
  // full `Window`.
  function page(children: { left: number; top: number; width: number; height: number }[], href = 'https://f.test/form?LUIID=lui7') {
    const body = { children: children.map((c) => ({ offsetLeft: c.left, offsetTop: c.top, offsetWidth: c.width, offsetHeight: c.height })) };
    return { document: { body }, location: { href, origin: 'https://f.test' }, parent: {} } as unknown as Window & { document: { body: typeof body } };
  }

  // Width and height may come from different children: 10 + 300 = 310 from the first, 40 + 500 =
  // 540 from the second.
  it('measures the right and bottom edges of the body\'s direct children', () => {
    const w = page([{ left: 10, top: 0, width: 300, height: 40 }, { left: 0, top: 40, width: 200, height: 500 }]);
    expect(createDomain({ window: w }).getBodySize()).toEqual({ width: 310, height: 540 });
    expect(createDomain({ window: page([]) }).getBodySize()).toEqual({ width: 0, height: 0 });
  });

  // Four calls give two notices. The remembered size is shared by all targets, so the repeated
  // "frame-a" call sends nothing, and a given layout id takes the place of the address's "lui7".
  it('notifies the parent the first time and then only when the size changed', () => {
    const w = page([{ left: 0, top: 0, width: 320, height: 100 }]);
    const { p, sent } = peer();
    const d = createDomain({ window: w, parent: p });
    d.resize();
    d.resize();
    (w.document.body.children[0] as { offsetHeight: number }).offsetHeight = 180;
    d.resize('frame-a');
    d.resize('frame-a');
    expect(sent).toEqual([
      { functionName: 'fireEvent', args: [{ type: 'event', target: 'lui7', name: 'resize', data: { height: 100, width: 320 } }] },
      { functionName: 'fireEvent', args: [{ type: 'event', target: 'frame-a', name: 'resize', data: { height: 180, width: 320 } }] },
    ]);
  });

  // Fake timers must be in place before `autoResize` starts its interval. It sends width 100 at
  // once, the first tick sends 120, and the second finds no change.
  it('names no target when the page has no LUIID, and keeps measuring every 300 ms once auto', () => {
    vi.useFakeTimers();
    try {
      const w = page([{ left: 0, top: 0, width: 100, height: 100 }], 'https://f.test/form');
      const { p, sent } = peer();
      const d = createDomain({ window: w, parent: p });
      d.autoResize();
      (w.document.body.children[0] as { offsetWidth: number }).offsetWidth = 120;
      vi.advanceTimersByTime(300);
      vi.advanceTimersByTime(300);
      expect(sent.map((r) => (r as { args: { target: unknown; data: unknown }[] }).args[0])).toEqual([
        { type: 'event', target: null, name: 'resize', data: { height: 100, width: 100 } },
        { type: 'event', target: null, name: 'resize', data: { height: 100, width: 120 } },
      ]);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
