// My schedule: the three days by slot with the free/busy switch saved at once, and the
// route map from where the phone stands through up to three customers' addresses.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type OpenAppOptions } from './harness/app';
import { openShell } from './harness/session';
import { customerSession } from './customer-helpers';

/**
 * Each test gets its own handle here, through openSchedule, and the helpers below read it when
 * they are called. They work only once openSchedule has run in the same test.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const id = '../news/vt-work';
/**
 * Every expected map point is worked out from this one position. The tests pass it as the phone's
 * position and then convert the same two numbers themselves.
 */
const here = { latitude: 22.5431, longitude: 113.9412 };

/**
 * The order matters: the session must be in place before the shell opens, and the schedule is
 * reached through the shell's tile as a person would reach it. Without options the app starts with
 * no position, which the last test of the file relies on.
 */
async function openSchedule(options: OpenAppOptions = {}): Promise<Frame> {
  app = await openApp(options);
  await customerSession(app, 'daogou');
  const home = await openShell(app, 'daogou');
  await home.locator('.tile', { hasText: '我的日程' }).first().click();
  const f = await app.screen(id);
  // The view slides in, so the helper waits until its left edge stands at 0. Later taps then land
  // on a screen that has stopped moving.
  await expect.poll(async () => (await app.view(id).boundingBox())?.x).toBe(0);
  return f;
}

/**
 * Days count from 0 for today to 2 for the day after tomorrow. All three boxes are in the document
 * together, so a locator for a day that is not shown still finds its box.
 */
const box = (f: Frame, day: number) => f.locator(`.vw-box[data-day="${day}"]`);
/**
 * The inner chip locator is matched inside each slot, so this yields the whole row and not the
 * chip. That lets callers reach the switch and the free/busy text beside the title.
 */
const slotRow = (f: Frame, day: number, title: string) => box(f, day).locator('.vw-slot', { has: f.locator('.vw-chip', { hasText: title }) });
/**
 * Dialogs belong to the app's page and not to the schedule's frame, so both dialog helpers go
 * through app and take no frame.
 */
const dialogText = () => app.dialog().innerText();
const okDialog = () => app.page.locator('.vc-dialog button', { hasText: '确定' }).click();

/** The phone's date some days from now, as the screen writes it. */
const dayFromNow = (f: Frame, days: number) => f.evaluate((n) => {
  // This runs inside the frame, so the date comes from the page's own clock and time zone. Adding
  // whole days in milliseconds lets Date carry over month ends: 30 January with n = 2 gives 1
  // February, written with a padded "02-01".
  const d = new Date(Date.now() + n * 86400000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}, days);

/**
 * The list grows through a test in the order of sending. Index 0 is therefore the first switch
 * tapped and index 1 the second, and the length tells how many saves went out in all.
 */
const saves = async () => (await app.requests('workStatus/save')).map((r) => JSON.parse(r.query.data));

/** A point as the route search reads it ("lat,lng"). */
const latLng = (text: string) => text.split(',').map(Number);
/**
 * Converted coordinates are compared within 1e-6 degrees, about a tenth of a metre of latitude,
 * because floating-point results need not agree to the last digit. A missing attribute or
 * unreadable number that becomes NaN fails the comparison, since NaN is not less than anything.
 */
const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) < 1e-6);

/**
 * One customer can have several orders in the panel, and nth picks among the lines with that name.
 * The helper returns once the panel is closed, which happens whether the stop is taken or refused,
 * so callers must still wait for the new stop or the dialog.
 */
async function addStop(f: Frame, name: string, nth = 0): Promise<void> {
  await f.getByRole('button', { name: '添加站点' }).click();
  await f.locator('.vw-candidate', { hasText: name }).nth(nth).click();
  await expect.poll(() => f.locator('.vw-panel').isVisible()).toBe(false);
}

