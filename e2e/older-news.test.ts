// The older message and announcement screens: the template message list with its targets
// and rights, the template announcement list and its detail, and the older notice list
// `news/vt-news`, each paged with pull-down and pull-up as a finger drags the list.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { dragList, pullDownList, pullUpList } from './harness/touch';
import { screenIds, sessionRecords, standinSession, type StandinSession } from './harness/session';

/**
 * The open app is shared by the hooks and the tests below. A test sets it through open() or by
 * calling openApp itself, and the hook after it closes whatever handle stands here. The optional
 * call covers a first test that fails before any app was opened.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const messagesId = 'vantorApp/olderMessages/messages';
const noticesId = 'vantorApp/newNotice/newNotice';
const newsId = 'news/vt-news';
/**
 * Codes stand one after another, each closed by a bar. Tests that take a right away pass a shorter
 * string of the same shape, such as 'app/other|'.
 */
const managerRights = 'app/message_List|app/serviceNo_List|app/serviceOrder_List|app/announcement|';

/**
 * Starts an app, logs in, opens one screen and returns its frame with the session. Storage is
 * filled before the screen opens, so the session and the rights are there when its code first
 * runs.
 */
async function open(id: string, account = 'dianzhang', rights = managerRights): Promise<{ f: Frame; session: StandinSession }> {
  app = await openApp();
  const session = await standinSession(app, account);
  // The callback runs inside the page, where variables of the test do not exist, so the records go
  // in as an argument. The rights come last in the spread and win over an entry of the same name
  // among the session records.
  await app.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, { ...sessionRecords(session), $baseLoginUserTypeCode: rights });
  // The same string serves as the screen's id and as its address, which is why app.screen and
  // app.view can find it by id afterwards.
  await app.page.evaluate((i) => window.__vcTest.open(i, i, {}), id);
  const f = await app.screen(id);
  // the screen has slid in: gestures land where the list is
  await expect.poll(async () => (await app.view(id).boundingBox())?.x).toBe(0);
  return { f, session };
}

const footer = (f: Frame) => f.locator('#pullUp .pullUpLabel').innerText();
/**
 * Gives the page numbers as strings for the requests made since the app opened, so a page asked
 * twice appears twice. The tests compare the whole array and thereby check order and repeats
 * together.
 */
const pages = async (path: string) => (await app.requests(path)).map((r) => r.query.pageno);
const dialogText = () => app.dialog().innerText();

