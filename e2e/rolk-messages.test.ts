// The sub-app's message list: the reminder tab without a source, the to-do and done tabs in
// pages of 10, set up when first shown; the delete on the notice back-end with the main
// token; and `rolkPageRefresh`, which reloads exactly the tabs that were shown.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { screenIds } from './harness/session';
import { drag } from './harness/touch';
import { openRolkHome } from './rolk-helpers';

/**
 * Shared by the tests and the helpers: `openList` assigns it, and `pages` and `fireRefresh` read
 * it. `afterEach` closes it after a test, and the `?.` covers a run in which no app was opened
 * yet.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * The one id serves three uses: to get the list's frame, to address the event in `fireRefresh`,
 * and to look in `screenIds` whether the screen is still open.
 */
const listId = 'willMessages/messages';
// a short phone, so that a page of 10 rows fills the list and the next page waits for a scroll
const SHORT = { width: 360, height: 560 };

type Tab = 'remind' | 'todo' | 'done';
/**
 * The panes use the same class names inside, and a pane once shown can be read while another tab
 * is in front, so lookups go through the pane of their tab.
 */
const pane = (f: Frame, tab: Tab) => f.locator(`.msg-pane[data-tab="${tab}"]`);
/**
 * `allTextContents` reads at once and gives an empty array while there are no rows. Tests
 * therefore poll it when they expect a load, and read it directly when the rows must already
 * stand.
 */
const subjects = (f: Frame, tab: Tab) => pane(f, tab).locator('.msg-content').allTextContents();
/**
 * Both approval tabs ask the same path; `fdNotifyType` tells them apart. The result covers the log
 * since the app was opened, in its order, so a test can compare the whole run of page numbers.
 */
const pages = async (type: 'todo' | 'done') =>
  (await app.requests('getExApproveList')).filter((r) => r.method === 'GET' && r.query.fdNotifyType === type);
/**
 * `scrollHeight` is read at the moment of the call, so one call reaches the end of the rows
 * present then. After a new page the end has moved, and the next page needs another call.
 */
