/*
 * Checks the request helpers end to end short of the network: what goes out (address, method,
 * body, place of the token), what the caller gets back, and which words the user sees. The
 * container and fetch are replaced by stubs that write into shown, waits and sent, while the
 * variable answer decides what the next fetch returns. A case sets answer, makes its call and
 * compares those records. The last group covers requests sent before a screen asks for them, which
 * a later matching call takes over instead of sending again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shown: string[] = [];
const waits: string[] = [];
// The stubs touch shown and waits only when they are called, and the helpers are imported further
// down with await, so both arrays exist by the time anything writes to them.
vi.mock('@/container/api', () => ({
  dialogs: {
    // The two toast kinds are recorded differently: markup goes in bare, plain text with its
    // length in front. An expected 'short:删除失败' therefore also proves which of the two was used.
    toastMarkup: (m: string) => shown.push(m),
    toast: (t: string, length: string) => shown.push(`${length}:${t}`),
    showWaiting: (t: string) => waits.push('show:' + t),
    closeWaiting: () => waits.push('close'),
  },
  webStore: {
    // The main token sits inside the JSON stored under $users, the gateway token as bare text
    // under token1120. They differ, so a helper that sends the wrong one is noticed; other keys
    // give null, as an unset item does.
    getItem: (k: string) => ({ $users: '{"data":{"token":"MAIN"}}', token1120: 'GATE' })[k] ?? null,
  },
  runtime: {},
}));

const { callGateway, callMain, callMainAhead, failureText, replyMessage, requestGateway, requestMain, requestMainAhead } = await import('./request');
const { aheadLifeMs, request, sendAhead } = await import('./http');

type Answer = { status: number; body: string } | 'network';
let answer: Answer;
const sent: { url: string; method: string; body: string | null }[] = [];

beforeEach(() => {
  shown.length = 0;
  waits.length = 0;
  sent.length = 0;
  // The request is recorded before the answer is looked at, so failed calls count in sent too. A
  // lost network is a rejected fetch with a TypeError, whereas an HTTP failure still resolves. A
  // new Response is made per call because its body can be read only once.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, method: String(init.method), body: typeof init.body === 'string' ? init.body : null });
    if (answer === 'network') throw new TypeError('failed');
    return new Response(answer.body, { status: answer.status });
  });
});
afterEach(() => void vi.unstubAllGlobals());

/**
 * HTTP status 200 throughout: a status of 500 inside the value is a refusal by the back-end, not
 * an HTTP failure.
 */
const json = (v: unknown): Answer => ({ status: 200, body: JSON.stringify(v) });

