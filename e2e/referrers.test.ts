// Third-party referrers: the list with its button rules, and adding, editing, viewing and
// deleting a referrer through the referrer form.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { screenIds, sessionRecords, standinSession } from './harness/session';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const listId = 'vantorApp/addThird/addThirdRecommender';
/**
 * Each right ends with a bar, the last one included, which is the form the stored record has.
 */
const bothRights = 'addThird/addThirdRecommenderDel|addThird/addThirdRecommenderEdit|';

/**
 * rolkUserInfo has three meanings: left out keeps the account's own record, null removes it, and a
 * string replaces it.
 */
async function openList(account: string, rights = bothRights, rolkUserInfo?: string | null): Promise<Frame> {
  app = await openApp();
  const records = sessionRecords(await standinSession(app, account));
  // The rights come after the spread, so they override whatever the account's own record says.
  const entries: Record<string, string> = { ...records, $baseLoginUserTypeCode: rights };
  if (rolkUserInfo !== undefined) {
    if (rolkUserInfo === null) delete entries.rolkUserInfo;
    else entries.rolkUserInfo = rolkUserInfo;
  }
  // The records have to be in localStorage before the screen opens. They are passed as an argument
  // because the function runs in the page and cannot see the test's variables.
  await app.page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
  await app.page.evaluate((id) => window.__vcTest.open(id, id, {}), listId);
  const f = await app.screen(listId);
  // Callers can read rows at once because the wait is done here. It expects the six stock
  // referrers, so a test with other data has to open the list itself.
  await expect.poll(() => names(f)).toHaveLength(6);
  return f;
}

const names = (f: Frame) => f.locator('.tr-row .tr-name').allInnerTexts();
/**
 * The name matches as part of the text, so '郑总' finds the row shown as '郑总★'.
 */
const row = (f: Frame, name: string) => f.locator('.tr-row').filter({ has: f.locator('.tr-name', { hasText: name }) });
const buttonsOf = async (f: Frame, name: string) => {
  const bar = row(f, name).locator('.tr-buttons');
  // Tells two cases apart: null means the row has no button bar, [] that the bar is there but
  // holds no buttons.
  return (await bar.count()) ? bar.locator('button').allInnerTexts() : null;
};
const lists = () => app.requests('thirdReferer/findThirdRefererList');
const saves = () => app.requests('thirdReferer/saveThirdReferer');
const field = (f: Frame, label: string) => f.locator('.van-field').filter({ has: f.locator('.van-field__label', { hasText: label }) });

async function pick(f: Frame, label: string): Promise<void> {
  // Accepts whatever the popup offers first, without choosing an entry.
  await field(f, label).click();
  await f.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click();
  // The popup must be gone before returning, or it would still cover the form when the next field
  // is tapped.
  await expect.poll(() => f.locator('.van-popup:visible').count()).toBe(0);
}

