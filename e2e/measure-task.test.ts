// The measurement task screen and the batch panel: the talk, stored and new spaces with
// their numbers, the deletion of a stored space, save and completion with their checks,
// the evaluation push, and one talk handed to every task of a customer.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { standinSession } from './harness/session';
import { writePhotos } from './capture-fixtures';
import { closed, hostEvents, isOpen, loaded, openFrom, openHost, popoverChoices, submitChoice } from './task-helpers';
import {
  addPhotos, addSpace, answer, attachmentsOf, lastMeasure, spaceCard, spaceTitles,
} from './measure-helpers';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * Empty until `beforeAll` has written the pictures and filled in their paths, so it may be read
 * inside tests but not while the suites are being declared. The tests use `a` as a space photo and
 * `b` as a company photo.
 */
const files = {} as Record<'a' | 'b', string>;

beforeAll(async () => {
  Object.assign(files, await writePhotos({
    a: { file: 'site.jpg', width: 900, height: 600 },
    b: { file: 'company.jpg', width: 700, height: 500 },
  }));
});

/**
 * The order belonging to each task that `openTask` can open; a new task id needs an entry here, or
 * its `orderId` would be undefined.
 */
const orders: Record<string, string> = { '600401': '8401', '600701': '8701' };

/**
 * Opens a fresh app with the host screen and the task on top of it. The `callbackFn` entry names
 * the host as receiver of `TaskFinished`, which is how the tests see through `hostEvents` whether
 * a task was completed or merely saved.
 */
async function openTask(taskId: string, faults: Fault[] = []): Promise<{ host: Frame; task: Frame }> {
  app = await openApp({ faults });
  const host = await openHost(app, 'host');
  const task = await openFrom(app, host, 'measureTask', 'vantorApp/myTask/measureTask', {
    taskId, orderId: orders[taskId], callbackFn: [{ page: 'host', event: 'TaskFinished' }],
  });
  await loaded(app, task, '.add-space');
  return { host, task };
}

/** "任务完成…" and the assignment screen's confirmation with the proposed handlers. */
async function complete(task: Frame, choice: '任务完成' | '任务完成并推送评价' = '任务完成'): Promise<void> {
  await submitChoice(task, choice);
  const assigned = await app.screen('assigned');
  // The proposed handlers arrive after the screen does, so confirming waits until their names are
  // filled in.
  await expect.poll(() => assigned.locator('.principal-names').innerText()).not.toBe('');
  await assigned.locator('.van-nav-bar__right').click();
  // Returns once the assignment screen has closed, not once the task was submitted; callers wait
  // for the host's event or for the task screen to close.
  await closed(app, 'assigned');
}

const ticked = (f: Frame) => f.locator('.talk-device .van-checkbox[aria-checked="true"]').allInnerTexts();

