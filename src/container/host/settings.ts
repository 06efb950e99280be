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
