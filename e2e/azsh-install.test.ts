// The installation screens: a plan of the to-do list and every plan of a service order, the
// choice of items, the kitchen appliances, the completion with its leftover question and the
// photo push, and the hold form.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type OpenAppOptions } from './harness/app';
import { screenIds } from './harness/session';
import { taskSession } from './task-helpers';
import { answerChooser, codePng, makePhoto, qrMatrix, writeFixture } from './capture-fixtures';
import { lastFields, openAzshList, planRow } from './azsh-helpers';
import { arrow, card } from './order-detail-helpers';

/**
 * The open helpers below assign this variable and the locator helpers read it at the moment they
 * are called, so they always address the app opened last. `afterEach` closes only that one, and a
 * test that opens a second app must close the first itself. The `?.` covers a test that fails
 * before any app was opened.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Filled once by `beforeAll`, because drawing the photo needs a browser page. That app is held in
 * a local variable, out of reach of `afterEach`, and is therefore closed by hand.
 */
const files: Record<string, string> = {};
beforeAll(async () => {
  const maker = await openApp();
  files.photo = writeFixture('install-1.jpg', await makePhoto(maker.page, { width: 400, height: 300 }));
  files.oven = writeFixture('oven-code.png', codePng(qrMatrix('6901234567892'), 6));
  files.washer = writeFixture('washer-code.png', codePng(qrMatrix('FT2027XWJ01'), 6));
  await maker.close();
});

const barButton = (f: Frame, name: string) => f.locator('.bar-button', { hasText: name });
/**
 * `hasText` matches a part of the text, so '继续' would also find '继续上传'. It is used only on
 * questions whose buttons are '继续' and '取消', and the photo reminders are answered with the full
 * '继续上传'.
 */
const dialogButton = (text: string) => app.dialog().locator('.vc-dialog-button', { hasText: text });
const dialogText = () => app.dialog().locator('.vc-dialog-message').innerText();
/**
 * Gives the attribute's text, 'true' or 'false', one per order from top to bottom. It reads once
 * without waiting, so the screen must have settled before it is called.
 */
const orderTicks = (f: Frame) => f.locator('.order-tick.van-checkbox').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')));
const itemTicks = (f: Frame) => f.locator('.item-tick.van-checkbox').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')));
/**
 * Grey is read from a CSS class, one boolean per button in bar order, so `[true, true, true,
 * true]` means the whole bar is off.
 */
const greyed = (f: Frame) => f.locator('.bar-button').evaluateAll((els) => els.map((e) => e.classList.contains('grey')));

/** The to-do variant for a plan of the installer's list. */
async function fromList(planId: string, options: OpenAppOptions = {}, account = 'AnZhuangShi'): Promise<Frame> {
  app = await openApp(options);
  const list = await openAzshList(app, account);
  await planRow(list, planId).locator('.customer-name').click();
  const f = await app.screen('list_azsh_fix');
  // The kitchen request must be seen before the waiting overlay is checked. The overlay count is
  // also zero before loading has begun, so checking it alone could let a test read a screen that
  // is still empty.
  await expect.poll(() => app.requests('kitchen/app/loadKitchenInfo').then((r) => r.length)).toBeGreaterThan(0);
  await expect.poll(() => app.waiting().count()).toBe(0);
  return f;
}

/** The to-do variant opened straight on a plan the list does not show by default (an installed one). */
async function onPlan(planId: string): Promise<Frame> {
  app = await openApp();
  await taskSession(app, 'AnZhuangShi', 'myTask/anzhuang|');
  await app.page.evaluate((id) => {
    // The open call passes an empty parameter object, so the plan id reaches the screen only
    // through this storage key. It has to be set before the screen is opened.
    localStorage.setItem('azshId', id);
    window.__vcTest.open('list_azsh_fix', 'vantorApp/myTask/list_azsh_fix', {});
  }, planId);
  const f = await app.screen('list_azsh_fix');
  await expect.poll(() => app.requests('kitchen/app/loadKitchenInfo').then((r) => r.length)).toBeGreaterThan(0);
  await expect.poll(() => app.waiting().count()).toBe(0);
  return f;
}

