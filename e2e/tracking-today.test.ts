// Today's follow-ups: the older template screen with its pull-down and pull-up list,
// driven with the mouse as a finger drags the list.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { dragList, pullDownList, pullUpList } from './harness/touch';
import { screenIds, sessionRecords, standinSession, type StandinSession } from './harness/session';

/**
 * openToday assigns this, and fileDueCustomers and pages read it, so neither helper can run before
 * the app is open.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const screenId = 'vantorApp/Salesman/TrackingToday';

/**
 * Order id of the top row's customer, written by fileDueCustomers on each run and read by the
 * detail test to build the screen id it expects.
 */
let firstOrder = '';

/**
 * The guide's customers whose follow-up falls due today, as the stand-in holds them: `count`
 * customers she files now (跟进客户01 the newest; the third without a phone), and 黄女士, a
 * file of hers without a service order, last.
 */
async function fileDueCustomers(session: StandinSession, count: number): Promise<void> {
  // Sends a form-encoded request with the session's token and fails the test at once if the body's
  // status is not 200. The return type merges two shapes because some calls answer with one object
  // and findOrderOfService with an array.
  const post = async (path: string, fields: Record<string, string>) => {
    const r = await fetch(`${app.standinUrl}/91/api/${path}?systemSource=app`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: session.mainToken, ...fields }),
    });
    const body = (await r.json()) as { status: number; data: { id: string }[] & { id: string } };
    expect(body.status).toBe(200);
    return body.data;
  };
  const d = new Date();
  // Noon of the runner's local day keeps the due time well away from both midnights, so it still
  // falls on today.
  const noon = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime();
  const dueToday = (serviceId: string) =>
    post('followup/save', { data: JSON.stringify({ serviceId, followupMode: 'followup_mode_dh', record: '约量尺', nextFollowupDt: noon }) });
  // Filing order decides the list order, newest first. This customer is filed before the loop and
  // so ends up last.
  await dueToday('50003');
  // Counts down so that number 01 is filed last and tops the list. With a count of 22 the order is
  // 22, 21, down to 1, which makes 23 rows with the customer filed above.
  for (let i = count; i >= 1; i--) {
    // Two digits keep the phone at eleven characters: 7 becomes 07, appended to a nine-digit
    // prefix.
    const no = String(i).padStart(2, '0');
    const file = await post('services/fastSaveFullServiceNo', {
      data: JSON.stringify({
        customerName: `跟进客户${no}`, customerTel: i === 3 ? '' : `139000080${no}`, customerSource: 'customer_source_zrjd',
        salesmanId: String(session.users.data.employeeId),
      }),
      brandCategorys: 'brand_vantor-category_chugui', isServiceRegister: 'false', timeStamp: '',
    });
    await dueToday(file.id);
    // Only the last file made needs its order looked up, since the detail test taps the first row.
    if (i === 1) firstOrder = (await post('order/findOrderOfService', { serviceId: file.id }))[0].id;
  }
}

/**
 * The default count gives 23 rows, so pages of ten come back as 10, 10, 3 and then empty. The
 * rights string is a parameter so that a test can leave out the list right.
 */
async function openToday(rights = 'app/TrackingToday_list|', count = 22): Promise<Frame> {
  app = await openApp();
  const session = await standinSession(app, 'daogou');
  // The customers must exist before the screen opens, because its first request for page 1 goes
  // out on opening.
  await fileDueCustomers(session, count);
  const records = sessionRecords(session);
  // The session is written to localStorage before the screen starts. The rights entry is spread
  // last, so it wins over a value of the same key in the records.
  await app.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, { ...records, $baseLoginUserTypeCode: rights });
  await app.page.evaluate((id) => window.__vcTest.open(id, id, {}), screenId);
  const f = await app.screen(screenId);
  await expect.poll(() => app.waiting().count()).toBe(0);
  // the screen has slid in: gestures land where the list is
  await expect.poll(async () => (await app.view(screenId).boundingBox())?.x).toBe(0);
  return f;
}

const names = (f: Frame) => f.locator('.tt-row .tt-name').allInnerTexts();
const footer = (f: Frame) => f.locator('#pullUp .pullUpLabel').innerText();
/**
 * Holds the page numbers of the whole history in request order, as query strings. A reload
 * therefore appears as one more '1' at the end.
 */
const pages = async () => (await app.requests('followup/findFollowup')).map((r) => r.query.pageno);

