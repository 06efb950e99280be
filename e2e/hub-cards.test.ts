// The hub's last cards: receipts in their buckets with the running and grand totals,
// recalling and deleting applications (each reloading the whole hub), the collections in
// the order of their kinds whatever order the replies come in, the quotations with their
// package lines, and the scheme preference with its QR code and sanitised analysis.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame, Route } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { customerSession, opener, openFrom, row, toastSays } from './customer-helpers';

/**
 * Drives the hub screen in a browser and checks both what a card renders and which requests
 * reached the back-end. A test first assigns the shared app from openApp, optionally with faults
 * that replace a reply, and only then calls hubOf, which signs in, opens the list and opens the
 * hub from there. The helpers work on that same variable or on the frame hubOf returns, so they
 * are of no use before it. Cards fill as their replies arrive, so a card is usually polled first
 * and read with plain expectations once it has settled.
 */
let app: AppHandle;
// The optional call covers a first openApp that failed and left the variable unset. Each test
// closes its own app here, while the browser underneath lives until afterAll.
afterEach(async () => app?.close());
afterAll(closeBrowser);

const HUB = 'vantorApp/serviceNo/serviceNoInfo';

/**
 * The order matters: the session has to exist before the list opens, and the hub is opened from
 * the list, with a callbackFn naming the list page and its listRefresh event. Waiting for
 * .hub-content gives callers a hub that is on screen, though single cards may still be loading.
 */
async function hubOf(serviceId: string, account = 'daogou'): Promise<Frame> {
  await customerSession(app, account);
  const list = await opener(app, 'serviceNo/serviceNo');
  const hub = await openFrom(app, list, 'serviceNoInfo', HUB, { serviceId, callbackFn: [{ page: 'serviceNo/serviceNo', event: 'listRefresh' }] });
  await hub.locator('.hub-content').waitFor();
  return hub;
}

const card = (hub: Frame, key: string) => hub.locator(`[data-card="${key}"]`);
const dialogButton = (text: string) => app.dialog().locator('.vc-dialog-button', { hasText: text });
/**
 * Counts the recorded requests for a path. The tests rely on the record starting empty with a new
 * openApp: the receipts request is expected exactly once in a later test although an earlier one
 * also sent it.
 */
const count = async (path: string) => (await app.requests(path)).length;

