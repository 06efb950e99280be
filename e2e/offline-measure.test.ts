// Measuring without network and without a login: the record is kept on the device with
// its photos and recordings as local files, survives a restart, and is later merged into
// a real measurement task, whose save uploads the files and reaches the back-end.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Request } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle } from './harness/app';
import { writePhotos } from './capture-fixtures';
import { loaded, openFrom, openHost, row } from './task-helpers';
import {
  addPhotos, addSpace, answer, attachmentsOf, containerStore, lastMeasure, offlineRecord, recordNote, seedContainerStore,
  spaceCard, spaceTitles, storeDictionary,
} from './measure-helpers';

/**
 * Each test assigns this itself through openApp, and the helpers below read it, so none of them
 * may run before that call. The optional chaining covers a first test that fails before openApp
 * has returned a handle.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

const bucket = 'demo-prod';
/**
 * Year, month and day folders, where month and day may have one digit, then three hyphenated parts
 * of 13 digits, 8 digits and 16 hex digits.
 * ServiceOrder/2024/5/6/1714996800000-12345678-0123456789abcdef.jpg matches. The anchors at both
 * ends reject a local file path as well as a full web address.
 */
const objectName = /^(ServiceOrder|serviceNo)\/\d{4}\/\d{1,2}\/\d{1,2}\/\d{13}-\d{8}-[0-9a-f]{16}\.\w+$/;
/**
 * Empty until beforeAll has run; the cast hides that from the type checker, so read a path inside
 * a test and not while the tests are being declared.
 */
const files = {} as Record<'a' | 'b' | 'c', string>;

beforeAll(async () => {
  Object.assign(files, await writePhotos({
    a: { file: 'kitchen1.jpg', width: 900, height: 600 },
    b: { file: 'kitchen2.jpg', width: 800, height: 600 },
    c: { file: 'bedroom.jpg', width: 600, height: 800 },
  }));
});

/**
 * Reloading discards what the page holds in memory, so whatever shows afterwards was read from
 * storage again. Frames taken before the call are dead after it, and callers must look their
 * screens up anew.
 */
async function restart(): Promise<void> {
  await app.page.reload();
  // The tests call the hook right after a restart, so the helper returns only once the fresh page
  // has defined it.
  await app.page.waitForFunction(() => '__vcTest' in window);
}

/** The login screen's entry "进入离线量尺". */
async function openOfflineList(): Promise<Frame> {
  const login = await app.screen('login');
  await login.locator('.login-more').click();
  await app.dialog().getByRole('button', { name: '进入离线量尺' }).click();
  return app.screen('offlineMeasureList');
}

/**
 * This reads the rows present at that moment and waits for none, which is why a caller polls it
 * after anything that changes the list.
 */
const rowLines = (list: Frame) => list.locator('.offline-row').allInnerTexts();

