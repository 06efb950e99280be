// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { backendRouter, url1120, url91 } from './router.ts';
import { createState, type StandinState } from './state.ts';

let app: FastifyInstance;
let state: StandinState;
/**
 * Real tokens by back-end name. The case table is built before `beforeAll` has issued them, so its
 * rows hold the names and the test body swaps in the tokens.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  state = createState();
  app = Fastify();
  // Fastify parses no urlencoded bodies by itself; without this plugin the POST cases would be
  // answered 415 before reaching a route.
  await app.register(formbody);
  // Both routers share one app and both add `who`; the prefixes keep the paths apart as
  // /91/api/who and /1120/who.
  const main = backendRouter(app, state, url91);
  const gateway = backendRouter(app, state, url1120);
  main.post('who', (user, f) => ({ status: 200, data: { id: user.employeeId, asked: f.q ?? '' } }));
  main.any('both', (user) => ({ status: 200, data: user.account }));
  // `refuse` here replaces the back-end's own refusal for this route alone, so the message arrives
  // in `data`.
  main.get('own', (user) => ({ code: 200, data: user.account }), { refuse: (m) => ({ code: 401, data: m }) });
  gateway.get('who', (user) => ({ status: true, code: '200', data: user.globalId }));
  await app.ready();
  const user = state.users.find((u) => u.account === 'daogou')!;
  tokens.main = state.issueToken(user.employeeId, 'main');
  tokens.gateway = state.issueToken(user.employeeId, 'gateway');
});
afterAll(async () => void (await app.close()));

const form = (record: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(record).toString(),
});

describe('backendRouter', () => {
  it.each<[string, 'GET' | 'POST', string, Record<string, string>, unknown]>([
    ['hands the route its user and fields', 'POST', '/91/api/who', { token: 'main', q: 'x' }, { status: 200, data: { id: '20001', asked: 'x' } }],
    ['refuses a missing token in the envelope', 'POST', '/91/api/who', {}, { status: 401, message: 'token不能为空', data: null }],
    ['refuses a stale token', 'POST', '/91/api/who', { token: 'stale' }, { status: 401, message: '登录已失效，请重新登录', data: null }],
    ["refuses another back-end's token", 'POST', '/91/api/who', { token: 'gateway' }, { status: 401, message: '登录已失效，请重新登录', data: null }],
    ['answers GET and POST on one route', 'GET', '/91/api/both', { token: 'main' }, { status: 200, data: 'daogou' }],
    ['refuses in the form a route names', 'GET', '/91/api/own', {}, { code: 401, data: 'token不能为空' }],
    ['refuses in the gateway envelope', 'GET', '/1120/who', { token: 'main' }, { status: false, code: '401', message: '登录已失效，请重新登录', data: null }],
  ])('%s', async (_name, method, url, sent, expected) => {
    // 'main' and 'gateway' become issued tokens; 'stale' has no entry and is sent as it stands,
    // which makes it an unknown token. Other fields, such as q, pass unchanged.
    const f = Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, k === 'token' ? (tokens[v] ?? v) : v]));
    const r = method === 'GET'
      ? await app.inject({ method, url: url + '?' + new URLSearchParams(f).toString() })
      : await app.inject({ method, url, ...form(f) });
    // Refusals are HTTP 200 too: the 401 is found in the envelope, so the status code is the same
    // for every row.
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual(expected);
  });
});
