// The small tools: the menu with the colour-game code, the mini-program codes of the shops
// (produced where missing, saved to the gallery), and the repair-request customers with the
// outside request page they lead to.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type OpenAppOptions } from './harness/app';
import { screenIds } from './harness/session';
import { taskSession } from './task-helpers';
import { lastFields } from './azsh-helpers';

/**
 * Shared by the tests of this file: `open` assigns it, the assertions read it after that, and
 * `afterEach` closes it. The optional call there covers a start that failed before anything was
 * assigned.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Starts a fresh app, signs in as `daogou` and only then opens the screen, so its first requests
 * already run inside a session. Faults in `options` go to `openApp`, which puts them in place
 * before the screen can ask for anything.
 */
async function open(id: string, url: string, options: OpenAppOptions = {}): Promise<Frame> {
  app = await openApp(options);
  await taskSession(app, 'daogou');
  // The callback runs in the browser page and can't see local variables, so `id` and `url` travel
  // as an argument.
  await app.page.evaluate(([i, u]) => window.__vcTest.open(i, u, {}), [id, url] as const);
  return app.screen(id);
}

describe('the small-tools menu', () => {
  it('shows the four tools, the colour-game code for the user and its enlargement, and opens the tools', async () => {
    const f = await open('wechat/entrance', 'vantorApp/wechat/entrance');
    expect(await f.locator('.tool .tool-text p').allTextContents()).toEqual(['不知道喜欢什么装修风格？来测一下就知道！', '厨电百货报修报装', 'Vantor小AI', '小程序二维码']);
    const link = await f.locator('.tool-qr').getAttribute('data-link');
    // Anchored at its end only: the host may vary, but nothing may follow the user's number.
    expect(link).toMatch(/\/vtsjj\/sc\/index\.html#\/nxwc\?salesmanId=20001$/);
    await expect.poll(() => f.locator('#gameQrcode canvas').count()).toBe(1);
    await f.locator('[data-tool="game"]').click();
    // A locator is evaluated anew at each use, so this one serves for both the open (1) and the
    // closed (0) state. The visibility filter keeps hidden pictures out of the count.
    const enlarged = f.locator('.enlarged-picture img').filter({ visible: true });
    await expect.poll(() => enlarged.count()).toBe(1);
    // the back key puts the enlarged code away and leaves the menu where it was
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => enlarged.count()).toBe(0);
    // The screen must still be open: back is used up by the enlarged picture and must not close
    // the menu as well.
    expect(await screenIds(app)).toContain('wechat/entrance');
    // and so does a tap on it
    await f.locator('[data-tool="game"]').click();
    await expect.poll(() => enlarged.count()).toBe(1);
    await enlarged.click();
    await expect.poll(() => enlarged.count()).toBe(0);
    expect(await screenIds(app)).toContain('wechat/entrance');

    await f.locator('[data-tool="repair"]').click();
    await expect.poll(() => screenIds(app)).toContain('repair');
    // Leaves the repair screen, so that the next tool is tapped from the menu again.
    await app.page.evaluate(() => window.__vcTest.back());
    await f.getByText('查看二维码').click();
    await expect.poll(async () => (await screenIds(app)).some((id) => id.startsWith('ai2wm'))).toBe(true);
  });
});

describe('the mini-program codes', () => {
  it('lists the shops, produces a missing code and shows it, keeps a failed one, and saves a code', async () => {
    const f = await open('ai2wm', 'vantorApp/wechat/ai2wm');
    await expect.poll(() => f.locator('.shop[data-shop]').count()).toBe(3);
    // `toEqual` also fails on an extra field, so this fixes the whole request; only the token's
    // value is left open.
    expect(await lastFields(app, 'shop/getShopListByUserId')).toEqual({ token: expect.any(String), userId: 'G20001' });
    const shop = (id: string) => f.locator(`.shop[data-shop="${id}"]`);
    expect(await shop('3001').locator('.shop-btn').innerText()).toBe('保存到本地');
    expect(await shop('3003').locator('.shop-btn').innerText()).toBe('生成二维码');

    await shop('3002').locator('.shop-btn').click();
    await expect.poll(() => app.toast().innerText()).toBe('生成失败，请稍后再试');
    // After a failure the label must stay on producing, not change to saving, so the user can try
    // again.
    expect(await shop('3002').locator('.shop-btn').innerText()).toBe('生成二维码');

    await shop('3003').locator('.shop-btn').click();
    // The poll also waits out the failure text of shop 3002, which may still be showing.
    await expect.poll(() => app.toast().innerText()).toBe('生成二维码成功');
    const sent = await lastFields(app, 'smallProgram/produceAndSaveQrCode');
    // `toMatchObject` ignores further fields. The shop's id has to appear twice, in `shopId` and
    // inside `path`.
    expect(sent).toMatchObject({ path: '/pages/index?url=/shop/info&id=3003&share=1', shopId: '3003', width: '430' });
    await expect.poll(() => shop('3003').locator('.shop-btn').innerText()).toBe('保存到本地');
    // `naturalWidth` is 0 until an image has loaded, so this proves that the new picture really
    // arrives, not just that the element exists.
    await expect.poll(() => shop('3003').locator('.shop-pic').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await shop('3003').locator('.shop-name').click();
    const enlarged = f.locator('.enlarged-picture img').filter({ visible: true });
    await expect.poll(() => enlarged.count()).toBe(1);
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => enlarged.count()).toBe(0);
    expect(await screenIds(app)).toContain('ai2wm');

    // Shop 3001 had its code from the start, so its button saves at once without producing.
    await shop('3001').locator('.shop-btn').click();
    await expect.poll(() => app.toast().innerText()).toBe('保存图片到相册成功');
  });

  it('shows 该帐号没有门店 with the refusal\'s message for a refused list', async () => {
    const f = await open('ai2wm', 'vantorApp/wechat/ai2wm', { faults: [{ match: 'getShopListByUserId', kind: 'reply', body: { status: false, code: '500', message: '用户中心维护中', data: null } }] });
    await expect.poll(() => f.locator('.shop-empty').innerText()).toBe('该帐号没有门店');
    await expect.poll(() => app.toast().innerText()).toBe('用户中心维护中');
    // Exactly one request: a refusal must not set off a retry.
    expect(await app.requests('shop/getShopListByUserId')).toHaveLength(1);
  });

  it('shows 该帐号没有门店 alone for a granted list of no shops', async () => {
    const f = await open('ai2wm', 'vantorApp/wechat/ai2wm', { faults: [{ match: 'getShopListByUserId', kind: 'reply', body: { status: true, code: 200, message: '', data: [] } }] });
    await expect.poll(() => f.locator('.shop-empty').innerText()).toBe('该帐号没有门店');
    expect(await app.requests('shop/getShopListByUserId')).toHaveLength(1);
    // `count()` doesn't wait, so it is read only after the empty text is up and the reply has been
    // handled.
    expect(await app.toast().count()).toBe(0);
  });
});

