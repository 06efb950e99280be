// The employee back-end signs the address of an outside page (the forum's login, the older
// reports portal's home) so that the person arrives there logged in. What comes back opens
// only as an http(s) address on the page's own origin (rule 4): anything else is a refusal.
import { dialogs } from '@/container/api';
import { anaApp, url98 } from './env';
import { outsideOriginOf } from './outsidePage';
import { baseErrorMsg, callMain } from './request';
import { text } from './text';

/** The signing endpoint: the employee back-end's, with the app's marker; empty without that back-end. */
export const authenticateCreateSTUrl = url98 ? url98 + 'employee/authenticateCreateST' + anaApp : '';

export type Signing =
  | { ok: true; address: string }
  /** `failure`: no reply came (transport or time-out); else the back-end refused, saying `message`. */
  | { ok: false; failure: boolean; message: string };

/** Asks for the signed form of `url`, which must lie on the same origin as `url` itself. */
export async function signOutsideAddress(url: string): Promise<Signing> {
  const origin = outsideOriginOf(url, [url]);
  const r = await callMain<unknown>(authenticateCreateSTUrl, { url }, { waiting: '', quiet: true, timeout: 10000 });
  if (r.failure) return { ok: false, failure: true, message: '' };
  const address = r.ok ? text(r.data) : '';
  if (origin && outsideOriginOf(address, [origin])) return { ok: true, address };
  return { ok: false, failure: false, message: text((r.reply as { message?: unknown } | undefined)?.message) };
}

/** What a failed signing says: no reply, with the support text; a refusal, as an alert and then the back-end's words. */
export async function showSigningFailure(s: { failure: boolean; message: string }): Promise<void> {
  if (s.failure) {
    dialogs.toastMarkup('请求超时！' + baseErrorMsg);
    return;
  }
  await dialogs.confirm('功能暂不能使用', '', ['确定']);
  if (s.message) dialogs.toast(s.message);
}
