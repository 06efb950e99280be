// The grab pool: opened from the home menu, its rows and badges ten at a time, dialling,
// a row's detail, a grab in one tap that reloads the pool from page 1 and puts the task in
// the user's to-do list, and a refused grab that leaves the row.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { screenIds } from './harness/session';
import { back, extrasOf, fireAt, sent, settled, shellWithDictionary, tapTile, toastSays } from './service-order-helpers';

/**
 * Checks the grab pool through its rows and through the requests it logs. The pool is reached from
 * the home menu by one helper, which needs the shared app to be open already. The order of page
 * numbers requested serves as the record of loads: scrolling adds the next page, while a grab or a
 * TaskFinished event adds a new page 1. Faults set on the app stand in for refusals and for an
 * empty pool.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const POOL = 'serviceOrder/grabOrderList';
const row = (f: Frame, taskId: string) => f.locator(`.gp-row[data-task="${taskId}"]`);
const taskIds = (f: Frame) => f.locator('.gp-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-task')));
/**
 * Page numbers as the form sends them, as strings and in request order, so a reload shows as
 * another '1' at the end.
 */
const pages = async () => (await sent(app, 'lostPool/findlost')).map((q) => q.pageno);

/**
 * Returns once the first ten rows are drawn, so it suits only a pool whose first load succeeds;
 * the refusal test opens the tile itself.
 */
async function openPool(): Promise<Frame> {
  const home = await shellWithDictionary(app, 'diaodu');
  const f = await tapTile(app, home, '抢单池', POOL);
  await expect.poll(() => f.locator('.gp-row').count()).toBe(10);
  return f;
}

describe('grab pool', () => {
  it('grabs in one tap, reloads from page 1 without the task, and the to-do list holds it', async () => {
    app = await openApp();
    const f = await openPool();
    expect((await sent(app, 'lostPool/findlost'))[0]).toEqual({
      systemSource: 'app', token: expect.any(String), taskType: '1', rowsize: '10', pageno: '1',
    });
    expect(await row(f, '680101').locator('.gp-badge').allTextContents()).toEqual(['紧急', '量尺预约', 'Vantor橱柜']);
    expect(await row(f, '680102').locator('.gp-badge').allTextContents()).toEqual(['回访', 'Lunesse橱柜']);
    expect(await row(f, '680101').locator('.gp-name').innerText()).toBe('孙磊');
    expect(await row(f, '680101').innerText()).toContain('地　　址：广东省深圳市南山区西丽留仙大道88号');

    // Bringing the last row into view triggers the next page. It holds one row, so 10 becomes 11.
    await f.locator('.gp-row').last().scrollIntoViewIfNeeded();
    await expect.poll(() => f.locator('.gp-row').count()).toBe(11);
    expect(await pages()).toEqual(['1', '2']);

    // the last row, on page 2: no question asked
    await row(f, '680111').locator('.gp-grab').click();
    expect(await app.dialog().count()).toBe(0);
    await toastSays(app, '抢单成功！');
    expect((await sent(app, 'lostPool/getlost'))).toEqual([{ systemSource: 'app', token: expect.any(String), taskId: '680111' }]);
    // The third entry is the reload after the grab. Eleven tasks less the grabbed one leave ten,
    // which fit on page 1.
    await expect.poll(pages).toEqual(['1', '2', '1']);
    await expect.poll(() => taskIds(f)).toHaveLength(10);
    expect(await taskIds(f)).not.toContain('680111');
    // Lets the running requests finish before another screen is opened over the pool.
    await settled(app);

    // The first argument is a screen id chosen here, and the next line finds the frame by it.
    await app.page.evaluate(() => window.__vcTest.open('todo-after-grab', 'vantorApp/myTask/list', {}));
    const todo = await app.screen('todo-after-grab');
    await expect.poll(() => todo.locator('.task-row-card[data-task-id="680111"]').count()).toBe(1);
  });

  it('leaves a refused grab\'s row, dials, opens the detail and reloads on TaskFinished', async () => {
    app = await openApp({ faults: [{ match: 'lostPool/getlost', kind: 'reply', body: { status: 500, message: '手慢了，该任务已被抢走', data: null }, times: 1 }] });
    const f = await openPool();
    await row(f, '680103').locator('.gp-grab').click();
    await toastSays(app, '手慢了，该任务已被抢走');
    await settled(app);
    // Read after everything settled, so a reload set off by the refusal would already be in the
    // log.
    expect(await pages()).toEqual(['1']);
    expect(await row(f, '680103').count()).toBe(1);

    await row(f, '680103').locator('.ct-tel').click();
    expect(await app.dialog().innerText()).toContain('是否拨打13900001010?');
    await app.dialog().locator('.vc-dialog-button', { hasText: '取消' }).click();
    // The phone number sits inside a row that opens the detail when its name is tapped; dialling
    // must not open it as well.
    expect(await screenIds(app)).not.toContain('serviceOrderDetail');

    await row(f, '680103').locator('.gp-name').click();
    expect(await extrasOf(app, 'serviceOrderDetail')).toEqual({ orderId: '9001' });
    await back(app);
    await expect.poll(() => screenIds(app)).not.toContain('serviceOrderDetail');

    // The payload is arbitrary: the event alone must cause the reload, giving a second request for
    // page 1.
    await fireAt(app, POOL, 'TaskFinished', { any: 'payload' });
    await expect.poll(pages).toEqual(['1', '1']);
  });

  it('shows the pool\'s refusal and its empty state', async () => {
    app = await openApp({ faults: [{ match: 'lostPool/findlost', kind: 'reply', body: { status: 403, message: '无权查看抢单池', data: null }, times: 1 }] });
    const home = await shellWithDictionary(app, 'diaodu');
    const f = await tapTile(app, home, '抢单池', POOL);
    await toastSays(app, '无权查看抢单池');
    // Tapping the list's error text retries the load. The refusal applied once, so this request
    // brings the ten rows.
    await f.locator('.van-list__error-text').click();
    await expect.poll(() => f.locator('.gp-row').count()).toBe(10);
    // Set only now, after the rows were drawn, so the event below reloads a filled pool into an
    // empty one.
    await app.faults([{ match: 'lostPool/findlost', kind: 'reply', body: { status: 200, message: '', data: { list: [] } } }]);
    await fireAt(app, POOL, 'TaskFinished');
    await f.getByText('亲！暂时没有记录, 往下拉更新试试！').waitFor();
  });
});
