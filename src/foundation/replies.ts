// The reply envelopes of the back-ends and their success tests. Kept apart from the
// request helpers so that the session records can name them without importing those.

/** Reply of the main workflow and employee back-ends. */
export interface statusReply<T = unknown> {
  status: number | string;
  message?: string;
  data?: T;
  extend?: { isLastPage?: boolean } & Record<string, unknown>;
}

/** Reply of the gateway and of the specialist back-end's business operations. */
export interface codeReply<T = unknown> {
  status: boolean;
  code: string | number;
  message?: string;
  data?: T;
}

/** Reply of the specialist back-end's approval controller; `data` is a record or its JSON text. */
export interface lbpmReply<T = unknown> {
  isSuccess: boolean;
  msg?: string;
  data?: T | string;
}

/** Reply of the single-sign-on ticket service: a ticket-granting ticket (`tgt`) or a service ticket (`st`). */
export interface ticketReply {
  data?: { tgt?: string; st?: string } | null;
  [field: string]: unknown;
}

/** A `statusReply` succeeded: `status` 200, as a number or a text. */
export function isStatusOk(reply: unknown): boolean {
  const s = (reply as statusReply | null)?.status;
  return s === 200 || s === '200';
}

/** A `codeReply` succeeded: `status` true and `code` 200, as a number or a text. */
export function isCodeOk(reply: unknown): boolean {
  const r = reply as codeReply | null;
  return r?.status === true && (r.code === '200' || r.code === 200);
}
