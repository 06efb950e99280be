export interface SpeechOptions {
  /**
   * The recognition engine a native container should use ("iFly"). The browser container
   * has only its own recognizer and ignores it.
   */
  engine?: string;
  /** Whether punctuation stays in the recognised text; true unless given. */
  punctuation?: boolean;
  /** Language of the speech; "zh-CN" unless given. */
  lang?: string;
}

export type SpeechResult = { ok: true } | { ok: false; message: string };

export interface SpeechApi {
  /**
   * Listens once. `onText` hears every piece of text recognised, in order, always before the
   * promise resolves; the promise resolves when listening has ended: `ok` (also when nothing
   * was heard or the person cancelled), or a failure with a message fit to show after
   * "语音识别失败：". Never rejects.
   *
   * The browser container uses the browser's speech recognizer where there is one that
   * works; where there is none (or it cannot be used here: no service, no microphone
   * permission) it asks for the text in a prompt instead, which yields one piece of text,
   * or none when cancelled.
   */
  startRecognize(options: SpeechOptions, onText: (text: string) => void): Promise<SpeechResult>;
  /** Ends a listening that is running; its promise then resolves. Does nothing otherwise. */
  stopRecognize(): void;
}
