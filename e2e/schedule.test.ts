// The schedule tasks: the list of unfinished tasks with completion, paging and the node
// panel, and the form that adds or changes a task and always has the list reload.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { openShell, screenIds } from './harness/session';
import { customerSession } from './customer-helpers';
import { dragList, screenStands } from './harness/touch';

let app: AppHandle;
// The optional call matters when the very first openApp fails: `app` is then still undefined
// despite its declared type, and the cleanup must not hide the real error behind one of its own.
afterEach(async () => app?.close());
afterAll(closeBrowser);

const listId = '../vt_orderlist-richengrenwu';
const findPath = 'scheduleTask/find';

/**
 * Starts the app with the given faults, signs in, and reaches the list by its home tile as a user
 * does. The faults are in force from the start, so one limited to a single use can hit the first
 * load of the list.
 */
async function openList(faults?: Fault[], osVersion?: string): Promise<Frame> {
  app = await openApp({ faults, osVersion });
  await customerSession(app, 'daogou');
  const home = await openShell(app, 'daogou');
  await home.locator('.tile', { hasText: '日程任务' }).first().click();
  const f = await app.screen(listId);
  // the screen has slid in: gestures land where the list is
  await expect.poll(async () => (await app.view(listId).boundingBox())?.x).toBe(0);
  return f;
}

/**
 * Reads the rows anew at each call, in the order shown, so it can be polled while the list loads.
 */
const names = (f: Frame) => f.locator('.rc-row .rc-name').allInnerTexts();
const formScreen = async () => {
  // The form's id has a part after 'vdt=' that differs from one opening to the next, so it is
  // found by its prefix. The poll only waits and hands back no value, hence the second read that
  // fetches the id.
  const id = await expect.poll(async () => (await screenIds(app)).find((s) => s.startsWith('news/addCase?vdt='))).toBeTruthy()
    .then(async () => (await screenIds(app)).find((s) => s.startsWith('news/addCase?vdt='))!);
  return { id, f: await app.screen(id) };
};

/**
 * Opens the picker from the row with this label and turns a date such as '2026-03-10' into the
 * three wheel texts 2026年, 03月 and 10日. Month and day must be passed with two digits, or no wheel
 * item matches.
 */
async function pickDate(f: Frame, row: string, day: string): Promise<void> {
  await f.locator('.ac-row', { hasText: row }).click();
  const [y, m, d] = day.split('-');
  // the wheels read "2026年", "03月", "10日", as the phone's own date picker does
  for (const [i, v] of [`${y}年`, `${m}月`, `${d}日`].entries()) {
    // Wheel i takes value i, so year, month and day must keep this order. The pattern is anchored
    // at both ends because hasText would otherwise accept any item that merely contains the text.
    await f.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) }).first().click();
  }
  await f.getByRole('button', { name: '确认' }).click();
}

describe('the schedule list', () => {
  it('shows only unfinished tasks, completes one after its confirm, and ends only on an empty page', async () => {
    const f = await openList();
    await expect.poll(() => names(f)).toEqual(['回访陈先生', '新品培训', '门店周会', '拜访刘女士']);
    // The remark holds markup, and the tags must come out as readable text: innerText would drop
    // them if the list had rendered them as HTML.
    expect(await f.locator('.rc-row', { hasText: '新品培训' }).locator('.rc-remark').innerText()).toBe('<b>集成家居</b>新品');
    expect(await f.locator('.rc-row').first().locator('.rc-times').innerText()).toMatch(/开始时间：\d{4}-\d\d-\d\d \d\d:\d\d/);
    const [first] = await app.requests(findPath);
    expect(first.query).toMatchObject({ token: expect.stringMatching(/.+/), rowsize: '10', pageno: '1' });

    await f.locator('.rc-row', { hasText: '门店周会' }).locator('.rc-done').click();
    await app.page.locator('.vc-dialog button', { hasText: '确定' }).click();
    await expect.poll(() => f.locator('.rc-row', { hasText: '门店周会' }).locator('.rc-done').innerText()).toBe('已完成');
    expect((await app.requests('scheduleTask/complete'))[0].query).toMatchObject({ id: 'ST102' });
    // Completing changes the row in place. It reads 已完成 and stays among the four instead of
    // vanishing at once.
    expect(await names(f)).toHaveLength(4);

    // a page of fewer than 10 does not end the list: the next pull asks for page 2, whose empty reply does
    await dragList(app.page, f, -240);
    await expect.poll(async () => (await app.requests(findPath)).map((r) => r.query.pageno)).toEqual(['1', '2']);
    await expect.poll(() => f.locator('.pullUpLabel').innerText()).toBe('没有更多数据');

    await f.getByRole('button', { name: '任务节点' }).click();
    // The filter looks at visibility at each count, so the count falls to 0 when the panel closes,
    // whether it is hidden or taken out of the page.
    const panel = f.locator('.rc-panel').filter({ visible: true });
    await expect.poll(() => panel.locator('.rc-panel-list li').count()).toBeGreaterThan(0);
    // the back key closes the node panel, not the list
    await app.page.evaluate(() => window.__vcTest.back());
    await expect.poll(() => panel.count()).toBe(0);
    expect(await screenIds(app)).toContain(listId);
    expect(await names(f)).toHaveLength(4);
    // a tap beside it closes it too
    await f.getByRole('button', { name: '任务节点' }).click();
    await expect.poll(() => panel.count()).toBe(1);
    // The position is measured from the overlay's own corner and picks a point the panel does not
    // cover. A click without it would go to the overlay's middle.
    await f.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 300, y: 400 } });
    await expect.poll(() => panel.count()).toBe(0);
    expect(await screenIds(app)).toContain(listId);
  });

  it('shows a refused page by its message, and pulls up again after a failed page', async () => {
    // The fault is used up by the first request, so the drag's new load gets the real reply. The
    // refusal comes as status 500 inside a normal reply, and its message must reach the toast.
    const f = await openList([
      { match: findPath, kind: 'reply', body: { status: 500, message: '日程服务维护中', data: null }, times: 1 },
    ]);
    await expect.poll(() => app.toast().innerText()).toContain('日程服务维护中');
    await dragList(app.page, f, 200);
    await expect.poll(() => names(f)).toHaveLength(4);
  });
});

