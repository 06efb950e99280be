// The delivery screens: one plan of the to-do list, and every plan of a service order from
// its row, with photos, the remark, the assistants, the check-in, "保存" and "完成送货".
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type OpenAppOptions } from './harness/app';
import { screenIds } from './harness/session';
import { taskSession } from './task-helpers';
import { addPictures, writePhotos } from './capture-fixtures';
import { lastFields, openAzshList, planRow } from './azsh-helpers';
import { arrow, card } from './order-detail-helpers';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Filled in `beforeAll`, so it is still empty while the tests are being declared and may only be
 * read inside a test body.
 */
const files: string[] = [];
beforeAll(async () => {
  files.push(...Object.values(await writePhotos({
    p1: { file: 'unload-1.jpg', width: 400, height: 300 },
    p2: { file: 'unload-2.jpg', width: 300, height: 400 },
  })));
});

const button = (f: Frame, name: '保存' | '完成送货') => f.locator('.df-buttons button', { hasText: name });
/**
 * Looks up `app` at each call, so it goes on working after a test has closed one app and opened
 * another.
 */
const dialogButton = (text: string) => app.dialog().locator('.vc-dialog-button', { hasText: text });
/**
 * The photos travel in one field as JSON objects joined by '|'. Splitting '' gives [''], which the
 * filter drops, so an empty or absent field reads as no photos. The split relies on no '|' inside
 * the JSON.
 */
const sentPhotos = (f: Record<string, string>) => String(f.uploadAttachmentJson ?? '').split('|').filter(Boolean).map((t) => JSON.parse(t) as Record<string, unknown>);

/** The to-do variant for a plan of the list. */
async function fromList(account: string, planId: string, options: OpenAppOptions = {}): Promise<Frame> {
  // Goes through the list as a user would, so the list frame stays open beneath the delivery
  // screen. It returns when the detail has been requested and the waiting mask is gone, which lets
  // tests read most texts without polling.
  app = await openApp(options);
  const list = await openAzshList(app, account);
  await planRow(list, planId).locator('.customer-name').click();
  const f = await app.screen('list_azsh_deliver');
  await expect.poll(() => app.requests('dispatch/app/installPlantDetail').then((r) => r.length)).toBeGreaterThan(0);
  await expect.poll(() => app.waiting().count()).toBe(0);
  return f;
}

/** The order-entry variant for a service order, opened as its row's "送货" opens it. */
async function fromOrder(serviceOrderId: string, options: OpenAppOptions = {}, account = 'SongHuYuan'): Promise<Frame> {
  // Opens the screen directly with a prepared session instead of going through the order list. It
  // waits as `fromList` does, but for the request by service order. Options such as a position or
  // faults must be given here, before the first request.
  app = await openApp(options);
  await taskSession(app, account, 'myTask/songhuo|');
  await app.page.evaluate((id) => window.__vcTest.open('azsh-delivery', 'vantorApp/indieAzsh/azsh_delivery', { serviceOrderId: id }), serviceOrderId);
  const f = await app.screen('azsh-delivery');
  await expect.poll(() => app.requests('dispatch/app/getDetailByServiceNoId').then((r) => r.length)).toBeGreaterThan(0);
  await expect.poll(() => app.waiting().count()).toBe(0);
  return f;
}

