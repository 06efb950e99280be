// The data-entry menu, the day's visitor counts of the shop and their history.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { openShell } from './harness/session';

/**
 * The tests and their open helpers assign this one handle, and the hook below closes it after each
 * test, so a test starts with its own app. The `?.` covers a test that fails before an app was
 * opened.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * These paths serve twice: as the `match` of an injected fault and as the filter over the recorded
 * requests.
 */
const dayPath = 'customerVisit/getDoDayCustomerVisit';
const savePath = 'customerVisit/save';
const listPath = 'customerVisit/get';

/**
 * Opens the menu on top of a shell logged in as `account`, because the entries depend on that
 * account's permissions. The handle is set here, so callers can use `app` afterwards.
 */
async function menuOf(account: string): Promise<Frame> {
  app = await openApp();
  const home = await openShell(app, account);
  await app.page.evaluate(() => window.__vcTest.open('dataReport/dataReport', 'vantorApp/dataReport/dataReport', {}));
  void home;
  return app.screen('dataReport/dataReport');
}

describe('the data-entry menu', () => {
  it.each([
    ['daogou', ['客流量填报', '日志汇报']],
    ['designer', ['日志汇报']],
    ['SongHuYuan', []],
  ])('shows %s the entries the permission string grants', async (account, names) => {
    const f = await menuOf(account);
    expect(await f.locator('.dr-name').allInnerTexts()).toEqual(names);
    // Only this row grants both entries, so the remarks and the taps are checked here alone. Going
    // back between the two taps brings up the same menu frame, which is why `f` can be used again.
    if (account === 'daogou') {
      expect(await f.locator('.dr-remark').allInnerTexts()).toEqual(['录入当日客户进店流量', '查看汇总的当天和本月的各项指标数据']);
      await f.locator('.dr-row', { hasText: '日志汇报' }).click();
      await app.screen('workReport');
      await app.page.evaluate(() => window.__vcTest.back());
      await f.locator('.dr-row', { hasText: '客流量填报' }).click();
      await app.screen('passenger-traffic/form');
    }
  });
});

async function openForm(faults?: Fault[]): Promise<Frame> {
  // The faults go in when the app opens, before the form exists, so they can already hit the
  // form's first request for the day's record.
  app = await openApp({ faults });
  await openShell(app, 'daogou');
  await app.page.evaluate(() => window.__vcTest.open('passenger-traffic/form', 'vantorApp/passenger-traffic/form', {}));
  return app.screen('passenger-traffic/form');
}

const input = (f: Frame, cls: string) => f.locator(`.${cls} input`);
/**
 * A save carries its record as JSON in the form field `data`. The list keeps the order of sending
 * and holds every recorded save, including one a test sends by its own fetch.
 */
const saves = async () => (await app.requests(savePath)).map((r) => JSON.parse(r.form.data));

