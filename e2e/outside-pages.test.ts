// Outside web modules framed in a screen, on the stand-ins' second origin: what the screen takes
// from them and what it sends them, through the foundation's outside-page helper.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

async function openHost(): Promise<Frame> {
  await app.page.evaluate(() => window.__vcTest.open('outsideHost', 'outsideHost', {}));
  const host = await app.screen('outsideHost');
  await host.waitForFunction(() => 'outsideHost' in window);
  return host;
}

/** Loads `address` in the host's frame; resolves the outside page once its script runs. */
async function load(host: Frame, address: string): Promise<Frame> {
  expect(await host.evaluate((a) => window.outsideHost.load(a), address)).toBe(true);
  const frame = (await (await host.locator('iframe.outside-frame').elementHandle())!.contentFrame())!;
  await frame.waitForURL(address);
  await frame.waitForFunction(() => 'standinOutside' in window);
  return frame;
}

const taken = (host: Frame) => host.locator('.outside-taken li').allTextContents();
const messagesOf = async (visit: number) => ((await app.outside.pages())[visit - 1]?.messages ?? []).map((m) => [m.origin, m.data]);

describe('an outside page in a screen', () => {
  it('talks with a page at an origin of outsideOrigins, both ways, and the page answers as scripted', async () => {
    app = await openApp();
    const appOrigin = new URL(app.appUrl).origin;
    await app.outside.answers([{ module: 'order-query', match: 'ping', reply: { pong: '{{n}}' } }]);
    const host = await openHost();
    const address = `${app.outside.url}/kqs/training/?origin=train`;
    const page = await load(host, address);
    expect(await app.outside.pages()).toEqual([
      { id: 1, module: 'order-query', address: '/kqs/training/?origin=train', at: expect.any(Number), messages: [] },
    ]);
    expect((await app.outside.requests('/kqs/')).map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/kqs/training/', { origin: 'train' }]]);
    expect(await app.requests('/kqs/')).toEqual([]);

    await page.evaluate(() => window.standinOutside.send({ hello: 1 }));
    await expect.poll(() => taken(host)).toEqual([`${app.outside.url} {"hello":1}`]);

    expect(await host.evaluate(() => window.outsideHost.post({ saveInfo: '{"token":"t"}' }))).toBe(true);
    expect(await host.evaluate(() => window.outsideHost.post({ ping: 1, n: 5 }))).toBe(true);
    await expect.poll(() => messagesOf(1)).toEqual([[appOrigin, { saveInfo: '{"token":"t"}' }], [appOrigin, { ping: 1, n: 5 }]]);
    await expect.poll(() => taken(host)).toEqual([`${app.outside.url} {"hello":1}`, `${app.outside.url} {"pong":5}`]);
  });

  it('opens no page off the outside origins, and takes nothing from, and sends nothing to, a page of another origin', async () => {
    app = await openApp();
    const host = await openHost();
    // the back-ends' origin is not an outside one: nothing loads
    expect(await host.evaluate((a) => window.outsideHost.load(a), `${app.standinUrl}/kqs/training/`)).toBe(false);
    expect(await host.locator('iframe.outside-frame').getAttribute('src')).toBeNull();

    // an address on the outside origin, but the browser gives the page an opaque origin
    const sandboxed = await load(host, `${app.outside.url}/sandboxed/form`);
    await sandboxed.evaluate(() => window.standinOutside.send({ forged: 1 }));
    // addressed to the outside origin, so the browser does not hand it to this page
    expect(await host.evaluate(() => window.outsideHost.post({ saveInfo: 'identity' }))).toBe(true);
    // the page's own message arrives after the screen's would have: the screen's never came
    await sandboxed.evaluate(() => window.postMessage({ after: 1 }, '*'));
    await expect.poll(() => messagesOf(1)).toEqual([['null', { after: 1 }]]);

    // a page at the outside origin is heard again, and its message comes after the refused one
    const page = await load(host, `${app.outside.url}/finance/resources/main/financial/index/refund`);
    await page.evaluate(() => window.standinOutside.send({ hello: 2 }));
    await expect.poll(() => taken(host)).toEqual([`${app.outside.url} {"hello":2}`]);
  });
});
