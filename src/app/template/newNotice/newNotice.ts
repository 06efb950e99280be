// The older announcement list as a template screen: the dealer's announcements, 20 a
// page, with pull-down reload and pull-up paging; a row opens the older announcement
// detail beside the hosting screen.
import { dialogs, screens } from '@/container/api';
import { myAnnouncementUrl } from '@/foundation/catalogue';
import { formatDateSec } from '@/foundation/format';
import { request, type HttpResult } from '@/foundation/http';
import { isStatusOk, requestMain, type statusReply } from '@/foundation/request';
import { defineTemplate, template } from '@/foundation/template';
import { pullArea, refusedText, templateList, transportText, type TemplateList } from '@/foundation/older/templateList';
import './newNotice_list';
import '@/foundation/older/tempLogoHeader';
import '@/foundation/older/pullList.css';
import './newNotice.css';

const markup = `{{> template/temp/tempLogoHeader}}
${pullArea('thelist', 'nn-list')}`;

/** The waiting dialog stays this long after each reply. */
const closeDelay = 1000;

/** A row as received; a publishing time in ms is shown as a date text. */
function shownRow(raw: unknown): unknown {
  const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return typeof r.publishDt === 'number' ? { ...r, publishDt: formatDateSec(r.publishDt) } : r;
}

type Page = HttpResult<statusReply<{ list?: unknown } | null>>;

function script(root: HTMLElement, data: Record<string, unknown>): void {
  const rights = typeof data.loginUserTypeCode === 'string' ? data.loginUserTypeCode : '';

  let ended = false;
  const pull: TemplateList = templateList<Page>(root, {
    fetch: (page) => requestMain(myAnnouncementUrl, { method: 'GET', fields: { rowsize: 20, pageno: page } }),
    handle(r, clears): boolean {
      setTimeout(() => dialogs.closeWaiting(), closeDelay);
      if (!r.ok) return pull.fail(transportText(r.failure));
      try {
        if (!isStatusOk(r.data)) return pull.fail(refusedText(r.data));
        const list = r.data.data?.list;
        if (!Array.isArray(list)) throw new Error('reply without data.list');
        if (clears) {
          pull.clear();
          ended = false;
        }
        pull.append(template('template/newNotice/newNotice_list', { rows: list.map(shownRow), loginUserTypeCode: rights }));
        if (!list.length) {
          if (!ended) pull.append('<li class="nn-end"></li>');
          ended = true;
          pull.scroll.endList();
        }
        pull.scroll.refresh();
        return true;
      } catch (err) {
        return pull.unreadable('announcement list', err);
      }
    },
  });
  dialogs.showWaiting('');
  const rows = pull.rows;

  rows.addEventListener('click', (ev) => {
    const row = (ev.target as HTMLElement).closest<HTMLElement>('.nn-row');
    if (!row) return;
    const id = row.dataset.id ?? '';
    const address = 'newNoticeDetail?id=' + encodeURIComponent(id);
    void screens.open(address, address, { tid: id });
  });

  pull.start();
}

export const olderNewNotice = defineTemplate('template/newNotice/newNotice', markup, script);
