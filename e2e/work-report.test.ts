// The daily work report: the figures for the person's scope or the chosen pairs, and the
// report body as one JPEG saved to the gallery and shared to the chat.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { openShell } from './harness/session';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Used both to pick out the recorded requests and to aim the faults, so the two always mean the
 * same call.
 */
const reportPath = 'report/logReport';
/**
 * Calls one function of the page's share test object by name. evaluate passes a single argument,
 * so name and argument travel as a pair. T is only a cast: nothing checks the shape that comes
 * back.
 */
const seam = <T>(fn: string, arg?: unknown) =>
  app.page.evaluate(([f, a]) => (window.__vcTest.share as any)[f as string](a), [fn, arg] as const) as Promise<T>;

/** Opens the report with the person's rolkUserInfo changed by `edit`. */
async function openReport(faults?: Fault[], edit?: (info: Record<string, unknown>) => void): Promise<Frame> {
  app = await openApp({ faults });
  await openShell(app, 'daogou');
  // The stored info must already exist, so this has to come after openShell; with nothing stored,
  // the push below would throw on null.
  const info = JSON.parse((await app.page.evaluate(() => localStorage.getItem('rolkUserInfo')))!) as Record<string, unknown>;
  // Adds a pair of a third brand. It has to appear in the request's brandCategory but neither in
  // the filter nor among the badges, and the tests below check all three.
  (info.brandCategorys as unknown[]).push({ brandCode: 'brand_other', categoryCode: 'category_qiangshi', categoryName: '墙板' });
  // `edit` runs last, so it can also change or remove the added pair. The result is stored before
  // the report opens, and the very first request is already built from it.
  edit?.(info);
  await app.page.evaluate((v) => localStorage.setItem('rolkUserInfo', v), JSON.stringify(info));
  await app.page.evaluate(() => window.__vcTest.open('workReport', 'vantorApp/dataReport/workReport', {}));
  return app.screen('workReport');
}

const figure = (f: Frame, card: string, key: string) => f.locator(`.wr-card[data-card="${card}"] .wr-figure[data-key="${key}"]`);
/**
 * The button sheet is drawn in the host page and not in the report's frame, so it is looked up on
 * app.page.
 */
const sheet = (label: string) => app.page.locator('.vc-sheet-button', { hasText: label }).click();

describe('the figures', () => {
  it('asks for every pair of the person, and writes the figures in the report\'s number form', async () => {
    const f = await openReport();
    // Once this figure shows, the first request has been answered and the other figures can be
    // read without polling.
    await expect.poll(() => figure(f, 'today', 'constomerFlow').innerText()).toBe('首次进店客户：12户');
    const [first] = await app.requests(reportPath);
    expect(first.method).toBe('POST');
    expect(first.query).toEqual({});
    // Each pair is the two codes without their prefixes, joined by an underscore: brand_other with
    // category_qiangshi becomes other_qiangshi. toEqual also rules out extra fields, and the empty
    // query above means that everything travels in the form body.
    expect(first.form).toEqual({
      token: expect.stringMatching(/.+/),
      brandCategory: 'vantor_chugui,vantor_yigui,vantor_mumen,lunesse_chugui,lunesse_yigui,other_qiangshi',
      reportDateType: '', shopId: '3001',
    });
    expect(await figure(f, 'today', 'designNumber').innerText()).toBe('今日方案设计数：999单');
    // A zero is written out as 0, not left blank. Thousands are grouped from four digits up, and a
    // negative amount keeps its sign before the grouped digits, as in -1,234.
    expect(await figure(f, 'today', 'orderReceiptCount').innerText()).toBe('今日定单单数：0单');
    expect(await figure(f, 'today', 'HomeMatchNetReturn').innerText()).toBe('今日家配回款：1,234,567元');
    expect(await figure(f, 'today', 'KitchenPowerNetReturn').innerText()).toBe('今日厨电回款：-1,234元');
    expect(await figure(f, 'month', 'contractTotalAmount').innerText()).toBe('本月合同额：2,650,000元');
    expect(await f.locator('.wr-title').innerText()).toBe('汇报人：演示家居经销商 - 演示旗舰店 - 张晓雨');
    // Each brand badge is followed by the badges of its own categories. The third brand was sent
    // in the request but gets no badge.
    expect(await f.locator('.wr-badges span').allInnerTexts()).toEqual(['VT', '橱', '衣', '木', 'LN', '橱', '衣']);
  });

  it('offers the two brands only; 确定 sends the choice and rebuilds the badges; a failure keeps the figures', async () => {
    const f = await openReport();
    await expect.poll(() => figure(f, 'today', 'constomerFlow').innerText()).toBe('首次进店客户：12户');
    await f.getByRole('button', { name: '筛选' }).click();
    expect(await f.locator('.filter-section.sub .filter-heading').allInnerTexts()).toEqual(['Vantor', 'Lunesse']);
    const lunesse = f.locator('.filter-section[data-brand="brand_lunesse"]');
    await lunesse.getByRole('button', { name: '集成家居' }).click();
    // This first choice exists only to give 全部 something to clear; it is made again afterwards for
    // the real send.
    await f.locator('.filter-section[data-brand="brand_vantor"]').getByRole('button', { name: '橱柜' }).click();
    // "全部" empties the choice; nothing is sent until "确定"
    await f.getByRole('button', { name: '全部' }).click();
    expect(await f.locator('.filter-option.on').allInnerTexts()).toEqual(['全部']);
    await lunesse.getByRole('button', { name: '集成家居' }).click();
    await f.locator('.filter-section[data-brand="brand_vantor"]').getByRole('button', { name: '橱柜' }).click();
    // Still the one request from opening the report: picking, clearing and picking again send
    // nothing.
    expect(await app.requests(reportPath)).toHaveLength(1);
    // With `times: 1` only the next send fails, so the repeat further down gets a normal answer.
    await app.faults([{ match: reportPath, kind: 'reply', body: { status: false, code: 500, message: '报表服务繁忙' }, times: 1 }]);
    await f.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => app.toast().innerText()).toContain('报表服务繁忙');
    expect(await figure(f, 'today', 'constomerFlow').innerText()).toBe('首次进店客户：12户');
    // The pairs go out in the order they were picked, Lunesse before Vantor, and the rebuilt
    // badges below follow that same order.
    expect((await app.requests(reportPath))[1].form.brandCategory).toBe('lunesse_yigui,vantor_chugui');
    // The filter is reopened and confirmed without touching an option. The badges that follow show
    // that the choice outlived the failed send.
    await f.getByRole('button', { name: '筛选' }).click();
    await f.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await app.requests(reportPath)).length).toBe(3);
    await expect.poll(() => f.locator('.wr-badges span').allInnerTexts()).toEqual(['LN', '衣', 'VT', '橱']);
  });
});

