// The messages tab: its three tabs with paging, deleting, routing a record (tapped or
// handed over by the shell) to the screen of its subject, marking the answered record
// handled, and the message and announcement details.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { openShell, screenIds, visibleIds } from './harness/session';
import { drag } from './harness/touch';
import { daysBackText } from '../standin/fixtures/messages';
import { chooseDesigner } from './designer-assign-helpers';

/**
 * Holds the app under test for the running case. The helpers below read this variable when they
 * are called, so a case must fill it first, through openMessages or by openApp itself. Each case
 * then works on the request log, screens and outside pages of its own app, which is why request
 * counts start from zero. The optional call in afterEach covers a case that failed before anything
 * was assigned, and the browser itself is closed once, after the last case.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const tabId = 'messages/messages';
// a short phone, so that a first page of 10 rows fills the list and the next page waits for a pull
const SHORT = { width: 360, height: 560 };

/** Logs in behind the scenes and shows the messages tab through the shell's tab bar. */
async function openMessages(account = 'dianzhang', faults?: Fault[]): Promise<Frame> {
  // Faults go in with the opening of the app, because the first page of reminders is requested at
  // start. A fault added after login could come too late for it.
  app = await openApp({ faults, viewport: SHORT });
  await openShell(app, account);
  // The screen is already there while another tab shows, so its frame can be taken before the tap.
  // The poll after the tap matters for the callers: their drags and clicks need the tab in front,
  // and the click returns without waiting for that.
  const f = await app.screen(tabId);
  await (await app.screen('vantorApp/index')).getByRole('button', { name: '消息' }).click();
  await expect.poll(() => visibleIds(app)).toContain(tabId);
  return f;
}

type Tab = 'remind' | 'message' | 'bulletin';
/**
 * Rows of a tab shown earlier stay in the page, and a title such as 服务单更新 is not tied to one tab.
 * Searching within one pane keeps the tabs apart.
 */
const pane = (f: Frame, tab: Tab) => f.locator(`.msg-pane[data-tab="${tab}"]`);
/**
 * Reads the rows present at this moment without waiting. An unloaded list and an empty one both
 * give [], so callers poll, or first wait for something that shows the reply has arrived.
 */
const titles = (f: Frame, tab: Tab = 'remind') => pane(f, tab).locator('.msg-row .msg-title').allInnerTexts();
/**
 * hasText matches a part of the row's whole text, content and time included. The given title must
 * therefore fit one row of the pane, or a click on the result fails as ambiguous.
 */
const row = (f: Frame, title: string, tab: Tab = 'remind') => pane(f, tab).locator('.msg-row', { hasText: title });
/**
 * Without an argument this counts the requests of the reminders and the messages together, since
 * both tabs use the same call and differ in remindType. Failed requests are in the log too.
 */
const lists = async (remindType?: string) =>
  (await app.requests('notice/findMyMessage')).filter((r) => !remindType || r.query.remindType === remindType);
/**
 * Gives the record id of each mark request sent, whether or not it succeeded. A repeated id
 * therefore means that the same mark was sent again.
 */
const marks = async () => (await app.requests('notice/completeNoticeAction')).map((r) => r.query.noticeId);
/**
 * Reads from an opened screen the few texts that tell which record it shows, so a case can prove
 * that the right record was opened and not just the right kind of screen. It may give [] while the
 * screen still loads, so it is meant to be polled.
 */
const leastLines = async (id: string) => {
  const f = await app.screen(id);
  // the service-order detail shows the order itself: its customer and its brand and category
  if (id === 'serviceOrdersDetail') return f.locator('[data-row="姓名"] .info-value, [data-row="品牌品类"] .info-value').allInnerTexts();
  // the approval shows the application: its reason
  if (id === 'applyForInfo') return f.locator('[data-card="申请内容"] [data-row="申请原因"]').allTextContents();
  if (id === 'designerAssign/detailApply') return f.locator('[data-card="申请内容"] [data-row="申请原因"] .as-value').allTextContents();
  if (id === 'receipt') {
    // Takes the newest visit, as earlier receipts of the same case remain in the list. Right after
    // a second receipt is opened this can still be the previous visit, and the caller's poll reads
    // again until the new address is there.
    const visit = (await app.outside.pages('finance')).at(-1);
    if (!visit) return [];
    // The recorded address has no origin, so it needs a base to be parsed. A parameter that is
    // absent becomes '' below: the returned receipt gives changeEdit, S1006, RC6001 and an empty
    // type.
    const u = new URL(visit.address, app.outside.url);
    return [u.pathname.split('/').pop()!, u.searchParams.get('serviceId') ?? '', u.searchParams.get('receiptId') ?? '', u.searchParams.get('type') ?? ''];
  }
  return f.locator('.least-lines li').allInnerTexts();
};
/**
 * Resolves without checking that a screen has gone. A caller that opens the same screen id again
 * must first wait for it to leave screenIds, or it may read the old screen.
 */
