// Warm web views: a screen opened in a spare view that had loaded the shared code is the
// same screen as one opened in a fresh view, and stays that screen across a reload.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * These values travel from the frame to the test and are compared as a whole, so the interface
 * holds only plain data. A difference in any field, including the order of the style sheets, makes
 * the pooled and the fresh screen unequal.
 */
interface Seen {
  path: string;
  query: string;
  id: string;
  extras: unknown;
  openerId: string | null;
  runtime: unknown;
  params: (string | null | undefined)[];
  title: string;
  sheets: string[];
  shown: string;
}

/** What a screen finds about itself, with the opening's stamp taken out of the query. */
function seen(frame: Frame): Promise<Seen> {
  // The stamp differs from one opening to the next, so with it two queries would not match. The
  // pattern removes it only at the end and only after another parameter: '?id=3&vdt=17' becomes
  // '?id=3'. A sheet without an address is listed as 'inline', so that it still counts in the
  // comparison.
  return frame.evaluate(() => {
    const p = window.probe;
    return {
      path: location.pathname,
      query: location.search.replace(/&vdt=\d+$/, ''),
      id: p.screens.currentId(),
      extras: p.screens.extras(),
      openerId: p.screens.openerId(),
      runtime: [p.runtime.version(), p.runtime.versionCode(), p.runtime.appid()],
      params: ['id', 'orderId', 'name', 'none'].map((n) => p.page.getParam(n)),
      title: document.title,
      sheets: [...document.styleSheets].map((s) => s.href ?? 'inline'),
      shown: document.querySelector('.probe-extras')?.textContent ?? '',
    };
  });
}

/**
 * With 0 no spare is kept, which forces the next opening into a fresh view. The tests confirm this
 * through the timing's pooled flag.
 */
const warmViews = (n: number) => app.page.evaluate((k) => window.__vcTest.warmViews(k), n);
const poolReady = () => app.page.evaluate(() => window.__vcTest.pool().ready as number);
/**
 * This describes the latest opening only, so it has to be read before another screen is opened.
 */
const lastTiming = () => app.page.evaluate(() => window.__vcTest.openTimings().at(-1) as { address: string; pooled: boolean });

/**
 * Opening through the opener's own page makes that screen the recorded opener, which a call on the
 * app's page would not show. The new screen's id is its full address, query included, and that is
 * how it is found afterwards.
 */
async function openFrom(opener: Frame, address: string, extras: Record<string, unknown>): Promise<Frame> {
  await opener.evaluate(([a, e]) => window.probe.page.openPage(a, e), [address, extras] as const);
  return app.screen(address);
}

