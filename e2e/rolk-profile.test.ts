// The specialist keeps his own profile: from the sub-app's "个人资料" tile, a text field
// saved alone (an unchanged one not at all), a new avatar and QR picture from the gallery,
// scaled and stored in the object store, the profile loaded again after each save; and
// what the sub-app keeps of the storage keys: nothing.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { answerChooser, jpegSize, writePhotos } from './capture-fixtures';
import { openRolkHome } from './rolk-helpers';

/**
 * Each test sets this handle by opening the app, and loads, stored and upload read it, so they
 * work only after openProfile has run. The optional call in afterEach covers a first test that
 * fails before any app was opened.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const PROFILE = 'personalDetail/personalLine';
const bucket = 'demo-prod';
/**
 * Groups 1 to 3 are the year, month and day; month and day may have one digit or two. The ending
 * must be a lower-case .jpg even when the picked file is AVATAR.JPG, so the stored name cannot
 * simply be the file's own.
 */
const objectName = /^ServiceOrder\/(\d{4})\/(\d{1,2})\/(\d{1,2})\/(\d{13})-\d{8}-[0-9a-f]{16}\.jpg$/;
/**
 * Empty until beforeAll has run, in spite of the cast. Read the paths inside test bodies only:
 * while the describe block is being collected they would still be undefined.
 */
const pictures = {} as Record<'tall' | 'wide', string>;

beforeAll(async () => {
  // Both pictures have a long side over 1200, one upright and one lying, so scaling is checked in
  // both directions. The 1201 pixel side is only just over the limit and leaves a fraction on the
  // short side.
  Object.assign(pictures, await writePhotos({
    tall: { file: 'AVATAR.JPG', width: 999, height: 1201 },
    wide: { file: 'qr.jpg', width: 4000, height: 3000, noise: true },
  }));
});

/**
 * Opens a fresh app and leaves its handle in app. It returns only once the second row shows the
 * name, label and value run together as textContent gives them. From then on the profile data has
 * arrived, so callers may read rows without polling.
 */
async function openProfile(faults?: Fault[]): Promise<Frame> {
  app = await openApp();
  const home = await openRolkHome(app, 'hq', 'hq', faults);
  await expect.poll(() => home.locator('.rolk-cover').count()).toBe(0);
  await home.getByRole('button', { name: '个人资料' }).click();
  const profile = await app.screen(PROFILE);
  await expect.poll(() => profile.locator('.pl-row').nth(1).textContent()).toBe('姓名何振华');
  return profile;
}

/**
 * text-is compares the whole label, so a label that merely contains the wanted text is not
 * matched. The label goes into a quoted selector and must hold no double quote itself.
 */
const row = (f: Frame, label: string) => f.locator('.pl-row', { has: f.locator(`.pl-label:text-is("${label}")`) });
const loads = () => app.requests('designer/getDesignerPersonData');

