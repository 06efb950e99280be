// Records of the stand-in back-ends. The session fields follow what the client reads from
// the main login reply; everything else is the stand-in's own bookkeeping.

/** Which back-end a token was issued by; `url91` and `url98` share the main token. */
export type Backend = 'main' | 'gateway' | 'rolk';

export interface MenuRight {
  code: string;
  name: string;
}

export interface AppMenuAuthorization {
  serviceNoQueryCustomerTypeConditionMenuList: MenuRight[];
  serviceNoBatchUpdateMenuList: MenuRight[];
  serviceNoBatchCloseMenuList: MenuRight[];
  serviceNoBatchDeleteMenuList: MenuRight[];
  orderQueryCustomerTypeConditionMenuList: MenuRight[];
  orderBatchUpdateMenuList: MenuRight[];
}

/** `sessionUser.data` as the main login answers it, without the token. */
export interface SessionUserData {
  employeeId: string;
  employeeName: string;
  employeeNo: string;
  picture: string;
  positionType: string;
  positionName: string;
  mobile: string;
  qq: string;
  email: string;
  address: string;
  shopId: string;
  shopName: string;
  orgId: string;
  orgName: string;
  region: string;
  brand: string;
  category: string;
  /** JSON text of [{code, name, categorys: [{code, name}]}]. */
  brands: string;
  appMenuAuthorization: AppMenuAuthorization;
  passwordSimpleFlag: boolean;
  customerId: string;
}

export interface StandinUser extends SessionUserData {
  /** Login: organisation number, account and password. */
  orgNo: string;
  account: string;
  password: string;
  /** The user's id on the gateway and the specialist back-end. */
  globalId: string;
  /** Every position the gateway knows the user in, when more than `positionType`. */
  positions?: string[];
}

export interface StandinOrg {
  orgId: string;
  orgNo: string;
  orgName: string;
  /** The organisation's id as a market on the specialist back-end. */
  marketId: string;
  headOffice: boolean;
}

export interface StandinShop {
  shopId: string;
  shopName: string;
  orgId: string;
}

export interface LoggedRequest {
  method: string;
  /** As received, without the query string. */
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  json: unknown;
  at: number;
}

export type FaultKind = 'delay' | 'status' | 'garbage' | 'reply' | 'hang';

export interface Fault {
  match: string;
  kind: FaultKind;
  ms?: number;
  status?: number;
  /** How often the entry still applies; absent: always. */
  times?: number;
  body?: unknown;
}

export interface TokenEntry {
  userId: string;
  backend: Backend;
  issuedAt: number;
}
