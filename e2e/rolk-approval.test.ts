// The approval of an activity: the approver's to-do row opens the day-rate detail, "审核处理"
// hosts the workflow engine's form (on the outside origin, signed in by a one-time service
// ticket), and the decision the form hands out is posted; the lists reload and the host and
// the detail close. Also the bridge's rules against that page, and the host's refusals.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type LoggedRequest } from './harness/app';
import { screenIds, stored } from './harness/session';
import { containerStore } from './measure-helpers';
import { openedScreen, openRolkHome, rolkAsk, rolkHomeId } from './rolk-helpers';

let app: AppHandle;
afterEach(async () => app?.close());
afterAll(closeBrowser);

/**
 * The home has a to-do list and a done list, so rows are looked up within the to-do one; a handled
 * activity could otherwise be found in the other.
 */
const todoRows = (home: Frame) => home.locator('.rolk-rows[data-tab="todo"] .rolk-row');
/**
 * Builds the form's address without a ticket. The tests use it both as the service a ticket is
 * asked for and as the front part of the address the frame ends up with.
 */
const editAddress = (processId: string, model: string) =>
  `${app.outside.url}/approval/lbpm/editProcess.do?method=view&fdId=${processId}&fdModelId=${model}`;

/** The approval form in the host's frame, once it loaded and its bridge runs. */
async function formOf(host: Frame): Promise<Frame> {
  const el = host.locator('iframe.process-frame');
  // The frame element is there before it has an address, because the ticket has to be fetched
  // first. Waiting for "ticket=" avoids taking hold of a frame that is still blank.
  await expect.poll(async () => (await el.getAttribute('src')) ?? '').toContain('ticket=');
  // Playwright's frame object stays valid when the frame navigates, so a test can go on using it
  // after a reload or a new address.
  const frame = (await (await el.elementHandle())!.contentFrame())!;
  // The form page sets this global from its script, so its presence means that the page can be
  // driven.
  await frame.waitForFunction(() => 'approvalForm' in window);
  return frame;
}

/** The messages the form page was given, as call records. */
async function formMessages(): Promise<Record<string, unknown>[]> {
  // Collects the messages over all visits to the form page, so after a reload those of the earlier
  // visit are still included.
  const visits = await app.outside.pages('approval-form');
  return visits.flatMap((v) => v.messages).map((m) => (typeof m.data === 'string' ? JSON.parse(m.data) : m.data));
}

/** As hq: the home's to-do row of YSDJ-2026-000007 (wardrobes, in approval), its detail's "审核处理", the host and its form. */
async function hqForm(): Promise<{ host: Frame; form: Frame }> {
  const home = await openRolkHome(app, 'hq', 'hq');
  await home.getByRole('tab', { name: '待办事项' }).click();
  // The id is matched with its parentheses as it stands in the subject, which picks out a single
  // row.
  await todoRows(home).filter({ hasText: '(YSDJ-2026-000007)' }).click();
  await (await app.screen('willDetail/zdyxYiGui')).getByRole('button', { name: '审核处理' }).click();
  const host = await app.screen('willProcess/openProcess');
  return { host, form: await formOf(host) };
}

/**
 * Everything logged from the given request on, without that request itself. The `>=` keeps
 * requests that carry the same time stamp.
 */
const after = (log: LoggedRequest[], first: LoggedRequest) => log.filter((r) => r.at >= first.at && r !== first);

