// The scan-code problem reports of a customer file: the entry with the customer and the
// factory orders, the leftover-parts report and the appliance report.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { customerSession, screenIds } from './customer-helpers';
import { answerChooser, writePhotos } from './capture-fixtures';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Path of the picture on disk, written once before the tests and picked in every `addPhoto`.
 */
let photo = '';
beforeAll(async () => {
  ({ photo } = await writePhotos({ photo: { file: 'part-photo.jpg', width: 300, height: 300 } }));
});

const LIST = 'vantorApp/serviceNo/serviceNo-backup';
const REPORT = 'scanCodeFeedbackYiliuwenti';

/** The entry as the older customer list's row menu opens it. */
async function entry(name: string): Promise<Frame> {
  app = await openApp();
  await customerSession(app, 'daogou');
  // Stored before the list is opened, so it is already there whenever the list reads it.
  await app.page.evaluate((r) => localStorage.setItem('$baseLoginUserTypeCode', r), 'app/serviceNo_btn|');
  await app.page.evaluate((id) => window.__vcTest.open(id, id, {}), LIST);
  const list = await app.screen(LIST);
  await list.locator('.sn-row', { hasText: name }).locator('.sn-menu').click();
  // The sheet is drawn by the app's own page, not inside the list's frame, so it is looked up on
  // `app.page`.
  await app.page.locator('.vc-sheet-button', { hasText: '扫码反馈' }).click();
  return app.screen('scanCodeFeedback');
}

async function report(f: Frame, which: '遗留问题反馈' | '电器安装反馈'): Promise<Frame> {
  // Both kinds of report are chosen from this one sheet and open the same screen id; only the
  // content tells them apart.
  await f.locator('.van-nav-bar__right').click();
  await app.page.locator('.vc-sheet-button', { hasText: which }).click();
  return app.screen(REPORT);
}

async function addPhoto(f: Frame, card: number): Promise<void> {
  const c = f.locator('.rp-part').nth(card);
  await c.locator('.iu-add').click();
  await answerChooser(app, () => app.page.locator('.vc-sheet-button', { hasText: '从手机相册选择' }).click(), [photo]);
  // The new picture shows first and its veil lifts later. Both are awaited, so the caller never
  // submits a card whose picture is still veiled.
  await expect.poll(() => c.locator('.iu-new').count()).toBe(1);
  await expect.poll(() => c.locator('.iu-new .iu-veil').count()).toBe(0);
}

async function chooseApprover(f: Frame, name: string): Promise<void> {
  await f.locator('.rp-choose').click();
  const chooser = await app.screen('otherChoose');
  await expect.poll(() => chooser.locator('.chooser-row').count()).toBeGreaterThan(0);
  await chooser.locator('.chooser-row', { hasText: name }).click();
  // The chosen name has to be back on the report before going on; until then a submit would still
  // miss the approver.
  await expect.poll(() => f.locator('.rp-approver').innerText()).toBe(name);
}

