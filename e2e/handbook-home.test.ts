// The handbook's road in: the home's covers in pages of 12 with the pull-down and
// pull-up bars, the tag cache in the container store, the statistics script behind its
// digest, and the directory's drill-down with its sidebar, against the gateway's
// handbook service.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { backKey, wheelToEnd } from './handbook-helpers';
import { openShell, stored } from './harness/session';
import { containerStore } from './measure-helpers';

/**
 * Shared by the helpers below, which read it at call time. A test has to assign it through
 * openHome or openApp before it uses any of them, and a test that opens a second app would lose
 * the handle to the first.
 */
let app: AppHandle;
// The optional call covers an openApp that failed before the first assignment: app is then
// undefined, and the hook does not hide the real error behind one of its own.
afterEach(async () => app?.close());
afterAll(closeBrowser);

const HOME = 'electronicBook/home';
const DIR = 'electronicBook/directory';
const listPath = 'getElectronicAlbumPageList';
const tagPath = 'findOptionalElectronicAlbumLabelList';
const treePath = 'findElectronicAlbumAllData';

/**
 * Faults passed here go to openApp, so they can hit the home's very first requests. Faults set
 * later through app.faults only reach what is asked after that.
 */
async function openHome(faults?: Fault[]): Promise<Frame> {
  app = await openApp({ faults, viewport: { width: 360, height: 640 } });
  return enterHome();
}

/**
 * Kept apart from openHome for tests that must act between opening the app and entering the home:
 * a page reload, or a choice of which script is served. It relies on app being set already.
 */
async function enterHome(): Promise<Frame> {
  const home = await openShell(app, 'designer');
  await home.getByRole('button', { name: '电子手册' }).click();
  return app.screen(HOME);
}

/**
 * Reads the covers as they stand and does not wait for them, so a caller expecting a change wraps
 * it in expect.poll.
 */
const names = (f: Frame) => f.locator('.eb-book-name').allInnerTexts();
const upBar = (f: Frame) => f.locator('.vt-up');
const downBar = (f: Frame) => f.locator('.vt-down');
/**
 * The token comes from the stored session, so the expected queries follow the login instead of a
 * fixed value. With nothing stored it is undefined, and a comparison with a sent token fails.
 */
const gatewayToken = async () => JSON.parse((await stored(app, 'rolkUserInfo')) ?? '{}').token as string;
/** A screen not built yet: the container's page, with the extras it was opened with. */
const placeholder = (id: string) => app.view(id).waitFor({ state: 'attached' });
/**
 * The extras are read back out of the JSON in the view's name attribute. Without that attribute
 * the result is undefined, so callers wait with placeholder first.
 */
const extrasOf = async (id: string) => JSON.parse((await app.view(id).getAttribute('name')) ?? '{}').extras;

/** A finger (the mouse) pressed on the list, moved past the tap slop, then by dy, and let go. */
async function pull(list: Locator, dy: number, release = true): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  // A downward pull starts 60 px below the list's top and an upward one 60 px above its bottom,
  // which leaves the pointer room to travel within the list.
  const y = Math.round(box.y + (dy > 0 ? 60 : box.height - 60));
  const m = app.page.mouse;
  await m.move(x, y);
  await m.down();
  // The first step of 6 px only gets past the tap slop. The second adds dy on top of it, so with
  // dy = 130 the pointer goes to y + 6 and then to y + 136.
  await m.move(x, y + Math.sign(dy) * 6);
  await m.move(x, y + Math.sign(dy) * 6 + dy);
  // With release false the button stays down, so the caller can read the bar in mid-pull and move
  // on, but must let go itself.
  if (release) await m.up();
}


