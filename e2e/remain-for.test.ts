// The leftover declaration: its form from an installation screen (reasons, scanned and typed
// panel barcodes, the approver, photos), then the list of declarations and a declaration's detail.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { openShell, screenIds } from './harness/session';
import { answerChooser, codePng, makePhoto, qrMatrix, writeFixture } from './capture-fixtures';
import { openAzshList, planRow } from './azsh-helpers';

/**
 * Holds the app of the running test only; the one that beforeAll uses to make the fixtures is kept
 * apart and closed there.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Fixture paths by short name, written once before the tests and then only read.
 */
const files: Record<string, string> = {};
beforeAll(async () => {
  const maker = await openApp();
  // Drawing the photo needs a browser page, which is why an app is opened before the first test.
  // The two code pictures are made without it.
  files.photo = writeFixture('leftover-1.jpg', await makePhoto(maker.page, { width: 400, height: 300 }));
  // A label is a comma-separated text whose third field is the panel barcode, here P0012345.
  files.plate = writeFixture('plate-code.png', codePng(qrMatrix('VT,2027,P0012345'), 6));
  // The third field has 31 characters, one more than the 30 the form accepts, so it tests the
  // limit right at its edge.
  files.long = writeFixture('plate-long.png', codePng(qrMatrix('VT,2027,' + 'P'.repeat(31)), 6));
  await maker.close();
});

/**
 * The installation screen opens the form under this relative path, and the path itself serves as
 * the screen id, also in the iframe selector further down.
 */
const FORM = '../applyFor/remainFor';
const dialogButton = (text: string) => app.dialog().locator('.vc-dialog-button', { hasText: text });

/**
 * Feeds a label picture to the scanner through its album button instead of a camera. It returns
 * when the scanner screen has closed, so the next click lands on the form; the new row or the
 * toast may come later and is polled by the caller.
 */
async function scan(f: Frame, file: string): Promise<void> {
  await f.locator('.problems-head .scan').click();
  const scanner = await app.screen('barcode-scan');
  await answerChooser(app, () => scanner.locator('.scan-album').click(), [file]);
  await expect.poll(() => screenIds(app)).not.toContain('barcode-scan');
}

