// Network type as the browser reports it; tests can set it through the host's test seam.
import type { NetworkType } from '../device/definitions';

interface NetworkInformationLike extends EventTarget {
  type?: string;
  effectiveType?: string;
}

let forced: NetworkType | null = null;
const listeners = new Set<(t: NetworkType) => void>();

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

export function networkType(): NetworkType {
  if (forced) return forced;
  if (!navigator.onLine) return 'none';
  const c = connection();
  if (c?.type === 'wifi') return 'wifi';
  if (c?.type === 'ethernet') return 'ethernet';
  switch (c?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g';
    case '3g':
      return '3g';
    case '4g':
      return '4g';
  }
  return 'unknown';
}

function changed(): void {
  const t = networkType();
  for (const l of listeners) l(t);
}

export function initNetwork(onChange: (t: NetworkType) => void): void {
  listeners.add(onChange);
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  connection()?.addEventListener('change', changed);
}

/** Test seam: pretend the network changed to this type (null: back to the browser's own). */
export function setNetwork(type: NetworkType | null): void {
  forced = type;
  changed();
}