describe('the referrer list', () => {
  it('shows every row with the buttons an administrator may use', async () => {
    const f = await openList('sysmanager');
    const [sent] = await lists();
    expect(sent.method).toBe('POST');
    expect(sent.form).toEqual({ token: expect.stringMatching(/.+/), rowsize: '10', pageno: '1', searchKeyWord: '' });
    expect(await names(f)).toEqual(['周经理', '吴设计', '郑总★', '林设计', '孙总', '王经理']);
    const reviewing = await row(f, '周经理').innerText();
    expect(reviewing).toContain('审核状态：审核中');
    expect(reviewing).toContain('地　　址：广东省,深圳市,福田区福华路8号');
    expect(reviewing).toMatch(/创建时间：\S/);
    expect(await row(f, '林设计').innerText()).toContain('联系方式：暂无电话');
    expect(await row(f, '郑总').innerText()).toContain('地　　址：暂无地址');
    // A row under review has no bar at all, even for an administrator with both rights.
    expect(await buttonsOf(f, '周经理')).toBeNull();
    for (const name of ['吴设计', '郑总', '林设计']) expect(await buttonsOf(f, name)).toEqual(['删除', '编辑']);
  });

  it('shows the creation time as year-month-day and the 24-hour time, whatever the phone reads dates as', async () => {
    // Months count from 0, so 11 is December. Day 30 cannot be mistaken for a month, and hour 20
    // would read 8 on a 12-hour clock, so a wrong format shows up in the text.
    const at = new Date(2026, 11, 30, 20, 55, 11).getTime();
    // This test does not use openList, which waits for six rows, while the reply here has one.
    app = await openApp({
      faults: [{
        match: 'thirdReferer/findThirdRefererList', kind: 'reply', times: 1,
        body: { status: 200, message: '', data: { list: [{ id: '1', name: '周经理', tel: '', auditResultName: '审核中', createDt: at }] } },
      }],
    });
    await app.page.evaluate((e) => {
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
    }, sessionRecords(await standinSession(app, 'daogou')));
    await app.page.evaluate((id) => window.__vcTest.open(id, id, {}), listId);
    const f = await app.screen(listId);
    await expect.poll(() => names(f)).toEqual(['周经理']);
    expect(await row(f, '周经理').locator('.tr-line', { hasText: '创建时间' }).innerText()).toBe('创建时间：2026-12-30 20:55:11');
    // One row is fewer than the ten asked for, so the list must not go on to a second page.
    expect(await lists()).toHaveLength(1);
  });

  // The three cases reach the same result in different ways: an account with another role, a
  // record whose positions are empty, and no record at all. The last two keep the administrator
  // account, so the account alone does not give the wider rights.
  it.each([
    ['a shop guide', 'daogou', bothRights, undefined],
    ['a record without positions', 'sysmanager', bothRights, JSON.stringify({ positions: [] })],
    ['no gateway record', 'sysmanager', bothRights, null],
  ])('lets %s change only the rejected row', async (_who, account, rights, info) => {
    const f = await openList(account, rights, info);
    expect(await buttonsOf(f, '吴设计')).toEqual(['删除', '编辑']);
    for (const name of ['周经理', '郑总', '林设计']) expect(await buttonsOf(f, name)).toBeNull();
  });

  it('shows an empty bar without the two rights', async () => {
    const f = await openList('sysmanager', 'app/other|');
    // The row still qualifies for a bar, as [] shows; it is the missing rights that leave it
    // empty.
    expect(await buttonsOf(f, '郑总')).toEqual([]);
  });

  it('deletes a row after asking, without reloading the list', async () => {
    const f = await openList('sysmanager');
    await row(f, '郑总').getByRole('button', { name: '删除' }).click();
    // The question quotes the bare name, without the star the list shows after it.
    await expect.poll(() => app.dialog().innerText()).toContain("你确定删除'郑总'的数据吗?");
    await app.dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => names(f)).toEqual(['周经理', '吴设计', '林设计', '孙总', '王经理']);
    expect(await app.toast().innerText()).toBe('删除成功');
    const [sent] = await app.requests('thirdReferer/deleteThirdReferer');
    expect(sent.method).toBe('GET');
    // Deleting is a GET, so the id travels in the query, unlike the form fields of the list
    // request.
    expect(sent.query).toEqual({ token: expect.stringMatching(/.+/), id: '57013', systemSource: 'app' });
    // Still one list request, so the row was taken out on the screen and not by loading again.
    expect(await lists()).toHaveLength(1);
  });

  it('searches by the whole phone number', async () => {
    const f = await openList('daogou');
    const box = f.getByPlaceholder('搜索完整手机号');
    await box.fill('13600000002');
    await box.press('Enter');
    await expect.poll(() => names(f)).toEqual(['孙总']);
    expect((await lists()).map((r) => r.form.searchKeyWord)).toEqual(['', '13600000002']);
  });
});

