// Batch management of customer files: the customer list's query 30 to a page, the
// selection and its count, the footer buttons each batch right opens, reassignment through
// the employee chooser, ending reminders and setting files invalid, with their refusals.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { customerSession, row, screenIds, toastSays } from './customer-helpers';
import { rightsOf } from '../standin/fixtures/customerList';

/**
 * Shared by the tests and the helpers below, which read it instead of taking the app as an
 * argument. A test has to assign it from openApp before it calls batchList, dialogButton or
 * chooseEmployee.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const LIST = 'serviceNo/serviceNo';
const BATCH = 'serviceNo-batchUpdata';
const REVISE = 'serviceNo-batchRevise';

/** The customer list with the account's batch rights in its login, its category chosen, then "批量管理". */
async function batchList(account: string, category: string): Promise<Frame> {
  const s = await customerSession(app, account);
  // The account's rights without pcMenu are laid over the login's own appMenuAuthorization. A list
  // present in both is replaced by the fixture's, not joined with it.
  const { pcMenu: _m, ...lists } = rightsOf(String(s.users.data.employeeId));
  s.users.data.appMenuAuthorization = { ...(s.users.data.appMenuAuthorization as object), ...lists };
  // The changed login has to be in localStorage before the customer list is opened, so that a
  // screen reading $users on its start already finds the batch rights.
  await app.page.evaluate((users) => {
    localStorage.setItem('$users', users);
    localStorage.setItem('$baseLoginUserTypeCode', 'app/serviceNo_List');
  }, JSON.stringify(s.users));
  await app.page.evaluate((id) => window.__vcTest.open(id, 'vantorApp/serviceNo/serviceNo', {}), LIST);
  const list = await app.screen(LIST);
  await list.locator('.cl-menu').click();
  await list.locator('[data-section="客户类别"] .filter-option', { hasText: category }).click();
  await list.locator('.filter-confirm').click();
  // At least one card must appear, so a category without files times out here instead of giving
  // the caller an empty batch screen.
  await list.locator('.cl-card').first().waitFor();
  await list.locator('.cl-batch').click();
  const batch = await app.screen(BATCH);
  // Being able to reach the frame does not mean its load has ended, so this waits until no waiting
  // dialog is left. The callers still poll the row names before they rely on the rows.
  await expect.poll(() => app.waiting().count()).toBe(0);
  return batch;
}

/**
 * Reads whatever rows are there at that moment, without waiting, so it belongs inside expect.poll
 * whenever a load may still be running.
 */
const names = (f: Frame) => f.locator('.bl-row .bl-name').allTextContents();
const rowOf = (f: Frame, name: string) => f.locator('.bl-row', { has: f.locator('.bl-name', { hasText: name }) });
const title = (f: Frame) => f.locator('.bl-title').innerText();
const allBox = (f: Frame) => f.locator('.bl-all .van-checkbox__icon--checked').count();
/**
 * Gives only the buttons marked active, in page order. The others stay on the page and can still
 * be tapped, which the second test uses.
 */
const active = (f: Frame) => f.locator('.bl-action.active').allTextContents();
const dialogButton = (text: string) => app.dialog().locator('.vc-dialog-button', { hasText: text });

/** Picks an employee for a role; resolves the extras the chooser was opened with. */
async function chooseEmployee(revise: Frame, role: string, name: string): Promise<Record<string, unknown>> {
  await row(revise, role).locator('.pick').click();
  const chooser = await app.screen('otherChoose');
  // The view's name attribute carries the opening parameters as JSON. It is read before a row is
  // tapped, because the chooser and its view go away with the choice.
  const extras = JSON.parse((await app.view('otherChoose').getAttribute('name')) ?? '{}').extras;
  await chooser.locator('.chooser-row', { hasText: name }).click();
  await expect.poll(() => screenIds(app)).not.toContain('otherChoose');
  return extras;
}

