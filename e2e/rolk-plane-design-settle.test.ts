// Plane design after the approval: the specialist's settlement with his effect drawings, and
// the store's confirmation (a rating, or a send-back that returns the work to him).
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { screenIds } from './harness/session';
import { openRolkScreen, rolkAsk } from './rolk-helpers';

/**
 * Passes on the `app` of the running test. It is read at the call, so a test must have assigned it
 * through `openApp` before.
 */
const openScreen = (id: string, account: [string, string], extras: Record<string, unknown>, faults: Fault[] = []) =>
  openRolkScreen(app, id, account, extras, faults);
/**
 * Asks the back-end for the activity instead of reading a screen, so that the tests can check what
 * was really stored, before and after a submission.
 */
const readActivity = async (markActId: string) =>
  (await rolkAsk<{ data: Record<string, unknown> }>(app, 'point/getPmdjDetails.do', { markActId, pointType: '1' })).data;


let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const settleId = 'willSettlement/pmsj';
const appraiseId = 'willAppraise/pmsj';
const hq: [string, string] = ['hq', 'hq'];
const dealer: [string, string] = ['dianzhang', 'demo'];
const cardTitles = (s: Frame) => s.locator('.fold-card-title').allTextContents();

/** Picks a file in the screen's hidden file input. */
const pick = (s: Frame, name: string, size = 1200) =>
  s.locator('input[type="file"]').setInputFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(size, 9) });

