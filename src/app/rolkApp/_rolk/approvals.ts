// The approval to-do and done lists of the specialist back-end, as the home and the message
// list ask for them: the same query, one page of 5 on the home, pages of 10 in the list.
import { rolkUserId } from './call';

export type ApprovalKind = 'todo' | 'done';

/** The query of a list, without its paging fields; the screens have no search, so `docSubject` stays empty. */
export function approvalQuery(kind: ApprovalKind): Record<string, string> {
  return { docSubject: '', fdNotifySubType: '1', fdNotifyType: kind, userId: rolkUserId() };
}
