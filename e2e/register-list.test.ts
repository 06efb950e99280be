// The salesman's lead-file list: rows and badges, search and status filter, paging, the
// openings of each row, dialling and the report to a shop guide.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { screenIds, sessionRecords, standinSession } from './harness/session';

/**
 * Filled by openList, and read by finds and extrasOf, which therefore work only after openList has
 * run. The optional chaining in the cleanup covers a first test whose openApp never returned.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * The list is opened with this string both as its screen id and as its path, so the same string
 * must also stand as the page in the callbacks it hands to other screens.
 */
const listId = 'vantorApp/Salesman/Registerlist';
/**
 * Two rights, each closed by a bar. The last test grants them one at a time: the first brings the
 * rows, the second turns the 未报备 label into a 报备 button.
 */
const allRights = 'app/archives_List|app/archives_Btn|';

/**
 * Signs in without the login form: session records, dictionary and rights go into localStorage
 * first, and only then is the list opened, so its first load already finds them. It returns once
 * the first find request is logged, which may be before the rows are drawn; callers poll for
 * those.
 */
async function openList(rights = allRights): Promise<Frame> {
  app = await openApp();
  const records = sessionRecords(await standinSession(app, 'daogou'));
  const dic = await (await fetch(`${app.standinUrl}/98/api/basedata/findDic?systemSource=app`)).text();
  // The dictionary and the rights are spread in after the session records, so they win if the
  // records hold the same keys.
  await app.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, { ...records, $dic: dic, $baseLoginUserTypeCode: rights });
  await app.page.evaluate((id) => window.__vcTest.open(id, id, {}), listId);
  const f = await app.screen(listId);
  await expect.poll(async () => (await app.requests('serviceRegister/find')).length).toBeGreaterThan(0);
  return f;
}

/**
 * hasText matches part of a name, so the name given here must not occur inside another row's name,
 * or actions on the row would meet two matches and fail.
 */
const row = (f: Frame, name: string) => f.locator('.rl-row').filter({ has: f.locator('.rl-name', { hasText: name }) });
/**
 * Takes the names as they stand at that moment, without waiting; after a load it has to be polled.
 */
const names = (f: Frame) => f.locator('.rl-row .rl-name').allInnerTexts();
/**
 * Queries in logged order, index 0 being the load that openList waited for. The tests count on
 * this order to tell a reload from a further page.
 */
const finds = async () => (await app.requests('serviceRegister/find')).map((r) => r.query);
/** The extras the newest screen with this id was created with (the container hands them over in the view's name). */
async function extrasOf(id: string): Promise<Record<string, unknown>> {
  // Attached is enough, because an attribute can be read from a covered view as well. A view
  // without a name attribute yields undefined extras, so the comparison fails instead of the
  // parsing.
  await app.view(id).waitFor({ state: 'attached' });
  return JSON.parse((await app.view(id).getAttribute('name')) ?? '{}').extras;
}