describe('the handbook home', () => {
  it('pages through the covers by 12 with the gateway token of the session, and reloads on a pull-down', async () => {
    const f = await openHome();
    await expect.poll(() => names(f)).toHaveLength(12);
    const [first] = await app.requests(listPath);
    expect(first.method).toBe('GET');
    // toEqual compares the whole query: the empty brand and category are sent too, and numbers
    // arrive as strings.
    expect(first.query).toEqual({
      token: await gatewayToken(), brand: '', category: '', pageSize: '12', pageNo: '1', employeeId: '20003',
    });
    const cover = f.locator('.eb-book-cover');
    expect(await cover.first().getAttribute('src')).toMatch(/\/oss\/demo-prod\/album\/covers\/hb1\.jpg\?x-oss-process=style\/small$/);
    expect(await cover.nth(2).evaluate((el) => [el.getAttribute('title'), el.dataset.mark, el.dataset.bookid, el.dataset.position]))
      .toEqual(['木门手册', '电子手册', 'HB3', '2-1']);
    // A natural width above zero shows that the picture was loaded and decoded, which the src
    // alone does not.
    expect(await cover.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await upBar(f).innerText()).toBe('加载中...');

    await wheelToEnd(app, f);
    await expect.poll(() => names(f)).toHaveLength(14);
    await expect.poll(() => upBar(f).innerText()).toBe('没有更多数据了');
    expect(await upBar(f).locator('.vt-spin').count()).toBe(0);
    // an ended list asks for nothing more
    await wheelToEnd(app, f);
    // A request that must not happen cannot be polled for, since the check would pass at once. The
    // pause gives a wrong third request time to show up in the list.
    await new Promise((r) => setTimeout(r, 400));
    expect((await app.requests(listPath)).map((r) => r.query.pageNo)).toEqual(['1', '2']);

    // pulled 15 px below the top the bar stays at rest; 16 px arms it, and letting go reloads
    await app.page.mouse.wheel(0, -20000);
    // at the top the bar lies just above the list's area
    await expect.poll(() => f.evaluate(() => Math.round(document.querySelector('.vt-scroll')!.getBoundingClientRect().top
      - document.querySelector('.vt-down')!.getBoundingClientRect().bottom))).toBe(0);
    // The bar's height is measured, so the distances below hold whatever the styles make it.
    const bar = await downBar(f).evaluate((el) => (el as HTMLElement).offsetHeight);
    // The list follows at half the finger's travel, hence the factor 2. With a bar of 50 px, dy is
    // 130: the list moves 65 px, which is 15 px more than the bar. The button stays down for the
    // next step.
    await pull(f.locator('.vt-scroll'), 2 * (bar + 15), false);
    expect(await downBar(f).innerText()).toBe('下拉刷新');
    // mouse.move takes absolute positions, so pull's start point is worked out again: 60 px below
    // the top, plus the 6 px slop and the same dy. The last 2 px of finger are 1 px of list, from
    // 15 to 16.
    await app.page.mouse.move(...(await (async () => {
      const box = (await f.locator('.vt-scroll').boundingBox())!;
      return [Math.round(box.x + box.width / 2), Math.round(box.y + 60) + 6 + 2 * (bar + 15) + 2] as [number, number];
    })()));
    expect(await downBar(f).innerText()).toBe('释放刷新');
    await app.page.mouse.up();
    await expect.poll(async () => (await app.requests(listPath)).map((r) => r.query.pageNo)).toEqual(['1', '2', '1']);
    // Back to 12 names, not 26: the reloaded first page replaces the list instead of being added
    // to it.
    await expect.poll(() => names(f)).toHaveLength(12);
    await expect.poll(() => downBar(f).innerText()).toBe('下拉刷新');
    expect(await upBar(f).innerText()).toBe('加载中...');
  });

  it('asks for a page once however often the end is reached, and asks for a failed page again', async () => {
    const f = await openHome();
    await expect.poll(() => names(f)).toHaveLength(12);
    // Set once page 1 is in, so the single failure falls on page 2.
    await app.faults([{ match: listPath, kind: 'status', status: 502, times: 1 }]);
    await wheelToEnd(app, f);
    await expect.poll(() => app.toast().innerText()).toContain('服务器错误(502)');
    // The failed page leaves the covers already shown in place.
    expect(await names(f)).toHaveLength(12);
    // The delay keeps page 2 on its way long enough for the second turn of the wheel to fall
    // within it.
    await app.faults([{ match: listPath, kind: 'delay', ms: 1200, times: 1 }]);
    await wheelToEnd(app, f);
    // the end reached again while page 2 is on its way
    await expect.poll(async () => (await app.requests(listPath)).length).toBe(3);
    await wheelToEnd(app, f);
    await expect.poll(() => names(f)).toHaveLength(14);
    // The two requests for page 2 are the failed one and its repeat. A third would mean that
    // reaching the end during loading had asked again.
    expect((await app.requests(listPath)).map((r) => r.query.pageNo)).toEqual(['1', '2', '2']);
  });

  it('keeps the tag cache in the container store across restarts, and the former one when the tags fail', async () => {
    const f = await openHome();
    // The tags arrive separately from the covers, so the test waits for the stored entry itself
    // before parsing it.
    await expect.poll(async () => (await containerStore(app)).eBookTags).toBeDefined();
    const [tags] = await app.requests(tagPath);
    expect(tags.method).toBe('GET');
    expect(tags.query).toEqual({ token: await gatewayToken() });
    const cache = JSON.parse((await containerStore(app)).eBookTags);
    expect(Object.keys(cache)).toEqual(['null,null', 'brand_vantor,category_chugui', 'brand_vantor,category_yigui', 'brand_lunesse,null']);
    // JavaScript lists integer-like keys first in ascending order and the others in order of
    // insertion, so 10, 20 and 40 come before misc and door wherever they stood in the reply.
    expect(Object.keys(cache['null,null'])).toEqual(['10', '20', '40', 'misc', 'door']);
    expect(cache['null,null']['10'].children['14']).toMatchObject({ name: '中式', level: 3 });
    // The cache belongs to the container store alone: the storage that holds the session's user
    // info has no copy.
    expect(await stored(app, 'eBookTags')).toBeNull();
    expect(await names(f)).toHaveLength(12);

    await app.page.reload();
    // The reload drops the page's globals. The test hook has to be back before the page is used
    // again.
    await app.page.waitForFunction(() => '__vcTest' in window);
    // Compared as text, so a changed order of keys would show as well as a changed value.
    expect((await containerStore(app)).eBookTags).toBe(JSON.stringify(cache));
    // Placed after the reload and before the home is entered, because entering it asks for the
    // tags. Without a times limit the refusal holds for the rest of the test.
    await app.faults([{ match: tagPath, kind: 'reply', body: { status: false, code: '500', message: '标签服务维护中' } }]);
    await enterHome();
    await expect.poll(() => app.toast().innerText()).toContain('标签服务维护中');
    // The second request shows that the tags were really asked for again, so the unchanged cache
    // below outlived a refusal and was not simply reused.
    expect((await app.requests(tagPath)).length).toBe(2);
    expect((await containerStore(app)).eBookTags).toBe(JSON.stringify(cache));
  });

  it('opens the bookmarks of all handbooks from its header, with the first brand of the user', async () => {
    const f = await openHome();
    expect(await f.locator('.eb-title').innerText()).toBe('电子手册');
    expect(await f.locator('.eb-search, .eb-directory').count()).toBe(0);
    await f.getByRole('button', { name: '书签' }).click();
    await placeholder('electronicBook/content-tab');
    // The empty album id stands for all handbooks here. The brand is filled although no handbook
    // was chosen, while category and directory stay empty.
    expect(await extrasOf('electronicBook/content-tab')).toEqual({
      previousParams: { electronicAlbumId: '' }, pageType: 'bookmark', directory: [], bookBrand: 'brand_vantor', bookCategory: '',
    });
  });
});

