// The older announcement list as a template screen: the dealer's announcements, 20 a
// page, with pull-down reload and pull-up paging; a row opens the older announcement
// detail beside the hosting screen.
import { dialogs, screens } from '@/container/api';
import { myAnnouncementUrl } from '@/foundation/catalogue';
import { formatDateSec } from '@/foundation/format';
import { request, type HttpResult } from '@/foundation/http';
import { loaded, pullList, type Loaded } from '@/foundation/loaded';
import { isStatusOk, token, type statusReply } from '@/foundation/request';
import { defineTemplate, template } from '@/foundation/template';
import { fitToWindow, pullArea, refusedText, transportText, unreadableText } from '../temp/templateList';
import './newNotice_list';
import '../temp/tempLogoHeader';
import '../temp/pullList.css';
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
  const mainToken = token();
  const rights = typeof data.loginUserTypeCode === 'string' ? data.loginUserTypeCode : '';
  const wrapper = root.querySelector<HTMLElement>('#wrapper')!;
  const rows = root.querySelector<HTMLElement>('#thelist')!;
  fitToWindow(wrapper);
  dialogs.showWaiting('');

  let ended = false;
  let scroll: Loaded;
  const paging = pullList<Page>({
    fetch: (page) => request(myAnnouncementUrl, { method: 'GET', fields: { token: mainToken, rowsize: 20, pageno: page } }),
    handle(r, mode) {
      setTimeout(() => dialogs.closeWaiting(), closeDelay);
      if (!r.ok) {
        dialogs.toastMarkup(transportText(r.failure));
        scroll.refresh();
        return false;
      }
      try {
        if (!isStatusOk(r.data)) {
          dialogs.toastMarkup(refusedText(r.data));
          scroll.refresh();
          return false;
        }
        const list = r.data.data?.list;
        if (!Array.isArray(list)) throw new Error('reply without data.list');
        if (mode === 'reload') {
          rows.replaceChildren();
          ended = false;
          scroll.reopenList();
          paging.emptied();
        }
        rows.insertAdjacentHTML('beforeend', template('template/newNotice/newNotice_list', { rows: list.map(shownRow), loginUserTypeCode: rights }));
        if (!list.length) {
          if (!ended) rows.insertAdjacentHTML('beforeend', '<li class="nn-end"></li>');
          ended = true;
          scroll.endList();
        }
        scroll.refresh();
        return true;
      } catch (err) {
        console.error('announcement list', err);
        dialogs.toastMarkup(unreadableText());
        scroll.refresh();
        return false;
      }
    },
  });

  rows.addEventListener('click', (ev) => {
    const row = (ev.target as HTMLElement).closest<HTMLElement>('.nn-row');
    if (!row) return;
    const id = row.dataset.id ?? '';
    const address = 'newNoticeDetail?id=' + encodeURIComponent(id);
    void screens.open(address, address, { tid: id });
  });

  scroll = loaded(root, paging);
}

export const olderNewNotice = defineTemplate('template/newNotice/newNotice', markup, script);
