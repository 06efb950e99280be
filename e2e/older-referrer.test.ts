// The older referrer list and form: paging to an empty page, searching, adding a referrer
// with photos scaled on the phone and uploaded to the stand-in store, editing one, and the
// failures of the save and of an upload.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { dragList, pullDownList, pullUpList } from './harness/touch';
import { customerSession, lastForm, screenIds, toastSays, wheelPick } from './customer-helpers';
import { answerChooser, jpegSize, writePhotos } from './capture-fixtures';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const listAddress = 'template/addThird/addThirdRecommender';
/**
 * Names the store's bucket both when an object is read back and when a fault is aimed at the
 * uploads, so the two must agree with where the form uploads.
 */
const bucket = 'demo-prod';
/**
 * Empty until beforeAll has written the photos. Tests may read the paths while they run, but not
 * while the file is being collected, as in an it.each table.
 */
const files = {} as Record<'big' | 'tall' | 'upper' | 'small', string>;

beforeAll(async () => {
  // The sizes sit around a longest side of 1200. 4000x3000 shrinks to 1200x900, 1201x1000 is one
  // pixel over and becomes 1200x999, and 1000x800 is under it and keeps its size. The upper-case
  // extension is there for the name, suffix and type checks.
  Object.assign(files, await writePhotos({
    big: { file: 'big.jpg', width: 4000, height: 3000, noise: true },
    tall: { file: 'tall.png', width: 1000, height: 1201 },
    upper: { file: 'IMG_0174.JPG', width: 1201, height: 1000 },
    small: { file: 'small.jpg', width: 1000, height: 800 },
  }));
});

/**
 * Opens the list with the given rights and returns once it has slid in and nothing is waiting.
 * Faults go in with the app itself, so they already hold for the list's first request.
 */
async function openList(rights = 'app/addThirdRecommender_list|', faults?: Fault[]): Promise<Frame> {
  app = await openApp({ faults });
  await customerSession(app, 'daogou');
  // Written after the session, so this string stands even if the session stored one under the same
  // key, and before the screen opens.
  await app.page.evaluate((r) => localStorage.setItem('$baseLoginUserTypeCode', r), rights);
  await app.page.evaluate((id) => window.__vcTest.open(id, id, {}), listAddress);
  const f = await app.screen(listAddress);
  await expect.poll(async () => (await app.view(listAddress).boundingBox())?.x).toBe(0);
  await expect.poll(() => app.waiting().count()).toBe(0);
  return f;
}

const names = (f: Frame) => f.locator('.ar-row .ar-name').allInnerTexts();
const lists = () => app.requests('thirdReferer/findThirdRefererList');
const footer = (f: Frame) => f.locator('#pullUp .pullUpLabel').innerText();
const input = (f: Frame, name: string) => f.locator(`.rf-form [name="${name}"]`);

/** The form opened by "+  新增" from the list. */
async function openNewForm(list: Frame): Promise<Frame> {
  // The new form's id carries a changing value after 'vdt=', so it is searched for by its
  // beginning. A form opened from a row has the plain id 'RecommenderDetails' and would not match
  // this prefix.
  await list.locator('.ar-create').click();
  await expect.poll(async () => (await screenIds(app)).find((id) => id.startsWith('RecommenderDetails?vdt='))).toBeTruthy();
  const id = (await screenIds(app)).find((i) => i.startsWith('RecommenderDetails?vdt='))!;
  const f = await app.screen(id);
  await expect.poll(() => app.waiting().count()).toBe(0);
  return f;
}

async function addFromGallery(form: Frame, paths: string[]): Promise<void> {
  // The add tile is inside the form's frame, but the sheet it brings up belongs to the outer page,
  // so the second tap goes through app.page.
  await form.locator('.rf-add').click();
  await answerChooser(app, () => app.page.locator('.vc-sheet-button', { hasText: '从手机相册选择' }).click(), paths);
}