describe('the scan-code reports', () => {
  it('names each failing card in its own toast, then sends the cards in order with their reasons', async () => {
    const f = await entry('刘女士');
    await expect.poll(() => f.locator('.sf-name').innerText()).toBe('刘女士');
    expect((await app.requests('productionOrder/findProductionOrderByServiceId'))[0].query).toMatchObject({ serviceId: '50001' });
    expect(await f.locator('.sf-contract').allInnerTexts()).toEqual(['ZB60002-1', 'ZB60002-2']);
    // Ticks only the second order, so the report must show ZB60002-2 and later send that order's
    // id, number and contract.
    await f.locator('.sf-order[data-id="PO60002-2"] input').check();
    const r = await report(f, '遗留问题反馈');
    expect(await r.locator('.rp-contract').innerText()).toBe('ZB60002-2');
    expect(await r.locator('.rp-part-title').allInnerTexts()).toEqual(['报损零部件1']);

    // The approver is checked before the cards: the one empty card already there is not mentioned
    // yet.
    await r.locator('.van-nav-bar__right').click();
    await expect.poll(() => app.toast().innerText()).toBe('未选择审批人');
    await chooseApprover(r, '周文静');
    // Two more cards make three: the first gets a code and a picture, the second stays empty, and
    // the third gets a code but no picture.
    await r.locator('.rp-add').click();
    await r.locator('.rp-add').click();
    await r.locator('.rp-part').nth(0).locator('.bi-field').fill('A-001');
    await addPhoto(r, 0);
    await r.locator('.rp-part').nth(2).locator('.bi-field').fill('A-003');
    await r.locator('.van-nav-bar__right').click();
    // The second card lacks both, but only its code is named; the third has a code, so its picture
    // is named.
    await expect.poll(() => app.toast().innerText()).toBe('报损2编码不能为空');
    // This toast comes only after the one before it has had its time, hence the longer timeout.
    await expect.poll(() => app.toast().innerText(), { timeout: 6000 }).toBe('报损3图片不能为空');
    expect(await app.requests('productionOldApply/save')).toHaveLength(0);

    // the empty second card removed: the third becomes the second
    await r.locator('.rp-part').nth(1).locator('.rp-remove').click();
    await app.dialog().locator('.vc-dialog-button', { hasText: '确定' }).click();
    // Titles are numbered by position, so they close up after a removal.
    await expect.poll(() => r.locator('.rp-part-title').allInnerTexts()).toEqual(['报损零部件1', '报损零部件2']);
    // Index 1 is now the former third card, which kept its code A-003 and lacks only the picture.
    await addPhoto(r, 1);
    await r.locator('.rp-part').nth(0).locator('.rp-toggle').click();
    // Reasons add up instead of replacing each other, and appear joined by a comma in the order
    // they were tapped.
    await r.locator('.rp-part').nth(0).locator('.rp-reason', { hasText: '产品问题' }).click();
    await r.locator('.rp-part').nth(0).locator('.rp-reason', { hasText: '客户原因' }).click();
    expect(await r.locator('.rp-reasons').first().innerText()).toBe('产品问题,客户原因');

    await r.locator('.van-nav-bar__right').click();
    await expect.poll(() => app.toast().innerText()).toBe('提交成功');
    await expect.poll(() => screenIds(app)).not.toContain(REPORT);
    const sent = await app.requests('productionOldApply/save');
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0].form.data) as Record<string, unknown>;
    // The order of the keys is checked too, not just their presence.
    expect(Object.keys(body)).toEqual(['applyRelationList', 'productionId', 'productionNo', 'productionOrderContractNo', 'auditor', 'auditorId']);
    expect(body).toMatchObject({ productionId: 'PO60002-2', productionNo: 'P2026010602', productionOrderContractNo: 'ZB60002-2', auditor: '周文静', auditorId: '20006' });
    const parts = body.applyRelationList as Record<string, string>[];
    // Reasons are sent as codes joined by a comma, not as the labels shown. The second card had
    // none chosen and sends an empty string.
    expect(parts.map((p) => [p.productionBarcode, p.reason])).toEqual([['A-001', 'leave_reason_cp,leave_reason_kh'], ['A-003', '']]);
    // The `$` is the end of the whole field: its text closes with a "|" after the picture's entry,
    // so it can't be parsed as one JSON value.
    expect(parts[0].uploadAttachmentJson).toMatch(/"url":"ServiceNo\/.*\|$/);
  });

  it('sends an appliance report without reasons and without an order', async () => {
    const f = await entry('刘女士');
    // The orders have loaded but none is ticked, which is why the report says 未选择合同 and sends
    // three empty order fields.
    await expect.poll(() => f.locator('.sf-contract').count()).toBe(2);
    const r = await report(f, '电器安装反馈');
    expect(await r.locator('.van-nav-bar__title').innerText()).toBe('安装问题反馈');
    expect(await r.locator('.rp-contract').innerText()).toBe('未选择合同');
    expect(await r.locator('.rp-reason-line').count()).toBe(0);
    await chooseApprover(r, '周文静');
    // No card index is needed, since a new report starts with a single card.
    await r.locator('.bi-field').fill('6901234567892');
    await addPhoto(r, 0);
    await r.locator('.van-nav-bar__right').click();
    await expect.poll(() => app.requests('productionOldApply/save').then((x) => x.length)).toBe(1);
    const body = JSON.parse((await app.requests('productionOldApply/save'))[0].form.data) as Record<string, unknown>;
    // `toMatchObject` still wants arrays of equal length, so exactly one part is sent, with its
    // reason present but empty.
    expect(body).toMatchObject({ productionId: '', productionNo: '', productionOrderContractNo: '', applyRelationList: [{ reason: '', productionBarcode: '6901234567892' }] });
  });

  it('refuses a report for a customer without a contract', async () => {
    const f = await entry('黄女士');
    // Waits for the notice that there are no orders, so the refusal comes from a finished load and
    // not from a list still empty.
    await expect.poll(() => f.locator('.sf-none').count()).toBe(1);
    await f.locator('.van-nav-bar__right').click();
    await expect.poll(() => app.toast().innerText()).toBe('未签订合同不能提交遗留单');
    expect(await screenIds(app)).not.toContain(REPORT);
  });
});
