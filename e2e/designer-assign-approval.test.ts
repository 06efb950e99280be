// The designer-assignment approval and the pending list: opened from the approval list
// and from the pending list's "分配", the application shown, the selectable orders ticked
// (others greyed and never sent), the applicant's time sent unless another is picked, the
// full approval that answers and closes, the partial one that starts over, the
// already-audited notices, the approver check of the back-end, and the pending list's
// rows, right and dialling.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { openShell, screenIds } from './harness/session';
import { askOpen, openFrom, opener, openerEvents, toastSays } from './customer-helpers';
import { taskSession } from './task-helpers';
import { tapTile } from './service-order-helpers';
import { chooseDesigner, msOf, orderIds, orderTick, pickTime, rowValue, tickedIds } from './designer-assign-helpers';

/**
 * Assigned by openApp at the top of each test. The closures below read it only when called, so
 * they follow whichever app the running test has opened.
 */
let app: AppHandle;
// When openApp rejects in the first test, app is still undefined; the ?. keeps this hook from
// adding a second error to the real one.
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * The approval screen opens under two ids: with the leading "../" from the approval list, without
 * it from the pending list. Waiting for the wrong one finds no screen.
 */
const APPROVAL = '../designerAssign/detailApply';
const PENDING = 'designerAssign/list';
const FROM_PENDING = 'designerAssign/detailApply';
/**
 * Form bodies of the logged requests to one path, in the order logged. The log grows through a
 * test, so the counts further down are running totals and a reload is seen as one entry more.
 */
const forms = async (path: string) => (await app.requests(path)).map((r) => r.form);
const answerDialog = (button: string) => app.dialog().getByRole('button', { name: button, exact: true }).click();
const dialogText = () => app.dialog().locator('.vc-dialog-message').innerText();
const applyRow = (f: Frame, label: string) => f.locator(`[data-card="申请内容"] [data-row="${label}"] .as-value`).innerText();
const pendingIds = (f: Frame) => f.locator('.ap-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-apply')));
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local time cut to the minute, in the shape the screens show: 5 March 2030 09:07:45 becomes
 * "2030-03-05 09:07". getMonth counts from 0, hence the + 1.
 */
const minuteText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
};

