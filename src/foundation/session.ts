// The session records the login writes to the web store and the screens read: `$users`,
// the whole main login reply, and `rolkUserInfo`, the gateway token reply's data.
import { webStore } from '@/container/api';
import type { statusReply } from './replies';

/** `sessionUser.data`: the user as the main login answers it, read as far as the screens read it. */
export interface SessionUserData {
  token: string;
  employeeId: string;
  employeeName: string;
  picture?: string;
  positionType?: string;
  positionName?: string;
  mobile?: string;
  qq?: string;
  email?: string;
  address?: string;
  shopId?: string;
  shopName?: string;
  orgId?: string;
  orgName?: string;
  region?: string;
  brand?: string;
  category?: string;
  /** JSON text of [{code, name, categorys: [{code, name}]}]. */
  brands?: string;
  appMenuAuthorization?: Record<string, { code: string; name: string }[] | undefined>;
  passwordSimpleFlag?: boolean;
  customerId?: string;
  [field: string]: unknown;
}

/** The whole main login reply, stored as `$users`. */
export type sessionUser = statusReply<SessionUserData>;

/** The gateway token reply's `data`, stored as `rolkUserInfo`. */
export interface rolkUserInfo {
  token: string;
  globalId?: string;
  userName?: string;
  mobile?: string;
  qq?: string;
  marketId?: string;
  marketNo?: string;
  marketName?: string;
  shopName?: string;
  qvrsUserId?: string;
  positions?: { positionType: string }[];
  roles?: { roleName: string; roleCode: string; systemCode: string }[];
  brandCategorys?: { brandCode: string; categoryCode: string; brandName?: string; categoryName: string }[];
  [field: string]: unknown;
}

/** The stored session record, or null without one (or one that does not read). */
export function readSessionUser(): sessionUser | null {
  try {
    const s = JSON.parse(webStore.getItem('$users') ?? 'null') as sessionUser | null;
    return s && typeof s === 'object' ? s : null;
  } catch {
    return null;
  }
}

/** The stored gateway login record, or null without one (or one that does not read). */
export function readRolkUserInfo(): rolkUserInfo | null {
  try {
    const s = JSON.parse(webStore.getItem('rolkUserInfo') ?? 'null') as rolkUserInfo | null;
    return s && typeof s === 'object' && !Array.isArray(s) ? s : null;
  } catch {
    return null;
  }
}

/** The gateway token (`token1120`) the login stored; "" without one. */
export function gatewayToken(): string {
  return webStore.getItem('token1120') ?? '';
}
