// The device's camera, gallery, recorder, player, downloads and barcode scanner. Files the
// device hands over are kept by the container under a local file address ("file://..."),
// which screens keep in their records and resolve again later, also after a restart.

/** Why a capture, pick or recording gave no file. */
export interface MediaFailure {
  ok: false;
  /**
   * The platform's code. A person cancelling the gallery gives `pickCancelCode` of the
   * running system (12 on Android, -2 on iOS); the camera's cancel gives the same codes.
   */
  code: number;
  message: string;
}

export type CaptureResult = { ok: true; path: string } | MediaFailure;
export type PickResult = { ok: true; paths: string[] } | MediaFailure;
export type RecordResult = { ok: true; path: string } | MediaFailure;

/** A downloaded file: the HTTP status (0 when the address could not be reached) and, on 200, its local address. */
export interface MediaDownloadResult {
  status: number;
  path: string | null;
}

export interface MediaApi {
  /** The cancel code of a capture or pick on the running system: 12 on Android, -2 on iOS. */
  pickCancelCode(): number;
  /**
   * Takes one picture with the camera. Resolves its local file address; a person who puts
   * the camera away without a picture gives a failure with the cancel code.
   */
  captureImage(): Promise<CaptureResult>;
  /**
   * Opens the gallery for pictures; several may be chosen when `multiple` is true. The
   * addresses come in the order the gallery returns them. The same picture picked again
   * gives the same address. Cancelling gives a failure with the cancel code.
   */
  pickImages(multiple: boolean): Promise<PickResult>;
  /**
   * The file kept at a local address, with its name and media type; null when the address
   * names no kept file (removed, or never there).
   */
  resolveFile(path: string): Promise<File | null>;
  /**
   * An address this page can show or play a local file from (an object URL made once per
   * address and page); null when the address names no kept file.
   */
  localUrl(path: string): Promise<string | null>;
  /** Removes a kept file. Rejects with the reason when it cannot be removed. */
  removeFile(path: string): Promise<void>;
  /**
   * Starts recording from the microphone in the recorder's default format. Resolves once
   * the recorder runs; a failure when there is no microphone or it was refused. One
   * recording at a time: a second start while one runs fails.
   */
  startRecord(): Promise<{ ok: true } | MediaFailure>;
  /** Stops the running recording and resolves the local address of the recorded file under "_doc/audio/". */
  stopRecord(): Promise<RecordResult>;
  /**
   * Downloads an address into a folder of the app's documents ("_doc/audio/"); the file
   * keeps the last segment of the address as its name.
   */
  download(url: string, folder: string): Promise<MediaDownloadResult>;
  /**
   * Loads a picture given as a Base64 data address ("data:image/jpeg;base64,...") into a
   * bitmap and saves it at `path` in the app's private documents ("_doc/report.jpg"),
   * replacing a file of that name. Resolves the path saved; a failure when the address is
   * no picture, or the path lies outside "_doc/" or climbs out of it.
   */
  saveBitmap(dataUrl: string, path: string): Promise<{ ok: true; path: string } | MediaFailure>;
  /**
   * Saves a file of the private documents to the phone's gallery. Resolves the file of
   * the gallery item (on Android a path of its own; elsewhere the path given); a failure
   * when the file is not there or the gallery refused it.
   */
  saveImageToGallery(path: string): Promise<{ ok: true; file: string } | MediaFailure>;
}

export type PlayResult = { ok: true } | { ok: false; message: string; stopped?: boolean };

/** The screen's one audio player: a note that is playing is stopped before another starts. */
export interface AudioPlayer {
  /**
   * Plays an address (a local file address or a remote one). Resolves when playback ends
   * (true) or fails (false, with the player's message). A later `play` or `stop` ends
   * the earlier playback with false and `stopped` set.
   */
  play(url: string): Promise<PlayResult>;
  stop(): void;
}

/** Code types of the barcode scanner. */
export const codeTypes = {
  QR: 0,
  EAN13: 1,
  EAN8: 2,
  DATAMATRIX: 3,
} as const;
export type CodeType = (typeof codeTypes)[keyof typeof codeTypes];

/** One recognised code: its type, its text as decoded, and the path of its picture when there is one. */
export interface ScanHit {
  type: number;
  result: string;
  file: string | null;
}

export interface ScannerStyle {
  frameColor?: string;
  scanbarColor?: string;
  background?: string;
}

/** A camera scanner drawn inside an element of the screen. */
export interface CameraScanner {
  /** Starts the camera and decoding; `onMarked` is called once for the first code recognised. */
  start(): void;
  /** Stops the camera and removes the scanner's view. */
  close(): void;
}

export interface ScannerApi {
  /**
   * Creates a camera scanner filling `el` for the given code types. `onError` gets the
   * reason when the camera cannot start.
   */
  create(el: HTMLElement, types: readonly number[], style: ScannerStyle,
    onMarked: (hit: ScanHit) => void, onError?: (message: string) => void): CameraScanner;
  /** Decodes a picture at a local address for the given code types; null when it holds none of them. */
  scanImage(path: string, types: readonly number[]): Promise<ScanHit | null>;
  /** Decodes a QR code in a picture given as a data address; null when it holds none. */
  decodeQr(dataUrl: string): Promise<string | null>;
}
