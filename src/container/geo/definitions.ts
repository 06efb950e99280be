/** Where the phone is, as the container's geolocation reports it. */
export interface GeoPosition {
  /**
   * Latitude and longitude, and the accuracy in metres: as the platform gives them (WGS84),
   * or in the map service's own coordinates (BD09) when asked of the provider "baidu".
   */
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
  /**
   * The location provider: "baidu" gives positions already in the map service's
   * coordinates (BD09). The platform's own unless given.
   */
  provider?: 'baidu';
}

export type GeoResult =
  | { ok: true; position: GeoPosition }
  /**
   * No position: `unsupported` (the phone has no geolocation), `denied` (the person or the
   * system refused it), `timeout` (none within the time given) or `unavailable`.
   */
  | {
    ok: false;
    reason: 'unsupported' | 'denied' | 'timeout' | 'unavailable';
    /** The platform's own words for the failure; never empty. */
    message: string;
  };

export interface GeoApi {
  /**
   * The current position, asked once. Resolves within the time-out (plus a moment): with
   * the position, or with why there is none. Never rejects; a phone without geolocation
   * resolves at once with `unsupported`.
   */
  currentPosition(options?: GeoOptions): Promise<GeoResult>;
}
