// A save never drops a file silently: when a photo or voice note of the screen failed to
// go up and is still shown, marked, the save asks first whether to upload it again,
// remove it, or not save yet.
//
//   if (!(await settleFailedUploads([pictureStrip.value, voiceList.value]))) return;
//   // ...send the save
import { dialogs } from '@/container/api';

/** What the photo strips and voice lists offer for it (see ImgUpload and AudioUpload). */
export interface FailedUploadSource {
  hasFailedUploads(): boolean;
  /** Resolves whether every failed file went up this time. */
  retryFailedUploads(): Promise<boolean>;
  removeFailedUploads(): void;
}

/** Whether a strip or list can say which of its files failed (the photo strip and the voice list can). */
export function isFailedUploadSource(part: unknown): part is FailedUploadSource {
  const p = part as Partial<FailedUploadSource> | null | undefined;
  return typeof p?.hasFailedUploads === 'function' && typeof p.retryFailedUploads === 'function'
    && typeof p.removeFailedUploads === 'function';
}

export interface FailedUploadOptions {
  /** The question; the screen's own words where it has them. */
  message?: string;
  /** The waiting dialog's text while the files go up again. */
  waitingText?: string;
}

export const failedUploadMessage = '有附件上传失败，请重新上传或删除后再提交';

/** The buttons of the question, in their order. */
export const failedUploadChoices = ['取消', '删除', '重新上传'];

/**
 * Resolves true when the save may go on: nothing failed, the failed files went up again,
 * or the person removed them; false when the person chose not to save yet (nothing is
 * sent then, and everything stays on screen). A retry that fails again asks again.
 */
export async function settleFailedUploads(
  sources: (FailedUploadSource | null | undefined)[],
  options: FailedUploadOptions = {},
): Promise<boolean> {
  for (;;) {
    const failed = sources.filter((s): s is FailedUploadSource => !!s && s.hasFailedUploads());
    if (!failed.length) return true;
    dialogs.closeWaiting();
    const choice = await dialogs.confirm(options.message ?? failedUploadMessage, '提示', failedUploadChoices);
    if (choice === 1) {
      for (const s of failed) s.removeFailedUploads();
      return true;
    }
    if (choice !== 2) return false;
    dialogs.showWaiting(options.waitingText ?? '附件上传中...');
    await Promise.all(failed.map((s) => s.retryFailedUploads()));
    dialogs.closeWaiting();
  }
}