describe('the statistics script', () => {
  // Each row gives the test's name, the copy to serve, the faults of the outside server and
  // whether the script is expected to run.
  it.each([
    ['runs with its digest matching', 'genuine', [] as Fault[], true],
    ['is left out when tampered with', 'tampered', [] as Fault[], false],
    ['is left out when missing', 'genuine', [{ match: 'uhdaq', kind: 'status', status: 404 }] as Fault[], false],
  ])('%s, and the screen works the same', async (_name, copy, outsideFaults, runs) => {
    // openHome would enter the home at once. The copy and the faults must be set before that, as
    // the home is what leads to the script being fetched.
    app = await openApp({ viewport: { width: 360, height: 640 } });
    await fetch(`${app.outside.url}/__standin/statistics`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ copy }),
    });
    // These faults go to the outside server that delivers the script. app.faults would act on the
    // gateway's requests instead.
    await app.outside.faults(outsideFaults);
    const f = await enterHome();
    await expect.poll(() => names(f)).toHaveLength(12);
    // One fetch is expected in all three cases: the script is asked for even when it is then left
    // out.
    await expect.poll(async () => (await app.outside.requests('/uhdaq/sdk.js')).length).toBe(1);
    // Time for a fetched script to run. Two of the cases expect no trace of it, and an absence
    // cannot be polled for.
    await new Promise((r) => setTimeout(r, 300));
    // A missing mark becomes null, so one comparison covers both marks when neither copy has run.
    const seen = await f.evaluate(() => [document.documentElement.dataset.statistics ?? null, document.documentElement.dataset.tampered ?? null]);
    if (runs) {
      expect(JSON.parse(seen[0]!).config).toEqual({
        accout: 'APP-Accout', action: ['Title'], target: ['a', 'button', 'img', 'select', 'option'], systemName: 'APP',
      });
    } else {
      expect(seen).toEqual([null, null]);
    }
    // The settings object is on the window in all three cases, so it does not depend on the script
    // having run.
    expect(await f.evaluate(() => (window as unknown as { _SYB: { systemName: string } })._SYB.systemName)).toBe('APP');
  });
});

