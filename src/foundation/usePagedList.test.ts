/*
 * Checks the paged list with its back-end call replaced by a fake that records the fields and
 * leaves the reply open. One set of step sequences runs on every paging form, since order,
 * overtaking and failure must not depend on how a form names its page fields; each form then adds
 * its own page 2 fields and its own rule for the end of a list. The options tests build further
 * lists for custom replies, pull-down, an own send and long pages. Calls, open answers and toasts
 * are shared arrays, emptied before each test, so load numbers start from 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from './http';
import { endsOnEmptyPage, pageNoPaging, pageNoRowSizePaging, pageNumPaging, rowsizePaging, todoPaging, type Paging } from './paging';

const sent: Record<string, unknown>[] = [];
const answers: ((r: HttpResult<unknown>) => void)[] = [];
const toasts: string[] = [];
const isStatusOk = (r: { status?: unknown }) => r?.status === 200;
vi.mock('./request', () => ({
  // the main back-end's call: the token added, the reply tested, quiet
  callMain: (_url: string, fields: Record<string, unknown>) => {
    sent.push({ token: 'T', ...fields });
    return new Promise((resolve) =>
      answers.push((r) => {
        // The raw reply is passed along even when its status is not 200, because usePagedList
        // judges it again with its own ok: a reply of { code: 0 } comes out refused here and still
        // counts as a success for a list that accepts code 0.
        if (!r.ok) resolve({ ok: false, failure: r.failure });
        else resolve(isStatusOk(r.data as never) ? { ok: true, data: (r.data as { data?: unknown }).data, reply: r.data } : { ok: false, reply: r.data });
      }),
    );
  },
  isStatusOk,
  showReplyFailure: () => toasts.push('refused'),
  showTransportFailure: () => toasts.push('transport'),
}));

/**
 * Imported only now because the mock's factory reads isStatusOk as soon as the request module
 * loads; a static import would run before that const is set and throw.
 */
const { usePagedList } = await import('./usePagedList');

/**
 * Larger than 1, so that a one-row page is short, and not 2, because the form tests find the page
 * field by its value 2.
 */
const SIZE = 3;
const flush = () => new Promise((r) => setTimeout(r, 0));

/** How a load is answered: a page of n rows (the reply saying it is the last or not), or a failure. */
type Answer = number | { rows: number; last: boolean } | 'transport' | 'refused';

/**
 * Ids carry the load's number: the third row of load 1 is 1:2, which lets shownFrom tell the loads
 * apart. A plain count also sets isLastPage; the to-do cases that need the mark off say so
 * explicitly.
 */
function reply(n: number, a: Answer): HttpResult<unknown> {
  if (a === 'transport') return { ok: false, failure: { kind: 'timeout', status: 0, statusText: 'timeout' } };
  if (a === 'refused') return { ok: true, data: { status: 500, message: 'no' } };
  const count = typeof a === 'number' ? a : a.rows;
  const list = Array.from({ length: count }, (_, i) => ({ id: `${n}:${i}` }));
  return { ok: true, data: { status: 200, data: list, extend: { isLastPage: typeof a === 'number' ? true : a.last } } };
}

/** A list on one paging form whose loads the test answers by hand; load n is counted from 0. */
function harness(paging: Paging) {
  const word = { value: '' };
  const list = usePagedList<{ id: string }>({ url: 'u', paging, size: SIZE, fields: () => ({ q: word.value }) });
  return {
    list,
    word,
    async answer(n: number, a: Answer) {
      answers[n](reply(n, a));
      await flush();
    },
    /** The loads whose rows are shown, in their order. */
    shownFrom: () => [...new Set(list.rows.value.map((r) => Number(r.id.split(':')[0])))],
  };
}

type Step = ['search', string] | ['next'] | ['reload'] | ['answer', number, Answer];

/**
 * Only an answer is awaited. Searches, pulls and reloads between two answers run in one go, so
 * they meet a load that is still open.
 */
async function run(h: ReturnType<typeof harness>, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'search') {
      h.word.value = step[1];
      h.list.search();
    } else if (step[0] === 'next') h.list.nextPage();
    else if (step[0] === 'reload') h.list.reload();
    else await h.answer(step[1], step[2]);
  }
}

