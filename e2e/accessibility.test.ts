// Thumbs and screen readers: the container names its views and dialogs, a screen's title
// bar is its heading with a back button, a row that takes a tap is a button a keyboard
// presses, and a form's choices are named by their row. Every other test looks at the
// screens it opens (harness/a11y.ts); these drive what that look cannot.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { audit } from './harness/a11y';
import { openShell } from './harness/session';
import { customerSession, opener, openFrom } from './customer-helpers';

/**
 * The app of the running test. Each test opens its own, and the hook below closes it even when an
 * expectation fails halfway.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Opens the probe page as a view with the given id and returns its frame, through which a test
 * calls the container's dialogs as a screen would.
 */
async function probe(id: string): Promise<Frame> {
  await app.page.evaluate((i) => window.__vcTest.open(i, 'probe', {}), id);
  return app.screen(id);
}

/**
 * Keeps the audit's two gravest levels, so lesser findings do not fail these tests.
 */
const serious = (found: { impact: string }[]) => found.filter((f) => f.impact === 'critical' || f.impact === 'serious');

describe('the container', () => {
  it('names each view by its screen\'s title', async () => {
    app = await openApp();
    await openShell(app, 'daogou');
    // Polled, because the view may take its name only after its screen has set a title.
    await expect.poll(() => app.view('home').getAttribute('title')).toBe('首页');
    await app.page.evaluate(() => window.__vcTest.open('dataReport/dataReport', 'vantorApp/dataReport/dataReport', {}));
    await app.screen('dataReport/dataReport');
    await expect.poll(() => app.view('dataReport/dataReport').getAttribute('title')).toBe('数据填报');
    // The title must lead to one element alone; a second one with the same name would make the
    // view ambiguous.
    expect(await app.page.getByTitle('数据填报').count()).toBe(1);
    expect(serious(await audit(app.page.mainFrame()))).toEqual([]);
  });

  it('names its dialogs by their titles and the prompt\'s field by its words', async () => {
    app = await openApp();
    const a = await probe('A');
    // The promise is kept, not awaited: it settles only once a button is pressed, so awaiting it
    // here would hang the test before the click.
    const confirmed = a.evaluate(() => window.probe.dialogs.confirm('是否拨打13800000000?', '提示', ['拨打', '取消']));
    const dialog = app.page.getByRole('dialog', { name: '提示' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    // Audited while the dialog is still open, so that the dialog is part of what is measured.
    expect(serious(await audit(app.page.mainFrame()))).toEqual([]);
    await dialog.getByRole('button', { name: '拨打' }).click();
    // Confirm answers with the index of the button counted from 0, and 拨打 is the first.
    expect(await confirmed).toBe(0);

    const sheet = a.evaluate(() => window.probe.dialogs.actionSheet('选择图片', '取消', ['拍照', '相册']));
    await app.page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '相册' }).click();
    // The sheet counts its choices from 1, unlike confirm: 相册 is the second and gives 2.
    expect(await sheet).toBe(2);

    // The first text names the field and the second the dialog, which is why the lookup below uses
    // 输入 for the dialog and 备注 for the textbox.
    const typed = a.evaluate(() => window.probe.dialogs.prompt('备注', '输入', '请输入', ['确定', '取消']));
    await app.page.getByRole('dialog', { name: '输入' }).getByRole('textbox', { name: '备注' }).fill('周末送货');
    await app.page.getByRole('button', { name: '确定' }).click();
    expect(await typed).toEqual({ index: 0, value: '周末送货' });

    // Unlike the dialogs above, this call can be awaited at once, as it waits for no answer from
    // the user.
    await a.evaluate(() => window.probe.dialogs.showWaiting('正在加载'));
    await app.page.getByRole('progressbar', { name: '正在加载' }).waitFor();
    await a.evaluate(() => window.probe.dialogs.closeWaiting());
    await expect.poll(() => app.page.getByRole('progressbar').count()).toBe(0);
  });
});

