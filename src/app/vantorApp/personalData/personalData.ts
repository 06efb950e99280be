// The personal-data screens' rules: the checks of the edit screens, the avatar's file
// suffix, and the session record they change (one field at a time) or end at logout.
import { containerStore, webStore } from '@/container/api';
import { readSessionUser, type SessionUserData } from '@/foundation/session';

export type contactField = 'mobile' | 'qq' | 'email' | 'address';
export const contactFields: contactField[] = ['mobile', 'qq', 'email', 'address'];

export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The user part of the stored session record; an empty record without one. */
export function sessionData(): Partial<SessionUserData> {
  const data = readSessionUser()?.data;
  return data && typeof data === 'object' ? data : {};
}

/**
 * Writes one field into the stored session record, read afresh so that nothing another
 * screen stored meanwhile is lost. Without a stored record nothing is written.
 */
export function storeSessionField(field: contactField | 'picture', value: string): boolean {
  const record = readSessionUser();
  if (!record || !record.data || typeof record.data !== 'object') return false;
  record.data[field] = value;
  webStore.setItem('$users', JSON.stringify(record));
  return true;
}

/** The records of a login that end with it; `user`, `$dic` and the rest of `$users` stay for the next one. */
export const sessionKeys = ['token1120', 'rolkUserInfo', 'tickets', 'tokenTime'];

/** Ends the session on this phone: the tokens go, the remembered login and the avatar's name stay. */
export function endSession(): void {
  for (const key of sessionKeys) webStore.removeItem(key);
  // the last repair request's customer contact data go with the session
  webStore.removeItem('repairUser');
  const record = readSessionUser();
  if (record && record.data && typeof record.data === 'object') {
    delete (record.data as Partial<SessionUserData>).token;
    webStore.setItem('$users', JSON.stringify(record));
  }
}


/** The outside modules' copy of the gateway record (`appInfo`, container store) goes with the session. */
export function forgetModuleIdentity(): Promise<void> {
  return containerStore.removeItem('appInfo').catch(() => undefined);
}

// Local part: the characters a mail address allows, dots only between them.
const localPart = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
// A domain label: letters (any script) and digits, hyphens only inside.
const label = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?$/u;

/** Whether the text is a mail address: a local part, "@", and a domain of two or more labels. */
export function emailRegTest(value: string): boolean {
  if (value.length > 254) return false;
  const at = value.lastIndexOf('@');
  if (at <= 0 || at > 64) return false;
  const local = value.slice(0, at);
  const labels = value.slice(at + 1).split('.');
  if (!localPart.test(local) || labels.length < 2) return false;
  if (!labels.every((l) => l.length <= 63 && label.test(l))) return false;
  // the top-level label is a name, never a number
  return !/^\d+$/.test(labels[labels.length - 1]);
}

/** At least eight characters, letters and digits only, with at least one of each. */
export function passwordRegTest(value: string): boolean {
  return /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,}$/.test(value);
}

/**
 * The `suffix` the avatar request carries: the leftmost tail of the file name made of one
 * character other than "." and then letters, digits and "_" (for usual names the extension
 * without its dot); ".jpg" for a file without a name or without such a tail.
 */
export function avatarSuffix(fileName: string | null | undefined): string {
  const m = typeof fileName === 'string' ? /[^.]\w*$/.exec(fileName) : null;
  return m ? m[0] : '.jpg';
}