describe('the referrer form', () => {
  it('adds a referrer; a refused save keeps everything typed and can be sent again', async () => {
    const f = await openList('daogou');
    await f.getByText('新增', { exact: true }).click();
    // The question mark is part of the screen's id, and the later checks on screenIds need the
    // same spelling.
    const form = await app.screen('RecommenderDetails?');
    expect(await form.locator('.van-nav-bar__title').innerText()).toBe('新增第三方推荐人');
    expect(await extrasOf(form)).toEqual({ type: 'add' });

    // With nothing filled in, the message is about the phone number, and the refusal comes from
    // the form itself: no save request goes out.
    await form.getByText('提交').click();
    await expect.poll(() => app.toast().innerText()).toBe('请输入正确手机号码!');
    expect(await saves()).toHaveLength(0);

    // The name contains markup on purpose. It has to stay as typed in the box, in the saved data
    // and in the list, where an interpreted tag would vanish from the text.
    await form.getByPlaceholder('请输入姓名').fill('<i>钱经理</i>');
    await form.locator('.rd-female').click();
    // the number of an existing referrer: the back-end refuses it
    await form.getByPlaceholder('请输入电话').fill('13600000001');
    await form.getByPlaceholder('请输入公司名称').fill('深蓝装饰');
    await pick(form, '所在区');
    // pick confirms the popup's first offer, so the test checks only that some region was filled
    // in, not which one.
    const region = await field(form, '所在区').locator('input').inputValue();
    expect(region).not.toBe('');
    await pick(form, '生效时间');
    await form.getByText('提交').click();
    await expect.poll(() => app.toast().innerText()).toBe('该电话的推荐人已存在');
    expect(await form.getByPlaceholder('请输入姓名').inputValue()).toBe('<i>钱经理</i>');
    // A refused save must leave the form open, since the next step corrects the phone number in
    // place.
    expect(await screenIds(app)).toContain('RecommenderDetails?');

    await form.getByPlaceholder('请输入电话').fill('13600000099');
    // a double tap saves once
    await form.getByText('提交').dblclick();
    await expect.poll(() => app.toast().innerText()).toBe('新增成功');
    await expect.poll(() => screenIds(app)).not.toContain('RecommenderDetails?');
    // The refused save and the accepted one make two. A double tap that got through twice would
    // make three.
    expect(await saves()).toHaveLength(2);
    const sent = (await saves())[1];
    expect(sent.method).toBe('POST');
    const data = JSON.parse(sent.form.data);
    // Fields left blank are sent as empty strings and the photos as an empty list; a key left out
    // altogether would fail this match.
    expect(data).toMatchObject({
      id: '', name: '<i>钱经理</i>', sex: 'sex_female', tel: '13600000099', companyName: '深蓝装饰', attachments: [],
      qq: '', position: '', address: '', bankAccount: '', bank: '', bankName: '', endPeriod: '', remark: '',
    });
    // The region is sent as one string, its three parts joined by commas.
    expect(data.region.split(',')).toHaveLength(3);
    // The form shows a date, but the saved value is a number, while the end date that was never
    // picked stays an empty string.
    expect(typeof data.startPeriod).toBe('number');
    // going back reloads the list, which now shows the new referrer as text
    await expect.poll(() => names(f)).toContain('<i>钱经理</i>');
    // One load on opening and one on coming back from the form.
    expect(await lists()).toHaveLength(2);
  });

  it('names each field of the form by its own label, so a screen reader types into the field it hears', async () => {
    const f = await openList('daogou');
    await f.getByText('新增', { exact: true }).click();
    const form = await app.screen('RecommenderDetails?');
    for (const label of ['姓名', '电话', 'QQ号', '公司名称', '岗位']) {
      // The placeholder identifies the field the label leads to: the label 电话 must reach the box
      // that says 请输入电话. The label is also the message, so a failure names it.
      expect(await form.getByLabel(label, { exact: true }).getAttribute('placeholder'), label).toBe(`请输入${label}`);
    }
    await form.getByLabel('姓名', { exact: true }).fill('孙经理');
    await form.getByLabel('电话', { exact: true }).fill('13600000098');
    await form.getByLabel('QQ号', { exact: true }).fill('20002');
    await form.getByLabel('公司名称', { exact: true }).fill('远山装饰');
    await form.getByLabel('岗位', { exact: true }).fill('设计总监');
    await pick(form, '所在区');
    await pick(form, '生效时间');
    await form.getByText('提交').click();
    await expect.poll(() => app.toast().innerText()).toBe('新增成功');
    // Each value was typed through its label, so a label tied to the wrong box would put a value
    // under the wrong key here.
    expect(JSON.parse((await saves())[0].form.data)).toMatchObject({
      name: '孙经理', tel: '13600000098', qq: '20002', companyName: '远山装饰', position: '设计总监',
    });
  });

  it('edits a rejected referrer with its stored photo and sends it back to review', async () => {
    const f = await openList('daogou');
    await row(f, '吴设计').getByRole('button', { name: '编辑' }).click();
    const form = await app.screen('RecommenderDetails?');
    expect(await form.locator('.van-nav-bar__title').innerText()).toBe('编辑第三方推荐人');
    // The form opens before its data arrives, so this wait has to come before the other fields are
    // read.
    await expect.poll(() => form.getByPlaceholder('请输入姓名').inputValue()).toBe('吴设计');
    const [load] = await app.requests('thirdReferer/getThirdReferer');
    expect(load.form).toEqual({ token: expect.stringMatching(/.+/), id: '57012' });
    expect(await form.locator('.rd-female').getAttribute('aria-checked')).toBe('true');
    expect(await field(form, '生效时间').locator('input').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The photo shown is the stored one, not a new upload; the save further down must send it back
    // with its id.
    await expect.poll(() => form.locator('.img-upload .iu-stored').count()).toBe(1);

    await form.getByPlaceholder('请输入备注').fill('已补全资料');
    await form.getByText('提交').click();
    await expect.poll(() => app.toast().innerText()).toBe('修改成功');
    const data = JSON.parse((await saves())[0].form.data);
    // Only the remark was edited, yet the whole record goes back, bank account and old review
    // result included. The result is still 审核不通过 when sent, so the 审核中 seen later in the list
    // comes from the back-end.
    expect(data).toMatchObject({
      id: '57012', name: '吴设计', remark: '已补全资料', bankAccount: '6222000011112222', auditResultName: '审核不通过',
      attachments: [expect.objectContaining({ id: '87001', path: expect.stringMatching(/^Others\//) })],
    });
    await expect.poll(async () => (await row(f, '吴设计').innerText()).includes('审核状态：审核中')).toBe(true);
    // The same row had both buttons before the edit. Back under review, it loses its bar.
    expect(await buttonsOf(f, '吴设计')).toBeNull();
  });

  it('shows a referrer read-only and reloads the list when left without saving', async () => {
    const f = await openList('sysmanager');
    // Tapping the name opens the record for viewing, while the buttons in the bar lead to editing.
    await row(f, '郑总').locator('.tr-name').click();
    // The id is a relative path used literally, not resolved, so the lookup here and the check
    // that the screen has gone must use the same text.
    const id = '../../vantorApp/addThird/RecommenderDetails';
    const form = await app.screen(id);
    // The row's own id is passed as listId, the same 57013 that the delete test sends for this
    // referrer.
    expect(await extrasOf(form)).toEqual({ type: 'detail', listId: '57013' });
    expect(await form.locator('.van-nav-bar__title').innerText()).toBe('第三方推荐人详情');
    await expect.poll(() => form.getByPlaceholder('请输入姓名').inputValue()).toBe('郑总');
    expect(await form.getByText('提交').count()).toBe(0);
    expect(await form.getByPlaceholder('请输入姓名').isDisabled()).toBe(true);
    // a sex that is neither value selects neither choice
    expect(await form.locator('.van-radio[aria-checked="true"]').count()).toBe(0);
    // The region box normally opens a popup when tapped, so being read-only has to stop the tap as
    // well as the typing.
    await field(form, '所在区').click();
    expect(await form.locator('.van-popup:visible').count()).toBe(0);
    await form.locator('.van-nav-bar__left').click();
    await expect.poll(() => screenIds(app)).not.toContain(id);
    // The list loads again on return even though nothing was saved, which makes two requests with
    // the first.
    await expect.poll(async () => (await lists()).length).toBe(2);
  });
});

/** The extras a screen was created with, read inside it. */
function extrasOf(f: Frame): Promise<Record<string, unknown>> {
  // The screen's settings are held as JSON in window.name. Each frame has its own name, so this
  // must be evaluated inside the frame of the screen in question.
  return f.evaluate(() => JSON.parse(window.name).extras as Record<string, unknown>);
}