describe('the approver\'s road', () => {
  it('approves from the home\'s to-do row: the form signs in by its ticket, the decision is posted as given, the lists reload', async () => {
    app = await openApp();
    const home = await openRolkHome(app, 'hq', 'hq');
    await home.getByRole('tab', { name: '待办事项' }).click();
    const row = todoRows(home).filter({ hasText: '(YSDJ-2026-000007)' });
    await row.click();
    const detail = await app.screen('willDetail/zdyxYiGui');
    // Waits for the detail's data before the approval is opened from it.
    await expect.poll(() => detail.locator('[data-card="store"] .info-value').first().textContent()).toBe('演示家居经销商');
    await detail.getByRole('button', { name: '审核处理' }).click();

    const host = await app.screen('willProcess/openProcess');
    // Besides the two ids, the detail hands over its own page and an event name in `callbackFn`.
    expect(await openedScreen(app, 'willProcess/openProcess')).toEqual({
      address: 'rolkApp/willProcess/openProcess',
      extras: { modelId: 'MODEL-ZDYX', businessId: 'YSDJ-2026-000007', callbackFn: [{ page: 'willDetail/zdyxYiGui', event: 'WillProcessOpenProcess' }] },
    });
    const form = await formOf(host);
    // The decision waits until the form page reports this call over the bridge as answered.
    await expect.poll(() => form.locator('.approval-zone').textContent()).toBe('buz_hideFlowZone: ok');
    const ticket = new URL(form.url()).searchParams.get('ticket')!;
    expect(ticket).toMatch(/^ST-/);
    const edit = editAddress('LBPM-YSDJ-2026-000007', 'MODEL-ZDYX');
    // The ticket is appended as the last parameter and the rest of the address stays exactly as
    // built. The service ticket test relies on this when it swaps the ticket.
    expect(form.url()).toBe(`${edit}&ticket=${ticket}`);

    await form.locator('.approval-note').fill('同意，按计划执行');
    await form.getByRole('button', { name: '通过' }).click();
    // The host and then the detail close once the decision has been posted, so both are polled
    // for.
    await expect.poll(() => screenIds(app)).not.toContain('willProcess/openProcess');
    await expect.poll(() => screenIds(app)).not.toContain('willDetail/zdyxYiGui');
    await expect.poll(() => todoRows(home).filter({ hasText: '(YSDJ-2026-000007)' }).count()).toBe(0);

    const log = await app.requests();
    const [approvalUrl] = log.filter((r) => r.path.includes('getApprovalUrl'));
    expect(approvalUrl.form).toEqual({ token: expect.stringMatching(/.+/), businessId: 'YSDJ-2026-000007', modelId: 'MODEL-ZDYX' });
    const [st] = log.filter((r) => r.path.startsWith('/sso/v1/tickets/'));
    // The stored ticket-granting ticket is part of the path of the request for a service ticket.
    expect(st.path).toBe(`/sso/v1/tickets/${await stored(app, 'tickets')}`);
    // The service ticket is asked for the form's address before the ticket is added, so it is
    // bound to this one activity.
    expect(st.form).toEqual({ token: approvalUrl.form.token, service: edit });
    const [submit] = log.filter((r) => r.path.includes('submitApproval'));
    const processParam = JSON.stringify({ fdId: 'LBPM-YSDJ-2026-000007', operationType: 'handler_pass', auditNote: '同意，按计划执行', handlerId: 'G10001' });
    // `processParam` is compared as text, so key order counts as well: the decision has to go out
    // as the string the form handed over, not parsed and built again.
    expect(submit.form).toEqual({ token: approvalUrl.form.token, businessId: 'YSDJ-2026-000007', modelId: 'MODEL-ZDYX', processParam, userId: 'G10001' });
    // Signing in comes first: without the service ticket the form would not have opened to give a
    // decision.
    expect(log.indexOf(st)).toBeLessThan(log.indexOf(submit));
    // the home reloads both of its lists after the approval
    const reloads = after(log, submit).filter((r) => r.path.includes('getExApproveList')).map((r) => [r.method, r.form.fdNotifyType]);
    // `arrayContaining` leaves the order of the two reloads open and tolerates further ones.
    expect(reloads).toEqual(expect.arrayContaining([['POST', 'todo'], ['POST', 'done']]));
    // the form took the five refresh events' effect only: the pull of its decision came once, with the first id
    expect((await formMessages()).filter((m) => m.functionName === 'lbpm_getApprovalData')).toEqual([
      { functionName: 'lbpm_getApprovalData', args: [], callback: '__$cb$__0' },
    ]);

    // the service ticket lives only in the frame's address
    const web = await app.page.evaluate(() => JSON.stringify(localStorage));
    // Checks both places where the app keeps data, the page's `localStorage` and the container's
    // store, since the ticket must not outlast the frame.
    expect(web).not.toContain(ticket);
    expect(JSON.stringify(await containerStore(app))).not.toContain(ticket);
    expect(await screenIds(app)).toContain(rolkHomeId);
  });
});

