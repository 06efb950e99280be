// The back key (the phone's key, the browser's back, Escape) closes what is open in front,
// the topmost first, and leaves a screen only when nothing is open in it.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { openShell, screenIds } from './harness/session';
import { closed, loaded, openFrom, openHost } from './task-helpers';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const phoneBack = () => app.page.evaluate(() => window.__vcTest.back());
const shownPopups = (f: Frame) => f.locator('.van-popup').filter({ visible: true }).count();
const exitPrompts = () => app.page.locator('.vc-dialog', { hasText: '确定要退出应用么？' }).count();

async function tab(label: string): Promise<void> {
  await (await app.screen('vantorApp/index')).getByRole('button', { name: label }).click();
}

describe('the back key', () => {
  it('closes the age picker of the new-customer form and keeps the typed name; back again asks for the name, then leaves the form', async () => {
    app = await openApp();
    const home = await openShell(app, 'daogou');
    await home.getByRole('button', { name: '新建服务号' }).click();
    const form = await app.screen('serviceNo/addSeviceNo');
    await form.locator('[data-row="姓名"] input').fill('周先生');
    await form.locator('[data-row="年龄"] .pick').click();
    await expect.poll(() => form.locator('.van-action-sheet').filter({ visible: true }).count()).toBe(1);

    // Escape, as a keyboard's back: the sheet closes, the form stays with what was typed
    await form.locator('body').press('Escape');
    await expect.poll(() => shownPopups(form)).toBe(0);
    expect(await screenIds(app)).toContain('serviceNo/addSeviceNo');
    expect(await form.locator('[data-row="姓名"] input').inputValue()).toBe('周先生');
    // the sheet answered nothing
    expect(await form.locator('[data-row="年龄"] .row-value').innerText()).not.toContain('岁');

    // the browser's back, with nothing open: the form asks for the typed name, and goes on 确定
    await app.page.goBack();
    const leave = app.page.locator('.vc-dialog', { hasText: '当前填写的内容尚未提交，确定要返回吗？' });
    await leave.waitFor();
    await leave.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => screenIds(app)).not.toContain('serviceNo/addSeviceNo');
    expect(await exitPrompts()).toBe(0);
  });

  it('closes the filter drawer of the customer list without asking to quit', async () => {
    app = await openApp();
    await openShell(app, 'daogou');
    await expect.poll(() => screenIds(app)).toContain('serviceNo/serviceNo');
    await tab('客户列表');
    const list = await app.screen('serviceNo/serviceNo');
    await list.locator('.cl-menu').click();
    await expect.poll(() => list.locator('.filter-drawer').filter({ visible: true }).count()).toBe(1);

    await phoneBack();
    await expect.poll(() => shownPopups(list)).toBe(0);
    expect(await exitPrompts()).toBe(0);

    // nothing open now: back at the tab root asks before quitting
    await phoneBack();
    await expect.poll(exitPrompts).toBe(1);
  });

  it('shows one exit prompt at a tab root however often back is pressed, and keeps the app running', async () => {
    app = await openApp();
    await openShell(app, 'daogou');
    await expect.poll(() => screenIds(app)).toContain('serviceNo/serviceNo');
    await phoneBack();
    await expect.poll(exitPrompts).toBe(1);
    expect(await app.dialog().getByRole('button').first().innerText()).toBe('继续');
    // back on the prompt dismisses it as a tap beside it does: no second prompt over it
    await phoneBack();
    await expect.poll(exitPrompts).toBe(0);
    expect(await app.page.evaluate(() => window.__vcTest.closed())).toBe(false);
    expect(await screenIds(app)).toContain('vantorApp/index');
    await phoneBack();
    await expect.poll(exitPrompts).toBe(1);
  });

  it('goes on as the ordinary back when the overlay it was to close is already on its way out', async () => {
    app = await openApp();
    const host = await openHost(app, 'host', 'designer');
    const task = await openFrom(app, host, 'confirm', 'vantorApp/myTask/confirm', {
      taskId: '600101', orderId: '8101', taskType: 't_shenhe', callbackFn: [{ page: 'host', event: 'TaskFinished' }],
    });
    await loaded(app, task);
    await task.locator('.van-nav-bar__right').click();
    await expect.poll(() => task.locator('.submit-popover').filter({ visible: true }).count()).toBe(1);
    // 取消 on the sheet and the back key in the same moment: the host still counts the sheet open
    const sent = (await app.requests()).length;
    await app.page.evaluate(() => {
      const view = [...document.querySelectorAll<HTMLIFrameElement>('iframe.vc-view[data-screen-id="confirm"]')].pop()!;
      view.contentDocument!.querySelector<HTMLElement>('.submit-popover .van-action-sheet__cancel')!.click();
      window.__vcTest.back();
    });
    // the press is not swallowed: the task screen goes, as back goes with nothing open
    await closed(app, 'confirm');
    expect(await screenIds(app)).toContain('host');
    expect(await exitPrompts()).toBe(0);
    // nothing was sent on the way
    expect((await app.requests()).slice(sent).filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('is not lost when the view in front changes as it is pressed: a tab switched in that moment still asks to quit', async () => {
    app = await openApp();
    await openShell(app, 'daogou');
    await expect.poll(() => screenIds(app)).toContain('scheme/scheme');
    await app.screen('serviceNo/serviceNo');
    // the tab's tap and the back key in one moment: home is asked while the customer list comes in front
    await app.page.evaluate(() => {
      const shell = document.querySelector<HTMLIFrameElement>('iframe.vc-view[data-screen-id="vantorApp/index"]')!;
      shell.contentDocument!.querySelector<HTMLElement>('[data-tab="serviceNo/serviceNo"]')!.click();
      window.__vcTest.back();
    });
    await expect.poll(exitPrompts).toBe(1);
    await app.dialog().getByRole('button', { name: '取消' }).click();
    expect(await screenIds(app)).toContain('vantorApp/index');
  });

  it('closes the screen it was pressed on, and leaves a screen opened while that screen answers', async () => {
    app = await openApp();
    await openShell(app, 'daogou');
    await app.page.evaluate(() => window.__vcTest.open('pressed', 'probe', {}));
    const pressed = await app.screen('pressed');
    await expect.poll(() => pressed.locator('.probe-id').textContent()).toBe('pressed');
    // the back key, and a tap that opens a screen before the pressed one could answer
    await app.page.evaluate(() => {
      window.__vcTest.back();
      window.__vcTest.open('tapped', 'probe', {});
    });
    await expect.poll(() => screenIds(app)).not.toContain('pressed');
    const tapped = await app.screen('tapped');
    await expect.poll(() => tapped.locator('.probe-id').textContent()).toBe('tapped');
    expect(await screenIds(app)).toContain('tapped');
    expect(await exitPrompts()).toBe(0);
  });

  it('closes a sheet opened in the same moment, before the view could tell anyone it is open', async () => {
    app = await openApp();
    const home = await openShell(app, 'daogou');
    await home.getByRole('button', { name: '新建服务号' }).click();
    const form = await app.screen('serviceNo/addSeviceNo');
    await form.locator('[data-row="年龄"] .pick').waitFor();
    await app.page.evaluate(() => {
      const view = [...document.querySelectorAll<HTMLIFrameElement>('iframe.vc-view[data-screen-id="serviceNo/addSeviceNo"]')].pop()!;
      view.contentDocument!.querySelector<HTMLElement>('[data-row="年龄"] .pick')!.click();
      window.__vcTest.back();
    });
    // the sheet went, the form stayed
    await expect.poll(() => shownPopups(form)).toBe(0);
    expect(await screenIds(app)).toContain('serviceNo/addSeviceNo');
    expect(await form.locator('[data-row="年龄"] .row-value').innerText()).not.toContain('岁');
    expect(await app.requests('services/save')).toEqual([]);
  });
});
