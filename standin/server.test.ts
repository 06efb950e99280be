// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { buildStandin } from './server.ts';
import { fields, requireGatewayToken, requireMainToken } from './fields.ts';
import type { StandinState } from './state.ts';

/**
 * Rebuilt before each test, because the tests change users, faults, tokens and the log. `state` is
 * the object the running server works on, so a test can issue a token or read the log directly and
 * the routes see the same data.
 */
let app: FastifyInstance;
let state: StandinState;

beforeEach(async () => {
  ({ app, state } = await buildStandin());
});
afterEach(async () => {
  await app.close();
});

/**
 * `URLSearchParams` escapes the separators, so a value such as '张 & 李' arrives as one field
 * instead of being split at the ampersand.
 */
const form = (record: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(record).toString(),
});

/**
 * `inject` sends an object payload as JSON. The cast only satisfies the type checker; malformed
 * lists go out unchanged, which the refusal test relies on.
 */
async function setFaults(list: unknown) {
  return app.inject({ method: 'POST', url: '/__standin/faults', payload: list as object });
}

/**
 * Reading the log is a control call and is not logged itself, so it can be repeated without adding
 * entries.
 */
async function log() {
  return (await app.inject({ method: 'GET', url: '/__standin/requests' })).json();
}

/**
 * Issues a token straight from the state, skipping the login route. An account missing from the
 * fixtures throws here, on `user.employeeId`.
 */
function mainToken(account: string) {
  const user = state.users.find((u) => u.account === account)!;
  return state.issueToken(user.employeeId, 'main');
}

describe('control API', () => {
  // The steps before the reset leave something in each place it must clear: a token, a changed
  // user, a fault and a logged request. `state` is read again afterwards through the same
  // reference, so the reset has to refill that object rather than put a new one in its place.
  it('reset rebuilds the fixtures, forgets tokens and clears faults and log', async () => {
    const token = mainToken('daogou');
    state.users[0].employeeName = 'changed';
    await setFaults([{ match: '/98/', kind: 'status', status: 503 }]);
    await app.inject({ url: '/98/api/notify/heartBeat?token=' + token });

    const res = await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(res.json()).toEqual({ ok: true });
    expect(state.users[0].employeeName).not.toBe('changed');
    // Read before the next heartbeat, which would add an entry of its own.
    expect(await log()).toEqual([]);
    // One request checks two things: a surviving fault would answer 503, so the 200 shows it is
    // gone, and `status: false` shows that the old token no longer opens the back-end.
    const beat = await app.inject({ url: '/98/api/notify/heartBeat?token=' + token });
    expect(beat.statusCode).toBe(200);
    expect(beat.json()).toMatchObject({ status: false });
  });

  // Six requests leave four entries, since the preflight and the control call are skipped. A
  // repeated query field keeps its first value, so a=1&a=2 is logged as '1', and `json` is null
  // unless the body was JSON.
  it('logs query, form and JSON bodies, not control calls or preflights', async () => {
    await app.inject({ url: '/91/api/task/list?systemSource=app&pageno=2&a=1&a=2' });
    await app.inject({ method: 'POST', url: '/98/api/employee/x?systemSource=app', ...form({ token: 't', name: '张 & 李' }) });
    await app.inject({ method: 'POST', url: '/1120/api/y?token=g', payload: { ids: [1, 2] } });
    // A hand-written multipart body: the format needs the CRLF line ends and the closing `--b--`.
    // The text part is logged under `form`, while the file part leaves no trace in the entry.
    await app.inject({
      method: 'POST', url: '/oss/demo-test/u',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      payload: '--b\r\nContent-Disposition: form-data; name="userId"\r\n\r\n20001\r\n'
        + '--b\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n--b--\r\n',
    });
    await app.inject({
      method: 'OPTIONS', url: '/91/api/task/list',
      headers: { origin: 'http://127.0.0.1:8080', 'access-control-request-method': 'POST' },
    });
    await app.inject({ method: 'DELETE', url: '/__standin/faults' });

    const entries = await log();
    // The time differs from run to run, so its type is checked here and the field is then removed
    // before the exact comparison.
    expect(entries.map((e: { at: number }) => typeof e.at)).toEqual(['number', 'number', 'number', 'number']);
    expect(entries.map(({ at: _at, ...e }: { at: number }) => e)).toEqual([
      { method: 'GET', path: '/91/api/task/list', query: { systemSource: 'app', pageno: '2', a: '1' }, form: {}, json: null },
      { method: 'POST', path: '/98/api/employee/x', query: { systemSource: 'app' }, form: { token: 't', name: '张 & 李' }, json: null },
      { method: 'POST', path: '/1120/api/y', query: { token: 'g' }, form: {}, json: { ids: [1, 2] } },
      { method: 'POST', path: '/oss/demo-test/u', query: {}, form: { userId: '20001' }, json: null },
    ]);
  });

  it('refuses a malformed fault list and keeps the previous one', async () => {
    await setFaults([{ match: 'x', kind: 'garbage' }]);
    // Three ways to be malformed: an unknown kind, no `match`, and kind 'status' without the
    // status number it needs.
    for (const bad of [[{ match: 'x', kind: 'explode' }], [{ kind: 'hang' }], [{ match: 'x', kind: 'status' }]]) {
      expect((await setFaults(bad)).statusCode).toBe(400);
    }
    expect(state.faults).toHaveLength(1);
  });
});