describe('the visitor form', () => {
  it('saves the four fields of a new day, then the whole stored record with the edits', async () => {
    const f = await openForm();
    // Opening the form asks once for the day's record. This count of 1 is the baseline for the
    // reload after the save, which brings it to 2.
    await expect.poll(async () => (await app.requests(dayPath)).length).toBe(1);
    expect(await f.locator('.pt-creator input').inputValue()).toBe('张晓雨');
    expect(await f.locator('.pt-shop input').inputValue()).toBe('演示旗舰店');
    expect(await f.locator('.pt-date input').inputValue()).toMatch(/^\d{4}-\d\d-\d\d$/);

    // the button spans the form's width
    expect((await f.getByRole('button', { name: '保存客流' }).boundingBox())!.width).toBeGreaterThan(320);
    await f.getByRole('button', { name: '保存客流' }).click();
    await expect.poll(() => app.toast().innerText()).toBe('保存成功');
    // Nothing was typed, so the amounts go out as empty strings, and there is no `id` because the
    // day has no record yet.
    expect(await saves()).toEqual([{ customerAmount: '', reCustomerAmount: '', shopId: '3001', remark: '' }]);
    // the form then holds the stored record
    await expect.poll(async () => (await app.requests(dayPath)).length).toBe(2);
    // The form sent '' and now shows '0', so the value comes from the reloaded record and not from
    // the form's earlier state. The edits below wait for this, since a late reload could replace
    // what was typed.
    await expect.poll(() => input(f, 'pt-first').inputValue()).toBe('0');

    await input(f, 'pt-first').fill('15');
    await input(f, 'pt-again').fill('4');
    await f.locator('.pt-remark textarea').fill('周末活动');
    await expect.poll(() => f.locator('.pt-remark-label').count()).toBe(1);
    await f.getByRole('button', { name: '保存客流' }).click();
    // The toast of the first save has the same text as that of the second, so the count of
    // requests tells when the second save went out.
    await expect.poll(async () => (await saves()).length).toBe(2);
    // The second save carries the stored record's `id`, `creator` and `createDt` along with the
    // edits, so it changes the record of the day. The amounts stay strings, as typed.
    expect((await saves())[1]).toMatchObject({
      id: expect.stringMatching(/^CV/), customerAmount: '15', reCustomerAmount: '4', shopId: '3001', remark: '周末活动',
      creator: '张晓雨', createDt: expect.any(Number),
    });

    // the history reads it first
    await f.getByText('历史记录').click();
    const h = await app.screen('passenger-traffic/history');
    await expect.poll(() => h.locator('.pt-row').first().innerText()).toContain('周末活动');
    expect(await h.locator('.pt-row').first().innerText()).toContain('15');
  });

  it('shows a refusal by its message, else its data, else the help text, keeping what was typed', async () => {
    // A fault with `times: 1` is used up by one save, so the three taps meet the three replies one
    // after another: a message, then no message but data, then neither.
    const f = await openForm([
      { match: savePath, kind: 'reply', body: { status: 500, message: '今日客流已锁定', data: null }, times: 1 },
      { match: savePath, kind: 'reply', body: { status: 500, message: '', data: '门店已停业' }, times: 1 },
      { match: savePath, kind: 'reply', body: { status: 500, message: '', data: null }, times: 1 },
    ]);
    await input(f, 'pt-first').fill('8');
    await f.getByRole('button', { name: '保存客流' }).click();
    await expect.poll(() => app.toast().innerText()).toBe('今日客流已锁定');
    await f.getByRole('button', { name: '保存客流' }).click();
    await expect.poll(() => app.toast().innerText()).toBe('门店已停业');
    // a refusal that says nothing still shows that the save failed
    await f.getByRole('button', { name: '保存客流' }).click();
    await expect.poll(() => app.toast().innerText()).toContain('有疑问请加以下任一QQ群');
    expect(await input(f, 'pt-first').inputValue()).toBe('8');
    // The count stays at the opening request, so a refused save does not reload the day and the
    // typed value is not replaced.
    expect(await app.requests(dayPath)).toHaveLength(1);
  });

  it('after a failed load asks for the day\'s record first, so the day keeps one record', async () => {
    // Only the opening load fails; the load that the save triggers gets through and finds the
    // record stored below.
    const f = await openForm([{ match: dayPath, kind: 'status', status: 503, times: 1 }]);
    await expect.poll(() => app.toast().innerText()).toContain('服务器错误(503)');
    // someone else saved the day's record meanwhile
    await app.page.evaluate(async (url) => {
      // The fetch borrows the token of the logged-in session from the web store and goes straight
      // to the back-end, so the form knows nothing of this record.
      const s = JSON.parse(localStorage.getItem('$users')!);
      await fetch(`${url}/91/api/customerVisit/save?systemSource=app`, {
        method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: s.data.token, data: JSON.stringify({ customerAmount: 2, reCustomerAmount: 1, shopId: '3001', remark: '早班' }) }),
      });
    }, app.standinUrl);
    await input(f, 'pt-first').fill('9');
    await input(f, 'pt-again').fill('3');
    await f.getByRole('button', { name: '保存客流' }).click();
    await expect.poll(() => app.toast().innerText()).toBe('保存成功');
    // The first recorded save is the fetch above, the second is the form's own.
    const [, mine] = await saves();
    // The `id` shows that the form picked up the other record before saving. The fields come from
    // the form, though: 9 and 3 replace 2 and 1, and the untouched empty remark replaces 早班.
    expect(mine).toMatchObject({ id: expect.stringMatching(/^CV/), customerAmount: '9', reCustomerAmount: '3', remark: '' });
    const h = await (async () => {
      await f.getByText('历史记录').click();
      return app.screen('passenger-traffic/history');
    })();
    const today = await f.locator('.pt-date input').inputValue();
    await expect.poll(() => h.locator('.pt-row').count()).toBeGreaterThan(0);
    const rows = await h.locator('.pt-row').allInnerTexts();
    expect(rows.filter((r) => r.includes(today))).toHaveLength(1);
  });

  it('sends nothing when the second load fails too', async () => {
    // Two failures cover the load on opening and the one the save makes first.
    const f = await openForm([{ match: dayPath, kind: 'status', status: 503, times: 2 }]);
    await expect.poll(() => app.toast().innerText()).toContain('服务器错误(503)');
    await input(f, 'pt-first').fill('9');
    await f.getByRole('button', { name: '保存客流' }).click();
    // Waiting for the second load makes sure the tap has been handled before the absence of a save
    // is checked.
    await expect.poll(async () => (await app.requests(dayPath)).length).toBe(2);
    expect(await app.requests(savePath)).toHaveLength(0);
    expect(await input(f, 'pt-first').inputValue()).toBe('9');
  });
});