async function stored(path: string): Promise<Buffer> {
  const res = await fetch(`${app.standinUrl}/oss/${bucket}/${path}`);
  // Without this check an error body would go on to jpegSize and fail there with a less telling
  // message.
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

/** The picture edit screen's button, then the gallery, answered with a file. */
async function upload(edit: Frame, label: string, file: string): Promise<void> {
  await edit.getByRole('button', { name: label }).click();
  // The tap on the sheet is passed as a function, so it runs inside answerChooser and not before
  // that call has begun.
  await answerChooser(app, () => app.page.locator('.vc-sheet-button', { hasText: '从手机相册选择' }).click(), [file]);
}

describe('the own profile', () => {
  it('shows the profile and skills, and saves one text field at a time', async () => {
    const profile = await openProfile();
    expect((await loads())[0].form).toEqual({ token: expect.stringMatching(/.+/), designerId: 'G10001', userId: 'G10001' });
    expect(await row(profile, '性别').locator('.pl-value').textContent()).toBe('男');
    expect(await row(profile, '入职时间').locator('.pl-value').textContent()).toBe('2015-07-01');
    await profile.getByRole('tab', { name: '技能及工作量' }).click();
    const skill = profile.locator('.pl-skill').first();
    expect(await skill.locator('dd').allTextContents()).toEqual(['主动营销橱柜', '2000', '是', 'Vantor', '橱柜', '是', '广东,广西']);
    expect(await profile.locator('.pl-skill').nth(2).locator('dd').last().textContent()).toBe('暂无');
    // The rows used from here on belong to the first tab, so it has to be shown again before one
    // is tapped.
    await profile.getByRole('tab', { name: '个人资料' }).click();

    await row(profile, '联系电话').click();
    const edit = await app.screen('addressEdit');
    expect(await edit.locator('.van-nav-bar__title').textContent()).toBe('修改联系电话');
    const field = edit.getByPlaceholder('请输入修改内容');
    // The old number must be in the field before the save is tapped; otherwise the tap would not
    // test an unchanged value.
    await expect.poll(() => field.inputValue()).toBe('13800000010');
    await edit.getByText('保存').click();
    await expect.poll(() => app.toast().textContent()).toBe('数据未修改');
    // Counted after the toast, when the screen has already decided; a count taken right after the
    // tap could be zero merely because it came too early.
    expect(await app.requests('updateDesignerPersonData')).toHaveLength(0);

    // a refusal keeps what was typed
    await app.faults([{ match: 'updateDesignerPersonData', kind: 'reply', times: 1, body: { status: false, code: '500', message: '保存失败' } }]);
    await field.fill('13800000099');
    await edit.getByText('保存').click();
    await expect.poll(() => app.toast().textContent()).toBe('保存失败');
    expect(await field.inputValue()).toBe('13800000099');
    // The fault was set for one reply, so this second tap sends the same text again and is
    // accepted, which closes the edit screen.
    await edit.getByText('保存').click();
    await expect.poll(() => app.page.locator('iframe[data-screen-id="addressEdit"]').count()).toBe(0);
    const saves = await app.requests('updateDesignerPersonData');
    // The refused attempt counts as a request too, so the accepted save is the one at index 1.
    expect(saves).toHaveLength(2);
    expect(saves[1].form).toEqual({ token: expect.stringMatching(/.+/), userId: 'G10001', jsonDesigner: expect.any(String) });
    // An exact comparison: only the id and the changed field may be sent. Sending the whole
    // profile along would fail here.
    expect(JSON.parse(saves[1].form.jsonDesigner)).toEqual({ designerId: 'G10001', designerPhone: '13800000099' });
    await expect.poll(() => row(profile, '联系电话').locator('.pl-value').textContent()).toBe('13800000099');
    // One load on opening and one after the accepted save; neither the unchanged nor the refused
    // attempt reloads. The new number is awaited first, so the second load has been made by the
    // time of counting.
    expect(await loads()).toHaveLength(2);

    await row(profile, '主要已服务商场').click();
    const stores = await app.screen('../marketList/serviceStoresDetail');
    await expect.poll(() => stores.locator('.stores-text').textContent()).toContain('深圳南山旗舰店');
  });

  it('stores a new avatar and QR picture from the gallery, scaled, and keeps no storage key', async () => {
    const profile = await openProfile();
    await row(profile, '头像').click();
    const edit = await app.screen('./imgEdit');
    expect(await edit.locator('.van-nav-bar__title').textContent()).toBe('上传头像');
    await upload(edit, '上传头像', pictures.tall);
    // The longer limit leaves time for the picture to be scaled, stored and recorded in the
    // profile before the toast comes.
    await expect.poll(() => app.toast().textContent(), { timeout: 20000 }).toBe('修改成功');
    const [avatar] = await app.requests('updateDesignerAvatar');
    expect(avatar.form).toEqual({ token: expect.stringMatching(/.+/), designerId: 'G10001', jsonDesigner: expect.any(String) });
    const json = JSON.parse(avatar.form.jsonDesigner) as Record<string, string>;
    // Sorted, so the order of the keys does not matter, only that no other profile field goes
    // along with the picture.
    expect(Object.keys(json).sort()).toEqual(['designerHeadPortrait', 'designerId']);
    const prefix = `${app.standinUrl}/oss/${bucket}/`;
    // The prefix is checked before it is cut off by length; with another address the slice would
    // yield a meaningless name.
    expect(json.designerHeadPortrait.startsWith(prefix)).toBe(true);
    const avatarName = json.designerHeadPortrait.slice(prefix.length);
    const m = objectName.exec(avatarName)!;
    // Must stay ahead of the reads of m[1] to m[3]: the exclamation mark above only quiets the
    // compiler, and a name that does not match gives null. The name is passed as the message, so a
    // failure shows it.
    expect(m, avatarName).not.toBeNull();
    const today = new Date();
    // getMonth counts from 0, hence the added 1. Number makes the comparison independent of a
    // leading zero.
    expect([Number(m[1]), Number(m[2]), Number(m[3])]).toEqual([today.getFullYear(), today.getMonth() + 1, today.getDate()]);
    // 999 × 1201: the long side to 1200, the short one rounded down
    expect(jpegSize(await stored(avatarName))).toEqual({ width: 998, height: 1200 });
    // The edit screen has to show the stored address itself, not a local preview of the picked
    // file.
    expect(await edit.locator('.ie-picture img').getAttribute('src')).toBe(json.designerHeadPortrait);
    await expect.poll(() => row(profile, '头像').locator('img').getAttribute('src')).toBe(json.designerHeadPortrait);
    await app.page.evaluate(() => window.__vcTest.back());

    await row(profile, '微信二维码').click();
    const qrEdit = await app.screen('./imgEdit');
    // Both pictures are edited under the same screen id, so the title is what tells that the QR
    // variant is showing.
    await expect.poll(() => qrEdit.locator('.van-nav-bar__title').textContent()).toBe('上传微信二维码');
    await upload(qrEdit, '上传微信二维码', pictures.wide);
    // The request is awaited instead of the toast, because the avatar save has already shown the
    // same success text and could satisfy that check.
    await expect.poll(() => app.requests('saveQrCode'), { timeout: 20000 }).toHaveLength(1);
    const [qr] = await app.requests('saveQrCode');
    expect(qr.form).toMatchObject({ designerId: 'G10001', type: 'qrcode' });
    const qrName = qr.form.photoUrl.slice(prefix.length);
    expect(qr.form.photoUrl.startsWith(prefix) && objectName.test(qrName)).toBe(true);
    expect(qr.form.photoName).toBe(qrName.split('/').pop());
    // the key: the save's time in whole seconds, then the stored name
    expect(qr.form.photoKey).toMatch(new RegExp(`^\\d{10}000${qr.form.photoName.replace(/\./g, '\\.')}$`));
    // The factor is 1200 / 4000 = 0.3, so the height becomes 3000 × 0.3 = 900.
    expect(jpegSize(await stored(qrName))).toEqual({ width: 1200, height: 900 });
    await expect.poll(() => row(profile, '微信二维码').locator('img').getAttribute('src')).toBe(qr.form.photoUrl);
    await expect.poll(() => app.toast().textContent()).toBe('修改成功');

    // no store of the phone holds any part of the key pair
    await app.page.evaluate(() => window.__vcTest.open('probe', 'probe', {}));
    const probe = await app.screen('probe');
    // Runs inside the probe screen and reads every value of both stores, the second one through
    // promises. Joining them into one text lets the checks below find a key even when it sits
    // inside a longer value.
    const kept = await probe.evaluate(async () => {
      const web = window.probe.webStore.keys().map((k: string) => window.probe.webStore.getItem(k));
      const keys: string[] = await window.probe.containerStore.keys();
      const container = await Promise.all(keys.map((k) => window.probe.containerStore.getItem(k)));
      return [...web, ...container].join('\n');
    });
    expect(kept).not.toContain('standin-key-id');
    expect(kept).not.toContain('standin-key-secret');
  });

  it('says the store refused the phone\'s clock, and keeps the picture shown; another failure says 修改失败！', async () => {
    // The phone's clock is left alone; the refusal is produced by this reply body, whose error
    // code names the time difference.
    const skew = '<?xml version="1.0" encoding="UTF-8"?><Error><Code>RequestTimeTooSkewed</Code>'
      + '<Message>The difference between the request time and the current time is too large.</Message>'
      + `<ServerTime>${new Date().toISOString()}</ServerTime></Error>`;
    // The match covers only the uploaded objects' path, so loading the profile is not disturbed.
    const profile = await openProfile([{ match: `/oss/${bucket}/ServiceOrder/`, kind: 'status', status: 403, body: skew }]);
    await row(profile, '头像').click();
    const edit = await app.screen('./imgEdit');
    const before = await edit.locator('.ie-picture img').getAttribute('src');
    await upload(edit, '上传头像', pictures.tall);
    await expect.poll(() => app.toast().textContent(), { timeout: 20000 }).toBe('请查看设置-通用-时间与日期 的时区时间是否设置正确');
    // The profile must not be pointed at an object that was never stored, so a failed upload ends
    // before the update request.
    expect(await app.requests('updateDesignerAvatar')).toHaveLength(0);
    expect(await edit.locator('.ie-picture img').getAttribute('src')).toBe(before);
    // The waiting sign has to be gone before the same screen is used for a second attempt.
    await expect.poll(() => app.waiting().count()).toBe(0);

    // The same path now fails with a plain 500 that says nothing about time, so the general text
    // is expected. It differs from the earlier toast, which therefore cannot satisfy the poll.
    await app.faults([{ match: `/oss/${bucket}/ServiceOrder/`, kind: 'status', status: 500 }]);
    await upload(edit, '上传头像', pictures.tall);
    await expect.poll(() => app.toast().textContent(), { timeout: 20000 }).toBe('修改失败！');
    expect(await app.requests('updateDesignerAvatar')).toHaveLength(0);
  });
});
