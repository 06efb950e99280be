// The older customer screens: the follow-up form `html/ShoppGuide/addTrack` with its
// checks, save and history, and the read-only service-order detail `news/vt-costomer`.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { customerSession, lastForm, toastSays, wheelPick } from './customer-helpers';
import type { StandinSession } from './harness/session';

/**
 * Assigned by open and read by the dialog helpers, so these act on the app of the running test.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const trackId = 'html/ShoppGuide/addTrack';
const detailId = 'news/vt-costomer';

/**
 * The id and the url are separate because the order id travels in the url's query. The session is
 * returned so that tests can compare the token a request carried.
 */
async function open(id: string, url: string, faults: Fault[] = []): Promise<{ f: Frame; session: StandinSession }> {
  app = await openApp({ faults });
  const session = await customerSession(app, 'daogou');
  // evaluate passes a single argument, so both values go in as a pair; `as const` keeps it a tuple
  // that the page function can take apart.
  await app.page.evaluate(([i, u]) => window.__vcTest.open(i, u, {}), [id, url] as const);
  return { f: await app.screen(id), session };
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n));
const dialogText = () => app.dialog().innerText();

/**
 * Waits until the dialog has gone, so that the next look at dialogText cannot match the message
 * just confirmed.
 */
async function closeDialog(): Promise<void> {
  await app.dialog().getByRole('button', { name: '确定' }).click();
  await expect.poll(() => app.dialog().count()).toBe(0);
}

