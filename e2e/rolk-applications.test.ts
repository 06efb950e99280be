// The application list as the applicant opens it from the sub-app home: the four tabs, each
// loaded when first shown, the rows and what their taps open (or "暂无点将"), a search that
// reloads only the tab shown, and the revoke screen: one revoke however often "提交" is
// tapped, a refusal that keeps the reason, and the list's tab reloaded after a revoke.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { openedScreen, openRolkHome } from './rolk-helpers';

/**
 * Each test assigns its own app here, and the helpers below read it when called, so none of them
 * can run before `openApp` has resolved.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const listId = 'willAskfor/list';
/**
 * Gives the log of list requests so far in the order sent. Counts therefore add up over a test,
 * and `at(-1)` is the latest load.
 */
const lists = () => app.requests('point/applyActivityList');
const rowsOf = (list: Frame, tab: string) => list.locator(`[data-tab="${tab}"] .apply-row`);
const idsOf = (list: Frame, tab: string) => rowsOf(list, tab).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
/**
 * The tab is part of the selector because panes already shown keep their rows in the page while
 * another tab is in front.
 */
const rowOf = (list: Frame, tab: string, id: string) => list.locator(`[data-tab="${tab}"] .apply-row[data-id="${id}"]`);
const back = () => app.page.evaluate(() => window.__vcTest.back());

/**
 * Waiting for the toast to go matters when the same message is expected twice in a row: otherwise
 * the second check could be met by the first toast still on screen.
 */
async function toastSays(message: string): Promise<void> {
  await expect.poll(() => app.toast().textContent()).toBe(message);
  await app.toast().waitFor({ state: 'hidden' });
}

async function openList(): Promise<Frame> {
  const home = await openRolkHome(app);
  await expect.poll(() => home.locator('.rolk-cover').count()).toBe(0);
  await home.getByRole('button', { name: '点将申请' }).click();
  const list = await app.screen(listId);
  // The rows arrive after the screen does. Once this wait is over, callers can read ids and counts
  // without polling.
  await expect.poll(() => rowsOf(list, 'pending').count()).toBeGreaterThan(0);
  return list;
}

