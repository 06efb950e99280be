// The container and the screen protocol, driven in the real browser through a probe
// screen that exists only for these tests.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';

/**
 * Shared by the helpers below, which read it when called, so a test has to assign it from openApp
 * before using probe, screenIds or answerer.
 */
let app: AppHandle;
// The optional call covers a run where openApp failed before anything was assigned; the browser
// itself stays up between tests and is closed once at the end.
afterEach(async () => app?.close());
afterAll(closeBrowser);


/** Opens a probe screen from the host under this id, as a first screen would be. */
async function probe(id: string, extras: Record<string, unknown> = {}): Promise<Frame> {
  // Runs in the container's own page, not in a screen. evaluate passes a single argument into the
  // browser, so id and extras travel together as one tuple.
  await app.page.evaluate(([i, e]) => (window as any).__vcTest.open(i, 'probe', e), [id, extras] as const);
  return app.screen(id);
}

/**
 * Reads what the probe screen has rendered at this moment, one string per event in the form
 * name:payload-as-JSON. allTextContents does not wait for entries to appear, so callers expecting
 * an event poll this function.
 */
async function events(frame: Frame): Promise<string[]> {
  return frame.locator('.probe-events li').allTextContents();
}

/**
 * Keeps duplicates and the container's order, so tests can count screens sharing an id or compare
 * the whole stack; the launch screen login is part of the list.
 */
async function screenIds(): Promise<string[]> {
  return app.page.evaluate(() => (window as any).__vcTest.screens().map((s: { id: string }) => s.id));
}

describe('launch and runtime', () => {
  it('opens the launch screen of the manifest and hands the installed version to screens', async () => {
    app = await openApp();
    await expect.poll(screenIds).toEqual(['login']);
    const a = await probe('A');
    // Both values are compared as strings, the version code included: '83', not 83.
    expect(await a.evaluate(() => [window.probe.runtime.version(), window.probe.runtime.versionCode()])).toEqual(['1.3.76', '83']);
  });
});

describe('openPage and getParam', () => {
  it('gives the new screen the address as its id, a vdt stamp, its query and its extras', async () => {
    app = await openApp();
    const a = await probe('A');
    await a.evaluate(() => window.probe.page.openPage('probe?orderId=77&id=3', { category: 'category_chugui' }));
    // The new screen is found under the exact address given to openPage. The vdt stamp shows up in
    // the query below but not in the id, which is what lets another screen name this one by its
    // address.
    const r = await app.screen('probe?orderId=77&id=3');
    expect(await r.locator('.probe-id').textContent()).toBe('probe?orderId=77&id=3');
    expect(await r.locator('.probe-query').textContent()).toMatch(/^\?orderId=77&id=3&vdt=\d{13}$/);
    expect(await r.locator('.probe-extras').textContent()).toBe('{"category":"category_chugui"}');
    // Values come back as text, so id=3 reads as '3', and a name absent from the query gives null
    // rather than an empty string.
    expect(await r.evaluate(() => ['id', 'orderId', 'no'].map((n) => window.probe.page.getParam(n)))).toEqual(['3', '77', null]);
    // the waiting dialog of the opening closes once the new screen has rendered
    await expect.poll(() => app.waiting().count()).toBe(0);
  });

  it('makes a second screen for the same address, while the container opening reuses an open one', async () => {
    app = await openApp();
    const a = await probe('A');
    await a.evaluate(() => window.probe.page.openPage('probe?x=1'));
    await app.screen('probe?x=1');
    await a.evaluate(() => window.probe.page.openPage('probe?x=1'));
    // Looking the screen up by id would already succeed with the first one, so the proof of a
    // second screen is the count of equal ids.
    await expect.poll(async () => (await screenIds()).filter((i) => i === 'probe?x=1').length).toBe(2);

    await a.evaluate(() => window.probe.screens.open('chooser', 'probe', { first: 1 }));
    await app.screen('chooser');
    await a.evaluate(() => window.probe.screens.open('chooser', 'probe', { second: 2 }));
    await expect.poll(async () => (await screenIds()).filter((i) => i === 'chooser').length).toBe(1);
    // The second open passed {"second":2}, but the screen still shows {"first":1}: reusing an open
    // screen neither replaces nor merges its extras.
    expect(await (await app.screen('chooser')).locator('.probe-extras').textContent()).toBe('{"first":1}');
  });

  it('keeps id and extras when a screen reloads itself', async () => {
    app = await openApp();
    const a = await probe('A', { keep: 'me' });
    await a.evaluate(() => location.reload());
    // The screen is looked up again after the reload, and the extras are polled because the
    // reloaded page has to render them anew.
    const again = await app.screen('A');
    await expect.poll(() => again.locator('.probe-extras').textContent()).toBe('{"keep":"me"}');
  });
});

