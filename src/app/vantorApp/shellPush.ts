// Reading the notice out of a push message, as the shell hands it to the messages tab.
// Android and iOS deliver the same notice in different places of the message.
import type { PushMessage } from '@/container/api';

export type Os = 'Android' | 'iOS';

/** A notice record (`noticeVo`) as push messages carry it; the messages tab reads its fields. */
export type pushNotice = Record<string, unknown>;

const notParsed = Symbol('not parsed');

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return notParsed;
  try {
    return JSON.parse(text);
  } catch {
    return notParsed;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The message as a record: a text is parsed first. Null when it is neither. */
export function messageRecord(message: unknown): PushMessage | null {
  const m = typeof message === 'string' ? parse(message) : message;
  return isRecord(m) ? (m as PushMessage) : null;
}

function noticeOf(value: unknown): pushNotice | null {
  return isRecord(value) ? value : null;
}

/**
 * The notice of a tapped notification (the message already as a record). On iOS a
 * message with an `aps` part carries it as JSON text in `aps.category`; otherwise a text
 * `payload` is parsed, a record `payload` is the notice, and without a payload the
 * message itself is. Null when nothing parses to a record.
 */
export function noticeOfTap(m: PushMessage, os: Os): pushNotice | null {
  if (os === 'iOS' && m.aps !== undefined && m.aps !== null) {
    return noticeOf(parse((m.aps as { category?: unknown }).category));
  }
  if (typeof m.payload === 'string') return noticeOf(parse(m.payload));
  if (isRecord(m.payload)) return m.payload;
  return m;
}

/** The notice of a message received while running: Android puts it in `payload`, iOS in `content`. */
export function noticeOfReceived(m: PushMessage, os: Os): pushNotice | null {
  if (os === 'iOS') return noticeOf(parse(m.content));
  if (isRecord(m.payload)) return m.payload;
  return noticeOf(parse(m.payload));
}