describe('designer-assignment approval', () => {
  it('approves from the approval list with the applicant\'s time, and the detail shows the designer', async () => {
    app = await openApp();
    const home = await openShell(app, 'dianzhang');
    const list = await tapTile(app, home, '审批', 'applyFor/applyFor');
    await list.locator('.ap-row[data-apply="62002"]').getByRole('button', { name: '分配', exact: true }).click();
    const f = await app.screen(APPROVAL);

    // The orders arrive after the screen opens, so they are polled; the ticks below are then read
    // once, which relies on them being drawn together with the orders.
    await expect.poll(() => orderIds(f)).toEqual(['60003', '60004']);
    expect(await tickedIds(f)).toEqual(['60003', '60004']);
    // Comparing the whole array also proves that exactly one request was made. The same
    // application goes out as "id" here and as "applyId" in the next request.
    expect(await forms('apply/findOrderList')).toEqual([{ token: expect.any(String), id: '62002' }]);
    expect(await forms('apply/getApply')).toEqual([{ token: expect.any(String), applyId: '62002' }]);
    await expect.poll(() => applyRow(f, '申请人')).toBe('张晓雨');
    expect(await applyRow(f, '申请原因')).toBe('请分配设计师');
    expect(await applyRow(f, '申请日期')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await applyRow(f, '附件')).toBe('没有附件');
    // The shown label is spread with two wide spaces while data-row holds the plain word, so the
    // selector and the expected text differ on purpose.
    expect(await f.locator('[data-row="附件"] .as-label').innerText()).toBe('附　　件');
    // Counts elements instead of asking for visibility: the standard-product option has to be
    // absent here, not merely hidden.
    expect(await f.locator('[data-row="是否启动标准品流程"]').count()).toBe(0);
    // Kept as shown text, because both the message card's date and the time sent at the end are
    // compared with it.
    const proposed = await rowValue(f, '预约量尺时间');
    expect(proposed).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    // the card is there from the start for the first order, hidden until a designer is chosen
    await expect.poll(async () => (await app.requests('wechat/msgtask/template/source')).map((r) => r.query.orderId)).toEqual(['60003']);
    expect(await f.locator('.wechat-msg-push').isVisible()).toBe(false);
    // A submit without a designer must stop at the toast. Had it sent anything, that request would
    // stand first in the log and fail the comparison of the first updateDesignerToo form below.
    await f.locator('.as-submit').click();
    await toastSays(app, '请选择设计师！');
    await chooseDesigner(app, f, '20003', '王思远');
    await expect.poll(() => f.locator('.wechat-msg-push').isVisible()).toBe(true);
    expect(await f.locator('.wechat-msg-push .wmp-date .wmp-value').innerText()).toBe(proposed);

    await f.locator('.as-submit').click();
    await expect.poll(dialogText).toBe('提交成功！');
    const [sent] = await forms('apply/updateDesignerToo');
    // The ids travel as one comma-joined string in screen order, and the time as a string of
    // digits, as form values are text.
    expect(sent).toEqual({ token: expect.any(String), applyIds: '62002', designer: '王思远', designerId: '20003', bookMeasureDt: expect.stringMatching(/^\d+$/), orderIds: '60003,60004' });
    // Number is needed because new Date on a string of digits does not read it as milliseconds.
    // The comparison is made on text since the proposed time is known only to the minute.
    expect(minuteText(Number(sent.bookMeasureDt))).toBe(proposed);
    await answerDialog('确定');
    await expect.poll(() => screenIds(app)).not.toContain(APPROVAL);
    // the approval list reloads without it
    await expect.poll(() => list.locator('.ap-row[data-apply="62002"]').count()).toBe(0);
    // The message card was visible during the submit, yet approving must not push its message. It
    // is checked after the list has reloaded, when a push sent along with the approval would be in
    // the log.
    expect(await app.requests('wechat/msgtask/message/push')).toEqual([]);

    // Opens the second of the two orders, which shows that the approval reached beyond the first
    // id in the list.
    await app.page.evaluate(() => window.__vcTest.open('serviceOrdersDetail', 'vantorApp/serviceOrder/serviceOrdersDetail?id=60004', { orderId: '60004' }));
    const detail = await app.screen('serviceOrdersDetail');
    await expect.poll(() => detail.locator('[data-row="设计师"] .info-value').innerText()).toBe('王思远');
  });

  it('ticks only the selectable orders, starts over after a partial approval, and answers the pending list', async () => {
    app = await openApp();
    const home = await openShell(app, 'dianzhang');
    const pending = await tapTile(app, home, '待分配设计师', PENDING);
    await expect.poll(() => pendingIds(pending)).toEqual(['62002']);
    // Index 0 is the load made on opening; later reloads are appended behind it. Page size, page
    // number and the flag are strings because they travel as form values.
    expect((await forms('apply/findAuditList'))[0]).toEqual({ token: expect.any(String), rowsize: '10', pageno: '1', ifFenPei: 'true' });
    const row = pending.locator('.ap-row');
    expect(await row.locator('.ap-heading').innerText()).toBe('陈先生');
    expect(await row.locator('.ap-badge').allInnerTexts()).toEqual(['橱柜', '木门']);
    expect(await row.innerText()).toContain('地址：福华路66号');

    // the doors stand past the requirement node: greyed, unticked, never sent
    await app.faults([{
      match: 'apply/findOrderList', kind: 'reply', times: 1, body: {
        status: 200, message: '', data: [
          { id: '60003', brandName: 'Lunesse', categoryName: '橱柜', workflowNodeStatus: null },
          { id: '60004', brandName: 'Vantor', categoryName: '木门', workflowNodeStatus: 'n_liangchi' },
        ],
      },
    }]);
    // The prepared reply must be in place before this tap, which triggers the load. It serves one
    // load only, so the reload after the partial approval gets the back-end's own list, where
    // order 60004 can be ticked.
    await row.getByRole('button', { name: '分配', exact: true }).click();
    const f = await app.screen(FROM_PENDING);
    await expect.poll(() => orderIds(f)).toEqual(['60003', '60004']);
    expect(await tickedIds(f)).toEqual(['60003']);
    expect(await orderTick(f, '60004').getAttribute('class')).toContain('van-checkbox--disabled');
    // Tapping the greyed box has to leave the ticks as they were; the class alone would not show
    // that the tap is ignored.
    await orderTick(f, '60004').click();
    expect(await tickedIds(f)).toEqual(['60003']);

    await chooseDesigner(app, f, '20003', '王思远');
    // Minute 07 exists only because this screen offers all sixty minutes; the direct assignment
    // offers quarter hours. The helper moves to next year first, so the current time cuts no
    // options off.
    const minutes = await pickTime(f, '07');
    expect(minutes).toHaveLength(60);
    // msOf builds the time from the shown minute with zero seconds and milliseconds. The exact
    // match below therefore also requires that the picked time is sent without leftover seconds.
    const picked = msOf(await rowValue(f, '预约量尺时间'));
    await f.locator('.as-submit').click();
    await toastSays(app, '所选服务单分配成功！请继续给其他服务单分配设计师');
    expect((await forms('apply/updateDesignerToo'))[0]).toMatchObject({ orderIds: '60003', bookMeasureDt: String(picked) });
    // the pending list is answered and reloads; the approval loads both again and lists the doors alone
    await expect.poll(async () => (await forms('apply/findAuditList')).length).toBe(2);
    // One load from the opening and one from starting over.
    await expect.poll(async () => (await forms('apply/getApply')).length).toBe(2);
    await expect.poll(() => orderIds(f)).toEqual(['60004']);
    expect(await tickedIds(f)).toEqual(['60004']);
    expect(await rowValue(f, '选择设计师')).toBe('未选择');
    // the applicant's time again
    expect(await rowValue(f, '预约量尺时间')).not.toBe(minuteText(picked));

    await chooseDesigner(app, f, '20003', '王思远');
    await f.locator('.as-submit').click();
    await expect.poll(dialogText).toBe('提交成功！');
    await answerDialog('确定');
    await expect.poll(() => screenIds(app)).not.toContain(FROM_PENDING);
    // Three loads in all: the opening, the answer to the partial approval, and the answer to the
    // full one.
    await expect.poll(async () => (await forms('apply/findAuditList')).length).toBe(3);
    await expect.poll(() => pending.locator('.msg-empty').innerText()).toBe('亲！暂时没有记录, 往下拉更新试试！');
  });

  it('closes an application decided meanwhile, and the back-end refuses anyone but its approver', async () => {
    app = await openApp();
    await taskSession(app, 'dianzhang');
    const host = await opener(app, 'messages/messages');
    // Names the page and event an answer would go to. With it set, the empty event lists below
    // mean that the screen really answered nobody, not that it had nobody to answer.
    const callbackFn = [{ page: 'messages/messages', event: 'pageRefresh' }];
    // both close at once, maybe before their view could be seen: only their toast and their leaving count
    await askOpen(host, FROM_PENDING, 'vantorApp/designerAssign/detailApply', { applyId: 'A3003', callbackFn });
    await toastSays(app, '当前申请已审核');
    // The next opening uses the same id, so this one must be gone first or the later checks could
    // see the old screen.
    await expect.poll(() => screenIds(app)).not.toContain(FROM_PENDING);

    // A successful reply with no orders is a different case from the decided application above: it
    // has its own toast, which also asks for a refresh.
    await app.faults([{ match: 'apply/findOrderList', kind: 'reply', times: 1, body: { status: 200, message: '', data: [] } }]);
    await askOpen(host, FROM_PENDING, 'vantorApp/designerAssign/detailApply', { applyId: '62001', callbackFn });
    await toastSays(app, '当前申请已审核，请刷新');
    await expect.poll(() => screenIds(app)).not.toContain(FROM_PENDING);
    expect(await openerEvents(host)).toEqual([]);

    // the guide may open it, but only its approver decides it
    await taskSession(app, 'daogou');
    const f = await openFrom(app, host, FROM_PENDING, 'vantorApp/designerAssign/detailApply', { applyId: '62001', callbackFn });
    await expect.poll(() => orderIds(f)).toEqual(['60003']);
    await chooseDesigner(app, f, '20003', '王思远');
    await f.locator('.as-submit').click();
    // Only the start of the refusal is matched, so whatever text follows it may vary.
    await expect.poll(() => app.toast().innerText()).toMatch(/^您不是该申请的审批人!/);
    // A refused approval leaves the opener unanswered and the screen open, unlike the decided
    // applications above, which close it.
    expect(await openerEvents(host)).toEqual([]);
    expect(await screenIds(app)).toContain(FROM_PENDING);
  }, 60000); // three openings and a chooser: room for a busy machine

  it('shows the pending rows without "分配" when the right is missing, and dials after asking', async () => {
    app = await openApp();
    // The rights passed here hold the list but no assignment right, which is what takes the "分配"
    // buttons away.
    await taskSession(app, 'dianzhang', 'app/applyFor_List|');
    await app.faults([{
      match: 'apply/findAuditList', kind: 'reply', times: 1, body: {
        status: 200, message: '', data: { list: [
          { id: 'P1', customerName: '钱女士', categoryNames: '橱柜,', customerTel: '', customerAddress: '' },
          { id: 'P2', customerName: '孙先生', categoryNames: '木门', customerTel: '13700000009', customerAddress: '滨海大道2号' },
        ] },
      },
    }]);
    // The id is passed as an argument because the function runs in the browser page, where the
    // test's constants do not exist.
    await app.page.evaluate((id) => window.__vcTest.open(id, 'vantorApp/designerAssign/list', {}), PENDING);
    const f = await app.screen(PENDING);
    await expect.poll(() => pendingIds(f)).toEqual(['P1', 'P2']);
    const first = f.locator('.ap-row[data-apply="P1"]');
    expect(await first.innerText()).toContain('电话：暂无电话');
    expect(await first.innerText()).toContain('地址：未填地址');
    // The names come as "橱柜," with a trailing comma; splitting that leaves an empty part, which
    // must not become a second badge.
    expect(await first.locator('.ap-badge').allInnerTexts()).toEqual(['橱柜']);
    // P1 has an empty telephone number, so there is nothing to dial and no dial control.
    expect(await first.locator('.ap-dial').count()).toBe(0);
    expect(await f.locator('.ap-btn').count()).toBe(0);
    // a page shorter than ten ends the list
    expect((await forms('apply/findAuditList')).length).toBe(1);

    await f.locator('.ap-row[data-apply="P2"] .ap-dial').click();
    await expect.poll(dialogText).toBe('是否拨打13700000009?');
    await answerDialog('拨打');
    // Reads the calls the test hook recorded. One entry means the number was dialled once, after
    // the question was answered.
    await expect.poll(() => app.page.evaluate(() => window.__vcTest.dialled())).toEqual([expect.stringContaining('13700000009')]);
  });
});
