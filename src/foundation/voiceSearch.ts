// The microphone tap of a list's search panel: listen, and search with the text so far
// after every piece that is recognised.
import { device, dialogs, speech } from '@/container/api';

export interface VoiceSearchBox {
  /** The search box text. */
  getText(): string;
  setText(text: string): void;
  focus(): void;
  /** The list's search (`searchStart`). */
  search(): void;
}

/** Whether the app runs as a streaming app of the container, which has no speech plug-in. */
export function isStreamApp(userAgent = navigator.userAgent): boolean {
  return /StreamApp/i.test(userAgent);
}

export async function voiceSearchTap(box: VoiceSearchBox): Promise<void> {
  if (device.os() === 'Android' && isStreamApp()) {
    dialogs.toast('当前环境暂不支持语音识别插件');
    return;
  }
  // the screen's own view takes the focus first, so the keyboard can open on it
  window.focus();
  box.setText('');
  box.focus();
  const r = await speech.startRecognize({ engine: 'iFly', punctuation: false }, (text) => {
    box.setText(box.getText() + text);
    box.search();
  });
  if (!r.ok) dialogs.toast('语音识别失败：' + r.message);
}