describe('page-callback protocol', () => {
  // Opens the answering screen from A, so A must be open before this is called. callbackFn is
  // typed unknown so that a test can also hand over something that is not a list.
  async function answerer(callbackFn: unknown): Promise<Frame> {
    const a = await app.screen('A');
    await a.evaluate((cb) => window.probe.page.openPage('probe?answer=1', { callbackFn: cb }), callbackFn);
    return app.screen('probe?answer=1');
  }

  it('fires every pair in list order, home first, then goes back', async () => {
    app = await openApp();
    const home = await probe('home');
    const a = await probe('A');
    const b = await answerer([{ page: 'home', event: 'TaskFinished' }, { page: 'A', event: 'TaskFinished' }]);
    await b.evaluate(() => window.probe.page.pageCallbackEvent({ taskId: 9 }));
    // The payload reaches both listeners unchanged, and the exact one-element lists would also
    // catch an event delivered twice.
    await expect.poll(() => events(home)).toEqual(['TaskFinished:{"taskId":9}']);
    await expect.poll(() => events(a)).toEqual(['TaskFinished:{"taskId":9}']);
    await expect.poll(screenIds).not.toContain('probe?answer=1');
  });

  it('skips a closed screen and a pair without a page, and still goes back', async () => {
    app = await openApp();
    const gone = await probe('gone');
    // The screen closes itself here, so its id is still named in the callback list below while no
    // open screen carries it.
    await gone.evaluate(() => window.probe.screens.close());
    const a = await probe('A');
    // The two unusable pairs stand before the good one on purpose: A receives its event only if
    // the loop carries on past them instead of stopping at the first.
    const b = await answerer([{ event: 'listRefresh' }, { page: 'gone', event: 'listRefresh' }, { page: 'A', event: 'listRefresh' }]);
    await b.evaluate(() => window.probe.page.pageCallbackEvent());
    // Calling pageCallbackEvent without a payload shows up as null on the receiving side.
    await expect.poll(() => events(a)).toEqual(['listRefresh:null']);
    // Comparing the full list covers two things at once: the answering screen went back, and
    // nothing reopened the closed one.
    await expect.poll(screenIds).toEqual(['login', 'A']);
  });

  it('with isNotBack fires with an empty payload and stays; without callbackFn just goes back', async () => {
    app = await openApp();
    const a = await probe('A');
    const b = await answerer([{ page: 'A', event: 'listRefresh' }]);
    // The second argument is what suppresses going back; the payload is left undefined and arrives
    // as null.
    await b.evaluate(() => window.probe.page.pageCallbackEvent(undefined, true));
    await expect.poll(() => events(a)).toEqual(['listRefresh:null']);
    // Read once, after A has received its event, to show that the answering screen is still among
    // the open ones.
    expect(await screenIds()).toContain('probe?answer=1');

    await a.evaluate(() => window.probe.page.openPage('probe?plain=1'));
    const c = await app.screen('probe?plain=1');
    // This screen was opened without extras, so there is nobody to notify. The payload is dropped
    // and the call amounts to going back.
    await c.evaluate(() => window.probe.page.pageCallbackEvent({ x: 1 }));
    await expect.poll(screenIds).not.toContain('probe?plain=1');
  });

  it('shows the callback error with the support text and stays when callbackFn is no list', async () => {
    app = await openApp();
    await probe('A');
    // A single pair passed bare, not wrapped in a list. Its page and event are valid, so the error
    // can come only from the missing list.
    const b = await answerer({ page: 'A', event: 'listRefresh' });
    await b.evaluate(() => window.probe.page.pageCallbackEvent({ x: 1 }));
    // innerText keeps line breaks as rendered, which the \n in the pattern depends on. The pattern
    // is anchored at the start only, so the support text may go on after the second group's label.
    await expect(app.toast().innerText()).resolves.toMatch(/^回调错误,有疑问请加以下任一QQ群，注意不要重复加群:\n咨询1群: 100000001\n咨询2群/);
    expect(await screenIds()).toContain('probe?answer=1');
  });
});

