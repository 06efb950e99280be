// Camera, gallery, kept files, recorder and downloads.
import * as media from '../media';
import type { Caller, Methods } from './types';

/** The phone's system as the screens see it. */
export function osOf(caller: Caller): 'Android' | 'iOS' {
  try {
    // A null caller falls back to '{}', which has no runtime and so gives Android. Only the exact
    // text 'iOS' counts; 'ios' gives Android too.
    return (JSON.parse(caller?.frame.name ?? '{}') as { runtime?: { os?: string } }).runtime?.os === 'iOS' ? 'iOS' : 'Android';
  } catch {
    // Reached when the frame's name is not JSON, so a caller always gets an answer rather than an
    // error.
    return 'Android';
  }
}

/**
 * Only a literal true allows several images; a truthy value such as 1 picks one.
 */
export const mediaMethods = {
  'media.captureImage': (caller: Caller) => media.captureImage(osOf(caller)),
  'media.pickImages': (caller: Caller, multiple: boolean) => media.pickImages(osOf(caller), multiple === true),
  'media.resolveFile': (_c: Caller, path: string) => media.resolveFile(path),
  'media.removeFile': (_c: Caller, path: string) => media.removeFile(path),
  'media.startRecord': () => media.startRecord(),
  'media.stopRecord': () => media.stopRecord(),
  'media.download': (_c: Caller, url: string, folder: string) => media.download(url, folder),
} satisfies Partial<Methods>;