describe('a rejection', () => {
  it('sends the activity back to the applicant, from the message list, and reloads the home and the open list', async () => {
    // The tall viewport keeps the end of the message list in view, so that Vant's list goes on
    // loading pages without being scrolled.
    app = await openApp({ viewport: { width: 360, height: 4000 } });
    const home = await openRolkHome(app, 'hq', 'hq');
    await home.getByRole('tab', { name: '待办事项' }).click();
    await home.getByRole('button', { name: '查看更多' }).click();
    const list = await app.screen('willMessages/messages');
    await list.getByRole('tab', { name: '待办事项' }).click();
    const pane = list.locator('.msg-pane[data-tab="todo"]');
    // The finished text appears after the last page. From then on the wanted row is in the pane,
    // whichever page it came with.
    await pane.locator('.van-list__finished-text').waitFor();
    await pane.locator('.msg-row', { hasText: '(QDDJ-2026-000002)' }).click();
    const detail = await app.screen('willDetail/qddzChuGui');
    await detail.getByRole('button', { name: '审核处理' }).click();
    // Opened from this detail, the host's id has a leading "../"; from the wardrobe detail in the
    // tests above it has none. The checks for closing must use the matching form.
    const form = await formOf(await app.screen('../willProcess/openProcess'));
    await form.getByRole('button', { name: '驳回' }).click();
    await expect.poll(() => screenIds(app)).not.toContain('../willProcess/openProcess');
    await expect.poll(() => screenIds(app)).not.toContain('willDetail/qddzChuGui');
    // The message list is still open behind the detail and drops the row without a pull or a
    // search by the user.
    await expect.poll(() => pane.locator('.msg-row', { hasText: '(QDDJ-2026-000002)' }).count()).toBe(0);

    const log = await app.requests();
    const submit = log.find((r) => r.path.includes('submitApproval'))!;
    // No note was typed, so the decision goes out with an empty one; a rejection does not need a
    // reason here.
    expect(JSON.parse(submit.form.processParam)).toEqual({ fdId: 'LBPM-QDDJ-2026-000002', operationType: 'handler_refuse', auditNote: '', handlerId: 'G10001' });
    const reloads = after(log, submit).filter((r) => r.path.includes('getExApproveList'));
    // The method tells the two screens apart: the home posts its requests, with the type in the
    // form, while the message list uses GET, with the type in the query. The three pairs are the
    // home's two lists and the open list.
    expect(reloads.map((r) => [r.method, r.method === 'GET' ? r.query.fdNotifyType : r.form.fdNotifyType])).toEqual(
      expect.arrayContaining([['POST', 'todo'], ['POST', 'done'], ['GET', 'todo']]));

    const read = await rolkAsk<{ data: { status: number } }>(app, 'point/activityDetails.do', { markActId: 'QDDJ-2026-000002', pointType: '2' });
    expect(read.data.status).toBe(-1);
  });
});

describe('the service ticket', () => {
  it('signs the form in once, and only at the address it was asked for', async () => {
    app = await openApp();
    const { form } = await hqForm();
    // Kept before the reload, as its ticket has already been used by the first load.
    const first = form.url();

    // presented a second time
    await form.evaluate(() => location.reload());
    // The reload presents the same address with the same ticket, and the form page answers with
    // the refusal instead of the decision buttons.
    await expect.poll(() => form.locator('.approval-refused').textContent()).toBe('票据无效或已使用，请重新进入审批');
    expect(await form.locator('.approval-decide').count()).toBe(0);

    // a fresh ticket, asked for another activity's form, presented at this one
    const other = editAddress('LBPM-QDDJ-2026-000002', 'MODEL-QDDZ');
    // Asks for a ticket the way the app does, with the signed-in user's token and stored
    // ticket-granting ticket, but names another activity's form as the service.
    const r = await fetch(`${app.standinUrl}/sso/v1/tickets/${await stored(app, 'tickets')}`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: (JSON.parse((await stored(app, 'rolkUserInfo'))!) as { token: string }).token, service: other }).toString(),
    });
    const st = ((await r.json()) as { data: { st: string } }).data.st;
    // Replaces everything from "ticket=" to the end, which works because the ticket is the last
    // parameter. The ticket is fresh, so what is wrong with it is the address it was asked for.
    await form.evaluate((u) => { location.href = u; }, first.replace(/ticket=.*$/, `ticket=${st}`));
    await expect.poll(() => form.locator('.approval-refused').count()).toBe(1);
    expect(await app.requests('submitApproval')).toEqual([]);
  });
});

