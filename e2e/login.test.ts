// The login screen against the stand-ins: the four requests and the records they leave,
// each failure, the weak-password and head-office paths, remember-me, the heartbeat on
// a controlled clock, resume, the back key and the offline-measurement entry.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault, type OpenAppOptions } from './harness/app';
import { motionEnds } from './harness/touch';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * One value for all accounts here. The remember-me tests also search the stored records for it, so
 * it must not occur in them by chance.
 */
const PASSWORD = 'Demo2027';
/**
 * With this record the app skips the guide and starts on the form; the first test leaves it out to
 * see the guide.
 */
const seen = { guide: '{"name":1}' };

interface StartOptions extends OpenAppOptions {
  /** Runs the page on Playwright's clock: timers move only as fast as the test says. */
  clock?: boolean;
}

/**
 * Opens the app past the guide. A test's own storage is spread last, so it adds to the guide
 * record and could replace it.
 */
async function start(options: StartOptions = {}): Promise<Frame> {
  app = await openApp({ ...options, storage: { ...seen, ...options.storage } });
  if (options.clock) {
    // The clock takes hold of documents loaded after it is installed.
    await app.page.clock.install();
    await app.page.reload();
    // The reload drops the page's test hook, and the screens can be asked for only once it is
    // back.
    await app.page.waitForFunction(() => '__vcTest' in window);
  }
  return app.screen('login');
}

/**
 * Stands for a new start of the app: the page is loaded again, but localStorage and the recorded
 * requests remain.
 */
async function restart(): Promise<Frame> {
  await app.page.reload();
  await app.page.waitForFunction(() => '__vcTest' in window);
  return app.screen('login');
}

/**
 * The exact match matters, because 退出登录 on the weak-password mask contains the same two
 * characters.
 */
const loginButton = (login: Frame) => login.getByRole('button', { name: '登录', exact: true });

async function fill(login: Frame, orgNo: string, account: string, password: string): Promise<void> {
  await login.getByPlaceholder('请输入组织编号').fill(orgNo);
  await login.getByPlaceholder('请输入账号').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
}

/**
 * Returns right after the tap without waiting for a reply, so a test can look at the state in
 * between.
 */
async function logIn(login: Frame, orgNo: string, account: string, password = PASSWORD): Promise<void> {
  await fill(login, orgNo, account, password);
  await loginButton(login).click();
}

const screenIds = () => app.page.evaluate(() => (window as any).__vcTest.screens().map((s: { id: string }) => s.id) as string[]);
/**
 * Copies the records into a plain object, so a key that was removed reads as undefined in the
 * checks.
 */
const store = () => app.page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
/**
 * Waits up to 5 s, as the shell opens only after all four requests have succeeded.
 */
const shellOpens = () => expect.poll(screenIds, { timeout: 5000 }).toContain('vantorApp/index');

