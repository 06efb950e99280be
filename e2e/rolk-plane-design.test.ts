// Plane design: the application with its text edits, finish date and estimate; the detail in
// its uses (approval, delivery of the source file, download, reading); and the re-application.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { screenIds, stored } from './harness/session';
import { openedScreen, openRolkHome, openRolkScreen, openSpecialistList, rolkAsk } from './rolk-helpers';

/**
 * The helpers below read this variable when they are called, so a test assigns it through
 * `openApp` before using them.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const formId = 'willAskfor/pmsjChuYi';
const back = () => app.page.evaluate(() => window.__vcTest.back());
/**
 * `innerText` waits for the row to be there. On the date row it includes the word beside the
 * value, which is why the dates below are compared with " 选择" at the end.
 */
const rowValue = (s: Frame, row: string) => s.locator(`[data-row="${row}"] .info-value`).innerText();
const estimate = (f: Frame) => f.locator('.pmsj-total-value').textContent();
const item = (f: Frame, id: string) => f.locator(`[data-item="${id}"]`);

/** dianzhang's specialist list of plane designers, and "点将" on its first row. */
async function openForm(): Promise<Frame> {
  // Needs `app` to be open. `exact` keeps longer button names that contain the same word out, and
  // the first row is the specialist G10001, whose prices the estimate below rests on.
  const list = await openSpecialistList(app, '平面设计');
  await list.getByRole('button', { name: '点将', exact: true }).first().click();
  const form = await app.screen(formId);
  // The item groups arrive later than the screen, and the tests use the items right away, so the
  // form is handed out once the six groups stand.
  await expect.poll(() => form.locator('[data-group]').count()).toBe(6);
  return form;
}

/** Edits a text row through the text edit screen: `typed` replaces the field's text; "确认" unless `leave`. */
async function editText(form: Frame, row: string, typed: string, leave = false): Promise<Frame> {
  await form.locator(`[data-row="${row}"]`).click();
  const edit = await app.screen('../common/textEdit');
  // `fill` replaces what the field held, so the typed text is the complete new value and is not
  // added to the old one.
  await edit.locator('input').fill(typed);
  if (leave) await edit.locator('.van-nav-bar__left').click();
  else await edit.getByText('确认').click();
  // Waits until the edit screen is gone, so that the next tap of the test lands on the form.
  await expect.poll(() => screenIds(app)).not.toContain('../common/textEdit');
  return edit;
}