describe('the bridge, against the form', () => {
  it('answers an unknown call with {}, takes nothing from other windows or as no JSON text, counts its ids up, and keeps the form after a refusal', async () => {
    app = await openApp();
    const { host, form } = await hqForm();
    const appOrigin = new URL(app.appUrl).origin;
    // Sends from inside the form's frame, so the message comes from the form's own window and
    // origin. Only its content then decides how the bridge treats it.
    const send = (data: unknown) => form.evaluate(([d, o]) => window.standinOutside.send(d, o as string), [data, appOrigin] as const);

    await send(JSON.stringify({ functionName: 'nope', args: [1], callback: 'probe-1' }));
    // The answer is itself a call: the id given as `callback` comes back as the function name,
    // with the result as its one argument. For "probe-1" and an unknown function that is `{}`.
    await expect.poll(formMessages).toContainEqual({ functionName: 'probe-1', args: [{}] });
    // none of these may start a submission: no JSON text, a record not as text, the host's own window,
    // another window (a page the browser gives an opaque origin) framed beside the form
    await send('buz_hideFlowSubmit');
    await send({ functionName: 'buz_hideFlowSubmit', args: [] });
    // The text is a valid call this time, so the sender is the one thing that can rule it out.
    await host.evaluate(() => window.postMessage(JSON.stringify({ functionName: 'buz_hideFlowSubmit', args: [] }), '*'));
    await host.evaluate((u) => {
      const f = document.createElement('iframe');
      f.className = 'intruder';
      f.src = u;
      document.body.appendChild(f);
    }, `${app.outside.url}/sandboxed/x`);
    const intruder = (await (await host.locator('iframe.intruder').elementHandle())!.contentFrame())!;
    await intruder.waitForFunction(() => 'standinOutside' in window);
    // A callback is given so that an answer would show up among the messages this page received,
    // which are checked to be empty at the end.
    await intruder.evaluate(() => window.standinOutside.send(JSON.stringify({ functionName: 'buz_hideFlowSubmit', args: [], callback: 'x' }), '*'));
    // the form reports its size; the host has no function for the notices
    expect(await form.evaluate(() => (window as unknown as { approvalForm: { notices: number } }).approvalForm.notices)).toBeGreaterThan(0);

    // Sets what the form will hand out and then decides. `null` stands in for no answer across
    // `evaluate` and becomes `undefined` again, which leaves the form its own decision; an empty
    // string is not nullish and is passed on as an answer.
    const decide = async (answer?: string) => {
      await form.evaluate((a) => {
        const f = (window as unknown as { approvalForm: { answer?: string; decide(op: string): void } }).approvalForm;
        f.answer = a ?? undefined;
        f.decide('handler_pass');
      }, answer ?? null);
    };
    // Neither answer can be parsed as JSON, so each ends in the dialog. It has to be confirmed
    // before the next round, or the second check would find the first dialog.
    for (const odd of ['not json', '']) {
      await decide(odd);
      await expect.poll(() => app.dialog().textContent()).toContain('获取流程操作参数异常！');
      await app.dialog().getByRole('button', { name: '确定' }).click();
    }
    // Covers the stray messages sent above as well as the two odd answers, since the log holds
    // everything since the app opened.
    expect(await app.requests('submitApproval')).toEqual([]);

    await app.faults([
      { match: 'submitApproval', kind: 'reply', body: { isSuccess: false, msg: '流程已被他人处理', data: null }, times: 1 },
      { match: 'submitApproval', kind: 'reply', body: { isSuccess: false, data: null }, times: 1 },
    ]);
    await decide();
    await expect.poll(() => app.toast().textContent()).toBe('流程已被他人处理');
    await decide();
    await expect.poll(() => app.toast().textContent()).toBe('审核失败');
    // A refusal leaves the host open with the same form, which is why the next decision needs no
    // new ticket.
    expect(await screenIds(app)).toContain('willProcess/openProcess');
    await decide();
    await expect.poll(() => screenIds(app)).not.toContain('willProcess/openProcess');

    // Two odd answers and three decisions make five pulls, with ids 0 to 4. Failed rounds use up
    // an id too, and a stray message that had started a submission would have added one.
    expect((await formMessages()).filter((m) => m.functionName === 'lbpm_getApprovalData').map((m) => m.callback)).toEqual(
      ['__$cb$__0', '__$cb$__1', '__$cb$__2', '__$cb$__3', '__$cb$__4']);
    // The two refused decisions and the accepted one; the odd answers were stopped before anything
    // was posted.
    expect(await app.requests('submitApproval')).toHaveLength(3);
    const sandboxed = (await app.outside.pages('sandboxed')).flatMap((v) => v.messages);
    expect(sandboxed).toEqual([]);
  });
});

