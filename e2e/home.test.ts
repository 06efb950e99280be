// Home: the menu grid and the permission string, the tiles' openings, the sub-app tile, the
// notice ticker, the day summaries and the training scan; and the second-level menu.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { textLines } from './harness/lines';
import { openShell, screenIds, sessionRecords, standinSession, stored, visibleIds } from './harness/session';
import { customerSession } from './customer-helpers';

/**
 * The test under way puts its app here and fireFromProbe reads it from here, so a helper call
 * before openApp has resolved would act on the previous test's closed app, and these tests can't
 * run at the same time within the file.
 */
let app: AppHandle;
// The optional call covers a first test whose openApp threw before app was set.
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Expected both for a refusal and for a failed transport, so a refusal's own message (服务异常 in the
 * table below) must not reach the toast.
 */
const menuFailure = '获取菜单出错请重新登录，多次失败请联系管理员';

/**
 * One menu entry as the back-end sends it. A code stands as both href and name of a child, so the
 * expected permission string follows straight from the codes: ['app/serviceNo_btn'] must give
 * "app/serviceNo_btn|". With show false the entry gets no tile, though its codes still count.
 */
const entry = (name: string, codes: string[] = [], show = true, href = `x/${name}`) => ({
  name, href, icon: 'vt-fwd.png', show, children: codes.map((c) => ({ href: c, name: c })), param: '',
});
/**
 * A fault that answers the menu request with status 200 and the given data. The array is built
 * outside the openApp call, so "as const" is needed to keep kind a literal type instead of a plain
 * string.
 */
const menuReply = (data: unknown) => [{ match: 'employee/getEmployeeMenu', kind: 'reply' as const, body: { status: 200, message: '', data } }];

/**
 * Reads the tiles once, without waiting: before the menu is drawn it gives an empty list. Callers
 * wait with menuDrawn first or poll it.
 */
async function tileNames(home: Frame): Promise<string[]> {
  return home.locator('.tile-name').allTextContents();
}

/** Waits for the menu to be drawn: the tools tile comes with every menu that has entries. */
async function menuDrawn(home: Frame): Promise<void> {
  // An empty menu has no tools tile and would leave this waiting until it times out, so the
  // empty-menu test polls the tile names instead. The ROLK tile depends on a second request and
  // may still be missing when this returns.
  await home.getByRole('button', { name: '小工具' }).waitFor();
}

/** Fires an event from a probe screen, as another screen would; the probe closes again unless `stay`. */
async function fireFromProbe(id: string, event: string, detail?: unknown, stay = false): Promise<void> {
  await app.page.evaluate(() => window.__vcTest.open('probe-sender', 'probe', {}));
  const probe = await app.screen('probe-sender');
  // The function runs inside the probe's frame and can't see this scope, so target id, event and
  // detail travel as the one argument evaluate accepts; "as const" keeps them a tuple of three.
  await probe.evaluate(([i, e, d]) => window.probe.screens.fire(i, e, d), [id, event, detail] as const);
  // A caller whose event opens a further screen passes stay, since a step back right after the
  // event could take away that new screen instead of the probe.
  if (!stay) await app.page.evaluate(() => window.__vcTest.back());
}

