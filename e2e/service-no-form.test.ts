// The customer-file form: a shop guide creates a service number with every field, edits
// it, the duplicate-phone check with the registrar lookup, the refusals in order, lead
// files, and the activity picker.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import {
  customerSession, lastForm, midnight, opener, openerEvents, openFrom, pick, radio, row, screenIds, sheetPick,
  toastSays, wheelPick,
} from './customer-helpers';
import { addPictures, makePhoto, writeFixture } from './capture-fixtures';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * This is the path of the screen to load. The id it is opened under is the shorter 'addSeviceNo',
 * which is the one looked for among the open screens.
 */
const FORM = 'vantorApp/serviceNo/addSeviceNo';

/**
 * Opens the form from a list screen that is told 'listRefresh' after a save. `extras` is spread
 * last, so a test can add a serviceId or replace the callback. Returning both frames lets a test
 * check the form and the opener's events.
 */
async function newForm(extras: Record<string, unknown> = {}, listId = 'serviceNo/serviceNo'): Promise<{ list: Frame; form: Frame }> {
  const list = await opener(app, listId);
  const form = await openFrom(app, list, 'addSeviceNo', FORM, { callbackFn: [{ page: listId, event: 'listRefresh' }], ...extras });
  await form.locator('.service-form').waitFor();
  return { list, form };
}

async function typeIn(form: Frame, label: string, text: string): Promise<void> {
  // fill sets the whole text in one step, for fields where the single keystrokes do not matter.
  // The first box of the row is used, whether it is an input or a textarea.
  await row(form, label).locator('input, textarea').first().fill(text);
}

/** Types a number into a phone box key by key, as a person does. */
async function typePhone(form: Frame, label: string, text: string): Promise<void> {
  const box = row(form, label).locator('input');
  // The box is emptied first, since key presses would otherwise be added to the old number. Every
  // key is a change of its own, and the duplicate check must come out of all of them just once.
  await box.fill('');
  await box.pressSequentially(text, { delay: 20 });
}

/**
 * The key joins brand and category with a hyphen, in the same form in which the save lists the
 * chosen pairs.
 */
function toggle(form: Frame, key: string) {
  return form.locator(`.toggle[data-key="${key}"]`);
}

async function submit(form: Frame): Promise<void> {
  await form.locator('.submit').click();
}

