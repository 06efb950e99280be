// The older service-order list as a template: by the user's codes the own orders with
// the grab and lost pools in tabs, a plain list with a node filter, or the supervision
// list that leads to the supervision screen. Pages of 10, ending on an empty page only; a
// store manager's request names the shop. The renderer gives `loginUserTypeCode` and
// `tempTitle`; the screen's query `id` restricts the own orders to one order until the
// first search. The addresses it opens are relative to a renderer in `vantorApp/<area>/`.
import { dialogs } from '@/container/api';
import { baseLoginUserTypeCode } from '@/foundation/boot';
import { doRobOrderLost, doRobOrderPool, lostOrderListUrl, nodesUrl, poolListUrl, serviceOrdersTempUrl, serviceOrdersUrl } from './serviceOrderUrls';
import { dianzhangCode } from '@/foundation/codes';
import { request, type HttpResult } from '@/foundation/http';
import { ajax, isStatusOk, requestMain, type statusReply, token } from '@/foundation/request';
import { getParam, openPage } from '@/foundation/page';
import { readSessionUser } from '@/foundation/session';
import { defineTemplate, template, type TemplateData } from '@/foundation/template';
import { text } from '@/foundation/text';
import { pullArea, refusedText, templateList, transportText } from '@/foundation/older/templateList';
import { wireSwipeOut } from '@/foundation/older/dialGestures';
import { wireGoback } from '@/foundation/older/tempGoback';
import { orderListMode, type OrderTab } from './serviceOrderModes';
import './serviceOrder_list';
import '@/foundation/older/pullList.css';
import './serviceOrder.css';

/**
 * Shared by the three header forms. The half-width form only adds a class through replace, so
 * so-search stays and the script finds the box in each of them.
 */
const search = `<input type="search" class="so-search" placeholder="请输入姓名或者电话" enterkeyhint="search">`;

/**
 * The branches test the codes in the same order as orderListMode: the list code gives the node
 * select, else the first button code gives the tabs, else the search field stands alone. The two
 * must change together, because the script goes by the elements it finds here as well as by the
 * mode.
 */
const markup = `{{> template/temp/tempGoback}}
{{#if contains loginUserTypeCode "app/serviceOrder_List"}}<div class="so-bar">${search.replace('so-search', 'so-search so-half')}<label class="so-node-label">节点状态：<select class="so-node"><option value="">请选择</option></select></label></div>
{{else}}{{#if contains loginUserTypeCode "app/serviceOrder_ButtonList1"}}<div class="so-tabs" role="tablist">
  <button type="button" class="so-tab active" data-tab="mine">我的服务单</button><button type="button" class="so-tab" data-tab="grab">抢单池</button><button type="button" class="so-tab" data-tab="lost">失单池</button>
</div><div class="so-bar">${search}</div>
{{else}}<div class="so-bar">${search}</div>{{/if}}{{/if}}
${pullArea('thelist', 'so-list')}`;

type ListReply = HttpResult<statusReply<unknown>>;

