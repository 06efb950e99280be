// The sums of an order's receipts, counted in whole fen: floating yuan would refuse a
// refund equal to the subtotal or accept one just above it.
import { text } from '@/foundation/text';

/** One receipt of an order (`orderReceipt/find`). */
export interface orderReceiptVo {
  receipter?: string;
  receiptType?: string;
  receiptTypeName?: string;
  receiptDt?: number | string | null;
  receiptAmount?: number | string | null;
  receiptMode?: string;
  receiptModeName?: string;
  receiptVoucherNo?: string;
  receiptNo?: string;
  invoiced?: string | number;
  invoicedName?: string;
  remark?: string;
  attachments?: { path?: string; name?: string }[] | null;
  [field: string]: unknown;
}

/** Yuan (a number or a text of digits with up to two decimals, a sign allowed) as whole fen; 0 when unreadable. */
export function toFen(v: unknown): number {
  const t = text(v).trim();
  const m = /^(-?)(\d*)(?:\.(\d{0,2})\d*)?$/.exec(t);
  if (!m || (m[2] === '' && !m[3])) return 0;
  const fen = Number(m[2] || '0') * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] ? -fen : fen;
}

/** Fen as yuan with two decimals. */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const a = Math.abs(fen);
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** The subtotal of the receipts: a refund ("退款") counts negative. */
export function subtotalFen(rows: readonly orderReceiptVo[]): number {
  return rows.reduce((sum, r) => sum + (text(r.receiptTypeName) === '退款' ? -1 : 1) * toFen(r.receiptAmount), 0);
}

/** The refund types: the form's own code and the dictionary's. */
export const refundTypes: readonly string[] = ['receipt_type_tk', 'receipt_type_tkd'];

export interface ReceiptForm {
  receiptType: string;
  receiptAmount: string;
  receiptMode: string;
  receiptNo: string;
}

/** What stops a receipt, in the order checked; null when it may go. */
export function receiptRefusal(f: ReceiptForm, amountSum: string): string | null {
  if (!f.receiptType || !f.receiptAmount || !f.receiptMode || !f.receiptNo) return '收款类型、收款金额、收款方式、收据号不能为空！';
  if (!/^\d+(\.\d{1,2})?$/.test(f.receiptAmount)) return '收款金额格式不正确！（保留小数点后两位）';
  if (refundTypes.includes(f.receiptType) && toFen(amountSum) - toFen(f.receiptAmount) < 0) return '退款金额不能大于收款金额合计';
  return null;
}

/** A typed amount with everything but digits and "." taken out. */
export const amountTyped = (v: string): string => v.replace(/[^\d.]/g, '');
