// The service-number hub: opened from the customer list with its scope, the cards in
// order, the edit round trip that ends the hub and refreshes the list, a follow-up that
// reloads the hub, the service-orders card's add-order and lose-order with its reason
// screen, read-only openings and the load failure.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { customerSession, opener, openerEvents, openFrom, pick, row, screenIds, sheetPick, toastSays } from './customer-helpers';
import { rightsOf } from '../standin/fixtures/customerList';

/**
 * Each test assigns its own handle, and the helpers below read this variable when they run, so a
 * test must finish openApp before calling them. The optional call in afterEach covers a first test
 * whose openApp threw before anything was assigned.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Serves both as the id of the list's screen and as the page named in callbackFn, so the two must
 * stay the same string. The address to open differs: it carries the vantorApp/ prefix.
 */
const LIST = 'serviceNo/serviceNo';
const HUB = 'vantorApp/serviceNo/serviceNoInfo';
/**
 * Every account gets this same string, so differences in the buttons between accounts have to come
 * from the user data or from the menu reply.
 */
const everyRight = 'app/serviceNo_List,app/serviceNo_create,app/serviceNo_btn,app/serviceNo_daidan';

/**
 * Call it after openApp and before the first screen opens: it writes into the localStorage of the
 * page behind the current handle, and a new app needs its own session call.
 */
async function session(account = 'daogou'): Promise<void> {
  const s = await customerSession(app, account);
  // The PC menu is split off and not stored with the user; the hub asks for it through
  // employee/getEmployeeMenu. The remaining lists are merged last, so they win over entries of the
  // same key already in the session.
  const { pcMenu: _m, ...lists } = rightsOf(String(s.users.data.employeeId));
  s.users.data.appMenuAuthorization = { ...(s.users.data.appMenuAuthorization as object), ...lists };
  // The callback runs in the browser and can't see this function's variables, so both strings
  // travel as its argument.
  await app.page.evaluate(([users, rights]) => {
    localStorage.setItem('$users', users);
    localStorage.setItem('$baseLoginUserTypeCode', rights);
  }, [JSON.stringify(s.users), everyRight] as const);
}

/** The list tab, its category chosen in the drawer, and the hub opened by a tap on a card. */
async function fromList(name: string, category = '我的客户'): Promise<{ list: Frame; hub: Frame }> {
  await app.page.evaluate((id) => window.__vcTest.open(id, 'vantorApp/serviceNo/serviceNo', {}), LIST);
  const list = await app.screen(LIST);
  await list.locator('.cl-menu').click();
  await list.locator('[data-section="客户类别"] .filter-option', { hasText: category }).click();
  await list.locator('.filter-confirm').click();
  // Matches the card by the name inside it. The text match takes substrings, so a name contained
  // in another customer's name would match more than one card.
  const card = list.locator('.cl-card', { has: list.locator('.cl-name', { hasText: name }) });
  await card.locator('.cl-filing').click();
  const hub = await app.screen('serviceNoInfo');
  // Waits for the first cards only. Those laid out in later frames, the orders among them, may
  // still be absent on return, so callers poll or wait for them.
  await hub.locator('.hub-content').waitFor();
  return { list, hub };
}

/**
 * The opening parameters are read from the name attribute of the view element, which holds JSON.
 * It waits for attachment rather than visibility; without the attribute the result is undefined,
 * and the comparison with the expected object fails.
 */
async function extrasOf(id: string): Promise<Record<string, unknown>> {
  await app.view(id).waitFor({ state: 'attached' });
  return JSON.parse((await app.view(id).getAttribute('name')) ?? '{}').extras;
}

const value = (hub: Frame, label: string) => row(hub, label).locator('.info-value').innerText();
const orderRow = (hub: Frame, id: string) => hub.locator(`[data-order="${id}"]`);
/**
 * Returns the button texts in display order without waiting: a row that isn't drawn yet gives an
 * empty array, hence the polling wherever the order card may be late.
 */
const actions = (hub: Frame, id: string) => orderRow(hub, id).locator('.so-btn').allTextContents();
/**
 * A function rather than a constant, because app is assigned anew in each test.
 */
const dialogButton = (text: string) => app.dialog().locator('.vc-dialog-button', { hasText: text });

