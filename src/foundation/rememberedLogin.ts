// The remembered login of "记住密码": the organisation, account and switch in the web store
// (`user`), the password in the protected credential store, never in the web store. The
// login screen reads it for its prefill and writes it at each login; a password change
// puts the new password in place of the old, so the next prefill is the one that works.
//
//   const remembered = await readRememberedLogin();      // null: nothing remembered
//   await rememberLogin({ orgNo, account, flag: remember.value, clientId }, password);
//   await rememberChangedPassword(newPwd);               // after the back-end took the change
import { credentialStore, webStore } from '@/container/api';
import { text } from './text';

/** The remembered login (`user`): no password, ever. */
export interface RememberedUser {
  orgNo: string;
  account: string;
  flag: boolean;
  clientId: string;
}

/** The credential store's entry that holds the remembered password. */
export const passwordEntry = 'login.password';

/**
 * Reads the remembered login for the prefill. A record written by an older client that
 * still holds the password has it moved to the credential store (when remember-me was on)
 * and is rewritten without it at once.
 */
export async function readRememberedLogin(): Promise<{ user: RememberedUser; password: string } | null> {
  let raw: Record<string, unknown> | null;
  try {
    raw = JSON.parse(webStore.getItem('user') ?? 'null') as Record<string, unknown> | null;
  } catch {
    raw = null;
  }
  if (!raw || typeof raw !== 'object') return null;
  const user: RememberedUser = {
    orgNo: text(raw.orgNo),
    account: text(raw.account),
    flag: raw.flag === true || raw.flag === 'true',
    clientId: text(raw.clientId),
  };
  if ('password' in raw) {
    const old = text(raw.password);
    try {
      if (user.flag && old) await credentialStore.set(passwordEntry, old);
    } catch {
      /* the password is typed again once; it never stays in the web store */
    }
    webStore.setItem('user', JSON.stringify(user));
  }
  const password = user.flag ? ((await credentialStore.get(passwordEntry).catch(() => null)) ?? '') : '';
  return { user, password };
}

/** Writes the remembered login and keeps or drops the password with the switch. */
export async function rememberLogin(user: RememberedUser, password: string): Promise<void> {
  webStore.setItem('user', JSON.stringify(user));
  try {
    if (user.flag) await credentialStore.set(passwordEntry, password);
    else await credentialStore.remove(passwordEntry);
  } catch (err) {
    console.error('remembered password not kept', err instanceof Error ? err.name : 'error');
  }
}

/**
 * After a password change: a remembered password becomes the new one. Nothing changes
 * when "记住密码" is off or nothing is remembered.
 */
export async function rememberChangedPassword(password: string): Promise<void> {
  const remembered = await readRememberedLogin();
  if (!remembered?.user.flag) return;
  await rememberLogin(remembered.user, password);
}
