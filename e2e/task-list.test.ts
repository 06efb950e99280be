// The to-do tab: its rows and pages, the node drawer, typed and spoken search, dialling,
// and the dispatch of a task by its code.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { screenIds } from './harness/session';
import { scrollRests, swipe } from './harness/touch';
import { hostEvents, lastForm, openHost, openTodo, row, rowIds, taskSession } from './task-helpers';

/**
 * Each test starts the app itself, since the injected faults differ, and `afterEach` closes it.
 * The helper below reads this variable when it is called, so it can be handed to `expect.poll` as
 * it is.
 */
let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * The page numbers of the list loads in the order they were sent, as strings. The path of the
 * lookup made before a task opens also contains the same text, so those requests are filtered out.
 */
const pages = async () => (await app.requests('task/findMyTasks')).filter((r) => !r.path.includes('ByService')).map((r) => r.form.pageno);

/**
 * Scrolls the list's own document to its end, which makes the list component ask for its next
 * page.
 */
async function pullUp(list: Frame): Promise<void> {
  await list.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
}

/**
 * Builds a back-end row from an id: 600101 gets the order O600101 and the customer 客户600101. The
 * extra fields are spread last, so a test can override the defaults, such as the task code.
 */
const task = (id: string, more: Record<string, unknown> = {}) => ({
  id, orderId: 'O' + id, taskType: 't_shenhe', taskTypeName: '内部沟通及查房', customerName: '客户' + id, customerTel: '',
  customerAddress: '', category: '', ...more,
});
/**
 * The end of the list is reported beside the rows, in `extend`, so a test can combine any number
 * of rows with either value of the flag.
 */
const tasksReply = (rows: unknown[], isLastPage: boolean) => ({ status: 200, message: '', data: rows, extend: { isLastPage } });

describe('rows and pages', () => {
  it('shows a row per task of the first page and loads the next one on a pull until the last page', async () => {
    app = await openApp();
    const list = await openTodo(app, 'designer');
    expect(await lastForm(app, 'task/findMyTasks')).toEqual({ token: expect.any(String), taskType: '', rowsize: '10', pageno: '1', searchKeyWord: '' });
    // the back-end merged three tasks of one customer: the first page is short but not the last
    expect((await rowIds(list)).length).toBe(8);
    const merged = row(list, '600101');
    // The joined selector returns the badges in page order, so this also checks the grouping: VT
    // with its two categories, then LN with one.
    expect(await merged.locator('.brand-badge, .category-badge').allInnerTexts()).toEqual(['VT', '橱', '衣', 'LN', '橱']);
    expect(await merged.locator('.node-name').innerText()).toBe('内部沟通及查房');
    expect(await merged.getByRole('button').allInnerTexts()).toEqual(['回退', '进入']);
    const bare = row(list, '600301');
    expect(await bare.locator('.no-tel').innerText()).toBe('暂无电话');
    expect(await bare.locator('.customer-address').innerText()).toBe('未填地址');
    expect(await bare.locator('.book-dt').innerText()).toBe('未计划');
    expect(await row(list, '600501').locator('.pc-only').innerText()).toBe('仅电脑端办理');
    // The row still appears for a task that is done on a computer, but without the button that
    // opens it.
    expect(await row(list, '600501').getByRole('button', { name: '进入' }).count()).toBe(0);

    await pullUp(list);
    await expect.poll(pages).toEqual(['1', '2']);
    // The eight rows of the first page stay and two more are added. The closing text below may
    // appear just after this second page.
    await expect.poll(() => rowIds(list)).toHaveLength(10);
    await expect.poll(() => list.locator('.van-list__finished-text').innerText()).toBe('没有更多了');
  });

  it.each([
    ['a last page of ten rows leaves the list open', tasksReply(Array.from({ length: 10 }, (_, i) => task('9' + i)), true)],
    ['a short page that is not the last leaves it open', tasksReply([task('91'), task('92'), task('93')], false)],
  ])('%s', async (_what, body) => {
    app = await openApp({ faults: [{ match: 'task/findMyTasks', kind: 'reply', body, times: 1 }] });
    const list = await openTodo(app, 'designer');
    await pullUp(list);
    await expect.poll(pages).toEqual(['1', '2']);
  });

  it('puts up the back-to-top button once the list is scrolled down, and it takes the list back to the top', async () => {
    app = await openApp();
    const list = await openTodo(app, 'designer');
    expect((await rowIds(list)).length).toBe(8);
    // nothing of it before a scroll
    expect(await list.locator('.van-back-top').count()).toBe(0);
    await swipe(app.page, list.locator('.task-row-card').first(), 0, -500);
    // The swipe covers 500 pixels, and any position beyond 200 is accepted, so the test does not
    // depend on how far the fling carries.
    await expect.poll(() => list.evaluate(() => window.scrollY)).toBeGreaterThan(200);
    const up = list.locator('.van-back-top');
    await up.waitFor({ state: 'visible' });
    // the tap once the list has come to rest, as a person waits for the fling to end
    await scrollRests(list);
    await up.click();
    await expect.poll(() => list.evaluate(() => window.scrollY)).toBe(0);
    await up.waitFor({ state: 'hidden' });
    // The scrolling may have loaded a further page as well, so just the first entry is compared.
    expect((await pages())[0]).toBe('1');
  });

  it('shows the empty text when the first page ends the list with no row', async () => {
    app = await openApp({ faults: [{ match: 'task/findMyTasks', kind: 'reply', body: tasksReply([], true), times: 1 }] });
    const list = await openTodo(app, 'designer');
    await expect.poll(() => list.locator('.msg-empty').innerText()).toBe('亲！暂时没有记录, 往下拉更新试试！');
  });

  // The failure hits the first load alone. The search after it shows that a failed page does not
  // leave the list stuck in its loading or error state.
  it('keeps the list after a failed page and loads normally on the next search', async () => {
    app = await openApp({ faults: [{ match: 'task/findMyTasks', kind: 'reply', body: { status: 500, message: '服务繁忙' }, times: 1 }] });
    const list = await openTodo(app, 'designer');
    await expect.poll(() => app.toast().innerText()).toContain('服务繁忙');
    await list.getByPlaceholder('姓名、电话、地址').fill('刘洋');
    await list.getByPlaceholder('姓名、电话、地址').press('Enter');
    await expect.poll(() => rowIds(list)).toEqual(['600201']);
  });
});