/** Adds a picture from the album to the photo strip inside `scope`. */
async function addPhoto(f: Frame, scope: string, file: string): Promise<void> {
  // The screen can show two photo strips, one in `.photo-card` and one in `.kitchen-card`, and the
  // strip decides which request later carries the picture. `scope` keeps the tap and both waits on
  // the same strip.
  await f.locator(scope + ' .iu-add').click();
  await answerChooser(app, () => app.page.locator('.vc-sheet-button', { hasText: '从手机相册选择' }).click(), [file]);
  // Waits for the new picture first and for its veil to go second. The other way round, the veil
  // count would be zero before the picture had even appeared, and the helper would return too
  // early.
  await expect.poll(() => f.locator(scope + ' .iu-new').count()).toBeGreaterThan(0);
  await expect.poll(() => f.locator(scope + ' .iu-new .iu-veil').count()).toBe(0);
}

/** The order-entry variant, as the service-order row's "安装" opens it. */
async function fromOrder(serviceOrderId: string, account = 'AnZhuangShi'): Promise<Frame> {
  app = await openApp();
  await taskSession(app, account, 'myTask/anzhuang|');
  // Here the id travels as a page parameter, unlike in `onPlan`, and the kitchen data is asked for
  // by service order under another request name, which is the one awaited below.
  await app.page.evaluate((id) => window.__vcTest.open('azsh-install', 'vantorApp/indieAzsh/azsh_install', { serviceOrderId: id }), serviceOrderId);
  const f = await app.screen('azsh-install');
  await expect.poll(() => app.requests('loadKitchenInfoByServiceNoId').then((r) => r.length)).toBeGreaterThan(0);
  await expect.poll(() => app.waiting().count()).toBe(0);
  return f;
}

/** Scans a code from an album picture in the scan screen the card opened. */
async function scanFromAlbum(file: string): Promise<void> {
  const scan = await app.screen('barcode-scan');
  await answerChooser(app, () => scan.locator('.scan-album').click(), [file]);
  // Returning only once the scan screen is gone lets the caller look at the installation screen's
  // question or new row straight away.
  await expect.poll(() => screenIds(app)).not.toContain('barcode-scan');
}

