// The pickers of the service-number form and the bring-up order: each answers the screen
// that opened it by the page-callback pair it was given, whatever id that screen carries,
// and the screen shows the chosen referrer or guide; searching, paging and failures.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { customerSession, opener, openFrom, pick, row, screenIds, sheetPick, toastSays } from './customer-helpers';

/**
 * Each test assigns this before using a helper: formUnder, count, chooser and sentKinds all read
 * it, so none of them works before openApp has returned.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const FORM = 'vantorApp/serviceNo/addSeviceNo';

/** A new-customer form under an id, with the customer source chosen. */
async function formUnder(list: Frame, id: string, source: string): Promise<Frame> {
  // The form gets a callback pair of its own, aimed at the list. The pair under test is the one
  // the form later hands to a picker.
  const form = await openFrom(app, list, id, FORM, { callbackFn: [{ page: 'serviceNo/serviceNo', event: 'listRefresh' }] });
  await form.locator('.service-form').waitFor();
  await pick(form, '客户来源');
  await sheetPick(form, source);
  return form;
}

/**
 * This returns a locator, not a snapshot, so each poll looks the rows up again and sees the list
 * as it stands then.
 */
const candidates = (picker: Frame) => picker.locator('.candidate');
const entry = (c: ReturnType<typeof candidates>, label: string) => c.locator(`[data-label="${label}"]`);
const shown = (form: Frame, label: string) => row(form, label).locator('.row-value').textContent();
/**
 * Counts the requests the harness has recorded for a path, repeats included, which is how a test
 * proves that an action sent nothing more.
 */
const count = async (path: string) => (await app.requests(path)).length;

/** A finger pulling the list down: the pull-down follows touch events only. */
async function pullDown(target: ReturnType<Frame['locator']>): Promise<void> {
  await target.evaluate(async (el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y0 = box.top + 20;
    const fire = (type: string, py: number) => {
      const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: py });
      // On touchend the finger has left the screen, so touches is empty while changedTouches still
      // names it. Both need real Touch objects, which is why the events are built by hand.
      el.dispatchEvent(new TouchEvent(type, {
        bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t],
      }));
    };
    fire('touchstart', y0);
    // Ten moves of 26 pixels bring the finger to y0 + 260. Waiting a frame after each lets the
    // page react to a gradual drag instead of one jump.
    for (let i = 1; i <= 10; i++) {
      fire('touchmove', y0 + 26 * i);
      await new Promise((r) => requestAnimationFrame(r));
    }
    // The release is at y0 + 260, the same point as the last move (26 * 10), so lifting the finger
    // adds no distance.
    fire('touchend', y0 + 260);
  });
}

