// The customer list tab: filters and search as they are sent, paging to the end, a
// refresh that arrives during a page load, the row buttons each right enables, dialling
// and SMS, the batch entry, and home's follow-up tile.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { listSession as rightsSession, plantCustomerRows, screenIds, toastSays } from './customer-helpers';
import { chooseDesigner, pickTime } from './designer-assign-helpers';
import type { StandinSession } from './harness/session';
import { motionEnds, screenStands, scrollRests, touch } from './harness/touch';

/**
 * Shared by every helper below: a test must assign it from openApp before calling listSession,
 * openList, createFile, finds or extrasOf, since they read it at call time. It is closed after
 * each test, and the optional chaining covers a first test that fails before openApp has returned.
 * The browser itself outlives the tests and closes once at the end.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const LIST = 'serviceNo/serviceNo';
/**
 * The default grant, in the comma-joined form that listSession passes on. Tests about missing
 * rights pass a shorter string of the same form instead.
 */
const everyRight = [
  'app/serviceNo_List', 'app/serviceNo_create', 'app/serviceNo_btn', 'app/serviceNo_fenpei',
  'app/serviceNo_shoutuikuan', 'app/serviceNo_addApply', 'app/serviceNo_daidan',
].join(',');

const listSession = (account: string, permissions = everyRight): Promise<StandinSession> => rightsSession(app, account, permissions);

async function openList(): Promise<Frame> {
  // The callback runs inside the browser page, where LIST does not exist, so the id is handed over
  // as an argument. The returned frame is what the locators below work on.
  await app.page.evaluate((id) => window.__vcTest.open(id, 'vantorApp/serviceNo/serviceNo', {}), LIST);
  return app.screen(LIST);
}

/** Files the guide creates through the form's own save, so the list and the hub see them. */
async function createFile(session: StandinSession, fields: Record<string, string>, pair = 'brand_vantor-category_chugui'): Promise<void> {
  // The fields are spread last, so a test can replace the default source or salesman. Without a
  // replacement the file belongs to the employee who is signed in.
  const data = { customerSource: 'customer_source_zrjd', salesmanId: session.users.data.employeeId, ...fields };
  const r = await fetch(`${app.standinUrl}/91/api/services/fastSaveFullServiceNo?systemSource=app`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      token: session.mainToken, data: JSON.stringify(data), brandCategorys: pair, isServiceRegister: 'false', timeStamp: '',
    }),
  });
  // The service reports its outcome in the body's own status field. Checking it here makes a
  // refused save fail at once, rather than later as a row missing from the list.
  expect(((await r.json()) as { status: number }).status).toBe(200);
  // files are listed newest first: each gets its own moment
  await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Reads the names in page order without waiting: a list still loading gives an empty array. That
 * is why callers poll it before they rely on the rows.
 */
const names = (f: Frame) => f.locator('.cl-card .cl-name').allTextContents();
/**
 * The name matches as a substring, so it must be unique among the rows in view: 客户1 would also
 * match a 客户10, which is why the paging test stops at 客户6.
 */
const card = (f: Frame, name: string) => f.locator('.cl-card', { has: f.locator('.cl-name', { hasText: name }) });
/**
 * The anchors require the whole label, so an option that merely contains the name is not picked.
 * The name goes into the pattern unescaped and must hold no regular-expression characters.
 */
const entry = (f: Frame, section: string, name: string) =>
  f.locator(`[data-section="${section}"] .filter-option`, { hasText: new RegExp(`^${name}$`) });
/**
 * Gives the forms of all the list requests logged so far, oldest first. Tests use the index as a
 * step number, so an additional load anywhere shifts every later expectation.
 */
const finds = async () => (await app.requests('services/find')).map((r) => r.form);
const drawerOpen = async (f: Frame) => {
  await f.locator('.cl-menu').click();
  await f.locator('.filter-drawer').waitFor();
  // a tap beside it lands once it has slid in
  await motionEnds(f);
};

