// Personal data: the contact edit screens with their checks and failures, the password
// change (from the personal data and from the login screen's weak-password mask), the
// avatar, and logout followed by a new start.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault, type OpenAppOptions } from './harness/app';
import { credentialAnswers, openShell, screenIds, storedCredentials, stored } from './harness/session';
import { answerChooser, writeFixture, writePhotos } from './capture-fixtures';

/**
 * The helpers below read this handle when they are called, so an app has to be opened before any
 * of them is used. The hook closes it after each test.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Both accounts that log in through the login screen here, dianzhang and weakuser, start with this
 * password.
 */
const PASSWORD = 'Demo2027';
const personalId = 'personalData/personalData';
/**
 * Seeded into the web store by the tests that begin at the login screen.
 */
const guideSeen = { guide: '{"name":1}' };

/** Logs in behind the scenes and opens the personal data from home's header. */
async function openPersonal(options: OpenAppOptions = {}): Promise<Frame> {
  // The options pass through unchanged, so faults are in place before the login and before the
  // personal data is opened.
  app = await openApp(options);
  const home = await openShell(app, 'dianzhang');
  await home.locator('.user').click();
  return app.screen(personalId);
}

const value = (f: Frame, field: string) => f.locator(`.van-cell[data-field="${field}"] .van-cell__value`).innerText();
/**
 * Reads the stored session record afresh on each call, so a test can compare what a screen shows
 * with what was kept. It needs a record under `$users`: without one the parsed value is null and
 * reading `data` from it throws.
 */
const users = async () => JSON.parse((await stored(app, '$users'))!) as { data: Record<string, unknown> };
/**
 * Taps the right-hand action of the title bar, which confirms on the edit screens. On the personal
 * data itself the same place holds the logout.
 */
const confirmIn = (f: Frame) => f.locator('.van-nav-bar__right').click();
const updates = () => app.requests('employee/update');
const back = () => app.page.evaluate(() => window.__vcTest.back());

/**
 * The answers expected of `credentialAnswers` before and after a session ends. Checking for the
 * accepted set first shows that a later refusal comes from ending the session and not from
 * credentials that never worked.
 */
const accepted = { mainToken: 'accepted', gatewayToken: 'accepted', ticket: 'accepted' };
const refused = { mainToken: '登录已失效，请重新登录', gatewayToken: '登录已失效，请重新登录', ticket: 'TGT不存在或已过期' };

/** Logs in through the login screen, as a person does; resolves once the shell is open. */
async function logInAs(login: Frame, account: string, password = PASSWORD): Promise<void> {
  await login.getByPlaceholder('请输入组织编号').fill('demo');
  await login.getByPlaceholder('请输入账号').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
  // `exact` keeps the match to a button named just 登录, leaving out longer names that contain it.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => screenIds(app), { timeout: 5000 }).toContain('vantorApp/index');
}

describe('the personal data', () => {
  it('shows the session record', async () => {
    const f = await openPersonal();
    await expect.poll(() => f.locator('.pd-name').innerText()).toBe('李建国');
    expect(await f.locator('.pd-position').innerText()).toBe('店长');
    expect(await value(f, 'mobile')).toBe('13800000002');
    // This account has no QQ number, and the empty value shows as empty text, not as a
    // placeholder.
    expect(await value(f, 'qq')).toBe('');
    expect(await value(f, 'email')).toBe('dianzhang@demo.example');
    expect(await value(f, 'address')).toBe('广东省深圳市南山区演示路1号');
    await expect.poll(() => app.waiting().count()).toBe(0);
  });
});

