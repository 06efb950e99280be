// The older approval templates: the approval list of both page kinds (rows only with the
// list right, buttons by right, ending on an empty page only, dialling), the application
// detail in its modes (decision, forwarding with the department-grouped picker, designer
// assignment through the live approval's endpoint, the preselected decision of older
// records), and the approve list with its static form.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { screenIds } from './harness/session';
import { taskSession } from './task-helpers';
import { toastSays } from './customer-helpers';
import { pullUpList } from './harness/touch';

/**
 * The tests get this through render or assign it themselves. The helpers to, settled, openDetail
 * and pickEmployee's callers all work on the same current app, so one test must not open a second
 * one without closing the first.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * The id under which the list screen is opened; a test uses it again to look the screen up after
 * the list has restarted.
 */
const RENDER = 'olderApprovals';
/**
 * Rights are joined with a bar, and each entry ends with one. The two sets share the list right
 * and differ in the pair of button rights, one pair per page kind.
 */
const taskRights = 'app/applyFor_List|app/applyFor_taskBtn|app/applyFor_taskChangeBtn|';
const designerRights = 'app/applyFor_List|app/applyFor_designerBtn|app/applyFor_designerChangeBtn|';

/**
 * Every call starts a new app and sets up the session with its rights before the template opens.
 * It resolves when the title is there, which says nothing about the rows, so callers poll for
 * those.
 */
async function render(account: string, rights: string, template: string, data: Record<string, unknown>): Promise<Frame> {
  app = await openApp();
  await taskSession(app, account, rights);
  // evaluate passes a single argument into the page, so the three values travel as one tuple; as
  // const keeps their separate types.
  await app.page.evaluate(([id, t, d]) => window.__vcTest.open(id, 'vantorApp/olderTemplates/render', { template: t, data: d }), [RENDER, template, data] as const);
  const f = await app.screen(RENDER);
  await f.locator('.temp-title').waitFor();
  return f;
}

/**
 * The query is cut off and the rest must end in a slash and the exact path. A call to
 * apply/updateDesignerToo is therefore not counted when apply/updateDesigner is asked for.
 */