const back = () => app.page.evaluate(() => window.__vcTest.back());
/**
 * The notice travels as JSON text inside the payload field, not as an object, so the receiving
 * side has to parse it. Fields left out of the notice, such as its id, are missing there too.
 */
const push = (notice: Record<string, unknown>) =>
  app.page.evaluate((p) => window.__vcTest.push('click', { payload: JSON.stringify(p) }), notice);

/**
 * Stops at the confirmation dialog. The row is still there and nothing has been sent, and the
 * caller decides by tapping 取消 or 确定.
 */
async function tapDelete(f: Frame, title: string): Promise<void> {
  const cell = pane(f, 'remind').locator('.msg-cell', { hasText: title });
  await drag(cell, -120, 0);
  await cell.getByRole('button', { name: '删除' }).click();
}

/** Back at the top of the tab, a pull down. */
async function pullDown(f: Frame, tab: Tab): Promise<void> {
  // The pull control reacts when its list is at the top; further down the same drag would merely
  // scroll. The drag must also be long enough to pass the release distance, or the control springs
  // back without a request.
  await pane(f, tab).locator('.msg-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await drag(pane(f, tab).locator('.van-pull-refresh__track'), 0, 260);
}

describe('the tabs', () => {
  it('fetches reminders once at start, every other tab when first shown, and pages by 10', async () => {
    const f = await openMessages();
    await expect.poll(() => titles(f)).toHaveLength(10);
    // Taken after the rows have arrived, so the request is surely in the log. Its token is used
    // again below to show that the announcements are asked for with the same one.
    const [first] = await lists();
    expect(first.query).toEqual({ systemSource: 'app', token: expect.stringMatching(/.+/), rowsize: '10', pageno: '1', remindType: 'remind' });
    expect(await lists()).toHaveLength(1);
    // Rows 8 to 10 of the first page. 暂无标题 is the text put in place of a missing title, and the
    // next check covers the matching text for missing content.
    expect((await titles(f)).slice(7, 10)).toEqual(['调账通知', '暂无标题', '系统审批']);
    expect(await row(f, '暂无标题').locator('.msg-content').innerText()).toBe('暂无提醒详情');
    expect(await row(f, '审批通知').locator('.msg-content').innerText()).toBe('有一条标准品申请待审批');
    // the newest reminder is a few minutes old, the one sent as the back-end's date text five days
    const minutesAgo = (n: number) => {
      const d = new Date(Date.now() - n * 60000);
      return daysBackText(0, `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`, d.getTime());
    };
    // Two texts are allowed because the minute can turn between the making of the record and this
    // check. A record made five minutes old at 12:00:58 shows 11:55; at 12:01:02 five minutes ago
    // is 11:56 and six minutes ago is 11:55.
    expect([minutesAgo(5), minutesAgo(6)]).toContain(await row(f, '服务单进度').locator('.msg-time').innerText());

    // reaching the end asks for page 2, whose 2 rows end the list
    await pane(f, 'remind').locator('.msg-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => titles(f)).toHaveLength(12);
    expect((await lists('remind')).map((r) => r.query.pageno)).toEqual(['1', '2']);
    expect(await row(f, '月度总结').locator('.msg-time').innerText()).toBe(daysBackText(5, '09:05'));
    // The body of this record is rich text, as the detail case further down shows. The list gives
    // its plain words, link texts included, without any tags.
    expect(await row(f, '门店公告').locator('.msg-content').innerText()).toBe('本周新品到店，查看详情点我');
    await expect.poll(() => pane(f, 'remind').locator('.van-list__finished-text').innerText()).toBe('没有更多了');

    await f.getByRole('tab', { name: '我的消息' }).click();
    await expect.poll(() => titles(f, 'message')).toEqual(['新品培训', '服务单更新', '审批结果']);
    // Three rows are fewer than the page size of 10, so the list ends with page 1 and no second
    // request follows.
    expect((await lists('message')).map((r) => r.query.pageno)).toEqual(['1']);

    await f.getByRole('tab', { name: '我的公告' }).click();
    await expect.poll(() => titles(f, 'bulletin')).toEqual(['春季新品发布', '门店陈列规范', '春节放假通知']);
    const [bulletins] = await app.requests('bulletin/find');
    expect(bulletins.query).toEqual({ systemSource: 'app', token: first.query.token, rowsize: '10', pageno: '1' });
    // Announcements cannot be swiped to delete and have no content line. The count means something
    // because the rows were awaited above; on an unloaded pane it would be 0 as well.
    expect(await pane(f, 'bulletin').locator('.van-swipe-cell, .msg-content').count()).toBe(0);
    expect(await row(f, '春节放假通知', 'bulletin').locator('.msg-time').innerText()).toBe(daysBackText(7, '18:00'));

    // tabs shown again keep their rows; the shell switching tabs reloads nothing
    await f.getByRole('tab', { name: '我的提醒' }).click();
    const shell = await app.screen('vantorApp/index');
    await shell.getByRole('button', { name: '首页' }).click();
    await shell.getByRole('button', { name: '消息' }).click();
    expect(await titles(f)).toHaveLength(12);
    // Two pages of reminders and one of messages make 3. A reload caused by switching tabs would
    // raise this number, and would bring the 12 rows above back to 10.
    expect(await lists()).toHaveLength(3);
    expect(await app.requests('bulletin/find')).toHaveLength(1);
  });

  it('shows the tip for an empty first page', async () => {
    const f = await openMessages('daogou');
    await expect.poll(() => pane(f, 'remind').locator('.msg-empty').innerText()).toBe('亲！暂时没有记录, 往下拉更新试试！');
    expect(await titles(f)).toEqual([]);
  });

  it('toasts a failed page, asks for the same page again, and reloads on a pull', async () => {
    const f = await openMessages('dianzhang', [
      { match: 'notice/findMyMessage', kind: 'reply', body: { status: 500, message: '服务繁忙' }, times: 1 },
    ]);
    await expect.poll(() => app.toast().textContent()).toContain('服务繁忙');
    await pane(f, 'remind').getByText('加载失败，点击重新加载').click();
    await expect.poll(() => titles(f)).toHaveLength(10);
    await pullDown(f, 'remind');
    // The failed request, the tapped retry and the pull make three requests for page 1. Had the
    // failure moved the page number on, the second would ask for page 2 and the first ten records
    // would be lost.
    await expect.poll(async () => (await lists()).map((r) => r.query.pageno)).toEqual(['1', '1', '1']);
    await expect.poll(() => titles(f)).toHaveLength(10);
  });

  it('takes a page whose status is the number 200 like one with the text', async () => {
    // The status is a number here. A strict comparison with the text '200' would take this page
    // for a failure and show a toast instead of the row.
    const body = { status: 200, message: '', data: { list: [{ id: '9', title: '数字状态', content: '内容' }] } };
    const f = await openMessages('dianzhang', [{ match: 'notice/findMyMessage', kind: 'reply', body }]);
    await expect.poll(() => titles(f)).toEqual(['数字状态']);
  });
});

describe('deleting', () => {
  it('asks, removes the row at once and deletes it on the back-end', async () => {
    const f = await openMessages();
    await expect.poll(() => titles(f)).toHaveLength(10);
    await tapDelete(f, '服务单进度');
    await expect.poll(() => app.dialog().innerText()).toContain('你确定删除此消息/提醒?');
    expect(await app.dialog().innerText()).toContain('警告');
    await app.dialog().getByRole('button', { name: '取消' }).click();
    expect(await titles(f)).toContain('服务单进度');
    // Cancelling must leave the back-end untouched: the request belongs to the confirmation, not
    // to the tap on 删除.
    expect(await app.requests('notice/closeNotice')).toEqual([]);

    await tapDelete(f, '服务单进度');
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => titles(f)).not.toContain('服务单进度');
    await expect.poll(() => app.toast().textContent()).toBe('删除成功');
    const [del] = await app.requests('notice/closeNotice');
    expect([del.method, del.form]).toEqual(['POST', { token: expect.stringMatching(/.+/), noticeId: '700101' }]);
    // The pull asks the back-end again, so the title's absence afterwards proves a real deletion
    // and not just a row hidden on the phone. Of the 12 records 11 remain, which still fill a
    // first page of 10.
    await pullDown(f, 'remind');
    await expect.poll(() => lists()).toHaveLength(2);
    await expect.poll(() => titles(f)).toHaveLength(10);
    expect(await titles(f)).not.toContain('服务单进度');
  });

  // Two ways to fail: a normal reply whose body refuses, with its own message for the toast, and
  // an HTTP error without such a message, where the toast is built from the status code.
  it.each([
    ['a refusal', { match: 'notice/closeNotice', kind: 'reply', body: { status: 500, message: '消息已处理，不能删除' } }, '消息已处理，不能删除'],
    ['a transport failure', { match: 'notice/closeNotice', kind: 'status', status: 502 }, '服务器错误(502)'],
  ] as const)('puts the row back after %s', async (_name, fault, toast) => {
    const f = await openMessages('dianzhang', [fault as Fault]);
    await expect.poll(() => titles(f)).toHaveLength(10);
    // The whole list is kept and compared in order, so the row has to return to its old place.
    // Appending it at the end would fail the case.
    const before = await titles(f);
    await tapDelete(f, '客户档案更新');
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => app.toast().textContent()).toContain(toast);
    await expect.poll(() => titles(f)).toEqual(before);
  });

  it('removes a row without id and sends nothing', async () => {
    const f = await openMessages();
    // Both pages are loaded before the deletion, so the count can drop from 12 to 11 cleanly. With
    // page 2 still outstanding, its arrival could blur the number.
    await pane(f, 'remind').locator('.msg-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => titles(f)).toHaveLength(12);
    await tapDelete(f, '系统审批');
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => titles(f)).toHaveLength(11);
    expect(await titles(f)).not.toContain('系统审批');
    expect(await app.requests('notice/closeNotice')).toEqual([]);
  });
});

