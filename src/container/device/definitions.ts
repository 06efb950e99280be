export type NetworkType = 'unknown' | 'none' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | '5g';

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
}
