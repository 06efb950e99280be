// Bitmaps, the gallery and the share services.
import type { ShareMessage } from '../../share/definitions';
import * as gallery from '../gallery';
import { osOf } from './media';
import type { Caller, Methods } from './types';

/**
 * Declared types are not checked at run time, so String() makes sure the gallery gets text: a path
 * sent as 42 arrives as "42". The share message is passed on as it came.
 */
export const shareMethods = {
  'media.saveBitmap': (_c: Caller, dataUrl: string, path: string) => gallery.saveBitmap(String(dataUrl), String(path)),
  'media.saveImageToGallery': (caller: Caller, path: string) => gallery.saveImageToGallery(String(path), osOf(caller)),
  'share.services': () => gallery.shareServices(),
  'share.authorize': (_c: Caller, id: string) => gallery.authorize(String(id)),
  'share.send': (_c: Caller, id: string, message: ShareMessage) => gallery.send(String(id), message),
} satisfies Partial<Methods>;
