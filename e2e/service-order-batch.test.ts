// The batch modification of service orders: opened by the list with its query, thirty to
// a page, ticks that a page change drops, the designer and salesman choosers, the checks
// before the change, the change request with the ticked ids of the shown page, a refused
// change, and a first page that comes back empty.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { screenIds } from './harness/session';
import {
  extrasOf, sent, sessionOf, settled, shellWithDictionary, tapTile, toastSays,
} from './service-order-helpers';

/**
 * Drives the batch screen in a browser and checks both what it shows and what it sends. Each test
 * first puts a fresh handle in the shared `app`, which the helpers below read, so openApp has to
 * come first. Two tests file extra orders and then reach the screen through the store manager's
 * list, in that order; the third opens the screen directly with a query of its own. Row counts and
 * the recorded page numbers show which page was asked for and whether a tap sent anything.
 */
let app: AppHandle;
// The optional call covers a first openApp that fails and leaves `app` unset, where a plain call
// would add a second error to the real one.
afterEach(async () => app?.close());
afterAll(closeBrowser);

const LIST = 'serviceOrder/serviceOrder';
const BATCH = 'serviceBatchModification';
const PAGE = 'order/findSupervisionOrdersNew';

/** Files of the store manager's own, one order each, so the shop holds more than a page of thirty. */
async function fileOrders(count: number): Promise<void> {
  // The orders are posted under a token from the manager's own session, without any screen, and
  // one after another, so a refused one stops the loop.
  const manager = await sessionOf(app, 'dianzhang');
  for (let i = 1; i <= count; i++) {
    // The index padded to four digits keeps each phone number unique and eleven digits long: 1
    // gives 13500000001 and 27 gives 13500000027.
    const data = { customerName: `批量${i}`, customerTel: `1350000${String(i).padStart(4, '0')}`, customerSource: 'customer_source_zrjd', salesmanId: '20002' };
    const r = await fetch(`${app.standinUrl}/91/api/services/fastSaveFullServiceNo?systemSource=app`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: manager.mainToken, data: JSON.stringify(data), brandCategorys: 'brand_vantor-category_mumen', isServiceRegister: 'false', timeStamp: '' }),
    });
    expect(((await r.json()) as { status: number }).status).toBe(200);
  }
}

/** The list as the store manager opens it, the shop's scope confirmed in the drawer. */
async function shopList(): Promise<Frame> {
  const home = await shellWithDictionary(app, 'dianzhang');
  const f = await tapTile(app, home, '服务单', LIST);
  await f.locator('.ol-row').first().waitFor();
  await f.locator('.ol-menu').click();
  await settled(app);
  await f.locator('[data-section="服务单范围"] .filter-option', { hasText: '本店服务单' }).click();
  await settled(app);
  await f.locator('.filter-confirm').click();
  // The two list requests are the load on opening and the one after the scope is confirmed.
  // Without waiting for the second, a test could go on with the query of the first.
  await expect.poll(async () => (await sent(app, 'order/findSupervisionOrders')).length).toBe(2);
  await expect.poll(async () => (await f.locator('.ol-batch').getAttribute('class'))!.includes('active')).toBe(true);
  return f;
}

const rows = (b: Frame) => b.locator('.bo-row');
const title = (b: Frame) => b.locator('.van-nav-bar__title').innerText();
/**
 * Page numbers of the batch screen's requests in the order sent, as strings. Comparing the whole
 * list also catches a request too many.
 */
const pages = async () => (await sent(app, PAGE)).map((q) => q.pageno);