const toEnd = (f: Frame, tab: Tab) => pane(f, tab).locator('.msg-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/** The list as a person reaches it: the home's to-do tab, then "查看更多". */
async function openList(faults?: Fault[]): Promise<Frame> {
  app = await openApp({ viewport: SHORT });
  const home = await openRolkHome(app);
  await home.getByRole('tab', { name: '待办事项' }).click();
  // Laid after the home has opened, so that they do not answer the requests of its opening, and
  // before the list opens, so that its first load meets them.
  if (faults) await app.faults(faults);
  await home.getByRole('button', { name: '查看更多' }).click();
  return app.screen(listId);
}

/**
 * Sends the event the way another screen would: a probe screen opens above the list, fires
 * `rolkPageRefresh` at the list's id with an empty payload, and goes away again. It returns
 * without waiting for a reload, so callers poll for the requests.
 */
async function fireRefresh(): Promise<void> {
  await app.page.evaluate(() => window.__vcTest.open('probe-sender', 'probe', {}));
  const probe = await app.screen('probe-sender');
  await probe.evaluate((id) => window.probe.screens.fire(id, 'rolkPageRefresh', {}), listId);
  // Takes the probe off again, so that the test goes on with the list in front.
  await app.page.evaluate(() => window.__vcTest.back());
}

describe('the tabs', () => {
  it('shows the note on reminders, and pages each approval tab by 10 to its end', async () => {
    const f = await openList();
    expect(await pane(f, 'remind').locator('.msg-empty').innerText()).toBe('亲！暂时没有记录, 往下拉更新试试！');
    // The list opens on the reminders, which have no source: no approval request may have gone out
    // before another tab is touched.
    expect((await app.requests('getExApproveList')).filter((r) => r.method === 'GET')).toEqual([]);

    await f.getByRole('tab', { name: '待办事项' }).click();
    await expect.poll(() => subjects(f, 'todo')).toHaveLength(10);
    const [first] = await pages('todo');
    // The whole query is compared, so an extra or a missing parameter fails too. Values taken from
    // a query are strings, hence '1' and '10'; the token need only be non-empty.
    expect(first.query).toEqual({
      systemSource: 'app', token: expect.stringMatching(/.+/), docSubject: '', fdNotifySubType: '1', fdNotifyType: 'todo',
      pageNo: '1', pageSize: '10', userId: 'G20002',
    });
    const row = pane(f, 'todo').locator('.msg-row').first();
    expect(await row.locator('.msg-title').innerText()).toBe('主动营销点将流程');
    expect(await row.locator('.msg-time').innerText()).toBe('2026-11-05 22:00');
    expect(await row.locator('.msg-content').innerText()).toBe('李建国的主动营销点将申请(YSDJ-2026-000009)');
    await toEnd(f, 'todo');
    await expect.poll(() => subjects(f, 'todo')).toHaveLength(11);
    await expect.poll(() => pane(f, 'todo').locator('.van-list__finished-text').innerText()).toBe('没有更多了');
    // The second page brought 1 row of a possible 10, which ended the list. Scrolling to the end
    // again must ask nothing, so the page numbers below stay at 1 and 2.
    await toEnd(f, 'todo');
    expect((await pages('todo')).map((r) => r.query.pageNo)).toEqual(['1', '2']);
    // The done tab has not been shown yet, and so must not have loaded.
    expect(await pages('done')).toEqual([]);

    // 30 done rows: the fourth page comes back empty and ends the list
    await f.getByRole('tab', { name: '已办事项' }).click();
    await expect.poll(() => subjects(f, 'done')).toHaveLength(10);
    expect(await pane(f, 'done').getByRole('button', { name: '删除' }).count()).toBe(0);
    // The wait for the rows inside the loop is needed: a second scroll before the page has arrived
    // would go to the old end.
    for (const n of [20, 30]) {
      await toEnd(f, 'done');
      await expect.poll(() => subjects(f, 'done')).toHaveLength(n);
    }
    await toEnd(f, 'done');
    // 30 rows fill three pages exactly, and a full third page does not tell that nothing follows.
    // So a fourth request goes out here, unlike on the to-do tab, whose short second page was
    // enough.
    await expect.poll(async () => (await pages('done')).map((r) => r.query.pageNo)).toEqual(['1', '2', '3', '4']);
    await expect.poll(() => app.waiting().count()).toBe(0);
  });

  it('shows createDt, else fdCreateTime, and the texts of empty fields', async () => {
    // Row a has both times, and `createDt`, in milliseconds, must win; b has only the text time; c
    // has neither and shows an empty time. The empty title and subject of a bring up the two
    // fallback texts.
    const rows = [
      { id: 'a', fdFormTemplatName: '', fdCreateTime: '2027-01-02 08:09:10', createDt: Date.UTC(2027, 0, 3, 1, 2), fdSubject: '' },
      { id: 'b', fdFormTemplatName: '结算', fdCreateTime: '2027-01-02 08:09:10', fdSubject: 'x(YSDJ-2027-000001)' },
      { id: 'c', fdFormTemplatName: '空', fdSubject: 'y' },
    ];
    // `data` is itself JSON text inside the JSON body, hence the inner `JSON.stringify`. Three
    // rows are fewer than a page of 10, so this one reply also finishes the list.
    const f = await openList([{ match: 'getExApproveList', kind: 'reply', body: { isSuccess: true, msg: '', data: JSON.stringify({ datas: rows }) } }]);
    await f.getByRole('tab', { name: '待办事项' }).click();
    await expect.poll(() => subjects(f, 'todo')).toEqual(['暂无提醒详情', 'x(YSDJ-2027-000001)', 'y']);
    expect(await pane(f, 'todo').locator('.msg-title').allTextContents()).toEqual(['暂无标题', '结算', '空']);
    const times = await pane(f, 'todo').locator('.msg-time').allTextContents();
    expect(times.slice(1)).toEqual(['2027-01-02 08:09', '']);
    // The moment is 01:02 UTC on 3 January, shown in the browser's time zone. Two hours west of
    // UTC it reads 23:02 on the 2nd, eight hours east 09:02 on the 3rd, so day and hour are left
    // open.
    expect(times[0]).toMatch(/^2027-01-0[23] \d\d:02$/);
    expect(await pane(f, 'todo').locator('.van-list__finished-text').innerText()).toBe('没有更多了');
  });

  it('toasts a failed page, keeps the rows shown, and asks the same page again', async () => {
    const f = await openList();
    await f.getByRole('tab', { name: '待办事项' }).click();
    await expect.poll(() => subjects(f, 'todo')).toHaveLength(10);
    // Laid once the first page is in, and used up by one request: page 2 fails, and the repeat of
    // it reaches the back-end.
    await app.faults([{ match: 'getExApproveList', kind: 'reply', body: { isSuccess: false, msg: '流程引擎繁忙', data: null }, times: 1 }]);
    await toEnd(f, 'todo');
    await expect.poll(() => app.toast().textContent()).toBe('流程引擎繁忙');
    expect(await subjects(f, 'todo')).toHaveLength(10);
    await pane(f, 'todo').getByText('加载失败，点击重新加载').click();
    await expect.poll(() => subjects(f, 'todo')).toHaveLength(11);
    // The failed page is asked again under its own number. Had the counter moved on at the
    // failure, the last number would be 3 and the eleventh row would be missing.
    expect((await pages('todo')).map((r) => r.query.pageNo)).toEqual(['1', '2', '2']);
  });

  it('reloads on a pull, and closes by the back arrow', async () => {
    const f = await openList();
    await f.getByRole('tab', { name: '待办事项' }).click();
    await expect.poll(() => subjects(f, 'todo')).toHaveLength(10);
    await drag(pane(f, 'todo').locator('.van-pull-refresh__track'), 0, 260);
    // A pull starts again at page 1 and does not go on to page 2. The row count after it must be
    // 10: rows added to the old ones would make 20.
    await expect.poll(async () => (await pages('todo')).map((r) => r.query.pageNo)).toEqual(['1', '1']);
    await expect.poll(() => subjects(f, 'todo')).toHaveLength(10);
    await f.locator('.van-nav-bar__left').click();
    await expect.poll(async () => (await screenIds(app)).includes(listId)).toBe(false);
  });

  it('offers the way back to the top after 1000 px, and closes by a swipe to the right', async () => {
    const f = await openList();
    await f.getByRole('tab', { name: '已办事项' }).click();
    await expect.poll(() => subjects(f, 'done')).toHaveLength(10);
    await toEnd(f, 'done');
    // Two pages are needed so that the list is tall enough to stand at 1100 px.
    await expect.poll(() => subjects(f, 'done')).toHaveLength(20);
    const top = pane(f, 'done').getByRole('button', { name: '回到顶部' });
    const scroll = pane(f, 'done').locator('.msg-scroll');
    // 900 and 1100 lie on either side of the 1000 px limit, so the button must be hidden at the
    // first and visible at the second.
    await scroll.evaluate((el) => el.scrollTo({ top: 900 }));
    await expect.poll(() => top.isVisible()).toBe(false);
    await scroll.evaluate((el) => el.scrollTo({ top: 1100 }));
    await expect.poll(() => top.isVisible()).toBe(true);
    await top.click();
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(0);
    // a swipe that slides a delete button closed does not close the screen
    await f.getByRole('tab', { name: '待办事项' }).click();
    await expect.poll(() => subjects(f, 'todo')).toHaveLength(10);
    const cell = pane(f, 'todo').locator('.msg-cell').first();
    await drag(cell, -120, 0);
    await cell.getByRole('button', { name: '删除' }).waitFor();
    await drag(cell, 150, 0);
    // Waits until the cell is back at offset 0. The next drag is the same movement on the same
    // cell, and closes the screen because the cell is closed when it begins.
    await expect.poll(() => cell.locator('.van-swipe-cell__wrapper').evaluate((el) => (el as HTMLElement).style.transform)).toMatch(/translate3d\(0px/);
    expect(await screenIds(app)).toContain(listId);
    await drag(cell, 150, 0);
    await expect.poll(async () => (await screenIds(app)).includes(listId)).toBe(false);
  });
});

describe('delete', () => {
  // Swipes the row at index `at` open, taps its delete button and returns the row's subject, which
  // is read before anything moves. The dialog is left open: the caller must answer it.
  async function tapDelete(f: Frame, at: number): Promise<string> {
    const cell = pane(f, 'todo').locator('.msg-cell').nth(at);
    const subject = await cell.locator('.msg-content').innerText();
    await drag(cell, -120, 0);
    await cell.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => app.dialog().innerText()).toContain('你确定删除此消息/提醒?');
    return subject;
  }

  it('asks first, then sends closeNotice with the main token; the row is back at the next load', async () => {
    const f = await openList();
    await f.getByRole('tab', { name: '待办事项' }).click();
    await expect.poll(() => subjects(f, 'todo')).toHaveLength(10);
    const subject = await tapDelete(f, 1);
    expect(await app.dialog().innerText()).toContain('警告');
    await app.dialog().getByRole('button', { name: '取消' }).click();
    expect(await subjects(f, 'todo')).toContain(subject);
    await tapDelete(f, 1);
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => subjects(f, 'todo')).not.toContain(subject);
    await expect.poll(() => app.toast().textContent()).toBe('删除成功');
    const [del] = await app.requests('notice/closeNotice');
    // The main token is read from the `localStorage` of the host page, not from the list's frame.
    // The delete must carry this one, while the list's own requests carry another, which the last
    // comparison here makes sure of.
    const mainToken = JSON.parse((await app.page.evaluate(() => localStorage.getItem('$users')))!).data.token;
    const [list] = await pages('todo');
    expect(del.form).toEqual({ token: mainToken, noticeId: expect.stringMatching(/^LBPM-.+-T\d+$/) });
    expect(del.form.token).not.toBe(list.query.token);
    // the approval list still holds it
    await drag(pane(f, 'todo').locator('.van-pull-refresh__track'), 0, 260);
    await expect.poll(() => subjects(f, 'todo')).toContain(subject);
  });

  // The two ways a delete can fail: an answer whose body reports a refusal, with its message shown
  // as it came, and an HTTP error status, whose toast names the status.
  it.each([
    ['a refusal', { match: 'notice/closeNotice', kind: 'reply', body: { status: 500, message: '消息已处理，不能删除' } }, '消息已处理，不能删除'],
    ['a transport failure', { match: 'notice/closeNotice', kind: 'status', status: 502 }, '服务器错误(502)'],
  ] as const)('puts the row back in its place after %s', async (_name, fault, toast) => {
    // The fault matches the delete address alone, so the list itself loads as usual. The cast is
    // needed because `as const` makes the table's objects read-only.
    const f = await openList([fault as Fault]);
    await f.getByRole('tab', { name: '待办事项' }).click();
    await expect.poll(() => subjects(f, 'todo')).toHaveLength(10);
    // The order is kept too: `toEqual` against this copy fails if the row comes back at the end
    // instead of at index 2.
    const before = await subjects(f, 'todo');
    await tapDelete(f, 2);
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => app.toast().textContent()).toContain(toast);
    await expect.poll(() => subjects(f, 'todo')).toEqual(before);
  });
});