describe('events, ids and back', () => {
  it('delivers an event by id to the newest screen with that id; a close by id closes the newest', async () => {
    app = await openApp();
    const first = await probe('dup', { n: 1 });
    const a = await probe('A');
    // openNew is needed here because open would reuse the screen already carrying this id. A
    // stands between the two, so the newest is not simply the next one in the list.
    await a.evaluate(() => window.probe.screens.openNew('dup', 'probe', { n: 2 }));
    const second = await app.screen('dup');
    // Confirms that the lookup by id returned the newer screen; the checks below on first and
    // second would mean nothing if both were the same frame.
    expect(await second.locator('.probe-extras').textContent()).toBe('{"n":2}');
    // fire reports whether a screen with the id was found: true here, false for the unknown id
    // further down, with no error thrown.
    expect(await a.evaluate(() => window.probe.screens.fire('dup', 'ping', 'x'))).toBe(true);
    await expect.poll(() => events(second)).toEqual(['ping:"x"']);
    expect(await events(first)).toEqual([]);
    expect(await a.evaluate(() => window.probe.screens.fire('nobody', 'ping', 'x'))).toBe(false);

    await a.evaluate(() => window.probe.screens.close('dup'));
    await expect.poll(async () => (await screenIds()).filter((i) => i === 'dup').length).toBe(1);
    // With the newer screen closed, the same id now resolves to the older one, which until here
    // had received nothing.
    await a.evaluate(() => window.probe.screens.fire('dup', 'ping', 'y'));
    await expect.poll(() => events(first)).toEqual(['ping:"y"']);
  });

  it('holds events fired at a screen until it has loaded', async () => {
    app = await openApp();
    const a = await probe('A');
    // The three calls run inside one evaluate, so no round trip to the test gives the new screen
    // extra time to load between them.
    await a.evaluate(async () => {
      const p = window.probe;
      await p.screens.create('later', 'probe', {});
      // The screen has been created but not shown yet. An event sent straight to a page without
      // listeners would be lost, hence the holding.
      await p.screens.fire('later', 'ping', 1);
      await p.screens.show('later');
    });
    const later = await app.screen('later');
    // Exactly one entry: the held event is neither dropped nor delivered a second time when the
    // screen is shown.
    await expect.poll(() => events(later)).toEqual(['ping:1']);
  });

  it('maps the Escape key to back, honouring a screen that overrides it', async () => {
    app = await openApp();
    await probe('A');
    const b = await probe('B');
    // The override writes into the probe's own event list, so its call becomes visible in the page
    // while the screen stays open.
    await b.evaluate(() => window.probe.screens.overrideBack(() => window.probe.events.value.push('own back')));
    await app.page.keyboard.press('Escape');
    await expect.poll(() => events(b)).toEqual(['own back']);
    await b.evaluate(() => window.probe.screens.overrideBack(null));
    // This time the key is pressed inside the screen's document, since locator.press focuses the
    // element first. With the override removed, B closes and the exact list below shows that A
    // stayed.
    await b.locator('body').press('Escape');
    await expect.poll(screenIds).toEqual(['login', 'A']);
  });
});