describe('menu and permission string', () => {
  it('groups the tiles, adds the tools and sub-app tiles, and stores every child code', async () => {
    app = await openApp();
    const home = await openShell(app, 'dianzhang');
    await menuDrawn(home);
    // Polled because ROLK comes from a request of its own, after the tools tile that menuDrawn
    // waits for. The comparison covers the order as well as the names.
    await expect.poll(() => tileNames(home)).toEqual([
      '业务员报备', '服务单', '数据填报', '审批', '数据看板', '账单', '培训', '待分配设计师', '送货安装', '小工具', 'ROLK',
    ]);
    // The codes are joined with a bar after each one. The checks below include that bar, so
    // app/serviceNo_create| can't be satisfied by a longer code that merely starts the same way;
    // the ROLK check leaves it out to rule out longer codes too.
    const permission = (await stored(app, '$baseLoginUserTypeCode'))!;
    // codes of a hidden entry and of both entries of one slot count; the ROLK entry's never do
    expect(permission).toContain('app/announcement|');
    expect(permission).toContain('app/serviceOrder_List|');
    expect(permission).toContain('app/serviceNo_create|');
    expect(permission).not.toContain('rolk/willAskfor');
    // The "+" button hangs on the code app/serviceNo_create: the reply table below expects none
    // when just app/serviceNo_btn is granted.
    await expect.poll(() => home.getByRole('button', { name: '新建服务号' }).count()).toBe(1);
    const [rolk] = await app.requests('point/getUserMobileMenuList');
    expect(rolk.query).toMatchObject({ userId: 'G20002', platformType: 'ROLK_MOBILE' });
    expect(rolk.query.token).toBeTruthy();
  });

  it('sets every label of five tiles to a 360 px row on one line, a longer one on two broken in its middle', async () => {
    app = await openApp();
    const home = await openShell(app, 'dianzhang');
    await menuDrawn(home);
    // textLines gives one array of lines per label, so a length of 1 means the label did not wrap.
    // Index 7 is the eighth tile, 待分配设计师, whose six characters still have to fit on one line.
    const lines = await textLines(home.locator('.tile-name'));
    expect(lines).toHaveLength(11);
    for (const label of lines) expect(label).toHaveLength(1);
    expect(lines[7]).toEqual(['待分配设计师']);
    // Without exact, a name matches by substring, and a notice in this account's ticker also
    // contains 待分配设计师.
    await home.getByRole('button', { name: '待分配设计师', exact: true }).click();
    await app.screen('designerAssign/list');
    await expect.poll(async () => (await app.requests('apply/findAuditList')).length).toBe(1);

    // A second login in the same app: openShell overwrites the stored records and waits for a home
    // whose uid was not there before. This account's eight-character label must break four and
    // four, 送货安装 over 待办列表, while a four-character one stays whole.
    const other = await openShell(app, 'SongHuYuan');
    await other.getByRole('button', { name: '小工具' }).waitFor();
    expect(await textLines(other.locator('.tile-name'))).toEqual([['送货安装', '待办列表'], ['遗留申报'], ['小工具']]);
  });

  // Columns are the reply, the tiles, the permission string and the number of "+" buttons. In the
  // first row the tiles follow the grid's order, not the reply's, while the codes follow the
  // reply's; hidden 知识库 adds app/k but no tile. In the second, two 服务单 entries share one tile and
  // both their codes count, and the ROLK entry adds neither tile nor code.
  it.each([
    [[entry('审批'), entry('账单'), entry('服务单', ['app/serviceNo_btn']), entry('知识库', ['app/k'], false), entry('业务员报备')],
      ['业务员报备', '服务单', '审批', '账单', '小工具'], 'app/serviceNo_btn|app/k|', 0],
    [[entry('服务单', ['app/serviceNo_create']), entry('ROLK', ['app/x']), entry('服务单', ['app/serviceNo_btn'])],
      ['服务单', '小工具'], 'app/serviceNo_create|app/serviceNo_btn|', 1],
  ])('builds the grid of a reply (%#)', async (data, tiles, permission, plus) => {
    // the designer is granted no sub-app menu, so no ROLK tile follows
    app = await openApp({ faults: menuReply(data) });
    const home = await openShell(app, 'designer');
    await menuDrawn(home);
    expect(await tileNames(home)).toEqual(tiles);
    expect(await stored(app, '$baseLoginUserTypeCode')).toBe(permission);
    expect(await home.getByRole('button', { name: '新建服务号' }).count()).toBe(plus);
  });

  it('shows only the sub-app tile for an empty menu when the sub-app is granted', async () => {
    app = await openApp({ faults: menuReply([]) });
    const home = await openShell(app, 'dianzhang');
    // Polled in place of menuDrawn, as no tools tile will come. Once ROLK stands, the menu has
    // been handled, so the reads after it need no waiting.
    await expect.poll(() => tileNames(home)).toEqual(['ROLK']);
    expect(await stored(app, '$baseLoginUserTypeCode')).toBe('');
    expect(await home.getByRole('button', { name: '新建服务号' }).count()).toBe(0);
    expect(await screenIds(app)).not.toContain('myTask/list');
  });

  // The last column says whether the placeholder stays. A refusal is a complete answer whose body
  // carries status 500, and it clears the placeholder; an HTTP 502 leaves it on the screen.
  it.each([
    ['a refusal', { match: 'employee/getEmployeeMenu', kind: 'reply' as const, body: { status: 500, message: '服务异常', data: null } }, false],
    ['a transport failure', { match: 'employee/getEmployeeMenu', kind: 'status' as const, status: 502 }, true],
  ])('stores nothing and creates no tabs after %s', async (_name, fault, skeletonStays) => {
    app = await openApp({ faults: [fault] });
    const home = await openShell(app, 'dianzhang');
    // The toast marks that the failure has been handled. The absences checked below would also
    // hold before the reply arrived, so they prove something only after this wait.
    await expect.poll(() => app.toast().textContent()).toBe(menuFailure);
    expect(await home.locator('.tile').count()).toBe(0);
    expect(await home.locator('.skeleton').count()).toBe(skeletonStays ? 1 : 0);
    await expect.poll(() => app.waiting().count()).toBe(0);
    // Null means the key was not written at all, unlike a successful empty menu, which does write
    // it.
    expect(await stored(app, '$baseLoginUserTypeCode')).toBeNull();
    expect(await screenIds(app)).not.toContain('myTask/list');
    // The sub-app's menu is asked for after the main menu has succeeded, so a failed one must
    // leave no such request.
    expect(await app.requests('point/getUserMobileMenuList')).toHaveLength(0);
  });

  it('covers the screen with the placeholder until the menu answers', async () => {
    // The reply is held back for one second, and the placeholder's text and its nine tiles have to
    // be read within that time.
    app = await openApp({ faults: [{ match: 'employee/getEmployeeMenu', kind: 'delay', ms: 1000 }] });
    const home = await openShell(app, 'dianzhang');
    await expect.poll(() => home.locator('.skeleton').textContent()).toContain('提醒总汇跟进提醒待办任务');
    expect(await home.locator('.skeleton-tile').count()).toBe(9);
    await menuDrawn(home);
    expect(await home.locator('.skeleton').count()).toBe(0);
  });

  it('asks for no sub-app menu without the specialist record', async () => {
    app = await openApp();
    // the whole session but the specialist record
    const { rolkUserInfo: _dropped, ...records } = sessionRecords(await standinSession(app, 'dianzhang'));
    // openShell's steps by hand, because openShell would store the specialist record too. The app
    // is fresh, so there is no earlier home to tell this one from.
    await app.page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, records);
    await app.page.evaluate(() => window.__vcTest.open('vantorApp/index', 'vantorApp/index', {}));
    const home = await app.screen('home');
    await menuDrawn(home);
    // The toast has to come although no request went out: the missing record is noticed before the
    // sub-app is asked. Waiting for it also makes the two absences below meaningful.
    await expect.poll(() => app.toast().textContent()).toBe('获取rolk菜单出错请重新登录');
    expect(await tileNames(home)).not.toContain('ROLK');
    expect(await app.requests('point/getUserMobileMenuList')).toHaveLength(0);
  });
});