describe('receipts card', () => {
  it('groups the receipts in the bucket order with two-decimal totals, and shows each receipt', async () => {
    app = await openApp();
    const hub = await hubOf('50001');
    const receipts = card(hub, 'receiptRecord');
    const buckets = receipts.locator('.receipt-bucket');
    await expect.poll(() => buckets.count()).toBe(4);
    const heads = await buckets.locator('.bucket-head').evaluateAll((els) =>
      els.map((e) => [...e.querySelectorAll('span')].map((s) => s.textContent).join('|')));
    // The first bucket is 33.33 + 33.34 - 10 = 56.67, a refund counting as negative, and its
    // audited 23.33 is 33.33 - 10, which leaves the 33.34 receipt out. An audited sum of nothing
    // prints as a bare 0, without decimals. The audited sums of the four heads come to 153.33; the
    // grand total below is 203.33 because it also takes in the cancelled 50.00.
    expect(heads).toEqual([
      'Vantor集成家居|56.67元|已审核23.33元|展开',
      'Vantor橱柜|300.00元|已审核100.00元|展开',
      'Vantor卫浴(补)|30.00元|已审核30.00元|展开',
      // a cancelled receipt does not count as audited here
      'Vantor软装(补)|50.00元|已审核0元|展开',
    ]);
    // the totals add up the receipts shown; cancelled supplementary receipts count as audited in the grand total
    expect(await receipts.locator('.receipt-totals').innerText()).toMatch(/合计436\.67元\s*已审核203\.33元/);
    const [sent] = await app.requests('finance/getReceiptForApp');
    expect(sent.query).toEqual({ serviceId: '50001', token: expect.any(String) });
    // The hub has to send the very token kept in the app's local storage. The check above accepts
    // any string, so the value itself is compared here.
    expect(sent.query.token).toBe(await app.page.evaluate(() => localStorage.getItem('token1120')));

    const cabinets = buckets.filter({ hasText: 'Vantor橱柜' });
    await cabinets.locator('.bucket-toggle').click();
    expect(await cabinets.locator('.bucket-toggle').innerText()).toBe('收起');
    const [paid, draft] = [cabinets.locator('.receipt').nth(0), cabinets.locator('.receipt').nth(1)];
    expect(await paid.locator('.receipt-kind').innerText()).toBe('收款/预约金');
    expect(await paid.locator('.receipt-amount').innerText()).toBe('100元');
    expect(await paid.locator('.receipt-time').innerText()).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}:\d{2}$/);
    const value = (r: typeof paid, label: string) => r.locator(`[data-row="${label}"] .info-value`).innerText();
    for (const [label, text] of [['审核状态', '已审核'], ['审核人', '周会计'], ['收据号', 'SJ0001'], ['备注', '到店当天付款']]) {
      expect(await value(paid, label), label).toBe(text);
    }
    for (const [label, text] of [['审核状态', '审核中'], ['审核人', ''], ['收/退款时间', '无'], ['流水号', '无']]) {
      expect(await value(draft, label), label).toBe(text);
    }
    const picture = paid.locator('.receipt-picture');
    expect(await picture.getAttribute('src')).toMatch(/receipt\/2026\/1\/5\/sj0001\.jpg$/);
    await picture.click();
    const layer = receipts.locator('.picture-layer');
    expect(await layer.locator('.picture-full').getAttribute('src')).toBe(await picture.getAttribute('src'));
    await layer.click();
    await expect.poll(() => layer.count()).toBe(0);

    // a type code without a name leaves a blank before the item
    const home = buckets.filter({ hasText: 'Vantor集成家居' });
    await home.locator('.bucket-toggle').click();
    expect(await home.locator('.receipt-kind').allTextContents()).toEqual([' /预付款', '收款/合同款', '退款/预付款']);
    expect(await home.locator('.receipt-amount').allTextContents()).toEqual(['33.33元', '33.34元', '-10元']);
  });

  // Two ways to the same empty card: a file that has no receipts, and a reply with status false
  // whose message has to appear as a toast. The null message in the first row means that no toast
  // is awaited.
  it.each([
    ['a file without receipts', '50002', [], null],
    ['a refusal', '50001', [{ match: 'finance/getReceiptForApp', kind: 'reply' as const, body: { status: false, code: '500', message: '财务服务维护中', data: null } }], '财务服务维护中'],
  ])('shows nothing to add up for %s', async (_what, serviceId, faults, message) => {
    app = await openApp({ faults });
    const hub = await hubOf(serviceId, 'dianzhang');
    await expect.poll(() => count('finance/getReceiptForApp')).toBe(1);
    if (message) await toastSays(app, message);
    expect(await card(hub, 'receiptRecord').locator('.fold-card-body').innerText()).toBe('暂无相关信息');
    expect(await card(hub, 'receiptRecord').locator('.receipt-totals').count()).toBe(0);
  });
});

