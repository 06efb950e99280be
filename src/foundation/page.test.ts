/*
 * Exercises address parameters, decoding, the callback protocol and the reading of extras against
 * a container API that only records. Openings and fired events land in shared arrays, and
 * listeners are kept so that a test can play an answer back to the asking screen. The arrays and
 * the screen's own extras are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = { event: string; handler: (d: unknown) => void; live: boolean };
const listeners: Listener[] = [];
const opened: [string, string, string, Record<string, unknown>][] = [];
const fired: [string, string, unknown][] = [];
let ownExtras: Record<string, unknown> = {};
// Vitest hoists this call above the rest of the file, so the factory touches the arrays only
// inside functions that run later, once they exist.
vi.mock('@/container/api', () => ({
  dialogs: { toastMarkup: () => undefined },
  webStore: { getItem: () => null },
  screens: {
    currentId: () => 'asker',
    extras: () => ownExtras,
    on: (event: string, handler: (d: unknown) => void) => {
      const l = { event, handler, live: true };
      listeners.push(l);
      // Unsubscribing marks the entry dead instead of removing it; `arrive` then skips it.
      return () => void (l.live = false);
    },
    // Both ways of opening go into one list, tagged by name, so a test can tell which was used.
    open: async (id: string, url: string, extras: Record<string, unknown>) => void opened.push(['open', id, url, extras]),
    openNew: async (id: string, url: string, extras: Record<string, unknown>) => void opened.push(['openNew', id, url, extras]),
    fire: async (page: string, event: string, detail: unknown) => (fired.push([page, event, detail]), true),
    back: async () => undefined,
  },
}));

const { answerOnce, legacyDecode, openForResult, paramOf, readExtras } = await import('./page');

/** Fires an event at this screen as the container would: every live listener of it. */
function arrive(event: string, detail: unknown): void {
  for (const l of listeners) if (l.live && l.event === event) l.handler(detail);
}

beforeEach(() => {
  // Emptied in place, as the mock's functions hold these same arrays. The page module's own map of
  // listeners lives on between tests, but an old entry there can only mark a discarded listener
  // dead.
  listeners.length = 0;
  opened.length = 0;
  fired.length = 0;
  ownExtras = {};
});

describe('paramOf', () => {
  // Names are matched from the start of each part, so xid is not taken for id, and the first
  // duplicate wins. Splitting comes before decoding, which keeps the encoded & inside a&b. An
  // empty value is '', a missing name null, and no query at all undefined.
  it.each([
    ['?orderId=77&id=3', 'id', '3'],
    ['?orderId=77&id=3', 'orderId', '77'],
    ['?xid=1&id=2', 'id', '2'],
    ['?id=1&id=2', 'id', '1'],
    ['?id=', 'id', ''],
    ['?orderId=77', 'id', null],
    ['', 'id', undefined],
    ['?type=a%26b&no=1', 'type', 'a&b'],
  ])('%s gives %s = %s', (search, name, expected) => {
    expect(paramOf(search, name)).toBe(expected);
  });
});

describe('legacyDecode', () => {
  // %E9 alone is not valid UTF-8, so it falls back to one character per byte, 0xE9 being é. Text
  // that matches no escape, such as the bare % in 100%, passes unchanged.
  it.each([
    ['a+b', 'a+b'],
    ['%41%42', 'AB'],
    ['%u5F20%u4E09', '张三'],
    ['%E5%BC%A0%E4%B8%89', '张三'],
    ['%E9', 'é'],
    ['100%', '100%'],
    ['%zz', '%zz'],
  ])('%s → %s', (text, expected) => {
    expect(legacyDecode(text)).toBe(expected);
  });
});

