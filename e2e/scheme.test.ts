// The case library tab: its three lists made on their first visit, the brand filter, the
// hearts and the picture viewer, against the gateway's case service.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { openShell, visibleIds } from './harness/session';

let app: AppHandle;
// Each test opens an app of its own, and the closing call tolerates an `app` left undefined by a
// failed first start.
afterEach(async () => app?.close());
afterAll(closeBrowser);

const tabId = 'scheme/scheme';
const casePath = 'knCaseApi/findInspirationHouseCase';
const favPath = 'getReferenceCollectionListByTypeAndUserId';
const togglePath = 'saveReferenceCollection';

/**
 * Opens the app with a fixed phone-sized viewport and goes to the case tab. The tab's frame
 * already exists before the tab is tapped, so it is fetched first; the poll then waits until it is
 * the one on show.
 */
async function openCases(faults?: Fault[], account = 'daogou'): Promise<Frame> {
  // the remembered login record, which login writes beside the session
  const user = JSON.stringify({ orgNo: 'demo', account, flag: false });
  app = await openApp({ faults, viewport: { width: 360, height: 640 }, storage: { user } });
  await openShell(app, account);
  const f = await app.screen(tabId);
  await (await app.screen('vantorApp/index')).getByRole('button', { name: '方案库' }).click();
  await expect.poll(() => visibleIds(app)).toContain(tabId);
  return f;
}

/**
 * Lookups start from one pane because a case can be in two lists at once: after its heart is
 * filled, HC101 is among the favourites as well. A search over the whole frame would find both
 * rows.
 */
const pane = (f: Frame, tab: string) => f.locator(`.sc-pane[data-tab="${tab}"]`);
const names = (f: Frame, tab: string) => pane(f, tab).locator('.sc-case .sc-name').allInnerTexts();
const caseEl = (f: Frame, tab: string, id: string) => pane(f, tab).locator(`.sc-case[data-id="${id}"]`);
const heart = (f: Frame, tab: string, id: string) => caseEl(f, tab, id).locator('.sc-heart');

