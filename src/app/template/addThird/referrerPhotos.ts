// The object names and photo entries of the older referrer form. Its photos keep the
// source file's own name: folder/year/month/day/ then the time in ms with 8 random digits,
// "-", and the file name as it came from the device. The content type, the random digits
// and the entry are the foundation's.
import { randNum } from '@/foundation/img-upload/creatName';

/** The file name of a local address: the part after its last "/" (and after a "\" in it). */
export function sourceFileName(path: string): string {
  const afterSlash = path.slice(path.lastIndexOf('/') + 1);
  return afterSlash.slice(afterSlash.lastIndexOf('\\') + 1);
}

/** `generateFileName`: the object name of a photo, the date by the phone's local calendar. */
export function generateFileName(dir: string, fileName: string, now: Date = new Date(), random: () => number = Math.random): string {
  const date = `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`;
  return `${dir}/${date}/${now.getTime()}${randNum(8, random)}-${fileName}`;
}
