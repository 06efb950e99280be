// The files the specialist delivers (source files, effect drawings): stored as chosen, in
// the sub-app's bucket, under an object name that ends in the file's own name; keyed by the
// name, the second it went up and eight random digits.
import { randNum } from '@/foundation/img-upload/creatName';
import { uploadSubAppFile } from './upload';

export function deliveredKey(fileName: string, now: Date = new Date(), random: () => number = Math.random): string {
  return `${fileName}-${Math.floor(now.getTime() / 1000) * 1000}-${randNum(8, random)}`;
}

/** Stores a delivered file under "other/…/<its name>" (see uploadSubAppFile). */
export const uploadDelivered = (file: File): Promise<string | null> => uploadSubAppFile(file, 'other');
