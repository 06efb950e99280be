// @vitest-environment node
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin, closeStandin, type Standin } from './server.ts';
import type { OutsideVisit } from './outside.ts';

let s: Standin;
beforeEach(async () => {
  s = await buildStandin();
});
afterEach(async () => closeStandin(s));

/**
 * Spread into the inject options. The payload is already text, so the content type must be given
 * with it for the body to be parsed as JSON.
 */
const json = (payload: unknown) => ({ headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
const pages = async () => (await s.outside.inject({ url: '/__standin/pages' })).json() as OutsideVisit[];
/**
 * Replaces the whole rule list rather than adding to it. The raw response is returned so that a
 * test can check a refusal as well.
 */
const answers = (rules: unknown) => s.outside.inject({ method: 'POST', url: '/__standin/answers', ...json(rules) });
/**
 * Plays the part of the page's own script: reports a message as if the window of that visit had
 * received it. The response body is the list of answers the page would post back.
 */
const tell = (visit: number, data: unknown, origin = 'http://127.0.0.1:8080') =>
  s.outside.inject({ method: 'POST', url: `/__standin/visits/${visit}/messages`, ...json({ origin, data }) });

describe('outside pages', () => {
  // "/forum" and "/vtsjj" have no trailing slash, so they reach the second route registered for
  // each module, not the wildcard one.
  it.each([
    ['/approval/showProcess?fdId=7', 'approval-form'],
    ['/kqs/training/?origin=train', 'order-query'],
    ['/finance/resources/main/financial/index/refund?token=g', 'finance'],
    ['/forum/member.php?mod=logging&action=login', 'forum'],
    ['/forum', 'forum'],
    ['/bi/analytics/saw.dll?Dashboard&PortalPath=%2Fshared&ticket=ST-1', 'reports'],
    ['/repair/wap/request.do?userId=1', 'repair'],
    ['/vtsjj', 'marketing'],
  ])('%s is a page of %s that records its address', async (address, module) => {
    const res = await s.outside.inject({ url: address });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<meta name="standin-visit" content="1">');
    // a ticket the ticket service never issued signs nobody in
    const signedIn = address.includes('ticket=') ? { signedIn: null } : {};
    // The address must come back as requested, with "%2F" still encoded. Only the row with a
    // ticket has signedIn, and there it must be null, not absent.
    expect(await pages()).toEqual([{ id: 1, module, address, at: expect.any(Number), messages: [], ...signedIn }]);
  });

  it('shows the address as text, serves the statistics script, and knows no other path', async () => {
    expect((await s.outside.inject({ url: '/kqs/x?a=1&b=2' })).body).toContain('/kqs/x?a=1&#38;b=2');
    const script = await s.outside.inject({ url: '/uhdaq/sdk.js' });
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    // No module's prefix covers this path, so the not-found handler answers and no visit is
    // recorded. The list below therefore holds two entries, the script's fetch being one of them.
    expect((await s.outside.inject({ url: '/91/api/x' })).statusCode).toBe(404);
    expect((await pages()).map((v) => v.module)).toEqual(['order-query', 'statistics']);
  });

  it('serves the statistics script whose digest the settings hold, or the tampered copy when told', async () => {
    const settings = JSON.parse(fs.readFileSync(new URL('../config/local.json', import.meta.url), 'utf8')) as { statistics: { url: string; sha256: string } };
    const digest = (body: string) => createHash('sha256').update(body).digest('base64');
    // Ties the configured address to the path fetched below; otherwise the digest could match a
    // script the app never loads.
    expect(new URL(settings.statistics.url).pathname).toBe('/uhdaq/sdk.js');
    expect(digest((await s.outside.inject({ url: '/uhdaq/sdk.js' })).body)).toBe(settings.statistics.sha256);
    expect((await s.outside.inject({ method: 'POST', url: '/__standin/statistics', ...json({ copy: 'tampered' }) })).json()).toEqual({ ok: true });
    expect(digest((await s.outside.inject({ url: '/uhdaq/sdk.js' })).body)).not.toBe(settings.statistics.sha256);
    expect((await s.outside.inject({ method: 'POST', url: '/__standin/statistics', ...json({ copy: 'other' }) })).statusCode).toBe(400);
    // Sent to the app's origin, yet it restores the genuine script on the outside one, because the
    // chosen copy lies in the state both share.
    await s.app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(digest((await s.outside.inject({ url: '/uhdaq/sdk.js' })).body)).toBe(settings.statistics.sha256);
  });

  it('serves the sandboxed page with an opaque origin', async () => {
    const res = await s.outside.inject({ url: '/sandboxed/a' });
    // The sandbox policy replaces the header set earlier for all modules, so it has to repeat the
    // framing rule. Without allow-same-origin the browser gives the page an opaque origin.
    expect(res.headers['content-security-policy']).toBe('sandbox allow-scripts; frame-ancestors http://127.0.0.1:8080');
  });

  it.each(['/approval/lbpm/editProcess.do?fdId=1', '/kqs/training/', '/forum', '/repair/wap/request.do', '/uhdaq/sdk.js'])(
    'lets only the app frame %s, at the origin it is served on',
    async (address) => {
      expect((await s.outside.inject({ url: address })).headers['content-security-policy']).toBe('frame-ancestors http://127.0.0.1:8080');
      // The policy is built from the state on each request, so the change shows in the next
      // response without a rebuild.
      s.state.appOrigin = 'http://127.0.0.1:4321';
      expect((await s.outside.inject({ url: address })).headers['content-security-policy']).toBe('frame-ancestors http://127.0.0.1:4321');
    },
  );
});

describe('messages and answers', () => {
  it('records each message with its origin and answers by the first rule that applies', async () => {
    expect((await answers([
      { module: 'finance', reply: 'not for the approval form' },
      { module: 'approval-form', match: 'lbpm_getApprovalData', reply: { functionName: '{{callback}}', args: ['{"ok":{{n}}}'] }, text: true, times: 1 },
      { match: 'ping', reply: { pong: '{{n}}' } },
    ])).json()).toEqual({ ok: true });
    // Opens visit 1 as an approval form. Without it the reports below would get 404, and its
    // module is what makes the finance rule be passed over.
    await s.outside.inject({ url: '/approval/editProcess?x=1' });
    const call = JSON.stringify({ functionName: 'lbpm_getApprovalData', args: [], callback: '__$cb$__0', n: 3 });
    // "{{callback}}" is the whole text and takes the field as it is; "{{n}}" stands inside a
    // longer text, so 3 is written into it and gives {"ok":3}. With text set, the reply itself is
    // a JSON text.
    expect((await tell(1, call)).json()).toEqual([JSON.stringify({ functionName: '__$cb$__0', args: ['{"ok":3}'] })]);
    // counted down: the second call finds no rule
    expect((await tell(1, call)).json()).toEqual([]);
    // The match is sought in the message's JSON text, which contains "ping". The lone "{{n}}"
    // keeps the array an array.
    expect((await tell(1, { ping: 1, n: [1, 2] })).json()).toEqual([{ pong: [1, 2] }]);
    const [visit] = await pages();
    // The call that found no rule is recorded too, since recording comes before the search for an
    // answer. Texts stay texts and objects stay objects.
    expect(visit.messages.map((m) => [m.origin, m.data])).toEqual([
      ['http://127.0.0.1:8080', call], ['http://127.0.0.1:8080', call], ['http://127.0.0.1:8080', { ping: 1, n: [1, 2] }],
    ]);
  });

  it('hands a page its load answers, filled from its query', async () => {
    await answers([{ module: 'approval-form', on: 'load', match: 'editProcess', reply: { functionName: 'buz_hideFlowZone', args: ['{{fdId}}'] }, text: true }]);
    const shown = await s.outside.inject({ url: '/approval/showProcess?fdId=7' });
    expect(shown.body).toContain('<script type="application/json" id="standin-on-load">[]</script>');
    const edit = await s.outside.inject({ url: '/approval/editProcess?fdId=7' });
    // Encoded twice: the rule's text option makes the reply a JSON text, and the page then holds a
    // JSON list of such texts. The query gives fdId as the text "7".
    expect(edit.body).toContain(`id="standin-on-load">${JSON.stringify([JSON.stringify({ functionName: 'buz_hideFlowZone', args: ['7'] })])}<`);
  });

  it.each([
    ['no reply', [{ module: 'forum' }], 'entry 0: reply is missing'],
    ['an unknown module', [{ module: 'bank', reply: 1 }], 'entry 0: module must be one of'],
    ['an unknown moment', [{ on: 'click', reply: 1 }], 'entry 0: on must be message or load'],
  ])('refuses a rule with %s', async (_name, rules, error) => {
    const res = await answers(rules);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(error);
  });

  it('does not record a message for a page never opened', async () => {
    expect((await tell(9, 'x')).statusCode).toBe(404);
  });
});

describe('control API of the outside origin', () => {
  it('keeps a log and faults of its own; a reset on either origin clears both', async () => {
    await s.outside.inject({ method: 'POST', url: '/__standin/faults', ...json([{ match: '/kqs/', kind: 'status', status: 503 }]) });
    expect((await s.outside.inject({ url: '/kqs/bill/index' })).statusCode).toBe(503);
    // A 404 instead of 503 shows that the fault did not reach the app's origin, which has no such
    // route.
    expect((await s.app.inject({ url: '/kqs/bill/index' })).statusCode).toBe(404);
    const outsideLog = (await s.outside.inject({ url: '/__standin/requests' })).json();
    expect(outsideLog.map((r: { path: string }) => r.path)).toEqual(['/kqs/bill/index']);
    expect((await s.app.inject({ url: '/__standin/requests' })).json().map((r: { path: string }) => r.path)).toEqual(['/kqs/bill/index']);

    // With no module, match or count, this rule would answer every message until it is removed.
    await answers([{ reply: 1 }]);
    await s.app.inject({ method: 'POST', url: '/__standin/reset' });
    expect((await s.outside.inject({ url: '/__standin/requests' })).json()).toEqual([]);
    // Shows that the fault is gone and also opens a new visit 1, which the next line needs to get
    // an empty answer rather than a 404.
    expect((await s.outside.inject({ url: '/kqs/bill/index' })).statusCode).toBe(200);
    expect((await tell(1, 'x')).json()).toEqual([]);

    await s.outside.inject({ method: 'POST', url: '/__standin/reset' });
    expect(await pages()).toEqual([]);
    expect((await s.app.inject({ url: '/__standin/requests' })).json()).toEqual([]);
  });
});
