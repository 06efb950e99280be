// A training activity through its stages as its people would: the store applies for a
// course, days and an approver; the operations specialist reviews it and approves in the
// hosted form; the approver approves at status 1 in the detail; the trainer settles with
// receipts; the store rates it. Each stage's request as the back-end gets it.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { screenIds } from './harness/session';
import { answerChooser, makePhoto, writeFixture } from './capture-fixtures';
import { openedScreen, openRolkHome } from './rolk-helpers';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const FORM = 'willAskfor/xxhxt';
const todoRows = (home: Frame) => home.locator('.rolk-rows[data-tab="todo"] .rolk-row');
/**
 * Finds a form line by its exact `data-row` label, so 点将开始时间 and 点将结束时间 cannot be mixed up
 * although both hold a 选择 button.
 */
const row = (f: Frame, label: string) => f.locator(`[data-row="${label}"]`);
/**
 * Empty until `beforeAll` has filled in the paths; the cast hides that from the type checker, so
 * read it only inside tests.
 */
const files = {} as Record<'png' | 'pdf', string>;

beforeAll(async () => {
  // The photo has to be made in a page, so an app is opened just for that. It stays in a local and
  // is closed here, because `afterEach` only knows `app`.
  const maker = await openApp();
  files.png = writeFixture('RECEIPT.PNG', await makePhoto(maker.page, { width: 400, height: 300 }));
  // a name holding "#" still names the one object it was stored under
  files.pdf = writeFixture('验收单#2.pdf', Buffer.from('%PDF-1.4\n%%EOF\n'));
  await maker.close();
});

/** Chooses the option with this text in the open bottom picker and confirms it. */
async function choose(f: Frame, option: string): Promise<void> {
  // Only the visible popup is taken, so a picker of another row that is still in the DOM cannot be
  // hit.
  const popup = f.locator('.van-popup:visible');
  // `hasText` matches substrings and `first` takes the earliest hit: for "2", a longer label
  // holding a 2 would win if it stood before it.
  await popup.locator('.van-picker-column__item', { hasText: option }).first().click();
  await popup.locator('.van-picker__confirm').click();
  // Waits for the picker to be gone, so that it neither covers the next tap nor gets found by the
  // next `choose`.
  await expect.poll(() => popup.count()).toBe(0);
}

/**
 * The approval form's host opened for the stage with these extras (until it is built, the
 * container's placeholder), then its answer after an approval: `audioEnd` at the screen,
 * which closes.
 */
async function approvedIn(hostId: string, screenId: string, extras: Record<string, unknown>): Promise<void> {
  // Extras are compared whole, so a key too many fails as well as a wrong business id or callback.
  expect(await openedScreen(app, hostId)).toEqual({ address: 'rolkApp/willProcess/openProcess', extras });
  // The probe is only there to send the event; `screenId` names the stage screen that receives it,
  // not the form's host.
  await app.page.evaluate(() => window.__vcTest.open('probe-host', 'probe', {}));
  const probe = await app.screen('probe-host');
  await probe.evaluate((id) => window.probe.screens.fire(id, 'audioEnd', {}), screenId);
  await expect.poll(() => screenIds(app)).not.toContain(screenId);
}

/** As `account`, the home's to-do row of an activity, tapped. */
async function openTodo(account: string, actId: string): Promise<void> {
  // Only the head office signs in through the `hq` variant; any other account uses `demo`.
  const home = await openRolkHome(app, account, account === 'hq' ? 'hq' : 'demo');
  await home.getByRole('tab', { name: '待办事项' }).click();
  // The id is matched together with its brackets, so it can't match as part of a longer id.
  await todoRows(home).filter({ hasText: `(${actId})` }).click();
}

/**
 * The record travels as JSON text inside the form field `jsonStr`. With no save logged yet
 * `at(-1)` is undefined and this throws, so callers first poll the number of saves.
 */
const lastSave = async () => JSON.parse((await app.requests('updateMobTrMainInfo')).at(-1)!.form.jsonStr) as Record<string, unknown>;