describe('loads that overlap', () => {
  it('runs a search typed during a load after it, and shows only the newer rows', async () => {
    app = await openApp({ faults: [{ match: 'task/findMyTasks', kind: 'delay', ms: 1500, times: 1 }] });
    // `openTodo` would wait until the first load has ended, but this test needs it still running,
    // so the list is opened by hand.
    await taskSession(app, 'designer');
    await app.page.evaluate(() => window.__vcTest.open('myTask/list', 'vantorApp/myTask/list', {}));
    const list = await app.screen('myTask/list');
    // The first request must be on its way before anything is typed, otherwise the two loads would
    // not overlap.
    await expect.poll(pages).toEqual(['1']);
    const box = list.getByPlaceholder('姓名、电话、地址');
    await box.fill('刘洋');
    await box.press('Enter');
    // The second load starts after the delayed one, so the poll gets more than the 1500 ms of the
    // delay. The repeated 1 shows that a search starts again from the first page.
    await expect.poll(pages, { timeout: 5000 }).toEqual(['1', '1']);
    // The delayed load asked without a search text. Its rows must not remain beside the single
    // match.
    await expect.poll(() => rowIds(list)).toEqual(['600201']);
    const searches = (await app.requests('task/findMyTasks')).filter((r) => !r.path.includes('ByService')).map((r) => r.form.searchKeyWord);
    expect(searches).toEqual(['', '刘洋']);
  });

  it('reloads once more when a task finishes during a load', async () => {
    app = await openApp({ faults: [{ match: 'task/findMyTasks', kind: 'delay', ms: 1500, times: 1 }] });
    await taskSession(app, 'designer');
    await app.page.evaluate(() => window.__vcTest.open('myTask/list', 'vantorApp/myTask/list', {}));
    const list = await app.screen('myTask/list');
    await expect.poll(pages).toEqual(['1']);
    const host = await openHost(app, 'home');
    // The function runs inside the opener's frame, where the test page puts `taskHost` on the
    // window. TypeScript does not know that property, hence the cast.
    await host.evaluate(() => (window as unknown as { taskHost: { screens: { fire(...a: unknown[]): Promise<boolean> } } }).taskHost.screens.fire('myTask/list', 'TaskFinished', null));
    await expect.poll(pages, { timeout: 5000 }).toEqual(['1', '1']);
    // Eight rows and not sixteen: the reload replaces the rows of the interrupted load and does
    // not append to them.
    await expect.poll(() => rowIds(list)).toHaveLength(8);
  });
});

