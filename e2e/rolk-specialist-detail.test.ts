// A store looks at a specialist before booking him: from the list's "专员详情" the profile
// and the booked days of the month shown (reloaded for each month turned to), the QR
// picture, the stores and comments in full, and "立即点将" opening the form of his kind.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { openedScreen, openRolkHome, openSpecialistList } from './rolk-helpers';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Closes the top screen through the host page and so uncovers the one below. It looks up `app`
 * when called, which lets one definition serve each test.
 */
const back = () => app.page.evaluate(() => window.__vcTest.back());

/** Opens a detail screen from the host, as the list does, with a row's extras. */
async function openDetail(id: string, extras: Record<string, string>): Promise<Frame> {
  // The home screen is opened first, and only then the detail on top of it. `id` does double duty
  // as the screen's id and as the last part of its address. The two values are passed as one array
  // because `evaluate` hands a single argument to the page.
  await openRolkHome(app);
  await app.page.evaluate(([i, e]) => window.__vcTest.open(i, `rolkApp/marketList/${i}`, e), [id, extras] as const);
  return app.screen(id);
}

/** The days the stand-in answers as booked for a month, asked with the screen's own token. */
async function bookedDays(token: string, designerId: string, designerType: string, year: number, month: number): Promise<number[]> {
  // Type '7', the trainers, has its plan under a different path from the other types; the
  // parameters and the shape of the answer are handled alike.
  const path = designerType === '7' ? 'mobTrQvrs/getWorkPlanbyCalendar.do' : 'designer/getDesignerWorkPlan.do';
  const res = await fetch(`${app.standinUrl}/rolk/api/mobile/${path}`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, designerId, designerType, year: String(year), month: String(month) }).toString(),
  });
  const reply = (await res.json()) as { data: { day: number; workStatus: string }[] };
  return reply.data.filter((d) => d.workStatus === 'yes').map((d) => d.day);
}

/**
 * A marked cell holds more than its day number, and parseInt keeps only the leading digits: '12点将'
 * becomes 12. The result can then be compared directly with the numbers from bookedDays.
 */
const markedDays = (f: Frame) => f.locator('.booked-day').evaluateAll((cells) =>
  cells.map((c) => parseInt(c.textContent ?? '', 10)));