describe('editing a contact field', () => {
  // The contact data as stored for this account. It is both the expected prefill of an edit screen
  // and the base of the form a save must send.
  const before = { mobile: '13800000002', qq: '', email: 'dianzhang@demo.example', address: '广东省深圳市南山区演示路1号' };
  // A row gives the label, the field, the screen id, the placeholder, the values refused, their
  // toast and a value that saves. 12345678901 has 11 digits and is still refused, so length alone
  // does not pass. QQ and address list no refused values, so their loop does not run and the empty
  // toast is not used.
  it.each([
    ['手机', 'mobile', 'mobileEdit', '请输入手机号码', ['12345678901', '1380000000'], '请输入正确的手机号码!', '17612345678'],
    ['QQ', 'qq', 'qqEdit', '请输入QQ号码', [], '', '123456789'],
    ['邮箱', 'email', 'emailEdit', '请输入邮箱', ['li.jianguo@demo', 'li jg@demo.example'], '请输入正确的邮箱~', 'li.jianguo@demo.example'],
    ['地址', 'address', 'addressEdit', '请输入地址', [], '', '广东省深圳市福田区新址2号'],
  ] as const)('saves %s after its checks', async (label, field, id, placeholder, refused, refusal, good) => {
    const f = await openPersonal();
    await f.locator('.van-cell', { hasText: label }).first().click();
    const e = await app.screen(id);
    const input = e.getByPlaceholder(placeholder);
    // The prefill has to be there before the confirm below, which tests an unchanged value.
    await expect.poll(() => input.inputValue()).toBe(before[field]);
    await expect.poll(() => app.waiting().count()).toBe(0);

    await confirmIn(e);
    await expect.poll(() => app.toast().textContent()).toBe('你没有做任何修改');
    for (const bad of refused) {
      await input.fill(bad);
      await confirmIn(e);
      await expect.poll(() => app.toast().textContent(), { message: bad }).toBe(refusal);
    }
    // Neither the unchanged value nor the refused ones reached the back-end, so the first request
    // found further down belongs to the good value.
    expect(await updates()).toEqual([]);

    await input.fill(good);
    await confirmIn(e);
    await expect.poll(() => app.toast().textContent()).toBe('修改成功');
    const [sent] = await updates();
    // A save sends all four contact fields, not just the edited one. For the QQ row that is the
    // stored mobile, email and address with `qq` changed from '' to 123456789. `toEqual` also
    // rules out extra fields.
    expect(sent.form).toEqual({ token: expect.stringMatching(/.+/), ...before, [field]: good });
    // A successful save closes the edit screen by itself. The new value must then show in the
    // personal data underneath, which was not reopened, and be in the stored record.
    await expect.poll(() => screenIds(app)).not.toContain(id);
    expect(await value(f, field)).toBe(good);
    expect((await users()).data[field]).toBe(good);
  });

  it('takes at most 11 characters of a mobile number', async () => {
    const f = await openPersonal();
    await f.locator('.van-cell', { hasText: '手机' }).click();
    const input = (await app.screen('mobileEdit')).getByPlaceholder('请输入手机号码');
    await input.fill('');
    // Of these 15 digits the input keeps the first 11, so the last four, 9999, are dropped.
    await input.fill('139123456789999');
    expect(await input.inputValue()).toBe('13912345678');
  });

  // The two ways a save can fail: the back-end answers with a status of 500 in the body, or the
  // request itself ends in HTTP 502. They have different toasts, and both go on with the help
  // text.
  it.each([
    ['a refusal', { match: 'employee/update', kind: 'reply', body: { status: 500, message: '保存失败' } }, '用户资料修改错误，请稍后再试~'],
    ['a transport failure', { match: 'employee/update', kind: 'status', status: 502 }, '网路不好，请稍后再试~'],
  ] as const)('keeps the screen and the typed value after %s', async (_name, fault, toast) => {
    const f = await openPersonal({ faults: [fault as Fault] });
    await f.locator('.van-cell', { hasText: '地址' }).click();
    const e = await app.screen('addressEdit');
    await e.getByPlaceholder('请输入地址').fill('新地址');
    await confirmIn(e);
    await expect.poll(() => app.toast().textContent()).toContain(toast);
    expect(await app.toast().textContent()).toContain('有疑问请加以下任一QQ群');
    expect(await e.getByPlaceholder('请输入地址').inputValue()).toBe('新地址');
    expect(await screenIds(app)).toContain('addressEdit');
    // The record is written only after the back-end accepts, so a failed save leaves the old
    // address in it.
    expect((await users()).data.address).toBe('广东省深圳市南山区演示路1号');
  });

  it('waits behind a blocking dialog while the save is under way', async () => {
    // The delay keeps the save open long enough for the dialog to be seen.
    const f = await openPersonal({ faults: [{ match: 'employee/update', kind: 'delay', ms: 800 }] });
    await f.locator('.van-cell', { hasText: 'QQ' }).click();
    const e = await app.screen('qqEdit');
    await e.getByPlaceholder('请输入QQ号码').fill('10001');
    // a double tap, before the dialog is up, saves once
    await e.locator('.van-nav-bar__right').dblclick();
    await expect.poll(() => app.waiting().count()).toBe(1);
    await expect.poll(() => app.toast().textContent()).toBe('修改成功');
    // The dialog is already gone when the success toast shows, so this is a plain check and not a
    // poll.
    expect(await app.waiting().count()).toBe(0);
    expect(await updates()).toHaveLength(1);
  });
});

