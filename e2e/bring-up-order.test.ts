// The bring-up order: the file's basics and orders, the brand/category picker, the guide
// from the shop-guide chooser (by shop, by mall, or through the employee chooser), and
// the submit with its refusals.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import {
  customerSession, lastForm, opener, openerEvents, openFrom, pick, row, screenIds, toastSays, wheelPick,
} from './customer-helpers';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const SCREEN = 'vantorApp/serviceNo/bringUpOrder';

async function bringUp(serviceId: string): Promise<{ list: Frame; form: Frame }> {
  const list = await opener(app, 'serviceNo/serviceNo');
  // The page in callbackFn is the id the opener was opened under, so the answer event reaches the
  // frame returned as list. Changing one of the two ids alone would leave openerEvents without the
  // event.
  const form = await openFrom(app, list, 'bringUpOrder', SCREEN, { serviceId, callbackFn: [{ page: 'serviceNo/serviceNo', event: 'listRefresh' }] });
  // Waits for the form's root only, not for the file's data, so callers poll the first value they
  // read. The root also appears when the file fails to load, which the last test depends on.
  await form.locator('.bring-up').waitFor();
  return { list, form };
}

const value = (form: Frame, label: string) => row(form, label).locator('.row-value').textContent();

async function chooseGuide(form: Frame, tab: '门店' | '商场', name: string): Promise<void> {
  await pick(form, '选择门店导购');
  const chooser = await app.screen('storePromo');
  // The chooser opens on the shop tab, so only the mall needs a tap on its tab.
  if (tab === '商场') await chooser.locator('.van-tab', { hasText: '商场' }).click();
  await chooser.locator('.guide', { hasText: name }).click();
  // gone from the stage, its closing included
  await expect.poll(() => app.page.locator('iframe.vc-view[data-screen-id="storePromo"]').count()).toBe(0);
}