describe('the host refuses', () => {
  // The text expected when the app has no message from a reply to show, as with a reply that lacks
  // the address.
  const baseError = '有疑问请加以下任一QQ群';

  // Opens the host directly with the given extras, without a detail behind it, so that a test can
  // leave out an id.
  async function openHost(extras: Record<string, unknown>): Promise<Frame> {
    await openRolkHome(app, 'hq', 'hq');
    await app.page.evaluate((e) => window.__vcTest.open('willProcess/openProcess', 'rolkApp/willProcess/openProcess', e), extras);
    return app.screen('willProcess/openProcess');
  }

  it('sends nothing without both ids', async () => {
    app = await openApp();
    const host = await openHost({ businessId: 'YSDJ-2026-000007' });
    expect(await host.getByText('审核流程').count()).toBe(1);
    expect(await host.locator('iframe').count()).toBe(0);
    // Opening it again with both ids gives the test a request to wait for. The total of one then
    // shows that the first opening had sent none.
    await app.page.evaluate(() => window.__vcTest.open('willProcess/openProcess', 'rolkApp/willProcess/openProcess', { businessId: 'YSDJ-2026-000007', modelId: 'MODEL-ZDYX' }));
    await expect.poll(async () => (await app.requests('getApprovalUrl')).length).toBe(1);
    expect((await app.requests('getApprovalUrl'))[0].form.modelId).toBe('MODEL-ZDYX');
  });

  // Each row gives a name, the fault, the expected toast and the number of service ticket
  // requests: 0 where the form's address already fails, 1 where the ticket itself does.
  it.each([
    ['a refused form address', { match: 'getApprovalUrl', kind: 'reply', body: { isSuccess: false, msg: '流程实例不存在', data: null } }, '流程实例不存在', 0],
    ['a reply without the address', { match: 'getApprovalUrl', kind: 'reply', body: { isSuccess: true, data: {} } }, baseError, 0],
    ['an address off the form\'s origin', { match: 'getApprovalUrl', kind: 'reply', body: { isSuccess: true, data: { approvalUrl: 'STANDIN/approval/lbpm/showProcess.do?fdId=1' } } }, baseError, 0],
    ['no service ticket', { match: '/sso/v1/tickets/', kind: 'reply', body: { code: '404', message: 'TGT不存在或已过期', data: {} } }, 'TGT不存在或已过期', 1],
    ['a ticket request that fails', { match: '/sso/v1/tickets/', kind: 'status', status: 502 }, '服务器错误(502)', 1],
  ] as const)('%s: a toast, and no form', async (_name, fault, toast, tickets) => {
    app = await openApp();
    const f = JSON.parse(JSON.stringify(fault).replace('STANDIN', app.standinUrl));
    await app.faults([f]);
    const host = await openHost({ businessId: 'YSDJ-2026-000007', modelId: 'MODEL-ZDYX' });
    await expect.poll(() => app.toast().textContent()).toContain(toast);
    // The waiting indicator has to go after a failure too, or the screen would stay blocked.
    await expect.poll(() => app.waiting().count()).toBe(0);
    expect(await app.requests('/sso/v1/tickets/')).toHaveLength(tickets);
    // The frame element is rendered but gets no address, and the empty list of visits confirms
    // that the form page was not loaded.
    expect(await host.locator('iframe.process-frame').getAttribute('src')).toBeNull();
    expect(await app.outside.pages('approval-form')).toEqual([]);
  });

  it('asks no service ticket without a ticket-granting ticket', async () => {
    app = await openApp();
    await openRolkHome(app, 'hq', 'hq');
    // Cleared after signing in, so the session itself is in order and just the ticket-granting
    // ticket is gone when the host opens.
    await app.page.evaluate(() => localStorage.setItem('tickets', ''));
    await app.page.evaluate(() => window.__vcTest.open('willProcess/openProcess', 'rolkApp/willProcess/openProcess', { businessId: 'YSDJ-2026-000007', modelId: 'MODEL-ZDYX' }));
    await expect.poll(() => app.toast().textContent()).toContain(baseError);
    // The form's address is still asked for once; the host stops at the step after it, before any
    // ticket request.
    expect(await app.requests('getApprovalUrl')).toHaveLength(1);
    expect(await app.requests('/sso/v1/tickets/')).toEqual([]);
  });
});
