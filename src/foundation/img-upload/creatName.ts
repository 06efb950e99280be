// Object names in storage: folder, the phone's local date, the time in ms, eight random
// digits and a slice of the file name's MD5, so that two phones never collide and the
// date folders can be browsed.
import SparkMD5 from 'spark-md5';

/** The 16 hexadecimal digits at positions 9 to 24 of the lower-case MD5 digest of a text. */
export function md5Slice(text: string): string {
  // SparkMD5.hash encodes the text as UTF-8 first, so names outside ASCII hash their bytes.
  return SparkMD5.hash(text).slice(8, 24);
}

/** The part of a file name behind its last "." with its case kept; the whole name when it has no ".". */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(dot + 1);
}

/** "." and the extension in lower case, as attachment records carry it. */
export function suffixOf(fileName: string): string {
  return '.' + extensionOf(fileName).toLowerCase();
}

function randomDigits(count: number, random: () => number): string {
  let out = '';
  // each digit on its own, so a leading "0" is possible
  for (let i = 0; i < count; i++) out += String(Math.floor(random() * 10) % 10);
  return out;
}

/**
 * The object name of a file: `dir`/year/month/day/ms-8 digits-md5 slice.extension, the date
 * by the phone's local calendar with month and day without leading zeros.
 */
export function creatName(dir: string, fileName: string, now: Date = new Date(), random: () => number = Math.random): string {
  const date = `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`;
  return `${dir}/${date}/${now.getTime()}-${randomDigits(8, random)}-${md5Slice(fileName)}.${extensionOf(fileName)}`;
}