describe('a plan of the to-do list', () => {
  it('completes the whole plan with the photos and remark of this visit, then shows the new statuses', async () => {
    const f = await fromList('SongHuYuan', '50001');
    expect(await lastFields(app, 'dispatch/app/installPlantDetail')).toEqual({ token: expect.any(String), id: '50001', type: 'delivery', systemSource: 'app' });
    expect(await f.locator('.dc-name').innerText()).toBe('刘女士');
    expect(await f.locator('.order-no').allInnerTexts()).toEqual(['工厂合同自编号 ZB60002-1', '工厂合同自编号 ZB60002-2']);
    // Items are drawn only after their order's head has been tapped, so the count is 0 first and
    // the two items of the first order appear after the tap.
    expect(await f.locator('.item-row').count()).toBe(0);
    await f.locator('.order-head').first().click();
    expect(await f.locator('.item-row').allInnerTexts()).toEqual(['柜体 A-01-01 8件', '门板 A-01-02 4件']);
    expect(await f.locator('.one-visit').innerText()).toBe('否');
    expect(await f.locator('.owner').innerText()).toBe('赵大力');
    expect(await f.locator('.helpers').innerText()).toBe('暂无协助人');
    expect(await f.locator('.plan-remark').innerText()).toBe('上午送达');
    expect(await f.locator('.planned-delivery').innerText()).toMatch(/^\d{4}-\d\d-\d\d 10:00$/);

    // the plan's own photo; two new ones; the stored one deleted
    await expect.poll(() => f.locator('.iu-stored').count()).toBe(1);
    await addPictures(app, f, '从手机相册选择', files);
    await expect.poll(() => f.locator('.iu-new').count()).toBe(2);
    // A right click on the stored photo brings up the dialog that offers to delete it. The
    // deletion is not sent by itself; its id goes out as `delIds` with the completion.
    await f.locator('.iu-stored').first().click({ button: 'right' });
    await dialogButton('删除').click();
    await f.locator('.df-remark').fill('已卸货');
    await expect.poll(() => f.locator('.iu-new .iu-veil').count()).toBe(0);

    await button(f, '完成送货').click();
    await expect.poll(() => app.dialog().locator('.vc-dialog-message').innerText()).toBe('是否完成送货');
    await dialogButton('继续').click();
    await expect.poll(() => app.toast().innerText()).toBe('操作成功');
    // The whole plan is completed here, without ticking orders: all three item ids go out, those
    // of both orders. Only the id of the deleted photo is in `delIds`, and `source` tells this
    // variant from the one by service order.
    const sent = await lastFields(app, 'app/finishDelivery');
    expect(sent).toMatchObject({
      token: expect.any(String), ids: '5000101,5000102,5000103', remark: '已卸货', delIds: '85001', type: '1', source: 'deliveryTask',
    });
    // `toMatchObject` lets further fields pass, so the absence of an owner needs a check of its
    // own. Only the variant by service order sends one.
    expect(sent).not.toHaveProperty('deliveryOwner');
    // the two go up side by side: either may finish first
    expect(sentPhotos(sent).map((p) => [p.name, p.url === p.path, p.type === p.suffix]).sort()).toEqual([['unload-1.jpg', true, true], ['unload-2.jpg', true, true]]);

    // loaded again: delivered, no longer to act on; the items' photos show
    await expect.poll(() => app.requests('dispatch/app/installPlantDetail').then((r) => r.length)).toBe(2);
    await expect.poll(() => button(f, '完成送货').getAttribute('class')).toContain('grey');
    expect(await f.locator('.df-remark-text').innerText()).toBe('已卸货');
    // Two stored photos are the two new ones; with the deleted one still there it would be three.
    await expect.poll(() => f.locator('.iu-stored').count()).toBe(2);
    // `force` skips Playwright's own checks, so the tap is delivered even to a greyed button. What
    // is tested is that the screen sends nothing in response.
    await button(f, '保存').click({ force: true });
    expect(await app.requests('app/saveAttachment')).toHaveLength(0);
  });

  it('keeps the plan\'s earlier photo with the delivered items, and the list shows the delivery once it reloads', async () => {
    app = await openApp();
    const list = await openAzshList(app, 'SongHuYuan');
    expect(await planRow(list, '50001').locator('.status-name').innerText()).toBe('待送货');
    // Kept for the comparison at the end: the plan moves from 待送货 to 待安装, yet the count bar must
    // read the same after the reload.
    const counts = await list.locator('.count-bar').innerText();
    await planRow(list, '50001').locator('.customer-name').click();
    const f = await app.screen('list_azsh_deliver');
    await expect.poll(() => f.locator('.iu-stored').count()).toBe(1);
    // One photo is added and none deleted, so the delivered items must show two: the earlier one
    // and this one.
    await addPictures(app, f, '从手机相册选择', [files[0]]);
    await expect.poll(() => f.locator('.iu-new').count()).toBe(1);
    await expect.poll(() => f.locator('.iu-new .iu-veil').count()).toBe(0);
    await button(f, '完成送货').click();
    await dialogButton('继续').click();
    await expect.poll(() => app.toast().innerText()).toBe('操作成功');

    // delivered: the photo taken at loading and the new one, both stored with the items
    await expect.poll(() => button(f, '完成送货').getAttribute('class')).toContain('grey');
    await expect.poll(() => f.locator('.iu-stored').count()).toBe(2);
    expect((await f.locator('.iu-stored img').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? '')))
      .some((src) => src.includes('plan-50001-1.jpg'))).toBe(true);

    // the list keeps what it showed until it loads again; then the plan waits for its installer
    await f.locator('.van-nav-bar__left').click();
    await expect.poll(() => screenIds(app)).not.toContain('list_azsh_deliver');
    expect(await planRow(list, '50001').locator('.status-name').innerText()).toBe('待送货');
    // Still the single request of the first opening, which shows that going back does not load the
    // list again. Enter in the search box is what triggers the second.
    expect(await app.requests('dispatch/app/findMyTodoPage')).toHaveLength(1);
    await list.locator('.azsh-search input').press('Enter');
    await expect.poll(() => planRow(list, '50001').locator('.status-name').innerText()).toBe('待安装');
    expect(await app.requests('dispatch/app/findMyTodoPage')).toHaveLength(2);
    expect(await list.locator('.count-bar').innerText()).toBe(counts);
  });

  it('sends a photo still uploading when "保存" is tapped once its upload ends, and only new photos', async () => {
    // The first request to the store is held for 1.5 seconds, so that "保存" is tapped while the
    // photo is still on its way. Later requests are not delayed.
    const f = await fromList('SongHuYuan', '50001', { faults: [{ match: '/oss/', kind: 'delay', ms: 1500, times: 1 }] });
    await addPictures(app, f, '从手机相册选择', [files[0]]);
    await expect.poll(() => f.locator('.iu-new').count()).toBe(1);
    // There is deliberately no wait for the upload here, unlike in the tests above; the save
    // itself has to wait for it.
    await button(f, '保存').click();
    await expect.poll(() => app.toast().innerText(), { timeout: 10000 }).toBe('保存成功');
    const sent = await lastFields(app, 'app/saveAttachment');
    // The plan's earlier photo is on the screen too but must not be sent a second time.
    expect(sentPhotos(sent).map((p) => p.name)).toEqual(['unload-1.jpg']);
    expect(sent.delIds).toBe('');
    // after the reload the photo is a stored one: the next save sends nothing again
    await expect.poll(() => f.locator('.iu-stored').count()).toBe(2);
    await button(f, '保存').click();
    // The second save is still a request, only with an empty photo field. Waiting for the count to
    // reach 2 keeps the next line from reading the first save again.
    await expect.poll(() => app.requests('app/saveAttachment').then((r) => r.length)).toBe(2);
    expect(sentPhotos(await lastFields(app, 'app/saveAttachment'))).toEqual([]);
  });

  it('lets an assistant of the plan only look: greyed buttons, the remark as text, the items\' photos', async () => {
    // 赵大力, the owner on plan 50001, is among the assistants on this one, so the same account may
    // act there and only look here.
    const f = await fromList('SongHuYuan', '50002');
    expect(await f.locator('.helpers').innerText()).toBe('钱多多,赵大力');
    expect(await button(f, '保存').getAttribute('class')).toContain('grey');
    expect(await button(f, '完成送货').getAttribute('class')).toContain('grey');
    expect(await f.locator('.df-remark').count()).toBe(0);
    await expect.poll(() => f.locator('.iu-stored').count()).toBe(1);
    // Completing normally asks for confirmation first, so the lack of a dialog shows that the tap
    // was ignored.
    await button(f, '完成送货').click({ force: true });
    expect(await app.dialog().count()).toBe(0);
    // sent anyway, the back-end refuses it
    const refused = await app.page.evaluate(async ([url, token]) => {
      // Posts from within the page with the session's own token, past the buttons, so the refusal
      // has to come from the server's rule about assistants and not from the greying.
      const r = await fetch(url + '/1120/qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/finishDelivery?systemSource=app', {
        method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, ids: '5000201', remark: '', delIds: '', uploadAttachmentJson: '', type: '1', source: 'deliveryTask' }),
      });
      return r.json();
    }, [app.standinUrl, (await app.page.evaluate(() => localStorage.getItem('token1120')))!] as const);
    expect(refused).toMatchObject({ code: '403', message: '送货协助人不能执行送货' });
  });

  it('shows a delivered plan as it stands: the union of its items\' photos and the remark as text', async () => {
    const f = await fromList('SongHuYuan', '50003');
    expect(await button(f, '完成送货').getAttribute('class')).toContain('grey');
    expect(await f.locator('.df-remark-text').innerText()).toBe('已送达，客户签收');
    // The two photos belong to the delivered items and are shown together, not item by item.
    await expect.poll(() => f.locator('.iu-stored').count()).toBe(2);
    expect(await f.locator('.planned-delivery').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('keeps what was typed after a refused completion and says why', async () => {
    const f = await fromList('SongHuYuan', '50001', {
      faults: [{ match: 'app/finishDelivery', kind: 'reply', body: { status: false, code: '500', message: '计划已变更' }, times: 1 }],
    });
    await f.locator('.df-remark').fill('第一次');
    await button(f, '完成送货').click();
    await dialogButton('继续').click();
    await expect.poll(() => app.toast().innerText()).toBe('计划已变更');
    expect(await f.locator('.df-remark').inputValue()).toBe('第一次');
    // Still one detail request. A reload after the refusal would fetch the plan again and could
    // overwrite the remark just typed.
    expect(await app.requests('dispatch/app/installPlantDetail')).toHaveLength(1);
  });
});

describe('the service order\'s plans', () => {
  const shenzhen = { latitude: 22.5431, longitude: 113.9412 };

  it('completes the ticked orders with the owner and the assistants chosen last, and adds the record the detail shows', async () => {
    const f = await fromOrder('60002', { position: shenzhen });
    expect(await lastFields(app, 'dispatch/app/getDetailByServiceNoId')).toEqual({ token: expect.any(String), serviceNoId: '60002', type: 'delivery', systemSource: 'app' });
    expect(await f.locator('.dc-name').innerText()).toBe('刘女士');
    expect(await f.locator('.order-status').allInnerTexts()).toEqual(['待送货', '待送货']);
    // One of the two orders is marked as left over from an earlier delivery. Unticking the second
    // order below must keep its item out of the completion.
    expect(await f.locator('.left-over').count()).toBe(1);
    expect(await f.locator('.owner').innerText()).toBe('赵大力');
    expect(await f.locator('.helpers').innerText()).toBe('未选择');
    expect(await f.locator('.record-title').allInnerTexts()).toEqual(['送货记录1']);

    // the leftover order stays behind
    await f.locator('.order-tick').nth(1).click();
    expect(await f.locator('.order-tick.van-checkbox').nth(1).getAttribute('aria-checked')).toBe('false');

    // The chooser is used twice, first for two people and then for 马超 alone. The second round
    // replaces the first, so 钱多多 must not remain in the row or in the request.
    for (const names of [['钱多多', '马超'], ['马超']]) {
      await f.locator('[data-row="helpers"]').click();
      const chooser = await app.screen('chooseEmployees');
      // The names can be tapped only once the rows have loaded. Each tap adds one person, so this
      // choice ends with "完成", unlike one that closes on the first tap.
      await expect.poll(() => chooser.locator('.chooser-row').count()).toBeGreaterThan(0);
      for (const n of names) await chooser.getByText(new RegExp('^' + n)).click();
      await chooser.getByText('完成').click();
      await expect.poll(() => screenIds(app)).not.toContain('chooseEmployees');
    }
    expect(await f.locator('.helpers').innerText()).toBe('马超');
    // The assistants are looked up by position, and the chooser is asked for 'SongHuYuan' only.
    expect((await app.requests('employee/findEmployees'))[0].form.positionType).toBe('SongHuYuan');

    await f.locator('.check-in-tap').click();
    await expect.poll(() => f.locator('.check-in-address').innerText()).toMatch(/^广东省深圳市南山区.+号\/.+附近$/);
    expect(await f.locator('.check-in-time').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The position is sent latitude first: 22.5431 and 113.9412 become '22.5431,113.9412'.
    // Swapping the two would ask for a different place.
    const asked = (await app.requests('/map/geocoder'))[0].query;
    expect(asked).toMatchObject({ location: '22.5431,113.9412', output: 'json', pois: '1', callback: 'renderReverse', ak: expect.stringMatching(/^[0-9a-f]{32}$/i) });

    // One character over the limit of 100. Both buttons must refuse it: the save with a toast, the
    // completion before its dialog opens.
    await f.locator('.df-remark').fill('字'.repeat(101));
    await button(f, '保存').click();
    await expect.poll(() => app.toast().innerText()).toBe('备注字数不能超过100，请重新编辑');
    await button(f, '完成送货').click();
    expect(await app.dialog().count()).toBe(0);
    // The text matched is part of the path the completion posts to, so this shows that the refused
    // remark sent no completion.
    expect(await app.requests('deliveryInstallAttachmentRela')).toHaveLength(0);

    await f.locator('.df-remark').fill('一楼卸货');
    await button(f, '完成送货').click();
    await dialogButton('继续').click();
    await expect.poll(() => app.toast().innerText()).toBe('操作成功');
    const sent = await lastFields(app, 'app/finishDelivery');
    // An exact comparison, so no further field may appear. The ids are the two items of the ticked
    // order, while 5000103 of the unticked one stays out. The facilitator is a single id because
    // the second round chose one person.
    expect(sent).toEqual({
      token: expect.any(String), ids: '5000101,5000102', remark: '一楼卸货', delIds: '', uploadAttachmentJson: '', type: '1',
      source: 'serviceOrder', deliveryOwner: '20004', deliveryFacilitator: '21005', systemSource: 'app',
    });

    // loaded again: the delivered items, the new record, the order ticked afresh
    await expect.poll(() => f.locator('.record-title').allInnerTexts()).toEqual(['送货记录1', '送货记录2']);
    await f.locator('.record-head').nth(1).click();
    expect(await f.locator('.record-when').nth(1).innerText()).toMatch(/\/赵大力$/);
    expect(await f.locator('.record-fac-no').innerText()).toBe('ZB60002-1');
    // Only the completed order moves on to 待安装. The other keeps 待送货 and is ticked again, since the
    // reload does not remember that it was unticked.
    expect(await f.locator('.order-status').allInnerTexts()).toEqual(['待安装', '待送货']);
    expect(await f.locator('.order-tick.van-checkbox').nth(1).getAttribute('aria-checked')).toBe('true');

    // the service-order detail's delivery card reads the same records
    await app.page.evaluate(() => window.__vcTest.open('serviceOrdersDetail', 'vantorApp/serviceOrder/serviceOrdersDetail?id=60002', { orderId: '60002' }));
    const detail = await app.screen('serviceOrdersDetail');
    await arrow(detail, 'delivery');
    // Both screens must list the same two records, so the one just added is stored on the server
    // and not merely drawn here.
    await expect.poll(() => card(detail, 'delivery').locator('.record-title').allInnerTexts()).toEqual(['送货记录1', '送货记录2']);
  });

  it('refuses a completion without an owner and greys it without a chosen item', async () => {
    const f = await fromOrder('60001');
    // 待出库 with nothing ready: a disabled box; 待送货 with nothing ready: a box that chooses nothing;
    // 待出库 with one item ready: a disabled box whose ready item is chosen
    expect(await f.locator('.order-status').allInnerTexts()).toEqual(['待出库', '待送货', '待出库']);
    // The three orders differ in whether their box can be tapped. A disabled box may still count
    // as ticked, which the next completion relies on.
    const ticks = f.locator('.order-tick.van-checkbox');
    expect(await ticks.evaluateAll((els) => els.map((e) => e.classList.contains('van-checkbox--disabled')))).toEqual([true, false, true]);
    await button(f, '完成送货').click();
    await dialogButton('继续').click();
    await expect.poll(() => app.toast().innerText()).toBe('操作成功');
    // Of the three orders only one has an item that is ready, so a single id goes out even though
    // its box is disabled. The order without a ready item adds nothing.
    expect((await lastFields(app, 'app/finishDelivery')).ids).toBe('5000403');
    // `afterEach` closes only the handle held at the end, and the next `fromOrder` overwrites it,
    // so each earlier app has to be closed by hand.
    await app.close();

    const g = await fromOrder('60004', {}, 'SongHuYuan');
    // With both orders unticked there is nothing to complete. Saving does not depend on chosen
    // items, so "保存" stays active.
    await g.locator('.order-tick').nth(0).click();
    await g.locator('.order-tick').nth(1).click();
    await expect.poll(() => button(g, '完成送货').getAttribute('class')).toContain('grey');
    expect(await button(g, '保存').getAttribute('class')).not.toContain('grey');
    await app.close();

    // a session without its user record has no owner
    app = await openApp();
    await taskSession(app, 'SongHuYuan', 'myTask/songhuo|');
    // `fromOrder` cannot be used here, because the user record has to be changed after the session
    // is set up and before the screen opens and reads it.
    await app.page.evaluate(() => {
      const u = JSON.parse(localStorage.getItem('$users')!);
      delete u.data.employeeId;
      localStorage.setItem('$users', JSON.stringify(u));
      window.__vcTest.open('azsh-delivery', 'vantorApp/indieAzsh/azsh_delivery', { serviceOrderId: '60002' });
    });
    const h = await app.screen('azsh-delivery');
    await expect.poll(() => h.locator('.order-row').count()).toBe(2);
    expect(await h.locator('.owner').innerText()).toBe('未选择');
    await button(h, '完成送货').click();
    // The missing owner is noticed only after the confirmation, so the dialog still opens and has
    // to be accepted before the toast appears.
    await dialogButton('继续').click();
    await expect.poll(() => app.toast().innerText()).toBe('请选择送货责任人');
    expect(await app.requests('app/finishDelivery')).toHaveLength(0);
  });

  // An error answer and no answer at all must end the same way. `as const` keeps each `kind` a
  // literal, as the fault type needs.
  it.each([
    ['refuses', { match: '/map/geocoder', kind: 'reply' as const, body: { status: 1, message: 'Internal Error' } }],
    ['hangs', { match: '/map/geocoder', kind: 'hang' as const }],
  ])('falls back when the geocoder %s, and the close mark empties the check-in', async (_what, fault) => {
    const f = await fromOrder('60002', { position: { latitude: 22.5431, longitude: 113.9412 }, faults: [fault] });
    await f.locator('.check-in-tap').click();
    // In the hanging case no reply arrives, so the screen has to give up by itself; the longer
    // timeout leaves room for that. The waiting mask must then be gone as well.
    await expect.poll(() => f.locator('.check-in-address').innerText(), { timeout: 15000 }).toBe('未能获取定位地址信息');
    expect(await app.waiting().count()).toBe(0);
    // A failed lookup leaves the time empty, so the fallback text does not pass for a completed
    // check-in. The close mark then removes that text too.
    expect(await f.locator('.check-in-time').innerText()).toBe('');
    await f.locator('.check-in-clear').click();
    expect(await f.locator('.check-in-address').innerText()).toBe('');
  });

  it('says when the phone has no geolocation', async () => {
    const f = await fromOrder('60002');
    // An own property on `navigator` hides the browser's getter, so the page sees no geolocation
    // at all, which differs from a refused or failed position. It has to be set before the tap,
    // since the check happens then.
    await app.page.evaluate(() => Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true }));
    await f.locator('.check-in-tap').click();
    await expect.poll(() => app.toast().innerText()).toBe('该手机不支持定位');
    // Without a position there is nothing to look up, so the geocoder must not be asked.
    expect(await app.requests('/map/geocoder')).toHaveLength(0);
  });

  it('shows a service order without a plan empty, with both buttons greyed', async () => {
    // An order without a plan is a valid, empty result and not an error: no rows, a text in place
    // of the records, and nothing to save or complete.
    const f = await fromOrder('8601');
    expect(await f.locator('.order-row').count()).toBe(0);
    expect(await f.locator('.no-history').innerText()).toBe('暂无送货记录');
    expect(await button(f, '保存').getAttribute('class')).toContain('grey');
    expect(await button(f, '完成送货').getAttribute('class')).toContain('grey');
  });
});