describe('the schedule form', () => {
  // Each row runs the whole test once: Android 13 must open the form with 'pop-in', Android 4.3
  // with 'slide-in-right'. Both title placeholders are filled from the same pair.
  it.each([
    ['13', 'pop-in'],
    ['4.3', 'slide-in-right'],
  ])('opens on Android %s with "%s", from the add button at the top and from a row 45 px down', async (version, animation) => {
    const f = await openList(undefined, version);
    await expect.poll(() => names(f)).toHaveLength(4);
    // Reads the page's record of opened screens and keeps the forms only. The record is in opening
    // order and outlives a closed form, so the second opening is found at index 1.
    const openings = async () => (await app.page.evaluate(() => window.__vcTest.openings()) as { id: string; animation: string; top: number }[])
      .filter((o) => o.id.startsWith('news/addCase?vdt='));
    await f.getByRole('button', { name: '＋ 任务' }).click();
    const { id, f: form } = await formScreen();
    expect(await openings()).toEqual([{ id, animation, top: 0 }]);
    // More than one option means that the readers have arrived beside the 请选择 entry. With the
    // waiting sign gone as well, no load is still running when the swipe starts.
    await expect.poll(() => form.locator('select[name="readerId"] option').count()).toBeGreaterThan(1);
    await expect.poll(() => app.waiting().count()).toBe(0);
    // a swipe from the left edge leaves the form, and the list reloads as at every close
    const before = (await app.requests(findPath)).length;
    await screenStands(form);
    const view = (await app.view(id).boundingBox())!;
    const y = view.y + view.height / 2;
    // Starts 4 px inside the left edge and ends at 160 px, with 10 px of downward drift as a
    // finger has. The eight steps produce move events in between, which a gesture handler needs to
    // follow the drag.
    await app.page.mouse.move(view.x + 4, y);
    await app.page.mouse.down();
    await app.page.mouse.move(view.x + 160, y + 10, { steps: 8 });
    await app.page.mouse.up();
    await expect.poll(async () => (await screenIds(app)).includes(id)).toBe(false);
    // Compared with the count taken before the swipe, since the list had already loaded once and a
    // fixed number would tie the test to that.
    await expect.poll(async () => (await app.requests(findPath)).length).toBeGreaterThan(before);
    await f.locator('.rc-name', { hasText: '拜访刘女士' }).click();
    await expect.poll(async () => (await openings()).length).toBe(2);
    expect((await openings())[1]).toMatchObject({ animation, top: 45 });
    // A second form gets an id of its own, so it is a new screen and not the closed one shown
    // again.
    expect((await openings())[1].id).not.toBe(id);
  });

  it('checks in order, adds a task, and the list reloads from page 1 when it closes', async () => {
    const f = await openList();
    await expect.poll(() => names(f)).toHaveLength(4);
    await f.getByRole('button', { name: '＋ 任务' }).click();
    const { f: form } = await formScreen();
    await expect.poll(() => form.locator('select[name="readerId"] option').count()).toBeGreaterThan(1);
    expect(await form.locator('input[name="employeeName"]').inputValue()).toBe('张晓雨');
    expect(await form.locator('select[name="taskType"] option').allInnerTexts()).toEqual(['请选择', '客户拜访', '会议', '培训', '其他']);

    // Saving an empty form marks one row only, the first that fails. Once the name is filled, the
    // mark moves on to 开始时间, which shows the order of the checks.
    await form.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => app.toast().innerText()).toContain('数据录入不完整！');
    expect(await form.locator('.ac-row.red').innerText()).toContain('任务名称');
    await form.locator('input[name="taskName"]').fill('拜访王先生');
    await form.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => form.locator('.ac-row.red').innerText()).toContain('开始时间');

    const y = new Date().getFullYear();
    await pickDate(form, '开始时间', `${y}-03-10`);
    // The 5th lies before the start on the 10th, so the end is refused as soon as it is picked and
    // the field is emptied. The 12th is then accepted.
    await pickDate(form, '完成时间', `${y}-03-05`);
    await expect.poll(() => app.toast().innerText()).toContain('结束时间必须大于或等于开始时间！');
    expect(await form.locator('input[name="endDt"]').inputValue()).toBe('');
    await pickDate(form, '完成时间', `${y}-03-12`);
    // Index 0 is the 请选择 entry, so index 1 is the first real reader, whose name the save must
    // carry as readerName.
    await form.locator('select[name="readerId"]').selectOption({ index: 1 });
    // a double tap saves once
    await form.getByRole('button', { name: '保存' }).dblclick();
    await app.page.locator('.vc-dialog button', { hasText: '确定' }).click();
    await expect.poll(async () => (await screenIds(app)).some((s) => s.startsWith('news/addCase'))).toBe(false);
    expect(await app.requests('scheduleTask/addOrUpdate')).toHaveLength(1);
    const [saved] = await app.requests('scheduleTask/addOrUpdate');
    // The empty id is what makes this an addition; a change sends the id of its task. The
    // employee's name is shown in the form but must stay out of the request.
    expect(saved.query).toMatchObject({ id: '', taskName: '拜访王先生', startDt: `${y}-03-10`, endDt: `${y}-03-12`, readerName: '李建国' });
    expect(saved.query).not.toHaveProperty('employeeName');
    await expect.poll(() => names(f)).toContain('拜访王先生');
    // The last find request must ask for page 1 again, because a reload that went on with the next
    // page would miss the new task.
    expect((await app.requests(findPath)).at(-1)!.query.pageno).toBe('1');
  });

  it('changes a task under its id, refuses a start after the end, and refuses to save a task that did not load', async () => {
    // Only the first load of a task fails. That gives this test a form without data first, and a
    // working one when the same row is opened again.
    const f = await openList([{ match: 'scheduleTask/get', kind: 'status', status: 500, times: 1 }]);
    await expect.poll(() => names(f)).toHaveLength(4);
    await f.locator('.rc-name', { hasText: '拜访刘女士' }).click();
    let { f: form } = await formScreen();
    await expect.poll(() => app.toast().innerText()).toContain('连接超时！');
    // Name and both dates are filled in by hand so that the refusal is about the missing task and
    // not about an empty field. Without the task's id, a save could not be tied to ST101.
    await form.locator('input[name="taskName"]').fill('x');
    await pickDate(form, '开始时间', `${new Date().getFullYear()}-01-02`);
    await pickDate(form, '完成时间', `${new Date().getFullYear()}-01-03`);
    await form.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => app.toast().innerText()).toBe('任务信息尚未加载，请稍后再试');
    expect(await app.requests('scheduleTask/addOrUpdate')).toHaveLength(0);
    // closing without saving also reloads the list; the typed name is asked about first
    const before = (await app.requests(findPath)).length;
    await app.page.evaluate(() => window.__vcTest.back());
    const leave = app.page.locator('.vc-dialog', { hasText: '当前填写的内容尚未提交，确定要返回吗？' });
    await leave.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(async () => (await app.requests(findPath)).length).toBeGreaterThan(before);

    await f.locator('.rc-name', { hasText: '拜访刘女士' }).click();
    // The parentheses are required: a statement that begins with a brace is read as a block.
    // `form` is reassigned because the reopened form is another frame.
    ({ f: form } = await formScreen());
    await expect.poll(() => form.locator('input[name="taskName"]').inputValue()).toBe('拜访刘女士');
    expect(await form.locator('select[name="readerId"]').inputValue()).toBe('20002');
    const y = new Date().getFullYear();
    await pickDate(form, '完成时间', `${y}-05-01`);
    // Here the start is moved to June 1, past the end on May 1. Unlike a wrong end, a wrong start
    // stays in its field and is refused only when saving.
    await pickDate(form, '开始时间', `${y}-06-01`);
    expect(await form.locator('input[name="startDt"]').inputValue()).toBe(`${y}-06-01`);
    await form.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => app.toast().innerText()).toContain('结束时间必须大于或等于开始时间！');
    await pickDate(form, '开始时间', `${y}-04-01`);
    // What was typed is entered again after 重置, and the save below must still go out under ST101:
    // a reset may not turn the change into a new task.
    await form.getByRole('button', { name: '重置' }).click();
    await form.locator('input[name="taskName"]').fill('拜访刘女士（改）');
    await pickDate(form, '开始时间', `${y}-04-01`);
    await pickDate(form, '完成时间', `${y}-05-01`);
    await form.getByRole('button', { name: '保存' }).click();
    await app.page.locator('.vc-dialog button', { hasText: '确定' }).click();
    // Exactly one request, so the save refused for its dates sent nothing.
    await expect.poll(async () => (await app.requests('scheduleTask/addOrUpdate')).length).toBe(1);
    const [saved] = await app.requests('scheduleTask/addOrUpdate');
    expect(saved.query).toMatchObject({ id: 'ST101', taskName: '拜访刘女士（改）', employeeId: '20001' });
    expect(saved.query).not.toHaveProperty('employeeName');
  });
});