function script(root: HTMLElement, data: TemplateData): void {
  wireGoback(root);
  const nested = data.data as { loginUserTypeCode?: unknown } | undefined;
  // The codes may come directly in the data, nested under its data key, or from the signed-in
  // user, in that order. An empty string counts as given and does not fall through.
  const rights = text(data.loginUserTypeCode ?? nested?.loginUserTypeCode ?? baseLoginUserTypeCode);
  const mode = orderListMode(rights);
  const mainToken = token();
  const user = readSessionUser()?.data;
  const manager = !!user && text(user.positionType) === dianzhangCode;
  // The current tab and the one-order id below are shared by the handlers: fetch, listUrl and show
  // read them at the time of a load, so a handler has to set them before it calls reload.
  let tab: OrderTab = 'mine';
  let onlyId = getParam('id') ?? '';
  const box = root.querySelector<HTMLInputElement>('.so-search')!;
  const nodeSelect = root.querySelector<HTMLSelectElement>('.so-node');

  // The supervision request wins over the tab, so its address is used even where tabs are shown.
  function listUrl(): string {
    if (mode.request === 'supervision') return serviceOrdersTempUrl;
    if (tab === 'grab') return poolListUrl;
    if (tab === 'lost') return lostOrderListUrl;
    return serviceOrdersUrl;
  }

  const pull = templateList<ListReply>(root, {
    // The fields depend on who asks and for what. A store manager's branch comes first and ignores
    // mode and tab; there the one-order id goes as orderId, while the own orders send it as id.
    // The pools send neither keyword nor node.
    fetch(page, keyword) {
      const node = nodeSelect?.value ?? '';
      const base = { rowsize: 10 };
      let fields: Record<string, string | number>;
      if (manager) {
        fields = { ...base, searchKeyWord: keyword, pageno: page, workflowNodeStatus: node, orderId: onlyId, shopId: text(user?.shopId) };
      } else if (mode.request === 'supervision') {
        // The node is sent only where the select exists; elsewhere the field is absent, not empty.
        fields = { ...base, pageno: page, searchKeyWord: keyword, ...(nodeSelect ? { workflowNodeStatus: node } : {}) };
      } else if (tab !== 'mine' && mode.tabs) {
        fields = { ...base, pageno: page };
      } else {
        fields = { ...base, searchKeyWord: keyword, pageno: page, workflowNodeStatus: node, id: onlyId };
      }
      // the list waits for its reply behind the blocking waiting dialog
      dialogs.showWaiting('');
      return requestMain<statusReply<unknown>>(listUrl(), { method: 'GET', fields });
    },
    handle(r, clears): boolean {
      try {
        return show(r, clears);
      } finally {
        // The dialog stays for one more second after the rows are handled, and the finally makes
        // sure of the closing even if show throws.
        setTimeout(() => dialogs.closeWaiting(), 1000);
      }
    },
    search: { box, toTop: true },
  });
  const rows = pull.rows;

  // The order of the steps decides what stays on screen: a transport failure returns before
  // anything is cleared, so the rows remain, while a refused reply comes after the clearing and
  // leaves a reloaded list empty. Errors thrown while reading or rendering end in the catch as an
  // unreadable reply.
  function show(r: ListReply, clears: boolean): boolean {
    if (!r.ok) return pull.fail(transportText(r.failure));
    try {
      if (clears) clear();
      if (!isStatusOk(r.data)) return pull.fail(refusedText(r.data));
      const d = r.data.data as unknown;
      // The rows are either the data itself or its list field; null data passes through to the
      // error below instead of failing on the property.
      const list = Array.isArray(d) ? d : (d as { list?: unknown } | null)?.list;
      if (!Array.isArray(list)) throw new Error('reply without a row list');
      const shown = list.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null);
      // Null means that the user's codes allow no row kind: nothing is appended, yet the paging
      // goes on as usual.
      const kind = mode.rowsFor(tab);
      if (kind) {
        pull.append(template('template/serviceOrder/serviceOrder_list', {
          rows: shown, pool: kind === 'pool', mine: kind === 'mine', plain: kind === 'plain', supervision: kind === 'supervision',
        }));
      }
      // Tests the raw list, not the filtered one, so a page of unusable entries does not end the
      // list. A short page of 3 rows does not either; the empty page after it does.
      if (!list.length) {
        // the closing row says it; the strip below goes quiet
        if (!rows.querySelector('.so-end')) pull.append('<li class="so-end">没有更多数据</li>');
        pull.scroll.endList();
        pull.scroll.pullUpEl.style.visibility = 'hidden';
      }
      pull.scroll.refresh();
      return true;
    } catch (err) {
      return pull.unreadable('older service-order list', err);
    }
  }

  // Undoes the hiding done by an empty page; without this the strip would stay invisible after a
  // new search or a tab change.
  function clear(): void {
    pull.clear();
    pull.scroll.pullUpEl.style.visibility = '';
  }

  /** Page 1 afresh, the list back at its top (a node chosen, a tab switched). */
  function reload(): void {
    clear();
    pull.paging.loadAction();
    pull.scroll.myScroll.scrollTo(0, -pull.scroll.pullDownOffset);
  }

  // the first search drops the one-order restriction for good
  box.addEventListener('keydown', (ev) => {
    // Capturing puts this before the bubbling listeners on the box, so a search that one of them
    // starts already reads the emptied id.
    if (ev.key === 'Enter') onlyId = '';
  }, { capture: true });

  nodeSelect?.addEventListener('change', reload);

  for (const b of root.querySelectorAll<HTMLButtonElement>('.so-tab')) {
    b.addEventListener('click', () => {
      const next = b.dataset.tab as OrderTab;
      // A tap on the open tab loads nothing again.
      if (next === tab) return;
      tab = next;
      for (const other of root.querySelectorAll('.so-tab')) other.classList.toggle('active', other === b);
      // the pools are not searched
      box.closest<HTMLElement>('.so-bar')!.hidden = tab !== 'mine';
      reload();
    });
  }

  async function grab(id: string): Promise<void> {
    const tapped = await dialogs.confirm('是否确定抢单？', '提示', ['取消', '确定']);
    // The answer is the index of the button, so 1 is "确定"; any other answer counts as a cancel.
    if (tapped !== 1) {
      dialogs.toast('你取消了抢单');
      return;
    }
    // The open tab chooses the address, since both pools show the same rows and button.
    ajax(tab === 'lost' ? doRobOrderLost : doRobOrderPool, { token: mainToken, id }, (reply) => {
      const r = reply as statusReply<unknown> | null;
      // The server's message is shown for success and refusal alike; only a success goes on to the
      // order's detail.
      dialogs.toast(text(r?.message));
      if (isStatusOk(r)) openPage(`../serviceOrder/serviceOrdersDetail?id=${encodeURIComponent(id)}&type=qd`);
    }, (failure) => {
      dialogs.toast(failure.kind === 'timeout' ? '请求超时' : failure.kind === 'http' ? String(failure.status) : '0');
    });
  }

  rows.addEventListener('click', (ev) => {
    const target = ev.target as HTMLElement;
    const grabButton = target.closest<HTMLElement>('.so-grab');
    if (grabButton) return void grab(grabButton.dataset.id ?? '');
    const supervise = target.closest<HTMLElement>('.so-supervise');
    // The supervision button lies inside the so-open area, so it must be tested before it, or the
    // tap would open the detail instead.
    if (supervise) return openPage(`../serviceOrder/Supervisor?id=${encodeURIComponent(supervise.dataset.id ?? '')}`);
    // the phone button of the swipe-out area does nothing here
    if (target.closest('.so-phone')) return;
    const body = target.closest<HTMLElement>('.so-open');
    if (body) openPage(`../serviceOrder/serviceOrdersDetail?id=${encodeURIComponent(body.dataset.id ?? '')}`);
  });
  // Pool rows are left out because their markup has no swipe-out area.
  wireSwipeOut(rows, '.so-row:not(.so-pool)');

  if (nodeSelect) {
    dialogs.showWaiting('');
    ajax(nodesUrl, { token: mainToken }, (reply) => {
      dialogs.closeWaiting();
      const r = reply as statusReply<unknown> | null;
      const nodes = r?.data;
      // After a refused or odd reply the select keeps just its "请选择" entry, whose empty value
      // filters nothing by node.
      if (!isStatusOk(r) || !Array.isArray(nodes)) return;
      for (const n of nodes as { no?: unknown; name?: unknown }[]) {
        const o = document.createElement('option');
        o.value = text(n?.no);
        o.textContent = text(n?.name);
        nodeSelect.append(o);
      }
    });
  }

  pull.start();
}

export const serviceOrderTemplate = defineTemplate('template/serviceOrder/serviceOrder', markup, script);
