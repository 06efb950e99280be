// Links in the rich bodies of the back-ends (release notes on the login screen's update
// mask and on the version screen, the older announcement detail) never take a web view
// anywhere: a web address opens in the system browser, anything else opens nothing. And
// the container refuses any view's navigation away from the app.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { sessionRecords, standinSession } from './harness/session';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const outside = 'http://evil.example/';
/** A body with a web link that asks for the whole window and a link into the app itself. */
const body = `<p>详见<a href="${outside}" target="_top" id="out">说明</a>，或<a href="../login.html" id="in">返回</a></p>`;
const seen = { guide: '{"name":1}' };

const opened = () => app.page.evaluate(() => window.__vcTest.browserOpened() as string[]);

/** Every web view's address, with a mark set in each page so that a reload would show. */
async function markViews(): Promise<string[]> {
  // the warm views are all made first: one made later is no view that moved
  await expect.poll(() => app.page.evaluate(() => {
    const p = window.__vcTest.pool();
    return p.ready >= p.size && p.fetching === 0;
  })).toBe(true);
  const frames = app.page.frames().filter((f) => f !== app.page.mainFrame());
  for (const f of frames) await f.evaluate(() => { (window as unknown as { __stayed: boolean }).__stayed = true; });
  return frames.map((f) => f.url()).sort();
}

async function viewsStayed(before: string[]): Promise<void> {
  const frames = app.page.frames().filter((f) => f !== app.page.mainFrame());
  expect(frames.map((f) => f.url()).sort()).toEqual(before);
  for (const f of frames) expect(await f.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed)).toBe(true);
  expect(app.page.url()).toBe(app.appUrl);
}

/** Taps the link into the app, then the outside one; only the outside one opens, in the system browser. */
async function tapLinks(view: Frame, scope: string): Promise<void> {
  const before = await markViews();
  expect(await view.locator(`${scope} a`).evaluateAll((links) => links.map((a) => a.getAttribute('target')))).toEqual([null, null]);
  await view.locator(`${scope} #in`).click();
  await view.locator(`${scope} #out`).click();
  await expect.poll(opened).toEqual([outside]);
  await viewsStayed(before);
}

const releaseNotes = { match: 'release/findNewRelease', kind: 'reply' as const, body: { status: 200, message: '', data: { content: body } } };

describe('release notes', () => {
  it('on the update mask of the login screen keep the login screen where it is', async () => {
    app = await openApp({ storage: seen, faults: [releaseNotes] });
    await fetch(`${app.standinUrl}/__standin/update`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ versions: { status: 200, Mark: '1.3.80', downloadMark: '1.3.76', verType: 'small' } }),
    });
    await app.page.reload();
    await app.page.waitForFunction(() => '__vcTest' in window);
    const login = await app.screen('login');
    await expect.poll(() => login.locator('.update-notes a').count()).toBe(2);
    await tapLinks(login, '.update-notes');
    expect(await login.locator('.update-mask').isVisible()).toBe(true);
  });

  it('on the version screen keep every view where it is', async () => {
    app = await openApp({ storage: seen, faults: [releaseNotes] });
    const login = await app.screen('login');
    await login.locator('.login-version').click();
    const version = await app.screen('version');
    await expect.poll(() => version.locator('.version-notes a').count()).toBe(2);
    await tapLinks(version, '.version-notes');
  });
});

describe('the older announcement detail', () => {
  it('keeps every view where it is', async () => {
    app = await openApp({
      faults: [{ match: 'bulletin/get', kind: 'reply', body: { status: 200, message: '', data: { title: '价格调整', bulletinContent: { content: body } } } }],
    });
    const session = await standinSession(app, 'dianzhang');
    await app.page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, sessionRecords(session));
    const id = 'newNoticeDetail?id=B1';
    await app.page.evaluate((i) => window.__vcTest.open(i, 'vantorApp/newNotice/newNoticeDetail?id=B1', {}), id);
    const detail = await app.screen(id);
    await expect.poll(() => detail.locator('.nn-detail-body a').count()).toBe(2);
    expect(await detail.locator('.nn-detail-title').textContent()).toBe('价格调整');
    await tapLinks(detail, '.nn-detail-body');
  });
});

describe('the container', () => {
  it('refuses a view going to another origin, by link or by script, before anything loads', async () => {
    app = await openApp({ storage: seen });
    const login = await app.screen('login');
    const before = await markViews();
    // the app's own server under another name: another origin that would answer
    const elsewhere = app.appUrl.replace('127.0.0.1', 'localhost') + 'login.html';
    const refused = () => app.page.waitForEvent('console', (m) => m.text().startsWith('navigation refused:'));
    let warned = refused();
    await login.evaluate((to) => {
      const a = document.createElement('a');
      a.href = to;
      a.textContent = 'away';
      document.body.append(a);
      a.click();
    }, elsewhere);
    expect((await warned).text()).toBe(`navigation refused: ${new URL(elsewhere).origin}`);
    warned = refused();
    await login.evaluate((to) => { location.href = to; }, elsewhere);
    await warned;
    await viewsStayed(before);
    expect(await opened()).toEqual([]);
  });
});
