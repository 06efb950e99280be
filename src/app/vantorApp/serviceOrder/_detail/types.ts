// The records the service-order detail reads, as far as its cards read them.
import type { attachmentVo } from '@/foundation/img-upload';

export type { attachmentVo };

/** A follow-up of the order. */
export interface followupVo {
  followupModeName?: string;
  arriveDt?: string | number | null;
  leaveDt?: string | number | null;
  record?: string;
  nextFollowupDt?: string | number | null;
  audioAttachments?: attachmentVo[] | null;
  pictureAttachments?: attachmentVo[] | null;
  [field: string]: unknown;
}

/** `serviceOrderFullVo`: the order in full, with its customer data, needs and lists. */
export interface serviceOrderFullVo {
  serviceId: string;
  isRead: boolean | null;
  customerName: string;
  customerTel: string;
  customerRegion: string;
  customerRegionName: string;
  customerAddress: string;
  brand: string;
  brandName: string;
  category: string;
  categoryName: string;
  customerStatus: string;
  customerStatusName: string;
  workflowNodeStatus: string;
  workflowNodeStatusName: string;
  salesman: string;
  salesmanId: string;
  shopId: string;
  shopName: string;
  designer: string;
  designerId: string;
  registrar: string;
  registrarId: string;
  createFlagName?: string;
  hasDelivered: string;
  hasDeliveredName: string;
  hasKnowVantor: string;
  hasKnowVantorName: string;
  houseStatus: string;
  houseStatusName: string;
  houseSpaceS: string | number | null;
  houseSpaceT: string | number | null;
  houseSpaceW: string | number | null;
  houseDecorationStyle: string;
  houseDecorationStyleName: string;
  houseDecorationProgress: string;
  houseDecorationProgressName: string;
  houseWholeStyle: string;
  houseWholeStyleName: string;
  serviceNoFullVo: { houseWholeStyle?: string | null; [field: string]: unknown } | null;
  followups: followupVo[];
  handDrawingList: { imgUrl?: string }[];
  deleted: boolean;
  [field: string]: unknown;
}

/** A node of the workflow strip. */
export interface nodeItem {
  name: string;
  /** "complete" for a node that is done. */
  status: string;
}

/** An application raised on the order. */
export interface applyRow {
  applyOrderTypeName?: string;
  applyer?: string;
  auditStatusName?: string;
  auditor?: string;
  [field: string]: unknown;
}

export interface measureSpace {
  spaceTypeName?: string;
  attachments?: attachmentVo[] | null;
  remark?: string;
}

/** A measurement of the order. */
export interface measureVo {
  measureType?: string;
  measureDt?: string | number;
  houseDeviceNames?: string;
  houseDeviceOther?: string;
  spaceDirection?: string;
  spaceDirectionOther?: string;
  houseDecorationProgress?: string;
  decorationCompany?: string;
  decorationCompanyContact?: string;
  remark?: string;
  pictureAttachments?: attachmentVo[] | null;
  audioAttachments?: attachmentVo[] | null;
  space?: measureSpace[] | null;
  [field: string]: unknown;
}

/** A design scheme of the order. */
export interface designVo {
  caseName?: string;
  designTypeName?: string;
  createDt?: number | string | null;
  planStartDt?: number | string | null;
  planCompleteDt?: number | string | null;
  actCompleteDt?: number | string | null;
  remark?: string;
  attachments?: attachmentVo[] | null;
  [field: string]: unknown;
}

/** The acceptance of the order (`poductionOrders` as the back-end spells it). */
export interface acceptTaskStockVo {
  standardNodeName?: string;
  createDt?: number | string | null;
  dealResult?: string;
  attachments?: attachmentVo[] | null;
  poductionOrders?: { productionOrderId?: string; hasLegacySheet?: unknown; attachments?: attachmentVo[] | null }[] | null;
  [field: string]: unknown;
}

/** The return visit of the order. */
export interface visitTaskVo {
  statusName?: string;
  actCompleteDt?: number | string | null;
  [field: string]: unknown;
}