describe('older message list', () => {
  it('pages by 10 until an empty page ends it, and a pull-down starts again at page 1 with the footer reset', async () => {
    const { f, session } = await open(messagesId);
    const titles = () => f.locator('.msg-row .msg-title').allInnerTexts();
    await expect.poll(titles).toHaveLength(10);
    const [first] = await app.requests('notice/findMyNotice');
    expect(first.method).toBe('GET');
    // toEqual on the whole query also fails on an additional parameter, not just on a missing one.
    expect(first.query).toEqual({ token: session.mainToken, rowsize: '10', pageno: '1', systemSource: 'app' });
    const row = f.locator('.msg-row').first();
    expect(await row.locator('.msg-time').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The tags are part of the expected text. If the list put the message in as markup, innerText
    // would return the words without the tags.
    expect(await row.locator('.msg-content').innerText()).toBe('<b>刘女士</b>需要设计求助');

    await pullUpList(app.page, f);
    await expect.poll(titles).toHaveLength(20);
    await pullUpList(app.page, f);
    await expect.poll(titles).toHaveLength(23);
    await pullUpList(app.page, f);
    await expect.poll(() => footer(f)).toBe('没有更多数据');
    // One more pull after the end must send nothing, so the page numbers below still stop at 4.
    await pullUpList(app.page, f);
    expect(await pages('notice/findMyNotice')).toEqual(['1', '2', '3', '4']);

    await pullDownList(app.page, f);
    await expect.poll(() => pages('notice/findMyNotice')).toEqual(['1', '2', '3', '4', '1']);
    // Going from 23 rows back to 10 shows that the reload replaced the rows. Adding page 1 to the
    // old ones would have given 33.
    await expect.poll(titles).toHaveLength(10);
    expect(await footer(f)).toBe('上拉加载更多');
    expect(await app.waiting().count()).toBe(0);
  });

  // The columns are the account, the row's index from 0 and the address the tap must open. A null
  // target means the tap is refused. Index 3 is tried with both accounts: the designer gets the
  // measurement screen, the store manager the refusal.
  it.each([
    ['a help request', 'dianzhang', 0, '../../vantorApp/serviceNo/serviceNo?orderId=50001&id=50001'],
    ['a follow-up reminder', 'dianzhang', 1, '../../vantorApp/serviceOrder/serviceOrder?orderId=60003&id=60003'],
    ['a design task', 'dianzhang', 4, '../../vantorApp/participatingTask/participatingTaskInfo?orderId=T9003&id=T9003'],
    ['a measurement task for a designer', 'designer', 3, '../../vantorApp/myTask/measure?orderId=T9002&id=T9002'],
    ['a return visit', 'dianzhang', 2, null],
    ['a measurement task for a store manager', 'dianzhang', 3, null],
  ])('a tap on %s opens its target or says the role may not', async (_name, account, index, target) => {
    const { f } = await open(messagesId, account);
    // The row must exist before it is tapped: for index 4 this waits until at least five rows are
    // there.
    await expect.poll(() => f.locator('.msg-row').count()).toBeGreaterThan(index);
    await f.locator('.msg-row').nth(index).locator('.msg-title').click();
    if (target) {
      // counted by its opening: a screen may close itself at once (the measurement screen does
      // when no task of it is open any more), before a look at the screens in view would find it
      await expect.poll(() => app.page.evaluate(() => window.__vcTest.openings().map((o: { id: string }) => o.id))).toContain(target);
    } else {
      await expect.poll(dialogText).toContain('当前角色没有权限查看！');
      // The two screens from before the tap are still the whole stack, so the refusal opened
      // nothing behind its dialog.
      expect(await screenIds(app)).toEqual(['login', messagesId]);
    }
  });

  it('says so without the list right and shows no rows', async () => {
    const { f } = await open(messagesId, 'dianzhang', 'app/other|');
    await expect.poll(() => f.locator('.msg-none').innerText()).toBe('未分配消息列表权限');
    expect(await f.locator('.msg-row').count()).toBe(0);
    // The missing right hides the rows but does not stop the requests: the pull still asks for
    // page 2. The count afterwards makes sure the message was not added a second time.
    await pullUpList(app.page, f);
    await expect.poll(() => pages('notice/findMyNotice')).toEqual(['1', '2']);
    expect(await f.locator('.msg-none').count()).toBe(1);
  });

  it('asks a failed page again on the next pull-up and keeps the rows shown', async () => {
    const { f } = await open(messagesId);
    await expect.poll(() => f.locator('.msg-row').count()).toBe(10);
    // Set after page 1 has arrived, and for a single request, so page 2 fails once and the same
    // page succeeds on the next pull.
    await app.faults([{ match: 'notice/findMyNotice', kind: 'status', status: 502, times: 1 }]);
    await pullUpList(app.page, f);
    await expect.poll(() => app.toast().innerText()).toContain('"kind":"http","status":502');
    expect(await app.toast().innerText()).toContain('数据返回错误!');
    expect(await f.locator('.msg-row').count()).toBe(10);
    expect(await app.waiting().count()).toBe(0);
    await pullUpList(app.page, f);
    await expect.poll(() => f.locator('.msg-row').count()).toBe(20);
    // Page 2 appears twice because a failure does not move the page number on. Had it moved, the
    // second pull would have asked for page 3 and rows 11 to 20 would be missing.
    expect(await pages('notice/findMyNotice')).toEqual(['1', '2', '2']);
  });
});

describe('older announcement list and detail', () => {
  /** The announcements the stand-in answers: what the list must show, whoever serves them. */
  async function served(session: StandinSession): Promise<{ id: string; title: string }[]> {
    // Asked by the test process itself with the session's token, and with the same page and size
    // as the list uses, so the two answers can be compared title by title.
    const r = await fetch(`${app.standinUrl}/98/api/bulletin/find?systemSource=app&rowsize=20&pageno=1&token=${session.mainToken}`);
    return ((await r.json()) as { data: { list: { id: string; title: string }[] } }).data.list;
  }

  it('lists the announcements and opens one in the detail beside it, its body sanitised', async () => {
    const { f, session } = await open(noticesId);
    const expected = await served(session);
    // Without this an empty answer would match an empty list, and expected[0] further down would
    // be undefined.
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => f.locator('.nn-row .nn-title').allInnerTexts()).toEqual(expected.map((b) => b.title));
    const [asked] = await app.requests('bulletin/find');
    expect(asked.query).toMatchObject({ token: session.mainToken, rowsize: '20', pageno: '1' });
    await expect.poll(() => app.waiting().count()).toBe(0);

    await f.locator('.nn-row').first().click();
    const detailId = 'newNoticeDetail?id=' + encodeURIComponent(expected[0].id);
    await expect.poll(() => screenIds(app)).toContain(detailId);
    const d = await app.screen(detailId);
    // The body has to be filled before it is checked, since an empty one would pass the test for
    // forbidden markup without proving anything.
    await expect.poll(() => d.locator('.nn-detail-body').innerHTML()).not.toBe('');
    const body = await d.locator('.nn-detail-body').innerHTML();
    expect(body).not.toMatch(/<script|onerror|javascript:/i);
    expect(await d.locator('.temp-title').innerText()).toBe('公告详情');
    // Looks for effects as well as markup: a global beginning with __h on the detail's window
    // would mean that something in the body had run. Comparing with an empty array makes a failure
    // print the names found.
    expect(await d.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__h')))).toEqual([]);
    const [detail] = await app.requests('bulletin/get');
    expect(detail.query).toMatchObject({ token: session.mainToken, id: expected[0].id });
  });

  it('shows no rows without the announcement right', async () => {
    const { f } = await open(noticesId, 'dianzhang', 'app/message_List|');
    // The request goes out even without the right. Waiting for it and for the waiting dialog to go
    // matters, because a list that has not loaded yet has no rows either.
    await expect.poll(() => app.requests('bulletin/find')).toHaveLength(1);
    await expect.poll(() => app.waiting().count()).toBe(0);
    expect(await f.locator('.nn-row').count()).toBe(0);
  });

  it('toasts a refusal with its message as text', async () => {
    // The list asks as soon as it opens, so the fault has to be in place when the app starts.
    // open() takes no faults, hence the same steps are written out here.
    app = await openApp({ faults: [{ match: 'bulletin/find', kind: 'reply', body: { status: 500, message: '<b>服务繁忙</b>', data: null } }] });
    const session = await standinSession(app, 'dianzhang');
    await app.page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, { ...sessionRecords(session), $baseLoginUserTypeCode: managerRights });
    await app.page.evaluate((i) => window.__vcTest.open(i, i, {}), noticesId);
    await expect.poll(() => app.toast().innerText()).toContain('<b>服务繁忙</b>!');
    await expect.poll(() => app.waiting().count()).toBe(0);
  });
});