describe("today's follow-ups", () => {
  it('loads page 1 once, then pages on with pull-ups until an empty page ends the list, and reloads on a pull-down', async () => {
    const f = await openToday();
    await expect.poll(() => names(f)).toHaveLength(10);
    const first = (await app.requests('followup/findFollowup'))[0];
    expect(first.method).toBe('GET');
    // toEqual also fails on an unexpected extra parameter, so this pins the full query.
    expect(first.query).toEqual({
      token: expect.stringMatching(/.+/), time: expect.stringMatching(/^\d{13}$/), rowsize: '10', pageno: '1', systemSource: 'app',
    });
    expect(await f.locator('.temp-title').innerText()).toBe('今日待跟进服务单');
    expect(await f.locator('.tt-heading').innerText()).toBe('今日待跟进服务单');
    // the third customer has no phone
    expect(await f.locator('.tt-row').nth(2).locator('.tt-tel').innerText()).toBe('暂无电话');
    expect(await footer(f)).toBe('上拉加载更多');

    await pullUpList(app.page, f);
    await expect.poll(() => names(f)).toHaveLength(20);
    await pullUpList(app.page, f);
    // a short page does not end the list
    await expect.poll(() => names(f)).toHaveLength(23);
    expect(await footer(f)).toBe('上拉加载更多');
    await pullUpList(app.page, f);
    // Page 3 brought only 3 rows, yet the label still offered more. It takes the empty page 4 to
    // end the list.
    await expect.poll(() => footer(f)).toBe('没有更多数据');
    expect(await pages()).toEqual(['1', '2', '3', '4']);
    // an ended list no longer pulls up
    await pullUpList(app.page, f);
    expect(await f.locator('#pullUp').getAttribute('class')).toBe('end');
    expect(await pages()).toEqual(['1', '2', '3', '4']);

    await pullDownList(app.page, f);
    await expect.poll(pages).toEqual(['1', '2', '3', '4', '1']);
    // Back from 23 rows to 10: the reload replaces the rows instead of appending page 1 to them.
    await expect.poll(() => names(f)).toHaveLength(10);
    expect(await footer(f)).toBe('上拉加载更多');
    expect(await f.locator('#pullDown .pullDownLabel').innerText()).toBe('下拉刷新');
  });

  it('opens the service-order detail of a tapped row and alerts for a row without an order', async () => {
    // With a count of 2 the row without an order is third, at index 2, and both numbered customers
    // have a phone.
    const f = await openToday('app/TrackingToday_list|', 2);
    await expect.poll(() => names(f)).toEqual(['跟进客户01', '跟进客户02', '黄女士']);
    await f.locator('.tt-row').nth(2).locator('.tt-row-main').click();
    await expect.poll(() => app.dialog().innerText()).toContain('该客户暂无服务单，无法查看信息！');
    // The alert has to be dismissed before the next row is tapped.
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await f.locator('.tt-row').first().locator('.tt-row-main').click();
    await expect.poll(() => screenIds(app)).toContain(`../serviceOrder/serviceOrdersDetail?id=${firstOrder}`);
  });

  it('asks a failed page again on the next pull-up and keeps the rows shown', async () => {
    const f = await openToday();
    await expect.poll(() => names(f)).toHaveLength(10);
    await app.faults([{ match: 'followup/findFollowup', kind: 'status', status: 502, times: 1 }]);
    await pullUpList(app.page, f);
    await expect.poll(() => app.toast().innerText()).toContain('连接超时！');
    expect(await names(f)).toHaveLength(10);
    await pullUpList(app.page, f);
    await expect.poll(() => names(f)).toHaveLength(20);
    // The failed request does not advance the page counter: page 2 is asked twice and page 3 not
    // at all, so no rows are skipped.
    expect(await pages()).toEqual(['1', '2', '2']);
  });

  it('shows no rows without the list right, yet pages on until the back-end has no more', async () => {
    const f = await openToday('app/other|');
    await expect.poll(pages).toEqual(['1']);
    // Once the waiting indicator has gone the reply is in, so the empty list below comes from the
    // missing right and not from a pending request.
    await expect.poll(() => app.waiting().count()).toBe(0);
    expect(await names(f)).toEqual([]);
    await pullUpList(app.page, f);
    await expect.poll(pages).toEqual(['1', '2']);
  });

  it('empties the list on a refused reload and says why', async () => {
    const f = await openToday();
    await expect.poll(() => names(f)).toHaveLength(10);
    // The refusal is in the body's status. The markup in the message must appear literally in the
    // toast, which shows it is displayed as text and not parsed.
    await app.faults([{ match: 'followup/findFollowup', kind: 'reply', body: { status: 500, message: '<b>服务繁忙</b>', data: null }, times: 1 }]);
    await dragList(app.page, f, 200);
    await expect.poll(pages).toEqual(['1', '1']);
    await expect.poll(() => app.toast().innerText()).toContain('<b>服务繁忙</b>！');
    // A refused reload clears the ten rows, whereas a failed pull-up keeps them.
    expect(await names(f)).toEqual([]);
  });
});
