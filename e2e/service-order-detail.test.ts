// The service-order detail, as the people who open it see it: from a customer file, a
// notice or a task; its node strip and cards filling from loads that all leave at once;
// each load failing alone; the production timeline and the delivery and installation
// records on demand.
import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { frontScreenId, openApp, type Fault } from './harness/app';
import * as h from './order-detail-helpers';
import { DETAIL, RIGHT, arrow, card, emptyText, recordIn, value, values } from './order-detail-helpers';
import { openerEvents, screenIds } from './customer-helpers';
import { loaded, openTodo, row, rowIds, taskSession } from './task-helpers';

/**
 * `t` is kept whole because `app` is assigned on it while the tests run, by the notice and task
 * tests among others. Read it as `t.app` at the moment of use: a copy destructured here would keep
 * the value it had when the module loaded.
 */
const t = h.detailTests();
const { fromHub, openHub, toastSays } = t;

describe('the applications of the order', () => {
  it('lists an application raised on the order since, the newest first, and none of another order', async () => {
    const hub = await t.openHub('dianzhang', RIGHT);
    // raised meanwhile by the guide on both of the file's orders, and on the other order alone
    const raised = await t.app.page.evaluate(async ([url, users]) => {
      const token = (JSON.parse(users) as { data: { token: string } }).data.token;
      // `relationId` takes several order ids joined by commas, so one application can belong to
      // both orders. The result is the `status` in the JSON body, not the HTTP status.
      const raise = (relationId: string) => fetch(url + '/91/api/apply/applySaveToo?systemSource=app', {
        method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          token, relationServiceId: '50001',
          data: JSON.stringify({ relationId, applyOrderType: 'apply_order_type_tk', applyReason: '定金多付', auditorId: '20002', auditor: '李建国', bookMeasureDt: '' }),
        }),
      }).then((r) => r.json() as Promise<{ status: number }>);
      // The array awaits the first raise before it starts the second, so the joint application is
      // the older one. Order 60002 is touched by the first alone; the second names 60001 and must
      // not show up in its card.
      return [(await raise('60001,60002')).status, (await raise('60001')).status];
    }, [t.app.standinUrl, (await t.app.page.evaluate(() => localStorage.getItem('$users')))!] as const);
    // Checked before the screen is opened, so a refused application fails here and not later as a
    // missing row.
    expect(raised).toEqual([200, 200]);

    await hub.locator('[data-order="60002"]').getByText('查看').click();
    const f = await t.app.screen(DETAIL);
    await recordIn(f);
    await arrow(f, 'apply');
    const rows = card(f, 'apply').locator('.apply-item');
    // Two rows are the joint application just raised and the 补单申请 the order already had. The one
    // raised on 60001 alone would make three if the card did not keep to its order.
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.nth(0).locator('span').allInnerTexts()).toEqual(['退款申请', '李建国', '审核中', '李建国']);
    expect(await rows.nth(1).locator('span').allInnerTexts()).toEqual(['补单申请', '张晓雨', '审核通过', '李建国']);
    // The single-element list holds two things at once: the detail asks for the applications one
    // time, and it asks with the order that was tapped, although the file has a second order.
    expect((await t.app.requests('apply/findApply')).filter((r) => r.path.endsWith('/findApply')).map((r) => r.query.orderId)).toEqual(['60002']);
  });
});

