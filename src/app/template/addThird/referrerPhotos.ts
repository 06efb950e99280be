// The object names and photo entries of the older referrer form. Its photos keep the
// source file's own name: folder/year/month/day/ then the time in ms with 8 random digits,
// "-", and the file name as it came from the device.

/** The file name of a local address: the part after its last "/" (and after a "\" in it). */
export function sourceFileName(path: string): string {
  const afterSlash = path.slice(path.lastIndexOf('/') + 1);
  return afterSlash.slice(afterSlash.lastIndexOf('\\') + 1);
}

/** The extension of a file name as written: the text after its last "."; empty when it has none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1);
}

/** `randNum`: decimal digits, each on its own so a leading "0" is possible. */
export function randNum(count: number, random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(Math.floor(random() * 10) % 10);
  return out;
}

/** `generateFileName`: the object name of a photo, the date by the phone's local calendar. */
export function generateFileName(dir: string, fileName: string, now: Date = new Date(), random: () => number = Math.random): string {
  const date = `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`;
  return `${dir}/${date}/${now.getTime()}${randNum(8, random)}-${fileName}`;
}

const contentTypes: Record<string, string> = { gif: 'image/gif', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/** `getContent`: the content type of a photo by its extension, in any case; "image/gif" for any other. */
export function getContent(fileName: string): string {
  return contentTypes[extensionOf(fileName).toLowerCase()] ?? 'image/gif';
}

/** A photo of the form once its upload succeeded: an `attachmentVo` with `index`. */
export interface referrerPhotoVo {
  id: null;
  name: string;
  suffix: string;
  size: number;
  path: string;
  index: string;
}

/** The entry of an uploaded photo; the suffix keeps the extension's case. */
export function photoEntry(objectName: string, fileName: string, size: number): referrerPhotoVo {
  return {
    id: null,
    name: objectName.slice(objectName.lastIndexOf('/') + 1),
    suffix: '.' + extensionOf(fileName),
    size,
    path: objectName,
    index: '0',
  };
}
