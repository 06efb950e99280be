// What the two problem reports share apart from their view: the factory order handed
// over, the reasons of leftover parts, and the report as the back-end takes it.
import { attachmentJson, type attachmentVo } from '@/foundation/img-upload';
import { dicItems } from '@/foundation/dictionary';
import { text } from '@/foundation/text';

/** One factory order of a customer file. */
export interface factoryOrderVo {
  id?: string;
  no?: string;
  productionOrderContractNo?: string;
  orderProductionbrandName?: string;
  orderProductionCategoryName?: string;
  createDt?: number | string | null;
  [field: string]: unknown;
}

/** One reported part or appliance. */
export interface ReportedPart {
  key: number;
  productionBarcode: string;
  reason: string[];
  attachments: attachmentVo[];
  open: boolean;
}

/** The reasons of leftover parts: the children of the first item coded `leave_reason`, deleted ones too. */
export function leaveReasons(): { code: string; name: string }[] {
  const items = dicItems();
  const root = items.find((d) => d.code === 'leave_reason');
  return root ? items.filter((d) => String(d.pid) === String(root.id)).map((d) => ({ code: text(d.code), name: text(d.name) })) : [];
}

/** The failures of a report, each its own toast, in order; none when it may go. */
export function reportRefusals(approver: unknown, parts: readonly ReportedPart[]): string[] {
  if (!approver) return ['未选择审批人'];
  if (!parts.length) return ['报损情况不能为空'];
  return parts.flatMap((p, i) => {
    if (!p.productionBarcode.trim()) return [`报损${i + 1}编码不能为空`];
    if (!p.attachments.length) return [`报损${i + 1}图片不能为空`];
    return [];
  });
}

/** `productionOldApplyVo`, its fields in the back-end's order. */
export function reportBody(parts: readonly ReportedPart[], order: factoryOrderVo | null, approver: Record<string, unknown>): Record<string, unknown> {
  return {
    applyRelationList: parts.map((p) => ({ reason: p.reason.join(','), productionBarcode: p.productionBarcode, uploadAttachmentJson: attachmentJson(p.attachments) })),
    productionId: text(order?.id),
    productionNo: text(order?.no),
    productionOrderContractNo: text(order?.productionOrderContractNo),
    auditor: text(approver.employeeName),
    auditorId: text(approver.employeeId),
  };
}
