// Requests to the specialist-dispatch back-end, in the shape of `callMain`: the specialist
// token added, the reply tested with the operation's own test, a failure shown once (the
// reply's `message`, else `msg`, else the support text; or the transport failure), and
// `{ ok, data }` back.
//
//   const r = await callRolk<markActivityVo>(apiRolk.activityDetails, { markActId, pointType }, { succeeded: codeIs200 });
//   if (!r.ok) return;            // the failure toast has been shown
//   const list = await callLbpm<{ datas?: approvalItem[] }>(apiRolk.getExApproveList, query);
//
// A paged list of the back-end is `usePagedList` with its paging form and this token:
//   usePagedList<Row, codeReply>({ send: rolkSend(apiRolk.activityList, 'POST'), paging: pageNumPaging,
//     ok: codeIs200, rows: (r) => (r.data as { list?: unknown } | undefined)?.list, fields: () => ({ ... }) });
//
// The token and the user are those of `rolkUserInfo`, read once when the screen starts.
import { request, type Fields, type HttpResult } from '@/foundation/http';
import { callEnvelope, withToken, type CallOptions, type CallResult } from '@/foundation/request';
import type { codeReply, lbpmReply } from '@/foundation/replies';
import { readRolkUserInfo } from '@/foundation/session';
import { text } from '@/foundation/text';

const rolkUserInfo = readRolkUserInfo();

/** The specialist login record's `token`; "" without one. */
export function rolkToken(): string {
  return text(rolkUserInfo?.token);
}

/** The user on the specialist back-end (`globalId`), sent as `userId` (or `designerId`); "" without a record. */
export function rolkUserId(): string {
  return text(rolkUserInfo?.globalId);
}

/** The specialist login record as login stored it, or null. */
export function rolkUser() {
  return rolkUserInfo;
}

// The success tests of the back-end's operations: each operation names its own.
/** `status` true. */
export const statusIsTrue = (r: unknown): boolean => (r as codeReply | null)?.status === true;
/** `code` 200, as a number or a text. */
export const codeIs200 = (r: unknown): boolean => {
  const c = (r as codeReply | null)?.code;
  return c === 200 || c === '200';
};
/** The approval controller's `isSuccess` true. */
export const lbpmIsSuccess = (r: unknown): boolean => (r as lbpmReply | null)?.isSuccess === true;

export type RolkCallOptions = Omit<CallOptions, 'json'>;

/** An operation of `point/`, `designer/`, `mobTrQvrs/` or `mobTrFileUpload/`, tested as that operation says. */
export function callRolk<T = unknown>(
  url: string, fields: Fields, options: RolkCallOptions & { succeeded: (reply: unknown) => boolean },
): Promise<CallResult<T, codeReply<T>>> {
  return callEnvelope<codeReply<T>>(url, withToken(rolkToken(), fields), options, options.succeeded);
}

/** The reply's `data`, which the approval controller sends as a record or as its JSON text. */
export function lbpmData<T>(data: unknown): T | undefined {
  if (typeof data !== 'string') return (data ?? undefined) as T | undefined;
  try {
    return JSON.parse(data) as T;
  } catch {
    return undefined;
  }
}

/** An operation of `LbpmProcessMobileController/`: `isSuccess` true; `data` read from its JSON text when it is one. */
export async function callLbpm<T = unknown>(
  url: string, fields: Fields, options: RolkCallOptions = {},
): Promise<CallResult<T, lbpmReply<T>>> {
  const r = await callEnvelope<lbpmReply<T>>(url, withToken(rolkToken(), fields), options, lbpmIsSuccess);
  return r.ok ? { ...r, data: lbpmData<T>(r.data) } : r;
}

/** The page request of a paged list of the back-end (`usePagedList`'s `send`): the token added, the reply as it came. */
export function rolkSend<R>(url: string, method: 'GET' | 'POST', timeout?: number): (fields: Fields) => Promise<HttpResult<R>> {
  return (fields) => request<R>(url, { method, timeout, fields: withToken(rolkToken(), fields) });
}