/** The sequences every form keeps alike: `sent` as [page, search text], `from` the loads shown. */
const sequences: { name: string; steps: Step[]; sent: [number, string][]; from: number[]; failed?: boolean; toasts?: string[] }[] = [
  {
    name: 'pages on from the page that arrived',
    steps: [['search', ''], ['answer', 0, SIZE], ['next'], ['answer', 1, SIZE]],
    sent: [[1, ''], [2, '']],
    from: [0, 1],
  },
  {
    name: 'asks a page that failed in transport again, keeping the rows shown',
    steps: [['search', ''], ['answer', 0, SIZE], ['next'], ['answer', 1, 'transport'], ['next'], ['answer', 2, SIZE]],
    sent: [[1, ''], [2, ''], [2, '']],
    from: [0, 2],
    toasts: ['transport'],
  },
  {
    name: 'marks a refused page failed and says so',
    steps: [['search', ''], ['answer', 0, SIZE], ['next'], ['answer', 1, 'refused']],
    sent: [[1, ''], [2, '']],
    from: [0],
    failed: true,
    toasts: ['refused'],
  },
  {
    name: 'drops the reply of a search that a newer one overtook, failure and all',
    steps: [['search', 'a'], ['search', 'b'], ['answer', 0, 'transport'], ['answer', 1, SIZE]],
    sent: [[1, 'a'], [1, 'b']],
    from: [1],
  },
  {
    name: 'a search during a next page starts from page 1 after it',
    steps: [['search', ''], ['answer', 0, SIZE], ['next'], ['search', 'x'], ['answer', 1, SIZE], ['answer', 2, 1]],
    sent: [[1, ''], [2, ''], [1, 'x']],
    from: [2],
  },
  {
    name: 'a pull-up while a page loads sends nothing',
    steps: [['search', ''], ['next'], ['answer', 0, SIZE]],
    sent: [[1, '']],
    from: [0],
  },
  {
    name: 'a pull-down during a load reloads page 1 after it',
    steps: [['search', ''], ['answer', 0, SIZE], ['next'], ['reload'], ['answer', 1, SIZE], ['answer', 2, SIZE]],
    sent: [[1, ''], [2, ''], [1, '']],
    from: [2],
  },
  {
    name: 'Enter and the change of the box send one load, a pull-down always one more',
    steps: [['search', 'a'], ['search', 'a'], ['reload'], ['answer', 0, SIZE], ['answer', 1, SIZE]],
    sent: [[1, 'a'], [1, 'a']],
    from: [1],
  },
  {
    name: 'the next page continues the query its first page was loaded with',
    steps: [['search', 'a'], ['answer', 0, SIZE], ['next'], ['answer', 1, SIZE]],
    sent: [[1, 'a'], [2, 'a']],
    from: [0, 1],
  },
];

/** Each form: its fields for page 2, and which pages end a list of it. */
const forms: { name: string; paging: Paging; page2: Record<string, number>; ends: [Answer, boolean][] }[] = [
  { name: 'rowsize', paging: rowsizePaging, page2: { rowsize: SIZE, pageno: 2 }, ends: [[SIZE, false], [1, true], [0, true]] },
  { name: 'pageNum', paging: pageNumPaging, page2: { pageNum: 2, pageSize: SIZE }, ends: [[SIZE, false], [1, true], [0, true]] },
  { name: 'pageNo', paging: pageNoPaging, page2: { pageNo: 2, pageSize: SIZE }, ends: [[SIZE, false], [1, true]] },
  { name: 'pageNo and rowSize', paging: pageNoRowSizePaging, page2: { pageNo: 2, rowSize: SIZE }, ends: [[SIZE, false], [1, true]] },
  {
    name: 'to-do',
    paging: todoPaging,
    page2: { rowsize: SIZE, pageno: 2 },
    // an empty page ends it even unmarked: else the list would ask for empty pages without end
    ends: [[{ rows: 1, last: false }, false], [{ rows: SIZE, last: true }, false], [{ rows: 1, last: true }, true], [{ rows: 0, last: false }, true]],
  },
  { name: 'older template', paging: endsOnEmptyPage(rowsizePaging), page2: { rowsize: SIZE, pageno: 2 }, ends: [[1, false], [0, true]] },
];

// Emptied in place, as the mock's functions hold these very arrays. A leftover resolver would make
// answer 0 settle a load of an earlier test.
beforeEach(() => {
  sent.length = 0;
  answers.length = 0;
  toasts.length = 0;
});

describe.each(forms)('usePagedList on the $name form', ({ paging, page2, ends }) => {
  const pageField = Object.keys(page2).find((k) => page2[k] === 2)!;
  const pageOf = (f: Record<string, unknown>) => Number(f[pageField]);

  // Take the search during a next page: load 0 brings page 1, load 1 asks for page 2, and the
  // search for x waits. Answer 1 is dropped and load 2 asks for page 1 with x, so only rows of
  // load 2 are shown.
  it.each(sequences)('$name', async ({ steps, sent: want, from, failed, toasts: said }) => {
    const h = harness(paging);
    await run(h, steps);
    expect(sent.map((f) => [pageOf(f), f.q])).toEqual(want);
    expect(h.shownFrom()).toEqual(from);
    expect(h.list.failed.value).toBe(failed ?? false);
    // An exact match, so a toast from an overtaken load fails the case even where none is listed.
    expect(toasts).toEqual(said ?? []);
    expect(h.list.loading.value).toBe(false);
  });

  it('asks a page with the token, the query and its own paging fields', async () => {
    const h = harness(paging);
    await run(h, [['search', 'x'], ['answer', 0, SIZE], ['next']]);
    expect(sent[1]).toEqual({ token: 'T', q: 'x', ...page2 });
  });

  it.each(ends)('a page answered %j ends the list: %s', async (a, ended) => {
    const h = harness(paging);
    await run(h, [['search', ''], ['answer', 0, a]]);
    expect(h.list.finished.value).toBe(ended);
  });
});

