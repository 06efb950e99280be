// The delivery and installation to-do list: its pages as the delivery back-end sends them
// (reversed), the filter drawer and the search, the rows, dialling, and which screen a
// plan opens in for which position.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { openShell, screenIds, stored, visibleIds } from './harness/session';
import { openHost } from './task-helpers';
import { lastFields, openAzshList, planIds, planRow } from './azsh-helpers';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * The same path picks the replies to replace and finds the recorded requests, so both always speak
 * of one endpoint.
 */
const todo = 'dispatch/app/findMyTodoPage';
/**
 * Picks the five fields the drawer and the search box set, so a comparison does not depend on the
 * token or the paging.
 */
const filterFields = (f: Record<string, string>) => ({
  status: f.status, executionStatus: f.executionStatus, planTime: f.planTime, brandAndCategory: f.brandAndCategory, searchKeyword: f.searchKeyword,
});

/**
 * Taps the options in the order given. Without a button the drawer stays open and nothing is
 * confirmed, which lets a test look at the marked options first.
 */
async function drawer(list: Frame, taps: [section: string, label: string][], button?: '重置' | '确定'): Promise<void> {
  await list.locator('.filter-menu').click();
  await list.locator('.filter-drawer .filter-section').first().waitFor();
  // The section narrows the search because 全部 occurs in each of the three. The anchored pattern
  // demands the whole label, where plain text would also match a longer one. Labels enter the
  // pattern unescaped, so they must hold no special characters.
  for (const [section, label] of taps) await list.locator(`[data-section="${section}"] .filter-option`, { hasText: new RegExp(`^${label}$`) }).click();
  if (button) await list.getByRole('button', { name: button }).click();
}

/**
 * Builds a row with neutral values; the fields in more come last and win. The customer count sits
 * on every row, and the count bar shows it as the number of customers.
 */
const plan = (id: string, more: Record<string, unknown> = {}) => ({
  id, taskType: '', customerName: '客户' + id, customerTel: '', customerAddress: '', status: '70', brandAndCategory: '',
  marketName: '', shopName: '', salesman: '', createTime: 0, plannedDeliveryTime: '', plannedInstallationTime: '', plateNum: '', driver: '',
  customerCount: 3, ...more,
});
/**
 * The total is independent of the rows given: by default it says 25 however short the list is, so
 * a count bar that counted rows would be found out.
 */
const todoReply = (list: unknown[], isLastPage: boolean, total = 25) => ({ status: true, code: '200', message: '', data: { total, list, isLastPage } });

