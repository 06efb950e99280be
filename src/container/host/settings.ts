// The installation settings the host itself reads, straight from the build's settings
// module: the container sits below the foundation and imports nothing of it.
import raw from 'virtual:app-settings';

export interface HostSettings {
  /** Origin that hot-update packages must come from (https; plain http only on a loopback address). */
  updateOrigin?: string;
  /** Public key (SPKI, base64) of ECDSA P-256 package signatures; empty: packages are not signed. */
  updatePublicKey?: string;
  /** How many warm web views the container keeps ready for the next screen; 0 turns them off. One unless set. */
  warmViews?: number;
}

export const hostSettings: HostSettings = raw as HostSettings;

interface ProfileChoice {
  isExtranet?: boolean;
  environment?: string;
  profiles?: Record<string, { outsideOrigins?: unknown } | undefined>;
  intranet?: { outsideOrigins?: unknown };
}

/** The origins of a list of addresses, written as the browser writes them; entries that are not http(s) addresses allow nothing. */
export function httpOrigins(list: readonly unknown[]): Set<string> {
  const out = new Set<string>();
  for (const o of list) {
    try {
      const u = new URL(String(o));
      if (u.protocol === 'http:' || u.protocol === 'https:') out.add(u.origin);
    } catch {
      /* not an address: allows nothing */
    }
  }
  return out;
}

/**
 * The origins of the outside web modules the active profile names (`outsideOrigins`): the
 * only addresses off the app a view may load, frame or message. The one reading of them:
 * the foundation's profile takes its list from here.
 */
export function outsideOrigins(settings: ProfileChoice = raw as ProfileChoice): Set<string> {
  const chosen = settings.isExtranet ? settings.profiles?.[settings.environment ?? ''] : settings.intranet;
  return httpOrigins(Array.isArray(chosen?.outsideOrigins) ? chosen.outsideOrigins : []);
}