describe('service-order batch modification', () => {
  it('changes the designer and registrar of the ticked orders of the shown page', async () => {
    app = await openApp();
    // With the four orders the shop already has, 27 make 31: a full first page of 30 and one row
    // on the second.
    await fileOrders(27);
    const list = await shopList();
    await list.locator('.ol-batch').click();
    const b = await app.screen(BATCH);
    // The list hands over its own query, page size 10 included; the batch screen replaces that
    // size with 30 in its request.
    expect((await extrasOf(app, BATCH)).params).toMatchObject({ orderCustomerQueryTypes: 'myShopOrder', pageno: 1, rowsize: 10, searchKeyWord: '' });
    await expect.poll(() => rows(b).count()).toBe(30);
    expect((await sent(app, PAGE))[0]).toMatchObject({ rowsize: '30', pageno: '1', orderCustomerQueryTypes: 'myShopOrder', token: expect.any(String) });
    expect(await title(b)).toBe('请选择');

    // ticking every row one by one ticks the page box; one less unticks it
    await rows(b).nth(0).click();
    await rows(b).nth(1).click();
    expect(await title(b)).toBe('已选中2项');
    // With two rows ticked, the page box adds the other 28. From 29 it fills in the missing one,
    // and from a full 30 it clears them all.
    await b.locator('.bo-all').click();
    expect(await title(b)).toBe('已选中30项');
    await rows(b).nth(5).click();
    expect(await b.locator('.bo-all .van-checkbox__icon--checked').count()).toBe(0);
    await b.locator('.bo-all').click();
    expect(await title(b)).toBe('已选中30项');
    await b.locator('.bo-all').click();
    expect(await title(b)).toBe('请选择');

    // paging drops the ticks; past the ends it says so and sends nothing
    await rows(b).nth(0).click();
    await b.locator('.bo-page', { hasText: '下一页' }).click();
    await expect.poll(() => rows(b).count()).toBe(1);
    expect(await title(b)).toBe('请选择');
    // Page 2 is the last one, so this tap leaves no trace in the page log, and neither does the
    // tap before page 1 below: the log stays 1, 2, 1.
    await b.locator('.bo-page', { hasText: '下一页' }).click();
    await toastSays(app, '已经是最后一页了哦~~');
    await b.locator('.bo-page', { hasText: '上一页' }).click();
    await expect.poll(() => rows(b).count()).toBe(30);
    await b.locator('.bo-page', { hasText: '上一页' }).click();
    await toastSays(app, '没有上一页了~~');
    expect(await pages()).toEqual(['1', '2', '1']);

    // what must be chosen before anything is sent
    await b.locator('.bo-submit').click();
    await toastSays(app, '您还没有请选择哦!');
    // The ids are read before the change, to compare with the request and to find the same row
    // again after the reload.
    const first = await rows(b).nth(0).getAttribute('data-id');
    const third = await rows(b).nth(2).getAttribute('data-id');
    await rows(b).nth(0).click();
    await rows(b).nth(2).click();
    // Two rows are ticked now, so the first check passes and the second one answers: neither
    // designer nor salesman is chosen.
    await b.locator('.bo-submit').click();
    await toastSays(app, '请选择设计师或者业务员/报备员！');

    await b.locator('[data-choice="设计师"] .bo-pick').click();
    const chooser = await app.screen('choose');
    expect((await extrasOf(app, 'choose')).callbackFn).toEqual([{ page: BATCH, event: 'getDesign' }]);
    await chooser.locator('.dc-row', { hasText: '黄立新' }).click();
    await expect.poll(() => screenIds(app)).not.toContain('choose');
    await expect.poll(() => b.locator('[data-choice="设计师"] .bo-pick').innerText()).toBe('黄立新');

    await b.locator('[data-choice="业务员"] .bo-pick').click();
    const employees = await app.screen('chooseEmployees');
    expect(await extrasOf(app, 'chooseEmployees')).toEqual({ hiddenStore: true, callbackFn: [{ page: BATCH, event: 'getSalesman' }] });
    await employees.locator('.chooser-row', { hasText: '安雅' }).click();
    await expect.poll(() => b.locator('[data-choice="业务员"] .bo-pick').innerText()).toBe('安雅');

    // "取消" in the confirmation sends nothing
    await b.locator('.bo-submit').click();
    expect(await app.dialog().innerText()).toContain('是否确认提交？');
    await app.dialog().locator('.vc-dialog-button', { hasText: '取消' }).click();
    expect(await app.requests('order/batchUpdateOrder')).toHaveLength(0);
    await b.locator('.bo-submit').click();
    await app.dialog().locator('.vc-dialog-button', { hasText: '确认' }).click();
    await toastSays(app, '成功修改2条服务单');
    const [change] = await app.requests('order/batchUpdateOrder');
    // The salesman's id goes out as registrarId. toEqual also fails on an extra field or on ids in
    // another order.
    expect(change.json).toEqual({ designerId: '21003', registrarId: '21001', token: expect.any(String), orderIds: [first, third] });
    // the same page again, its ticks gone, the new designer shown; the choices stay
    await expect.poll(pages).toEqual(['1', '2', '1', '1']);
    await expect.poll(() => b.locator(`.bo-row[data-id="${first}"] .oc-designer`).innerText()).toBe('设计师：黄立新');
    expect(await title(b)).toBe('请选择');
    expect(await b.locator('[data-choice="设计师"] .bo-pick').innerText()).toBe('黄立新');

    // "重置" clears one choice: a salesman alone sends an empty designer
    await b.locator('[data-choice="设计师"] .bo-reset').click();
    expect(await b.locator('[data-choice="设计师"] .bo-pick').innerText()).toBe('请选择');
    // The salesman chosen before is still set, and one of the two choices is enough to pass the
    // check.
    await rows(b).nth(1).click();
    await b.locator('.bo-submit').click();
    await app.dialog().locator('.vc-dialog-button', { hasText: '确认' }).click();
    await expect.poll(async () => (await app.requests('order/batchUpdateOrder')).length).toBe(2);
    expect((await app.requests('order/batchUpdateOrder'))[1].json).toMatchObject({ designerId: '', registrarId: '21001' });
    // and the same page again
    await expect.poll(pages).toEqual(['1', '2', '1', '1', '1']);

    // "取消" goes back to the list, which is not reloaded
    const listed = (await sent(app, 'order/findSupervisionOrders')).length;
    await b.locator('.bo-cancel').click();
    await expect.poll(() => screenIds(app)).not.toContain(BATCH);
    expect(await sent(app, 'order/findSupervisionOrders')).toHaveLength(listed);
  });

  it('loads page 1 when the list\'s page comes back empty, and keeps the ticks after a refused change', async () => {
    app = await openApp();
    // Eight and the four already there make 12: two pages in the list at 10 each, one page in the
    // batch screen at 30.
    await fileOrders(8);
    const list = await shopList();
    // Bringing the tenth row into view makes the list load its second page, so the query it hands
    // over says page 2.
    await list.locator('.ol-row').nth(9).scrollIntoViewIfNeeded();
    await expect.poll(async () => (await sent(app, 'order/findSupervisionOrders')).map((q) => q.pageno)).toEqual(['1', '1', '2']);
    // Both faults apply once and must be set before the batch screen opens, since its first
    // request is the one to come back empty. The repeat for page 1 then gets an ordinary answer.
    // With maxPage 3, page 2 is within range, so it is the empty list that causes the step back to
    // page 1.
    await app.faults([
      { match: PAGE, kind: 'reply', body: { status: 200, message: '', data: { list: [], maxPage: 3 } }, times: 1 },
      { match: 'order/batchUpdateOrder', kind: 'reply', body: { status: 500, message: '服务单已锁定', data: null }, times: 1 },
    ]);
    await list.locator('.ol-batch').click();
    const b = await app.screen(BATCH);
    await expect.poll(pages).toEqual(['2', '1']);
    await expect.poll(() => rows(b).count()).toBe(12);

    await rows(b).nth(0).click();
    await b.locator('[data-choice="业务员"] .bo-pick').click();
    const employees = await app.screen('chooseEmployees');
    await employees.locator('.chooser-row', { hasText: '安雅' }).click();
    await expect.poll(() => b.locator('[data-choice="业务员"] .bo-pick').innerText()).toBe('安雅');
    await b.locator('.bo-submit').click();
    await app.dialog().locator('.vc-dialog-button', { hasText: '确认' }).click();
    await toastSays(app, '服务单已锁定');
    // Gives a reload time to show up before the tick and the page log are checked.
    await settled(app);
    expect(await title(b)).toBe('已选中1项');
    expect(await pages()).toEqual(['2', '1']);
  });

  it('shows neither page controls nor footer for a query that matches nothing', async () => {
    app = await openApp();
    await shellWithDictionary(app, 'dianzhang');
    await app.page.evaluate((id) => window.__vcTest.open(id, 'vantorApp/serviceOrder/serviceBatchModification', {
      params: { rowsize: 10, pageno: 1, searchKeyWord: '没有这个客户', orderCustomerQueryTypes: 'myShopOrder' },
    }), BATCH);
    const b = await app.screen(BATCH);
    await expect.poll(async () => (await sent(app, PAGE)).length).toBe(1);
    // The zero counts below would also hold before the answer has arrived, so the screen must
    // settle first.
    await settled(app);
    expect((await sent(app, PAGE))[0]).toMatchObject({ searchKeyWord: '没有这个客户', rowsize: '30', pageno: '1' });
    expect(await rows(b).count()).toBe(0);
    expect(await b.locator('.bo-page, .bo-all, .bo-footer').count()).toBe(0);
    expect(await b.locator('.bo-cancel').count()).toBe(1);
  });
});
