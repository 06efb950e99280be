// Camera, gallery, kept files, recorder and downloads.
import * as media from '../media';
import type { Caller, Method, Methods } from './types';

/** The phone's system as the screens see it. */
export function osOf(caller: Caller): 'Android' | 'iOS' {
  try {
    return (JSON.parse(caller?.frame.name ?? '{}') as { runtime?: { os?: string } }).runtime?.os === 'iOS' ? 'iOS' : 'Android';
  } catch {
    return 'Android';
  }
}

export const mediaMethods: Methods = {
  'media.captureImage': ((caller: Caller) => media.captureImage(osOf(caller))) as Method,
  'media.pickImages': ((caller: Caller, multiple: boolean) => media.pickImages(osOf(caller), multiple === true)) as Method,
  'media.resolveFile': ((_c: Caller, path: string) => media.resolveFile(path)) as Method,
  'media.removeFile': ((_c: Caller, path: string) => media.removeFile(path)) as Method,
  'media.startRecord': (() => media.startRecord()) as Method,
  'media.stopRecord': (() => media.stopRecord()) as Method,
  'media.download': ((_c: Caller, url: string, folder: string) => media.download(url, folder)) as Method,
};
