// The handbook's grid, preview, search results and bookmarks: a person walks a handbook
// from its home to the grid, pages through the preview with swipes and pinches, keeps
// bookmarks, and searches by keyword and tag, against the gateway's handbook service.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { backKey, wheelToEnd } from './handbook-helpers';
import { openShell } from './harness/session';
import { finishedResponses, motionEnds, pinch, swipe } from './harness/touch';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const HOME = 'electronicBook/home';
const DIR = 'electronicBook/directory';
const CONTENT = 'electronicBook/content';
const TAB = 'electronicBook/content-tab';
const savePath = 'saveReferenceCollection';
const judgePath = 'judgeReferenceCollection';
const subPath = 'findElectronicAlbumListByParentId';
const searchPath = 'getElectronicAlbumByItemSearchStr';
const bookmarksPath = 'getReferenceCollectionListByTypeAndUserId';

async function openHome(faults?: Fault[]): Promise<Frame> {
  const user = JSON.stringify({ orgNo: 'demo', account: 'designer', flag: false });
  app = await openApp({ faults, viewport: { width: 375, height: 700 }, storage: { user }, touch: true });
  const home = await openShell(app, 'designer');
  await home.getByRole('button', { name: '电子手册' }).click();
  const f = await app.screen(HOME);
  await expect.poll(() => f.locator('.eb-book').count()).toBe(12);
  return f;
}

/** From the home through the four-level handbook to one of its leaves' grid. */
async function openGrid(leaf = 'L型厨房', faults?: Fault[]): Promise<Frame> {
  const f = await openHome(faults);
  await f.locator('.eb-book', { hasText: 'Vantor 橱柜产品手册' }).click();
  const d = await app.screen(DIR);
  await d.locator('.eb-col-right .eb-row', { hasText: '现代风格' }).click();
  await d.locator('.eb-tile-name', { hasText: leaf }).click();
  const c = await app.screen(CONTENT);
  await expect.poll(() => c.locator('.eb-entry').count()).toBeGreaterThan(0);
  return c;
}

const names = (f: Frame) => f.locator('.eb-entry .eb-entry-name').allInnerTexts();
const counter = (f: Frame) => f.locator('.eb-pv-counter').innerText();
const pvName = (f: Frame) => f.locator('.eb-pv-name').innerText();
const area = (f: Frame) => f.locator('.eb-pv-area');
const curSlot = (f: Frame) => f.locator('.eb-pv-cur');
const orientation = () => app.page.evaluate(() => window.__vcTest.orientation());
const back = () => backKey(app);
const zoomOf = async (f: Frame) => Number(/scale\(([\d.]+)\)/.exec((await curSlot(f).getAttribute('style')) ?? '')?.[1] ?? 'NaN');