describe('creating a service number', () => {
  it('sends every field of the form, creates the orders and answers the customer list', async () => {
    app = await openApp();
    // The session is kept for its mainToken, with which the test later asks the server directly
    // what was stored.
    const session = await customerSession(app, 'daogou');
    const { list, form } = await newForm();
    expect(await form.locator('.van-nav-bar__title').textContent()).toBe('新建服务号');
    // a new service number is the shop guide's own; the region is the user's
    await expect.poll(() => row(form, '导购').locator('input').inputValue()).toBe('张晓雨');
    expect(await row(form, '所在地区').locator('.row-value').textContent()).toBe('广东省深圳市南山区');
    expect(await row(form, '报备时间').locator('.row-value').textContent()).toBe('未报备');

    await typeIn(form, '姓名', '周先生');
    await typePhone(form, '电话', '13711112222');
    // Waits for the verdict on the number before going on, so that this toast cannot be taken for
    // a later one.
    await toastSays(app, '该号码未建档');
    await typeIn(form, '微信号', 'zhou_wx');
    await typeIn(form, 'QQ号', '10001');
    await radio(form, '性别', '男');
    await pick(form, '年龄');
    await sheetPick(form, '36-45岁');
    await typeIn(form, '详细地址', '海德三道1号');
    await radio(form, '是否已进店', '已进店');
    await radio(form, '是否星标', '是');
    await radio(form, '消费能力', '中');
    await typeIn(form, '客户预算(元)', '50000');
    await typeIn(form, '客户备注', '想要开放式厨房');
    await expect.poll(() => row(form, '客户备注').locator('.remark-label').count()).toBe(1);
    // The order of these two taps is the order expected in brandCategorys and in the service
    // orders made from it.
    await toggle(form, 'brand_vantor-category_chugui').click();
    await toggle(form, 'brand_lunesse-category_yigui').click();

    await pick(form, '客户来源');
    await sheetPick(form, '第三方推荐');
    await typeIn(form, '客户来源备注', '展会');
    await pick(form, '第三方推荐人');
    // The recommender is chosen on a screen of its own. One pick fills two rows: the name and, as
    // checked below, the company he belongs to.
    const recommenders = await app.screen('thirdPartyRecommendList');
    await recommenders.locator('.candidate', { hasText: '王经理' }).click();
    await expect.poll(() => row(form, '第三方推荐人').locator('.row-value').textContent()).toBe('王经理');
    expect(await row(form, '第三方公司').locator('input').inputValue()).toBe('鹏城装饰');
    await pick(form, '带单方式');
    await sheetPick(form, '现场带单');
    await pick(form, '营销活动');
    const activities = await app.screen('activityList');
    await activities.locator('.activity', { hasText: '五一家装节' }).click();
    await expect.poll(() => row(form, '营销活动').locator('.row-value').textContent()).toBe('五一家装节');

    await radio(form, '是否已交房', '未交房');
    // Counted from today, so the handover date lies ahead whenever the test runs, as it should for
    // a home not yet handed over.
    const nextYear = new Date().getFullYear() + 1;
    await pick(form, '交房时间');
    // Only year and month are chosen. The save turns them into the first day of that month at
    // midnight, which is what midnight(nextYear, 6, 1) stands for below.
    await wheelPick(form, [String(nextYear), '06']);
    expect(await row(form, '交房时间').locator('.row-value').textContent()).toBe(`${nextYear}年06月`);
    await radio(form, '是否了解Vantor', '是');
    await radio(form, '房屋状态', '新房');
    for (const [room, n] of [['室', '3'], ['厅', '2'], ['卫', '1']]) {
      await form.locator(`[data-room="${room}"]`).click();
      await sheetPick(form, n);
    }
    await radio(form, '家庭成员', '三口之家');
    await radio(form, '施工进度', '水电');
    // This row accepts several values in spite of the helper's name: both taps hold, and the two
    // codes are saved as one text joined by a comma.
    await radio(form, '产品风格', '新中式');
    await radio(form, '产品风格', '轻奢');
    await radio(form, '全屋系列', '木境系列');

    await submit(form);
    await toastSays(app, '保存成功');
    // The opener must hear exactly one event, without a payload. A second entry would mean that
    // the list is refreshed twice for one save.
    await expect.poll(() => openerEvents(list)).toEqual(['listRefresh:null']);
    await expect.poll(() => screenIds(app)).not.toContain('addSeviceNo');

    const save = await lastForm(app, 'services/fastSaveFullServiceNo');
    // Thirteen digits are the current time in milliseconds; a value in seconds would have ten.
    expect(save.timeStamp).toMatch(/^\d{13}$/);
    expect(save.token).toBeTruthy();
    expect(save.isServiceRegister).toBe('');
    expect(save.brandCategorys).toBe('brand_vantor-category_chugui,brand_lunesse-category_yigui');
    // The complete record is compared, so a field that is added, lost or renamed fails here.
    // Untouched fields go out as empty texts rather than being left out, and the budget is a
    // number although it was typed as text.
    expect(save.parsed).toEqual({
      id: '',
      customerName: '周先生',
      customerTel: '13711112222',
      secondContact: '',
      customerWeixin: 'zhou_wx',
      customerQq: '10001',
      customerSex: 'sex_male',
      customerAge: 'age_3',
      customerRegion: '440000,440300,440305',
      customerAddress: '海德三道1号',
      arriveStatus: 'arrive_status_yes',
      customerRank: 'StarCustomer_true',
      consumAbility: 'ability_middle',
      customerBudget: 50000,
      remark: '想要开放式厨房',
      customerSource: 'customer_source_dsftj',
      customerSourceNotes: '展会',
      expectArriveDt: '',
      registrar: '',
      registrarId: '',
      registerDt: '',
      salesman: '张晓雨',
      salesmanId: '20001',
      thirdReferee: '王经理',
      thirdRefereeId: '57001',
      introductOrderMode: 'introduct_order_mode_xcdd',
      thirdCompany: '鹏城装饰',
      repeatReferee: '',
      repeatRefereeId: '',
      activityId: '58002',
      activityName: '五一家装节',
      hasDelivered: 'weijiaofang',
      deliveredDt: midnight(nextYear, 6, 1),
      hasKnowVantor: 'tongyonglei-shifouliaojievantor-s',
      houseStatus: 'tongyonglei-fangwuzhuangtai-xf',
      houseSpaceS: '3',
      houseSpaceT: '2',
      houseSpaceW: '1',
      customerFamily: 'tongyonglei-jiatingchengyuan-sk',
      houseDecorationProgress: 'tongyonglei-shigongjindu-sd',
      houseDecorationStyle: 'tongyonglei-chanpinfengge-xs,tongyonglei-chanpinfengge-qs',
      houseWholeStyle: 'tongyonglei-quanwuxilie-mj',
      status: '',
      baobeiStatusName: '',
      createFlag: 'normal_phone',
      uploadAttachmentJson: '',
      uploadAudioAttachmentJson: '',
    });
    // the stand-in keeps the file with one service order per pair
    const file = await standinFile(session.mainToken, await fileIdByTel(session.mainToken, '13711112222'));
    // The comparison includes the order: one order for each pair, as the pairs were tapped.
    expect(file.serviceOrderVos.map((o) => `${o.brandName}${o.categoryName}`)).toEqual(['Vantor橱柜', 'Lunesse集成家居']);
  });

  it('refuses in the order of its checks and keeps everything typed after a failed save', async () => {
    // The fault has no limit, so no save can succeed in this test. Its message is what the last
    // step expects, once every check of the form itself has passed.
    app = await openApp({ faults: [{ match: 'services/fastSaveFullServiceNo', kind: 'reply', body: { status: 500, message: '服务器繁忙，请稍后再试', data: null } }] });
    await customerSession(app, 'daogou');
    const { form } = await newForm();
    // The steps build on each other. Each one mends what the step before was refused for and
    // leaves the next fault in the form, so changing their order changes the messages.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '姓名不能为空！'],
      [async () => { await typeIn(form, '姓名', '孙女士'); await typeIn(form, '电话', '123'); }, '录入客户手机号码格式不正确！'],
      [async () => {
        await typeIn(form, '电话', '13711113333');
        // The duplicate check shows a toast too. Waiting for it here keeps it from appearing after
        // the tap on 提交 and covering the refusal that is to be read.
        await toastSays(app, '该号码未建档');
        await typeIn(form, '第二联系方式', '12ab');
      }, '录入第二联系人格式不正确！'],
      [async () => {
        // With the first number emptied and only the second filled, the form must ask for the
        // number to be moved, not report a missing or malformed one.
        await typeIn(form, '电话', '');
        await typeIn(form, '第二联系方式', '13711114444');
        await toastSays(app, '该号码未建档');
      }, '请将第二联系人电话填入第一联系人！'],
      [async () => {
        await typeIn(form, '电话', '13711113333');
        await toastSays(app, '该号码未建档');
        // A fraction is refused here and a negative number in the next step, both with the same
        // message, so the two parts of the rule are tested apart.
        await typeIn(form, '客户预算(元)', '12.5');
      }, '客户预算需要为正整数！'],
      [async () => typeIn(form, '客户预算(元)', '-3'), '客户预算需要为正整数！'],
      // an emptied budget passes
      [async () => typeIn(form, '客户预算(元)', ''), '新增客户必须选择品类'],
      [async () => toggle(form, 'brand_vantor-category_mumen').click(), '请选择客户来源！'],
      [async () => { await pick(form, '客户来源'); await sheetPick(form, '自然进店'); }, '服务器繁忙，请稍后再试'],
    ];
    // Every step runs the same way: change, submit, read the message. The waiting sign must be
    // gone before the next change, since the last step does reach the server.
    for (const [act, message] of steps) {
      await act();
      await submit(form);
      await toastSays(app, message);
      await expect.poll(() => app.waiting().count()).toBe(0);
    }
    // Of nine submits, eight are stopped by the form. Only the last one sends a request, and that
    // is the one the server refuses.
    expect(await app.requests('services/fastSaveFullServiceNo')).toHaveLength(1);
    expect(await row(form, '姓名').locator('input').inputValue()).toBe('孙女士');
    expect(await row(form, '电话').locator('input').inputValue()).toBe('13711113333');
    expect(await row(form, '第二联系方式').locator('input').inputValue()).toBe('13711114444');
    expect(await row(form, '客户来源').locator('.row-value').textContent()).toBe('自然进店');
    expect(await toggle(form, 'brand_vantor-category_mumen').getAttribute('aria-checked')).toBe('true');
    // An emptied budget goes out as an empty text, not as 0, which would claim that the customer
    // has no money to spend.
    expect((await lastForm(app, 'services/fastSaveFullServiceNo')).parsed.customerBudget).toBe('');
    expect(await screenIds(app)).toContain('addSeviceNo');
  });
});

