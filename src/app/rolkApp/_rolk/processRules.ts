// The rules of the approval-form host: the form's edit address, the approval data it may
// post, and the screens told after an approval, in their order.

/** The form's edit address: its first "showProcess" made "editProcess"; an address without one stays. */
export function editAddress(approvalUrl: string): string {
  return approvalUrl.replace('showProcess', 'editProcess');
}

/** Approval data that may be posted: a non-empty text that reads as JSON. */
export function isApprovalData(data: unknown): data is string {
  if (typeof data !== 'string' || data === '') return false;
  try {
    JSON.parse(data);
    return true;
  } catch {
    return false;
  }
}

/**
 * The events of a successful approval, in order (screen id, event, payload): the sub-app
 * home, the appraisal and settlement lists, the message list, and last the opener, which
 * closes on `audioEnd`. Without an opener there is no `audioEnd`.
 */
export function approvalRefreshes(opener: string): [string, string, unknown][] {
  const events: [string, string, unknown][] = [
    ['../rolkApp/home', 'msgRefresh', null],
    ['willAppraise/list', 'pointListRefresh', null],
    ['willSettlement/list', 'pointListRefresh', null],
    ['willMessages/messages', 'rolkPageRefresh', {}],
  ];
  if (opener) events.push([opener, 'audioEnd', {}]);
  return events;
}
