export interface RuntimeApi {
  /** Installed version name from the launch manifest ("1.3.76"). */
  version(): string;
  /** Installed version code from the launch manifest ("83"). */
  versionCode(): string;
  appid(): string;
  /** Clears the container's cache (not the web store); resolves when done. */
  clearCache(): Promise<void>;
}
