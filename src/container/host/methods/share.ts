// Bitmaps, the gallery and the share services.
import type { ShareMessage } from '../../share/definitions';
import * as gallery from '../gallery';
import { osOf } from './media';
import type { Caller, Method, Methods } from './types';

export const shareMethods: Methods = {
  'media.saveBitmap': ((_c: Caller, dataUrl: string, path: string) => gallery.saveBitmap(String(dataUrl), String(path))) as Method,
  'media.saveImageToGallery': ((caller: Caller, path: string) => gallery.saveImageToGallery(String(path), osOf(caller))) as Method,
  'share.services': (() => gallery.shareServices()) as Method,
  'share.authorize': ((_c: Caller, id: string) => gallery.authorize(String(id))) as Method,
  'share.send': ((_c: Caller, id: string, message: ShareMessage) => gallery.send(String(id), message)) as Method,
};