const to = async (path: string) => (await app.requests(path)).filter((r) => r.path.split('?')[0].endsWith('/' + path));
const rowIds = (f: Frame) => f.locator('.af-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
/**
 * No waiting indicator may be left. This also passes before one has appeared, so call it after
 * something that shows the loading has begun or finished.
 */
const settled = () => expect.poll(() => app.waiting().count()).toBe(0);

/** Opens a row's button and resolves the detail it renders. */
async function openDetail(f: Frame, id: string, button: string, query: string): Promise<Frame> {
  // The exact match is needed because 审核 is also part of 转交审核, and a loose match would find both
  // buttons.
  await f.locator(`.af-row[data-id="${id}"]`).getByRole('button', { name: button, exact: true }).click();
  // The detail's screen id is its address, with the row's id at the end:
  // applyForInfo?pageType=task&btnType=applyFor&id=A3001. The query given by the caller has to fit
  // the button pressed, or the poll below never finds the screen.
  const address = `applyForInfo?${query}&id=${id}`;
  await expect.poll(() => screenIds(app)).toContain(address);
  const d = await app.screen(address);
  await d.locator('.ai-form').waitFor();
  await settled();
  return d;
}

/** Picks an employee in the detail's picker: the department that lists the name, then the name. */
async function pickEmployee(d: Frame, name: string): Promise<void> {
  await d.locator('.ai-pick').click();
  const departments = d.locator('.ai-departments li');
  // count does not wait, so without this line the loop could see no departments and end at once.
  await departments.first().waitFor();
  for (let i = 0; i < (await departments.count()); i++) {
    await departments.nth(i).click();
    // The array lookup compares whole names. On a match the loop stops with that department still
    // open, which the click below relies on; if no department lists the name, that click times out
    // and fails the test.
    if ((await d.locator('.ai-employees li').allInnerTexts()).includes(name)) break;
  }
  await d.locator('.ai-employees li', { hasText: name }).click();
  await d.locator('.ai-popup-ok').click();
  await expect.poll(() => d.locator('.ai-pick').innerText()).toBe(name);
}

describe('older approval list', () => {
  it('lists the waiting applications with their buttons, ends only on an empty page, and dials after asking', async () => {
    const f = await render('dianzhang', taskRights, 'template/applyFor/applyFor', { tempTitle: '审批', pageType: 'task' });
    await expect.poll(() => rowIds(f)).toEqual(['A3001', 'A3002', 'A9001', '62001', '62002', '61001']);
    // toEqual allows no further parameters, so this fixes the complete first request. The numbers
    // are strings because they are read from the query.
    expect((await to('apply/findAuditList'))[0].query).toEqual({
      systemSource: 'app', token: expect.any(String), rowsize: '10', searchKeyWord: '', id: '', pageno: '1',
    });
    const row = f.locator('.af-row[data-id="62002"]');
    // Name and phone number are separated by four non-breaking spaces, which innerText keeps, so
    // ordinary spaces in the expected text would not match.
    expect(await row.locator('p').allInnerTexts()).toEqual([
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), '设计师分配申请', '陈先生\u00a0\u00a0\u00a0\u00a013700000002', '地址：广东省深圳市福田区福华路66号',
    ]);
    expect(await row.locator('.af-buttons button').allInnerTexts()).toEqual(['审核', '转交审核']);
    // six rows do not end the list: the empty page after them does
    await settled();
    // The page size is 10 and six rows came, yet pulling up must still ask for page 2. The list
    // has to be settled first so that the pull does not fall into the first load.
    await pullUpList(app.page, f);
    await expect.poll(async () => (await to('apply/findAuditList')).map((r) => r.query.pageno)).toEqual(['1', '2']);
    await expect.poll(() => f.locator('#pullUp .pullUpLabel').innerText()).toBe('没有更多数据');

    // the phone button of the swipe-out area offers to dial
    await row.locator('.af-phone').dispatchEvent('click');
    await expect.poll(() => app.dialog().locator('.vc-dialog-message').innerText()).toBe('是否拨打13700000002?');
    await app.dialog().getByRole('button', { name: '取消' }).click();
  });

  it.each([
    ['without the list right no row shows', 'app/applyFor_taskBtn|', 0, []],
    ['the decide button alone', 'app/applyFor_List|app/applyFor_taskBtn|', 6, ['审核']],
  ] as const)('%s', async (_what, rights, count, buttons) => {
    const f = await render('dianzhang', rights, 'template/applyFor/applyFor', { tempTitle: '审批', pageType: 'task' });
    // A count of 0 is also true before anything has loaded. Waiting for the request and then for
    // the indicator to go makes the empty case meaningful: the list is requested, but its rows are
    // not shown.
    await expect.poll(async () => (await to('apply/findAuditList')).length).toBe(1);
    await settled();
    expect(await f.locator('.af-row').count()).toBe(count);
    if (count) expect(await f.locator('.af-row').first().locator('.af-buttons button').allInnerTexts()).toEqual(buttons);
  });
});

