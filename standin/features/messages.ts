// The notice back-end (url98): the user's reminders and messages, the organisation's
// announcements with their details, deleting a notice and marking one handled.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url98 } from '../router.ts';
import { badPagingField, pageOf, rowsizePaging, type Paging } from '../paging.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { holdsApprovalItem } from '../domain/activities.ts';
import { seedMessages, type MessagesData, type NoticeRecord } from '../fixtures/messages.ts';

function data(state: StandinState): MessagesData {
  return state.table('messages', seedMessages);
}

/** The paging of a list request, or the failure reply naming the wrong field. */
function paging(f: Record<string, string>): Paging | ReturnType<typeof statusFail> {
  return rowsizePaging(f) ?? statusFail(`${badPagingField(f)}参数错误`, 400);
}

/** The list form of the notice back-end: its status is the text "200". */
function page<T>(rows: T[], p: Paging) {
  return { status: '200', message: '操作成功', data: { list: pageOf(rows, p), total: rows.length, pageno: p.page, rowsize: p.size } };
}

function noticeRow(n: NoticeRecord): Record<string, unknown> {
  const { employeeId: _e, remindType: _r, deleted: _d, handled: _h, ...row } = n;
  return structuredClone(row);
}

function ownNotice(state: StandinState, user: StandinUser, id: string): NoticeRecord | undefined {
  return data(state).notices.find((n) => n.id === id && n.employeeId === user.employeeId && !n.deleted);
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  data(state);

  const employees = backendRouter(app, state, url98);

  employees.get('notice/findMyMessage', (user, f) => {
    if (f.remindType !== 'remind' && f.remindType !== 'message') return statusFail('remindType参数错误', 400);
    const p = paging(f);
    if ('status' in p) return p;
    const rows = data(state).notices
      .filter((n) => n.employeeId === user.employeeId && n.remindType === f.remindType && !n.deleted)
      .map(noticeRow);
    return page(rows, p);
  });

  employees.get('bulletin/find', (user, f) => {
    const p = paging(f);
    if ('status' in p) return p;
    const rows = data(state).bulletins
      .filter((b) => b.orgId === user.orgId)
      .map((b) => ({ id: b.id, title: b.title, createDt: b.createDt, publishDt: b.publishDt, content: b.content ?? '' }));
    return page(rows, p);
  });

  employees.get('bulletin/get', (user, f) => {
    if (!f.id) return statusFail('id不能为空', 400);
    const b = data(state).bulletins.find((x) => x.id === f.id && x.orgId === user.orgId);
    if (!b) return statusFail('公告不存在', 404);
    return statusOk({
      id: b.id,
      title: b.title,
      bulletinContent: b.content === null ? null : { content: b.content },
      attachments: structuredClone(b.attachments),
    });
  });

  employees.post('notice/closeNotice', (user, f) => {
    if (!f.noticeId) return statusFail('noticeId不能为空', 400);
    const n = ownNotice(state, user, f.noticeId);
    // The sub-app's message list deletes its approval items here too: the notice back-end
    // answers, and the approval list keeps them.
    if (!n && holdsApprovalItem(state, user.globalId, f.noticeId)) return statusOk(null);
    if (!n) return statusFail('消息不存在或已删除', 404);
    n.deleted = true;
    return statusOk(null);
  });

  employees.get('notice/completeNoticeAction', (user, f) => {
    if (!f.noticeId) return statusFail('noticeId不能为空', 400);
    const n = ownNotice(state, user, f.noticeId);
    if (!n) return statusFail('消息不存在', 404);
    n.handled = true;
    return statusOk(null);
  });
}
