// What the browser tests reach inside pages: the host's test seam, the test screens' handles
// and the outside stand-in pages' own.
export {};
declare global {
  interface Window {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    probe: any;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    __vcTest: any;
    /** The outside-page test screen's handles. */
    outsideHost: { load(address: string): boolean; post(data: unknown): boolean };
    /** What every outside stand-in page offers: posting to the window that frames it. */
    standinOutside: { send(data: unknown, targetOrigin?: string): void };
  }
}