describe('opened from a customer file', () => {
  it('shows the strip and the cards as laid out, marks the order read once and tells the list', async () => {
    const { hub, orderList: list } = await t.openHubOverList('dianzhang', RIGHT);
    await hub.locator('[data-order="60002"]').getByText('查看').click();
    const f = await t.app.screen(DETAIL);
    // The reads that follow take the page as it is, without polling, so they depend on the order
    // record having come in by here.
    await recordIn(f);

    expect(await f.locator('.van-nav-bar__title').innerText()).toBe('服务单详情');
    expect(await f.locator('.van-nav-bar__right').count()).toBe(0);
    expect(await values(f, 'baseInfo')).toEqual([
      ['姓名', '刘女士'], ['电话', '13700000001'], ['地址', '广东省深圳市南山区科技园路8号'], ['品牌品类', 'Vantor集成家居'],
      ['客户状态', '签约客户'], ['节点状态', '验收'], ['导购', '张晓雨[演示旗舰店]'], ['设计师', '王思远'], ['创建标识', '手机建档'],
    ]);
    // The label on the screen is padded with two full-width spaces, while `values` reported the
    // same row as 姓名 without them. This line checks the raw label, which the list above cannot
    // show.
    expect(await card(f, 'baseInfo').locator('.info-label').first().innerText()).toBe('姓　　名');
    expect(await values(f, 'requirement')).toEqual([
      ['是否交房', '已交房'], ['了解Vantor', '是'], ['房屋状态', '新房'], ['户型', '3室2厅2卫'], ['产品风格', '现代简约,轻奢'],
      ['施工进度', '水电'], ['全屋系列', '尚雅系列'],
    ]);

    // the strip: nine nodes done before the acceptance, the person who holds it
    await f.locator('.node-strip').waitFor();
    expect(await f.locator('.node-person').innerText()).toBe('吴海涛');
    expect(await f.locator('.node-name').allInnerTexts()).toEqual(['客户邀约', '量尺', '方案确认', '设计', '合同签订', '合同审核', '送货安装预约', '送货', '安装', '验收']);
    expect(await f.locator('.node.done').count()).toBe(9);
    // Ten nodes have nine lines between them. Nine done nodes are joined by eight done lines, and
    // the ninth line, leading to the acceptance that is still running, is the open one.
    expect(await f.locator('.node-line.done').count()).toBe(8);
    expect(await f.locator('.node-line.open').count()).toBe(1);

    // the cards in order; only the first two start open; the gift card always empty
    const ids = await f.locator('.fold-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-card')));
    // The ids and the titles below are parallel lists of fourteen entries, so a new card has to be
    // entered at the same position in both.
    expect(ids).toEqual(['baseInfo', 'requirement', 'followup', 'apply', 'measure', 'gift', 'design', 'contract', 'production', 'delivery', 'install', 'accept', 'visit', 'handDrawing']);
    const titles = await f.locator('.fold-card-title').allInnerTexts();
    expect(titles).toEqual(['基本信息', '需求信息', '跟进信息', '申请列表', '量尺信息', '礼品详情', '方案设计', '合同', '订单信息', '送货', '安装', '验收', '回访', '手绘图']);
    const opened = await f.locator('.fold-card.open').evaluateAll((els) => els.map((e) => e.getAttribute('data-card')));
    expect(opened).toEqual(['baseInfo', 'requirement']);
    expect(await emptyText(f, 'gift')).toBe('暂无礼品详情！');
    await expect.poll(() => card(f, 'measure').locator('.fold-card-empty').count()).toBe(0);
    // `isVisible` is also false for an element that does not exist, so this check gets its meaning
    // from the later one, where the same body is visible after a tap on the title.
    expect(await card(f, 'followup').locator('.fold-card-body').isVisible()).toBe(false);

    // a fold and an unfold
    await arrow(f, 'baseInfo');
    expect(await card(f, 'baseInfo').locator('.fold-card-body').isVisible()).toBe(false);
    // the title row opens a card as its arrow does
    await card(f, 'followup').locator('.fold-card-title').click();
    expect(await card(f, 'followup').locator('.fold-card-body').isVisible()).toBe(true);
    const follow = card(f, 'followup').locator('.followup');
    expect(await follow.count()).toBe(2);
    expect(await follow.nth(0).locator('.followup-no').innerText()).toBe('第1次跟进');
    expect(await follow.nth(1).locator('.followup-mode').innerText()).toBe('跟进类型：进店');
    expect(await follow.nth(1).locator('.iu-stored').count()).toBe(1);

    await arrow(f, 'apply');
    const applyRow = (i: number) => card(f, 'apply').locator('.apply-item').nth(i).locator('span').allInnerTexts();
    expect(await card(f, 'apply').locator('.apply-head span').allInnerTexts()).toEqual(['单据类型', '申请人', '审核状态', '审核人']);
    expect(await card(f, 'apply').locator('.apply-item').count()).toBe(1);
    expect(await applyRow(0)).toEqual(['补单申请', '张晓雨', '审核通过', '李建国']);

    await arrow(f, 'measure');
    const [first, second] = [card(f, 'measure').locator('.measure').nth(0), card(f, 'measure').locator('.measure').nth(1)];
    // `:scope >` takes the rows that are direct children of the measurement, so rows nested
    // deeper, such as inside a space, would not mix in. A row without a value element gives an
    // empty string instead of throwing, which is how 附件 can appear as ''.
    const rowsOf = (m: typeof first) => m.locator(':scope > [data-row]').evaluateAll((els) =>
      els.map((e) => [e.getAttribute('data-row'), e.querySelector('.info-value')?.textContent?.trim() ?? '']));
    expect(await rowsOf(first)).toEqual([
      ['家用大设备', '冰箱,洗衣机'], ['房间朝向', '坐北朝南,坐西朝东'], ['施工进度', '水电'], ['家装公司', '无'],
      ['家装公司联系方式', '13800001234'], ['备注', '无'], ['附件', ''], ['语音备注', expect.stringContaining('12秒录音')],
    ]);
    // one space of two: the one with photos, its repeated picture once
    expect(await first.locator('.space-head').allInnerTexts()).toEqual(['空间：卧室']);
    expect(await first.locator('.measure-space .iu-stored').count()).toBe(2);
    expect(await first.locator('.space-remark').innerText()).toBe('空间备注：靠窗一侧做到顶衣柜');
    expect(await rowsOf(second)).toEqual([
      ['家用大设备', '无'], ['其他家用大设备', '嵌入式蒸箱'], ['其他房间朝向', '东南'], ['家装公司', '鹏城装饰'], ['家装公司联系方式', '无'], ['备注', '复核完成'],
    ]);

    await arrow(f, 'design');
    expect(await card(f, 'design').locator('.design-name').innerText()).toBe('刘女士集成家居方案');
    // The design has reached its task but is not finished: the completion row exists with an empty
    // value, while the arrival row has a time. The time is matched by its shape, to the minute,
    // and not by a fixed date.
    expect(await value(f, 'design', '实际完成')).toBe('');
    expect(await value(f, 'design', '任务到达')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);

    await arrow(f, 'accept');
    expect(await card(f, 'accept').locator('.accept-node').innerText()).toBe('验收完成');
    expect(await value(f, 'accept', '验收结果')).toBe('通过');
    expect(await card(f, 'accept').locator('.accept-order').count()).toBe(2);
    await arrow(f, 'visit');
    expect(await value(f, 'visit', '回访状态')).toBe('已完成');

    await arrow(f, 'handDrawing');
    const drawings = card(f, 'handDrawing').locator('.hand-drawing');
    expect(await drawings.count()).toBe(2);
    expect(await drawings.first().getAttribute('src')).toMatch(/\/ServiceOrder\/2026\/1\/6\/hand-60002-1\.jpg$/);
    // the pictures are there to see
    await expect.poll(() => drawings.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await drawings.nth(1).click();
    await expect.poll(() => f.locator('.van-image-preview').isVisible()).toBe(true);

    // marked read once, and the list told with the order id
    await expect.poll(() => openerEvents(list)).toEqual(['setOrderRead:"60002"']);
    const marks = await t.app.requests('order/setIsRead');
    // One triple means one marking request. The token only has to be a string, since its value
    // belongs to the session; the order id is compared exactly.
    expect(marks.map((r) => [r.path.includes('systemSource'), r.query.orderId, r.query.token])).toEqual([[false, '60002', expect.any(String)]]);
    expect((await t.app.requests('task/getWorkflowNodes'))[0].path).not.toContain('systemSource');
  });

  it('sends every load at once in its order with the order id, closing the waiting dialog before any answers', async () => {
    // The order of this list is part of the test, because the requests are compared with it entry
    // by entry. Each entry is a path ending that serves as the fault's match, as the listeners'
    // filter and as the expected value. A request matching no entry is ignored by the listeners,
    // so a new load goes unchecked until it is added here at its place.
    const loads = [
      'Component/GetStandardAllList', 'productionOrder/findProductionOrderDetailList', 'productionOrder/checkIsEditDetail',
      'sales/feedback/60002', 'order/getTaskFullOrder', 'measure/getMeasure', 'orderDesign/findDesign',
      'wechat/query/findProductionOrderListByOrderId', 'task/getAcceptTaskStockByOrderId', 'task/getVisitTaskByOderId',
      'apply/findApply', 'task/getWorkflowNodes', 'contract/findContractInfo',
    ];
    const hub = await openHub('dianzhang', RIGHT);
    // Requests and answers go into one log so that their order relative to each other is kept. Two
    // separate logs could not show that a request left before the first answer came.
    const seen: string[] = [];
    const onRequest = (r: Request) => {
      const path = new URL(r.url()).pathname;
      // The comparison uses the path without the query string, so parameters do not disturb it.
      // The feedback load has the order id as its last path segment, which is why that entry ends
      // in 60002.
      const hit = loads.find((l) => path.endsWith(l));
      if (hit) seen.push('sent ' + hit);
    };
    const onResponse = (r: { url(): string }) => {
      const path = new URL(r.url()).pathname;
      // Answers are logged without their path, as their order does not matter here; they only have
      // to be counted.
      if (loads.some((l) => path.endsWith(l))) seen.push('answered');
    };
    // every load answers late, so nothing can wait for another
    await t.app.faults(loads.map((match) => ({ match, kind: 'delay', ms: 1200 })));
    // The listeners are attached before the tap, because Playwright reports only what happens
    // after they are registered. Attached later, they could miss the first loads and the sequence
    // would not match.
    t.app.page.on('request', onRequest);
    t.app.page.on('response', onResponse);
    await hub.locator('[data-order="60002"]').getByText('查看').click();
    const f = await t.app.screen(DETAIL);
    // Read once, with no polling, while the answers are held back for 1200 ms. A poll would also
    // accept a dialog that stays until the loads are in and closes afterwards.
    expect(await t.app.waiting().count()).toBe(0);
    await recordIn(f);
    await expect.poll(() => seen.filter((s) => s === 'answered').length).toBe(loads.length);
    // There are thirteen loads, so the first thirteen log entries must all be 'sent', in list
    // order. If one load waited for another, an 'answered' would stand among them and the
    // comparison would fail.
    expect(seen.slice(0, loads.length)).toEqual(loads.map((l) => 'sent ' + l));

    const logged = await t.app.requests();
    // This finds the first logged request with the path ending. The `!` only quiets the type
    // checker: if a load was not sent, reading its fields below throws.
    const named = (match: string) => logged.find((r) => r.path.endsWith(match))!;
    const id = (match: string) => {
      const r = named(match);
      // Query and form fields are merged, so the checks do not depend on whether a load is a GET
      // or a form POST. For a field present in both, the form's value wins.
      return { ...r.query, ...r.form } as Record<string, string>;
    };
    // The same order id travels under different names: `id` with `taskId` for the record, `id` for
    // measurements and design, `orderId` for the five loads in the loop, `salesOrderId` for the
    // contract and `serviceOrderId` for the two production checks. Renaming one to match the
    // others breaks its request.
    expect(id('order/getTaskFullOrder')).toMatchObject({ id: '60002', taskId: '60002' });
    expect(id('measure/getMeasure').id).toBe('60002');
    expect(id('orderDesign/findDesign').id).toBe('60002');
    for (const m of ['findProductionOrderListByOrderId', 'getAcceptTaskStockByOrderId', 'getVisitTaskByOderId', 'task/getWorkflowNodes', 'apply/findApply']) {
      // The path is compared together with the value so that a failure names the load it belongs
      // to.
      expect([m, id(m).orderId]).toEqual([m, '60002']);
    }
    expect(id('contract/findContractInfo').salesOrderId).toBe('60002');
    expect(id('productionOrder/findProductionOrderDetailList').serviceOrderId).toBe('60002');
    expect(id('productionOrder/checkIsEditDetail').serviceOrderId).toBe('60002');
    expect(named('sales/feedback/60002').query.systemSource).toBe('app');
  });

  it('brings back the file that opened it, and only once the record arrived', async () => {
    // The delay applies one time. It keeps the record away for 1500 ms during the first opening,
    // which is when the early tap lands; the second opening further down gets its record without
    // it.
    const hub = await openHub('dianzhang', RIGHT, [{ match: 'order/getTaskFullOrder', kind: 'delay', ms: 1500, times: 1 }]);
    // Counted before the detail is opened, to be compared at the end: bringing the file back must
    // not load it anew.
    const fileLoads = (await t.app.requests('services/getFullServiceNo')).length;
    await hub.locator('[data-order="60002"]').getByText('查看').click();
    const f = await t.app.screen(DETAIL);
    await f.locator('.service-no-link').click();
    // the tap before the record did nothing: back closes the detail itself, not the file
    await t.app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => screenIds(t.app)).not.toContain(DETAIL);
    expect(await screenIds(t.app)).toContain('serviceNoInfo');
    await hub.locator('[data-order="60002"]').getByText('查看').click();
    const again = await t.app.screen(DETAIL);
    await recordIn(again);
    await again.locator('.service-no-link').click();
    // the file is in front again, as it was: back closes it and leaves the detail
    await expect.poll(() => frontScreenId(t.app.page)).toBe('serviceNoInfo');
    // Exactly one file screen may exist. Opening a second one in front would pass the check above,
    // but would leave two here and let the next back reveal the old one.
    expect((await screenIds(t.app)).filter((s) => s === 'serviceNoInfo')).toHaveLength(1);
    await t.app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => screenIds(t.app)).not.toContain('serviceNoInfo');
    expect(await screenIds(t.app)).toContain(DETAIL);
    expect((await t.app.requests('services/getFullServiceNo')).length).toBe(fileLoads);
  });

  it('shows an order without anything in its cards, already read: no marking', async () => {
    const { hub, orderList: list } = await t.openHubOverList('dianzhang', RIGHT);
    await hub.locator('[data-order="60001"]').getByText('查看').click();
    const f = await t.app.screen(DETAIL);
    await recordIn(f);
    await expect.poll(() => emptyText(f, 'contract')).toBe('暂无合同信息！');
    const empties: [string, string][] = [
      ['measure', '暂无量尺信息！'], ['gift', '暂无礼品详情！'], ['design', '暂无方案设计！'],
      ['production', '暂无订单信息！'], ['accept', '暂无验收信息！'], ['visit', '暂无回访信息！'], ['handDrawing', '暂无手绘图信息！'],
    ];
    // These cards fill from several loads that answer in no fixed order, so each is polled
    // separately. The `message` puts the card's id into the failure, which the shared line would
    // otherwise hide.
    for (const [id, text] of empties) await expect.poll(() => emptyText(f, id), { message: id }).toBe(text);
    // the history cards stay blank until their first tap
    expect(await card(f, 'delivery').locator('.fold-card-empty').count()).toBe(0);
    await arrow(f, 'delivery');
    await expect.poll(() => emptyText(f, 'delivery')).toBe('暂无送货记录');
    // the first two cards stay open; an empty card's text shows open or not
    await arrow(f, 'measure');
    expect(await emptyText(f, 'measure')).toBe('暂无量尺信息！');
    // the applications raised on the order, newest first
    await arrow(f, 'apply');
    await expect.poll(() => card(f, 'apply').locator('.apply-item').count()).toBe(3);
    expect(await card(f, 'apply').locator('.apply-item').evaluateAll((els) => els.map((e) => e.querySelector('span')?.textContent)))
      .toEqual(['更换设计师申请', '失单申请', '特价申请']);
    expect(await value(f, 'baseInfo', '设计师')).toBe('未分配');
    await expect.poll(() => t.app.requests('contract/findContractInfo')).toHaveLength(1);
    // These absences are read last, after the polls above have seen the cards filled. Checked
    // earlier they would pass simply because the page had not yet had time to send anything.
    expect(await t.app.requests('judgeSalesOrder')).toEqual([]);
    expect(await t.app.requests('order/setIsRead')).toEqual([]);
    expect(await openerEvents(list)).toEqual([]);
  });
});

