// The older home with its role switch: positions, the switch that replaces the session
// record and the permission string, the tiles, the four short lists and where their rows
// lead, and the failure alerts and toasts.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { screenIds, sessionRecords, standinSession, stored, type StandinSession } from './harness/session';

/**
 * Shared by the helpers below as well as the tests: `bulletins`, `dialogText`, `opens` and
 * `closeDialog` all read it, so they work only after `openHome` has filled it. Tests in this file
 * therefore have to run one after another.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const screenId = 'vantorApp/olderHome';
// the lists come 2 s after the switch
const later = { timeout: 8000 };

/**
 * Sets the session up before the screen exists, because the home reads its records while loading.
 * The spread puts an empty `$baseLoginUserTypeCode` last, so it overrides any value from
 * `sessionRecords`, and a permission string found there later was written by the screen itself.
 * The session is returned so that tests can compare tokens with `mainToken`.
 */
async function openHome(account: string, faults: Fault[] = []): Promise<{ f: Frame; session: StandinSession }> {
  app = await openApp({ faults });
  const session = await standinSession(app, account);
  // The function runs in the page and cannot see variables of the test, so the records travel as
  // an argument.
  await app.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, { ...sessionRecords(session), $baseLoginUserTypeCode: '' });
  // The address doubles as the screen's id, which is why `screenIds` is later expected to list
  // `screenId`.
  await app.page.evaluate((id) => window.__vcTest.open(id, id, {}), screenId);
  return { f: await app.screen(screenId), session };
}

/** The announcements the stand-in answers for this session: what the box shows, whoever serves them. */
async function bulletins(session: StandinSession): Promise<{ id: string; title: string }[]> {
  // Row size and page match what the screen itself is expected to send, so the titles can be
  // compared one to one.
  const r = await fetch(`${app.standinUrl}/98/api/bulletin/find?systemSource=app&rowsize=5&pageno=1&token=${session.mainToken}`);
  return ((await r.json()) as { data: { list: { id: string; title: string }[] } }).data.list;
}

const tiles = (f: Frame) => f.locator('.idx-tile-name').allInnerTexts();
const box = (f: Frame, title: string) => f.locator('.idx-box', { hasText: title });
/**
 * `hasText` matches text anywhere inside a box, rows included. A title that also occurs in another
 * box's rows would select both boxes.
 */
const rowsOf = (f: Frame, title: string) => box(f, title).locator('.idx-rows .idx-row');
const shownBoxes = (f: Frame) => f.locator('.idx-box:visible .idx-box-name').allInnerTexts();
const dialogText = () => app.dialog().innerText();

/** Waits for the screen a tap opened to stand, then goes back to home. */
async function opens(id: string): Promise<void> {
  // the opening itself, since a screen may close itself at once when its record cannot be found
  await expect.poll(() => app.page.evaluate(() => window.__vcTest.openings().map((o: { id: string }) => o.id))).toContain(id);
  // The screen must have finished opening before it is closed; otherwise the close below would hit
  // a half-opened one.
  await expect.poll(() => app.page.locator('.vc-opening').count()).toBe(0);
  // a screen may close itself when its record cannot be found
  // (closed as the container would: a back pressed as it closes itself would close the home)
  await app.page.evaluate((i) => window.__vcTest.closeScreen(i), id);
  // Both waits make the next tap of the caller land on the home, with no screen above it and no
  // waiting dialog covering it.
  await expect.poll(() => screenIds(app)).toEqual(['login', screenId]);
  await expect.poll(() => app.waiting().count()).toBe(0);
}

async function closeDialog(): Promise<void> {
  await app.dialog().getByRole('button', { name: '确定' }).click();
  // Waiting for the dialog to go keeps a later `dialogText` poll from being satisfied by the old
  // message.
  await expect.poll(() => app.dialog().count()).toBe(0);
}