/**
 * Waits only until the view is attached, so it can run straight after the tap, before the new
 * screen has loaded. The opening parameters are read from the JSON in the view's name attribute; a
 * missing attribute gives undefined extras.
 */
async function extrasOf(id: string): Promise<Record<string, unknown>> {
  await app.view(id).waitFor({ state: 'attached' });
  return JSON.parse((await app.view(id).getAttribute('name')) ?? '{}').extras;
}

describe('customer list tab', () => {
  // The steps build on one another: request 0 comes from opening the list, 1 and 2 from two
  // confirmed choices, 3 from the confirmed reset and 4 from the search. The count is polled
  // before each new index is read, since that entry does not exist until the request has arrived.
  it('sends each filter of the drawer and the keyword as the list asks for them', async () => {
    app = await openApp();
    await listSession('dianzhang');
    const f = await openList();
    await expect.poll(() => names(f)).toEqual(['黄女士', '陈先生', '刘女士']);
    // Compares the complete form, so a parameter added or dropped also fails here. The later
    // checks use toMatchObject and name just the fields their step is about.
    expect((await finds())[0]).toEqual({
      token: expect.any(String), taskType: '', rowsize: '6', pageno: '1', searchKeyWord: '', queryType: '',
      serviceCustomerStatus: '', customerRank: '', isFollow: '', isRepeat: '',
    });
    expect(await f.locator('.cl-batch').getAttribute('class')).not.toContain('active');

    await drawerOpen(f);
    expect(await f.locator('[data-section="客户类别"] .filter-option').allTextContents()).toEqual(['全部', '我的客户', '本店客户']);
    for (const s of ['客户类别', '客户状态', '搜索星标客户', '跟进状态']) {
      expect(await f.locator(`[data-section="${s}"] .filter-option.on`).allTextContents()).toEqual(['全部']);
    }
    await entry(f, '客户类别', '本店客户').click();
    // The two states are tapped in the opposite order to the one expected below, cs_intention
    // before cs_contract: the sent order does not follow the taps. Choosing a state also has to
    // release 全部 in that section.
    await entry(f, '客户状态', '合同客户').click();
    await entry(f, '客户状态', '意向客户').click();
    expect(await entry(f, '客户状态', '全部').getAttribute('aria-pressed')).toBe('false');
    await entry(f, '搜索星标客户', '星标客户').click();
    await entry(f, '跟进状态', '待跟进').click();
    await entry(f, '重复建档', '是').click();
    // The number of chosen options follows the heading directly, so one choice reads 重复建档1. With
    // none chosen the bare heading returns, as checked after the second tap.
    expect(await f.locator('[data-section="重复建档"] .filter-heading').textContent()).toBe('重复建档1');
    await f.locator('.filter-confirm').click();
    await expect.poll(async () => (await finds()).length).toBe(2);
    expect((await finds())[1]).toMatchObject({
      queryType: 'shopServiceNo', serviceCustomerStatus: 'cs_intention,cs_contract', customerRank: 'StarCustomer_true',
      isFollow: 'true', isRepeat: 'true', pageno: '1',
    });
    await f.getByText('亲！暂时没有记录, 往下拉更新试试！').waitFor();
    // the shop's files may be batch-deleted by this manager
    expect(await f.locator('.cl-batch').getAttribute('class')).toContain('active');

    await drawerOpen(f);
    // A second tap on a chosen option clears it. The 否 chosen next is sent as 'false', which
    // differs from the empty string sent when the section has no choice.
    await entry(f, '重复建档', '是').click();
    expect(await f.locator('[data-section="重复建档"] .filter-heading').textContent()).toBe('重复建档');
    await entry(f, '重复建档', '否').click();
    await entry(f, '客户状态', '全部').click();
    await f.locator('.filter-confirm').click();
    await expect.poll(async () => (await finds()).length).toBe(3);
    // The customer category was not touched this time, yet it is still expected in the request:
    // the drawer keeps its earlier choices when it is opened again.
    expect((await finds())[2]).toMatchObject({ serviceCustomerStatus: '', isRepeat: 'false', queryType: 'shopServiceNo' });

    await drawerOpen(f);
    await f.locator('.filter-reset').click();
    for (const s of ['客户类别', '客户状态', '搜索星标客户', '跟进状态']) {
      expect(await f.locator(`[data-section="${s}"] .filter-option.on`).allTextContents()).toEqual(['全部']);
    }
    // "重置" loads nothing by itself
    expect(await finds()).toHaveLength(3);
    await f.locator('.filter-confirm').click();
    await expect.poll(async () => (await finds()).length).toBe(4);
    expect((await finds())[3]).toMatchObject({
      queryType: '', serviceCustomerStatus: '', customerRank: '', isFollow: '', isRepeat: '', searchKeyWord: '',
    });
    expect(await f.locator('.cl-batch').getAttribute('class')).not.toContain('active');

    // Enter and the change of the box start one load between them
    await f.locator('.cl-search-input').fill('福华');
    await f.locator('.cl-search-input').press('Enter');
    await expect.poll(() => names(f)).toEqual(['陈先生']);
    // The whole history is compared, so a second load caused by the same search would show up as a
    // sixth entry.
    expect((await finds()).map((q) => q.searchKeyWord)).toEqual(['', '', '', '', '福华']);
  });

  // Each row gives the fault to plant and the toast it should raise. A null message skips the
  // toast check, because that row only requires the failure row in the list.
  it.each([
    ['refused', { kind: 'reply' as const, body: { status: 500, message: '查询失败', data: null } }, '查询失败'],
    ['not answered as JSON', { kind: 'garbage' as const }, null],
  ])('shows one failure row and no empty text when the first page is %s, and loads it again on a tap', async (_what, fault, message) => {
    app = await openApp();
    await listSession('daogou');
    // Planted after sign-in but before the list opens, because opening sends the first page at
    // once. With times set to 1, the tap on the failure row gets a normal answer.
    await app.faults([{ match: 'services/find', ...fault, times: 1 }]);
    const f = await openList();
    if (message) await toastSays(app, message);
    await expect.poll(() => f.locator('.van-list__error-text').filter({ visible: true }).count()).toBe(1);
    expect(await f.getByText('请求失败，点击重新加载').count()).toBe(1);
    expect(await f.getByText('亲！暂时没有记录').count()).toBe(0);
    expect(await names(f)).toEqual([]);
    await f.getByText('请求失败，点击重新加载').click();
    await expect.poll(() => names(f)).toEqual(['黄女士', '刘女士']);
    expect(await f.getByText('请求失败，点击重新加载').count()).toBe(0);
    // Both requests ask for page 1: a failed load must not move the page number on, or the retry
    // would skip the first rows.
    expect((await finds()).map((q) => q.pageno)).toEqual(['1', '1']);
  });

  it('pages by six to the end, loads a failed page again, and runs a refresh after the page that was loading', async () => {
    app = await openApp();
    const session = await listSession('daogou');
    // Six new files and the two already there make eight, so page 1 is full with six and page 2
    // brings the remaining two. Saving them one after another puts 客户6 at the top.
    for (let i = 1; i <= 6; i++) {
      await createFile(session, { customerName: `客户${i}`, customerTel: `1360000100${i}`, customerRegion: '440000,440300,440305', customerAddress: `路${i}号` });
    }
    const f = await openList();
    await expect.poll(() => names(f)).toHaveLength(6);
    expect(await names(f)).toEqual(['客户6', '客户5', '客户4', '客户3', '客户2', '客户1']);

    // Set only once page 1 is in, so that the single failure falls on page 2, which the scroll
    // below asks for.
    await app.faults([{ match: 'services/find', kind: 'reply', body: { status: 500, message: '查询失败', data: null }, times: 1 }]);
    await f.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await toastSays(app, '查询失败');
    expect(await names(f)).toHaveLength(6);
    await f.getByText('请求失败，点击重新加载').click();
    await expect.poll(() => names(f)).toEqual(['客户6', '客户5', '客户4', '客户3', '客户2', '客户1', '黄女士', '刘女士']);
    // The second 2 is the retry. The rows of page 1 stayed in place, and the retry added its two
    // names behind them without repeating any.
    expect((await finds()).map((q) => q.pageno)).toEqual(['1', '2', '2']);
    await f.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // a page shorter than six ended the list
    expect((await finds()).map((q) => q.pageno)).toEqual(['1', '2', '2']);

    // a refresh asked for while a load runs is sent once that load has ended
    await card(f, '客户1').locator('[data-button="派尺"]').click();
    const assign = await app.screen('addDesignerMultiple');
    expect(await extrasOf('addDesignerMultiple')).toEqual({ serviceId: expect.any(String), callbackFn: [{ page: LIST, event: 'listRefresh' }] });
    await chooseDesigner(app, assign, '20003', '王思远');
    await pickTime(assign, '30');
    // Holds back the search that follows for 3000 ms. The assignment is submitted within that
    // time, so its listRefresh event reaches the list while a load is still running.
    await app.faults([{ match: 'services/find', kind: 'delay', ms: 3000, times: 1 }]);
    await f.locator('.cl-search-input').fill('客户');
    await f.locator('.cl-search-input').dispatchEvent('change');
    // Three requests went before, so the fourth is the delayed search. Submitting before it has
    // arrived would not test a refresh during a load.
    await expect.poll(async () => (await finds()).length).toBe(4);
    await assign.locator('.as-submit').click();
    await app.dialog().locator('.vc-dialog-button', { hasText: '确定' }).click();
    // The timeout has to exceed the 3000 ms delay, because the fifth request may leave only after
    // the fourth has been answered.
    await expect.poll(async () => (await finds()).length, { timeout: 5000 }).toBe(5);
    // Skips the three paging requests and compares the search with the refresh. The refresh starts
    // at page 1 again and keeps the keyword.
    expect((await finds()).slice(3).map((q) => [q.pageno, q.searchKeyWord])).toEqual([['1', '客户'], ['1', '客户']]);
    // All six 客户 files match the keyword. Both answers carry the same six rows, so the refresh
    // must replace the rows; appending them would give twelve.
    await expect.poll(() => names(f)).toHaveLength(6);
  });

  it('enables the row buttons by rights and row fields, and each opens its screen', async () => {
    app = await openApp();
    const session = await listSession('daogou');
    // Has a region but no customerAddress. That is the case in which 派尺 and 申请 stay enabled but
    // answer a tap with a toast instead of a screen.
    await createFile(session, { customerName: '周先生', customerTel: '13600002001', customerRegion: '440000,440300,440305' });
    const f = await openList();
    await expect.poll(() => names(f)).toEqual(['周先生', '黄女士', '刘女士']);
    expect(await f.locator('.cl-create').count()).toBe(1);
    const offButtons = async (name: string) => card(f, name).locator('.cl-btn.off').allTextContents();
    expect(await offButtons('刘女士')).toEqual([]);
    // a file without orders has no category and no order without a designer
    expect(await offButtons('黄女士')).toEqual(['派尺', '申请']);

    // A snapshot of the open screens. Comparing with it later shows that the refused taps opened
    // nothing, and that each screen opened afterwards has gone again.
    const before = await screenIds(app);
    // a person taps grey buttons too
    await card(f, '黄女士').locator('[data-button="派尺"]').dispatchEvent('click');
    expect(await screenIds(app)).toEqual(before);
    // 收款 is not among this row's grey buttons, so the missing address is only reported once it is
    // tapped.
    await card(f, '黄女士').locator('[data-button="收款"]').click();
    await toastSays(app, '客户地址不能为空');
    await card(f, '周先生').locator('[data-button="派尺"]').click();
    await toastSays(app, '该客户未完善详细地址信息');
    await card(f, '周先生').locator('[data-button="申请"]').click();
    await toastSays(app, '该客户未完善详细地址信息');
    expect(await screenIds(app)).toEqual(before);

    // Tells the opened screen which page to notify and with which event when its work is done; the
    // assignment in the paging test triggers its refresh this way.
    const callbackFn = [{ page: LIST, event: 'listRefresh' }];
    const liu = card(f, '刘女士');
    const openings: [string, string, Record<string, unknown>][] = [
      ['跟进', 'followUp', { serviceId: '50001', callbackFn }],
      ['派尺', 'addDesignerMultiple', { serviceId: '50001', callbackFn }],
      ['带单', 'bringUpOrder', { serviceId: '50001', callbackFn }],
    ];
    // Each screen must have loaded before going back, and must be gone before the next tap, or the
    // following button would be tried with another screen still over the list.
    for (const [button, id, extras] of openings) {
      await liu.locator(`[data-button="${button}"]`).click();
      expect(await extrasOf(id)).toEqual(extras);
      await app.screen(id);
      await app.page.evaluate(() => window.__vcTest.back());
      await expect.poll(() => screenIds(app)).toEqual(before);
    }
    await liu.locator('[data-button="收款"]').click();
    await app.screen('refund');
    const refund = await app.page.evaluate(() => window.__vcTest.screens().find((s: { id: string }) => s.id === 'refund'));
    // This screen is given the file in its address, so the check reads the url from the
    // container's screen list and not the extras.
    expect(refund.url).toContain('vantorApp/financial/refund.html?serviceId=50001');
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => screenIds(app)).toEqual(before);
    await liu.locator('[data-button="申请"]').click();
    await app.screen('addPatent');
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => screenIds(app)).toEqual(before);
    await f.locator('.cl-create').click();
    expect(await extrasOf('addSeviceNo')).toEqual({ callbackFn });
  });

  // Each row lists the granted rights, the buttons expected grey and the number of create buttons.
  // With only app/serviceNo_btn, for example, 跟进 alone stays enabled and there is no create
  // button.
  it.each([
    ['app/serviceNo_btn', ['派尺', '收款', '申请', '带单'], 0],
    ['app/serviceNo_fenpei,app/serviceNo_addApply', ['跟进', '收款', '带单'], 0],
    ['app/serviceNo_shoutuikuan,app/serviceNo_daidan,app/serviceNo_create', ['跟进', '派尺', '申请'], 1],
  ])('with the rights %s greys %j', async (rights, off, plus) => {
    app = await openApp();
    await listSession('daogou', rights);
    const f = await openList();
    // This customer has no grey button when every right is granted, as the test before shows. Any
    // grey one here therefore comes from the rights and not from the row's own fields.
    await expect.poll(() => names(f)).toContain('刘女士');
    expect(await card(f, '刘女士').locator('.cl-btn.off').allTextContents()).toEqual(off);
    expect(await f.locator('.cl-create').count()).toBe(plus);
    // a grey button opens nothing, not even the card
    const before = await screenIds(app);
    await card(f, '刘女士').locator(`[data-button="${off[0]}"]`).dispatchEvent('click');
    expect(await screenIds(app)).toEqual(before);
  });

  it('dials and sends the greeting after asking, and says so when a file has no number', async () => {
    app = await openApp();
    const session = await listSession('daogou');
    // Saved with a name only, so the row has to show its placeholder texts for both the phone and
    // the address.
    await createFile(session, { customerName: '钟女士' });
    const f = await openList();
    await expect.poll(() => names(f)).toEqual(['钟女士', '黄女士', '刘女士']);
    const zhong = card(f, '钟女士');
    expect(await zhong.locator('.cl-contact').innerText()).toContain('暂无电话');
    expect(await zhong.locator('.cl-address').innerText()).toBe('地　　址：暂无地址');
    await zhong.locator('.cl-sms').click();
    expect(await app.dialog().innerText()).toContain('您当前选择的服务号没有电话号码');
    await app.dialog().locator('.vc-dialog-button', { hasText: '确定' }).click();
    // The dialog has to be gone before the next tap; otherwise it could cover the row, or its old
    // text could be read as the new question.
    await expect.poll(() => app.dialog().count()).toBe(0);

    const liu = card(f, '刘女士');
    await liu.locator('.cl-tel').click();
    expect(await app.dialog().innerText()).toContain('是否拨打13700000001?');
    // Cancelling must dial nothing. The final count proves it: two entries, one for the later call
    // and one for the message, where a dialled cancel would make three.
    await app.dialog().locator('.vc-dialog-button', { hasText: '取消' }).click();
    await expect.poll(() => app.dialog().count()).toBe(0);
    await liu.locator('.cl-tel').click();
    await app.dialog().locator('.vc-dialog-button', { hasText: '拨打' }).click();
    await expect.poll(() => app.dialog().count()).toBe(0);
    // the taps opened no card
    expect(await screenIds(app)).not.toContain('serviceNoInfo');
    // last: once handed an sms: address, headless Chromium stops passing taps to the page
    await liu.locator('.cl-sms').click();
    expect(await app.dialog().locator('.vc-dialog-title').innerText()).toBe('提示');
    expect(await app.dialog().innerText()).toContain('是发送短信至13700000001?');
    await app.dialog().locator('.vc-dialog-button', { hasText: '发送' }).click();
    // Gives -1 while the page has no test object or no list to offer, so the poll tries again
    // instead of failing on an undefined value.
    await expect.poll(() => app.page.evaluate(() => (window.__vcTest?.dialled() as string[] | undefined)?.length ?? -1)).toBe(2);
    const dialled = await app.page.evaluate(() => window.__vcTest.dialled() as string[]);
    expect(dialled[0]).toBe('tel:13700000001');
    // The message is percent-encoded in the address and is decoded to compare it as plain text.
    // Its signature comes from the signed-in user's name and mobile.
    expect(decodeURIComponent(dialled[1])).toBe(
      'sms:13700000001?body=刘女士先生/女士 您好，我是您的专属全屋家居顾问，感谢您在百忙之中莅临Vantor高端全屋定制家居体验馆，很荣幸为您提供家居设计平面布局解决方案，关于定制家居的问题，您可随时联系我，期待您的再次光临，祝您生活愉快！【您的专属顾问'
      + session.rolkUserInfo.userName + '-' + session.rolkUserInfo.mobile + '】',
    );
  });

  it('dials no number picked out of a phone text that is none, and says the file has none', async () => {
    app = await openApp();
    const session = await listSession('daogou');
    // The text contains 139-0000-1111, which a loose search for digits would accept as a phone
    // number. The row still shows the text unchanged, while both the call and the message button
    // must answer that there is no number.
    await createFile(session, { customerName: '钟女士', customerTel: 'javascript:alert(1)//139-0000-1111' });
    const f = await openList();
    const zhong = card(f, '钟女士');
    await expect.poll(() => zhong.locator('.cl-tel').innerText()).toBe('javascript:alert(1)//139-0000-1111');
    await zhong.locator('.cl-tel').click();
    await expect.poll(() => app.dialog().innerText()).toContain('您当前选择的服务号没有电话号码');
    await app.dialog().locator('.vc-dialog-button', { hasText: '确定' }).click();
    await zhong.locator('.cl-sms').click();
    await expect.poll(() => app.dialog().innerText()).toContain('您当前选择的服务号没有电话号码');
    await app.dialog().locator('.vc-dialog-button', { hasText: '确定' }).click();
    await expect.poll(() => app.dialog().count()).toBe(0);
    expect(await app.page.evaluate(() => window.__vcTest.dialled())).toEqual([]);
    // The single request is the one from opening the list, so none of the taps made it load again.
    expect(await finds()).toHaveLength(1);
  });

  it('shows the own customers waiting for a follow-up when home asks, and opens batch management with the query', async () => {
    app = await openApp();
    const session = await listSession('dianzhang');
    // 陈先生 of the store manager gets a follow-up due tomorrow
    const tomorrow = new Date(Date.now() + 86400000);
    const r = await fetch(`${app.standinUrl}/91/api/followup/save?systemSource=app`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token: session.mainToken,
        data: JSON.stringify({ serviceId: '50002', followupMode: 'followup_mode_dh', record: '约量尺', nextFollowupDt: tomorrow.getTime() }),
      }),
    });
    expect(((await r.json()) as { status: number }).status).toBe(200);
    // Opens the shell instead of the list alone, because this test needs home and the list side by
    // side: the tile is tapped in one frame and its effect is read in the other.
    await app.page.evaluate(() => window.__vcTest.open('vantorApp/index', 'vantorApp/index', {}));
    const home = await app.screen('home');
    const f = await app.screen(LIST);
    // Waits for the unfiltered three rows first, so that the change to a single row can only
    // follow from the tap on home's tile.
    await expect.poll(() => names(f)).toHaveLength(3);
    await home.locator('.summary.follow-ups').click();
    await expect.poll(() => names(f)).toEqual(['陈先生']);
    // Takes the latest request, whatever number of loads the shell caused before. The drawer
    // checks below then show that home's query also became the drawer's selection.
    expect((await finds()).at(-1)).toMatchObject({ queryType: 'myServiceNo', isFollow: 'true', pageno: '1' });
    await drawerOpen(f);
    expect(await f.locator('[data-section="客户类别"] .filter-option.on').allTextContents()).toEqual(['我的客户']);
    expect(await f.locator('[data-section="跟进状态"] .filter-option.on').allTextContents()).toEqual(['待跟进']);
    // a tap beside the drawer, on the strip of the list it leaves in view
    await f.locator('.van-overlay').click({ position: { x: 20, y: 300 } });

    await f.locator('.cl-batch').click();
    const { params } = await extrasOf('serviceNo-batchUpdata');
    // The batch screen receives the query as values, with rowsize as the number 6, whereas the
    // list's own form carries it as the text '6'.
    expect(params).toMatchObject({ queryType: 'myServiceNo', isFollow: 'true', rowsize: 6, isRepeat: '' });
  });

  it('offers the way back to the top once swiped far down, and takes the list back up with a tap', async () => {
    app = await openApp({ touch: true });
    const session = await listSession('daogou');
    await plantCustomerRows(app, session, 24, (i) => `客户${String(i).padStart(2, '0')}`);
    const f = await openList();
    await expect.poll(async () => (await names(f))[0]).toBe('客户00');
    // Matches the button only while it carries its active class, so a count of 0 means it is not
    // offered, even if the element itself is in the page.
    const top = f.locator('.van-back-top--active');
    expect(await top.count()).toBe(0);

    // a finger up the list, again until it has gone well past 1000 px
    const scrolled = () => f.evaluate(() => window.scrollY);
    await screenStands(f);
    // One swipe moves the finger 400 px, so without any fling four would pass 1300. The limit of
    // twelve ends the loop if the list does not move, and the check below then fails.
    for (let i = 0; i < 12 && (await scrolled()) < 1300; i++) await touch(app.page, [{ from: [180, 650], to: [180, 250] }]);
    expect(await scrolled()).toBeGreaterThanOrEqual(1300);
    // the tap once the list has come to rest, as a person waits for the fling to end
    await scrollRests(f);
    await top.waitFor();
    expect(await top.getAttribute('aria-label')).toBe('回到顶部');
    // Counted after the list has come to rest, so pages loaded by the swipes are included and the
    // final comparison covers only the way back up.
    const asked = (await finds()).length;
    await top.click();
    await expect.poll(scrolled).toBe(0);
    await expect.poll(() => top.count()).toBe(0);
    // the test's own request for a row to copy, then the list's first page once; the way up asks for nothing
    expect((await finds()).slice(0, 2).map((q) => q.pageno)).toEqual(['1', '1']);
    expect(await finds()).toHaveLength(asked);
  });
});
