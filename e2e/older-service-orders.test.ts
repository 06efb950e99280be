// The older service-order list template in each permission mode (its header, rows and
// request; the store manager's fields; the one-order restriction), the grab with its
// question, the supervision rows that lead to the supervision screen, and that screen:
// photos picked two at once and scaled, one removed by long press, the checks, the save
// with the logged-in supervisor, and the history after the reload.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { screenIds } from './harness/session';
import { taskSession } from './task-helpers';
import { toastSays } from './customer-helpers';
import { answerChooser, jpegSize, writePhotos } from './capture-fixtures';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * The id the rendered screen gets, chosen apart from its address. Lookups go by this id, so a
 * query added to the address does not affect them.
 */
const RENDER = 'olderOrders';
/**
 * Filled by beforeAll before the first test runs. The cast lets it start empty and still be typed
 * as complete.
 */
const files = {} as Record<'big' | 'small', string>;

beforeAll(async () => {
  // One photo is over a longest side of 1200 and one is under it, so the supervision test sees
  // both a scaled and an unchanged upload.
  Object.assign(files, await writePhotos({
    big: { file: 'site.jpg', width: 4000, height: 3000, noise: true },
    small: { file: 'detail.jpg', width: 1000, height: 800 },
  }));
});

/** Renders the older list for an account with a permission string, as a screen of the client would. */
async function openList(account: string, rights: string, query = ''): Promise<Frame> {
  // Replaces the shared handle. A test that opens a second list has to close the first app itself,
  // because the hook closes just the handle that stands here at the end.
  app = await openApp();
  await taskSession(app, account, rights);
  // The id and the address go in as one argument, since evaluate passes a single value to the
  // page. 'as const' keeps the pair a tuple of strings when it is unpacked there.
  await app.page.evaluate(([id, url]) => window.__vcTest.open(id, url, {
    template: 'template/serviceOrder/serviceOrder', data: { tempTitle: '服务单' },
  }), [RENDER, 'vantorApp/olderTemplates/render' + query] as const);
  const f = await app.screen(RENDER);
  // Waits for the list to be in the DOM, not to be visible: a list without rows can have no height
  // and would then count as hidden.
  await f.locator('.so-list').waitFor({ state: 'attached' });
  await expect.poll(() => app.waiting().count(), { timeout: 5000 }).toBe(0);
  return f;
}