describe('the application list', () => {
  it('shows the rows of each tab and opens their screens by brand, category and kind', async () => {
    app = await openApp();
    const list = await openList();
    expect(await list.locator('.van-nav-bar__title').textContent()).toBe('点将申请');
    const [first] = await lists();
    expect([first.method, first.query]).toEqual(['GET', {
      systemSource: 'app', token: expect.stringMatching(/.+/), userId: 'G20002', keyStr: '', nodeApprResult: '0', pageNum: '1', pageSize: '10',
    }]);
    // The ids are compared in page order, so the sorting is checked too. Seven rows fit within the
    // page size of 10, so one request brings them all.
    expect(await idsOf(list, 'pending')).toEqual([
      'YSDJ-2026-000007', 'TRDJ-2026-000003', 'TRDJ-2026-000002', 'PMDJ-2026-000002', 'QDDJ-2026-000006', 'QDDJ-2026-000002', 'YSDJ-2026-000002',
    ]);
    const row = rowOf(list, 'pending', 'YSDJ-2026-000002');
    expect(await row.locator('.row-heading').textContent()).toBe('主动营销点将(YSDJ-2026-000002)');
    const lines = await row.locator('.row-line').allTextContents();
    // `textContent` joins the specialist and the application time without a gap. The hour is left
    // open in the pattern, while the date and the minutes are fixed.
    expect(lines[0]).toMatch(/^点将专员：陈立明申请时间：2026-11-02 \d\d:00$/);
    expect(lines.slice(1)).toEqual(['点将时间：2027-02-05~2027-02-07', '当前审核人：何振华']);
    expect(await row.locator('.row-badge').textContent()).toBe('Vantor橱柜');
    // A row without planned dates shows 暂无 on both sides of the "~" rather than dropping the line.
    expect(await rowOf(list, 'pending', 'PMDJ-2026-000002').locator('.row-span').textContent()).toBe('点将时间：暂无~暂无');

    await row.locator('.row-body').click();
    // The screen's id keeps the relative path it was opened with, while its address is the
    // resolved one under rolkApp.
    expect(await openedScreen(app, '../willDetail/zdyxChuGui')).toEqual({
      address: 'rolkApp/willDetail/zdyxChuGui',
      extras: { markActId: 'YSDJ-2026-000002', brandId: 'brand_vantor', category: 'category_chugui', designerId: 'D30001' },
    });
    await back();
    await row.getByRole('button', { name: '查看状态' }).click();
    expect(await openedScreen(app, '../willProcess/processRecord')).toEqual({
      address: 'rolkApp/willProcess/processRecord',
      extras: { brandId: 'brand_vantor', category: 'category_chugui', businessId: 'YSDJ-2026-000002', modelId: 'MODEL-ZDYX' },
    });
    await back();
    // channel building for integrated home furniture has no screens
    const wardrobe = rowOf(list, 'pending', 'QDDJ-2026-000006');
    await wardrobe.locator('.row-body').click();
    // The row body and its status button are refused alike, so the tap is tried on both, with the
    // first toast gone in between.
    await toastSays('暂无点将');
    await wardrobe.getByRole('button', { name: '查看状态' }).click();
    await toastSays('暂无点将');
    await rowOf(list, 'pending', 'TRDJ-2026-000002').locator('.row-body').click();
    expect((await openedScreen(app, '../willDetail/xxhxt')).address).toBe('rolkApp/willDetail/xxhxt');
    await back();

    // a tab loads when first shown, with the box's text; a search reloads only the tab shown
    await list.getByPlaceholder('输入活动编号、点将类型、点将专员').fill('渠道');
    await list.getByRole('tab', { name: '被驳回' }).click();
    await expect.poll(() => idsOf(list, 'rejected')).toEqual(['QDDJ-2026-000001']);
    // The rejected tab had not been shown before, so its first load picks up 渠道 from the box
    // although no search was started.
    expect((await lists()).at(-1)?.query).toMatchObject({ keyStr: '渠道', nodeApprResult: '-1', pageNum: '1' });
    await rowOf(list, 'rejected', 'QDDJ-2026-000001').getByRole('button', { name: '修改申请' }).click();
    // The list passes `designerType` as a number that goes with the kind of application: 2 for
    // this QDDJ row, 1 for the YSDJ row in the revoke test.
    expect(await openedScreen(app, 'willAskfor/qddzChuGui')).toMatchObject({
      address: 'rolkApp/willAskfor/qddzChuGui', extras: { markActId: 'QDDJ-2026-000001', designerType: 2, designerId: 'D30003' },
    });
    await back();
    await list.getByPlaceholder('输入活动编号、点将类型、点将专员').fill('');
    // Clearing the box sends nothing by itself; Enter starts the search, which brings the rejected
    // tab from one row to five.
    await list.getByPlaceholder('输入活动编号、点将类型、点将专员').press('Enter');
    await expect.poll(() => rowsOf(list, 'rejected').count()).toBe(5);
    const asked = (await lists()).map((r) => `${r.query.nodeApprResult}:${r.query.keyStr}`);
    // One entry per load: the pending tab on opening, the rejected tab with 渠道, then the rejected
    // tab after the box was cleared. A second entry starting with "0:" would mean that the search
    // had reloaded the hidden tab too.
    expect(asked).toEqual(['0:', '-1:渠道', '-1:']);
    await list.getByRole('tab', { name: '审核中' }).click();
    // Read without polling, because the seven rows are still in the page. The request count
    // staying at three shows that returning to a tab does not load it again.
    expect(await rowsOf(list, 'pending').count()).toBe(7);
    expect(await lists()).toHaveLength(3);
  });

  it('revokes once however often 提交 is tapped, keeps the reason after a refusal, and reloads the tab shown', async () => {
    app = await openApp();
    const list = await openList();
    await rowOf(list, 'pending', 'YSDJ-2026-000002').getByRole('button', { name: '撤回申请' }).click();
    const revoke = await app.screen('revoke');
    expect(await revoke.locator('.van-nav-bar__title').textContent()).toBe('撤回申请');
    expect((await openedScreen(app, 'revoke')).extras).toEqual({ markActId: 'YSDJ-2026-000002', designerType: 1 });

    await revoke.getByPlaceholder('请填写撤回原因').fill('门店活动取消');
    await app.faults([{ match: 'applyCallBack', kind: 'reply', body: { status: false, code: '500', message: '撤回失败', data: null }, times: 1 }]);
    await revoke.getByText('提交').click();
    await toastSays('撤回失败');
    expect(await revoke.getByPlaceholder('请填写撤回原因').inputValue()).toBe('门店活动取消');

    await revoke.getByPlaceholder('请填写撤回原因').fill('');
    // Holding the reply back for 800 ms keeps the first request open while the second tap lands.
    // With a quick reply the screen could close before that tap.
    await app.faults([{ match: 'applyCallBack', kind: 'delay', ms: 800, times: 1 }]);
    // Counted before the revoke, so that exactly one further load can be expected after it.
    const loads = (await lists()).length;
    await revoke.getByText('提交').click();
    await revoke.getByText('提交').click();
    await expect.poll(() => app.view('revoke').count()).toBe(0);
    const sent = await app.requests('applyCallBack');
    // One request is the refused revoke and one comes from the double tap; a third would mean that
    // both taps were sent.
    expect(sent).toHaveLength(2);
    // The `designerType` 1 the screen was opened with goes out as the text `pointType` "1".
    expect(sent[1].form).toEqual({ token: expect.stringMatching(/.+/), markActId: 'YSDJ-2026-000002', pointType: '1', revokeReason: '' });

    await expect.poll(() => lists().then((l) => l.length)).toBe(loads + 1);
    expect((await lists()).at(-1)?.query).toMatchObject({ nodeApprResult: '0', pageNum: '1' });
    await expect.poll(() => rowOf(list, 'pending', 'YSDJ-2026-000002').count()).toBe(0);
    await list.getByRole('tab', { name: '已撤销' }).click();
    // The revoked tab is shown here for the first time, so its own first load brings the row.
    await expect.poll(() => idsOf(list, 'revoked')).toEqual(['YSDJ-2026-000002']);
    expect(await rowOf(list, 'revoked', 'YSDJ-2026-000002').getByRole('button', { name: '撤回申请' }).count()).toBe(0);
  });
});