describe('changing the password', () => {
  const pwdChanges = () => app.requests('employee/updatePwd');

  // Resolves after the tap on confirm, not after the outcome, so callers wait for the toast or the
  // request themselves.
  async function fillPasswords(p: Frame, old: string, next: string, again: string): Promise<void> {
    await p.getByPlaceholder('请输入原密码').fill(old);
    await p.getByPlaceholder('请输入新密码').fill(next);
    await p.getByPlaceholder('请确认新密码').fill(again);
    await confirmIn(p);
  }

  it('refuses a weak or unconfirmed new password, and shows the back-end\'s refusal', async () => {
    const f = await openPersonal();
    await f.locator('.van-cell', { hasText: '修改密码' }).click();
    const p = await app.screen('passWordEdit');
    // Opened from the personal data the screen has a back arrow; opened from the weak-password
    // mask it has none.
    expect(await p.locator('.van-nav-bar__left .van-icon').count()).toBe(1);
    // Rows hold the new password, its repetition and the toast. abcdefgh has no digit, abc1234 has
    // both kinds but only 7 characters, and abc12345! is long enough yet fails on the exclamation
    // mark. The last pair would pass on strength and differs only in its final digit.
    const cases: [string, string, string][] = [
      ['', '', '密码不能为空~'],
      ['abcdefgh', 'abcdefgh', '密码至少包含字母，数字，且不少于8位~'],
      ['abc12345!', 'abc12345!', '密码至少包含字母，数字，且不少于8位~'],
      ['abc1234', 'abc1234', '密码至少包含字母，数字，且不少于8位~'],
      ['Newpass2028', 'Newpass2029', '两次密码输入不一致~'],
    ];
    for (const [next, again, toast] of cases) {
      await fillPasswords(p, PASSWORD, next, again);
      // Three rows in a row expect the same toast, so its text alone could still be that of the
      // row before. Seeing the dialog come and go ties the toast to this attempt.
      await expect.poll(() => app.waiting().textContent()).toBe('loading...');
      await expect.poll(() => app.waiting().count(), { timeout: 3000 }).toBe(0);
      expect(await app.toast().textContent(), next).toBe(toast);
    }
    expect(await pwdChanges()).toEqual([]);

    // the old password is not checked here: the back-end decides
    await fillPasswords(p, '', 'Newpass2028', 'Newpass2028');
    await expect.poll(() => app.toast().textContent(), { timeout: 3000 }).toBe('原密码错误');
    const [sent] = await pwdChanges();
    // The empty old password is sent as it is, together with both entries of the new one.
    expect(sent.form).toEqual({ token: expect.stringMatching(/.+/), oldPwd: '', newPwd: 'Newpass2028', newRepeatPwd: 'Newpass2028' });
    // A refusal leaves the screen open, so the person can correct the entry.
    expect(await screenIds(app)).toContain('passWordEdit');
  });

  it('ends the session after a change: a fresh login, the old screens closed, nothing of the old session left', async () => {
    // The controlled clock lets the test run a minute of heartbeats at once.
    app = await openApp({ clock: true, storage: guideSeen });
    await logInAs(await app.screen('login'), 'dianzhang');
    // The credentials must be read now, because the change removes them from the web store.
    const old = await storedCredentials(app);
    expect(await credentialAnswers(app, old)).toEqual(accepted);
    await (await app.screen('home')).locator('.user').click();
    await (await app.screen(personalId)).locator('.van-cell', { hasText: '修改密码' }).click();
    const p = await app.screen('passWordEdit');
    await fillPasswords(p, PASSWORD, 'Newpass2028', 'Newpass2028');
    await expect.poll(() => app.toast().textContent(), { timeout: 3000 }).toBe('修改成功');
    // The whole list is compared, so the shell, home, the personal data and the first login screen
    // must all be closed, with only the fresh login left.
    await expect.poll(() => screenIds(app), { timeout: 4000 }).toEqual(['../../login']);
    // the stand-ins refuse the old session, and the web store keeps none of it
    expect(await credentialAnswers(app, old)).toEqual(refused);
    expect(await storedCredentials(app)).toEqual({ mainToken: '', gatewayToken: '', ticket: '' });
    // the fresh login screen is up once it has asked for the versions, as every start does
    await expect.poll(async () => (await app.requests('systemVersion/getPhoneVersion')).length).toBe(2);
    // Counts the heartbeats so far and then lets 60 seconds pass on the page's clock. An equal
    // count means that no timer of the old session is still running.
    const beats = (await app.requests('notify/heartBeat')).length;
    await app.page.clock.runFor(60000);
    expect((await app.requests('notify/heartBeat')).length).toBe(beats);

    // Logging in here proves that the back-end took the new password. The minute that follows must
    // bring a heartbeat with the new token, so the silence before was due to the ended session and
    // not to a stopped clock.
    await logInAs(await app.screen('../../login'), 'dianzhang', 'Newpass2028');
    const fresh = await storedCredentials(app);
    expect(await credentialAnswers(app, fresh)).toEqual(accepted);
    await app.page.clock.runFor(60000);
    await expect.poll(async () => (await app.requests('notify/heartBeat')).map((r) => r.query.token)).toContain(fresh.mainToken);
  });

  it('fills in the new password on the fresh login screen when 记住密码 is on, and logs in with it', async () => {
    app = await openApp({ storage: guideSeen });
    const login = await app.screen('login');
    // The switch has to be on before this login, since the later prefill rests on it.
    await login.locator('.van-switch').click();
    await logInAs(login, 'dianzhang');
    await (await app.screen('home')).locator('.user').click();
    await (await app.screen(personalId)).locator('.van-cell', { hasText: '修改密码' }).click();
    await fillPasswords(await app.screen('passWordEdit'), PASSWORD, 'Newpass2028', 'Newpass2028');
    await expect.poll(() => screenIds(app), { timeout: 5000 }).toEqual(['../../login']);
    expect((await pwdChanges()).map((r) => r.form.newPwd)).toEqual(['Newpass2028']);

    const fresh = await app.screen('../../login');
    await expect.poll(() => fresh.getByPlaceholder('请输入账号').inputValue()).toBe('dianzhang');
    await expect.poll(() => fresh.getByPlaceholder('请输入密码').inputValue()).toBe('Newpass2028');
    expect(await fresh.locator('.van-switch--on').count()).toBe(1);
    // The first login used the same endpoint with the old password, so only the requests after
    // this count belong to the prefilled login.
    const before = (await app.requests('employee/authenticateSSO')).length;
    await fresh.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => screenIds(app), { timeout: 5000 }).toContain('vantorApp/index');
    const logins = (await app.requests('employee/authenticateSSO')).slice(before);
    // Exactly one login goes out and it carries the new password, so the prefilled field holds the
    // real value and not just something that looks like it.
    expect(logins.map((r) => r.query.password)).toEqual(['Newpass2028']);
  });

  it('comes from the weak-password mask without a back arrow and closes the old login', async () => {
    app = await openApp({ storage: guideSeen });
    const login = await app.screen('login');
    await login.getByPlaceholder('请输入组织编号').fill('demo');
    await login.getByPlaceholder('请输入账号').fill('weakuser');
    await login.getByPlaceholder('请输入密码').fill(PASSWORD);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // This login stops at the mask and opens no shell, which is why `logInAs`, which waits for the
    // shell, is not used here.
    await login.getByRole('button', { name: '马上修改' }).click();
    // From the login screen the same page is opened under its longer id, not under passWordEdit as
    // from the personal data.
    const id = 'vantorApp/personalData/passWordEdit';
    const p = await app.screen(id);
    expect(await p.locator('.van-nav-bar__left .van-icon').count()).toBe(0);
    await fillPasswords(p, PASSWORD, 'Strong2028', 'Strong2028');
    await expect.poll(() => screenIds(app), { timeout: 5000 }).toEqual(['../../login']);
  });
});

