// "遗留单申报" of the older task screen as a template screen: a production order left
// unfinished, with its reason, a dispatcher to review it, a remark and photos. The install
// variant declares the order it was opened for; the acceptance variant lets the user pick
// one of the task's orders (from the task record the task screen stored).
import { h, render } from 'vue';
import { dialogs, screens, webStore } from '@/container/api';
import { applySave, findOrgEmployeesUrl } from '@/foundation/catalogue';
import { dicItems, getCodeTreeDic } from '@/foundation/dictionary';
import { request } from '@/foundation/http';
import { ImgUpload, type attachmentVo } from '@/foundation/img-upload';
import { baseErrorMsg, escapeHtml, isStatusOk, requestMain, type statusReply } from '@/foundation/request';
import { readSessionUser } from '@/foundation/session';
import { defineTemplate, type TemplateData } from '@/foundation/template';
import { text } from '@/foundation/text';
import { useSubmit } from '@/foundation/useSubmit';
import '@/foundation/older/pullList.css';
import './taskDetails.css';

/**
 * Lets the user declare a production order as left unfinished and sends that declaration. `script`
 * mounts the photo uploader on the rendered markup, fetches reviewers when asked and keeps the
 * chosen one in a closure variable. Submitting checks the required fields, builds one of two
 * record shapes depending on `data.yanshou`, and closes the screen on a good reply. The stored
 * task record in `taskStock` supplies the orders and the order id, so it must be written before
 * this code reads it.
 */
type Rec = Record<string, unknown>;

/**
 * `.lo-order` exists only in the `yanshou` variant. The disabled first option of each select has
 * an empty value, which stays the select's value until the user picks; the submit check relies on
 * that.
 */
const markup = `<header class="temp-header"><button type="button" class="td-back">返回</button><h1 class="temp-title">遗留单申报</h1></header>
<div class="td-body"><div class="td-form lo-form">
  {{#if yanshou}}<p class="td-line"><span class="td-label">订单编号</span><select class="lo-order" aria-label="订单编号"><option value="" disabled selected>请选择</option>{{#each orders}}<option value="{{id}}">{{no}}</option>{{/each}}</select></p>
  {{else}}<p class="td-line"><span class="td-label">订单编号</span><span class="td-value lo-no">{{no}}</span></p>{{/if}}
  <p class="td-line"><span class="td-label">申报人：</span><span class="td-value lo-applyer">{{applyer}}</span></p>
  <p class="td-line"><span class="td-label">遗留原因</span><select class="lo-reason" aria-label="遗留原因"><option value="" disabled selected>请选择</option>{{#each reasons}}<option value="{{code}}">{{name}}</option>{{/each}}</select></p>
  <p class="td-line"><span class="td-label">审核人</span><input class="lo-reviewer" type="text" readonly aria-label="审核人" placeholder="请选择"></p>
  <p class="td-line"><span class="td-label">备注</span></p>
  <textarea class="td-remark lo-remark" rows="3" aria-label="备注"></textarea>
  <p class="td-line"><span class="td-label">附件上传</span></p>
  <div class="lo-photos"></div>
  <div class="td-buttons"><button type="button" class="lo-submit">提交</button></div>
</div></div>`;

/** The leftover reasons: every child of the dictionary's `old_reason`, deleted ones too, in dictionary order. */
export function oldReasons(): { code: string; name: string }[] {
  // Without an `old_reason` root the list comes out empty.
  const root = getCodeTreeDic('old_reason', dicItems())[0];
  return (root?.children ?? []).map((c) => ({ code: text(c.code), name: text(c.name) }));
}

/** The production orders of the task record stored by the task screen. */
export function storedOrders(): Rec[] {
  try {
    // A missing entry parses as `null` and unreadable JSON lands in the catch; both give an empty
    // list. The record spells its key `poductionOrders`, so the spelling must stay.
    const r = JSON.parse(webStore.getItem('taskStock') ?? 'null') as Rec | null;
    return Array.isArray(r?.poductionOrders) ? (r!.poductionOrders as Rec[]).filter((o) => !!o && typeof o === 'object') : [];
  } catch {
    return [];
  }
}