/**
 * Needs the home in front with just its first page of 12. The name is matched as a substring and
 * has to single out one cover, because a click on several matches throws. It returns once the
 * loading sign is gone, after a failed tree too.
 */
async function openBook(f: Frame, name: string): Promise<Frame> {
  await expect.poll(() => names(f)).toHaveLength(12);
  await f.locator('.eb-book', { hasText: name }).click();
  const d = await app.screen(DIR);
  await expect.poll(() => d.locator('.inner-loading').count()).toBe(0);
  return d;
}

/**
 * Gives an empty list when the column is absent, so a missing column and an empty one look the
 * same here.
 */
const col = (d: Frame, c: string) => d.locator(`.${c} .eb-row`).allInnerTexts();
const tiles = (d: Frame) => d.locator('.eb-tile-name').allInnerTexts();
/**
 * Unlike the list readers, innerText waits for its element and throws on several matches, so this
 * also holds the left column to one selected row.
 */
const leftOn = (d: Frame) => d.locator('.eb-col-left .eb-row-on').innerText();
const title = (d: Frame) => d.locator('.eb-title').innerText();
const back = () => backKey(app);

describe('the directory', () => {
  it('shows a one-level and a two-level handbook beside their tiles, and closes on back', async () => {
    const f = await openHome();
    let d = await openBook(f, '集成家居手册');
    const [tree] = await app.requests(treePath);
    expect(tree.query).toEqual({ token: await gatewayToken(), electronicAlbumId: 'HB2' });
    await expect.poll(() => col(d, 'eb-col-left')).toEqual(['衣柜总览', '衣帽间', '榻榻米']);
    await expect.poll(() => leftOn(d)).toBe('衣柜总览');
    // In a one-level handbook the selected entry has no children to show, so it is its own single
    // tile.
    await expect.poll(() => tiles(d)).toEqual(['衣柜总览']);
    expect(await d.locator('.eb-checked').innerText()).toBe('衣柜总览');
    await d.locator('.eb-col-left .eb-row', { hasText: '衣帽间' }).click();
    await expect.poll(() => tiles(d)).toEqual(['衣帽间']);
    expect(await d.locator('.eb-tiles').getAttribute('class')).toContain('eb-tiles-half');
    await back();
    // The old view must be gone before the next handbook is opened, or app.screen could find the
    // directory that is closing.
    await expect.poll(() => app.view(DIR).count()).toBe(0);

    d = await openBook(f, '木门手册');
    await expect.poll(() => col(d, 'eb-col-left')).toEqual(['实木门', '复合门']);
    await expect.poll(() => tiles(d)).toEqual(['平板门', '线条门', '玻璃门']);
    // a directory without a cover entry shows its name alone; positions count the tiles
    expect(await d.locator('.eb-tile').nth(1).locator('img').count()).toBe(0);
    expect(await d.locator('.eb-tile').nth(2).locator('img').evaluate((el) => [el.dataset.position, el.dataset.mark, el.dataset.bookid]))
      .toEqual(['3', '电子手册-实木门', 'HB3']);
    expect(await d.locator('.eb-col-left .eb-row').first().evaluate((el) => [el.dataset.mark, el.getAttribute('collect')]))
      .toEqual(['电子手册', 'true']);
  });

  it('drills through three and four levels two at a time, back pops two, and a tile opens the grid with the whole tree', async () => {
    const f = await openHome();
    let d = await openBook(f, '卫浴手册');
    // With three levels the second fills the right column and no tile shows yet. The tiles come
    // with the third, after a row on the right is chosen.
    expect([await col(d, 'eb-col-left'), await col(d, 'eb-col-right'), await tiles(d)]).toEqual([['浴室柜'], ['落地式', '悬挂式', '组合'], []]);
    expect(await d.locator('.eb-checked').innerText()).toBe('浴室柜');
    await d.locator('.eb-col-right .eb-row', { hasText: '落地式' }).click();
    await expect.poll(() => title(d)).toBe('落地式');
    await expect.poll(() => tiles(d)).toEqual(['单盆', '双盆']);
    // After the drill-down the last level stands alone: the tiles take the full width and the line
    // with the checked entry is gone.
    expect(await d.locator('.eb-tiles').getAttribute('class')).toContain('eb-tiles-full');
    expect(await d.locator('.eb-checked').count()).toBe(0);
    await back();
    await expect.poll(() => title(d)).toBe('目录');
    await expect.poll(() => col(d, 'eb-col-right')).toEqual(['落地式', '悬挂式', '组合']);
    // the first child a leaf, its sibling not: every sibling a tile, each opening the grid
    await d.locator('.eb-col-right .eb-row', { hasText: '组合' }).click();
    await expect.poll(() => tiles(d)).toEqual(['镜柜', '侧柜']);
    await d.locator('.eb-tile-name', { hasText: '侧柜' }).click();
    await placeholder('electronicBook/content');
    expect((await extrasOf('electronicBook/content')).previousParams.currentDirectory.name).toBe('侧柜');
    // each back once the screen it leads to shows, as a person presses it
    await back();
    await expect.poll(() => app.view('electronicBook/content').count()).toBe(0);
    await back();
    await expect.poll(() => title(d)).toBe('目录');
    await back();
    await expect.poll(() => app.view(DIR).count()).toBe(0);

    d = await openBook(f, 'Vantor 橱柜产品手册');
    expect([await col(d, 'eb-col-left'), await col(d, 'eb-col-right')]).toEqual([['橱柜系列', '配件'], ['现代风格', '古典风格']]);
    await d.locator('.eb-col-right .eb-row', { hasText: '现代风格' }).click();
    // The four readings are polled together, so they must all match in the same round and a
    // half-drawn screen is not accepted. Level three is now on the left and level four in the
    // tiles.
    await expect.poll(async () => [await title(d), await col(d, 'eb-col-left'), await leftOn(d), await tiles(d)])
      .toEqual(['现代风格', ['厨房', '餐厅'], '厨房', ['L型厨房', '一字型厨房']]);
    // the later of two cover entries
    expect(await d.locator('.eb-tile').first().locator('img').getAttribute('src')).toMatch(/album\/HB1\/p1112-3\.jpg\?x-oss-process=style\/small$/);
    // The mark holds the path of the tile's ancestors and leaves out the tile's own name.
    expect(await d.locator('.eb-tile-name').first().evaluate((el) => el.dataset.mark)).toBe('电子手册-橱柜系列-现代风格-厨房');
    await d.locator('.eb-col-left .eb-row', { hasText: '餐厅' }).click();
    await expect.poll(() => tiles(d)).toEqual(['餐边柜']);
    await d.locator('.eb-col-left .eb-row', { hasText: '厨房' }).click();
    await d.locator('.eb-tile-name', { hasText: 'L型厨房' }).click();
    await placeholder('electronicBook/content');
    const { previousParams } = await extrasOf('electronicBook/content');
    expect(previousParams.currentDirectory).toMatchObject({ id: 1112, name: 'L型厨房' });
    // The roots are passed on, not the level drilled into, so the grid receives the whole tree.
    expect(previousParams.totalDirectory.map((n: { name: string }) => n.name)).toEqual(['橱柜系列', '配件']);
    expect([previousParams.bookBrand, previousParams.bookCategory]).toEqual(['brand_vantor', 'category_chugui']);
    await back();
    await expect.poll(() => app.view('electronicBook/content').count()).toBe(0);
    await back();
    // One back goes from levels three and four straight to levels one and two, undoing what one
    // choice on the right did.
    await expect.poll(() => title(d)).toBe('目录');
    await expect.poll(() => col(d, 'eb-col-left')).toEqual(['橱柜系列', '配件']);
    // a cover whose object name holds "default" shows the app's placeholder
    await d.locator('.eb-col-left .eb-row', { hasText: '配件' }).click();
    await d.locator('.eb-col-right .eb-row', { hasText: '五金' }).click();
    expect(await d.locator('.eb-tile img').getAttribute('src')).toBe('../../images/placeholder.png');
    // The src is a relative path, so its text proves little. The natural width shows that it leads
    // to a real picture from this screen.
    await expect.poll(() => d.locator('.eb-tile img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await back();
    await back();
    await expect.poll(() => app.view(DIR).count()).toBe(0);
  });

  it('offers the public tag groups in their order, then the brand groups, and searches by keyword and by tag', async () => {
    const f = await openHome();
    // The directory's search offers tags, so the test makes sure they are stored before a handbook
    // is opened.
    await expect.poll(async () => (await containerStore(app)).eBookTags).toBeDefined();
    const d = await openBook(f, 'Vantor 橱柜产品手册');
    await d.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => d.locator('.eb-sidebar').isVisible()).toBe(true);
    expect(await d.locator('.eb-group-name').allInnerTexts()).toEqual(['风格', '空间', '色系', '门板类型', '柜体', '台面']);
    const style = d.locator('.eb-group').first();
    // The direct-child selector keeps out the tags of the subgroups, which lie deeper in the same
    // group and are checked on their own below.
    expect(await style.locator(':scope > .eb-tags .eb-tag').allInnerTexts()).toEqual(['现代', '北欧', '美式', '轻奢']);
    expect(await style.locator('.eb-subgroup-name').allInnerTexts()).toEqual(['中式']);
    expect(await style.locator('.eb-subgroup .eb-tag').allInnerTexts()).toEqual(['新中式', '古典']);
    // The mark names group and subgroup, while the tag's own name is in the title.
    expect(await style.locator('.eb-subgroup .eb-tag').first().evaluate((el) => [(el as HTMLElement).dataset.mark, (el as HTMLElement).dataset.bookid, (el as HTMLElement).title]))
      .toEqual(['电子手册-风格-中式', 'HB1', '新中式']);

    // an empty keyword searches too
    await d.locator('.eb-keyword').press('Enter');
    await placeholder('electronicBook/content-tab');
    const search = await extrasOf('electronicBook/content-tab');
    expect(search).toMatchObject({
      previousParams: { searchStr: '', electronicAlbumId: 'HB1' }, pageType: 'search', bookBrand: 'brand_vantor', bookCategory: 'category_chugui',
    });
    expect(search.directory.map((n: { name: string }) => n.name)).toEqual(['橱柜系列', '配件']);
    await back();
    // Coming back from the results finds the sidebar closed, which is why the next search has to
    // open it again.
    await expect.poll(() => d.locator('.eb-sidebar').isVisible()).toBe(false);

    await d.getByRole('button', { name: '搜索' }).click();
    await d.locator('.eb-tag', { hasText: '北欧' }).click();
    await placeholder('electronicBook/content-tab');
    // toEqual also shows that a search by tag sends no searchStr, not even an empty one.
    expect((await extrasOf('electronicBook/content-tab')).previousParams).toEqual({ labelName: '北欧', electronicAlbumId: 'HB1' });
    await back();

    // back closes an open sidebar before it climbs or closes the screen
    await d.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => d.locator('.eb-sidebar').isVisible()).toBe(true);
    await back();
    await expect.poll(() => d.locator('.eb-sidebar').isVisible()).toBe(false);
    // Read only after the sidebar has gone, so the same back press is known to have been handled
    // without closing the directory.
    expect(await app.view(DIR).count()).toBe(1);
  });

  it('has no sidebar for a handbook without a brand, and keeps its header when the tree fails', async () => {
    const f = await openHome();
    // Limited to one reply, so the second handbook in this test gets its tree. It is set before
    // the handbook is opened because opening asks for the tree.
    await app.faults([{ match: treePath, kind: 'reply', body: { status: false, code: '500', message: '目录服务维护中' }, times: 1 }]);
    let d = await openBook(f, '卫浴手册');
    await expect.poll(() => app.toast().innerText()).toContain('目录服务维护中');
    expect(await d.locator('.eb-row, .eb-tile, .eb-checked').count()).toBe(0);
    expect(await d.locator('.eb-bookmark').count()).toBe(1);
    await back();
    d = await openBook(f, '墙饰手册');
    // The count shows that the sidebar is not in the page at all, where the other tests see one
    // that is merely hidden.
    expect(await d.locator('.eb-sidebar').count()).toBe(0);
    await expect.poll(() => col(d, 'eb-col-left')).toEqual(['墙饰一级']);
  });
});
