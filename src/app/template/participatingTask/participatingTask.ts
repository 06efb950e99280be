// The participating tasks as a template screen: the workflow tasks the user takes part in
// without being their principal, ten a page; only an empty page ends the list. A row's
// title or address opens the task.
import { dialogs } from '@/container/api';
import { participatingTaskUrl } from '@/foundation/catalogue';
import { request, type HttpResult } from '@/foundation/http';
import { requestMain, type statusReply } from '@/foundation/request';
import { openPage } from '@/foundation/page';
import { baseLoginUserTypeCode } from '@/foundation/boot';
import { formatDateMin } from '@/foundation/format';
import { defineTemplate, template } from '@/foundation/template';
import { pullArea, templateList, type TemplateList } from '@/foundation/older/templateList';
import { wireGoback } from '@/foundation/older/tempGoback';
import './participatingTask_list';
import '@/foundation/older/pullList.css';
import '@/foundation/older/taskRows.css';

const markup = `{{> template/temp/tempGoback}}
${pullArea('thelist', 'tr-list')}`;

type ListReply = HttpResult<statusReply<unknown>>;

/** The completion time with two blanks between date and time. */
const planCompleteText = (v: unknown) => formatDateMin(v as never).replace(' ', '\u00a0\u00a0');

function script(root: HTMLElement): void {
  wireGoback(root);
  const rights = baseLoginUserTypeCode;

  const pull: TemplateList = templateList<ListReply>(root, {
    fetch(page) {
      return requestMain<statusReply<unknown>>(participatingTaskUrl, {
        method: 'GET',
        timeout: 10000,
        fields: { rowsize: 10, searchKeyWord: '', pageno: page },
      });
    },
    handle(r, clears): boolean {
      try {
        return show(r, clears);
      } finally {
        setTimeout(() => dialogs.closeWaiting(), 1000);
      }
    },
  });
  const rows = pull.rows;

  function show(r: ListReply, clears: boolean): boolean {
    return pull.showStatusPage(r, clears, {
      rows: 'data',
      markup: (list) => template('template/participatingTask/participatingTask_list', {
        participatingTaskList: list.map((x) => ({ ...x, planCompleteText: planCompleteText(x.planCompleteDt) })),
        loginUserTypeCode: rights,
      }),
      spacer: 'tr-spacer',
      what: 'participating tasks',
    });
  }

  rows.addEventListener('click', (ev) => {
    const link = (ev.target as HTMLElement).closest<HTMLElement>('.pt-title, .pt-address');
    if (!link) return;
    const address = 'participatingTaskInfo?id=' + encodeURIComponent(link.dataset.id ?? '');
    openPage(address, null, false);
  });

  dialogs.showWaiting('');
  pull.start();
}

export const participatingTaskTemplate = defineTemplate('template/participatingTask/participatingTask', markup, script);
