// The three reply envelopes of the back-ends: `statusReply` (url91, url98), `codeReply`
// (url1120 and the specialist back-end) and the approval flow's own form.

export interface StatusReply<T = unknown> {
  status: number;
  message: string;
  data: T;
  [extra: string]: unknown;
}

export interface CodeReply<T = unknown> {
  status: boolean;
  code: string;
  message: string;
  data: T;
}

export interface LbpmReply<T = unknown> {
  isSuccess: boolean;
  msg: string;
  data: T;
}

/** Success; `extra` adds fields beside `data` (the paged task lists' `extend`). */
export function statusOk<T>(data: T, extra: Record<string, unknown> = {}): StatusReply<T> {
  return { status: 200, message: '操作成功', data, ...extra };
}

export function statusFail(message: string, status = 500): StatusReply<null> {
  return { status, message, data: null };
}

export function codeOk<T>(data: T): CodeReply<T> {
  return { status: true, code: '200', message: '操作成功', data };
}

export function codeFail(message: string, code = '500'): CodeReply<null> {
  return { status: false, code, message, data: null };
}

export function lbpmOk<T>(data: T, msg = '操作成功'): LbpmReply<T> {
  return { isSuccess: true, msg, data };
}

export function lbpmFail(msg: string): LbpmReply<null> {
  return { isSuccess: false, msg, data: null };
}