describe('bring-up order', () => {
  it('hands the file to the chosen guide for one pair and answers the customer list', async () => {
    app = await openApp();
    const session = await customerSession(app, 'daogou');
    const { list, form } = await bringUp('50001');
    await expect.poll(() => value(form, '客户姓名')).toBe('刘女士');
    // The test hands over the serviceId alone. The salesmanId in the query is added by the screen
    // itself.
    expect((await app.requests('services/getFullServiceNo'))[0].query).toMatchObject({ serviceId: '50001', salesmanId: '20001' });
    expect(await value(form, '电话')).toBe('13700000001');
    expect(await value(form, '地址')).toBe('广东省深圳市南山区科技园路8号');
    expect(await form.locator('.order-row .row-value').allTextContents()).toEqual(['Vantor橱柜服务单', 'Vantor集成家居服务单']);

    // Brand and guide are both missing here and the toast names the brand, so that check comes
    // first. The guide is asked for only once a pair is chosen.
    await form.locator('.submit').click();
    await toastSays(app, '请选择品牌品类');
    await pick(form, '选择品牌品类');
    // One entry per wheel column, brand and then category. The row shows the two joined without a
    // separator, as Vantor木门.
    await wheelPick(form, ['Vantor', '木门']);
    expect(await value(form, '选择品牌品类')).toBe('Vantor木门');
    await form.locator('.submit').click();
    await toastSays(app, '请选择导购');

    await chooseGuide(form, '门店', '安雅');
    await expect.poll(() => value(form, '选择门店导购')).toBe('演示旗舰店-安雅');
    // a second choice replaces the first
    await chooseGuide(form, '商场', 'bella');
    await expect.poll(() => value(form, '选择门店导购')).toBe('滨海&体验店-bella');
    const lists = await app.requests('task/getDesignerList');
    // The first choice loads the shop list once. The second opens on the shop list again and then
    // switches to the mall, which gives shop, shop, agent.
    expect(lists.map((r) => r.form.departmentType)).toEqual(['shop', 'shop', 'agent']);
    expect(lists[0].form).toMatchObject({ rowsize: '10', pageno: '1', searchKeyWord: '', brandAndCategorys: '', positionType: 'daogou' });

    // the picker opens again on the chosen pair
    await pick(form, '选择品牌品类');
    // A closed popup can stay in the page, so only the visible one is looked at.
    const popup = form.locator('.van-popup').filter({ visible: true });
    await expect.poll(() => popup.locator('.van-picker-column__item--selected').allTextContents()).toEqual(['Vantor', '木门']);
    // Cancelling must leave the pair as it was: the order sent below still carries brand_vantor
    // and category_mumen.
    await popup.locator('.van-picker__cancel').click();

    await form.locator('.submit').click();
    // The opener gets one listRefresh without a payload. Comparing the whole array also catches an
    // event sent twice.
    await expect.poll(() => openerEvents(list)).toEqual(['listRefresh:null']);
    await expect.poll(() => screenIds(app)).not.toContain('bringUpOrder');
    const sent = await lastForm(app, 'order/grdleOrder');
    expect(sent.token).toBeTruthy();
    expect(sent.parsed).toEqual({
      brand: 'brand_vantor', category: 'category_mumen', salesman: 'bella', salesmanId: '21010', shopId: '3003', serviceId: '50001',
    });
    const file = await fetch(`${app.standinUrl}/91/api/services/getFullServiceNo?token=${session.mainToken}&serviceId=50001`);
    const orders = ((await file.json()) as { data: { serviceOrderVos: { categoryName: string; salesman: string }[] } }).data.serviceOrderVos;
    expect(orders.map((o) => `${o.categoryName}:${o.salesman}`)).toEqual(['橱柜:张晓雨', '集成家居:张晓雨', '木门:bella']);
  });

  it('shows a file without address or orders, keeps the choices after a refusal and takes a guide from the employee chooser', async () => {
    app = await openApp({ faults: [{ match: 'order/grdleOrder', kind: 'reply', body: { status: 500, message: '', data: '该导购今日带单已满' }, times: 1 }] });
    await customerSession(app, 'daogou');
    const { list, form } = await bringUp('50005');
    await expect.poll(() => value(form, '客户姓名')).toBe('吴女士');
    expect(await value(form, '地址')).toBe('暂无地址');
    expect(await form.locator('[data-card="当前服务单列表"]').count()).toBe(1);
    // A file without orders keeps the card with its heading and only lacks the rows.
    expect(await form.locator('.order-row').count()).toBe(0);

    await pick(form, '选择品牌品类');
    await wheelPick(form, ['Lunesse', '集成家居']);
    await pick(form, '选择门店导购');
    const chooser = await app.screen('storePromo');
    // This tab opens the employee chooser on top of the shop-guide chooser. One choice there fills
    // the form's row and closes both choosers.
    await chooser.locator('.van-tab', { hasText: '其他' }).click();
    const employees = await app.screen('otherChoose');
    await employees.locator('.chooser-row', { hasText: '陈静怡' }).click();
    await expect.poll(() => value(form, '选择门店导购')).toBe('演示二店-陈静怡');
    await expect.poll(() => screenIds(app)).not.toContain('storePromo');

    await form.locator('.submit').click();
    await toastSays(app, '该导购今日带单已满');
    await expect.poll(() => app.waiting().count()).toBe(0);
    expect(await value(form, '选择品牌品类')).toBe('Lunesse集成家居');
    expect(await value(form, '选择门店导购')).toBe('演示二店-陈静怡');
    // Submitted again without choosing anything anew, so the ids checked below come from the
    // choices kept through the refusal.
    await form.locator('.submit').click();
    await expect.poll(() => openerEvents(list)).toEqual(['listRefresh:null']);
    expect((await lastForm(app, 'order/grdleOrder')).parsed).toMatchObject({ salesmanId: '21002', shopId: '3002', brand: 'brand_lunesse' });
  });

  it('opens a service order from its row, and shows nothing below the header when the file did not load', async () => {
    app = await openApp();
    await customerSession(app, 'daogou');
    const { form } = await bringUp('50001');
    await form.locator('.order-row', { hasText: 'Vantor橱柜服务单' }).locator('.pick').click();
    // Id and address of each open screen are joined into one string so that a single pattern
    // checks both. The .html ending is optional in it, and id=60001 is the order of the tapped
    // row.
    await expect.poll(() => app.page.evaluate(() => window.__vcTest.screens().map((s: { id: string; url: string }) => `${s.id} ${s.url}`)))
      .toContainEqual(expect.stringMatching(/^serviceOrdersDetail .*vantorApp\/serviceOrder\/serviceOrdersDetail(\.html)?\?id=60001/));
    // The variable is about to be assigned a second app, and afterEach closes only the one it
    // holds then, so the first has to be closed here.
    await app.close();

    app = await openApp({ faults: [{ match: 'services/getFullServiceNo', kind: 'reply', body: { status: 500, message: '', data: '服务号已作废' } }] });
    await customerSession(app, 'daogou');
    const failed = (await bringUp('50001')).form;
    await toastSays(app, '服务号已作废');
    expect(await failed.locator('.form-card').count()).toBe(0);
  });
});