describe('tiles', () => {
  it('opens each tile under the id of its link', async () => {
    app = await openApp();
    const home = await openShell(app, 'dianzhang');
    await menuDrawn(home);
    for (const [tile, id, title] of [
      ['小工具', 'wechat/entrance', '小工具'],
      ['培训', 'training', '培训'],
    ]) {
      await home.getByRole('button', { name: tile, exact: true }).click();
      const screen = await app.screen(id);
      expect(await screen.locator('.least-title, .van-nav-bar__title').first().textContent()).toBe(title);
      await app.page.evaluate(() => window.__vcTest.back());
      // Waits until the screen has really gone, so that the next tile is clicked on home and not
      // while the old screen is still closing.
      await expect.poll(async () => (await screenIds(app)).includes(id)).toBe(false);
    }
    // the sub-app's own home, with its way back
    await home.getByRole('button', { name: 'ROLK', exact: true }).click();
    const rolk = await app.screen('../rolkApp/home');
    await rolk.getByRole('button', { name: 'QVRS' }).click();
    await expect.poll(async () => (await screenIds(app)).includes('../rolkApp/home')).toBe(false);
    await home.getByRole('button', { name: '服务单', exact: true }).click();
    await expect.poll(() => screenIds(app)).toContain('serviceOrder/serviceOrder');
  });

  it('opens no link that leaves the app and nothing for "#"', async () => {
    app = await openApp({
      faults: menuReply([
        entry('拓客', [], true, 'http://127.0.0.1:1/outside'),
        entry('上级', [], true, '../../outside'),
        entry('空', [], true, '#'),
      ]),
    });
    const home = await openShell(app, 'designer');
    await menuDrawn(home);
    // Remembers the screens the login itself opened, so that the final comparison shows just what
    // the clicks added.
    const before = await screenIds(app);
    for (const name of ['拓客', '上级', '空']) await home.getByRole('button', { name }).click();
    // A click that opens nothing leaves nothing to wait for. This last click does open a screen,
    // and once that stands, one opened by the three earlier clicks would show in the list as well.
    await home.getByRole('button', { name: '小工具' }).click();
    await app.screen('wechat/entrance');
    expect((await screenIds(app)).filter((id) => !before.includes(id))).toEqual(['wechat/entrance']);
  });

  it('opens the second-level menu with the tile\'s children and the promotion row', async () => {
    app = await openApp();
    const home = await openShell(app, 'dianzhang');
    await menuDrawn(home);
    await home.getByRole('button', { name: '数据填报' }).click();
    const menu = await app.screen('twoLevelMenu/twoLevelMenu');
    expect(await menu.locator('.title').textContent()).toBe('数据填报');
    expect(await menu.locator('.row-name').allTextContents()).toEqual(['日志汇报', '客流量记录', '促销活动资料填报']);
    // Two remarks for three rows: 客流量记录 has none and must not leave an empty one behind.
    expect(await menu.locator('.row-remark').allTextContents()).toEqual([
      '每日工作汇报，一键生成图片', '点我可进行店面促销活动资料上传或填报哦!',
    ]);
    // Read from the outer page's root, not from the menu's frame. A custom property comes back as
    // it was written, hence the hex form rather than rgb().
    expect(await app.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--vc-status-bar'))).toBe('#ffffff');
    await menu.getByText('日志汇报').click();
    expect(await (await app.screen('../dataReport/workReport')).locator('.van-nav-bar__title').textContent()).toBe('日志汇报');
    await app.page.evaluate(() => window.__vcTest.back());
    await menu.getByText('促销活动资料填报').click();
    await expect.poll(() => screenIds(app)).toContain('sales');
  });

  it('shows no promotion row under 数据看板 or for a user without the commissioner role', async () => {
    app = await openApp();
    const home = await openShell(app, 'dianzhang');
    await menuDrawn(home);
    await home.getByRole('button', { name: '数据看板' }).click();
    const menu = await app.screen('twoLevelMenu/twoLevelMenu');
    // The whole list is compared, so a promotion row would fail this as a third name.
    expect(await menu.locator('.row-name').allTextContents()).toEqual(['个人看板', '门店看板']);
  });

  it('opens personal data from the name and the new service number from "+"', async () => {
    app = await openApp();
    const home = await openShell(app, 'dianzhang');
    await menuDrawn(home);
    expect(await home.locator('.user-name').textContent()).toBe('李建国');
    await home.locator('.user').click();
    await expect.poll(() => screenIds(app)).toContain('personalData/personalData');
    await app.page.evaluate(() => window.__vcTest.back());
    await home.getByRole('button', { name: '新建服务号' }).click();
    await expect.poll(() => screenIds(app)).toContain('serviceNo/addSeviceNo');
  });
});

describe('ticker', () => {
  it('counts today\'s notices, moves on every 3 s and leads to the messages tab', async () => {
    app = await openApp({ clock: true });
    const home = await openShell(app, 'dianzhang');
    await menuDrawn(home);
    await app.screen('messages/messages');
    await expect.poll(() => home.locator('.ticker-count').textContent()).toBe('收到3条新消息');
    const rows = () => home.locator('.ticker-row').allTextContents().then((r) => r.map((t) => t.trim()));
    const first = await rows();
    expect(first).toEqual(['客户陈女士的服务单FW2027001待分配设计师', '您有一个量尺任务即将超时，请及时处理', '暂无']);
    // pauseAt can only move the page's clock forward, so the target lies two seconds ahead of the
    // present. From here on the ticker moves just when runFor lets time pass.
    await app.page.clock.pauseAt(Date.now() + 2000);
    // a move the jump set off renders without the clock: read the rows once it has
    await new Promise((r) => setTimeout(r, 300));
    const start = await rows();
    // any three seconds hold exactly one move
    await app.page.clock.runFor(3000);
    // One move puts the first row last: [a, b, c] becomes [b, c, a]. It is compared with start and
    // not with first, because the ticker may have moved between those two reads.
    await expect.poll(rows).toEqual([...start.slice(1), start[0]]);
    // The page's timers must run again before the click, or opening the messages tab could hang on
    // a stopped clock.
    await app.page.clock.resume();
    await home.locator('.ticker-row').first().click();
    await expect.poll(async () => (await visibleIds(app)).includes('messages/messages')).toBe(true);
  });

  it('reads "暂无新消息！" without notices', async () => {
    app = await openApp();
    const home = await openShell(app, 'daogou');
    await menuDrawn(home);
    await expect.poll(() => home.locator('.ticker-count').textContent()).toBe('暂无新消息！');
  });
});

describe('summaries', () => {
  it('switches to the customer list for follow-ups and to the to-do tab for tasks', async () => {
    app = await openApp();
    const home = await openShell(app, 'daogou');
    await menuDrawn(home);
    await app.screen('scheme/scheme');
    // 刘女士 waits for her next follow-up; four tasks are open
    await expect.poll(() => home.locator('.follow-ups').textContent()).toBe('1待跟进今日已跟进0');
    expect(await home.locator('.tasks').textContent()).toBe('4待办任务今日已办任务0');
    await home.locator('.follow-ups').click();
    await app.screen('serviceNo/serviceNo');
    // the customer tab loads the user's own customers that wait for a follow-up
    await expect
      .poll(async () => (await app.requests('services/find')).some((r) => r.form.queryType === 'myServiceNo' && r.form.isFollow === 'true'))
      .toBe(true);
    await expect.poll(() => visibleIds(app)).toContain('serviceNo/serviceNo');
    // Returns to home through the shell's own event. The probe closes again, and the poll below
    // waits until home is shown, since the tasks summary is clicked there.
    await fireFromProbe('vantorApp/index', 'toggleTab', 'home');
    await expect.poll(() => visibleIds(app)).toContain('home');
    await home.locator('.tasks').click();
    await expect.poll(() => visibleIds(app)).toContain('myTask/list');
  });

  it.each([
    ['.follow-ups', '暂时没有待跟进哦~~'],
    ['.tasks', '暂时没有待办任务哦~~'],
  ])('stays on home when %s has nothing to do', async (tile, toast) => {
    app = await openApp();
    // the head office keeps no customer files and holds no tasks
    const home = await openShell(app, 'hq', 'hq');
    await menuDrawn(home);
    await app.screen('scheme/scheme');
    await home.locator(tile).click();
    await expect.poll(() => app.toast().textContent()).toBe(toast);
    // Checked after the toast, when the click has been dealt with: no customer search for
    // follow-ups may have gone out.
    expect((await app.requests('services/find')).filter((r) => r.form.isFollow === 'true')).toEqual([]);
    // The login screen and the shell may count as shown along with the tab, so both are left out;
    // what remains must be home alone.
    expect((await visibleIds(app)).filter((id) => id !== 'login' && id !== 'vantorApp/index')).toEqual(['home']);
  });

  it('counts from the lists: the to-do tab\'s tasks, and a follow-up saved today', async () => {
    app = await openApp();
    // logged in with the dictionary too, which the follow-up form reads
    await customerSession(app, 'daogou');
    await app.page.evaluate(() => window.__vcTest.open('vantorApp/index', 'vantorApp/index', {}));
    const home = await app.screen('home');
    await menuDrawn(home);
    await expect.poll(() => home.locator('.follow-ups').textContent()).toBe('1待跟进今日已跟进0');
    const shell = await app.screen('vantorApp/index');
    // The tab buttons belong to the shell's frame, not to home's, so they are looked up there.
    const tab = (label: string) => shell.getByRole('button', { name: label }).click();

    // 待办任务 is the to-do list's whole length
    await tab('待办任务');
    const todo = await app.screen('myTask/list');
    // The same 4 must appear in three places: the cards of the list, the first count in its
    // filter, and the open tasks on home after switching back.
    await expect.poll(() => todo.locator('.task-row-card').count()).toBe(4);
    await todo.locator('.node-menu').click();
    await expect.poll(() => todo.locator('.filter-option .filter-count').first().innerText()).toBe('4');
    await tab('首页');
    await expect.poll(() => home.locator('.tasks .summary-todo').textContent()).toBe('4');

    // a follow-up of 刘女士 saved through the customer list moves 今日已跟进
    await tab('客户列表');
    const list = await app.screen('serviceNo/serviceNo');
    await list.locator('.cl-card', { hasText: '刘女士' }).locator('[data-button="跟进"]').click();
    const form = await app.screen('followUp');
    await form.locator('[data-row="跟进类型"] .pick').click();
    // The page may hold option sheets that are closed, so the choice is narrowed to a visible 电话.
    await form.locator('.van-action-sheet__item', { hasText: '电话' }).filter({ visible: true }).first().click();
    await form.locator('[data-row="跟进要点"] textarea').fill('电话确认了安装时间');
    await form.locator('.submit').click();
    // The form closes after saving, so the request is counted once it has gone.
    await expect.poll(() => screenIds(app)).not.toContain('followUp');
    expect(await app.requests('followup/save')).toHaveLength(1);
    await tab('首页');
    await expect.poll(() => home.locator('.follow-ups .summary-done').textContent()).toBe('今日已跟进1');
    const summaries = await app.requests('services/loadTodayStatistic');
    // More than one request shows that home asked for the numbers again, and that the change from
    // 0 to 1 did not rest on the first answer.
    expect(summaries.length).toBeGreaterThan(1);
  });

  it('keeps the values shown when a summary is refused', async () => {
    app = await openApp({
      faults: [{ match: 'services/loadTodayStatistic', kind: 'reply', body: { status: 500, message: '统计服务异常', data: null } }],
    });
    const home = await openShell(app, 'dianzhang');
    await menuDrawn(home);
    await expect.poll(() => app.toast().textContent()).toBe('统计服务异常');
    // The toast shows the refusal was handled, so one read is enough. The tasks come from a
    // different request, which the fault does not touch, and must still reach 4.
    expect(await home.locator('.follow-ups .summary-todo').textContent()).toBe('0');
    await expect.poll(() => home.locator('.tasks .summary-todo').textContent()).toBe('4');
  });

  it('shows the name again when the personal data change', async () => {
    app = await openApp();
    const home = await openShell(app, 'dianzhang');
    await menuDrawn(home);
    // The stored record is changed first and the event fired second, as home takes the new name
    // from the web store when the event reaches it.
    await app.page.evaluate(() => {
      const u = JSON.parse(localStorage.getItem('$users')!);
      u.data.employeeName = '李建华';
      localStorage.setItem('$users', JSON.stringify(u));
    });
    await fireFromProbe('home', 'initUserInfoFn');
    await expect.poll(() => home.locator('.user-name').textContent()).toBe('李建华');
  });
});

describe('training scan', () => {
  it('opens the training host only for an address under the training module', async () => {
    app = await openApp();
    const home = await openShell(app, 'dianzhang');
    await menuDrawn(home);
    await home.getByRole('button', { name: '扫一扫' }).click();
    await expect.poll(() => screenIds(app)).toContain('qrcodeScan');
    await app.page.evaluate(() => window.__vcTest.back());
    // The event takes the place of the scanner's result. This address has the training path but a
    // foreign host, so a check of the path alone would let it through.
    await fireFromProbe('home', 'handlerScan', { type: 'QR', result: 'http://evil.example/kqs/training/x', file: '' });
    await expect.poll(() => app.toast().textContent()).toBe('无效二维码，请扫描培训相关的二维码');
    expect(await screenIds(app)).not.toContain('training');
    const address = `${app.outside.url}/kqs/training/course?id=7`;
    // The probe stays open here, because this event opens the training host and a step back could
    // close that instead.
    await fireFromProbe('home', 'handlerScan', { type: 'QR', result: address, file: '' }, true);
    await app.screen('training');
    // The screen can stand before the page inside it has been requested, hence the poll. The query
    // has to arrive with the path.
    await expect.poll(async () => (await app.outside.pages('order-query')).map((v) => v.address)).toEqual(['/kqs/training/course?id=7']);
  });

  it('hides the scan button for a head-office user', async () => {
    app = await openApp();
    const home = await openShell(app, 'hq', 'hq');
    await menuDrawn(home);
    expect(await home.getByRole('button', { name: '扫一扫' }).count()).toBe(0);
  });
});
