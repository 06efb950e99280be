// What the customer-file screens of this folder share: the records they read and send,
// the addresses they build themselves (the operations that are no catalogue entry),
// the attachment texts of a save and the day arithmetic of their date pickers.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { dialogs, screens } from '@/container/api';
import { getFullServiceNo } from '@/foundation/catalogue';
import { anaApp, url91 } from '@/foundation/env';
import { request } from '@/foundation/http';
import { isStatusOk, requestMain, showReplyFailure, showTransportFailure, type statusReply } from '@/foundation/request';
import { getCityName } from '@/foundation/region';
import type { attachmentVo } from '@/foundation/img-upload/attachments';
import { readSessionUser, type SessionUserData } from '@/foundation/session';

export type { attachmentVo };

/** A service order of a customer file, as far as these screens read it. */
export interface serviceOrderVo {
  id: string;
  brand?: string;
  brandName?: string;
  category?: string;
  categoryName?: string;
  contractSignDt?: number | string | null;
  [field: string]: unknown;
}

/** A follow-up of a customer file as the back-end gives it (dates as text). */
export interface followupVo {
  id?: string;
  createDt?: string;
  followupModeName?: string;
  arriveDt?: string;
  leaveDt?: string;
  nextFollowupDt?: string;
  record?: string;
  pictureAttachments?: attachmentVo[];
  audioAttachments?: attachmentVo[];
  [field: string]: unknown;
}

/** The customer file as `services/getFullServiceNo` answers it. */
export interface serviceNoFullVo {
  id?: string;
  serviceNo?: string;
  creatorId?: string;
  customerName?: string;
  customerTel?: string;
  customerRegion?: string;
  customerAddress?: string;
  interestCategory?: string;
  serviceOrderVos?: serviceOrderVo[];
  followups?: followupVo[];
  [field: string]: unknown;
}

export const customerVerifyUrl = url91 ? url91 + 'services/customerVerify' + anaApp : '';
// this operation is mapped without the client marker
export const getRegistrarByTelUrl = url91 ? url91 + 'services/getRegistrarByTel' : '';
export const fastSaveFullServiceNoUrl = url91 ? url91 + 'services/fastSaveFullServiceNo' + anaApp : '';
export const getActivityUrl = url91 ? url91 + 'serviceRegister/getActivity' + anaApp : '';
export const followupSaveUrl = url91 ? url91 + 'followup/save' + anaApp : '';
export const findThirdRefererByTelUrl = url91 ? url91 + 'thirdReferer/findThirdRefererByTel' + anaApp : '';
export const findAppCustomerUrl = url91 ? url91 + 'services/findAppCustomer' + anaApp : '';

/** The user of the stored session record; an empty record without one. */
export function sessionData(): Partial<SessionUserData> {
  const data = readSessionUser()?.data;
  return data && typeof data === 'object' ? data : {};
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

export interface OwnServiceFile {
  /** The file once it has arrived; null before, and after a failed load. */
  file: Ref<serviceNoFullVo | null>;
  /** Its service orders (only the user's own). */
  orders: ComputedRef<serviceOrderVo[]>;
  /** Region names and street, or "暂无地址". */
  addressText: ComputedRef<string>;
}

export interface OwnServiceFileOptions {
  /** Shows a failure reply; `showReplyFailure` unless given. */
  showFailure?: (reply: unknown) => void;
  /** Closes the waiting dialog the opener left up, once the reply is in. */
  closeWaiting?: boolean;
}

/**
 * Loads one customer file for a screen that acts on it, with only the user's own
 * service orders: the file itself, its orders and its address line.
 */
export function useOwnServiceFile(serviceId: string, o: OwnServiceFileOptions = {}): OwnServiceFile {
  const file = ref<serviceNoFullVo | null>(null);
  const showFailure = o.showFailure ?? showReplyFailure;
  void (async () => {
    const r = await requestMain<statusReply<serviceNoFullVo>>(getFullServiceNo, {
      method: 'GET',
      // only the user's own service orders come back
      fields: { serviceId, salesmanId: text(sessionData().employeeId) },
    });
    if (o.closeWaiting) dialogs.closeWaiting();
    if (!r.ok) {
      showTransportFailure(r.failure);
      return;
    }
    if (!isStatusOk(r.data) || !r.data.data || typeof r.data.data !== 'object') {
      showFailure(r.data);
      return;
    }
    file.value = r.data.data;
  })();
  const orders = computed<serviceOrderVo[]>(() =>
    (Array.isArray(file.value?.serviceOrderVos) ? file.value.serviceOrderVos : []).filter((x) => !!x && typeof x === 'object'));
  const addressText = computed(() => {
    const region = getCityName(text(file.value?.customerRegion));
    const address = text(file.value?.customerAddress);
    return region || address ? region + address : '暂无地址';
  });
  return { file, orders, addressText };
}

/** Opens a service order of a customer file. */
export function openServiceOrder(order: serviceOrderVo): void {
  const id = text(order.id);
  void screens.open('serviceOrdersDetail', '../serviceOrder/serviceOrdersDetail?id=' + encodeURIComponent(id), { orderId: id });
}

export { attachmentJson } from '@/foundation/img-upload/attachments';

/** ms of local midnight of the day of a date. */
export function localMidnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Takes the focus off the text boxes, so the keyboard closes before a chooser opens. */
export function blurInputs(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/**
 * The search box of a chooser of this folder: Enter searches, the box's blur and its clear
 * button search a text not searched yet; the keyboard closes first either way.
 *
 *   const box = chooserSearch(keyword, list);
 *   <Search v-model="keyword" @search="box.onEnter" @blur="box.search" @clear="box.search" />
 *   function refresh() { box.taken(); list.reload(); }   (a load of the screen's own)
 */
export function chooserSearch(keyword: Ref<string>, list: { search(): void }) {
  let searched = '';
  return {
    search(): void {
      blurInputs();
      if (keyword.value === searched) return;
      searched = keyword.value;
      list.search();
    },
    onEnter(): void {
      searched = keyword.value;
      blurInputs();
      list.search();
    },
    /** The text in the box counts as searched: the screen loads with it itself. */
    taken(): void {
      searched = keyword.value;
    },
  };
}


/** One labelled line of a picker row. */
export interface PickerLine {
  label: string;
  value: string;
}
