// The older lead-file list as a template screen: the salesman's register of prospective
// customers, 10 a page, searchable, each entry reportable to a shop and a shop guide.
import { screens } from '@/container/api';
import { findOrgEmployeesUrl, repottUrl, reportsUrl } from '@/foundation/catalogue';
import { request, type HttpResult } from '@/foundation/http';
import { isStatusOk, requestMain, showReplyFailure, showTransportFailure, type statusReply } from '@/foundation/request';
import { baseLoginUserTypeCode } from '@/foundation/boot';
import { daogouCode } from '@/foundation/codes';
import { defineTemplate, template } from '@/foundation/template';
import { pullArea, templateList, timeoutText, type TemplateList } from '@/foundation/older/templateList';
import { confirmMarkup, flashMessage } from '@/foundation/older/tempDialog';
import { wireSwipeOut } from '@/foundation/older/dialGestures';
import './Registerlist_list';
import '@/foundation/older/pullList.css';
import './Registerlist.css';
import { text } from '@/foundation/text';

/**
 * The script looks up the search box and both buttons by these class names and assumes they exist,
 * so renaming one here alone makes it throw while the screen is being set up.
 */
const markup = `<header class="rg-header">
  <span class="rg-logo" role="img" aria-label="Vantor">Vantor</span>
  <button type="button" class="rg-back">返回</button>
</header>
<div class="rg-bar">
  <input type="search" class="rg-search" aria-label="搜索" placeholder="请输入姓名或者电话" enterkeyhint="search">
  <button type="button" class="rg-create">+  建档</button>
</div>
${pullArea('thelist', 'rg-list')}`;

/** Where a lead file opens: the service-number form in its lead-file mode, under the older screen's id. */
const leadScreenId = 'tab-webview-subpage-registerabout-main';
const leadForm = '../../vantorApp/serviceNo/addSeviceNo';

type ListReply = HttpResult<statusReply<{ list?: unknown } | null>>;

/**
 * Fields stay unknown because they come straight from the reply; text() turns them into strings
 * before they reach the report template.
 */
interface guideRow {
  shopId?: unknown;
  shopName?: unknown;
  employeeId?: unknown;
  employeeName?: unknown;
}


/**
 * Ties the screen together: templateList asks fetch for a page and passes the reply to handle,
 * which adds rows, while one click listener on the row container serves reporting and opening.
 */
