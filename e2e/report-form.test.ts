// The BI portal's hosts: the dashboard with a service ticket (landscape on Android, the
// system browser on iOS) or at the address the employee back-end signed; leaving logs off.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type AppHandle, type OpenAppOptions } from './harness/app';
import { openShell, screenIds, stored } from './harness/session';

/**
 * Shared by the helpers below, which read it when called. openReport replaces it in each test, so
 * nothing here may run before that call.
 */
let app: AppHandle;
// The optional call covers a first test whose openApp failed, where no handle was ever assigned.
afterEach(async () => app?.close());
afterAll(closeBrowser);

const current = 'vantorApp/ReportForm/ReportForm';
const older = 'vantorApp/ReportForm/old_ReportForm';
const orientation = () => app.page.evaluate(() => window.__vcTest.orientation());
/**
 * Addresses requested from the outside host's report pages, log-offs included. An empty list
 * therefore means that neither a dashboard nor a log-off was loaded.
 */
const reports = async () => (await app.outside.pages('reports')).map((v) => v.address);

/** Opens the entry; waits for it to show unless it is one that leaves at once (`leaves`). */
async function openReport(url: string, options: OpenAppOptions = {}, leaves = false): Promise<void> {
  app = await openApp(options);
  await openShell(app, 'sysmanager');
  // the ticket-granting ticket a login keeps
  const r = await fetch(`${app.standinUrl}/sso/v1/tickets`, {
    method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'sysmanager@demo', password: 'Demo2027', systemId: '' }),
  });
  const tgt = ((await r.json()) as { data: { tgt: string } }).data.tgt;
  // Has to be stored before the entry opens: the current entry puts this value into the path of
  // its ticket request, as the first test checks.
  await app.page.evaluate((t) => localStorage.setItem('tickets', t), tgt);
  // The entry's path is passed as both the first and the second argument, and the same string
  // later finds the screen in app.screen and screenIds.
  await app.page.evaluate((u) => window.__vcTest.open(u, u, {}), url);
  // An entry that leaves at once may be gone before this wait could see it, so such tests poll for
  // the effects instead.
  if (!leaves) await app.screen(url);
}

describe('the current entry', () => {
  it('on Android opens the dashboard with its ticket in landscape, and logs off before it leaves in portrait', async () => {
    await openReport(current);
    await expect.poll(reports).toHaveLength(1);
    const [asked] = await app.requests('/sso/v1/tickets/');
    expect(asked.path).toContain('/sso/v1/tickets/' + (await stored(app, 'tickets')));
    // The form's token must equal the one in the stored user record, and the service is the
    // dashboard address that the ticket is asked for.
    expect(asked.form).toMatchObject({ token: JSON.parse((await stored(app, 'rolkUserInfo'))!).token, service: expect.stringContaining('/bi/analytics/saw.dll?Dashboard') });
    expect((await reports())[0]).toMatch(/^\/bi\/analytics\/saw\.dll\?Dashboard&.*&ticket=ST-/);
    expect(await orientation()).toBe('landscape-primary');
    // The report view starts 64 px below the top of its own screen. That strip keeps the
    // navigation bar free, and the back button tapped next is in it.
    expect(Math.round((await app.view('reportView').boundingBox())!.y - (await app.view(current).boundingBox())!.y)).toBe(64);

    await (await app.screen(current)).locator('.van-nav-bar__left').click();
    await expect.poll(reports).toContain('/bi/analytics/saw.dll?Logoff');
    await expect.poll(() => screenIds(app)).not.toContain(current);
    expect(await screenIds(app)).not.toContain('reportView');
    expect(await orientation()).toBe('portrait-primary');
  });

  it('leaves at once when back comes before the ticket, and the late ticket opens nothing', async () => {
    await openReport(current, { faults: [{ match: '/sso/v1/tickets/', kind: 'delay', ms: 1500 }] });
    await (await app.screen(current)).locator('.van-nav-bar__left').click();
    await expect.poll(() => screenIds(app)).not.toContain(current);
    // The ticket was held back for 1500 ms, so waiting 1800 ms after the screen has gone puts the
    // checks after the late reply. Checked earlier, the empty list would prove nothing.
    await new Promise((r) => setTimeout(r, 1800));
    expect(await reports()).toEqual([]);
    expect(await orientation()).toBe('portrait-primary');
  });

  it('on iOS hands the dashboard to the system browser and goes back at once', async () => {
    await openReport(current, { os: 'iOS' }, true);
    // The address handed to the system browser already carries the ticket, so the entry waits for
    // the ticket reply before it goes back.
    await expect.poll(() => app.page.evaluate(() => window.__vcTest.browserOpened())).toEqual([expect.stringMatching(/\/bi\/analytics\/saw\.dll\?Dashboard&.*&ticket=ST-/)]);
    await expect.poll(() => screenIds(app)).not.toContain(current);
    // no dashboard in the app, which stays in portrait
    expect(await screenIds(app)).not.toContain('reportView');
    expect(await orientation()).not.toBe('landscape-primary');
  });
});

describe('the older entry', () => {
  it('opens the signed home address and loads the log-off address before it leaves', async () => {
    await openReport(older);
    await expect.poll(reports).toHaveLength(1);
    const [signing] = await app.requests('employee/authenticateCreateST');
    // The back-end is sent the plain home address. The page opened afterwards is the same path
    // with the ticket added, which shows that the signed address was used.
    expect(signing.form.url).toBe(`${app.outside.url}/bi/va/home.jsp`);
    expect((await reports())[0]).toMatch(/^\/bi\/va\/home\.jsp\?ticket=ST-/);
    await (await app.screen(older)).locator('.van-nav-bar__left').click();
    await expect.poll(reports).toContain('/bi/va/v1/appservices/logout');
    await expect.poll(() => screenIds(app)).not.toContain(older);
  });

  it('says a refused signing, and leaves without logging off', async () => {
    await openReport(older, { faults: [{ match: 'employee/authenticateCreateST', kind: 'reply', body: { status: 500, message: '报表服务维护中', data: null } }] });
    await expect.poll(() => app.dialog().innerText()).toContain('功能暂不能使用');
    await app.dialog().getByRole('button', { name: '确定' }).click();
    // Two texts follow one another: first the general dialog, then, once it is confirmed, the
    // back-end's own message as a toast.
    await expect.poll(() => app.toast().textContent()).toBe('报表服务维护中');
    await (await app.screen(older)).locator('.van-nav-bar__left').click();
    await expect.poll(() => screenIds(app)).not.toContain(older);
    // Checked only after the screen has gone, so a log-off sent on leaving would have had its
    // chance to show up.
    expect(await reports()).toEqual([]);
  });
});