describe('faults', () => {
  it.each([
    ['a known route', '/98/api/notify/heartBeat'],
    ['an unknown route', '/91/api/no/such/thing'],
  ])('apply to %s and the request is still logged', async (_name, url) => {
    // Ten characters give '/98/api/no' and '/91/api/no', so part of the path is enough to match.
    // The unknown route answers 502 instead of 404, which shows that faults come before the
    // not-found reply.
    await setFaults([{ match: url.slice(0, 10), kind: 'status', status: 502 }]);
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(502);
    expect((await log()).map((e: { path: string }) => e.path)).toEqual([url]);
  });

  it.each([
    ['status', { status: 503 }, (r: { statusCode: number }) => expect(r.statusCode).toBe(503)],
    ['garbage', {}, (r: { statusCode: number; body: string }) => {
      expect(r.statusCode).toBe(200);
      expect(() => JSON.parse(r.body)).toThrow();
    }],
    ['reply', { body: { status: 500, message: '服务器繁忙' } }, (r: { statusCode: number; json(): unknown }) => {
      expect(r.statusCode).toBe(200);
      expect(r.json()).toEqual({ status: 500, message: '服务器繁忙' });
    }],
    ['delay', { ms: 5 }, (r: { statusCode: number; json(): unknown }) => {
      expect(r.statusCode).toBe(200);
      expect(r.json()).toMatchObject({ status: true, code: '200' });
    }],
  ] as const)('kind %s', async (kind, extra, check) => {
    // The 'delay' row needs a valid token, because after the wait the request goes on to the real
    // route and must succeed there.
    const token = mainToken('daogou');
    await setFaults([{ match: 'notify/heartBeat', kind, ...extra }]);
    check((await app.inject({ url: '/98/api/notify/heartBeat?token=' + token })) as never);
  });

  // Both entries match 'task/findMyTasksByService', as the second text is contained in it. The
  // first entry answers 503 once and is then used up, so calls two and three fall through to 502.
  // The fourth call matches the second entry alone. In the opposite list order the 503 would never
  // appear.
  it('times limits an entry, and the first matching entry of the list applies', async () => {
    await setFaults([
      { match: 'task/findMyTasksByService', kind: 'status', status: 503, times: 1 },
      { match: 'task/findMyTasks', kind: 'status', status: 502 },
    ]);
    const codes = [];
    // Awaited one at a time, since the expected codes depend on which request uses up the single
    // 503.
    for (let i = 0; i < 3; i++) codes.push((await app.inject({ url: '/91/api/task/findMyTasksByService' })).statusCode);
    codes.push((await app.inject({ url: '/91/api/task/findMyTasks' })).statusCode);
    expect(codes).toEqual([503, 502, 502, 502]);

    await app.inject({ method: 'DELETE', url: '/__standin/faults' });
    // This path still contains 'task/findMyTasks', so a 404 rather than a 502 proves the list was
    // cleared.
    expect((await app.inject({ url: '/91/api/task/findMyTasksOfNobody' })).statusCode).toBe(404);
  });

  it('hang never answers and does not hold up closing the server', async () => {
    // A real socket is needed, as the test is about connections held open; port 0 lets the system
    // pick a free one.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    await setFaults([{ match: '/91/', kind: 'hang' }]);
    // This request has no timeout, so it stays open until the server closes. Handling the
    // rejection at once turns it into a text and avoids an unhandled rejection while the test
    // awaits other things.
    const held = fetch(address + '/91/api/task/one').then(() => 'answered', () => 'dropped');
    const timedOut = fetch(address + '/91/api/task/two', { signal: AbortSignal.timeout(300) })
      .then(() => 'answered', (e: Error) => e.name);
    expect(await timedOut).toBe('TimeoutError');
    // Hung requests are logged although they get no answer. The two run at the same time and may
    // arrive in either order, hence the sort.
    expect(state.log.map((e) => e.path).sort()).toEqual(['/91/api/task/one', '/91/api/task/two']);
    // Must come before awaiting `held`, which settles only when closing drops its connection.
    // `afterEach` then closes the app a second time.
    await app.close();
    expect(await held).toBe('dropped');
  });
});

