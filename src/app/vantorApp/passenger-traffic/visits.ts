// The visitor-count requests of the main back-end, and the record the form holds.
import { anaApp, url91 } from '@/foundation/env';
import { readSessionUser } from '@/foundation/session';
import { text } from '@/foundation/text';

/** One shop's visitor record of one day; a loaded record keeps every field the back-end gave. */
export interface customerVisitVo {
  customerAmount?: unknown;
  reCustomerAmount?: unknown;
  shopId?: unknown;
  remark?: unknown;
  creator?: unknown;
  createDt?: unknown;
  [field: string]: unknown;
}

const address = (path: string) => (url91 ? url91 + path + anaApp : '');

export const dayVisitUrl = address('customerVisit/getDoDayCustomerVisit');
export const saveVisitUrl = address('customerVisit/save');
export const visitHistoryUrl = address('customerVisit/get');

/** The record of a form that has loaded nothing: exactly these four fields. */
export function blankVisit(): customerVisitVo {
  return { customerAmount: '', reCustomerAmount: '', shopId: text(readSessionUser()?.data?.shopId), remark: '' };
}
