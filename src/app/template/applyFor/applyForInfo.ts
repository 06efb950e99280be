// The older application detail as a template, in four modes by `pageType` and `btnType`:
// decide the application, forward its decision, assign a designer, or forward the
// assignment. The renderer gives the application (`applyForInfo`, or null), the picture
// prefix `attachmentsURL` and the title. The employee picker groups consecutive rows of
// one department; the designer assignment posts as the live approval does (the orders
// of `relationId`, the time in ms). After a success it reloads its opener and goes back.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';
import { dialogs, screens } from '@/container/api';
import { batchUpdateDesignerUrl, findOrgEmployeesUrl, forwardAuditUrl, submitAuditUrl } from '@/foundation/catalogue';
import { request, type Fields, type HttpResult } from '@/foundation/http';
import { openPage } from '@/foundation/page';
import { baseErrorMsg, escapeHtml, failureText, isStatusOk, requestMain, type statusReply, token } from '@/foundation/request';
import { defineTemplate, type TemplateData } from '@/foundation/template';
import { text } from '@/foundation/text';
import { useSubmit } from '@/foundation/useSubmit';
import { wireGoback } from '@/foundation/older/tempGoback';
import { reloadOpener } from '@/foundation/older/tempReload';
import { bookedTimeText, departmentGroups, detailMode, preselectedAudit, type DepartmentGroup } from './applyForInfoRules';
import '@/foundation/older/pullList.css';
import './applyFor.css';

/**
 * Three blocks carry data-mode and the script keeps at most one of them, so names such as
 * auditRemark and the class ai-pick may repeat between blocks. The hidden applyId lies outside
 * them and is sent in every mode. Inside the attachment loop the context is the attachment, so the
 * picture prefix has to be read through $root.
 */
const markup = `{{> template/temp/tempGoback}}
<form class="ai-form" autocomplete="off">
  <input type="hidden" name="applyId" value="{{applyForInfo.id}}">
  <section class="ai-block" data-block="申请内容">
    <div class="ai-block-head"><span>申请内容</span><a class="ai-link ai-orders">服务单信息&gt;&gt;</a></div>
    <div class="ai-line" data-row="申请类型"><span class="ai-label">申请类型：</span>{{applyForInfo.applyOrderTypeName}}</div>
    <div class="ai-line" data-row="申请日期"><span class="ai-label">申请日期：</span>{{formatDateSec applyForInfo.applyDt}}</div>
    <div class="ai-line" data-row="申请人"><span class="ai-label">申请人：</span>{{applyForInfo.applyer}}</div>
    <div class="ai-line" data-row="申请原因"><span class="ai-label">申请原因：</span>{{applyForInfo.applyReason}}</div>
    <div class="ai-line ai-attachments" data-row="附件"><span class="ai-label">附件：</span>{{#each applyForInfo.attachments}}<img class="ai-thumb" alt="" src="{{$root.attachmentsURL}}{{path}}">{{else}}没有附件！{{/each}}</div>
  </section>
  <section class="ai-block" data-block="审核结果" data-mode="audit">
    <div class="ai-block-head"><span>审核结果</span></div>
    <div class="ai-line"><span class="ai-label">意见：</span>
      <label><input type="radio" name="auditStatus" value="pass">通过</label>
      <label><input type="radio" name="auditStatus" value="nopass">不通过</label>
    </div>
    <div class="ai-line"><span class="ai-label">说明：</span><textarea class="ai-remark" name="auditRemark">{{applyForInfo.auditRemark}}</textarea></div>
  </section>
  <section class="ai-block" data-block="审核信息" data-mode="forward">
    <div class="ai-block-head"><span>审核信息</span></div>
    <div class="ai-line"><span class="ai-label">选择审核人:</span><span class="ai-box ai-pick" role="button">请选择</span>
      <input type="hidden" name="auditor" value=""><input type="hidden" name="auditorId" value=""></div>
    <div class="ai-line"><span class="ai-label">说明：</span><textarea class="ai-remark" name="auditRemark"></textarea></div>
  </section>
  <section class="ai-block" data-block="分配设计师" data-mode="designer">
    <div class="ai-block-head"><span>分配设计师</span></div>
    <div class="ai-line"><span class="ai-label">选择设计师:</span><span class="ai-box ai-pick" role="button">请选择</span>
      <input type="hidden" name="designer" value=""><input type="hidden" name="designerId" value=""></div>
    <div class="ai-line"><span class="ai-label">预约量尺时间</span><input class="ai-time" name="bookMeasureDt" readonly placeholder="请选择时间"></div>
  </section>
  <div class="ai-buttons"><button type="button" class="ai-cancel">取消</button><button type="button" class="ai-submit">提交</button></div>
</form>`;

type Reply = HttpResult<statusReply<unknown>>;

/** A long toast in markup: the reason (already markup), "!", the support text, "！". */
const failed = (reason: string) => dialogs.toastMarkup(reason + '!' + baseErrorMsg + '！');
/**
 * The reply's message is escaped here because failed() puts its reason into a toast that is read
 * as markup. A null reply is tolerated by the optional read.
 */
