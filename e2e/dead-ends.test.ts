// No dead end without a way back: the container's page of a screen not built yet has a
// header with the screen's title and a back arrow, the to-do tab's delivery sub-tab keeps
// to the tab's own area, and every account that has work has a menu to reach it.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { openShell, screenIds, stored, visibleIds } from './harness/session';
import { screenStands } from './harness/touch';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const tabs = ['home', 'myTask/list', 'myTask/list_azsh', 'serviceNo/serviceNo', 'messages/messages', 'scheme/scheme'];

async function tab(label: string): Promise<void> {
  await (await app.screen('vantorApp/index')).getByRole('button', { name: label }).click();
}

async function box(id: string): Promise<{ top: number; bottom: number }> {
  const b = (await app.view(id).boundingBox())!;
  return { top: Math.round(b.y), bottom: Math.round(b.y + b.height) };
}

describe('a screen not built yet', () => {
  it('shows a header whose back arrow goes back, and the address it stands for', async () => {
    // every screen of the demo menus is built: a granted link to one that is not
    const tile = { name: '区域看板', href: 'ReportForm/report-zone', icon: 'vt-data.png', show: true, children: [], param: '' };
    app = await openApp({ faults: [{ match: 'employee/getEmployeeMenu', kind: 'reply', body: { status: 200, message: '', data: [tile] } }] });
    const home = await openShell(app, 'dianzhang');
    await home.getByRole('button', { name: '区域看板', exact: true }).click();
    const page = app.view('ReportForm/report-zone');
    await page.waitFor();
    const frame = (await (await page.elementHandle())!.contentFrame())!;
    await expect.poll(() => frame.locator('h1').innerText()).toBe('页面尚未构建');
    await expect.poll(() => frame.getByText('vantorApp/ReportForm/report-zone').count()).toBe(1);
    // styled by its own stylesheet, under the policy that takes no style from markup
    expect(await frame.locator('header').evaluate((e) => getComputedStyle(e).height)).toBe('46px');
    await screenStands(frame);
    await frame.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => screenIds(app)).not.toContain('ReportForm/report-zone');
    expect(await visibleIds(app)).toContain('home');
  });
});

describe('the delivery sub-tab of the to-do tab', () => {
  it('shows below the sub-tabs and above the tab bar, and leaves with the other sub-tab or another tab', async () => {
    app = await openApp();
    await openShell(app, 'dianzhang');
    await expect.poll(() => screenIds(app)).toContain('scheme/scheme');
    await tab('待办任务');
    const list = await app.screen('myTask/list');
    await list.locator('.sub-tab', { hasText: '送货安装' }).click();
    await expect.poll(() => visibleIds(app)).toContain('list_azsh');
    const delivery = await app.screen('list_azsh');
    expect(await delivery.locator('.van-nav-bar__title').innerText()).toBe('送货安装待办列表');
    // left by its sub-tabs and tabs: no back arrow of its own
    expect(await delivery.locator('.van-nav-bar__left').count()).toBe(0);

    const tabArea = await box('myTask/list');
    const subTabs = (await list.locator('.sub-tabs').boundingBox())!;
    const area = await box('list_azsh');
    expect(area.top).toBe(tabArea.top + Math.round(subTabs.y + subTabs.height));
    expect(area.bottom).toBe(tabArea.bottom);
    // the shell's tab bar lies below the tab's area, so it stays uncovered
    const bar = (await (await app.screen('vantorApp/index')).locator('.tab-bar').boundingBox())!;
    expect(area.bottom).toBeLessThanOrEqual(Math.round(bar.y));

    await list.locator('.sub-tab', { hasText: '服务单' }).click();
    await expect.poll(() => visibleIds(app)).not.toContain('list_azsh');
    expect(await list.locator('.sub-tab.active').innerText()).toBe('服务单');

    // shown again, it goes with its tab when another tab is chosen, and comes back with it
    await list.locator('.sub-tab', { hasText: '送货安装' }).click();
    await expect.poll(() => visibleIds(app)).toContain('list_azsh');
    await tab('客户列表');
    await expect.poll(() => app.view('list_azsh').evaluate((f) => getComputedStyle(f).visibility)).toBe('hidden');
    await tab('待办任务');
    await expect.poll(() => app.view('list_azsh').evaluate((f) => getComputedStyle(f).visibility)).toBe('visible');
    expect((await screenIds(app)).filter((id) => id === 'list_azsh')).toHaveLength(1);
  });
});