describe('service-number hub', () => {
  it('shows the file in its cards, with the order actions the scope and the user allow', async () => {
    app = await openApp();
    await session();
    const { hub } = await fromList('刘女士');
    expect(await extrasOf('serviceNoInfo')).toEqual({
      serviceId: '50001', serviceType: 'myServiceNo', callbackFn: [{ page: LIST, event: 'listRefresh' }],
    });
    await expect.poll(() => app.waiting().count()).toBe(0);
    // the first cards come in the first frame, the rest in the next ones
    await expect.poll(() => hub.locator('.fold-card-title').allTextContents()).toEqual([
      '基本信息', '需求信息', '建档信息', '服务单信息', '收款记录', '节点任务', '跟进信息', '申请列表', '案例收藏', '报价记录', '方案喜好',
    ]);
    const [menu] = await app.requests('employee/getEmployeeMenu');
    // The menu is asked for as system "pc", while the customer file below is asked for as "app".
    expect(menu.query).toMatchObject({ systemSource: 'pc', token: expect.any(String) });
    // asked once, also where a warm view asks for it as it becomes the hub
    const asked = await app.requests('services/getFullServiceNo');
    expect(asked).toHaveLength(1);
    expect(asked[0].query).toEqual({ systemSource: 'app', token: expect.any(String), serviceId: '50001' });
    // The last timing entry is the hub's. It must have come from the pool, otherwise the single
    // request counted above would say nothing about warm views.
    expect(await app.page.evaluate(() => window.__vcTest.openTimings().at(-1))).toMatchObject({ address: HUB, pooled: true });

    const shown: [string, string][] = [
      ['客户姓名', '刘女士'], ['电话', '13700000001'], ['地址', '广东省深圳市南山区科技园路8号'], ['客户预算', '80000元'],
      ['备注描述', '喜欢浅色'], ['是否已交房', '已交房'], ['户型', '3室2厅2卫'], ['了解Vantor', '是'],
      ['是否已进店', '已进店'], ['客户来源', '自然进店'], ['报备时间', '未报备'], ['导购', '张晓雨[演示旗舰店]'],
      ['第三方推荐人', '无'], ['带单方式', '未知'], ['营销活动', '春季焕新节'], ['创建标识', '手机建档'],
    ];
    // The label doubles as the assertion message, so a failing pair names its row.
    for (const [label, text] of shown) expect(await value(hub, label), label).toBe(text);
    // a file with orders shows no interest categories
    expect(await row(hub, '意向品类').count()).toBe(0);
    expect(await row(hub, '第二联系人电话').count()).toBe(0);

    // the user guides both orders; only the signed one takes a supplementary order
    expect(await actions(hub, '60001')).toEqual(['失单', '查看']);
    expect(await actions(hub, '60002')).toEqual(['补单', '失单', '查看']);
    expect(await orderRow(hub, '60002').locator('.so-name').innerText()).toBe('Vantor集成家居 签约客户');

    const nodes = hub.locator('.node-row');
    expect(await nodes.count()).toBe(2);
    // Only the first row is toggled. The second still reads 展开 afterwards, which shows that each
    // node keeps its own folded state.
    await nodes.nth(0).locator('.node-toggle').click();
    expect(await nodes.nth(0).innerText()).toContain('暂无任务环节');
    expect(await nodes.nth(0).locator('.node-toggle').innerText()).toBe('收起');
    expect(await nodes.nth(1).locator('.node-toggle').innerText()).toBe('展开');
    const follow = hub.locator('.follow-up');
    expect(await follow.count()).toBe(2);
    expect(await follow.nth(0).innerText()).toContain('电话确认量尺时间');

    // The card starts unfolded, so the first click folds it. The link names the next action, not
    // the present state: 展开 while folded, 收起 while open.
    const base = hub.locator('[data-card="baseInfo"]');
    await base.locator('.fold-card-link').click();
    expect(await base.locator('.fold-card-link').innerText()).toBe('展开');
    expect(await base.locator('.fold-card-body').isVisible()).toBe(false);
    // the title row unfolds it too
    await base.locator('.fold-card-title').click();
    expect(await base.locator('.fold-card-link').innerText()).toBe('收起');
    expect(await base.locator('.fold-card-body').isVisible()).toBe(true);

    // The order id reaches the detail screen twice, in the extras and in the address query, and
    // both are checked.
    await orderRow(hub, '60001').getByText('查看').click();
    expect(await extrasOf('serviceOrdersDetail')).toEqual({ orderId: '60001' });
    const detail = await app.page.evaluate(() => window.__vcTest.screens().find((s: { id: string }) => s.id === 'serviceOrdersDetail'));
    expect(detail.url).toContain('vantorApp/serviceOrder/serviceOrdersDetail.html?id=60001');
  });

  it('puts up the waiting dialog of the lose-order right only while the record is still out', async () => {
    app = await openApp();
    await session();
    // the host notes whether its waiting dialog ever stands over the hub's cards
    await app.page.evaluate(() => {
      // The flag lives on the host window and is only ever switched to true, so a brief overlap is
      // still recorded when the test reads it. It must be installed before the hub opens.
      const w = window as unknown as { waitingOverCards: boolean };
      w.waitingOverCards = false;
      // The observer watches the host document, where the dialog is inserted; changes inside the
      // hub's iframe don't trigger it. The frame's content is looked up at each host change
      // instead.
      new MutationObserver(() => {
        const hub = document.querySelector<HTMLIFrameElement>('iframe.vc-view[data-screen-id="serviceNoInfo"]');
        if (document.querySelector('.vc-waiting') && hub?.contentDocument?.querySelector('.hub-content')) w.waitingOverCards = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const { hub } = await fromList('刘女士');
    // the right has come back: its action shows
    await expect.poll(() => actions(hub, '60001')).toEqual(['失单', '查看']);
    // Read after the lose button has appeared, when the menu reply is in. An earlier look could
    // find false simply because nothing had happened yet.
    expect(await app.page.evaluate(() => (window as unknown as { waitingOverCards: boolean }).waitingOverCards)).toBe(false);
    // The delays of the second half are passed to openApp, so a fresh app is needed. Closing here
    // leaves the second one to afterEach.
    await app.close();

    // a record slower than the right: the dialog shows over the header alone, and goes with the right's reply
    app = await openApp({ faults: [{ match: 'services/getFullServiceNo', kind: 'delay', ms: 2000 }, { match: 'employee/getEmployeeMenu', kind: 'delay', ms: 800 }] });
    await session();
    await app.page.evaluate((id) => window.__vcTest.open(id, 'vantorApp/serviceNo/serviceNoInfo', { serviceId: '50001' }), 'serviceNoInfo');
    const slow = await app.screen('serviceNoInfo');
    // The menu answers after 800 ms and the record after 2000 ms, leaving about 1.2 seconds with
    // neither dialog nor cards. The steps follow that order: dialog up, no cards, dialog gone,
    // cards in. The check for missing cards has to fall inside the record's delay.
    await app.waiting().waitFor();
    expect(await slow.locator('.hub-content').count()).toBe(0);
    await expect.poll(() => app.waiting().count()).toBe(0);
    await slow.locator('.hub-content').waitFor();
    // Counts the second app's requests alone; the first app asked for the menu too.
    expect(await app.requests('employee/getEmployeeMenu')).toHaveLength(1);
  });

  it('after an edit closes and has the list load again, showing the change', async () => {
    app = await openApp();
    await session();
    const { list, hub } = await fromList('刘女士');
    // Opening the list and choosing a category already cause loads, so the later check compares
    // against this count rather than a fixed number.
    const loadsBefore = (await app.requests('services/find')).length;
    await hub.locator('.van-nav-bar__right').click();
    // The form reports to the hub, not to the list. The hub was itself opened with a listRefresh
    // callback naming the list, so the refresh travels in two steps: form to hub, hub to list.
    expect(await extrasOf('addSeviceNo')).toEqual({ serviceId: '50001', callbackFn: [{ page: 'serviceNoInfo', event: 'listRefresh' }] });
    const form = await app.screen('addSeviceNo');
    await form.locator('.service-form').waitFor();
    // The stored address must be in the field before it is overwritten; otherwise the form's own
    // loading could put the old text back over the new one.
    await expect.poll(() => row(form, '详细地址').locator('input').inputValue()).toBe('科技园路8号');
    await row(form, '详细地址').locator('input').fill('科技园路9号');
    await form.locator('.submit').click();
    await toastSays(app, '保存成功');
    // The exact list proves that the form and the hub have both closed. The longer timeout
    // replaces the short default of poll, as two screens have to go.
    await expect.poll(() => screenIds(app), { timeout: 5000 }).toEqual(['login', LIST]);
    await expect.poll(async () => (await app.requests('services/find')).length).toBe(loadsBefore + 1);
    // Locators are resolved at each use, so this one finds the card as redrawn after the reload.
    const card = list.locator('.cl-card', { has: list.locator('.cl-name', { hasText: '刘女士' }) });
    await expect.poll(() => card.locator('.cl-address').innerText()).toBe('地　　址：广东省深圳市南山区科技园路9号');
  });

  it('reloads itself after a follow-up, and answers nobody when it was only read', async () => {
    app = await openApp();
    await session();
    // An opener screen stands under the list's id here, so the callbackFn below points at it and
    // openerEvents can tell what it received.
    const home = await opener(app, 'serviceNo/serviceNo');
    // With uneditable set, the edit link is gone and both orders shrink to 查看, though the same
    // user gets 失单 and 补单 on an ordinary opening. Adding a follow-up stays possible.
    const hub = await openFrom(app, home, 'serviceNoInfo', HUB, { serviceId: '50001', uneditable: true, callbackFn: [{ page: LIST, event: 'listRefresh' }] });
    await hub.locator('.hub-content').waitFor();
    expect(await hub.locator('.van-nav-bar').getByText('编辑').count()).toBe(0);
    // the order card is among those laid out a frame after the first
    await expect.poll(() => hub.locator('.so-btn').allTextContents()).toEqual(['查看', '查看']);

    await hub.locator('.add-follow-up').click();
    // No callbackFn is passed, unlike in the edit and lose-order openings, yet the hub has to show
    // the new record on return.
    expect(await extrasOf('addFollowUpInfo')).toEqual({ serviceId: '50001', goback: true });
    const form = await app.screen('addFollowUpInfo');
    await pick(form, '跟进类型');
    await sheetPick(form, '电话');
    await row(form, '跟进要点').locator('textarea').fill('确认了安装日期');
    await form.locator('.submit').click();
    await toastSays(app, '跟进记录保存成功');
    // The file starts with two follow-ups, so three means the hub has loaded again. The new one
    // stands first.
    await expect.poll(() => hub.locator('.follow-up').count()).toBe(3);
    expect(await hub.locator('.follow-up').nth(0).innerText()).toContain('确认了安装日期');
    expect(await screenIds(app)).toContain('serviceNoInfo');
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => screenIds(app)).not.toContain('serviceNoInfo');
    // The hub did hold a callback naming this opener, so the empty list shows that neither a
    // follow-up nor going back counts as an edit.
    expect(await openerEvents(home)).toEqual([]);
  });

  it('adds an order to the signed one and loses the other with a reason', async () => {
    app = await openApp();
    await session();
    const { hub } = await fromList('刘女士');
    await orderRow(hub, '60002').getByText('补单').click();
    expect(await app.dialog().locator('.vc-dialog-title').innerText()).toBe('警告');
    expect(await app.dialog().innerText()).toContain('是否确认补单');
    await dialogButton('确认').click();
    // Two orders become three without the hub being reopened.
    await expect.poll(() => hub.locator('.so-row').count()).toBe(3);
    expect((await app.requests('order/additiveOrder'))[0].query).toMatchObject({ orderId: '60002', createFlag: 'normal_phone' });
    expect(await app.waiting().count()).toBe(0);

    await orderRow(hub, '60001').getByText('失单').click();
    // The event differs from the edit form's listRefresh, which ends the hub. This one makes it
    // load the file again.
    expect(await extrasOf('loseOrder')).toEqual({ orderId: '60001', callbackFn: [{ page: 'serviceNoInfo', event: 'loseOrderCallback' }] });
    const reason = await app.screen('loseOrder');
    const text = reason.locator('.lo-text');
    await reason.locator('.van-nav-bar__right').click();
    await toastSays(app, '未填写原因不能失单');
    // The empty reason is stopped in the screen itself, before any request goes out.
    expect(await app.requests('order/loseOrder')).toHaveLength(0);
    await reason.getByText('价格问题').click();
    await reason.getByText('其他').click();
    // Each chip appends its name between two # signs. Tapping 价格问题 again takes out just its own
    // part: #价格问题##其他# becomes #其他#.
    expect(await text.inputValue()).toBe('#价格问题##其他#');
    await reason.getByText('价格问题').click();
    expect(await text.inputValue()).toBe('#其他#');
    expect(await reason.locator('.lo-chip.on').allTextContents()).toEqual(['其他']);
    // fill replaces the whole text, so the chip's tag is typed again in front of the free words.
    await text.fill('#其他#客户预算不足');

    // a refusal keeps the screen and its text; the next submit asks again
    await app.faults([{ match: 'order/loseOrder', kind: 'reply', body: { status: 500, message: '该服务单已有生产单，不能失单', data: null }, times: 1 }]);
    // The fault set above applies once: this submit is refused, the next reaches the normal reply.
    await reason.locator('.van-nav-bar__right').click();
    expect(await app.dialog().innerText()).toContain('是否确认失单');
    await dialogButton('确认').click();
    await toastSays(app, '该服务单已有生产单，不能失单');
    expect(await text.inputValue()).toBe('#其他#客户预算不足');
    // Taken after the supplementary order and the refusal, so the one extra load expected below
    // belongs to the successful lose-order.
    const loads = (await app.requests('services/getFullServiceNo')).length;
    await reason.locator('.van-nav-bar__right').click();
    await dialogButton('确认').click();
    await toastSays(app, '失单成功');
    await expect.poll(() => screenIds(app)).not.toContain('loseOrder');
    // The refused request is recorded as well, so there are two entries and index 1 is the
    // accepted one. Its reason carries the tag and the free text together.
    const sent = await app.requests('order/loseOrder');
    expect(sent.map((r) => r.method)).toEqual(['GET', 'GET']);
    expect(sent[1].query).toMatchObject({ id: '60001', lostReason: '#其他#客户预算不足', token: expect.any(String) });
    await expect.poll(async () => (await app.requests('services/getFullServiceNo')).length).toBe(loads + 1);
    // the right is asked once, when the hub opened
    expect(await app.requests('employee/getEmployeeMenu')).toHaveLength(1);
  });

  // The columns are account, list category, customer name, and the expected buttons by order id;
  // the title's placeholders take them in that order.
  it.each([
    // a designer's PC menu holds the lose-order link only below another entry
    ['designer', '我的客户', '刘女士', { '60001': ['查看'], '60002': ['查看'] }],
    // the store manager guides 陈先生's Lunesse order and may lose the shop's orders
    ['dianzhang', '本店客户', '陈先生', { '60003': ['失单', '查看'], '60004': ['失单', '查看'] }],
  ])('offers %s in scope %s of %s: %j', async (account, category, name, expected) => {
    app = await openApp();
    await session(account);
    const { hub } = await fromList(name, category);
    for (const [id, buttons] of Object.entries(expected)) {
      // Polls because the order card comes after the first cards, and 失单 shows once the menu reply
      // is in.
      await expect.poll(() => actions(hub, id)).toEqual(buttons);
    }
  });

  // Each row damages both lists in a different way: an object or a string in place of a list, or a
  // null among good entries. One bad entry must not stop the cards after it from being drawn.
  it.each([
    ['orders that are no list and follow-ups with a hole', { serviceOrderVos: {}, followups: [null, { id: 'F1', createDt: 1767600000000, record: '到店看样', pictureAttachments: [null] }] }],
    ['an order that is no record', { serviceOrderVos: [null, { id: '9', brandName: 'Vantor', categoryName: '衣柜', instanceTaskVos: 'none' }], followups: 'none' }],
  ])('draws every card of a record with %s', async (_what, lists) => {
    const record = { id: '50002', customerName: '陈先生', ...lists };
    // Without a times limit the fault answers each load of the file, whatever id is asked for.
    app = await openApp({ faults: [{ match: 'services/getFullServiceNo', kind: 'reply', body: { status: 200, message: '', data: record } }] });
    await session();
    const home = await opener(app, LIST);
    const hub = await openFrom(app, home, 'serviceNoInfo', HUB, { serviceId: '50002', serviceType: 'myServiceNo' });
    // the last card drawn, the follow-ups, with what the record holds of them
    const follow = hub.locator('.fold-card', { hasText: '跟进信息' });
    await follow.waitFor();
    const shown = await follow.innerText();
    // In the first row the null is passed over and F1 still shows. In the second, followups is the
    // string "none", which has a length but is no list, so the card gives its empty text.
    if (Array.isArray(record.followups)) expect(shown).toContain('到店看样');
    else expect(shown).toContain('暂无相关信息');
    // Order 9 must appear although a null precedes it and its instanceTaskVos is a string.
    if (Array.isArray(record.serviceOrderVos)) await orderRow(hub, '9').waitFor();
  });

  it('takes the query id first, keeps lost and produced orders from losing, and shows only the header when the file did not load', async () => {
    // One order per case: 1 is already lost and keeps 查看 alone; 2 is signed, which offers 补单, but
    // has production orders, which withholds 失单; 3 is neither and can be lost. The salesman id
    // comes once as text and once as a number.
    const record = {
      id: '50002', customerName: '陈先生', serviceOrderVos: [
        { id: '1', brandName: 'Vantor', categoryName: '木门', customerStatusName: '失单客户', salesmanId: '20001', contractSignDt: null },
        { id: '2', brandName: 'Vantor', categoryName: '橱柜', customerStatusName: '签约客户', salesmanId: 20001, contractSignDt: 1767600000000, hadProductionOrders: true },
        { id: '3', brandName: 'Vantor', categoryName: '卫浴', customerStatusName: '意向客户', salesmanId: '20002' },
      ],
      interestCategory: 'brand_vantor-category_chugui', houseSpaceS: 3, houseSpaceW: 1,
    };
    // Limited to one reply, so the failing fault set later in this test takes the next load.
    app = await openApp({ faults: [{ match: 'services/getFullServiceNo', kind: 'reply', body: { status: 200, message: '', data: record }, times: 1 }] });
    await session();
    const home = await opener(app, LIST);
    // The two ids differ on purpose: 50002 in the query, 50001 in the extras. The request shows
    // which one was taken.
    const hub = await openFrom(app, home, 'serviceNoInfo', HUB + '?id=50002', { serviceId: '50001', serviceType: 'myServiceNo' });
    await hub.locator('.hub-content').waitFor();
    expect((await app.requests('services/getFullServiceNo'))[0].query.serviceId).toBe('50002');
    // the orders' card comes a frame after the hub's first cards
    await orderRow(hub, '3').waitFor();
    expect(await actions(hub, '1')).toEqual(['查看']);
    expect(await actions(hub, '2')).toEqual(['补单', '查看']);
    expect(await actions(hub, '3')).toEqual(['失单', '查看']);
    // The record does hold an interest category, so the row is missing because there are orders,
    // not for lack of data.
    expect(await row(hub, '意向品类').count()).toBe(0);
    // houseSpaceS 3 gives 3室 and houseSpaceW 1 gives 1卫; the record has no count for 厅, which is
    // shown as 0.
    expect(await value(hub, '户型')).toBe('3室0厅1卫');
    expect(await value(hub, '地址')).toBe('暂无地址');
    // Leaves the first hub before another is opened under the same screen id.
    await app.page.evaluate(() => window.__vcTest.back());

    await app.faults([{ match: 'services/getFullServiceNo', kind: 'reply', body: { status: 500, message: '服务号不存在', data: null } }]);
    const failed = await openFrom(app, home, 'serviceNoInfo', HUB, { serviceId: '50001' });
    await toastSays(app, '服务号不存在');
    // Checked after the toast, when the load has already failed, so the absence of cards is the
    // final state and not a moment of loading.
    expect(await failed.locator('.hub-content').count()).toBe(0);
    expect(await failed.locator('.van-nav-bar__title').innerText()).toBe('服务号详情');
    // The header's back button must still work without a record, or the user would be stuck on an
    // empty screen.
    await failed.locator('.van-nav-bar__left').click();
    await expect.poll(() => screenIds(app)).toEqual(['login', LIST]);
  });
});