describe('a screen opening over another', () => {
  it('hands the screen under it the reply that came meanwhile once it stands or closes, and marks its view till then', async () => {
    // times: 2 matches the two calls of askAndOpen below, so both replies are slowed by 100 ms and
    // come in while the next screen is opening.
    app = await openApp({ faults: [{ match: 'services/find', kind: 'delay', ms: 100, times: 2 }] });
    const a = await probe('A');
    const url = `${app.standinUrl}/91/api/services/find?systemSource=app`;
    // A asks, then opens another screen at once: the reply comes while that one opens
    const askAndOpen = (closeAtOnce: boolean) => a.evaluate(async ([u, close]) => {
      const p = window.probe;
      // The mark sits on the iframe element in the container's document; a screen can reach it
      // through frameElement because both share an origin.
      const view = window.frameElement as HTMLElement;
      // Deliberately not awaited yet, so that the opening starts while the request is under way.
      // The callback notes the mark at the moment the reply is handed to A, not when it arrived.
      // An HTTP failure counts as ok, because only the delivery matters here.
      const reply = p.http.request(u).then((r: { ok: boolean; failure?: { kind: string } }) => ({
        ok: r.ok || r.failure?.kind === 'http', at: performance.now(), mark: view.dataset.coveredBy ?? '',
      }));
      const id = close ? 'C' : 'B';
      await p.screens.open(id, 'probe');
      const markWhileOpening = view.dataset.coveredBy ?? '';
      if (close) await p.screens.close(id);
      else await p.screens.standing(id);
      const ended = performance.now();
      const got = await reply;
      // Both runs ask for the same URL, so the last timing entry belongs to the current one.
      // responseEnd and performance.now() share one clock within the frame and can be compared
      // directly.
      const arrived = (performance.getEntriesByName(u).at(-1) as PerformanceResourceTiming).responseEnd;
      return { markWhileOpening, got, arrived, ended };
    }, [url, closeAtOnce] as const);

    const stands = await askAndOpen(false);
    expect(stands.markWhileOpening).toMatch(/^v\d+$/);
    // the reply was there before the screen stood, and handed over only once it had
    expect(stands.arrived).toBeLessThan(stands.ended);
    // An empty mark at hand-over means the view was uncovered by then, although markWhileOpening
    // had held a value shortly before.
    expect(stands.got).toEqual({ ok: true, at: expect.any(Number), mark: '' });

    const closes = await askAndOpen(true);
    expect(closes.markWhileOpening).toMatch(/^v\d+$/);
    expect(closes.got).toEqual({ ok: true, at: expect.any(Number), mark: '' });
    // Two calls, two requests: the second reply was not served from the first, and holding a reply
    // back does not send the request again.
    expect(await app.requests('services/find')).toHaveLength(2);
  });
});

