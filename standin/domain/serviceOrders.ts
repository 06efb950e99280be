// A service order in full (`serviceOrderFullVo`), as the service-order detail and the
// older detail screens read it, over both order stores: the customer files' own orders
// and the workflow's demo orders (`orderOf`). Beside it: who has read an order, and the
// workflow nodes it has passed, from the task store.
import type { StandinState, StandinUser } from '../state.ts';
import {
  findOrder, findServiceNo, followUpsOf, followUpVo, fullServiceNo, orderVo, type DictionaryName,
} from './customers.ts';
import { customerOf, employeeName, orderCard, orderOf, stepOf, taskTables } from './tasks.ts';
import { customerDictionaryExtras } from '../fixtures/customers.ts';
import { dictionary } from '../fixtures/dictionary.ts';
import { regionNamesOf } from '../fixtures/regions.ts';
import { nodeNames } from '../fixtures/contracts.ts';
import { workflowSteps } from '../fixtures/tasks.ts';
import { shops } from '../fixtures/orgs.ts';
import { nodeProgress, readBy, seedDetailRecords, type DetailRecords } from '../fixtures/serviceOrderDetail.ts';

const dictionaryItems = [...dictionary, ...customerDictionaryExtras];

/** The name of a dictionary code under its parent code; "" when there is none. */
export const dictionaryName: DictionaryName = (parentCode, code) => {
  if (!code) return '';
  const parent = dictionaryItems.find((i) => i.code === parentCode);
  if (!parent) return '';
  return dictionaryItems.find((i) => i.pid === parent.id && i.code === code)?.name ?? '';
};

/** The order when the user's organisation owns it. */
export function orderOfUser(state: StandinState, user: StandinUser, orderId: string) {
  const o = orderId ? orderOf(state, orderId) : undefined;
  if (!o || customerOf(state, o.serviceId)?.orgId !== user.orgId) return undefined;
  return o;
}

/** The records of the detail's cards, seeded by every reset (their pictures are in the store). */
export function detailRecords(state: StandinState): DetailRecords {
  return state.table('serviceOrderDetail', () => seedDetailRecords(Date.now()));
}

// ---- reading ----

/** Who has read which order: order id to the employee ids. */
export function readsOf(state: StandinState): Map<string, Set<string>> {
  return state.table('orderReads', () => new Map(Object.entries(readBy).map(([id, users]) => [id, new Set(users)])));
}

export function isReadBy(state: StandinState, orderId: string, employeeId: string): boolean {
  return readsOf(state).get(orderId)?.has(employeeId) ?? false;
}

export function markRead(state: StandinState, orderId: string, employeeId: string): void {
  const r = readsOf(state);
  if (!r.has(orderId)) r.set(orderId, new Set());
  r.get(orderId)!.add(employeeId);
}

// ---- workflow nodes ----

/** The nodes of the main line, in workflow order, each once. */
function mainNodes(): string[] {
  const end = workflowSteps.findIndex((s) => s.code === 't_huifang');
  const out: string[] = [];
  for (const s of workflowSteps.slice(0, end + 1)) if (!out.includes(s.nodeCode)) out.push(s.nodeCode);
  return out;
}

/** The node the order stands at (its earliest open task's node) and who answers for it; null at the end. */
function currentNode(state: StandinState, orderId: string): { node: string; assigneeName: string } | null {
  const nodes = mainNodes();
  const open = taskTables(state).tasks
    .filter((t) => t.orderId === orderId && t.status === 'todo')
    .map((t) => ({ t, at: nodes.indexOf(stepOf(t.taskType)?.nodeCode ?? '') }))
    .filter((x) => x.at >= 0)
    .sort((a, b) => a.at - b.at);
  if (open.length) {
    const { t } = open[0];
    return { node: stepOf(t.taskType)!.nodeCode, assigneeName: t.principalIds.map((id) => employeeName(state, id)).filter(Boolean).join(',') };
  }
  const fixed = nodeProgress[orderId];
  if (fixed) return { node: fixed.node, assigneeName: employeeName(state, fixed.assigneeId) };
  return null;
}

/** The node an order stands at, with its name; null at the end of its line or before its first task. */
export function nodeOf(state: StandinState, orderId: string): { code: string; name: string } | null {
  const current = currentNode(state, orderId);
  return current ? { code: current.node, name: nodeNames[current.node] ?? current.node } : null;
}

