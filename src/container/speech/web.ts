import { call, on } from '../bridge/channel';
import { containerEvents } from '../protocol';
import type { SpeechApi, SpeechResult } from './definitions';

let seq = 0;

export const speech: SpeechApi = {
  async startRecognize(options, onText) {
    // Each listening has its own id, so texts of an earlier one never reach a later handler.
    const session = `${Date.now()}-${++seq}`;
    const off = on(containerEvents.speechText, (d) => {
      const t = d as { session?: unknown; text?: unknown } | null;
      if (t?.session === session && typeof t.text === 'string') onText(t.text);
    });
    try {
      return await call('speech.start', session, options ?? {});
    } catch (err) {
      return { ok: false, message: err instanceof Error ? err.message : String(err) };
    } finally {
      off();
    }
  },
  stopRecognize: () => void call('speech.stop').catch(() => undefined),
};
