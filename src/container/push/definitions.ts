/**
 * A push message as the push service hands it over. `payload` is what the sender attached
 * (a record or its JSON text); iOS may add an `aps` part instead.
 */
export interface PushMessage {
  title?: string;
  content?: string;
  payload?: unknown;
  aps?: { category?: string } & Record<string, unknown>;
  /** "receive" for a message that arrived while the app runs, "click" for a tap. */
  type?: string;
  [key: string]: unknown;
}

export interface PushApi {
  /** The push client id of this installation; stable across restarts. */
  clientId(): Promise<string>;
  /**
   * A tap on a notification in the notification centre. The message arrives as the
   * service gave it: a record, or a text that the listener parses.
   */
  onClick(handler: (message: PushMessage | string) => void): () => void;
  /** A message received while the app runs (no notification is shown for it by the container). */
  onReceive(handler: (message: PushMessage | string) => void): () => void;
  /**
   * Puts a local notification in the notification centre; its tap arrives through `onClick`
   * with `payload` as given. `cover` false keeps earlier notifications.
   */
  createMessage(content: string, payload: string, options?: { cover?: boolean; title?: string }): void;
  /** Removes every notification from the notification centre. */
  clear(): void;
  /** Sets the app icon's badge number (0 hides it). */
  setBadge(n: number): void;
}
