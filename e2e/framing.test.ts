// Only the app frames the app. A page of the outside parties' origin, or of any third
// origin, that frames the container or a screen (with an identity of its choosing in the
// frame's name) gets a refused frame, and the session's tokens ask for nothing; a page of
// the app's own origin that is not the container page, or a tab another page opened, gets
// a screen that runs nothing. The container's own opening of the same screen still asks.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type LoggedRequest } from './harness/app';
import { sessionRecords, standinSession } from './harness/session';
import { startElsewhere, type Elsewhere } from './harness/elsewhere';

let app: AppHandle;
let elsewhere: Elsewhere;
beforeAll(async () => {
  elsewhere = await startElsewhere();
});
afterEach(async () => app?.close());
afterAll(async () => {
  await closeBrowser();
  await elsewhere.close();
});

const approval = { businessId: 'YSDJ-2026-000007', modelId: 'MODEL-ZDYX' };
/** The name a framer gives its frame: the identity the container would give the approval host. */
const forged = JSON.stringify({
  uid: 'v997', id: 'willProcess/openProcess', extras: approval, openerId: null,
  runtime: { version: '', versionCode: '', appid: '', launchPath: '', os: 'Android' },
});
const appPages = ['', 'index.html', 'rolkApp/willProcess/openProcess.html', 'vantorApp/index.html', 'login.html', '_pool.html'];

/** Requests that carry a session: a token in the query or form, or a ticket request. */
const withSession = (log: LoggedRequest[]) => log
  .filter((r) => r.query.token || r.form.token || r.path.startsWith('/sso/v1/tickets/'))
  .map((r) => r.path);

/**
 * The session of the head office's approver in the web store, as login leaves it; the
 * container shows its launch screen only, so every request with the session is the test's.
 */
async function signedIn(): Promise<void> {
  const records = sessionRecords(await standinSession(app, 'hq', 'hq'));
  await app.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, records);
}

/**
 * The container opens the approval host itself, as a detail's "审核处理" does; resolves once it
 * asked for its ticket. What others asked before comes first in the log.
 */
async function openedByTheApp(): Promise<void> {
  await app.page.evaluate((x) => window.__vcTest.open('willProcess/openProcess', 'rolkApp/willProcess/openProcess', x), approval);
  await expect.poll(async () => (await app.requests('/sso/v1/tickets/')).length).toBeGreaterThan(0);
}

/** Frames each app page in `framer` under the forged name; resolves what each frame shows. */
async function frameAll(framer: Page): Promise<string[]> {
  await framer.evaluate(async ([base, pages, name]) => {
    await Promise.all(pages.map((p) => new Promise((resolve) => {
      const f = document.createElement('iframe');
      f.name = name;
      f.addEventListener('load', resolve, { once: true });
      f.src = base + p;
      document.body.append(f);
    })));
  }, [app.appUrl, appPages, forged] as const);
  return framer.frames().filter((f) => f !== framer.mainFrame()).map((f) => f.url());
}

describe('a page of another origin', () => {
  it.each([
    ['the outside parties\' origin', () => `${app.outside.url}/kqs/training/?origin=train`],
    ['a third origin', () => `${elsewhere.url}/`],
  ])('on %s that frames the container or any screen gets a refused frame, and nothing asks with the session', async (_name, at) => {
    app = await openApp();
    await signedIn();
    const before = (await app.requests()).length;
    const framer = await app.page.context().newPage();
    await framer.goto(at());
    expect(await frameAll(framer)).toEqual(appPages.map(() => 'chrome-error://chromewebdata/'));
    await framer.close();

    await openedByTheApp();
    expect(withSession((await app.requests()).slice(before))).toEqual([
      '/rolk/api/mobile/LbpmProcessMobileController/getApprovalUrl.do', expect.stringMatching(/^\/sso\/v1\/tickets\/TGT-/),
    ]);
    // the form is loaded once: by the app's own opening
    await expect.poll(async () => (await app.outside.pages('approval-form')).length).toBe(1);
    expect((await app.outside.pages('approval-form'))[0].address).toMatch(/&ticket=ST-/);
  });
});

