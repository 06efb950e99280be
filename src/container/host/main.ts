// The host page: reads the launch manifest, owns the stack of web views, draws the
// native dialogs, keeps the stores and answers the screens' calls.
import { gallerySeam } from './gallery';
import screenList from 'virtual:screen-list';
import { CHANNEL, containerEvents, isContainerMessage, type CallMessage, type ReplyMessage, type RuntimeInfo } from '../protocol';
import * as dialogs from './dialogs';
import * as stack from './stack';
import { initStores } from './stores';
import { initNetwork, setNetwork } from './network';
import * as push from './push';
import { methods, type Caller } from './methods';
import { back, open } from './methods/screens';
import { dialledAddresses } from './methods/phone';
import * as lifecycle from './lifecycle';
import { initUpdates, rollBack } from './updates';
import { orientationLock } from './device';
import { poolState, setPoolSize } from './pool';
import { heedActivity } from '../bridge/activity';
import { primeWhenIdle } from './glyphs';
import './host.css';

interface Manifest {
  launch_path: string;
  version: { name: string; code: string };
  id: string;
}

async function answer(ev: MessageEvent): Promise<void> {
  if (ev.origin !== location.origin || !isContainerMessage(ev.data) || ev.data.kind !== 'call') return;
  const msg = ev.data as CallMessage;
  const caller = stack.entryByWindow(ev.source) ?? null;
  if (!caller) return; // only our own web views may call the host
  const reply: ReplyMessage = { channel: CHANNEL, kind: 'reply', seq: msg.seq, ok: true };
  try {
    // a message is outside data: its method is looked up, its arguments cross as sent
    const fn = Object.hasOwn(methods, msg.method) ? methods[msg.method as keyof typeof methods] : undefined;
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
      openings: () => stack.openingOptions(),
      paintTimings: () => stack.paintTimings(),
      back,
      push: push.deliver,
      notifications: push.notificationTexts,
      badge: push.getBadge,
      setBadge: push.setBadge,
      notify: (content: string) => push.createMessage(content, '', {}),
      resume: lifecycle.resume,
      closed: lifecycle.isClosed,
      browserOpened: lifecycle.browserOpened,
      orientation: orientationLock,
      dialled: dialledAddresses,
      open: (id: string, url: string, extras: Record<string, unknown> = {}) => open(null, id, url, extras, { alwaysNew: true }),
      warmViews: setPoolSize,
      /** Closes the newest screen with this id as the container would, whatever its back step. */
      closeScreen: (id: string) => {
        const e = stack.findById(id);
        if (e) stack.close(e);
        return e !== undefined;
      },
      /** Whether a screen is still loading. */
      busy: () => stack.loading(),
      rollBack,
      pool: poolState,
      share: gallerySeam,
    },
  });
}

async function boot(): Promise<void> {
  // the manifest first: the launch screen waits for nothing else
  const manifestRead = fetch('manifest.json').then((r) => r.json() as Promise<Manifest>);
  // every store call waits for the stores itself; the launch screen's loading does not
  void initStores().catch((err) => console.error('container stores not opened', err instanceof Error ? err.name : 'error'));
  const root = document.getElementById('container-root')!;
  root.className = 'vc-phone';
  const stage = document.createElement('div');
  stage.className = 'vc-stage';
  root.appendChild(stage);
  dialogs.initDialogs(root);
  push.initPush(root);
  lifecycle.initLifecycle(root);
  initUpdates();
  window.addEventListener('message', (ev) => void answer(ev));
  const manifest = await manifestRead;
  const runtime: RuntimeInfo = {
    version: manifest.version.name,
    versionCode: manifest.version.code,
    appid: manifest.id,
    launchPath: manifest.launch_path,
    // The browser plays an Android phone unless the address asks for iOS (?os=iOS).
    os: new URLSearchParams(location.search).get('os') === 'iOS' ? 'iOS' : 'Android',
  };
  stack.initStack(stage, runtime, screenList);
  const launch = stack.createEntry(manifest.launch_path, manifest.launch_path, {}, null, null);
  stack.openEntry(launch, { animation: 'none' }, null);
  initNetwork((t) => stack.fireAll(containerEvents.netChange, t));
  mapBrowserBack();
  testSeam();
  // the characters the screens show, each laid out once while the app is idle
  const person = heedActivity();
  void primeWhenIdle(() => import('virtual:screen-glyphs').then((m) => m.default), () => !stack.opening() && !person.busyFor())
    .catch((err) => console.error('characters not laid out ahead', err instanceof Error ? err.message : 'error'))
    .finally(() => person.stop());
}

// Only the app frames the app: framed by any page, the container starts nothing (its own
// policy has the browser refuse the frame already).
if (window.top === window) void boot();