describe('the case lists', () => {
  it('loads the head office cases at start, the mall and favourites tabs at their first visit', async () => {
    const f = await openCases();
    // Ten rows are exactly one page, so a second page may exist and nothing has asked for it yet.
    await expect.poll(() => names(f, 'vantor')).toHaveLength(10);
    const [first] = await app.requests(casePath);
    expect(first.method).toBe('GET');
    // toEqual compares the whole query, so an additional or missing parameter fails here.
    // belongOrgNo is sent empty for the head office and carries the user's organisation on the
    // mall tab.
    expect(first.query).toEqual({
      systemSource: 'app', token: expect.stringMatching(/.+/), belongOrgNo: '', brand: 'brand_vantor',
      belongOrgType: 'org_type_vantor', collectorId: '20001', collectorType: 'personal', referenceType: 'singleCase',
      pageNo: '1', pageSize: '10',
    });
    // covers: a marked cover; one unmarked picture; two marked covers; none among several
    expect(await caseEl(f, 'vantor', 'HC101').locator('.sc-cover').count()).toBe(1);
    expect(await caseEl(f, 'vantor', 'HC102').locator('.sc-cover').count()).toBe(1);
    expect(await caseEl(f, 'vantor', 'HC103').locator('.sc-cover').count()).toBe(2);
    expect(await caseEl(f, 'vantor', 'HC104').locator('.sc-cover').count()).toBe(0);
    // The address is read from data-src and must ask for the small rendition of the picture, not
    // the full one.
    expect(await caseEl(f, 'vantor', 'HC101').locator('.sc-cover img').getAttribute('data-src'))
      .toMatch(/\/case\/hq\/hc101-cover\.jpg\?x-oss-process=style\/small$/);
    expect(await heart(f, 'vantor', 'HC102').getAttribute('aria-checked')).toBe('true');
    expect(await heart(f, 'vantor', 'HC101').getAttribute('aria-checked')).toBe('false');

    // the end of a full page asks for the next; its two rows end the list
    await pane(f, 'vantor').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Scrolling to the end adds the second page below the first: 10 + 2 = 12 rows, none replaced.
    await expect.poll(() => names(f, 'vantor')).toHaveLength(12);
    expect((await app.requests(casePath)).map((r) => r.query.pageNo)).toEqual(['1', '2']);

    await f.getByRole('tab', { name: '商场案例' }).click();
    await expect.poll(() => names(f, 'mall')).toEqual(['演示店样板间·厨房', '演示店样板间·衣帽间']);
    // The newest case request is the mall's. Its pageNo of 1 shows that each tab counts its own
    // pages, as the head office list was at page 2 by then.
    const mall = (await app.requests(casePath)).at(-1)!;
    expect(mall.query).toMatchObject({ belongOrgNo: 'demo', belongOrgType: 'org_type_agent', pageNo: '1' });

    await f.getByRole('tab', { name: '收藏案例' }).click();
    await expect.poll(() => names(f, 'favourite')).toEqual(['美式书房', '现代简约客厅']);
    const [fav] = await app.requests(favPath);
    expect(fav.query).toEqual({
      token: first.query.token, collectorId: '20001', collectorType: 'personal', referenceType: 'singleCase',
      pageNo: '1', pageSize: '10',
    });

    // back on a tab already made: its rows as they were, no reload
    await f.getByRole('tab', { name: '总部案例库' }).click();
    expect(await names(f, 'vantor')).toHaveLength(12);
    // Two pages of the head office and one of the mall make three. Favourites go to another path
    // and are not counted, so a reload on coming back would show up as a fourth.
    expect(await app.requests(casePath)).toHaveLength(3);
  });

  it('shows the load-failure picture in place of a cover that does not load', async () => {
    // The fault matches the file name of one cover, so the case list itself and the other covers
    // load as usual.
    const f = await openCases([{ match: 'hc101-cover.jpg', kind: 'status', status: 404 }]);
    const cover = caseEl(f, 'vantor', 'HC101').locator('.sc-cover img');
    await expect.poll(() => cover.getAttribute('src')).toBe('../../images/image-fail-load.png');
    // the picture itself is shipped: it loads, and the cover is not marked broken
    await expect.poll(() => cover.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0))).toBeGreaterThan(0);
    expect(await cover.evaluate((el) => el.classList.contains('sc-cover-broken'))).toBe(false);
    expect((await app.requests('hc101-cover.jpg')).map((r) => r.method)).toContain('GET');
  });

  it('lands a page delayed past a tab switch in the tab that asked for it', async () => {
    // The single delay falls on the head office's first page. The mall is opened and filled while
    // that reply is held for 1.5 s, so the reply lands when another tab is on show.
    const f = await openCases([{ match: casePath, kind: 'delay', ms: 1500, times: 1 }]);
    await f.getByRole('tab', { name: '商场案例' }).click();
    await expect.poll(() => names(f, 'mall')).toHaveLength(2);
    await expect.poll(() => names(f, 'vantor')).toHaveLength(10);
    // Checked again after the late page has come: its ten rows must not have been added to the
    // mall's two.
    expect(await names(f, 'mall')).toEqual(['演示店样板间·厨房', '演示店样板间·衣帽间']);
  });

  it('shows the failure row alone when a page fails, and the tip when a first page is empty', async () => {
    // The favourites stay empty throughout because that fault has no limit, while the case service
    // fails once. The two cases thus meet in one app without disturbing each other.
    const f = await openCases([{ match: favPath, kind: 'reply', body: { status: true, code: '200', message: '', data: { records: [] } } },
      { match: casePath, kind: 'reply', body: { status: false, code: '500', message: '案例服务维护中' }, times: 1 }]);
    await expect.poll(() => app.toast().innerText()).toContain('案例服务维护中');
    await expect.poll(() => pane(f, 'vantor').locator('.van-list__error-text').innerText()).toBe('请求失败，点击重新加载');
    // A failed page says nothing about whether there are cases, so the empty tip must not appear
    // beside the failure row.
    expect(await pane(f, 'vantor').locator('.sc-empty').count()).toBe(0);
    await f.getByRole('tab', { name: '收藏案例' }).click();
    await expect.poll(() => pane(f, 'favourite').locator('.msg-empty').innerText()).toBe('亲！暂时没有记录, 往下拉更新试试！');
  });
});

describe('the filter drawer', () => {
  it('sends the chosen chip on 确定, Vantor with no category when none, and refuses on the favourites tab', async () => {
    const f = await openCases();
    await expect.poll(() => names(f, 'vantor')).toHaveLength(10);
    await f.getByRole('tab', { name: '商场案例' }).click();
    await expect.poll(() => names(f, 'mall')).toHaveLength(2);

    await f.getByRole('button', { name: '筛选' }).click();
    await expect.poll(() => f.locator('.filter-drawer-title').innerText()).toBe('方案库筛选');
    // Options are looked up inside the section of their brand, because a category name alone does
    // not say which brand's chip is meant.
    const lunesse = f.locator('[data-section="Lunesse"]');
    expect(await lunesse.locator('.filter-option').allInnerTexts()).toEqual(['橱柜', '集成家居']);
    await lunesse.getByRole('button', { name: '集成家居' }).click();
    await f.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => names(f, 'mall')).toEqual(['演示店Lunesse展厅']);
    // The filter adds brand and category but keeps the tab's own organisation fields, and starts
    // over at page 1, since the old page number belongs to another result.
    expect((await app.requests(casePath)).at(-1)!.query).toMatchObject({
      brand: 'brand_lunesse', category: 'category_yigui', belongOrgType: 'org_type_agent', belongOrgNo: 'demo', pageNo: '1',
    });

    // "重置" keeps the drawer open; "确定" then sends Vantor and an empty category
    await f.getByRole('button', { name: '筛选' }).click();
    await f.getByRole('button', { name: '重置' }).click();
    expect(await f.locator('.filter-option.on').count()).toBe(0);
    await f.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => names(f, 'mall')).toHaveLength(2);
    expect((await app.requests(casePath)).at(-1)!.query).toMatchObject({ brand: 'brand_vantor', category: '' });

    await f.getByRole('tab', { name: '收藏案例' }).click();
    await expect.poll(() => names(f, 'favourite')).toHaveLength(2);
    // Counts the requests that match this part of the path. An equal count before and after shows
    // that the refusal on the favourites tab came without any request.
    const lists = async () => (await app.requests('cases/pad/')).length;
    const before = await lists();
    await f.getByRole('button', { name: '筛选' }).click();
    await f.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => app.toast().innerText()).toBe('当前列表不支持搜索~');
    expect(await lists()).toBe(before);
  });
});

