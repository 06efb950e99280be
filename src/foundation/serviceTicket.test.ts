/*
 * Runs serviceTicket against a stubbed web store and a stubbed fetch. Each case fills the store,
 * sets the one answer fetch will give, then compares both the result and the request sent. The
 * address from env must be non-empty, or serviceTicket returns before it sends anything.
 */
import { beforeEach, expect, it, vi } from 'vitest';

const store: Record<string, string> = {};
// Vitest lifts this call above the imports; `store` is read only when getItem runs, by which time
// it exists.
vi.mock('@/container/api', () => ({
  webStore: { getItem: (k: string) => store[k] ?? null },
}));

/**
 * Imported here rather than at the top, so that the modules load after `store` is initialised.
 */
const { getTickets } = await import('./env');
const { serviceTicket } = await import('./serviceTicket');

type Answer = { status: number; body: string } | 'network';
let answer: Answer;
const sent: { url: string; body: string | null }[] = [];

beforeEach(() => {
  sent.length = 0;
  // The keys are deleted one by one because the mock holds this very object.
  for (const k of Object.keys(store)) delete store[k];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, body: typeof init.body === 'string' ? init.body : null });
    // A rejected fetch stands for no reply at all, unlike an error status.
    if (answer === 'network') throw new TypeError('failed');
    return new Response(answer.body, { status: answer.status });
  });
});

it.each<[string, Record<string, string>, Answer, unknown, string | null]>([
  ['a ticket', { tickets: 'TGT-1-sso', token1120: 'GATE' }, { status: 200, body: '{"data":{"st":"ST-9"}}' }, { ok: true, st: 'ST-9' }, 'TGT-1-sso'],
  // the stored ticket is one segment of the path, whatever it holds
  ['a ticket whose name holds "/" and "#"', { tickets: 'TGT/2#x', token1120: 'GATE' }, { status: 200, body: '{"data":{"st":"ST-9"}}' }, { ok: true, st: 'ST-9' }, 'TGT%2F2%23x'],
  ['a reply without one', { tickets: 'TGT-1-sso', token1120: 'GATE' }, { status: 200, body: '{"code":"404","data":{}}' }, { ok: false, reply: { code: '404', data: {} } }, 'TGT-1-sso'],
  ['no reply', { tickets: 'TGT-1-sso', token1120: 'GATE' }, 'network', { ok: false, failure: { kind: 'network' } }, 'TGT-1-sso'],
  ['no stored ticket: nothing asked', {}, { status: 200, body: '{}' }, { ok: false }, null],
])('%s', async (_name, stored, a, expected, segment) => {
  Object.assign(store, stored);
  answer = a;
  expect(await serviceTicket('https://forms.example/approve?id=1')).toMatchObject(expected as object);
  if (segment === null) return expect(sent).toEqual([]);
  // The body is compared as text, so the order of the fields counts: token first, then the encoded
  // address.
  expect(sent).toEqual([{ url: `${getTickets}/${segment}`, body: 'token=GATE&service=' + encodeURIComponent('https://forms.example/approve?id=1') }]);
});
