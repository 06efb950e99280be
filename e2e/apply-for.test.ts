// The approval list with its drawer and counts, the row buttons routed by kind, the
// decision and the forwarding with their checks, and the closing rules of an application
// handled meanwhile or of a load that failed.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { askOpen, customerSession, opener, openerEvents, screenIds, toastSays } from './customer-helpers';
import { answer, question } from './measure-helpers';
import { chooseDesigner } from './designer-assign-helpers';

/**
 * The open functions below assign this, and helpers such as count and pageRequests read it, so a
 * test has to open a screen before it asks for requests.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const LIST = 'applyFor/applyFor';

/**
 * Faults go in with openApp, so they are in place before the list sends its first request. The
 * wait covers the .apply-for container, not its rows, which is why the tests poll ids before they
 * touch a row.
 */
async function openList(faults: Fault[] = []): Promise<Frame> {
  app = await openApp({ faults });
  await customerSession(app, 'dianzhang');
  await app.page.evaluate((id) => window.__vcTest.open(id, 'vantorApp/applyFor/applyFor', {}), LIST);
  const list = await app.screen(LIST);
  await list.locator('.apply-for').waitFor();
  return list;
}

/**
 * A locator is resolved at the moment of use, so one taken before a reload still finds the row
 * afterwards.
 */
const rowOf = (list: Frame, id: string) => list.locator(`.ap-row[data-apply="${id}"]`);
/**
 * Takes a snapshot in display order without waiting; an empty list gives [], so callers wrap it in
 * expect.poll while a load is running.
 */
const ids = (list: Frame) => list.locator('.ap-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-apply')));
const count = async (path: string) => (await app.requests(path)).length;
/** The list's own pages (the counts' path starts alike). */
const pageRequests = async () => (await app.requests('apply/findAuditList')).filter((r) => r.path.endsWith('/apply/findAuditList'));
/**
 * Leaves the drawer open, so a test that goes on with the rows must call closeDrawer. Stripping
 * the whitespace joins label and number, as in 待审批6.
 */
const counts = async (list: Frame) => {
  await list.locator('.af-menu').click();
  const drawer = list.locator('.filter-drawer');
  await drawer.waitFor();
  const texts = await drawer.locator('.filter-option').allInnerTexts();
  return texts.map((t) => t.replace(/\s+/g, ''));
};
/**
 * The visible filter matters because a click fails when its locator matches more than one element,
 * and a hidden overlay may still be in the page.
 */
const closeDrawer = (list: Frame) => list.locator('.van-overlay').filter({ visible: true }).click();
const lines = (screen: Frame, card: string) => screen.locator(`[data-card="${card}"] .ai-line`).allInnerTexts();

