// Every call a screen makes of the host, by name: its arguments after the caller, and
// what it resolves with. The bridge's `call` and the host's method tables are both
// typed by this one map, so an argument changed on one side fails to compile on the
// other. Values cross as plain data (structured clone).
import type { DeviceInfo, NetworkType, Orientation } from './device/definitions';
import type { CaptureResult, MediaDownloadResult, MediaFailure, PickResult, RecordResult } from './media/definitions';
import type { InstallResult } from './runtime/definitions';
import type { OpenOptions, ScreenInfo, ViewStyle } from './screens/definitions';
import type { ShareMessage, ShareResult, ShareService } from './share/definitions';
import type { SpeechOptions, SpeechResult } from './speech/definitions';
import type { GeoResult } from './geo/definitions';
import type { DownloadOptions, DownloadResult } from './transfer/definitions';

/** How the host opens a screen: the screens API's options, and whether to make a new view. */
export interface HostOpenOptions extends OpenOptions {
  /** Creates a new screen also when one with the id is open (it stays underneath). Off unless given. */
  alwaysNew?: boolean;
}

type Extras = Record<string, unknown>;

/** Call name → [arguments, result]. */
export interface HostCalls {
  'dialogs.toast': [[text: string, duration: 'short' | 'long', markup: boolean], void];
  'dialogs.showWaiting': [[text: string], void];
  'dialogs.closeWaiting': [[], void];
  'dialogs.confirm': [[message: string, title: string, buttons: string[]], number];
  'dialogs.actionSheet': [[title: string, cancel: string, buttons: string[]], number];
  'dialogs.prompt': [[message: string, title: string, tip: string, buttons: string[], value: string], { index: number; value: string }];
  'stores.get': [[key: string], string | null];
  'stores.set': [[key: string, value: string], void];
  'stores.remove': [[key: string], void];
  'stores.keys': [[], string[]];
  'credentials.get': [[key: string], string | null];
  'credentials.set': [[key: string, secret: string], void];
  'credentials.remove': [[key: string], void];
  'device.networkType': [[], NetworkType];
  'device.info': [[], DeviceInfo];
  'device.lockOrientation': [[orientation: Orientation], void];
  'device.unlockOrientation': [[], void];
  'runtime.clearCache': [[], void];
  'runtime.restart': [[], void];
  'runtime.quit': [[], void];
  'runtime.openURL': [[url: string], boolean];
  'runtime.verifyUpdate': [[path: string], boolean];
  'runtime.install': [[path: string], InstallResult];
  'push.clientId': [[], string];
  'push.createMessage': [[content: string, payload: string, options: { cover?: boolean; title?: string }], void];
  'push.clear': [[], void];
  'push.setBadge': [[n: number], void];
  'media.captureImage': [[], CaptureResult];
  'media.pickImages': [[multiple: boolean], PickResult];
  'media.resolveFile': [[path: string], File | null];
  'media.removeFile': [[path: string], void];
  'media.startRecord': [[], { ok: true } | MediaFailure];
  'media.stopRecord': [[], RecordResult];
  'media.download': [[url: string, folder: string], MediaDownloadResult];
  'media.saveBitmap': [[dataUrl: string, path: string], { ok: true; path: string } | MediaFailure];
  'media.saveImageToGallery': [[path: string], { ok: true; file: string } | MediaFailure];
  'share.services': [[], { ok: true; services: ShareService[] } | { ok: false; message: string }];
  'share.authorize': [[id: string], ShareResult];
  'share.send': [[id: string, message: ShareMessage], ShareResult];
  'phone.dial': [[number: string, confirm: boolean], boolean];
  'phone.sms': [[number: string, body: string], boolean];
  'geo.position': [[options: { timeout: number; provider: '' | 'baidu' }], GeoResult];
  'speech.start': [[session: string, options: SpeechOptions], SpeechResult];
  'speech.stop': [[], void];
  'transfer.download': [[id: string, url: string, options: DownloadOptions], DownloadResult];
  'screens.open': [[id: string, url: string, extras: Extras, options: HostOpenOptions], void];
  'screens.prepare': [[id: string, url: string, extras: Extras], void];
  'screens.likelyNext': [[urls: string[]], void];
  'screens.standing': [[id: string], void];
  'screens.create': [[id: string, url: string, extras: Extras, style: ViewStyle | null], void];
  'screens.append': [[childId: string], void];
  'screens.show': [[id: string | null], void];
  'screens.hide': [[id: string | null], void];
  'screens.close': [[id: string | null], boolean];
  'screens.find': [[id: string], ScreenInfo | null];
  'screens.top': [[], ScreenInfo | null];
  'screens.fire': [[id: string, event: string, detail: unknown], boolean];
  'screens.load': [[id: string, url: string], void];
  'screens.call': [[id: string, name: string, arg: string], void];
  'screens.overrideBack': [[on: boolean], void];
  'screens.ready': [[], void];
  'screens.unloading': [[], void];
  /** The view's answer to the host's ask to close its topmost overlay: whether it closed one. */
  'screens.overlayClosed': [[closed: boolean], void];
  'screens.hostBack': [[], void];
  'screens.setStatusBar': [[background: string, style: 'light' | 'dark'], void];
  'screens.statusBar': [[], { background: string; style: string }];
}

export type CallName = keyof HostCalls;
export type CallArgs<N extends CallName> = HostCalls[N][0];
export type CallResult<N extends CallName> = HostCalls[N][1];