describe('older follow-up form', () => {
  const box = (f: Frame, label: string) => f.locator(`[data-row="${label}"] .at-box`);
  const entries = (f: Frame) => f.locator('.at-entry');
  /** An entry's text without the layout's line breaks. */
  const entryText = async (f: Frame, i: number) => (await entries(f).nth(i).innerText()).replace(/\s+/g, '');

  /** Confirms the picker that a time box opened, at the moment it offers. */
  async function pickNow(f: Frame, label: string): Promise<void> {
    await box(f, label).click();
    // The form has several time boxes, so the filter picks the popup that is open at the moment.
    const popup = f.locator('.van-popup').filter({ visible: true });
    await popup.locator('.van-picker__confirm').click();
    // Returning with the popup still closing would let the next pickNow find two visible ones.
    await popup.waitFor({ state: 'hidden' });
  }

  // Fills a shop visit, the kind of follow-up that needs both an arrival and a leaving time. The
  // kind is chosen first because it decides whether these two rows are shown.
  async function fillVisit(f: Frame, notes: string): Promise<void> {
    await f.locator('[data-row="跟进类型"] select').selectOption('followup_mode_jd');
    await pickNow(f, '进店时间');
    await pickNow(f, '离店时间');
    await pickNow(f, '下次跟进时间');
    await f.locator('.at-textarea').fill(notes);
  }

  // The steps build on one another in a single form: two failed checks, a refused date, then the
  // save. Each dialog must be closed before the form can be used again.
  it('lists the earlier follow-ups, checks the form in order and saves a follow-up by phone', async () => {
    const { f, session } = await open(trackId, trackId + '?id=60001');
    await expect.poll(() => entries(f).count()).toBe(2);
    const [load] = await app.requests('order/getFullOrder');
    expect(load.query).toMatchObject({ token: session.mainToken, id: '60001' });
    expect(await entryText(f, 1)).toContain('跟进要点:看了橱柜样品，关注台面材质');
    expect(await entryText(f, 1)).toContain('进店时间:');
    expect(await entries(f).nth(1).locator('.at-thumbs img').count()).toBe(1);

    await f.getByRole('button', { name: '保存' }).click();
    // The untouched form fails on the visit times first, although the next follow-up time is
    // missing too, which shows the order of the checks.
    await expect.poll(dialogText).toContain('进店时间、离店时间为必填');
    await closeDialog();
    // With this kind the two visit times are hidden and no longer required, so the next save gets
    // as far as the follow-up time.
    await f.locator('[data-row="跟进类型"] select').selectOption('followup_mode_other');
    expect(await f.locator('[data-row="进店时间"]').isHidden()).toBe(true);
    expect(await f.locator('[data-row="离店时间"]').isHidden()).toBe(true);
    await f.getByRole('button', { name: '保存' }).click();
    await expect.poll(dialogText).toContain('下次跟进时间为必填');
    await closeDialog();

    // more than a month ahead is refused and the box goes back
    const now = new Date();
    // Date carries a month past December into the next year: in November getMonth() is 10, and
    // month 12 becomes January. That is why the year below is read from `far`, not from `now`.
    const far = new Date(now.getFullYear(), now.getMonth() + 2, 1);
    await box(f, '下次跟进时间').click();
    // The wheel shows months from 01 to 12 with two digits, while getMonth() counts from 0, hence
    // the added 1 and the padding.
    await wheelPick(f, [String(far.getFullYear()), pad(far.getMonth() + 1), '01']);
    await expect.poll(dialogText).toContain('下次跟进时间需在一个月之内');
    await closeDialog();
    expect(await box(f, '下次跟进时间').innerText()).toBe('请选择时间');

    await pickNow(f, '下次跟进时间');
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    expect(await box(f, '下次跟进时间').innerText()).toBe(today);
    // The markup is typed on purpose: it must be sent unchanged and later appear in the history as
    // plain characters, not as bold text.
    await f.locator('.at-textarea').fill('<b>电话</b>确认量尺');
    // a double tap saves once
    await f.getByRole('button', { name: '保存' }).dblclick();

    await expect.poll(() => entries(f).count()).toBe(3);
    // Counted after the third entry has appeared, so the first save is known to be complete.
    expect(await app.requests('followup/save')).toHaveLength(1);
    const sent = await lastForm(app, 'followup/save');
    expect(sent.token).toBe(session.mainToken);
    // The whole record is compared, including the fields sent as null. The next follow-up is
    // midnight UTC of the local calendar day: picked on 10 May, it is 10 May 00:00 UTC in whatever
    // zone the test runs. The visit times are null because this kind has none.
    expect(sent.parsed).toEqual({
      uploadAttachmentJson: null, delAttachmentIds: null, attachments: [], id: null, serviceId: '50001', brand: null,
      category: 'category_chugui', followupMode: 'followup_mode_other', arriveDt: null, leaveDt: null,
      record: '<b>电话</b>确认量尺', nextFollowupDt: Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()), deleted: false,
      shopId: '3001', orgId: '1001', creator: '张晓雨', creatorId: null, createDt: null, lastUpdator: null, lastUpdatorId: null,
      lastUpdateDt: null, orderId: '60001', linkId: null, orderIds: null, categoryName: null, brandName: null, deletedName: null,
      followupModeName: '电话/短信/微信/QQ等',
    });
    // The saved follow-up is put at the top, so the new entry is at 0 and the two earlier ones
    // move down.
    const top = await entryText(f, 0);
    expect(top).toContain('跟进类型:电话/短信/微信/QQ等');
    expect(top).toContain('跟进要点:<b>电话</b>确认量尺');
    expect(top).toContain('下次跟进时间:' + today);
    expect(top).not.toContain('进店时间');
    // the form starts over
    expect(await f.locator('[data-row="跟进类型"] select').inputValue()).toBe('');
    expect(await box(f, '下次跟进时间').innerText()).toBe('请选择时间');
    expect(await f.locator('.at-textarea').inputValue()).toBe('');
    expect(await app.waiting().count()).toBe(0);
  });

  // Both faults work once, so the second tap on save in the same test reaches the normal answer.
  // The transport failure gives a fixed text, the refusal the back-end's own message.
  it.each([
    ['a transport failure', { match: 'followup/save', kind: 'status', status: 500, times: 1 } as Fault, '保存失败'],
    ['a refusal', { match: 'followup/save', kind: 'reply', body: { status: 500, message: '服务号不存在', data: null }, times: 1 } as Fault, '服务号不存在'],
  ])('reports %s as a failure, removes the mask and keeps what was typed', async (_name, fault, text) => {
    const { f } = await open(trackId, trackId + '?id=60001');
    await expect.poll(() => entries(f).count()).toBe(2);
    await fillVisit(f, '看样品');
    // Set after the form is filled, just ahead of the save it is meant for.
    await app.faults([fault]);
    await f.getByRole('button', { name: '保存' }).click();
    await toastSays(app, text);
    await expect.poll(() => app.waiting().count()).toBe(0);
    expect(await entries(f).count()).toBe(2);
    expect(await f.locator('.at-textarea').inputValue()).toBe('看样品');
    // The picked times must survive as well as the notes, otherwise the retry would stop at the
    // check for required times.
    expect(await box(f, '进店时间').innerText()).not.toBe('请选择时间');

    // the same form saves once the back-end answers
    await f.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => entries(f).count()).toBe(3);
    const top = await entryText(f, 0);
    expect(top).toContain('跟进类型:进店');
    expect(top).toContain('进店时间:');
    const sent = (await lastForm(app, 'followup/save')).parsed;
    expect(sent).toMatchObject({ followupMode: 'followup_mode_jd', followupModeName: '进店', record: '看样品' });
    // The times of a visit travel as numbers, where the follow-up by phone above sends null.
    expect(typeof sent.arriveDt).toBe('number');
    expect(typeof sent.leaveDt).toBe('number');
  });

  it('says "超时" when the order cannot be loaded', async () => {
    await open(trackId, trackId + '?id=60001', [{ match: 'order/getFullOrder', kind: 'status', status: 502 }]);
    await toastSays(app, '超时');
  });
});

