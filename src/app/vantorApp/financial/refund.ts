// The finance module's address for its host: the page follows the host's own id (a refund,
// or a receipt to correct or to look at), with the tokens and ids it needs. Every value is
// encoded, so an id holding "&" cannot add a parameter of its own.

export interface FinanceInputs {
  hostId: string;
  serviceId: string;
  receiptId: string;
  receiptType: string;
  /** The gateway token. */
  token1120: string;
  /** The main token and organisation of the session. */
  token: string;
  orgId: string;
}

const query = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

/** The module's address under the finance base; empty without a base. */
export function financeAddress(base: string, i: FinanceInputs): string {
  if (!base) return '';
  const pages = base + 'resources/main/financial/index/';
  if (i.hostId !== 'receipt') {
    return pages + 'refund?' + query([
      ['token', i.token1120], ['serviceId', i.serviceId], ['token98', i.token], ['systemSource', 'app'], ['wcid', 'refund'],
    ]);
  }
  if (i.receiptType === 'change') {
    return pages + 'changeEdit?' + query([
      ['token', i.token1120], ['orgId', i.orgId], ['serviceId', i.serviceId], ['receiptId', i.receiptId],
      ['systemSource', 'app'], ['source', 'app'], ['wcid', 'receipt'],
    ]);
  }
  return pages + 'receipt?' + query([
    ['token', i.token1120], ['orgId', i.orgId], ['serviceId', i.serviceId], ['receiptId', i.receiptId], ['type', 'get'],
    ['systemSource', 'app'], ['source', 'app'], ['wcid', 'receipt'],
  ]);
}
