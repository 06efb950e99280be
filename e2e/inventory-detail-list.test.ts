// The open-order list behind a dashboard figure: its pages, cards, dialling and the detail,
// and the shop dashboard's own list; the shop ranking list beside it.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { openShell } from './harness/session';
import { extrasOf } from './service-order-helpers';

/**
 * Each test fills this handle by opening its own app, either through openList or directly. The
 * helpers read it when called, so none of them works before an app is open.
 */
let app: AppHandle;
// The optional chaining lets the hook pass when the very first open failed and nothing was
// assigned.
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * This object is both handed to the screen and spread into the expected request form, so the empty
 * fields count too: the list must send them as empty strings and not drop them.
 */
const personal = {
  brandCategory: '', employeeId: '20001', shopId: '3001', regionShop: '1001', standNodeCode: '', percentType_1: '', percentType_2: '',
};

/**
 * Faults are given when the app opens, so they are in place before the list asks for its first
 * page. The extras travel as an argument of evaluate because the function runs in the page and
 * cannot see variables of this file.
 */
async function openList(extras: Record<string, unknown>, faults?: Fault[]): Promise<Frame> {
  app = await openApp({ faults });
  await openShell(app, 'daogou');
  await app.page.evaluate((x) => window.__vcTest.open('inventoryDetailList', 'vantorApp/ReportForm/inventoryDetailList', x), extras);
  return app.screen('inventoryDetailList');
}

const cards = (f: Frame) => f.locator('.idl-card');
/**
 * The list scrolls in an element of its own, so the pull moves that element and not the window.
 */