describe('rolkPageRefresh', () => {
  it('reloads exactly the tabs that were shown, each with its own rows', async () => {
    const f = await openList();
    // Fired while only the reminders have been shown: no approval tab may load because of it.
    await fireRefresh();
    expect((await app.requests('getExApproveList')).filter((r) => r.method === 'GET')).toEqual([]);

    await f.getByRole('tab', { name: '待办事项' }).click();
    await expect.poll(() => subjects(f, 'todo')).toHaveLength(10);
    await toEnd(f, 'todo');
    await expect.poll(() => subjects(f, 'todo')).toHaveLength(11);
    await fireRefresh();
    // Pages 1 and 2 were loaded by scrolling, and the refresh adds a single request for page 1.
    // The tab then holds 10 rows again, not 11 and not 21.
    await expect.poll(async () => (await pages('todo')).map((r) => r.query.pageNo)).toEqual(['1', '2', '1']);
    await expect.poll(() => subjects(f, 'todo')).toHaveLength(10);
    expect(await pages('done')).toEqual([]);

    await f.getByRole('tab', { name: '已办事项' }).click();
    await expect.poll(() => subjects(f, 'done')).toHaveLength(10);
    await fireRefresh();
    // To-do: pages 1 and 2, then one reload for each of two refreshes, makes 4. Done: its first
    // load and one reload makes 2, as it was not yet shown at the earlier refresh.
    await expect.poll(async () => [(await pages('todo')).length, (await pages('done')).length]).toEqual([4, 2]);
    await expect.poll(() => subjects(f, 'done')).toHaveLength(10);
    // The first rows of the two tabs differ in their last digits, 09 and 10, so rows put into the
    // wrong tab by the double reload would show here.
    expect((await subjects(f, 'todo'))[0]).toBe('李建国的主动营销点将申请(YSDJ-2026-000009)');
    expect((await subjects(f, 'done'))[0]).toBe('李建国的主动营销点将申请(YSDJ-2026-000010)');
  });
});
