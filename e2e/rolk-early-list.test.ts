// The early activity list, reached only by its address: the user's reminders and messages
// with the sample texts of an activity, each tab reloaded when shown only while marked, and
// taps that open nothing.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { openShell } from './harness/session';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

describe('the early activity list', () => {
  it('shows both tabs of notices with the sample texts, reloads by its marks, and opens nothing', async () => {
    app = await openApp();
    // Only the main shell is opened. The list is then loaded by address, without passing the
    // sub-app's home.
    await openShell(app, 'dianzhang');
    await app.page.evaluate(() => window.__vcTest.open('settlementList', 'rolkApp/settlement/settlementList', {}));
    const list = await app.screen('settlementList');
    const rows = (tab: string) => list.locator(`[data-tab="${tab}"] .act-row`);
    await expect.poll(() => rows('running').count()).toBe(10);
    expect(await list.locator('.van-nav-bar__title').textContent()).toBe('我的点将活动');
    const first = rows('running').first();
    expect(await first.locator('.row-title').textContent()).toBe('一键求助（YSDJ-2017-000475）');
    expect(await first.locator('.row-badge').textContent()).toBe('Vantor-橱柜');
    expect(await first.locator('.row-span').textContent()).toMatch(/^\s*要求完成日期：\d{4}-\d{2}-\d{2}\s*$/);
    // Each request becomes "type:keyword", so the log shows which tab loaded, in what order and
    // with which search; "remind:" is a load without a keyword.
    const asked = async () => (await app.requests('notice/findMyNotice')).map((r) => `${r.query.remindType}:${r.query.searchKeyWord}`);
    const [sent] = await app.requests('notice/findMyNotice');
    expect(sent.query).not.toHaveProperty('systemSource');
    expect(sent.query).toMatchObject({ rowsize: '10', pageno: '1', searchKeyWord: '', remindType: 'remind' });

    await first.getByRole('button', { name: '查看状态' }).click();
    await expect.poll(() => app.toast().textContent()).toBe('功能开发中！');
    // Neither this button nor the row itself may open a screen, which the two counts below check
    // together.
    await first.getByRole('button', { name: '费用确认及满意度评价' }).click();
    await first.click();
    expect(await app.view('pointSatisfaction').count()).toBe(0);
    expect(await app.view('pointDetail').count()).toBe(0);

    await list.getByRole('tab', { name: '已结束' }).click();
    // The finished tab loads when it is first shown, not together with the running one.
    await expect.poll(asked).toEqual(['remind:', 'message:']);
    await list.getByRole('tab', { name: '进行中' }).click();
    await list.getByPlaceholder('姓名、电话、地址').fill('刘');
    await list.getByPlaceholder('姓名、电话、地址').press('Enter');
    // Going back to the running tab added no request; only the search did.
    await expect.poll(asked).toEqual(['remind:', 'message:', 'remind:刘']);
    await list.getByRole('tab', { name: '已结束' }).click();
    await list.getByRole('tab', { name: '进行中' }).click();
    await list.getByRole('tab', { name: '已结束' }).click();
    // The search left the finished tab marked, so its next showing loads with the new keyword. The
    // two switches after that find no mark and ask nothing.
    await expect.poll(asked).toEqual(['remind:', 'message:', 'remind:刘', 'message:刘']);
  });
});