describe('the settlement', () => {
  it('takes the drawings, dates, counts and amounts, stores the drawings once, and sends the total with the wished date as loaded', async () => {
    app = await openApp();
    const s = await openScreen(settleId, hq, { markActId: 'PMDJ-2026-000003' });
    // The groups arrive after the screen has opened. The titles below are read once, without
    // polling, so the six groups must be there first.
    await expect.poll(() => s.locator('[data-group]').count()).toBe(6);
    expect(await cardTitles(s)).toEqual([
      '活动信息', '效果图上传审核', '完成物料项目和数量', '主画面设计', '车体广告', '店内物料', '促销物料', '户外广告', '形象广告', '其它',
    ]);
    // Taken before anything is changed: the wished date sent later is compared with this copy.
    const loaded = await readActivity('PMDJ-2026-000003');

    await s.locator('.add-drawing').waitFor();
    await pick(s, 'report.pdf');
    await expect.poll(() => app.toast().textContent()).toBe('只支持支持"jpg", "png", "gif", "jpeg"格式');
    // The extension is in capitals and is still accepted, so the check of the type ignores case.
    // The name is shown, and later stored, with its capitals as picked.
    await pick(s, 'PHOTO.JPG', 3000);
    await expect.poll(() => s.locator('[data-card="upload"] .drawing-name').allTextContents()).toEqual(['文件名称:PHOTO.JPG']);
    await pick(s, 'other.png');
    await expect.poll(() => s.locator('[data-card="upload"] .drawing').count()).toBe(2);
    // The second drawing is removed before the submission, so that a single file is left to be
    // stored; a deleted one that still went up would show in the saved list.
    await s.locator('[data-card="upload"] .drawing').nth(1).getByRole('button', { name: '删除' }).click();
    expect(await s.locator('[data-card="upload"] .drawing-name').allTextContents()).toEqual(['文件名称:PHOTO.JPG']);

    // the finish date starts at today, the wished date being later; the order date is still to choose
    const today = await s.evaluate(() => { const d = new Date(); return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`; });
    // `today` was worked out inside the screen's frame, so it follows the same clock and time zone
    // as the screen itself.
    expect(await s.locator('[data-row="finishTime"] .info-value').textContent()).toBe(today);
    // The finish date is filled and the order date is not: one missing date is enough to stop the
    // submission, under a message that names both.
    await s.getByText('提交').click();
    await expect.poll(() => app.toast().textContent()).toBe('接单日期和完稿日期不能为空！');
    await s.locator('[data-row="orderTime"]').click();
    // `:visible` picks the confirm button of the picker that is open, should others be in the
    // page. Confirmed without turning a wheel, the picker gives today.
    await s.locator('.van-picker__confirm:visible').click();
    await expect.poll(() => s.locator('[data-row="orderTime"] .info-value').textContent()).toBe(today);

    // The items lie inside the folded group, so it is opened before their buttons are used.
    await s.locator('[data-group="toggle0"] .fold-card-head').click();
    const item = (id: string) => s.locator(`[data-item="${id}"]`);
    await item('zhuhuamian').getByRole('button', { name: '增加' }).click();
    await item('zhuhuamian').getByRole('button', { name: '增加' }).click();
    await item('6pzheye').locator('input').click();
    // Here the count is chosen from a picker instead of with the plus button. The anchored pattern
    // takes the entry 3 and not 13 or 30.
    await s.locator('.van-picker-column__item', { hasText: /^3$/ }).click();
    await s.locator('.van-picker__confirm:visible').click();
    await expect.poll(() => item('6pzheye').locator('input').inputValue()).toBe('3');
    // Letters are dropped from what is typed: 'a2b00' leaves '200'.
    await s.locator('[data-amount="zongbutiaozhengItems"]').fill('a2b00');
    expect(await s.locator('[data-amount="zongbutiaozhengItems"]').inputValue()).toBe('200');
    await s.locator('[data-amount="fujiaItems"]').fill('50');
    await s.locator('.reason').fill('加急');
    // Two main pictures at 800 make 1600, three folded leaflets at 300 make 900, and the two
    // amounts typed in add 200 and 50: together 2750, the same number that is sent as `allCost`.
    await expect.poll(() => s.locator('.settle-total-value').textContent()).toBe(String(1600 + 900 + 200 + 50));

    // The first submission gets as far as the settlement call and is refused there, when the
    // drawing has already been saved. It sets up the check that the second submission does not
    // save the drawing again.
    await app.faults([{ match: 'submitPmdjPointSettlement', kind: 'reply', body: { status: false, code: '500', message: '结算单已锁定', data: null }, times: 1 }]);
    await s.getByText('提交').click();
    await expect.poll(() => app.toast().textContent()).toBe('结算单已锁定');
    await s.getByText('提交').click();
    await expect.poll(() => screenIds(app)).not.toContain(settleId);

    const saves = await app.requests('savePmdjFiles');
    // Two submissions, one save: the drawing stored in the failed attempt is used again in the
    // next.
    expect(saves).toHaveLength(1);
    // '1' goes with the drawings; the source file of the finished work, in
    // rolk-plane-design.test.ts, is saved with '2'.
    expect(saves[0].form.flag).toBe('1');
    const [drawing] = (JSON.parse(saves[0].form.json) as { data: Record<string, string>[] }).data;
    expect(drawing).toEqual({
      actId: 'PMDJ-2026-000003', fileName: 'PHOTO.JPG', fileUrl: expect.stringMatching(/\/oss\/[^/]+\/other\/\d{4}\/\d{1,2}\/\d{1,2}\/[^/]+\/PHOTO\.JPG$/),
      key: expect.stringMatching(/^PHOTO\.JPG-\d+000-\d{8}$/), userId: 'G10001', userName: '何振华',
    });
    // The first call in the log is the refused one, so the last is taken.
    const sent = (await app.requests('submitPmdjPointSettlement')).at(-1)!;
    expect([sent.form.userId, sent.form.pointType]).toEqual(['G10001', '2']);
    const json = JSON.parse(sent.form.json) as Record<string, unknown>;
    // The types matter: the total and the item counts go as numbers, while the two amounts go as
    // the text of their fields. Both dates shown are today, yet `wishFinishDate` must still be the
    // loaded value.
    expect(json).toMatchObject({
      allCost: 2750, wishFinishDate: loaded.wishFinishDate, zhuhuamianItems: 2, sixPzheyeItems: 3,
      zongbutiaozhengItems: '200', fujiaItems: '50', reasonExtra: '加急', showOrderTime: today, showFinishDate: today,
    });
    // Read again from the back-end: the settlement has moved the activity to status 4 and stored
    // the total.
    const after = await readActivity('PMDJ-2026-000003');
    expect([after.status, after.allCost]).toEqual([4, 2750]);
  });

  it('asks for a drawing before anything else', async () => {
    app = await openApp();
    const noDrawings = await openScreen(settleId, hq, { markActId: 'PMDJ-2026-000003' });
    await noDrawings.getByText('提交').click();
    // The order date of this activity is empty as well, so this message also shows that the check
    // for drawings comes before the one for dates.
    await expect.poll(() => app.toast().textContent()).toBe('效果图不能为空');
  });
});

describe('the confirmation', () => {
  it('sends the rating at once with both scores at 5, and shows the order, its cost and the drawings', async () => {
    app = await openApp();
    const c = await openScreen(appraiseId, dealer, { markActId: 'PMDJ-2026-000005' });
    // `allInnerTexts` puts a line break between a row's label and its value. The priced rows add
    // up as 800 + 3000 + 2 × 300 + 300 + 3 × 100 = 5000, and with the two amounts of 200 and 300
    // the total is 5500.
    await expect.poll(() => c.locator('[data-card="confirm"] .info-row').allInnerTexts()).toEqual([
      '项目名称\n春季新品促销物料', '所属部门\n品牌设计部', '主画面（主画面设计）\n1 款 【800元/款】', '全套物料延展（全新促销物料设计）\n1 套 【3000元/套】',
      '6P折页（主画面设计）\n2 款 【300元/款】', '报纸广告（促销物料）\n1 款 【300元/款】', 'KT板（户外广告）\n3 款 【100元/款】',
      '总部统一促销活动物料调整（其它）\n200 元', '附加费用（其它）\n300 元', '合计点将费用（设计费）\n5500 元',
    ]);
    expect(await c.locator('.pmsj-file-name').allTextContents()).toEqual(['平面设计效果图：主画面效果图.jpg', '平面设计效果图：折页效果图.jpg']);
    // opened as the router opens it, without a specialist: the activity's specialist prices the list
    expect((await app.requests('getPmdjProductInfo'))[0].form.designerId).toBe('D30004');
    await c.getByRole('button', { name: '提交评价' }).click();
    await expect.poll(() => screenIds(app)).not.toContain(appraiseId);
    const [sent] = await app.requests('setPmdjSatisfaction');
    expect(sent.form.userId).toBe('G20002');
    // The scores go as strings although nothing was tapped, so 5 is what an untouched form sends.
    // `flowFlag` is 1 for a confirmation and 2 for a send-back, where `backType` and `backReason`
    // are filled as well.
    expect(JSON.parse(sent.form.json)).toEqual({
      attitudeSatisf: '5', unSatisfReasonAttitude: '', qualitySatisf: '5', unSatisfReasonQuality: '', backReason: '',
      markActId: 'PMDJ-2026-000005', flowFlag: 1, backType: '',
    });
    expect((await readActivity('PMDJ-2026-000005')).status).toBe(6);
  });

  it('asks the reason of a low score, clears it when the score rises again, and sends it', async () => {
    app = await openApp();
    const c = await openScreen(appraiseId, dealer, { markActId: 'PMDJ-2026-000005' });
    const attitude = c.locator('[data-score="attitude"]');
    await attitude.getByRole('button', { name: '2分' }).click();
    // A score of 2 without a reason stops the submission.
    await c.getByRole('button', { name: '提交评价' }).click();
    await expect.poll(() => app.toast().textContent()).toBe('请填写服务满意度原因');
    await attitude.locator('textarea').fill('回复慢');
    await attitude.getByRole('button', { name: '4分' }).click();
    expect(await attitude.locator('textarea').count()).toBe(0);
    // Going back to a low score shows whether the old reason was cleared or just hidden: the field
    // must come back empty, and has to be filled once more before sending.
    await attitude.getByRole('button', { name: '2分' }).click();
    expect(await attitude.locator('textarea').inputValue()).toBe('');
    await attitude.locator('textarea').fill('回复慢');
    await c.locator('[data-score="quality"]').getByRole('button', { name: '1分' }).click();
    await c.locator('[data-score="quality"] textarea').fill('画面模糊');
    await c.getByRole('button', { name: '提交评价' }).click();
    await expect.poll(() => screenIds(app)).not.toContain(appraiseId);
    expect(JSON.parse((await app.requests('setPmdjSatisfaction'))[0].form.json)).toMatchObject({
      attitudeSatisf: '2', unSatisfReasonAttitude: '回复慢', qualitySatisf: '1', unSatisfReasonQuality: '画面模糊', flowFlag: 1,
    });
  });

  it('sends the work back with a reason and its detail; the specialist sees it, and his earlier drawings suffice', async () => {
    app = await openApp();
    const c = await openScreen(appraiseId, dealer, { markActId: 'PMDJ-2026-000005' });
    // Goes through the first two steps of a send-back: the button in the screen, then the kind of
    // reason on the sheet. Sheet and dialog are looked up in the host page, not in the screen's
    // frame. It ends with the dialog's input open for the caller to answer.
    const backTap = async () => {
      await c.getByRole('button', { name: '退回修改' }).click();
      await app.page.locator('.vc-sheet-button', { hasText: '对效果图不满意' }).click();
      await app.page.locator('.vc-dialog-input').waitFor();
    };
    await backTap();
    await app.page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => app.toast().textContent()).toBe('已取消退回修改');
    await backTap();
    // Confirming an empty detail is refused and the send-back has to be started over, which is why
    // `backTap` runs again before the reason is typed.
    await app.page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => app.toast().textContent()).toBe('具体原因不能为空');
    // Neither the cancelled send-back nor the one without a detail may have reached the back-end.
    expect(await app.requests('setPmdjSatisfaction')).toEqual([]);
    await backTap();
    await app.page.locator('.vc-dialog-input').fill('主色调不对');
    await app.page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => screenIds(app)).not.toContain(appraiseId);
    // `backType` is the entry chosen on the sheet and `backReason` the text typed in the dialog.
    // The untouched scores of 5 go along.
    expect(JSON.parse((await app.requests('setPmdjSatisfaction'))[0].form.json)).toEqual({
      attitudeSatisf: '5', unSatisfReasonAttitude: '', qualitySatisf: '5', unSatisfReasonQuality: '', backReason: '主色调不对',
      markActId: 'PMDJ-2026-000005', flowFlag: 2, backType: '对效果图不满意',
    });
    // Status 5 has gone back to 2, where the confirmation in the first test of this group leads to
    // 6.
    expect((await readActivity('PMDJ-2026-000005')).status).toBe(2);

    // the settlement of it, on the same stand-in
    const s = await openScreen(settleId, hq, { markActId: 'PMDJ-2026-000005' });
    // The two parts of the send-back are joined into one line: the kind from the sheet, then the
    // typed detail in brackets.
    await expect.poll(() => s.locator('[data-card="back"] .back-reason').textContent()).toBe('对效果图不满意(具体原因:主色调不对)');
    expect(await cardTitles(s)).toContain('最近一次上传的审核效果图');
    await s.getByText('最近一次上传的审核效果图').click();
    expect(await s.locator('[data-card="earlier"] .drawing-name').allTextContents()).toEqual(['文件名称:主画面效果图.jpg', '文件名称:折页效果图.jpg']);
    await s.getByText('提交').click();
    // the earlier drawings satisfy the drawing check: no drawing is saved, the settlement goes (and the
    // stand-in refuses it: this work is booked with another specialist, hq only reads it here)
    await expect.poll(() => app.toast().textContent()).toBe('只有被点将人可以结算');
    expect(await app.requests('savePmdjFiles')).toEqual([]);
    // The call did go out under the account of hq, so the toast above is the back-end's refusal
    // and not a check of the form.
    expect((await app.requests('submitPmdjPointSettlement'))[0].form.userId).toBe('G10001');
    // two screens, three dialogs and a toast each way: room for a busy machine
  }, 60_000);
});

describe('the amounts', () => {
  it('put the keyboard away at a touch outside them', async () => {
    app = await openApp();
    const s = await openScreen(settleId, hq, { markActId: 'PMDJ-2026-000003' });
    const amount = s.locator('[data-amount="fujiaItems"]');
    await amount.focus();
    expect(await amount.evaluate((e) => document.activeElement === e)).toBe(true);
    // A dispatched event brings none of the browser's own reactions to a touch, so the focus does
    // not move by itself. It can leave the field only through the screen's own handling of
    // `touchstart`.
    await s.locator('.settle-total').dispatchEvent('touchstart');
    expect(await amount.evaluate((e) => document.activeElement === e)).toBe(false);
  });
});
