// What follows the contract on the service-order detail: the factory's production orders
// with the timeline each one loads on its first tap, the delivery and installation
// records loaded on the first tap of their card, the acceptance, the return visit and the
// customer feedback. The gateway loads carry the gateway user's token.
import { reactive, ref, shallowRef } from 'vue';
import { dialogs } from '@/container/api';
import {
  deliveryHistoryList, getAcceptTaskStockByOrderIdUrl, getFeedBackByOrderIdUrl, getOrderProductionInfo, getOrderProductionOrderUrl,
  getVisitTaskByOderIdUrl,
} from '@/foundation/catalogue';
import { anaApp } from '@/foundation/env';
import { request } from '@/foundation/http';
import { baseErrorMsg, showTransportFailure, token } from '@/foundation/request';
import { gatewayToken, readRolkUserInfo } from '@/foundation/session';
import { recordRows, type RecordInfoRow, type RecordKind } from '@/foundation/recordInfo';
import { text } from '@/foundation/text';
import type { TimelineEntry } from '@/foundation/vt-timeline.vue';
import { buildTimeline, prepareFeedback, type FeedbackItem } from './detail';
import { loadData } from './load';
import type { acceptTaskStockVo, visitTaskVo } from './types';

export interface ProductionRow {
  productionOrderContractNo: string;
  no: string;
  id: string;
  /** Its timeline arrived. */
  loaded: boolean;
  /** Its timeline is shown. */
  open: boolean;
  list: TimelineEntry[];
}

interface HistoryKind {
  load: boolean;
  list: RecordInfoRow[] | null;
}

const codeOk = (r: { code?: unknown } | null | undefined) => r?.code === 200 || r?.code === '200';

export function useAfterSales(orderId: string) {
  const mainToken = token();
  /** The gateway user's token, read once. */
  const wechatToken = text(readRolkUserInfo()?.token);

  const productionOrder = ref<ProductionRow[] | null>(null);
  const deliveryInstallHistory = reactive<Record<RecordKind, HistoryKind>>({
    delivery: { load: false, list: null },
    install: { load: false, list: null },
  });
  const acceptTaskStock = ref<acceptTaskStockVo | null>(null);
  const visitTask = ref<visitTaskVo | null>(null);
  const feedback = shallowRef<FeedbackItem[]>([]);
  /** Kinds whose records are being asked for: a second tap meanwhile sends nothing. */
  const asking = new Set<RecordKind>();

  async function getProductionOrders(): Promise<void> {
    const r = await loadData<{ productionOrderList?: unknown }>(getOrderProductionOrderUrl, { token: wechatToken, orderId });
    if (!r.ok) return;
    const list = Array.isArray(r.data?.productionOrderList) ? (r.data.productionOrderList as Record<string, unknown>[]) : [];
    productionOrder.value = list.filter((p) => !!p && typeof p === 'object').map((p) => ({
      productionOrderContractNo: text(p.productionOrderContractNo), no: text(p.no), id: text(p.id), loaded: false, open: false, list: [],
    }));
  }

  /** A production-order row tapped: folds a loaded timeline, else asks for it. */
  async function getProducttionOrders(id: string, no: string, index: number): Promise<void> {
    const row = productionOrder.value?.[index];
    if (!row) return;
    if (row.loaded) {
      row.open = !row.open;
      return;
    }
    dialogs.showWaiting('');
    const r = await request<{ code?: unknown; message?: unknown; data?: unknown }>(getOrderProductionInfo, {
      method: 'POST', fields: { token: wechatToken }, json: { id, no },
    });
    dialogs.closeWaiting();
    if (!r.ok) {
      showTransportFailure(r.failure);
      return;
    }
    if (!codeOk(r.data)) {
      const m = r.data?.message;
      if (typeof m === 'string' && m.trim()) dialogs.toast(m);
      else dialogs.toastMarkup(baseErrorMsg);
      return;
    }
    row.list = buildTimeline(r.data.data);
    row.loaded = true;
    row.open = true;
  }

  /** The first tap of a history card's arrow loads its records; later taps only fold. */
  async function getDeliveryHistory(kind: RecordKind): Promise<void> {
    const h = deliveryInstallHistory[kind];
    if (h.load || asking.has(kind)) return;
    asking.add(kind);
    dialogs.showWaiting('');
    const r = await loadData<unknown>(deliveryHistoryList, { type: kind, serviceOrderId: orderId, token: wechatToken });
    dialogs.closeWaiting();
    asking.delete(kind);
    if (!r.ok) return;
    h.list = recordRows(kind, r.data);
    h.load = true;
  }

  async function getAcceptTaskStock(): Promise<void> {
    const r = await loadData<acceptTaskStockVo | null>(getAcceptTaskStockByOrderIdUrl, { token: mainToken, orderId });
    if (r.ok) acceptTaskStock.value = r.data && typeof r.data === 'object' ? r.data : null;
  }

  async function getVisitTask(): Promise<void> {
    const r = await loadData<visitTaskVo | null>(getVisitTaskByOderIdUrl, { token: mainToken, orderId });
    if (r.ok) visitTask.value = r.data && typeof r.data === 'object' ? r.data : null;
  }

  /** The feedback answers a bare list; anything else leaves it empty, without a word. */
  async function getFeedback(): Promise<void> {
    const r = await request<unknown>(getFeedBackByOrderIdUrl + '/' + encodeURIComponent(orderId) + anaApp, {
      method: 'GET', fields: { token: gatewayToken() },
    });
    if (r.ok && Array.isArray(r.data)) feedback.value = prepareFeedback(r.data);
  }

  return {
    wechatToken, productionOrder, deliveryInstallHistory, acceptTaskStock, visitTask, feedback,
    getProductionOrders, getProducttionOrders, getDeliveryHistory, getAcceptTaskStock, getVisitTask, getFeedback,
  };
}

export type AfterSales = ReturnType<typeof useAfterSales>;