describe('the three days', () => {
  it('shows the slots by day, saves a switch with the shown day, and puts a refused or failed save back', async () => {
    const f = await openSchedule({ position: here });
    expect(await f.locator('.vw-day').allInnerTexts()).toEqual(['今日任务', '明日任务', '后日任务']);
    await expect.poll(() => f.locator('.vw-box').count()).toBe(3);
    // All three boxes were just counted, so these two lines check visibility and not presence:
    // switching the day shows another box that is already there.
    expect(await box(f, 0).isVisible()).toBe(true);
    expect(await box(f, 1).isVisible()).toBe(false);
    expect(await box(f, 0).locator('.vw-chip').allInnerTexts()).toEqual(['上午', '下午', '晚上']);
    const [asked] = await app.requests('task/findMySchedule');
    expect(asked.query.token).toMatch(/.+/);

    // the person's four open tasks lie within the three days; a slot that holds tasks has no switch
    const tasks = (await f.locator('.vw-task').allTextContents()).join(' ');
    // allTextContents also reads the boxes of the days not shown, where innerText would come back
    // empty. The tasks may therefore lie on any of the three days.
    for (const name of ['客户邀约', '签约预约', '合同签订']) expect(tasks).toContain(name);
    expect(await f.locator('.vw-task em').evaluateAll((els) => els.map((e) => getComputedStyle(e).color)))
      .toContain('rgb(200, 16, 46)');
    // The names found above prove that at least one slot holds a task, so this loop cannot pass by
    // having nothing to go through.
    for (const row of await f.locator('.vw-slot', { has: f.locator('.vw-task') }).all()) {
      expect(await row.getByRole('switch').count()).toBe(0);
    }

    // the day after tomorrow: its evening starts busy; switched on, it saves that day, "evening" and "true"
    await f.getByRole('button', { name: '后日任务' }).click();
    expect(await box(f, 0).isVisible()).toBe(false);
    const evening = slotRow(f, 2, '晚上');
    expect(await evening.locator('.vw-free').innerText()).toBe('没空闲');
    await evening.getByRole('switch').click();
    await expect.poll(() => app.toast().innerText()).toBe('修改空闲状态成功！');
    expect(await evening.locator('.vw-free').innerText()).toBe('有空闲');
    // Comparing the whole list proves that one tap made exactly one save. The status travels as
    // the string 'true', not as a boolean.
    expect(await saves()).toEqual([{ dt: await dayFromNow(f, 2), moa: 'evening', status: 'true' }]);
    expect((await app.requests('workStatus/save'))[0].query.token).toMatch(/.+/);

    // back on today: a free slot switched off saves today's date and the slot's code
    await f.getByRole('button', { name: '今日任务' }).click();
    // Slots with tasks have no switch, so the first slot that has one is picked by that and not by
    // its title. Which slot it is depends on where the tasks fall.
    const today = box(f, 0).locator('.vw-slot', { has: f.getByRole('switch') }).first();
    const title = await today.locator('.vw-chip').innerText();
    // The slot's starting state is not fixed, so it is read and the expectations follow from it.
    // If it was 'true', the save must carry 'false', and after the refusal the switch must read
    // 'true' and the text 有空闲 again.
    const was = await today.getByRole('switch').getAttribute('aria-checked');
    // The fault is set only now, after the evening's save has gone through, and with times: 1 it
    // is used up by the next save.
    await app.faults([{ match: 'workStatus/save', kind: 'reply', body: { status: 500, message: '保存失败', data: null }, times: 1 }]);
    await today.getByRole('switch').click();
    await expect.poll(() => app.toast().innerText()).toBe('修改空闲状态失败！');
    // refused: the switch and its text show what the back-end kept
    expect(await today.getByRole('switch').getAttribute('aria-checked')).toBe(was);
    expect(await today.locator('.vw-free').innerText()).toBe(was === 'true' ? '有空闲' : '没空闲');
    // The codes are matched with their case: 'Afternoon' begins with a capital while the other two
    // do not.
    const moa = { 上午: 'morning', 下午: 'Afternoon', 晚上: 'evening' }[title];
    expect((await saves())[1]).toEqual({ dt: await dayFromNow(f, 0), moa, status: was === 'true' ? 'false' : 'true' });

    await app.faults([{ match: 'workStatus/save', kind: 'status', status: 502, times: 1 }]);
    await today.getByRole('switch').click();
    await expect.poll(() => app.toast().innerText()).toContain('连接超时！');
    expect(await today.getByRole('switch').getAttribute('aria-checked')).toBe(was);
    // Three taps, three saves: the refused and the failed one are not sent again by themselves.
    expect(await saves()).toHaveLength(3);
  });

  it('shows no day on a refusal and says so on a failure; the route map still works', async () => {
    const f = await openSchedule({
      position: here,
      faults: [
        { match: 'task/findMySchedule', kind: 'reply', body: { status: 403, message: '无权查看', data: null } },
        { match: 'order/find', kind: 'reply', body: { status: 500, message: '服务单查询维护中', data: null } },
      ],
    });
    await expect.poll(() => app.toast().innerText()).toBe('添加站点列表接口错误：服务单查询维护中');
    expect(await f.locator('.vw-box').count()).toBe(0);
    // The single marker is the phone's position, which needs neither of the two refused lists.
    await expect.poll(() => f.locator('#routeMap .vt-map-marker').count()).toBe(1);
    await f.getByRole('button', { name: '添加站点' }).click();
    expect(await f.locator('.vw-candidate').count()).toBe(0);
  });

  it('says the days failed to come when the reply cannot be read', async () => {
    await openSchedule({ position: here, faults: [{ match: 'task/findMySchedule', kind: 'garbage' }] });
    await expect.poll(() => app.toast().innerText()).toContain('连接超时！');
    // The waiting sign must be gone as well, or an unreadable reply would leave the screen blocked
    // behind it.
    expect(await app.waiting().count()).toBe(0);
  });
});

