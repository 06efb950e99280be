// The request conventions against the stand-ins: what `ajax` sends, and how every kind
// of back-end failure reaches the caller with the waiting dialog closed.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

async function probe(): Promise<Frame> {
  await app.page.evaluate(() => (window as any).__vcTest.open('A', 'probe', {}));
  return app.screen('A');
}

/** Runs `ajax` on the probe with the waiting dialog up; resolves which callback ran and with what. */
function ajaxOutcome(a: Frame, url: string, data: unknown, type?: string): Promise<{ ok: boolean; value: unknown }> {
  return a.evaluate(
    ([u, d, t]) =>
      new Promise<{ ok: boolean; value: unknown }>((resolve) => {
        const p = (window as any).probe;
        p.dialogs.showWaiting('加载中');
        p.req.ajax(u, d, (r: unknown) => resolve({ ok: true, value: r }), (f: unknown) => resolve({ ok: false, value: f }), t);
      }),
    [url, data, type] as const,
  );
}

describe('ajax', () => {
  it('adds the client marker once and sends the time as the only field when given none', async () => {
    app = await openApp();
    const a = await probe();
    const base = await a.evaluate(() => (window as any).probe.catalogue.sysDicUrl as string);
    const before = Date.now();
    const plain = base.replace('?systemSource=app', '');
    await ajaxOutcome(a, plain, null);
    await ajaxOutcome(a, plain + '?x=1', { token: 't' }, 'post');
    await ajaxOutcome(a, base, '');
    const log = await app.requests('basedata/findDic');
    expect(log.map((r) => [r.method, r.query])).toEqual([
      ['GET', { systemSource: 'app', data: expect.stringMatching(/^\d{13}$/) }],
      ['POST', { x: '1', systemSource: 'app' }],
      ['GET', { systemSource: 'app', data: expect.any(String) }],
    ]);
    expect(Number(log[0].query.data)).toBeGreaterThanOrEqual(before);
    expect(log[1].form).toEqual({ token: 't' });
  });

  const failures: [string, Fault, object][] = [
    ['an HTTP error', { match: 'notify/heartBeat', kind: 'status', status: 503 }, { kind: 'http', status: 503 }],
    ['a body that does not parse', { match: 'notify/heartBeat', kind: 'garbage' }, { kind: 'parse' }],
    ['no answer within the time-out', { match: 'notify/heartBeat', kind: 'hang' }, { kind: 'timeout' }],
  ];
  it.each(failures)('hands %s to errorfn and closes the waiting dialog', async (_name, fault, expected) => {
    app = await openApp({ faults: [fault] });
    const a = await probe();
    await a.evaluate(() => document.body.setAttribute('data-state', 'as-it-was'));
    const url = await a.evaluate(() => (window as any).probe.catalogue.sysDicUrl.replace('basedata/findDic', 'notify/heartBeat'));
    const outcome = await ajaxOutcome(a, url, { token: 'x' });
    expect(outcome.ok).toBe(false);
    expect(outcome.value).toMatchObject(expected);
    await expect.poll(() => app.waiting().count()).toBe(0);
    expect(await a.evaluate(() => document.body.getAttribute('data-state'))).toBe('as-it-was');
  }, 20000);

  it('closes the waiting dialog on failure also without errorfn', async () => {
    app = await openApp({ faults: [{ match: 'findDic', kind: 'status', status: 500 }] });
    const a = await probe();
    await a.evaluate(() => {
      const p = (window as any).probe;
      p.dialogs.showWaiting('加载中');
      p.req.ajax(p.catalogue.sysDicUrl, null, () => undefined);
    });
    await expect.poll(() => app.waiting().count()).toBe(0);
  });
});

describe('heartbeat', () => {
  it('sends token and client id without the client marker, and changes nothing whatever the answer', async () => {
    app = await openApp();
    const a = await probe();
    const logs: string[] = [];
    a.page().on('console', (m) => logs.push(m.text()));
    await a.evaluate(() => (window as any).probe.req.monitorLogin('no-such-token', 'cid-1'));
    await app.faults([{ match: 'heartBeat', kind: 'reply', body: { status: true, code: 200 } }]);
    await a.evaluate(() => (window as any).probe.req.monitorLogin('tok', 'cid-1'));
    await app.faults([{ match: 'heartBeat', kind: 'status', status: 500 }]);
    await a.evaluate(() => (window as any).probe.req.monitorLogin('tok', 'cid-1'));
    const sent = await app.requests('notify/heartBeat');
    expect(sent.map((r) => r.query)).toEqual([
      { token: 'no-such-token', clientId: 'cid-1' },
      { token: 'tok', clientId: 'cid-1' },
      { token: 'tok', clientId: 'cid-1' },
    ]);
    expect(logs.filter((l) => l.startsWith('监测'))).toEqual(['监测登陆成功', '监测登陆失败']);
    expect(await app.toast().count()).toBe(0);
  });
});