describe('a stored measurement', () => {
  it('shows the record, numbers new spaces above the highest, deletes a stored space at once and saves the rest', async () => {
    const { host, task } = await openTask('600401');
    await expect.poll(() => task.locator('.customer-card .info-value').allInnerTexts())
      .toEqual(['孙磊', '13900004444', '广东省深圳市南山区西丽留仙大道88号']);
    expect(await task.locator('.property-card .implement-info').isVisible()).toBe(true);
    // The label names what a tap would do: 收起 (fold up) means that the talk is open now.
    expect(await task.locator('.talk-fold').innerText()).toBe('收起');
    expect(await ticked(task)).toEqual(['冰箱', '洗衣机']);
    expect(await spaceTitles(task)).toEqual(['空间1: 卧室']);
    expect(await popoverChoices(task)).toEqual(['保存任务', '任务完成', '任务完成并推送评价']);

    // the stored company photo and voice note are removed
    await task.locator('.talk-company .talk-row-head').click();
    await task.locator('.company-photos .iu-stored').click({ button: 'right' });
    await answer(app, '是否删除此图片？', '删除');
    await task.locator('.voice-notes .au-stored .au-delete').click();
    await answer(app, '是否删除此录音？', '删除');

    // New spaces take ids above the highest: with the stored bedroom first, these three get 2, 3
    // and 4.
    for (const name of ['厨房', '卫生间', '其他']) await addSpace(task, name);
    // Cards count from zero, so index 2 is 卫生间, the space with id 3.
    await spaceCard(task, 2).locator('.space-delete').click();
    await answer(app, '你确定删除此空间？', '确定');
    // The balcony gets id 5, not the freed 3. Titles are numbered by position instead, so it still
    // reads 空间4.
    await addSpace(task, '阳台');
    expect(await spaceTitles(task)).toEqual(['空间1: 卧室', '空间2: 厨房', '空间3: 其他', '空间4: 阳台']);
    // Spaces that were never saved are removed on the screen alone, without a request.
    expect(await app.requests('deleteMeasureSpace')).toEqual([]);

    // a stored space goes on the back-end at once; a refusal keeps it
    await app.faults([{ match: 'measure/deleteMeasureSpace', kind: 'reply', body: { status: 500, message: '该空间已有设计图，不能删除' }, times: 1 }]);
    await spaceCard(task, 0).locator('.space-delete').click();
    await answer(app, '你确定删除此空间？', '确定');
    await expect.poll(() => app.toast().textContent()).toBe('该空间已有设计图，不能删除');
    expect(await spaceTitles(task)).toHaveLength(4);
    // The refusal was good for one request, so the same deletion now goes through.
    await spaceCard(task, 0).locator('.space-delete').click();
    await answer(app, '你确定删除此空间？', '确定');
    await expect.poll(() => spaceTitles(task)).toEqual(['空间1: 厨房', '空间2: 其他', '空间3: 阳台']);
    // Two requests for the same id: the refused attempt and the successful one.
    expect((await app.requests('measure/deleteMeasureSpace')).map((r) => r.form.id)).toEqual(['S7001', 'S7001']);

    await spaceCard(task, 0).getByPlaceholder('输入空间备注/客户要求').fill('L型橱柜');
    await submitChoice(task, '保存任务');
    await closed(app, 'measureTask');
    const { form, measure } = await lastMeasure(app);
    expect(form).toMatchObject({ taskId: '600401', submitType: 'save', assigneeIds: '', remark: '客户周末在家' });
    // `toMatchObject` below would let extra fields pass, so the ones that must not be sent are
    // checked by name.
    expect(measure).not.toHaveProperty('id');
    expect(measure).not.toHaveProperty('attachments');
    // `delAttachmentIds` holds the photo and the voice note removed above. Unlike a stored space,
    // they are not deleted at once but reported with the save.
    expect(measure).toMatchObject({
      orderId: '8401', category: 'category_yigui', decorationCompany: '鹏城装饰', houseDevice: 'house_evice_bx,house_evice_xyj',
      uploadAttachmentJson: '', uploadAudioAttachmentJson: '', delAttachmentIds: 'A7001,A7002',
    });
    // The full list is compared: the deleted bedroom is absent, the ids keep their gap (2, 4, 5),
    // and each space type carries its own set of fields, the 其他 space having none of the cabinet
    // ones.
    expect(measure.spaces).toEqual([
      {
        spaceId: 2, spaceType: 'kitchen', spaceName: '厨房', spaceRemark: 'L型橱柜', guiLei: '', zhuYi: '', binXiang: '', chuFang: '',
        uploadAttachmentJson: '', delAttachmentIds: '',
      },
      { spaceId: 4, spaceType: 'other_space', spaceName: '其他', spaceRemark: '', uploadAttachmentJson: '', delAttachmentIds: '' },
      { spaceId: 5, spaceType: 'balcony', spaceName: '阳台', spaceRemark: '', guiLei: '', zhuYi: '', uploadAttachmentJson: '', delAttachmentIds: '' },
    ]);
    // Saving closes the screen without telling the opener; `TaskFinished` is kept for completion.
    expect(await hostEvents(host)).toEqual([]);
  });

  it('completes with the evaluation push of the initial measurement and answers with the task id', async () => {
    const { host, task } = await openTask('600401');
    await complete(task, '任务完成并推送评价');
    // The event carries the task id as JSON text, hence the inner quotes.
    await expect.poll(() => hostEvents(host)).toEqual(['TaskFinished:"600401"']);
    const [template] = await app.requests('msgtask/template/source');
    expect(template.query).toMatchObject({ nodeCode: 'n_liangchi', taskCode: 't_chuchi', taskId: '600401', orderId: '8401', type: 'evaluate' });
    expect(await app.requests('msgtask/message/push')).toHaveLength(1);
    const { form, measure } = await lastMeasure(app);
    expect(form.submitType).toBe('submit');
    // Nothing was edited here, so the stored space goes back under its own id with its stored
    // choices.
    expect(measure.spaces).toEqual([expect.objectContaining({ id: 'S7001', guiLei: 'woshi-guilei-01,woshi-guilei-02' })]);
    // A stored attachment keeps its id and has `isPush` as the text '1', while a newly added photo
    // has the boolean false and no such id is expected of it.
    expect(attachmentsOf(measure.spaces[0].uploadAttachmentJson)).toEqual([expect.objectContaining({ id: 'A7003', isPush: '1' })]);
  });
});