describe('older application detail', () => {
  it('decides an application, refusing a form without a decision, then reloads the list and goes back', async () => {
    const f = await render('dianzhang', taskRights, 'template/applyFor/applyFor', { tempTitle: '审批', pageType: 'task' });
    await expect.poll(() => rowIds(f)).toHaveLength(6);
    await settled();
    const d = await openDetail(f, 'A3001', '审核', 'pageType=task&btnType=applyFor');
    expect(await d.locator('[data-block]').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))).toEqual(['申请内容', '审核结果']);
    expect(await d.locator('[data-row="申请原因"]').textContent()).toBe('申请原因：#多收#上次送货少一块台面');
    expect(await d.locator('.ai-thumb').count()).toBe(1);
    // This application comes without a decision, so the first submit below really leaves the
    // choice open.
    expect(await d.locator('input[name="auditStatus"]:checked').count()).toBe(0);

    // no decision chosen: the field is left out, and the back-end says why
    await d.locator('.ai-submit').click();
    await expect.poll(() => app.toast().innerText()).toMatch(/^auditStatus参数错误!/);
    // An extra key would fail the comparison, so this proves that auditStatus is missing and not
    // sent blank, whereas the blank remark is sent.
    expect((await to('apply/submitAuditApply'))[0].query).toEqual({ systemSource: 'app', token: expect.any(String), applyId: 'A3001', auditRemark: '' });
    await settled();

    await d.locator('input[name="auditStatus"][value="nopass"]').check();
    await d.locator('textarea[name="auditRemark"]').fill('请补充照片');
    await d.locator('.ai-submit').click();
    await toastSays(app, '提交成功！');
    // Index 1 is the second attempt; index 0 holds the refused one.
    expect((await to('apply/submitAuditApply'))[1].query).toEqual({
      systemSource: 'app', token: expect.any(String), applyId: 'A3001', auditStatus: 'nopass', auditRemark: '请补充照片',
    });
    await expect.poll(() => screenIds(app)).not.toContain('applyForInfo?pageType=task&btnType=applyFor&id=A3001');
    // the list started afresh without the decided one
    const again = await app.screen(RENDER);
    await expect.poll(() => rowIds(again)).toEqual(['A3002', 'A9001', '62001', '62002', '61001']);
  });

  it('forwards through the picker of store managers; the back-end refuses a forwarding to oneself', async () => {
    const f = await render('dianzhang', taskRights, 'template/applyFor/applyFor', { tempTitle: '审批', pageType: 'task' });
    await expect.poll(() => rowIds(f)).toHaveLength(6);
    await settled();
    const d = await openDetail(f, 'A3002', '转交审核', 'pageType=task&btnType=change');
    expect(await d.locator('[data-block]').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))).toEqual(['申请内容', '审核信息']);
    // The position type decides whom the picker offers: store managers for forwarding, designers
    // when a designer is assigned.
    expect((await to('employee/findOrgEmployees'))[0].query).toMatchObject({ token: expect.any(String), positionType: 'dianzhang' });
    await pickEmployee(d, '李建国');
    await d.locator('textarea[name="auditRemark"]').fill('请区域处理');
    await d.locator('.ai-submit').click();
    await expect.poll(() => app.toast().innerText()).toMatch(/^不能转交给自己!/);
    // The request does go out with the employee's name and id, so the refusal is the back-end's
    // answer and not a check in the form.
    expect((await to('apply/forwardAudit'))[0].query).toEqual({
      systemSource: 'app', token: expect.any(String), applyId: 'A3002', auditor: '李建国', auditorId: '20002', auditRemark: '请区域处理',
    });
    // a refusal keeps the screen
    await settled();
    expect(await screenIds(app)).toContain('applyForInfo?pageType=task&btnType=change&id=A3002');
  });

  it('assigns a designer with the time in ms through the live approval, and the detail then shows the designer', async () => {
    const f = await render('dianzhang', designerRights, 'template/applyFor/applyFor', { tempTitle: '分配', pageType: 'designer' });
    // The designer page kind has its own endpoint and shows one of the six applications from the
    // task kind.
    await expect.poll(() => rowIds(f)).toEqual(['62002']);
    expect((await to('apply/findWaitingDesignerList'))[0].query).toEqual({
      systemSource: 'app', token: expect.any(String), rowsize: '10', searchKeyWord: '', id: '', pageno: '1',
    });
    expect(await f.locator('.af-row .af-buttons button').allInnerTexts()).toEqual(['分配', '转交分配']);
    await settled();
    const d = await openDetail(f, '62002', '分配', 'pageType=designer&btnType=applyFor');
    expect(await d.locator('[data-block]').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))).toEqual(['申请内容', '分配设计师']);
    expect((await to('employee/findOrgEmployees'))[0].query).toMatchObject({ positionType: 'designer' });
    await pickEmployee(d, '王思远');
    await d.locator('.ai-time').click();
    // The picker takes the time as 2030-03-05T09:30, the field shows it as 2030-03-05 09:30:00,
    // and the request carries it in milliseconds.
    await d.locator('.ai-dt-input').fill('2030-03-05T09:30');
    await d.locator('.ai-time-picker .ai-popup-ok').click();
    await expect.poll(() => d.locator('.ai-time').inputValue()).toBe('2030-03-05 09:30:00');
    await d.locator('.ai-submit').click();
    await toastSays(app, '提交成功！');
    // This call sends its values in the form body, not in the query. The one application covers
    // two orders, so orderIds lists both with a comma. Month 2 in the Date constructor is March,
    // and the time is local, so the browser and the test process must share a time zone.
    expect((await to('apply/updateDesignerToo'))[0].form).toEqual({
      token: expect.any(String), applyIds: '62002', orderIds: '60003,60004', designer: '王思远', designerId: '20003',
      bookMeasureDt: String(new Date(2030, 2, 5, 9, 30).getTime()),
    });
    await expect.poll(() => screenIds(app)).not.toContain('applyForInfo?pageType=designer&btnType=applyFor&id=62002');

    // Opens one of the two orders from the request, to show that assigning through the application
    // reached the order itself.
    await app.page.evaluate(() => window.__vcTest.open('serviceOrdersDetail', 'vantorApp/serviceOrder/serviceOrdersDetail?id=60003', { orderId: '60003' }));
    const detail = await app.screen('serviceOrdersDetail');
    await expect.poll(() => detail.locator('[data-row="设计师"] .info-value').innerText()).toBe('王思远');
  });

  // The statuses are the strings true and false, not booleans; the form has to map them to the
  // radio values pass and nopass.
  it.each([['true', 'pass'], ['false', 'nopass']])('preselects the decision of an older record whose status is %s', async (status, radio) => {
    app = await openApp();
    await taskSession(app, 'dianzhang', taskRights);
    // The prepared reply must be in place before the detail opens, because the detail asks for the
    // application while loading.
    await app.faults([{ match: 'apply/getApply', kind: 'reply', body: { status: 200, message: '', data: { id: 'A3001', auditStatus: status, auditRemark: '旧意见', attachments: [] } } }]);
    const address = 'vantorApp/olderTemplates/applyForInfo?pageType=task&btnType=applyFor&id=A3001';
    // The detail is opened directly, without a list before it, so the page kind, the button kind
    // and the id come from the address alone.
    await app.page.evaluate((a) => window.__vcTest.open('detail', a, {}), address);
    const d = await app.screen('detail');
    await d.locator('.ai-form').waitFor();
    expect(await d.locator('input[name="auditStatus"]:checked').getAttribute('value')).toBe(radio);
    expect(await d.locator('textarea[name="auditRemark"]').inputValue()).toBe('旧意见');
    expect(await d.locator('[data-row="附件"]').textContent()).toBe('附件：没有附件！');
  });
});