describe('an offline measurement', () => {
  it('is recorded without login or network, survives a restart, and completes a task with its files uploaded', async () => {
    app = await openApp({ storage: { guide: '{"name":1}' } });
    await storeDictionary(app);
    // the network is gone: nothing reaches the back-ends
    const context = app.page.context();
    // Registered on the context, the route outlives the page reload further down, so the restart
    // happens without a reachable back-end too. It must be lifted explicitly before the login.
    await context.route(`${app.standinUrl}/**`, (r) => r.abort('internetdisconnected'));
    await app.page.evaluate(() => window.__vcTest.setNetwork('none'));
    const offlineTries: string[] = [];
    const watch = (r: Request) => {
      if (r.url().startsWith(app.standinUrl) && /offlineMeasure/.test(r.frame().url())) offlineTries.push(r.url());
    };
    app.page.on('request', watch);

    let list = await openOfflineList();
    await expect.poll(() => list.locator('.offline-empty').innerText()).toBe('暂无离线量尺记录');
    await list.locator('.van-nav-bar__right').click();
    const editor = await app.screen('offlineMeasureDetail');
    await editor.getByPlaceholder('请简要输入任务地点和客户名').fill('西丽留仙大道 孙先生');
    await editor.locator('.talk-device .van-checkbox', { hasText: '冰箱' }).click();
    await editor.locator('.talk-device .van-checkbox', { hasText: '烤箱' }).click();
    await editor.locator('.talk-direction .talk-row-head').click();
    await editor.locator('.talk-direction .van-radio', { hasText: '坐南朝北' }).click();
    await editor.getByPlaceholder('输入量尺任务整体备注').fill('离线记录的整体备注');
    await recordNote(editor, editor.locator('.voice-notes'));
    await addSpace(editor, '厨房');
    await addSpace(editor, '卧室');
    await addPhotos(app, spaceCard(editor, 0).locator('.space-photos'), [files.a, files.b]);
    await addPhotos(app, spaceCard(editor, 1).locator('.space-photos'), [files.c]);
    // Two kitchen photos and one bedroom photo make 3. Saving before all of them have reached
    // success could store a record that lacks files, and the later counts would fail.
    await expect.poll(() => editor.locator('.space-photos .iu-new[data-status="success"]').count()).toBe(3);
    await spaceCard(editor, 1).getByPlaceholder('输入空间备注/客户要求').fill('次卧做榻榻米');
    expect(await spaceTitles(editor)).toEqual(['空间1: 厨房', '空间2: 卧室']);
    await editor.locator('.van-nav-bar__right').click();

    await expect.poll(() => rowLines(list)).toHaveLength(1);
    // The store maps names to strings, and this entry is itself JSON: an object with one property
    // per record. With a single record saved, destructuring the first key gives that record's key.
    const [key] = Object.keys(JSON.parse((await containerStore(app))['offline-measure']));
    const day = new Date(Number(key));
    // The key is the record's time in milliseconds, and the row shows its local month and day
    // padded to two digits; getMonth counts from 0, hence the added 1. A key falling on 6 May
    // gives 05月06号- before the title. The test process and the browser have to agree on the time
    // zone.
    const line = `${String(day.getMonth() + 1).padStart(2, '0')}月${String(day.getDate()).padStart(2, '0')}号-西丽留仙大道 孙先生`;
    expect(await rowLines(list)).toEqual([line]);
    expect(await list.locator('.offline-hint').innerText()).toBe('左滑可删除数据');
    const kept = JSON.parse((await containerStore(app))['offline-measure'])[key];
    // Extra properties are ignored here, but arrays must match in length, so exactly one recording
    // and two spaces are required. The photos belong to their spaces, while the record's own
    // pictureAttachments stays empty.
    expect(kept).toMatchObject({
      measureTitle: '西丽留仙大道 孙先生',
      params: {
        houseDevice: ['house_evice_bx', 'house_evice_kx'], spaceDirection: 'space_direction_s', houseDecorationProgress: '',
        remark: '离线记录的整体备注', pictureAttachments: [], audioAttachments: [{ name: expect.stringMatching(/秒录音\.webm$/), path: expect.stringMatching(/^file:\/\//) }],
      },
      list: [
        { spaceId: 1, spaceType: 'kitchen', spaceName: '厨房', spaceRemark: '' },
        { spaceId: 2, spaceType: 'bedroom', spaceName: '卧室', spaceRemark: '次卧做榻榻米' },
      ],
    });
    // The files of both spaces go into one list. A photo's name is its whole local path, unlike
    // the recording, which has a name of its own. An empty list would pass this loop unnoticed;
    // the three pictures counted after the restart rule that out.
    for (const f of kept.list.flatMap((s: { attachments: { name: string; path: string }[] }) => s.attachments)) {
      expect(f).toEqual({ name: f.path, path: expect.stringMatching(/^file:\/\//), isPush: false });
    }

    // the phone restarts, still without network: the record and its pictures are there
    await restart();
    // The variable is reassigned because the reload destroyed the frame it held.
    list = await openOfflineList();
    await expect.poll(() => rowLines(list)).toEqual([line]);
    await list.locator('.offline-row').click();
    const again = await app.screen('offlineMeasureDetail');
    await expect.poll(() => spaceTitles(again)).toEqual(['空间1: 厨房', '空间2: 卧室']);
    // Reopened photos carry the stored class instead of the new one. A blob source shows that the
    // page has loaded the picture data from the device and is not just repeating the saved path.
    await expect.poll(() => again.locator('.space-photos .iu-stored img[src^="blob:"]').count()).toBe(3);
    expect(await again.getByPlaceholder('请简要输入任务地点和客户名').inputValue()).toBe('西丽留仙大道 孙先生');
    await app.page.evaluate(() => window.__vcTest.back());
    // Checked while the back-end is still cut off, so the empty list covers both the editing
    // before the restart and the reopening after it.
    expect(offlineTries).toEqual([]);

    // back online: log in, open the measurement task and take the record over
    await context.unroute(`${app.standinUrl}/**`);
    await app.page.evaluate(() => window.__vcTest.setNetwork(null));
    await restart();
    const login = await app.screen('login');
    await login.getByPlaceholder('请输入组织编号').fill('demo');
    await login.getByPlaceholder('请输入账号').fill('designer');
    await login.getByPlaceholder('请输入密码').fill('Demo2027');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    const shell = await app.screen('vantorApp/index');
    await app.screen('myTask/list');
    await shell.getByRole('button', { name: '待办任务' }).click();
    const todo = await app.screen('myTask/list');
    await row(todo, '600401').getByRole('button', { name: '进入' }).click();
    const task = await app.screen('measureTask');
    await answer(app, '检测到有离线量尺数据，是否使用?', '使用');
    // The question quotes the same text as the row in the offline list, so the line computed from
    // the key is reused. With one record on the device this question follows directly, with no
    // chooser in between.
    await answer(app, `你确定使用<${line}>数据覆盖并开始上传图片?`, '确定');
    // the stored bedroom stays first; the record's spaces follow with their own numbers
    await expect.poll(() => spaceTitles(task)).toEqual(['空间1: 卧室', '空间2: 厨房', '空间3: 卧室']);
    // The uploads start with the confirmation and go over the network, hence the longer limit.
    // Completing the task before all three photos and the recording are up would not give the
    // payload checked below.
    await expect.poll(() => task.locator('.space-photos .iu-new[data-status="success"]').count(), { timeout: 20000 }).toBe(3);
    await expect.poll(() => task.locator('.voice-notes .au-new[data-status="success"]').count(), { timeout: 20000 }).toBe(1);
    expect(await task.locator('.talk-device .van-checkbox[aria-checked="true"]').allInnerTexts()).toEqual(['冰箱', '烤箱']);

    await task.locator('.van-nav-bar__right').click();
    await task.locator('.submit-popover .van-action-sheet__item', { hasText: /^任务完成$/ }).click();
    const assigned = await app.screen('assigned');
    // The principal is filled in after the screen opens, and the submitted assigneeIds is expected
    // to name one, so the test waits for it before pressing the button.
    await expect.poll(() => assigned.locator('.principal-names').innerText()).not.toBe('');
    await assigned.locator('.van-nav-bar__right').click();
    // saved, every file up: the record may go
    await answer(app, '是否删除当前使用的离线量尺数据？', '删除');
    await expect.poll(() => app.toast().textContent()).toBe('已成功删除');
    await expect.poll(async () => (await app.requests('task/findMyTasks')).length).toBeGreaterThan(1);

    const { form, measure } = await lastMeasure(app);
    expect(form).toMatchObject({ taskId: '600401', submitType: 'submit', assigneeIds: expect.stringMatching(/^\d+:20003:/), remark: '离线记录的整体备注' });
    // Absence is checked separately because toMatchObject would let an unexpected key pass.
    expect(measure).not.toHaveProperty('id');
    expect(measure).not.toHaveProperty('delAttachmentIds');
    // The record keeps the devices as an array; the saved measurement sends them joined with a
    // comma.
    expect(measure).toMatchObject({
      orderId: '8401', confirmType: 't_chuchi', standardNodeCode: 'n_liangchi', houseDevice: 'house_evice_bx,house_evice_kx',
      spaceDirection: 'space_direction_s', houseDecorationProgress: '', remark: '离线记录的整体备注',
    });
    // Searching the serialised whole also reaches the attachment lists, which are JSON strings
    // inside the object. Serialising leaves slashes unescaped, so a leftover local path would
    // still be found.
    expect(JSON.stringify(measure)).not.toContain('file://');
    const notes = attachmentsOf(measure.uploadAudioAttachmentJson);
    // The recording already on the task keeps its id and comes first; the one from the record has
    // no id yet and is appended.
    expect(notes.map((n) => n.id ?? 'new')).toEqual(['A7002', 'new']);
    expect(notes[1]).toMatchObject({ name: kept.params.audioAttachments[0].name, suffix: '.webm' });
    // The titles number the spaces by position, 1 to 3, while the record's spaces keep their
    // spaceId 1 and 2. Number 1 therefore occurs twice, and it is the id, S7001 or none, that
    // tells the stored space from the added ones.
    expect(measure.spaces.map((s: Record<string, unknown>) => [s.id ?? '', s.spaceId, s.spaceType, s.spaceName])).toEqual([
      ['S7001', 1, 'bedroom', '卧室'], ['', 1, 'kitchen', '厨房'], ['', 2, 'bedroom', '卧室'],
    ]);
    expect(measure.spaces[1]).toMatchObject({ guiLei: '', zhuYi: '', binXiang: '', chuFang: '', delAttachmentIds: '' });
    // One recording, two kitchen photos and one bedroom photo give the 4 expected files. Index 0
    // is skipped in both lists because it was on the task before.
    const uploadedFiles = [notes[1], ...measure.spaces.slice(1).flatMap((s: { uploadAttachmentJson: string }) => attachmentsOf(s.uploadAttachmentJson))];
    expect(uploadedFiles).toHaveLength(4);
    for (const f of uploadedFiles) {
      expect(f.path).toMatch(objectName);
      // The saved url is the bare object name, without host or bucket; the fetch below adds both
      // to prove that the file arrived.
      expect(f.url).toBe(f.path);
      expect((await fetch(`${app.standinUrl}/oss/${bucket}/${f.path}`)).status).toBe(200);
    }

    // the stand-in keeps the measurement, and the task has left the to-do list
    const stored = await (await fetch(`${app.standinUrl}/91/api/measure/getTaskMeasure?systemSource=app`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: form.token, taskId: '600401' }),
    })).json();
    // The first 1 is the attachment the stored bedroom already had; the kitchen adds 2 and the
    // record's bedroom 1.
    expect(stored.data.spaces.map((s: { attachments: unknown[] }) => s.attachments.length)).toEqual([1, 2, 1]);
    expect(stored.data.audioAttachments).toHaveLength(2);
    await expect.poll(() => row(todo, '600401').count()).toBe(0);
    expect(Object.keys(JSON.parse((await containerStore(app))['offline-measure']))).toEqual([]);
  });
});

describe('the device store', () => {
  it('keeps an unreadable store under a backup key before the first save, and deletes by swiping', async () => {
    app = await openApp({ storage: { guide: '{"name":1}' } });
    // An unfinished string that JSON.parse rejects, put in place before the list is opened so that
    // the list meets it on its first read.
    await seedContainerStore(app, { 'offline-measure': '{"broken' });
    const list = await openOfflineList();
    await expect.poll(() => list.locator('.offline-empty').innerText()).toBe('暂无离线量尺记录');
    await list.locator('.van-nav-bar__right').click();
    const editor = await app.screen('offlineMeasureDetail');
    await editor.getByPlaceholder('请简要输入任务地点和客户名').fill('第一条');
    await editor.locator('.van-nav-bar__right').click();
    await expect.poll(() => list.locator('.offline-row').count()).toBe(1);
    const store = await containerStore(app);
    const backups = Object.keys(store).filter((k) => k.startsWith('offline-measure-backup-'));
    // The backup must hold the original text unchanged, and comparing with a one-element array
    // also proves that the save made a single backup.
    expect(backups.map((k) => store[k])).toEqual(['{"broken']);
    expect(Object.values(JSON.parse(store['offline-measure']))).toHaveLength(1);

    // swiping the row to the left shows "删除"
    const cell = list.locator('.offline-swipe').first();
    // The finger starts 10 pixels inside the right edge and ends 150 inside it, a move of 140
    // pixels to the left in three steps. The height stays constant so that the gesture is purely
    // horizontal.
    await cell.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: r.top + 10 })];
      el.dispatchEvent(new TouchEvent('touchstart', { touches: at(r.right - 10), bubbles: true }));
      for (const x of [r.right - 40, r.right - 90, r.right - 150]) {
        el.dispatchEvent(new TouchEvent('touchmove', { touches: at(x), bubbles: true, cancelable: true }));
      }
      // At the end no finger remains on the screen, so the lifted one is passed in changedTouches
      // and not in touches.
      el.dispatchEvent(new TouchEvent('touchend', { changedTouches: at(r.right - 150), bubbles: true }));
    });
    await list.locator('.offline-delete').click();
    await answer(app, '你确定删除此离线量尺数据?', '确定');
    await expect.poll(() => list.locator('.offline-empty').innerText()).toBe('暂无离线量尺记录');
    expect(await list.locator('.offline-hint').count()).toBe(0);
    expect(JSON.parse((await containerStore(app))['offline-measure'])).toEqual({});
  });
});