function script(root: HTMLElement, data: TemplateData): void {
  const yanshou = data.yanshou === true;
  const user = readSessionUser()?.data;
  // The id and name that are sent come from here, not from the input, which shows only a label.
  // Null means nobody has been chosen yet.
  let reviewer: { employeeId: string; employeeName: string } | null = null;
  const photos: attachmentVo[] = [];
  const $ = <T extends HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
  $('.td-back').addEventListener('click', () => void screens.back());

  // The uploader gets the `photos` array itself, which `entries` reads at submit time. The
  // callback may name `submit` ahead of its declaration because it looks it up only when an upload
  // ends.
  const vnode = h(ImgUpload, { value: photos, dir: 'ProductOrder', isDeletable: true, onUploadEnd: () => submit.onUploadEnd() });
  render(vnode, $('.lo-photos'));
  const strip = vnode.component?.exposed as { isUploading(): boolean } | undefined;
  const submit = useSubmit({ uploads: () => [strip] });

  // With no orders the screen stays open after the message, but the submit check refuses because
  // the select has nothing to choose. `data.orders` must be an array in this variant.
  if (yanshou && !(data.orders as unknown[]).length) void dialogs.confirm('暂无订单编号！', '提示', ['确定']);

  $('.lo-reviewer').addEventListener('click', async () => {
    const r = await requestMain<statusReply<Rec[]>>(findOrgEmployeesUrl, { method: 'GET', timeout: 10000, fields: { positionType: 'diaodu' } });
    if (!r.ok) return void dialogs.toast('请求超时');
    if (!isStatusOk(r.data)) return void dialogs.toastMarkup(escapeHtml(text(r.data?.message)) + '...' + baseErrorMsg);
    const rows = Array.isArray(r.data.data) ? r.data.data.filter((x) => !!x && typeof x === 'object') : [];
    if (!rows.length) return;
    const labels = rows.map((e) => text(e.employeeName) + '   ' + text(e.employeeNo));
    // List entries count from 1, and anything lower keeps the earlier choice. Picking the second
    // label gives `i` = 2, hence `rows[1]` and `labels[1]`, which line up because the labels are
    // built from the filtered rows.
    const i = await dialogs.actionSheet('审核人', '取消', labels);
    if (i < 1) return;
    reviewer = { employeeId: text(rows[i - 1].employeeId), employeeName: text(rows[i - 1].employeeName) };
    $<HTMLInputElement>('.lo-reviewer').value = labels[i - 1];
  });

  const entries = () => photos.map((p) => ({ name: p.name, suffix: p.suffix, size: p.size, path: p.path }));

  function declaration(): Rec {
    const reason = $<HTMLSelectElement>('.lo-reason').value;
    const remark = $<HTMLTextAreaElement>('.lo-remark').value;
    if (!yanshou) {
      return {
        attachments: entries(), productionOrderId: text(data.id), reason, remark,
        dealer: reviewer?.employeeName ?? '', dealerId: reviewer?.employeeId ?? '', taskType: text(data.taskType), dataResource: text(data.taskType),
      };
    }
    // The order id is read from the stored task record at the moment of sending and goes out as
    // `relationId`, while the production order picked in the form goes out as `relationServiceId`.
    let orderId = '';
    try {
      const stored = JSON.parse(webStore.getItem('taskStock') ?? 'null') as Rec | null;
      orderId = text((stored?.orderGeneral as Rec | undefined)?.orderId);
    } catch {
      orderId = '';
    }
    return {
      attachments: entries(), relationId: orderId, relationServiceId: $<HTMLSelectElement>('.lo-order').value, applyReason: reason, applyDt: null,
      auditRemark: remark, applyer: text(user?.employeeName), applyerId: text(user?.employeeId), auditor: reviewer?.employeeName ?? '',
      auditorId: reviewer?.employeeId ?? '', applyOrderType: 'apply_order_type_yl',
    };
  }

  $('.lo-submit').addEventListener('click', () => {
    // The order is required only where the markup has a select for it; testing `yanshou` first
    // also avoids reading `.value` of a missing element. Remark and photos may stay empty.
    const missing = (yanshou && !$<HTMLSelectElement>('.lo-order').value) || !$<HTMLSelectElement>('.lo-reason').value || !reviewer;
    if (missing) {
      void dialogs.confirm('订单编号、遗留原因、审核人不能为空！', '提示', ['确定']);
      return;
    }
    void submit.run(async () => {
      dialogs.showWaiting('');
      const r = await requestMain<statusReply<unknown>>(applySave, { method: 'GET', timeout: 10000, fields: { data: JSON.stringify(declaration()) } });
      dialogs.closeWaiting();
      if (r.ok && isStatusOk(r.data)) {
        void screens.back();
        return true;
      }
      dialogs.toast(r.ok ? text(r.data?.message) || '提交失败' : '请求超时');
      return false;
    });
  });
}

export const leaveOverApplyTemplate = defineTemplate('template/installation/leaveOverApply', markup, script);