describe('the declaration form', () => {
  it('declares the panels of one ticked order, checked row by row, and shows the declaration in the list and its detail', async () => {
    app = await openApp();
    const list = await openAzshList(app, 'AnZhuangShi');
    await planRow(list, '50008').locator('.customer-name').click();
    const install = await app.screen('list_azsh_fix');
    await expect.poll(() => app.requests('kitchen/app/loadKitchenInfo').then((r) => r.length)).toBeGreaterThan(0);
    // Pressed with nothing ticked, the button only shows the toast and opens no form.
    await install.locator('.bar-button', { hasText: '遗留申报' }).click();
    await expect.poll(() => app.toast().innerText()).toBe('请选择一个合同自编号进行遗留申报，不能多选');
    await install.locator('.order-tick').nth(1).click();
    // A second tick follows the first, yet the form opens with the single contract number
    // ZB60003-5. Ticks must not pile up into the multiple choice that the toast refuses.
    await install.locator('.order-tick').nth(2).click();
    await install.locator('.bar-button', { hasText: '遗留申报' }).click();

    const f = await app.screen(FORM);
    expect(await f.locator('.contract-no').innerText()).toBe('ZB60003-5');
    expect(await f.locator('.order-no').innerText()).toBe('SCF60333');
    expect(await f.locator('.approver').innerText()).toBe('未选择');
    await expect.poll(() => app.requests('leaveDeclare/app/reasonList').then((r) => r.length)).toBe(1);
    const asked = (await app.requests('leaveDeclare/app/reasonList'))[0];
    expect(asked.method).toBe('POST');
    expect(asked.json).toEqual({ searchKeyword: '' });
    expect(asked.query).toEqual({ systemSource: 'app', token: expect.any(String) });

    // With all three required parts missing, one toast names them together. Later, when only a
    // reason is lacking, the toast names just that.
    await f.getByText('提交').click();
    await expect.poll(() => app.toast().innerText()).toBe('审核人、遗留问题、附件上传为必填项');

    // a scanned label adds its third field; the same again, or one too long, adds nothing
    await scan(f, files.plate);
    await expect.poll(() => f.locator('.plate-input').count()).toBe(1);
    expect(await f.locator('.plate-input').inputValue()).toBe('P0012345');
    // The row's contract number comes from the ticked order; the label VT,2027,P0012345 does not
    // contain it.
    expect(await f.locator('.plates-no').innerText()).toBe('ZB60003-5');
    await scan(f, files.plate);
    await expect.poll(() => app.toast().innerText()).toBe('该条码已添加，请输入其他条码信息');
    await scan(f, files.long);
    await expect.poll(() => app.toast().innerText()).toBe('板件条码字数不能超过30，请重新输入');
    // Counted after both refusals, so neither the repeated nor the overlong label has left an
    // empty row behind.
    expect(await f.locator('.plate-input').count()).toBe(1);

    // typed: a repeated barcode is emptied again
    await f.locator('.problems-head .add').click();
    await f.locator('.plate-input').nth(1).fill('P0012345');
    await f.locator('.plate-input').nth(1).press('Enter');
    // The toast for the overlong label came in between, so this text cannot be left over from the
    // second scan.
    await expect.poll(() => app.toast().innerText()).toBe('该条码已添加，请输入其他条码信息');
    expect(await f.locator('.plate-input').nth(1).inputValue()).toBe('');
    await f.locator('.plate-input').nth(1).fill('Q7');
    await f.locator('.plate-input').nth(1).press('Enter');
    await f.locator('.problems-head .add').click();
    expect(await f.locator('.problem-title').allInnerTexts()).toEqual(['遗留问题1：', '遗留问题2：', '遗留问题3：']);
    // Removes the middle row, the one holding Q7. The untouched third row moves up and is
    // renumbered 2, which is why the declaration sent later has an empty second barcode and no Q7.
    await f.locator('.problem').nth(1).locator('.remove').click();
    await dialogButton('确定').click();
    await expect.poll(() => f.locator('.problem-title').allInnerTexts()).toEqual(['遗留问题1：', '遗留问题2：']);

    // reasons by the number of their code
    await f.locator('.problem').nth(0).locator('.choose-reason').click();
    // A locator looked up anew at each use, so it serves both openings of the picker: index 1,
    // 板件破损, for the first row and index 0, 少发板件, for the second. They are sent as the codes L2 and
    // L1.
    const items = app.page.frameLocator(`iframe.vc-view[data-screen-id="${FORM}"]`).locator('.van-picker-column__item');
    await expect.poll(() => items.allInnerTexts()).toEqual(['少发板件', '板件破损', '尺寸错误', '其他原因']);
    await items.nth(1).dispatchEvent('click');
    await f.locator('.van-picker__confirm').click();
    expect(await f.locator('.reason-name').first().innerText()).toBe('板件破损');

    await f.locator('.choose-approver').click();
    const chooser = await app.screen('../myTask/chooseEmployees');
    await expect.poll(() => chooser.locator('.chooser-row').count()).toBeGreaterThan(0);
    // The approver is searched with an empty position type. The form shows the chosen name, while
    // the declaration carries the id 20006 as checkedBy.
    expect((await app.requests('employee/findEmployees'))[0].form.positionType).toBe('');
    await chooser.locator('.chooser-row', { hasText: '周文静' }).click();
    await expect.poll(() => f.locator('.approver').innerText()).toBe('周文静');

    await f.locator('.iu-add').click();
    // The sheet offering the album is looked up in the outer page, because it is drawn there and
    // not inside the form's frame.
    await answerChooser(app, () => app.page.locator('.vc-sheet-button', { hasText: '从手机相册选择' }).click(), [files.photo]);
    await expect.poll(() => f.locator('.iu-new').count()).toBe(1);
    // The veil over the new photo has to go before submitting, as the declaration must contain the
    // url under which the photo was stored.
    await expect.poll(() => f.locator('.iu-new .iu-veil').count()).toBe(0);

    // the second row still lacks its reason
    await f.getByText('提交').click();
    await expect.poll(() => app.toast().innerText()).toBe('遗留问题为必填项');
    await f.locator('.problem').nth(1).locator('.choose-reason').click();
    await items.nth(0).dispatchEvent('click');
    await f.locator('.van-picker__confirm').click();
    await f.locator('.remark').fill('门套少发');

    await f.getByText('提交').click();
    await expect.poll(() => app.dialog().locator('.vc-dialog-message').innerText()).toBe('确定提交遗留申报吗？');
    await dialogButton('确定').click();
    // After sending, the form closes itself and leaves the installation screen open beneath it.
    await expect.poll(() => screenIds(app)).not.toContain(FORM);
    expect(await screenIds(app)).toContain('list_azsh_fix');
    const sent = (await app.requests('leaveDeclare/app/submitleaveDeclareInfo'))[0];
    expect(sent.query).toEqual({ systemSource: 'app', token: expect.any(String) });
    const body = sent.json as Record<string, unknown>;
    // The order of the keys is compared here because toMatchObject below ignores order and
    // tolerates extra keys. The check on the first declareInfoList entry closes the same gap for
    // the rows.
    expect(Object.keys(body)).toEqual(['attachmentIds', 'checkedBy', 'factoryContractNo', 'orderNo', 'orderId', 'orderType', 'remark', 'declareInfoList']);
    expect(body).toMatchObject({
      checkedBy: '20006', factoryContractNo: 'ZB60003-5', orderNo: 'SCF60333', orderId: 'F60333', orderType: '遗留单', remark: '门套少发',
      declareInfoList: [
        { barcode: 'P0012345', color: '', material: '', name: '', platesContractNo: 'ZB60003-5', reason: 'L2', size: '' },
        { barcode: '', color: '', material: '', name: '', platesContractNo: 'ZB60003-5', reason: 'L1', size: '' },
      ],
    });
    expect(Object.keys((body.declareInfoList as object[])[0])).toEqual(['barcode', 'color', 'material', 'name', 'platesContractNo', 'reason', 'size']);
    // Attachments travel as one string, a JSON object with a bar after it; a single photo gives a
    // single bar at the end.
    expect(String(body.attachmentIds)).toMatch(/^\{"name":"leftover-1\.jpg".*"url":"ServiceOrder\/.*\}\|$/);

    // the list, from the home menu, now starts with it; its detail reads it back
    const home = await openShell(app, 'AnZhuangShi');
    await home.getByRole('button', { name: '遗留申报', exact: true }).click();
    // the tile opens the list under its link (the shell may still be making its tabs meanwhile)
    const declarations = await app.screen('applyFor/legacyDeclarationType');
    await expect.poll(() => declarations.locator('.declaration-row').count()).toBe(6);
    await declarations.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect.poll(() => declarations.locator('.declaration-row').count()).toBe(7);
    const first = declarations.locator('.declaration-row').first();
    expect(await first.locator('.customer').innerText()).toBe('陈先生');
    expect(await first.locator('.checker').innerText()).toBe('周文静');
    expect(await first.locator('.status').innerText()).toBe('待审核');
    await first.click();
    const detail = await app.screen('applyDetails');
    await expect.poll(() => detail.locator('.contract-no').innerText()).toBe('ZB60003-5');
    // The codes L2 and L1 come back as reason names, in the order in which the rows were declared.
    expect(await detail.locator('.problem-title').allInnerTexts()).toEqual(['遗留问题1 板件破损', '遗留问题2 少发板件']);
    // The barcode sent as an empty string is shown as 暂无.
    expect(await detail.locator('.barcode').allInnerTexts()).toEqual(['P0012345', '暂无']);
    expect(await detail.locator('.problems .remark').innerText()).toBe('门套少发');
    expect(await detail.locator('.photo').count()).toBe(1);
  });
});

describe('the declarations', () => {
  it('pages by six, shows the rows as the back-end has them, and opens a detail read-only', async () => {
    app = await openApp();
    await openShell(app, 'AnZhuangShi');
    // Opened under an id of its own, so the screen is looked up as legacy and not by its path.
    await app.page.evaluate(() => window.__vcTest.open('legacy', 'vantorApp/applyFor/legacyDeclarationType', {}));
    const f = await app.screen('legacy');
    await expect.poll(() => f.locator('.declaration-row').count()).toBe(6);
    await f.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // Exactly six declarations exist, so a full first page does not reveal the end. Page 2 is
    // still asked for, comes back empty, and the count stays at six.
    await expect.poll(() => app.requests('leaveDeclare/app/list').then((r) => r.map((x) => x.json))).toEqual([
      { pageSize: 6, pageNum: 1 }, { pageSize: 6, pageNum: 2 },
    ]);
    expect(await f.locator('.declaration-row').count()).toBe(6);
    // The last declaration lacks name, telephone and categories: the first two get placeholder
    // texts, the categories simply have no element.
    const last = f.locator('.declaration-row').last();
    expect(await last.locator('.customer').innerText()).toBe('客户名称缺失');
    expect(await last.locator('.tel').innerText()).toBe('暂无电话');
    const first = f.locator('.declaration-row').first();
    expect(await first.locator('.created').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await first.locator('.category').allInnerTexts()).toEqual(['橱柜', '衣柜']);
    expect(await last.locator('.category').count()).toBe(0);

    await first.click();
    const d = await app.screen('applyDetails');
    await expect.poll(() => d.locator('.problem-title').allInnerTexts()).toEqual(['遗留问题1 板件破损', '遗留问题2 少发板件']);
    expect((await app.requests('leaveDeclare/app/detail'))[0].query).toEqual({ token: expect.any(String), orderIdentifier: 'LD9001', systemSource: 'app' });
    expect(await d.locator('.problem-body').count()).toBe(2);
    await d.locator('.problem .toggle').first().click();
    // Folding takes the body out of the document instead of hiding it, so the count drops from 2
    // to 1. The history below folds in the same way.
    expect(await d.locator('.problem-body').count()).toBe(1);
    expect(await d.locator('.opinion').innerText()).toBe('同意');
    expect(await d.locator('.history-name').innerText()).toBe('周文静');
    await d.locator('.history h2 .toggle').click();
    expect(await d.locator('.history-row').count()).toBe(0);
  });

  it('labels a single problem without a number and says what a declaration lacks', async () => {
    app = await openApp();
    await openShell(app, 'AnZhuangShi');
    // The detail needs nothing from the list but the identifier in its extras, so it can be opened
    // directly.
    await app.page.evaluate(() => window.__vcTest.open('applyDetails', 'vantorApp/applyFor/applyDetails', { orderIdentifier: 'LD9002' }));
    const d = await app.screen('applyDetails');
    await expect.poll(() => d.locator('.problem-title').allInnerTexts()).toEqual(['遗留问题 尺寸错误']);
    expect(await d.locator('.no-photo').innerText()).toBe('暂无图片！');
    expect(await d.locator('.no-history').innerText()).toBe('暂无审核历史！');
    expect(await d.locator('.opinion').innerText()).toBe('暂无');
    // A missing check time stays blank, unlike the missing opinion, which reads 暂无.
    expect(await d.locator('.check-time').innerText()).toBe('');
  });
});
