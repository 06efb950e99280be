// The files the specialist delivers (source files, effect drawings): stored as chosen, in
// the sub-app's bucket, under an object name that ends in the file's own name; keyed by the
// name, the second it went up and eight random digits.
import { dialogs } from '@/container/api';
import { generateFileName, randNum } from '@/foundation/img-upload/creatName';
import { clockText, isClockRefusal, ossUpload } from '@/foundation/img-upload/oss';
import { baseErrorMsg, escapeHtml } from '@/foundation/request';
import { rolkBucket } from './upload';

export function deliveredKey(fileName: string, now: Date = new Date(), random: () => number = Math.random): string {
  return `${fileName}-${Math.floor(now.getTime() / 1000) * 1000}-${randNum(8, random)}`;
}

/**
 * Stores a delivered file under "other/…/<its name>" and resolves its address; on a failure
 * closes the waiting dialog, says what failed in a long toast and resolves null.
 */
export async function uploadDelivered(file: File): Promise<string | null> {
  try {
    return await ossUpload({
      objectName: generateFileName(file.name, 'other', { ending: 'name' }), file, onProgress: () => {}, bucket: rolkBucket(),
    });
  } catch (err) {
    dialogs.closeWaiting();
    const m = isClockRefusal(err) ? clockText : err instanceof Error ? err.message : typeof err === 'string' ? err : '';
    dialogs.toastMarkup(m ? escapeHtml(m) : baseErrorMsg);
    return null;
  }
}