describe('a screen', () => {
  it('has its title bar as its one heading in its one main, and a back button named 返回', async () => {
    app = await openApp();
    await openShell(app, 'daogou');
    await app.page.evaluate(() => window.__vcTest.open('dataReport/dataReport', 'vantorApp/dataReport/dataReport', {}));
    const menu = await app.screen('dataReport/dataReport');
    expect(await menu.getByRole('main').count()).toBe(1);
    expect(await menu.getByRole('heading', { level: 1 }).allInnerTexts()).toEqual(['数据填报']);
    // Exact, so that a button whose name merely contains 返回 does not match.
    await menu.getByRole('button', { name: '返回', exact: true }).click();
    // The press must do its work too: the view is gone from the container, not just hidden behind
    // another.
    await expect.poll(() => app.view('dataReport/dataReport').count()).toBe(0);
  });

  it('opens a row by the keyboard as by a tap, and asks the back-end what the tap asks', async () => {
    app = await openApp();
    await openShell(app, 'daogou');
    await app.page.evaluate(() => window.__vcTest.open('dataReport/dataReport', 'vantorApp/dataReport/dataReport', {}));
    const menu = await app.screen('dataReport/dataReport');
    const entry = menu.getByRole('button', { name: /客流量填报/ });
    // Focus comes first because the key goes to the focused element; a row without a tab stop
    // could not take it.
    await entry.focus();
    await entry.press('Enter');
    await app.screen('passenger-traffic/form');
    // One request shows both that Enter reached the row's handler and that it did not run twice.
    await expect.poll(async () => (await app.requests('customerVisit/getDoDayCustomerVisit')).length).toBe(1);
  });

  it('names a form\'s choices and fields by their row', async () => {
    app = await openApp();
    await customerSession(app, 'daogou');
    const list = await opener(app, 'serviceNo/serviceNo');
    const form = await openFrom(app, list, 'addSeviceNo', 'vantorApp/serviceNo/addSeviceNo', {});
    await form.locator('.service-form').waitFor();
    // Found by role and name, so the lookup itself fails if the group is not labelled by its row.
    const sex = form.getByRole('radiogroup', { name: '性别' });
    await sex.getByRole('radio', { name: '女' }).click();
    expect(await sex.getByRole('radio', { name: '女' }).getAttribute('aria-checked')).toBe('true');
    await form.getByRole('textbox', { name: '客户备注' }).fill('周末送货');
    // Reads the value back through the row's own markup, which proves that the textbox named 客户备注
    // is the one in that row.
    expect(await form.locator('[data-row="客户备注"] textarea').inputValue()).toBe('周末送货');
  });
});

describe('the tap target measurement', () => {
  it('finds a small button mid-screen, and takes the screen edge as room for a card row that reaches it', async () => {
    app = await openApp();
    const a = await probe('A');
    // Runs inside the page, so it can use nothing from the test's scope and has to build its
    // elements with plain DOM calls.
    await a.evaluate(() => {
      const add = (tag: string, cls: string, style: Partial<CSSStyleDeclaration>, parent: Element = document.querySelector('main')!) => {
        const el = document.createElement(tag);
        el.className = cls;
        Object.assign(el.style, style);
        parent.append(el);
        return el;
      };
      // drawn as text: no hit area of the theme's around it
      const small = add('button', 'text-button small-one', { position: 'fixed', left: '150px', top: '300px', width: '30px', height: '16px' });
      small.textContent = '小';
      // The card is only 30 pixels high but touches the bottom and both sides of the screen, the
      // case where the edge has to count as room.
      const card = add('div', 'edge-card', { position: 'fixed', left: '0', right: '0', bottom: '0', height: '30px', background: '#fff' });
      // The role none marks a container whose tap merely widens the control inside it, as the
      // build rule for tap targets reads it.
      card.setAttribute('role', 'none');
      // the card's tap opens it (as a screen's handler would); its name is the way in
      (card as unknown as Record<symbol, unknown>)[Symbol('_vei')] = { onClick: () => undefined };
      add('button', 'text-button edge-name', {}, card).textContent = '客户';
    });
    // Other rules may report things about these bare elements; only the size rule matters here.
    const found = (await audit(a)).filter((f) => f.rule === 'target-size');
    // Exactly one finding: the small button is caught, and neither the card nor the name button in
    // it is.
    expect(found.map((f) => f.html)).toEqual([expect.stringContaining('small-one')]);
  });
});