describe('the checks', () => {
  it('asks about an empty talk, stops a completion without spaces, and waits for a photo still uploading', async () => {
    const { host, task } = await openTask('600701');
    await task.locator('.van-nav-bar__right').click();
    // Going back from the question must leave the screen as it was: a toast, and no sheet of
    // choices.
    await answer(app, '未填写量尺沟通,是否忽略填写', '返回');
    await expect.poll(() => app.toast().textContent()).toBe('请填写量尺沟通');
    expect(await task.locator('.submit-popover .van-action-sheet__item').count()).toBe(0);

    await task.locator('.van-nav-bar__right').click();
    await answer(app, '未填写量尺沟通,是否忽略填写', '忽略');
    const items = task.locator('.submit-popover .van-action-sheet__item');
    // Ignoring the question leads on to the sheet. This task offers two choices, without the
    // evaluation push that task 600401 has.
    await expect.poll(() => items.allInnerTexts()).toEqual(['保存任务', '任务完成']);
    await items.filter({ hasText: /^任务完成$/ }).click();
    const assigned = await app.screen('assigned');
    await expect.poll(() => assigned.locator('.principal-names').innerText()).not.toBe('');
    await assigned.locator('.van-nav-bar__right').click();
    // The check for spaces comes only after the handlers were confirmed, so the test has to go
    // through the assignment screen to reach it. Nothing may have been sent by then.
    await expect.poll(() => app.toast().textContent()).toBe('请添加空间');
    expect(await app.requests('measure/dealTask')).toEqual([]);

    // the photo is slow to go up: the completion waits for it instead of losing it
    await addSpace(task, '厨房');
    // Set before the photo is added, so that the upload is still running when the completion
    // starts.
    await app.faults([{ match: '/oss/', kind: 'delay', ms: 3000 }]);
    await addPhotos(app, spaceCard(task, 0).locator('.space-photos'), [files.a]);
    // One ticked device makes the talk count as filled in; otherwise the question about the empty
    // talk would come up again and `complete` doesn't answer it.
    await task.locator('.talk-device .van-checkbox', { hasText: '冰箱' }).click();
    await complete(task);
    // The time limit has to cover the 3 second upload delay and the submission after it.
    await expect.poll(() => hostEvents(host), { timeout: 15000 }).toEqual(['TaskFinished:"600701"']);
    const { measure } = await lastMeasure(app);
    expect(attachmentsOf(measure.spaces[0].uploadAttachmentJson)).toEqual([expect.objectContaining({ name: 'site.jpg', isPush: false })]);
    expect(measure.category).toBe('category_qiangshi');
  });
});

/** Two initial measurements of one customer (王芳's cabinets and wardrobes), as the dispatch finds them. */
async function twoMeasurements(): Promise<string[]> {
  const { mainToken: token } = await standinSession(app, 'designer');
  const post = async (path: string, body: Record<string, string>) => (await fetch(`${app.standinUrl}/91/api/${path}?systemSource=app`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ token, ...body }),
  })).json();
  const ids: string[] = [];
  // Each round finishes the task before the measurement. The id of the next workflow task is asked
  // for first, because the submission must name it in `assigneeIds`, and that same id is then the
  // measurement task's.
  for (const [taskId, orderId] of [['600801', '8801'], ['600802', '8802']]) {
    const next = (await post('task/getPrincipalAssignees', { taskId, orderId })).data.nextWorkflowTasks[0].id as string;
    // Travels as JSON text inside a form field, with an id built from the task, such as G600801.
    const general = { id: 'G' + taskId, orderId, confirmType: 't_liangchiyuyue', confirmDt: Date.now(), propose: '', uploadAttachmentJson: '' };
    const done = await post('orderGeneral/dealTask', { taskId, submitType: 'submit', assigneeIds: `${next}:20003:20001`, general: JSON.stringify(general) });
    // A failed preparation stops the test here instead of showing up later as a missing row in the
    // panel.
    expect(done.status).toBe(200);
    // Kept in the order of the pairs above: `ids[0]` belongs to order 8801, with which the panel
    // is opened.
    ids.push(next);
  }
  return ids;
}

