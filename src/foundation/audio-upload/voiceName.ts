// The name a voice note is listed under: when it was recorded, how long it ran, and a
// number that keeps notes of the same minute and length apart.
import { Format } from '../format';
import { nameEnding } from '../img-upload/creatName';

/**
 * "MM-dd-HH:mm-<seconds>秒录音", then the count of earlier notes of this screen whose
 * name holds that text (left out when there are none), then "." and the extension of
 * the recorded file's local address.
 */
export function voiceName(now: Date, seconds: number, localAddress: string, earlierNames: readonly string[]): string {
  const base = `${Format(now, 'MM-dd-HH:mm')}-${seconds}秒录音`;
  const n = earlierNames.filter((name) => name.includes(base)).length;
  return `${base}${n ? n : ''}.${nameEnding(localAddress)}`;
}
