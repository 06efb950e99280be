// The designer chooser and the designer calendar: the designers with their brands, "(离职)"
// and open-task counts, the search, the segments and the filter in tick order, the answer
// to each opener's event (through "其他" too), and the calendar's days and failures.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { screenIds } from './harness/session';
import { swipe } from './harness/touch';
import { hostEvents, openFrom, openHost } from './task-helpers';
import { back, extrasOf, sent, settled, shellWithDictionary, toastSays } from './service-order-helpers';

/**
 * Each test sets this before calling a helper: asked and fromBatch read it without receiving it as
 * a parameter.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const BATCH = 'serviceBatchModification';
/**
 * Serves twice: to pick the chooser's requests out of the log, and to make one of them fail in the
 * failure test.
 */
const LIST_PATH = 'task/getDesignerList';
const designers = (c: Frame) => c.locator('.dc-row');
const designer = (c: Frame, id: string) => c.locator(`.dc-row[data-employee="${id}"]`);
/**
 * Ids in screen order, so comparing with an array checks the order and the absence of extra rows
 * as well as the members.
 */
const ids = (c: Frame) => designers(c).evaluateAll((els) => els.map((e) => e.getAttribute('data-employee')));
/**
 * The requests so far, oldest first: [0] is the load on opening and at(-1) the latest one.
 */
const asked = async () => sent(app, LIST_PATH);

/** The batch screen (on a query of the shop) and the chooser its designer link opens. */
async function fromBatch(): Promise<{ b: Frame; c: Frame }> {
  // Needs app to be open already. The shell and its dictionary come first, then the batch screen,
  // then the chooser opened by a tap as a user would.
  await shellWithDictionary(app, 'dianzhang');
  await app.page.evaluate((id) => window.__vcTest.open(id, 'vantorApp/serviceOrder/serviceBatchModification', {
    params: { rowsize: 10, pageno: 1, searchKeyWord: '', orderCustomerQueryTypes: 'myShopOrder' },
  }), BATCH);
  const b = await app.screen(BATCH);
  await b.locator('.bo-footer').waitFor();
  await b.locator('[data-choice="设计师"] .bo-pick').click();
  // Opened from the batch screen the chooser's id is "choose"; from the assignment screens it is
  // "designerAssignChoose".
  const c = await app.screen('choose');
  // Waiting for the three rows here lets callers read the list straight away without polling
  // again.
  await expect.poll(() => designers(c).count()).toBe(3);
  return { b, c };
}

