// The older message list as a template screen: the reminders and messages of the notice
// back-end, 10 a page, with pull-down reload and pull-up paging. A row opens the screen
// its type leads to when the role may open it. The hosting screen lies two folders below
// the app's root.
import { dialogs, screens, webStore } from '@/container/api';
import { userMsgUrl } from '@/foundation/catalogue';
import { request, type HttpResult } from '@/foundation/http';
import { isStatusOk, requestMain, type statusReply } from '@/foundation/request';
import { defineTemplate, template } from '@/foundation/template';
import { pullArea, refusedText, templateList, transportText, type TemplateList } from '@/foundation/older/templateList';
import { messageRows } from './messages_list';
import '@/foundation/older/tempLogoHeader';
import '@/foundation/older/pullList.css';
import './messages.css';

const markup = `{{> template/temp/tempLogoHeader}}
${pullArea('thelist', 'msg-list')}`;

/** From the hosting screen up to the app's root. */
const toRoot = '../../';

type Page = HttpResult<statusReply<{ list?: unknown } | null>>;

function positionType(): string {
  try {
    const data = (JSON.parse(webStore.getItem('$users') ?? 'null') as { data?: { positionType?: unknown } } | null)?.data;
    return typeof data?.positionType === 'string' ? data.positionType : '';
  } catch {
    return '';
  }
}

function script(root: HTMLElement, data: Record<string, unknown>): void {
  const rights = typeof data.loginUserTypeCode === 'string' ? data.loginUserTypeCode : '';
  const position = positionType();

  let ended = false;
  const pull: TemplateList = templateList<Page>(root, {
    fetch(page) {
      dialogs.showWaiting('');
      // the list waits for each page: the dialog blocks input until the reply is in
      return requestMain(userMsgUrl, { method: 'GET', fields: { rowsize: 10, pageno: page } });
    },
    handle(r, clears): boolean {
      dialogs.closeWaiting();
      if (!r.ok) return pull.fail(transportText(r.failure));
      try {
        if (!isStatusOk(r.data)) return pull.fail(refusedText(r.data));
        const list = r.data.data?.list;
        if (!Array.isArray(list)) throw new Error('reply without data.list');
        if (clears) {
          pull.clear();
          ended = false;
        }
        const markupRows = template('template/messages/messages_list', messageRows(list, rights, position));
        // without the right the list holds the one line that says so
        if (rights.includes('app/message_List')) pull.append(markupRows);
        else rows.innerHTML = markupRows;
        if (!list.length) {
          if (!ended) pull.append('<li class="msg-end"></li>');
          ended = true;
          pull.scroll.endList();
        }
        pull.scroll.refresh();
        return true;
      } catch (err) {
        return pull.unreadable('message list', err);
      }
    },
  });
  const rows = pull.rows;

  rows.addEventListener('click', (ev) => {
    const row = (ev.target as HTMLElement).closest<HTMLElement>('.msg-row');
    if (!row) return;
    const target = row.dataset.target ?? '';
    if (!target) {
      void dialogs.confirm('当前角色没有权限查看！', '', ['确定']);
      return;
    }
    const id = row.dataset.id ?? '';
    const query = 'orderId=' + encodeURIComponent(id) + '&id=' + encodeURIComponent(id);
    const address = toRoot + target + (target.includes('?') ? '&' : '?') + query;
    void screens.open(address, address, { tid: id }, { waiting: { title: '正在加载...' } });
  });

  pull.start();
}

export const olderMessages = defineTemplate('template/messages/messages', markup, script);
