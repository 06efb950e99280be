// The older delivery, installation and acceptance task list as a template screen: the
// user's open tasks of one page type ten a page (each page reversed; a short page ends the
// list), searchable, "收款" by right, dialling by swipe and by button. A row opens its task.
import { dialogs } from '@/container/api';
import { tasksUrl } from '@/foundation/catalogue';
import { request, type HttpResult } from '@/foundation/http';
import { baseErrorMsg, escapeHtml, isStatusOk, requestMain, type statusReply } from '@/foundation/request';
import { openPage } from '@/foundation/page';
import { defineTemplate, template, type TemplateData } from '@/foundation/template';
import { pullArea, templateList, timeoutText, unreadableText, type TemplateList } from '@/foundation/older/templateList';
import { wireDialGestures } from '@/foundation/older/dialGestures';
import { wireGoback } from '@/foundation/older/tempGoback';
import { text } from '@/foundation/text';
import './taskList_list';
import '@/foundation/older/pullList.css';
import '@/foundation/older/taskRows.css';

/** What a page type lists, and its header. */
export const installationPageTypes: Record<string, { taskType: string; title: string }> = {
  anzhuang: { taskType: 'shaz,sh,az', title: '送货安装' },
  yanshou: { taskType: 'yswc', title: '验收' },
};

const markup = `{{> template/temp/tempGoback}}
<div class="tr-bar"><input type="search" class="tr-search it-search" aria-label="搜索" placeholder="请输入姓名或者电话" enterkeyhint="search"></div>
${pullArea('thelist', 'tr-list')}`;

type ListReply = HttpResult<statusReply<unknown>>;

/** A refused page: the back-end's message, then the support text. */
const refused = (reply: unknown) => escapeHtml(text((reply as { message?: unknown } | null)?.message)) + '...' + baseErrorMsg;

function script(root: HTMLElement, data: TemplateData): void {
  wireGoback(root);
  const pageType = text(data.pageType);
  const rights = text(data.loginUserTypeCode);

  const pull: TemplateList = templateList<ListReply>(root, {
    fetch(page, keyword) {
      return requestMain<statusReply<unknown>>(tasksUrl, {
        method: 'GET',
        timeout: 10000,
        fields: { taskType: installationPageTypes[pageType]?.taskType ?? '', rowsize: 10, pageno: page, searchKeyWord: keyword },
      });
    },
    handle(r, clears): boolean {
      try {
        return show(r, clears);
      } finally {
        dialogs.closeWaiting();
      }
    },
    search: { box: root.querySelector<HTMLInputElement>('.it-search')!, toTop: true },
  });
  const rows = pull.rows;

  function show(r: ListReply, clears: boolean): boolean {
    if (!r.ok) return pull.fail(timeoutText());
    try {
      if (clears) pull.clear();
      if (!isStatusOk(r.data)) return pull.fail(refused(r.data));
      const list = r.data.data;
      if (!Array.isArray(list)) throw new Error('reply without a row list');
      // each page shows its rows in the reverse of the reply's order
      const page = list.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null).reverse();
      pull.append(template('template/installation/taskList_list', { taskList: page, loginUserTypeCode: rights }));
      pull.scroll.refresh();
      if (list.length < 10) pull.scroll.endList();
      return true;
    } catch (err) {
      console.error('task list', err);
      return pull.fail(unreadableText());
    }
  }

  rows.addEventListener('click', (ev) => {
    const target = ev.target as HTMLElement;
    if (target.closest('.tr-phone')) return;
    const q = (v: string | undefined) => encodeURIComponent(v ?? '');
    const receipt = target.closest<HTMLElement>('.it-receipt');
    if (receipt) {
      openPage('receipt?orderId=' + q(receipt.dataset.orderId), { category: receipt.dataset.category ?? '' });
      return;
    }
    const row = target.closest<HTMLElement>('.it-row');
    if (row) openPage(`taskDetails?id=${q(row.dataset.id)}&pageType=${q(pageType)}&orderId=${q(row.dataset.orderId)}`);
  });
  wireDialGestures(rows, '.it-row', '.tr-phone');

  dialogs.showWaiting('');
  pull.start();
}

export const installationTaskList = defineTemplate('template/installation/taskList', markup, script);