describe('designer chooser', () => {
  it('lists the shops\' designers with brands, leavers and counts, and filters in tick order', async () => {
    app = await openApp();
    const { c } = await fromBatch();
    expect(await c.locator('.van-nav-bar__title').innerText()).toBe('选择设计师');
    // The first load goes out with an empty search, no filter and the shop segment, which sets the
    // baseline for the filter and segment checks below.
    expect((await asked())[0]).toEqual({
      systemSource: 'app', token: expect.any(String), rowsize: '10', pageno: '1', searchKeyWord: '', brandAndCategorys: '', departmentType: 'shop',
    });
    expect(await ids(c)).toEqual(['20003', '21003', '21004']);
    const wang = designer(c, '20003');
    expect(await wang.locator('.dc-name').innerText()).toBe('王思远 - 演示旗舰店');
    expect(await wang.locator('.brand-badge').allTextContents()).toEqual(['VT', 'LN']);
    // 橱 and 衣 appear twice: the badges of the two brands follow one another and are not merged
    // into one set of categories.
    expect(await wang.locator('.category-badge').allTextContents()).toEqual(['橱', '衣', '木', '橱', '衣']);
    // On an array toContain compares whole elements, so one count must read exactly "方案确认：3";
    // other counts may stand beside it.
    expect(await wang.locator('.dc-count').allTextContents()).toContain('方案确认：3');
    expect(await wang.locator('.dc-plan').count()).toBe(1);
    // unreadable brands: no badges; no open tasks: neither counts nor the calendar
    const huang = designer(c, '21003');
    expect(await huang.locator('.brand-badge, .category-badge, .dc-count, .dc-plan').count()).toBe(0);
    expect(await designer(c, '21004').locator('.dc-name').innerText()).toBe('刘一鸣(离职) - 演示旗舰店');

    await c.locator('.dc-menu').click();
    const drawer = c.locator('.filter-drawer');
    await drawer.waitFor();
    expect(await drawer.locator('.filter-drawer-title').innerText()).toBe('筛选品类');
    expect(await drawer.locator('.filter-option').allInnerTexts()).toEqual([
      'Vantor-橱柜', 'Vantor-集成家居', 'Vantor-木门', 'Vantor-卫浴', 'Vantor-墙饰', 'Lunesse-橱柜', 'Lunesse-集成家居',
    ]);
    // Lunesse is ticked first although the drawer lists it after Vantor, so the joined filter
    // value can show that tick order decides, not list order.
    await drawer.locator('[data-value="brand_lunesse:category_yigui"]').click();
    await drawer.locator('[data-value="brand_vantor:category_chugui"]').click();
    // The whole history is compared: one request on opening and one for each tick, sent while the
    // drawer is still open. A doubled request would show as an extra entry.
    await expect.poll(async () => (await asked()).map((q) => q.brandAndCategorys)).toEqual([
      '', 'brand_lunesse:category_yigui', 'brand_lunesse:category_yigui,brand_vantor:category_chugui',
    ]);
    await expect.poll(() => ids(c)).toEqual(['20003']);
    // back closes the drawer, not the chooser
    await back(app);
    await drawer.waitFor({ state: 'hidden' });
    expect(await screenIds(app)).toContain('choose');

    // Changing the segment keeps the filter: the request for the malls still carries both ticked
    // pairs.
    await c.locator('.van-tab', { hasText: '商场' }).click();
    await expect.poll(async () => (await asked()).at(-1)).toMatchObject({
      departmentType: 'agent', brandAndCategorys: 'brand_lunesse:category_yigui,brand_vantor:category_chugui',
    });
    await expect.poll(() => ids(c)).toEqual(['21009']);
    await c.locator('.dc-menu').click();
    // Tapping the same two options again unticks them, which brings the filter back to an empty
    // string.
    await drawer.locator('[data-value="brand_lunesse:category_yigui"]').click();
    await drawer.locator('[data-value="brand_vantor:category_chugui"]').click();
    await back(app);
    await expect.poll(() => ids(c)).toEqual(['21009']);
    expect((await asked()).at(-1)).toMatchObject({ departmentType: 'agent', brandAndCategorys: '', pageno: '1' });

    // Enter and the change of the box: one page 1 between them
    await c.locator('.van-tab', { hasText: '门店' }).click();
    await expect.poll(() => ids(c)).toEqual(['20003', '21003', '21004']);
    // Marks the end of the log before the search, so that the slice below holds only what the
    // search itself sent.
    const before = (await asked()).length;
    const box = c.locator('.van-search input');
    await box.fill('二店');
    await box.press('Enter');
    await expect.poll(() => ids(c)).toEqual(['21003']);
    // Tapping the title takes the focus out of the box, the moment a pending change event would
    // fire. The search must not be sent a second time then.
    await c.locator('.van-nav-bar__title').click();
    expect((await asked()).slice(before).map((q) => [q.searchKeyWord, q.departmentType])).toEqual([['二店', 'shop']]);
  });

  it('answers the batch screen with a designer whose brands do not read, or with the employee chosen through "其他"', async () => {
    app = await openApp();
    const { b, c } = await fromBatch();
    // This row's brands cannot be read, which must not stop it from being chosen: the batch screen
    // still receives the name.
    await designer(c, '21003').click();
    await expect.poll(() => screenIds(app)).not.toContain('choose');
    await expect.poll(() => b.locator('[data-choice="设计师"] .bo-pick').innerText()).toBe('黄立新');

    await b.locator('[data-choice="设计师"] .bo-pick').click();
    const again = await app.screen('choose');
    await expect.poll(() => designers(again).count()).toBe(3);
    // Leaves the first segment before going to "其他", so that the return can be told apart from a
    // reset to the start.
    await again.locator('.van-tab', { hasText: '商场' }).click();
    await expect.poll(() => ids(again)).toEqual(['21009']);
    // "其他" is no segment of this list but opens the employee chooser. The tab therefore has to
    // fall back to the previous one when the user returns without a choice.
    await again.locator('.van-tab', { hasText: '其他' }).click();
    await app.screen('otherChoose');
    // The employee chooser answers the designer chooser, not the batch screen; the designer
    // chooser then passes the employee on and closes too.
    expect(await extrasOf(app, 'otherChoose')).toEqual({ callbackFn: [{ page: 'choose', event: 'otherChooseEnd' }] });
    // back without a choice leaves the chooser as it was
    await back(app);
    await expect.poll(() => screenIds(app)).not.toContain('otherChoose');
    expect(await again.locator('.van-tab--active').innerText()).toBe('商场');
    expect(await ids(again)).toEqual(['21009']);

    await again.locator('.van-tab', { hasText: '其他' }).click();
    const employees = await app.screen('otherChoose');
    await employees.locator('.chooser-row', { hasText: '谢晨' }).click();
    // One tap on an employee has to close both choosers, and the name must arrive at the batch
    // screen beneath them.
    await expect.poll(() => screenIds(app)).not.toContain('choose');
    expect(await screenIds(app)).not.toContain('otherChoose');
    await expect.poll(() => b.locator('[data-choice="设计师"] .bo-pick').innerText()).toBe('谢晨');
  });

  it('answers the assignment screens\' event with the whole row, its brands read', async () => {
    app = await openApp();
    // A host page opened under the assignment screen's name records the events sent to it, so the
    // answer can be read without the real screen.
    const host = await openHost(app, 'designerAssign/detail', 'dianzhang');
    const c = await openFrom(app, host, 'designerAssignChoose', 'vantorApp/designerAssign/choose', {
      callbackFn: [{ page: 'designerAssign/detail', event: 'AssignedFinished' }],
    });
    await expect.poll(() => designers(c).count()).toBe(3);
    // A designer marked as having left can still be chosen here; the flag travels with the row as
    // "leaved".
    await designer(c, '21004').click();
    await expect.poll(() => hostEvents(host)).toHaveLength(1);
    const [event] = await hostEvents(host);
    expect(event.startsWith('AssignedFinished:')).toBe(true);
    // The event is recorded as its name, a colon and the JSON. Cutting off the known prefix is
    // needed because the JSON has colons of its own. Further fields are allowed, but the arrays
    // must match in length: one brand, no open tasks.
    expect(JSON.parse(event.slice('AssignedFinished:'.length))).toMatchObject({
      employeeId: '21004', employeeName: '刘一鸣', leaved: true, mobile: '13900021004',
      brands: [{ code: 'brand_vantor', categorys: [{ code: 'category_yigui' }] }], taskStatvo: [],
    });
    await expect.poll(() => screenIds(app)).not.toContain('designerAssignChoose');
  });

  it('says why a page failed and loads it again', async () => {
    // Set at launch so that the very first load fails. It applies once, which lets the second load
    // succeed.
    app = await openApp({ faults: [{ match: LIST_PATH, kind: 'reply', body: { status: 500, message: '设计师服务繁忙', data: null }, times: 1 }] });
    const host = await openHost(app, 'designerAssign/detail', 'dianzhang');
    const c = await openFrom(app, host, 'designerAssignChoose', 'vantorApp/designerAssign/choose', {
      callbackFn: [{ page: 'designerAssign/detail', event: 'AssignedFinished' }],
    });
    await toastSays(app, '设计师服务繁忙');
    // Tapping the list's error text is the way to load again after a failure.
    await c.locator('.van-list__error-text').click();
    await expect.poll(() => designers(c).count()).toBe(3);
    // Both requests ask for page 1: a failed load must not move the page on, or the first
    // designers would be skipped.
    expect((await asked()).map((q) => q.pageno)).toEqual(['1', '1']);
  });
});