describe('older service-order detail', () => {
  // Finds a value by the label of its field, so the tests do not depend on the order of the
  // fields.
  const field = (f: Frame, label: string) => f.locator(`.vc-field[data-label="${label}"] dd`).innerText();

  it('shows the customer, the requirements, the spaces, the quotations and the follow-ups of the order', async () => {
    const { f, session } = await open(detailId, detailId + '?id=60001');
    await expect.poll(() => field(f, '姓名')).toBe('刘女士');
    const [asked] = await app.requests('order/getTaskFullOrder');
    // The one id from the url is sent under two names, and the request is expected to carry both.
    expect(asked.query).toMatchObject({ token: session.mainToken, taskId: '60001', id: '60001' });
    const basics = {
      电话: '13700000001', 微信号: 'liu_home', 性别: '女', 年龄: '25-35岁', 品牌: 'Vantor', 品类: '橱柜',
      客户状态: '意向客户', 家庭成员: '三口之家', 地址: '广东省,深圳市,南山区科技园路8号',
    };
    // The label is compared along with the value, so that a failure in this loop tells which field
    // was wrong.
    for (const [label, value] of Object.entries(basics)) expect([label, await field(f, label)]).toEqual([label, value]);
    const needs = {
      是否交房: '已交房', 了解Vantor: '是', 房屋状态: '新房', 户型: '3室2厅2卫', 产品风格: '现代简约,轻奢', 施工进度: '水电', 全屋系列: '尚雅系列',
    };
    for (const [label, value] of Object.entries(needs)) expect([label, await field(f, label)]).toEqual([label, value]);

    const spaces = f.locator('.vc-space');
    expect(await spaces.count()).toBe(2);
    expect(await spaces.first().locator('.vc-space-head').innerText()).toBe('1. 主厨房');
    // An attribute without a value keeps its label with nothing after the colon, so the list has
    // the same eight lines however few are filled in.
    expect(await spaces.first().locator('.vc-item').allInnerTexts()).toEqual([
      '面积：5-8㎡', '使用对象：夫妻,孩子', '布局：L形', '类型：', '混色：', '厨房+：', '门板类别：', '电器类：',
    ]);
    expect(await spaces.first().locator('.vc-cases img').count()).toBe(2);
    expect(await spaces.nth(1).locator('.vc-item').count()).toBe(0);

    // The quotations come from a request of their own and may arrive after the customer data, so
    // they are waited for separately.
    await expect.poll(() => f.locator('.vc-price-head').allInnerTexts()).toHaveLength(2);
    const heads = await f.locator('.vc-price-head').allInnerTexts();
    // The newest quotation comes first while the numbering counts from the oldest, so with two of
    // them the upper head reads 第2次.
    expect(heads[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d\s*第2次报价\s*合计：￥36800$/);
    expect(heads[1]).toContain('第1次报价');
    expect(await f.locator('.vc-price-item').first().innerText()).toBe('地柜标准柜白色\n1800元/米 x 6 x 1 x 0.9');
    const [prices] = await app.requests('price/getByOrder');
    expect(prices.query).toMatchObject({ token: session.mainToken, orderId: '60001' });

    const followUps = await f.locator('.vc-followup').allInnerTexts();
    expect(followUps).toHaveLength(2);
    expect(followUps[1]).toContain('跟进类型：进店');
    // The line break right after the minutes makes sure that no seconds follow.
    expect(followUps[1]).toMatch(/进店时间：\d{4}-\d\d-\d\d \d\d:\d\d\n/);
    expect(await app.waiting().count()).toBe(0);

    await spaces.first().locator('.vc-drawings img').click();
    await expect.poll(() => f.locator('.van-image-preview').isVisible()).toBe(true);
    await app.page.keyboard.press('Escape');
  });

  it('asks before dialling the customer', async () => {
    const { f } = await open(detailId, detailId + '?id=60001');
    await expect.poll(() => field(f, '电话')).toBe('13700000001');
    await f.locator('.vc-tel').click();
    await expect.poll(dialogText).toContain('是否拨打13700000001?');
    await app.dialog().getByRole('button', { name: '取消' }).click();
  });

  // A wooden-door order fills the same kind of card with other attributes; here too an empty one
  // keeps its label.
  it('lists the door items of a wooden-door order', async () => {
    const { f } = await open(detailId, detailId + '?id=60004');
    await expect.poll(() => f.locator('.vc-space .vc-item').allInnerTexts()).toEqual(['材质：实木', '类型：推拉门', '位置：']);
    // no quotations: the card stays empty
    await expect.poll(() => app.requests('price/getByOrder')).toHaveLength(1);
    await expect.poll(() => app.waiting().count()).toBe(0);
    // Checked after the quotation request was sent and the waiting dialog closed, because before
    // that the card would be empty anyway.
    expect(await f.locator('.vc-price').count()).toBe(0);
  });

  // Missing ids and failed quotation requests give fixed texts. A failed order request shows the
  // start of the error as JSON, and a refused quotation request shows the message with three dots
  // added and its markup left as plain characters.
  it.each([
    ['no order id', detailId, [], '传入请求参数错误！'],
    ['a failed order request', detailId + '?id=60001', [{ match: 'order/getTaskFullOrder', kind: 'status', status: 502 }], '{"kind":"http","status":502'],
    ['a refused quotation request', detailId + '?id=60001',
      [{ match: 'price/getByOrder', kind: 'reply', body: { status: 500, message: '<i>报价</i>服务不可用', data: null } }], '<i>报价</i>服务不可用...'],
    ['a failed quotation request', detailId + '?id=60001', [{ match: 'price/getByOrder', kind: 'status', status: 504 }], '请求超时！'],
  ] as [string, string, Fault[], string][])('toasts %s', async (_name, url, faults, text) => {
    const { f } = await open(detailId, url, faults);
    await expect.poll(() => app.toast().innerText()).toContain(text);
    await expect.poll(() => app.waiting().count()).toBe(0);
    // a quotation failure leaves the order shown
    if (text.includes('报价') || text === '请求超时！') expect(await field(f, '姓名')).toBe('刘女士');
  });
});