describe('the report picture', () => {
  it('saves a JPEG named from the reporter line into the documents and the gallery, replacing it on a second save', async () => {
    const f = await openReport();
    await expect.poll(() => figure(f, 'today', 'constomerFlow').innerText()).toBe('首次进店客户：12户');
    await f.locator('.wr-summary').fill('完成三个客户回访');
    await f.getByRole('button', { name: '提交' }).click();
    await sheet('保存到手机');
    await expect.poll(() => app.toast().innerText()).toBe('图片已保存到相册');
    const d = new Date();
    // The name is the reporter line without its label and without the spaces around the dashes,
    // then the date in eight digits. getMonth counts from 0, hence the + 1; 5 March 2027 gives
    // 20270305.
    const name = `演示家居经销商-演示旗舰店-张晓雨_${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}.jpg`;
    const gallery = await seam<{ name: string; type: string }[]>('gallery');
    expect(gallery).toEqual([{ name, type: 'image/jpeg', size: expect.any(Number), file: 'gallery://' + name }]);
    const first = await seam<{ size: number; dataUrl: string }>('file', '_doc/' + name);
    expect(first.dataUrl.startsWith('data:image/jpeg;base64,')).toBe(true);

    // a longer text grows its area and the picture with it; the file of that name is replaced
    await f.locator('.wr-plan').fill(Array.from({ length: 30 }, (_, i) => `第${i + 1}项计划`).join('\n'));
    await f.locator('.wr-plan').press('End');
    await f.getByRole('button', { name: '提交' }).click();
    await sheet('保存到手机');
    // The gallery gains a second entry, while the documents hold one file under the name, now with
    // the new content. Waiting for the entry ensures that the second save is done before the file
    // is read.
    await expect.poll(async () => (await seam<unknown[]>('gallery')).length).toBe(2);
    const second = await seam<{ size: number; dataUrl: string }>('file', '_doc/' + name);
    // The pictures are decoded in the browser, because their pixel height is known only after an
    // Image has loaded them. A greater height shows that the grown text area was captured whole
    // instead of being cut at the old size.
    const heights = await f.evaluate(async ([a, b]) => {
      const h = (src: string) => new Promise<number>((ok) => { const i = new Image(); i.onload = () => ok(i.naturalHeight); i.src = src; });
      return [await h(a), await h(b)];
    }, [first.dataUrl, second.dataUrl]);
    expect(heights[1]).toBeGreaterThan(heights[0]);
    // Two saves later there is still one report request: a picture is made from what is on screen
    // and does not load the figures again.
    expect(await app.requests(reportPath)).toHaveLength(1);
  });

  it('takes the picture of a report opened from the home\'s menu without asking for a file that is not there', async () => {
    app = await openApp();
    // Filled from here on by two listeners, since an answer of 400 or above arrives as a response
    // while a request that gets no answer only raises requestfailed. Neither alone would catch
    // both.
    const missing: string[] = [];
    app.page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    app.page.on('requestfailed', (r) => missing.push(`failed ${r.url()}`));
    const home = await openShell(app, 'dianzhang');
    await home.getByRole('button', { name: '数据填报' }).click();
    // The report is reached through the menu here, so its screen id is the relative path
    // '../dataReport/workReport' and not the id that openReport chooses.
    await (await app.screen('twoLevelMenu/twoLevelMenu')).getByText('日志汇报').click();
    const f = await app.screen('../dataReport/workReport');
    // This person has another role, so only the presence of a number is checked, not its value.
    await expect.poll(() => figure(f, 'today', 'constomerFlow').innerText()).toMatch(/^首次进店客户：\d/);
    await f.getByRole('button', { name: '提交' }).click();
    await sheet('保存到手机');
    await expect.poll(() => app.toast().innerText()).toBe('图片已保存到相册');
    expect(await seam<unknown[]>('gallery')).toHaveLength(1);
    expect(await app.requests(reportPath)).toHaveLength(1);
    expect(missing).toEqual([]);
  });

  it('keeps a file of a hostile name inside the documents, and says when a save fails', async () => {
    const f = await openReport(undefined, (info) => { info.userName = '../../x/y'; info.marketName = '.. /a'; });
    await expect.poll(() => figure(f, 'today', 'constomerFlow').innerText()).toBe('首次进店客户：12户');
    await f.getByRole('button', { name: '提交' }).click();
    await sheet('保存到手机');
    await expect.poll(() => app.toast().innerText()).toBe('图片已保存到相册');
    const [item] = await seam<{ name: string }[]>('gallery');
    // With the slashes gone, '../../x/y' becomes '....xy', and '.. /a' also loses its leading dots
    // and space, leaving 'a'. Dots inside the name may stay, because without a slash they cannot
    // lead to a parent folder.
    expect(item.name).toMatch(/^a-演示旗舰店-\.\.\.\.xy_\d{8}\.jpg$/);

    await seam('set', { failBitmap: '存储空间不足' });
    await f.getByRole('button', { name: '提交' }).click();
    await sheet('保存到手机');
    await expect.poll(() => app.toast().innerText()).toContain('图片保存失败：存储空间不足');
    // The message expected next is no longer the bitmap one, so the failure set earlier must not
    // still be in force after this call.
    await seam('set', { failGallery: '' });
    await f.getByRole('button', { name: '提交' }).click();
    await sheet('保存到手机');
    await expect.poll(() => app.toast().innerText()).toContain('图片保存失败：error');
  });

  it('asks for the chat authorisation, sends one picture to a chat, and says when it fails', async () => {
    const f = await openReport();
    await expect.poll(() => figure(f, 'today', 'constomerFlow').innerText()).toBe('首次进店客户：12户');
    await seam('set', { refuseAuthorize: '' });
    await f.getByRole('button', { name: '提交' }).click();
    await sheet('保存并分享至微信群');
    await expect.poll(() => app.toast().innerText()).toBe('授权失败');
    // A refused authorisation ends the share before anything is handed to the chat service.
    expect(await seam<unknown[]>('sent')).toEqual([]);

    // Setting an empty object lifts the refusal, so the same steps now go through.
    await seam('set', {});
    await f.getByRole('button', { name: '提交' }).click();
    await sheet('保存并分享至微信群');
    await expect.poll(async () => (await seam<unknown[]>('sent')).length).toBe(1);
    const [sent] = await seam<{ service: string; message: Record<string, unknown>; files: { size: number }[] }[]>('sent');
    expect(sent.service).toBe('weixin');
    // The message points at the gallery copy, not at the file in the documents, and carries
    // exactly one picture. The scene chooses a chat as the target.
    expect(sent.message).toEqual({ type: 'image', pictures: [expect.stringMatching(/^gallery:\/\/.+\.jpg$/)], extra: { scene: 'WXSceneSession' } });
    // A size check shows that the path sent leads to a file with real content, which the message
    // alone would not prove.
    expect(sent.files[0].size).toBeGreaterThan(1000);

    await seam('set', { failSend: '网络不可用' });
    await f.getByRole('button', { name: '提交' }).click();
    await sheet('保存并分享至微信群');
    await expect.poll(() => app.toast().innerText()).toContain('分享失败：网络不可用');
  });

  it('still saves without a chat service, and says the chat is not available', async () => {
    app = await openApp();
    await openShell(app, 'daogou');
    // The screen is opened by hand instead of through openReport, so that the service list is
    // already empty when the report opens.
    await app.page.evaluate(() => (window.__vcTest.share as any).set({ services: [] }));
    await app.page.evaluate(() => window.__vcTest.open('workReport', 'vantorApp/dataReport/workReport', {}));
    const f = await app.screen('workReport');
    await expect.poll(() => figure(f, 'today', 'constomerFlow').innerText()).toBe('首次进店客户：12户');
    await f.getByRole('button', { name: '提交' }).click();
    await sheet('保存并分享至微信群');
    await expect.poll(() => app.toast().innerText()).toBe('图片已保存，当前无法分享到微信');
    // Saving does not depend on sharing: the picture is in the gallery although the share choice
    // could not be carried out.
    expect(await seam<unknown[]>('gallery')).toHaveLength(1);
  });
});