describe('a login that succeeds', () => {
  it('takes a new user through the guide to the form, sends the four requests and opens the shell', async () => {
    // Opened directly and not through start, which would add the guide record and skip the pages
    // this test walks through.
    app = await openApp();
    const login = await app.screen('login');
    await login.getByRole('button', { name: '第4页' }).click();
    // the last page slides in before a person taps its button
    await motionEnds(login);
    await login.getByRole('button', { name: '立即体验' }).click();
    await logIn(login, 'demo', 'daogou');
    await shellOpens();

    const [dic] = await app.requests('basedata/findDic');
    expect(dic.method).toBe('GET');
    const [ticket] = await app.requests('/sso/v1/tickets');
    // The ticket request joins account and organisation with an @, while the two login requests
    // below send them as separate fields.
    expect([ticket.method, ticket.form]).toEqual(['POST', { username: 'daogou@demo', password: PASSWORD, systemId: '' }]);
    // What the gateway and the main login have in common. The device is only required to be a
    // string here, as it travels as JSON inside the query and is parsed further down.
    const loginData = {
      orgNo: 'demo', account: 'daogou', password: PASSWORD, systemVersion: '1.3.76', baseDataVersion: '',
      clientId: expect.stringMatching(/^[0-9a-f]{32}$/), device: expect.any(String),
    };
    const [gateway] = await app.requests('login/token/get');
    const [main] = await app.requests('employee/authenticateSSO');
    for (const r of [gateway, main]) {
      expect(r.method).toBe('GET');
      expect(r.query).toMatchObject(loginData);
      expect(JSON.parse(r.query.device)).toEqual({
        imei: '', imsi: [], model: expect.any(String), vendor: expect.any(String), uuid: expect.stringMatching(/\S/), os: expect.any(String),
      });
    }
    // The pattern above would accept two different ids; this line demands that both requests name
    // the same client.
    expect(gateway.query.clientId).toBe(main.query.clientId);

    const s = await store();
    const users = JSON.parse(s.$users);
    expect(users).toMatchObject({ status: 200, data: { employeeName: '张晓雨', positionType: 'daogou' } });
    // The session record is readable by every screen, so the password must not be left in it.
    expect(users.data).not.toHaveProperty('password');
    expect(JSON.parse(s.$dic).data.length).toBeGreaterThan(50);
    expect(s.tickets).toMatch(/^TGT-/);
    const rolk = JSON.parse(s.rolkUserInfo);
    // The gateway's token is kept twice, alone and inside this record, and the two must agree.
    expect(rolk).toMatchObject({ globalId: 'G20001', marketNo: 'demo', token: s.token1120 });
    // The time is stored in milliseconds as a string; within the last minute means it was written
    // by this login.
    expect(Number(s.tokenTime)).toBeGreaterThan(Date.now() - 60000);
    expect(s.weakPasswordStatus).toBe('false');
    // The switch was not touched, so the flag is false. The exact comparison also rules out a
    // password field in this record.
    expect(JSON.parse(s.user)).toEqual({ orgNo: 'demo', account: 'daogou', flag: false, clientId: main.query.clientId });
    // one heartbeat at once with the new token
    const beats = await app.requests('notify/heartBeat');
    expect(beats.map((b) => b.query)).toEqual([{ token: users.data.token, clientId: main.query.clientId }]);
  });

  it('sends each request once and opens one shell for two taps 150 ms apart', async () => {
    const login = await start();
    await fill(login, 'demo', 'daogou', PASSWORD);
    // the second tap comes after the four replies, while the shell is still opening
    await loginButton(login).click();
    await app.page.waitForTimeout(150);
    // Playwright would wait for a disabled button to become enabled. Forcing the click delivers
    // the second tap at once, as a finger would.
    await loginButton(login).click({ force: true });
    await shellOpens();
    // Waiting for the home screen as well gives a second shell time to appear before the counts
    // are taken.
    await app.screen('home');
    for (const path of ['basedata/findDic', '/sso/v1/tickets', 'login/token/get', 'employee/authenticateSSO']) {
      // The path is given as the message, so a failure says which of the four was sent twice.
      expect((await app.requests(path)).length, path).toBe(1);
    }
    expect((await screenIds()).filter((id) => id === 'vantorApp/index')).toHaveLength(1);
  });

  it('lets the head office in with the organisation number as typed and a bare ticket user name', async () => {
    const login = await start();
    await logIn(login, 'HQ', 'hq');
    await shellOpens();
    // For this organisation the account goes out alone; with the usual joining it would be hq@HQ.
    expect((await app.requests('/sso/v1/tickets'))[0].form.username).toBe('hq');
    // The capitals must survive, so the number is not brought to lower case before sending.
    expect((await app.requests('authenticateSSO'))[0].query.orgNo).toBe('HQ');
    expect((await store()).weakPasswordStatus).toBe('false');
  });

  it('keeps a stored session record whose token the login returns again', async () => {
    let login = await start();
    await logIn(login, 'demo', 'dianzhang');
    await shellOpens();
    const first = JSON.parse((await store()).$users);
    // Marks the stored record with a value of its own. If the second login wrote the record anew,
    // the mark would be gone. This holds only because the same account gets the same token again.
    first.data.mobile = '13900009999';
    await app.page.evaluate((v) => localStorage.setItem('$users', v), JSON.stringify(first));
    login = await restart();
    await logIn(login, 'demo', 'dianzhang');
    await shellOpens();
    expect(JSON.parse((await store()).$users).data.mobile).toBe('13900009999');
  });
});

