// The records of the designer assignment: the designer rows of the designer chooser.
import type { staffBrand } from '@/foundation/staffRows';

/**
 * A designer row of the designer chooser, as the server sends it and as the chooser
 * answers it, with `brands` already read into a list. An answer that came through "其他"
 * is the employee chooser's `employeeVo` instead: `employeeId`, `employeeName` and
 * `mobile` only.
 */
export interface designerVo {
  /** The row's key. */
  employeeId: string;
  employeeName: string;
  shopName?: string;
  /** A designer who has left: still listed, and can be chosen. */
  leaved?: boolean;
  /** Read from the server's JSON text when the page arrives; none when it does not read. */
  brands: staffBrand[];
  /** Labelled counts of the designer's open tasks. */
  taskStatvo?: { name: string; num: number | string }[];
  mobile?: string;
  [field: string]: unknown;
}