describe('the visitor history', () => {
  it('pages by pageNo and rowSize, shows 暂无备注, and asks again for a failed page', async () => {
    // The single fault hits the first page, so the list starts in its error state. The low
    // viewport leaves the list something to scroll.
    app = await openApp({ faults: [{ match: listPath, kind: 'status', status: 500, times: 1 }], viewport: { width: 360, height: 560 } });
    await openShell(app, 'daogou');
    await app.page.evaluate(() => window.__vcTest.open('passenger-traffic/history', 'vantorApp/passenger-traffic/history', {}));
    const h = await app.screen('passenger-traffic/history');
    await expect.poll(() => h.locator('.van-list__error-text').count()).toBe(1);
    await h.locator('.van-list__error-text').click();
    await expect.poll(() => h.locator('.pt-row').count()).toBeGreaterThanOrEqual(10);
    const asked = await app.requests(listPath);
    // The failed request and its repeat both ask for page 1: a failure does not move the page
    // number on.
    expect(asked.slice(0, 2).map((r) => [r.query.pageNo, r.query.rowSize, r.query.shopId])).toEqual([['1', '10', '3001'], ['1', '10', '3001']]);
    expect(await h.locator('.pt-row').first().innerText()).toContain('暂无备注');
    await h.locator('.pt-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // With 10 rows to a page, 12 rows mean that page 2 was appended with its 2 rows and did not
    // replace page 1.
    await expect.poll(() => h.locator('.pt-row').count()).toBe(12);
    expect((await app.requests(listPath)).at(-1)!.query.pageNo).toBe('2');
    expect(await h.locator('.msg-empty').count()).toBe(0);
  });

  it('shows the empty prompt for a shop without records', async () => {
    // The reply is a success with an empty list, so the prompt stands for no records and not for a
    // failed load.
    app = await openApp({ faults: [{ match: listPath, kind: 'reply', body: { status: 200, message: '', data: { list: [] } } }] });
    await openShell(app, 'daogou');
    // The first argument is the id by which `app.screen` finds the screen, the second the page to
    // open, so a short id does as well.
    await app.page.evaluate(() => window.__vcTest.open('h', 'vantorApp/passenger-traffic/history', {}));
    const h = await app.screen('h');
    await expect.poll(() => h.locator('.msg-empty').innerText()).toBe('亲！暂时没有记录, 往下拉更新试试！');
  });
});
