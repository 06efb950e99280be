// The hosts of the outside web modules: the order-query modules told who the person is
// through `saveInfo`, as data to the module's origin only; the finance module by the host's
// own id; the forum signed in by the employee back-end and logged off on leaving.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { openShell, screenIds, stored } from './harness/session';
import { containerStore } from './measure-helpers';

/**
 * Holds the app of the running case, which the helpers here and inside the groups read when
 * called, so a case must assign it before using them. What a module was told is judged from
 * outside: app.outside records the page visits with their addresses and received messages, and the
 * cases compare these with the values stored on the phone. Opening therefore comes first, then a
 * poll until the visit or message is recorded, then the exact comparison.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * The id of the view in which an order-query host shows its module. It is the same for these
 * hosts, so a view left behind by one would be found under this id after the next.
 */
const moduleView = 'kqsModule';
const back = () => app.page.evaluate(() => window.__vcTest.back());
/**
 * Opens a host straight from the test, past the home tiles, under an id the case chooses. An error
 * thrown while opening rejects the returned promise, which the case about foreign origins relies
 * on.
 */
const openHost = (id: string, url: string, extras: Record<string, unknown> = {}) =>
  app.page.evaluate(([i, u, x]) => window.__vcTest.open(i, u, x), [id, url, extras] as const);

/** The hand-overs an outside page got: each `saveInfo` call's text, with the sender's origin. */
async function handOvers(module: string, path: string) {
  // A visit counts when its address contains the given text. The result has one list per visit,
  // empty if that page got nothing, so callers use flat() for the total. The argument stays
  // unparsed, which lets the cases compare the exact text.
  const visits = (await app.outside.pages(module)).filter((v) => v.address.includes(path));
  return visits.map((v) => v.messages
    .filter((m) => (m.data as { call?: string } | null)?.call === 'saveInfo')
    .map((m) => ({ origin: m.origin, arg: (m.data as { arg: unknown }).arg })));
}