describe('the avatar', () => {
  let photo: string;
  // The picture is written once and its path shared by the tests of this group, which only read
  // it.
  beforeAll(async () => {
    ({ photo } = await writePhotos({ photo: { file: 'IMG_0174.JPG', width: 900, height: 700 } }));
  });

  async function pick(f: Frame): Promise<void> {
    await f.locator('.avatar-upload').click();
    // The sheet with the sources lies in the top page and not in the screen's frame, so it is
    // looked up on `app.page`. The tap is passed as a function, so that the helper can run it
    // while it deals with the file chooser.
    await answerChooser(app, () => app.page.locator('.vc-sheet-button', { hasText: '从手机相册选择' }).click(), [photo]);
  }

  it('uploads a new picture, stores it and shows it here and on home', async () => {
    const f = await openPersonal();
    await pick(f);
    await expect.poll(() => app.requests('employee/updatePicture'), { timeout: 15000 }).toHaveLength(1);
    const [sent] = await app.requests('employee/updatePicture');
    expect(sent.method).toBe('POST');
    // The request names the picture by its storage key and does not carry the image. The suffix
    // keeps the upper case of IMG_0174.JPG, in the field as well as at the end of the key. The key
    // differs from one upload to the next, so only its shape can be compared.
    expect(sent.form).toEqual({
      token: expect.stringMatching(/.+/), suffix: 'JPG', userId: '20002',
      picture: expect.stringMatching(/^ServiceOrder\/\d{4}\/\d{1,2}\/\d{1,2}\/\d{13}-\d{8}-[0-9a-f]{16}\.JPG$/),
    });
    await expect.poll(() => app.toast().textContent()).toBe('头像上传成功');
    const picture = sent.form.picture;
    await expect.poll(async () => (await users()).data.picture).toBe(picture);
    // The record holds only the key; the screens put the storage address in front of it. Home was
    // open all along, so it has to take over the new picture without being reopened.
    const shown = `${app.standinUrl}/oss/demo-prod/${picture}`;
    await expect.poll(() => f.locator('.au-img').getAttribute('src')).toBe(shown);
    const home = await app.screen('home');
    await expect.poll(() => home.locator('.user .avatar').getAttribute('src')).toBe(shown);
  });

  it('says so when the picked file is no picture it can draw, and sends nothing', async () => {
    const f = await openPersonal();
    // The name passes for a picture while the bytes are plain text, so the failure comes from
    // reading the content and not from the file's suffix.
    const broken = writeFixture('IMG_0175.JPG', Buffer.from('not a picture'));
    await f.locator('.avatar-upload').click();
    await answerChooser(app, () => app.page.locator('.vc-sheet-button', { hasText: '从手机相册选择' }).click(), [broken]);
    await expect.poll(() => app.toast().textContent()).toBe('获取操作文件失败');
    expect(await app.requests('employee/updatePicture')).toEqual([]);
    // The inline SVG is the image shown while no picture is stored.
    expect(await f.locator('.au-img').getAttribute('src')).toMatch(/^data:image\/svg/);
  });

  it('keeps the stored picture when the back-end refuses it', async () => {
    // The fault matches the request that stores the key in the employee's record, so it is that
    // step which is refused.
    const f = await openPersonal({ faults: [{ match: 'employee/updatePicture', kind: 'reply', body: { status: 500, message: '头像保存失败' } }] });
    await pick(f);
    await expect.poll(() => app.toast().textContent(), { timeout: 15000 }).toContain('头像保存失败');
    // Neither the record nor the image shown may take the new key before the back-end has accepted
    // it.
    expect((await users()).data.picture).toBe('');
    expect(await f.locator('.au-img').getAttribute('src')).toMatch(/^data:image\/svg/);
  });
});