describe('repair requests', () => {
  // `more` is spread last and overrides the defaults. The address holds a space, `#`, `&` and `=`
  // on purpose, all of which have a meaning of their own in a URL.
  const row = (name: string, more: Record<string, unknown> = {}) => ({
    customerName: name, customerTel: '13900000000', customerRegion: '440305', customerAddress: '科技园 1#楼 A&B=2', productionOrderContractNo: 'ZB1', shopName: '演示旗舰店', ...more,
  });

  it('searches once per Enter and hands the second customer whole to the outside page', async () => {
    const f = await open('repair', 'vantorApp/wechat/repair', {
      faults: [{ match: 'repairs/find', kind: 'reply', body: { status: '200', message: '', data: { list: [row('甲先生'), row('', { customerTel: '', customerRegion: '', customerAddress: '', productionOrderContractNo: '' })] } } }],
    });
    await expect.poll(() => f.locator('.repair-row').count()).toBe(2);
    const first = (await app.requests('repairs/find'))[0];
    // Every value is a string, numbers included, and unused filters are sent empty instead of
    // being left out.
    expect(first.form).toEqual({ token: expect.any(String), taskType: '', searchKeyWord: '', queryType: '', customerRank: '', isFollow: '', isRepeat: '', rowsize: '6', pageno: '1' });
    const second = f.locator('.repair-row').nth(1);
    expect(await second.innerText()).toContain('暂无姓名');
    expect(await second.innerText()).toContain('暂无电话');
    expect(await second.innerText()).toContain('暂无地址');
    expect(await second.innerText()).toContain('暂无自编号');
    // The region code 440305 is shown as province, city and district, in front of the street
    // address.
    expect(await f.locator('.repair-row').first().locator('.rp-address').innerText()).toContain('广东省深圳市南山区科技园 1#楼 A&B=2');

    const box = f.getByPlaceholder('姓名、电话、地址、工厂合同自编号');
    await box.fill('甲');
    await box.press('Enter');
    await expect.poll(async () => (await app.requests('repairs/find')).length).toBe(2);
    // Leaving the field after Enter must not search a second time, so the count stays at 2: the
    // initial load and the Enter.
    await box.blur();
    expect(await app.requests('repairs/find')).toHaveLength(2);
    expect((await lastFields(app, 'repairs/find')).searchKeyWord).toBe('甲');

    await f.locator('.repair-row').first().getByRole('button', { name: '报修报装' }).click();
    await expect.poll(() => screenIds(app)).toContain('h5');
    // The `h5` screen can exist before its outside page has been requested, hence a second poll.
    await expect.poll(async () => (await app.outside.pages('repair')).length).toBe(1);
    const address = (await app.outside.pages('repair'))[0].address;
    const q = new URLSearchParams(address.split('?')[1]);
    // Compares names and order exactly, with `custermer_address` spelled as sent. An unescaped
    // `A&B=2` would show up here as an extra key `B`, and the address would end at `A`.
    expect([...q.keys()]).toEqual(['vcode', 'customer_name', 'customer_tel', 'customer_region', 'custermer_address', 'org_name', 'employee_name', 'employee_mobile', 'shopname']);
    expect(q.get('custermer_address')).toBe('科技园 1#楼 A&B=2');
    expect(q.get('vcode')).toBe('QVRS');
  });

  it('lists the customers of the back-end and ends on a short page with the tip when empty', async () => {
    // This reply carries no `data` at all, and its status is the number 200, where the test above
    // sends the string; the list must cope and show the tip.
    const f = await open('repair', 'vantorApp/wechat/repair', { faults: [{ match: 'repairs/find', kind: 'reply', body: { status: 200, message: '' } }] });
    await expect.poll(() => f.locator('.msg-empty').count()).toBe(1);
    expect(await f.locator('.msg-empty').innerText()).toBe('亲！暂时没有记录, 往下拉更新试试！');
  });
});
