// The activity status router, from the sub-app home and from its message list: the screen
// of the activity's stage under its id in the sub-app folder, with the extras of its table,
// and the toasts when no screen takes the row.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { screenIds } from './harness/session';
import { openedScreen, openRolkHome } from './rolk-helpers';

/**
 * The tests from the home assign this themselves, while messageList assigns it for the others.
 * back, expectOpened and expectToast act on whichever app is current, so one of the two must have
 * come first.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const notBuilt = '待开发...';
const C = 'category_chugui';
const Y = 'category_yigui';
const models: Record<number, string> = { 1: 'MODEL-ZDYX', 2: 'MODEL-QDDZ', 5: 'MODEL-PMSJ', 7: 'MODEL-XXHXT' };

/**
 * Builds the complete extras expected from a to-do row, since expectOpened compares them exactly.
 * The activity id stands in both businessId and markActId. The defaults fit most rows; a case
 * passes only what differs, as PMDJ-2026-000006 does with 'up' and '1'.
 */
const todo = (markActId: string, type: number, category: string, isAudo = false, showType = '', showEvalu = '') => ({
  isAudo, showType, showEvalu, modelId: models[type], businessId: markActId, markActId, brandId: 'brand_vantor', category, designerType: type,
});
/**
 * A done row's extras have no showType, not even an empty one: toEqual would reject an extra key
 * holding an empty text. showEvalu is '1' throughout.
 */
const done = (markActId: string, type: number, category: string) => ({
  isAudo: false, showEvalu: '1', modelId: models[type], businessId: markActId, markActId, brandId: 'brand_vantor', category, designerType: type,
});

const back = () => app.page.evaluate(() => window.__vcTest.back());

/** The row whose subject ends with the activity id. */
const rowOf = (list: Frame, tab: 'todo' | 'done', markActId: string, home = false) =>
  (home ? list.locator(`.rolk-rows[data-tab="${tab}"] .rolk-row`) : list.locator(`.msg-pane[data-tab="${tab}"] .msg-row`))
    .filter({ hasText: `(${markActId})` });

/**
 * Checks one opened screen and then clears it away. The wait at the end matters in the loops:
 * several cases share an id, such as willDetail/pmsj, and a screen still open from the case before
 * would be taken for the new one. It also brings the list back for the next tap.
 */
async function expectOpened(id: string, extras: Record<string, unknown>): Promise<void> {
  await expect.poll(() => screenIds(app), { message: id }).toContain(id);
  expect(await openedScreen(app, id)).toEqual({ address: `rolkApp/${id}`, extras });
  await back();
  await expect.poll(async () => (await screenIds(app)).includes(id)).toBe(false);
}

async function expectToast(text: string): Promise<void> {
  await expect.poll(() => app.toast().textContent()).toBe(text);
  // The row's work is over only when the waiting sign has gone, so the next tap or request count
  // does not fall into the middle of it.
  await expect.poll(() => app.waiting().count()).toBe(0);
}

/** The message list of `account`, with its to-do or done tab shown (a tall phone, so both pages load). */
async function messageList(account: string, orgNo: string, tab: 'todo' | 'done'): Promise<Frame> {
  app = await openApp({ viewport: { width: 360, height: 4000 } });
  const home = await openRolkHome(app, account, orgNo);
  await home.getByRole('tab', { name: '待办事项' }).click();
  await home.getByRole('button', { name: '查看更多' }).click();
  const list = await app.screen('willMessages/messages');
  await list.getByRole('tab', { name: tab === 'todo' ? '待办事项' : '已办事项' }).click();
  // The finished text appears once the list has no more to load, so rowOf can then find rows of
  // the later page as well.
  await list.locator(`.msg-pane[data-tab="${tab}"] .van-list__finished-text`).waitFor();
  return list;
}

