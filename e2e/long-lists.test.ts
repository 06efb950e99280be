// Lists long enough to reach hundreds of rows render only the rows near the viewport:
// the rest come into the page as they are scrolled to (or jumped to through the index),
// and they are the same rows, answering the same taps.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { sessionRecords, standinSession } from './harness/session';
import { customerSession, plantCustomerRows } from './customer-helpers';
import { openRolkHome } from './rolk-helpers';

/**
 * Each test assigns its own handle through `openApp`, and the helpers below read it from here. The
 * optional call covers a run where `openApp` threw before anything was assigned. The browser
 * itself outlives the single tests and closes once, after the last.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Twenty-two letters in alphabetical order, without I, O, U and V. The order matters: it spreads
 * the employees over the index and is compared with the anchors as they stand on the page.
 */
const letters = 'ABCDEFGHJKLMNPQRSTWXYZ';

/** Scrolls `el` (the page when null) a step at a time to its end, a frame per step. */
async function scrollToEnd(frame: Frame, selector: string | null): Promise<void> {
  // The callback runs inside the page and can't see this module's variables, so the selector is
  // handed over as an argument.
  await frame.evaluate(async (sel) => {
    const el = sel ? document.querySelector(sel)! : document.scrollingElement!;
    // Both heights are read anew on each pass, because rows rendered on the way may change them.
    // The 2 pixel margin allows for fractional scroll positions, and the limit of 400 steps ends
    // the loop if the end keeps moving away.
    for (let i = 0; i < 400 && el.scrollTop + el.clientHeight < el.scrollHeight - 2; i++) {
      el.scrollTop += el.clientHeight;
      // One animation frame plus 20 ms lets the list react to the new position before it is
      // measured again; jumping straight on would skip the rendering under test.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)));
    }
  }, selector);
}

describe('the employee chooser with 300 employees', () => {
  async function openChooser(): Promise<Frame> {
    app = await openApp();
    const session = await standinSession(app, 'dianzhang');
    // Initials rise with the index, about 14 employees to a letter. Employee 259 gets floor(259 *
    // 22 / 300) = 18, which is W, and is the last one there, since 260 gives 19, X. Its id is
    // E1259, from 1000 + 259.
    const employees = Array.from({ length: 300 }, (_, i) => ({
      employeeId: `E${1000 + i}`, employeeName: `员工${String(i).padStart(3, '0')}`, employeeNo: `E${i}`,
      initial: letters[Math.floor((i * letters.length) / 300)], leaved: false, shopId: '3001', shopName: '演示旗舰店',
      positionType: 'daogou', positionName: '导购', mobile: '13900000000',
    }));
    // The reply has to be in place before the chooser opens and asks for its employees.
    await app.faults([{ match: 'employee/findEmployees', kind: 'reply', body: { status: 200, message: '', data: employees } }]);
    await app.page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, sessionRecords(session));
    await app.page.evaluate(() => window.__vcTest.open('host', 'chooserHost', {}));
    const host = await app.screen('host');
    await host.getByRole('button', { name: '报备', exact: true }).click();
    const chooser = await app.screen('chooseEmployees');
    // Waiting for a first row keeps the callers' immediate counts from seeing a list that is still
    // empty.
    await chooser.locator('.chooser-row').first().waitFor();
    return chooser;
  }

  // Reads what is in the DOM at this moment, in document order, without waiting. Callers poll it
  // wherever rows are still expected to change.
  const rowTexts = (f: Frame) => f.locator('.chooser-row .van-cell__title').allInnerTexts();

  it('renders the rows near the viewport and every index anchor, and the rest as they are scrolled to', async () => {
    const chooser = await openChooser();
    // The bounds work as a pair: more than 10 rows shows that the viewport was filled, fewer than
    // 100 that the 300 were not all rendered.
    const first = await rowTexts(chooser);
    expect(first[0]).toBe('员工000 - 演示旗舰店 - 导购');
    expect(first.length).toBeGreaterThan(10);
    expect(first.length).toBeLessThan(100);
    // The anchors are all present although most of their rows are not, which is what gives the
    // index a target for letters far down.
    expect(await chooser.locator('.van-index-anchor').allInnerTexts()).toEqual([...letters]);

    await scrollToEnd(chooser, '.chooser-list');
    await expect.poll(async () => (await rowTexts(chooser)).at(-1)).toBe('员工299 - 演示旗舰店 - 导购');
    // The limit holds at the end as well, so rows left behind must have been taken out rather than
    // piling up during the scroll.
    expect((await rowTexts(chooser)).length).toBeLessThan(100);
  });

  it('jumps to a letter far down through the index and answers a row there', async () => {
    const chooser = await openChooser();
    await chooser.locator('.van-index-bar__index', { hasText: /^W$/ }).click();
    // Number 259 lies beyond the fewer than 100 rows rendered at the start, so it can appear only
    // through the jump.
    const row = chooser.getByText('员工259 - 演示旗舰店 - 导购');
    await row.waitFor();
    await row.click();
    const host = await app.screen('host');
    await expect.poll(() => host.locator('.answers li').allInnerTexts()).toHaveLength(1);
    // Splits at the first colon only, because the JSON after it has colons of its own:
    // `name:{"a":1}` gives `{"a":1}` at index 1. The `s` flag lets the rest span line breaks.
    expect(JSON.parse((await host.locator('.answers li').innerText()).split(/:(.*)/s)[1]).employeeId).toBe('E1259');
  });
});

