// The records of the service-order list, its batch modification and the grab pool.

/** A row of the service-order list and of the batch screen (fields read). */
export interface serviceOrderRow {
  /** The service order. */
  id: string;
  brand?: string;
  category?: string;
  customerName?: string;
  /** The order's current task, shown as a badge. */
  currentTaskNo?: string | null;
  isRead?: boolean;
  customerTel?: string;
  customerAddress?: string;
  /** Who answers for the order's current step. */
  principalName?: string;
  designer?: string;
  /** The batch screen's badge. */
  workflowNodeStatusName?: string | null;
  [field: string]: unknown;
}

/** A lost task of the grab pool (fields read). */
export interface grabPoolRow {
  orderId: string;
  taskId: string;
  customerName?: string;
  emergencyName?: string;
  standardTaskName?: string;
  brandName?: string;
  categoryName?: string;
  customerTel?: string;
  customerAddress?: string;
  [field: string]: unknown;
}

/** The query of the list request, as its form fields (token and paging added by the list). */
export type orderListQuery = Record<string, string | number | boolean>;