describe('callMain', () => {
  // Success needs 200 in the reply itself, as number or text; data may be missing. The refusal row
  // shows that the server's message is escaped before it reaches the markup toast, while the
  // helper's own wording keeps its line-break tag.
  it.each<[string, Answer, { ok: boolean; data?: unknown; toast?: RegExp }]>([
    ['a number status', json({ status: 200, data: { id: 1 } }), { ok: true, data: { id: 1 } }],
    ['a text status', json({ status: '200', data: [] }), { ok: true, data: [] }],
    ['no data', json({ status: 200 }), { ok: true, data: undefined }],
    ['a refusal with its message', json({ status: 500, message: '<b>无权</b>' }), { ok: false, toast: /^&lt;b&gt;无权&lt;\/b&gt;$/ }],
    ['a refusal without a message', json({ status: 401 }), { ok: false, toast: /^有疑问请加/ }],
    ['an HTTP failure', { status: 502, body: '' }, { ok: false, toast: /^服务器错误\(502\)<\/br>有疑问/ }],
    ['a body that is not JSON', { status: 200, body: '<html>' }, { ok: false, toast: /^返回数据格式错误/ }],
    ['no network', 'network', { ok: false, toast: /^网络异常/ }],
  ])('%s', async (_name, a, expected) => {
    answer = a;
    const r = await callMain('http://h/91/api/x', { id: '7' });
    expect(r.ok).toBe(expected.ok);
    if (r.ok) expect(r.data).toEqual(expected.data);
    expect(shown).toHaveLength(expected.toast ? 1 : 0);
    if (expected.toast) expect(shown[0]).toMatch(expected.toast);
  });

  // A JSON value takes up the body, so the fields move to the query even though the method stays
  // POST.
  it.each<[string, Parameters<typeof callMain>[2], { url: string; method: string; body: string | null }]>([
    ['posts the fields with the token', {}, { url: 'http://h/x', method: 'POST', body: 'token=MAIN&id=7' }],
    ['sends a GET in the query', { method: 'GET' }, { url: 'http://h/x?token=MAIN&id=7', method: 'GET', body: null }],
    ['puts the fields beside a JSON body in the query', { json: { a: 1 } }, { url: 'http://h/x?token=MAIN&id=7', method: 'POST', body: '{"a":1}' }],
  ])('%s', async (_name, options, expected) => {
    answer = json({ status: 200 });
    await callMain('http://h/x', { id: '7' }, options);
    expect(sent).toEqual([expected]);
  });

  // A token key with the value undefined only marks the position: id, token, remark go out in that
  // order with MAIN filled in. A token with a value of its own is kept and MAIN is not used.
  it.each<[string, Record<string, unknown>, string]>([
    ['first', { id: '7', remark: 'r' }, 'token=MAIN&id=7&remark=r'],
    ['at the place the fields name', { id: '7', token: undefined, remark: 'r' }, 'id=7&token=MAIN&remark=r'],
    ['as given', { id: '7', token: 'OWN' }, 'id=7&token=OWN'],
  ])('sends the token %s', async (_name, fields, body) => {
    answer = json({ status: 200 });
    await callMain('http://h/x', fields);
    expect(sent[0].body).toBe(body);
  });

  it('puts the token inside a JSON body where the request names it there, and not in the query', async () => {
    answer = json({ status: 200 });
    await callMain('http://h/x', { id: '7' }, { json: { a: 1 }, tokenIn: 'body' });
    expect(sent).toEqual([{ url: 'http://h/x?id=7', method: 'POST', body: '{"a":1,"token":"MAIN"}' }]);
  });

  it('puts the token in both where a request names it in both', async () => {
    answer = json({ code: '200', status: true });
    await callGateway('http://h/1120/y', {}, { json: { a: 1 }, tokenIn: 'both' });
    expect(sent).toEqual([{ url: 'http://h/1120/y?token=GATE', method: 'POST', body: '{"a":1,"token":"GATE"}' }]);
  });

  // An empty waiting text still opens the dialog; what counts is that the option is given. The
  // dialog has to close after a refusal as well, or it would stay over the screen.
  it('stays quiet when asked, and closes its waiting dialog', async () => {
    answer = json({ status: 500, message: 'no' });
    const r = await callMain('http://h/x', { token: 'OWN' }, { quiet: true, waiting: '' });
    expect(r).toEqual({ ok: false, reply: { status: 500, message: 'no' } });
    expect(shown).toEqual([]);
    expect(waits).toEqual(['show:', 'close']);
  });
});

describe('requestMain', () => {
  it.each<[string, Parameters<typeof requestMain>[1], { url: string; method: string; body: string | null }]>([
    ['a GET in the query, token first', { method: 'GET', fields: { rowsize: 10 } }, { url: 'http://h/x?token=MAIN&rowsize=10', method: 'GET', body: null }],
    ['a POST in the body', { method: 'POST', fields: { id: '7' } }, { url: 'http://h/x', method: 'POST', body: 'token=MAIN&id=7' }],
    ['no fields', { method: 'POST' }, { url: 'http://h/x', method: 'POST', body: 'token=MAIN' }],
  ])('%s', async (_name, options, expected) => {
    answer = json({ status: 500, message: 'no' });
    const r = await requestMain('http://h/x', options);
    expect(sent).toEqual([expected]);
    // the reply as it came, a refusal included, and no toast
    expect(r).toEqual({ ok: true, data: { status: 500, message: 'no' } });
    expect(shown).toEqual([]);
  });
});

it('requestGateway adds the gateway token', async () => {
  answer = json({ code: '200' });
  await requestGateway('http://h/1120/y', { method: 'GET', fields: { id: '7' } });
  expect(sent).toEqual([{ url: 'http://h/1120/y?token=GATE&id=7', method: 'GET', body: null }]);
});

describe("a screen's own failure words", () => {
  const refusal = json({ status: 500, message: '无权操作' });
  // The option refused applies to a reply that says no, failed to an HTTP error, an unreadable
  // body or a lost network. Whichever is missing falls back to the common wording in the markup
  // toast, hence the expected texts without a length in front.
  it.each<[string, Answer, Parameters<typeof callMain>[2], string]>([
    ['a refusal in fixed words', refusal, { refused: '删除失败' }, 'short:删除失败'],
    ['a refusal in words made from the reply', refusal, { refused: (r) => '获取失败,' + replyMessage(r) }, 'short:获取失败,无权操作'],
    ['a refusal keeps the wording when only the failure has words', refusal, { failed: '提交失败！！！' }, '无权操作'],
    ['a failure in fixed words', { status: 502, body: '' }, { failed: '提交失败！！！' }, 'short:提交失败！！！'],
    ['a failure in words made from it', 'network', { failed: failureText }, 'short:网络异常'],
    ['a failure keeps the wording when only the refusal has words', 'network', { refused: '删除失败' }, '网络异常</br>' + '有疑问请加'],
    ['words that stay up long', { status: 200, body: 'x' }, { failed: '出错啦，请稍后重试！', wordsLast: 'long' }, 'long:出错啦，请稍后重试！'],
  ])('%s', async (_name, a, options, toast) => {
    answer = a;
    const r = await callMain('http://h/x', {}, options);
    expect(r.ok).toBe(false);
    expect(shown).toHaveLength(1);
    // Only the start is compared, since the common wording goes on after the part given here.
    expect(shown[0].startsWith(toast)).toBe(true);
  });

  // Empty words differ from absent ones: absent brings the common wording, empty suppresses the
  // toast.
  it('shows nothing for empty words', async () => {
    answer = json({ status: 500, message: '无权操作' });
    await callMain('http://h/x', {}, { refused: '' });
    expect(shown).toEqual([]);
  });

  it('shows none of them when quiet', async () => {
    answer = json({ status: 500 });
    await callMain('http://h/x', {}, { quiet: true, refused: '删除失败' });
    expect(shown).toEqual([]);
  });
});