describe('opened from a notice and from a task', () => {
  it('takes the order of a notice of the messages tab', async () => {
    // These two tests do not come through the customer file, so they start the app themselves. It
    // is put on `t` because the rest of each test reads it from there.
    t.app = await openApp();
    await taskSession(t.app, 'dianzhang', RIGHT);
    await t.app.page.evaluate(() => window.__vcTest.open('messages/messages', 'vantorApp/messages/messages', {}));
    const messages = await t.app.screen('messages/messages');
    await messages.locator('.msg-row', { hasText: '服务单进度' }).click();
    const f = await t.app.screen(DETAIL);
    await recordIn(f);
    // The messages screen was opened with empty extras and the test names no order, so 60002 can
    // only have come from the notice that was tapped.
    expect((await t.app.requests('order/getTaskFullOrder'))[0].query.id).toBe('60002');
  });

  it('takes the order of a task\'s customer card', async () => {
    t.app = await openApp();
    const list = await openTodo(t.app, 'daogou');
    await expect.poll(() => rowIds(list)).toContain('610301');
    await row(list, '610301').getByRole('button', { name: '进入' }).click();
    const task = await t.app.screen('contract');
    await loaded(t.app, task, '.contract-card[data-mode="return"]');
    await task.locator('.order-detail-link').click();
    const f = await t.app.screen(DETAIL);
    // The expected name is passed because this order belongs to 郑雪, not to the customer of the
    // other tests.
    await recordIn(f, '郑雪');
    const loads = await t.app.requests('order/getTaskFullOrder');
    // The task is row 610301 and its order is 8701. The single load with 8701 shows that the link
    // hands over the order's id and not the task's.
    expect(loads.map((r) => r.query.id)).toEqual(['8701']);
    // the contract is being signed on its task: no change here
    await expect.poll(() => card(f, 'contract').locator('.contract-no').count()).toBe(1);
    // The missing modify entry is read once on the next line, so both of these requests are waited
    // for first; before them its absence would say nothing.
    await expect.poll(() => t.app.requests('judgeSalesOrderHavedDeliver')).toHaveLength(2);
    expect(await card(f, 'contract').locator('.contract-modify').count()).toBe(0);

    // the task's customer has her file like any other
    await f.locator('.service-no-link').click();
    const hub = await t.app.screen('serviceNoInfo');
    await hub.locator('.hub-content').waitFor();
    const shown = (label: string) => hub.locator(`[data-row="${label}"] .info-value`).first().innerText();
    await expect.poll(() => shown('客户姓名')).toBe('郑雪');
    expect(await shown('电话')).toBe('13900007777');
    const files = await t.app.requests('services/getFullServiceNo');
    // The service id is accepted from the query or the form, and the query is looked at first.
    // `toContain` leaves room for other loads of the file in the log.
    expect(files.map((r) => r.query.serviceId ?? r.form.serviceId)).toContain('7007');
    expect(await t.app.toast().count()).toBe(0);
  });
});

