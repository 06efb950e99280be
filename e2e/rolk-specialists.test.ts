// The specialist list as the applicant reaches it from the sub-app home's chooser: the rows
// of the chosen kind, search by name, the drawer's choices applied only on "确定" (training
// asked without brand, category or store), and what the rows' buttons open.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { openedScreen, openSpecialistList } from './rolk-helpers';

/**
 * Each test opens its own app into this variable and `afterEach` closes it; the `?.` covers an
 * `openApp` that failed before anything was assigned.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Only the first direct child span of the name cell counts, so any other text in that cell stays
 * out. It reads the rows as they are at that moment, without waiting, so after an action that
 * reloads the list it has to be polled.
 */
const names = (list: Frame) => list.locator('.row-name > span:first-child').allTextContents();
/**
 * Gives all matching requests logged so far, oldest first; that is why the tests take the first,
 * the last, or slice off the opening load.
 */
const browse = () => app.requests('getDesignerBrowse');
const training = () => app.requests('mobTrQvrs/getDesignerList');

const openList = () => openSpecialistList(app);

describe('the specialist list', () => {
  it('shows the kind chosen, searches by name, and books or opens the details of a row', async () => {
    app = await openApp();
    const list = await openList();
    expect(await list.locator('.van-nav-bar__title').textContent()).toBe('我要点将');
    expect(await names(list)).toEqual(['何振华', '陈立明']);
    expect(await list.locator('.specialist-row').nth(1).locator('.row-line').allTextContents()).toEqual([
      '牌价：¥1500/天　满意度：4.6分', '点将场次：4场', '擅长活动类型：小区推广',
    ]);
    const [first] = await browse();
    expect(first.form).toEqual({
      token: expect.stringMatching(/.+/), brand: 'brand_vantor', category: 'category_chugui', deptId: 'M1001',
      designerName: '', designerType: '1', oder: '1', pageNum: '1', pageSize: '10',
    });

    await list.getByPlaceholder('请输入点将专员姓名').fill('陈');
    await list.getByRole('button', { name: '搜索' }).click();
    // The old rows stay readable until the answer is in, so the names are polled rather than read
    // once.
    await expect.poll(() => names(list)).toEqual(['陈立明']);
    expect((await browse()).at(-1)?.form.designerName).toBe('陈');
    await list.getByPlaceholder('请输入点将专员姓名').fill('何');
    await list.getByPlaceholder('请输入点将专员姓名').press('Enter');
    await expect.poll(() => names(list)).toEqual(['何振华']);

    // Without `exact` the name would match as a substring and also hit 点将类型 in the same list. The
    // search above has left one row, so the button is unique.
    await list.getByRole('button', { name: '点将', exact: true }).click();
    expect(await openedScreen(app, 'willAskfor/zdyxChuGui')).toEqual({
      address: 'rolkApp/willAskfor/zdyxChuGui',
      extras: {
        brand: 'brand_vantor', category: 'category_chugui', designerId: 'G10001', designerSkillId: 'SK1001',
        designerType: '1', tempDesignerName: '何振华', tempDesignerPrice: '2000',
      },
    });
    // Closing the form brings back the list still narrowed to 何振华, which keeps 专员详情 down to a
    // single button.
    await app.page.evaluate(() => window.__vcTest.back());
    await list.getByRole('button', { name: '专员详情' }).click();
    expect(await openedScreen(app, 'detail')).toEqual({
      address: 'rolkApp/marketList/detail',
      extras: { brand: 'brand_vantor', category: 'category_chugui', designerId: 'G10001', designerSkillId: 'SK1001', designerType: '1' },
    });
  });

  it('applies the drawer only on 确定, asks training without brand, category or store, and refuses a kind without a form', async () => {
    app = await openApp();
    const list = await openList();
    const pane = list.locator('.specialist-pane');
    await list.getByRole('button', { name: '点将类型' }).click();
    await expect.poll(() => pane.isVisible()).toBe(true);
    expect(await pane.locator('.filter-drawer-title').textContent()).toBe('品牌品类');
    await pane.getByRole('button', { name: '信息化系统培训' }).click();
    await pane.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => pane.isVisible()).toBe(false);
    // The opening load is still the only browse request and training was never asked, so picking a
    // kind and then cancelling sent nothing.
    expect(await browse()).toHaveLength(1);
    expect(await training()).toHaveLength(0);

    await list.getByRole('button', { name: '排序方式' }).click();
    await expect.poll(() => pane.locator('.filter-drawer-title').textContent()).toBe('排序方式');
    expect(await pane.locator('.filter-option.on').textContent()).toContain('最新推荐');
    await pane.getByRole('button', { name: '满意度' }).click();
    // This 确定 carries both the new order and the kind tapped before 取消: the request below goes out
    // with `designerType` 7 and `oderby` satisfaction, although the kind was not chosen again.
    await pane.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => names(list)).toEqual(['何振华', '杨帆']);
    const [sent] = await training();
    // `toEqual` also fails on additional keys, which is what proves that brand, category and store
    // are absent. Training names its order in `oderby` with a word, where the browse request has
    // `oder` with a digit.
    expect(sent.form).toEqual({
      token: expect.stringMatching(/.+/), designerName: '', designerType: '7', oderby: 'satisfaction', pageNum: '1', pageSize: '10',
    });
    // The second row, 杨帆, covers a specialist without a score: 暂无 stands where the number would
    // be. The third line lists courses instead of activity types.
    expect(await list.locator('.specialist-row').nth(1).locator('.row-line').allTextContents()).toEqual([
      '牌价：¥1000/天　满意度：暂无', '点将场次：5场', '擅长课程：导购系统、订单系统',
    ]);
    expect(await list.locator('.row-position').nth(1).textContent()).toBe('讲师');

    // the sister brand has no form
    await list.getByText('切换品牌品类').click();
    await pane.getByRole('button', { name: 'Lunesse' }).click();
    await pane.getByRole('button', { name: '主动营销' }).click();
    await pane.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => names(list)).toEqual(['蔡文']);
    await list.getByRole('button', { name: '点将', exact: true }).click();
    // The tap ends in a toast instead of an opened form.
    await expect.poll(() => app.toast().textContent()).toBe('暂无点将');
  });

  it('shows the search typed during a slow load once it ends, and opens the application list on finishJump', async () => {
    app = await openApp();
    const list = await openList();
    // Set after the list has loaded, so the single delay falls on the next browse request and not
    // on the opening one.
    await app.faults([{ match: 'getDesignerBrowse', kind: 'delay', ms: 800, times: 1 }]);
    await list.getByRole('button', { name: '排序方式' }).click();
    // Confirming the drawer with nothing changed still reloads the list; this is the load that
    // takes 800 ms while the search is typed.
    await list.locator('.specialist-pane').getByRole('button', { name: '确定' }).click();
    await list.getByPlaceholder('请输入点将专员姓名').fill('陈');
    await list.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => names(list)).toEqual(['陈立明']);
    // `slice(1)` drops the opening load. What remains is the slow load with an empty name and then
    // one search for 陈, so the tap made meanwhile was neither lost nor sent twice.
    const sent = (await browse()).slice(1).map((r) => r.form.designerName);
    expect(sent).toEqual(['', '陈']);

    // Events between screens have to be fired from a screen, so a probe is opened on top to send
    // `finishJump` to the list.
    await app.page.evaluate(() => window.__vcTest.open('probe-sender', 'probe', {}));
    const probe = await app.screen('probe-sender');
    await probe.evaluate(() => window.probe.screens.fire('marketList/list', 'finishJump'));
    // The screen is looked up by the relative id it was opened with, while its address is already
    // resolved and has no `..` in it.
    expect(await openedScreen(app, '../willAskfor/list')).toEqual({ address: 'rolkApp/willAskfor/list', extras: {} });
  });
});
