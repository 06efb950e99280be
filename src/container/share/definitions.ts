// Sending to other apps: the share services the phone offers (the chat app's is "weixin"),
// their authorisation, and a message sent through one of them.

/** One share service of the phone. */
export interface ShareService {
  /** The service's id; the chat app's is "weixin". */
  id: string;
  /** Its name as the phone shows it. */
  description: string;
  /** Whether the service is authorised; a send through an unauthorised one asks for it first. */
  authenticated: boolean;
}

/** What a service call came to; `message` says why it failed, when the platform tells. */
export type ShareResult = { ok: true } | { ok: false; message: string };

/** A message to send: a picture message names local files ("_doc/a.jpg") in `pictures`. */
export interface ShareMessage {
  type: 'image' | 'text' | 'web';
  pictures?: string[];
  content?: string;
  href?: string;
  /** Service-specific extras, the chat app's `scene` ("WXSceneSession": a person or a group) among them. */
  extra?: Record<string, string>;
}

export interface ShareApi {
  /** The services the phone offers, in its order; a failure with the reason when they cannot be read. */
  services(): Promise<{ ok: true; services: ShareService[] } | { ok: false; message: string }>;
  /** Asks the person to authorise the service `id`; resolves once they agreed or refused. */
  authorize(id: string): Promise<ShareResult>;
  /** Sends one message through the service `id`; resolves once it was handed over or failed. */
  send(id: string, message: ShareMessage): Promise<ShareResult>;
}