describe('the list from the to-do tab', () => {
  it('shows the delivery man his plans, filters and searches as the drawer and the box say, and opens a plan', async () => {
    app = await openApp();
    await openShell(app, 'SongHuYuan');
    // The shell's own list must exist before the tabs are tapped. It goes by a longer id than the
    // list_azsh that becomes visible further down.
    await expect.poll(() => screenIds(app)).toContain('myTask/list_azsh');
    await (await app.screen('vantorApp/index')).getByRole('button', { name: '待办任务' }).click();
    const tab = await app.screen('myTask/list');
    await tab.locator('.sub-tab', { hasText: '送货安装' }).click();
    await expect.poll(() => visibleIds(app)).toContain('list_azsh');
    const list = await app.screen('list_azsh');

    // the back-end lists the newest plan first; each page shows reversed
    await expect.poll(() => planIds(list)).toEqual(['50001', '50002', '50003', '50004', '50005']);
    expect(await list.locator('.count-bar').innerText()).toBe('共 2 个客户， 5 个任务');
    const first = await lastFields(app, todo);
    expect(first).toEqual({
      token: expect.any(String), searchKeyword: '', brandAndCategory: '', executionStatus: 'todo', planTime: '', status: '',
      pageNum: '1', pageSize: '10', systemSource: 'app',
    });
    const row = planRow(list, '50001');
    expect(await row.locator('.customer-name').innerText()).toBe('刘女士');
    expect(await row.locator('.status-name').innerText()).toBe('待送货');
    expect(await row.locator('.brand-badge, .category-badge').allInnerTexts()).toEqual(['VT', '衣', '橱']);
    expect(await row.locator('.plate').innerText()).toBe('粤B12345');
    expect(await row.locator('.driver').innerText()).toBe('陈师傅');
    // A plan without a planned time or a plate shows a word in each place and not a gap.
    expect(await planRow(list, '50004').locator('.delivery-dt').innerText()).toBe('未计划');
    expect(await planRow(list, '50004').locator('.plate').innerText()).toBe('无');

    // statuses go in tap order
    await drawer(list, [['任务状态', '待送货'], ['任务状态', '待出库'], ['预约时间', '当天']], '确定');
    // 待送货 was tapped first and stands for 70, 待出库 second for 40, hence 70,40. The execution status
    // was not touched and keeps its starting value.
    await expect.poll(async () => filterFields(await lastFields(app, todo))).toEqual({
      status: '70,40', executionStatus: 'todo', planTime: 'today', brandAndCategory: '', searchKeyword: '',
    });
    await expect.poll(() => planIds(list)).toEqual(['50001']);

    // No button is given, so the drawer stays open for the next checks. Tapping 全部 must clear the
    // two statuses chosen before, as it excludes the others in its section.
    await drawer(list, [['品牌品类', 'Vantor集成家居'], ['任务状态', '全部']]);
    expect(await list.locator('.filter-section[data-section="任务状态"] .filter-option.on').allInnerTexts()).toEqual(['全部']);
    await list.getByRole('button', { name: '重置' }).click();
    // One 全部 for each section: the reset also takes back the brand chosen a moment ago.
    expect(await list.locator('.filter-option.on').allInnerTexts()).toEqual(['全部', '全部', '全部']);
    await list.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => filterFields(await lastFields(app, todo))).toEqual({
      status: '', executionStatus: '', planTime: '', brandAndCategory: '', searchKeyword: '',
    });

    const box = list.getByPlaceholder('姓名,电话,地址,车牌号,司机');
    await box.fill('粤B12345');
    await box.press('Enter');
    // Waits for the request with the new keyword, so the rows and the count checked next belong to
    // this search.
    await expect.poll(async () => (await lastFields(app, todo)).searchKeyword).toBe('粤B12345');
    await expect.poll(() => planIds(list)).toEqual(['50001']);
    expect(await list.locator('.count-bar').innerText()).toBe('共 1 个客户， 1 个任务');

    await planRow(list, '50001').locator('.customer-name').click();
    await expect.poll(() => screenIds(app)).toContain('list_azsh_deliver');
    // The plan's id reaches the detail screen through storage, under this key.
    expect(await stored(app, 'azshId')).toBe('50001');
  });
});

