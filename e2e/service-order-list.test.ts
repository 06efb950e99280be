// The service-order list: opened from the home menu by a store manager and a shop guide,
// the query at load and after each drawer choice, the status counts, the batch entry,
// paging, dialling, the row's openings and "未读", and a search typed during a slow page.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { screenIds } from './harness/session';
import { drag, motionEnds } from './harness/touch';
import {
  back, extrasOf, fireAt, sent, sessionOf, settled, shellWithDictionary, tapTile,
} from './service-order-helpers';

/**
 * Each test assigns its own app and the hook closes it afterwards. The `?.` covers a first test
 * whose `openApp` fails before anything was assigned.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const LIST = 'serviceOrder/serviceOrder';
const PATH = 'order/findSupervisionOrders';

/**
 * `allTextContents` returns what is in the page at that moment and does not wait, so an unfinished
 * list gives an empty or short array. Poll it wherever rows are still expected to arrive.
 */
const names = (f: Frame) => f.locator('.ol-row .oc-name').allTextContents();
const rowIds = (f: Frame) => f.locator('.ol-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
const row = (f: Frame, id: string) => f.locator(`.ol-row[data-id="${id}"]`);
/**
 * The pattern is anchored and allows trailing digits, because a status can carry its count: 合同客户
 * finds both "合同客户" and "合同客户1", but no longer name that merely contains it. The name goes into
 * the pattern unescaped, so it must hold no special characters.
 */
const entry = (f: Frame, section: string, name: string) =>
  f.locator(`[data-section="${section}"] .filter-option`, { hasText: new RegExp(`^${name}\\d*$`) });
const marked = (f: Frame, section: string) => f.locator(`[data-section="${section}"] .filter-option.on`).allTextContents();
/**
 * This reads the request log afresh on each call, oldest first. The tests use the index as the
 * history of loads: 0 is the load at opening, 1 the next one, and the length shows whether an
 * action loaded anything.
 */
const queries = () => sent(app, PATH);
/**
 * The batch entry stays in the page even without the right to use it, so its class is what tells
 * the two states apart.
 */
const batchActive = async (f: Frame) => (await f.locator('.ol-batch').getAttribute('class'))!.includes('active');

async function openDrawer(f: Frame): Promise<void> {
  await f.locator('.ol-menu').click();
  await f.locator('.filter-drawer').waitFor();
  // a tap beside it lands once it has slid in
  await motionEnds(f);
  // The status counts load under the waiting dialog. Returning before it is gone would let a test
  // read the statuses without their numbers or tap while the dialog is up.
  await settled(app);
}

async function confirmDrawer(f: Frame): Promise<void> {
  // This resolves when the drawer has gone, not when the list has loaded. Callers poll the number
  // of queries afterwards.
  await f.locator('.filter-confirm').click();
  await f.locator('.filter-drawer').waitFor({ state: 'hidden' });
}

/** Picks a day of the current month in a date row's picker. */
async function pickDay(f: Frame, field: string, day: number): Promise<void> {
  // The picker has the columns year, month and day, and the items are two digits wide below the
  // year. `getMonth` counts from zero, so January gives 0 + 1 and is padded to "01". The day is
  // chosen last, since the days on offer depend on the month, and its pattern is anchored at the
  // start so that text after the number does not matter.
  await f.locator(`[data-date="${field}"] .od-pick`).click();
  const picker = f.locator('.ol-picker');
  await picker.waitFor();
  const now = new Date();
  const columns = picker.locator('.van-picker-column');
  await columns.nth(0).locator('.van-picker-column__item', { hasText: String(now.getFullYear()) }).click();
  await columns.nth(1).locator('.van-picker-column__item', { hasText: String(now.getMonth() + 1).padStart(2, '0') }).click();
  await columns.nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${String(day).padStart(2, '0')}`) }).click();
  await picker.locator('.van-picker__confirm').click();
  await picker.waitFor({ state: 'hidden' });
}

async function openList(account: string): Promise<Frame> {
  const home = await shellWithDictionary(app, account);
  const f = await tapTile(app, home, '服务单', LIST);
  // The tests count queries from here, so the list is handed over with exactly one in the log and
  // no page still loading.
  await expect.poll(async () => (await queries()).length).toBe(1);
  await expect.poll(() => f.locator('.van-list__loading').count()).toBe(0);
  return f;
}

describe('service-order list', () => {
  it('sends a store manager\'s scopes and every drawer choice as the back-end takes them, and counts the statuses', async () => {
    app = await openApp();
    const f = await openList('dianzhang');
    // `toEqual` on the whole request also forbids extra fields. The first load has no creation
    // dates and no yes/no choices; those fields appear, possibly empty, once the drawer was
    // confirmed, as the second query below shows.
    expect((await queries())[0]).toEqual({
      systemSource: 'app', token: expect.any(String), rowsize: '10', pageno: '1', searchKeyWord: '', workflowNodeStatus: '', currentTaskNo: '',
      orderCustomerQueryTypes: 'myShopOrder,myOrder,myTeamOrder', customerStatus: '', contractDtStart: '', contractDtEnd: '',
      payDtStart: '', payDtEnd: '',
    });
    await expect.poll(() => names(f)).toEqual(['陈先生', '陈先生', '刘女士', '刘女士']);
    expect(await row(f, '60001').locator('.oc-badge').textContent()).toBe('签约预约');
    expect(await row(f, '60003').locator('.oc-unread').count()).toBe(1);
    expect(await row(f, '60004').locator('.oc-badge').count()).toBe(0);
    // A row without a task badge can still have its buttons, so the two must not be tied together.
    expect(await row(f, '60004').locator('.ol-btn').allTextContents()).toEqual(['安装', '送货']);
    expect(await row(f, '60002').locator('.oc-designer').textContent()).toBe('设计师：王思远');
    expect(await row(f, '60001').locator('.oc-designer').count()).toBe(0);
    expect(await batchActive(f)).toBe(false);

    // the counts of every granted scope, under the waiting dialog; the lost status never shows
    expect((await sent(app, 'order/findOrderClassifyCount'))[0]).toEqual({ systemSource: 'app', token: expect.any(String), customerTypes: 'myOrder,myShopOrder,myTeamOrder' });
    await openDrawer(f);
    // the scope table's order, not the grants'
    expect(await f.locator('[data-section="服务单范围"] .filter-option').allTextContents()).toEqual(['全部', '我的服务单', '本店服务单', '我的小组服务单']);
    // A status shows its name directly followed by its count: 1 + 1 + 2 make the four rows of the
    // list. Statuses of the dictionary without a count are left out here, unlike in the test where
    // the counts fail.
    expect(await f.locator('[data-section="客户状态"] .filter-option').allTextContents()).toEqual(['全部', '合同客户1', '定金客户1', '意向客户2']);
    for (const s of ['服务单范围', '客户状态', '当前任务']) expect(await marked(f, s)).toEqual(['全部']);
    await expect.poll(() => f.locator('[data-section="当前任务"] .filter-option').count()).toBeGreaterThan(10);

    // A choice of scope asks for the counts again at once, before the drawer is confirmed, and
    // with that scope alone. The list itself is not loaded by it.
    await entry(f, '服务单范围', '本店服务单').click();
    await expect.poll(async () => (await sent(app, 'order/findOrderClassifyCount')).map((q) => q.customerTypes))
      .toEqual(['myOrder,myShopOrder,myTeamOrder', 'myShopOrder']);
    await settled(app);

    // one contract status alone shows its dates; a second status hides them and clears them
    await entry(f, '客户状态', '合同客户').click();
    await f.locator('[data-section="合同签订日期"]').waitFor();
    await pickDay(f, 'contractDtStart', 1);
    expect(await f.locator('[data-date="contractDtStart"] .od-day').textContent()).toMatch(/^\d{4}-\d\d-01$/);
    await entry(f, '客户状态', '定金客户').click();
    expect(await f.locator('[data-section="合同签订日期"]').count()).toBe(0);
    // The second tap takes 定金客户 off again, leaving the contract status alone. The dates come back,
    // but the day picked before is gone, so hiding the section cleared the value and did not just
    // cover it.
    await entry(f, '客户状态', '定金客户').click();
    expect(await f.locator('[data-date="contractDtStart"] .od-day').textContent()).toBe('未选择');
    expect(await f.locator('[data-section="下定金日期"]').count()).toBe(0);

    // Tapping the chosen answer again withdraws it. 撞单 therefore goes out as an empty `repeatTag`,
    // while the single taps below send `freeMeasure` as 'false' and `overtime` as 'true': 否 is a
    // real value and not the same as no choice.
    await entry(f, '是否撞单', '是').click();
    await entry(f, '是否撞单', '是').click();
    await entry(f, '是否免量', '否').click();
    await entry(f, '任务超时', '是').click();
    await pickDay(f, 'minCreateDt', 1);
    await entry(f, '当前任务', '签约预约').click();
    // back closes the picker, then the drawer stays
    await f.locator('[data-date="maxCreateDt"] .od-pick').click();
    await f.locator('.ol-picker').waitFor();
    await back(app);
    await f.locator('.ol-picker').waitFor({ state: 'hidden' });
    expect(await f.locator('.filter-drawer').isVisible()).toBe(true);
    expect(await f.locator('[data-date="maxCreateDt"] .od-day').textContent()).toBe('未选择');
    await confirmDrawer(f);
    await expect.poll(async () => (await queries()).length).toBe(2);
    const now = new Date();
    // The picked day goes out as the milliseconds of its local midnight, written as text. The test
    // computes it from its own clock, so the test process and the browser have to agree on the
    // time zone. The contract dates are empty because the section was cleared above.
    expect((await queries())[1]).toEqual({
      systemSource: 'app', token: expect.any(String), rowsize: '10', pageno: '1', searchKeyWord: '', workflowNodeStatus: '',
      currentTaskNo: 't_qianyueyuyue', orderCustomerQueryTypes: 'myShopOrder', customerStatus: 'cs_contract',
      contractDtStart: '', contractDtEnd: '', payDtStart: '', payDtEnd: '',
      minCreateDt: String(new Date(now.getFullYear(), now.getMonth(), 1).getTime()), maxCreateDt: '',
      repeatTag: '', append: '', freeMeasure: 'false', overtime: 'true',
    });
    await f.getByText('亲！暂时没有记录, 往下拉更新试试！').waitFor();
    // the shop's orders with the shop's batch right
    expect(await batchActive(f)).toBe(true);

    // "全部" greys the batch entry at once; "重置" clears the drawer and loads nothing
    await openDrawer(f);
    await entry(f, '服务单范围', '全部').click();
    expect(await batchActive(f)).toBe(false);
    await settled(app);
    await f.locator('.filter-reset').click();
    for (const s of ['服务单范围', '客户状态', '当前任务']) expect(await marked(f, s)).toEqual(['全部']);
    // Three marked entries in the whole drawer, one for each section with 全部, mean that the yes/no
    // answers were cleared as well.
    expect(await f.locator('.filter-option.on').allTextContents()).toEqual(['全部', '全部', '全部']);
    expect(await f.locator('[data-date="minCreateDt"] .od-day').textContent()).toBe('未选择');
    // Still two queries, the opening and the first confirmation, so neither the scope tap nor the
    // reset loaded the list.
    expect(await queries()).toHaveLength(2);
    await entry(f, '服务单范围', '我的小组服务单').click();
    await settled(app);
    await confirmDrawer(f);
    await expect.poll(async () => (await queries()).length).toBe(3);
    expect((await queries())[2]).toMatchObject({ orderCustomerQueryTypes: 'myTeamOrder', customerStatus: '', minCreateDt: '', repeatTag: '' });
    // the team scope has no batch right
    expect(await batchActive(f)).toBe(false);

    // Enter and the change of the box start one search between them, with the drawer's choices
    await openDrawer(f);
    await entry(f, '服务单范围', '全部').click();
    await settled(app);
    await f.locator('.filter-reset').click();
    // back closes the drawer, not the list
    await back(app);
    await f.locator('.filter-drawer').waitFor({ state: 'hidden' });
    expect(await screenIds(app)).toContain(LIST);
    const box = f.locator('.ol-search input');
    await box.fill('福华');
    await box.press('Enter');
    await expect.poll(() => names(f)).toEqual(['陈先生', '陈先生']);
    // Four queries in all. A second search from the box would add a fifth, and the last entry
    // lists the scopes in the table's order, whereas the very first load used the order of the
    // grants.
    expect((await queries()).map((q) => [q.searchKeyWord, q.orderCustomerQueryTypes])).toEqual([
      ['', 'myShopOrder,myOrder,myTeamOrder'], ['', 'myShopOrder'], ['', 'myTeamOrder'], ['福华', 'myOrder,myShopOrder,myTeamOrder'],
    ]);
  });

  it('shows a shop guide\'s own orders without row buttons, dials, opens the detail and clears "未读" without a reload', async () => {
    app = await openApp();
    const f = await openList('daogou');
    expect((await queries())[0].orderCustomerQueryTypes).toBe('myOrder');
    await expect.poll(() => rowIds(f)).toEqual(['60002', '60001']);
    expect(await f.locator('.ol-btn').count()).toBe(0);
    // without a batch right the entry stays grey and opens nothing
    await f.locator('.ol-batch').click();
    // The tap before this had no effect to wait for, so the check is that the batch screen is not
    // among the open ones.
    expect(await screenIds(app)).not.toContain('serviceBatchModification');

    await row(f, '60002').locator('.ct-tel').click();
    expect(await app.dialog().innerText()).toContain('是否拨打13700000001?');
    await app.dialog().locator('.vc-dialog-button', { hasText: '拨打' }).click();
    await expect.poll(() => app.page.evaluate(() => window.__vcTest.dialled() as string[])).toEqual(['tel:13700000001']);
    // The phone number lies inside a row that opens the detail when tapped. Its tap must stay with
    // the dialling and not reach the row as well.
    expect(await screenIds(app)).not.toContain('serviceOrderDetail');

    expect(await row(f, '60002').locator('.oc-unread').count()).toBe(1);
    await row(f, '60002').locator('.oc-name').click();
    expect(await extrasOf(app, 'serviceOrderDetail')).toEqual({ orderId: '60002' });
    expect((await app.page.evaluate(() => window.__vcTest.screens().find((s: { id: string }) => s.id === 'serviceOrderDetail')!.url)))
      .toContain('vantorApp/serviceOrder/serviceOrdersDetail.html');
    // the detail tells the list that the order was read
    await fireAt(app, LIST, 'setOrderRead', '60002');
    await back(app);
    await expect.poll(() => row(f, '60002').locator('.oc-unread').count()).toBe(0);
    expect(await queries()).toHaveLength(1);

    // a refresh asked by another screen loads page 1 with the query in force
    await fireAt(app, LIST, 'listRefresh');
    await expect.poll(async () => (await queries()).length).toBe(2);
    expect((await queries())[1]).toEqual((await queries())[0]);
  });

  it('pages by ten and ends on a short page', async () => {
    app = await openApp();
    // The token is needed because the customers are registered by direct requests before the list
    // is opened, not through the screens.
    const guide = await sessionOf(app, 'daogou');
    // Ten new customers and the guide's two existing orders give twelve rows: a full page of ten
    // and a short one of two. The number is padded to four digits, so the first customer has
    // 13600000001.
    for (let i = 1; i <= 10; i++) {
      const data = { customerName: `客户${i}`, customerTel: `1360000${String(i).padStart(4, '0')}`, customerSource: 'customer_source_zrjd', salesmanId: '20001' };
      const r = await fetch(`${app.standinUrl}/91/api/services/fastSaveFullServiceNo?systemSource=app`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: guide.mainToken, data: JSON.stringify(data), brandCategorys: 'brand_vantor-category_chugui', isServiceRegister: 'false', timeStamp: '' }),
      });
      expect(((await r.json()) as { status: number }).status).toBe(200);
      // The pause keeps two registrations from falling into the same millisecond, so their
      // creation times can be told apart.
      await new Promise((resolve) => setTimeout(resolve, 3));
    }
    const f = await openList('daogou');
    await expect.poll(() => f.locator('.ol-row').count()).toBe(10);
    await f.locator('.ol-row').last().scrollIntoViewIfNeeded();
    await expect.poll(() => f.locator('.ol-row').count()).toBe(12);
    expect((await queries()).map((q) => q.pageno)).toEqual(['1', '2']);
    expect((await rowIds(f)).slice(-2)).toEqual(['60002', '60001']);
    await f.locator('.ol-row').last().scrollIntoViewIfNeeded();
    // The second page brought two rows of ten, which marks the end. Reaching the bottom again must
    // not ask for a page 3.
    expect((await queries()).map((q) => q.pageno)).toEqual(['1', '2']);

    // pulled down: page 1 again, the rows replaced
    await f.evaluate(() => window.scrollTo(0, 0));
    // The pull counts as a refresh only from the top of the page, hence the scroll before it.
    // Twelve rows then become ten, because page 1 replaces the rows and is not added to them.
    await drag(f.locator('.van-pull-refresh__track'), 0, 200);
    await expect.poll(async () => (await queries()).map((q) => q.pageno)).toEqual(['1', '2', '1']);
    await expect.poll(() => f.locator('.ol-row').count()).toBe(10);
  });

  it('shows what the box says once a delayed page and the search typed during it are both in', async () => {
    // The delay hits the first query only. The search typed meanwhile is not delayed itself, so
    // the two answers can cross.
    app = await openApp({ faults: [{ match: PATH, kind: 'delay', ms: 1500, times: 1 }] });
    const home = await shellWithDictionary(app, 'dianzhang');
    const f = await tapTile(app, home, '服务单', LIST);
    await expect.poll(async () => (await queries()).length).toBe(1);
    const box = f.locator('.ol-search input');
    await box.fill('科技园');
    await box.press('Enter');
    await expect.poll(() => names(f)).toEqual(['刘女士', '刘女士']);
    expect((await queries()).map((q) => q.searchKeyWord)).toEqual(['', '科技园']);
    // The names are read once more after a pause. The first query had no search word and would
    // list both customers, so 陈先生 would turn up here if its late answer overwrote the result of
    // the search.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await names(f)).toEqual(['刘女士', '刘女士']);
  });

  it('says why a page or the counts failed and keeps the drawer usable', async () => {
    app = await openApp({
      faults: [
        { match: 'order/findOrderClassifyCount', kind: 'reply', body: { status: 500, message: '统计服务繁忙', data: null }, times: 1 },
        { match: PATH, kind: 'reply', body: { status: '500', code: 'E42', data: null }, times: 1 },
      ],
    });
    const home = await shellWithDictionary(app, 'dianzhang');
    const f = await tapTile(app, home, '服务单', LIST);
    // Two loads fail around the same time and either toast may be the one seen, so both texts are
    // accepted. The list's reply has no message, only a code, and then the code is what the user
    // gets to read.
    await expect.poll(() => app.toast().allTextContents()).toContainEqual(expect.stringMatching(/统计服务繁忙|E42/));
    await f.locator('.van-list__error-text').waitFor();
    // Tapping the error text repeats the load. The fault was meant for one request, so this time
    // the four rows arrive.
    await f.locator('.van-list__error-text').click();
    await expect.poll(() => names(f)).toHaveLength(4);
    // the failed counts leave every status without a badge, in the dictionary's order
    await openDrawer(f);
    // The counts failed when the list opened, and without them the drawer falls back to the full
    // dictionary in its own order. The lost status stays out in this case too.
    const statuses = await f.locator('[data-section="客户状态"] .filter-option').allTextContents();
    expect(statuses.slice(0, 3)).toEqual(['全部', '意向客户', '签约客户']);
    expect(statuses).toContain('合同客户');
    expect(await f.locator('[data-value="cs_lost"]').count()).toBe(0);
    expect(await f.locator('.filter-count').count()).toBe(0);
  });

  it('opens delivery and installation of a row, and a user without scopes sends none', async () => {
    app = await openApp();
    const f = await openList('dianzhang');
    await row(f, '60003').locator('[data-button="送货"]').click();
    // The button hands over the order as `serviceOrderId`, while the detail takes it as `orderId`.
    // The next check makes sure that the tap did not also open the row.
    expect(await extrasOf(app, 'azsh-delivery')).toEqual({ serviceOrderId: '60003' });
    expect(await screenIds(app)).not.toContain('serviceOrderDetail');
    await back(app);
    await row(f, '60004').locator('[data-button="安装"]').click();
    expect(await extrasOf(app, 'azsh-install')).toEqual({ serviceOrderId: '60004' });
    const installUrl = await app.page.evaluate(() => window.__vcTest.screens().find((s: { id: string }) => s.id === 'azsh-install')!.url);
    expect(installUrl).toContain('vantorApp/indieAzsh/azsh_install.html');
    await back(app);

  });

  it('sends no scope for a user granted none, and offers only "全部"', async () => {
    app = await openApp();
    await shellWithDictionary(app, 'SongHuYuan');
    // The list is opened directly by its id and page, so this test does not go through `openList`
    // and the home tile and has to wait for the first query itself.
    await app.page.evaluate((id) => window.__vcTest.open(id, 'vantorApp/serviceOrder/serviceOrder', {}), LIST);
    const f = await app.screen(LIST);
    await expect.poll(async () => (await queries()).length).toBe(1);
    // The field is sent empty and not left out, so the request keeps its shape for a user without
    // scopes, and the answer is an empty list.
    expect((await queries())[0].orderCustomerQueryTypes).toBe('');
    await f.getByText('亲！暂时没有记录, 往下拉更新试试！').waitFor();
    await openDrawer(f);
    expect(await f.locator('[data-section="服务单范围"] .filter-option').allTextContents()).toEqual(['全部']);
  });
});
