// Pictures a person meets first: the home tiles' icons and the avatar, the photos and cases
// of a customer's hub, a measurement's photos, a notice's attachment; and the empty picture
// where one cannot be had.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame, Response } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { customerSession } from './customer-helpers';
import { screenIds } from './harness/session';

let app: AppHandle;
/**
 * Filled by the listener that start attaches, and read by storeAnswers and appMissing.
 */
let responses: { url: string; status: number; type: string }[] = [];
afterEach(async () => app?.close());
afterAll(closeBrowser);

async function start(account: string, faults: Fault[] = []): Promise<Frame> {
  app = await openApp({ faults });
  // Emptied for each start, so answers from an earlier test cannot count in this one.
  responses = [];
  // Attached before the session and the home screen are set up, so the first pictures they ask for
  // are recorded too.
  app.page.on('response', (r: Response) => {
    // An answer without a content type is kept as an empty string, so it fails the type checks
    // instead of breaking the listener.
    responses.push({ url: r.url(), status: r.status(), type: r.headers()['content-type'] ?? '' });
  });
  // logged in with the dictionary, as login leaves it
  await customerSession(app, account);
  // The screen opened here holds the tab buttons, while the one returned is the home screen inside
  // it, which has a frame of its own.
  await app.page.evaluate(() => window.__vcTest.open('vantorApp/index', 'vantorApp/index', {}));
  return app.screen('home');
}

async function tab(label: string): Promise<void> {
  // The tab buttons belong to the outer screen, so they are looked up there and not in the frame
  // start returned.
  await (await app.screen('vantorApp/index')).getByRole('button', { name: label }).click();
}

/** Each picture of the selector: its natural width once loaded (0 while it is not), and whether it is the empty picture. */
function pictures(frame: Frame, selector: string): Promise<{ width: number; empty: boolean }[]> {
  return frame.locator(selector).evaluateAll((els) => els.map((e) => {
    const img = e as HTMLImageElement;
    // complete is also true for a picture that failed, but its natural width is then 0, so one
    // number covers both loading and broken. The empty picture is recognised by its inline data:
    // address.
    return { width: img.complete ? img.naturalWidth : 0, empty: img.currentSrc.startsWith('data:') };
  }));
}

async function allShown(frame: Frame, selector: string, count?: number): Promise<void> {
  await expect.poll(async () => {
    const shown = await pictures(frame, selector);
    // every is true for an empty list, so the length check keeps a selector that matches nothing
    // from passing.
    return (count === undefined || shown.length === count) && shown.length > 0 && shown.every((p) => p.width > 0 && !p.empty);
  }).toBe(true);
}

const storeAnswers = () => responses.filter((r) => r.url.includes('/oss/'));
/**
 * Returns the addresses rather than a count, so a failed comparison with [] names the files that
 * were not found.
 */
const appMissing = () => responses.filter((r) => r.url.startsWith(app.appUrl) && r.status === 404).map((r) => r.url);

describe('the home screen', () => {
  it.each(['daogou', 'dianzhang'])('shows an icon on every tile and the avatar of %s, and asks the app for nothing it lacks', async (account) => {
    const home = await start(account);
    await home.getByRole('button', { name: '小工具' }).waitFor();
    // The tiles are counted first and the pictures must match that number; otherwise a tile with
    // no picture at all would go unnoticed.
    const tiles = await home.locator('.tile').count();
    await allShown(home, '.tile img', tiles);
    await allShown(home, 'img.avatar', 1);
    expect(appMissing()).toEqual([]);
    expect(responses.filter((r) => r.url.includes('/images/vt-icons/')).every((r) => r.type === 'image/png')).toBe(true);
  });

  it('shows the icon of every row of the second-level menu', async () => {
    const home = await start('dianzhang');
    await home.getByRole('button', { name: '数据填报' }).click();
    const menu = await app.screen('twoLevelMenu/twoLevelMenu');
    await allShown(menu, '.row img');
    expect(appMissing()).toEqual([]);
  });
});

describe('a customer\'s hub', () => {
  it('shows the customer\'s photos and the collected cases, every object answered as a picture', async () => {
    await start('daogou');
    // The customer list is a screen of its own that appears after the home screen, so the test
    // waits for it before switching tabs.
    await expect.poll(() => screenIds(app)).toContain('serviceNo/serviceNo');
    await tab('客户列表');
    const list = await app.screen('serviceNo/serviceNo');
    await list.locator('.cl-card .cl-name', { hasText: '刘女士' }).click();
    const hub = await app.screen('serviceNoInfo');
    await hub.locator('.hub-content').waitFor();
    await allShown(hub, '.iu-img');
    await allShown(hub, '.collection-thumb');
    const objects = storeAnswers();
    // Without a minimum, the loop below would pass when no object had been asked for.
    expect(objects.length).toBeGreaterThan(3);
    for (const o of objects) {
      // The address is passed as the message, so a failure tells which picture it was.
      expect(o.status, o.url).toBe(200);
      expect(o.type, o.url).toMatch(/^image\//);
    }
  });

  it('shows the empty picture, not the picture\'s name, where a picture cannot be had', async () => {
    // The fault has no limit on its uses, so every request for a stored picture gets a 404.
    await start('daogou', [{ match: '/oss/', kind: 'status', status: 404 }]);
    await expect.poll(() => screenIds(app)).toContain('serviceNo/serviceNo');
    await tab('客户列表');
    const list = await app.screen('serviceNo/serviceNo');
    await list.locator('.cl-card .cl-name', { hasText: '刘女士' }).click();
    const hub = await app.screen('serviceNoInfo');
    await hub.locator('.collection-thumb').first().waitFor();
    // The replacement has to load as well: a width above 0 shows that the empty picture is really
    // drawn and is not a broken image itself.
    await expect.poll(async () => (await pictures(hub, '.collection-thumb')).every((p) => p.empty && p.width > 0)).toBe(true);
  });
});

describe('a measurement', () => {
  it('shows the photos it holds', async () => {
    await start('designer');
    await expect.poll(() => screenIds(app)).toContain('myTask/list');
    await tab('待办任务');
    const list = await app.screen('myTask/list');
    await list.locator('[data-task-id="600401"] .btn-enter').click();
    const task = await app.screen('measureTask');
    // The exact count matters here: a third picture or a missing one fails, even if those present
    // have loaded.
    await allShown(task, '.iu-img', 2);
    expect(storeAnswers().every((o) => o.status === 200 && o.type.startsWith('image/'))).toBe(true);
  });
});

describe('a notice', () => {
  it('hands its attachment over as a PDF', async () => {
    await start('dianzhang');
    await expect.poll(() => screenIds(app)).toContain('messages/messages');
    await tab('消息');
    const messages = await app.screen('messages/messages');
    await messages.getByRole('tab', { name: '我的公告' }).click();
    await messages.locator('.msg-row', { hasText: '春季新品发布' }).click();
    const detail = await app.screen('newNoticeDetail');
    await detail.locator('.notice-file', { hasText: '新品手册.pdf' }).click();
    // The test reads the address the app handed to the browser, and waits until exactly one has
    // been recorded.
    await expect.poll(() => app.page.evaluate(() => window.__vcTest.browserOpened().length)).toBe(1);
    const [address] = await app.page.evaluate(() => window.__vcTest.browserOpened());
    // This fetch runs in the test process, outside the page, so the address must work without
    // anything the page holds.
    const got = await fetch(address);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into one character, so the first five bytes compare exactly whatever
    // binary data follows them.
    expect(Buffer.from(await got.arrayBuffer()).toString('latin1', 0, 5)).toBe('%PDF-');
  });
});