const refusal = (reply: unknown) => escapeHtml(text((reply as { message?: unknown } | null)?.message));

function script(root: HTMLElement, data: TemplateData): void {
  wireGoback(root);
  // Anything but an object, null included, becomes an empty record, so the reads of its properties
  // below cannot throw.
  const apply = (data.applyForInfo && typeof data.applyForInfo === 'object' ? data.applyForInfo : {}) as Record<string, unknown>;
  // For example, "designer" with "applyFor" assigns a designer, while "designer" with any other
  // button forwards. An unknown page kind gives "none": every mode block is removed and send()
  // makes no request.
  const mode = detailMode(text(data.pageType), text(data.btnType));
  const form = root.querySelector<HTMLFormElement>('.ai-form')!;
  // only the block of the mode stays, so only its fields are sent
  for (const block of form.querySelectorAll<HTMLElement>('[data-mode]')) if (block.dataset.mode !== mode) block.remove();
  const preselected = preselectedAudit(apply.auditStatus);
  if (preselected) form.querySelector<HTMLInputElement>(`input[name="auditStatus"][value="${preselected}"]`)!.checked = true;
  const field = (name: string) => form.querySelector<HTMLInputElement>(`[name="${name}"]`);

  // the application's orders, in the service-order detail
  root.querySelector('.ai-orders')!.addEventListener('click', () => {
    // The id is encoded for the query, so a separator inside it cannot split the address, and is
    // passed unencoded as tid.
    const relationId = text(apply.relationId);
    openPage('../serviceOrder/serviceOrdersDetail?id=' + encodeURIComponent(relationId), { tid: relationId }, false);
  });

  // The thumbs are kept in document order, so the index of a thumb is also its position in the
  // preview's picture list.
  const thumbs = [...root.querySelectorAll<HTMLImageElement>('.ai-thumb')];
  for (const [i, img] of thumbs.entries()) {
    img.addEventListener('click', () => showImagePreview({ images: thumbs.map((t) => t.src), startPosition: i, closeable: true }));
  }

  // ---- the employee picker ----

  let groups: DepartmentGroup[] = [];
  // Only the two modes with a picker need employees. In the other modes the empty string skips the
  // request altogether.
  const positionType = mode === 'designer' ? 'designer' : mode === 'forward' ? 'dianzhang' : '';
  if (positionType) {
    dialogs.showWaiting('');
    // Until the reply arrives, and after a failed one, groups stays empty, and confirming the
    // picker then changes nothing. The waiting dialog closes before the outcome is looked at, so
    // every path ends it.
    void requestMain<statusReply<unknown>>(findOrgEmployeesUrl, { method: 'GET', fields: { positionType } }).then((r: Reply) => {
      dialogs.closeWaiting();
      if (!r.ok) return failed(failureText(r.failure));
      if (!isStatusOk(r.data)) return failed(refusal(r.data));
      groups = departmentGroups(r.data.data);
    });
  }

  // Builds a fresh overlay at each call, with the choice held in two indices: group into groups,
  // and person into that group's children. Both start at 0, so an earlier choice is not marked on
  // reopening. The form is written only on confirming; cancelling just removes the overlay.
  function pickEmployee(): void {
    const mask = document.createElement('div');
    mask.className = 'ai-popup ai-employee-picker';
    mask.innerHTML = `<div class="ai-popup-box"><div class="ai-popup-bar"><button type="button" class="ai-popup-cancel">取消</button><button type="button" class="ai-popup-ok">确定</button></div>
      <div class="ai-columns"><ul class="ai-column ai-departments"></ul><ul class="ai-column ai-employees"></ul></div></div>`;
    const departments = mask.querySelector<HTMLElement>('.ai-departments')!;
    const employees = mask.querySelector<HTMLElement>('.ai-employees')!;
    let group = 0;
    let person = 0;
    // Redraws both columns from the two indices. It runs again after each click, since the chosen
    // mark and, on a change of department, the whole employee column depend on them.
    const fill = () => {
      departments.replaceChildren(...groups.map((g, i) => {
        const li = document.createElement('li');
        li.textContent = g.departmentName;
        li.classList.toggle('chosen', i === group);
        li.addEventListener('click', () => {
          group = i;
          // The index belongs to the former department: with the fifth person chosen, a move to a
          // department of two would point past its end.
          person = 0;
          fill();
        });
        return li;
      }));
      employees.replaceChildren(...(groups[group]?.children ?? []).map((e, i) => {
        const li = document.createElement('li');
        li.textContent = e.employeeName;
        li.classList.toggle('chosen', i === person);
        li.addEventListener('click', () => {
          person = i;
          fill();
        });
        return li;
      }));
    };
    fill();
    mask.querySelector('.ai-popup-cancel')!.addEventListener('click', () => mask.remove());
    mask.querySelector('.ai-popup-ok')!.addEventListener('click', () => {
      mask.remove();
      // Undefined when there are no groups, and then the label and the hidden fields keep what
      // they had.
      const e = groups[group]?.children[person];
      if (!e) return;
      root.querySelector<HTMLElement>('.ai-pick')!.textContent = e.employeeName;
      // These names must match the hidden inputs of the block that stayed. The picker button
      // exists only in the forward and designer blocks, so the field lookups below find their
      // inputs.
      const [nameField, idField] = mode === 'designer' ? ['designer', 'designerId'] : ['auditor', 'auditorId'];
      field(nameField)!.value = e.employeeName;
      field(idField)!.value = e.employeeId;
    });
    document.body.append(mask);
  }
  // The audit and "none" modes have no picker button, hence the optional call.
  root.querySelector('.ai-pick')?.addEventListener('click', pickEmployee);

  // ---- the booked time: a picker made for each pick, starting at the last one ----

  const timeField = field('bookMeasureDt');
  let lastPick = '';
  timeField?.addEventListener('click', () => {
    const mask = document.createElement('div');
    mask.className = 'ai-popup ai-time-picker';
    mask.innerHTML = `<div class="ai-popup-box"><div class="ai-popup-bar"><button type="button" class="ai-popup-cancel">取消</button><button type="button" class="ai-popup-ok">确定</button></div>
      <div class="ai-dt"><input type="datetime-local" class="ai-dt-input"></div></div>`;
    const input = mask.querySelector<HTMLInputElement>('.ai-dt-input')!;
    input.value = lastPick;
    mask.querySelector('.ai-popup-cancel')!.addEventListener('click', () => mask.remove());
    mask.querySelector('.ai-popup-ok')!.addEventListener('click', () => {
      mask.remove();
      // An empty input gives '', so confirming without a time leaves the earlier booking in place.
      const shown = bookedTimeText(input.value);
      if (!shown) return;
      // The input's own value is kept for the next opening, apart from the shown text:
      // "2024-03-05T09:30" here, "2024-03-05 09:30:00" in the field.
      lastPick = input.value;
      timeField.value = shown;
    });
    document.body.append(mask);
  });

  // ---- submitting ----

  /** The form's fields as sent: every named control, a radio only when chosen. */
  function formFields(): Record<string, string> {
    const out: Record<string, string> = {};
    // A later control would overwrite an earlier one of the same name. Removing the blocks of the
    // other modes is what leaves a single auditRemark to collect.
    for (const el of form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('[name]')) {
      if (el instanceof HTMLInputElement && el.type === 'radio' && !el.checked) continue;
      out[el.name] = el.value;
    }
    return out;
  }

  // Reads the form at the moment of the call and starts the request of the current mode. It
  // returns null, with nothing sent, when the mode is "none".
  function send(): Promise<Reply> | null {
    const f = formFields();
    // the form's fields, and the call adds the token before them
    if (mode === 'audit') return requestMain(submitAuditUrl, { method: 'GET', fields: f });
    if (mode === 'forward') return requestMain(forwardAuditUrl, { method: 'GET', fields: f });
    if (mode === 'designer') {
      // The shown "2024-03-05 09:30:00" becomes "2024-03-05T09:30:00", which has no zone and is
      // therefore read as the device's local time. With no time picked the result is NaN, and the
      // field goes out as ''.
      const at = new Date((f.bookMeasureDt ?? '').replace(' ', 'T')).getTime();
      const fields: Fields = {
        applyIds: f.applyId, orderIds: text(apply.relationId), designer: f.designer, designerId: f.designerId,
        bookMeasureDt: Number.isFinite(at) ? at : '',
      };
      return requestMain(batchUpdateDesignerUrl, { method: 'POST', fields });
    }
    return null;
  }

  const submit = useSubmit();
  root.querySelector('.ai-submit')!.addEventListener('click', () => {
    void submit.run(async () => {
      // The request is started before the waiting dialog opens, so a mode without a request
      // returns with no dialog left to close.
      const sent = send();
      if (!sent) return false;
      dialogs.showWaiting('');
      const r = await sent;
      // Two separate conditions: the transport succeeded, and the reply itself reports success.
      // The failure path below uses the same split to choose between the server's message and the
      // transport's text.
      if (r.ok && isStatusOk(r.data)) {
        dialogs.toast('提交成功！', 'long');
        // The callback returns without waiting for this timer, so the dialog, the reload and the
        // way back follow half a second after the submit has ended.
        setTimeout(() => {
          dialogs.closeWaiting();
          reloadOpener();
          void screens.back();
        }, 500);
        return true;
      }
      if (r.ok) failed(refusal(r.data));
      else failed(failureText(r.failure));
      setTimeout(() => {
        dialogs.closeWaiting();
        // Both forwarding pages share one mode, so pageType tells them apart. Only a transport
        // failure while forwarding a decision leaves the screen; a refusal by the server, or a
        // failure in another mode, keeps the form open.
        if (!r.ok && mode === 'forward' && text(data.pageType) === 'task') void screens.back();
      }, 500);
      return false;
    });
  });
}

export const applyForInfoTemplate = defineTemplate('template/applyFor/applyForInfo', markup, script);