describe('the lead-file list', () => {
  it('shows each lead file with its badge and buttons, and pages on when scrolled down', async () => {
    const f = await openList();
    await expect.poll(() => names(f)).toHaveLength(10);
    expect((await finds())[0]).toEqual({
      token: expect.stringMatching(/.+/), rowsize: '10', pageno: '1', searchKeyWord: '', status: '', systemSource: 'app',
    });
    const cases: [string, string, string[]][] = [
      ['钱先生', '报备', ['跟进', '编辑']],
      // tied to a service number: counts as reported, still editable
      ['冯女士', '已报备', ['跟进', '编辑']],
      ['褚先生', '已失效', ['跟进', '编辑']],
      ['卫女士', '已报备', ['跟进']],
    ];
    for (const [name, badge, buttons] of cases) {
      const r = row(f, name);
      // The badge is found by its place in the head, because it is a button on an unreported row
      // and a label elsewhere. That is also why 报备 is missing from the expected .rl-buttons of
      // 钱先生.
      expect(await r.locator('.rl-head > :last-child').innerText()).toBe(badge);
      expect(await r.locator('.rl-buttons button').allInnerTexts()).toEqual(buttons);
    }
    expect(await row(f, '钱先生').locator('.rl-address').innerText()).toBe('地　　址：广东省深圳市南山区 科技园南区8栋');
    expect(await row(f, '钱先生').locator('.rl-time').innerText()).toMatch(/^创建时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // \s also matches the full-width spaces that pad labels, so neither padding nor line breaks in
    // the row affect the check.
    expect((await row(f, '褚先生').innerText()).replace(/\s+/g, '')).toContain('联系方式：暂无电话');

    // The first page is full at 10 rows; reaching the bottom asks for page 2, which adds the
    // remaining 2, making 12. The last of them, index 11, has no name and shows the placeholder.
    await f.locator('.rl-row').last().scrollIntoViewIfNeeded();
    await f.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect.poll(() => names(f)).toHaveLength(12);
    expect((await finds()).map((q) => q.pageno)).toEqual(['1', '2']);
    expect((await names(f))[11]).toBe('暂无姓名');
  });

  it('reports a lead file to the chosen shop guide after asking, and changes the row in place', async () => {
    const f = await openList();
    await row(f, '钱先生').getByRole('button', { name: '报备' }).click();
    const chooser = await app.screen('chooseEmployees');
    // The chooser learns from its extras which screen to answer and under which event name; the
    // report starts from that answer.
    expect(await extrasOf('chooseEmployees')).toEqual({ callbackFn: [{ page: listId, event: 'reportAction' }] });
    await chooser.getByText('陈静怡 - 演示二店 - 导购').click();
    await expect.poll(() => app.dialog().innerText()).toContain('你确定将客户[钱先生]报备给[陈静怡(演示二店)]?');
    expect(await app.dialog().locator('.vc-dialog-title').innerText()).toBe('确认报备');
    await app.dialog().getByRole('button', { name: '确认' }).click();
    await expect.poll(() => row(f, '钱先生').locator('.rl-head > :last-child').innerText()).toBe('已报备');
    expect(await app.toast().innerText()).toBe('报备成功');
    const [sent] = await app.requests('serviceRegister/report');
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual({ token: expect.stringMatching(/.+/), id: '51001', shopId: '3002', salesmanId: '21002', systemSource: 'app' });
    // Reporting takes 编辑 away, as on 卫女士's row. A reported file tied to a service number, such as
    // 冯女士's, keeps it.
    expect(await row(f, '钱先生').locator('.rl-buttons button').allInnerTexts()).toEqual(['跟进']);
    // the list itself was not reloaded
    expect(await finds()).toHaveLength(1);

    // the back-end now counts it among the reported ones
    await f.locator('.rl-status').click();
    await f.locator('.van-picker-column__item', { hasText: '已报备' }).click();
    await f.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => names(f)).toEqual(['钱先生', '冯女士', '卫女士']);
  });

  it('keeps the row as it was when the report is refused or cancelled', async () => {
    const f = await openList();
    await row(f, '钱先生').getByRole('button', { name: '报备' }).click();
    const chooser = await app.screen('chooseEmployees');
    await chooser.getByText('陈静怡 - 演示二店 - 导购').click();
    await app.dialog().getByRole('button', { name: '取消' }).click();
    expect(await app.requests('serviceRegister/report')).toHaveLength(0);
    // The first chooser has to be gone before the second is opened, otherwise app.screen could
    // pick up the old one under the same id.
    await expect.poll(() => app.view('chooseEmployees').count()).toBe(0);

    // The refusal is carried by the status field of the reply's body, and its message must reach
    // the toast word for word.
    await app.faults([{ match: 'serviceRegister/report', kind: 'reply', body: { status: 500, message: '该建档已报备', data: null } }]);
    await row(f, '钱先生').getByRole('button', { name: '报备' }).click();
    await (await app.screen('chooseEmployees')).getByText('陈静怡 - 演示二店 - 导购').click();
    await app.dialog().getByRole('button', { name: '确认' }).click();
    await expect.poll(() => app.toast().innerText()).toBe('该建档已报备');
    // Read after the toast, when the refusal has already been handled, so an unchanged badge means
    // the row was really left alone.
    expect(await row(f, '钱先生').locator('.rl-head > :last-child').innerText()).toBe('报备');
  });

  it('filters by the status label and searches once per Enter', async () => {
    const f = await openList();
    const choose = async (label: string) => {
      await f.locator('.rl-status').click();
      await f.locator('.van-picker-column__item', { hasText: label }).click();
      await f.getByRole('button', { name: '确认' }).click();
    };
    await choose('未报备');
    await expect.poll(async () => (await finds()).length).toBe(2);
    expect(await f.locator('.rl-status').innerText()).toBe('未报备');
    await expect.poll(() => names(f)).not.toContain('冯女士');
    // Choosing the label already in force still sends a request, and 全部 goes out as an empty
    // status. With the opening load that makes four queries: '', 未报备, 未报备, ''.
    await choose('未报备');
    await choose('全部');
    await expect.poll(async () => (await finds()).map((q) => q.status)).toEqual(['', '未报备', '未报备', '']);

    const box = f.getByPlaceholder('姓名、电话、地址');
    await box.fill('钱先生');
    await box.press('Enter');
    await expect.poll(() => names(f)).toEqual(['钱先生']);
    // Four queries without a keyword came before; Enter adds exactly one. Had typing sent requests
    // too, this array would be longer.
    expect((await finds()).map((q) => q.searchKeyWord)).toEqual(['', '', '', '', '钱先生']);
    await box.fill('没有这个人');
    await box.press('Enter');
    await expect.poll(() => f.locator('.msg-empty').innerText()).toBe('亲！暂时没有记录, 往下拉更新试试！');
  });

  it('opens the form, the follow-up and the detail hub with their extras, and dials after asking', async () => {
    const f = await openList();
    // The form and the follow-up get this to make the list reload when they are done. The detail
    // hub gets none, only the uneditable mark.
    const callbackFn = [{ page: listId, event: 'listRefresh' }];
    // the list stays open beneath what it opens; its buttons are pressed in place
    await row(f, '钱先生').locator('.rl-tel').click();
    await expect.poll(() => app.dialog().innerText()).toContain('是否拨打13800009001?');
    expect(await app.dialog().locator('.vc-dialog-title').innerText()).toBe('提示');
    await app.dialog().getByRole('button', { name: '拨打' }).click();
    await expect.poll(() => app.page.evaluate(() => window.__vcTest.dialled())).toEqual(['tel:13800009001']);
    // the phone link opened nothing else
    expect(await screenIds(app)).toEqual(['login', listId]);

    // The event is dispatched straight to the button because the screens opened here cover the
    // list, and an ordinary click would wait for the button to be uncovered.
    await row(f, '钱先生').getByRole('button', { name: '编辑' }).dispatchEvent('click');
    expect(await extrasOf('addSeviceNo')).toEqual({ serviceId: '51001', isServiceRegister: true, callbackFn });
    await row(f, '钱先生').getByRole('button', { name: '跟进' }).dispatchEvent('click');
    expect(await extrasOf('followUp')).toEqual({ serviceId: '51001', callbackFn });
    await row(f, '钱先生').locator('.rl-name').dispatchEvent('click');
    expect(await extrasOf('serviceNoInfo')).toEqual({ serviceId: '51001', uneditable: true });
    await f.locator('.van-nav-bar__right').dispatchEvent('click');
    await expect.poll(() => screenIds(app)).toEqual(['login', listId, 'addSeviceNo', 'followUp', 'serviceNoInfo']);
  });

  it('reloads from page 1 when a form it opened answers, showing a lead file the form saved', async () => {
    const f = await openList();
    await expect.poll(() => names(f)).toHaveLength(10);
    // what the service-number form sends in lead-file mode
    const session = JSON.parse((await app.page.evaluate(() => localStorage.getItem('$users')))!);
    // The lead file is posted past the app, so the open list knows nothing of it until the event
    // below is fired. The token and registrar come from the signed-in session, and data is JSON
    // text inside a form-encoded body.
    const saved = await fetch(`${app.standinUrl}/91/api/services/fastSaveFullServiceNo?systemSource=app`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token: session.data.token,
        timeStamp: String(Date.now()),
        isServiceRegister: 'true',
        brandCategorys: '',
        data: JSON.stringify({
          customerName: '新线索', customerTel: '13800009999', customerSource: 'customer_source_zrjd',
          registrar: session.data.employeeName, registrarId: session.data.employeeId,
        }),
      }),
    });
    expect((await saved.json()).status).toBe(200);
    await app.page.evaluate(() => window.__vcTest.open('probeFire', 'probe', {}));
    // The probe screen plays the part of the form: it fires the event named in callbackFn at the
    // list.
    await (await app.screen('probeFire')).evaluate((id) => window.probe.screens.fire(id, 'listRefresh'), listId);
    await expect.poll(async () => (await finds()).length).toBe(2);
    // A refresh starts over at page 1; asking for page 2 here would miss the new file, which comes
    // first.
    expect((await finds())[1].pageno).toBe('1');
    await expect.poll(async () => (await names(f))[0]).toBe('新线索');
    expect(await row(f, '新线索').locator('.rl-head > :last-child').innerText()).toBe('报备');
  });

  // Without the button right the badge is a plain 未报备. Without the list right no row appears,
  // although find is still requested, so there is no badge to compare and null skips that check.
  it.each([
    ['app/archives_List|', '未报备', 10],
    ['app/archives_Btn|', null, 0],
  ])('with the rights "%s" an unreported row shows %s', async (rights, badge, shown) => {
    const f = await openList(rights);
    // No rows would also be true while the answer is pending, so the waiting mark must go first.
    await expect.poll(() => app.waiting().count()).toBe(0);
    await expect.poll(async () => (await finds()).length).toBeGreaterThan(0);
    await expect.poll(() => names(f)).toHaveLength(shown);
    if (badge) expect(await row(f, '钱先生').locator('.rl-head > :last-child').innerText()).toBe(badge);
  });
});
