// The older customer screens: the earlier customer list with its drawer and row menu, the
// older customer list and detail templates, and the older lead-file list template.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { dragList, pullDownList, pullUpList } from './harness/touch';
import { customerSession, lastForm, screenIds, toastSays } from './customer-helpers';

/**
 * openScreen assigns this handle, and the helpers below read it, so they work on whichever app was
 * opened last.
 */
let app: AppHandle;
// The optional chaining covers a test that fails before openApp has handed back a first handle.
afterEach(async () => app?.close());
afterAll(closeBrowser);

/** Logs in behind the scenes with these rights and opens a screen under its own address. */
async function openScreen(address: string, rights: string, account = 'daogou', faults?: Fault[]): Promise<Frame> {
  app = await openApp({ faults });
  await customerSession(app, account);
  // The rights have to be stored before the screen opens on the next line, because the tests
  // expect its first rendering to follow them.
  await app.page.evaluate((r) => localStorage.setItem('$baseLoginUserTypeCode', r), rights);
  // The address serves both as the screen's id and as its url, which is why the later lookups by
  // id can use the same string.
  await app.page.evaluate((id) => window.__vcTest.open(id, id, {}), address);
  const f = await app.screen(address);
  // The view counts as settled once its left edge stands at 0. Without this wait, a bounding box
  // taken for a mouse swipe could belong to a view that is still moving.
  await expect.poll(async () => (await app.view(address).boundingBox())?.x).toBe(0);
  return f;
}

/**
 * The action sheet is looked up in the outer page, not in the screen's frame, so these texts come
 * from `app.page` while the rows come from `f`.
 */
const sheetTexts = () => app.page.locator('.vc-sheet-button').allInnerTexts();
/**
 * Gives undefined when no open screen has this id, so a `toContain` on the result then fails.
 */
const openedUrl = async (id: string) =>
  (await app.page.evaluate((i) => window.__vcTest.screens().find((s: { id: string }) => s.id === i), id))?.url as string | undefined;