describe('dialogs, stores and network', () => {
  it('answers confirm, action sheet and prompt with what was tapped and typed', async () => {
    app = await openApp();
    const a = await probe('A');
    // The promise is kept without awaiting, because it settles only once a button is tapped;
    // awaiting it here would block the test before the click.
    const confirmed = a.evaluate(() => window.probe.dialogs.confirm('是否拨打13800000000?', '提示', ['拨打', '取消']));
    await app.dialog().waitFor();
    expect(await app.dialog().locator('.vc-dialog-message').textContent()).toBe('是否拨打13800000000?');
    await app.page.getByRole('button', { name: '取消' }).click();
    // The result is the zero-based position in the button list: 拨打 is 0, 取消 is 1.
    expect(await confirmed).toBe(1);

    const sheet = a.evaluate(() => window.probe.dialogs.actionSheet('选择', '取消', ['拍照', '相册']));
    await app.page.getByRole('button', { name: '相册' }).click();
    // The sheet counts its entries from 1, unlike confirm, so 相册, second in the list, gives 2.
    expect(await sheet).toBe(2);

    const typed = a.evaluate(() => window.probe.dialogs.prompt('备注', '输入', '请输入', ['确定', '取消']));
    await app.page.locator('.vc-dialog-input').fill('<b>不是标记</b>');
    await app.page.getByRole('button', { name: '确定' }).click();
    // The index is zero-based as in confirm, and the typed markup comes back character for
    // character, neither escaped nor stripped.
    expect(await typed).toEqual({ index: 0, value: '<b>不是标记</b>' });
  });

  it('keeps the waiting dialog of the screen in front when a screen under it ends its loads', async () => {
    app = await openApp();
    const a = await probe('A');
    await a.evaluate(() => window.probe.screens.open('B', 'probe'));
    const b = await app.screen('B');
    await b.evaluate(() => window.probe.dialogs.showWaiting('加载中'));
    await expect.poll(() => app.waiting().count()).toBe(1);
    // A, under B, closing its own waiting leaves B's
    await a.evaluate(() => window.probe.dialogs.closeWaiting());
    // A count read once is enough, since A's closeWaiting call has already returned; polling for 1
    // could not show more.
    expect(await app.waiting().count()).toBe(1);
    await b.evaluate(() => window.probe.dialogs.closeWaiting());
    await expect.poll(() => app.waiting().count()).toBe(0);
    // the screen in front closes what a screen under it showed
    await a.evaluate(() => window.probe.dialogs.showWaiting(''));
    await expect.poll(() => app.waiting().count()).toBe(1);
    // The right to close goes by position, not by who opened: B did not show this dialog, yet
    // being in front it may end it.
    await b.evaluate(() => window.probe.dialogs.closeWaiting());
    await expect.poll(() => app.waiting().count()).toBe(0);
  });

  it('shows server text in a toast as text, and only fixed markup as markup', async () => {
    app = await openApp();
    const a = await probe('A');
    // If the toast parsed this as HTML, the text content would be empty and an img element would
    // stand in its place.
    await a.evaluate(() => window.probe.dialogs.toast('<img src=x onerror=alert(1)>'));
    expect(await app.toast().textContent()).toBe('<img src=x onerror=alert(1)>');
    await a.evaluate(() => window.probe.req.showReplyFailure({ status: 500, message: '<i>失败</i>' }));
    expect(await app.toast().textContent()).toBe('<i>失败</i>');
    // Matching text alone does not settle it, so the absence of an i element is checked as well.
    expect(await app.toast().locator('i').count()).toBe(0);
  });

  it('keeps the container store and the credentials apart from the web store', async () => {
    app = await openApp();
    const a = await probe('A');
    const got = await a.evaluate(async () => {
      const p = window.probe;
      await p.containerStore.setItem('launchFlag', 'yes');
      await p.credentialStore.set('password', 'Demo2027');
      // Serialising localStorage yields keys as well as values, so the checks below would notice
      // either the flag's name or the password.
      return [await p.containerStore.getItem('launchFlag'), await p.credentialStore.get('password'), JSON.stringify(localStorage)];
    });
    expect(got[0]).toBe('yes');
    expect(got[1]).toBe('Demo2027');
    expect(got[2]).not.toContain('Demo2027');
    expect(got[2]).not.toContain('launchFlag');
  });

  it('warns every open screen when the network goes, and says nothing on Wi-Fi or 4G', async () => {
    app = await openApp();
    const a = await probe('A');
    // B lies over A, and the toasts are recorded in A, so the test also covers a screen that is
    // not in front.
    await probe('B');
    await a.evaluate(() => {
      const p = window.probe;
      (window as any).toasts = [];
      // The wrapper notes the text and still calls the original, so the toast is shown as usual.
      // It has to be installed before the first network change.
      const orig = p.dialogs.toast;
      p.dialogs.toast = (t: string, d?: string) => ((window as any).toasts.push(t), orig(t, d));
    });
    await app.page.evaluate(() => (window as any).__vcTest.setNetwork('wifi'));
    await app.page.evaluate(() => (window as any).__vcTest.setNetwork('4g'));
    await app.page.evaluate(() => (window as any).__vcTest.setNetwork('none'));
    const offline = '世界上最遥远的距离就是没网,请检查你的网络设置';
    // The list is complete from the start of recording, so a single entry also proves that the
    // Wi-Fi and 4G changes before it stayed silent.
    await expect.poll(() => a.evaluate(() => (window as any).toasts)).toEqual([offline]);
    await app.page.evaluate(() => (window as any).__vcTest.setNetwork('3g'));
    await expect
      .poll(() => a.evaluate(() => (window as any).toasts))
      .toEqual([offline, '检测到当前网络为2G/3G网,建议切换为4G或无线,否则有可能影响使用']);
  });
});