function script(root: HTMLElement): void {
  const rights = baseLoginUserTypeCode;

  const pull: TemplateList = templateList<ListReply>(root, {
    fetch: (page, keyword) =>
      requestMain<statusReply<{ list?: unknown } | null>>(reportsUrl, {
        method: 'GET',
        fields: { rowsize: 10, pageno: page, searchKeyWord: keyword },
      }),
    // Returns true only when the page was added; the other ways out hand back what pull.fail or
    // pull.unreadable returns. It uses pull itself, so it can run only after templateList has
    // returned.
    handle(r, clears): boolean {
      if (!r.ok) return pull.fail(timeoutText());
      try {
        // the rows come first: a reply without them is a data error, whatever its status
        const list = r.data?.data?.list;
        // The throw lands in the catch below, so a missing list and an error while rendering the
        // rows end the same way.
        if (!Array.isArray(list)) throw new Error('reply without data.list');
        // Clearing waits until a list has arrived, so a reply without one does not remove the old
        // rows here.
        if (clears) pull.clear();
        if (!isStatusOk(r.data)) {
          showReplyFailure(r.data);
          return pull.fail();
        }
        // Entries that are not objects are dropped before rendering, but the end of the list is
        // judged on the unfiltered page: a page holding only such entries does not end it.
        const shown = list.filter((x) => typeof x === 'object' && x !== null);
        pull.append(template('template/Salesmans/Registerlist_list', { Registrationlist: shown, loginUserTypeCode: rights }));
        pull.scroll.refresh();
        // only an empty page ends the list
        if (!list.length) pull.scroll.endList();
        return true;
      } catch (err) {
        return pull.unreadable('lead files', err);
      }
    },
    search: { box: root.querySelector<HTMLInputElement>('.rg-search')!, toTop: true },
  });
  const rows = pull.rows;

  // one report at a time: the guide list, the dialog and the report itself
  let reporting = false;
  async function report(id: string, button: HTMLButtonElement): Promise<void> {
    if (reporting) return;
    // Set before the first await, so a second tap during the guide request or the open dialog
    // returns at once. The finally releases it on every way out, including the early returns.
    reporting = true;
    try {
      const g = await requestMain<statusReply<guideRow[]>>(findOrgEmployeesUrl, {
        method: 'GET',
        fields: { positionType: daogouCode },
      });
      if (!g.ok) {
        showTransportFailure(g.failure);
        return;
      }
      // A good status with data that is not an array is also treated as a failed reply, so the
      // dialog never opens without a guide list.
      if (!isStatusOk(g.data) || !Array.isArray(g.data.data)) {
        showReplyFailure(g.data);
        return;
      }
      // one shop option per guide, so the two lists are as long as each other
      const guides = g.data.data.filter((x) => typeof x === 'object' && x !== null);
      const content = template('template/Salesmans/Registerlist_report', {
        shops: guides.map((x) => ({ value: text(x.shopId), text: text(x.shopName) })),
        guides: guides.map((x) => ({ value: text(x.employeeId), text: text(x.employeeName) })),
      });
      const chosen = await confirmMarkup(content, '报备', ['确认', '取消']);
      // The index is the button's place in the list above: 0 is 确认. Any other answer sends nothing
      // and leaves the row reportable.
      if (chosen.index !== 0) return;
      const r = await requestMain<statusReply<unknown>>(repottUrl, {
        method: 'GET',
        fields: { id, shopId: chosen.values.shopId ?? '', salesmanId: chosen.values.salesmanId ?? '' },
      });
      if (!r.ok) {
        showTransportFailure(r.failure);
        return;
      }
      const data = r.data?.data;
      // The back-end's own text is shown for success and refusal alike: data when it is a
      // non-empty string, else message. Only a good status then disables the button.
      flashMessage(typeof data === 'string' && data ? data : text(r.data?.message), 800);
      // the list is not reloaded; the reported row cannot be reported twice
      if (isStatusOk(r.data)) button.disabled = true;
    } finally {
      reporting = false;
    }
  }

  // Listening on the container covers rows added by later pages. The report button is tested first
  // and returns, so tapping it cannot also open the lead file.
  rows.addEventListener('click', (ev) => {
    const target = ev.target as HTMLElement;
    const reportButton = target.closest<HTMLButtonElement>('.rg-report');
    if (reportButton) {
      // The id sits on the row's link, not on the button. A row without one gives '' and no report
      // starts.
      const id = reportButton.closest('.rg-row')?.querySelector<HTMLElement>('.rg-link')?.dataset.id ?? '';
      if (id && !reportButton.disabled) void report(id, reportButton);
      return;
    }
    const link = target.closest<HTMLElement>('.rg-link');
    if (link) {
      const tid = link.dataset.id ?? '';
      // The one id goes out as both tid and serviceId; a new file below sends an empty tid and no
      // serviceId.
      void screens.open(leadScreenId, leadForm, { tid, serviceId: tid, isServiceRegister: true });
    }
  });
  wireSwipeOut(rows, '.rg-row');

  root.querySelector('.rg-create')!.addEventListener('click', () => {
    void screens.openNew(leadScreenId, leadForm, { tid: '', isServiceRegister: true });
  });
  root.querySelector('.rg-back')!.addEventListener('click', () => void screens.back());

  // Loading starts last, when pull is assigned and the listeners are in place.
  pull.start();
}

export const registerlist = defineTemplate('template/Salesmans/Registerlist', markup, script);