describe('editing a service number', () => {
  it('pins the unsigned orders, sends the deletions and saves only once its upload ended', async () => {
    // the stored picture goes up slowly, so the tap on "提交" comes while it uploads
    app = await openApp({ faults: [{ match: '/oss/', kind: 'delay', ms: 1500 }] });
    const session = await customerSession(app, 'daogou');
    const hub = await opener(app, 'serviceNoInfo');
    // The serviceId turns the form into an edit of an existing file; the rest of the opening is
    // the same as for a new one.
    const form = await openFrom(app, hub, 'addSeviceNo', FORM, { serviceId: '50001', callbackFn: [{ page: 'serviceNoInfo', event: 'listRefresh' }] });
    expect(await form.locator('.van-nav-bar__title').textContent()).toBe('编辑服务号');
    // The name appears once the file has loaded. Everything after this line relies on stored
    // values, so this wait has to come first.
    await expect.poll(() => row(form, '姓名').locator('input').inputValue()).toBe('刘女士');
    const load = (await app.requests('services/getFullServiceNo'))[0];
    expect(load.query).toMatchObject({ serviceId: '50001', designerIsEmpty: 'false' });
    expect(await row(form, '客户预算(元)').locator('input').inputValue()).toBe('80000');
    // The stored styles must come back as separate ticked boxes, the reverse of the joined text
    // that a save sends.
    expect(await row(form, '产品风格').locator('.van-checkbox[aria-checked="true"]').allTextContents()).toEqual(['现代简约', '轻奢']);

    // cabinets have an order without a contract: pinned; integrated home is signed: free
    const cabinets = toggle(form, 'brand_vantor-category_chugui');
    const home = toggle(form, 'brand_vantor-category_yigui');
    expect(await cabinets.getAttribute('class')).toContain('pinned');
    // A tap on the pinned pair must change nothing, the tap on the signed pair lets it go, and the
    // third adds a new one. That leaves cabinets and wooden doors to be saved.
    await cabinets.click();
    await home.click();
    await toggle(form, 'brand_vantor-category_mumen').click();
    const card = form.locator('[data-card="意向品类"]');
    // Folding the card and opening it again must not bring back the stored choice: the pair let go
    // stays off and the pinned one stays on.
    await card.locator('.form-card-toggle').click();
    expect(await card.locator('.form-card-toggle').textContent()).toContain('展开');
    await card.locator('.form-card-toggle').click();
    expect(await cabinets.getAttribute('aria-checked')).toBe('true');
    expect(await home.getAttribute('aria-checked')).toBe('false');

    // remove the stored drawing and voice note, add a new drawing
    await row(form, '上传手绘图').locator('.iu-stored').click({ button: 'right' });
    // A deletion takes effect only after this question is answered. The drawing and the voice note
    // each ask it, and both ids end up in delAttachmentIds.
    await app.page.locator('.vc-dialog-button', { hasText: '删除' }).click();
    await row(form, '语音备注').locator('.au-stored .au-delete').click();
    await app.page.locator('.vc-dialog-button', { hasText: '删除' }).click();
    const photo = writeFixture('kitchen-sketch.jpg', await makePhoto(app.page, { width: 400, height: 300 }));
    await addPictures(app, form, '从手机相册选择', [photo]);
    // Waits until the upload has reached the store, which holds it for 1.5 s. Submitting now is
    // sure to fall into a running upload; any earlier, the upload might not have begun.
    await expect.poll(() => app.requests('/oss/').then((r) => r.filter((u) => u.method !== 'GET').length)).toBeGreaterThan(0);
    await submit(form);
    await toastSays(app, '保存成功');
    await expect.poll(() => openerEvents(hub)).toEqual(['listRefresh:null']);

    const save = await lastForm(app, 'services/fastSaveFullServiceNo');
    expect(save.brandCategorys).toBe('brand_vantor-category_chugui,brand_vantor-category_mumen');
    expect(save.parsed).toMatchObject({ id: '50001', customerName: '刘女士', customerBudget: 80000, delAttachmentIds: '80001,80002', uploadAudioAttachmentJson: '' });
    // The relation to a lead file belongs to a number check that found one. None ran here, so the
    // field must be absent and not merely empty.
    expect(save.parsed).not.toHaveProperty('relationServiceId');
    // The attachments are JSON texts joined by '|'. Splitting an empty text gives one empty part,
    // which the filter drops before JSON.parse would fail on it.
    const drawings = String(save.parsed.uploadAttachmentJson).split('|').filter(Boolean).map((t) => JSON.parse(t));
    expect(drawings).toHaveLength(1);
    expect(drawings[0]).toMatchObject({ name: expect.stringContaining('kitchen-sketch'), suffix: '.jpg', type: '.jpg' });
    expect(drawings[0].url).toBe(drawings[0].path);
    // Year, month and day are folders, with month and day allowed one digit. The file gets a
    // generated name and keeps only its ending, so the user's own file name is found in `name`
    // alone.
    expect(drawings[0].path).toMatch(/^ServiceOrder\/\d{4}\/\d{1,2}\/\d{1,2}\/\d{13}-\d{8}-[0-9a-f]{16}\.jpg$/);
    const uploads = (await app.requests('/oss/')).filter((u) => u.method !== 'GET');
    // Compares arrival times at the server: even the last upload request has to be earlier than
    // the save, or the save could name a picture that is not yet stored.
    expect(Math.max(...uploads.map((u) => u.at))).toBeLessThan((await app.requests('services/fastSaveFullServiceNo'))[0].at);

    const file = await standinFile(session.mainToken, '50001');
    // Three orders although the save listed two pairs: the signed one was let go in the form, but
    // its order stays in the file, and the wooden doors are added.
    expect(file.serviceOrderVos.map((o) => `${o.brandName}${o.categoryName}`)).toEqual(['Vantor橱柜', 'Vantor集成家居', 'Vantor木门']);
    expect(file.pictureAttachments).toHaveLength(1);
    expect(file.audioAttachments).toHaveLength(0);
  });

  it('keeps the budget of a file it did not create locked, and a source chosen again clears the referrers', async () => {
    app = await openApp();
    await customerSession(app, 'daogou');
    const { form } = await newForm({ serviceId: '50002' }, 'serviceNoInfo');
    await expect.poll(() => row(form, '第三方推荐人').locator('.row-value').textContent()).toBe('王经理');
    // getAttribute gives null when the attribute is absent, so any value at all, even an empty
    // one, means that the field is locked.
    expect(await row(form, '客户预算(元)').locator('input').getAttribute('readonly')).not.toBeNull();
    await pick(form, '客户来源');
    // The value chosen is the one already set. The choice alone clears referrer and company, even
    // though the source itself does not change.
    await sheetPick(form, '第三方推荐');
    expect(await row(form, '第三方推荐人').locator('.row-value').textContent()).toBe('未选择');
    expect(await row(form, '第三方公司').locator('input').inputValue()).toBe('');
    // both orders are open: neither pair can be let go
    await toggle(form, 'brand_lunesse-category_chugui').click();
    await submit(form);
    await toastSays(app, '保存成功');
    const save = await lastForm(app, 'services/fastSaveFullServiceNo');
    // The tap on the open pair had no effect, so both pairs are sent as they were loaded.
    expect(save.brandCategorys).toBe('brand_vantor-category_mumen,brand_lunesse-category_chugui');
    expect(save.parsed).toMatchObject({ thirdReferee: '', thirdRefereeId: '', thirdCompany: '', customerSource: 'customer_source_dsftj' });
  });

  it('cannot be saved when its file did not load', async () => {
    // The server answers, but refuses inside the reply, and does so every time. The form must
    // treat this as a file that did not load.
    app = await openApp({ faults: [{ match: 'services/getFullServiceNo', kind: 'reply', body: { status: 500, message: '服务号不存在', data: null } }] });
    await customerSession(app, 'daogou');
    const { form } = await newForm({ serviceId: '50001' }, 'serviceNoInfo');
    await toastSays(app, '服务号不存在');
    // Without the file the upload control is not offered, so no picture can be attached to a
    // record that is not there.
    expect(await row(form, '上传手绘图').locator('.img-upload').count()).toBe(0);
    await submit(form);
    await toastSays(app, '客户信息加载失败，无法提交，请返回后重试');
    // The tap is stopped in the form. A save sent now would carry empty fields under the id of an
    // existing file.
    expect(await app.requests('services/fastSaveFullServiceNo')).toHaveLength(0);
  });
});