describe('pages', () => {
  // Here the whole document scrolls, inside the list's own frame, so the pull moves that window.
  async function pullUp(list: Frame): Promise<void> {
    await list.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  }
  // The delivery endpoint gets its paging in the query string, not in a form. As a function it can
  // be polled, reading the requests afresh each time.
  const pages = async () => (await app.requests(todo)).map((r) => r.query.pageNum);
  // Ten consecutive ids: from 100 it gives 100 to 109, a page of full size.
  const ten = (from: number) => Array.from({ length: 10 }, (_, i) => plan(String(from + i)));

  it('appends each page reversed after the rows shown and asks for the next page on a pull', async () => {
    // Each reply serves once and they are used in order, so the first request gets the ten rows
    // and the second the three.
    app = await openApp({ faults: [
      { match: todo, kind: 'reply', body: todoReply(ten(100), false), times: 1 },
      { match: todo, kind: 'reply', body: todoReply([plan('200'), plan('201'), plan('202')], true), times: 1 },
    ] });
    const list = await openAzshList(app, 'SongHuYuan');
    await expect.poll(() => planIds(list)).toHaveLength(10);
    // The page came as 100 to 109, so reversed it starts with 109 and 108.
    expect((await planIds(list)).slice(0, 2)).toEqual(['109', '108']);
    // Ten rows are shown, yet the bar says 25 tasks: the figure is the reply's total, and the 3 is
    // the customer count the rows carry.
    expect(await list.locator('.count-bar').innerText()).toBe('共 3 个客户， 25 个任务');
    await pullUp(list);
    await expect.poll(pages).toEqual(['1', '2']);
    // Only the new page is reversed. Sorting the whole list again would put 202 at the top instead
    // of in eleventh place.
    await expect.poll(async () => (await planIds(list)).slice(10)).toEqual(['202', '201', '200']);
    await expect.poll(() => list.locator('.van-list__finished-text').innerText()).toBe('没有更多了');
  });

  // Neither sign is enough alone: a full page marked as last and a short page without the mark
  // both let the pull ask for page 2. The page of three rows above had both and ended the list.
  it.each([
    ['a last page of ten rows', todoReply(ten(100), true)],
    ['a short page that is not the last', todoReply([plan('1'), plan('2')], false)],
  ])('%s leaves the list open', async (_what, body) => {
    app = await openApp({ faults: [{ match: todo, kind: 'reply', body, times: 1 }] });
    const list = await openAzshList(app, 'SongHuYuan');
    await pullUp(list);
    await expect.poll(pages).toEqual(['1', '2']);
  });

  it('shows no customer, no task and the tip when nothing comes', async () => {
    app = await openApp({ faults: [{ match: todo, kind: 'reply', body: todoReply([], true, 0), times: 1 }] });
    const list = await openAzshList(app, 'SongHuYuan');
    // With no row there is no customer count to read, so the bar has to fall back to 0.
    expect(await list.locator('.count-bar').innerText()).toBe('共 0 个客户， 0 个任务');
    expect(await list.locator('.no-task').innerText()).toBe('暂无送货安装任务');
    expect(await list.locator('.msg-empty').innerText()).toBe('亲！暂时没有记录, 往下拉更新试试！');
  });

  // An empty page ends the list even without the last mark, unlike the short page above. A list
  // left open here would go on asking, since van-list loads again while its rows do not fill the
  // view.
  it.each([
    ['an empty page not marked the last', todoReply([], false, 0)],
    ['a reply without data', { status: true, code: '200', message: '', data: null }],
  ])('ends the list at %s: one request, and the tip', async (_what, body) => {
    app = await openApp({ faults: [{ match: todo, kind: 'reply', body }] });
    const list = await openAzshList(app, 'SongHuYuan');
    await expect.poll(() => list.locator('.msg-empty').innerText()).toBe('亲！暂时没有记录, 往下拉更新试试！');
    expect(await list.locator('.no-task').innerText()).toBe('暂无送货安装任务');
    // The requests are counted only after the loading sign has gone, when a further page would
    // have been asked for.
    await expect.poll(() => list.locator('.van-list__loading').count()).toBe(0);
    // the hidden list the shell keeps and the one shown each asked once
    expect((await pages()).filter((p) => p !== '1')).toEqual([]);
  });

  it('keeps a long customer name and its status clear of the brand marks', async () => {
    // A long name, a status and three brand and category pairs compete for the same width, which
    // is where an overlap would show.
    const row = plan('7', {
      customerName: '深圳市南山区鸿运装饰工程有限公司', status: '100',
      brandAndCategory: 'brand_vantor-category_chugui,brand_vantor-category_yigui,brand_lunesse-category_mumen',
    });
    app = await openApp({ faults: [{ match: todo, kind: 'reply', body: todoReply([row], true, 1), times: 1 }] });
    const list = await openAzshList(app, 'SongHuYuan');
    const shown = planRow(list, '7');
    // The marks must be drawn before anything is measured, or the box would be too small to
    // collide with.
    await expect.poll(() => shown.locator('.brand-badge, .category-badge').count()).toBeGreaterThan(2);
    const marks = (await shown.locator('.badges').boundingBox())!;
    for (const part of ['.customer-name', '.status-name']) {
      // Inline text that wraps has one rectangle per line, and each is tested alone. A single box
      // around all lines could cover the marks though no text touches them. The copy into plain
      // objects is needed because the rectangles themselves do not survive the way out of the
      // page.
      for (const box of await shown.locator(part).evaluate((el) => [...el.getClientRects()].map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })))) {
        // A line is clear when it ends left of the marks or lies wholly below or above them;
        // touching edges are allowed.
        const apart = box.x + box.width <= marks.x || box.y >= marks.y + marks.height || box.y + box.height <= marks.y;
        expect(apart, part).toBe(true);
      }
    }
  });

  it('keeps the rows after a refused page and says why', async () => {
    app = await openApp();
    const list = await openAzshList(app, 'SongHuYuan');
    // Added after the list has loaded, so the refusal meets the search and not the first page.
    await app.faults([{ match: todo, kind: 'reply', body: { status: false, code: '500', message: '派工服务繁忙' }, times: 1 }]);
    await list.locator('.azsh-search input').fill('刘女士');
    await list.locator('.azsh-search input').press('Enter');
    await expect.poll(() => app.toast().innerText()).toContain('派工服务繁忙');
    await list.locator('.azsh-search input').fill('刘');
    await list.locator('.azsh-search input').press('Enter');
    // The search after the refused one must work as usual, so the failure may leave neither a
    // loading lock nor an ended list behind.
    await expect.poll(() => planIds(list)).toEqual(['50001', '50004']);
  });
});