describe('the delivery and installation list as a home tile', () => {
  it.each(['SongHuYuan', 'AnZhuangShi', 'songzhuang'])('%s: opens as a screen of its own over the tabs, and back lands on home with 首页 lit', async (account) => {
    app = await openApp();
    const home = await openShell(app, account);
    await expect.poll(() => screenIds(app)).toContain('myTask/list_azsh');
    const loads = (await app.requests('dispatch/app/findMyTodoPage')).length;
    await home.getByRole('button', { name: '送货安装待办列表', exact: true }).click();

    // a second view under the id, over the whole phone: the shell's hidden one stays hidden
    await expect.poll(async () => (await screenIds(app)).filter((id) => id === 'myTask/list_azsh')).toHaveLength(2);
    const list = await app.screen('myTask/list_azsh');
    await expect.poll(() => list.locator('.plan-row').count()).toBeGreaterThan(0);
    expect((await app.requests('dispatch/app/findMyTodoPage')).length).toBeGreaterThan(loads);
    expect(await box('myTask/list_azsh')).toEqual({ top: 0, bottom: 800 });
    expect(await list.locator('.van-nav-bar__title').innerText()).toBe('送货安装待办列表');

    // the phone's back: home again, its item lit, nothing asks to quit
    const shell = await app.screen('vantorApp/index');
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(async () => (await screenIds(app)).filter((id) => id === 'myTask/list_azsh')).toHaveLength(1);
    expect(await visibleIds(app)).toContain('home');
    expect(await visibleIds(app)).not.toContain('myTask/list_azsh');
    expect(await shell.locator('.tab-item.active').innerText()).toBe('首页');
    expect(await app.page.locator('.vc-dialog').count()).toBe(0);

    // and the list's own back arrow does the same
    await home.getByRole('button', { name: '送货安装待办列表', exact: true }).click();
    // the new view, not the shell's hidden one
    await expect.poll(async () => (await screenIds(app)).filter((id) => id === 'myTask/list_azsh')).toHaveLength(2);
    const again = await app.screen('myTask/list_azsh');
    await again.locator('.van-nav-bar__left').click();
    await expect.poll(async () => (await screenIds(app)).filter((id) => id === 'myTask/list_azsh')).toHaveLength(1);
    expect(await visibleIds(app)).toContain('home');
  });
});

describe('menus', () => {
  it('gives the acceptance account its to-do tab and its acceptance entries', async () => {
    app = await openApp();
    const home = await openShell(app, 'yanshouyuan');
    await expect.poll(() => home.locator('.tile').allInnerTexts()).toEqual(['验收任务', '参与任务', '小工具']);
    await expect.poll(async () => (await screenIds(app)).filter((id) => tabs.includes(id)).length).toBe(6);
    expect(await stored(app, '$baseLoginUserTypeCode')).toContain('app/taskList_list|');
    await tab('待办任务');
    const list = await app.screen('myTask/list');
    await expect.poll(() => list.locator('.task-row-card').count()).toBe(1);
    expect(await list.locator('.task-row-card').innerText()).toContain('验收完成');
  });

  it('keeps an account without a menu to home alone, and says why its other tabs do not open', async () => {
    app = await openApp();
    const home = await openShell(app, 'nomenu');
    await expect.poll(() => stored(app, '$baseLoginUserTypeCode')).toBe('');
    expect(await home.locator('.tile').count()).toBe(0);
    expect((await screenIds(app)).filter((id) => tabs.includes(id))).toEqual(['home']);
    const shell = await app.screen('vantorApp/index');
    for (const label of ['待办任务', '客户列表', '消息', '方案库']) {
      await tab(label);
      await expect.poll(() => app.toast().innerText()).toBe('当前角色没有权限查看！');
      // home stays shown and lit
      expect(await visibleIds(app)).toContain('home');
      expect(await shell.locator('.tab-item.active').innerText()).toBe('首页');
    }
    // no tab screen came to ask for its list
    expect(await app.requests('task/findMyTasks')).toEqual([]);
    expect(await app.requests('dispatch/app/findMyTodoPage')).toEqual([]);
  });
});
