// Today's follow-ups as the older template screen: the header, the heading and a pull
// list of the service orders whose follow-up falls due today, 10 a page.
import { dialogs, phone } from '@/container/api';
import { TrackingTodayUrl } from '@/foundation/catalogue';
import { request, type HttpResult } from '@/foundation/http';
import { loaded, pullList, type Loaded } from '@/foundation/loaded';
import { openPage } from '@/foundation/page';
import { baseErrorMsg, escapeHtml, isStatusOk, token, type statusReply } from '@/foundation/request';
import { defineTemplate, template } from '@/foundation/template';
import { wireGoback } from '../temp/tempGoback';
import './TrackingToday_list';
import '../temp/pullList.css';
import './TrackingToday.css';

const markup = `{{> template/temp/tempGoback}}
<div class="tt-heading">今日待跟进服务单</div>
<div id="wrapper">
  <div id="scroller">
    <div id="pullDown"><span class="pullDownIcon"></span><span class="pullDownLabel">下拉刷新</span></div>
    <ul id="thelist" class="tt-list"></ul>
    <div id="pullUp"><span class="pullUpIcon"></span><span class="pullUpLabel">上拉加载更多</span></div>
  </div>
</div>`;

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
  const mainToken = token();
  dialogs.showWaiting('');
  const wrapper = root.querySelector<HTMLElement>('#wrapper')!;
  const rows = root.querySelector<HTMLElement>('#thelist')!;
  // the list takes the window below its own top edge
  const size = () => {
    wrapper.style.height = Math.max(0, window.innerHeight - wrapper.getBoundingClientRect().top) + 'px';
  };
  size();

  let scroll: Loaded;
  const paging = pullList<Page>({
    fetch: (page) =>
      request(TrackingTodayUrl, {
        method: 'GET',
        fields: { token: mainToken, time: Date.now(), rowsize: 10, pageno: page },
      }),
    handle(r, mode) {
      dialogs.closeWaiting();
      if (!r.ok) {
        dialogs.toastMarkup('连接超时！' + baseErrorMsg);
        scroll.refresh();
        return false;
      }
      try {
        if (mode === 'reload') {
          rows.replaceChildren();
          scroll.reopenList();
          paging.emptied();
        }
        if (!isStatusOk(r.data)) {
          const m = r.data?.message;
          dialogs.toastMarkup(escapeHtml(typeof m === 'string' ? m : '') + '！' + baseErrorMsg);
          scroll.refresh();
          return false;
        }
        const list = r.data.data?.list;
        if (!Array.isArray(list)) throw new Error('reply without data.list');
        rows.insertAdjacentHTML(
          'beforeend',
          template('template/Salesmans/TrackingToday_list', {
            TrackingTodayList: list,
            loginUserTypeCode: data.loginUserTypeCode,
          }),
        );
        scroll.refresh();
        // only an empty page ends the list
        if (!list.length) scroll.endList();
        return true;
      } catch (err) {
        console.error('today list', err);
        dialogs.toastMarkup('数据返回错误!' + baseErrorMsg + '！');
        scroll.refresh();
        return false;
      }
    },
  });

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
  scroll = loaded(root, paging);
}

export const trackingToday = defineTemplate('template/Salesmans/TrackingToday', markup, script);
