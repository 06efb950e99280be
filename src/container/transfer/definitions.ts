export interface DownloadOptions {
  /**
   * Where the file goes in the app's private files: a folder ending in "/" ("_doc/update/"),
   * which keeps the file name of the address, or a full file path ("_doc/update/app.wgt").
   * Paths start with "_doc/" or "_downloads/"; absent: "_downloads/".
   */
  filename?: string;
  /** Ms without any data after which the download gives up; absent: 120000. */
  timeout?: number;
}

export interface DownloadResult {
  /** HTTP status of the reply; 0 when none arrived (no network, time-out, refused address). */
  status: number;
  /** The local path of the saved file; empty when nothing was saved (any status but 2xx). */
  filename: string;
  /** Bytes saved. */
  size: number;
}

export interface TransferApi {
  /**
   * Downloads an http or https address into the app's private files. `onProgress` hears the
   * bytes received so far and the total (0 when the server gives no length), always before
   * the promise resolves. Never rejects: a failure is a status.
   */
  download(url: string, options?: DownloadOptions, onProgress?: (received: number, total: number) => void): Promise<DownloadResult>;
}