describe('from the home', () => {
  it('opens the stage\'s screen of each to-do row, after asking the status and the activity', async () => {
    app = await openApp();
    const home = await openRolkHome(app);
    await home.getByRole('tab', { name: '待办事项' }).click();
    // Each case holds the activity id, the expected screen id and the expected extras. All run in
    // one app, one after the other.
    const cases: [string, string, Record<string, unknown>][] = [
      ['YSDJ-2026-000009', 'willAppraise/zdyxYiGui', todo('YSDJ-2026-000009', 1, Y)],
      ['YSDJ-2026-000006', 'willAskfor/zdyxYiGui', todo('YSDJ-2026-000006', 1, Y)],
      ['TRDJ-2026-000005', 'willAppraise/xxhxt', todo('TRDJ-2026-000005', 7, C)],
      ['TRDJ-2026-000001', 'willAskfor/xxhxt', todo('TRDJ-2026-000001', 7, C)],
      ['PMDJ-2026-000005', 'willAppraise/pmsj', todo('PMDJ-2026-000005', 5, C)],
    ];
    for (const [markActId, id, extras] of cases) {
      await rowOf(home, 'todo', markActId, true).click();
      await expectOpened(id, extras);
    }
    const [status] = await app.requests('getBusinessId');
    // These are the requests of the first row tapped. The process id sent is the activity id with
    // LBPM- in front, and the activity request below must carry the same token.
    expect([status.method, status.form]).toEqual(['POST', { token: expect.stringMatching(/.+/), processId: 'LBPM-YSDJ-2026-000009' }]);
    const [activity] = await app.requests('point/activityDetails');
    expect([activity.method, activity.form]).toEqual(['POST', { token: status.form.token, markActId: 'YSDJ-2026-000009', pointType: '1' }]);
    // Five rows were tapped, so five requests mean one status question for each tap and none from
    // the screens that opened.
    expect(await app.requests('getBusinessId')).toHaveLength(5);
  });

  it('opens the read-only detail of a done row', async () => {
    app = await openApp();
    const home = await openRolkHome(app);
    await home.getByRole('tab', { name: '已办事项' }).click();
    // The same activity opened willAppraise from the to-do tab in the test above; from the done
    // tab it must lead to willDetail.
    await rowOf(home, 'done', 'YSDJ-2026-000009', true).click();
    await expectOpened('willDetail/zdyxYiGui', done('YSDJ-2026-000009', 1, Y));
  });

  // The status may come as a number or a text, and data as a record or as JSON text; the routing
  // must not depend on which. Thus 4 and "4" both lead to willAppraise. A null in the last column
  // means that no screen opens and the toast appears.
  it.each([
    ['the text "-1"', JSON.stringify({ markActStatus: '-1' }), 'willAskfor/zdyxYiGui'],
    ['the number 4 in a record', { markActStatus: 4 }, 'willAppraise/zdyxYiGui'],
    ['the text "4"', { markActStatus: '4' }, 'willAppraise/zdyxYiGui'],
    ['3', { markActStatus: 3 }, null],
    ['7', JSON.stringify({ markActStatus: 7 }), null],
    ['no status', {}, null],
  ])('routes a status sent as %s by its value', async (_name, data, id) => {
    app = await openApp();
    const home = await openRolkHome(app);
    await home.getByRole('tab', { name: '待办事项' }).click();
    // Only the status reply is replaced, and the activity is still answered as usual, so the
    // extras stay those of this row. Unaltered, the row opens willAskfor, as the first test shows;
    // the cases with 4 therefore prove that the replied status decides.
    await app.faults([{ match: 'getBusinessId', kind: 'reply', body: { isSuccess: true, msg: '', data } }]);
    await rowOf(home, 'todo', 'YSDJ-2026-000006', true).click();
    if (id) await expectOpened(id, todo('YSDJ-2026-000006', 1, Y));
    else await expectToast(notBuilt);
  });

  it('sends nothing for a subject without a known prefix', async () => {
    // Three ways to have no usable prefix: unknown letters, a known prefix in lower case, and no
    // subject at all. The second shows that case matters, the third that a missing field must not
    // break the tap.
    const rows = [
      { id: '1', fdFormTemplatName: 'a', fdCreateTime: '', fdSubject: '申请(XYZW-2026-000001)', processId: 'P1', modelId: 'M' },
      { id: '2', fdFormTemplatName: 'b', fdCreateTime: '', fdSubject: '申请(ysdj-2026-000001)', processId: 'P2', modelId: 'M' },
      { id: '3', fdFormTemplatName: 'c', fdCreateTime: '', processId: 'P3', modelId: 'M' },
    ];
    app = await openApp();
    // The made-up list is handed over with the opening, so that it is in place when the home asks
    // for its rows.
    const home = await openRolkHome(app, 'dianzhang', 'demo', [
      { match: 'getExApproveList', kind: 'reply', body: { isSuccess: true, msg: '', data: { datas: rows } } },
    ]);
    await home.getByRole('tab', { name: '待办事项' }).click();
    for (const title of ['a', 'b', 'c']) {
      await home.locator('.rolk-row', { hasText: title }).click();
      await expectToast(notBuilt);
    }
    // All three rows do carry a process id, so an empty list shows that the subject is judged
    // before the status is asked for.
    expect(await app.requests('getBusinessId')).toEqual([]);
  });

  // The last column counts the activity requests. A failed status stops the chain before that
  // step, giving 0; a refused activity has been asked for once, giving 1.
  it.each([
    ['a refused status', { match: 'getBusinessId', kind: 'reply', body: { isSuccess: false, msg: '流程实例不存在', data: null } }, '流程实例不存在', 0],
    ['a status that fails in transport', { match: 'getBusinessId', kind: 'status', status: 500 }, '服务器错误(500)', 0],
    ['a refused activity', { match: 'point/activityDetails', kind: 'reply', body: { status: false, code: '404', message: '点将活动不存在', data: null } }, '点将活动不存在', 1],
  ] as const)('stops a done row at %s', async (_name, fault, toast, activityRequests) => {
    app = await openApp();
    const home = await openRolkHome(app);
    await home.getByRole('tab', { name: '已办事项' }).click();
    // Taken before the tap and compared whole at the end, so any screen opened in spite of the
    // failure is noticed, whatever its id.
    const before = await screenIds(app);
    // as const makes the table's objects read-only literals, hence the cast to the type that
    // faults takes.
    await app.faults([fault as Fault]);
    await rowOf(home, 'done', 'YSDJ-2026-000009', true).click();
    await expect.poll(() => app.toast().textContent()).toContain(toast);
    await expect.poll(() => app.waiting().count()).toBe(0);
    expect(await app.requests('point/activityDetails')).toHaveLength(activityRequests);
    expect(await screenIds(app)).toEqual(before);
  });
});