const rowIds = (f: Frame) => f.locator('.so-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
/** The requests to exactly this path (not to longer ones that start with it), oldest first. */
const to = async (path: string) => (await app.requests(path)).filter((r) => r.path.split('?')[0].endsWith('/' + path));
/**
 * The queries of the requests to exactly this path, in order, so an index or at(-1) picks a
 * particular request of the test.
 */
const sent = async (path: string) => (await to(path)).map((r) => r.query);

describe('older service-order list', () => {
  // One row for each permission mode, with the request it must send. The last has a code that fits
  // none of them: it still asks order/find, but no row may appear.
  it.each([
    ['the plain list with the node filter', 'daogou', 'app/serviceOrder_List|', 'order/find'],
    ['the own orders with the pools', 'diaodu', 'app/serviceOrder_ButtonList1|', 'order/find'],
    ['the supervision list', 'dianzhang', 'app/serviceOrder_ButtonList2|', 'order/findSupervisionOrders'],
    ['no rows without a code', 'daogou', 'app/other|', 'order/find'],
  ])('renders %s', async (_what, account, rights, path) => {
    const f = await openList(account, rights);
    expect(await f.locator('.temp-title').innerText()).toBe('服务单');
    expect(await f.locator('.so-search').getAttribute('placeholder')).toBe('请输入姓名或者电话');
    // The expectation follows from the rights string. 'app/serviceOrder_List|' contains '_List'
    // and must show the node filter. 'app/serviceOrder_ButtonList1|' does not, as its 'List'
    // follows 'Button' and not an underscore.
    expect(await f.locator('.so-node').count()).toBe(rights.includes('_List') ? 1 : 0);
    expect(await f.locator('.so-tab').allInnerTexts()).toEqual(rights.includes('ButtonList1') ? ['我的服务单', '抢单池', '失单池'] : []);
    // The exact path matters: 'order/findSupervisionOrders' begins with 'order/find' as well, and
    // a plain prefix match would count it in the wrong mode.
    await expect.poll(async () => (await to(path)).length).toBe(1);
    // the buttons of screens the client does not have are not offered
    expect(await f.locator('text=跟进').count()).toBe(0);
    expect(await f.locator('text=添加申请').count()).toBe(0);
    expect(await f.locator('text=分配设计师').count()).toBe(0);
    if (rights === 'app/other|') expect(await f.locator('.so-row').count()).toBe(0);
  });

  it('lists the guide\'s orders by node and search, opens a row, and sends the store manager\'s fields for a manager', async () => {
    // The id in the address narrows the list to one order. The request carries it until the first
    // search, which empties it.
    const f = await openList('daogou', 'app/serviceOrder_List|', '?id=60002');
    await expect.poll(() => rowIds(f)).toEqual(['60002']);
    expect((await sent('order/find'))[0]).toEqual({
      systemSource: 'app', token: expect.any(String), rowsize: '10', searchKeyWord: '', pageno: '1', workflowNodeStatus: '', id: '60002',
    });
    const row = f.locator('.so-row[data-id="60002"]');
    // The name and the phone number share one paragraph with nothing between them. The time and
    // the node vary with the data, so they are matched by their shape.
    expect(await row.locator('p').allInnerTexts()).toEqual([
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), '刘女士13700000001', '地址：广东省深圳市南山区科技园路8号',
      expect.stringMatching(/^\[.+\]\[集成家居\]$/),
    ]);
    // The options must have arrived before one can be chosen below.
    await expect.poll(() => f.locator('.so-node option').count()).toBeGreaterThan(5);
    // the first search lifts the restriction
    await f.locator('.so-search').fill('刘女士');
    await f.locator('.so-search').press('Enter');
    await expect.poll(() => rowIds(f)).toEqual(['60001', '60002']);
    // The rows can be there while the waiting dialog still is, so the test lets it go before it
    // uses the next control.
    await expect.poll(() => app.waiting().count()).toBe(0);
    expect((await sent('order/find'))[1]).toMatchObject({ searchKeyWord: '刘女士', id: '', pageno: '1' });
    await f.locator('.so-node').selectOption('n_hetongqianding');
    await expect.poll(async () => (await sent('order/find')).length).toBe(3);
    // Choosing a node keeps the search word and leaves the id empty: the two filters work
    // together, and the restriction does not come back.
    expect((await sent('order/find'))[2]).toMatchObject({ workflowNodeStatus: 'n_hetongqianding', searchKeyWord: '刘女士', id: '' });
    await expect.poll(() => rowIds(f)).toEqual(['60001']);
    await expect.poll(() => app.waiting().count()).toBe(0);
    await f.locator('.so-row[data-id="60001"] .so-name').click();
    await expect.poll(() => screenIds(app)).toContain('../serviceOrder/serviceOrdersDetail?id=60001');

    // openList is about to overwrite the shared handle, so the guide's app is closed here while it
    // can still be reached.
    await app.close();
    const m = await openList('dianzhang', 'app/serviceOrder_List|');
    await expect.poll(async () => (await sent('order/find')).length).toBe(1);
    // For a manager the request carries orderId and shopId in place of id. toEqual would fail if
    // id were still sent with a value.
    expect((await sent('order/find'))[0]).toEqual({
      systemSource: 'app', token: expect.any(String), rowsize: '10', searchKeyWord: '', pageno: '1', workflowNodeStatus: '', orderId: '', shopId: '3001',
    });
    await expect.poll(async () => (await rowIds(m)).length).toBe(4);
  });

  it('shows the supervision list of the chosen node only', async () => {
    // Both codes are needed: the first brings the node filter, the second makes the list ask for
    // supervision orders.
    const f = await openList('dianzhang', 'app/serviceOrder_List|app/serviceOrder_ButtonList2|');
    await expect.poll(() => rowIds(f)).toEqual(['60004', '60003', '60002', '60001']);
    await expect.poll(() => f.locator('.so-node option').count()).toBeGreaterThan(5);
    await expect.poll(() => app.waiting().count()).toBe(0);
    // Goes through a node with one order, another with a different one, one with none, and back to
    // no filter. The empty case shows that old rows are cleared, the last that the filter can be
    // lifted.
    for (const [node, rows] of [['n_hetongqianding', ['60001']], ['n_yanshou', ['60002']], ['n_songhuo', []], ['', ['60004', '60003', '60002', '60001']]] as const) {
      // Counted before the choice, so the poll can tell the new request from earlier ones and also
      // notices if one choice sends two.
      const before = (await sent('order/findSupervisionOrders')).length;
      await f.locator('.so-node').selectOption(node);
      await expect.poll(async () => (await sent('order/findSupervisionOrders')).length).toBe(before + 1);
      expect((await sent('order/findSupervisionOrders')).at(-1)).toMatchObject({ workflowNodeStatus: node, pageno: '1' });
      // The message puts the node's name into a failure, as the four rounds share this line.
      await expect.poll(() => rowIds(f), { message: node }).toEqual(rows);
      await expect.poll(() => app.waiting().count()).toBe(0);
    }
    // The last round lifted the filter, so order 60002 is on screen again. Its last line must name
    // the same node under which it was found in the loop.
    expect(await f.locator('.so-row[data-id="60002"] p').last().innerText()).toMatch(/^\[验收\]/);
  });

  it('asks before a grab, and a grab accepted opens the order; the lost pool lists lost orders', async () => {
    const f = await openList('diaodu', 'app/serviceOrder_ButtonList1|');
    await f.locator('.so-tab[data-tab="grab"]').click();
    await expect.poll(async () => (await to('lostPool/getList')).length).toBe(1);
    // The pool's query has no search word and no node, which fits the search bar being hidden on
    // this tab.
    expect((await sent('lostPool/getList'))[0]).toEqual({ systemSource: 'app', token: expect.any(String), rowsize: '10', pageno: '1' });
    expect(await f.locator('.so-bar').isVisible()).toBe(false);
    await expect.poll(() => f.locator('.so-pool').count()).toBe(10);
    // the list's waiting dialog stays a moment after its reply
    await expect.poll(() => app.waiting().count()).toBe(0);
    const first = f.locator('.so-pool').first();
    // Read before the grab, while the row is surely there. The locator is looked up again on each
    // use and could point to another row once the list changes.
    const id = (await first.getAttribute('data-id'))!;
    await first.locator('.so-grab').click();
    await expect.poll(() => app.dialog().locator('.vc-dialog-message').innerText()).toBe('是否确定抢单？');
    await app.dialog().getByRole('button', { name: '取消' }).click();
    await toastSays(app, '你取消了抢单');
    // Needs the exact path, because 'lostPool/getList' was already requested and starts with the
    // same characters. Cancelling must not send the grab.
    expect(await to('lostPool/get')).toEqual([]);
    await first.locator('.so-grab').click();
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await toastSays(app, '抢单成功');
    expect((await sent('lostPool/get'))[0]).toMatchObject({ id });
    // The order opened after a grab has an extra type in its address, unlike the one opened from
    // an ordinary row.
    await expect.poll(() => screenIds(app)).toContain(`../serviceOrder/serviceOrdersDetail?id=${id}&type=qd`);

    // The order screen covers the list, so the test goes back before it uses the next tab.
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => app.waiting().count()).toBe(0);
    await f.locator('.so-tab[data-tab="lost"]').click();
    await expect.poll(async () => (await app.requests('lostPool/findLostOrder')).length).toBe(1);
    await expect.poll(() => f.locator('.so-end').count()).toBe(1);
  });
});

