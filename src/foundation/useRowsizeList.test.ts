/*
 * Checks a rowsize list from its calls through to its rows, with the HTTP request replaced by a
 * fake whose replies the test gives by hand. A call is recorded in sent and its resolver in
 * answers under the same number, both emptied before each test, so paging, searches and reloads
 * can be put in a set order. Pages hold ten rows: ten let the list go on, fewer end it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from './http';

const sent: Record<string, unknown>[] = [];
const answers: ((r: HttpResult<unknown>) => void)[] = [];
vi.mock('./http', () => ({
  request: (_url: string, o: { fields: Record<string, unknown> }) => {
    sent.push(o.fields);
    return new Promise((resolve) => answers.push(resolve));
  },
}));
vi.mock('./request', () => ({
  token: () => 'T',
  isStatusOk: (r: { status?: unknown }) => r?.status === 200,
  showReplyFailure: vi.fn(),
  showTransportFailure: vi.fn(),
}));

const { useRowsizeList } = await import('./useRowsizeList');

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The second argument shifts the ids to tell pages apart: rows(3, 10) gives 10, 11 and 12.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));
const page = (list: unknown[]): HttpResult<unknown> => ({ ok: true, data: { status: 200, data: { list } } });
const transportFailure: HttpResult<unknown> = { ok: false, failure: { kind: 'timeout', status: 0, statusText: 'timeout' } };

describe('useRowsizeList', () => {
  beforeEach(() => {
    sent.length = 0;
    answers.length = 0;
  });

  function open() {
    const word = { value: '' };
    const list = useRowsizeList<{ id: string }>({ url: 'u', method: 'GET', fields: () => ({ searchKeyWord: word.value }) });
    return { list, word };
  }

  it('pages on, asks a failed page again and ends on a short page', async () => {
    const { list } = open();
    list.search();
    answers[0](page(rows(10)));
    await flush();
    list.nextPage();
    answers[1](transportFailure);
    await flush();
    expect(list.failed.value).toBe(true);
    expect(list.rows.value).toHaveLength(10);
    // The failed page did not move the counter, so this asks for page 2 again; its three rows make
    // 13 and end the list.
    list.nextPage();
    answers[2](page(rows(3, 10)));
    await flush();
    expect(sent.map((f) => f.pageno)).toEqual([1, 2, 2]);
    expect(list.rows.value).toHaveLength(13);
    expect(list.finished.value).toBe(true);
    expect(sent[0]).toEqual({ searchKeyWord: '', token: 'T', rowsize: 10, pageno: 1 });
  });

  it('drops a next page while a load runs and lets a new search overtake a running page', async () => {
    const { list, word } = open();
    list.search();
    list.nextPage();
    expect(sent).toHaveLength(1);
    answers[0](page(rows(10)));
    await flush();
    list.nextPage();
    word.value = 'x';
    // Page 2 is still running, so this search waits and is sent only after answers[1] is settled.
    list.search();
    answers[1](page(rows(10, 10)));
    await flush();
    // the overtaken page is not shown; the search then runs from page 1
    expect(list.rows.value).toEqual([]);
    answers[2](page(rows(1, 50)));
    await flush();
    expect(sent.map((f) => [f.pageno, f.searchKeyWord])).toEqual([[1, ''], [2, ''], [1, 'x']]);
    expect(list.rows.value).toEqual([{ id: '50' }]);
  });

  it('sends a repeated search once but always reloads', async () => {
    const { list } = open();
    list.search();
    list.search();
    // The second search repeats the running query and sends nothing; the reload waits and goes out
    // after answer 0, which makes two calls, not three.
    list.reload();
    answers[0](page([]));
    await flush();
    expect(sent).toHaveLength(2);
    answers[1](page([]));
    await flush();
    expect(list.empty.value).toBe(true);
  });
});