describe('batch management', () => {
  it('reassigns three files of the shop to a guide and has the list load the page again', async () => {
    // Only the first update is refused, and the refusal has an empty message with its text in
    // data. The toast expected further down shows that the text is then taken from data.
    app = await openApp({ faults: [{ match: 'services/batchUpdateServiceNo', kind: 'reply', body: { status: 500, message: '', data: '业务员不在本店' }, times: 1 }] });
    const batch = await batchList('dianzhang', '本店客户');
    await expect.poll(() => names(batch)).toEqual(['黄女士', '陈先生', '刘女士']);
    // The last request is taken because the customer list opened on the way here may have used the
    // same service before the batch screen did.
    const query = (await app.requests('services/find')).at(-1)!.form;
    expect(query).toMatchObject({ queryType: 'shopServiceNo', rowsize: '30', pageno: '1', token: expect.any(String) });
    expect(await active(batch)).toEqual(['修改', '结束提醒', '失效']);
    expect(await title(batch)).toBe('已选中0项');
    expect(await rowOf(batch, '刘女士').locator('.bl-contact').innerText()).toBe('联系方式：13700000001');
    // The label is padded with two full-width spaces, which ordinary spaces would not match.
    expect(await rowOf(batch, '黄女士').locator('.bl-address').innerText()).toBe('地　　址：广东省深圳市宝安区');
    expect(await rowOf(batch, '刘女士').locator('.bl-star').count()).toBe(1);

    // row by row the select-all box follows; one row unchecked unchecks it
    for (const [name, count] of [['黄女士', 1], ['陈先生', 2], ['刘女士', 3]] as const) {
      await rowOf(batch, name).click();
      expect(await title(batch)).toBe(`已选中${count}项`);
    }
    // All three rows were checked one by one, so the select-all box is ticked without having been
    // tapped itself.
    expect(await allBox(batch)).toBe(1);
    await rowOf(batch, '陈先生').click();
    expect(await allBox(batch)).toBe(0);
    expect(await title(batch)).toBe('已选中2项');
    // With two of three rows checked, a tap on select-all completes the selection to 3 rather than
    // clearing it.
    await batch.locator('.bl-all').click();
    expect(await title(batch)).toBe('已选中3项');

    // the page turns go nowhere with three files
    await batch.locator('.bl-page', { hasText: '上一页' }).click();
    await toastSays(app, '当前是第一页');
    await batch.locator('.bl-page', { hasText: '下一页' }).click();
    // Three files fit on a page of 30, so page 1 is the first and the last page at once and both
    // turns are refused.
    await toastSays(app, '当前是最后一页');

    await batch.locator('[data-action="修改"]').click();
    const revise = await app.screen(REVISE);
    // The ids stand in row order, 黄女士, 陈先生, 刘女士. They travel to the revise screen inside its
    // callback entry and must come out unchanged as serviceIds in the update.
    const ids = ['50003', '50002', '50001'];
    const extras = JSON.parse((await app.view(REVISE).getAttribute('name')) ?? '{}').extras;
    expect(extras).toEqual({ callbackFn: [{ page: BATCH, event: 'listRefresh', batchReviseIdString: ids }] });
    await revise.locator('.van-nav-bar__right').click();
    await toastSays(app, '导购，业务员/报备员不能全为空');

    // every employee, no shop filter
    expect(await chooseEmployee(revise, '导购', '安雅')).toEqual({ hiddenStore: true, callbackFn: [{ page: REVISE, event: 'daogouChooseEnd' }] });
    expect(await row(revise, '导购').locator('.br-value').innerText()).toBe('演示旗舰店-安雅');
    // Clearing the guide here is what makes salesmanId empty in the first update below, while the
    // other role alone is enough to get past the check for two empty roles.
    await row(revise, '导购').locator('.reset').click();
    expect(await row(revise, '导购').locator('.br-value').innerText()).toBe('未选择');
    // Each role has its own answer event, so the revise screen can tell which of its two rows a
    // chosen employee belongs to.
    expect((await chooseEmployee(revise, '业务员/报备员', '杨工')).callbackFn).toEqual([{ page: REVISE, event: 'yewuyuanChooseEnd' }]);
    expect(await row(revise, '业务员/报备员').locator('.br-value').innerText()).toBe('工程部-杨工');

    // a refusal keeps the screen and its choices
    await revise.locator('.van-nav-bar__right').click();
    expect(await app.dialog().innerText()).toContain('是否确认提交？');
    await dialogButton('确定').click();
    await toastSays(app, '业务员不在本店');
    expect(await row(revise, '业务员/报备员').locator('.br-value').innerText()).toBe('工程部-杨工');
    // The first recorded update already carries registrarId 21011, which shows that the earlier
    // submit with both roles empty sent nothing.
    const [refused] = await app.requests('services/batchUpdateServiceNo');
    expect(refused.query).toEqual({});
    expect(refused.json).toEqual({ registrarId: '21011', salesmanId: '', serviceIds: ids, token: expect.any(String) });

    // Only the guide is chosen again. The second update still has registrarId 21011, so that
    // choice was kept through the refusal.
    await chooseEmployee(revise, '导购', '安雅');
    // Counted before the submit, so that the check for loads + 1 proves one reload caused by this
    // update.
    const loads = (await app.requests('services/find')).length;
    await revise.locator('.van-nav-bar__right').click();
    await dialogButton('确定').click();
    await toastSays(app, '成功修改3条客户信息');
    expect((await app.requests('services/batchUpdateServiceNo'))[1].json).toEqual({
      registrarId: '21011', salesmanId: '21001', serviceIds: ids, token: expect.any(String),
    });
    await expect.poll(() => screenIds(app)).not.toContain(REVISE);
    await expect.poll(async () => (await app.requests('services/find')).length).toBe(loads + 1);
    expect((await app.requests('services/find')).at(-1)!.form).toMatchObject({ pageno: '1', rowsize: '30' });
    await expect.poll(() => batch.locator('.bl-filing').allTextContents()).toEqual([
      expect.stringMatching(/导购：安雅$/), expect.stringMatching(/导购：安雅$/), expect.stringMatching(/导购：安雅$/),
    ]);
    expect(await title(batch)).toBe('已选中0项');
    expect(await allBox(batch)).toBe(0);
  });

  it('opens only the actions of the rights held, and ends reminders leaving the rows checked', async () => {
    app = await openApp();
    const batch = await batchList('daogou', '我的客户');
    await expect.poll(() => names(batch)).toEqual(['黄女士', '刘女士']);
    expect(await active(batch)).toEqual(['结束提醒']);
    await batch.locator('[data-action="结束提醒"]').click();
    await toastSays(app, '请选择需要操作的服务号');

    await rowOf(batch, '刘女士').click();
    // A row is checked by now, so the silence of these two buttons comes from the missing rights
    // and not from an empty selection, which would have been another reason to do nothing.
    await batch.locator('[data-action="修改"]').click();
    await batch.locator('[data-action="失效"]').click();
    expect(await screenIds(app)).not.toContain(REVISE);
    expect(await app.dialog().count()).toBe(0);

    await batch.locator('[data-action="结束提醒"]').click();
    expect(await app.dialog().innerText()).toContain('是否结束所选客户的提醒？');
    await dialogButton('取消').click();
    expect(await app.requests('services/batchCloseRemind')).toHaveLength(0);
    await batch.locator('[data-action="结束提醒"]').click();
    await dialogButton('确定').click();
    await toastSays(app, '已结束1个客户的提醒');
    // The cancelled dialog left no request behind, so the first one recorded belongs to the
    // confirmed attempt.
    const [sent] = await app.requests('services/batchCloseRemind');
    expect(sent.query).toEqual({});
    expect(sent.json).toEqual({ serviceIds: ['50001'], token: expect.any(String) });
    // Ending reminders does not clear the selection, unlike reassignment and invalidation, after
    // which the title returns to 0.
    expect(await title(batch)).toBe('已选中1项');
  });

  it('sets checked files invalid and loads the same page again without them; a refusal keeps the selection', async () => {
    app = await openApp({ faults: [{ match: 'services/batchDelete', kind: 'reply', body: { status: 500, message: '服务繁忙', data: null }, times: 1 }] });
    const batch = await batchList('dianzhang', '本店客户');
    await expect.poll(() => names(batch)).toHaveLength(3);
    await rowOf(batch, '陈先生').click();
    await batch.locator('[data-action="失效"]').click();
    expect(await app.dialog().innerText()).toContain('确定要失效所选客户吗?');
    await dialogButton('确定').click();
    await toastSays(app, '服务繁忙');
    expect(await title(batch)).toBe('已选中1项');

    const loads = (await app.requests('services/find')).length;
    // The row is not tapped again: this attempt works on the selection that survived the refusal,
    // and the request checked at the end still names 50002.
    await batch.locator('[data-action="失效"]').click();
    await dialogButton('确定').click();
    await toastSays(app, '已失效1个客户');
    await expect.poll(() => names(batch)).toEqual(['黄女士', '刘女士']);
    // Checked after the shorter list has appeared, so the reload has already been answered and a
    // count above loads + 1 would mean a needless second load.
    expect((await app.requests('services/find')).length).toBe(loads + 1);
    expect(await title(batch)).toBe('已选中0项');
    expect((await app.requests('services/batchDelete'))[1].json).toEqual({ serviceIds: ['50002'], token: expect.any(String) });
  });
});