describe('supervision', () => {
  it('opens from a supervision row, uploads two photos at once, removes one, and saves the visit', async () => {
    const list = await openList('dianzhang', 'app/serviceOrder_ButtonList2|');
    await list.locator('.so-row[data-id="60001"] .so-supervise').waitFor();
    // The row can appear before the waiting dialog has gone, so the tap is held back until then.
    await expect.poll(() => app.waiting().count()).toBe(0);
    await list.locator('.so-row[data-id="60001"] .so-supervise').click();
    const id = '../serviceOrder/Supervisor?id=60001';
    await expect.poll(() => screenIds(app)).toContain(id);
    const f = await app.screen(id);
    await expect.poll(() => f.locator('.sv-record').count()).toBe(2);
    expect((await sent('supervision/findSupervisionList'))[0]).toMatchObject({ token: expect.any(String), orderId: '60001' });
    // A visit without a remark keeps its label with nothing after it. The whole array is compared,
    // so the order of the lines counts too.
    expect(await f.locator('.sv-record').first().locator('p').allInnerTexts()).toEqual([
      '监理人：李建国', expect.stringMatching(/^监理时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/), '备注：', '监理结果：合格',
    ]);
    expect(await f.locator('.sv-record').nth(1).locator('.sv-history-photo').count()).toBe(2);
    expect(await f.locator('[data-row="监理人"]').textContent()).toBe('监理人：李建国');
    expect(await f.locator('.sv-result option').allInnerTexts()).toEqual(['请选择', '合格', '不合格', '整改中']);

    await f.locator('.sv-add').click();
    await answerChooser(app, () => app.page.locator('.vc-sheet-button', { hasText: '从手机相册选择' }).click(), [files.big, files.small]);
    await expect.poll(() => f.locator('.sv-photo[data-status="done"]').count(), { timeout: 15000 }).toBe(2);
    const uploads = (await app.requests('attachment/uploadFile')).map((r) => r.form);
    // The photos are numbered from 0 in the order they were picked, and each goes up in a request
    // of its own.
    expect(uploads.map((u) => [u.index, u.suffix])).toEqual([['0', '.jpg'], ['1', '.jpg']]);
    // The upload carries the photo as a data URL. The prefix is cut off and the rest decoded, so
    // the size is read from the bytes that were sent.
    const sizes = uploads.map((u) => jpegSize(Buffer.from(u.file.replace(/^data:image\/jpeg;base64,/, ''), 'base64')));
    // 4000x3000 is reduced by the factor 0.3 to 1200x900, while 1000x800 is under the limit and
    // stays as it was.
    expect(sizes).toEqual([{ width: 1200, height: 900 }, { width: 1000, height: 800 }]);
    // each shows from the back-end's own base
    const srcs = await f.locator('.sv-photo img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    expect(srcs.every((s) => s.includes('/91/upload/'))).toBe(true);
    // naturalWidth is 0 for an image that did not load, so 1200 proves that the address works and
    // that it returns the scaled photo.
    expect(await f.locator('.sv-photo img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1200);

    // a long press on the second asks first; "是" takes it off the form
    await f.locator('.sv-photo').nth(1).dispatchEvent('contextmenu');
    await expect.poll(() => app.dialog().locator('.vc-dialog-message').innerText()).toBe('是否删除该图片');
    await app.dialog().getByRole('button', { name: '是' }).click();
    await expect.poll(() => f.locator('.sv-photo').count()).toBe(1);

    // without a time or a result it alerts and sends nothing
    await f.locator('.sv-save').click();
    await expect.poll(() => app.dialog().locator('.vc-dialog-message').innerText()).toBe('监理结果和监理时间不得为空哟！');
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await f.locator('.sv-time').click();
    await f.locator('.dt-picker .van-picker__confirm').click();
    await expect.poll(() => f.locator('.sv-time').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Second attempt, now with a time but still no result. One of the two values is not enough,
    // and the check below covers both attempts.
    await f.locator('.sv-save').click();
    await app.dialog().getByRole('button', { name: '确定' }).click();
    expect(await app.requests('supervision/saveSupervision')).toEqual([]);

    await f.locator('.sv-result').selectOption('supervise_result_bhg');
    await f.locator('.sv-remark').fill('柜门缝隙偏大');
    await f.locator('.sv-save').click();
    await expect.poll(async () => (await app.requests('supervision/saveSupervision')).length).toBe(1);
    // The visit is sent as JSON text in the query field 'data'.
    const record = JSON.parse((await sent('supervision/saveSupervision'))[0].data);
    // the removed photo's upload is not sent again
    expect((await app.requests('attachment/uploadFile')).length).toBe(2);
    // The id is null for a new visit. The supervisor comes from the login and was not typed in,
    // and resultName is the label of the option whose code was chosen.
    expect(record).toMatchObject({
      id: null, orderId: '60001', supervisor: '李建国', supervisorId: '20002', orgId: '1001', result: 'supervise_result_bhg',
      resultName: '不合格', remark: '柜门缝隙偏大', uploadAttachmentJson: null, delAttachmentIds: null,
    });
    // Two photos were uploaded and one was taken off, so the record must name a single one.
    expect(record.attachments).toHaveLength(1);
    expect(record.attachments[0].path).toMatch(/^upload\//);
    // the screen starts afresh: the new visit first in the history, the form empty
    const again = await app.screen(id);
    await expect.poll(() => again.locator('.sv-record').count(), { timeout: 10000 }).toBe(3);
    expect(await again.locator('.sv-record').first().innerText()).toContain('备注：柜门缝隙偏大');
    expect(await again.locator('.sv-record').first().locator('.sv-history-photo').count()).toBe(1);
    // Looks at the form's own photos. The saved one now belongs to the history, which uses a
    // different class.
    expect(await again.locator('.sv-photo').count()).toBe(0);
  });
});