describe('recommender and referee pickers', () => {
  it('answer the form that opened them, under the home and the repair-list ids, and no other form', async () => {
    app = await openApp();
    await customerSession(app, 'daogou');
    const list = await opener(app, 'serviceNo/serviceNo');
    // This form stays open and untouched as the control. It has the same source as the next one,
    // so both show the same referrer field.
    const other = await formUnder(list, 'addSeviceNo', '第三方推荐');
    const fromHome = await formUnder(list, 'serviceNo/addSeviceNo', '第三方推荐');

    await pick(fromHome, '第三方推荐人');
    const picker = await app.screen('thirdPartyRecommendList');
    expect(await picker.locator('.van-nav-bar__title').innerText()).toBe('第三方推荐人列表');
    expect(await picker.locator('.van-search input').getAttribute('placeholder')).toBe('搜索完整手机号');
    await expect.poll(() => candidates(picker).count()).toBe(3);
    const [first] = await app.requests('thirdReferer/findThirdRefererByTel');
    expect(first.query).toEqual({ systemSource: 'app' });
    // toEqual fails on an extra field as well as a missing one. The numbers are strings because
    // they travel as form fields.
    expect(first.form).toEqual({ token: expect.any(String), taskType: '', rowsize: '10', pageno: '1', searchKeyWord: '' });
    // newest first: a row without a phone, one without region names, one without a street address
    const rows = candidates(picker);
    expect(await entry(rows.nth(0), '电话：').innerText()).toBe('电话：暂无电话');
    expect(await entry(rows.nth(0), '地址：').innerText()).toBe('地址：宝安区西乡街道');
    expect(await entry(rows.nth(1), '地址：').innerText()).toBe('地址：广东省深圳市南山区');
    expect(await entry(rows.nth(2), '地址：').innerText()).toBe('地址：广东省深圳市福田区深南大道100号');
    expect(await entry(rows.nth(2), '公司：').innerText()).toBe('公司：鹏城装饰');
    // The pattern fixes the shape, to the minute and without seconds, and leaves the value itself
    // free.
    expect(await rows.nth(0).locator('.time').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    // Enter raises the key and the change of the box: one search
    const box = picker.locator('.van-search input');
    await box.fill('13600000002');
    await box.press('Enter');
    // Waiting for the single row means the search has been answered and drawn before the request
    // log is read.
    await expect.poll(() => candidates(picker).count()).toBe(1);
    expect((await app.requests('thirdReferer/findThirdRefererByTel')).map((r) => r.form.searchKeyWord)).toEqual(['', '13600000002']);
    // Clicking the title takes the focus out of the box. If leaving the box searched again, the
    // count would be 3 instead of the opening load plus one search.
    await picker.locator('.van-nav-bar__title').click();
    expect(await count('thirdReferer/findThirdRefererByTel')).toBe(2);

    await candidates(picker).first().click();
    // The picker has to be gone before the form is read, so the test covers both closing and
    // answering.
    await expect.poll(() => screenIds(app)).not.toContain('thirdPartyRecommendList');
    await expect.poll(() => shown(fromHome, '第三方推荐人')).toBe('孙总');
    expect(await row(fromHome, '第三方公司').locator('input').inputValue()).toBe('安居装饰');
    // An answer that reached both forms would show here, since this form has the very same field.
    expect(await shown(other, '第三方推荐人')).toBe('未选择');

    // A third id and the other customer source: this form offers the referee field, which opens a
    // different picker.
    const repair = await formUnder(list, 'addSeviceNo2', '老客户介绍');
    await pick(repair, '老介新推荐人');
    const referees = await app.screen('thirdRefereeList');
    expect(await referees.locator('.van-nav-bar__title').innerText()).toBe('老介新列表');
    expect(await referees.locator('.van-search input').getAttribute('placeholder')).toBe('搜索客户姓名/手机');
    // the dealer's customers, a page of ten
    await expect.poll(() => candidates(referees).count()).toBe(10);
    expect((await app.requests('services/findAppCustomer'))[0].form).toMatchObject({ taskType: '', rowsize: '10', pageno: '1', searchKeyWord: '' });
    // The row is found by its name, so the test does not depend on where it stands among the ten.
    const chen = candidates(referees).filter({ hasText: '陈先生' });
    expect(await entry(chen, '电话：').innerText()).toBe('电话：13700000002');
    await chen.click();
    await expect.poll(() => shown(repair, '老介新推荐人')).toBe('陈先生');
    // The earlier form is still open, and the referee chosen for the repair form must not appear
    // in it.
    expect(await shown(fromHome, '老介新推荐人')).toBe('未选择');
  });

  it('pages by ten until a page falls short, asks for a failed page again, and starts over on a pull', async () => {
    // Ten rows equal the rowsize the picker asks for, so this page counts as full and the list has
    // to expect another. The ids run from 57100 to 57109.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: String(57100 + i), name: `推荐人${i + 1}`, tel: `1360000010${i}`, companyName: '', createDt: 1767600000000 }));
    app = await openApp({
      faults: [
        { match: 'thirdReferer/findThirdRefererByTel', kind: 'reply', body: { status: 200, message: '', data: { list: ten } }, times: 1 },
        { match: 'thirdReferer/findThirdRefererByTel', kind: 'reply', body: { status: 500, message: '推荐人服务繁忙', data: null }, times: 1 },
      ],
    });
    await customerSession(app, 'daogou');
    const list = await opener(app, 'serviceNo/serviceNo');
    const form = await formUnder(list, 'addSeviceNo', '第三方推荐');
    await pick(form, '第三方推荐人');
    const picker = await app.screen('thirdPartyRecommendList');
    await expect.poll(() => candidates(picker).count()).toBe(10);
    const body = picker.locator('.picker-body');
    // scrolled to its end (again while the picker still slides in) until page 2 is asked
    await expect.poll(async () => {
      // scrollHeight is read afresh on each try, so the jump goes to the real end even if the
      // content has grown since the last one.
      await body.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      return (await app.requests('thirdReferer/findThirdRefererByTel')).length;
    }).toBe(2);
    await toastSays(app, '推荐人服务繁忙');
    // After a failure the list waits for a tap on its error text, and that tap is what sends the
    // third request.
    await picker.locator('.van-list__error-text').click();
    // page 2 again, which has no rows: the list ends with the ten shown
    await expect.poll(() => picker.locator('.van-list__finished-text').count()).toBe(1);
    // A failed page must not advance the page number. If it did, the third request would ask for
    // page 3 and the rows of page 2 would be skipped.
    expect((await app.requests('thirdReferer/findThirdRefererByTel')).map((r) => r.form.pageno)).toEqual(['1', '2', '2']);
    expect(await candidates(picker).count()).toBe(10);

    // a pull starts again from page 1
    await body.evaluate((e) => e.scrollTo(0, 0));
    // The pull-down only starts when the list is at its top, hence the scroll to 0 just before.
    await pullDown(picker.locator('.van-pull-refresh__track'));
    // The last request so far was for page 2, so a last page number of 1 can only come from the
    // pull.
    await expect.poll(() => app.requests('thirdReferer/findThirdRefererByTel').then((r) => r.at(-1)!.form.pageno)).toBe('1');
    await expect.poll(() => candidates(picker).count()).toBe(3);
  });
});

describe('shop-guide chooser', () => {
  // The caller opens the app first, because each test needs its own faults in place before the
  // chooser sends its first request.
  async function chooser(): Promise<{ order: Frame; picker: Frame }> {
    await customerSession(app, 'daogou');
    const list = await opener(app, 'serviceNo/serviceNo');
    const order = await openFrom(app, list, 'bringUpOrder', 'vantorApp/serviceNo/bringUpOrder', {
      serviceId: '50001', callbackFn: [{ page: 'serviceNo/serviceNo', event: 'listRefresh' }],
    });
    await order.locator('.bring-up').waitFor();
    await pick(order, '选择门店导购');
    return { order, picker: await app.screen('storePromo') };
  }

  const guides = (picker: Frame) => picker.locator('.guide');
  // Folds each request into one word, kind before the colon and keyword after it: 'shop:' is a
  // shop search with an empty keyword, 'agent:演示' a mall search for 演示.
  const sentKinds = async () => (await app.requests('task/getDesignerList')).map((r) => `${r.form.departmentType}:${r.form.searchKeyWord}`);

  it('lists the guides by shop with brands and open work, keeps the keyword for the malls and answers the bring-up order', async () => {
    app = await openApp();
    const { order, picker } = await chooser();
    await expect.poll(() => guides(picker).count()).toBeGreaterThan(0);
    expect(await picker.locator('.van-nav-bar__title').innerText()).toBe('选择门店');
    expect(await picker.locator('.van-search input').getAttribute('placeholder')).toBe('搜索门店');
    const zhang = guides(picker).filter({ hasText: '张晓雨' });
    expect(await zhang.locator('.guide-name').innerText()).toBe('张晓雨 - 演示旗舰店');
    // The comparison includes the order of the badges, not just which brands are there.
    expect(await zhang.locator('.brand-badge').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))).toEqual(['brand_vantor', 'brand_lunesse']);
    expect(await zhang.locator('.category-badge').count()).toBe(5);
    expect(await zhang.locator('.count').first().innerText()).toMatch(/^服务单：\d+$/);

    const box = picker.locator('.van-search input');
    await box.fill('演示');
    await box.press('Enter');
    // The whole history is compared, so a keyword sent twice by one Enter would fail here.
    await expect.poll(sentKinds).toEqual(['shop:', 'shop:演示']);
    await picker.locator('.van-tab', { hasText: '商场' }).click();
    // Changing the tab sends a request by itself, with the keyword still in the box and no second
    // Enter.
    await expect.poll(sentKinds).toEqual(['shop:', 'shop:演示', 'agent:演示']);
    // No mall guide matches the keyword, so the count falls to 0. That also shows the shop rows
    // were dropped when the tab changed.
    await expect.poll(() => guides(picker).count()).toBe(0);
    await box.fill('');
    await box.press('Enter');
    await expect.poll(() => guides(picker).filter({ hasText: 'bella' }).count()).toBe(1);

    await guides(picker).filter({ hasText: 'bella' }).click();
    await expect.poll(() => screenIds(app)).not.toContain('storePromo');
    // The answer joins shop and guide with a hyphen. The ampersand in the shop name has to arrive
    // as a plain character; escaped once too often, it would read differently here.
    await expect.poll(() => row(order, '选择门店导购').locator('.row-value').textContent()).toBe('滨海&体验店-bella');
  });

  it('goes back without an answer, and loads a failed page again', async () => {
    // This failure is an HTTP status, unlike the refusal inside a normal reply in the paging test,
    // and the list must offer the same retry for it.
    app = await openApp({ faults: [{ match: 'task/getDesignerList', kind: 'status', status: 503, times: 1 }] });
    const { order, picker } = await chooser();
    await expect.poll(() => picker.locator('.van-list__error-text').count()).toBe(1);
    await picker.locator('.van-list__error-text').click();
    await expect.poll(() => guides(picker).count()).toBeGreaterThan(0);
    // The first page failed, so the retry asks for page 1 again and not for page 2.
    expect((await app.requests('task/getDesignerList')).map((r) => r.form.pageno)).toEqual(['1', '1']);
    await picker.locator('.van-nav-bar__left').click();
    await expect.poll(() => screenIds(app)).not.toContain('storePromo');
    // The picker has already closed, and going back must leave the order's field as it was.
    expect(await row(order, '选择门店导购').locator('.row-value').textContent()).toBe('未选择');
  });
});