describe('field checks', () => {
  it.each([
    ['', PASSWORD, '账号最短为 1 个字符'],
    ['daogou', '', '密码最短为 1 个字符'],
  ])('account %j and password %j send nothing and say %s', async (account, password, text) => {
    // Leaves the records of an earlier session behind, to show that even an attempt stopped at the
    // field check clears them.
    const login = await start({ storage: { token1120: 'old', rolkUserInfo: '{}', tokenTime: '1' } });
    await logIn(login, 'demo', account, password);
    await expect.poll(() => app.toast().textContent()).toBe(text);
    expect(await app.requests('authenticateSSO')).toEqual([]);
    expect(await app.requests('basedata/findDic')).toEqual([]);
    const s = await store();
    expect([s.token1120, s.rolkUserInfo, s.tokenTime]).toEqual([undefined, undefined, undefined]);
    // Nothing was sent, so no reply will come to release the button; it must stay usable at once.
    expect(await loginButton(login).isEnabled()).toBe(true);
  });
});

describe('a request that fails', () => {
  // Each request is tried with a reply that reports failure and with a broken transport, as the
  // two give different messages. The gateway has a third case: status true with code 500 still
  // fails, and without a message of its own a fixed text is shown.
  const cases: [string, Fault, string][] = [
    ['dictionary reply', { match: 'basedata/findDic', kind: 'reply', body: { status: 500, message: '字典服务异常' } }, '获取字典基础数据失败！'],
    ['dictionary transport', { match: 'basedata/findDic', kind: 'status', status: 503 }, '获取字典基础数据超时！'],
    ['ticket reply', { match: '/sso/v1/tickets', kind: 'reply', body: { code: '401', data: {} } }, '登陆失败！'],
    ['ticket transport', { match: '/sso/v1/tickets', kind: 'garbage' }, '获取tickets基础数据超时！'],
    ['gateway reply', { match: 'login/token/get', kind: 'reply', body: { status: false, code: '500', message: '网关维护中' } }, '网关维护中'],
    ['gateway reply without message', { match: 'login/token/get', kind: 'reply', body: { status: true, code: '500' } }, '获取微服务token失败'],
    ['gateway transport', { match: 'login/token/get', kind: 'status', status: 502 }, '获取微服务token失败:服务器错误(502)'],
    ['main login reply', { match: 'authenticateSSO', kind: 'reply', body: { status: 500, message: '账号已停用' } }, '账号已停用'],
    ['main login transport', { match: 'authenticateSSO', kind: 'status', status: 500 }, '服务器错误(500)'],
  ];
  it.each(cases)('%s: shows its toast, opens no shell and enables 登录 again 2 s later', async (_name, fault, text) => {
    // The earlier ticket is there to tell a cleared record from an untouched one in the checks at
    // the end.
    const login = await start({ faults: [fault], clock: true, storage: { tickets: 'TGT-earlier' } });
    await logIn(login, 'demo', 'daogou');
    await expect.poll(() => app.toast().textContent()).toBe(text);
    // the other three succeeded
    await expect.poll(async () => (await app.requests()).filter((r) => /findDic|tickets|token\/get|authenticateSSO/.test(r.path)).length).toBe(4);
    // All four requests are through by now, yet the button is still held: the 2 s delay keeps a
    // quick second tap from starting another attempt.
    expect(await loginButton(login).isDisabled()).toBe(true);
    // Moves the page's clock over the delay, so no real waiting is needed.
    await app.page.clock.runFor(2000);
    await expect.poll(() => loginButton(login).isEnabled()).toBe(true);
    expect(await screenIds()).not.toContain('vantorApp/index');
    // The waiting sign must go after a failure too, or it would cover the form the user needs for
    // the next attempt.
    expect(await app.waiting().count()).toBe(0);
    const s = await store();
    // A refused ticket overwrites the old one with an empty string, whereas a transport error
    // leaves the old one standing.
    if (_name === 'ticket reply') expect(s.tickets).toBe('');
    if (_name === 'ticket transport') expect(s.tickets).toBe('TGT-earlier');
    // A failed gateway request leaves no half-written pair: both the token and the record
    // containing it are absent.
    if (_name.startsWith('gateway')) expect([s.token1120, s.rolkUserInfo]).toEqual([undefined, undefined]);
    if (_name.startsWith('main login')) expect([s.$users, s.weakPasswordStatus]).toEqual([undefined, undefined]);
  });

  it('opens no shell when the ticket has no tgt, while the other records stay written', async () => {
    // This reply names no error at all; it merely lacks the tgt. The login has to check for the
    // value itself, not just for a failure code.
    const login = await start({ faults: [{ match: '/sso/v1/tickets', kind: 'reply', body: { data: {} } }] });
    await logIn(login, 'demo', 'daogou');
    await expect.poll(() => app.toast().textContent()).toBe('登陆失败！');
    // The other three requests write their records independently, so a missing ticket does not
    // undo them. What it does prevent is the opening of the shell.
    await expect.poll(async () => Object.keys(await store())).toEqual(expect.arrayContaining(['$users', 'token1120', 'rolkUserInfo', '$dic']));
    expect((await store()).tickets).toBe('');
    expect(await screenIds()).not.toContain('vantorApp/index');
  });
});