describe('the content grid and the preview', () => {
  it('pages the grid by nine, opens the preview at the entry\'s place in the whole handbook with both watermarks', async () => {
    const c = await openGrid();
    expect(await c.locator('.eb-title').innerText()).toBe('L型厨房');
    expect(await names(c)).toHaveLength(9);
    // a video tile: its first frame as poster and the play sign
    const video = c.locator('.eb-entry').nth(1).locator('video');
    expect(await video.getAttribute('poster')).toMatch(/p1112-2\.mp4\?x-oss-process=video\/snapshot,t_0,f_jpg,m_fast$/);
    expect(await video.getAttribute('collect')).toBe('true');
    expect(await c.locator('.eb-entry').first().locator('.eb-entry-subs').innerText()).toBe('附图数：3');
    expect(await c.locator('.eb-entry').nth(3).locator('img').evaluate((el) => [el.dataset.position, el.dataset.bookid]))
      .toEqual(['2-1', '111207']);
    await wheelToEnd(app, c);
    await expect.poll(() => names(c)).toHaveLength(18);
    await wheelToEnd(app, c);
    await expect.poll(() => names(c)).toHaveLength(20);
    await expect.poll(() => c.locator('.vt-up').innerText()).toBe('没有更多数据了');

    // the third tile of the second page
    await c.locator('.eb-entry').nth(11).click();
    await expect.poll(() => counter(c)).toBe('12/36');
    await motionEnds(c); // the preview fades in
    expect(await pvName(c)).toBe('图1112-12');
    expect(await orientation()).toBeNull();
    const src = await curSlot(c).locator('img').getAttribute('src');
    const mark = Buffer.from('designer / 王思远').toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
    expect(src).toContain('album/HB1/p1112-12.jpg?x-oss-process=image/auto-orient,0/format,jpg/watermark,text_' + mark + ',type_d3F5LW1pY3JvaGVp');
    expect(src).toContain(',g_nw,y_30,x_30');
    // the store delivers the watermarked page itself: the stored 300 × 400 picture, not a broken one
    const shown = () => curSlot(c).locator('img').evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : []));
    await expect.poll(shown).toEqual([300, 400]);
    const asked = (await app.requests('album/HB1/p1112-12.jpg')).filter((r) => r.query['x-oss-process']);
    expect(asked.map((r) => r.query['x-oss-process'])).toContain(
      'image/auto-orient,0/format,jpg/watermark,text_' + mark + ',type_d3F5LW1pY3JvaGVp,size_40,t_100,color_c2840c,g_se,y_25,x_25'
        + '/watermark,text_VkFOVE9S,type_d3F5LW1pY3JvaGVp,size_40,t_100,color_c2840c,g_nw,y_30,x_30',
    );
    await c.getByRole('button', { name: '‹ 返回' }).click();
    await expect.poll(() => c.locator('.eb-preview').count()).toBe(0);
    expect(await orientation()).toBe('portrait-primary');
  });

  it('glides back below the thresholds, moves at them, switches directories, and follows the directory on 返回 only', async () => {
    const c = await openGrid();
    await c.locator('.eb-entry').nth(4).click();
    await expect.poll(() => counter(c)).toBe('5/36');
    await motionEnds(c); // the preview fades in
    await swipe(app.page, area(c), 79, 0);
    await motionEnds(c);
    expect(await counter(c)).toBe('5/36');
    await swipe(app.page, area(c), 80, 0);
    await expect.poll(() => counter(c)).toBe('4/36');
    await swipe(app.page, area(c), -120, 0);
    await expect.poll(() => counter(c)).toBe('5/36');
    await swipe(app.page, area(c), 0, -150);
    await motionEnds(c);
    expect(await counter(c)).toBe('5/36');
    // up: the next directory behind the overlay
    await swipe(app.page, area(c), 0, -151);
    await expect.poll(() => c.locator('.eb-pv-switching').count()).toBe(1);
    await expect.poll(() => counter(c)).toBe('21/36');
    expect(await pvName(c)).toBe('图1113-1');
    await expect.poll(() => c.locator('.eb-pv-switching').count()).toBe(0);
    // down from the start of a directory: the start of the one before; then the first toast
    await swipe(app.page, area(c), 0, 160);
    await expect.poll(() => counter(c)).toBe('1/36');
    // the overlay of a directory switch goes first
    await expect.poll(() => c.locator('.eb-pv-switching').count()).toBe(0);
    await motionEnds(c);
    await swipe(app.page, area(c), 0, 160);
    await expect.poll(() => app.toast().innerText()).toContain('已经到达第一个目录');
    // the overlay of a directory switch goes first
    await expect.poll(() => c.locator('.eb-pv-switching').count()).toBe(0);
    await motionEnds(c);
    await swipe(app.page, area(c), 100, 0);
    await expect.poll(() => app.toast().innerText()).toContain('已到达第一张');
    expect(await counter(c)).toBe('1/36');

    // into the next directory; the back key keeps the grid's directory
    await swipe(app.page, area(c), 0, -160);
    await expect.poll(() => counter(c)).toBe('21/36');
    await back();
    await expect.poll(() => c.locator('.eb-preview').count()).toBe(0);
    expect(await orientation()).toBe('portrait-primary');
    expect(await c.locator('.eb-title').innerText()).toBe('L型厨房');
    expect(await app.view(CONTENT).count()).toBe(1);
    // "返回" there switches the grid and its title
    await c.locator('.eb-entry').first().click();
    await expect.poll(() => counter(c)).toBe('1/36');
    // the overlay of the switch before may still lie over it
    await expect.poll(() => c.locator('.eb-pv-switching').count()).toBe(0);
    await motionEnds(c); // the preview fades in
    await swipe(app.page, area(c), 0, -160);
    await expect.poll(() => counter(c)).toBe('21/36');
    await c.getByRole('button', { name: '‹ 返回' }).click();
    await expect.poll(() => c.locator('.eb-title').innerText()).toBe('一字型厨房');
    await expect.poll(() => names(c)).toHaveLength(9);
    expect((await names(c))[0]).toBe('图1113-1');
  });

  it('holds a pinch within 1 to 2, and shows the sub-images of an entry in its strip', async () => {
    const c = await openGrid();
    await c.locator('.eb-entry').first().click();
    await expect.poll(() => counter(c)).toBe('1/36');
    await motionEnds(c); // the preview fades in
    await pinch(app.page, area(c), 100, 300);
    await expect.poll(() => zoomOf(c)).toBe(2);
    await pinch(app.page, area(c), 200, 150);
    await expect.poll(() => zoomOf(c)).toBe(1.75);
    await pinch(app.page, area(c), 200, 20);
    await expect.poll(() => zoomOf(c)).toBe(1);

    // zoomed, the picture stays where a drag leaves it while its edge is within the tolerance
    await pinch(app.page, area(c), 100, 300);
    await expect.poll(() => zoomOf(c)).toBe(2);
    const x = async () => Number(/translate3d\((-?[\d.]+)px/.exec((await curSlot(c).getAttribute('style')) ?? '')?.[1]);
    await swipe(app.page, area(c), -100, 0);
    await motionEnds(c);
    expect([await x(), await counter(c)]).toEqual([-100, '1/36']);
    await swipe(app.page, area(c), -60, 0);
    await motionEnds(c);
    expect([await x(), await counter(c)]).toEqual([-160, '1/36']);
    // beyond it (2 × 260 ≥ 375 + 100), a drag of 80 px or more moves on, at zoom 1 again
    await swipe(app.page, area(c), -100, 0);
    await expect.poll(() => counter(c)).toBe('2/36');
    expect(await zoomOf(c)).toBe(1);
    await swipe(app.page, area(c), 100, 0);
    await expect.poll(() => counter(c)).toBe('1/36');

    // the strip's thumbnails come from the tree: nothing is asked
    await expect.poll(() => c.locator('.eb-pv-thumb').count()).toBe(3);
    expect(await app.requests(subPath)).toHaveLength(0);
    await c.locator('.eb-pv-thumb').nth(1).click();
    await expect.poll(() => pvName(c)).toBe('附图1112-1-2');
    expect(await counter(c)).toBe('1/36');
    expect(await c.locator('.eb-pv-thumb-on').count()).toBe(1);
    await c.locator('.eb-pv-thumb').nth(1).click();
    await expect.poll(() => pvName(c)).toBe('图1112-1');
    expect(await c.locator('.eb-pv-thumb-on').count()).toBe(0);

    // the bars hide on a tap of the picture, and the guide stops the gestures
    await c.locator('.eb-pv-touch').tap();
    await expect.poll(() => c.locator('.eb-preview-dark').count()).toBe(1);
    await c.locator('.eb-pv-touch').tap();
    await c.getByRole('button', { name: '操作指引' }).click();
    expect(await c.locator('.eb-pv-guide').innerText()).toContain('左滑 (下一张图)');
    await c.getByRole('button', { name: '我知道了' }).click();
    expect(await c.locator('.eb-pv-tag').allInnerTexts()).toEqual(['现代', '白色']);
    await c.getByRole('button', { name: '‹ 返回' }).click();

    // a leaf of the directory sidebar shows in place
    await c.getByRole('button', { name: '目录' }).click();
    expect(await c.locator('.eb-dir-row').first().evaluate((el) => [el.dataset.mark, el.getAttribute('collect')])).toEqual(['电子手册-目录', 'true']);
    await c.locator('.eb-dir-row', { hasText: '餐边柜' }).click();
    await expect.poll(() => c.locator('.eb-title').innerText()).toBe('餐边柜');
    expect(await names(c)).toEqual(['图1122-1', '图1122-2', '图1122-3']);
    expect(await app.view(CONTENT).count()).toBe(1);
  });

  it('greys the bookmark offline; online it toggles with the JSON body, and the bookmark list shows the entry', async () => {
    const c = await openGrid('一字型厨房');
    await app.page.evaluate(() => window.__vcTest.setNetwork('none'));
    await c.locator('.eb-entry').nth(2).click();
    await expect.poll(() => c.locator('.eb-pv-bookmark').getAttribute('class')).toContain('eb-pv-greyed');
    await c.locator('.eb-pv-bookmark').click();
    await expect.poll(() => app.toast().innerText()).toContain('当前设备暂无网络连接');
    expect(await app.requests(savePath)).toHaveLength(0);
    expect(await app.requests(judgePath)).toHaveLength(0);

    await app.page.evaluate(() => window.__vcTest.setNetwork('wifi'));
    await swipe(app.page, area(c), -100, 0);
    await expect.poll(() => counter(c)).toBe('24/36');
    await expect.poll(() => c.locator('.eb-pv-bookmark').getAttribute('class')).not.toContain('eb-pv-greyed');
    const [judge] = await app.requests(judgePath);
    expect(judge.query).toEqual({ token: expect.stringMatching(/.+/), collectorType: 'personal', personalId: '20003', referenceId: '111304', referenceType: 'electronicAlbum' });
    expect(await c.locator('.eb-pv-bookmark').innerText()).toBe('添加书签');
    await c.locator('.eb-pv-bookmark').click();
    await expect.poll(() => c.locator('.eb-pv-bookmark').innerText()).toBe('删除书签');
    const [save] = await app.requests(savePath);
    expect(save.method).toBe('POST');
    expect(save.query).toEqual({ token: judge.query.token });
    expect(save.json).toEqual({
      token: judge.query.token, collectorType: 'personal', referenceId: '111304', referenceType: 'electronicAlbum',
      terminal: 'app_pad', collector: '王思远', collectorId: '20003',
    });
    await c.getByRole('button', { name: '‹ 返回' }).click();
    await c.locator('.eb-bookmark').click();
    const t = await app.screen(TAB);
    await expect.poll(() => names(t)).toEqual(['图1113-4', '图1112-1', '图1112-2']);
    expect(await t.locator('.eb-heading').innerText()).toContain('Vantor 橱柜产品手册');
    expect((await app.requests(bookmarksPath)).at(-1)!.query).toEqual({
      token: judge.query.token, pageNo: '1', pageSize: '12', employeeId: '20003', electronicAlbumId: 'HB1', name: '',
      collectorId: '20003', collectorType: 'personal', referenceType: 'electronicAlbum',
    });
    // a refused toggle shows its message, and the button stays
    await app.faults([{ match: savePath, kind: 'reply', body: { status: false, code: '500', message: '书签服务维护中' } }]);
    await t.locator('.eb-entry').first().click();
    await expect.poll(() => t.locator('.eb-pv-bookmark').innerText()).toBe('删除书签');
    await t.locator('.eb-pv-bookmark').click();
    await expect.poll(() => app.toast().innerText()).toContain('书签服务维护中');
    expect(await t.locator('.eb-pv-bookmark').innerText()).toBe('删除书签');
  });

  it('leaves the button of the entry now shown as it was when a late bookmark state arrives', async () => {
    const c = await openGrid('L型厨房', [{ match: judgePath, kind: 'delay', ms: 1500, times: 1 }]);
    // the second entry is bookmarked, the third is not
    await c.locator('.eb-entry').nth(1).click();
    await expect.poll(() => counter(c)).toBe('2/36');
    await motionEnds(c); // the preview fades in
    // a tap on the video leaves the bars; its control bar stays the player's own
    await c.locator('.eb-pv-touch').tap();
    expect(await c.locator('.eb-preview-dark').count()).toBe(0);
    await expect.poll(() => c.locator('.eb-pv-touch').getAttribute('style')).toContain('polygon(evenodd');
    await swipe(app.page, area(c), -100, 0);
    await expect.poll(() => counter(c)).toBe('3/36');
    await expect.poll(async () => (await app.requests(judgePath)).length).toBe(2);
    // the late state of the second entry has come, and is drawn on no button
    await expect.poll(() => finishedResponses(c, judgePath)).toBe(2);
    await motionEnds(c);
    expect(await c.locator('.eb-pv-bookmark').innerText()).toBe('添加书签');
  });
});