describe('from the message list', () => {
  it('opens each stage\'s screen one folder up, under the same ids as from the home', async () => {
    const list = await messageList('hq', 'hq', 'todo');
    // A null screen id stands for the toast, and its empty extras are then not looked at.
    // QDDJ-2026-000006 has rows after it, so the list must still react to taps once a row has led
    // nowhere.
    const cases: [string, string | null, Record<string, unknown>][] = [
      ['YSDJ-2026-000008', 'willSettlement/zdyxYiGui', todo('YSDJ-2026-000008', 1, Y)],
      ['YSDJ-2026-000007', 'willDetail/zdyxYiGui', todo('YSDJ-2026-000007', 1, Y, true)],
      ['TRDJ-2026-000004', 'willSettlement/xxhxt', todo('TRDJ-2026-000004', 7, C)],
      ['TRDJ-2026-000003', 'willDetail/xxhxt', todo('TRDJ-2026-000003', 7, C, true)],
      ['TRDJ-2026-000002', 'marketList/xxhxtZhuanyuanAudio', todo('TRDJ-2026-000002', 7, C, true)],
      ['PMDJ-2026-000006', 'willDetail/pmsj', todo('PMDJ-2026-000006', 5, C, false, 'up', '1')],
      ['PMDJ-2026-000004', 'willDetail/pmsj', todo('PMDJ-2026-000004', 5, C, true)],
      ['PMDJ-2026-000003', 'willSettlement/pmsj', todo('PMDJ-2026-000003', 5, C)],
      ['QDDJ-2026-000006', null, {}],
      ['QDDJ-2026-000003', 'willSettlement/qddzChuGui', todo('QDDJ-2026-000003', 2, C)],
      ['YSDJ-2026-000002', 'willDetail/zdyxChuGui', todo('YSDJ-2026-000002', 1, C, true)],
    ];
    for (const [markActId, id, extras] of cases) {
      await rowOf(list, 'todo', markActId).click();
      if (id) await expectOpened(id, extras);
      else await expectToast(notBuilt);
    }
  });

  it('opens the read-only details of done rows', async () => {
    const list = await messageList('dianzhang', 'demo', 'done');
    // QDDJ-2026-000005 opens a detail while QDDJ-2026-000007 gives the toast, so the prefix alone
    // does not settle whether a done row has a screen.
    const cases: [string, string | null, Record<string, unknown>][] = [
      ['PMDJ-2026-000007', 'willDetail/pmsj', done('PMDJ-2026-000007', 5, C)],
      ['TRDJ-2026-000006', 'willDetail/xxhxt', done('TRDJ-2026-000006', 7, C)],
      ['QDDJ-2026-000005', 'willDetail/qddzChuGui', done('QDDJ-2026-000005', 2, C)],
      ['QDDJ-2026-000007', null, {}],
      ['YSDJ-2026-000001', 'willDetail/zdyxChuGui', done('YSDJ-2026-000001', 1, C)],
    ];
    for (const [markActId, id, extras] of cases) {
      await rowOf(list, 'done', markActId).click();
      if (id) await expectOpened(id, extras);
      else await expectToast(notBuilt);
    }
  });

  it('shows an open screen of the id again instead of opening a second one', async () => {
    const list = await messageList('hq', 'hq', 'todo');
    await rowOf(list, 'todo', 'YSDJ-2026-000007').dblclick();
    // both taps route; the one detail that opens reads the activity once more
    await expect.poll(async () => (await app.requests('getBusinessId')).length).toBe(2);
    // Two requests come from the two routed taps and one from the detail itself. Waiting for all
    // three means both routes have asked for their activity before the open screens are counted.
    await expect.poll(async () => (await app.requests('point/activityDetails')).length).toBe(3);
    await expect.poll(() => screenIds(app)).toContain('willDetail/zdyxYiGui');
    // The ids are filtered and counted because toContain would pass just as well with two copies
    // open.
    expect((await screenIds(app)).filter((id) => id === 'willDetail/zdyxYiGui')).toHaveLength(1);
  });
});
