// The host page: reads the launch manifest, owns the stack of web views, draws the
// native dialogs, keeps the stores and answers the screens' calls.
import screenList from 'virtual:screen-list';
import { CHANNEL, containerEvents, isContainerMessage, type CallMessage, type ReplyMessage, type RuntimeInfo } from '../protocol';
import type { OpenOptions, ViewStyle } from '../screens/definitions';
import * as dialogs from './dialogs';
import * as stack from './stack';
import { containerStoreHost, credentialHost, initStores } from './stores';
import { initNetwork, networkType, setNetwork } from './network';
import './host.css';

interface Manifest {
  launch_path: string;
  version: { name: string; code: string };
  id: string;
}

type Caller = stack.Entry | null;
type Method = (caller: Caller, ...args: never[]) => unknown;

function need(e: stack.Entry | undefined, what: string): stack.Entry {
  if (!e) throw new Error(`no open screen ${what}`);
  return e;
}

function target(caller: Caller, id: string | null): stack.Entry {
  return id === null ? need(caller ?? undefined, 'calling') : need(stack.findById(id), `with id ${id}`);
}

function open(caller: Caller, id: string, url: string, extras: Record<string, unknown>, options: OpenOptions, always: boolean): void {
  const existing = always ? undefined : stack.findById(id);
  if (existing) {
    stack.show(existing);
    if (caller) dialogs.closeWaiting(caller.uid);
    return;
  }
  const e = stack.createEntry(id, url, extras, caller, null);
  stack.openEntry(e, options, caller?.uid ?? null);
}

function back(): void {
  const top = stack.topEntry();
  if (!top) return;
  if (top.overridesBack) stack.fireAt(top, containerEvents.backButton, null);
  else if (stack.allScreens().length > 1) stack.close(top);
}

const methods: Record<string, Method> = {
  'screens.open': open as Method,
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
    need(caller ?? undefined, 'calling').overridesBack = on;
  }) as Method,
  'screens.ready': ((caller: Caller) => caller && stack.markReady(caller)) as Method,
  'screens.unloading': ((caller: Caller) => caller && stack.markUnloading(caller)) as Method,
  'screens.hostBack': (() => back()) as Method,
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

async function answer(ev: MessageEvent): Promise<void> {
  if (ev.origin !== location.origin || !isContainerMessage(ev.data) || ev.data.kind !== 'call') return;
  const msg = ev.data as CallMessage;
  const caller = stack.entryByWindow(ev.source) ?? null;
  if (!caller) return; // only our own web views may call the host
  const reply: ReplyMessage = { channel: CHANNEL, kind: 'reply', seq: msg.seq, ok: true };
  try {
    const fn = methods[msg.method];
    if (!fn) throw new Error(`unknown container call ${msg.method}`);
    reply.value = await (fn as (c: Caller, ...a: unknown[]) => unknown)(caller, ...msg.args);
  } catch (err) {
    reply.ok = false;
    reply.error = err instanceof Error ? err.message : String(err);
  }
  (ev.source as Window | null)?.postMessage(reply, location.origin);
}

function mapBrowserBack(): void {
  history.pushState({ vc: true }, '');
  window.addEventListener('popstate', () => {
    back();
    history.pushState({ vc: true }, '');
  });
  window.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape') back();
  });
}

/**
 * What browser tests drive by hand and no screen may use: the network changing,
 * the open screens, how long the openings took.
 */
function testSeam(): void {
  Object.assign(window, {
    __vcTest: {
      setNetwork,
      screens: () => stack.allScreens(),
      openTimings: () => stack.openTimings(),
      back,
      open: (id: string, url: string, extras: Record<string, unknown> = {}) => open(null, id, url, extras, {}, true),
    },
  });
}

async function boot(): Promise<void> {
  const root = document.getElementById('container-root')!;
  root.className = 'vc-phone';
  const stage = document.createElement('div');
  stage.className = 'vc-stage';
  root.appendChild(stage);
  dialogs.initDialogs(root);
  const manifest = (await (await fetch('manifest.json')).json()) as Manifest;
  const runtime: RuntimeInfo = {
    version: manifest.version.name,
    versionCode: manifest.version.code,
    appid: manifest.id,
    launchPath: manifest.launch_path,
  };
  await initStores();
  stack.initStack(stage, runtime, screenList);
  initNetwork((t) => stack.fireAll(containerEvents.netChange, t));
  window.addEventListener('message', (ev) => void answer(ev));
  mapBrowserBack();
  testSeam();
  const launch = stack.createEntry(manifest.launch_path, manifest.launch_path, {}, null, null);
  stack.openEntry(launch, { animation: 'none' }, null);
}

void boot();