describe('the earlier customer list', () => {
  const address = 'vantorApp/serviceNo/serviceNo-backup';
  // Rights are joined by `|`, with one after the last entry too. The tests below vary this string
  // to make row actions and the create button come and go.
  const allRights = 'app/serviceNo_daidan|app/serviceNo_oneKeyHelp|app/serviceNo_fenpei|app/serviceNo_btn|app/serviceNo_addApply|app/serviceNo_create|';
  const names = (f: Frame) => f.locator('.sn-row .sn-name').allInnerTexts();

  // One query comes from opening the screen and one from the drawer choice; the request counts
  // below rely on exactly these two.
  it('lists the files six a page with the older query, and filters from the drawer at once', async () => {
    const f = await openScreen(address, allRights);
    await expect.poll(() => names(f)).toEqual(['黄女士', '刘女士']);
    const [first] = await app.requests('services/find');
    expect(first.method).toBe('POST');
    // toEqual compares the whole form, so a parameter added to this query fails here. The token is
    // checked just for being non-empty, since its value belongs to the session.
    expect(first.form).toEqual({
      token: expect.stringMatching(/.+/), taskType: '', rowsize: '6', pageno: '1', searchKeyWord: '', customerRank: '', isFollow: '',
    });
    const liu = f.locator('.sn-row', { hasText: '刘女士' });
    expect(await liu.locator('.sn-star').count()).toBe(1);
    // The label is spread with two ideographic spaces, written as escapes because they can hardly
    // be told from ordinary blanks in the source.
    expect(await liu.innerText()).toContain('地\u3000\u3000址：广东省深圳市南山区科技园路8号');
    expect(await liu.locator('.sn-created').innerText()).toMatch(/^创建时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(await liu.locator('.category-badge').count()).toBe(2);
    expect(await f.locator('.sn-create').count()).toBe(1);

    await f.locator('.sn-drawer-icon').click();
    // Tapping an option is enough: the second query leaves with isFollow set to 'true' and the
    // drawer closes, with no confirm button in between.
    await f.locator('[data-section="区分是否已跟进"] .filter-option', { hasText: '已跟进' }).click();
    await expect.poll(async () => (await app.requests('services/find')).length).toBe(2);
    expect((await lastForm(app, 'services/find')).isFollow).toBe('true');
    await expect.poll(() => f.locator('.filter-drawer').isVisible()).toBe(false);
  });

  // The same rights are used for both rows, so the difference between the two sheets comes from
  // the row's own data: seven entries for 刘女士, five for 黄女士.
  it('offers the row actions the rights allow, in order, and opens each as its opener does', async () => {
    const f = await openScreen(address, allRights);
    await expect.poll(() => names(f)).toHaveLength(2);
    await f.locator('.sn-row', { hasText: '刘女士' }).locator('.sn-menu').click();
    await expect.poll(sheetTexts).toEqual(['带单', '一键求助', '分配设计师', '跟进', '添加申请', '扫码反馈', '取消']);
    await app.page.locator('.vc-sheet-button', { hasText: '分配设计师' }).click();
    await expect.poll(() => screenIds(app)).toContain('addDesignerMultiple');
    expect(await openedUrl('addDesignerMultiple')).toContain('vantorApp/designerAssign/detail.html');
    // Goes back to the list, since the next step taps another row's menu there.
    await app.page.evaluate(() => window.__vcTest.back());

    // 黄女士 has no order: neither a designer nor an application is offered
    await f.locator('.sn-row', { hasText: '黄女士' }).locator('.sn-menu').click();
    await expect.poll(sheetTexts).toEqual(['带单', '一键求助', '跟进', '扫码反馈', '取消']);
    await app.page.locator('.vc-sheet-button', { hasText: '扫码反馈' }).click();
    await expect.poll(() => screenIds(app)).toContain('scanCodeFeedback');
    // The id and the url are checked apart, because the id under which a screen is opened does not
    // show which page was loaded for it.
    expect(await openedUrl('scanCodeFeedback')).toContain('vantorApp/scanCodeFeedback/index.html');
  });

  // The rights string holds a right this list does not know, so what remains is what needs no
  // right: the scan-code entry and the cancel button.
  it('shows only the scan-code entry without rights', async () => {
    const f = await openScreen(address, 'app/other|');
    await expect.poll(() => names(f)).toHaveLength(2);
    expect(await f.locator('.sn-create').count()).toBe(0);
    await f.locator('.sn-menu').first().click();
    await expect.poll(sheetTexts).toEqual(['扫码反馈', '取消']);
  });

  it('checks the address before an application, not before a designer', async () => {
    // The row combines an empty customerAddress with hasNoDesignerOrder set, so the sheet offers
    // both the designer and the application, and the address check can be tried on each of them.
    const row = {
      id: '50009', customerName: '马先生', customerTel: '13700000009', customerRegion: '440000,440300,440305', customerAddress: '',
      brandCategory: 'brand_vantor:category_chugui', brandCategoryName: 'Vantor橱柜', hasNoDesignerOrder: true, createDt: Date.now(),
    };
    const reply: Fault = { match: 'services/find', kind: 'reply', body: { status: 200, message: '', data: [row] } };
    const f = await openScreen(address, 'app/serviceNo_addApply|app/serviceNo_fenpei|', 'daogou', [reply]);
    await expect.poll(() => names(f)).toEqual(['马先生']);
    await f.locator('.sn-menu').click();
    await expect.poll(sheetTexts).toEqual(['分配设计师', '添加申请', '扫码反馈', '取消']);
    await app.page.locator('.vc-sheet-button', { hasText: '添加申请' }).click();
    await toastSays(app, '该客户未完善详细地址信息');
    // Looks for a part of the id, so an application screen opened with a query string in its id
    // would be caught as well.
    expect((await screenIds(app)).some((id) => id.includes('addPatent'))).toBe(false);
    // The same row with the same empty address now goes through to the designer screen, which
    // shows that the address check belongs to the application alone.
    await f.locator('.sn-menu').click();
    await app.page.locator('.vc-sheet-button', { hasText: '分配设计师' }).click();
    await expect.poll(() => screenIds(app)).toContain('addDesignerMultiple');
  });

  // The list query runs three times here: on opening, on the listRefresh event and on the tap that
  // retries. The last expectation counts them.
  it('opens the detail hub from a card and reloads on its answer; a refused page says why', async () => {
    const f = await openScreen(address, allRights);
    await expect.poll(() => names(f)).toHaveLength(2);
    await f.locator('.sn-row', { hasText: '刘女士' }).locator('.sn-upper .sn-name').click();
    await expect.poll(() => screenIds(app)).toContain('serviceNoInfo');
    expect(await openedUrl('serviceNoInfo')).toContain('vantorApp/serviceNo/serviceNoInfo.html');
    // the hub closes the list's waiting dialog once it stands
    await expect.poll(() => app.waiting().count()).toBe(0);
    await app.page.evaluate(() => window.__vcTest.back());
    // Waits until the hub is really gone, so that the probe opens straight above the list.
    await expect.poll(() => screenIds(app)).not.toContain('serviceNoInfo');

    // a screen the list opened answers with the list's callback
    await app.page.evaluate(() => window.__vcTest.open('probe', 'probe', {}));
    const probe = await app.screen('probe');
    // Set after the first load and limited to one use: the refresh gets the refusal, and the retry
    // further down gets the normal answer again.
    await app.faults([{ match: 'services/find', kind: 'reply', body: { status: 500, message: '查询失败，请稍后再试', data: null }, times: 1 }]);
    // The event is fired from inside the probe's frame and addressed to the list by its id, the
    // way an opened screen reports back.
    await probe.evaluate((id) => window.probe.screens.fire(id, 'listRefresh'), address);
    await toastSays(app, '查询失败，请稍后再试');
    await app.page.evaluate(() => window.__vcTest.back());
    // A refresh drops the old rows before the new page is in, so a refused answer leaves an empty
    // list with the retry text, not the former two names.
    await expect.poll(() => names(f)).toEqual([]);
    await expect.poll(() => f.locator('.van-list__error-text').innerText()).toBe('加载失败，点击重新加载');
    await f.locator('.van-list__error-text').click();
    await expect.poll(() => names(f)).toHaveLength(2);
    // The refused reload does not move the page number on: opening, refresh and retry each ask for
    // page 1.
    expect((await app.requests('services/find')).map((r) => r.form.pageno)).toEqual(['1', '1', '1']);
  });
});

describe('the older customer list and detail templates', () => {
  const address = 'template/serviceNo/serviceNo';
  // The first right lets rows appear and the second adds their buttons; the store manager test
  // below leaves out one and then both.
  const rights = 'app/serviceNo_List|app/serviceNo_btn|';
  const names = (f: Frame) => f.locator('.sl-row .sl-name').allInnerTexts();

  it('lists the rows with their buttons and opens the older detail of a tapped name', async () => {
    const f = await openScreen(address, rights);
    await expect.poll(() => names(f)).toEqual(['黄女士', '刘女士']);
    const [sent] = await app.requests('services/find');
    // A guide's query carries no shopId. toEqual would report one, which makes this the
    // counterpart of the store manager's query in the next test.
    expect(sent.form).toEqual({ token: expect.stringMatching(/.+/), rowsize: '10', searchKeyWord: '', pageno: '1' });
    const liu = f.locator('.sl-row', { hasText: '刘女士' });
    // This template prints the time with seconds and without a label, while the earlier list stops
    // at the minutes.
    expect(await liu.locator('.sl-time').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await liu.locator('.sl-address').innerText()).toBe('地址：广东省深圳市南山区科技园路8号');
    expect(await liu.locator('.sl-buttons button').allInnerTexts()).toEqual(['分配设计师', '跟进', '添加申请']);
    // the short page does not end the list; the empty one does, with one spacer
    await pullUpList(app.page, f);
    await expect.poll(() => f.locator('#pullUp .pullUpLabel').innerText()).toBe('没有更多数据');
    expect(await f.locator('.sl-spacer').count()).toBe(1);

    // a swipe to the left shows the phone button and offers to dial the customer
    const box = (await liu.boundingBox())!;
    // The drag runs from 20px inside the right edge to 40px from the left one. On a row 375px wide
    // that is 355 to 40, so 315px to the left, with just 4px of vertical drift to keep it a
    // horizontal swipe.
    await app.page.mouse.move(box.x + box.width - 20, box.y + 20);
    await app.page.mouse.down();
    // The steps break the way into eight mouse moves, so the row sees a continuing drag rather
    // than a single jump.
    await app.page.mouse.move(box.x + 40, box.y + 24, { steps: 8 });
    await app.page.mouse.up();
    await expect.poll(() => app.dialog().innerText()).toContain('是否拨打13700000001?');
    await app.dialog().getByRole('button', { name: '取消' }).click();
    // Cancelling the call does not close the row. It stays open until the opposite swipe below
    // takes the class away.
    expect(await liu.getAttribute('class')).toContain('temp-swiped');
    await app.page.mouse.move(box.x + 40, box.y + 20);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + box.width - 40, box.y + 24, { steps: 8 });
    await app.page.mouse.up();
    await expect.poll(() => liu.getAttribute('class')).not.toContain('temp-swiped');

    await liu.locator('.sl-follow').click();
    // The id of this screen is the whole relative address with its query, so each lookup has to
    // repeat the string exactly.
    await app.screen('../../vantorApp/serviceNo/addFollowUpInfo?serviceId=50001&type=serviceNo');
    // The loaded url gains `.html` and a trailing `vdt` parameter. The expected text stops at
    // `vdt=`, leaving its value open.
    expect(await openedUrl('../../vantorApp/serviceNo/addFollowUpInfo?serviceId=50001&type=serviceNo')).toContain('vantorApp/serviceNo/addFollowUpInfo.html?serviceId=50001&type=serviceNo&vdt=');
    // the follow-up form closes the waiting dialog of the opening once it stands
    await expect.poll(() => app.waiting().count()).toBe(0);
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => screenIds(app)).not.toContain('../../vantorApp/serviceNo/addFollowUpInfo?serviceId=50001&type=serviceNo');

    await liu.locator('.sl-name').click();
    const detail = await app.screen('serviceNoInfo?id=50001');
    // The cards can stand before the record has arrived, so the test waits for a follow-up entry
    // before it reads their texts.
    await detail.locator('[data-card="followup"] .si-follow').first().waitFor();
    const card = (key: string) => detail.locator(`[data-card="${key}"] .si-card-body`).innerText();
    expect(await card('baseInfo')).toContain('广东省深圳市南山区科技园路8号');
    // The label's characters may be set apart by blanks, so the pattern allows white space between
    // them.
    expect(await card('archives')).toMatch(/报\s*备\s*时\s*间\s*：\s*未报备/);
    expect(await detail.locator('.si-order .si-status').allInnerTexts()).toEqual(['意向客户', '签约客户']);
    expect(await detail.locator('.si-follow').count()).toBe(2);
    // the newest follow-up first; the older one holds a picture
    expect(await detail.locator('img[data-preview-group="follow0"]').count()).toBe(0);
    // The group name ends in the entry's position, counted from 0, so `follow1` is the second and
    // older follow-up.
    await detail.locator('img[data-preview-group="follow1"]').click();
    await expect.poll(() => detail.locator('.van-image-preview').isVisible()).toBe(true);
    await detail.locator('.van-image-preview__close-icon').click();
    await expect.poll(() => detail.locator('.van-image-preview').isVisible()).toBe(false);
    await detail.locator('.si-link').first().click();
    await expect.poll(() => screenIds(app)).toContain('../../vantorApp/serviceOrder/serviceOrdersDetail?id=60001');
  });

  it('limits a store manager to the shop, and shows nothing without the list right', async () => {
    const f = await openScreen(address, 'app/serviceNo_List|', 'dianzhang');
    await expect.poll(async () => (await app.requests('services/find')).length).toBe(1);
    // The shop comes from the logged-in account; the test neither picks nor passes one.
    expect((await lastForm(app, 'services/find')).shopId).toBe('3001');
    await expect.poll(() => f.locator('.sl-row').count()).toBeGreaterThan(0);
    expect(await f.locator('.sl-buttons').count()).toBe(0);

    // This call starts a new app, so the request count below begins at zero again and expects 1,
    // not 2.
    const g = await openScreen(address, 'app/other|');
    await expect.poll(async () => (await app.requests('services/find')).length).toBe(1);
    // The query goes out even without the list right. Waiting for the dialog to close puts the row
    // count after the answer, since an empty list before it would prove nothing.
    await expect.poll(() => app.waiting().count()).toBe(0);
    expect(await g.locator('.sl-row').count()).toBe(0);
  });

  it('empties the list on a search and says what went wrong with a refused or failed page', async () => {
    const f = await openScreen(address, rights);
    await expect.poll(() => names(f)).toHaveLength(2);
    await app.faults([{ match: 'services/find', kind: 'reply', body: { status: 500, message: '查询超时', data: null }, times: 1 }]);
    await f.locator('.sl-search').fill('刘');
    await f.locator('.sl-search').press('Enter');
    // The list puts an exclamation mark after the back-end's message, which has none of its own in
    // the reply above.
    await expect.poll(() => app.toast().innerText()).toContain('查询超时!');
    expect(await names(f)).toEqual([]);
    expect((await lastForm(app, 'services/find')).searchKeyWord).toBe('刘');

    // Pressing Enter again with the text unchanged repeats the search, and the one-shot refusal is
    // used up by then.
    await f.locator('.sl-search').press('Enter');
    await expect.poll(() => names(f)).toEqual(['刘女士']);
    await app.faults([{ match: 'services/find', kind: 'status', status: 502, times: 1 }]);
    await pullUpList(app.page, f);
    await expect.poll(() => app.toast().innerText()).toContain('数据返回错误!');
    // A transport failure is shown with a fixed text followed by the error as JSON, so the status
    // can be read from the toast.
    expect(await app.toast().innerText()).toContain('"status":502');
    // A failed further page keeps the rows already shown, unlike a new search, which clears them
    // first.
    expect(await names(f)).toEqual(['刘女士']);
  });

  it('shows a detail without record as empty cards with their fixed texts', async () => {
    // openScreen is not used because the id and the url differ here. The fault is set between
    // login and opening, in time for the screen's one request for its record.
    app = await openApp();
    await customerSession(app, 'daogou');
    await app.faults([{ match: 'services/getFullServiceNo', kind: 'reply', body: { status: 500, message: '服务号不存在', data: null } }]);
    await app.page.evaluate(() => window.__vcTest.open('serviceNoInfo', 'template/serviceNo/serviceNoInfo?id=1', {}));
    const detail = await app.screen('serviceNoInfo');
    await toastSays(app, '服务号不存在');
    await detail.locator('.si-card').first().waitFor();
    expect(await detail.locator('.si-none').allInnerTexts()).toEqual(['无相关信息', '无相关信息']);
    expect(await detail.locator('[data-card="archives"]').innerText()).toContain('未报备');
    await detail.locator('[data-card="baseInfo"] .si-toggle').click();
    // The toggle names what the next tap does, so a collapsed card reads 展开.
    expect(await detail.locator('[data-card="baseInfo"] .si-toggle').innerText()).toBe('展开');
    expect(await detail.locator('[data-card="baseInfo"] .si-card-body').isVisible()).toBe(false);
  });
});