describe('the node drawer', () => {
  it('counts the nodes, leaves out the empty ones and filters by the chosen one', async () => {
    // One count is a string on purpose. Adding 2, 0 and '5' without converting would give the text
    // 25, while the drawer has to show 7. The node with no task must be left out.
    const stats = { status: 200, message: '', data: [
      { code: 't_shenhe', name: '内部沟通及查房', num: 2 },
      { code: 't_fuchi', name: '复尺', num: 0 },
      { code: 't_chushejitu', name: '出设计图', num: '5' },
    ] };
    app = await openApp({ faults: [{ match: 'task/findMyTaskStatList', kind: 'reply', body: stats, times: 1 }] });
    const list = await openTodo(app, 'designer');
    await list.locator('.node-menu').click();
    const rows = list.locator('.filter-option');
    await expect.poll(() => rows.locator('.filter-label').allInnerTexts()).toEqual(['全部', '内部沟通及查房', '出设计图']);
    expect(await rows.first().locator('.filter-count').innerText()).toBe('7');
    expect(await list.locator('.filter-option.pc-node .filter-label').innerText()).toBe('出设计图');

    // a node of a PC-only code can be chosen; its rows offer no "进入"
    await list.locator('.filter-option[data-value="t_chushejitu"]').click();
    // The chosen node's code becomes the task type of the next load, and an empty value stands for
    // no filter, as the last step of this test checks.
    await expect.poll(async () => (await lastForm(app, 'task/findMyTasks')).taskType).toBe('t_chushejitu');
    await expect.poll(() => rowIds(list)).toEqual(['600501']);
    expect(await list.getByRole('button', { name: '进入' }).count()).toBe(0);
    // Choosing a node closes the drawer, so it is opened again to see which option is marked.
    await list.locator('.node-menu').click();
    expect(await list.locator('.filter-option.on .filter-label').innerText()).toBe('出设计图');
    await list.locator('.filter-option[data-value=""]').click();
    await expect.poll(async () => (await lastForm(app, 'task/findMyTasks')).taskType).toBe('');
  });

  it('leaves the count of "全部" blank without node rows', async () => {
    app = await openApp({ faults: [{ match: 'task/findMyTaskStatList', kind: 'reply', body: { status: 200, data: [] } }] });
    const list = await openTodo(app, 'designer');
    await list.locator('.node-menu').click();
    // The entry for the whole list remains without any node. Its count element is missing
    // altogether, rather than showing a zero.
    expect(await list.locator('.filter-option').count()).toBe(1);
    expect(await list.locator('.filter-option .filter-count').count()).toBe(0);
  });
});

