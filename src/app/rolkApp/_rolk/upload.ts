// The sub-app's uploads: its pictures and files go to the test bucket while the image
// prefix names a test store, else to the production bucket (both installation settings).
//
//   const fileUrl = await uploadSubAppFile(file, 'rolk');   // null: failed, and said so
//   if (fileUrl === null) return;
import { dialogs } from '@/container/api';
import { IMGURL, bucketAliyun } from '@/foundation/env';
import { choiceImgAddFun } from '@/foundation/img-upload/choosePicture';
import { generateFileName, loadMd5, type storedPhotoVo } from '@/foundation/img-upload/creatName';
import { ossUpload, uploadFailureText } from '@/foundation/img-upload/oss';
import { settings } from '@/foundation/settings';

/** The bucket of the sub-app's uploads for an image prefix. */
export function rolkBucket(imgUrl: string = IMGURL): string {
  const chosen = imgUrl.includes('test') ? settings.oss.testBucket : settings.oss.productionBucket;
  return chosen || bucketAliyun;
}

/** A picture from the camera or the gallery, stored in the sub-app's bucket (see `choiceImgAddFun`). */
export function rolkChoosePicture<E>(
  element: E, dir: string, success: (entry: storedPhotoVo, element: E) => void, failure?: (err: unknown) => void,
): void {
  choiceImgAddFun(element, dir, success, failure, { bucket: rolkBucket() });
}

/**
 * Stores a chosen file as it is under "<folder>/…/<its name>" in the sub-app's bucket and
 * resolves the address the store answered. On a failure closes the waiting dialog, says so
 * in a long toast in the app's own words (see uploadFailureText) and resolves null.
 */
export async function uploadSubAppFile(file: File, folder: string): Promise<string | null> {
  try {
    await loadMd5();
    return await ossUpload({
      objectName: generateFileName(file.name, folder, { ending: 'name' }), file, onProgress: () => undefined, bucket: rolkBucket(),
    });
  } catch (err) {
    dialogs.closeWaiting();
    dialogs.toast(uploadFailureText(err), 'long');
    return null;
  }
}