describe('applications card', () => {
  const rowOf = (hub: Frame, id: string) => card(hub, 'applyList').locator(`[data-apply="${id}"]`);
  const action = (hub: Frame, id: string) => rowOf(hub, id).locator('.apply-action');

  it('recalls one under approval with a reason and deletes a draft, reloading the whole hub each time', async () => {
    app = await openApp();
    const hub = await hubOf('50001');
    const rows = card(hub, 'applyList').locator('.apply-row');
    await expect.poll(() => rows.count()).toBe(4);
    // A row without an action yields an empty string, so the list keeps one place per row: the
    // third application offers nothing.
    const offered = await rows.evaluateAll((els) => els.map((e) => e.querySelector('.apply-action')?.textContent ?? ''));
    expect(offered).toEqual(['撤回', '删除', '', '删除']);
    expect((await app.requests('apply/findApplyListForServiceNo'))[0].query).toEqual({ systemSource: 'app', token: expect.any(String), serviceId: '50001' });

    await rowOf(hub, '61001').locator('.apply-toggle').click();
    for (const [label, text] of [['申请人', '张晓雨'], ['申请类型', '更换设计师申请'], ['审批人', '李建国'], ['申请原因', '客户希望更换设计风格'], ['审核状态', '审核中']]) {
      expect(await row(hub, label).locator('.info-value').innerText(), label).toBe(text);
    }
    expect(await rowOf(hub, '61001').locator('[data-row="附件"] img').count()).toBe(1);

    // the reason is required
    await action(hub, '61001').click();
    expect(await app.dialog().locator('.vc-dialog-title').innerText()).toBe('撤回原因');
    await dialogButton('确定').click();
    await toastSays(app, '请输入撤回原因');
    expect(await count('apply/updateApplyStatus')).toBe(0);

    // Taken just before the recall, after the attempt without a reason, so the comparison below
    // shows exactly one more load of each and does not depend on how many the opening made.
    const loads = { record: await count('services/getFullServiceNo'), receipts: await count('finance/getReceiptForApp'), menu: await count('employee/getEmployeeMenu') };
    await action(hub, '61001').click();
    await app.dialog().locator('.vc-dialog-input').fill('客户暂不更换');
    await dialogButton('确定').click();
    await toastSays(app, '撤回成功！');
    expect((await app.requests('apply/updateApplyStatus'))[0].query).toEqual({
      systemSource: 'app', applyId: '61001', applyType: 'recall', remark: '客户暂不更换', token: expect.any(String),
    });
    // every card loads again, the lose-order right included
    await expect.poll(() => count('services/getFullServiceNo')).toBe(loads.record + 1);
    await expect.poll(() => count('finance/getReceiptForApp')).toBe(loads.receipts + 1);
    await expect.poll(() => count('employee/getEmployeeMenu')).toBe(loads.menu + 1);
    await hub.locator('.hub-content').waitFor();
    await expect.poll(() => action(hub, '61001').innerText()).toBe('删除');

    // a refusal of the back-end leaves the list as it is
    await action(hub, '61004').click();
    expect(await app.dialog().innerText()).toContain('确定删除申请?');
    await dialogButton('确定').click();
    await toastSays(app, '只有申请人可以删除该申请');
    expect(await rows.count()).toBe(4);

    await action(hub, '61002').click();
    await dialogButton('取消').click();
    // Two so far: the recall and the refused deletion, which did reach the back-end. Cancelling
    // must add none, and so the confirmed deletion is read at index 2 below.
    expect(await count('apply/updateApplyStatus')).toBe(2);
    await action(hub, '61002').click();
    await dialogButton('确定').click();
    await toastSays(app, '删除成功！');
    expect((await app.requests('apply/updateApplyStatus'))[2].query).toMatchObject({ applyId: '61002', applyType: 'delete', remark: '' });
    await expect.poll(() => rowOf(hub, '61002').count()).toBe(0);
    await expect.poll(() => rows.count()).toBe(3);
  });
});