describe('the order-query hosts', () => {
  // The expected addresses stop at ii=, so the lookup fits whatever number follows. The check on
  // the visit then asks for 13 digits at the very end, with no parameter after them.
  it.each([
    ['bill', 'wechat/bill', '/kqs/bill/index?origin=bill&ii='],
    ['case', 'wechat/case', '/kqs/case/index?origin=case&system=app&ii='],
    ['cxt', 'wechat/cxt', '/kqs/order/index?origin=app&ii='],
    ['h5act', 'wechat/h5act', '/kqs/h5act/index?origin=h5act&system=app&ii='],
    ['sales', 'wechat/sales', '/kqs/sales/index?origin=sales&ii='],
  ])('%s: the module at its address gets the stored record with tokenTime last, again after its next page', async (id, url, path) => {
    app = await openApp();
    await openShell(app, 'dianzhang');
    await openHost(id, `vantorApp/${url}`);
    const view = app.view(moduleView);
    await view.waitFor({ state: 'attached' });
    // at the page's load, and (all but the bills) 300 ms after the view is made, which may come before the page listens
    await expect.poll(async () => (await handOvers('order-query', path)).flat().length).toBeGreaterThan(0);
    const [visit] = (await app.outside.pages('order-query')).filter((v) => v.address.includes(path));
    expect(visit.address).toMatch(/ii=\d{13}$/);

    const record = (await stored(app, 'rolkUserInfo'))!;
    // Spreading first and adding tokenTime afterwards puts it last: {"a":1} becomes
    // {"a":1,"tokenTime":"…"}. The comparison is on text, so key order counts. A tokenTime already
    // in the record would keep its earlier place, which the check on the last key would reveal.
    const expected = JSON.stringify({ ...JSON.parse(record), tokenTime: await stored(app, 'tokenTime') });
    const [calls] = await handOvers('order-query', path);
    // every() is true for an empty list, so this line leans on the poll above, which made sure
    // that a hand-over had arrived.
    expect(calls.every((c) => c.origin === new URL(app.appUrl).origin && c.arg === expected)).toBe(true);
    expect(Object.keys(JSON.parse(calls[0].arg as string)).at(-1)).toBe('tokenTime');
    // The container's store gets the record exactly as stored, without the added tokenTime. Only
    // the text sent to the module carries that.
    expect((await containerStore(app)).appInfo).toBe(record);
    // the view lies right below the host's bar, which shows the title and a way back
    const host = (await app.view(id).boundingBox())!;
    const hostFrame = await app.screen(id);
    const bar = (await hostFrame.locator('.van-nav-bar').boundingBox())!;
    expect(Math.round((await view.boundingBox())!.y - host.y)).toBe(Math.round(bar.y + bar.height));
    expect(await hostFrame.locator('.van-nav-bar__left').count()).toBe(1);
    await expect.poll(() => app.waiting().count()).toBe(0);
    // The bills host has no timed hand-over, so the page's load gives exactly one. For the other
    // hosts the number depends on whether the page was listening in time, so for them the case
    // asks for at least one.
    if (id === 'bill') expect((await handOvers('order-query', path)).flat()).toHaveLength(1);

    // the module moves on to a page of its own: the same text again
    const frame = (await (await view.elementHandle())!.contentFrame())!;
    // nothing of the host's own identity reaches the module's window
    expect(await frame.evaluate(() => window.name)).toBe('');
    // Moves on from inside the page, as the module's own links would: /kqs/bill/index becomes
    // /kqs/bill/second, and the query is dropped. The host has to notice this load and hand over
    // again.
    await frame.evaluate(() => (location.href = location.pathname.replace(/index$/, 'second')));
    // (the hand-over timed from the view's making may land on this page too, when the machine is slow)
    await expect.poll(async () => (await handOvers('order-query', '/second')).flat().length).toBeGreaterThan(0);
    // The set folds repeated hand-overs into one entry, so one or two messages pass alike as long
    // as their text is the expected one.
    expect(new Set((await handOvers('order-query', '/second')).flat().map((c) => c.arg))).toEqual(new Set([expected]));

    // leaving the host closes the module's view with it
    await back();
    await expect.poll(() => screenIds(app)).not.toContain(moduleView);
    expect(await screenIds(app)).not.toContain(id);
  });

  it('tells nothing to a module page that has gone to another origin', async () => {
    app = await openApp();
    await openShell(app, 'dianzhang');
    await openHost('cxt', 'vantorApp/wechat/cxt');
    const view = app.view(moduleView);
    // Shows first that this host does hand over. Otherwise the silence checked at the end could
    // come from a hand-over that did not work at all.
    await expect.poll(async () => (await handOvers('order-query', '/kqs/order/index')).flat().length).toBeGreaterThan(0);
    // a page the browser gives another (opaque) origin, though its address lies on the module's
    const frame = (await (await view.elementHandle())!.contentFrame())!;
    await frame.evaluate(() => (location.href = '/sandboxed/elsewhere'));
    // The visit must be recorded before the wait below starts. Silence cannot be polled for, so a
    // fixed second follows, well over the 300 ms of the timed hand-over.
    await expect.poll(async () => (await app.outside.pages('sandboxed')).length).toBe(1);
    // the host hands over at that page's load too, addressed to the module's origin: the browser drops it
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect((await app.outside.pages('sandboxed'))[0].messages).toEqual([]);
  });

  it('opens a scanned training code under its base and refuses any other, telling it nothing', async () => {
    app = await openApp();
    const home = await openShell(app, 'dianzhang');
    const kqs = `${app.outside.url}/kqs/`;
    // Four kinds of wrong code: another path on the same server, text that does not parse, an
    // address whose dots lead out, and a different scheme. The third starts like a training
    // address, but training/../../finance/x under /kqs/ resolves to /finance/x. The fourth
    // contains the right path merely as text, so neither a prefix nor a substring is enough to
    // accept a code.
    for (const refused of [
      `${app.outside.url}/finance/training/x`,
      '"not json',
      `${kqs}training/../../finance/x`,
      'javascript:alert(1)//kqs/training/',
    ]) {
      await openHost('training', 'vantorApp/wechat/training', { scanUrl: refused });
      await expect.poll(() => app.toast().textContent(), { message: refused }).toBe('无效二维码，请扫描培训相关的二维码');
      // The next round opens the same id, so the refused host has to be gone before it starts.
      await expect.poll(() => screenIds(app)).not.toContain('training');
    }
    // Still no visit after the four refusals: a wrong code is turned down before any page of the
    // module is loaded.
    expect(await app.outside.pages('order-query')).toEqual([]);

    // The accepted code is a JSON string, quotes included, so it must be parsed before it is
    // compared with the base. Its query has to survive, which is why the lookup includes id=7.
    await openHost('training', 'vantorApp/wechat/training', { scanUrl: JSON.stringify(`${kqs}training/course?id=7`) });
    await expect.poll(async () => (await handOvers('order-query', '/kqs/training/course?id=7')).flat().length).toBeGreaterThan(0);
    await expect.poll(() => app.waiting().count()).toBe(0);
    await back();
    await expect.poll(() => screenIds(app)).not.toContain('training');

    // without a code: the module's start page
    await home.getByRole('button', { name: '培训', exact: true }).click();
    await expect.poll(async () => (await app.outside.pages('order-query')).map((v) => v.address)).toContain('/kqs/training/?origin=train');
  });
});