describe('search', () => {
  it('sends one request for a typed search and keeps the text for the pages after it', async () => {
    app = await openApp();
    const list = await openTodo(app, 'designer');
    const box = list.getByPlaceholder('姓名、电话、地址');
    await box.fill('科技园');
    await box.press('Enter');
    await expect.poll(() => rowIds(list)).toEqual(['600101']);
    await list.locator('.node-menu').click();
    await list.locator('.filter-option[data-value=""]').click();
    // Three loads from the first page: the opening, the search, and the choice of 全部, which
    // reloads although it was already in force. The exact list also rules out a second request for
    // the one Enter key.
    await expect.poll(pages).toEqual(['1', '1', '1']);
    const searches = (await app.requests('task/findMyTasks')).filter((r) => !r.path.includes('ByService')).map((r) => r.form.searchKeyWord);
    expect(searches).toEqual(['', '科技园', '科技园']);
  });

  it('types the spoken text where the browser has no recognizer, and searches with it', async () => {
    app = await openApp();
    // Both names have to go, since a browser may offer the recognizer under either. Without them
    // the microphone falls back to a dialog in which the text is typed.
    await app.page.evaluate(() => {
      delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
      delete (window as { SpeechRecognition?: unknown }).SpeechRecognition;
    });
    const list = await openTodo(app, 'designer');
    // Text is put in beforehand to show that the spoken text replaces it and is not added to it.
    await list.getByPlaceholder('姓名、电话、地址').fill('旧的');
    await list.locator('.voice-search').click();
    const prompt = app.dialog();
    await prompt.locator('.vc-dialog-input').fill('刘洋');
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowIds(list)).toEqual(['600201']);
    expect(await list.getByPlaceholder('姓名、电话、地址').inputValue()).toBe('刘洋');
    expect((await lastForm(app, 'task/findMyTasks')).searchKeyWord).toBe('刘洋');
  });

  // A row scripts either the pieces to be heard or an error. The pieces 陈美 and 玲。 must join to 陈美玲
  // with the full stop dropped, and the error case must show the message, not the error code.
  it.each([
    ['searches after every recognised piece, without punctuation', { texts: ['陈美', '玲。'] }, '陈美玲', ''],
    ['shows a failure of the recognizer', { error: 'bad-grammar', message: '识别服务出错' }, '', '语音识别失败：识别服务出错'],
  ])('%s', async (_what, script, boxText, toast) => {
    app = await openApp();
    // a recognizer of the browser that hears what the test says
    await app.page.evaluate((s: { texts?: string[]; error?: string; message?: string }) => {
      // The class is written inside the page function because a function passed to `evaluate`
      // cannot see anything from the test's own scope. The script is handed over as a serialized
      // argument for the same reason.
      class FakeRecognition {
        onresult: ((ev: unknown) => void) | null = null;
        onerror: ((ev: unknown) => void) | null = null;
        onend: (() => void) | null = null;
        start() {
          // The events come after `start` has returned, as with a real recognizer, so handlers
          // attached right after the call still receive them.
          setTimeout(() => {
            const heard = (s.texts ?? []).map((x) => ({ isFinal: true, 0: { transcript: x } }));
            // Each event carries the results heard so far, and `resultIndex` points to the new
            // one. The second event holds both pieces with index 1, so a reader that begins at 0
            // again would count 陈美 twice.
            heard.forEach((_r, i) => this.onresult?.({ resultIndex: i, results: heard.slice(0, i + 1) }));
            if (s.error) this.onerror?.({ error: s.error, message: s.message });
            this.onend?.();
          }, 0);
        }
        stop() {}
      }
      Object.assign(window, { webkitSpeechRecognition: FakeRecognition, SpeechRecognition: FakeRecognition });
    }, script);
    const list = await openTodo(app, 'designer');
    await list.locator('.voice-search').click();
    if (toast) await expect.poll(() => app.toast().innerText()).toBe(toast);
    else {
      await expect.poll(() => rowIds(list)).toEqual(['600101']);
      const searches = (await app.requests('task/findMyTasks')).filter((r) => !r.path.includes('ByService')).map((r) => r.form.searchKeyWord);
      // Each recognised piece triggers a search, so just the latest is compared with the full
      // name.
      expect(searches.at(-1)).toBe('陈美玲');
    }
    expect(await list.getByPlaceholder('姓名、电话、地址').inputValue()).toBe(boxText);
  });
});