describe('designer calendar', () => {
  it('shows a designer\'s tasks by day', async () => {
    app = await openApp();
    const { c } = await fromBatch();
    // The calendar link lies inside a row that is itself tappable, so its tap must not count as
    // choosing the designer.
    await designer(c, '20003').locator('.dc-plan').click();
    const plan = await app.screen('designerPlan');
    expect(await extrasOf(app, 'designerPlan')).toEqual({ tid: '20003' });
    // the row was not chosen
    expect(await screenIds(app)).toContain('choose');
    await expect.poll(async () => (await sent(app, 'task/findEmployeeTasksByList')).length).toBe(1);
    expect((await sent(app, 'task/findEmployeeTasksByList'))[0]).toEqual({
      systemSource: 'app', token: expect.any(String), employeeId: '20003', searchKeyWord: '', taskType: '',
    });
    await settled(app);
    expect(await plan.locator('.van-nav-bar__title').innerText()).toBe('日程安排');
    await expect.poll(() => plan.locator('.has-tasks').count()).toBeGreaterThan(1);

    // the day of the two internal-talk tasks booked two hours after seeding
    const booked = new Date(Date.now() + 2 * 3600000);
    const p2 = (n: number) => String(n).padStart(2, '0');
    // The class carries the day as yyyyMMdd. It is built from the booked time, not from today,
    // because two hours ahead can be tomorrow: at 23:10 on 30 April the day is 0501.
    await plan.locator(`.has-tasks.on-${booked.getFullYear()}${p2(booked.getMonth() + 1)}${p2(booked.getDate())}`).click();
    const titles = await plan.locator('.dp-event-title').allInnerTexts();
    // Other tasks may share the day, so the test asks for at least two with this title, not for an
    // exact list.
    expect(titles.filter((t) => t === '内部沟通及查房').length).toBeGreaterThanOrEqual(2);
    const descs = await plan.locator('.dp-event-desc').allInnerTexts();
    expect(descs.some((d) => /^\d\d:\d\d 陈美玲 Vantor (橱柜|集成家居) 广东省深圳市南山区 /.test(d))).toBe(true);

    await back(app);
    await expect.poll(() => screenIds(app)).not.toContain('designerPlan');
    // The chooser kept its rows while the calendar lay over it.
    expect(await ids(c)).toEqual(['20003', '21003', '21004']);
  });

  it('makes the calendar once for a task of an earlier month, and shows it on its day', async () => {
    const now = new Date();
    // A negative month rolls back into the year before: in January, 0 - 2 gives November. Day 12
    // exists in each month, so the date cannot spill into the next one.
    const earlier = new Date(now.getFullYear(), now.getMonth() - 2, 12, 15, 30);
    const task = { bookDealDt: earlier.getTime(), taskTypeName: '量尺', customerName: '吴女士', brandName: 'Vantor', categoryName: '衣柜', customerRegionName: '', customerAddress: '' };
    app = await openApp({ faults: [{ match: 'task/findEmployeeTasksByList', kind: 'reply', body: { status: 200, message: '', data: [task] } }] });
    // Collects uncaught errors of the page. It is hooked up before the calendar opens, since an
    // error thrown while it is being built would otherwise go unnoticed.
    const failures: string[] = [];
    app.page.on('pageerror', (err) => failures.push(err.message));
    await shellWithDictionary(app, 'dianzhang');
    await app.page.evaluate(() => window.__vcTest.open('designerPlan', 'vantorApp/designerAssign/plan', { tid: '20003' }));
    const plan = await app.screen('designerPlan');
    const p2 = (n: number) => String(n).padStart(2, '0');
    const day = plan.locator(`.has-tasks.on-${earlier.getFullYear()}${p2(earlier.getMonth() + 1)}12`);
    // the calendar stands at today's month: the finger brings the earlier months down
    await plan.locator('.van-calendar__month').first().waitFor({ state: 'attached' });
    // Swipes the finger down 300 at a time until the day shows, ten times at most. If it does not
    // appear, the tap below fails instead of the loop running on.
    for (let i = 0; i < 10 && !(await day.isVisible()); i++) await swipe(app.page, plan.locator('.van-calendar__body'), 0, 300);
    await day.click();
    // Region and address are empty, yet the spaces that separate them stay, hence the two blanks
    // at the end.
    await expect.poll(() => plan.locator('.dp-event-desc').allInnerTexts()).toEqual(['15:30 吴女士 Vantor 衣柜  ']);
    // the months from the task's to this one, in one calendar
    expect(await plan.locator('.dp-calendar').count()).toBe(1);
    // Three months: the task's, the one between, and the current one.
    expect(await plan.locator('.van-calendar__month').count()).toBe(3);
    expect(failures).toEqual([]);
  });

  // Each row gives the name, the prepared replies, the designer and the expected toast. The
  // refused load carries the message "x" but the toast reads "查询失败", so the calendar shows its own
  // text and not the back-end's.
  it.each([
    ['a designer without tasks', [], '21003', '没有任务'],
    ['a refused load', [{ match: 'task/findEmployeeTasksByList', kind: 'reply' as const, body: { status: 500, message: 'x', data: null } }], '20003', '查询失败'],
  ])('says so for %s and stays empty', async (_name, faults, tid, toast) => {
    app = await openApp({ faults });
    await shellWithDictionary(app, 'dianzhang');
    // The designer's id is handed over as an argument because the function runs in the browser
    // page and cannot see the test's variables.
    await app.page.evaluate((t) => window.__vcTest.open('designerPlan', 'vantorApp/designerAssign/plan', { tid: t }), tid);
    const plan = await app.screen('designerPlan');
    await toastSays(app, toast);
    expect(await plan.locator('.has-tasks').count()).toBe(0);
    // Both cases end in the same empty state; only the toast tells a failed load from a designer
    // without tasks.
    expect(await plan.locator('.dp-none').innerText()).toBe('当日无任务');
  });
});
