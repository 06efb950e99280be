// One picture from the camera or the gallery, scaled, written to object storage under a
// dated object name and handed back as a stored entry. The screen that asks closes the
// waiting dialog itself once it has used the entry (or the failure).
//
//   choiceImgAddFun(img.value, 'ServiceOrder', (entry) => save(objectUrl(IMGURL, entry.path)), () => {
//     dialogs.closeWaiting();
//     dialogs.toast('修改失败！');
//   }, { bucket });
import { dialogs, inContainer, media } from '@/container/api';
import { generateFileName, getContent, loadMd5, photoEntry, type storedPhotoVo } from './creatName';
import { ossUpload, uploadFailureText } from './oss';
import { scaleImage } from './scale';

/** The toast of a picture that could not be taken, resolved or read. */
const notTaken = '很抱歉，获取失败 ';
const processing = '图片处理中.....';

/**
 * `b64toBlob`: the bytes of a Base64 text in one blob of the content type (untyped when
 * empty), built from slices of at most `sliceSize` bytes (512 for 0 or none). Throws on a
 * text that is not Base64.
 */
export function b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
  const size = sliceSize > 0 ? sliceSize : 512;
  const bytes = atob(b64Data);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let at = 0; at < bytes.length; at += size) {
    const part = bytes.slice(at, at + size);
    const array = new Uint8Array(part.length);
    for (let i = 0; i < part.length; i++) array[i] = part.charCodeAt(i);
    slices.push(array);
  }
  return new Blob(slices, contentType ? { type: contentType } : {});
}

export interface ChoosePictureOptions {
  /** The bucket written to; the environment's unless given. */
  bucket?: string;
}

// The element of the latest choice is the one handed back, as the screen keeps one.
let pendingElement: unknown = null;

/**
 * `choiceImgAddFun`: asks for the camera or the gallery and goes on in the background;
 * `success` gets the stored entry and the element of the latest call, `failure` the
 * upload's error. Outside the app container it does nothing.
 */
export function choiceImgAddFun<E>(
  element: E,
  dir: string,
  success: (entry: storedPhotoVo, element: E) => void,
  failure?: (err: unknown) => void,
  options: ChoosePictureOptions = {},
): void {
  if (!inContainer()) return;
  pendingElement = element;
  void choose(dir, success as (entry: storedPhotoVo, element: unknown) => void, failure, options);
}

async function choose(
  dir: string, success: (entry: storedPhotoVo, element: unknown) => void, failure: ((err: unknown) => void) | undefined,
  options: ChoosePictureOptions,
): Promise<void> {
  const choice = await dialogs.actionSheet('上传图片', '取消', ['拍照', '从手机相册选择']);
  let address: string | undefined;
  if (choice === 1) {
    const shot = await media.captureImage().catch(() => null);
    if (!shot?.ok) return dialogs.toast(notTaken);
    address = shot.path;
  } else if (choice === 2) {
    dialogs.toast('从相册中选择图片');
    const picked = await media.pickImages(false).catch(() => null);
    if (!picked?.ok || !picked.paths[0]) return dialogs.toast('取消选择图片');
    address = picked.paths[0];
  } else {
    return;
  }
  dialogs.showWaiting(processing);
  await upload(address, dir, success, failure, options);
}

async function upload(
  local: string, dir: string, success: (entry: storedPhotoVo, element: unknown) => void,
  failure: ((err: unknown) => void) | undefined, options: ChoosePictureOptions,
): Promise<void> {
  const address = local.startsWith('file://') ? local : 'file://' + local;
  const picked = await media.resolveFile(address).catch(() => null);
  if (!picked) return dialogs.closeWaiting();
  let scaled: File;
  try {
    scaled = await scaleImage(picked);
  } catch {
    // not a picture the phone can read: nothing to upload, and nobody is told of an upload
    dialogs.closeWaiting();
    return dialogs.toast(notTaken);
  }
  const fileName = address.slice(address.lastIndexOf('/') + 1);
  let objectName: string;
  let file: File;
  try {
    await loadMd5();
    objectName = generateFileName(fileName, dir);
    file = new File([scaled], objectName, { type: getContent(fileName) });
    await ossUpload({ objectName, file, onProgress: () => undefined, bucket: options.bucket });
  } catch (err) {
    dialogs.toast(uploadFailureText(err));
    failure?.(err);
    return;
  }
  success(photoEntry(objectName, fileName, file.size), pendingElement);
}