/** The node strip: every node of the line, done before the current one; `assigneeName` absent without one. */
export function workflowNodes(state: StandinState, orderId: string): Record<string, unknown> {
  const nodes = mainNodes();
  const current = currentNode(state, orderId);
  const at = current ? nodes.indexOf(current.node) : 0;
  return {
    ...(current?.assigneeName ? { assigneeName: current.assigneeName } : {}),
    workflowNodeVOList: nodes.map((code, i) => ({ code, name: nodeNames[code] ?? code, status: i < at ? 'complete' : i === at ? 'doing' : 'todo' })),
  };
}

// ---- the order in full ----

/** The record's further fields the screens do not show, empty as a new order has them. */
function emptyFields(): Record<string, unknown> {
  return {
    uploadAttachmentJson: '', delAttachmentIds: '', delPictureIds: '', attachments: [], pictureAttachments: [], pictureAttachmentJson: '',
    expectAmount: null, additionalAmount: null, favorableAmount: null, totalAmount: null, remark: '', hasGift: null, deleted: false,
    orderSpaces: [], orderSpaceVos: [], caseCollectionList: [], handDrawingList: [], followups: [],
  };
}

/**
 * `serviceOrderFullVo` of an order the user may see, or null. Orders of the customer
 * files carry their file whole; the workflow's demo orders carry what the task store
 * knows of their customer.
 */
export function fullOrderVo(state: StandinState, user: StandinUser, orderId: string): Record<string, unknown> | null {
  const o = orderOfUser(state, user, orderId);
  if (!o) return null;
  const current = currentNode(state, o.orderId);
  const common = {
    ...emptyFields(),
    id: o.orderId,
    isRead: isReadBy(state, o.orderId, user.employeeId),
    workflowNodeStatus: current?.node ?? '',
    workflowNodeStatusName: current ? nodeNames[current.node] ?? current.node : '',
    handDrawingList: (detailRecords(state).handDrawings[o.orderId] ?? []).map((imgUrl) => ({ imgUrl })),
  };
  const stored = findOrder(state, o.orderId);
  const file = stored ? findServiceNo(state, stored.serviceId) : undefined;
  if (stored && file) {
    return {
      ...common,
      ...orderVo(state, stored, dictionaryName),
      serviceId: file.id,
      serviceNo: file.serviceNo,
      workflowNodeStatus: common.workflowNodeStatus,
      workflowNodeStatusName: common.workflowNodeStatusName || (stored.contractSignDt ? '合同已签订' : '需求确认'),
      customerRegion: file.customerRegion,
      customerRegionName: regionNamesOf(file.customerRegion),
      customerAddress: file.customerAddress,
      registrar: file.registrar,
      registrarId: file.registrarId,
      createFlagName: file.createFlag === 'normal_phone' ? '手机建档' : file.createFlag,
      hasDelivered: file.hasDelivered,
      hasDeliveredName: dictionaryName('tongyonglei-jibenqingkuang', file.hasDelivered),
      hasKnowVantor: file.hasKnowVantor,
      hasKnowVantorName: dictionaryName('tongyonglei-shifouliaojievantor', file.hasKnowVantor),
      houseStatus: file.houseStatus,
      houseStatusName: dictionaryName('tongyonglei-fangwuzhuangtai', file.houseStatus),
      houseSpaceS: file.houseSpaceS,
      houseSpaceT: file.houseSpaceT,
      houseSpaceW: file.houseSpaceW,
      houseDecorationStyle: file.houseDecorationStyle,
      houseDecorationProgress: file.houseDecorationProgress,
      houseDecorationProgressName: dictionaryName('tongyonglei-shigongjindu', file.houseDecorationProgress),
      // the whole-house series is the customer file's; the order's own twin stays empty
      houseWholeStyle: '',
      houseWholeStyleName: '',
      followups: followUpsOf(state, file.id).map((f) => followUpVo(f, dictionaryName)),
      serviceNoFullVo: fullServiceNo(state, file, dictionaryName),
    };
  }
  const shop = shops.find((s) => s.orgId === user.orgId);
  return {
    ...common,
    ...orderCard(state, o),
    customerStatus: '',
    customerStatusName: '',
    shopId: shop?.shopId ?? '',
    shopName: shop?.shopName ?? '',
    registrar: '',
    createFlagName: '',
    serviceNoFullVo: { houseWholeStyle: '' },
  };
}
