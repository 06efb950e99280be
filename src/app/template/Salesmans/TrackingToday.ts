// Today's follow-ups as the older template screen: the header, the heading and a pull
// list of the service orders whose follow-up falls due today, 10 a page.
import { dialogs, phone } from '@/container/api';
import { TrackingTodayUrl } from '@/foundation/catalogue';
import { request, type HttpResult } from '@/foundation/http';
import { openPage } from '@/foundation/page';
import { baseErrorMsg, escapeHtml, isStatusOk, requestMain, type statusReply } from '@/foundation/request';
import { pullArea, templateList, timeoutText, type TemplateList } from '@/foundation/older/templateList';
import { defineTemplate, template } from '@/foundation/template';
import { wireGoback } from '@/foundation/older/tempGoback';
import './TrackingToday_list';
import '@/foundation/older/pullList.css';
import './TrackingToday.css';

const markup = `{{> template/temp/tempGoback}}
<div class="tt-heading">今日待跟进服务单</div>
${pullArea('thelist', 'tt-list')}`;

type Page = HttpResult<statusReply<{ list?: unknown } | null>>;

/** Rows swiped to the left show their phone button; a swipe back hides it. */
function wireSwipeOut(list: HTMLElement): void {
  let start: { x: number; row: HTMLElement } | null = null;
  list.addEventListener('pointerdown', (ev) => {
    const row = (ev.target as HTMLElement).closest<HTMLElement>('.tt-row');
    start = row ? { x: ev.clientX, row } : null;
  });
  list.ownerDocument.addEventListener('pointerup', (ev) => {
    if (!start) return;
    const dx = ev.clientX - start.x;
    if (dx < -30) start.row.classList.add('tt-open');
    else if (dx > 30) start.row.classList.remove('tt-open');
    start = null;
  });
}

function script(root: HTMLElement, data: Record<string, unknown>): void {
  wireGoback(root);
  dialogs.showWaiting('');
  const pull: TemplateList = templateList<Page>(root, {
    fetch: (page) =>
      requestMain(TrackingTodayUrl, {
        method: 'GET',
        fields: { time: Date.now(), rowsize: 10, pageno: page },
      }),
    handle(r, clears): boolean {
      dialogs.closeWaiting();
      if (!r.ok) return pull.fail(timeoutText());
      try {
        if (clears) pull.clear();
        if (!isStatusOk(r.data)) {
          const m = r.data?.message;
          return pull.fail(escapeHtml(typeof m === 'string' ? m : '') + '！' + baseErrorMsg);
        }
        const list = r.data.data?.list;
        if (!Array.isArray(list)) throw new Error('reply without data.list');
        pull.append(
          template('template/Salesmans/TrackingToday_list', {
            TrackingTodayList: list,
            loginUserTypeCode: data.loginUserTypeCode,
          }),
        );
        pull.scroll.refresh();
        // only an empty page ends the list
        if (!list.length) pull.scroll.endList();
        return true;
      } catch (err) {
        return pull.unreadable('today list', err);
      }
    },
  });
  const rows = pull.rows;

  rows.addEventListener('click', (ev) => {
    const target = ev.target as HTMLElement;
    const call = target.closest<HTMLElement>('.tt-phone');
    if (call) {
      void phone.dial(call.dataset.tel ?? '');
      return;
    }
    const row = target.closest<HTMLElement>('.tt-row');
    if (!row) return;
    const orderId = row.dataset.orderId ?? '';
    if (!orderId) {
      dialogs.closeWaiting();
      void dialogs.confirm('该客户暂无服务单，无法查看信息！', '', ['确定']);
      return;
    }
    openPage('../serviceOrder/serviceOrdersDetail?id=' + encodeURIComponent(orderId));
  });
  wireSwipeOut(rows);
  pull.start();
}

export const trackingToday = defineTemplate('template/Salesmans/TrackingToday', markup, script);
