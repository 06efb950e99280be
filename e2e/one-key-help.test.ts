// One-key help: opened from the older customer list's row menu, ticking help types in
// the order they matter, sending them, and the failures of the load and the send.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { customerSession, lastForm, opener, openerEvents, openFrom, screenIds, toastSays } from './customer-helpers';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const listId = 'vantorApp/serviceNo/serviceNo-backup';
const helpUrl = 'vantorApp/serviceNo/oneKeyHelp';
/** 刘女士, whose two orders are the shop guide's own. */
const liu = '50001';

/**
 * Starts the app, signs in and then writes the rights string to localStorage, all before a test
 * opens its first screen.
 */
async function start(rights = 'app/serviceNo_oneKeyHelp|'): Promise<void> {
  app = await openApp();
  await customerSession(app, 'daogou');
  await app.page.evaluate((r) => localStorage.setItem('$baseLoginUserTypeCode', r), rights);
}

const typeBox = (f: Frame, name: string) => f.locator('.help-type', { hasText: name });
const rowValue = (f: Frame, label: string) => f.locator(`[data-row="${label}"] .row-value`).innerText();

/**
 * Returns once the first help type is drawn, which happens only after the customer file has
 * loaded. A test with a failing load must therefore use `openFrom` directly, or this wait would
 * time out.
 */
async function openHelp(from: Frame, extras: Record<string, unknown>): Promise<Frame> {
  const f = await openFrom(app, from, 'oneKeyHelp', helpUrl, extras);
  await f.locator('.help-type').first().waitFor();
  return f;
}

