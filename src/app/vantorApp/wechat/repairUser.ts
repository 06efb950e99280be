// The record a repair or installation request hands to the outside request page, and that
// page's address: the keys in the order of its query, every value percent-encoded.
import { text } from '@/foundation/text';

export interface repairRowVo {
  customerName?: string;
  customerRank?: string;
  customerTel?: string;
  customerRegion?: string;
  customerAddress?: string;
  productionOrderContractNo?: string;
  shopName?: string;
  [field: string]: unknown;
}

const keyOrder = ['customer_name', 'customer_tel', 'customer_region', 'custermer_address', 'org_name', 'employee_name', 'employee_mobile', 'shopname'] as const;

/** `repairUser`: a field the row or the user lacks is left out. */
export function repairRecord(row: repairRowVo, user: { orgName?: unknown; employeeName?: unknown; mobile?: unknown }): Record<string, string> {
  const values: Record<(typeof keyOrder)[number], unknown> = {
    customer_name: row.customerName, customer_tel: row.customerTel, customer_region: row.customerRegion,
    custermer_address: row.customerAddress, org_name: user.orgName, employee_name: user.employeeName,
    employee_mobile: user.mobile, shopname: row.shopName,
  };
  const out: Record<string, string> = {};
  for (const k of keyOrder) if (values[k] !== undefined && values[k] !== null) out[k] = text(values[k]);
  return out;
}

/** The outside address: `vcode` first, then each key of the record in its order. */
export function repairAddress(base: string, record: unknown): string {
  let address = base + '?vcode=QVRS';
  if (record && typeof record === 'object' && !Array.isArray(record)) {
    const r = record as Record<string, unknown>;
    for (const k of keyOrder) if (k in r) address += '&' + k + '=' + encodeURIComponent(text(r[k]));
  }
  return address;
}
