// Dialling and SMS. The host builds the `tel:`/`sms:` address itself from the digits,
// "+" and "-" of the number, so a screen cannot hand the system an address of its own.
import * as dialogs from '../dialogs';
import { dialable } from '../../phone/definitions';
import type { Caller, Methods } from './types';

const started: string[] = [];

/** Addresses handed to the system so far (newest last); read by browser tests. */
export function dialledAddresses(): string[] {
  return [...started];
}

function launch(address: string): void {
  started.push(address);
  // An automated browser has no dialler to hand the address to; the record above is what tests read.
  if (navigator.webdriver) return;
  // The phone's dialler or messaging app takes the address; the app itself stays.
  const a = document.createElement('a');
  a.href = address;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

async function dial(number: string, confirm: boolean): Promise<boolean> {
  const digits = dialable(number);
  if (!digits) return false;
  if (confirm && (await dialogs.confirm('是否拨打' + digits + '?', '提示', ['拨打', '取消'])) !== 0) return false;
  launch('tel:' + digits);
  return true;
}

function sms(number: string, body: string): boolean {
  const digits = dialable(number);
  if (!digits) return false;
  launch('sms:' + digits + (body ? '?body=' + encodeURIComponent(body) : ''));
  return true;
}

export const phoneMethods = {
  'phone.dial': (_c: Caller, n: string, confirm: boolean) => dial(n, confirm),
  'phone.sms': (_c: Caller, n: string, body: string) => sms(n, body),
} satisfies Partial<Methods>;
