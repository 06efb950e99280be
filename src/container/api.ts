// The container as screens see it: one family per kind of native service. Screens
// import from here and never reach the host page themselves.
export { screens, duplicateIdRule } from './screens';
export type { ScreensApi, ScreenInfo, OpenOptions, ViewStyle } from './screens';
export { dialogs } from './dialogs';
export type { DialogsApi } from './dialogs';
export { webStore, containerStore, credentialStore } from './stores';
export type { WebStore, ContainerStore, CredentialStore } from './stores';
export { runtime } from './runtime';
export { fromUpdateOrigin } from './runtime/updateOrigin';
export type { RuntimeApi, InstallResult } from './runtime';
export { device } from './device';
export type { DeviceApi, NetworkType, DeviceInfo, Orientation } from './device';
export { push } from './push';
export type { PushApi, PushMessage } from './push';
export { transfer } from './transfer';
export type { TransferApi, DownloadOptions, DownloadResult } from './transfer';
export { phone } from './phone';
export type { PhoneApi } from './phone';
export { media, player, scanner, codeTypes } from './media';
export type {
  MediaApi, AudioPlayer, ScannerApi, CameraScanner, ScanHit, CaptureResult, PickResult, RecordResult,
  MediaDownloadResult, MediaFailure, PlayResult, CodeType,
} from './media';
export { share } from './share';
export type { ShareApi, ShareService, ShareMessage, ShareResult } from './share';
export { speech } from './speech';
export type { SpeechApi, SpeechOptions, SpeechResult } from './speech';
export { geo } from './geo';
export type { GeoApi, GeoPosition, GeoOptions, GeoResult } from './geo';
export { inContainer } from './bridge/channel';
