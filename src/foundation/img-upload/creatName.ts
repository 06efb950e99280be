// Object names in storage: folder, the phone's local date, the time in ms, eight random
// digits and a slice of the file name's MD5, so that two phones never collide and the
// date folders can be browsed.
import { md5Text } from './md5';

export { loadMd5 } from './md5';

/**
 * The 16 hexadecimal digits at positions 9 to 24 of the lower-case MD5 digest of a text
 * (its UTF-8 bytes, so names outside ASCII hash their bytes). Needs `loadMd5` resolved, as
 * do `creatName` and `generateFileName`.
 */
export function md5Slice(text: string): string {
  return md5Text(text).slice(8, 24);
}

/** The part of a file name behind its last "." with its case kept; the whole name when it has no ".". */
export function nameEnding(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(dot + 1);
}

/** The extension of a file name as written: the text after its last "."; empty when it has none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1);
}

/** "." and the extension in lower case, as attachment records carry it. */
export function suffixOf(fileName: string): string {
  return '.' + nameEnding(fileName).toLowerCase();
}

/** `randNum`: decimal digits, each on its own so a leading "0" is possible. */
export function randNum(count: number, random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(Math.floor(random() * 10) % 10);
  return out;
}

const contentTypes: Record<string, string> = { gif: 'image/gif', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/** `getContent`: the content type of a picture by its last extension, in any case; "image/gif" for any other. */
export function getContent(fileName: string): string {
  return contentTypes[extensionOf(fileName).toLowerCase()] ?? 'image/gif';
}

const datePath = (now: Date) => `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`;

/**
 * The object name of a file: `dir`/year/month/day/ms-8 digits-md5 slice.extension, the date
 * by the phone's local calendar with month and day without leading zeros.
 */
export function creatName(dir: string, fileName: string, now: Date = new Date(), random: () => number = Math.random): string {
  return `${dir}/${datePath(now)}/${now.getTime()}-${randNum(8, random)}-${md5Slice(fileName)}.${nameEnding(fileName)}`;
}

/**
 * A chosen file's name as the last level of an object name: its last "/"- or "\\"-separated
 * segment, control characters made "_" ("", "." and ".." become "_"), so that no name adds
 * levels to the object name or climbs out of its folder.
 */
export function safeBaseName(name: string): string {
  const base = name.split(/[/\\]/).filter((s) => s !== '').pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '_');
  return clean === '' || clean === '.' || clean === '..' ? '_' : clean;
}

export interface FileNameOptions {
  /**
   * What follows the MD5 slice: "extension", the file name's from its last "." on in lower
   * case (a name without "." gives itself, lower-cased); "name", "/" and the file name (its
   * `safeBaseName`), so that a download keeps the sender's name. "extension" unless given.
   */
  ending?: 'extension' | 'name';
  now?: Date;
  random?: () => number;
}

/**
 * `generateFileName`: the object name of a sub-app picture or file, `dir`/year/month/day/
 * ms-8 digits-md5 slice and the ending, the date by the phone's local calendar.
 */
export function generateFileName(fileName: string, dir: string, options: FileNameOptions = {}): string {
  const { ending = 'extension', now = new Date(), random = Math.random } = options;
  const dot = fileName.lastIndexOf('.');
  const tail = ending === 'name' ? '/' + safeBaseName(fileName) : (dot < 0 ? fileName : fileName.slice(dot)).toLowerCase();
  return `${dir}/${datePath(now)}/${now.getTime()}-${randNum(8, random)}-${md5Slice(fileName)}${tail}`;
}

/** A picture or file stored by a screen: an `attachmentVo` not yet kept by any back-end, with `index`. */
export interface storedPhotoVo {
  id: null;
  name: string;
  suffix: string;
  size: number;
  path: string;
  index: string;
}

/** The entry of an uploaded file: its object's own name, "." and the extension as written, its size. */
export function photoEntry(objectName: string, fileName: string, size: number): storedPhotoVo {
  return {
    id: null,
    name: objectName.slice(objectName.lastIndexOf('/') + 1),
    suffix: '.' + extensionOf(fileName),
    size,
    path: objectName,
    index: '0',
  };
}
