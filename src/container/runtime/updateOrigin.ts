// Where updates may come from: the installer the system browser opens and the hot-update
// package the container downloads are taken only from the settings' update origin, over
// https, or over plain http from a loopback address (the stand-ins). Shared by the host's
// package check and the screens that offer an update.
const loopbackHosts = new Set(['127.0.0.1', '[::1]']);

/** Whether `address` lies at `updateOrigin` (the setting) and may be fetched from there. */
export function fromUpdateOrigin(address: string, updateOrigin: string): boolean {
  let from: URL;
  let allowed: URL;
  try {
    from = new URL(address);
    allowed = new URL(updateOrigin);
  } catch {
    return false;
  }
  if (from.origin !== allowed.origin) return false;
  if (from.protocol === 'https:') return true;
  return from.protocol === 'http:' && loopbackHosts.has(from.hostname);
}
