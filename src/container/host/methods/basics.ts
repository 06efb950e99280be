// Dialogs, stores, device and runtime calls of the screens.
import * as dialogs from '../dialogs';
import { containerStoreHost, credentialHost } from '../stores';
import { networkType } from '../network';
import { inView } from '../stack';
import type { Caller, Methods } from './types';

/**
 * The host looks a call up here by its name and passes the calling screen first, then the
 * arguments as sent, so their order is part of the protocol. `satisfies` checks the table against
 * `Methods` while keeping each entry's own type.
 */
export const basicMethods = {
  'dialogs.toast': (_c: Caller, text: string, duration: 'short' | 'long', markup: boolean) => dialogs.toast(text, duration, markup),
  'dialogs.showWaiting': (caller: Caller, text: string) => dialogs.showWaiting(text, caller?.uid ?? null),
  // a screen under others (a tab of the shell finishing its loads) leaves the dialog of the screen in front
  'dialogs.closeWaiting': (caller: Caller) => {
    // The dialog stays only if a known other screen shows it, that screen is in view and the
    // caller is not. A dialog without an owner, or the caller's own, is closed.
    const owner = dialogs.waitingShownBy();
    if (caller && owner && owner !== caller.uid && inView(owner) && !inView(caller.uid)) return;
    dialogs.closeWaiting();
  },
  'dialogs.confirm': (_c: Caller, m: string, t: string, b: string[]) => dialogs.confirm(m, t, b),
  'dialogs.actionSheet': (_c: Caller, t: string, c: string, b: string[]) => dialogs.actionSheet(t, c, b),
  'dialogs.prompt': (_c: Caller, m: string, t: string, tip: string, b: string[], v: string) => dialogs.prompt(m, t, tip, b, v),
  'stores.get': (_c: Caller, k: string) => containerStoreHost.get(k),
  'stores.set': (_c: Caller, k: string, v: string) => containerStoreHost.set(k, v),
  'stores.remove': (_c: Caller, k: string) => containerStoreHost.remove(k),
  'stores.keys': () => containerStoreHost.keys(),
  'credentials.get': (_c: Caller, k: string) => credentialHost.get(k),
  'credentials.set': (_c: Caller, k: string, v: string) => credentialHost.set(k, v),
  'credentials.remove': (_c: Caller, k: string) => credentialHost.remove(k),
  'device.networkType': () => networkType(),
  'runtime.clearCache': async () => {
    // Empties only the browser's Cache storage, one named cache after another; `caches` does not
    // exist on pages outside a secure context.
    if ('caches' in window) for (const k of await caches.keys()) await caches.delete(k);
  },
} satisfies Partial<Methods>;