describe('the day-rate specialist\'s details', () => {
  it('shows the profile and the booked days of each month shown, and opens the QR picture, stores, comments and the form', async () => {
    app = await openApp();
    const list = await openSpecialistList(app);
    await list.getByRole('button', { name: '专员详情' }).first().click();
    const detail = await app.screen('detail');
    await expect.poll(() => detail.locator('.detail-name').textContent()).toBe('何振华');
    expect(await detail.locator('.detail-part').allTextContents()).toEqual(['牌价：¥2000/天', '点将场次：2场', '满意度：4.9分']);
    expect(await detail.locator('.detail-motto').textContent()).toBe('座右铭：用心服务每一家门店，让每一场活动都有结果。');
    // A natural width above 0 means the picture was actually loaded and decoded; the mere presence
    // of the element would not show that.
    await expect.poll(() => detail.locator('.detail-picture').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    const [profileAsk] = await app.requests('designer/getDesignerDetailInfo');
    expect(profileAsk.form).toEqual({
      token: expect.stringMatching(/.+/), brand: 'brand_vantor', category: 'category_chugui', designerId: 'G10001', designerType: '1',
    });
    // The calendar opens on the current month, so the expected request is built from today's date.
    // getMonth counts from 0, hence the + 1.
    const now = new Date();
    const [planAsk] = await app.requests('designer/getDesignerWorkPlan');
    expect(planAsk.form).toEqual({
      token: profileAsk.form.token, designerId: 'G10001', designerType: '1', month: String(now.getMonth() + 1), year: String(now.getFullYear()),
    });

    // the profile rows: five comments of six, each "更多" with the whole text
    const row = (label: string) => detail.locator('.detail-row', { has: detail.locator(`dt:text-is("${label}")`) });
    expect(await row('联系电话').locator('dd').textContent()).toBe('13800000010');
    expect(await row('入职时间').locator('dd').textContent()).toBe('2015-07-01');
    expect(await row('商场评语').locator('.comment-line').allTextContents()).toEqual([
      '1、 活动策划细致，现场执行到位', '2、 培训导购很有耐心', '3、 签单转化明显提升', '4、 准时到店，沟通顺畅', '5、 方案落地性强',
    ]);
    await row('商场评语').getByRole('button', { name: '更多' }).click();
    const comments = await app.screen('marketSuggestionsDetail');
    // The profile stops at five comments, so the sixth can be seen only here, which shows that the
    // full set was passed on and not the shortened one.
    await expect.poll(() => comments.locator('.comment-block').count()).toBe(6);
    expect(await comments.locator('.comment-block').last().textContent()).toBe('6、期待下次合作');
    await back();
    await row('主要已服务商场').getByRole('button', { name: '更多' }).click();
    const stores = await app.screen('serviceStoresDetail');
    await expect.poll(() => stores.locator('.stores-text').textContent()).toContain('深圳南山旗舰店,广州天河体验馆');
    await back();
    await row('微信二维码').getByRole('button', { name: '查看' }).click();
    const qr = await app.screen('qrcode');
    const { extras } = await openedScreen(app, 'qrcode');
    // Only the end of the address is checked, because the host in front of it depends on where the
    // test server runs.
    expect(extras.urlString).toMatch(/\/oss\/demo-prod\/designer\/2026\/3\/2\/G10001-qrcode\.png$/);
    await expect.poll(() => qr.locator('.qrcode-picture').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await qr.locator('.qrcode-tip').textContent()).toBe('保存二维码至手机，进入微信扫一扫即可添加好友哦~');
    await back();

    // the calendar: this month's marks, then the next month's after turning
    await detail.getByRole('tab', { name: '近期点将' }).click();
    const token = String(profileAsk.form.token);
    // The expected days are fetched rather than written down, since they depend on the month in
    // which the test runs. This month's list may be empty; the next month's is required not to be,
    // so that at least one comparison involves real marks.
    const thisMonth = await bookedDays(token, 'G10001', '1', now.getFullYear(), now.getMonth() + 1);
    await expect.poll(() => markedDays(detail)).toEqual(thisMonth);
    await detail.locator('.van-calendar__header-action').last().click();
    // The Date constructor carries an overflowing month into the next year: in December the month
    // index is 12, which becomes January of the following year. Adding 1 to the month alone would
    // give 13.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    // (the test's own asks of the stand-in are in the log too)
    await expect.poll(async () => (await app.requests('designer/getDesignerWorkPlan')).map((r) => `${r.form.year}-${r.form.month}`))
      .toContain(`${next.getFullYear()}-${next.getMonth() + 1}`);
    const nextMonth = await bookedDays(token, 'G10001', '1', next.getFullYear(), next.getMonth() + 1);
    expect(nextMonth.length).toBeGreaterThan(0);
    await expect.poll(() => markedDays(detail)).toEqual(nextMonth);
    expect(await detail.locator('.booked-day').first().textContent()).toContain('点将');

    await detail.getByText('立即点将').click();
    // The name and price shown in the profile travel on to the booking form, the price as the bare
    // string '2000' without its currency sign or unit.
    expect(await openedScreen(app, 'willAskfor/zdyxChuGui')).toEqual({
      address: 'rolkApp/willAskfor/zdyxChuGui',
      extras: {
        brand: 'brand_vantor', category: 'category_chugui', designerId: 'G10001', designerSkillId: 'SK1001', designerType: '1',
        tempDesignerName: '何振华', tempDesignerPrice: '2000',
      },
    });
  });

  it('answers "暂无" for what a specialist lacks, and "暂无点将" for a kind without a form', async () => {
    app = await openApp();
    const detail = await openDetail('detail', {
      brand: 'brand_vantor', category: 'category_yigui', designerId: 'D30002', designerSkillId: 'SK3002', designerType: '2',
    });
    // no such skill: the refusal is shown and every field stays "暂无"
    await expect.poll(() => app.toast().textContent()).toContain('该专员没有此项技能');
    // These texts are read only after the refusal has appeared, so they are the lasting state of
    // the screen and not the moment before an answer.
    expect(await detail.locator('.detail-name').textContent()).toBe('暂无');
    expect(await detail.locator('.detail-part').allTextContents()).toEqual(['牌价：暂无', '点将场次：暂无', '满意度：暂无']);
    await detail.getByRole('button', { name: '查看' }).click();
    // The button stays usable without a picture and answers with a message. The next check makes
    // sure that no QR screen was opened as well.
    await expect.poll(() => app.toast().textContent()).toBe('暂无微信二维码');
    expect(await app.page.locator('iframe[data-screen-id="qrcode"]').count()).toBe(0);
    expect(await detail.getByRole('button', { name: '更多' }).count()).toBe(0);
    await detail.getByText('立即点将').click();
    // The previous toast may still be showing, so the poll waits for its text to be replaced by
    // the new one.
    await expect.poll(() => app.toast().textContent()).toBe('暂无点将');
  });
});

describe('the plane-design and training details', () => {
  it('shows the plane designer\'s own rows without a calendar and opens her form', async () => {
    app = await openApp();
    const detail = await openDetail('pmsjDetail', {
      brand: 'brand_vantor', category: 'category_chugui', designerId: 'D30004', designerSkillId: 'SK3004', designerType: '5',
    });
    await expect.poll(() => detail.locator('.detail-name').textContent()).toBe('许晴');
    // No price is listed among the parts for this kind, yet it is known to the screen: the form
    // opened at the end receives '260'.
    expect(await detail.locator('.detail-part').allTextContents()).toEqual(['点将场次：5场', '满意度：4.8分']);
    expect(await detail.locator('.detail-row dt').allTextContents()).toEqual([
      '性别', '联系电话', '岗位职务', '所属品牌', '所属品类', '设计风格', '擅长设计', '教育经历', '工作经历',
    ]);
    expect(await detail.locator('.detail-row dd').first().textContent()).toBe('女');
    expect(await detail.locator('.edu-head').allTextContents()).toEqual(['广州美术学院(2016-06-30)', '中央美术学院(2019-06-30)']);
    expect(await detail.locator('.edu-line').first().textContent()).toBe('本科 | 视觉传达设计');
    expect(await detail.locator('.van-calendar').count()).toBe(0);
    // 'WorkPlan' is a part common to both calendar paths, so an empty result rules out a request
    // to either of them.
    expect(await app.requests('WorkPlan')).toHaveLength(0);
    await detail.getByText('立即点将').click();
    expect((await openedScreen(app, 'willAskfor/pmsjChuYi')).extras).toMatchObject({ designerId: 'D30004', tempDesignerName: '许晴', tempDesignerPrice: '260' });
  });

  it('asks the training profile without brand and category, marks the trainer\'s days and opens the training form', async () => {
    app = await openApp();
    const detail = await openDetail('xxhxtDetail', {
      brand: 'brand_vantor', category: 'category_chugui', designerId: 'G10001', designerSkillId: 'SK1005', designerType: '7',
    });
    await expect.poll(() => detail.locator('.detail-name').textContent()).toBe('何振华');
    const [asked] = await app.requests('getTrDesignerDetailInfo');
    // The screen was opened with a brand and a category, yet both must be sent as empty strings:
    // the fields are kept in the form without their values.
    expect(asked.form).toMatchObject({ brand: '', category: '', designerId: 'G10001', designerType: '7' });
    expect(await detail.locator('.detail-row dt').allTextContents()).toEqual([
      '性别', '联系电话', '岗位职务', '标杆商场', '商场课程', '教育经历', '工作经历',
    ]);
    expect(await detail.locator('.detail-row dd').first().textContent()).toBe('男');
    await detail.getByRole('tab', { name: '近期点将' }).click();
    await detail.locator('.van-calendar__header-action').last().click();
    // One request is for the month first shown and one for the month turned to. The test makes no
    // plan requests of its own here, so the exact count can be checked.
    await expect.poll(async () => (await app.requests('mobTrQvrs/getWorkPlanbyCalendar')).length).toBe(2);
    await detail.getByText('立即点将').click();
    // The price belongs to the skill and not to the person: the same specialist goes to this form
    // with 1600, while his day-rate form above received 2000.
    expect((await openedScreen(app, 'willAskfor/xxhxt')).extras).toMatchObject({ designerType: '7', tempDesignerName: '何振华', tempDesignerPrice: '1600' });
  });
});