async function storedObject(path: string): Promise<{ type: string; bytes: Buffer }> {
  // The parts are encoded one by one to keep the slashes. Encoding the path as a whole would turn
  // 'Others/2026' into 'Others%2F2026', a different address.
  const res = await fetch(`${app.standinUrl}/oss/${bucket}/${path.split('/').map(encodeURIComponent).join('/')}`);
  // A missing object fails here, before its bytes or its type are compared with anything.
  expect(res.status).toBe(200);
  return { type: res.headers.get('content-type') ?? '', bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('the older referrer list', () => {
  it('lists the referrers, keeps paging past a short page until an empty one and searches', async () => {
    const f = await openList();
    await expect.poll(() => names(f)).toHaveLength(6);
    const [first] = await lists();
    expect(first.form).toEqual({ token: expect.stringMatching(/.+/), rowsize: '10', pageno: '1', searchKeyWord: '' });
    const zhou = f.locator('.ar-row', { hasText: '周经理' });
    expect(await zhou.locator('.ar-time').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(await zhou.locator('.ar-audit').innerText()).toBe('审核中');
    expect(await zhou.locator('.ar-address').innerText()).toBe('地址：广东省深圳市福田区福华路8号');
    // A referrer without a phone number shows this text in place of the number.
    expect(await f.locator('.ar-row', { hasText: '林设计' }).locator('.ar-tel').innerText()).toBe('暂无电话');
    // Six rows on a page of ten is a short page, yet the footer still offers more. The end is
    // known when page 2 comes back empty.
    expect(await footer(f)).toBe('上拉加载更多');

    await pullUpList(app.page, f);
    await expect.poll(() => footer(f)).toBe('没有更多数据');
    expect((await lists()).map((r) => r.form.pageno)).toEqual(['1', '2']);
    // After the end a pull sends nothing, so the number of requests stays at two.
    await pullUpList(app.page, f);
    expect(await lists()).toHaveLength(2);

    await f.locator('.ar-search').fill('13600000012');
    await f.locator('.ar-search').press('Enter');
    await expect.poll(() => names(f)).toEqual(['吴设计']);
    // A search is a fresh list: the page goes back to 1 and the footer set by the earlier end is
    // cleared, so paging works again for the result.
    expect(await footer(f)).toBe('上拉加载更多');
    expect((await lastForm(app, 'findThirdRefererList'))).toMatchObject({ pageno: '1', searchKeyWord: '13600000012' });
  });

  it('shows no rows without the right, and keeps its rows when a page cannot be fetched', async () => {
    const f = await openList('app/other|');
    // The request is sent without the right too. The missing right shows in the rows, not in the
    // traffic.
    await expect.poll(async () => (await lists()).length).toBe(1);
    expect(await f.locator('.ar-row').count()).toBe(0);
    await app.faults([{ match: 'findThirdRefererList', kind: 'status', status: 502, times: 1 }]);
    await pullUpList(app.page, f);
    await expect.poll(() => app.toast().innerText()).toContain('连接超时！');
    await pullUpList(app.page, f);
    await expect.poll(() => footer(f)).toBe('没有更多数据');
    // the failed page was asked again
    expect((await lists()).map((r) => r.form.pageno)).toEqual(['1', '2', '2']);
  });
});

describe('the older referrer form', () => {
  it('adds a referrer with scaled photos, saves by POST and reloads the list', async () => {
    const list = await openList();
    await expect.poll(() => names(list)).toHaveLength(6);
    const form = await openNewForm(list);
    expect(await form.locator('.temp-title').innerText()).toBe('新增第三方推荐人');
    expect(await form.locator('input[name="sex"][value="sex_male"]').isChecked()).toBe(true);

    await input(form, 'name').fill('何经理');
    await input(form, 'companyName').fill('何氏装饰');
    await input(form, 'bankAccount').fill('6222000033334444');
    await form.locator('.rf-region').click();
    await wheelPick(form, ['广东省', '深圳市', '南山区']);
    await expect.poll(() => form.locator('.rf-region').innerText()).toBe('广东省深圳市南山区');
    await input(form, 'startPeriod').click();
    // Confirming without turning the wheels takes the date the picker opens on, which is today.
    // The :visible filter restricts the match to the popup on show.
    await form.locator('.van-popup:visible .van-picker__confirm').click();
    const today = new Date();
    // A date picked here has no leading zeros, for example 2026-1-5. A date loaded from a record
    // is shown padded, as the edit test expects with 2026-01-05.
    await expect.poll(() => input(form, 'startPeriod').inputValue()).toBe(`${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`);

    await addFromGallery(form, [files.big, files.tall, files.upper, files.small]);
    // Four photos have to be scaled and uploaded first, one of them 4000x3000 with noise, hence
    // the longer limit.
    await expect.poll(() => form.locator('.rf-tile[data-status="success"]').count(), { timeout: 20000 }).toBe(4);
    expect(await form.locator('.rf-strip > *').last().getAttribute('class')).toBe('rf-add');

    // The first two numbers have ten and twelve digits. The last two are eleven characters long
    // but contain a dash or a plus, so checking the length alone would let them through.
    for (const tel of ['1380000000', '138000000001', '138-0000000', '+8613800000']) {
      await input(form, 'tel').fill(tel);
      await form.locator('.rf-save').click();
      await toastSays(app, '请输入有效的手机号码！');
    }
    // Checked after the four refusals, so one save sent by mistake in any round would be found
    // here.
    expect(await app.requests('saveThirdReferer')).toEqual([]);
    await input(form, 'tel').fill('13800001111');
    // a double tap saves once
    await form.locator('.rf-save').dblclick();
    await expect.poll(() => app.dialog().innerText()).toContain('新增修改第三方推荐人成功！');

    expect(await app.requests('thirdReferer/saveThirdReferer')).toHaveLength(1);
    const [save] = await app.requests('thirdReferer/saveThirdReferer');
    expect(save.method).toBe('POST');
    expect(save.query).not.toHaveProperty('token');
    // The record travels as JSON text inside the form field 'data', so it has to be parsed before
    // its fields can be compared.
    const data = JSON.parse(save.form.data) as Record<string, unknown> & { attachments: Record<string, unknown>[] };
    expect(data).toMatchObject({
      id: '', name: '何经理', sex: 'sex_male', tel: '13800001111', companyName: '何氏装饰', bankAccount: '6222000033334444',
      region: '440000,440300,440305', endPeriod: null,
    });
    // The day is sent as midnight UTC of the calendar date shown, not as local midnight. For 5
    // January 2026 that is Date.UTC(2026, 0, 5), while local midnight in a zone eight hours ahead
    // would fall on 4 January in UTC.
    expect(data.startPeriod).toBe(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()));
    // Uploads may finish in any order, so they are keyed by file name. The pattern cuts up to the
    // last dash, which works because none of the fixture names contains one.
    const byName = Object.fromEntries(data.attachments.map((a) => [String(a.path).replace(/^.*-/, ''), a]));
    expect(Object.keys(byName).sort()).toEqual(['IMG_0174.JPG', 'big.jpg', 'small.jpg', 'tall.png']);
    // Folders by year, month and day without leading zeros, then 21 digits and a dash before the
    // file's own name. The digits keep two files of the same name apart.
    const objectName = new RegExp(`^Others/${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}/\\d{13}\\d{8}-`);
    // Holds the JPEG results, since jpegSize reads that format. tall.png has no entry, so the size
    // check in the loop passes over it.
    const sizes: Record<string, { width: number; height: number }> = {
      'big.jpg': { width: 1200, height: 900 }, 'IMG_0174.JPG': { width: 1200, height: 999 }, 'small.jpg': { width: 1000, height: 800 },
    };
    for (const [name, a] of Object.entries(byName)) {
      expect(a.path).toMatch(objectName);
      expect(a).toMatchObject({ id: null, index: '0', name: String(a.path).split('/').pop() });
      const stored = await storedObject(String(a.path));
      // The size in the record is that of the stored bytes, so for a scaled photo it must be taken
      // after scaling and not from the picked file.
      expect(a.size).toBe(stored.bytes.length);
      if (sizes[name]) expect(jpegSize(stored.bytes)).toEqual(sizes[name]);
    }
    // the extension keeps its case in the name and the suffix; the type goes by the extension in any case
    expect(byName['IMG_0174.JPG'].suffix).toBe('.JPG');
    expect((await storedObject(String(byName['IMG_0174.JPG'].path))).type).toBe('image/jpeg');
    expect((await storedObject(String(byName['tall.png'].path))).type).toBe('image/png');

    await app.dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await screenIds(app)).some((id) => id.startsWith('RecommenderDetails'))).toBe(false);
    // the list started afresh and shows the new referrer
    await expect.poll(async () => (await lists()).length).toBe(2);
    // The list was loaded anew, so its frame is fetched again instead of using the handle from
    // before the save.
    const again = await app.screen(listAddress);
    await expect.poll(() => names(again)).toContain('何经理');
  });

  it('edits a referrer: stored photos last first, none sent again; under review it cannot be saved', async () => {
    const list = await openList();
    await expect.poll(() => names(list)).toHaveLength(6);
    // Builds stored photo n: stored(1) has the id '88001' and a path ending in p1.jpg. The form
    // gets them in the order 1, 2, 3.
    const stored = (n: number) => ({ id: String(88000 + n), name: `p${n}.jpg`, suffix: '.jpg', size: 1, path: `Others/2026/1/3/p${n}.jpg` });
    const record = {
      id: '57012', name: '吴设计', sex: 'sex_female', tel: '13600000012', region: '440000,440300,440304', startPeriod: Date.UTC(2026, 0, 5),
      endPeriod: null, auditResult: 'rejected', attachments: [stored(1), stored(2), stored(3)],
    };
    await app.faults([{ match: 'getThirdReferer', kind: 'reply', body: { status: 200, message: '', data: record }, times: 1 }]);
    await list.locator('.ar-row', { hasText: '吴设计' }).click();
    const form = await app.screen('RecommenderDetails');
    await expect.poll(() => input(form, 'name').inputValue()).toBe('吴设计');
    const [load] = await app.requests('thirdReferer/getThirdReferer');
    expect(load.form).toEqual({ token: expect.stringMatching(/.+/), id: '57012' });
    expect(await form.locator('input[name="sex"][value="sex_female"]').isChecked()).toBe(true);
    expect(await form.locator('.rf-region').innerText()).toBe('广东省深圳市福田区');
    expect(await input(form, 'startPeriod').inputValue()).toBe('2026-01-05');
    const srcs = await form.locator('.rf-stored img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // Each address is cut down to its photo name, and the DOM order is compared: the record's 1,
    // 2, 3 must appear as 3, 2, 1.
    expect(srcs.map((s) => s.replace(/^.*\/(p\d)\.jpg.*$/, '$1'))).toEqual(['p3', 'p2', 'p1']);
    expect(srcs[0]).toContain('x-oss-process=style/small');

    await form.locator('.rf-save').click();
    await expect.poll(() => app.dialog().innerText()).toContain('新增修改第三方推荐人成功！');
    const sent = JSON.parse((await lastForm(app, 'saveThirdReferer')).data) as Record<string, unknown>;
    // The three stored photos are not listed again: attachments holds new uploads, and there are
    // none. The untouched start date must come back as the same number, which would fail if
    // showing it as text and reading it back shifted the day.
    expect(sent).toMatchObject({ id: '57012', attachments: [], endPeriod: null, startPeriod: Date.UTC(2026, 0, 5) });
    await app.dialog().getByRole('button', { name: '确定' }).click();

    const again = await app.screen(listAddress);
    await expect.poll(() => names(again)).toHaveLength(6);
    // The reply is the earlier record with another audit result, although a different row is
    // tapped. What counts here is that 'auditing' disables the save button.
    await app.faults([{ match: 'getThirdReferer', kind: 'reply', body: { status: 200, message: '', data: { ...record, auditResult: 'auditing' } }, times: 1 }]);
    await again.locator('.ar-row', { hasText: '周经理' }).click();
    const reviewing = await app.screen('RecommenderDetails');
    await expect.poll(() => reviewing.locator('.rf-save').isDisabled()).toBe(true);
  });

  it('marks a failed upload, leaves it out of the record, and keeps the form after a failed save', async () => {
    const list = await openList();
    await expect.poll(() => names(list)).toHaveLength(6);
    const form = await openNewForm(list);
    await input(form, 'name').fill('秦女士');
    await input(form, 'tel').fill('13800002222');
    // This fault has no limit on its uses, so uploads keep failing until the faults are cleared
    // below. It matches the store's object path and leaves the form's other requests alone.
    await app.faults([{ match: `/oss/${bucket}/Others/`, kind: 'status', status: 500 }]);
    await addFromGallery(form, [files.small]);
    await expect.poll(() => form.locator('.rf-tile[data-status="failed"]').count(), { timeout: 20000 }).toBe(1);
    await toastSays(app, '上传失败:');
    expect(await form.locator('.rf-tile[data-status="uploading"]').count()).toBe(0);

    // sent again once the store answers
    await app.faults([]);
    // A tap on a failed tile brings up a sheet with the choice to send it again. The photo is not
    // picked a second time, and the same tile must reach success.
    await form.locator('.rf-tile[data-status="failed"]').click();
    await app.page.locator('.vc-sheet-button', { hasText: '重新上传' }).click();
    await expect.poll(() => form.locator('.rf-tile[data-status="success"]').count(), { timeout: 20000 }).toBe(1);

    await app.faults([{ match: 'saveThirdReferer', kind: 'status', status: 502, times: 1 }]);
    await form.locator('.rf-save').click();
    await expect.poll(() => app.dialog().innerText()).toContain('请求信息错误：服务器错误(502)');
    const alertText = await app.dialog().innerText();
    // The alert may name the server error but must not quote the request, which contains the token
    // and the phone number typed above.
    expect(alertText).not.toContain('token');
    expect(alertText).not.toContain('13800002222');
    await app.dialog().getByRole('button', { name: '确定' }).click();
    expect(await input(form, 'name').inputValue()).toBe('秦女士');

    // The failed save left the form filled in and the photo uploaded, so a second tap is enough.
    await form.locator('.rf-save').click();
    await expect.poll(() => app.dialog().innerText()).toContain('新增修改第三方推荐人成功！');
    const sent = JSON.parse((await lastForm(app, 'saveThirdReferer')).data) as { attachments: unknown[] };
    // One photo, two upload attempts: the failed one must not leave a second entry in the record.
    expect(sent.attachments).toHaveLength(1);
  });
});
