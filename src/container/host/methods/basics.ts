// Dialogs, stores, device and runtime calls of the screens.
import * as dialogs from '../dialogs';
import { containerStoreHost, credentialHost } from '../stores';
import { networkType } from '../network';
import type { Caller, Method, Methods } from './types';

export const basicMethods: Methods = {
  'dialogs.toast': ((_c: Caller, text: string, duration: 'short' | 'long', markup: boolean) => dialogs.toast(text, duration, markup)) as Method,
  'dialogs.showWaiting': ((caller: Caller, text: string) => dialogs.showWaiting(text, caller?.uid ?? null)) as Method,
  'dialogs.closeWaiting': (() => dialogs.closeWaiting()) as Method,
  'dialogs.confirm': ((_c: Caller, m: string, t: string, b: string[]) => dialogs.confirm(m, t, b)) as Method,
  'dialogs.actionSheet': ((_c: Caller, t: string, c: string, b: string[]) => dialogs.actionSheet(t, c, b)) as Method,
  'dialogs.prompt': ((_c: Caller, m: string, t: string, tip: string, b: string[], v: string) => dialogs.prompt(m, t, tip, b, v)) as Method,
  'stores.get': ((_c: Caller, k: string) => containerStoreHost.get(k)) as Method,
  'stores.set': ((_c: Caller, k: string, v: string) => containerStoreHost.set(k, v)) as Method,
  'stores.remove': ((_c: Caller, k: string) => containerStoreHost.remove(k)) as Method,
  'stores.keys': (() => containerStoreHost.keys()) as Method,
  'credentials.get': ((_c: Caller, k: string) => credentialHost.get(k)) as Method,
  'credentials.set': ((_c: Caller, k: string, v: string) => credentialHost.set(k, v)) as Method,
  'credentials.remove': ((_c: Caller, k: string) => credentialHost.remove(k)) as Method,
  'device.networkType': (() => networkType()) as Method,
  'runtime.clearCache': (async () => {
    if ('caches' in window) for (const k of await caches.keys()) await caches.delete(k);
  }) as Method,
};