describe('routing', () => {
  it('opens the screen of each record\'s subject, by its route or its content', async () => {
    const f = await openMessages();
    await expect.poll(() => titles(f)).toHaveLength(10);
    // Row title, expected screen id and the texts leastLines should find. The last two open the
    // same host but different finance pages: a returned receipt goes to changeEdit without a type,
    // a rejected one to receipt with type get.
    const cases: [string, string, string[]][] = [
      ['服务单进度', 'serviceOrdersDetail', ['刘女士', 'Vantor集成家居']],
      ['待分配设计师', 'designerAssign/detailApply', ['请分配设计师']],
      ['审批通知', 'applyForInfo', ['申请原因：#多收#上次送货少一块台面']],
      ['收款单退回', 'receipt', ['changeEdit', 'S1006', 'RC6001', '']],
      ['收款单驳回', 'receipt', ['receipt', 'S1007', 'RC7001', 'get']],
    ];
    for (const [title, id, lines] of cases) {
      await row(f, title).click();
      await expect.poll(() => leastLines(id), { message: title }).toEqual(lines);
      await back();
      // Waiting for the screen to go is needed because the next round may open the same id, as the
      // two receipts do. Otherwise it could look at the screen of the round before.
      await expect.poll(() => screenIds(app)).not.toContain(id);
    }
    // Reads the address of the host screen itself, whereas leastLines reads that of the finance
    // page inside it. The poll makes sure that the find below meets an entry.
    const receiptUrl = async () => {
      await row(f, '收款单退回').click();
      await expect.poll(() => screenIds(app)).toContain('receipt');
      return app.page.evaluate(() => window.__vcTest.screens().find((s: { id: string }) => s.id === 'receipt')!.url as string);
    };
    expect(new URL(await receiptUrl()).pathname).toMatch(/\/vantorApp\/financial\/refund\.html$/);
    await back();

    await row(f, '客户档案更新').click();
    await expect.poll(() => screenIds(app)).toContain('serviceNoInfo');
    await back();

    // "调账单" alone, and a record with neither title nor content, open the message detail
    for (const [title, header] of [['调账通知', '调账通知'], ['暂无标题', '我的消息']]) {
      await row(f, title).click();
      const info = await app.screen('messageInfo');
      await expect.poll(() => info.locator('.van-nav-bar__title').innerText()).toBe(header);
      await back();
      await expect.poll(() => screenIds(app)).not.toContain('messageInfo');
    }

    // a task reminder opens nothing here: the to-do tab takes the task
    const before = await screenIds(app);
    await row(f, '任务提醒').click();
    // This request is the sign that the tap has been dealt with. Without waiting for it, the
    // unchanged list of screens would prove nothing, as the tap might not have had its effect yet.
    await expect.poll(async () => (await app.requests('task/findMyTasksByService')).map((r) => r.form.id)).toEqual(['T5001']);
    expect(await screenIds(app)).toEqual(before);
  });

  it('shows a rich message body without anything that runs', async () => {
    const f = await openMessages();
    await pane(f, 'remind').locator('.msg-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await row(f, '门店公告').click();
    const info = await app.screen('messageInfo');
    const body = info.locator('.message-body');
    // Waiting for the bold word shows that the body is rendered and that harmless markup is kept.
    // Only then do the checks for absent elements say anything, as an empty body would pass them
    // too.
    await expect.poll(() => body.locator('b').innerText()).toBe('新品');
    expect(await body.locator('script, style, [onerror]').count()).toBe(0);
    // The link keeps its words but has lost its address, so tapping it leads nowhere. The other
    // link, 查看详情, keeps a web address and opens outside the app, with the detail still in place.
    expect(await body.getByText('点我').getAttribute('href')).toBeNull();
    expect(await info.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined();
    await body.getByText('查看详情').click();
    await expect.poll(() => app.page.evaluate(() => window.__vcTest.browserOpened())).toEqual(['https://example.com/new']);
    expect(await screenIds(app)).toContain('messageInfo');
  });

  it('routes a pushed notice above the shell without switching its tab', async () => {
    app = await openApp({ viewport: SHORT });
    await openShell(app, 'dianzhang');
    // Waits for the messages screen without showing it, so that it is there when the notice comes.
    // Using openMessages here would bring that tab to the front and spoil the check on home.
    await app.screen(tabId);
    // relationUrl chooses the kind of screen and relationId the record on it: notice_url_apply
    // with A9001 opens that application in applyForInfo.
    await push({ id: '900001', title: '审批通知', content: '新的申请', relationUrl: 'notice_url_apply', relationId: 'A9001' });
    await expect.poll(() => leastLines('applyForInfo')).toEqual(['申请原因：门锁需要补发']);
    const tabs = ['home', 'myTask/list', 'myTask/list_azsh', 'serviceNo/serviceNo', tabId, 'scheme/scheme'];
    // The approval is visible as well, so the list is cut down to the tab screens first. What
    // remains must be home, the tab that showed before the push.
    expect((await visibleIds(app)).filter((id) => tabs.includes(id))).toEqual(['home']);
  });
});

describe('marking handled', () => {
  // Expects the screen to be open or on its way. It submits, confirms the dialog and returns once
  // the screen has closed itself, which is the moment from which marking and reloading can be
  // polled.
  async function answer(id: 'applyForInfo' | 'designerAssign/detailApply'): Promise<void> {
    const s = await app.screen(id);
    if (id === 'applyForInfo') {
      // the approval decides once the application's orders have arrived ("通过" is chosen at first)
      await s.locator('[data-card="服务单列表"] .ai-order').first().waitFor();
      await s.locator('.submit').click();
    } else {
      // the approval assigns every listed order to one designer at the applicant's time
      await s.locator('[data-card="服务单列表"] .as-order').first().waitFor();
      await chooseDesigner(app, s, '20003', '王思远');
      await s.locator('.as-submit').click();
    }
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => screenIds(app)).not.toContain(id);
  }

  it('marks only the record whose screen answered, reloads the reminders and refreshes home', async () => {
    const f = await openMessages();
    await expect.poll(() => titles(f)).toHaveLength(10);
    await row(f, '审批通知').click();
    await app.screen('applyForInfo');
    // Counted just before the push, so that the refresh caused by the push can be told from the
    // earlier ones. A second count is taken before the answer for the same reason.
    const beforePush = (await app.requests('notice/findMyTodayMessage')).length;
    // another record routed meanwhile (a push message) must not be the one marked
    await push({ id: '700202', title: '服务单更新', relationUrl: 'notice_url_order', relationId: '60001' });
    await expect.poll(() => leastLines('serviceOrdersDetail')).toEqual(['刘女士', 'Vantor橱柜']);
    // the shell refreshes home once for the pushed message, after its debounce
    await expect.poll(async () => (await app.requests('notice/findMyTodayMessage')).length).toBe(beforePush + 1);
    // Closes the order that the push laid on top, which uncovers the approval opened by the tap.
    // The order screen goes without an answer, so 700202 must not show up among the marks.
    await back();
    const homeLoads = (await app.requests('notice/findMyTodayMessage')).length;
    await answer('applyForInfo');
    await expect.poll(marks).toEqual(['700104']);
    await expect.poll(async () => (await lists('remind')).map((r) => r.query.pageno)).toEqual(['1', '1']);
    await expect.poll(async () => (await app.requests('notice/findMyTodayMessage')).length).toBe(homeLoads + 1);
  });

  it('reloads only the reminders while the announcements show, and sends a failed mark again', async () => {
    // With times at 1 the first mark gets the 502 and later ones go through, so the case can see
    // both the failure and the second attempt.
    const f = await openMessages('dianzhang', [{ match: 'notice/completeNoticeAction', kind: 'status', status: 502, times: 1 }]);
    await f.getByRole('tab', { name: '我的公告' }).click();
    await expect.poll(() => titles(f, 'bulletin')).toHaveLength(3);
    await push({ id: '700103', title: '待分配设计师', relationUrl: 'notice_url_designer', relationId: '62002' });
    await answer('designerAssign/detailApply');
    await expect.poll(marks).toEqual(['700103']);
    // The first load and one reload make 2: the reminders are fetched again although the mark
    // failed. The failure itself stays silent, as the missing toast below shows.
    await expect.poll(() => lists('remind')).toHaveLength(2);
    expect(await titles(f, 'bulletin')).toHaveLength(3);
    expect(await app.requests('bulletin/find')).toHaveLength(1);
    expect(await app.toast().count()).toBe(0);

    // a record without id marks nothing of its own; the failed mark goes again
    await push({ title: '系统审批', relationUrl: 'notice_url_apply', relationId: 'A3002' });
    await answer('applyForInfo');
    await expect.poll(() => lists('remind')).toHaveLength(3);
    // The first entry is the failed attempt and the second its repetition, set off by the next
    // answer. The record without an id adds no entry, so there are two marks after two answers and
    // not three.
    await expect.poll(marks).toEqual(['700103', '700103']);
  });
});

describe('the announcement detail', () => {
  it('shows the body and the attachments, which open in the system browser', async () => {
    const f = await openMessages();
    await f.getByRole('tab', { name: '我的公告' }).click();
    await row(f, '春季新品发布', 'bulletin').click();
    const d = await app.screen('newNoticeDetail');
    expect(await d.locator('.van-nav-bar__title').innerText()).toBe('最新公告');
    await expect.poll(() => d.locator('.notice-body h3').innerText()).toBe('春季新品');
    expect(await d.locator('.notice-body script').count()).toBe(0);
    // innerText puts a line break between the file name and the label 下载. The second name holds a
    // space on purpose: shown as it is here, but written as %20 in the opened address.
    expect(await d.locator('.notice-file').allInnerTexts()).toEqual(['新品手册.pdf\n下载', 'price list.xlsx\n下载']);
    const [get] = await app.requests('bulletin/get');
    expect(get.query).toEqual({ systemSource: 'app', token: expect.stringMatching(/.+/), id: 'B1' });
    await d.locator('.notice-file', { hasText: 'price list.xlsx' }).click();
    await expect.poll(() => app.page.evaluate(() => window.__vcTest.browserOpened()))
      .toEqual([`${app.standinUrl}/oss/demo-prod/bulletin/2027/1/15/price%20list.xlsx`]);

    await back();
    await row(f, '门店陈列规范', 'bulletin').click();
    const only = await app.screen('newNoticeDetail');
    await expect.poll(() => only.locator('.notice-file').allInnerTexts()).toEqual(['陈列规范.docx\n下载']);
    // This announcement has attachments but no body, and the body element is left out altogether.
    // The poll for the file name comes first, so the absence is not just a page still loading.
    expect(await only.locator('.notice-body').count()).toBe(0);
  });

  it('toasts a failed detail and shows an empty body', async () => {
    const f = await openMessages('dianzhang', [{ match: 'bulletin/get', kind: 'reply', body: { status: 404, message: '公告已撤回' } }]);
    await f.getByRole('tab', { name: '我的公告' }).click();
    await row(f, '春季新品发布', 'bulletin').click();
    const d = await app.screen('newNoticeDetail');
    await expect.poll(() => app.toast().textContent()).toContain('公告已撤回');
    // The toast was awaited first, so the reply has been handled by now and the empty detail is
    // its final state.
    expect(await d.locator('.notice-body, .notice-file').count()).toBe(0);
  });
});
