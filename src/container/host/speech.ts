// Speech input of the browser container: the browser's own recognizer where it has one
// that works, else a prompt in which the person types what they would have said.
import * as dialogs from './dialogs';
import type { SpeechOptions, SpeechResult } from '../speech/definitions';

/**
 * Runs one speech session and passes each piece of final text to the caller's callback, while the
 * returned promise tells only how the session ended. The session is kept in `running` from just
 * before its start until it settles, which is how `stop` reaches it. Where the recognizer is
 * absent, fails to start or reports itself unusable before any text was heard, the typed prompt
 * feeds the same callback.
 */
interface RecognitionAlternative { transcript: string }
interface RecognitionResult { isFinal: boolean; 0: RecognitionAlternative }
interface RecognitionEvent { resultIndex: number; results: { length: number; [i: number]: RecognitionResult } }
interface RecognitionError { error: string; message?: string }
interface Recognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((ev: RecognitionEvent) => void) | null;
  onerror: ((ev: RecognitionError) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}
type RecognitionCtor = new () => Recognition;

// Errors that say the recognizer cannot be used here at all (no service, no permission, no
// microphone), rather than that this try failed.
const unusable = ['network', 'not-allowed', 'service-not-allowed', 'language-not-supported', 'audio-capture'];

/**
 * Marks inside words and numbers go too: "3.5" becomes "35".
 */
const punctuation = /[，。！？、；：,.!?;:“”"'‘’…]/g;

let running: Recognition | null = null;

function recognizerCtor(): RecognitionCtor | undefined {
  const w = window as unknown as { SpeechRecognition?: RecognitionCtor; webkitSpeechRecognition?: RecognitionCtor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/**
 * Index 0 is the confirm button. Cancelling or leaving the text blank delivers nothing, yet still
 * counts as ok.
 */
async function typed(onText: (text: string) => void): Promise<SpeechResult> {
  const r = await dialogs.prompt('', '语音输入', '请输入要说的内容', ['确定', '取消'], '');
  if (r.index === 0 && r.value.trim()) onText(r.value.trim());
  return { ok: true };
}

export function recognize(options: SpeechOptions, onText: (text: string) => void): Promise<SpeechResult> {
  const Ctor = recognizerCtor();
  if (!Ctor) return typed(onText);
  const clean = (t: string) => (options.punctuation === false ? t.replace(punctuation, '') : t).trim();
  return new Promise<SpeechResult>((resolve) => {
    let settled = false;
    let heard = false;
    // The first outcome wins: the browser fires `end` after an error too, and that later call must
    // not replace the error's result. Given a promise, the caller waits until the prompt is
    // answered.
    const finish = (r: SpeechResult | Promise<SpeechResult>) => {
      if (settled) return;
      settled = true;
      running = null;
      dialogs.closeWaiting();
      resolve(r);
    };
    let rec: Recognition;
    try {
      rec = new Ctor();
    } catch {
      finish(typed(onText));
      return;
    }
    rec.lang = options.lang ?? 'zh-CN';
    rec.continuous = false;
    rec.interimResults = false;
    rec.onresult = (ev) => {
      // Starts at the first changed result, so earlier text is not delivered twice: with
      // resultIndex 1 and length 2, only results[1] is read.
      for (let i = ev.resultIndex; i < ev.results.length; i++) {
        const res = ev.results[i];
        if (!res?.isFinal) continue;
        const text = clean(res[0]?.transcript ?? '');
        if (text) {
          heard = true;
          onText(text);
        }
      }
    };
    rec.onerror = (ev) => {
      // Once text has been delivered, even an unusable recognizer ends as a failure with its
      // message, not in a prompt.
      if (!heard && unusable.includes(ev.error)) finish(typed(onText));
      else if (ev.error === 'aborted' || ev.error === 'no-speech') finish({ ok: true });
      else finish({ ok: false, message: ev.message || ev.error });
    };
    rec.onend = () => finish({ ok: true });
    running = rec;
    dialogs.showWaiting('请说话...', null);
    try {
      rec.start();
    } catch {
      finish(typed(onText));
    }
  });
}

/**
 * Only asks the recognizer to end; the promise settles later, through its `onend`.
 */
export function stop(): void {
  running?.stop();
}