describe('the bookmarks and search results', () => {
  it('lists the bookmarks of all handbooks in tabs; a tab or a swipe changes the handbook, a removal hides its tile', async () => {
    const f = await openHome();
    await f.getByRole('button', { name: '书签' }).click();
    const t = await app.screen(TAB);
    await expect.poll(() => t.locator('.eb-tab').allInnerTexts()).toHaveLength(3);
    expect(await t.locator('.eb-title').innerText()).toBe('书签');
    expect(await t.locator('.eb-tab-on').getAttribute('data-id')).toBe('HB1');
    expect(await names(t)).toEqual(['图1112-1', '图1112-2']);
    expect(await t.locator('.eb-total').innerText()).toBe('共有2个结果');
    const first = (await app.requests(bookmarksPath))[0];
    expect(first.query.electronicAlbumId).toBe('');
    expect(await t.locator('.eb-tab').first().evaluate((el) => [el.dataset.mark, el.getAttribute('collect')])).toEqual(['电子手册-书签', 'true']);

    // a tap where the tab stands (a click would scroll it into view first)
    await t.locator('.eb-tab').nth(2).dispatchEvent('click');
    await expect.poll(() => names(t)).toEqual(['图3011-1']);
    expect((await app.requests(bookmarksPath)).at(-1)!.query).toMatchObject({ electronicAlbumId: 'HB3', pageNo: '1' });
    expect(await t.locator('.eb-tab-bar').evaluate((el) => (el as HTMLElement).style.left)).toBe('565px');
    // the tab began in the last 290 px of the strip: the strip moves 290 px on
    await expect.poll(() => t.locator('.eb-tabs').evaluate((el) => el.scrollLeft)).toBe(290);
    // the strip keeps its tabs; a swipe on the last tab does nothing, one to the right goes back a tab
    await swipe(app.page, t.locator('.vt-scroll'), -120, 0);
    await motionEnds(t);
    expect(await t.locator('.eb-tab-on').getAttribute('data-id')).toBe('HB3');
    await swipe(app.page, t.locator('.vt-scroll'), 120, 0);
    await expect.poll(() => t.locator('.eb-tab-on').getAttribute('data-id')).toBe('HB2');
    await expect.poll(() => names(t)).toEqual(['图2001-1']);

    // a tab tapped while its page loads is ignored
    await app.faults([{ match: bookmarksPath, kind: 'delay', ms: 1200, times: 1 }]);
    await t.locator('.eb-tab').first().click();
    await t.locator('.eb-tab').nth(2).click();
    await expect.poll(() => names(t)).toEqual(['图1112-1', '图1112-2']);
    expect(await t.locator('.eb-tab-on').getAttribute('data-id')).toBe('HB1');

    // removing a bookmark in the preview hides its tile; the result line keeps its number
    await t.locator('.eb-entry').nth(1).click();
    await expect.poll(() => counter(t)).toBe('2/2');
    await motionEnds(t); // the preview fades in
    await expect.poll(() => t.locator('.eb-pv-bookmark').innerText()).toBe('删除书签');
    await t.locator('.eb-pv-bookmark').click();
    await expect.poll(() => t.locator('.eb-pv-bookmark').innerText()).toBe('添加书签');
    await t.getByRole('button', { name: '‹ 返回' }).click();
    await expect.poll(() => names(t)).toEqual(['图1112-1']);
    expect(await t.locator('.eb-total').innerText()).toBe('共有2个结果');
  });

  it('shows the results of a keyword and of a tag, and brings the next page into the preview at the last result', async () => {
    const c = await openGrid();
    await c.getByRole('button', { name: '搜索' }).click();
    await c.locator('.eb-keyword').fill('厨房');
    await c.locator('.eb-keyword').press('Enter');
    let t = await app.screen(TAB);
    await expect.poll(() => t.locator('.eb-total').innerText()).toBe('共有6个结果');
    expect(await t.locator('.eb-heading').innerText()).toContain('Vantor 橱柜产品手册');
    expect(await t.locator('.eb-title').innerText()).toBe('搜索结果');
    expect(await t.locator('.eb-tab').count()).toBe(0);
    expect((await app.requests(searchPath))[0].query).toEqual({
      token: expect.stringMatching(/.+/), pageNo: '1', pageSize: '12', employeeId: '20003', searchStr: '厨房', electronicAlbumId: 'HB1',
    });

    await back();
    await c.getByRole('button', { name: '搜索' }).click();
    await c.locator('.eb-tag', { hasText: '现代' }).first().click();
    const tags = await app.screen(TAB);
    await expect.poll(() => tags.locator('.eb-total').innerText()).toBe('共有15个结果');
    expect(await names(tags)).toHaveLength(12);
    expect((await app.requests(searchPath)).at(-1)!.query).toMatchObject({ labelName: '现代', pageNo: '1', electronicAlbumId: 'HB1' });
    t = tags;

    // results carry no sub-images: the strip shows at once, its thumbnails once asked for, and only once
    await t.locator('.eb-entry').first().click();
    await expect.poll(() => t.locator('.eb-pv-strip').evaluate((el) => (el as HTMLElement).style.height)).toBe('80px');
    expect(await t.locator('.eb-pv-thumb').count()).toBe(0);
    await expect.poll(() => t.locator('.eb-pv-thumb').count()).toBe(3);
    expect((await app.requests(subPath)).map((r) => r.query)).toEqual([{ token: expect.stringMatching(/.+/), id: '111201' }]);
    await swipe(app.page, area(t), -100, 0);
    await expect.poll(() => counter(t)).toBe('2/15');
    await swipe(app.page, area(t), 100, 0);
    await expect.poll(() => t.locator('.eb-pv-thumb').count()).toBe(3);
    expect(await app.requests(subPath)).toHaveLength(1);
    await t.getByRole('button', { name: '‹ 返回' }).click();

    // the preview counts the whole result, and the next page comes at the last loaded one
    await t.locator('.eb-entry').nth(11).click();
    await expect.poll(() => counter(t)).toBe('12/15');
    await motionEnds(c); // the preview fades in
    await swipe(app.page, area(t), -100, 0);
    await expect.poll(() => counter(t)).toBe('13/15');
    expect((await app.requests(searchPath)).at(-1)!.query.pageNo).toBe('2');
    await expect.poll(() => names(t)).toHaveLength(15);
    // the preview of the results never switches directories
    await swipe(app.page, area(t), 0, -200);
    await motionEnds(c);
    expect(await counter(t)).toBe('13/15');
    await swipe(app.page, area(t), -100, 0);
    await expect.poll(() => counter(t)).toBe('14/15');
    await swipe(app.page, area(t), -100, 0);
    await expect.poll(() => counter(t)).toBe('15/15');
    await swipe(app.page, area(t), -100, 0);
    await expect.poll(() => app.toast().innerText()).toContain('已到达最后一张');
  });

  it('gets pageRefresh from the header before an open results screen is shown again', async () => {
    const c = await openGrid();
    await c.locator('.eb-bookmark').click();
    const t = await app.screen(TAB);
    await expect.poll(() => t.locator('.eb-total').innerText()).toBe('共有2个结果');
    // the results' directory sidebar brings the open grid to the front on another leaf
    await t.getByRole('button', { name: '目录' }).click();
    await t.locator('.eb-dir-row', { hasText: '餐边柜' }).click();
    await expect.poll(() => c.locator('.eb-title').innerText()).toBe('餐边柜');
    expect(await app.view(CONTENT).count()).toBe(1);
    await c.locator('.eb-bookmark').click();
    await expect.poll(async () => (await app.requests(bookmarksPath)).length).toBe(2);
    expect(await app.view(TAB).count()).toBe(1);
    await expect.poll(() => t.locator('.eb-total').innerText()).toBe('共有2个结果');
  });
});
