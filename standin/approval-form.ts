// The workflow engine's approval form, as the sub-app frames it: its edit address opens
// only with a service ticket that the ticket service issued for exactly that address, and
// only once; the form then knows whose decision it takes. It offers approve and reject to
// the one who acts at the activity's stage, and talks with the framing screen through its
// bridge (approval-form.js): it calls `buz_hideFlowZone` on loading and `buz_hideFlowSubmit`
// after a decision, answers `lbpm_getApprovalData` with the decision as JSON text, and sends
// resize notices. Other addresses of the module are recorded like any outside page.
import { escapeHtml, scriptJson } from './html.ts';
import type { ModulePage } from './outside.ts';
import type { StandinState } from './state.ts';
import { activityOfProcess, nextActorIds } from './domain/activities.ts';
import { awaitsApproval, currentNodes, decisions } from './domain/approvalFlow.ts';
import { redeemServiceTicket } from './features/login.ts';
import { CONTROL_PREFIX } from './control.ts';

const EDIT_PATH = '/approval/lbpm/editProcess.do';

/**
 * The ticket an address carries ("&ticket=…", or "?ticket=…" as its first parameter, the
 * last one given), and the address it was asked for: the address without it.
 */
export function splitTicket(origin: string, url: string): { ticket: string; service: string } | null {
  const at = Math.max(url.lastIndexOf('&ticket='), url.lastIndexOf('?ticket='));
  if (at < 0) return null;
  const raw = /^[^&#]*/.exec(url.slice(at + '&ticket='.length))![0];
  let ticket: string;
  try {
    ticket = decodeURIComponent(raw);
  } catch {
    return null;
  }
  let rest = url.slice(at + '&ticket='.length + raw.length);
  // "?ticket=…&b=1": the query goes on from the parameter after it
  if (url[at] === '?' && rest.startsWith('&')) rest = '?' + rest.slice(1);
  return { ticket, service: origin + url.slice(0, at) + rest };
}

function refused(text: string): ModulePage {
  return { body: `<p class="approval-refused" style="color:#c00">${escapeHtml(text)}</p>`, scripts: [] };
}

/** The form's page for an address of the module, or null for an address that is not the edit form. */
export function approvalFormPage(state: StandinState, url: string): ModulePage | null {
  if (!url.startsWith(EDIT_PATH)) return null;
  const split = splitTicket(state.origins.outside, url);
  const user = split ? redeemServiceTicket(state, split.ticket, split.service) : undefined;
  if (!user) return refused('票据无效或已使用，请重新进入审批');
  const fdId = new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('fdId') ?? '';
  const a = activityOfProcess(state, fdId);
  if (!a) return refused('流程实例不存在');
  const node = currentNodes(a)[0];
  const acts = awaitsApproval(a) && nextActorIds(state, a).includes(user.globalId);
  const buttons = acts
    ? Object.entries(decisions).map(([op, d]) =>
      `<button type="button" class="approval-decide" data-op="${op}" style="margin-right:12px;padding:6px 18px">${d.label}</button>`).join('')
    : '<p class="approval-readonly">您不是当前环节的处理人</p>';
  const subject = typeof a.record.activityApplyer === 'string' ? a.record.activityApplyer : '';
  return {
    body: `<section class="approval-form">
<p class="approval-subject">${escapeHtml(`${subject} ${a.markActId}`)}</p>
<p class="approval-node">当前环节：${escapeHtml(node?.fd_fact_name ?? '结束')}</p>
<p class="approval-handler">处理人：${escapeHtml(user.employeeName)}</p>
<textarea class="approval-note" rows="3" style="width:90%" placeholder="审批意见"></textarea>
<div class="approval-buttons" style="margin:12px 0">${buttons}</div>
<p class="approval-zone"></p>
</section>
<script type="application/json" id="approval-form-data">${scriptJson({ fdId, handlerId: user.globalId })}</script>`,
    scripts: [`${CONTROL_PREFIX}approval-form.js`],
  };
}
