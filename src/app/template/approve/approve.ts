// The older approve list as a template: today's tasks of the user, five a page, each row
// shown with fixed sample texts; "审核" opens the static approval form. It never ends:
// an empty page adds the row "暂无数据" and the next pull asks again.
import { dialogs } from '@/container/api';
import { myTodayTasksUrl } from '@/foundation/catalogue';
import type { Failure } from '@/foundation/http';
import { openPage } from '@/foundation/page';
import { ajax, isStatusOk, token, type statusReply } from '@/foundation/request';
import { tempFootTab } from '@/foundation/footTab';
import { defineTemplate, template } from '@/foundation/template';
import { pullArea, templateList } from '@/foundation/older/templateList';
import { wireGoback } from '@/foundation/older/tempGoback';
import './approve_list';
import '@/foundation/older/pullList.css';
import './approve.css';

const markup = `{{> template/temp/tempGoback}}
${pullArea('thelist', 'ap-list')}
${tempFootTab(0)}`;

/**
 * A failed call is resolved as well, not rejected, so handle receives both cases and tells them
 * apart by the failure key.
 */
type Outcome = { reply: unknown } | { failure: Failure };

function script(root: HTMLElement): void {
  wireGoback(root);
  // Read once, so every page of the list is asked for with the same token.
  const mainToken = token();
  const pull = templateList<Outcome>(root, {
    fetch: (page) => new Promise((resolve) => {
      ajax(myTodayTasksUrl, { token: mainToken, rowsize: 5, pageno: page }, (reply) => resolve({ reply }), (failure) => resolve({ failure }));
    }),
    handle(outcome, clears): boolean {
      if ('failure' in outcome) {
        const f = outcome.failure;
        // Only an HTTP failure shows its status; kinds other than that and a timeout show "0".
        dialogs.toast(f.kind === 'timeout' ? '请求超时' : f.kind === 'http' ? String(f.status) : '0');
        return pull.fail();
      }
      const r = outcome.reply as statusReply<unknown> | null;
      if (!isStatusOk(r)) return pull.fail();
      const d = r?.data as unknown;
      // The rows may be the data itself or lie in its list property; any other shape counts as an
      // empty page.
      const list = Array.isArray(d) ? d : Array.isArray((d as { list?: unknown } | null)?.list) ? (d as { list: unknown[] }).list : [];
      // Cleared only once a good reply is in hand, so a failed refresh keeps the rows already
      // shown.
      if (clears) pull.clear();
      const rows = list.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null);
      pull.append(rows.length ? template('template/approve/approve_list', { List: rows }) : '<li class="ap-none">暂无数据</li>');
      pull.scroll.refresh();
      return true;
    },
  });
  // Bound to the container, so rows appended by later pages are covered too.
  pull.rows.addEventListener('click', (ev) => {
    const audit = (ev.target as HTMLElement).closest<HTMLElement>('.ap-audit');
    if (audit) openPage('approvedetail?id=' + encodeURIComponent(audit.dataset.id ?? ''));
  });
  // Comes last because handle uses pull, which is assigned only when templateList has returned.
  pull.start();
}

export const approveTemplate = defineTemplate('template/approve/approve', markup, script);