describe('warm web views', () => {
  it('open a screen that finds the same address, identity, extras, parameters, title and styles as in a fresh view', async () => {
    app = await openApp();
    await expect.poll(poolReady).toBeGreaterThan(0);
    await app.page.evaluate(() => window.__vcTest.open('A', 'probe', {}));
    const a = await app.screen('A');
    // The name is 张三 in percent-encoding. The id and the query keep the encoded form, while
    // getParam is expected to return the decoded one.
    const address = 'probe?id=3&orderId=77&name=%E5%BC%A0%E4%B8%89';
    const extras = { category: 'category_chugui', nested: { list: [1, '二'] } };

    // Opening A may have used up a spare, so the pool has to be ready again. Otherwise the screen
    // meant to be pooled could open in a fresh view.
    await expect.poll(poolReady).toBeGreaterThan(0);
    const pooled = await seen(await openFrom(a, address, extras));
    expect(await lastTiming()).toEqual(expect.objectContaining({ address: 'probe', pooled: true }));
    // The second opening uses the same address and so the same id, and the first must be gone
    // before it. The address is spelled out because the callback runs in the page, where the
    // test's constants do not exist.
    await a.evaluate(() => window.probe.screens.close('probe?id=3&orderId=77&name=%E5%BC%A0%E4%B8%89'));

    await warmViews(0);
    const fresh = await seen(await openFrom(a, address, extras));
    expect(await lastTiming()).toEqual(expect.objectContaining({ address: 'probe', pooled: false }));

    // Equality alone would also hold if both views were wrong in the same way, so the next check
    // pins the fresh one to the actual values. The null stands for the parameter 'none', which the
    // address lacks.
    expect(pooled).toEqual(fresh);
    expect(fresh).toEqual(expect.objectContaining({
      id: address, extras, openerId: 'A', params: ['3', '77', '张三', null], title: 'probe', query: '?id=3&orderId=77&name=%E5%BC%A0%E4%B8%89',
    }));
  });

  it('keep two spares, so a screen opened right after another finds one, warm them again, and never hand one spare to two screens', async () => {
    app = await openApp();
    await expect.poll(poolReady).toBe(2);
    // Both openings happen in one callback without a pause, so the pool has no chance to refill
    // between them. The second can only be pooled because two spares were ready.
    await app.page.evaluate(() => {
      window.__vcTest.open('A', 'probe', { n: 1 });
      window.__vcTest.open('B', 'probe', { n: 2 });
    });
    const a = await app.screen('A');
    const b = await app.screen('B');
    expect(await app.page.evaluate(() => window.__vcTest.openTimings().slice(-2).map((t: { pooled: boolean }) => t.pooled)))
      .toEqual([true, true]);
    // Each screen shows the extras of its own opening. Had one spare served both, one of these
    // texts would be wrong.
    expect(await a.locator('.probe-extras').textContent()).toBe('{"n":1}');
    expect(await b.locator('.probe-extras').textContent()).toBe('{"n":2}');
    expect(await app.page.locator('iframe.vc-view').count()).toBe(3);
    await expect.poll(poolReady).toBe(2);
    await app.page.evaluate(() => window.__vcTest.open('C', 'probe', { n: 3 }));
    await expect.poll(async () => (await app.screen('C')).locator('.probe-extras').textContent()).toBe('{"n":3}');
    expect(await app.page.evaluate(() => window.__vcTest.openTimings().at(-1).pooled)).toBe(true);
  });

  it('slide a screen in from the right edge, through a spare or prepared ahead as in a fresh view', async () => {
    app = await openApp();
    await expect.poll(poolReady).toBe(2);
    await app.page.evaluate(() => window.__vcTest.open('A', 'probe', {}));
    const a = await app.screen('A');
    // where the screen's left edge is, frame by frame, from the frame it is first open in
    const watch = (id: string) => app.page.evaluate((i) => {
      // The promise is parked on window and not returned, so evaluate comes back at once and the
      // measuring runs on while the test opens the screen. Returning it would hold the test until
      // the watch ended, before anything had been opened.
      (window as unknown as { slide: Promise<number[]> }).slide = (async () => {
        const xs: number[] = [];
        // The loop ends at the first 0 or after 120 frames, about two seconds at 60 frames a
        // second. A screen that never arrives thus fails the check on the last value and does not
        // hang.
        for (let k = 0; k < 120 && xs.at(-1) !== 0; k++) {
          await new Promise((r) => requestAnimationFrame(r));
          const layer = document.querySelector(`iframe.vc-view[data-screen-id="${i}"]`)?.closest('.vc-layer');
          // Frames in which the screen has no layer yet are left out, so the first entry is the
          // first place where it was found.
          if (layer) xs.push(Math.round(layer.getBoundingClientRect().left));
        }
        return xs;
      })();
    }, id);
    // The positions must start near the right edge, end at 0 and never move back. 360, 210, 40, 0
    // passes; 360, 210, 230, 0 fails at k = 2, because 230 is greater than 210.
    const fromTheEdge = async () => {
      const xs = await app.page.evaluate(() => (window as unknown as { slide: Promise<number[]> }).slide);
      expect(xs[0]).toBeGreaterThanOrEqual(300);
      expect(xs.at(-1)).toBe(0);
      for (let k = 1; k < xs.length; k++) expect(xs[k]).toBeLessThanOrEqual(xs[k - 1]);
    };

    // The watch must start before the opening, or the first frames of the slide would be missed
    // and xs[0] could already be below 300.
    await watch('B');
    await app.page.evaluate(() => window.__vcTest.open('B', 'probe', {}));
    await fromTheEdge();
    expect(await lastTiming()).toMatchObject({ pooled: true });

    // The screen is prepared, and its content awaited, before it is opened under the same id,
    // address and extras. The slide is then measured on a screen that is already drawn.
    await a.evaluate(() => window.probe.screens.prepare('P', 'probe', { n: 1 }));
    await app.page.waitForFunction(() => !!document.querySelector<HTMLIFrameElement>('.vc-layer.vc-prepared iframe')
      ?.contentDocument?.querySelector('.probe-extras'));
    await watch('P');
    await a.evaluate(() => window.probe.screens.open('P', 'probe', { n: 1 }));
    await fromTheEdge();

    await warmViews(0);
    await watch('F');
    await app.page.evaluate(() => window.__vcTest.open('F', 'probe', {}));
    await fromTheEdge();
    expect(await lastTiming()).toMatchObject({ pooled: false });
  });

  it('fetch ahead, while they wait, the code and styles of the screens that the screen in view may open', async () => {
    app = await openApp();
    // the launch screen's code names the shell
    await expect.poll(() => app.page.evaluate(() => window.__vcTest.pool().fetching as number)).toBe(0);
    await expect.poll(poolReady).toBe(2);
    // The test process reads the page list itself. It gives each screen's entry module, its sheets
    // and the screens it may open, so the expected addresses come from the build and not from
    // fixed names.
    const pages = await (await fetch(`${app.appUrl}pages.json`)).json() as Record<string, { entry: string; css: string[]; opens?: string[] }>;
    expect(pages.login.opens).toContain('vantorApp/index');
    // One list of addresses is returned for each spare. The href property is absolute, so the
    // expected entries are resolved against the app's address before they are compared.
    const spareModules = () => app.page.evaluate(() => [...document.querySelectorAll<HTMLIFrameElement>('iframe.vc-spare-view')]
      .map((f) => [...f.contentDocument!.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href)));
    const shellEntry = new URL(pages['vantorApp/index'].entry, app.appUrl).href;
    await expect.poll(async () => (await spareModules()).every((hrefs) => hrefs.includes(shellEntry))).toBe(true);
    // and its stylesheets, so that its first opening waits for none
    const spareSheets = () => app.page.evaluate(() => [...document.querySelectorAll<HTMLIFrameElement>('iframe.vc-spare-view')]
      .map((f) => [...f.contentDocument!.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"], link[rel="stylesheet"]')].map((l) => l.href)));
    const shellSheets = pages['vantorApp/index'].css.map((c) => new URL(c, app.appUrl).href);
    // An empty list would make the every below true without checking anything.
    expect(shellSheets.length).toBeGreaterThan(0);
    // A sheet counts whether it is only preloaded or already applied, since either way the first
    // opening need not fetch it.
    expect((await spareSheets()).every((hrefs) => shellSheets.every((c) => hrefs.includes(c)))).toBe(true);

    // what a screen says it may open is fetched too, and the screen it opens takes that spare
    await app.page.evaluate(() => window.__vcTest.open('A', 'probe', {}));
    const a = await app.screen('A');
    // One known screen is named together with a foreign address and a screen that does not exist.
    // Only the first may lead to a fetch, and the last check of this test shows that no module
    // link leaves the app's address.
    await a.evaluate(() => window.probe.screens.likelyNext(['vantorApp/serviceNo/serviceNoInfo', 'https://example.com/x', 'no/such/screen']));
    const hubEntry = new URL(pages['vantorApp/serviceNo/serviceNoInfo'].entry, app.appUrl).href;
    await expect.poll(async () => (await spareModules()).some((hrefs) => hrefs.includes(hubEntry))).toBe(true);
    expect((await spareModules()).flat().every((h) => h.startsWith(app.appUrl))).toBe(true);
  });

  it('fetch ahead what many screens share, and the code of the screens opened lately', async () => {
    app = await openApp();
    await expect.poll(poolReady).toBe(2);
    const pages = await (await fetch(`${app.appUrl}pages.json`)).json() as Record<string, { entry: string; preload: string[] }>;
    const spareModules = () => app.page.evaluate(() => [...document.querySelectorAll<HTMLIFrameElement>('iframe.vc-spare-view')]
      .map((f) => [...f.contentDocument!.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href)));
    // a module that half the screens load: every spare has it before any of them opens
    const count = new Map<string, number>();
    for (const page of Object.values(pages)) for (const f of page.preload) count.set(f, (count.get(f) ?? 0) + 1);
    // A module counts as shared when at least half of the screens load it. With 40 screens that
    // means 20; with 41 the half is 20.5, so 21 are needed.
    const half = Object.keys(pages).length / 2;
    const shared = [...count].filter(([, n]) => n >= half).map(([f]) => new URL(f, app.appUrl).href);
    expect(shared.length).toBeGreaterThan(3);
    await expect.poll(async () => (await spareModules()).every((hrefs) => shared.every((h) => hrefs.includes(h)))).toBe(true);

    // a screen that nothing in view names, opened once, is fetched ahead for its next opening
    const chooser = 'vantorApp/myTask/chooseEmployees';
    const entry = new URL(pages[chooser].entry, app.appUrl).href;
    // The entry must be absent at first. If it were already there, finding it after the opening
    // would prove nothing.
    expect((await spareModules()).some((hrefs) => hrefs.includes(entry))).toBe(false);
    await app.page.evaluate((a) => window.__vcTest.open('chooser', a, {}), chooser);
    await app.screen('chooser');
    // The screen is closed so that it can be opened again under the same id, and so that what the
    // spares fetch comes from its having been opened, not from its being in view.
    await app.page.evaluate(() => window.__vcTest.closeScreen('chooser'));
    await expect.poll(poolReady).toBe(2);
    await expect.poll(async () => (await spareModules()).every((hrefs) => hrefs.includes(entry))).toBe(true);
    await app.page.evaluate((a) => window.__vcTest.open('chooser', a, {}), chooser);
    await app.screen('chooser');
    expect(await lastTiming()).toMatchObject({ address: chooser, pooled: true });
  });

  it('reload a pooled screen as the same screen, from its own page', async () => {
    app = await openApp();
    await expect.poll(poolReady).toBeGreaterThan(0);
    await app.page.evaluate(() => window.__vcTest.open('A', 'probe', {}));
    const a = await app.screen('A');
    await expect.poll(poolReady).toBeGreaterThan(0);
    const before = await seen(await openFrom(a, 'probe?id=9', { keep: 'me' }));
    expect((await lastTiming()).pooled).toBe(true);

    const pooledFrame = await app.screen('probe?id=9');
    // the page before the reload is marked, so that only the reloaded one is read
    await pooledFrame.evaluate(() => {
      // A property on window does not survive a reload. As long as it is found the old page is
      // still answering, and the poll below goes on waiting.
      (window as { beforeReload?: boolean }).beforeReload = true;
      location.reload();
    });
    await expect.poll(async () => (await app.screen('probe?id=9')).evaluate(() =>
      ((window as { beforeReload?: boolean }).beforeReload ? 'not reloaded yet' : document.querySelector('.probe-extras')?.textContent)))
      .toBe('{"keep":"me"}');
    const again = await app.screen('probe?id=9');
    // Extras, opener and parameters must all outlast the reload, although the page's own script
    // state is gone.
    expect(await seen(again)).toEqual(before);
    // its own page loaded: no warm view's script in it
    expect(await again.evaluate(() => [...document.scripts].some((s) => s.src.includes('_pool')))).toBe(false);
    // and it still answers to its id
    await a.evaluate(() => window.probe.screens.fire('probe?id=9', 'ping', 'after reload'));
    // The payload is shown as JSON, hence the quotation marks. A list of exactly one entry also
    // shows that the event arrived once.
    await expect.poll(() => again.locator('.probe-events li').allTextContents()).toEqual(['ping:"after reload"']);
  });
});