describe('older notice list', () => {
  it('shows each page from its last row up, pages on by 11 and reloads on a pull-down', async () => {
    const { f, session } = await open(newsId);
    const titles = () => f.locator('.vn-row .vn-title').allInnerTexts();
    await expect.poll(titles).toHaveLength(11);
    const shown = await titles();
    // The message list above has the help request at index 0. Here it is at index 10, because a
    // page of 11 is laid out in reverse: record i lands at row 10 - i.
    expect(shown[0]).toBe('抢单池提醒');
    expect(shown[10]).toBe('一键求助');
    expect((await app.requests('notice/findMyNotice'))[0].query).toEqual({
      token: session.mainToken, rowsize: '11', pageno: '1', systemSource: 'app',
    });
    expect(await f.locator('.vn-row').first().locator('.vn-time').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);

    await pullUpList(app.page, f);
    await expect.poll(titles).toHaveLength(22);
    // The same 23 messages in pages of 11 give 11, 22 and 23 rows, and again the empty fourth page
    // sets the footer.
    await pullUpList(app.page, f);
    await expect.poll(titles).toHaveLength(23);
    await pullUpList(app.page, f);
    await expect.poll(() => footer(f)).toBe('没有更多数据');
    await pullDownList(app.page, f);
    await expect.poll(() => pages('notice/findMyNotice')).toEqual(['1', '2', '3', '4', '1']);
    await expect.poll(titles).toHaveLength(11);
    expect(await footer(f)).toBe('上拉加载更多');
  });

  it('ignores an ordinary message and leads a handled grab reminder to the grab pool', async () => {
    const { f } = await open(newsId);
    await expect.poll(() => f.locator('.vn-row').count()).toBe(11);
    await f.locator('.vn-row', { hasText: '一键求助' }).click();
    await expect.poll(dialogText).toContain('是否处理当前信息？');
    // The exact array proves that an ordinary message offers no button to handle it, while the
    // grab reminder below offers two.
    expect(await app.dialog().getByRole('button').allInnerTexts()).toEqual(['忽略']);
    await app.dialog().getByRole('button', { name: '忽略' }).click();
    await expect.poll(() => app.toast().innerText()).toBe('已忽略！');

    // The first dialog must be gone before the next tap. Otherwise the check for two buttons could
    // read the old one.
    await expect.poll(() => app.dialog().count()).toBe(0);
    await f.locator('.vn-row', { hasText: '抢单池提醒' }).click();
    await expect.poll(() => app.dialog().getByRole('button').allInnerTexts()).toEqual(['处理', '忽略']);
    await app.dialog().getByRole('button', { name: '处理' }).click();
    await expect.poll(() => app.toast().innerText()).toBe('处理成功！');
    // The news screen's own frame moves to the grab pool. The stack checked next is therefore
    // unchanged, with no further screen opened.
    await expect.poll(() => f.url()).toContain('/vantorApp/serviceOrder/grabOrderList.html');
    expect(await screenIds(app)).toEqual(['login', newsId]);
  });

  it('toasts a failed load', async () => {
    // With no times given, the fault is not limited to one request, so the outcome does not depend
    // on which load of the list is answered first.
    app = await openApp({ faults: [{ match: 'notice/findMyNotice', kind: 'status', status: 502 }] });
    const session = await standinSession(app, 'dianzhang');
    await app.page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, sessionRecords(session));
    await app.page.evaluate((i) => window.__vcTest.open(i, i, {}), newsId);
    await expect.poll(() => app.toast().innerText()).toContain('连接超时！');
    await expect.poll(() => app.waiting().count()).toBe(0);
  });
});