describe('a load failing alone', () => {
  // The columns are the title, the path to fail, the fault without its path, the expected toast,
  // the card and its empty text. The refusals come in two shapes, a numeric `status` of 500 and a
  // `status` of false with a `code`, and both must bring their `message` to the toast. A garbled
  // body has no message, so a general text is expected for it.
  it.each([
    ['the applications with an HTTP error', 'apply/findApply', { kind: 'status', status: 502 }, '服务器错误(502)', 'apply', '暂无申请列表！'],
    ['the measurements refused', 'measure/getMeasure', { kind: 'reply', body: { status: 500, message: '量尺服务维护中', data: null } }, '量尺服务维护中', 'measure', '暂无量尺信息！'],
    ['the production orders refused', 'findProductionOrderListByOrderId', { kind: 'reply', body: { status: false, code: '500', message: '网关繁忙', data: null } }, '网关繁忙', 'production', '暂无订单信息！'],
    ['the contract refused', 'contract/findContractInfo', { kind: 'reply', body: { status: 500, message: '合同服务维护中', data: null } }, '合同服务维护中', 'contract', '暂无合同信息！'],
    ['the acceptance unreadable', 'getAcceptTaskStockByOrderId', { kind: 'garbage' }, '返回数据格式错误', 'accept', '暂无验收信息！'],
  ] as [string, string, Omit<Fault, 'match'>, string, string, string][])('%s: its toast and its card empty', async (_name, match, fault, toast, cardId, empty) => {
    const f = await fromHub('60002', 'dianzhang', RIGHT, [{ match, ...fault } as Fault]);
    await toastSays(toast);
    await recordIn(f);
    expect(await emptyText(f, cardId)).toBe(empty);
    // the other cards filled
    await expect.poll(() => card(f, 'visit').locator('.fold-card-empty').count()).toBe(0);
    await expect.poll(() => card(f, 'design').locator('.fold-card-empty').count()).toBe(0);
    // Checked for the contract case alone: no contract came in, so the follow-up question about
    // one must not be sent.
    if (cardId === 'contract') expect(await t.app.requests('judgeSalesOrder')).toEqual([]);
  });

  it('the order record failing: blank cards, nothing marked, no customer file', async () => {
    const f = await fromHub('60002', 'dianzhang', RIGHT, [{ match: 'order/getTaskFullOrder', kind: 'status', status: 500 }]);
    await toastSays('服务器错误(500)');
    // There is no record to wait for in this test, so the empty text of the follow-up card is
    // polled instead. It marks the point from which the blank fields below can be read.
    await expect.poll(() => emptyText(f, 'followup')).toBe('暂无跟进信息！');
    expect(await emptyText(f, 'handDrawing')).toBe('暂无手绘图信息！');
    expect(await value(f, 'baseInfo', '姓名')).toBe('');
    expect(await value(f, 'baseInfo', '设计师')).toBe('');
    // The measurements have their own load, so their card fills although the record failed.
    await expect.poll(() => card(f, 'measure').locator('.fold-card-empty').count()).toBe(0);
    // The screens are noted before the tap and compared after it. Without a record the link has no
    // file to lead to, so the list must be the same in content and order.
    const before = await screenIds(t.app);
    await f.locator('.service-no-link').click();
    expect(await t.app.requests('order/setIsRead')).toEqual([]);
    expect(await screenIds(t.app)).toEqual(before);
  });

  it('the nodes refused: no strip, their toast', async () => {
    const f = await fromHub('60002', 'dianzhang', RIGHT, [{ match: 'task/getWorkflowNodes', kind: 'reply', body: { status: 500, message: '流程服务维护中', data: null } }]);
    await toastSays('流程服务维护中');
    await recordIn(f);
    expect(await f.locator('.node-strip').count()).toBe(0);
  });

  it('a load that never answers: its toast once it gives up', async () => {
    const f = await fromHub('60002', 'dianzhang', RIGHT, [{ match: 'orderDesign/findDesign', kind: 'hang' }]);
    await recordIn(f);
    // The request is left hanging, so the toast appears only when the app's own time limit runs
    // out. The poll has to last longer than that limit; raising the limit above 15 seconds would
    // fail this test.
    await expect.poll(() => t.app.toast().innerText(), { timeout: 15000 }).toContain('请求超时');
    expect(await emptyText(f, 'design')).toBe('暂无方案设计！');
  });
});