describe('the row', () => {
  it('asks before dialling the customer', async () => {
    app = await openApp();
    const list = await openTodo(app, 'designer');
    await row(list, '600201').locator('.customer-tel').click();
    await expect.poll(() => app.dialog().locator('.vc-dialog-message').innerText()).toBe('是否拨打13900002222?');
    await app.dialog().getByRole('button', { name: '拨打' }).click();
    // The number is dialled after the confirming tap, and the exact list shows that it happens
    // once.
    await expect.poll(() => app.page.evaluate(() => window.__vcTest.dialled())).toEqual(['tel:13900002222']);
  });

  // Either the installation or the delivery right is enough for the sub-tab. The service-number
  // right alone does not bring it up.
  it.each([
    ['myTask/anzhuang|', true],
    ['myTask/songhuo|app/serviceNo_List|', true],
    ['app/serviceNo_List|', false],
  ])('shows the delivery sub-tab for the rights %j: %s', async (rights, shown) => {
    app = await openApp();
    const list = await openTodo(app, 'designer', rights);
    expect(await list.locator('.sub-tabs').count()).toBe(shown ? 1 : 0);
    if (shown) {
      await list.locator('.sub-tab', { hasText: '送货安装' }).click();
      await expect.poll(() => screenIds(app)).toContain('list_azsh');
    }
  });
});

describe('dispatch by task code', () => {
  // Two open tasks with the same code, because the dispatch also looks at how many tasks come
  // back.
  const two = (code: string) => [task('600101', { taskType: code }), task('600102', { taskType: code })];
  // One task of code t_fuchi opens measureTask and two open measure, while two of an unknown code
  // still get the detail list. Deliveries and acceptances carry their data in the address, so the
  // order 8&1 must be escaped to 8%261; a bare ampersand would cut the value off after the 8.
  it.each([
    ['one first measurement', [task('600101', { taskType: 't_fuchi', orderId: '8101' })], 'measureTask', { taskId: '600101', orderId: '8101' }],
    ['two re-measurements', two('t_fuchi'), 'measure', { taskId: '600101', orderId: 'O600101' }],
    ['two room checks', two('t_shenhe'), 'taskDetailList', { taskId: '600101' }],
    ['two tasks of an unknown code', two('t_new'), 'taskDetailList', { taskId: '600101' }],
    ['a contract signing', [task('600101', { taskType: 't_hetongqianding' })], 'contract', { taskId: '600101' }],
    ['a measuring appointment', [task('600101', { taskType: 't_liangchiyuyue' })], 'invite', { taskId: '600101', taskType: 't_liangchiyuyue' }],
    ['a delivery', [task('600101', { taskType: 't_songhuo', orderId: '8&1' })], '../installation/taskDetails?id=600101&pageType=anzhuang&type=t_songhuo&orderId=8%261', {}],
    ['an acceptance', [task('600101', { taskType: 't_yanshouwancheng' })], '../installation/taskDetails?id=600101&pageType=yanshou&type=t_yanshouwancheng&orderId=O600101', {}],
  ])('opens %s', async (_what, rows, id, extras) => {
    // The fault answers just the lookup before the opening. The list itself loads normally, so row
    // 600101 is there to tap whatever code the lookup then returns.
    app = await openApp({ faults: [{ match: 'task/findMyTasksByService', kind: 'reply', body: { status: 200, data: rows } }] });
    const list = await openTodo(app, 'designer');
    await row(list, '600101').getByRole('button', { name: '进入' }).click();
    const opened = await app.screen(id);
    // The opened frame holds its extras as JSON in `window.name`, where the test can read exactly
    // what the dispatch passed on.
    const got = await opened.evaluate(() => JSON.parse(window.name).extras);
    expect(got).toMatchObject(extras);
    if ('taskId' in extras) {
      // The home screen comes before the list, and both are told when the task is finished.
      // Screens opened by address have no extras to check, so they skip this block.
      expect(got.callbackFn).toEqual([{ page: 'home', event: 'TaskFinished' }, { page: 'myTask/list', event: 'TaskFinished' }]);
      if (id === 'contract' || id === 'measureTask') expect(got).not.toHaveProperty('taskType');
    }
  });

  // The first task decides: t_huifang is refused although the second task has a code the phone can
  // handle. The replies share one message, but it may appear as the toast just when no task came
  // back.
  it.each([
    ['a PC-only first task, later ones of phone codes', [task('600101', { taskType: 't_huifang' }), task('2')], '当前任务不支持手机执行'],
    ['a single task of a code without a screen', [task('600101', { taskType: 't_new' })], '当前任务不支持手机执行'],
    ['no open task', [], '该任务已处理'],
  ] as [string, unknown[], string][])('shows a toast for %s and opens nothing', async (_what, rows, toast) => {
    const faults: Fault[] = [{ match: 'task/findMyTasksByService', kind: 'reply', body: { status: 200, message: '该任务已处理', data: rows } }];
    app = await openApp({ faults });
    const list = await openTodo(app, 'designer');
    // The open screens are noted before the tap and compared after the toast, when the dispatch
    // has already made its decision.
    const before = await screenIds(app);
    await row(list, '600101').getByRole('button', { name: '进入' }).click();
    await expect.poll(() => app.toast().innerText()).toBe(toast);
    expect(await screenIds(app)).toEqual(before);
  });
});