describe('approval list', () => {
  it('lists what waits with the counts, filters to the decided ones without buttons, and dials', async () => {
    const list = await openList();
    await expect.poll(() => ids(list)).toEqual(['A3001', 'A3002', 'A9001', '62001', '62002', '61001']);
    // toEqual also refuses extra fields, so this fixes the complete form. The token differs by
    // session and need only be non-empty; the numbers arrive as form strings.
    expect((await pageRequests())[0].form).toEqual({ token: expect.stringMatching(/.+/), auditStatus: 'notAudit', rowsize: '10', pageno: '1' });
    expect((await app.requests('apply/findAuditListCount'))[0].method).toBe('GET');
    expect(await counts(list)).toEqual(['待审批6', '已审批3']);
    await closeDrawer(list);

    const row = rowOf(list, '62002');
    expect(await row.locator('.ap-heading').innerText()).toBe('设计师分配申请');
    expect(await row.locator('.ap-badge').allInnerTexts()).toEqual(['橱柜', '木门']);
    // The date is matched by its shape, since its value is not fixed here, and \s* allows for
    // whatever gap the layout puts between the number and 拨打.
    expect(await row.innerText()).toMatch(/客户名称：陈先生\n电话：13700000002\s*拨打\n地址：福华路66号\n申请提交日期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    // The kind decides the first label: the designer assignment 62002 offers 分配, while 62001
    // offers 审批. Forwarding is offered on both.
    expect(await row.locator('.ap-btn').allInnerTexts()).toEqual(['分配', '转交审批']);
    expect(await rowOf(list, '62001').locator('.ap-btn').allInnerTexts()).toEqual(['审批', '转交审批']);

    await row.locator('.ap-dial').click();
    expect(await question(app)).toBe('是否拨打13700000002?');
    await answer(app, '是否拨打', '取消');

    await list.locator('.af-menu').click();
    await list.locator('.filter-option[data-value="audited"]').click();
    await expect.poll(() => ids(list)).toEqual(['A3003', '62003', '61003']);
    // Index 1 is the second page request of the test, the one caused by the filter; it must start
    // again at page 1.
    expect((await pageRequests())[1].form).toMatchObject({ auditStatus: 'audited', pageno: '1' });
    expect(await list.locator('.ap-btn').count()).toBe(0);
    // Still 1 from the opening: changing the filter reloads the rows but not the counts.
    expect(await count('apply/findAuditListCount')).toBe(1);
  });

  it('rejects an application with a remark, then the list returns to page 1 with fresh counts', async () => {
    const list = await openList();
    await expect.poll(() => ids(list)).toHaveLength(6);
    // Without exact, 审批 would also match the button 转交审批, as names are matched by substring.
    await rowOf(list, 'A3001').getByRole('button', { name: '审批', exact: true }).click();
    const info = await app.screen('applyForInfo');
    expect(await info.locator('.van-nav-bar__title').innerText()).toBe('审批详情');
    await expect.poll(() => lines(info, '服务单列表')).toEqual(['Lunesse橱柜服务单\n查看']);
    await expect.poll(() => info.locator('[data-row="申请原因"]').textContent()).toBe('申请原因：#多收#上次送货少一块台面');
    expect(await info.locator('[data-row="申请人"]').textContent()).toBe('申请人：张晓雨');
    await expect.poll(() => info.locator('[data-row="附件"] img').count()).toBe(1);
    // the file's applications, then this one's own steps
    const history = info.locator('[data-card="审批历史"] .ai-history');
    await expect.poll(() => history.count()).toBe(8);
    expect(await info.locator('.ai-audit').textContent()).toMatch(/^当前申请处理历史\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 王区域转交审批，备注：请门店处理$/);
    // The values serviceId 50002 and SQA3001 come along from the list row. The forwarding screen
    // sends just id and applyId to the same path.
    expect((await app.requests('apply/applyAuditInit'))[0].form).toEqual({
      token: expect.stringMatching(/.+/), id: 'A3001', applyId: 'A3001', serviceId: '50002', no: 'SQA3001',
    });
    expect((await app.requests('apply/findApplyByService'))[0].form).toMatchObject({ serviceId: '50002' });
    expect((await app.requests('apply/findCheckResultApply'))[0].form).toMatchObject({ id: 'A3001' });
    expect((await app.requests('apply/findOrderList'))[0].form).toMatchObject({ id: 'A3001' });

    // This choice is what turns into auditStatus nopass in the form checked below. The text 通过
    // alone would be part of both labels, so a selector for approval needs more care.
    await info.locator('.van-radio', { hasText: '不通过' }).click();
    await info.locator('textarea').fill('请补充照片');
    await info.locator('.submit').click();
    await answer(app, '审批成功！', '确定');
    await expect.poll(() => screenIds(app)).not.toContain('applyForInfo');
    expect((await app.requests('apply/submitAuditApply'))[0].form).toEqual({
      token: expect.stringMatching(/.+/), applyId: 'A3001', no: 'SQA3001', auditStatus: 'nopass', auditRemark: '请补充照片', applyOrderType: '',
    });
    // One request from the opening plus one after the decision gives 2.
    await expect.poll(() => count('apply/findAuditListCount')).toBe(2);
    // Two entries of page 1 show that the list started over instead of going on to page 2.
    await expect.poll(() => pageRequests().then((r) => r.map((x) => x.form.pageno))).toEqual(['1', '1']);
    await expect.poll(() => ids(list)).not.toContain('A3001');
    // The decided application moves from one side to the other: 6 becomes 5 and 3 becomes 4.
    expect(await counts(list)).toEqual(['待审批5', '已审批4']);
  });

  it('opens the designer-assignment approval for a standard product and for a designer assignment', async () => {
    const list = await openList();
    await expect.poll(() => ids(list)).toHaveLength(6);
    // Two kinds with different buttons lead to the same screen. Each round ends with that screen
    // gone, so the next wait for it cannot be met by the previous one.
    for (const [id, button] of [['62001', '审批'], ['62002', '分配']] as const) {
      await rowOf(list, id).getByRole('button', { name: button, exact: true }).click();
      await expect.poll(() => screenIds(app)).toContain('../designerAssign/detailApply');
      const view = app.view('../designerAssign/detailApply');
      // The extras travel as JSON in the view's name attribute. With the {} fallback a missing
      // name yields undefined extras, and the comparison fails instead of the parsing.
      const extras = JSON.parse((await view.getAttribute('name')) ?? '{}').extras;
      // callbackFn names the screen and event to notify after a successful submission; no is built
      // from the row, SQ62001 in the first round.
      expect(extras).toEqual({ applyId: id, serviceId: '50002', no: 'SQ' + id, type: 'designerList', callbackFn: [{ page: LIST, event: 'pageRefresh' }] });
      const screen = await app.screen('../designerAssign/detailApply');
      await screen.locator('[data-card="服务单列表"] .as-order').first().waitFor();
      await chooseDesigner(app, screen, '20003', '王思远');
      await screen.locator('.as-submit').click();
      await answer(app, '提交成功！', '确定');
      await expect.poll(() => screenIds(app)).not.toContain('../designerAssign/detailApply');
    }
    // One load on opening and one after each of the two submissions make 3.
    await expect.poll(() => count('apply/findAuditListCount')).toBe(3);
  });

  it('forwards only with an approver chosen', async () => {
    const list = await openList();
    await expect.poll(() => ids(list)).toHaveLength(6);
    await rowOf(list, 'A3002').getByRole('button', { name: '转交审批' }).click();
    const change = await app.screen('applyForInfoChange');
    expect(await change.locator('.van-nav-bar__title').innerText()).toBe('转交审批详情');
    await expect.poll(() => lines(change, '服务单列表')).toEqual(['Vantor木门服务单\n查看']);
    expect((await app.requests('apply/applyAuditInit'))[0].form).toEqual({ token: expect.stringMatching(/.+/), id: 'A3002', applyId: 'A3002' });
    await change.locator('.submit').click();
    await toastSays(app, '请选择审批人');
    // Checked after the toast, when the screen has already refused, so a count of 0 is not merely
    // a request that has yet to start.
    expect(await count('apply/forwardAuditToo')).toBe(0);

    await change.locator('.ai-employee').click();
    const chooser = await app.screen('otherChoose');
    await chooser.getByText(/^王思远/).first().click();
    // The chosen name must be back in the field before submitting, because the form sends both the
    // name and the id 20003.
    await expect.poll(() => change.locator('.ai-employee').innerText()).toBe('王思远');
    await change.locator('textarea').fill('请设计师确认');
    await change.locator('.submit').click();
    await answer(app, '转交审批成功！', '确定');
    await expect.poll(() => screenIds(app)).not.toContain('applyForInfoChange');
    expect((await app.requests('apply/forwardAuditToo'))[0].form).toEqual({
      token: expect.stringMatching(/.+/), applyIds: 'A3002', auditor: '王思远', auditorId: '20003', auditRemark: '请设计师确认',
    });
    await expect.poll(() => ids(list)).not.toContain('A3002');
    // Forwarding counts as handled for this user, so the numbers shift just as after a rejection.
    expect(await counts(list)).toEqual(['待审批5', '已审批4']);
  });
});

describe('closing rules', () => {
  // Opens the screen from a host that records the events it receives, in place of the real list,
  // and returns that host. callbackFn is spread last, so extras cannot replace it.
  async function openInfo(id: string, url: string, extras: Record<string, unknown>, faults: Fault[] = []): Promise<Frame> {
    app = await openApp({ faults });
    await customerSession(app, 'dianzhang');
    const host = await opener(app, 'messages/messages');
    // it closes at once, maybe before its view could be seen: only its toast and its leaving count
    await askOpen(host, id, `vantorApp/applyFor/${url}`, { ...extras, callbackFn: [{ page: 'messages/messages', event: 'pageRefresh' }] });
    return host;
  }

  // The rows cover four ways to close: A3003 is already decided, once for each screen; a reply
  // with status 200 but null data; and a failed order list, whose own message becomes the toast.
  it.each([
    ['applyForInfo', 'applyForInfo', 'A3003', [], '申请已审核！'],
    ['applyForInfoChange', 'applyForInfoChange', 'A3003', [], '当前申请已审核，请刷新！'],
    ['applyForInfo', 'applyForInfo', 'A3001', [{ match: 'apply/applyAuditInit', kind: 'reply', body: { status: 200, message: '', data: null } }], '旧数据不再支持'],
    ['applyForInfo', 'applyForInfo', 'A3001', [{ match: 'apply/findOrderList', kind: 'reply', body: { status: 500, message: '申请单已作废' } }], '申请单已作废'],
  ] as [string, string, string, Fault[], string][])('%s of %s closes with %j and answers nobody', async (id, url, applyId, faults, toast) => {
    const host = await openInfo(id, url, { applyId, type: 'auditor' }, faults);
    await toastSays(app, toast);
    await expect.poll(() => screenIds(app)).not.toContain(id);
    // Read after the screen has gone, since an event sent on closing would otherwise be missed.
    expect(await openerEvents(host)).toEqual([]);
  });

  it('keeps the decision after a failed send and lets it go again', async () => {
    // times: 1 limits the fault to the first send, so the same button succeeds on the second
    // press.
    const host = await openInfo('applyForInfo', 'applyForInfo', { applyId: 'A3002' }, [{ match: 'apply/submitAuditApply', kind: 'status', status: 502, times: 1 }]);
    const info = await app.screen('applyForInfo');
    // Waits for the loaded card before typing, so the remark is entered on a filled screen.
    await expect.poll(() => lines(info, '服务单列表')).toHaveLength(1);
    await info.locator('textarea').fill('同意补发');
    await info.locator('.submit').click();
    await toastSays(app, '接口异常');
    expect(await info.locator('textarea').inputValue()).toBe('同意补发');
    await info.locator('.submit').click();
    await answer(app, '审批成功！', '确定');
    // A single event for two sends: the failed one must not notify the opener.
    await expect.poll(() => openerEvents(host)).toEqual(['pageRefresh:null']);
    // Both attempts are recorded, the failed one included. The extras here hold no number, so an
    // empty string is sent, unlike the SQA3001 passed on from the list.
    expect((await app.requests('apply/submitAuditApply')).map((r) => r.form.no)).toEqual(['', '']);
  });
});