describe('the older lead-file list template', () => {
  const address = 'template/Salesmans/Registerlist';
  const rights = 'app/archives_List|app/archives_Btn|';
  const names = (f: Frame) => f.locator('.rg-row .rg-name').allInnerTexts();

  it('lists the lead files, reports one to a guide of a shop and keeps it from a second report', async () => {
    const f = await openScreen(address, rights);
    await expect.poll(() => names(f)).toHaveLength(10);
    const [sent] = await app.requests('serviceRegister/find');
    // This query is a GET, so its parameters are read from `query`, while the customer lists above
    // post a form.
    expect(sent.method).toBe('GET');
    expect(sent.query).toMatchObject({ token: expect.stringMatching(/.+/), rowsize: '10', pageno: '1', searchKeyWord: '' });
    // A lead file can arrive with its button already disabled; 钱先生 below reaches the same state by
    // being reported.
    expect(await f.locator('.rg-row', { hasText: '卫女士' }).locator('.rg-report').isDisabled()).toBe(true);
    expect(await f.locator('.rg-row', { hasText: '冯女士' }).locator('.rg-address').innerText()).toBe('地址：广东省深圳市福田区');

    const qian = f.locator('.rg-row', { hasText: '钱先生' });
    await qian.locator('.rg-report').click();
    const shops = f.locator('.temp-dialog .rg-shops option');
    // The dialog opens before its choices are loaded, so the test waits for the shops before it
    // compares or confirms anything.
    await expect.poll(() => shops.count()).toBeGreaterThan(1);
    expect(await shops.count()).toBe(await f.locator('.temp-dialog .rg-guides option').count());
    expect((await lastForm(app, 'employee/findOrgEmployees')).positionType).toBe('daogou');
    await f.locator('.temp-dialog-button', { hasText: '确认' }).click();
    await expect.poll(() => f.locator('.temp-flash').allInnerTexts()).toEqual(['操作成功']);
    const report = await lastForm(app, 'serviceRegister/report');
    // Nothing was picked in the dialog, yet both ids must be filled: confirming right away sends a
    // preselected shop and guide.
    expect(report).toMatchObject({ id: '51001', shopId: expect.stringMatching(/.+/), salesmanId: expect.stringMatching(/.+/) });
    expect(await qian.locator('.rg-report').isDisabled()).toBe(true);
    // The flash goes away by itself. The test lets it go before tapping the name, so it cannot lie
    // over the row.
    await expect.poll(() => f.locator('.temp-flash').count()).toBe(0);

    await qian.locator('.rg-name').click();
    await expect.poll(() => screenIds(app)).toContain('tab-webview-subpage-registerabout-main');
  });

  it('pages to an empty end and a search opens the list again', async () => {
    // Without the button right the rows are listed as usual but carry no report button.
    const f = await openScreen(address, 'app/archives_List|');
    await expect.poll(() => names(f)).toHaveLength(10);
    expect(await f.locator('.rg-report').count()).toBe(0);
    await pullUpList(app.page, f);
    await expect.poll(() => f.locator('.rg-row').count()).toBeGreaterThan(10);
    await pullUpList(app.page, f);
    await expect.poll(() => f.locator('#pullUp .pullUpLabel').innerText()).toBe('没有更多数据');
    await f.locator('.rg-search').fill('客户');
    await f.locator('.rg-search').press('Enter');
    // The search takes back the end text as well as the rows. Were the list still marked as ended,
    // pulling could not fetch further pages of the new result.
    await expect.poll(() => f.locator('#pullUp .pullUpLabel').innerText()).toBe('上拉加载更多');
    await expect.poll(() => names(f)).toHaveLength(7);
    expect((await lastForm(app, 'serviceRegister/find'))).toMatchObject({ searchKeyWord: '客户', pageno: '1' });
  });

  it('says so when a page cannot be fetched or read, and shows no rows without the right', async () => {
    const f = await openScreen(address, rights);
    await expect.poll(() => names(f)).toHaveLength(10);
    await app.faults([{ match: 'serviceRegister/find', kind: 'status', status: 500, times: 1 }]);
    await pullUpList(app.page, f);
    await expect.poll(() => app.toast().innerText()).toContain('连接超时！');
    // The reply reports success but its data is an object without rows, so it ends in the text for
    // unreadable data, not in the one for a lost connection.
    await app.faults([{ match: 'serviceRegister/find', kind: 'reply', body: { status: 200, message: '', data: {} }, times: 1 }]);
    await pullUpList(app.page, f);
    await expect.poll(() => app.toast().innerText()).toContain('数据返回错误!');
    expect(await names(f)).toHaveLength(10);
    await pullUpList(app.page, f);
    await expect.poll(() => f.locator('.rg-row').count()).toBeGreaterThan(10);
    // the failed pages were asked again
    expect((await app.requests('serviceRegister/find')).map((r) => r.query.pageno)).toEqual(['1', '2', '2', '2']);

    const g = await openScreen(address, 'app/other|');
    await expect.poll(async () => (await app.requests('serviceRegister/find')).length).toBe(1);
    expect(await g.locator('.rg-row').count()).toBe(0);
  });
});
