/** What an installation of an update package came to. */
export type InstallResult = { ok: true } | { ok: false; code: number; message: string };

export interface RuntimeApi {
  /** Installed version name from the launch manifest ("1.3.76"); after a hot update, the package's. */
  version(): string;
  /** Installed version code from the launch manifest ("83"). */
  versionCode(): string;
  appid(): string;
  /** Clears the container's cache (not the web store); resolves when done. */
  clearCache(): Promise<void>;
  /**
   * Starts the app again from the launch screen: every screen closes and the launch
   * screen loads afresh, with an installed update package in place. Stores are kept.
   */
  restart(): void;
  /** Ends the app: every screen closes and the container shows its closed state. */
  quit(): void;
  /**
   * Opens an http or https address in the system browser (outside the app). Resolves false
   * when the address was refused (another scheme, or not an address at all).
   */
  openURL(url: string): Promise<boolean>;
  /**
   * Checks a downloaded update package (a path that `transfer.download` returned) before it
   * is installed: it must have come over https (plain http only from a loopback address) from
   * the installation's update origin, be readable, and carry a valid signature when the
   * installation names a public key. Resolves false on any failure; never rejects.
   */
  verifyUpdate(path: string): Promise<boolean>;
  /**
   * Installs a downloaded update package: it is checked as `verifyUpdate` does, then its files
   * replace the app's own from the next start (`restart`). A failure leaves the installed
   * version as it was and carries the container's error code and message; never rejects.
   */
  install(path: string): Promise<InstallResult>;
  /**
   * Calls the handler every time the app comes back to the foreground. Returns the function
   * that stops listening.
   */
  onResume(handler: () => void): () => void;
}