describe('production, delivery and installation on demand', () => {
  it('loads a production timeline on its first tap, newest first across its sources, then only folds', async () => {
    // The refusal applies one time, so the first tap on an order fails and the second reaches the
    // real answer. That is how the test tells a failed load, which may be repeated, from a loaded
    // one, which may not.
    const f = await fromHub('60002', 'dianzhang', RIGHT, [
      { match: 'findProductionOrderInfoById', kind: 'reply', body: { status: false, code: '500', message: '生产系统维护中', data: null }, times: 1 },
    ]);
    await recordIn(f);
    await arrow(f, 'production');
    const rows = card(f, 'production').locator('.production-order');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.locator('.production-no').allInnerTexts()).toEqual(['ZB60002-1', 'ZB60002-2']);
    const first = rows.nth(0);
    await first.locator('.production-head').click();
    await toastSays('生产系统维护中');
    expect(await first.locator('.vt-timeline').count()).toBe(0);
    // refused: the next tap asks again
    await first.locator('.production-head').click();
    await expect.poll(() => first.locator('.vt-timeline-title').allInnerTexts()).toEqual([
      '送货完成', '到货已签收 五金 0包', '到货已签收 门板 1包', '发货已发出 柜体 5包', '生产完成', '排产',
    ]);
    const asked = await t.app.requests('findProductionOrderInfoById');
    // Two requests so far: the refused one and the repeated one. The second is examined, as it
    // supplied the timeline.
    expect(asked).toHaveLength(2);
    // Unlike the form posts above, the order's id and number go as a JSON body, while the token
    // and `systemSource` stay in the query.
    expect(asked[1].json).toEqual({ id: 'PO60002-1', no: 'P2026010601' });
    expect(asked[1].query).toMatchObject({ systemSource: 'app', token: expect.any(String) });
    expect(await first.locator('.vt-timeline-detail').first().innerText()).toBe('送货员：赵大力');
    expect(await first.locator('.vt-timeline-date').first().innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The third tap folds and the fourth unfolds again. The request count stays at two, so the
    // timeline is shown from what was already loaded.
    await first.locator('.production-head').click();
    expect(await first.locator('.vt-timeline').count()).toBe(0);
    await first.locator('.production-head').click();
    expect(await first.locator('.vt-timeline').count()).toBe(1);
    expect(await t.app.requests('findProductionOrderInfoById')).toHaveLength(2);
    // The second order has no timeline. It shows its own empty text, and the waiting dialog must
    // be gone in this case too.
    await rows.nth(1).locator('.production-head').click();
    await expect.poll(() => rows.nth(1).locator('.production-empty').innerText()).toBe('暂无订单详情');
    expect(await t.app.waiting().count()).toBe(0);
  });

  it('loads the delivery and installation records on the first arrow tap only', async () => {
    const f = await fromHub('60002');
    await recordIn(f);
    // The record has arrived and still nothing was asked, so these histories are not among the
    // loads sent at opening.
    expect(await t.app.requests('record/app/list')).toEqual([]);
    await arrow(f, 'delivery');
    const delivery = card(f, 'delivery').locator('.record-item');
    await expect.poll(() => delivery.count()).toBe(1);
    expect(await delivery.locator('.record-title').innerText()).toBe('送货记录1');
    expect(await delivery.locator('.record-when').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d\/赵大力$/);
    await delivery.locator('.record-head').click();
    expect(await delivery.locator('.record-fac-no').innerText()).toBe('ZB60002-1');
    expect(await delivery.locator('.record-photo').count()).toBe(2);
    // A photo carries two addresses for the same picture: the small style in `src` for the row and
    // the middle style in `data-preview-src`. Both are style suffixes on the stored address, so
    // the file name is checked without them.
    expect(await delivery.locator('.record-photo').first().getAttribute('src')).toMatch(/delivery-60002-1\.jpg\?x-oss-process=style\/small$/);
    expect(await delivery.locator('.record-photo').first().getAttribute('data-preview-src')).toMatch(/\?x-oss-process=style\/middle$/);
    expect(await delivery.locator('.record-remark').innerText()).toBe('按时送达，客户签收');
    await arrow(f, 'delivery');
    expect(await card(f, 'delivery').locator('.fold-card-body').isVisible()).toBe(false);
    await arrow(f, 'delivery');
    expect(await card(f, 'delivery').locator('.fold-card-body').isVisible()).toBe(true);
    const asked = await t.app.requests('record/app/list');
    // By now the arrow was tapped three times: open, fold, open. One request in the log shows that
    // the later taps reuse the records.
    expect(asked.map((r) => [r.query.type, r.query.serviceOrderId])).toEqual([['delivery', '60002']]);

    await arrow(f, 'install');
    const install = card(f, 'install').locator('.record-item');
    await expect.poll(() => install.locator('.record-when').innerText()).toMatch(/\/孙志强$/);
    await install.locator('.record-head').click();
    expect(await install.locator('.record-no-photo').innerText()).toBe('暂无图片');
    // One entry for each type, in the order of the taps. The installation card loads separately,
    // and opening it does not ask for the deliveries again.
    expect((await t.app.requests('record/app/list')).map((r) => r.query.type)).toEqual(['delivery', 'install']);
  });
});