describe('the hearts', () => {
  it('fills and empties a heart with the toggle request, and the favourite shows under 收藏案例', async () => {
    const f = await openCases();
    await expect.poll(() => names(f, 'vantor')).toHaveLength(10);
    // The tap goes to the line that holds the heart, not to the heart itself, so the whole line
    // has to react.
    await caseEl(f, 'vantor', 'HC101').locator('.sc-line').click();
    await expect.poll(() => app.toast().innerText()).toBe('收藏成功~');
    expect(await heart(f, 'vantor', 'HC101').getAttribute('aria-checked')).toBe('true');
    const [toggle] = await app.requests(togglePath);
    expect(toggle.method).toBe('POST');
    expect(toggle.query).toEqual({ systemSource: 'app', token: expect.stringMatching(/.+/) });
    // The case and its collector travel in the JSON body, while the token stays in the query. The
    // body says nothing of adding or removing; the request is a toggle.
    expect(toggle.json).toEqual({
      referenceId: 'HC101', collectorId: '20001', collectorType: 'personal', referenceType: 'singleCase',
      terminal: 'app_phone', collector: '张晓雨',
    });
    await f.getByRole('tab', { name: '收藏案例' }).click();
    // The new favourite comes first, ahead of the two that were there. This is the tab's first
    // visit, so the list is loaded after the toggle.
    await expect.poll(() => names(f, 'favourite')).toEqual(['北欧原木厨房', '美式书房', '现代简约客厅']);

    // taken out on the favourites tab: it stays listed with an empty heart
    await caseEl(f, 'favourite', 'HC105').locator('.sc-line').click();
    await expect.poll(() => app.toast().innerText()).toBe('收藏取消~');
    expect(await heart(f, 'favourite', 'HC105').getAttribute('aria-checked')).toBe('false');
    expect(await names(f, 'favourite')).toHaveLength(3);
  });

  it('puts the heart back when the toggle fails, and takes one tap at a time', async () => {
    // Both faults match the same request and are used in order: the first toggle is held for 800
    // ms and then succeeds, and every later one is refused.
    const f = await openCases([
      { match: togglePath, kind: 'delay', ms: 800, times: 1 },
      { match: togglePath, kind: 'reply', body: { status: false, code: '500', message: '收藏服务不可用' } },
    ]);
    await expect.poll(() => names(f, 'vantor')).toHaveLength(10);
    const line = caseEl(f, 'vantor', 'HC106').locator('.sc-line');
    // All three taps fall within the 800 ms the first request is held. Were the second tap
    // counted, the heart would be toggled back; only one request may go out.
    await line.click();
    await line.click();
    await line.click();
    await expect.poll(() => app.toast().innerText()).toBe('收藏成功~');
    expect(await app.requests(togglePath)).toHaveLength(1);
    await line.click();
    await expect.poll(() => app.toast().innerText()).toContain('收藏服务不可用');
    // The heart was filled by the first toggle, and the refused second one tried to empty it.
    // Putting it back therefore means checked, not empty.
    expect(await heart(f, 'vantor', 'HC106').getAttribute('aria-checked')).toBe('true');
    expect(await app.requests(togglePath)).toHaveLength(2);
  });
});

describe('the pictures', () => {
  it('opens the viewer over the group of the case; 本地案例 opens the local cases', async () => {
    const f = await openCases();
    // The detour to the local cases comes first, and the back key must lead to this tab again
    // before a cover is tapped.
    await f.getByRole('button', { name: '本地案例' }).click();
    await app.view('case').waitFor({ state: 'attached' });
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => visibleIds(app)).toContain(tabId);
    await expect.poll(() => names(f, 'vantor')).toHaveLength(10);
    await caseEl(f, 'vantor', 'HC101').locator('.sc-cover').click();
    // its cover, then both of its pictures
    await expect.poll(() => f.locator('.van-image-preview__swipe-item').count()).toBe(3);
    await expect.poll(() => f.locator('.van-image-preview__index').innerText()).toBe('1 / 3');
  });
});