describe('taking a record over', () => {
  it('lets the measurer choose among several records, and keeps the record when a file cannot go up', async () => {
    app = await openApp();
    // The two keys are 12:00 and 13:00 UTC on 6 May 2024, so the expected 05月06号 holds in time
    // zones from twelve hours behind UTC to less than eleven ahead. The second record points to a
    // picture file that is not on the device.
    await seedContainerStore(app, {
      'offline-measure': JSON.stringify({
        '1714996800000': offlineRecord('第一家'),
        '1715000400000': offlineRecord('第二家', { spaces: [{ spaceId: 1, spaceType: 'kitchen', spaceName: '厨房', files: ['file:///_doc/gone.jpg'] }] }),
      }),
    });
    const host = await openHost(app, 'host');
    // The task is opened twice in this test, so the arguments are kept in one closure and both
    // runs start alike.
    const open = () => openFrom(app, host, 'measureTask', 'vantorApp/myTask/measureTask', {
      taskId: '600701', orderId: '8701', callbackFn: [{ page: 'host', event: 'TaskFinished' }],
    });
    let task = await open();
    await answer(app, '检测到有离线量尺数据，是否使用?', '使用');
    let chooser = await app.screen('offlineMeasureChoose');
    await expect.poll(() => chooser.locator('.offline-row').allInnerTexts()).toEqual(['05月06号-第一家', '05月06号-第二家']);
    // going back from the chooser uses nothing
    await app.page.evaluate(() => window.__vcTest.back());
    // Going back does not remove the frame at once. The next back must find the chooser gone, or
    // it would not act on the task screen.
    await expect.poll(() => app.page.locator('iframe.vc-view[data-screen-id="offlineMeasureChoose"]').count()).toBe(0);
    expect(await task.locator('.space-card').count()).toBe(0);
    await app.page.evaluate(() => window.__vcTest.back());

    task = await open();
    await answer(app, '检测到有离线量尺数据，是否使用?', '使用');
    chooser = await app.screen('offlineMeasureChoose');
    await chooser.locator('.offline-row', { hasText: '第二家' }).click();
    await answer(app, '你确定使用<05月06号-第二家>数据覆盖并开始上传图片?', '确定');
    await expect.poll(() => spaceTitles(task)).toEqual(['空间1: 厨房']);
    // the picture no longer exists on the device: its component says so and marks it
    await expect.poll(() => task.locator('.space-photos .iu-stored.is-failed').count(), { timeout: 10000 }).toBe(1);
    await loaded(app, task, '.add-space');
    await task.locator('.van-nav-bar__right').click();
    await task.locator('.submit-popover .van-action-sheet__item', { hasText: /^保存任务$/ }).click();
    // the save asks first and sends nothing until answered; the picture cannot go up again either
    const failed = '有附件上传失败，请重新上传或删除后再提交';
    const asked = app.page.locator('.vc-dialog', { has: app.page.locator('.vc-dialog-message', { hasText: failed }) });
    // The handle pins this one element. The locator would also match the next dialog, whose text
    // is the same, so the handle has to be taken before the click that brings that dialog up.
    const first = (await asked.elementHandle())!;
    await asked.getByRole('button', { name: '重新上传', exact: true }).click();
    // the question comes again at once, in a dialog of its own: wait for the first one to go
    await app.page.waitForFunction((el) => !el.isConnected, first);
    // This answer drops the failed picture from the task and lets the save go on; the offline
    // record is not touched by it.
    await answer(app, failed, '删除');
    await expect.poll(() => app.toast().textContent()).toBe('后续可以在离线量尺列表中删除');
    // Exactly one request shows that neither the first question nor the failed retry had sent a
    // save of its own.
    expect(await app.requests('measure/dealTask')).toHaveLength(1);
    expect(await task.locator('.space-photos .iu-stored').count()).toBe(0);
    const { measure } = await lastMeasure(app);
    // With its only picture dropped, the space is still saved, and its attachment field is an
    // empty string instead of an empty JSON array.
    expect(measure.spaces).toEqual([expect.objectContaining({ spaceId: 1, spaceType: 'kitchen', uploadAttachmentJson: '' })]);
    expect(measure).toMatchObject({ houseDevice: 'house_evice_kx', spaceDirection: 'space_direction_s', remark: '第二家的备注' });
    // The used record stays next to the unused one, since its picture never reached the back-end.
    expect(Object.keys(JSON.parse((await containerStore(app))['offline-measure']))).toEqual(['1714996800000', '1715000400000']);
  });
});
