// The employee and shop choosers, opened from a screen as their openers open them, and
// answering by the page-callback protocol.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { screenIds, sessionRecords, standinSession } from './harness/session';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/** Logs in as the shop manager behind the scenes and opens the opener screen. */
async function opener(): Promise<Frame> {
  // Assigns the shared app itself, so a test that calls this must not open one of its own
  // beforehand.
  app = await openApp();
  const records = sessionRecords(await standinSession(app, 'dianzhang'));
  const dic = await (await fetch(`${app.standinUrl}/98/api/basedata/findDic?systemSource=app`)).text();
  await app.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, { ...records, $dic: dic });
  // Opened only after the storage is filled, because the host and the choosers it opens have to
  // find the session and the dictionary there.
  await app.page.evaluate(() => window.__vcTest.open('host', 'chooserHost', {}));
  return app.screen('host');
}

/** Taps an opener button and resolves the chooser once its list has loaded. */
async function choose(host: Frame, label: string, chooserId: string): Promise<Frame> {
  // Counted before the tap, since earlier choosers may have sent requests too. Only a count above
  // this one shows that the new chooser has asked for its list.
  const before = (await app.requests('employee/findEmployees')).length;
  // The match has to be exact, because 导购 is also part of the label 其他导购.
  await host.getByRole('button', { name: label, exact: true }).click();
  const chooser = await app.screen(chooserId);
  await expect.poll(async () => (await app.requests('employee/findEmployees')).length).toBeGreaterThan(before);
  // The request count only proves that the load was sent. The waiting dialog going away is what
  // shows that it has ended, and only then are the rows read.
  await expect.poll(() => app.waiting().count()).toBe(0);
  return chooser;
}

const rows = (f: Frame) => f.locator('.chooser-row .van-cell__title').allInnerTexts();
const anchors = (f: Frame) => f.locator('.van-index-anchor').allInnerTexts();
const title = (f: Frame) => f.locator('.van-nav-bar__title').innerText();
const answers = (host: Frame) => host.locator('.answers li').allInnerTexts();

async function search(f: Frame, text: string): Promise<void> {
  // The loose pattern lets the same helper serve the employee chooser and the shop chooser.
  const box = f.getByPlaceholder(/请输入/);
  await box.fill(text);
  await box.press('Enter');
}

