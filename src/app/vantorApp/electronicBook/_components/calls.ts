// The handbook's requests to the gateway: GET with the fields in the query (the token of
// `rolkUserInfo` first), no `systemSource`, 10000 ms, the reply judged by `status` alone.
import { screens } from '@/container/api';
import { url1120 } from '@/foundation/env';
import type { Fields } from '@/foundation/http';
import { objDeepCopy } from '@/foundation/objects';
import { callGateway, type CallResult, type codeReply, type GatewayCallOptions } from '@/foundation/request';
import { readRolkUserInfo, readSessionUser } from '@/foundation/session';
import { text } from '@/foundation/text';

/** The address of a handbook path under `cases/pad/`; "" without a gateway. */
export function handbookUrl(path: string): string {
  return url1120 ? url1120 + 'cases/pad/' + path : '';
}

export const statusTrue = (reply: unknown): boolean => (reply as { status?: unknown } | null)?.status === true;

/** The gateway token as `rolkUserInfo` holds it. */
export function rolkToken(): string {
  return text(readRolkUserInfo()?.token);
}

export function employeeId(): string {
  return text(readSessionUser()?.data?.employeeId);
}

export function handbookGet<T>(path: string, fields: Fields, options: GatewayCallOptions = {}): Promise<CallResult<T, codeReply<T>>> {
  return callGateway<T>(handbookUrl(path), fields, { method: 'GET', timeout: 10000, succeeded: statusTrue, ...options });
}

/** Opens a handbook screen of this folder under its fixed id, with the extras as plain data (no reactive views). */
export function openFixed(name: 'directory' | 'content' | 'content-tab', extras: Record<string, unknown>): Promise<void> {
  return screens.open('electronicBook/' + name, name, objDeepCopy(extras));
}

/** Opens the grid or the results; one already open is told `pageRefresh` with the same payload first, then shown. */
export async function openHandbookScreen(name: 'content' | 'content-tab', payload: Record<string, unknown>): Promise<void> {
  const id = 'electronicBook/' + name;
  const plain = objDeepCopy(payload);
  if (await screens.find(id)) await screens.fire(id, 'pageRefresh', plain);
  await screens.open(id, name, plain);
}