describe('usePagedList options', () => {
  it('reads rows where the reply keeps them, shapes them, hears each page and tells of failures its own way', async () => {
    const failures: string[] = [];
    const pages: number[] = [];
    const list = usePagedList<{ id: string; big: string }, { code: number; rows?: unknown[] }>({
      url: 'u',
      fields: () => ({}),
      ok: (r) => r.code === 0,
      rows: (r) => r.rows,
      // This would throw on 'not a row' or null, which have no id to upper-case, so the test also
      // needs non-records to be dropped before shaping.
      shape: (row) => ({ ...row, big: row.id.toUpperCase() }),
      fail: (f) => failures.push(f.kind),
      onPage: (_r, page) => pages.push(page),
    });
    list.search();
    answers[0]({ ok: true, data: { code: 0, rows: [{ id: 'a' }, 'not a row', null] } });
    await flush();
    expect(list.rows.value).toEqual([{ id: 'a', big: 'A' }]);
    expect(list.finished.value).toBe(true);
    list.reload();
    // Code 1 is refused by the list's own ok. The rows were already emptied when the reload
    // started, fail hears of it in place of the toasts, and onPage is not called, so pages stays
    // at [1].
    answers[1]({ ok: true, data: { code: 1 } });
    await flush();
    expect(list.rows.value).toEqual([]);
    expect(failures).toEqual(['refused']);
    expect(toasts).toEqual([]);
    expect(pages).toEqual([1]);
  });

  it('clears the pull-down once the last waiting load has ended, and repeats the shown query', async () => {
    const h = harness(rowsizePaging);
    await run(h, [['search', 'a'], ['answer', 0, SIZE], ['next']]);
    h.list.refreshing.value = true;
    h.list.reload();
    await h.answer(1, SIZE);
    // The reload was waiting, so load 2 started as load 1 ended and the loading flag did not turn
    // false in between; the watcher clears refreshing only on that change.
    expect(h.list.refreshing.value).toBe(true);
    await h.answer(2, 0);
    expect(h.list.refreshing.value).toBe(false);
    expect(h.list.empty.value).toBe(true);
    // Page 1 of the query last sent, without the token, which the call adds and the list does not
    // know.
    expect(h.list.shownFields()).toEqual({ q: 'a', rowsize: SIZE, pageno: 1 });
  });

  it('sends through `send` without adding the token', async () => {
    const got: Record<string, unknown>[] = [];
    const list = usePagedList<{ id: string }>({
      send: async (fields) => {
        got.push(fields);
        return { ok: true, data: { status: 200, data: { list: [{ id: '1' }] } } };
      },
      paging: pageNumPaging,
      fields: () => ({ kind: 'x' }),
    });
    list.search();
    await flush();
    expect(got).toEqual([{ kind: 'x', pageNum: 1, pageSize: 10 }]);
    expect(list.rows.value).toEqual([{ id: '1' }]);
  });

  it('lands a page of hundreds of rows a slice at a time, loading until the last slice, and drops it for a newer search', async () => {
    const list = usePagedList<{ id: string }>({ url: 'u', fields: () => ({}), size: 250 });
    list.search();
    answers[answers.length - 1](reply(0, { rows: 250, last: false }));
    // Two promise turns are just enough for send to take the reply and for the list to apply it.
    // The search itself has ended by then, so loading is true only because the page is still
    // landing.
    await Promise.resolve();
    await Promise.resolve();
    // the first slice comes in the task after the one that read the reply
    expect(list.rows.value).toHaveLength(0);
    expect(list.loading.value).toBe(true);
    await flush();
    expect(list.rows.value).toHaveLength(100);
    expect(list.loading.value).toBe(true);
    list.nextPage();
    const asked = sent.length;
    await flush();
    expect(list.rows.value).toHaveLength(200);
    await flush();
    expect(list.rows.value).toHaveLength(250);
    expect(list.loading.value).toBe(false);
    expect(sent).toHaveLength(asked);
    expect(list.finished.value).toBe(false);

    // a search while a long page lands: the slices still to come never arrive
    list.reload();
    answers[answers.length - 1](reply(1, { rows: 250, last: true }));
    // Two turns for one slice: this flush sets its timer before the reply is read, so it ends
    // ahead of the first slice, and the second flush sees rows 0 to 99.
    await flush();
    await flush();
    expect(list.rows.value.map((r) => r.id.split(':')[0])).toEqual(Array(100).fill('1'));
    // No load is running, so the reload starts at once, stops the landing and empties the rows. It
    // stays unanswered, so rows turning up in the next two turns could come only from the old
    // page.
    list.reload();
    await flush();
    await flush();
    expect(list.rows.value).toEqual([]);
    expect(list.finished.value).toBe(false);
  });
});