describe('the application', () => {
  it('edits the texts, picks the date, works out the estimate, and sends the application without it', async () => {
    app = await openApp();
    const form = await openForm();
    // Compared in full: the form gets the specialist's skill, kind, name and price from the list.
    // The kind and the price are strings here, '5' and '300'.
    expect(await openedScreen(app, formId)).toEqual({
      address: `rolkApp/${formId}`,
      extras: {
        brand: 'brand_vantor', category: 'category_chugui', designerId: 'G10001', designerSkillId: 'SK1004', designerType: '5',
        tempDesignerName: '何振华', tempDesignerPrice: '300',
      },
    });
    expect(await form.locator('[data-card="market"] .info-value').first().textContent()).toBe('演示家居经销商');
    expect(await form.locator('[data-card="application"] .info-value').first().textContent()).toBe('何振华');

    // the text edit: the opener's placeholder on an empty text; the back arrow keeps the old value
    await form.locator('[data-row="designItemName"]').click();
    const edit = await app.screen('../common/textEdit');
    expect(await edit.locator('input').getAttribute('placeholder')).toBe('请输入设计项目名称');
    expect(await edit.locator('.van-nav-bar__title').textContent()).toBe('修改设计项目名称');
    await edit.locator('input').fill('夏季促销单页');
    await edit.getByText('确认').click();
    await expect.poll(() => rowValue(form, 'designItemName')).toBe('夏季促销单页');
    // The typed text is dropped when the edit is left by the arrow; the form must still show the
    // value confirmed before.
    await editText(form, 'designItemName', '不要这个', true);
    expect(await rowValue(form, 'designItemName')).toBe('夏季促销单页');

    // The name is filled, but the date and the requirements are both missing. The messages come
    // one at a time, the date first, then the requirements once the date is set.
    await form.getByText('提交').click();
    await expect.poll(() => app.toast().textContent()).toBe('请选择要求完成日期');

    await form.locator('[data-row="wishFinishDate"]').click();
    // The calendar gets the form's brand, kind and specialist, with `startTime` and
    // `dateCheckType` added. `toMatchObject` leaves room for further extras.
    expect((await openedScreen(app, 'date')).extras).toMatchObject({
      brand: 'brand_vantor', category: 'category_chugui', designerId: 'G10001', designerType: '5', startTime: 0, dateCheckType: 3,
    });
    const cal = await app.screen('date');
    // The 15th of next month lies ahead on whatever day the test runs, and there is a 15th in
    // every month.
    await cal.getByRole('button', { name: '下个月' }).click();
    await cal.locator('.day[data-day="15"]').click();
    await cal.getByText('确定').click();
    // Works out the same day as the calendar, on the page's clock. `Date` carries a month past
    // December over: from December 2027, month 12 of 2027 becomes January 2028.
    const day = await app.page.evaluate(() => {
      const d = new Date();
      const next = new Date(d.getFullYear(), d.getMonth() + 1, 15);
      return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-15`;
    });
    await expect.poll(() => rowValue(form, 'wishFinishDate')).toBe(`${day} 选择`);

    await form.getByText('提交').click();
    await expect.poll(() => app.toast().textContent()).toBe('请输入广告诉求及要求');
    await editText(form, 'requirements', '突出夏季新品');

    // the estimate: 2 × 300 + 1 × 150; minus at 0 changes nothing; the adjustment counts as typed
    await form.locator('[data-group="toggle0"] .fold-card-head').click();
    // The items of two groups are used below, and a folded group has to be opened before its
    // buttons can be tapped.
    await form.locator('[data-group="toggle1"] .fold-card-head').click();
    expect(await item(form, 'quantaowuliao').locator('.pmsj-item-name').textContent()).toBe('全新促销物料设计：');
    await item(form, '6pzheye').getByRole('button', { name: '增加' }).click();
    await item(form, '6pzheye').getByRole('button', { name: '增加' }).click();
    await item(form, 'chedangguanggao').getByRole('button', { name: '增加' }).click();
    // This item stands at 0. A tap on minus must leave it there: a count of -1 would take its
    // price off the estimate.
    await item(form, 'zhuhuamian').getByRole('button', { name: '减少' }).click();
    expect(await item(form, 'zhuhuamian').locator('input').inputValue()).toBe('0');
    await expect.poll(() => estimate(form)).toBe('750');
    await form.locator('[data-card="other"] .fold-card-head').click();
    const adjustment = form.locator('.pmsj-adjustment');
    await adjustment.fill('12.5');
    // The amount is added as it stands, decimals included: 750 + 12.5 = 762.5.
    await expect.poll(() => estimate(form)).toBe('762.5');
    await adjustment.fill('1a');
    // Text that is not a number counts as 0, so the estimate falls back to the 750 of the items
    // and does not take the leading 1.
    await expect.poll(() => estimate(form)).toBe('750');
    await adjustment.fill('-20');
    // The field is put right when it loses the focus, so the blur is a needed step: '-20' becomes
    // '20', and the estimate 750 + 20 = 770.
    await adjustment.blur();
    await expect.poll(() => adjustment.inputValue()).toBe('20');
    await expect.poll(() => estimate(form)).toBe('770');

    await form.getByText('提交').click();
    await expect.poll(() => screenIds(app)).not.toContain(formId);
    const [sent] = await app.requests('submitPmdjApply');
    // The sub-app's own record of the user, taken as the source of the expected applicant and
    // market fields.
    const user = JSON.parse((await stored(app, 'rolkUserInfo'))!) as Record<string, string>;
    const json = JSON.parse(sent.form.json) as Record<string, unknown>;
    // `Object.keys` gives the names in the order in which they were sent, so this compares the set
    // and the order. Neither the item counts nor the adjustment or the estimate is among them.
    expect(Object.keys(json)).toEqual([
      'activityApplyer', 'activityApplyerId', 'applyerQq', 'applyerTel', 'brandId', 'categoryId', 'desSkillRelID', 'designItemName',
      'designerId', 'designerName', 'designerPrice', 'markActId', 'marketAddress', 'marketId', 'marketLevel', 'marketLine', 'marketName',
      'marketTel', 'requirements', 'wishFinishDate',
    ]);
    // A first application has an empty `markActId`. `wishFinishDate` is the bare day, without the
    // word shown beside it in the row.
    expect(json).toMatchObject({
      activityApplyer: user.userName, activityApplyerId: user.globalId, applyerTel: user.mobile, brandId: 'brand_vantor',
      categoryId: 'category_chugui', desSkillRelID: 'SK1004', designItemName: '夏季促销单页', designerId: 'G10001',
      designerName: '何振华', designerPrice: '300', markActId: '', marketId: user.marketId, marketName: '演示家居经销商',
      requirements: '突出夏季新品', wishFinishDate: day,
    });
    const [market] = await app.requests('getMarketInfo');
    // The user's `marketId` goes out under the name `departmentId`. The price list is then asked
    // with the same token, and with the brand, category and specialist of the opening extras.
    expect(market.form).toEqual({ token: expect.stringMatching(/.+/), categoryId: 'category_chugui', departmentId: user.marketId, userId: user.globalId });
    const [prices] = await app.requests('getPmdjProductInfo');
    expect(prices.form).toEqual({ token: market.form.token, brandId: 'brand_vantor', categoryId: 'category_chugui', designerId: 'G10001' });
  });

  it('applies again after a rejection under the same id, with the loaded texts, date and kind', async () => {
    app = await openApp();
    await openRolkHome(app);
    // Opened with the activity's id, the kind and the category alone. Brand and specialist are
    // missing, so the form has to take them from the loaded activity.
    await app.page.evaluate((id) => window.__vcTest.open(id, `rolkApp/${id}`, {
      markActId: 'PMDJ-2026-000001', designerType: 5, category: 'category_chugui',
    }), formId);
    const form = await app.screen(formId);
    await expect.poll(() => rowValue(form, 'designItemName')).toBe('春季新品促销物料');
    expect(await rowValue(form, 'requirements')).toBe('突出新品橱柜，暖色调，门头与单页风格统一');
    expect(await rowValue(form, 'wishFinishDate')).toMatch(/^2027-\d\d-\d\d 选择$/);
    await expect.poll(() => form.locator('[data-group]').count()).toBe(6);
    const log = await app.requests();
    // Positions in the request log, which is in order of sending. The price list has to come after
    // the details, because the specialist it is asked for is known only from them.
    const order = ['getPmdjDetails', 'getMarketInfo', 'getPmdjProductInfo'].map((p) => log.findIndex((r) => r.path.includes(p)));
    expect(order[2]).toBeGreaterThan(order[0]);
    // The kind passed as the number 5 goes out as the text '5' in `pointType`; the detail screen
    // below sends '1' to the same address.
    expect(log[order[0]].form).toEqual({ token: expect.stringMatching(/.+/), markActId: 'PMDJ-2026-000001', pointType: '5' });
    await form.getByText('提交').click();
    await expect.poll(() => screenIds(app)).not.toContain(formId);
    const json = JSON.parse((await app.requests('submitPmdjApply'))[0].form.json) as Record<string, unknown>;
    // `actTypeId` comes first, and the first application above did not have it at all. The same
    // `markActId` is sent again, so the rejected activity is continued and no new one begun.
    expect(Object.keys(json)[0]).toBe('actTypeId');
    expect(json).toMatchObject({ actTypeId: 'AT02', markActId: 'PMDJ-2026-000001', designItemName: '春季新品促销物料', designerId: 'D30004' });
    // The skill's id comes from the specialist list, which was not used here, so the field is left
    // out and not sent empty.
    expect(json).not.toHaveProperty('desSkillRelID');
  });
});

const detailId = 'willDetail/pmsj';
const cardTitles = (s: Frame) => s.locator('.fold-card-title').allTextContents();
/**
 * `allInnerTexts` gives label and value of a row with a line break between them. Tests open a
 * folded card before they read its rows.
 */
const rowsOf = (s: Frame, card: string) => s.locator(`[data-card="${card}"] .info-row`).allInnerTexts();
/**
 * The names of the pictures saved to the gallery, as the test host recorded them; `opened` does
 * the same for the addresses handed to the system browser. Together they tell which way a download
 * went.
 */
const gallery = () => app.page.evaluate(() => window.__vcTest.share.gallery().map((g: { name: string }) => g.name));
const opened = () => app.page.evaluate(() => window.__vcTest.browserOpened());

const hq: [string, string] = ['hq', 'hq'];
const dealer: [string, string] = ['dianzhang', 'demo'];
/**
 * The extras shared by the openings of the detail. `showType`, `showEvalu` and `isAudo` are added
 * by the tests, as they decide which cards and buttons appear.
 */
const common = (markActId: string) => ({ markActId, brandId: 'brand_vantor', category: 'category_chugui', designerType: 5 });

describe('the detail', () => {
  it('shows the approver the order with its priced items and the drawings, saves a drawing, and closes after the approval', async () => {
    app = await openApp();
    // `isAudo` brings the button for the approval. No `designerId` is given, so the specialist for
    // the price list has to come from the activity.
    const d = await openRolkScreen(app, detailId, hq, { ...common('PMDJ-2026-000004'), isAudo: true, showType: '', showEvalu: '', modelId: 'MODEL-PMSJ', businessId: 'PMDJ-2026-000004' });
    await expect.poll(() => cardTitles(d)).toEqual(['基本信息', '完成物料项目及数量', '平面设计效果图及源文件']);
    await d.getByText('完成物料项目及数量').click();
    // Items that were not ordered have no row. Those shown cost 800, 3000, 2 × 300, 300 and 3 ×
    // 100, which is 5000; the two amounts of the last group, 200 and 300, bring it to 5500.
    await expect.poll(() => rowsOf(d, 'order')).toEqual([
      '设计项目名称\n春季新品促销物料', '服务提供部门\n品牌设计部', expect.stringMatching(/^接单日期\n2027-/), expect.stringMatching(/^完稿日期\n2027-/),
      '被点将人姓名\n许晴', '广告诉求内容及要求\n突出新品橱柜，暖色调，门头与单页风格统一',
      '主画面（主画面设计）\n1 款 【800元/款】', '全套物料延展（全新促销物料设计）\n1 套 【3000元/套】', '6P折页（主画面设计）\n2 款 【300元/款】',
      '报纸广告（促销物料）\n1 款 【300元/款】', 'KT板（户外广告）\n3 款 【100元/款】',
      '总部统一促销活动物料调整（其它）\n200 元', '附加费用（其它）\n300 元', '合计点将费用（设计费）\n5500元',
    ]);
    for (const [path, form] of [['getPmdjDetails', { pointType: '1' }], ['getPmdjFiles', { pointType: '1' }]] as const) {
      expect((await app.requests(path))[0].form).toEqual({ token: expect.stringMatching(/.+/), markActId: 'PMDJ-2026-000004', ...form });
    }
    expect((await app.requests('getPmdjProductInfo'))[0].form).toMatchObject({ brandId: 'brand_vantor', categoryId: 'category_chugui', designerId: 'D30004' });

    const files = d.locator('.pmsj-file');
    expect(await files.locator('.pmsj-file-name').allTextContents()).toEqual(['设计图：主画面效果图.jpg', '设计图：折页效果图.jpg']);
    expect(await files.first().locator('.pmsj-file-by').textContent()).toMatch(/^许晴 \d{4}-\d\d-\d\d上传$/);
    // the row opens the viewer on its file; the back key closes the viewer before the screen
    await files.nth(1).locator('.pmsj-file-name').click();
    // The viewer holds both drawings and starts on the one tapped, the second of two.
    await expect.poll(() => d.locator('.van-image-preview__index').textContent()).toBe('2 / 2');
    await back();
    await expect.poll(() => d.locator('.van-image-preview').isVisible()).toBe(false);
    // The same back key would close the screen if no viewer were open, so this makes sure that one
    // press took away the viewer alone.
    expect(await screenIds(app)).toContain(detailId);

    await files.first().getByRole('button', { name: '下载' }).click();
    await expect.poll(() => app.toast().textContent()).toBe('图片已保存到相册');
    // The picture is saved under the last part of its address, not under the name shown in the
    // row.
    expect(await gallery()).toEqual(['zhuhuamian.jpg']);

    await d.getByRole('button', { name: '审核处理' }).click();
    const host = await app.screen('willProcess/openProcess');
    const el = host.locator('iframe.process-frame');
    // The frame gets its address after the screen is up. The test waits for the ticket in it
    // before taking the frame's content, or it could take hold of a frame that is still empty.
    await expect.poll(async () => (await el.getAttribute('src')) ?? '').toContain('ticket=');
    const form = (await (await el.elementHandle())!.contentFrame())!;
    await form.getByRole('button', { name: '通过' }).click();
    // The approval happens two levels down, in a frame of another screen, and still closes the
    // detail beneath it. The status read afterwards shows that the approval was stored.
    await expect.poll(() => screenIds(app)).not.toContain(detailId);
    const read = await rolkAsk<{ data: { status: number } }>(app, 'point/getPmdjDetails.do', { markActId: 'PMDJ-2026-000004', pointType: '1' });
    expect(read.data.status).toBe(5);
  });

  it('takes one source file from the specialist at status 6, stored under its name, and delivers the activity', async () => {
    app = await openApp();
    const d = await openRolkScreen(app, detailId, hq, { ...common('PMDJ-2026-000006'), showType: 'up', showEvalu: 1, designerId: 'G10001' });
    await expect.poll(() => cardTitles(d)).toEqual(['基本信息', '平面设计效果图及源文件']);
    // The file is given straight to the input, since a system file chooser cannot be worked from
    // here.
    const input = d.locator('.source-upload-input');
    await input.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
    await expect.poll(() => app.toast().textContent()).toBe('只支持支持ppt, pptx, png, jpg, cdr, ai, psd, indesign格式');
    // The extension in capitals passes the check that has just refused a .txt file, and the stored
    // name keeps them.
    await input.setInputFiles({ name: '春季源文件.PSD', mimeType: 'image/vnd.adobe.photoshop', buffer: Buffer.alloc(2048, 7) });
    await expect.poll(() => app.toast().textContent()).toBe('保存成功');
    await expect.poll(() => screenIds(app)).not.toContain(detailId);

    const [save] = await app.requests('savePmdjFiles');
    // '2' marks the source file, where the drawings of the settlement go with '1'. A single file
    // is saved and the screen closes, so a second cannot follow.
    expect(save.form.flag).toBe('2');
    const [entry] = (JSON.parse(save.form.json) as { data: Record<string, string>[] }).data;
    expect(entry).toEqual({
      actId: 'PMDJ-2026-000006', fileName: '春季源文件.PSD', fileUrl: expect.stringMatching(/\/oss\/[^/]+\/other\/\d{4}\/\d{1,2}\/\d{1,2}\/\d+-\d{8}-[0-9a-f]{16}\//),
      key: expect.stringMatching(/^春季源文件\.PSD-\d+000-\d{8}$/), userId: 'G10001', userName: '何振华',
    });
    // The name is percent-encoded in the address. Decoded, its last part must be the picked name,
    // Chinese characters and capitals included.
    expect(decodeURIComponent(entry.fileUrl.split('/').pop()!)).toBe('春季源文件.PSD');
    // Fetched from the store by the test itself: 2048 bytes back, as many as were picked, shows
    // that the address saved leads to the file. The variable hides the imported `stored` within
    // this test.
    const stored = await fetch(entry.fileUrl);
    expect([stored.status, (await stored.arrayBuffer()).byteLength]).toEqual([200, 2048]);
    const read = await rolkAsk<{ data: { status: number } }>(app, 'point/getPmdjDetails.do', { markActId: 'PMDJ-2026-000006', pointType: '1' });
    // Saving the source file has moved the activity from status 6 to 7.
    expect(read.data.status).toBe(7);
  });

  it('says a failed source-file upload failed in its own words, never the storage client\'s, and saves nothing', async () => {
    app = await openApp();
    const d = await openRolkScreen(app, detailId, hq, { ...common('PMDJ-2026-000006'), showType: 'up', showEvalu: 1, designerId: 'G10001' });
    // The screen is complete before the store goes down, so the failure meets the upload and not
    // the loading.
    await d.locator('.source-upload').waitFor();
    // the store is down and answers with a short body that is no answer of its own
    await app.faults([{ match: '/oss/', kind: 'status', status: 503, body: 'x' }]);
    await d.locator('.source-upload-input').setInputFiles({ name: '春季源文件.PSD', mimeType: 'image/vnd.adobe.photoshop', buffer: Buffer.alloc(2048, 7) });
    // Nothing follows the colon: no text from the storage client or from the body 'x' may be
    // added.
    await expect.poll(() => app.toast().textContent()).toBe('上传失败:');
    await expect.poll(() => app.waiting().count()).toBe(0);
    // Without this the empty list of saves below could also mean that no upload was tried.
    expect((await app.requests('/oss/')).length).toBeGreaterThan(0);
    expect(await app.requests('savePmdjFiles')).toEqual([]);
    // The screen stays open after the failure, so that the specialist can pick the file again.
    expect(await screenIds(app)).toContain(detailId);
  });

  it('stores a file named with levels at one level under its folder', async () => {
    app = await openApp();
    const d = await openRolkScreen(app, detailId, hq, { ...common('PMDJ-2026-000006'), showType: 'up', showEvalu: 1, designerId: 'G10001' });
    await d.locator('.source-upload').waitFor();
    // a chooser hands over base names; a name with levels in it comes only from a page, as here
    await d.evaluate(() => {
      // A page cannot build a `FileList` directly, but it can take the one of a `DataTransfer` and
      // assign it to the input. The assignment fires no event, so `change` has to be dispatched by
      // hand.
      const input = document.querySelector<HTMLInputElement>('.source-upload-input')!;
      const list = new DataTransfer();
      list.items.add(new File([new Uint8Array(10)], 'a/../b.psd'));
      input.files = list.files;
      input.dispatchEvent(new Event('change'));
    });
    await expect.poll(() => app.toast().textContent()).toBe('保存成功');
    const [entry] = (JSON.parse((await app.requests('savePmdjFiles'))[0].form.json) as { data: Record<string, string>[] }).data;
    // The name is recorded as it was given, while the address keeps just its last part. For
    // 'a/../b.psd' that is b.psd, with one folder between it and the date.
    expect(entry.fileName).toBe('a/../b.psd');
    expect(entry.fileUrl).toMatch(/\/other\/\d{4}\/\d{1,2}\/\d{1,2}\/[^/]+\/b\.psd$/);
  });

  it('lets the store download the source files: others to the system browser, pictures to the gallery, no other scheme', async () => {
    app = await openApp();
    const d = await openRolkScreen(app, detailId, dealer, { ...common('PMDJ-2026-000007'), showType: 'down', showEvalu: 1, designerId: 'D30004' });
    await expect.poll(() => cardTitles(d)).toEqual(['基本信息', '设计图纸下载']);
    expect(await d.locator('.pmsj-file-name').allTextContents()).toEqual(['源文件：春季物料源文件.psd']);
    // The one file is a .psd, and on this download card a tap on its name opens no viewer.
    await d.locator('.pmsj-file-name').click();
    expect(await d.locator('.van-image-preview').count()).toBe(0);
    await d.getByRole('button', { name: '下载', exact: true }).click();
    // A file that is not a picture is handed to the system browser by its address, and nothing is
    // fetched into the gallery.
    await expect.poll(opened).toEqual([expect.stringMatching(/\/oss\/demo-prod\/rolk\/pmdj\/PMDJ-2026-000007\/source\.psd$/)]);
    expect(await d.locator('.source-upload').count()).toBe(0);
  });

  // The columns are the file's address, the toast, the names expected in the gallery and the
  // number of addresses opened in the browser. A null toast stands for the case that ends in a
  // dialog instead.
  it.each([
    ['a picture goes to the gallery', 'STORE/rolk/pmdj/PMDJ-2026-000007/zheye.jpg', '图片已保存到相册', ['zheye.jpg'], 0],
    ['another scheme opens nothing', 'ftp://files.example.com/b.psd', '文件地址无效，无法下载', [], 0],
    ['a picture that is not there', 'STORE/rolk/pmdj/none.png', null, [], 0],
  ] as const)('%s', async (_name, address, toast, saved, browser) => {
    app = await openApp();
    // The address of the store is known only once the app is running, so the table holds a
    // placeholder that is filled in here.
    const fileurl = address.replace('STORE', `${app.standinUrl}/oss/demo-prod`);
    // The file's name is 'x', without an extension, so whether it is a picture must be told from
    // its address. The gallery name zheye.jpg comes from there as well.
    const d = await openRolkScreen(app, detailId, dealer, { ...common('PMDJ-2026-000007'), showType: 'down', showEvalu: 1 }, [{
      match: 'getPmdjFiles', kind: 'reply',
      body: { status: true, code: '200', message: '', data: [{ graphicdesigntype: '2', filename: 'x', fileurl, createusername: '许晴', createtime: 0 }] },
    }]);
    await d.getByRole('button', { name: '下载', exact: true }).click();
    if (toast) await expect.poll(() => app.toast().textContent()).toBe(toast);
    else {
      // A missing picture is reported in a dialog with the status 404. It is dismissed first, then
      // the gallery must be empty and the browser unused.
      await expect.poll(() => app.dialog().textContent()).toContain('Download failed: 404');
      await app.dialog().getByRole('button', { name: '确定' }).click();
    }
    expect(await gallery()).toEqual(saved);
    expect(await opened()).toHaveLength(browser);
  });

  // The same activity opened with two values of `showEvalu`: the empty text shows the rating card,
  // '1' hides it.
  it.each([
    ['the appraisal list shows the rating', { showEvalu: '', designerId: 'D30004' }, ['基本信息', '完成物料项目及数量', '平面设计效果图及源文件', '满意度评价']],
    ['the settlement list hides it', { showEvalu: '1', designerId: 'D30004' }, ['基本信息', '完成物料项目及数量', '平面设计效果图及源文件']],
  ])('%s', async (_name, extras, cards) => {
    app = await openApp();
    const d = await openRolkScreen(app, detailId, dealer, { ...common('PMDJ-2026-000007'), ...extras });
    await expect.poll(() => cardTitles(d)).toEqual(cards);
    if (cards.includes('满意度评价')) {
      await d.getByText('满意度评价').click();
      expect(await rowsOf(d, 'rating')).toEqual(['商场负责人\n李建国', '商场负责人电话\n13800000002', '服务态度\n5分', '广告物料画面质量\n4分']);
      // a file that is no picture shows its name on its page of the viewer
      await d.locator('.pmsj-file-name', { hasText: '源文件：' }).click();
      // The viewer goes through the drawings and the source file together: two drawings, then the
      // file as the third page.
      await expect.poll(() => d.locator('.van-image-preview__index').textContent()).toBe('3 / 3');
      await expect.poll(() => d.locator('.van-swipe-item').nth(2).locator('.pmsj-preview-file').textContent()).toBe('春季物料源文件.psd');
    }
    // Neither case passes `isAudo`, so the button for the approval must be missing.
    expect(await d.getByRole('button', { name: '审核处理' }).count()).toBe(0);
  });

  it('asks no price list without a specialist, and shows no item rows then', async () => {
    app = await openApp();
    // Neither the extras nor the reply names a specialist, yet the reply has a count of 2 for the
    // main picture. Without prices this count must not turn into a row.
    const d = await openRolkScreen(app, detailId, dealer, { markActId: 'PMDJ-2026-000002' }, [{
      match: 'getPmdjDetails', kind: 'reply',
      body: { status: true, code: '200', message: '', data: { markActId: 'PMDJ-2026-000002', status: 0, designItemName: '单页', zhuhuamianItems: 2 } },
    }]);
    await d.getByText('完成物料项目及数量').click();
    // Waits for a row that must appear; only then does the missing item row mean something, since
    // before the load there are no rows at all.
    await expect.poll(() => rowsOf(d, 'order')).toContain('设计项目名称\n单页');
    expect((await rowsOf(d, 'order')).some((r) => r.includes('主画面'))).toBe(false);
    expect(await app.requests('getPmdjProductInfo')).toEqual([]);
    expect(await cardTitles(d)).toEqual(['基本信息', '完成物料项目及数量']);
  });
});

describe('the text edit', () => {
  it('answers the text as it stands, the empty text once cleared, and nobody without a callback list', async () => {
    app = await openApp();
    await openRolkHome(app);
    // A probe screen stands below the edit screen and lists the events it receives, each as its
    // name, a colon and the JSON of its payload.
    await app.page.evaluate(() => window.__vcTest.open('asker', 'probe', {}));
    const asker = await app.screen('asker');
    const answers = () => asker.locator('.probe-events li').allTextContents();
    // Tells the edit screen whom to answer: the screen's id and the event to fire there.
    const callbackFn = [{ page: 'asker', event: 'ping' }];
    const edit = async (extras: Record<string, unknown>) => {
      await app.page.evaluate((x) => window.__vcTest.open('../common/textEdit', 'rolkApp/common/textEdit', x), extras);
      return app.screen('../common/textEdit');
    };
    // Confirms and waits for the screen to close, so that the next opening starts with a fresh
    // one.
    const confirmed = async (e: Frame) => {
      await e.getByText('确认').click();
      await expect.poll(() => screenIds(app)).not.toContain('../common/textEdit');
    };

    // The text is confirmed without a change, and the opener still gets it.
    let e = await edit({ title: '修改广告诉求内容及要求', name: '请输入广告诉求内容及要求', text: '暖色调', callbackFn });
    expect(await e.locator('input').inputValue()).toBe('暖色调');
    await confirmed(e);
    await expect.poll(answers).toEqual(['ping:"暖色调"']);

    e = await edit({ title: '修改设计项目名称', name: '请输入设计项目名称', text: '单页', callbackFn });
    await e.locator('input').focus();
    // the clear icon answers a touch, as on the phone
    await e.locator('.van-field__clear').dispatchEvent('touchstart');
    expect(await e.locator('input').inputValue()).toBe('');
    await confirmed(e);
    // A cleared field is answered with the empty text; it is not held back as if nothing had been
    // entered.
    await expect.poll(answers).toEqual(['ping:"暖色调"', 'ping:""']);

    e = await edit({ title: '修改设计项目名称', name: '请输入设计项目名称', text: '' });
    expect(await e.locator('input').getAttribute('placeholder')).toBe('请输入设计项目名称');
    await confirmed(e);
    // Still the two earlier answers: without `callbackFn` the screen closes as usual, but no event
    // is sent.
    expect(await answers()).toHaveLength(2);
  });
});