describe('opening a plan', () => {
  // The second case settles the order of the positions: a user who both delivers and installs gets
  // the delivery screen. The first and third open the same plan, so only the account makes the
  // difference.
  it.each([
    ['a delivery man', 'SongHuYuan', '50001', 'list_azsh_deliver'],
    ['a user who installs too', 'songzhuang', '50006', 'list_azsh_deliver'],
    ['an installer', 'AnZhuangShi', '50001', 'list_azsh_fix'],
  ])('%s gets the screen of his position', async (_who, account, id, screen) => {
    app = await openApp();
    const list = await openAzshList(app, account);
    await planRow(list, id).locator('.customer-name').click();
    await expect.poll(() => screenIds(app)).toContain(screen);
    expect(await stored(app, 'azshId')).toBe(id);
  });

  it('refuses a dispatching task and a user of neither position', async () => {
    app = await openApp();
    let list = await openAzshList(app, 'SongHuYuan');
    await planRow(list, '50005').click();
    await expect.poll(() => app.toast().innerText()).toBe('当前任务不支持手机执行');
    // The refusal comes before the id is stored; otherwise a detail screen could later pick up a
    // plan that was never opened.
    expect(await stored(app, 'azshId')).toBeNull();
    // The variable is about to take a second app, and the closing hook reaches only the last one,
    // so the first is closed here.
    await app.close();

    // This plan is stopped by the other check: the message speaks of the account, not of the task.
    // The reply is supplied so that the sales account has a row to tap.
    app = await openApp({ faults: [{ match: todo, kind: 'reply', body: todoReply([plan('7', { taskType: 't_hetongxiadan' })], true, 1), times: 1 }] });
    list = await openAzshList(app, 'daogou');
    await planRow(list, '7').click();
    await expect.poll(() => app.toast().innerText()).toBe('您当前账号无权限打开此送货安装单');
    expect(await screenIds(app)).not.toContain('list_azsh_deliver');
  });

  it('asks before dialling and does not open the plan', async () => {
    app = await openApp();
    const list = await openAzshList(app, 'SongHuYuan');
    await planRow(list, '50001').locator('.customer-tel').click();
    await expect.poll(() => app.dialog().locator('.vc-dialog-message').innerText()).toBe('是否拨打13700000001?');
    // The number is part of the row, so its tap must stop there and not open the plan as well.
    expect(await screenIds(app)).not.toContain('list_azsh_deliver');
  });

  it('opens a plan of a message without the task test and marks it handled after a completion', async () => {
    app = await openApp();
    // The list has to be open first, since the events fired below are addressed to it by its id.
    await openAzshList(app, 'SongHuYuan');
    const host = await openHost(app, 'messages/messages', 'SongHuYuan');
    // Sends an event to the list from another screen's page. evaluate takes one argument only, so
    // name and detail travel as a pair.
    const fire = (event: string, detail?: unknown) =>
      host.evaluate(([e, d]) => (window as unknown as { taskHost: { screens: { fire(...a: unknown[]): Promise<boolean> } } }).taskHost.screens.fire('list_azsh', e, d), [event, detail] as const);
    // This is the plan whose tap is refused above; coming from a message it opens all the same.
    await fire('jumpDetailPage', { id: '50005', type: 'delivery' });
    await expect.poll(() => screenIds(app)).toContain('list_azsh_deliver');
    expect(await stored(app, 'azshId')).toBe('50005');
    // Counted just before the event, so the check below sees only what the completion causes:
    // exactly one reload.
    const before = (await app.requests(todo)).length;
    await fire('TaskFinished', null);
    await expect.poll(async () => (await app.requests(todo)).length).toBe(before + 1);
    // The completion event carries no detail, so the id sent here has to be the one kept from the
    // earlier jump.
    await expect.poll(async () => (await app.requests('notice/completeNoticeAction')).map((r) => r.query.noticeId)).toEqual(['50005']);
  });
});