describe('callGateway', () => {
  // By default a code of 200 is not enough without the status; a succeeded function replaces that
  // test, as the third row shows with the same reply.
  it.each<[string, Answer, boolean, ((r: unknown) => boolean) | undefined]>([
    ['status true and code 200', json({ status: true, code: '200', data: 1 }), true, undefined],
    ['a code without the status', json({ code: 200, data: 1 }), false, undefined],
    ['a code without the status, when the code is its test', json({ code: 200, data: 1 }), true, (r) => (r as { code: unknown }).code == 200],
    ['status false', json({ status: false, code: '500', message: '失败' }), false, undefined],
  ])('%s', async (_name, a, ok, succeeded) => {
    answer = a;
    const r = await callGateway('http://h/1120/y', {}, { method: 'GET', succeeded });
    expect(r.ok).toBe(ok);
    expect(sent[0].url).toBe('http://h/1120/y?token=GATE');
    expect(shown).toHaveLength(ok ? 0 : 1);
  });
});

describe('a request sent ahead', () => {
  afterEach(() => void vi.useRealTimers());

  it('is taken by the call that asks the same, once, with its reply and its failure words', async () => {
    answer = json({ status: 500, message: '无此任务' });
    callMainAhead('http://h/91/api/contract/getTaskInfo', { taskId: '610301' });
    // Nothing has been awaited yet, so the request must leave during the call itself.
    expect(sent).toEqual([{ url: 'http://h/91/api/contract/getTaskInfo', method: 'POST', body: 'token=MAIN&taskId=610301' }]);
    // the words of a failure are the call's own, shown once, when the screen asks
    expect(shown).toEqual([]);
    const r = await callMain('http://h/91/api/contract/getTaskInfo', { taskId: '610301' });
    expect(r.ok).toBe(false);
    expect(shown).toEqual(['无此任务']);
    expect(sent).toHaveLength(1);
    // taken: the next one asking the same sends again
    answer = json({ status: 200, data: { id: 2 } });
    expect(await callMain('http://h/91/api/contract/getTaskInfo', { taskId: '610301' })).toMatchObject({ ok: true, data: { id: 2 } });
    expect(sent).toHaveLength(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['other fields', () => requestMain('http://h/x', { method: 'GET', fields: { serviceId: '2' } })],
    ['another method', () => requestMain('http://h/x', { method: 'POST', fields: { serviceId: '1' } })],
    ['a reply read its own way', () => requestMain('http://h/x', { method: 'GET', fields: { serviceId: '1' }, parse: (t) => JSON.parse(t) })],
  ])('is not taken by a request asking %s, which sends its own', async (_name, ask) => {
    answer = json({ status: 200, data: 1 });
    requestMainAhead('http://h/x', { method: 'GET', fields: { serviceId: '1' } });
    await ask();
    // One request went out ahead and one for the differing call.
    expect(sent).toHaveLength(2);
    // still there for the one asking the same
    await requestMain('http://h/x', { method: 'GET', fields: { serviceId: '1' } });
    // Still two, so this call took the waiting reply. That also uses it up, and the next row,
    // which shares the module and the address, starts without a leftover.
    expect(sent).toHaveLength(2);
  });

  it('is forgotten when nobody asked for it in time', async () => {
    answer = json({ status: 200, data: 'old' });
    // Only Date is faked: the age of the waiting request can be moved on while promises and real
    // timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    sendAhead('http://h/y', { fields: { a: 1 } });
    // One millisecond past the lifetime. The answer changes from old to new as well, so the data
    // shows which request supplied it.
    vi.setSystemTime(Date.now() + aheadLifeMs + 1);
    answer = json({ status: 200, data: 'new' });
    expect(await request('http://h/y', { fields: { a: 1 } })).toEqual({ ok: true, data: { status: 200, data: 'new' } });
    expect(sent).toHaveLength(2);
  });
});
