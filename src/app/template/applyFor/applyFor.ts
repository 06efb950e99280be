// The older approval list as a template: the applications waiting for the user (page
// kind "task") or the designer assignments waiting (kind "designer"), 10 a page, ending
// on an empty page only. A button opens the older application detail in its mode,
// relative to the renderer; a row's swipe or phone button offers to dial.
import { dialogs } from '@/container/api';
import { baseLoginUserTypeCode } from '@/foundation/boot';
import { findAuditListUrl, findWaitingDesignerListUrl } from '@/foundation/catalogue';
import { request, type HttpResult } from '@/foundation/http';
import { getParam, openPage } from '@/foundation/page';
import { requestMain, type statusReply } from '@/foundation/request';
import { defineTemplate, template, type TemplateData } from '@/foundation/template';
import { text } from '@/foundation/text';
import { pullArea, templateList } from '@/foundation/older/templateList';
import { offerDial, wireSwipeOut } from '@/foundation/older/dialGestures';
import { wireGoback } from '@/foundation/older/tempGoback';
import './applyFor_list';
import '@/foundation/older/pullList.css';
import './applyFor.css';

const markup = `{{> template/temp/tempGoback}}
${pullArea('thelist', 'af-list')}`;

/** The detail's query of each button. */
const openings: Record<string, string> = {
  'af-task': 'pageType=task&btnType=applyFor',
  'af-task-change': 'pageType=task&btnType=change',
  'af-designer': 'pageType=designer&btnType=applyFor',
  'af-designer-change': 'pageType=designer&btnType=change',
};

type ListReply = HttpResult<statusReply<{ list?: unknown } | null>>;

/** Asks before dialling the row's number; a row without one says so. */
const dialRow = (row: HTMLElement) => offerDial(row, '无效的电话号码');

function script(root: HTMLElement, data: TemplateData): void {
  wireGoback(root);
  const pageType = text(data.pageType);
  const rights = text(data.loginUserTypeCode ?? baseLoginUserTypeCode);
  const onlyId = getParam('id') ?? '';
  const url = pageType === 'designer' ? findWaitingDesignerListUrl : findAuditListUrl;

  const pull = templateList<ListReply>(root, {
    fetch(page) {
      // the list waits for its reply behind the blocking waiting dialog
      dialogs.showWaiting('');
      return requestMain(url, { method: 'GET', fields: { rowsize: 10, searchKeyWord: '', id: onlyId, pageno: page } });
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
    const shown = pull.showStatusPage(r, clears, {
      rows: 'data.list',
      markup: (list) => template('template/applyFor/applyFor_list', { rows: list, pageType, loginUserTypeCode: rights }),
      spacer: 'af-spacer',
      what: 'older approval list',
    });
    if (shown) rows.querySelector<HTMLElement>('.af-row')?.classList.add('af-first');
    return shown;
  }

  rows.addEventListener('click', (ev) => {
    const target = ev.target as HTMLElement;
    const phoneButton = target.closest<HTMLElement>('.af-phone');
    if (phoneButton) return dialRow(phoneButton.closest<HTMLElement>('.af-row')!);
    const open = target.closest<HTMLElement>('.af-open');
    if (!open) return;
    const kind = Object.keys(openings).find((k) => open.classList.contains(k));
    if (!kind) return;
    const id = open.dataset.id ?? '';
    openPage(`applyForInfo?${openings[kind]}&id=${encodeURIComponent(id)}`, { tid: id }, false);
  });
  wireSwipeOut(rows, '.af-row', dialRow);

  pull.start();
}

export const applyForTemplate = defineTemplate('template/applyFor/applyFor', markup, script);
