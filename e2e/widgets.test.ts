// The small shared widgets, the map wrapper over the stand-in map service, and the
// older footer tab bar, on a screen that holds them all.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import gcoord from 'gcoord';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { screenIds } from './harness/session';

/**
 * Every test here gets its own app through widgets(), which assigns this variable. The optional
 * call in afterEach covers an openApp that throws before the first assignment.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * The id 'w' given to open is the one every later lookup of this screen uses, including the footer
 * test, which finds the screen again by that id after a tab load.
 */
async function widgets(): Promise<Frame> {
  app = await openApp();
  await app.page.evaluate(() => window.__vcTest.open('w', 'widgetsHost', {}));
  return app.screen('w');
}

describe('popover-box', () => {
  it('picks up to the limit, hands the picks over in list order, and keeps them when opened again', async () => {
    const f = await widgets();
    await f.getByText('选择照片').click();
    // A locator is looked up again at each use, so this one still works after the popover has been
    // closed and reopened further down.
    const items = f.locator('#vt-popover .popover-box-item');
    await expect.poll(() => items.count()).toBe(25);
    expect(await items.first().locator('img').getAttribute('src')).toMatch(/\/oss\/[^/]+\/demo\/photo-0\.jpg$/);
    expect(await f.locator('#vt-popover').innerText()).toContain('推送到客户照片最多20张');
    // The clicks go 5, 2, 9 while the submitted text is '2,5,9', which is what separates list
    // order from click order.
    for (const i of [5, 2, 9]) await items.nth(i).click();
    expect(await f.locator('.popover-box-count').innerText()).toBe('3/20');
    await f.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => f.locator('.submitted li').allInnerTexts()).toEqual(['2,5,9']);
    await expect.poll(() => f.locator('#vt-popover').isVisible()).toBe(false);

    await f.getByText('选择照片').click();
    expect(await f.locator('.popover-box-item.picked').count()).toBe(3);
    // These 17 indexes leave out 2, 5 and 9, which are still picked from the first round; a click
    // on one of those would drop it. 3 + 17 gives the 20 of the limit.
    for (const i of [0, 1, 3, 4, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]) await items.nth(i).click();
    expect(await f.locator('.popover-box-count').innerText()).toBe('20/20');
    // the limit is reached: a further picture is not taken, and removing one makes room again
    expect(await items.nth(24).getAttribute('aria-checked')).toBe('false');
    await items.nth(24).click();
    expect(await f.locator('.popover-box-count').innerText()).toBe('20/20');
    // Picture 5 is already picked, so this click takes it out and the count falls to 19. Picture
    // 24, refused a moment ago, then fills the twentieth place.
    await items.nth(5).click();
    await items.nth(24).click();
    expect(await items.nth(24).getAttribute('aria-checked')).toBe('true');
    // Cancelling closes the box without handing anything over, so the list keeps only the entry
    // from the first 确定.
    await f.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => f.locator('#vt-popover').isVisible()).toBe(false);
    expect(await f.locator('.submitted li').count()).toBe(1);
  });
});

describe('qrcode', () => {
  it('says "未生成" without a link, draws the link once it has one, each code in its own element', async () => {
    const f = await widgets();
    expect(await f.locator('.qrcode-box').first().innerText()).toBe('未生成');
    await f.getByText('读码').click();
    expect(await f.locator('.decoded-a').innerText()).toBe('(none)');
    await expect.poll(() => f.locator('.decoded-b').innerText()).toBe('https://example.test/b?x=1|256');

    // Typing the link is enough to have the code drawn; no button is pressed. The box text must
    // then be empty, since the canvas replaces the placeholder words.
    await f.locator('.link-a').fill('HT-20270105-001');
    await expect.poll(() => f.locator('#code-a canvas').count()).toBe(1);
    expect(await f.locator('.qrcode-box').first().innerText()).toBe('');
    await f.getByText('读码').click();
    await expect.poll(() => f.locator('.decoded-a').innerText()).toBe('HT-20270105-001|128');
    // Drawing code a must leave the other element with its single canvas, not add a second one
    // there.
    expect(await f.locator('#code-b canvas').count()).toBe(1);
  });
});

