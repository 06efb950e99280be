// What the browser tests reach inside pages: the host's test seam and the probe screen's handles.
export {};
declare global {
  interface Window {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    probe: any;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    __vcTest: any;
  }
}
