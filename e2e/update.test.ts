// The update check at every start of the login screen: no update, the installer offer,
// optional and forced hot updates that really replace the app's files, packages that
// fail their check, the first-run guide and the version screen.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type OpenAppOptions } from './harness/app';
import { motionEnds } from './harness/touch';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Marks the guide as already viewed, with the same value the app stores when the guide is
 * finished. Tests that need the login form or the update dialog start with it.
 */
const seen = { guide: '{"name":1}' };

interface PackageSpec {
  version: string;
  files?: { path: string; text: string }[];
  signature?: 'valid' | 'invalid' | 'none';
}

/**
 * The update channel as one test wants it: the version reply and the packages by file name,
 * matching the last part of their wgt address.
 */
interface Channel {
  /** Fields of the version check's reply over the defaults; null: nothing newer. */
  versions: Record<string, unknown> | null;
  packages?: Record<string, PackageSpec>;
}

/**
 * Starts the app with the update channel set up. The channel is set once the stand-in's
 * address is known, then the app starts again, as a person opening it would.
 */
async function start(
  channel: (standin: string, appUrl: string) => Channel | Promise<Channel>, options: OpenAppOptions = {},
): Promise<Frame> {
  // Storage and faults reach the app through the options, before its first start; the channel can
  // only follow once the addresses are known.
  app = await openApp(options);
  const { versions, packages = {} } = await channel(app.standinUrl, app.appUrl);
  // A null stays null, meaning nothing newer. Otherwise the test's fields are spread last over the
  // defaults, whose two marks equal the installed 1.3.76. Raising only Mark thus gives a hot
  // update, and raising downloadMark gives the installer offer.
  const reply = versions && {
    status: 200,
    Mark: '1.3.76',
    downloadMark: '1.3.76',
    downloadUrl: `${app.standinUrl}/update/apk/vantor-1.4.0.apk`,
    smallMarkWgtUrl: `${app.standinUrl}/update/wgt/vantor-1.3.80.wgt`,
    verType: 'small',
    ...versions,
  };
  await fetch(`${app.standinUrl}/__standin/update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ versions: reply, packages }),
  });
  // The check runs at the start of the login screen, so the channel has to be posted before this
  // reload to be seen by it.
  await app.page.reload();
  // The hook exists again only after the new host page has loaded, so the login screen is not
  // looked up too early.
  await app.page.waitForFunction(() => '__vcTest' in window);
  return app.screen('login');
}

const mask = (login: Frame) => login.locator('.update-mask');
const title = (login: Frame) => mask(login).locator('.update-title').textContent();
const versionLine = (login: Frame) => login.locator('.login-version');
const tapUpdate = (login: Frame) => login.getByRole('button', { name: '立即更新' }).click();
/**
 * True when a service worker is registered for the page, which here means that installed package
 * files are in use.
 */
const updateWorker = () => app.page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);

describe('no update', () => {
  it('shows the guide of a fresh installation with the release images of the installed version', async () => {
    // No stored guide value is passed, so this start counts as a fresh installation.
    const login = await start(() => ({ versions: null }));
    await expect.poll(() => login.locator('.guide-image').count()).toBe(4);
    const images = await login.locator('.guide-image').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()));
    // The order matters, and the numbering has a gap: the fourth image is guide-5, so names cannot
    // be derived from the page number.
    expect(images).toEqual(['guide-1.svg', 'guide-2.svg', 'guide-3.svg', 'guide-5.svg']);
    expect(await login.locator('.guide-caption').first().locator('p').allTextContents()).toEqual(['有家有爱有Vantor', '全屋装修通通交给Vantor']);
    expect(await mask(login).count()).toBe(0);

    await login.getByRole('button', { name: '第4页' }).click();
    // the last page slides in before a person taps its button
    await motionEnds(login);
    await login.getByRole('button', { name: '立即体验' }).click();
    await expect.poll(() => login.locator('.guide').count()).toBe(0);
    await expect.poll(() => versionLine(login).textContent()).toBe('当前版本:1.3.76');
    // Finishing the guide stores the value that the other tests pass in as seen.
    expect(await app.page.evaluate(() => localStorage.getItem('guide'))).toBe('{"name":1}');
  });

  it('says so when the version check cannot be reached, and shows the form', async () => {
    // The form must still appear after the failed check: an unreachable update service does not
    // block the login.
    const login = await start(() => ({ versions: null }), {
      storage: seen, faults: [{ match: 'systemVersion/getPhoneVersion', kind: 'status', status: 502 }],
    });
    await expect.poll(() => app.toast().textContent()).toBe('检测更新失败！');
    await expect.poll(() => login.getByPlaceholder('请输入账号').isVisible()).toBe(true);
    expect(await mask(login).count()).toBe(0);
  });

  it('opens the release notes of the installed version from the version line', async () => {
    const login = await start(() => ({ versions: null }), { storage: seen });
    await versionLine(login).click();
    const version = await app.screen('version');
    await expect.poll(() => version.locator('.version-notes').innerText()).toContain('1、新增离线量尺');
    expect(await version.locator('.version-name').textContent()).toBe('V1.3.76');
  });
});

describe('the installer offer', () => {
  it("cannot be closed, shows the hot-update version's notes and opens the installer in the system browser", async () => {
    // Both marks are newer than the installed version, and the installer wins: the title carries
    // 1.4.0 from downloadMark, while the notes belong to 1.3.80 from Mark.
    const login = await start(() => ({ versions: { downloadMark: '1.4.0', Mark: '1.3.80' } }), { storage: { ...seen, newDownload: '1' } });
    await expect.poll(() => title(login)).toBe('发现新版本 V1.4.0');
    expect(await mask(login).getByRole('button', { name: '关闭' }).count()).toBe(0);
    // Finding a b element shows that the notes are rendered as markup.
    await expect.poll(() => mask(login).locator('.update-notes b').textContent()).toBe('安装任务');

    await tapUpdate(login);
    await expect.poll(() => app.page.evaluate(() => (window as any).__vcTest.browserOpened()))
      .toEqual([`${app.standinUrl}/update/apk/vantor-1.4.0.apk`]);
    // Tapping update clears the stored newDownload flag, which this test seeded. The dialog stays,
    // since opening the browser does not mean the installer was run.
    expect(await app.page.evaluate(() => localStorage.getItem('newDownload'))).toBeNull();
    expect(await mask(login).isVisible()).toBe(true);
  });

  // The second case differs from the update service only in its port, so comparing host names
  // alone would let it through.
  it.each([
    ['another host', 'http://evil.example/vantor-1.4.0.apk'],
    ['the update host on another port', 'http://127.0.0.1:1/vantor-1.4.0.apk'],
  ])('is not opened from %s', async (_name, downloadUrl) => {
    const login = await start(() => ({ versions: { downloadMark: '1.4.0', Mark: '1.3.80', downloadUrl } }), { storage: seen });
    // The offer itself still appears; the address is judged only when the button is tapped.
    await expect.poll(() => title(login)).toBe('发现新版本 V1.4.0');
    await tapUpdate(login);
    await expect.poll(() => app.toast().textContent()).toBe('安装包地址无效');
    expect(await app.page.evaluate(() => (window as any).__vcTest.browserOpened())).toEqual([]);
    expect(await mask(login).isVisible()).toBe(true);
  });
});

describe('a hot update', () => {
  it('is offered by comparing number by number, and put off with the close button when optional', async () => {
    // By number, 10 is above 3, so 1.10.0 is newer than 1.3.76. Compared as text, '1' sorts before
    // '3' and no update would be offered.
    const login = await start(() => ({ versions: { Mark: '1.10.0' } }), { storage: seen });
    await expect.poll(() => title(login)).toBe('发现新版本 V1.10.0');
    await mask(login).getByRole('button', { name: '关闭' }).click();
    expect(await mask(login).count()).toBe(0);
    expect(await login.getByPlaceholder('请输入账号').isVisible()).toBe(true);
  });

  it('when forced, installs the package, restarts into its files and shows the guide again; a roll-back restores the built app', async () => {
    const login = await start(async (standin, appUrl) => {
      const built = await (await fetch(`${appUrl}login.html`)).text();
      // The package's login page is the built one plus a meta tag, which later tells whether the
      // page shown came from the package or from the built app.
      const marked = built.replace('<head>', '<head><meta name="vantor-build" content="1.3.80">');
      return {
        versions: { Mark: '1.3.80', verType: 'big', smallMarkWgtUrl: `${standin}/update/wgt/forced.wgt` },
        packages: { 'forced.wgt': { version: '1.3.80', files: [{ path: 'login.html', text: marked }] } },
      };
    }, { storage: seen });
    await expect.poll(() => title(login)).toBe('发现新版本 V1.3.80');
    expect(await mask(login).getByRole('button', { name: '关闭' }).count()).toBe(0);
    // nothing installed yet: no update worker sits in front of the app's requests
    expect(await updateWorker()).toBe(false);

    await tapUpdate(login);
    // The container restarts: a new host page, whose login screen is the package's.
    await app.page.waitForFunction(() => (window as any).__vcTest?.screens().length === 1 && document.querySelector('iframe'));
    // The frame is looked up anew on each try, because one fetched before the restart would be
    // gone.
    await expect.poll(async () => (await app.screen('login')).evaluate(() => document.querySelector('meta[name="vantor-build"]')?.getAttribute('content')))
      .toBe('1.3.80');
    const updated = await app.screen('login');
    // The guide returns although it was stored as seen, now with three images for 1.3.80 where
    // 1.3.76 has four.
    await expect.poll(() => updated.locator('.guide-image').count()).toBe(3);
    await expect.poll(() => updated.locator('.login-version').textContent()).toBe('当前版本:1.3.80');
    expect(await mask(updated).count()).toBe(0);
    // the installed files are served under the app's content policy too: a screen's page under the screens' one
    const policy = (await fetch(app.appUrl + 'login.html')).headers.get('content-security-policy');
    expect(policy).toMatch(/script-src 'self'.*frame-ancestors 'self'/);
    // This fetch runs inside the updated screen, where the worker is registered, and must yield
    // the same policy as the server's direct answer read above.
    expect(await updated.evaluate(() => fetch('login.html').then((r) => r.headers.get('content-security-policy')))).toBe(policy);
    expect((await app.requests('update/wgt/forced.wgt')).length).toBe(1);
    expect((await app.requests('release/findNewRelease')).map((r) => r.query.version)).toContain('1.3.80');
    expect(await updateWorker()).toBe(true);

    await app.page.evaluate(() => (window as any).__vcTest.rollBack());
    // The roll-back takes effect for the screens with this reload, after which the marker, the new
    // version and the worker are all gone.
    await app.page.reload();
    const built = await app.screen('login');
    await expect.poll(() => built.locator('.login-version').textContent()).toBe('当前版本:1.3.76');
    expect(await built.evaluate(() => document.querySelector('meta[name="vantor-build"]'))).toBeNull();
    expect(await updateWorker()).toBe(false);
  });

  // A package outside the update origin is refused before anything is downloaded.
  it.each([
    ['a signature over other bytes', 'invalid', '', true],
    ['no signature', 'none', '', true],
    ['another origin', 'valid', 'localhost', false],
  ] as const)('refuses a package with %s and stays on the installed version', async (_name, signature, host, downloaded) => {
    const login = await start((standin) => ({
      versions: { Mark: '1.3.80', smallMarkWgtUrl: `${host ? standin.replace('127.0.0.1', host) : standin}/update/wgt/bad.wgt` },
      packages: { 'bad.wgt': { version: '1.3.80', signature } },
    }), { storage: seen });
    await expect.poll(() => title(login)).toBe('发现新版本 V1.3.80');
    await tapUpdate(login);
    await expect.poll(() => app.toast().textContent()).toBe('下载wgt失败！');
    expect(await mask(login).getAttribute('role')).toBe('dialog');
    // Progress 100 shows that the bytes arrived in full and the signature check failed afterwards.
    // For the foreign origin no progress element appears, and no request is recorded.
    if (downloaded) expect(await login.locator('.update-progress').getAttribute('data-progress')).toBe('100');
    else expect(await login.locator('.update-progress').count()).toBe(0);
    expect((await app.requests('update/wgt/bad.wgt')).length).toBe(downloaded ? 1 : 0);
    expect(await app.waiting().count()).toBe(0);

    // A fresh start proves that nothing of the refused package was installed: the version line
    // still reads 1.3.76.
    await app.page.reload();
    const again = await app.screen('login');
    await expect.poll(() => again.locator('.login-version').textContent()).toBe('当前版本:1.3.76');
  });

  it('reports an installation the container refuses with its code and message', async () => {
    const login = await start((standin) => ({
      versions: { Mark: '1.3.80', smallMarkWgtUrl: `${standin}/update/wgt/mismatch.wgt` },
      packages: { 'mismatch.wgt': { version: '1.3.80', files: [{ path: 'manifest.json', text: '{"version":{"name":"1.3.79"}}' }] } },
    }), { storage: seen });
    await expect.poll(() => title(login)).toBe('发现新版本 V1.3.80');
    await tapUpdate(login);
    await expect.poll(() => app.toast().textContent()).toBe('安装wgt文件失败[-1204]：更新包版本信息不符');
    expect(await mask(login).isVisible()).toBe(true);
  });
});