describe('the shell loaded ahead', () => {
  /** The hidden view the login prepared: not an open screen, so not in the container's list. */
  const aheadShell = () => app.page.locator('.vc-layer.vc-prepared iframe');
  // The menu request serves as the sign that the shell has begun its work; a shell that is merely
  // loaded must not have sent it.
  const shellStarted = async () => (await app.requests('point/getUserMobileMenuList')).length > 0;

  it('loads hidden while the requests are out, starts nothing, and opens at the fourth success', async () => {
    // Holding back the main login by 1.5 s keeps the fourth success away long enough to look at
    // the hidden shell.
    const login = await start({ faults: [{ match: 'employee/authenticateSSO', kind: 'delay', ms: 1500 }] });
    await logIn(login, 'demo', 'daogou');
    await expect.poll(() => aheadShell().count()).toBe(1);
    // The prepared view carries no screen id yet, so its frame is reached through the iframe
    // element.
    const frame = (await (await aheadShell().elementHandle())!.contentFrame())!;
    // The five tabs are already drawn while hidden, so opening only has to bring the view to the
    // front.
    await expect.poll(() => frame.evaluate(() => document.querySelectorAll('.tab-item').length)).toBe(5);
    expect(await frame.evaluate(() => location.pathname)).toMatch(/\/vantorApp\/index\.html$/);
    // not open yet: no id, no home, no menu request, and the login still waits
    expect(await screenIds()).toEqual(['login']);
    expect(await shellStarted()).toBe(false);
    expect(await app.waiting().textContent()).toBe('正在登录...');

    await shellOpens();
    const home = await app.screen('home');
    await expect.poll(shellStarted).toBe(true);
    expect(await home.evaluate(() => location.pathname)).toMatch(/\/vantorApp\/home\.html$/);
    // The layer has lost its prepared mark, so nothing hidden is left over beside the opened
    // shell.
    expect(await aheadShell().count()).toBe(0);
    // the view it loaded is the one that opened: one shell
    expect(await app.page.locator('iframe.vc-view[data-screen-id="vantorApp/index"]').count()).toBe(1);
    await expect.poll(() => app.waiting().count()).toBe(0);
    // a reload of the opened shell starts it as an open screen
    await (await app.screen('vantorApp/index')).evaluate(() => location.reload());
    // One request from the opening and one from the reload. A shell that still took itself for
    // prepared would wait after the reload and leave the count at 1.
    await expect.poll(async () => (await app.requests('point/getUserMobileMenuList')).length).toBe(2);
  });

  it('stays hidden after a failed attempt and is the shell the next attempt opens', async () => {
    // The fault serves once: the first attempt fails at the main login, and the second one, with
    // the same fields, goes through.
    const login = await start({ faults: [{ match: 'employee/authenticateSSO', kind: 'status', status: 500, times: 1 }], clock: true });
    await logIn(login, 'demo', 'daogou');
    await expect.poll(() => app.toast().count()).toBe(1);
    await app.page.clock.runFor(2000);
    await expect.poll(() => loginButton(login).isEnabled()).toBe(true);
    expect(await screenIds()).toEqual(['login']);
    // The failure does not throw the prepared shell away, and it must still not have started.
    expect(await aheadShell().count()).toBe(1);
    expect(await shellStarted()).toBe(false);

    // The form keeps its values after a failure, so the tap alone repeats the login.
    await loginButton(login).click();
    await shellOpens();
    await expect.poll(shellStarted).toBe(true);
    // A second prepared shell would show here as another iframe with this id, or in the next line
    // as a hidden one left over.
    expect(await app.page.locator('iframe.vc-view[data-screen-id="vantorApp/index"]').count()).toBe(1);
    expect(await aheadShell().count()).toBe(0);
  });
});

