// The customer message card: template, fields, preview, push count and the push itself
// through the gateway, placed on a screen as the task screens place it.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { sessionRecords, standinSession, type StandinSession } from './harness/session';

/**
 * start sets both variables anew for a test, and the helpers below use them. A test must therefore
 * call start before cardScreen or any of the dialog helpers.
 */
let app: AppHandle;
let session: StandinSession;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * The base case, which other tests spread and then change in one property. The card sends its type
 * as type when it asks for the template, but as taskType in the count and the push.
 */
const liangchi = { nodeCode: 'n_liangchi', taskCode: 't_chuchi', type: 'invite', taskId: 'T77', orderId: 'SO1001' };

/** Logs the designer in behind the scenes and opens a screen holding the card with these properties. */
async function cardScreen(props: Record<string, string>, faults: Fault[] = [], id = 'task'): Promise<Frame> {
  if (!app) throw new Error('no app');
  // Faults are set before the screen opens, because the card asks for its template as soon as it
  // loads.
  await app.faults(faults);
  await app.page.evaluate(([i, p]) => window.__vcTest.open(i, 'msgCardHost', p), [id, props] as const);
  const frame = await app.screen(id);
  // This waits until the template has been asked for, not until it has arrived. With a second card
  // in the same app the first card's request already satisfies it, so callers still poll for the
  // card's content.
  await expect.poll(() => app.requests('msgtask/template/source').then((r) => r.length)).toBeGreaterThan(0);
  return frame;
}

/**
 * The session records go into localStorage before any card screen opens, so the card finds a
 * designer logged in and can send the gateway token with its requests.
 */
async function start(): Promise<void> {
  app = await openApp();
  session = await standinSession(app, 'designer');
  await app.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, sessionRecords(session));
}

const card = (f: Frame) => f.locator('#wechat-msg-push');
/**
 * The dialog is drawn by the app's page and not in the card's frame, so these helpers need no
 * frame and serve whichever card is in front. They also wait for a dialog to appear.
 */
const dialogText = () => app.dialog().locator('.vc-dialog-message').innerText();
const dialogTitle = () => app.dialog().locator('.vc-dialog-title').innerText();
const tapDialog = (name: string) => app.dialog().getByRole('button', { name }).click();

async function fillLiangchi(f: Frame): Promise<number> {
  // exact is needed because this placeholder is also the beginning of the telephone field's.
  // Without it two inputs would match and Playwright would refuse to fill either.
  await f.getByPlaceholder('请输入设计师', { exact: true }).fill('王思远');
  await f.getByPlaceholder('请输入设计师电话').fill('13800000003');
  // The date is made in the page, with its clock and time zone, three days ahead at 14:30. setDate
  // carries over the month's end, so the 30th needs no special case.
  const at = await f.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 3);
    d.setHours(14, 30, 0, 0);
    return d.getTime();
  });
  // the designer-assignment screens hand the booked measuring date to the card
  await f.evaluate((ms) => (window as unknown as { card: { keyChange(k: string, v: unknown, r: boolean): void } }).card.keyChange('appointmentDate', ms, true), at);
  return at;
}

/**
 * This writes the date as the card is expected to show it, with two-digit parts and the month
 * raised by one because getMonth starts at 0. It uses the test process's time zone, so that must
 * be the same as the browser's for the texts to agree.
 */