const pull = (f: Frame) => f.locator('.idl-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

describe('the open-order list', () => {
  it('pages to its end by 10, sending every field of the hand-over, with the labels and fallbacks', async () => {
    const f = await openList({ searchObj: personal });
    await expect.poll(() => cards(f).count()).toBe(10);
    const first = cards(f).first();
    // The first order has neither name nor telephone, which shows both fallbacks on one card; the
    // second card below shows the one for the address.
    expect(await first.locator('.idl-title').innerText()).toBe('暂无姓名\n待获尺');
    expect(await first.locator('.idl-line').allInnerTexts()).toEqual(['联系方式：暂无电话', '地　　址：广东省深圳市南山区演示路1号', '导　　购：张晓雨']);
    expect(await cards(f).nth(1).locator('.idl-line').allInnerTexts()).toEqual([
      '联系方式：13900000002', '地　　址：未填地址', '导　　购：张晓雨',
    ]);
    // no stage name, no badge; a designer, a line of its own
    expect(await cards(f).nth(2).locator('.idl-node').count()).toBe(0);
    expect(await cards(f).nth(4).innerText()).toContain('跟进设计：王思远');
    expect(await first.locator('.category-badge').innerText()).toBe('橱');

    await pull(f);
    await expect.poll(() => cards(f).count()).toBe(12);
    // Twelve rows are a full page and a short one, so this second pull must ask for nothing.
    await pull(f);
    // Polling cannot prove that a request stays away. The fixed wait gives a wrong third request
    // time to arrive before the requests are read.
    await new Promise((r) => setTimeout(r, 300));
    const pages = await app.requests('inventory/orderList');
    // The exact comparison also fixes the count and the order: two requests, with page number and
    // size sent as strings.
    expect(pages.map((r) => r.form)).toEqual([1, 2].map((n) => ({ token: expect.any(String), pageSize: '10', pageNum: String(n), ...personal })));
  });

  it('asks for the same page again after a failed one, keeping its rows', async () => {
    const f = await openList({ searchObj: personal });
    await expect.poll(() => cards(f).count()).toBe(10);
    // Set only after the first page has come and used up after one reply, so page 2 fails once and
    // the retry gets the ordinary answer.
    await app.faults([{ match: 'inventory/orderList', kind: 'reply', body: { status: false, code: '500', message: '页码超出范围', data: null }, times: 1 }]);
    await pull(f);
    await expect.poll(() => app.toast().innerText()).toBe('页码超出范围');
    expect(await cards(f).count()).toBe(10);
    await f.getByText('加载失败，点击重新加载').click();
    await expect.poll(() => cards(f).count()).toBe(12);
    // The repeated 2 shows that a failed page does not move the page number on; a list that did
    // would skip two rows here.
    expect((await app.requests('inventory/orderList')).map((r) => r.form.pageNum)).toEqual(['1', '2', '2']);
  });

  it('asks before it dials, and opens the detail from the rest of the card', async () => {
    const f = await openList({ searchObj: { ...personal, standNodeCode: 'noSignContractNum' } });
    await expect.poll(() => cards(f).count()).toBe(4);
    const tel = cards(f).first().locator('.idl-tel');
    // The number is read from the card, so the question and the dialled link are both compared
    // with what the user sees.
    const number = await tel.innerText();
    await tel.click();
    expect(await app.dialog().innerText()).toContain(`是否拨打${number}?`);
    await app.dialog().locator('.vc-dialog-button', { hasText: '拨打' }).click();
    await expect.poll(() => app.page.evaluate(() => (window.__vcTest.dialled() as string[]).length)).toBe(1);
    expect(await app.page.evaluate(() => window.__vcTest.dialled() as string[])).toEqual([`tel:${number}`]);
    // The number lies inside the card, so its tap must not also count as a tap on the card.
    expect(await app.view('serviceOrderDetail').count()).toBe(0);

    await cards(f).first().locator('.idl-name').click();
    expect(await extrasOf(app, 'serviceOrderDetail')).toEqual({ orderId: 'SO010' });
  });

  it('takes the shop dashboard\'s pages from its own request, with the fields it does not know', async () => {
    // The two total fields are absent from the personal hand-over. They must reach the request
    // unchanged, the empty one included.
    const searchObj = {
      brandCategory: 'vantor_chugui', employeeId: '', shopId: '3001', standNodeCode: 'noObtainRulerNum', rowNodesTotal: '', columnNodesTotal: 'salesman',
    };
    const f = await openList({ searchObj, apiType: 'shop' });
    await expect.poll(() => cards(f).count()).toBe(3);
    // The shop type replaces the request and does not add one: the personal path must stay unused.
    expect(await app.requests('inventory/orderList')).toHaveLength(0);
    expect((await app.requests('inventory/specificShopOrders'))[0].form).toEqual({
      token: expect.any(String), pageSize: '10', pageNum: '1', ...searchObj,
    });
  });

  it.each([
    ['without data', { status: true, code: '200', message: '', data: null }],
    ['without rows', { status: true, code: '200', message: '', data: { list: [] } }],
  ])('shows the empty prompt for a first page %s', async (_, body) => {
    // The first page is asked for as the screen opens, so the reply has to be replaced from the
    // start.
    const f = await openList({ searchObj: personal }, [{ match: 'inventory/orderList', kind: 'reply', body }]);
    await expect.poll(() => f.locator('.msg-empty').innerText()).toBe('亲！暂时没有记录, 往下拉更新试试！');
    expect(await cards(f).count()).toBe(0);
  });

  it('offers the way back to the top after 1000 px', async () => {
    const f = await openList({ searchObj: personal });
    await expect.poll(() => cards(f).count()).toBe(10);
    // tall enough to scroll that far
    await f.locator('.idl-card').evaluateAll((els) => els.forEach((e) => ((e as HTMLElement).style.height = '300px')));
    // Ten cards of 300 px give at least 3000 px of content, so both 900 and 1100 can be reached,
    // one on each side of the limit.
    await f.locator('.idl-scroll').evaluate((el) => el.scrollTo({ top: 900 }));
    await new Promise((r) => setTimeout(r, 300));
    expect(await f.locator('.van-back-top--active').count()).toBe(0);
    await f.locator('.idl-scroll').evaluate((el) => el.scrollTo({ top: 1100 }));
    await expect.poll(() => f.locator('.van-back-top--active').count()).toBe(1);
  });
});

describe('the shop ranking list', () => {
  it.each([
    ['an empty list', [], 'payment', '净回款排行\n单位：万元', []],
    ['every entry in the list\'s form', [
      { id: '1', name: '甲店', totalCount: 12.5 }, { id: '2', name: '', totalCount: 0 }, { id: '3', name: '丙店', totalCount: 3 },
    ], 'contractNumber', '合同单数排行\n单位：单', ['1\n甲店\n12.5', '2\n暂无姓名\n0', '3\n丙店\n3']],
  ])('shows %s', async (_, leaderboardsData, option, legend, rows) => {
    app = await openApp();
    await openShell(app, 'daogou');
    // The ranking entries come with the hand-over, and the checked option decides title and unit:
    // payment gives the legend in 万元, contractNumber the one in 单.
    await app.page.evaluate((x) => window.__vcTest.open('moreShopLeaderboards', 'vantorApp/ReportForm/shopLeaderboards', x),
      { leaderboardsData, leaderboardsOptionsChecked: option });
    const f = await app.screen('moreShopLeaderboards');
    // The legend is expected for the empty list as well, where no row is drawn.
    expect(await f.locator('.sl-legend').innerText()).toBe(legend);
    // The second entry guards two edge cases: an empty name gets the fallback, and a count of 0 is
    // shown as 0 and not left blank.
    expect(await f.locator('.rank-row').allInnerTexts()).toEqual(rows);
    expect(await f.locator('.van-nav-bar__title').innerText()).toBe('门店排行');
  });
});