describe('the customer list with 130 files on its first page', () => {
  it('renders the cards near the viewport, pages on at the end, and opens a card far down', async () => {
    app = await openApp();
    const session = await customerSession(app);
    // Names count from zero, so 130 rows end at 客户129. The empty `services/find` reply goes with
    // them so that a further page adds no cards after that name.
    await plantCustomerRows(app, session, 130, (i) => `客户${String(i).padStart(3, '0')}`, [
      { match: 'services/find', kind: 'reply', body: { status: 200, message: '', data: [] } },
    ]);
    // Form values are text, hence the page numbers '1' and '2' as strings below.
    const asked = async () => (await app.requests('services/find')).slice(1).map((q) => q.form.pageno);
    await app.page.evaluate(() => window.__vcTest.open('serviceNo/serviceNo', 'vantorApp/serviceNo/serviceNo', {}));
    const list = await app.screen('serviceNo/serviceNo');
    const names = () => list.locator('.cl-card .cl-name').allTextContents();
    await expect.poll(async () => (await names())[0]).toBe('客户000');
    expect((await names()).length).toBeLessThan(60);

    // This list scrolls with the page itself, so no selector is given.
    await scrollToEnd(list, null);
    await expect.poll(async () => (await names()).at(-1)).toBe('客户129');
    expect((await names()).length).toBeLessThan(60);
    // the kit still sees the list's end: it asks for the next page
    // (the first request of the log is the test's own, for a row to copy)
    await expect.poll(asked).toEqual(['1', '2']);

    await list.locator('.cl-card .cl-name', { hasText: '客户127' }).click();
    // Attached is enough here: the test reads only the parameters the view was opened with, which
    // its frame carries as JSON in `window.name`.
    await app.view('serviceNoInfo').waitFor({ state: 'attached' });
    const hub = await (await app.view('serviceNoInfo').elementHandle())!.contentFrame();
    expect(JSON.parse(await hub!.evaluate(() => window.name)).extras.serviceId).toBe('90127');
  });
});

describe('an activity list with 150 activities in its tab', () => {
  it('renders the rows near the viewport and the rest as they are scrolled to, each opening its own activity', async () => {
    app = await openApp();
    const home = await openRolkHome(app, 'hq', 'hq');
    await expect.poll(() => home.locator('.rolk-cover').count()).toBe(0);
    const tile = home.getByRole('button', { name: '点将结算' });
    await tile.click();
    // This first opening serves to record a genuine request, which is then repeated to get a reply
    // of the right shape.
    const first = await app.screen('willSettlement/list');
    await first.locator('[data-tab="running"] .act-row').first().waitFor();
    // the list's own reply, its activity copied 150 times
    const [asked] = await app.requests('point/designerActivityList.do');
    const query = new URLSearchParams(asked.query).toString();
    // Repeats the logged request from the test process with the same path, query and form; the
    // question mark is added only when there is a query.
    const reply = await (await fetch(`${app.standinUrl}${asked.path}${query ? `?${query}` : ''}`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(asked.form),
    })).json() as { data: { mobDesignerActivityList: Record<string, unknown>[] } };
    const [model] = reply.data.mobDesignerActivityList;
    // The copies differ only in `markActId`, padded to six digits, so row 147 is YSDJ-2099-000147
    // and each row can be told apart by its `data-id`.
    const rows = Array.from({ length: 150 }, (_, i) => ({ ...model, markActId: `YSDJ-2099-${String(i).padStart(6, '0')}` }));
    // The full reply is good for one request; the empty one answers those after it, so paging at
    // the end can't add the same 150 rows again.
    await app.faults([
      { match: 'point/designerActivityList.do', kind: 'reply', body: { ...reply, data: { mobDesignerActivityList: rows } }, times: 1 },
      { match: 'point/designerActivityList.do', kind: 'reply', body: { ...reply, data: { mobDesignerActivityList: [] } } },
    ]);
    await app.page.evaluate(() => window.__vcTest.back());
    // The old view must be gone before the tile is tapped again, or the lookup by screen id could
    // return the earlier list.
    await expect.poll(() => app.page.locator('iframe.vc-view[data-screen-id="willSettlement/list"]').count()).toBe(0);
    await tile.click();
    const list = await app.screen('willSettlement/list');
    const ids = () => list.locator('[data-tab="running"] .act-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    await expect.poll(async () => (await ids())[0]).toBe('YSDJ-2099-000000');
    expect((await ids()).length).toBeLessThan(60);

    // Here the scrolling element is inside the tab, not the page.
    await scrollToEnd(list, '[data-tab="running"] .act-scroll');
    await expect.poll(async () => (await ids()).at(-1)).toBe('YSDJ-2099-000149');
    expect((await ids()).length).toBeLessThan(60);
    // a row far down is the activity it shows
    await list.locator('[data-tab="running"] .act-row[data-id="YSDJ-2099-000147"]').getByRole('button', { name: '查看状态' }).click();
    const timeline = app.view('willProcess/processRecord');
    await timeline.waitFor({ state: 'attached' });
    expect(JSON.parse((await timeline.getAttribute('name')) ?? '{}').extras.businessId).toBe('YSDJ-2099-000147');
  });
});
