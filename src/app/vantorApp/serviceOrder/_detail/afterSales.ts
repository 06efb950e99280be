// What follows the contract on the service-order detail: the factory's production orders
// with the timeline each one loads on its first tap, the delivery and installation
// records loaded on the first tap of their card, the acceptance, the return visit and the
// customer feedback. The gateway loads carry the gateway user's token.
import { reactive, ref, shallowRef } from 'vue';
import {
  deliveryHistoryList, getAcceptTaskStockByOrderIdUrl, getFeedBackByOrderIdUrl, getOrderProductionInfo, getOrderProductionOrderUrl,
  getVisitTaskByOderIdUrl,
} from '@/foundation/catalogue';
import { anaApp } from '@/foundation/env';
import { request } from '@/foundation/http';
import { callGateway, callMain, requestGateway } from '@/foundation/request';
import { readRolkUserInfo } from '@/foundation/session';
import { recordRows, type RecordInfoRow, type RecordKind } from '@/foundation/recordInfo';
import { text } from '@/foundation/text';
import type { TimelineEntry } from '@/foundation/vt-timeline.vue';
import { buildTimeline, prepareFeedback, type FeedbackItem } from './detail';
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

export function useAfterSales(orderId: string) {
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
    const r = await callGateway<{ productionOrderList?: unknown }>(getOrderProductionOrderUrl, { orderId }, { method: 'GET' });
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
    const r = await callGateway<unknown>(getOrderProductionInfo, {}, { json: { id, no }, waiting: '' });
    // the row stays unloaded, so the next tap asks again
    if (!r.ok) return;
    row.list = buildTimeline(r.data);
    row.loaded = true;
    row.open = true;
  }

  /** The first tap of a history card's arrow loads its records; later taps only fold. */
  async function getDeliveryHistory(kind: RecordKind): Promise<void> {
    const h = deliveryInstallHistory[kind];
    if (h.load || asking.has(kind)) return;
    asking.add(kind);
    const r = await callGateway<unknown>(deliveryHistoryList, { type: kind, serviceOrderId: orderId }, { method: 'GET', waiting: '' });
    asking.delete(kind);
    if (!r.ok) return;
    h.list = recordRows(kind, r.data);
    h.load = true;
  }

  async function getAcceptTaskStock(): Promise<void> {
    const r = await callMain<acceptTaskStockVo | null>(getAcceptTaskStockByOrderIdUrl, { orderId }, { method: 'GET' });
    if (r.ok) acceptTaskStock.value = r.data && typeof r.data === 'object' ? r.data : null;
  }

  async function getVisitTask(): Promise<void> {
    const r = await callMain<visitTaskVo | null>(getVisitTaskByOderIdUrl, { orderId }, { method: 'GET' });
    if (r.ok) visitTask.value = r.data && typeof r.data === 'object' ? r.data : null;
  }

  /** The feedback answers a bare list; anything else leaves it empty, without a word. */
  async function getFeedback(): Promise<void> {
    const r = await requestGateway<unknown>(getFeedBackByOrderIdUrl + '/' + encodeURIComponent(orderId) + anaApp, { method: 'GET' });
    if (r.ok && Array.isArray(r.data)) feedback.value = prepareFeedback(r.data);
  }

  return {
    wechatToken, productionOrder, deliveryInstallHistory, acceptTaskStock, visitTask, feedback,
    getProductionOrders, getProducttionOrders, getDeliveryHistory, getAcceptTaskStock, getVisitTask, getFeedback,
  };
}

export type AfterSales = ReturnType<typeof useAfterSales>;