describe('vt-timeline', () => {
  it('shows dates as year-month-day hours:minutes at the left, "未选择" without one, or the time text above', async () => {
    const f = await widgets();
    // The middle entry has no date and shows the placeholder in its place, so the three texts stay
    // in step with the entries. Hours and minutes are padded to two digits, as in 08:07.
    expect(await f.locator('.timeline-left .vt-timeline-date').allInnerTexts()).toEqual(['2019-03-05 08:07', '未选择', '2019-03-06 09:30']);
    expect(await f.locator('.timeline-left .vt-timeline-entry').first().innerText()).toMatch(/下单\s*工厂已接单\s*排产中/);
    // getComputedStyle reports colours in rgb() form, whatever notation the style itself uses, so
    // the expected value has to be written that way.
    expect(await f.locator('.timeline-left .vt-timeline-marker').first().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(254, 138, 37)');
    expect(await f.locator('.timeline-top .vt-timeline-date').count()).toBe(0);
    expect(await f.locator('.timeline-top .vt-timeline-times').nth(2).innerText()).toBe('3月6日');
    expect(await f.locator('.timeline-top .vt-timeline-marker').first().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 170, 0)');
  });
});

interface Pt { lng: number; lat: number }
const start: Pt = { lng: 113.9412, lat: 22.5431 };
/**
 * Builds a zigzag of n points beginning at `start`. Point 4 is lng 113.9412 + 0.016 = 113.9572 and
 * lat 22.5431 + (4 % 3) * 0.003 = 22.5461. Rounding to six places removes floating-point noise,
 * which would otherwise show up in the strings compared with the request queries. line(1) is just
 * `start`, and line(0) is empty.
 */
const line = (n: number): Pt[] => Array.from({ length: n }, (_v, i) => ({ lng: +(start.lng + i * 0.004).toFixed(6), lat: +(start.lat + (i % 3) * 0.003).toFixed(6) }));
/**
 * Latitude comes first here, the reverse of the field order in Pt, because the route requests
 * carry their points that way.
 */
const latLng = (p: Pt) => `${p.lat},${p.lng}`;

async function mapOn(f: Frame): Promise<void> {
  // The city passed here returns as the `region` of the place search tested below. The point goes
  // in as an argument because the function runs inside the frame and cannot see this file's
  // variables.
  await f.evaluate((p) => (window as any).baiduMap.init({ documentId: 'routeMap', point: p, position: { address: { city: '深圳市' } } }), start);
}

describe('the map', () => {
  it('makes the map with a bouncing marker at the point', async () => {
    const f = await widgets();
    await mapOn(f);
    await expect.poll(() => f.locator('#routeMap .vt-map-marker.vt-map-bounce').count()).toBe(1);
    expect(await f.locator('#routeMap .vt-map-tile').count()).toBeGreaterThan(0);
    expect(await f.evaluate(() => (window as any).baiduMap._option.map.getZoom())).toBe(16);
  });

  it('marks every point, labels them from 1, and joins the route runs of 11 points', async () => {
    const f = await widgets();
    await mapOn(f);
    const pts = line(12);
    await f.evaluate((p) => (window as any).baiduMap.showPoly(p), pts);
    await expect.poll(() => f.locator('#routeMap .vt-map-polyline').count()).toBe(11);
    // Twelve points give 24 markers, two for each, and half of them bounce. The labels number one
    // fewer than the points.
    expect(await f.locator('#routeMap .vt-map-marker').count()).toBe(24);
    expect(await f.locator('#routeMap .vt-map-marker.vt-map-bounce').count()).toBe(12);
    expect(await f.locator('#routeMap .vt-map-label').allInnerTexts()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    const searches = (await app.requests('direction/driving')).map((r) => [r.query.origin, r.query.destination, r.query.waypoints]);
    // The first run takes points 0 to 10: both ends plus nine waypoints. The second starts again
    // at point 10, so the route has no gap, and with only two points its waypoints are an empty
    // string.
    expect(searches).toEqual([
      [latLng(pts[0]), latLng(pts[10]), pts.slice(1, 10).map(latLng).join('|')],
      [latLng(pts[10]), latLng(pts[11]), ''],
    ]);
    // centred on the last point
    const center = await f.evaluate(() => (window as any).baiduMap._option.map.getCenter());
    expect(center).toEqual(pts[11]);
  });

  // A single point is still searched, with itself as origin and destination, while an empty list
  // sends no request at all.
  it.each([
    [1, [[latLng(start), latLng(start), '']]],
    [0, []],
  ])('with %i points searches %j', async (n, searches) => {
    const f = await widgets();
    await mapOn(f);
    await f.evaluate((p) => (window as any).baiduMap.showPoly(p), line(n));
    await expect.poll(async () => (await app.requests('direction/driving')).map((r) => [r.query.origin, r.query.destination, r.query.waypoints])).toEqual(searches);
    // The total also shows that the marker placed by init does not survive showPoly: with 0 points
    // none is left.
    expect(await f.locator('#routeMap .vt-map-marker').count()).toBe(2 * n);
  });

  it('keeps the markers and draws no line when a route search fails', async () => {
    const f = await widgets();
    await mapOn(f);
    // The fault is set once the map is up and before showPoly, so the route search is what meets
    // it.
    await app.faults([{ match: 'direction/driving', kind: 'status', status: 500 }]);
    await f.evaluate((p) => (window as any).baiduMap.showPoly(p), line(3));
    // Three points fit in one run, hence one request. Waiting for it and for the six markers keeps
    // the check for zero lines from passing before the search has even been sent.
    await expect.poll(async () => (await app.requests('direction/driving')).length).toBe(1);
    await expect.poll(() => f.locator('#routeMap .vt-map-marker').count()).toBe(6);
    expect(await f.locator('#routeMap .vt-map-polyline').count()).toBe(0);
  });

  it('converts exactly between the systems, searches places in its city and names the address at a point', async () => {
    const f = await widgets();
    await mapOn(f);
    const gcj = { lng: 113.93, lat: 22.5337 };
    const r = await f.evaluate((p) => (window as any).baiduMap.convert([p], 3, 5), gcj);
    // Codes 3 and 5 in the call above must agree with GCJ02 to BD09 in gcoord. The comparison is
    // exact, without a tolerance, so a different formula or an added rounding step in the wrapper
    // would fail it.
    const [lng, lat] = gcoord.transform([gcj.lng, gcj.lat], gcoord.GCJ02, gcoord.BD09);
    expect(r).toEqual({ status: 0, points: [{ lng, lat }] });
    // An unsupported pair of systems is reported through a non-zero status, not by throwing.
    expect(await f.evaluate(() => (window as any).baiduMap.convert([{ lng: 1, lat: 1 }], 2, 5).status)).not.toBe(0);

    const found = await f.evaluate(() => (window as any).baiduMap.localSearch('广东省深圳市南山区演示路1号'));
    expect(found).toEqual({ ok: true, results: [{ title: '演示旗舰店', address: '广东省深圳市南山区演示路1号', point: start }] });
    const [search] = await app.requests('place/search');
    // toMatchObject lets the request carry further parameters; the city must be the one given to
    // init.
    expect(search.query).toMatchObject({ query: '广东省深圳市南山区演示路1号', region: '深圳市', ak: expect.stringMatching(/^[0-9a-f]{32}$/) });
    // A search that finds nothing resolves to an empty list, so callers can go through the results
    // without a separate check.
    expect(await f.evaluate(() => (window as any).baiduMap.localSearch('火星基地').then((x: any) => x.results))).toEqual([]);

    const at = await f.evaluate((p) => (window as any).baiduMap.getLocation(p), start);
    expect(at).toMatchObject({ ok: true, addressComponents: { province: '广东省', city: '深圳市', district: '南山区' } });
    expect(at.address).toMatch(/^广东省深圳市南山区演示路\d+号$/);
  });
});

describe('the older footer bar', () => {
  it('does nothing on the active tab and loads another tab in place of the screen', async () => {
    const f = await widgets();
    // Tapping the tab that is already active must not reload, so the host still shows its first
    // load.
    await f.locator('.vt-foot-tab a', { hasText: '首页' }).click();
    expect(await f.locator('.host-load').innerText()).toBe('first');
    await f.locator('.vt-foot-tab a', { hasText: '知识库' }).click();
    // The screen is fetched again on every try instead of reusing `f`, because the tab load
    // replaces what the screen holds.
    await expect.poll(async () => (await app.screen('w')).locator('.host-load').innerText()).toBe('second');
    expect(await (await app.screen('w')).locator('.host-id').innerText()).toBe('w');
    // The id and the list of screens are unchanged: the tab was loaded into the same screen, not
    // opened on top of it.
    expect(await screenIds(app)).toEqual(['login', 'w']);
    await expect.poll(() => app.waiting().count()).toBe(0);
  });
});