describe('the order-query hosts\' way back', () => {
  // Needs an open order-query host and leaves with both host and module view closed. The waiting
  // sign must be gone first, since it could lie over the bar and take the tap.
  const hostFrameTap = async (id: string) => {
    await app.view(moduleView).waitFor({ state: 'attached' });
    await expect.poll(() => app.waiting().count()).toBe(0);
    // tapped where a person sees it: on the phone's page, over the host's bar
    const bar = (await (await app.screen(id)).locator('.van-nav-bar__left').boundingBox())!;
    // A click at a point of the page lands on whatever is on top there. If the module's view
    // covered the bar it would take the tap, the host would stay open and the next poll would
    // fail.
    await app.page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await expect.poll(() => screenIds(app)).not.toContain(id);
    expect(await screenIds(app)).not.toContain(moduleView);
  };

  // Through the tiles the app chooses the host ids itself, so the bills are wechat/bill here and
  // not the bill used with openHost.
  it.each([
    ['账单', 'wechat/bill', '/kqs/bill/index'],
    ['培训', 'training', '/kqs/training/'],
  ])('%s from the home tile: the bar above the module is tapped to go back', async (tile, hostId, path) => {
    app = await openApp();
    const home = await openShell(app, 'dianzhang');
    await home.getByRole('button', { name: tile, exact: true }).click();
    const host = await app.screen(hostId);
    expect(await host.locator('.van-nav-bar__title').innerText()).toBe(tile);
    // Joined into one string so that toContain looks for a part of an address. On the array it
    // would ask for an entry equal to the bare path, and the query would make that fail.
    await expect.poll(async () => (await app.outside.pages('order-query')).map((v) => v.address).join(' ')).toContain(path);
    await hostFrameTap(hostId);
    expect(await screenIds(app)).toContain('home');
  });

  it('本地案例 from the case library and Vantor小AI from the small tools show the host\'s bar above the module', async () => {
    app = await openApp();
    const home = await openShell(app, 'designer');
    await home.getByRole('button', { name: '本地案例', exact: true }).click();
    const caseHost = await app.screen('wechat/h5act');
    expect(await caseHost.locator('.van-nav-bar__title').innerText()).toBe('本地案例');
    await hostFrameTap('wechat/h5act');

    await home.getByRole('button', { name: '小工具', exact: true }).click();
    const tools = await app.screen('wechat/entrance');
    await tools.locator('[data-tool="cxt"]').click();
    const cxt = await app.screen('cxt');
    expect(await cxt.locator('.van-nav-bar__title').innerText()).toBe('Vantor小AI');
    await hostFrameTap('cxt');
    // Going back closes the module's host alone; the small tools from which it was opened lie
    // beneath it and come into view again.
    expect(await screenIds(app)).toContain('wechat/entrance');
  });
});

describe('views of outside modules', () => {
  it('open only at an origin the settings name', async () => {
    app = await openApp();
    await openShell(app, 'dianzhang');
    // The path is the bill module's own, so the refusal can only rest on the origin. The second
    // address has a scheme that names no web origin, and there any error will do.
    await expect(openHost('elsewhere', 'http://127.0.0.1:9/kqs/bill/index')).rejects.toThrow(/outside modules/);
    await expect(openHost('elsewhere', 'javascript:alert(1)')).rejects.toThrow();
    expect(await screenIds(app)).not.toContain('elsewhere');
  });
});

