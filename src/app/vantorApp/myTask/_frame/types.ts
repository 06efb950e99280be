// The records of the workflow task screens, as far as the screens read them.
import type { BrandCategoryGroup } from '@/foundation/brandCategoryMerge';

/** A task row of the task lists. Ids are text; compare them as text. */
export interface workflowTaskVo {
  id: string;
  orderId: string;
  taskType: string;
  taskTypeName?: string;
  customerName?: string;
  customerTel?: string;
  customerAddress?: string;
  /** Planned start, ms. */
  bookDealDt?: number | null;
  /** Planned completion, ms. */
  planCompleteDt?: number | null;
  /** Brand and category pairs, "brand:category" joined by ",". */
  category?: string;
  canFallback?: boolean;
  brandName?: string;
  categoryName?: string;
  status?: 'todo' | 'complete' | null;
  /** Added by the to-do list when the row arrives. */
  brandCategoryMerge?: BrandCategoryGroup[];
  [field: string]: unknown;
}

/** A node count row of the to-do list's drawer. */
export interface taskNodeCount {
  code: string;
  name: string;
  num: number | string;
}

/** The customer card of a task screen (`order/get` or `measure/getCustomerInfo`). */
export interface customerCardVo {
  customerName?: string | null;
  customerTel?: string | null;
  /** Province, city and district names joined by ",". */
  customerRegionName?: string | null;
  customerAddress?: string | null;
  brandName?: string | null;
  categoryName?: string | null;
  /** The shop guide of the service order. */
  salesman?: string | null;
}

/** The task property (`task/getDt`); times in ms, 0 until it has arrived. */
export interface taskPropertyVo {
  implementInfo: string;
  planStartDt: number;
  taskUseTime: number;
  standardTaskCode: string;
  createDt: number;
  planCompleteDt: number;
  actCompleteDt: number;
}

export interface taskReturnVo {
  statusName?: string | null;
  principalName?: string | null;
  dealRemark?: string | null;
}

export interface assigneeVo {
  assigneeId: string;
  assigneeName: string;
}

/** One entry of the next-step assignment's answer. */
export interface assignedEntry {
  taskId: string;
  principalAssignees: string;
  participantAssignees: string;
}

export interface attachmentVo {
  id?: string;
  name?: string;
  suffix?: string;
  size?: number;
  path?: string;
  isPush?: boolean | string | number;
  checked?: boolean | string | number;
  [field: string]: unknown;
}

/** The general task record of the confirmation and invitation screens (`orderGeneral/getTask`). */
export interface generalTaskVo {
  id: string;
  orderId: string;
  confirmType: string;
  confirmTypeName?: string | null;
  standardNodeCode?: string | null;
  confirmDt?: number | null;
  propose?: string | null;
  attachments?: attachmentVo[] | null;
  [field: string]: unknown;
}