describe('back-ends', () => {
  // The reply follows the envelope of the prefix: a numeric `status`, a false `status` with a text
  // `code`, or a plain `error`. Unlike a token refusal, an unknown path is also 404 at the HTTP
  // level.
  it.each([
    ['/91/api/x', { status: 404, data: null }],
    ['/98/api/x', { status: 404, data: null }],
    ['/1120/x', { status: false, code: '404' }],
    ['/rolk/api/mobile/x', { status: false, code: '404' }],
    ['/catalogue/x', { error: 'Not Found' }],
  ])('an unknown path %s answers 404 JSON', async (url, body) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject(body);
  });

  it('heartbeat answers codeReply success only for a valid main token', async () => {
    const token = mainToken('dianzhang');
    const gateway = state.issueToken(state.users[1].employeeId, 'gateway');
    const beat = async (q: string) => (await app.inject({ url: '/98/api/notify/heartBeat' + q })).json();
    expect(await beat(`?token=${token}&clientId=c1`)).toMatchObject({ status: true, code: '200' });
    // No token, an unknown one, and a genuine token issued for another back-end are refused alike.
    for (const q of ['?clientId=c1', '?token=nonsense&clientId=c1', `?token=${gateway}&clientId=c1`]) {
      expect(await beat(q)).toMatchObject({ status: false, code: '401' });
    }
  });

  it('answers cross-origin requests with ETag exposed', async () => {
    const origin = { origin: 'http://127.0.0.1:8080' };
    const pre = await app.inject({
      method: 'OPTIONS', url: '/oss/demo-test/a.jpg',
      headers: { ...origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,x-oss-date' },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-methods']).toContain('PUT');
    // The requested header names come back unchanged, so a new client header needs no list to be
    // extended here.
    expect(pre.headers['access-control-allow-headers']).toBe('authorization,x-oss-date');
    // Sent without a token: the cross-origin headers must be on refusals too, or a browser would
    // hide the reply from the client. A script can read ETag only when it is exposed.
    const res = await app.inject({ url: '/98/api/notify/heartBeat', headers: origin });
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(String(res.headers['access-control-expose-headers'])).toContain('ETag');
  });
});

describe('tokens and fields', () => {
  // One employee holds both tokens at once, so issuing the second leaves the first valid. The
  // 'rolk' back-end accepts the gateway token; nothing works in the other direction for the main
  // one.
  it('a gateway token also opens the specialist back-end, a main token neither', () => {
    const id = state.users[0].employeeId;
    const gateway = state.issueToken(id, 'gateway');
    const main = state.issueToken(id, 'main');
    expect(state.userByToken(gateway, 'rolk')?.employeeId).toBe(id);
    expect(state.userByToken(gateway, 'main')).toBeUndefined();
    expect(state.userByToken(main, 'gateway')).toBeUndefined();
    expect(state.userByToken(main, 'rolk')).toBeUndefined();
  });

  it('requireMainToken and requireGatewayToken find the actor or answer the envelope failure', async () => {
    const probe = Fastify();
    await probe.register(formbody);
    probe.post('/main', async (req, reply) => {
      const user = requireMainToken(req, reply, state);
      // On failure the helper has already answered through `reply` and returns a falsy value, so
      // `&&` keeps the handler from building a success reply.
      return user && { status: 200, who: user.account, fields: fields(req) };
    });
    probe.post('/gw', async (req, reply) => requireGatewayToken(req, reply, state) && { who: 'ok' });
    const main = mainToken('designer');
    const gw = state.issueToken(state.users[0].employeeId, 'gateway');

    // The query carries a stale token and the form a valid one. The form wins, both for finding
    // the user and in the merged fields.
    const ok = await probe.inject({ method: 'POST', url: '/main?systemSource=app&token=stale', ...form({ token: main, x: '1' }) });
    expect(ok.json()).toEqual({ status: 200, who: 'designer', fields: { systemSource: 'app', token: main, x: '1' } });
    const inBody = await probe.inject({ method: 'POST', url: '/main', payload: { token: main } });
    expect(inBody.json()).toMatchObject({ who: 'designer' });
    for (const payload of [form({}), form({ token: 'nope' }), form({ token: gw })]) {
      const res = await probe.inject({ method: 'POST', url: '/main', ...payload });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ status: 401, data: null });
    }
    // With a JSON body the gateway token travels in the query.
    expect((await probe.inject({ method: 'POST', url: '/gw?token=' + gw, payload: { a: 1 } })).json()).toEqual({ who: 'ok' });
    expect((await probe.inject({ method: 'POST', url: '/gw?token=' + main, payload: { a: 1 } })).json())
      .toMatchObject({ status: false, code: '401' });
    await probe.close();
  });

  it('every demo login exists once, with the fixture password', () => {
    const accounts = ['daogou', 'dianzhang', 'designer', 'SongHuYuan', 'AnZhuangShi', 'diaodu', 'yanshouyuan', 'sysmanager', 'weakuser', 'nomenu'];
    for (const account of accounts) {
      const u = state.userByLogin('DEMO', account);
      // A missing account fails here, as undefined is not the password, so the `!` below is
      // reached only with a user found.
      expect(u?.password).toBe('Demo2027');
      // `brands` is JSON held as text; its first entry must list at least one category.
      expect(JSON.parse(u!.brands)[0].categorys.length).toBeGreaterThan(0);
    }
    expect(state.users.filter((u) => u.passwordSimpleFlag).map((u) => u.account)).toEqual(['weakuser']);
    expect(state.userByLogin('hq', 'hq')?.orgId).toBe(state.orgByNo('hq')?.orgId);
    // A duplicate employeeId would make the set smaller than the list, for instance 9 against 10.
    expect(new Set(state.users.map((u) => u.employeeId)).size).toBe(state.users.length);
  });
});