describe('older approve list', () => {
  it('shows today\'s tasks with the sample texts and opens the static form', async () => {
    const f = await render('dianzhang', '', 'template/approve/approve', { tempTitle: '审批' });
    // Five rows are one full page, matching the rowsize of 5 in the request.
    await expect.poll(() => f.locator('.ap-row').count()).toBe(5);
    expect((await to('task/findMyTodayTasks'))[0].query).toMatchObject({ token: expect.any(String), rowsize: '5', pageno: '1' });
    const first = f.locator('.ap-row').first();
    expect(await first.locator('p').allInnerTexts()).toEqual(['2016-10-23 14：00', '折扣申请', '刘女士', '广东省深圳市南山区科技园科苑路15号']);
    await settled();
    await first.locator('.ap-audit').click();
    // Only the beginning of the id is fixed here, as the address may go on after it. Once the poll
    // has seen such a screen, the next line fetches the full id, which app.screen needs.
    await expect.poll(async () => (await screenIds(app)).some((id) => id.startsWith('approvedetail?id=T8001'))).toBe(true);
    const id = (await screenIds(app)).find((i) => i.startsWith('approvedetail?id=T8001'))!;
    const form = await app.screen(id);
    expect(await form.locator('[data-block]').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))).toEqual(['申请内容', '申请结果']);
  });
});