describe('logout', () => {
  // Resolves with the confirmation open and unanswered, so a test can choose to cancel or to
  // confirm.
  async function tapLogout(): Promise<void> {
    const f = await app.screen(personalId);
    await f.locator('.van-nav-bar__right').click();
    await expect.poll(() => app.dialog().innerText()).toContain('确认退出当前APP？');
  }

  it('asks, ends the session and starts again without a heartbeat of the old token', async () => {
    app = await openApp({ clock: true, storage: guideSeen });
    await logInAs(await app.screen('login'), 'dianzhang');
    const home = await app.screen('home');
    await home.locator('.user').click();
    await tapLogout();
    expect(await app.dialog().innerText()).toContain('提示');
    // Cancelling must send nothing. The session goes on, and the same screen can ask again below.
    await app.dialog().getByRole('button', { name: '取消' }).click();
    expect(await app.requests('employee/logout')).toEqual([]);

    // The token and the credentials are read before the logout, which clears them from the web
    // store; the later checks need the old values.
    const oldToken = (await users()).data.token as string;
    const old = await storedCredentials(app);
    expect(await credentialAnswers(app, old)).toEqual(accepted);
    await tapLogout();
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => app.requests('employee/logout')).toHaveLength(1);
    const [out] = await app.requests('employee/logout');
    expect(out.query).toEqual({ systemSource: 'app', token: oldToken, clientId: expect.stringMatching(/^[0-9a-f]{32}$/) });

    // the app starts again at the login screen, with the tokens gone and the prefill kept
    await expect.poll(() => screenIds(app).catch(() => []), { timeout: 5000 }).toEqual(['login']);
    const store = await app.page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
    for (const key of ['token1120', 'rolkUserInfo', 'tickets', 'tokenTime']) expect(store[key], key).toBeUndefined();
    // The session record is kept but stripped of its token, so the name survives the logout while
    // the record can no longer serve as a login.
    const kept = JSON.parse(store.$users) as { data: Record<string, unknown> };
    expect(kept.data.token).toBeUndefined();
    expect(kept.data.employeeName).toBe('李建国');
    expect(JSON.parse(store.user)).toMatchObject({ orgNo: 'demo', account: 'dianzhang' });
    expect(store.$dic).toBeTruthy();
    // the stand-ins refuse all three credentials of the old session
    expect(await credentialAnswers(app, old)).toEqual(refused);

    const beats = async () => (await app.requests('notify/heartBeat')).map((r) => r.query.token);
    // Takes the count after the logout, so the 61 seconds that follow must add nothing to it.
    const before = (await beats()).length;
    await app.page.clock.runFor(61000);
    expect((await beats()).slice(before)).toEqual([]);

    await logInAs(await app.screen('login'), 'dianzhang');
    await app.page.clock.runFor(61000);
    // The same 61 seconds after a new login do bring heartbeats. That gives the empty result above
    // its meaning, and none of these may carry the old token.
    const after = (await beats()).slice(before);
    expect(after.length).toBeGreaterThan(0);
    expect(after).not.toContain(oldToken);
  });

  it('starts again also when the logout request fails, without the launch flag or the modules\' record', async () => {
    app = await openApp({ faults: [{ match: 'employee/logout', kind: 'status', status: 502 }] });
    // Reads the two container values through a probe screen, writing them first when `set` is
    // true. A call opens the probe and closes it again, so it can run both before the login and
    // after the restart.
    const flag = async (set: boolean) => {
      await app.page.evaluate(() => window.__vcTest.open('probe-flag', 'probe', {}));
      const probe = await app.screen('probe-flag');
      const value = await probe.evaluate(async (s) => {
        if (s) {
          await window.probe.containerStore.setItem('launchFlag', '1');
          await window.probe.containerStore.setItem('appInfo', '{"token":"g"}');
        }
        return [await window.probe.containerStore.getItem('launchFlag'), await window.probe.containerStore.getItem('appInfo')];
      }, set);
      await back();
      // The second call opens a screen with the same id, so this one has to be gone from the page
      // first.
      await app.view('probe-flag').waitFor({ state: 'detached' });
      return value;
    };
    // Shows that both values were really stored; without this the nulls at the end would prove
    // nothing.
    expect(await flag(true)).toEqual(['1', '{"token":"g"}']);
    await (await openShell(app, 'dianzhang')).locator('.user').click();
    await (await app.screen(personalId)).locator('.van-nav-bar__right').click();
    await app.dialog().getByRole('button', { name: '确定' }).click();
    // The logout request got a 502, yet the app ends up at the login screen: the local session
    // ends whatever the back-end answers.
    await expect.poll(() => screenIds(app).catch(() => []), { timeout: 5000 }).toEqual(['login']);
    expect(await stored(app, 'token1120')).toBeNull();
    // The probe only reads this time, so the nulls show that the logout or the restart removed
    // both values.
    expect(await flag(false)).toEqual([null, null]);
  });
});

