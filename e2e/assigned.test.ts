// The next-step assignment: the next tasks with the proposed handlers, replacing them
// through the employee chooser, and the answer by the page-callback protocol.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { hostEvents, isOpen, openFrom, openHost } from './task-helpers';

/**
 * The helpers below read this handle directly instead of taking it as a parameter, so `open` must
 * have assigned it before `pick` runs. The optional call in `afterEach` covers a run in which
 * `openApp` never returned.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * The screen is opened from the host with a callback naming page 'confirm' and event
 * 'AssignedFinished', which is why the answer is later read from the host frame. It returns once
 * the single assignee request has been made, not once its reply is drawn, so callers must still
 * poll for the cards.
 */
async function open(account: string, taskId: string, orderId: string, faults: Fault[] = []): Promise<{ host: Frame; assigned: Frame }> {
  app = await openApp({ faults });
  const host = await openHost(app, 'confirm', account);
  const assigned = await openFrom(app, host, 'assigned', 'vantorApp/myTask/assigned', {
    taskId, orderId, callbackFn: [{ page: 'confirm', event: 'AssignedFinished' }],
  });
  await expect.poll(() => app.requests('task/getPrincipalAssignees')).toHaveLength(1);
  return { host, assigned };
}

/**
 * Each card becomes a triple of title, principal names and participant names. A missing element
 * yields '' instead of throwing, so a half-drawn card only makes a poll try again.
 */
const cards = (a: Frame) => a.locator('.next-task').evaluateAll((els) => els.map((e) => [
  e.querySelector('.task-card-title')?.textContent ?? '',
  e.querySelector('.principal-names')?.textContent ?? '',
  e.querySelector('.participant-names')?.textContent ?? '',
]));

const done = (a: Frame) => a.locator('.van-nav-bar__right').click();

/** Taps a role's "选择" and picks a person in the chooser; resolves the position asked for. */
async function pick(a: Frame, index: number, role: 'principal' | 'participant', name: string): Promise<string> {
  // Earlier picks in the same test leave their requests in the log. Counting first and waiting for
  // growth makes sure the last entry belongs to this chooser.
  const before = (await app.requests('employee/findEmployees')).length;
  await a.locator('.next-task').nth(index).locator(`.choose-${role}`).click();
  const chooser = await app.screen('chooseEmployees');
  await expect.poll(async () => (await app.requests('employee/findEmployees')).length).toBeGreaterThan(before);
  const asked = (await app.requests('employee/findEmployees')).at(-1)!.form.positionType;
  // One tap both chooses and closes here, with no finishing button. `hasText` matches part of a
  // row, hence `first()`.
  await chooser.locator('.chooser-row', { hasText: name }).first().click();
  await expect.poll(() => isOpen(app, 'chooseEmployees')).toBe(false);
  return asked;
}

/**
 * A host event is a line with a label, a colon and a JSON payload. Cutting at the first colon
 * leaves the colons inside the JSON alone.
 */
function answers(host: Frame): Promise<unknown[]> {
  return hostEvents(host).then((lines) => lines.map((l) => JSON.parse(l.slice(l.indexOf(':') + 1))));
}

describe('next-step assignment', () => {
  it('answers the proposed handlers of every next task in the reply order', async () => {
    const { host, assigned } = await open('daogou', '610301', '8701');
    await expect.poll(() => cards(assigned)).toEqual([
      ['下一步任务：合同审价', '李建国', '未选择'],
      ['下一步任务：送货安装预约', '周文静、杨工', '未选择'],
    ]);
    await done(assigned);
    // The outer array is the events, the inner one the payload, so this is one answer for two
    // tasks. Names shown with '、' between them go out as ids joined by a comma, and a role nobody
    // was chosen for goes out as ''.
    await expect.poll(() => answers(host)).toEqual([[
      { taskId: expect.any(String), principalAssignees: '20002', participantAssignees: '' },
      { taskId: expect.any(String), principalAssignees: '20006,21011', participantAssignees: '' },
    ]]);
    await expect.poll(() => isOpen(app, 'assigned')).toBe(false);
  });

  it('refuses to finish while a next task has no principal, and keeps the last person chosen', async () => {
    const { host, assigned } = await open('daogou', '610101', '8402');
    await expect.poll(() => cards(assigned)).toEqual([['下一步任务：量尺预约', '未选择', '张晓雨']]);
    await done(assigned);
    await expect.poll(() => app.toast().innerText()).toBe('任务未选择责任人！');
    // Checked only after the toast, because an empty event list proves nothing until the refusal
    // has been shown.
    expect(await hostEvents(host)).toEqual([]);

    // The second principal replaces the first, so the answer below carries 21003 alone and not a
    // joined pair.
    expect(await pick(assigned, 0, 'principal', '王思远')).toBe('designer');
    expect(await pick(assigned, 0, 'principal', '黄立新')).toBe('designer');
    expect(await pick(assigned, 0, 'participant', '安雅')).toBe('daogou');
    await expect.poll(() => cards(assigned)).toEqual([['下一步任务：量尺预约', '黄立新', '安雅']]);
    await done(assigned);
    await expect.poll(() => answers(host)).toEqual([[{ taskId: expect.any(String), principalAssignees: '21003', participantAssignees: '21001' }]]);
  });

  it('asks the chooser for every position for a role type it does not know', async () => {
    const { assigned } = await open('daogou', '610301', '8701');
    await assigned.locator('.next-task').first().waitFor();
    // An empty position type is the unrestricted request. The one person picked replaces both
    // proposed handlers, 周文静 and 杨工, while the first card keeps its own.
    expect(await pick(assigned, 1, 'principal', '杨工')).toBe('');
    await expect.poll(() => cards(assigned)).toEqual([
      ['下一步任务：合同审价', '李建国', '未选择'],
      ['下一步任务：送货安装预约', '杨工', '未选择'],
    ]);
  });

  it('answers an empty list when the workflow has no next task', async () => {
    const { host, assigned } = await open('dianzhang', '620101', '8801');
    await expect.poll(() => assigned.locator('.assigned-empty').innerText()).toBe('未找到下一步任务');
    await done(assigned);
    // `[[]]` is one event carrying an empty list; `[]` would mean that the host was never
    // answered.
    await expect.poll(() => answers(host)).toEqual([[]]);
  });

  it('keeps a failed load from answering, so the task cannot complete without handlers', async () => {
    const refuse: Fault = { match: 'task/getPrincipalAssignees', kind: 'reply', body: { status: 500, message: '流程配置错误' } };
    const { host, assigned } = await open('designer', '600201', '8201', [refuse]);
    await expect.poll(() => app.toast().innerText()).toContain('流程配置错误');
    // The empty text is the same as for a workflow without a next task, so only the toast and the
    // withheld answer tell the two cases apart.
    expect(await assigned.locator('.assigned-empty').innerText()).toBe('未找到下一步任务');
    // Marks the toast now on screen. A later toast without the mark must be a new element, which
    // the text alone could not show because both messages are equal.
    await app.toast().evaluate((el) => el.setAttribute('data-seen', '1'));
    await done(assigned);
    // the failure shows again, in a toast of its own
    await expect.poll(() => app.toast().getAttribute('data-seen')).toBeNull();
    expect(await app.toast().innerText()).toContain('流程配置错误');
    expect(await isOpen(app, 'assigned')).toBe(true);
    expect(await hostEvents(host)).toEqual([]);
  });
});
