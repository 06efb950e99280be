export type NetworkType = 'unknown' | 'none' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | '5g';

export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

/** The device's identifiers as the platform reports them; a value it does not report is empty. */
export interface DeviceInfo {
  /** The phone's IMEI; empty where the platform gives none (iOS, a browser). */
  imei: string;
  /** The SIM identifiers; empty without a SIM, on iOS and in a browser. */
  imsi: string[];
  model: string;
  vendor: string;
  /** A stable identifier of this installation's device; never empty. */
  uuid: string;
  /** The operating system's version text ("13", "17.2"); empty when unknown. */
  osVersion: string;
}

export interface DeviceApi {
  /** The phone's operating system: "Android", or "iOS" for every other system. */
  os(): 'Android' | 'iOS';
  /** The current network type as the container sees it. */
  networkType(): Promise<NetworkType>;
  /**
   * Calls the handler with the new type whenever the network changes. Every open screen
   * gets its own call. Returns the function that stops listening.
   */
  onNetChange(handler: (type: NetworkType) => void): () => void;
  /** The device's identifiers, model and system version. */
  info(): Promise<DeviceInfo>;
  /** Locks the screen to one orientation for the whole app until another lock or `unlockOrientation`. */
  lockOrientation(orientation: Orientation): void;
  /** Lets the screen follow the phone's orientation again. */
  unlockOrientation(): void;
}