describe('the finance host', () => {
  // Host id, query, expected page, expected values and names that must be absent. In the first row
  // %26 and %3D stand for & and =, so the service id is 50001&token=x and must arrive as one
  // value; passed on undecorated it would split into a second token parameter. receiptType change
  // leads to changeEdit without a type, getback to receipt with type get.
  it.each<[string, string, string, Record<string, string>, string[]]>([
    ['refund', '?serviceId=50001%26token%3Dx', 'refund', { serviceId: '50001&token=x', token98: 'main', systemSource: 'app', wcid: 'refund' }, ['orgId']],
    ['receipt', '?serviceId=S1&receiptId=R1&receiptType=change', 'changeEdit', { serviceId: 'S1', receiptId: 'R1', orgId: '1001', source: 'app', wcid: 'receipt' }, ['type']],
    ['receipt', '?serviceId=S1&receiptId=R1&receiptType=getback', 'receipt', { serviceId: 'S1', receiptId: 'R1', type: 'get', wcid: 'receipt' }, []],
  ])('%s %s opens the %s page with its values', async (id, query, page, values, absent) => {
    app = await openApp();
    await openShell(app, 'dianzhang');
    await openHost(id, `vantorApp/financial/refund${query}`);
    await expect.poll(async () => (await app.outside.pages('finance')).length).toBe(1);
    const [visit] = await app.outside.pages('finance');
    const u = new URL(visit.address, app.outside.url);
    expect(u.pathname).toBe(`/finance/resources/main/financial/index/${page}`);
    // If a name occurred twice, fromEntries would keep its last value. The comparison with the
    // stored gateway token below thus also notices a second token placed after the right one.
    const got = Object.fromEntries(u.searchParams);
    const gateway = await stored(app, 'token1120');
    const main = JSON.parse((await stored(app, '$users'))!).data.token;
    // The word main in the table merely marks the case that expects token98; the later spread
    // replaces it by the token read from $users. The other cases make no claim about token98.
    expect(got).toMatchObject({ ...values, token: gateway, ...('token98' in values ? { token98: main } : {}) });
    for (const k of absent) expect(got).not.toHaveProperty(k);
    // The finance view starts at the top edge of its host, with no bar of the host above it,
    // unlike the order-query modules.
    expect((await app.view('refund_wap').boundingBox())!.y).toBe((await app.view(id).boundingBox())!.y);
    expect(await app.waiting().count()).toBe(0);
  });
});

