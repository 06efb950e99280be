// What the approval and the forwarding screens share: the three loads (and the history of
// the service number once the application names it), and the closing rules of a load that
// failed or found the application handled already. A screen closed by a load answers
// nobody.
import { reactive, ref } from 'vue';
import { dialogs, screens } from '@/container/api';
import { applyAuditInitUrl, applyHistoryUrl, findApplyByServiceUrl, findApplyOrderListUrl } from '@/foundation/catalogue';
import type { applyOrderVo } from '@/foundation/applications';
import { formatDateSec } from '@/foundation/format';
import type { attachmentVo } from '@/foundation/img-upload/attachments';
import { readExtras } from '@/foundation/page';
import { callMain } from '@/foundation/request';
import { records, text } from '@/foundation/text';
import { applyFailureWords } from '@/foundation/applications';

/** One step of an application's approval history. */
export interface applyAuditRecordVo {
  auditDt?: number | string | null;
  auditor?: string;
  auditStatus?: string;
  auditRemark?: string;
  [field: string]: unknown;
}

export interface applyOrderRow {
  id: string;
  brandName?: string;
  categoryName?: string;
  [field: string]: unknown;
}

const auditStatusTexts: Record<string, string> = { pass: '审批通过', nopass: '审批不通过', auditing: '审核中' };

/** One line of the approval history: when, a space, who, what ("转交审批" for a forwarding), and the remark. */
export function auditLine(r: applyAuditRecordVo): string {
  const status = auditStatusTexts[text(r.auditStatus)] ?? '转交审批';
  return formatDateSec(r.auditDt) + ' ' + text(r.auditor) + status + '，备注：' + (text(r.auditRemark) || '无');
}


export interface ApplyInfoOptions {
  /** The forwarding screen: its loads send neither `serviceId` nor `no`. */
  forward: boolean;
  /** The toast of an application whose orders are gone (handled already). */
  handledText: string;
}

export function useApplyInfo(o: ApplyInfoOptions) {
  const extras = readExtras({ applyId: '', serviceId: '', no: '', applyOrderType: '', type: '' });
  const data = ref<applyOrderVo>({});
  const attachment = ref<attachmentVo[]>([]);
  const orderList = ref<applyOrderRow[]>([]);
  const applyHistoryList = ref<applyOrderVo[]>([]);
  const auditHistoryList = ref<applyAuditRecordVo[]>([]);
  let closed = false;

  /** Leaves the screen once, after the toast (when given); the opener is not answered. */
  function close(toast?: string): void {
    if (closed) return;
    closed = true;
    if (toast) dialogs.toast(toast);
    void screens.back();
  }

  async function loadServiceHistory(serviceId: string): Promise<void> {
    const r = await callMain<unknown[]>(findApplyByServiceUrl, { serviceId }, applyFailureWords);
    if (r.ok) applyHistoryList.value = records<applyOrderVo>(r.data);
  }

  async function loadApply(): Promise<void> {
    const fields = o.forward
      ? { id: extras.applyId, applyId: extras.applyId }
      : { id: extras.applyId, applyId: extras.applyId, serviceId: extras.serviceId, no: extras.no };
    const r = await callMain<{ list?: applyOrderVo; attachment?: attachmentVo[] } | null>(applyAuditInitUrl, fields, applyFailureWords);
    if (!r.ok) return;
    if (!r.data || typeof r.data !== 'object') return close('旧数据不再支持');
    data.value = r.data.list && typeof r.data.list === 'object' ? r.data.list : {};
    attachment.value = records<attachmentVo>(r.data.attachment);
    const serviceId = text(data.value.relationServiceId);
    if (serviceId) await loadServiceHistory(serviceId);
  }

  async function loadAudits(): Promise<void> {
    const r = await callMain<unknown[] | null>(applyHistoryUrl, { id: extras.applyId }, applyFailureWords);
    if (!r.ok) return;
    if (r.data === undefined || r.data === null) return close('旧数据不再支持');
    auditHistoryList.value = records<applyAuditRecordVo>(r.data);
  }

  async function loadOrders(): Promise<void> {
    // a refusal or a transport failure has shown its toast already
    const r = await callMain<unknown[]>(findApplyOrderListUrl, { id: extras.applyId });
    if (!r.ok) return close();
    const list = records<applyOrderRow>(r.data).map((x) => ({ ...x, id: text(x.id) }));
    if (!list.length) return close(o.handledText);
    orderList.value = list;
  }

  void loadApply();
  void loadAudits();
  void loadOrders();
  dialogs.closeWaiting();

  /** What the shared cards show (`v-bind` on ApplyInfoCards). */
  const cards = reactive({ data, attachment, orderList, applyHistoryList, auditHistoryList });
  return { extras, cards, closed: () => closed };
}