function minutes(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

describe('the customer message card', () => {
  it('loads the template for its node, asks for its texts and dates, and sends exactly the template data with the values', async () => {
    await start();
    const f = await cardScreen(liangchi);
    const [tpl] = await app.requests('msgtask/template/source');
    expect(tpl.method).toBe('GET');
    // The whole query is compared, so an added parameter fails here just as a missing one does.
    expect(tpl.query).toEqual({
      systemSource: 'app', employeeId: '20003', token: session.gatewayToken,
      nodeCode: 'n_liangchi', taskId: 'T77', type: 'invite', orderId: 'SO1001', taskCode: 't_chuchi',
    });
    await expect.poll(() => card(f).locator('.wmp-title').innerText()).toBe('预约信息');
    expect(await card(f).locator('.wmp-row').count()).toBe(3);
    expect(await card(f).locator('.wmp-date').innerText()).toMatch(/^量尺时间\s*\[未选择时间\]\s*选择$/);

    // nothing filled in: each empty field by name, and nothing is asked of the gateway
    await f.getByText('发送>>').click();
    // All empty fields are named in one toast, one to a line and in the order of the card. The
    // check comes before the first request, which the empty list of count queries confirms.
    await expect(app.toast().innerText()).resolves.toBe('设计师不能为空\n设计师电话不能为空\n量尺时间不能为空');
    expect(await app.requests('msgtask/messages/amount')).toEqual([]);

    const at = await fillLiangchi(f);
    expect(await card(f).locator('.wmp-date .wmp-value').innerText()).toBe(minutes(at));
    // a double tap asks and previews once
    await f.getByText('发送>>').dblclick();
    await expect.poll(dialogTitle).toBe('预览');
    // The second tap of the double tap must not start a second query, so exactly one is expected.
    expect(await app.requests('msgtask/messages/amount')).toHaveLength(1);
    expect(await dialogText()).toBe(`尊敬的陈女士，您好！您在演示旗舰店预约的量尺服务已安排：设计师王思远（电话13800000003）将于${minutes(at)}上门量尺。`);
    const [amount] = await app.requests('msgtask/messages/amount');
    expect(amount.query).toEqual({
      systemSource: 'app', token: session.gatewayToken, nodeCode: 'n_liangchi', orderId: 'SO1001', taskId: 'T77',
      taskType: 'invite', taskCode: 't_chuchi',
    });
    await tapDialog('确定发送');
    // The sent mark appears only after the push has been answered, so waiting for it ensures that
    // the request read next exists.
    await expect.poll(() => card(f).locator('.wmp-sent').count()).toBe(1);
    const [push] = await app.requests('msgtask/message/push/');
    expect(push.method).toBe('POST');
    expect(push.query).toEqual({ systemSource: 'app', token: session.gatewayToken });
    // The template's fixed values, such as the shop name and the remark, go along with the three
    // entered ones. The date is sent as the text shown on the card, not as milliseconds.
    expect(push.json).toEqual({
      templateId: 'TPL-LIANGCHI-INVITE', orderId: 'SO1001', nodeCode: 'n_liangchi', taskId: 'T77', taskCode: 't_chuchi',
      taskType: 'invite', customerName: '陈女士', shopName: '演示旗舰店', designerName: '王思远',
      designerMobile: '13800000003', appointmentDate: minutes(at), remark: '量尺预约',
    });
    expect(await card(f).locator('.wmp-header').innerText()).toMatch(/预约信息\s*已发送/);
    await card(f).getByText('已发送').click();
    // The count is still the one from before, so tapping the sent mark starts nothing.
    expect(await app.requests('msgtask/messages/amount')).toHaveLength(1);
  });

  it('asks before pushing again with the gateway text, and "返回" sends nothing', async () => {
    await start();
    const first = await cardScreen(liangchi, [], 'first');
    await fillLiangchi(first);
    await first.getByText('发送>>').click();
    await tapDialog('确定发送');
    // The first push has to be complete before the second card asks, because its count of 1 is
    // what brings up the question there.
    await expect.poll(() => first.locator('.wmp-sent').count()).toBe(1);

    // The same properties under another screen id give a new card in the same app. It has no sent
    // mark of its own and learns of the earlier message only through the gateway's count.
    const again = await cardScreen(liangchi, [], 'again');
    await fillLiangchi(again);
    await again.getByText('发送>>').click();
    await expect.poll(dialogTitle).toBe('提示');
    expect(await dialogText()).toBe('该节点已向客户推送过1条消息，是否继续推送？');
    expect(await app.dialog().locator('button').allInnerTexts()).toEqual(['忽略', '返回']);
    await tapDialog('返回');
    // The one push is the first card's, so going back has added none.
    expect(await app.requests('msgtask/message/push/')).toHaveLength(1);
    // and "忽略" goes on to the preview
    await again.getByText('发送>>').click();
    await tapDialog('忽略');
    await expect.poll(dialogTitle).toBe('预览');
    await tapDialog('返回');
    expect(await app.requests('msgtask/message/push/')).toHaveLength(1);
    expect(await again.getByText('发送>>').count()).toBe(1);
  });

  // Each case names the properties to change, the faults to set and the toast to expect. The toast
  // is a fixed 发送失败 followed by the gateway's reason if there is one, so the two cases without a
  // message end after the fixed part.
  it.each([
    ['the push is refused', { orderId: 'SO1003' }, [], '发送失败客户未关注公众号，无法推送'],
    ['the push fails on the way', {}, [{ match: 'msgtask/message/push/', kind: 'status', status: 502 }], '发送失败'],
    ['the push reply has no message', {}, [{ match: 'msgtask/message/push/', kind: 'reply', body: { status: false, code: '500' } }], '发送失败'],
  ] as [string, Record<string, string>, Fault[], string][])('toasts when %s and keeps the link for another try', async (_why, props, faults, text) => {
    await start();
    const f = await cardScreen({ ...liangchi, ...props }, faults);
    await fillLiangchi(f);
    await f.getByText('发送>>').click();
    await tapDialog('确定发送');
    await expect(app.toast().innerText()).resolves.toBe(text);
    // The link must stay and the sent mark must not appear, since otherwise a failed message could
    // not be sent again.
    expect(await f.getByText('发送>>').count()).toBe(1);
    expect(await f.locator('.wmp-sent').count()).toBe(0);
  });

  it.each([
    ['a refused push count', [{ match: 'msgtask/messages/amount', kind: 'reply', body: { status: false, code: '500', message: 'x' } }], '查询推送消息历史数量失败'],
    ['a failed push count', [{ match: 'msgtask/messages/amount', kind: 'status', status: 500 }], null],
  ] as [string, Fault[], string | null][])('goes on to the preview after %s', async (_why, faults, text) => {
    await start();
    const f = await cardScreen(liangchi, faults);
    await fillLiangchi(f);
    await f.getByText('发送>>').click();
    await expect.poll(dialogTitle).toBe('预览');
    // The preview has been awaited, so the outcome of the count is settled by now. A refusal is
    // mentioned in a toast, while a failed request passes without one; neither stops the sending.
    if (text) expect(await app.toast().innerText()).toBe(text);
    else expect(await app.toast().count()).toBe(0);
  });

  // The patterns are anchored at both ends, so the card may show nothing beyond its title and the
  // error. A garbled reply offers no reason, and its text therefore ends at the exclamation mark.
  it.each<[string, Record<string, string>, Fault[], RegExp]>([
    // the gateway's refusal says why, in its own words
    ['refused', { nodeCode: 'n_nosuchnode' }, [], /^预约信息\s*获取数据失败！该节点未配置消息模板$/],
    ['not answered as JSON', {}, [{ match: 'msgtask/template/source', kind: 'garbage' }], /^预约信息\s*获取数据失败！$/],
  ])('stays empty, with "获取数据失败！" and no send link, when the template is %s', async (_what, props, faults, shown) => {
    await start();
    const f = await cardScreen({ ...liangchi, ...props }, faults);
    await expect.poll(() => card(f).innerText()).toMatch(shown);
    expect(await f.getByText('发送>>').count()).toBe(0);
  });

  it('shows fixed values in the preview only, blocks an empty fixed value, and titles evaluations', async () => {
    await start();
    const fixed = await cardScreen({ ...liangchi, nodeCode: 'n_fuchi' }, [], 'fixed');
    // The title is awaited first. Zero rows would also be found on a card whose template had not
    // yet arrived.
    await expect.poll(() => card(fixed).locator('.wmp-title').count()).toBe(1);
    expect(await card(fixed).locator('.wmp-row').count()).toBe(0);
    await fixed.getByText('发送>>').click();
    await expect.poll(dialogTitle).toBe('预览');
    expect(await dialogText()).toBe('尊敬的陈女士，您的复尺已完成，门店：演示旗舰店。');
    await tapDialog('返回');

    const blank = await cardScreen({ ...liangchi, nodeCode: 'n_hetongqianding' }, [], 'blank');
    // Unlike a filled fixed value, an empty one does get a row, and it blocks the sending just as
    // an empty input does.
    await expect.poll(() => card(blank).locator('.wmp-row').count()).toBe(1);
    await blank.getByText('发送>>').click();
    await expect(app.toast().innerText()).resolves.toBe('合同编号不能为空');

    const evaluate = await cardScreen({ ...liangchi, type: 'evaluate' }, [], 'evaluate');
    await expect.poll(() => card(evaluate).locator('.wmp-title').innerText()).toBe('评价信息');
  });

  it('shows a template without fields as formatted text, with nothing of it run', async () => {
    await start();
    const f = await cardScreen({ ...liangchi, nodeCode: 'n_huodong' });
    await expect.poll(() => card(f).locator('.wmp-template b').innerText()).toBe('门店周年庆');
    // The bold text and the image are kept, while the image's onerror handler is gone.
    // getAttribute waits for the image, so null means a missing attribute and not a missing
    // element.
    expect(await card(f).locator('.wmp-template img').getAttribute('onerror')).toBeNull();
    expect(await f.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  });

  it('keeps a value the screen gives before the template has arrived, and picks dates on quarter hours', async () => {
    await start();
    // The screen is opened directly and not through cardScreen, so that the value can be given
    // during the 800 ms in which the template is held back. The later poll allows 4000 ms, well
    // past that delay.
    await app.faults([{ match: 'msgtask/template/source', kind: 'delay', ms: 800, times: 1 }]);
    await app.page.evaluate((p) => window.__vcTest.open('task', 'msgCardHost', p), liangchi);
    const f = await app.screen('task');
    await f.evaluate(() => (window as unknown as { card: { designerChangeFn(n: string, p: string): void } }).card.designerChangeFn('黄立新', '13900021003'));
    await expect.poll(() => f.getByPlaceholder('请输入设计师', { exact: true }).inputValue(), { timeout: 4000 }).toBe('黄立新');
    expect(await f.getByPlaceholder('请输入设计师电话').inputValue()).toBe('13900021003');

    await card(f).locator('.wmp-choose').click();
    const picker = f.locator('.van-picker');
    await expect.poll(() => picker.isVisible()).toBe(true);
    // The picker's third column holds the minutes, and each entry must be a quarter hour followed
    // by 分.
    const minuteColumn = picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item');
    expect((await minuteColumn.allInnerTexts()).every((m) => /^(00|15|30|45)分$/.test(m))).toBe(true);
    await picker.getByText('确认').click();
    // The picker is confirmed without being moved, so the date it proposes itself must also fall
    // on a quarter hour.
    await expect.poll(() => card(f).locator('.wmp-date .wmp-value').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:(00|15|30|45)$/);
  });
});