describe('duplicate-phone check', () => {
  it('fills the registration from the lead file that holds the number, and the save sends it', async () => {
    app = await openApp();
    await customerSession(app, 'daogou');
    const { form } = await newForm();
    await typeIn(form, '姓名', '赵先生');
    await typePhone(form, '电话', '13900000004');
    await toastSays(app, '该号码已建档（档案BB202601120004）');
    await expect.poll(() => row(form, '报备员').locator('input').inputValue(), { timeout: 5000 }).toBe('钱业务');
    // Eleven keys were typed and one check went out, with the full number. The list would hold
    // partial numbers if the form asked after every key.
    expect((await app.requests('services/customerVerify')).map((r) => r.query.tell)).toEqual(['13900000004']);
    const lookup = await app.requests('services/getRegistrarByTel');
    // The lookup follows once for the same number. Comparing the whole query also shows that
    // nothing but token and number is sent.
    expect(lookup.map((r) => r.query)).toEqual([{ token: expect.any(String), tell: '13900000004' }]);
    expect(await row(form, '报备时间').locator('.row-value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(await row(form, '第三方推荐人').locator('.row-value').textContent()).toBe('孙总');
    expect(await row(form, '第三方公司').locator('input').inputValue()).toBe('安居装饰');
    expect(await row(form, '客户来源').locator('.row-value').textContent()).toBe('第三方推荐');

    // a number no file holds changes nothing
    await typePhone(form, '电话', '13711115555');
    await toastSays(app, '该号码未建档');
    // A valid number that is not on file keeps the registration already filled in. This differs
    // from a refused number, which clears it.
    expect(await row(form, '报备员').locator('input').inputValue()).toBe('钱业务');

    await typePhone(form, '电话', '13900000004');
    // Typing the first number again must cause a second lookup. Waiting for it keeps the save from
    // going out between check and lookup, while the relation may not be set.
    await expect.poll(() => app.requests('services/getRegistrarByTel').then((r) => r.length), { timeout: 5000 }).toBe(2);
    await toggle(form, 'brand_vantor-category_chugui').click();
    await submit(form);
    await toastSays(app, '保存成功');
    const save = await lastForm(app, 'services/fastSaveFullServiceNo');
    // The save names the lead file by id and number and carries its registration along, so the new
    // service number stays tied to the lead it came from.
    expect(save.parsed).toMatchObject({
      status: '已报备', relationServiceId: '50004', relationServiceName: 'BB202601120004', registrar: '钱业务',
      registrarId: '22001', registerDt: expect.any(Number), thirdReferee: '孙总', thirdRefereeId: '57002',
      thirdCompany: '安居装饰', customerSource: 'customer_source_dsftj',
    });
  });

  it('tests only the last change of either box, clears on a refused number and reports a number no salesman registered', async () => {
    app = await openApp();
    await customerSession(app, 'daogou');
    const { form } = await newForm();
    // the second box within 1.5 s cancels the check of the first; the second box looks nothing up
    await typePhone(form, '电话', '13900000004');
    // Eleven keys at 20 ms each take about 0.22 s, well within the 1.5 s wait, so the first box's
    // check has not started when this one replaces it.
    await typePhone(form, '第二联系方式', '13900000005');
    await toastSays(app, '该号码已建档（档案BB202601140005）');
    // One request only, for the second number: the two boxes share one pending check instead of
    // having one each.
    expect((await app.requests('services/customerVerify')).map((r) => r.query.tell)).toEqual(['13900000005']);

    await typePhone(form, '电话', '13900000004');
    await expect.poll(() => row(form, '报备员').locator('input').inputValue(), { timeout: 5000 }).toBe('钱业务');
    // Three digits are refused as a number. Registrar, source and date that came from the lead are
    // taken back, so they cannot be saved with a number they do not belong to.
    await typePhone(form, '电话', '139');
    await expect.poll(() => row(form, '报备员').locator('input').inputValue(), { timeout: 5000 }).toBe('');
    expect(await row(form, '客户来源').locator('.row-value').textContent()).toBe('未选择');
    expect(await row(form, '报备时间').locator('.row-value').textContent()).toBe('未报备');

    // a service number holds it, but no lead file
    await typePhone(form, '电话', '13700000001');
    await toastSays(app, '该号码未被业务员报备');
    expect(await row(form, '报备员').locator('input').inputValue()).toBe('');
    await typeIn(form, '姓名', '钱女士');
    await toggle(form, 'brand_vantor-category_chugui').click();
    await pick(form, '客户来源');
    await sheetPick(form, '自然进店');
    await submit(form);
    await toastSays(app, '保存成功');
    // The relation fields are present but empty here, since a check ran and found no lead file. In
    // the plain edit above they are missing altogether.
    expect((await lastForm(app, 'services/fastSaveFullServiceNo')).parsed).toMatchObject({ relationServiceId: '', relationServiceName: '', status: '' });
  });

  it('ignores a reply that comes back after the number changed', async () => {
    // Only the first check is held, for 2.5 s. The check of the second number is answered at once
    // and so overtakes it.
    app = await openApp({ faults: [{ match: 'services/customerVerify', kind: 'delay', ms: 2500, times: 1 }] });
    await customerSession(app, 'daogou');
    const { form } = await newForm();
    await typePhone(form, '电话', '13900000004');
    // The number may change only after this request is out. Earlier, the change would just cancel
    // the waiting check and no late reply would ever arrive.
    await expect.poll(() => app.requests('services/customerVerify').then((r) => r.length), { timeout: 5000 }).toBe(1);
    const [first] = await app.requests('services/customerVerify');
    await typePhone(form, '电话', '13711116666');
    await toastSays(app, '该号码未建档');
    // the first reply, held by the stand-in, has come back by now
    await expect.poll(() => Date.now() > first.at + 3000, { timeout: 5000 }).toBe(true);
    // The wait of 3 s from the first request leaves half a second beyond its delay. The held reply
    // reports a number with a lead file, so acting on it would show here as a lookup.
    expect(await app.requests('services/getRegistrarByTel')).toHaveLength(0);
    expect(await row(form, '报备员').locator('input').inputValue()).toBe('');
  });
});

describe('lead files', () => {
  it('puts the user in as registrar, asks for the expected visit and needs no pair', async () => {
    app = await openApp();
    await customerSession(app, 'daogou');
    // The flag makes this a lead file, and the opener is the list of lead files, which must get
    // the refresh after the save.
    const { list, form } = await newForm({ isServiceRegister: true }, 'vantorApp/Salesman/Registerlist');
    expect(await form.locator('.van-nav-bar__title').textContent()).toBe('新建档案');
    expect(await row(form, '报备员').locator('input').inputValue()).toBe('张晓雨');
    // The roles are the reverse of a service number: the user is registrar, and the shop guide
    // stays empty until someone takes the customer.
    expect(await row(form, '导购').locator('input').inputValue()).toBe('');

    await typePhone(form, '电话', '13700000002');
    await toastSays(app, '该号码已建档（服务号FW202601080002）');
    await toastSays(app, '当前联系人已建档');
    // For a lead file an existing number only brings the two messages. There is no registrar to
    // take over, so the lookup is not made.
    expect(await app.requests('services/getRegistrarByTel')).toHaveLength(0);
    await typePhone(form, '电话', '13711117777');
    await toastSays(app, '该号码未建档');

    await typeIn(form, '姓名', '冯先生');
    await pick(form, '客户来源');
    await sheetPick(form, '网络推广');
    // One day of 86,400,000 ms is added to the current time, which also carries over the end of a
    // month or a year.
    const tomorrow = new Date(Date.now() + 86400000);
    await pick(form, '预计进店时间');
    // getMonth counts from 0, hence the + 1, and the wheels show two digits: March 5 is picked as
    // '03' and '05'.
    await wheelPick(form, [String(tomorrow.getFullYear()), String(tomorrow.getMonth() + 1).padStart(2, '0'), String(tomorrow.getDate()).padStart(2, '0')]);
    await submit(form);
    await toastSays(app, '保存成功');
    await expect.poll(() => openerEvents(list)).toEqual(['listRefresh:null']);
    const save = await lastForm(app, 'services/fastSaveFullServiceNo');
    // The flag is sent as the text 'true', while a service number sends an empty text. The pair
    // list is empty and the save still passes.
    expect(save.isServiceRegister).toBe('true');
    expect(save.brandCategorys).toBe('');
    expect(save.parsed).toMatchObject({
      registrar: '张晓雨', registrarId: '20001', salesman: '', salesmanId: '',
      expectArriveDt: midnight(tomorrow.getFullYear(), tomorrow.getMonth() + 1, tomorrow.getDate()),
    });
  });
});

describe('a picture that did not go up', () => {
  const question = '有附件上传失败，请重新上传或删除后再提交';
  // Looks for the dialog by its message, so another dialog cannot be mistaken for this one. It is
  // a function because `app` is replaced in every test and must be read when called.
  const dialogWith = (text: string) => app.page.locator('.vc-dialog', { has: app.page.locator('.vc-dialog-message', { hasText: text }) });
  const saves = () => app.requests('services/fastSaveFullServiceNo');
  // The saved text holds stored pictures beside new ones. Stored entries carry an id, so those
  // without one are the uploads of this test.
  const newAttachments = async () => String((await lastForm(app, 'services/fastSaveFullServiceNo')).parsed.uploadAttachmentJson)
    .split('|').filter(Boolean).map((t) => JSON.parse(t) as Record<string, unknown>).filter((e) => e.id === undefined);
  // the picture goes up in one request; a portal answers it with a page of its own
  const portal = (times?: number) => ({ match: '/oss/demo-prod/ServiceOrder/', kind: 'garbage' as const, times });

  // Brings the form to the state that all tests here start from: a loaded file with one picture
  // whose upload failed. `times` limits the failures; without it every later attempt fails too.
  async function formWithFailedPicture(times?: number): Promise<{ form: Frame; session: { mainToken: string } }> {
    app = await openApp({ faults: [portal(times)] });
    const session = await customerSession(app, 'daogou');
    const { form } = await newForm({ serviceId: '50002' }, 'serviceNoInfo');
    await expect.poll(() => row(form, '姓名').locator('input').inputValue()).toBe('陈先生');
    const photo = writeFixture('counter.jpg', await makePhoto(app.page, { width: 400, height: 300 }));
    await addPictures(app, form, '从手机相册选择', [photo]);
    await toastSays(app, '上传失败:');
    // The toast passes, but the picture keeps its failed state. That state is what the question at
    // 提交 depends on.
    await expect.poll(() => row(form, '上传手绘图').locator('.iu-new').getAttribute('data-status')).toBe('exception');
    return { form, session };
  }

  it('counts an answer that is not the store\'s as failed, asks at 提交 and sends nothing until answered', async () => {
    const { form, session } = await formWithFailedPicture();
    // The put itself did arrive, so its path can be used to ask the store what became of it.
    const [put] = (await app.requests('/oss/')).filter((r) => r.method === 'PUT');
    // one put, and nothing was stored under its name
    expect(put.path).toMatch(/^\/oss\/demo-prod\/ServiceOrder\//);
    // The fault also matches this path, so it has to be lifted for the fetch: the 404 must come
    // from the store itself. It is set again afterwards so that uploads go on failing.
    await app.faults([]);
    expect((await fetch(`${app.standinUrl}${put.path}`)).status).toBe(404);
    await app.faults([portal()]);

    await submit(form);
    await dialogWith(question).waitFor();
    expect(await dialogWith(question).getByRole('button').allTextContents()).toEqual(['取消', '删除', '重新上传']);
    // The question alone sends nothing, and neither does 取消. The failed picture stays in the form,
    // so the next submit asks again.
    expect(await saves()).toEqual([]);
    await dialogWith(question).getByRole('button', { name: '取消', exact: true }).click();
    await dialogWith(question).waitFor({ state: 'detached' });
    expect(await saves()).toEqual([]);
    expect(await row(form, '上传手绘图').locator('.iu-new[data-status="exception"]').count()).toBe(1);

    // removed: the save goes on without it, naming no object that does not exist
    await submit(form);
    // Removing the picture also continues the submit that was waiting, with no second tap on 提交.
    await dialogWith(question).getByRole('button', { name: '删除', exact: true }).click();
    await toastSays(app, '保存成功');
    expect(await saves()).toHaveLength(1);
    expect(await newAttachments()).toEqual([]);
    const stored = (await standinFile(session.mainToken, '50002')).pictureAttachments as { path: string }[];
    // Every picture the file names must exist in the store. The path is given as the message so
    // that a failure tells which one is missing.
    for (const p of stored) expect((await fetch(`${app.standinUrl}/oss/demo-prod/${p.path}`)).status, p.path).toBe(200);
  });

  it('uploads it again when asked to, then saves it', async () => {
    // The single fault is spent on the first upload, so the repeated one goes through.
    const { form } = await formWithFailedPicture(1);
    await submit(form);
    await dialogWith(question).getByRole('button', { name: '重新上传', exact: true }).click();
    // The save follows by itself once the upload has ended; the test does not tap 提交 again.
    await toastSays(app, '保存成功');
    const [entry] = await newAttachments();
    expect(entry).toMatchObject({ name: expect.stringContaining('counter'), suffix: '.jpg' });
    // the form closes once saved, so the picture is judged by what the store holds
    expect((await fetch(`${app.standinUrl}/oss/demo-prod/${String(entry.path)}`)).status).toBe(200);
  });
});

describe('marketing-activity picker', () => {
  it('pages by 10 and loads a failed page again on the next pull', async () => {
    app = await openApp({ faults: [{ match: 'serviceRegister/getActivity', kind: 'status', status: 502, times: 1 }] });
    await customerSession(app, 'daogou');
    const { form } = await newForm();
    await pick(form, '营销活动');
    const picker = await app.screen('activityList');
    // The first page failed with a 502. The message itself is the button that asks for the page
    // again.
    await picker.getByText('加载失败，点击重新加载').click();
    await expect.poll(() => picker.locator('.activity').count()).toBe(10);
    const first = picker.locator('.activity').first();
    expect(await first.textContent()).toMatch(/活动名称：春季焕新节活动状态：有效开始时间：\d{4}-\d{2}-\d{2} 09:00结束时间：\d{4}-\d{2}-\d{2} 18:00/);
    // pull up until the next page has come
    await expect.poll(async () => {
      // Scrolls on every round of the poll, not once: a single scroll could come before the list
      // is ready to load more. The two rows of page 2 bring the count from 10 to 12.
      await picker.locator('.body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return picker.locator('.activity').count();
    }).toBe(12);
    await expect.poll(() => picker.getByText('没有更多了').count()).toBe(1);
    const pages = await app.requests('serviceRegister/getActivity');
    // Three requests in all: page 1 failed, page 1 again, then page 2. A failure must not move the
    // page number on, or the first ten activities would be skipped.
    expect(pages.map((p) => [p.form.pageno, p.form.rowsize, p.form.taskType, p.form.searchKeyWord])).toEqual([
      ['1', '10', '', ''], ['1', '10', '', ''], ['2', '10', '', ''],
    ]);
    // Activities that are no longer valid are listed as well, marked 无效, so the list cannot be
    // taken for the valid ones only.
    expect(await picker.locator('.activity', { hasText: '整家定制体验周' }).textContent()).toContain('活动状态：无效');
    await picker.locator('.activity', { hasText: '样板间开放日' }).click();
    await expect.poll(() => row(form, '营销活动').locator('.row-value').textContent()).toBe('样板间开放日');
  });
});

/**
 * Asks the server directly, past the app, so a test sees what was really stored and not what the
 * form shows. The cast to never lets the JSON pass as the declared type without any check of its
 * shape.
 */
async function standinFile(mainToken: string, id: string): Promise<{ serviceOrderVos: { brandName: string; categoryName: string }[]; pictureAttachments: unknown[]; audioAttachments: unknown[] }> {
  const r = await fetch(`${app.standinUrl}/91/api/services/getFullServiceNo?token=${mainToken}&serviceId=${id}`);
  return ((await r.json()) as { data: never }).data;
}

/**
 * Finds the id the server gave a new file by searching for its phone number. It takes the first
 * hit and throws when there is none, so the number has to be unique to the test.
 */
async function fileIdByTel(mainToken: string, tel: string): Promise<string> {
  const r = await fetch(`${app.standinUrl}/91/api/services/findAppCustomer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: mainToken, rowsize: '10', pageno: '1', searchKeyWord: tel }).toString(),
  });
  return ((await r.json()) as { data: { list: { id: string }[] } }).data.list[0].id;
}