describe('one-key help', () => {
  it('opens from the row menu of the older customer list and sends the ticked types in ticking order', async () => {
    await start();
    await app.page.evaluate((id) => window.__vcTest.open(id, id, {}), listId);
    const list = await app.screen(listId);
    const row = list.locator('.sn-row', { hasText: '刘女士' });
    await row.locator('.sn-menu').click();
    await app.page.locator('.vc-sheet-button', { hasText: '一键求助' }).click();
    const f = await app.screen('oneKeyHelp');
    await typeBox(f, '设计求助').waitFor();

    const [load] = await app.requests('services/getFullServiceNo');
    expect(load.method).toBe('GET');
    // The token differs between sessions, so any non-empty text is accepted.
    expect(load.query).toMatchObject({ serviceId: liu, salesmanId: '20001', token: expect.stringMatching(/.+/) });
    expect(await f.locator('.help-type').allInnerTexts()).toEqual(['设计求助', '安装求助', '售后求助']);
    expect(await rowValue(f, '客户姓名')).toBe('刘女士');
    expect(await rowValue(f, '电话')).toBe('13700000001');
    expect(await rowValue(f, '地址')).toBe('广东省深圳市南山区科技园路8号');
    expect(await f.locator('.order-row .row-value').allInnerTexts()).toEqual(['Vantor橱柜服务单', 'Vantor集成家居服务单']);

    // Ticks go sh, az, sj and then az is taken back, which leaves `serviceHelp_sh,serviceHelp_sj`.
    // The screen lists the types the other way round, so sending in display order would fail here.
    await typeBox(f, '售后求助').click();
    await typeBox(f, '安装求助').click();
    await typeBox(f, '设计求助').click();
    // a second tick unticks
    await typeBox(f, '安装求助').click();
    await f.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => screenIds(app)).not.toContain('oneKeyHelp');
    const sent = await lastForm(app, 'serviceRegister/serviceHelp');
    expect(sent).toMatchObject({ helpCode: 'serviceHelp_sh,serviceHelp_sj', helpValue: '售后求助,设计求助', serviceId: liu });
    expect((await app.requests('serviceRegister/serviceHelp'))[0].method).toBe('POST');
  });

  it('refuses an empty choice, keeps the ticks after a refused send, and answers the opener once sent', async () => {
    await start();
    const from = await opener(app, 'serviceNo-backup');
    // `callbackFn` names the page and the event to raise there after a successful send; the opener
    // later shows it as `listRefresh:null`.
    const f = await openHelp(from, { serviceId: liu, callbackFn: [{ page: 'serviceNo-backup', event: 'listRefresh' }] });
    await f.getByRole('button', { name: '提交' }).click();
    await toastSays(app, '请选择求助类型');
    expect(await app.requests('serviceRegister/serviceHelp')).toEqual([]);

    await typeBox(f, '安装求助').click();
    // Limited to one use, so the second press gets the normal answer. The tags in the message must
    // reach the toast as plain text.
    await app.faults([{ match: 'serviceRegister/serviceHelp', kind: 'reply', body: { status: 500, message: '<i>求助太频繁</i>', data: null }, times: 1 }]);
    await f.getByRole('button', { name: '提交' }).click();
    await toastSays(app, '<i>求助太频繁</i>');
    expect(await screenIds(app)).toContain('oneKeyHelp');
    expect(await typeBox(f, '安装求助').locator('.van-checkbox__icon--checked').count()).toBe(1);

    await f.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => screenIds(app)).not.toContain('oneKeyHelp');
    await expect.poll(() => openerEvents(from)).toEqual(['listRefresh:null']);
    // Both the refused and the accepted send are recorded with the same single code, so the kept
    // tick was neither lost nor doubled. The empty attempt added nothing.
    expect((await app.requests('serviceRegister/serviceHelp')).map((r) => r.form.helpCode)).toEqual(['serviceHelp_az', 'serviceHelp_az']);
  });

  it('shows a file without orders of the user, and a customer without basics', async () => {
    await start();
    const from = await opener(app, 'serviceNo-backup');
    // 陈先生's orders belong to other guides
    const chen = await openHelp(from, { serviceId: '50002' });
    expect(await chen.locator('.order-row').count()).toBe(0);
    // The card stays on the page even when it has no rows.
    expect(await chen.locator('[data-card="当前服务单列表"]').count()).toBe(1);
    await app.page.evaluate(() => window.__vcTest.back());
    // The next opening uses the same screen id, so this one must be gone first, or the old frame
    // could be picked up.
    await expect.poll(() => screenIds(app)).not.toContain('oneKeyHelp');

    // The first file is blank throughout and gets the placeholder. The second has region codes but
    // no street address, so 440000, 440300 and 440305 become the province, city and district names
    // alone.
    for (const [file, address] of [
      [{ customerName: '', customerTel: '', customerRegion: '', customerAddress: '' }, '暂无地址'],
      [{ customerName: '周先生', customerTel: '', customerRegion: '440000,440300,440305' }, '广东省深圳市南山区'],
    ] as const) {
      // Must be in place before the screen opens, and is used up by that one load, so each round
      // gets its own file.
      await app.faults([{ match: 'services/getFullServiceNo', kind: 'reply', body: { status: 200, message: '', data: { ...file, serviceOrderVos: [] } }, times: 1 }]);
      const f = await openHelp(from, { serviceId: liu });
      expect(await rowValue(f, '地址')).toBe(address);
      expect(await rowValue(f, '电话')).toBe('暂无电话');
      // The expected name comes from the file itself: the blank one falls back to the placeholder,
      // the other shows its own name.
      expect(await rowValue(f, '客户姓名')).toBe(file.customerName || '暂无姓名');
      await app.page.evaluate(() => window.__vcTest.back());
      await expect.poll(() => screenIds(app)).not.toContain('oneKeyHelp');
    }
  });

  it('keeps the content hidden after a failed load, and then has nothing to send', async () => {
    await start();
    await app.faults([{ match: 'services/getFullServiceNo', kind: 'status', status: 503 }]);
    const from = await opener(app, 'serviceNo-backup');
    const f = await openFrom(app, from, 'oneKeyHelp', helpUrl, { serviceId: liu });
    await expect.poll(() => app.toast().innerText()).toContain('服务器错误(503)');
    expect(await f.locator('.help-type').count()).toBe(0);
    // The button still responds, but with no types drawn nothing can be ticked, so it ends in the
    // same message as an empty choice.
    await f.getByRole('button', { name: '提交' }).click();
    await toastSays(app, '请选择求助类型');
    expect(await app.requests('serviceRegister/serviceHelp')).toEqual([]);
  });

  it('opens a service order of the list by its id', async () => {
    await start();
    const from = await opener(app, 'serviceNo-backup');
    const f = await openHelp(from, { serviceId: liu });
    await f.locator('.order-row', { hasText: 'Vantor集成家居服务单' }).getByRole('button', { name: '查看' }).click();
    await expect.poll(() => screenIds(app)).toContain('serviceOrdersDetail');
    // The screen list lives in the page, so the lookup runs there and only the matching entry
    // comes back. Its address must carry 60002, the id of the row that was pressed.
    const opened = await app.page.evaluate(() => window.__vcTest.screens().find((s: { id: string }) => s.id === 'serviceOrdersDetail'));
    expect(opened.url).toContain('vantorApp/serviceOrder/serviceOrdersDetail.html?id=60002');
  });
});