describe('the forum host', () => {
  it('opens the signed forum below its header, ignores the back key, and logs off before it leaves', async () => {
    app = await openApp();
    const home = await openShell(app, 'sysmanager');
    await home.getByRole('button', { name: '交流平台', exact: true }).click();
    const host = await app.screen('comunicationPlatform/comunication');
    await expect.poll(async () => (await app.outside.pages('forum')).length).toBe(1);
    // The address to be signed is the forum's login page without a ticket. The visit checked next
    // is the same address with the ticket added at its end.
    const [signing] = await app.requests('employee/authenticateCreateST');
    expect(signing.form).toMatchObject({ url: `${app.outside.url}/forum/member.php?mod=logging&action=login`, token: expect.stringMatching(/.+/) });
    const [login] = await app.outside.pages('forum');
    expect(login.address).toMatch(/^\/forum\/member\.php\?mod=logging&action=login&ticket=ST-/);
    expect(Math.round((await app.view('comunication').boundingBox())!.y)).toBe(64);

    await back();
    await back();
    // Both the forum's view and its host must survive two presses. The arrow in the header is the
    // way out, because leaving has to pass through the logout.
    expect(await screenIds(app)).toEqual(expect.arrayContaining(['comunication', 'comunicationPlatform/comunication']));

    await host.locator('.van-nav-bar__left').click();
    await expect.poll(async () => (await app.outside.pages('forum')).map((v) => v.address))
      .toContain('/forum/member.php?mod=logging&action=logout&systemSource=app');
    await expect.poll(() => screenIds(app)).not.toContain('comunicationPlatform/comunication');
    expect(await screenIds(app)).not.toContain('comunication');
  });

  it('signs in by a fresh ticket at each opening, which counts once and not after logout', async () => {
    app = await openApp({ storage: { guide: '{"name":1}' } });
    const home = await openShell(app, 'sysmanager');
    const employeeId = '20008';
    const openForum = async () => {
      await home.getByRole('button', { name: '交流平台', exact: true }).click();
      return app.screen('comunicationPlatform/comunication');
    };
    // Returns when the host has closed, so the forum can be opened again under the same ids right
    // afterwards.
    const leaveForum = async (host: Awaited<ReturnType<typeof openForum>>) => {
      await host.locator('.van-nav-bar__left').click();
      await expect.poll(() => screenIds(app)).not.toContain('comunicationPlatform/comunication');
    };
    // Logout visits are left out, as action=logout does not contain action=login. signedIn is the
    // employee's id when the ticket was accepted and null when it was refused.
    const logins = async () => (await app.outside.pages('forum')).filter((v) => v.address.includes('action=login'));
    // Looked up afresh at each call, because a new opening brings a new view and a frame kept from
    // the last one would be dead.
    const forumFrame = async () => (await (await app.view('comunication').elementHandle())!.contentFrame())!;

    let host = await openForum();
    await expect.poll(async () => (await logins()).map((v) => v.signedIn)).toEqual([employeeId]);
    expect(await (await forumFrame()).locator('.standin-signed-in').textContent()).toBe('已登录：郑晓东');
    // the same signed address again: the ticket is spent
    await (await forumFrame()).evaluate(() => location.reload());
    await expect.poll(async () => (await logins()).map((v) => v.signedIn)).toEqual([employeeId, null]);
    await expect.poll(async () => (await forumFrame()).locator('.standin-ticket-refused').textContent()).toBe('票据无效或已使用');
    await leaveForum(host);

    // the next opening has a ticket of its own; one that never reached the forum is kept for after the logout
    await app.page.route(`${app.outside.url}/forum/member.php?mod=logging&action=login*`, (route) => route.abort());
    host = await openForum();
    await expect.poll(async () => (await app.view('comunication').getAttribute('src')) ?? '').toContain('ticket=');
    const unspent = (await app.view('comunication').getAttribute('src'))!;
    // The aborted opening left no visit, so the first login is still that of the first opening.
    // Its recorded address has no origin and needs the base to be parsed.
    const [first] = await logins();
    expect(new URL(unspent).searchParams.get('ticket')).not.toBe(new URL(first.address, app.outside.url).searchParams.get('ticket'));
    await app.page.unroute(`${app.outside.url}/forum/member.php?mod=logging&action=login*`);
    await leaveForum(host);

    await home.locator('.user').click();
    await (await app.screen('personalData/personalData')).locator('.van-nav-bar__right').click();
    await app.dialog().getByRole('button', { name: '确定' }).click();
    // Reading the screens can throw while the app restarts after logging out. The catch turns that
    // into an empty list, so the poll tries again instead of failing.
    await expect.poll(() => screenIds(app).catch(() => []), { timeout: 5000 }).toEqual(['login']);
    const later = await app.page.context().newPage();
    await later.goto(unspent);
    expect(await later.locator('.standin-ticket-refused').textContent()).toBe('票据无效或已使用');
    // Three visits: the accepted login, the reload with the spent ticket, and the kept address
    // opened after logout. The null at the end shows that logging out also ends a ticket that had
    // not been used.
    expect((await logins()).map((v) => v.signedIn)).toEqual([employeeId, null, null]);
    await later.close();
  });

  it('says a refused signing and leaves at once without logging off', async () => {
    app = await openApp({ faults: [{ match: 'employee/authenticateCreateST', kind: 'reply', body: { status: 500, message: '签名服务不可用', data: null } }] });
    const home = await openShell(app, 'sysmanager');
    await home.getByRole('button', { name: '交流平台', exact: true }).click();
    const host = await app.screen('comunicationPlatform/comunication');
    await expect.poll(() => app.dialog().innerText()).toContain('功能暂不能使用');
    await app.dialog().getByRole('button', { name: '确定' }).click();
    // The dialog gives a general text, and the back-end's own message follows as a toast once the
    // dialog is confirmed.
    await expect.poll(() => app.toast().textContent()).toBe('签名服务不可用');
    await host.locator('.van-nav-bar__left').click();
    await expect.poll(() => screenIds(app)).not.toContain('comunicationPlatform/comunication');
    // No visit at all means no login and no logout either. Without a signed session there is
    // nothing to log off from, so the arrow closes the host directly.
    expect(await app.outside.pages('forum')).toEqual([]);
  });
});
