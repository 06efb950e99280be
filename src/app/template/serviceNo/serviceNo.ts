// The older customer list as a template screen: the user's service numbers 10 a page
// (a store manager's limited to the shop), searchable, with follow-up and application
// buttons and the dial gestures on every row.
import { dialogs } from '@/container/api';
import { serviceNoUrl } from '@/foundation/catalogue';
import { request, type HttpResult } from '@/foundation/http';
import { requestMain, type statusReply } from '@/foundation/request';
import { openApplyForm } from '@/foundation/applications';
import { openPage } from '@/foundation/page';
import { baseLoginUserTypeCode } from '@/foundation/boot';
import { dianzhangCode } from '@/foundation/codes';
import { getCityName } from '@/foundation/region';
import { defineTemplate, template } from '@/foundation/template';
import { readSessionUser } from '@/foundation/session';
import { pullArea, templateList, type TemplateList } from '@/foundation/older/templateList';
import { wireDialGestures } from '@/foundation/older/dialGestures';
import './serviceNo_list';
import '@/foundation/older/pullList.css';
import './serviceNo.css';
import { text } from '@/foundation/text';

/**
 * The script finds the box by sl-search without a null check, so that class has to stay here; the
 * rows land inside the ul that pullArea builds.
 */
const markup = `<header class="temp-header"><h1 class="temp-title">客户列表</h1></header>
<div class="sl-bar"><input type="search" class="sl-search" aria-label="搜索" placeholder="请输入姓名或者电话" enterkeyhint="search"></div>
${pullArea('thelist', 'sl-list')}`;

type ListReply = HttpResult<statusReply<unknown>>;


/**
 * Rights and user are read once when the screen is built, so a later change of either is not seen
 * by a list already open.
 */
function script(root: HTMLElement): void {
  const rights = baseLoginUserTypeCode;
  const user = readSessionUser()?.data;
  // a store manager sees the files of the own shop
  const shopField = user && text(user.positionType) === dianzhangCode ? { shopId: text(user.shopId) } : {};

  const pull: TemplateList = templateList<ListReply>(root, {
    fetch(page, keyword) {
      // the list waits for its reply behind the blocking waiting dialog
      dialogs.showWaiting('');
      // Keyword and page come from the list helper at each load; for a store manager shopId joins
      // them, otherwise shopField is empty and adds nothing.
      return requestMain<statusReply<unknown>>(serviceNoUrl, {
        method: 'POST',
        fields: { rowsize: 10, searchKeyWord: keyword, pageno: page, ...shopField },
      });
    },
    // Passes on the boolean that show returns; the finally closes the waiting dialog opened in
    // fetch even if show throws, which would otherwise leave the screen blocked.
    handle(r, clears): boolean {
      try {
        return show(r, clears);
      } finally {
        dialogs.closeWaiting();
      }
    },
    search: { box: root.querySelector<HTMLInputElement>('.sl-search')!, toTop: true },
  });
  const rows = pull.rows;

  function show(r: ListReply, clears: boolean): boolean {
    // the rows are the reply's data itself
    return pull.showStatusPage(r, clears, {
      rows: 'data',
      // The region name is worked out from the region code only when it is null or undefined; an
      // empty name is kept as it is.
      markup: (list) => template('template/serviceNo/serviceNo_list', {
        serviceNoList: list.map((x) => ({ ...x, customerRegionName: x.customerRegionName ?? getCityName(text(x.customerRegion)) })),
        loginUserTypeCode: rights,
      }),
      spacer: 'sl-spacer',
      what: 'customer list',
    });
  }

  // One listener on the list serves rows appended by later pages too. The branches run from the
  // buttons to the links, and each handled button returns, so a tap triggers one action at most.
  rows.addEventListener('click', (ev) => {
    const target = ev.target as HTMLElement;
    // The phone button is left to the dial gestures wired below, so this handler must not act on
    // it.
    if (target.closest('.sl-phone')) return;
    const q = (id: string) => encodeURIComponent(id);
    const follow = target.closest<HTMLElement>('.sl-follow');
    if (follow) {
      openPage(`../../vantorApp/serviceNo/addFollowUpInfo?serviceId=${q(follow.dataset.id ?? '')}&type=serviceNo`);
      return;
    }
    const apply = target.closest<HTMLElement>('.sl-apply');
    if (apply) {
      openApplyForm('../../vantorApp/serviceNo/addPatent', { serviceId: apply.dataset.id ?? '' });
      return;
    }
    // "分配设计师" has no action on this list
    if (target.closest('.sl-designer')) return;
    const link = target.closest<HTMLElement>('.sl-link');
    if (link) openPage(`serviceNoInfo?id=${q(link.dataset.id ?? '')}`);
  });
  wireDialGestures(rows, '.sl-row', '.sl-phone');

  // Comes last, when the listeners and gestures are already in place for the first rows.
  pull.start();
}

export const serviceNoTemplate = defineTemplate('template/serviceNo/serviceNo', markup, script);