describe('collections card', () => {
  it('shows the groups in the order of their kinds although the first kind answers last', async () => {
    app = await openApp();
    // The promise executor runs at once, so release is set before anything uses it; the
    // exclamation mark tells this to the compiler, which cannot see it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Compares the kind exactly, because classic_SingleCase differs from singleCase only by its
    // prefix and a capital and has to answer without delay.
    const isSingleCase = (url: URL) => url.pathname.endsWith('getReferenceCollectionListByTypeAndUserId') && url.searchParams.get('referenceType') === 'singleCase';
    // Has to be in place before hubOf, since opening the hub sends the collection requests. Only
    // the one kind is held; the others go through and can draw their groups.
    await app.page.route(isSingleCase, async (route: Route) => {
      await held;
      await route.continue();
    });
    const hub = await hubOf('50001');
    const collections = card(hub, 'caseCollectionList');
    const headings = () => collections.locator('.collection-heading').allTextContents();
    // This first state proves that a slow kind does not hold up the rest, and the one after
    // release that its group is put in front on arrival and not appended.
    await expect.poll(headings).toEqual(['精品全屋·现代', '家配案例收藏', '电子手册收藏']);
    release();
    await expect.poll(headings).toEqual(['单空间案例收藏', '精品全屋·现代', '家配案例收藏', '电子手册收藏']);

    const sent = await app.requests('getReferenceCollectionListByTypeAndUserId');
    // Sorted because the sending order is not being checked. The sort compares character codes, so
    // capitals come first and classic_SingleCase stands before classic_groupCase. Seven kinds are
    // asked for, while only four groups have a heading above.
    expect(sent.map((r) => r.query.referenceType).sort()).toEqual([
      'classic_SingleCase', 'classic_groupCase', 'electronicAlbum', 'groupCase', 'sample_FurnitureMatchingModel', 'sample_Model', 'singleCase',
    ]);
    expect(sent[0].query).toMatchObject({ systemSource: 'app', collectorId: '50001', collectorType: 'salesServiceNo', token: expect.any(String) });

    const single = collections.locator('[data-kind="singleCase"] .collection-item');
    // the marked picture is the cover; a case without pictures has no thumbnail
    expect(await single.nth(0).locator('.collection-thumb').getAttribute('src')).toMatch(/case\/2026\/c1001-b\.jpg\?x-oss-process=style\/small$/);
    expect(await single.nth(1).locator('.collection-thumb').count()).toBe(0);
    expect(await single.nth(0).locator('.collection-more').innerText()).toBe('点击查看案例详情>>>');
    await single.nth(0).locator('.collection-row').click();
    expect(await single.nth(0).locator('.collection-remark').innerText()).toBe('备注描述：客户喜欢浅木色');
    expect(await single.nth(0).locator('.collection-detail img').count()).toBe(2);
    await single.nth(1).locator('.collection-row').click();
    expect(await single.nth(1).locator('.collection-remark').count()).toBe(0);

    const pages = collections.locator('[data-kind="electronicAlbum"] .collection-item');
    expect(await pages.evaluateAll((els) => els.map((e) => e.getAttribute('data-media')))).toEqual(['picture', 'video']);
    const video = pages.nth(1).locator('video.collection-video-thumb');
    expect(await video.getAttribute('poster')).toMatch(/island-install\.mp4\?x-oss-process=video\/snapshot,t_0,f_jpg,m_fast$/);
    await pages.nth(1).locator('.collection-row').click();
    expect(await pages.nth(1).locator('.collection-label').innerText()).toBe('视频列表：');
    await pages.nth(1).locator('video.collection-video').click();
    const player = collections.locator('.video-layer');
    expect(await player.locator('video').getAttribute('autoplay')).not.toBeNull();
    await player.click();
    await expect.poll(() => player.count()).toBe(0);
  });
});