describe('a page of the app\'s own origin that is not the container page', () => {
  it('gets a screen that runs nothing, framed by a screen or opened as a tab under a name of its choosing', async () => {
    app = await openApp();
    await signedIn();
    const before = (await app.requests()).length;
    const address = `${app.appUrl}rolkApp/willProcess/openProcess.html`;

    // a screen frames the approval host under the forged name: the frame is this origin's, its parent no container
    await app.page.evaluate(() => window.__vcTest.open('empty', 'empty', {}));
    const screen = await app.screen('empty');
    await screen.evaluate(([src, name]) => new Promise((resolve) => {
      const f = document.createElement('iframe');
      f.name = name;
      f.addEventListener('load', resolve, { once: true });
      f.src = src;
      document.body.append(f);
    }), [address, forged] as const);
    const nested = screen.childFrames()[0];
    expect(await nested.locator('.vc-not-hosted').textContent()).toBe('请在应用内打开此页面');
    expect(await nested.locator('#app').count()).toBe(0);

    // an outside page opens it as a tab of its own, under the same name
    const outside = await app.page.context().newPage();
    await outside.goto(`${app.outside.url}/kqs/training/?origin=train`);
    const [tab] = await Promise.all([
      app.page.context().waitForEvent('page'),
      outside.evaluate(([src, name]) => void window.open(src, name), [address, forged] as const),
    ]);
    await expect.poll(() => tab.locator('.vc-not-hosted').textContent().catch(() => '')).toBe('请在应用内打开此页面');
    expect(await tab.evaluate(() => window.name)).toBe(forged);
    await tab.close();
    await outside.close();

    await openedByTheApp();
    expect(withSession((await app.requests()).slice(before))).toEqual([
      '/rolk/api/mobile/LbpmProcessMobileController/getApprovalUrl.do', expect.stringMatching(/^\/sso\/v1\/tickets\/TGT-/),
    ]);
    await expect.poll(async () => (await app.outside.pages('approval-form')).length).toBe(1);
  });
});

describe('an outside page framed in a screen', () => {
  it.each([
    ['the approval form', 'willProcess/openProcess', 'rolkApp/willProcess/openProcess', approval, 'iframe.process-frame'],
    ['the repair page', 'vantorApp/wechat/h5', 'vantorApp/wechat/h5', {}, 'iframe.repair-frame'],
  ])('%s cannot move the app\'s page elsewhere, even on a tap', async (_name, id, address, extras, selector) => {
    app = await openApp();
    await signedIn();
    await app.page.evaluate(() => localStorage.setItem('repairUser', JSON.stringify({ customer_name: '陈先生' })));
    await app.page.evaluate(([i, u, x]) => window.__vcTest.open(i, u, x), [id, address, extras] as const);
    const screen = await app.screen(id);
    const el = screen.locator(selector);
    expect(await el.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-modals');
    await expect.poll(async () => (await el.getAttribute('src')) ?? '').toContain(app.outside.url);
    const page = (await (await el.elementHandle())!.contentFrame())!;
    await page.waitForFunction(() => 'standinOutside' in window);

    // the page's own button, tapped by the person: it sends the app's page elsewhere
    await page.evaluate((to) => {
      const b = document.createElement('button');
      b.className = 'steer';
      b.textContent = '去别处';
      b.addEventListener('click', () => {
        try {
          window.top!.location.href = to;
          b.dataset.outcome = 'moved';
        } catch (err) {
          b.dataset.outcome = `refused ${(err as Error).name}`;
        }
      });
      document.body.prepend(b);
    }, `${elsewhere.url}/taken-over`);
    await page.getByRole('button', { name: '去别处' }).click();
    await expect.poll(() => page.locator('.steer').getAttribute('data-outcome')).toBe('refused SecurityError');
    expect(app.page.url()).toBe(app.appUrl);
    expect(await app.page.evaluate(() => window.__vcTest.screens().map((s: { id: string }) => s.id))).toContain(id);
  });
});
