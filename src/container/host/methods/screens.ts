import type { OpenOptions, ViewStyle } from '../../screens/definitions';
import * as dialogs from '../dialogs';
import * as stack from '../stack';
import { back, forgetOverlays, setOverlays } from '../backKey';
import type { Caller, Method, Methods } from './types';

function need(e: stack.Entry | null | undefined, what: string): stack.Entry {
  if (!e) throw new Error(`no open screen ${what}`);
  return e;
}

export function target(caller: Caller, id: string | null): stack.Entry {
  return id === null ? need(caller, 'calling') : need(stack.findById(id), `with id ${id}`);
}

export function open(caller: Caller, id: string, url: string, extras: Record<string, unknown>, options: OpenOptions, always: boolean): void {
  const existing = always ? undefined : stack.findById(id);
  if (existing) {
    stack.show(existing);
    if (caller) dialogs.closeWaiting(caller.uid);
    return;
  }
  const ahead = stack.takePrepared(caller, id, url, extras);
  if (ahead) {
    stack.openEntry(ahead, options, caller?.uid ?? null);
    return;
  }
  const e = stack.createEntry(id, url, extras, caller, null);
  stack.openEntry(e, options, caller?.uid ?? null);
}

export { back };

let statusBar = { background: '#ffffff', style: 'dark' };

export const screenMethods: Methods = {
  'screens.open': open as Method,
  'screens.prepare': ((caller: Caller, id: string, url: string, extras: Record<string, unknown>) =>
    stack.prepare(caller, id, url, extras)) as Method,
  'screens.create': ((caller: Caller, id: string, url: string, extras: Record<string, unknown>, style: ViewStyle | null) => {
    stack.createEntry(id, url, extras, caller, style);
  }) as Method,
  'screens.append': ((caller: Caller, childId: string) => stack.append(target(caller, null), target(caller, childId))) as Method,
  'screens.show': ((caller: Caller, id: string | null) => stack.show(target(caller, id))) as Method,
  'screens.hide': ((caller: Caller, id: string | null) => stack.hide(target(caller, id))) as Method,
  'screens.close': ((caller: Caller, id: string | null) => {
    const e = id === null ? caller : stack.findById(id);
    if (!e) return false;
    stack.close(e);
    return true;
  }) as Method,
  'screens.find': ((_c: Caller, id: string) => stack.screenInfo(stack.findById(id))) as Method,
  'screens.top': (() => stack.screenInfo(stack.topEntry())) as Method,
  'screens.fire': ((_c: Caller, id: string, name: string, detail: unknown) => {
    const e = stack.findById(id);
    if (!e) return false;
    stack.fireAt(e, name, detail);
    return true;
  }) as Method,
  'screens.overrideBack': ((caller: Caller, on: boolean) => {
    need(caller, 'calling').overridesBack = on;
  }) as Method,
  'screens.ready': ((caller: Caller) => caller && stack.markReady(caller)) as Method,
  'screens.unloading': ((caller: Caller) => {
    if (!caller) return;
    forgetOverlays(caller);
    stack.markUnloading(caller);
  }) as Method,
  'screens.overlays': ((caller: Caller, count: number) => caller && setOverlays(caller, count)) as Method,
  'screens.hostBack': (() => back()) as Method,
  'screens.setStatusBar': ((_c: Caller, background: string, style: string) => {
    statusBar = { background, style };
    document.documentElement.style.setProperty('--vc-status-bar', background);
  }) as Method,
  'screens.statusBar': (() => statusBar) as Method,
};