describe('openForResult', () => {
  it('builds the callback record into the extras, replacing one given', async () => {
    await openForResult('pick', '../pick', { kind: 'a', callbackFn: 'stale' }, 'Picked', () => undefined);
    await openForResult('pick', 'pick', null, 'Other', () => undefined, {
      fresh: true, handOn: [{ page: 'home', event: 'TaskFinished' }],
    });
    // The pair handed on comes before the asker's own, and null extras open with the callback
    // record alone.
    expect(opened).toEqual([
      ['open', 'pick', '../pick', { kind: 'a', callbackFn: [{ page: 'asker', event: 'Picked' }] }],
      ['openNew', 'pick', 'pick', { callbackFn: [{ page: 'home', event: 'TaskFinished' }, { page: 'asker', event: 'Other' }] }],
    ]);
  });

  // The columns are the asks (event and who asks), the answers fired, and who receives what.
  // Results follow the order of the answers, not of the asks.
  it.each<[string, [string, string][], [string, unknown][], [string, unknown][]]>([
    ['one ask, one answer', [['A', 'first']], [['A', 1]], [['first', 1]]],
    ['a second ask by the event replaces the first', [['A', 'first'], ['A', 'second']], [['A', 1]], [['second', 1]]],
    ['asks by two events both stand', [['A', 'first'], ['B', 'second']], [['B', 2], ['A', 1]], [['second', 2], ['first', 1]]],
    ['every answer to the ask arrives', [['A', 'first']], [['A', 1], ['A', 2]], [['first', 1], ['first', 2]]],
    ['an event not asked for reaches nobody', [['A', 'first']], [['B', 1]], []],
  ])('%s', async (_name, asks, answers, expected) => {
    const got: [string, unknown][] = [];
    for (const [event, who] of asks) await openForResult('x', 'x', {}, event, (d) => got.push([who, d]));
    for (const [event, detail] of answers) arrive(event, detail);
    expect(got).toEqual(expected);
  });
});

describe('answerOnce', () => {
  it('answers the asking screens once however often it is called', () => {
    // Answering schedules the going back with a timer; fake timers hold it so that it does not run
    // during the test.
    vi.useFakeTimers();
    ownExtras = { callbackFn: [{ page: 'asker', event: 'Picked' }, { page: 'home', event: 'TaskFinished' }] };
    const answer = answerOnce();
    expect(answer.done()).toBe(false);
    expect(answer({ id: 1 })).toBe(true);
    expect(answer({ id: 2 })).toBe(false);
    expect(answer.done()).toBe(true);
    // Both screens get the first result, and the second call's id 2 reaches neither.
    expect(fired).toEqual([['asker', 'Picked', { id: 1 }], ['home', 'TaskFinished', { id: 1 }]]);
    vi.useRealTimers();
  });
});

describe('readExtras', () => {
  // One default of each kind, since the default's kind decides how an extra is read. `named` has a
  // non-empty default, so falling back can be told from reading an empty text.
  const defaults = { id: '', count: 0, flag: false, list: [] as string[], record: {} as Record<string, unknown>, named: 'none' };
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readExtras<typeof defaults>>>]>([
    ['missing extras read as their defaults', {}, { id: '', count: 0, flag: false, list: [], record: {}, named: 'none' }],
    ['texts and numbers as text', { id: 77, named: 'x' }, { id: '77', named: 'x' }],
    ['numbers and numeric texts as numbers', { count: '12' }, { count: 12 }],
    ['true/false and their texts', { flag: 'true' }, { flag: true }],
    ['lists and records as they are', { list: ['a'], record: { k: 1 } }, { list: ['a'], record: { k: 1 } }],
    ['values of another kind as the default', { id: { a: 1 }, count: 'x', flag: 1, list: 'a', record: [1], named: null }, {
      id: '', count: 0, flag: false, list: [], record: {}, named: 'none',
    }],
  ])('%s', (_name, extras, expected) => {
    // A row lists only the fields it is about; the others are not compared.
    expect(readExtras(defaults, extras)).toMatchObject(expected);
  });

  it("reads this screen's own extras unless given", () => {
    ownExtras = { taskId: 't1' };
    expect(readExtras({ taskId: '' })).toEqual({ taskId: 't1' });
  });
});