describe('events of the to-do list', () => {
  it('opens a task of a message, by an id record or a bare id, and marks it handled after the completion', async () => {
    app = await openApp();
    await openTodo(app, 'designer');
    const host = await openHost(app, 'messages/messages');
    // Sends an event to the list from another screen, as a message page would. The optional detail
    // is passed through unchanged.
    const fire = (event: string, detail?: unknown) =>
      host.evaluate(([e, d]) => (window as unknown as { taskHost: { screens: { fire(...a: unknown[]): Promise<boolean> } } }).taskHost.screens.fire('myTask/list', e, d), [event, detail] as const);

    // A record without an id must be ignored. The check of the lookups below proves it, since it
    // finds requests for the other two events and none for this one.
    await fire('jumpTaskPage', { foo: 1 });
    await fire('jumpTaskPage', { id: '600201' });
    await app.screen('confirm');
    await app.page.evaluate(() => window.__vcTest.back());
    await fire('jumpTaskPage', '600301');
    await app.screen('invite');
    expect((await app.requests('task/findMyTasksByService')).map((r) => r.form.id)).toEqual(['600201', '600301']);

    // Completions and returns each have to add one load, so the tests count from here and not from
    // a fixed total.
    const before = (await pages()).length;
    await fire('TaskFinished', '600301');
    await expect.poll(async () => (await pages()).length).toBe(before + 1);
    await expect.poll(async () => (await app.requests('notice/completeNoticeAction')).map((r) => r.query)).toEqual([
      { token: expect.any(String), noticeId: '600301', systemSource: 'app' },
    ]);
    // a return reloads without marking anything
    await fire('TaskReturnFinished');
    await expect.poll(async () => (await pages()).length).toBe(before + 2);
    // Checked after the reload has been seen, so a second mark caused by the return would have had
    // its chance to appear.
    expect(await app.requests('notice/completeNoticeAction')).toHaveLength(1);
    expect(await hostEvents(host)).toEqual([]);
  });

  it('keeps the id after a failed mark and sends it again after the next completion', async () => {
    // The mark fails once with a gateway error and works from then on.
    app = await openApp({ faults: [{ match: 'notice/completeNoticeAction', kind: 'status', status: 502, times: 1 }] });
    const list = await openTodo(app, 'designer');
    await row(list, '600301').getByRole('button', { name: '进入' }).click();
    await app.screen('invite');
    const host = await openHost(app, 'home');
    // The event carries no id, so the mark can succeed only with the id the list remembered when
    // the task was opened.
    const finished = () =>
      host.evaluate(() => (window as unknown as { taskHost: { screens: { fire(...a: unknown[]): Promise<boolean> } } }).taskHost.screens.fire('myTask/list', 'TaskFinished', null));
    const marks = async () => (await app.requests('notice/completeNoticeAction')).map((r) => r.query.noticeId);
    await finished();
    await expect.poll(marks).toEqual(['600301']);
    await finished();
    // The failed mark left the id in place, so the second completion sends it again. This one is
    // accepted and the id is dropped.
    await expect.poll(marks).toEqual(['600301', '600301']);
    await finished();
    // One load for the opening and one for each of the three completions. Waiting for the fourth
    // makes sure the last completion was handled before the marks are counted, which must still be
    // two.
    await expect.poll(pages).toHaveLength(4);
    expect(await marks()).toEqual(['600301', '600301']);
  });
});