describe('older home', () => {
  it('switches to the last position of the person, shows its menu and fills the granted lists', async () => {
    const { f, session } = await openHome('dianzhang');
    await expect.poll(() => tiles(f)).toEqual(['客户', '任务', '服务单', '建设中', '我的任务']);
    const options = f.locator('.idx-position option');
    expect(await options.allInnerTexts()).toEqual(['导购', '验收员', '店长']);
    // The selected value is the employee id of the position, and 20002 is the same id the rights
    // request and the stored record must carry below.
    expect(await f.locator('.idx-position').inputValue()).toBe('20002');
    expect(await f.locator('.idx-name').innerText()).toBe('李建国');

    const [positions] = await app.requests('employee/getPositionsByEmployeeId');
    expect(positions.query).toMatchObject({ token: session.mainToken });
    const [change] = await app.requests('employee/getAppPermissionList');
    expect(change.query).toMatchObject({ token: session.mainToken, changedEmployeeId: '20002' });
    // The switch replaces the whole login record: employee id, position name and token all belong
    // to the position now, so the stored token must differ from the one the session began with.
    const users = JSON.parse((await stored(app, '$users'))!);
    expect(users.data).toMatchObject({ employeeId: '20002', positionName: '店长' });
    expect(users.data.token).not.toBe(session.mainToken);
    expect(await stored(app, '$baseLoginUserTypeCode')).toBe(
      'app/serviceNo_List|app/remind|app/announcement|app/task|app/Added|app/taskList_list|app/serviceOrder_List|app/applyFor_List|app/applyFor_taskBtn|',
    );

    // The longer timeout is needed because `expect.poll` gives up after one second by default,
    // before the lists arrive.
    await expect.poll(() => shownBoxes(f), later).toEqual(['个人提醒', '最新公告', '今日任务', '今日新增']);
    expect(await rowsOf(f, '个人提醒').count()).toBe(3);
    expect(await rowsOf(f, '今日任务').count()).toBe(5);
    expect(await rowsOf(f, '今日新增').count()).toBe(2);
    // every list with the token read at load, whatever the switch handed out
    const lists = [
      ...(await app.requests('notice/findMyNotice')), ...(await app.requests('bulletin/find')),
      ...(await app.requests('task/findMyToday')),
    ];
    // Three lookups yield four entries, since the fragment `task/findMyToday` matches the requests
    // of both 今日任务 and 今日新增. Reminders ask for 3 rows, the others for 5.
    expect(lists.map((r) => [r.query.token === session.mainToken, r.query.rowsize, r.query.pageno])).toEqual([
      [true, '3', '1'], [true, '5', '1'], [true, '5', '1'], [true, '5', '1'],
    ]);
    const notices = await bulletins(session);
    // Without this check, two empty lists would compare equal and prove nothing.
    expect(notices.length).toBeGreaterThan(0);
    expect(await rowsOf(f, '最新公告').allInnerTexts()).toEqual(notices.map((b) => b.title));
    // server text is text
    const second = rowsOf(f, '今日任务').nth(1);
    // Rendered as markup, the `<b>` tags would vanish from `innerText`; seeing them literally
    // proves the customer name was inserted as text.
    expect(await second.locator('.idx-row-main').innerText()).toBe('【设计】<b>陈先生</b>延');
    expect(await second.locator('.idx-row-sub').innerText()).toBe('13700000002');
    expect(await rowsOf(f, '个人提醒').first().locator('.idx-row-time').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('opens what a tile or a row leads to, refuses rows without the right and leaves inert rows alone', async () => {
    const { f, session } = await openHome('dianzhang');
    // The row clicks below go by index, so the list has to be complete first.
    await expect.poll(() => rowsOf(f, '今日任务').count(), later).toBe(5);
    const [notice] = await bulletins(session);

    await rowsOf(f, '个人提醒').first().click();
    await opens('serviceNo/serviceNo?id=50001');
    await rowsOf(f, '今日任务').first().click();
    await opens('myTask/measure?id=T8001');
    await rowsOf(f, '最新公告').first().click();
    await opens('newNotice/newNoticeDetail?id=' + notice.id);
    await f.locator('.idx-tile', { hasText: '服务单' }).click();
    await opens('serviceOrder/serviceOrder');
    // Taken after `opens` has returned to the home, so this is the count that a tap leading
    // nowhere must leave unchanged.
    const opened = (await screenIds(app)).length;

    // an installation task for a store manager
    await rowsOf(f, '今日任务').nth(2).click();
    await expect.poll(dialogText).toContain('当前角色没有权限查看！');
    await closeDialog();
    // a return-visit reminder leads nowhere; so does the tile "#"
    await rowsOf(f, '个人提醒').nth(2).click();
    await f.locator('.idx-tile', { hasText: '建设中' }).click();
    expect(await app.dialog().count()).toBe(0);
    expect(await screenIds(app)).toHaveLength(opened);

    // "更多" of the notices loads the announcement list in this same view
    await box(f, '最新公告').locator('.idx-more').click();
    // The frame handle survives a navigation inside the view, so the new page can be read through
    // the same `f`.
    await expect.poll(() => f.url()).toContain('/vantorApp/newNotice/newNotice.html');
    await expect.poll(() => f.locator('.nn-row .nn-title').first().innerText()).toBe(notice.title);
    await expect.poll(() => app.waiting().count()).toBe(0);
    // The container still knows the view by the home's id, although it now shows the
    // announcements.
    expect(await screenIds(app)).toEqual(['login', screenId]);
  });

  it('replaces the session record and the rights on a pick, and alerts for a position without a menu', async () => {
    const { f } = await openHome('dianzhang');
    await expect.poll(() => shownBoxes(f), later).toHaveLength(4);

    await f.locator('.idx-position').selectOption('20102');
    await expect.poll(() => tiles(f)).toEqual(['今日任务', '我的任务']);
    // Read at once, without polling: a switch has to clear the old boxes immediately, and the new
    // lists are not due for another 2 s.
    expect(await shownBoxes(f)).toEqual([]);
    expect(await stored(app, '$baseLoginUserTypeCode')).toBe('app/task|');
    expect(JSON.parse((await stored(app, '$users'))!).data).toMatchObject({ employeeId: '20102', positionType: 'daogou' });
    // The single right `app/task` grants a single box, against four for the store manager.
    await expect.poll(() => shownBoxes(f), later).toEqual(['今日任务']);

    await f.locator('.idx-position').selectOption('20103');
    await expect.poll(dialogText).toContain('该角色没有分配权限,请联系管理员分配权限后再行登陆');
    await closeDialog();
    // The previous position's tiles must go too, so that a person is not left with a menu
    // belonging to another role.
    expect(await tiles(f)).toEqual([]);
    expect(await f.locator('.vt-foot-tab').isHidden()).toBe(true);
    // nothing of the empty menu is stored
    expect(await stored(app, '$baseLoginUserTypeCode')).toBe('app/task|');
    expect(await app.waiting().count()).toBe(0);
  });

  it('hides the selector for one position; a delivery man may not open a help request but opens his installation', async () => {
    const { f } = await openHome('SongHuYuan');
    await expect.poll(() => tiles(f)).toEqual(['送货安装', '我的任务']);
    expect(await f.locator('.idx-position').isHidden()).toBe(true);
    await expect.poll(() => rowsOf(f, '今日任务').count(), later).toBe(1);
    await expect.poll(() => rowsOf(f, '个人提醒').count()).toBe(3);
    // The first reminder opened a service screen for the store manager above; here the same tap
    // ends in the refusal.
    await rowsOf(f, '个人提醒').first().click();
    await expect.poll(dialogText).toContain('当前角色没有权限查看！');
    await closeDialog();
    await rowsOf(f, '今日任务').first().click();
    await expect.poll(() => screenIds(app)).toContain('installation/taskDetails?pageType=anzhuang&id=T8101');
  });

  it('shows no menu and no lists for a person without positions', async () => {
    const { f } = await openHome('diaodu');
    await expect.poll(() => app.requests('employee/getPositionsByEmployeeId')).toHaveLength(1);
    // Waiting for the dialog to close lets the positions answer be processed before the next line
    // claims that no rights request followed.
    await expect.poll(() => app.waiting().count()).toBe(0);
    expect(await app.requests('employee/getAppPermissionList')).toEqual([]);
    expect(await tiles(f)).toEqual([]);
    expect(await f.locator('.idx-position').isHidden()).toBe(true);
  });

  it('alerts a failed positions request with the address name and the status', async () => {
    await openHome('dianzhang', [{ match: 'employee/getPositionsByEmployeeId', kind: 'status', status: 502 }]);
    // The message is built from the name of the address setting and the HTTP status, here
    // `myJurisdictionUrl` and 502.
    await expect.poll(dialogText).toContain('"myJurisdictionUrl请求错误!错误码:502"!');
    expect(await app.waiting().count()).toBe(0);
  });

  it('toasts a failed list and keeps its box hidden while the others fill', async () => {
    // The full path singles out 今日任务; 今日新增 uses another address with the same beginning and must
    // still fill.
    const { f } = await openHome('dianzhang', [{ match: 'task/findMyTodayTasks', kind: 'status', status: 500 }]);
    await expect.poll(() => app.toast().innerText(), later).toBe('500');
    await expect.poll(() => shownBoxes(f)).toEqual(['个人提醒', '最新公告', '今日新增']);
  });
});
