// Device identifiers and the orientation lock as the browser container plays them.
import type { DeviceInfo, Orientation } from '../device/definitions';
import { containerStoreHost } from './stores';

let lock: Orientation | null = null;

/** A browser reports no IMEI or SIM; model and system version come from the user agent. */
export async function deviceInfo(): Promise<DeviceInfo> {
  // The phone the browser plays, as the host's launch decides it (?os=iOS).
  const os = new URLSearchParams(location.search).get('os') === 'iOS' ? 'iOS' : 'Android';
  let uuid = await containerStoreHost.get('__deviceUuid');
  if (!uuid) {
    uuid = crypto.randomUUID();
    await containerStoreHost.set('__deviceUuid', uuid);
  }
  const ua = navigator.userAgent;
  // the system version the browser plays, as the launch sets it (?osVersion=4.3); else the user agent's
  const played = new URLSearchParams(location.search).get('osVersion') ?? '';
  const android = /Android ([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  const ios = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua);
  let model = '';
  let osVersion = '';
  if (android) {
    osVersion = android[1];
    model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim();
  } else if (ios) {
    osVersion = ios[1].replace(/_/g, '.');
    model = /iPad/.test(ua) ? 'iPad' : 'iPhone';
  }
  const vendor = ios ? 'Apple' : '';
  if (/^\d+(\.\d+)*$/.test(played)) osVersion = played;
  return { imei: '', imsi: [], model: os === 'iOS' && !ios ? '' : model, vendor, uuid, osVersion };
}

export function lockOrientation(o: Orientation): void {
  lock = o;
  // Browsers lock only in full screen; the app frame keeps portrait by its own layout.
  const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  so?.lock?.(o).catch(() => undefined);
}

export function unlockOrientation(): void {
  lock = null;
  screen.orientation?.unlock?.();
}

/** Test seam: the orientation the app locked, or null. */
export function orientationLock(): Orientation | null {
  return lock;
}