describe('the employee chooser', () => {
  it('lists everyone under the index letters and answers the tapped row whole, then goes back', async () => {
    const host = await opener();
    const chooser = await choose(host, '报备', 'chooseEmployees');
    expect(await title(chooser)).toBe('选择人员');
    const sent = (await app.requests('employee/findEmployees'))[0];
    expect(sent.method).toBe('POST');
    // Empty strings stand for no filter and are still sent as fields. The token only has to be
    // non-empty, as its value belongs to the session.
    expect(sent.form).toEqual({ name: '', shopId: '', positionType: '', token: expect.stringMatching(/.+/) });
    const letters = await anchors(chooser);
    expect(letters[0]).toBe('A');
    // a digit, a lower-case letter and an empty index letter all stand under "#", last
    expect(letters[letters.length - 1]).toBe('#');
    // The letters at the side must be the same as the headings in the list, in the same order, or
    // a tap on a letter would have no group to go to.
    expect(await chooser.locator('.van-index-bar__index').allInnerTexts()).toEqual(letters);
    const all = await rows(chooser);
    expect(all).toContain('刘一鸣(离职) - 演示旗舰店 - 设计师');
    expect(all).toContain('杨工 - 工程部 - 调度');
    // An employee without a name for shop or position still gets a full row, with placeholders in
    // both places.
    expect(all).toContain('无名 - 未知门店 - 未知职位');
    expect(all.slice(-3)).toEqual(['无名 - 未知门店 - 未知职位', '3D设计工作室 - 滨海&体验店 - 设计师', 'bella - 滨海&体验店 - 导购']);

    await chooser.getByText('陈静怡 - 演示二店 - 导购').click();
    await expect.poll(() => answers(host)).toHaveLength(1);
    // Splits at the first colon only, because the JSON behind it has colons of its own. With the
    // capture group, 'reportAction:{"a":1}' gives 'reportAction', '{"a":1}' and an empty rest, of
    // which the first two are kept.
    const [event, payload] = (await answers(host))[0].split(/:(.*)/s);
    expect(event).toBe('reportAction');
    expect(JSON.parse(payload)).toEqual({
      employeeId: '21002', employeeName: '陈静怡', employeeNo: 'EMP21002', initial: 'C', leaved: false,
      shopId: '3002', shopName: '演示二店', departmentId: '3002', departmentName: '演示二店',
      positionType: 'daogou', positionName: '导购', mobile: '13900021002',
    });
    // The comparison covers the whole stack, so it proves both that the chooser is gone and that
    // the host beneath it was not closed along with it.
    await expect.poll(() => screenIds(app)).toEqual(['login', 'host']);
  });

  // Each row gives the opener's button, the id its chooser opens under, the position sent as the
  // filter, the title shown and the event that answers. An empty position goes with the general
  // title.
  it.each([
    ['责任人', 'chooseEmployees', 'designer', '选择设计师', 'ParticipantList'],
    ['审核人', '../myTask/chooseEmployees', '', '选择人员', 'CheckPersonList'],
  ])('opened by "%s" as %s filters on "%s", reads "%s" and answers %s', async (label, id, position, heading, event) => {
    const host = await opener();
    const chooser = await choose(host, label, id);
    expect(await title(chooser)).toBe(heading);
    expect((await app.requests('employee/findEmployees'))[0].form.positionType).toBe(position);
    const first = chooser.locator('.chooser-row').first();
    // Read before the tap, as the row is gone once the chooser has answered.
    const name = (await first.innerText()).split(' - ')[0];
    await first.click();
    await expect.poll(() => answers(host)).toHaveLength(1);
    // A leaver's row shows the mark (离职), but the answered employeeName does not have it. 刘一鸣(离职)
    // is therefore looked for as 刘一鸣; left in, the brackets would also act as a group in the
    // pattern.
    expect((await answers(host))[0]).toMatch(new RegExp(`^${event}:\\{.*"employeeName":"${name.replace('(离职)', '')}"`));
  });

  it('filters on a position the dictionary does not know, reads "选择人员", and shows no letter for an empty reply', async () => {
    const host = await opener();
    const chooser = await choose(host, '未知职位', 'chooseEmployees');
    expect(await title(chooser)).toBe('选择人员');
    // The unknown code is sent unchanged. Only the title falls back to the general wording, since
    // the dictionary has no name for it.
    expect((await app.requests('employee/findEmployees'))[0].form.positionType).toBe('nosuchcode');
    expect(await rows(chooser)).toEqual([]);
    expect(await anchors(chooser)).toEqual([]);
    expect(await chooser.locator('.van-index-bar__index').count()).toBe(0);
  });

  it('in multiple mode answers the ticked rows in ticking order, refuses none, and a new search clears the ticks', async () => {
    const host = await opener();
    const chooser = await choose(host, '送货协助人', 'chooseEmployees');
    expect(await title(chooser)).toBe('选择送货员');
    // In multiple mode the button answers, not the row. With nothing ticked it shows a toast, and
    // the chooser stays open without sending an event.
    await chooser.getByText('完成').click();
    await expect(app.toast().innerText()).resolves.toBe('请至少选择一个人！');
    expect(await answers(host)).toEqual([]);

    await chooser.getByText(/^钱多多/).click();
    await chooser.getByText(/^马超/).click();
    await search(chooser, '赵');
    await expect.poll(() => rows(chooser)).toEqual(['赵大力 - 演示旗舰店 - 送货员']);
    // Two rows were ticked before the search and neither is in the new list. The refusal shows
    // that the ticks were dropped and not merely hidden.
    await chooser.getByText('完成').click();
    await expect(app.toast().innerText()).resolves.toBe('请至少选择一个人！');

    await search(chooser, '');
    await expect.poll(async () => (await rows(chooser)).length).toBe(3);
    // Ticked in the order 钱多多, 赵大力, 马超, after which 赵大力 is tapped again and so unticked. That
    // leaves 钱多多 and 马超, in the order they were ticked.
    await chooser.getByText(/^钱多多/).click();
    await chooser.getByText(/^赵大力/).click();
    await chooser.getByText(/^马超/).click();
    await chooser.getByText(/^赵大力/).click();
    await chooser.getByText('完成').click();
    await expect.poll(() => answers(host)).toHaveLength(1);
    const list = JSON.parse((await answers(host))[0].replace(/^choosePerson:/, '')) as { employeeName: string }[];
    expect(list.map((r) => r.employeeName)).toEqual(['钱多多', '马超']);
  });

  it('searches on Enter and when the box loses the focus with a changed text, not while the name is typed', async () => {
    const host = await opener();
    const chooser = await choose(host, '送货协助人', 'chooseEmployees');
    // A function rather than a value, so that it can be polled. It gives the search text of every
    // employee request so far, oldest first.
    const sent = async () => (await app.requests('employee/findEmployees')).map((r) => r.form.name);
    const box = chooser.getByPlaceholder('请输入人员姓名');
    // Typed key by key, unlike the search helper, because the point here is what the box does
    // before Enter or a loss of focus.
    await box.pressSequentially('赵');
    // typing alone sends nothing: the list stays as it was
    expect(await sent()).toEqual(['']);
    expect((await rows(chooser)).length).toBe(3);
    // a tap on the list takes the focus off the box: the change searches
    await chooser.locator('.van-nav-bar__title').click();
    await expect.poll(sent).toEqual(['', '赵']);
    await expect.poll(() => rows(chooser)).toEqual(['赵大力 - 演示旗舰店 - 送货员']);
    // Enter searches too, once
    await box.fill('马');
    await box.press('Enter');
    await expect.poll(() => rows(chooser)).toEqual(['马超 - 演示旗舰店 - 送货员']);
    // Read after the new row is showing. A third entry of 马 and no fourth means that Enter did not
    // lead to a double search.
    expect(await sent()).toEqual(['', '赵', '马']);
  });

  it('narrows to a shop chosen in the shop chooser, and to every shop again with "全部"', async () => {
    const host = await opener();
    const chooser = await choose(host, '其他导购', 'otherChoose');
    expect(await title(chooser)).toBe('选择导购');
    // The exact match keeps the filter button apart from texts that merely contain the word, such
    // as 未知门店 in a row.
    await chooser.getByText('门店', { exact: true }).click();
    const stores = await app.screen('storeList');
    expect(await stores.locator('.van-nav-bar__title').innerText()).toBe('门店列表');
    await expect.poll(() => stores.locator('.stores-row').allInnerTexts()).toEqual(['全部', '演示旗舰店', '演示二店', '滨海&体验店']);
    await search(stores, '二');
    // The entry for all shops stays on top although it does not contain the searched text, so the
    // way back to an unfiltered list is there after any search.
    await expect.poll(() => stores.locator('.stores-row').allInnerTexts()).toEqual(['全部', '演示二店']);
    expect((await app.requests('employee/findShops')).map((r) => r.form.name)).toEqual(['', '二']);

    await stores.getByText('演示二店').click();
    await expect.poll(() => title(chooser)).toBe('演示二店导购');
    await expect.poll(() => rows(chooser)).toEqual(['陈静怡 - 演示二店 - 导购']);
    // The shop is added to the filter and the position is kept: a list narrowed to a shop still
    // holds guides only.
    expect((await app.requests('employee/findEmployees')).at(-1)!.form).toMatchObject({ shopId: '3002', positionType: 'daogou' });

    await chooser.getByText('门店', { exact: true }).click();
    const again = await app.screen('storeList');
    await again.getByText('全部').click();
    await expect.poll(() => title(chooser)).toBe('全部导购');
    // Choosing all shops sends an empty shopId, the same as before any shop was chosen, while the
    // title now reads 全部导购 instead of 选择导购.
    expect((await app.requests('employee/findEmployees')).at(-1)!.form.shopId).toBe('');
    await expect.poll(async () => (await rows(chooser)).length).toBeGreaterThan(1);
  });

  it('has no shop filter with hiddenStore', async () => {
    const host = await opener();
    const chooser = await choose(host, '导购', 'otherChoose');
    // Counting does not wait, but choose has already seen the load end, so a missing button here
    // is not just one that has yet to appear.
    expect(await chooser.getByText('门店', { exact: true }).count()).toBe(0);
    expect(await chooser.getByText('完成').count()).toBe(0);
  });

  it('runs a search typed while a load is outstanding once it ends, and never shows the overtaken reply', async () => {
    app = await openApp();
    const host = await (async () => {
      const records = sessionRecords(await standinSession(app, 'dianzhang'));
      await app.page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, records);
      // Has to be set before the chooser opens, because it is meant for the very first load. Only
      // that one is held for 1500 ms, so a second request sent at once would be answered ahead of
      // it.
      await app.faults([{ match: 'employee/findEmployees', kind: 'delay', ms: 1500, times: 1 }]);
      await app.page.evaluate(() => window.__vcTest.open('host', 'chooserHost', {}));
      return app.screen('host');
    })();
    // Tapped directly and not through choose, which would wait for the load to end and so miss the
    // moment this test is about.
    await host.getByRole('button', { name: '审批人' }).click();
    const chooser = await app.screen('chooseEmployees');
    // the first load is still out: the waiting dialog covers the screen, but the box still takes keys
    const box = chooser.getByPlaceholder('请输入人员姓名');
    // what the list ever showed, whatever the timing
    await chooser.evaluate(() => {
      // Keeps the largest number of rows seen after any change in the page. Polling from outside
      // could miss a list that was shown only for an instant.
      const w = window as unknown as { shown: number };
      w.shown = 0;
      new MutationObserver(() => {
        w.shown = Math.max(w.shown, document.querySelectorAll('.chooser-row').length);
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Without force, Playwright would wait for the box to be ready for input, and the waiting
    // dialog lies over it.
    await box.fill('陈', { force: true });
    await box.press('Enter');
    // The search only starts once the held load is over, so the timeout has to outlast the 1500 ms
    // delay.
    await expect.poll(() => rows(chooser), { timeout: 6000 }).toEqual(['陈静怡 - 演示二店 - 导购']);
    expect((await app.requests('employee/findEmployees')).map((r) => r.form.name)).toEqual(['', '陈']);
    // The result for 陈 is a single row. A higher maximum would mean that the longer list of the
    // first load had been drawn in between.
    expect(await chooser.evaluate(() => (window as unknown as { shown: number }).shown)).toBe(1);
    await expect.poll(() => app.waiting().count()).toBe(0);
  });

  // Two ways to fail: a reply whose body reports the error, where its message is shown as it
  // stands, and an HTTP error, where the toast names the status code and adds a line of help.
  it.each([
    [{ kind: 'reply', body: { status: 500, message: '员工服务繁忙', data: null } }, /^员工服务繁忙$/],
    [{ kind: 'status', status: 502 }, /^服务器错误\(502\)\n有疑问请加以下任一QQ群/],
  ] as const)('keeps the list and says why when a search fails (%j)', async (fault, text) => {
    const host = await opener();
    const chooser = await choose(host, '审批人', 'chooseEmployees');
    const before = await rows(chooser);
    // Set only after the first load, so the chooser has a list to keep. It stays in force until
    // the empty fault list below lifts it.
    await app.faults([{ match: 'employee/findEmployees', ...fault }]);
    await search(chooser, '安');
    await expect(app.toast().innerText()).resolves.toMatch(text);
    expect(await rows(chooser)).toEqual(before);
    // still usable: the next search goes out
    await app.faults([]);
    await search(chooser, '安雅');
    await expect.poll(() => rows(chooser)).toEqual(['安雅 - 演示旗舰店 - 导购']);
  });
});
