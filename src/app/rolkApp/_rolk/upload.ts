// The sub-app's uploads: its pictures and files go to the test bucket while the image
// prefix names a test store, else to the production bucket (both installation settings).
import { IMGURL, bucketAliyun } from '@/foundation/env';
import { choiceImgAddFun } from '@/foundation/img-upload/choosePicture';
import type { storedPhotoVo } from '@/foundation/img-upload/creatName';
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
