import { call } from '../bridge/channel';
import type { DialogsApi } from './definitions';

export const dialogs: DialogsApi = {
  toast: (text, duration) => void call('dialogs.toast', String(text), duration ?? 'short', false),
  toastMarkup: (html) => void call('dialogs.toast', html, 'long', true),
  showWaiting: (text) => void call('dialogs.showWaiting', text ?? ''),
  closeWaiting: () => void call('dialogs.closeWaiting'),
  confirm: (message, title, buttons) => call('dialogs.confirm', message, title ?? '', buttons ?? ['确定', '取消']),
  actionSheet: (title, cancel, buttons) => call('dialogs.actionSheet', title, cancel, buttons),
  prompt: (message, title, tip, buttons, value) =>
    call('dialogs.prompt', message, title ?? '', tip ?? '', buttons ?? ['确定', '取消'], value ?? ''),
};