describe('a weak password', () => {
  it('stores the session behind the mask, sends no heartbeat and opens no shell', async () => {
    const login = await start();
    await logIn(login, 'demo', 'weakuser');
    await expect.poll(() => login.locator('.weak-mask').textContent()).toContain('安全提示：系统检测到您的账号存在风险');
    // The mask can show before the record is written, hence the poll. The value is the string
    // true, as localStorage holds strings only.
    await expect.poll(async () => (await store()).weakPasswordStatus).toBe('true');
    // The session is kept although the shell stays shut.
    expect(JSON.parse((await store()).$users).data.employeeName).toBe('冯若兰');
    // An ordinary login beats at once with its new token; here the session is stored but no beat
    // may go out.
    expect(await app.requests('notify/heartBeat')).toEqual([]);
    expect(await screenIds()).not.toContain('vantorApp/index');
    // Behind the mask the login button stays locked, so the only ways on are the two buttons of
    // the mask.
    expect(await loginButton(login).isDisabled()).toBe(true);

    await login.getByRole('button', { name: '退出登录' }).click();
    expect(await login.locator('.weak-mask').count()).toBe(0);
    expect(await loginButton(login).isEnabled()).toBe(true);

    // Leaving the mask kept the typed values, so a plain tap logs in again and brings the mask
    // back for the second way out.
    await loginButton(login).click();
    await login.getByRole('button', { name: '马上修改' }).click();
    // A longer wait than the default poll, since the login has to run through once more before the
    // mask can be answered.
    await expect.poll(screenIds, { timeout: 4000 }).toContain('vantorApp/personalData/passWordEdit');
  });
});