describe('the batch panel', () => {
  it('hands its talk to each task and closes once every task is done, answering once', async () => {
    app = await openApp();
    // Both tasks must exist before the panel opens, since it lists the customer's open
    // measurements.
    const ids = await twoMeasurements();
    const host = await openHost(app, 'host');
    const panel = await openFrom(app, host, 'measure', 'vantorApp/myTask/measure', {
      taskId: ids[0], orderId: '8801', callbackFn: [{ page: 'host', event: 'TaskFinished' }],
    });
    const rows = panel.locator('.batch-row');
    await expect.poll(() => rows.allInnerTexts()).toEqual(['Vantor橱柜初尺任务\n点击进入', 'Vantor集成家居初尺任务\n点击进入']);
    expect(await panel.locator('.open-count').innerText()).toBe('2');
    expect(await panel.locator('.customer-name').innerText()).toBe('王芳');

    await panel.locator('.talk-device .van-checkbox', { hasText: '洗碗机' }).click();
    await panel.locator('.talk-company .talk-row-head').click();
    await addPhotos(app, panel.locator('.company-photos'), [files.b]);
    // The upload has to finish before the first task is opened, so that the talk handed on
    // includes the finished photo.
    await expect.poll(() => panel.locator('.company-photos .iu-new[data-status="success"]').count(), { timeout: 15000 }).toBe(1);

    // The rows stand in the same order as `ids`, so the index picks the row and the id checks that
    // the right task was submitted.
    for (const [i, id] of ids.entries()) {
      await rows.nth(i).click();
      const task = await app.screen('measureTask');
      await loaded(app, task, '.add-space');
      // the talk comes from the panel, folded
      expect(await task.locator('.talk-fold').innerText()).toBe('展开');
      expect(await ticked(task)).toEqual(['洗碗机']);
      await addSpace(task, '厨房');
      await addPhotos(app, spaceCard(task, 0).locator('.space-photos'), [files.a]);
      await expect.poll(() => task.locator('.space-photos .iu-new[data-status="success"]').count(), { timeout: 15000 }).toBe(1);
      await complete(task);
      await closed(app, 'measureTask');
      const { form, measure } = await lastMeasure(app);
      expect(form.taskId).toBe(id);
      expect(measure.houseDevice).toBe('house_evice_xwj');
      expect(attachmentsOf(measure.uploadAttachmentJson)).toEqual([expect.objectContaining({ name: 'company.jpg' })]);
      // Without an id the company photo counts as a new attachment in each task, even though both
      // received it from the one panel.
      expect(attachmentsOf(measure.uploadAttachmentJson)[0]).not.toHaveProperty('id');
      // Checked only after the first task, while the panel is still there; finishing the second
      // one closes it. A tap on a finished row gives just a toast.
      if (i === 0) {
        await expect.poll(() => rows.first().innerText()).toBe('Vantor橱柜初尺任务\n已完成');
        expect(await panel.locator('.open-count').innerText()).toBe('1');
        await rows.first().click();
        await expect.poll(() => app.toast().textContent()).toBe('当前任务已完成');
      }
    }
    await closed(app, 'measure');
    // each task answers the panel's own opener too; the panel itself answers once, with its own task id
    expect(await hostEvents(host)).toEqual([`TaskFinished:"${ids[0]}"`, `TaskFinished:"${ids[1]}"`, `TaskFinished:"${ids[0]}"`]);
  }, 90000);

  it('hands no talk on when its own failed to load, so each task keeps its own', async () => {
    app = await openApp();
    const ids = await twoMeasurements();
    const host = await openHost(app, 'host');
    // One failure only, set before the panel opens: it hits the panel's own loading, and the task
    // opened later loads its measurement normally.
    await app.faults([{ match: 'measure/getTaskMeasure', kind: 'status', status: 500, times: 1 }]);
    const panel = await openFrom(app, host, 'measure', 'vantorApp/myTask/measure', {
      taskId: ids[0], orderId: '8801', callbackFn: [{ page: 'host', event: 'TaskFinished' }],
    });
    await expect.poll(() => panel.locator('.batch-row').count()).toBe(2);
    // The panel still lists its tasks but leaves out the photo and voice parts of the talk it
    // couldn't load.
    expect(await panel.locator('.company-photos, .voice-notes').count()).toBe(0);
    await panel.locator('.batch-row').first().click();
    const task = await app.screen('measureTask');
    await loaded(app, task, '.add-space');
    // An open talk is the sign that it is the task's own; one handed over by the panel would be
    // folded and read 展开.
    expect(await task.locator('.talk-fold').innerText()).toBe('收起');
    expect(await isOpen(app, 'measure')).toBe(true);
  });
});
