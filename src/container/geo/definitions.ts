/** Where the phone is, as the container's geolocation reports it. */
export interface GeoPosition {
  /** Latitude and longitude (WGS84, as the platform gives them), and the accuracy in metres. */
  coords: { latitude: number; longitude: number; accuracy?: number };
  /** When the position was taken, in ms. */
  timestamp: number;
  /**
   * The position's own address, where the platform gives one (a native container may;
   * a browser gives none, and then this is absent). Absent parts are empty texts.
   */
  address?: { province: string; city: string; district: string; street: string; streetNum: string };
}

export interface GeoOptions {
  /** How long to wait for a position, in ms; 10000 unless given. */
  timeout?: number;
}

export type GeoResult =
  | { ok: true; position: GeoPosition }
  /**
   * No position: `unsupported` (the phone has no geolocation), `denied` (the person or the
   * system refused it), `timeout` (none within the time given) or `unavailable`.
   */
  | { ok: false; reason: 'unsupported' | 'denied' | 'timeout' | 'unavailable' };

export interface GeoApi {
  /**
   * The current position, asked once. Resolves within the time-out (plus a moment): with
   * the position, or with why there is none. Never rejects; a phone without geolocation
   * resolves at once with `unsupported`.
   */
  currentPosition(options?: GeoOptions): Promise<GeoResult>;
}