describe('quotation and scheme-preference cards', () => {
  it('numbers the quotations from the top and breaks them down; the preference shows its code and analysis', async () => {
    app = await openApp();
    const hub = await hubOf('50001');
    const quotations = card(hub, 'quotationRecords').locator('.quotation');
    await expect.poll(() => quotations.count()).toBe(3);
    expect(await quotations.locator('.quotation-title').allTextContents()).toEqual([
      expect.stringMatching(/^第3次报价\(\d{2}-\d{2} \d{2}:\d{2}\)实价16175元$/),
      expect.stringMatching(/^第2次报价\(.*\)实价12000元$/),
      expect.stringMatching(/^第1次报价\(.*\)实价9800元$/),
    ]);
    await quotations.nth(0).locator('.quotation-title').click();
    expect(await quotations.nth(0).locator('.space-title').innerText()).toBe('Vantor - 橱柜 - 厨房');
    const lines = await quotations.nth(0).locator('.quotation-line').evaluateAll((trs) =>
      trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent).join('|')));
    // A row is its cells joined with a bar. For the first, 3.5 × 3000 × 1 × 0.95 = 9975, but the
    // last cell is not a plain product in general: the third row would give 3960 and is expected
    // to show 4000. A missing price keeps its empty cell, so the columns stay aligned.
    expect(lines).toEqual([
      '橱柜>地柜>标准深|3.5米|3000|1|0.95|9975',
      '其他>定制拉手|个||1|1|0',
      '套餐>吊柜>双开门|2米|2000|1.1|0.9|4000',
      '补差>门板>烤漆|1米|500|1|1|300',
      '增添>五金>缓冲铰链|4个|50|1|1|200',
    ]);
    await quotations.nth(0).locator('.line-name').first().click();
    await toastSays(app, '橱柜>地柜>标准深');
    // Agrees with the price in the first heading. The amounts of the five lines come to 14475, so
    // the expected total cannot be worked out from them.
    expect(await quotations.nth(0).locator('.space-total').innerText()).toBe('合计：16175');
    await quotations.nth(1).locator('.quotation-title').click();
    expect(await quotations.nth(1).locator('.space-title').innerText()).toBe('Vantor - 集成家居');

    const preference = card(hub, 'character');
    const canvas = preference.locator('.game-qr canvas');
    await canvas.waitFor();
    expect(await canvas.evaluate((c) => c.getBoundingClientRect().width)).toBe(32);
    await preference.locator('.game-qr').click();
    expect(await canvas.evaluate((c) => c.getBoundingClientRect().width)).toBe(200);
    await preference.locator('.game-qr').click();
    expect(await canvas.evaluate((c) => c.getBoundingClientRect().width)).toBe(32);
    expect(await preference.locator('#gamecolorQrcode').getAttribute('data-link')).toBe('https://game.demo.example/gamecolor/index.html?serviceId=50001');
    expect(await row(hub, '选色印象').locator('.info-value').innerText()).toBe('温暖、自然');
    const comments = preference.locator('.character-comment');
    expect(await comments.allTextContents()).toEqual(['热情开朗，重视家人相处', '偏爱原木与绿植']);
    // the analysis keeps its formatting and loses what would run or cover the screen
    expect(await comments.nth(0).locator('b').innerText()).toBe('热情');
    expect(await preference.locator('.character-comments img, .character-comments script, .character-comments [style]').count()).toBe(0);
    // Read in the hub's own frame, since each frame has its own window. This looks for the effect
    // of a script that ran, which the check for leftover tags alone would not show.
    expect(await hub.evaluate(() => (window as unknown as { __characterScript?: number }).__characterScript)).toBeUndefined();
    expect(await row(hub, '软装建议和方案推荐').locator('.info-value').innerText()).toBe('详细内容请在pc端查看');
    const [asked] = await app.requests('gamecolor/customer/character');
    expect(asked.query).toEqual({ systemSource: 'app', token: expect.any(String), serviceId: '50001' });
  });

  it.each([
    ['a file whose game is not set up', '50003', null, '未生成'],
    ['a file without a phone number', '50003', { customerTel: '' }, '未填写手机号，不能获取方案喜好入口'],
  ])('shows the preference card of %s', async (_what, serviceId, override, text) => {
    // With an override the whole record is replaced by a minimal one whose phone number is empty;
    // with null no fault is set and the back-end's own record is used.
    const faults = override
      ? [{ match: 'services/getFullServiceNo', kind: 'reply' as const, body: { status: 200, message: '', data: { id: serviceId, customerName: '黄女士', ...override } } }]
      : [];
    app = await openApp({ faults });
    const hub = await hubOf(serviceId, 'dianzhang');
    await expect.poll(() => card(hub, 'character').locator('.fold-card-body').innerText()).toContain(text);
    // no quotations either
    expect(await card(hub, 'quotationRecords').locator('.fold-card-body').innerText()).toBe('暂无相关信息');
    // Without a phone number the card must not ask for the analysis at all; a file whose game is
    // merely not set up asks once.
    expect(await count('gamecolor/customer/character')).toBe(override ? 0 : 1);
  });
});