describe('remember-me', () => {
  // Searches the text of every record, so a password nested inside a JSON value is found as well.
  const noPasswordIn = async () => {
    const s = await store();
    expect(Object.values(s).some((v) => v.includes(PASSWORD))).toBe(false);
  };

  it('on: the next start prefills all three fields, with the password from the protected store only', async () => {
    let login = await start();
    await fill(login, 'demo', 'designer', PASSWORD);
    // The switch has to be on before the login, since the flag is saved with that login.
    await login.locator('.van-switch').click();
    await loginButton(login).click();
    await shellOpens();
    expect(JSON.parse((await store()).user)).toMatchObject({ orgNo: 'demo', account: 'designer', flag: true });
    await noPasswordIn();
    login = await restart();
    // The check before the restart found no password in localStorage, so the value shown now must
    // come from the protected store.
    await expect.poll(() => login.getByPlaceholder('请输入密码').inputValue()).toBe(PASSWORD);
    expect(await login.getByPlaceholder('请输入账号').inputValue()).toBe('designer');
    expect(await login.locator('.van-switch--on').count()).toBe(1);
  });

  it('off: organisation and account come back, the password does not, and a remembered one is dropped', async () => {
    let login = await start();
    await fill(login, 'demo', 'designer', PASSWORD);
    // The first login is made with the switch on, because there must be a remembered password
    // before one can be dropped.
    await login.locator('.van-switch').click();
    await loginButton(login).click();
    await shellOpens();
    login = await restart();
    await expect.poll(() => login.getByPlaceholder('请输入密码').inputValue()).toBe(PASSWORD);
    // The switch came back on after the restart, so this tap turns it off.
    await login.locator('.van-switch').click();
    await loginButton(login).click();
    await shellOpens();
    expect(JSON.parse((await store()).user)).toMatchObject({ flag: false });
    await noPasswordIn();
    login = await restart();
    // The account is awaited first. Reading the empty password field straight away could pass
    // merely because nothing had been filled in yet.
    await expect.poll(() => login.getByPlaceholder('请输入账号').inputValue()).toBe('designer');
    expect(await login.getByPlaceholder('请输入组织编号').inputValue()).toBe('demo');
    expect(await login.getByPlaceholder('请输入密码').inputValue()).toBe('');
  });

  it('moves a password an older client left in the stored login to the protected store at once', async () => {
    // A stored login in the older form, with the password in clear beside the flag.
    const old = JSON.stringify({ orgNo: 'demo', account: 'daogou', password: PASSWORD, flag: true, clientId: 'c0' });
    let login = await start({ storage: { user: old } });
    await expect.poll(() => login.getByPlaceholder('请输入密码').inputValue()).toBe(PASSWORD);
    // The exact comparison shows that only the password was taken out; the client id and the flag
    // survive the move.
    expect(JSON.parse((await store()).user)).toEqual({ orgNo: 'demo', account: 'daogou', flag: true, clientId: 'c0' });
    await noPasswordIn();
    // By now the record holds no password, so a second start that still fills the field proves the
    // move and not just the reading of the old form.
    login = await restart();
    await expect.poll(() => login.getByPlaceholder('请输入密码').inputValue()).toBe(PASSWORD);
  });
});

describe('heartbeat', () => {
  // Gives the token of each beat in order, which shows both how many were sent and for which
  // session.
  const beats = async () => (await app.requests('notify/heartBeat')).map((r) => r.query.token);
  // The smallest record used here to make the heartbeat run: it has a token, and no login takes
  // place in the test.
  const earlier = JSON.stringify({ status: 200, data: { token: 'earlier-run', employeeId: '20001' } });

  it('beats every 60 s with a session record left by an earlier run', async () => {
    await start({ clock: true, storage: { $users: earlier } });
    // the page's time stands still from here but for what the test lets pass: the heartbeat's
    // timer was set as the login screen came, and no real time the test takes is added to it
    await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 50);
    // Time that passed between the setting of the timer and the pause counts towards the 60 s, so
    // 59 s leaves a little under a second for it. The next second then carries the timer over the
    // mark.
    await app.page.clock.runFor(59000);
    expect(await beats()).toEqual([]);
    await app.page.clock.runFor(1000);
    await expect.poll(beats).toEqual(['earlier-run']);
    // A further full period must bring exactly one more beat, which tells a repeating timer from
    // one that fires once.
    await app.page.clock.runFor(60000);
    await expect.poll(beats).toEqual(['earlier-run', 'earlier-run']);
  });

  it('stays quiet without a session token, and after a login beats at once and then with the new token', async () => {
    // A session record exists, but its token is empty: the heartbeat has to look at the token and
    // not just at the record.
    const login = await start({ clock: true, storage: { $users: JSON.stringify({ status: 200, data: { token: '' } }) } });
    // Two full periods, so a timer that only skipped its first beat would be noticed.
    await app.page.clock.runFor(120000);
    expect(await beats()).toEqual([]);
    await logIn(login, 'demo', 'daogou');
    await shellOpens();
    const token = JSON.parse((await store()).$users).data.token;
    // The clock was not moved on after the login, so this beat belongs to the login and not to the
    // timer.
    await expect.poll(beats).toEqual([token]);
    await app.page.clock.runFor(60000);
    // The next one comes from the timer and must carry the new token, so it is read at each beat
    // and not kept from the start.
    await expect.poll(beats).toEqual([token, token]);
  });
});