describe('the route map', () => {
  it('adds up to three stops, refuses a place already listed, and draws the route through them in order', async () => {
    const f = await openSchedule({ position: here });
    // Android: the position is taken as national-standard coordinates and converted to the map's
    const [lng, lat] = gcoord.transform([here.longitude, here.latitude], gcoord.GCJ02, gcoord.BD09);
    await expect.poll(() => f.locator('#routeMap .vt-map-marker').count()).toBe(1);
    const pin = f.locator('#routeMap .vt-map-marker').first();
    // gcoord takes and returns longitude first, while the marker check and the route queries put
    // latitude first. Both pairs are therefore written in [lat, lng] order here.
    expect(near([Number(await pin.getAttribute('data-lat')), Number(await pin.getAttribute('data-lng'))], [lat, lng])).toBe(true);

    await f.getByRole('button', { name: '添加站点' }).click();
    const lines = f.locator('.vw-candidate');
    await expect.poll(() => lines.count()).toBeGreaterThan(5);
    // a service order without a region is no candidate
    expect(await f.locator('.vw-candidate', { hasText: '赵敏' }).count()).toBe(0);
    const first = f.locator('.vw-candidate', { hasText: '陈美玲' }).first();
    // textContent keeps the three spaces between name and number, which innerText could fold into
    // one.
    expect(await first.locator('.vw-candidate-head').textContent()).toBe('陈美玲   13900001111');
    expect(await first.locator('.vw-candidate-address').textContent()).toBe('广东省深圳市南山区科技园科苑路8号海景花园3栋1201');
    const [listed] = await app.requests('order/find');
    expect(listed.query).toMatchObject({ rowsize: '100', searchKeyWord: '', pageno: '1', token: expect.stringMatching(/.+/) });
    // a tap beside the panel closes it
    await f.locator('.van-overlay').click({ position: { x: 340, y: 400 } });
    await expect.poll(() => f.locator('.vw-panel').isVisible()).toBe(false);

    await addStop(f, '陈美玲');
    await expect.poll(() => f.locator('.vw-stop').count()).toBe(1);
    // The place search is asked for the order's address text and not for the customer's name.
    expect((await app.requests('place/search'))[0].query.query).toBe('广东省深圳市南山区科技园科苑路8号海景花园3栋1201');
    // the same address again, through another order of the customer
    await addStop(f, '陈美玲', 1);
    await expect.poll(dialogText).toContain('选择站点已录入！');
    // The dialog must be dismissed before going on. The next refusal shows the same words, so a
    // dialog left open would satisfy that later check without a second refusal.
    await okDialog();
    await addStop(f, '吴强');
    await expect.poll(() => f.locator('.vw-stop').count()).toBe(2);
    // another customer whose address the map finds at the same place
    await addStop(f, '林晓');
    await expect.poll(dialogText).toContain('选择站点已录入！');
    await okDialog();
    await addStop(f, '孙磊');
    await expect.poll(() => f.locator('.vw-stop').count()).toBe(3);
    await addStop(f, '王芳');
    await expect.poll(dialogText).toContain('选择站点不能大于三个！');
    await okDialog();
    // The list holds the accepted stops in the order they were added, and the three refused
    // attempts have left nothing in it.
    expect(await f.locator('.vw-stop-text').allInnerTexts()).toEqual([
      '广东省深圳市南山区科技园科苑路8号海景花园3栋1201', '广东省深圳市南山区华侨城香山里5栋', '广东省深圳市南山区西丽留仙大道88号',
    ]);
    const stopPoint = async (i: number) => {
      const s = f.locator('.vw-stop').nth(i);
      return [Number(await s.getAttribute('data-lat')), Number(await s.getAttribute('data-lng'))];
    };
    // The points are read now because nth counts positions: once the middle stop is deleted,
    // nth(1) means the stop that was third.
    const [chen, wu, sun] = [await stopPoint(0), await stopPoint(1), await stopPoint(2)];

    // every point a bouncing marker and a still one, the stops labelled 1, 2, 3
    await expect.poll(() => f.locator('#routeMap .vt-map-label').allInnerTexts()).toEqual(['1', '2', '3']);
    // Four bouncing markers are the phone's position and the three stops; only the stops carry a
    // label.
    expect(await f.locator('#routeMap .vt-map-marker.vt-map-bounce').count()).toBe(4);
    // Without stops the waypoints are absent or empty and must become an empty list. Splitting an
    // empty string would give one part, which Number turns into 0, and so a false waypoint [0].
    const routes = async () => (await app.requests('direction/driving')).map((r) => ({
      origin: latLng(r.query.origin), destination: latLng(r.query.destination),
      waypoints: r.query.waypoints ? r.query.waypoints.split('|').map(latLng) : [],
    }));
    // One search ran for each accepted stop and none for a refused one. The third is therefore the
    // first that covers all the stops: the last one is its destination and the earlier two are
    // waypoints.
    await expect.poll(async () => (await routes()).length).toBe(3);
    const third = (await routes())[2];
    // The origin is converted by the test itself, so it is compared with a tolerance. The stops
    // are compared exactly, since both sides are numbers the page wrote.
    expect(near(third.origin, [lat, lng])).toBe(true);
    expect(third.destination).toEqual(sun);
    expect(third.waypoints).toEqual([chen, wu]);
    await expect.poll(() => f.locator('#routeMap .vt-map-polyline').count()).toBeGreaterThan(0);

    // the middle stop goes: the route runs position, first stop, third stop
    await f.locator('.vw-stop').nth(1).getByRole('button', { name: '删除站点' }).click();
    await expect.poll(async () => (await routes()).length).toBe(4);
    const fourth = (await routes())[3];
    expect(fourth.destination).toEqual(sun);
    expect(fourth.waypoints).toEqual([chen]);
    await expect.poll(() => f.locator('#routeMap .vt-map-label').allInnerTexts()).toEqual(['1', '2']);

    // with no stop left the search runs from the position to itself
    await f.locator('.vw-stop').nth(1).getByRole('button', { name: '删除站点' }).click();
    await f.locator('.vw-stop').nth(0).getByRole('button', { name: '删除站点' }).click();
    // Each deletion starts a search of its own, so two more bring the count from four to six. The
    // fifth still had one stop, and only the sixth shows the empty list.
    await expect.poll(async () => (await routes()).length).toBe(6);
    const last = (await routes())[5];
    expect(last.destination).toEqual(last.origin);
    expect(last.waypoints).toEqual([]);
    await expect.poll(() => f.locator('#routeMap .vt-map-label').count()).toBe(0);
  });

  it('on iOS takes the position of the map\'s own provider as it is', async () => {
    const f = await openSchedule({ position: here, os: 'iOS' });
    // the provider hands the phone's position over in the map's coordinates; no conversion after it
    const [lng, lat] = gcoord.transform([here.longitude, here.latitude], gcoord.WGS84, gcoord.BD09);
    await expect.poll(() => f.locator('#routeMap .vt-map-marker').count()).toBe(1);
    const pin = f.locator('#routeMap .vt-map-marker').first();
    // The same phone position must land elsewhere than on Android, because the starting system
    // here is WGS84 and not GCJ02. Converting as on Android would miss by far more than near
    // allows.
    expect(near([Number(await pin.getAttribute('data-lat')), Number(await pin.getAttribute('data-lng'))], [lat, lng])).toBe(true);
    await addStop(f, '孙磊');
    await expect.poll(async () => (await app.requests('direction/driving')).length).toBe(1);
    const [route] = await app.requests('direction/driving');
    expect(near(latLng(route.query.origin), [lat, lng])).toBe(true);
  });

  it('says why without a position, makes no map, and the days still work', async () => {
    const f = await openSchedule();
    await expect.poll(dialogText).toMatch(/^Geolocation error: .+/);
    await okDialog();
    expect(await f.locator('#routeMap .vt-map-marker').count()).toBe(0);
    // a stop can still be listed; it is drawn once there is a map
    await addStop(f, '孙磊');
    await expect.poll(() => f.locator('.vw-stop').count()).toBe(1);
    // A route needs a start, so the listed stop causes no search while the position is unknown.
    expect(await app.requests('direction/driving')).toHaveLength(0);
    await f.getByRole('button', { name: '后日任务' }).click();
    await slotRow(f, 2, '晚上').getByRole('switch').click();
    await expect.poll(() => app.toast().innerText()).toBe('修改空闲状态成功！');
  });
});
