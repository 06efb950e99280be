// The older referrer list as a template screen: the third-party referrers 10 a page in
// the back-end's order, searchable by name or phone, each opening the older referrer form.
import { dialogs, screens } from '@/container/api';
import { addThirdRecommenderList } from '@/foundation/catalogue';
import { request, type HttpResult } from '@/foundation/http';
import { isStatusOk, requestMain, showReplyFailure, type statusReply } from '@/foundation/request';
import { openPage } from '@/foundation/page';
import { getCityName } from '@/foundation/region';
import { defineTemplate, template, type TemplateData } from '@/foundation/template';
import { wireGoback } from '@/foundation/older/tempGoback';
import { pullArea, templateList, timeoutText, type TemplateList } from '@/foundation/older/templateList';
import './addThirdRecommender_list';
import '@/foundation/older/pullList.css';
import './addThird.css';
import { text } from '@/foundation/text';

const markup = `{{> template/temp/tempGoback}}
<div class="ar-bar">
  <input type="search" class="ar-search" aria-label="搜索" placeholder="请输入姓名或者电话" enterkeyhint="search">
  <button type="button" class="ar-create">+  新增</button>
</div>
${pullArea('thelist', 'ar-list')}`;

/** The older referrer form beside this list; it takes the referrer id as `tid`. */
const formAddress = 'RecommenderDetails';

type ListReply = HttpResult<statusReply<{ list?: unknown } | null>>;


function script(root: HTMLElement, data: TemplateData): void {
  wireGoback(root);
  const rights = data.loginUserTypeCode;

  const pull: TemplateList = templateList<ListReply>(root, {
    fetch: (page, searchKeyWord) =>
      requestMain<statusReply<{ list?: unknown } | null>>(addThirdRecommenderList, {
        method: 'POST',
        fields: { rowsize: 10, pageno: page, searchKeyWord },
      }),
    handle(r, clears): boolean {
      try {
        return show(r, clears);
      } finally {
        dialogs.closeWaiting();
      }
    },
    search: { box: root.querySelector<HTMLInputElement>('.ar-search')! },
  });
  dialogs.showWaiting('');
  const rows = pull.rows;

  function show(r: ListReply, clears: boolean): boolean {
    if (!r.ok) return pull.fail(timeoutText());
    try {
      // emptied before the status is looked at
      if (clears) pull.clear();
      if (!isStatusOk(r.data)) {
        showReplyFailure(r.data);
        return pull.fail();
      }
      const list = r.data.data?.list;
      if (!Array.isArray(list)) throw new Error('reply without data.list');
      const shown = list
        .filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null)
        .map((x) => ({ ...x, regionText: getCityName(text(x.region)) }));
      pull.append(template('template/addThird/addThirdRecommender_list', { Registrationlist: shown, loginUserTypeCode: rights }));
      pull.scroll.refresh();
      // only an empty page ends the list, a short one does not
      if (!list.length) pull.scroll.endList();
      return true;
    } catch (err) {
      return pull.unreadable('referrer list', err);
    }
  }

  rows.addEventListener('click', (ev) => {
    const row = (ev.target as HTMLElement).closest<HTMLElement>('.ar-row');
    if (!row) return;
    // the form closes the waiting dialog once it stands
    openPage(formAddress, { tid: row.dataset.id ?? '' });
  });

  root.querySelector('.ar-create')!.addEventListener('click', () => {
    dialogs.showWaiting('');
    const address = `${formAddress}?vdt=${Date.now()}`;
    void screens.openNew(address, address, {}, { animation: 'slide-in-right' });
  });

  pull.start();
}

export const addThirdRecommender = defineTemplate('template/addThird/addThirdRecommender', markup, script);