describe('the running app', () => {
  it('clears the badge on the server and on the device when it comes back to the foreground', async () => {
    await start();
    // Waits until the app has locked the screen upright, a sign that its start has run, before the
    // badge is set.
    await expect.poll(() => app.page.evaluate(() => (window as any).__vcTest.orientation())).toBe('portrait-primary');
    await app.page.evaluate(() => {
      const t = (window as any).__vcTest;
      t.setBadge(3);
      t.notify('您有新的任务');
    });
    await app.page.evaluate(() => (window as any).__vcTest.resume());
    await expect.poll(async () => (await app.requests('employee/clearBadge')).length).toBe(1);
    const [clear] = await app.requests('employee/clearBadge');
    // Nobody has logged in, yet the request carries a client id of the usual form, so the id does
    // not depend on a login.
    expect(clear.query.clientId).toMatch(/^[0-9a-f]{32}$/);
    // The server's count and the device's are cleared separately; this line covers the device, the
    // badge as well as the notifications shown.
    expect(await app.page.evaluate(() => [(window as any).__vcTest.badge(), (window as any).__vcTest.notifications()])).toEqual([0, []]);
  });

  it('quits on a second back press within 1 s and only warns when they are further apart', async () => {
    await start({ clock: true });
    const back = () => app.page.evaluate(() => (window as any).__vcTest.back());
    // the page's time stands still between the presses but for what the test lets pass
    await app.page.clock.pauseAt(Date.now() + 1000);
    await back();
    await expect.poll(() => app.toast().textContent()).toBe('再按一次退出应用');
    // 1100 ms is just over the limit, so the next press counts as a first one again and only
    // warns.
    await app.page.clock.runFor(1100);
    // Marks the first toast. Both warnings read the same, so without the mark the next poll could
    // be met by the old one.
    await app.page.evaluate(() => document.querySelector('.vc-toast')?.setAttribute('data-seen', ''));
    await back();
    await expect.poll(() => app.page.locator('.vc-toast:not([data-seen])').textContent()).toBe('再按一次退出应用');
    expect(await app.page.evaluate(() => (window as any).__vcTest.closed())).toBe(false);
    // 900 ms after the second press is within the second, so the third press quits. The limit thus
    // runs from the latest press, not from the first.
    await app.page.clock.runFor(900);
    await back();
    await expect.poll(() => app.page.evaluate(() => (window as any).__vcTest.closed())).toBe(true);
    // Quitting also closes the login screen, leaving the container without any screen.
    expect(await screenIds()).toEqual([]);
  });

  it('offers the offline measurement list without a login', async () => {
    const login = await start();
    await login.getByRole('button', { name: '更多' }).click();
    // The entry lies in the dialog behind 更多, and neither field was filled, so the list has to
    // open without a session.
    await app.dialog().getByRole('button', { name: '进入离线量尺' }).click();
    const list = await app.screen('offlineMeasureList');
    await expect.poll(() => list.locator('.van-nav-bar__title').textContent()).toBe('离线量尺');
  });
});