describe('a plan of the to-do list', () => {
  it('starts with the items of its model, lets items be ticked by hand and completes leftover orders with their main orders', async () => {
    const f = await fromList('50008');
    // `toEqual` compares the complete set of fields, so an added parameter fails the test as
    // surely as a missing one. Only the token is left open.
    expect(await lastFields(app, 'dispatch/app/installPlantDetail')).toEqual({ token: expect.any(String), id: '50008', type: 'install', systemSource: 'app' });
    expect(await f.locator('.order-no').allInnerTexts()).toEqual(['工厂合同自编号 ZB60003-5', '工厂合同自编号 ZB60003-6', '工厂合同自编号 ZB60003-7']);
    expect(await f.locator('.left-over').count()).toBe(2);
    // separate visits: only the "待安装" item of the first order
    expect(await orderTicks(f)).toEqual(['true', 'true', 'true']);
    await f.locator('.order-no').first().click();
    expect(await f.locator('.item-row .item-name').allInnerTexts()).toEqual(['顶线', '柜体', '门板']);
    expect(await itemTicks(f)).toEqual(['false', 'true', 'false']);
    await f.locator('.item-tick').first().click();
    expect(await itemTicks(f)).toEqual(['true', 'true', 'false']);
    // The order box stands for the default choice, not for "something is ticked". With the
    // defaults false, true, false it is on; ticking 顶线 as well gives true, true, false and turns
    // it off, although two items are now chosen.
    expect((await orderTicks(f))[0]).toBe('false');
    // the order box restores the defaults, then empties them
    await f.locator('.order-tick').first().click();
    expect(await itemTicks(f)).toEqual(['false', 'true', 'false']);
    expect((await orderTicks(f))[0]).toBe('true');
    await f.locator('.order-tick').first().click();
    expect(await itemTicks(f)).toEqual(['false', 'false', 'false']);
    // Puts the default choice back. Without this tap the first order would have no item in the
    // completion below, and 5000802 would be missing from its ids.
    await f.locator('.order-tick').first().click();

    // the plan card, collapsed at first
    expect(await f.locator('.plan-card .one-visit').count()).toBe(0);
    await f.locator('.plan-card h2').click();
    expect(await f.locator('.plan-card .one-visit').innerText()).toBe('否');
    expect(await f.locator('.plan-card .owner').innerText()).toBe('孙志强');
    expect(await f.locator('.plan-card .helpers').innerText()).toBe('暂无协助人');
    expect(await f.locator('.iu-stored').count()).toBe(1);
    // no cabinet: no kitchen card
    expect(await f.locator('.kitchen-card').isVisible()).toBe(false);

    await f.locator('.remark').fill('字'.repeat(101));
    // All four buttons share the length rule, and it comes before their own work: after the loop
    // no request has gone out and the hold form has not opened. 101 characters are refused and
    // exactly 100, filled in below, are accepted.
    for (const b of ['保存', '安装搁置', '遗留申报', '完成安装']) {
      await barButton(f, b).click();
      await expect.poll(() => app.toast().innerText()).toBe('备注字数不能超过100，请重新编辑');
    }
    expect(await app.requests('deliveryInstallAttachmentRela')).toHaveLength(0);
    expect(await screenIds(app)).not.toContain('azsh_shelve');

    await f.locator('.remark').fill('字'.repeat(100));
    await barButton(f, '完成安装').click();
    // The question names the chosen leftover orders first, then the orders they belong to.
    // ZB60003-5 is on this plan but ZB60003-1 is not, so '全部完成' reaches beyond the plan: ZB60003-1
    // turns up in the new record at the end of this test.
    await expect.poll(dialogText).toBe('ZB60003-6,ZB60003-7是遗留单，请确认该遗留单关联的自编号为ZB60003-1,ZB60003-5的订单是否完成安装');
    expect(await app.dialog().locator('.vc-dialog-button').allInnerTexts()).toEqual(['全部完成', '取消', '只完成当前订单']);
    await dialogButton('取消').click();
    expect(await app.requests('AttachmentRela/app/finishInstall')).toHaveLength(0);

    await barButton(f, '完成安装').click();
    await dialogButton('全部完成').click();
    await expect.poll(() => app.toast().innerText()).toBe('推送成功');
    expect(await app.requests('AttachmentRela/app/finishInstall?')).toHaveLength(0);
    const sent = await lastFields(app, 'app/finishInstallAll');
    // Three orders are ticked with one default item each, which gives three item ids.
    // `uploadAttachmentJson` is empty because no picture was added; the photo already stored is
    // not sent again here, yet it is still part of the push checked below.
    expect(sent).toEqual({
      token: expect.any(String), ids: '5000802,5000804,5000805', remark: '字'.repeat(100), delIds: '', uploadAttachmentJson: '',
      type: '2', source: 'deliveryTask', systemSource: 'app',
    });
    // no cabinet item: no kitchen request
    expect(await app.requests('kitchen/app/finishInstallKitchen')).toHaveLength(0);
    const push = (await app.requests('app/picturePush'))[0];
    expect(push.json).toEqual({ picture: [{ id: '85006', name: '现场.jpg', path: 'ServiceOrder/2026/1/14/plan-50008.jpg', size: 120000, suffix: 'jpg' }], installId: '50008' });
    expect(push.query.token).toEqual(expect.any(String));

    // the plan is installed now, and shown as it stands
    await expect.poll(() => greyed(f)).toEqual([true, true, true, true]);
    expect(await f.locator('.remark-text').innerText()).toBe('字'.repeat(100));

    // the service-order detail's installation card shows the new record
    await app.page.evaluate(() => window.__vcTest.open('serviceOrdersDetail', 'vantorApp/serviceOrder/serviceOrdersDetail?id=60003', { orderId: '60003' }));
    const detail = await app.screen('serviceOrdersDetail');
    await arrow(detail, 'install');
    await expect.poll(() => card(detail, 'install').locator('.record-when').last().innerText()).toMatch(/\/孙志强$/);
    await card(detail, 'install').locator('.record-head').last().click();
    expect(await card(detail, 'install').locator('.record-fac-no').innerText()).toBe('ZB60003-5,ZB60003-6,ZB60003-7,ZB60003-1');
  });

  it('"只完成当前订单" completes only the chosen items, and a partly chosen leftover order asks nothing of it', async () => {
    const f = await fromList('50008');
    await barButton(f, '完成安装').click();
    await dialogButton('只完成当前订单').click();
    // The request has to be recorded before the app is closed. The close is needed because the
    // next `fromList` overwrites `app`, and the first one would then never be closed.
    await expect.poll(() => app.requests('AttachmentRela/app/finishInstall').then((r) => r.length)).toBe(1);
    expect(await app.requests('finishInstallAll')).toHaveLength(0);
    await app.close();

    const g = await fromList('50008');
    // the leftover orders without their items, and an item of the first chosen by hand
    await g.locator('.order-tick').nth(1).click();
    await g.locator('.order-tick').nth(2).click();
    // nothing chosen: every button greys
    await g.locator('.order-tick').nth(0).click();
    expect(await greyed(g)).toEqual([true, true, true, true]);
    await g.locator('.order-tick').nth(0).click();
    expect(await greyed(g)).toEqual([false, false, false, false]);
    await g.locator('.order-no').nth(2).click();
    // The third order has a single item, and it is off because the order box was unticked. With
    // both leftover orders left out, the completion asks the plain two-button question instead of
    // the three-button one, and only 5000802 is sent.
    expect(await itemTicks(g)).toEqual(['false']);
    await barButton(g, '完成安装').click();
    await expect.poll(dialogText).toBe('是否完成安装');
    expect(await app.dialog().locator('.vc-dialog-button').allInnerTexts()).toEqual(['继续', '取消']);
    await dialogButton('继续').click();
    await expect.poll(async () => (await lastFields(app, 'AttachmentRela/app/finishInstall')).ids).toBe('5000802');
  });

  it('holds back a cabinet completion without appliance photos, then sends it beside the kitchen completion and pushes the photos', async () => {
    const f = await fromList('50007');
    // delivered and installed in one visit: "待送货" and "待安装" by default
    await f.locator('.order-no').first().click();
    expect(await f.locator('.item-row .item-name').allInnerTexts()).toEqual(['柜体', '台面', '吊柜', '门板']);
    expect(await itemTicks(f)).toEqual(['true', 'true', 'false', 'false']);
    await f.locator('.plan-card h2').click();
    expect(await f.locator('.plan-card .plan-remark').innerText()).toBe('带好封边条');
    expect(await f.locator('.remark').inputValue()).toBe('柜体已就位');

    expect(await f.locator('.kitchen-card').isVisible()).toBe(true);
    expect(await f.locator('.kc-row').evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent?.trim())))).toEqual([
      ['FT-CXW-300', '吸油烟机', '6901234567892'], ['LB-ZK-C906', '无', 'LB2027ZK906'],
    ]);
    expect(await lastFields(app, 'kitchen/app/loadKitchenInfo')).toEqual({ token: expect.any(String), id: '50007', systemSource: 'app' });

    await barButton(f, '完成安装').click();
    await expect.poll(dialogText).toBe('该订单已添加厨电信息，请上传厨电图片');
    expect(await app.dialog().locator('.vc-dialog-title').innerText()).toBe('安装完成提醒');
    await dialogButton('继续上传').click();
    expect(await app.requests('deliveryInstallAttachmentRela')).toHaveLength(0);

    // a scanned appliance already listed: "取消" adds nothing, "确定" a second row
    await f.locator('.kc-scan').click();
    // The oven picture holds 6901234567892, which the first row already has, so the question
    // appears. The washer picture holds FT2027XWJ01, which no row has, and its row is expected
    // without any answer being given.
    await scanFromAlbum(files.oven);
    await expect.poll(dialogText).toBe('该电器条码已录入，确认是否要添加一条新的电器信息');
    await dialogButton('取消').click();
    expect(await f.locator('.kc-row').count()).toBe(2);
    await f.locator('.kc-scan').click();
    await scanFromAlbum(files.washer);
    await expect.poll(() => f.locator('.kc-row').count()).toBe(3);
    expect(await f.locator('.kc-row').last().locator('.kc-name').innerText()).toBe('洗碗机');
    expect((await lastFields(app, 'kitchen/app/kitchenScan')).barCode).toBe('FT2027XWJ01');
    // a stored row deleted
    await f.locator('.kc-row').nth(1).locator('.kc-del').click();
    await dialogButton('确定').click();
    await expect.poll(() => f.locator('.kc-row .kc-bar-text').allInnerTexts()).toEqual(['6901234567892', 'FT2027XWJ01']);

    // The picture goes into the kitchen strip, so it must appear in the kitchen request alone. The
    // installation request is expected with an empty `uploadAttachmentJson`.
    await addPhoto(f, '.kitchen-card', files.photo);

    await barButton(f, '完成安装').click();
    await dialogButton('继续').click();
    await expect.poll(() => app.toast().innerText()).toBe('推送成功');
    const install = await lastFields(app, 'AttachmentRela/app/finishInstall');
    // The two requests carry different choices: the installation gets all three chosen items, the
    // kitchen completion only 5000701 and 5000702.
    expect(install).toMatchObject({ ids: '5000701,5000702,5000705', type: '2', source: 'deliveryTask', uploadAttachmentJson: '' });
    const kitchen = (await app.requests('kitchen/app/finishInstallKitchen'))[0];
    // Comparing the key list as an array pins the order of the keys in the body as well as their
    // names.
    expect(Object.keys(kitchen.json as object)).toEqual(['ids', 'kitchenList', 'uploadAttachmentJson', 'delKitchenIds', 'delIds']);
    expect(kitchen.json).toMatchObject({
      ids: '5000701,5000702',
      kitchenList: [
        { id: 'K7001', barCode: '6901234567892', productCode: 'FT-CXW-300', productName: '吸油烟机' },
        { id: expect.stringMatching(/^KS/), barCode: 'FT2027XWJ01', productCode: 'FT-XWJ-01', productName: '洗碗机' },
      ],
      delKitchenIds: 'K7002',
      delIds: '',
    });
    // The attachments travel as a string inside the JSON body. Its last object is followed by a
    // `|`, and the type is written with its dot, unlike the `suffix` 'jpg' of the push.
    expect(String((kitchen.json as { uploadAttachmentJson: string }).uploadAttachmentJson)).toMatch(/"url":"ServiceOrder\/.*"type":"\.jpg"\}\|$/);
    expect(kitchen.query).toEqual({ systemSource: 'app', token: expect.any(String) });
    expect(kitchen.json).not.toHaveProperty('token');
    // the installation photos and the appliance photo went to the customer
    const push = (await app.requests('app/picturePush'))[0].json as { picture: { path: string }[] };
    expect(push.picture).toHaveLength(1);
    expect(push.picture[0].path).toMatch(/^ServiceOrder\//);
    // loaded again, kitchen data too: the deleted row stays deleted
    await expect.poll(() => app.requests('kitchen/app/loadKitchenInfo').then((r) => r.length)).toBe(2);
    await expect.poll(() => f.locator('.kc-row .kc-bar-text').allInnerTexts()).toEqual(['6901234567892', 'FT2027XWJ01']);
  });

  it('pushes at most 20 photos, through the picker beyond that', async () => {
    const f = await fromList('50012');
    expect(await f.locator('.iu-stored').count()).toBe(21);
    await barButton(f, '完成安装').click();
    await dialogButton('继续').click();
    await f.locator('.popover-box').waitFor();
    expect(await app.requests('app/picturePush')).toHaveLength(0);
    expect(await f.locator('.push-tip').innerText()).toBe('推送到客户照片最多20张');
    const items = f.locator('.popover-box-item');
    await expect.poll(() => items.count()).toBe(21);
    // The plan has 21 photos, one over the limit. The last of the 21 taps is not counted, which
    // leaves 20/20; tapping the fourth photo again takes it out, so 19 are pushed and 85103 is not
    // among them.
    for (let i = 0; i < 21; i++) await items.nth(i).click();
    expect(await f.locator('.popover-box-count').innerText()).toBe('20/20');
    await items.nth(3).click();
    await f.locator('.popover-box-ok').click();
    await expect.poll(() => app.toast().innerText()).toBe('推送成功');
    const push = (await app.requests('app/picturePush'))[0].json as { picture: { id: string }[] };
    expect(push.picture).toHaveLength(19);
    expect(push.picture.map((p) => p.id)).not.toContain('85103');
  });

  it('shows an installed plan read-only, with its appliances and the photos of its items', async () => {
    const f = await onPlan('50010');
    expect(await greyed(f)).toEqual([true, true, true, true]);

    expect(await f.locator('.remark-text').innerText()).toBe('已安装完毕');
    expect(await f.locator('.kitchen-card').isVisible()).toBe(true);
    expect(await f.locator('.kc-del').count()).toBe(0);
    expect(await f.locator('.photo-card .iu-stored').count()).toBe(1);
    expect(await f.locator('.kitchen-card .iu-stored').count()).toBe(1);
    // a greyed button does nothing when tapped
    await barButton(f, '完成安装').dispatchEvent('click');
    expect(await app.dialog().count()).toBe(0);
    expect(await app.requests('deliveryInstallAttachmentRela')).toHaveLength(0);
  });

  it('greys every button for an assistant of the plan, whose completion the back-end refuses', async () => {
    const f = await fromList('50011');
    expect(await greyed(f)).toEqual([true, true, true, true]);
    // The default choice is still ticked, so the grey bar comes from the user's part in the plan
    // and not from an empty choice.
    expect(await f.locator('.order-tick.van-checkbox').first().getAttribute('aria-checked')).toBe('true');
    const url = app.standinUrl + '/1120/qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/finishInstall';
    const token = await f.evaluate(() => localStorage.getItem('token1120') ?? '');
    // Sent from the test process with the screen's own token, past the greyed button, to show that
    // the back-end refuses too. The refusal is read from the `code` in the JSON body, not from the
    // HTTP status.
    const r = await fetch(url, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, ids: '5001101', remark: '', delIds: '', uploadAttachmentJson: '', type: '2', source: 'deliveryTask' }),
    });
    expect(await r.json()).toMatchObject({ code: '403', message: '安装协助人不能执行安装' });
  });
});