describe('the training request', () => {
  it('applies with a course, days and an approver, the request in its documented order', async () => {
    app = await openApp();
    await openRolkHome(app);
    // Opens the form directly with the extras that a specialist's row would pass, so the test does
    // not depend on the list. The price is a string here and becomes the number 1600 in the
    // request.
    await app.page.evaluate(([id]) => window.__vcTest.open(id, `rolkApp/${id}`, {
      brand: 'brand_vantor', category: 'category_chugui', designerId: 'G10001', designerSkillId: 'SK1005', designerType: '7',
      tempDesignerName: '何振华', tempDesignerPrice: '1600',
    }), [FORM] as const);
    const form = await app.screen(FORM);
    // The store's name is polled because it arrives with a load; the checks after it can then read
    // the form and the request log at once.
    await expect.poll(() => row(form, '商场名称').locator('.row-value').textContent()).toBe('演示家居经销商');
    expect(await row(form, '被点将人牌价').locator('.row-value').textContent()).toBe('¥1600/天');
    const [courses] = await app.requests('getPageCourseInfo');
    expect(courses.form).toMatchObject({ courseType: 'cultivate', pageNum: '1', pageSize: '15', fileType: 'courses' });
    const [roles] = await app.requests('getUserPageListToRole');
    expect(roles.form).toMatchObject({ roleId: '5f0c2a7e9b3d4c1e8a6f2b7d9c0e1a34', pageNum: '1', pageSize: '100' });

    // the end asks for a start first; the start opens the calendar of kind 7
    await row(form, '点将结束时间').getByRole('button', { name: '选择' }).click();
    await expect.poll(() => app.toast().textContent()).toBe('请选择开始时间');
    await row(form, '点将开始时间').getByRole('button', { name: '选择' }).click();
    // `dateCheckType` 0 asks for the start and 1, used below, for the end; `startTime` is 0 while
    // no start has been chosen.
    expect((await openedScreen(app, 'date')).extras).toEqual({
      brand: 'brand_vantor', category: 'category_chugui', designerId: 'G10001', designerType: '7', startTime: 0, dateCheckType: 0,
    });
    await app.page.evaluate(() => window.__vcTest.back());
    // The calendar was left without a choice, so the probe now sends the `dateRefresh` events that
    // answer it.
    await app.page.evaluate(() => window.__vcTest.open('probe-sender', 'probe', {}));
    const probe = await app.screen('probe-sender');
    // Months count from 0 in `Date`, so 4 is May: the span runs from 6 May to 8 May at local
    // midnight.
    const start = new Date(2027, 4, 6).getTime();
    const end = new Date(2027, 4, 8).getTime();
    await probe.evaluate(([s, e]) => {
      // The start is sent before the end, the order the form asks of its user above.
      void window.probe.screens.fire('willAskfor/xxhxt', 'dateRefresh', { checkDate: s, dateCheckType: 0 });
      void window.probe.screens.fire('willAskfor/xxhxt', 'dateRefresh', { checkDate: e, dateCheckType: 1 });
    }, [start, end] as const);
    // Closes the probe, so the form is on top again and can be tapped.
    await app.page.evaluate(() => window.__vcTest.back());
    // Both end days count: 6, 7 and 8 May make 3 days, and 3 × 1600 gives the 4800 checked next.
    await expect.poll(() => row(form, '计划合计服务天数').locator('.row-value').textContent()).toBe('3天');
    expect(await row(form, '预计点将费用').locator('.row-value').textContent()).toBe('4800元');

    // The submit stops at the first thing missing, the course before the approver. Had a refused
    // attempt been sent all the same, it would be the first `insertMobTrMainInfo` below and fail
    // the comparison.
    await form.getByText('提交').click();
    await expect.poll(() => app.toast().textContent()).toBe('请选择课程类型');
    await row(form, '课程类型').getByRole('button', { name: '选择' }).click();
    // As many options as the `pageSize` of 15 in the course request, so the whole page is offered.
    expect(await form.locator('.van-popup:visible .van-picker-column__item').count()).toBe(15);
    await choose(form, '门店信息化系统入门');
    await row(form, '课程类型').getByRole('button', { name: '查看' }).click();
    // `naturalWidth` stays 0 until the picture has loaded, so this proves more than the presence
    // of an `img` element.
    await expect.poll(() => form.locator('.course-picture img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await form.getByRole('button', { name: '关闭' }).click();
    await form.getByText('提交').click();
    await expect.poll(() => app.toast().textContent()).toBe('请选择审批人');
    await row(form, '请选择流程审批人').getByRole('button', { name: '选择' }).click();
    await choose(form, '何振华');
    await form.getByText('提交').click();
    // The form closes itself after a successful submit, so its absence marks the point from which
    // the request can be read.
    await expect.poll(() => screenIds(app)).not.toContain(FORM);

    const [sent] = await app.requests('insertMobTrMainInfo');
    const json = JSON.parse(sent.form.jsonStr) as Record<string, unknown>;
    // `JSON.parse` keeps these keys in the order of the text, and the arrays are compared position
    // by position, so a moved, added or dropped key fails.
    expect(Object.keys(json)).toEqual([
      'applyMarketId', 'applyMarketName', 'applyUserId', 'applyUserName', 'applyUserPhone', 'brandId', 'categoryId', 'className',
      'classType', 'cost', 'costDealer', 'days', 'daysDealer', 'designerId', 'designerName', 'designerPrice', 'endDate',
      'endDateDealer', 'startDate', 'startDateDealer', 'marketAddress', 'marketSection', 'marketLevel', 'operaterId',
      'operaterName', 'satisfaction', 'state', 'suggest', 'unSatisfaCause',
    ]);
    // On applying, each value and its `Dealer` twin are the same. Dates go as milliseconds,
    // amounts as numbers, and the rating and state as empty strings. The approver picked in the
    // form is sent as `operaterId` and `operaterName`.
    expect(json).toMatchObject({
      applyUserId: 'G20002', classType: 'C701', className: '门店信息化系统入门', cost: 4800, costDealer: 4800, days: 3, daysDealer: 3,
      designerId: 'G10001', designerPrice: 1600, startDate: start, startDateDealer: start, endDate: end, endDateDealer: end,
      operaterId: 'G10001', operaterName: '何振华', satisfaction: '', state: '',
    });
  });
});

describe('the head office\'s stages', () => {
  it('reviews a request, keeping the store\'s remark, saves again after leaving the form, and approves', async () => {
    app = await openApp();
    await openTodo('hq', 'TRDJ-2026-000002');
    const review = await app.screen('marketList/xxhxtZhuanyuanAudio');
    // The stored request is in once the days show 3. At 3000 for 3 days the price is 1000 a day,
    // so choosing 2 days must bring the cost to 2000.
    await expect.poll(() => row(review, '计算点将天数').locator('.row-value').textContent()).toBe('3');
    expect(await row(review, '点将费用').locator('.row-value').textContent()).toBe('3000 元');
    await row(review, '计算点将天数').getByRole('button', { name: '选择' }).click();
    await choose(review, '2');
    expect(await row(review, '点将费用').locator('.row-value').textContent()).toBe('2000 元');
    await review.getByText('提交').click();
    // The save is awaited by count because `lastSave` takes whatever is last; the second submit
    // below waits for 2 in the same way.
    await expect.poll(async () => (await app.requests('updateMobTrMainInfo')).length).toBe(1);
    // The new days and cost are written to both halves of the pairs, while `remarks` goes back
    // with the text the store entered; a save that left it out would fail here.
    expect(await lastSave()).toMatchObject({ days: 2, daysDealer: 2, cost: 2000, costDealer: 2000, remarks: '请安排周末培训' });
    await openedScreen(app, '../willProcess/openProcess');
    // back from the form without approving: the review again, which saves anew and opens a new form
    await app.page.evaluate(() => window.__vcTest.back());
    // The first form must be gone before the second submit, or `approvedIn` could find the old
    // host and pass without a new one having been opened.
    await expect.poll(() => screenIds(app)).not.toContain('../willProcess/openProcess');
    await review.getByText('提交').click();
    await expect.poll(async () => (await app.requests('updateMobTrMainInfo')).length).toBe(2);
    // `callbackFn` names the screen that opened the form, so the answer can find its way back to
    // it.
    await approvedIn('../willProcess/openProcess', 'marketList/xxhxtZhuanyuanAudio', {
      modelId: 'MODEL-XXHXT', businessId: 'TRDJ-2026-000002',
      callbackFn: [{ page: 'marketList/xxhxtZhuanyuanAudio', event: 'WillProcessOpenProcess' }],
    });
  });

  it('approves at status 1 from the detail\'s approval bar', async () => {
    app = await openApp();
    await openTodo('hq', 'TRDJ-2026-000003');
    const detail = await app.screen('willDetail/xxhxt');
    await expect.poll(() => detail.locator('[data-card="store"] .info-value').first().textContent()).toBe('演示家居经销商');
    // Nothing has been settled at this stage, so there is no settlement card. The count is read
    // only after the store card has filled, since before that it would be 0 in any case.
    expect(await detail.locator('[data-card="settlement"]').count()).toBe(0);
    await detail.getByRole('button', { name: '审核处理' }).click();
    // Opened from the detail, the host's id has no `../`, unlike from the review, settlement and
    // rating screens; the address in `approvedIn` is the same for both.
    await approvedIn('willProcess/openProcess', 'willDetail/xxhxt', {
      modelId: 'MODEL-XXHXT', businessId: 'TRDJ-2026-000003', callbackFn: [{ page: 'willDetail/xxhxt', event: 'WillProcessOpenProcess' }],
    });
  });

  it('says a failed receipt upload failed in its own words, never the storage client\'s, and registers nothing', async () => {
    app = await openApp();
    await openTodo('hq', 'TRDJ-2026-000004');
    const settle = await app.screen('willSettlement/xxhxt');
    await expect.poll(() => row(settle, '计算点将天数').locator('.row-value').textContent()).toBe('3');
    // Set only after the record has loaded, and matched on the storage path, so the back-end's own
    // requests go on working.
    await app.faults([{ match: '/oss/', kind: 'status', status: 503, body: 'x' }]);
    await answerChooser(app, () => settle.getByText('+添加效果图').click(), [files.png]);
    // The match is exact and nothing follows the colon, so any message added from the storage
    // client would fail it.
    await expect.poll(() => app.toast().textContent()).toBe('上传失败:');
    await expect.poll(() => app.waiting().count()).toBe(0);
    // Shows that an upload was really tried; otherwise the two empty checks after it would also
    // hold if the photo had never been picked.
    expect((await app.requests('/oss/')).length).toBeGreaterThan(0);
    // A file is registered only after its object is stored, so a failed upload must leave neither
    // a request here nor a receipt in the list.
    expect(await app.requests('mobTrFileUpload/uploadFile')).toEqual([]);
    expect(await settle.locator('.receipt').count()).toBe(0);
  });

  it('settles with receipts: refused without one, two uploaded, one deleted, a picture saved and a file opened', async () => {
    app = await openApp();
    await openTodo('hq', 'TRDJ-2026-000004');
    const settle = await app.screen('willSettlement/xxhxt');
    await expect.poll(() => row(settle, '计算点将天数').locator('.row-value').textContent()).toBe('3');
    await settle.getByText('提交').click();
    await expect.poll(() => app.toast().textContent()).toBe('附件不能为空');

    for (const file of [files.png, files.pdf]) {
      // Each upload ends with the receipts being listed again. Waiting for one more listing than
      // before keeps the uploads one after the other, so `uploads[0]` is the picture and
      // `uploads[1]` the PDF.
      const before = (await app.requests('mobTrFileUpload/getFileInfos')).length;
      await answerChooser(app, () => settle.getByText('+添加效果图').click(), [file]);
      await expect.poll(async () => (await app.requests('mobTrFileUpload/getFileInfos')).length).toBe(before + 1);
    }
    await expect.poll(() => settle.locator('.receipt').count()).toBe(2);
    const uploads = await app.requests('mobTrFileUpload/uploadFile');
    // `userId` carries the activity's id, not that of a person.
    expect(uploads[0].form).toMatchObject({ type: 'receipt', userId: 'TRDJ-2026-000004', fileName: 'RECEIPT.PNG', createBy: '', remarks: '' });
    // Eight digits stand directly before the unchanged file name, which keeps its capitals.
    expect(uploads[0].form.fileKey).toMatch(/^\d{8}RECEIPT\.PNG$/);
    // Year, month and day form the folders, with month and day not padded to two digits. The
    // folder below them is 13 digits, 8 digits and 16 hex digits, and the file keeps its own name.
    expect(uploads[0].form.fileUrl).toMatch(/\/oss\/demo-prod\/rolk\/\d{4}\/\d{1,2}\/\d{1,2}\/\d{13}-\d{8}-[0-9a-f]{16}\/RECEIPT\.PNG$/);
    expect(uploads[1].form).toMatchObject({ fileName: '验收单#2.pdf' });
    // The name is percent-encoded as UTF-8 and "#" becomes %23; left bare, "#" would start the
    // fragment and cut the address off after 验收单.
    expect(uploads[1].form.fileUrl).toMatch(/\/rolk\/.+\/%E9%AA%8C%E6%94%B6%E5%8D%95%232\.pdf$/);
    // each receipt keeps the address its object was written at, as the store's log has it
    const written = (await app.requests('/oss/')).filter((r) => r.method === 'PUT' || r.query.uploads !== undefined).map((r) => app.standinUrl + r.path.split('?')[0]);
    // `written` holds the single PUTs and the requests with `uploads` in the query, which start a
    // multipart upload, so either way of storing counts. Queries are cut off, leaving plain
    // addresses to compare with those registered.
    for (const u of uploads) expect(written).toContain(u.form.fileUrl);

    await settle.locator('.receipt', { hasText: 'RECEIPT.PNG' }).getByRole('button', { name: '下载' }).click();
    // 下载 depends on the kind of file: a picture is saved to the gallery, while the PDF below is
    // handed to the browser.
    await expect.poll(() => app.toast().textContent()).toBe('图片已保存到相册');
    const gallery = await app.page.evaluate(() => window.__vcTest.share.gallery()) as { name: string }[];
    expect(gallery.map((g) => g.name)).toContain('RECEIPT.PNG');
    await settle.locator('.receipt', { hasText: '验收单#2.pdf' }).getByRole('button', { name: '下载' }).click();
    // The whole list is compared, so this also shows that the picture saved before was not opened
    // in the browser.
    await expect.poll(() => app.page.evaluate(() => window.__vcTest.browserOpened()))
      .toEqual([uploads[1].form.fileUrl]);

    // Deletes the PDF and leaves the picture, so the submit below still has the one receipt it
    // needs.
    await settle.locator('.receipt', { hasText: '验收单#2.pdf' }).getByRole('button', { name: '删除' }).click();
    await expect.poll(() => settle.locator('.receipt').count()).toBe(1);
    expect(await app.requests('mobTrFileUpload/deleteFile')).toHaveLength(1);

    await settle.getByText('提交').click();
    await expect.poll(async () => (await app.requests('updateMobTrMainInfo')).length).toBe(1);
    // The days were left as loaded, so 3 days and 4800, or 1600 a day, are saved under both names.
    expect(await lastSave()).toMatchObject({ days: 3, daysDealer: 3, cost: 4800, costDealer: 4800 });
    await approvedIn('../willProcess/openProcess', 'willSettlement/xxhxt', {
      modelId: 'MODEL-XXHXT', businessId: 'TRDJ-2026-000004', callbackFn: [{ page: 'willSettlement/xxhxt', event: 'WillProcessOpenProcess' }],
    });
  });
});

describe('the store\'s rating', () => {
  it('rates below 3 with both texts, approves, and the detail shows the rating', async () => {
    app = await openApp();
    await openTodo('dianzhang', 'TRDJ-2026-000005');
    const rate = await app.screen('willAppraise/xxhxt');
    // The receipt from the settlement is on the screen before the store rates, which also shows
    // that the record has loaded.
    await expect.poll(() => rate.locator('.receipt').count()).toBe(1);
    // A 2 makes both texts compulsory. They are asked for one at a time, the suggestion first and
    // then the reason, and no save is made until both are filled.
    await rate.getByRole('radio', { name: '2分' }).click();
    await rate.getByRole('button', { name: '提交评价' }).click();
    await expect.poll(() => app.toast().textContent()).toBe('意见或建议不能为空！');
    await rate.getByPlaceholder('请填写意见或建议').fill('希望多讲报表');
    await rate.getByRole('button', { name: '提交评价' }).click();
    await expect.poll(() => app.toast().textContent()).toBe('不满意分数不能为空！');
    await rate.getByPlaceholder('请填写不满意原因').fill('时间太短');
    await rate.getByRole('button', { name: '提交评价' }).click();
    await expect.poll(async () => (await app.requests('updateMobTrMainInfo')).length).toBe(1);
    // The rating is saved as the string "2", not as a number.
    expect(await lastSave()).toMatchObject({ satisfaction: '2', suggest: '希望多讲报表', unSatisfaCause: '时间太短' });
    await approvedIn('../willProcess/openProcess', 'willAppraise/xxhxt', {
      modelId: 'MODEL-XXHXT', businessId: 'TRDJ-2026-000005', callbackFn: [{ page: 'willAppraise/xxhxt', event: 'WillProcessOpenProcess' }],
    });
  });

  it('shows the settled span with its receipts at state 4, and the rating at state 6 unless asked not to', async () => {
    app = await openApp();
    await openRolkHome(app);
    // Opens the detail directly with the given extras; values go in as arguments because the
    // function runs in the page, where the test's variables do not exist.
    const open = (markActId: string, showEvalu: string) => app.page.evaluate(([m, s]) =>
      window.__vcTest.open('willDetail/xxhxt', 'rolkApp/willDetail/xxhxt', { markActId: m, showEvalu: s }), [markActId, showEvalu] as const);
    await open('TRDJ-2026-000005', '');
    // `let`, because each opening gives a new frame, and the one from a closed screen can't be
    // used again.
    let detail = await app.screen('willDetail/xxhxt');
    // Polling the card that must appear comes first. `count` does not wait, so the two zeros after
    // it mean something only once the record is shown.
    await expect.poll(() => detail.locator('[data-card="settlement"] .receipt').count()).toBe(1);
    expect(await detail.locator('[data-card="rating"]').count()).toBe(0);
    expect(await detail.locator('.approval-bar').count()).toBe(0);
    // The next opening uses the same screen id, so this one is closed first.
    await app.page.evaluate(() => window.__vcTest.back());
    await open('TRDJ-2026-000006', '');
    detail = await app.screen('willDetail/xxhxt');
    const rating = detail.locator('[data-card="rating"]');
    // The rating card starts folded; its values are read after a tap on the head.
    await rating.locator('.fold-card-head').click();
    await expect.poll(() => rating.locator('.info-value').allTextContents()).toEqual(['李建国', '13800000002', '5分', '讲解细致，操作演示清楚']);
    // At state 6 the rating takes the place of the settlement card seen at state 4.
    expect(await detail.locator('[data-card="settlement"]').count()).toBe(0);
    await app.page.evaluate(() => window.__vcTest.back());
    // The same activity with `showEvalu` "1" has no rating card, so the difference comes from the
    // extra and not from the record.
    await open('TRDJ-2026-000006', '1');
    detail = await app.screen('willDetail/xxhxt');
    // Waits for the store card, since an absent rating would prove nothing while the detail is
    // still empty.
    await expect.poll(() => detail.locator('[data-card="store"] .info-value').first().textContent()).toBe('演示家居经销商');
    expect(await detail.locator('[data-card="rating"]').count()).toBe(0);
  });

  it('takes its waiting dialog along when it is left before the record came', async () => {
    app = await openApp();
    await openRolkHome(app);
    // Long enough to leave while the record is still on its way, so that the answer is not what
    // closes the dialog.
    await app.faults([{ match: 'getTrMainInfos', kind: 'delay', ms: 1500 }]);
    await app.page.evaluate(() => window.__vcTest.open('willDetail/xxhxt', 'rolkApp/willDetail/xxhxt', { markActId: 'TRDJ-2026-000005' }));
    await expect.poll(() => app.waiting().count()).toBe(1);
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => screenIds(app)).not.toContain('willDetail/xxhxt');
    // Read once, without polling: the dialog has to be gone together with the screen, not some
    // time after it.
    expect(await app.waiting().count()).toBe(0);
  });
});