describe('the hold', () => {
  it('refuses orders already on hold, then sends the reasons in tick order and closes both screens', async () => {
    const f = await fromList('50009');
    await barButton(f, '安装搁置').click();
    await expect.poll(() => app.toast().innerText()).toBe('ZB60003-8已搁置，不能重复搁置');
    // Unticking the first order leaves only ZB60003-9 chosen. One held order among the chosen ones
    // is enough to refuse the form, and the form then lists just the orders still ticked.
    await f.locator('.order-tick').first().click();
    await barButton(f, '安装搁置').click();
    const form = await app.screen('azsh_shelve');
    expect(await form.locator('.contract').allInnerTexts()).toEqual(['合同自编号：ZB60003-9']);

    await form.getByText('提交').click();
    await expect.poll(() => app.toast().innerText()).toBe('请选择未完成原因');
    // Each tap toggles a reason. 安装 goes on, off and on again, so it ends up behind 设计. 其他 is
    // ticked before that last 安装 but is still sent last, with its text: '设计，安装，其他：等待石材'.
    for (const r of ['安装', '设计', '安装', '其他', '安装']) await form.locator(`.reason[data-reason="${r}"]`).click();
    expect(await form.locator('.other').isVisible()).toBe(true);
    await form.locator('.other').fill('等待石材');
    await form.getByText('提交').click();
    await expect.poll(() => app.toast().innerText()).toBe('请选择遗留问题需要安装时间');
    await form.locator('.time.start').click();
    await form.locator('.dt-picker .van-picker__confirm').click();
    await form.locator('.time.end').click();
    await form.locator('.dt-picker .van-picker__confirm').click();
    await expect.poll(() => form.locator('.time.end').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await form.getByText('提交').click();
    await expect.poll(() => app.toast().innerText()).toBe('请输入备注');
    await form.locator('.remark').fill('字'.repeat(101));
    await form.getByText('提交').click();
    await expect.poll(() => app.toast().innerText()).toBe('备注字数不能超过100，请重新编辑');
    await form.locator('.remark').fill('石材未到');
    await form.getByText('提交').click();

    await expect.poll(() => app.toast().innerText()).toBe('安装搁置提交成功');
    const sent = (await app.requests('newInstallSleep'))[0];
    expect(sent.path).toContain('deliveryInstallAttachmentRela//app/newInstallSleep');
    expect(Object.keys(sent.json as object)).toEqual(['installTimeMax', 'installTimeMin', 'orderIds', 'remark', 'uncompleteReason', 'uploadAttachmentJson']);
    expect(sent.json).toMatchObject({ orderIds: 'F60337', remark: '石材未到', uncompleteReason: '设计，安装，其他：等待石材', uploadAttachmentJson: '' });
    const { installTimeMin, installTimeMax } = sent.json as { installTimeMin: number; installTimeMax: number };
    // Both pickers were confirmed as they opened, so the two times may be equal. The comparison
    // also requires them to be numbers, not the formatted text shown on the form.
    expect(installTimeMin).toBeLessThanOrEqual(installTimeMax);

    // the installation screen follows the form back to the list, which shows the hold once reloaded
    await expect.poll(() => screenIds(app)).not.toContain('list_azsh_fix');
    expect(await screenIds(app)).not.toContain('azsh_shelve');
    const list = await app.screen('list_azsh');
    await list.locator('.azsh-search input').press('Enter');
    await expect.poll(() => planRow(list, '50009').locator('.status-name').innerText()).toBe('安装搁置');

    // the service order's plans show the order held too
    await app.page.evaluate(() => window.__vcTest.open('azsh-install', 'vantorApp/indieAzsh/azsh_install', { serviceOrderId: '60003' }));
    const entry = await app.screen('azsh-install');
    const held = entry.locator('.order-row[data-order="ZB60003-9"]');
    await expect.poll(() => held.locator('.order-status').innerText()).toBe('安装搁置');
    // Another order of the same service order keeps its status, which shows that the hold touched
    // only the order that was sent.
    expect(await entry.locator('.order-row[data-order="ZB60003-3"]').locator('.order-status').innerText()).toBe('待安装');
  });
});

describe('the service order\'s plans', () => {
  it('completes with the owner and the chosen assistants, and lists the new record', async () => {
    const f = await fromOrder('60004');
    expect(await lastFields(app, 'dispatch/app/getDetailByServiceNoId')).toEqual({ token: expect.any(String), serviceNoId: '60004', type: 'install', systemSource: 'app' });
    expect(await f.locator('.order-status').allInnerTexts()).toEqual(['待安装', '待送货']);
    expect(await f.locator('.item-row').count()).toBe(0);
    // Both orders start ticked, including the one still at '待送货', and both end as '已安装' after the
    // completion.
    expect(await orderTicks(f)).toEqual(['true', 'true']);
    expect(await f.locator('.crew-card .owner').innerText()).toBe('孙志强');
    expect(await f.locator('.bar-button').allInnerTexts()).toEqual(['保存', '遗留申报', '完成安装']);
    expect(await f.locator('.no-history').innerText()).toBe('暂无安装记录');

    await f.locator('[data-row="helpers"]').click();
    const chooser = await app.screen('chooseEmployees');
    await expect.poll(() => chooser.locator('.chooser-row').count()).toBeGreaterThan(0);
    expect((await app.requests('employee/findEmployees'))[0].form.positionType).toBe('AnZhuangShi');
    await chooser.locator('.chooser-row').first().click();
    await chooser.getByText('完成').click();
    await expect.poll(() => screenIds(app)).not.toContain('chooseEmployees');
    const helper = await f.locator('.crew-card .helpers').innerText();
    expect(helper).not.toBe('未选择');

    await barButton(f, '完成安装').click();
    await expect.poll(dialogText).toBe('图片附件为必填项，请上传安装图片');
    await dialogButton('继续上传').click();
    await addPhoto(f, '.photo-card', files.photo);
    await f.locator('.remark').fill('门已装好');
    await barButton(f, '完成安装').click();
    await dialogButton('继续').click();
    await expect.poll(() => f.locator('.record-title').allInnerTexts()).toEqual(['安装记录1']);
    const sent = await lastFields(app, 'AttachmentRela/app/finishInstall');
    // The service-order entry marks itself with its own `source` and sends the crew along, which
    // the to-do completion does not. One assistant was chosen, so the field must be a single
    // number; a list with commas would not match.
    expect(sent).toMatchObject({
      ids: '5000301,5000302,5000601', remark: '门已装好', type: '2', source: 'serviceOrder', installationOwner: '20005',
      installationFacilitator: expect.stringMatching(/^\d+$/),
    });
    // Checked only after the new record is listed. Looking for an absent push any earlier would
    // prove nothing, as the completion might still be running.
    expect(await app.requests('picturePush')).toHaveLength(0);
    // the typed remark stays across the reload
    expect(await f.locator('.remark').inputValue()).toBe('门已装好');
    expect(await f.locator('.order-status').allInnerTexts()).toEqual(['已安装', '已安装']);
  });
});
