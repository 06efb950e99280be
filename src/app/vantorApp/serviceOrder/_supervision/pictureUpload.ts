// The older photo picker of the supervision screen: the camera or the gallery through the
// container, each picture scaled on the phone (at most 1200 px on its longer side, quality
// 80, its orientation applied) and sent as a base64 data URL to the main back-end's upload.
// The screen holds the photos; this module says how one is picked, read and sent.
import { dialogs, media } from '@/container/api';
import { fileUploadUrl } from '@/foundation/catalogue';
import { url91 } from '@/foundation/env';
import { request, type HttpResult } from '@/foundation/http';
import { failureText, requestMain, type statusReply } from '@/foundation/request';
import { scaleImage } from '@/foundation/img-upload/scale';

/** The main back-end's base without "api/": where the uploaded pictures are served. */
export const bd91 = url91 ? url91.slice(0, -4) : '';

/** The stored file of an upload reply: at least its `path`. */
export interface uploadedFile {
  path: string;
  [field: string]: unknown;
}

/** The suffix sent: the last four characters of the name, in lower case (".jpg", ".png", "jpeg"). */
export function suffixOf(name: string): string {
  return name.slice(-4).toLowerCase();
}

/** A picked picture before its upload: the scaled file, its data URL, its suffix and place in the pick. */
export interface PickedPicture {
  file: File;
  dataUrl: string;
  suffix: string;
  index: number;
}

function dataUrlOf(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** Reads and scales one local file; null when it cannot be resolved or read (the waiting dialog closed). */
async function processFile(path: string, index: number): Promise<PickedPicture | null> {
  const address = path.startsWith('file://') ? path : 'file://' + path;
  const source = await media.resolveFile(address);
  if (!source) {
    dialogs.closeWaiting();
    return null;
  }
  try {
    const file = await scaleImage(source);
    return { file, dataUrl: await dataUrlOf(file), suffix: suffixOf(source.name || address), index };
  } catch (err) {
    console.error('photo scaling', err);
    dialogs.closeWaiting();
    dialogs.toast('无法读取该图片');
    return null;
  }
}

/**
 * `choiceImgAddFun`: the sheet "上传图片" with "拍照" and "从手机相册选择"; each picture
 * taken or picked is read, scaled and handed on with its place in the pick.
 */
export async function choiceImgAddFun(onPicture: (p: PickedPicture) => void): Promise<void> {
  const chosen = await dialogs.actionSheet('上传图片', '取消', ['拍照', '从手机相册选择']);
  if (chosen === 1) {
    dialogs.showWaiting('');
    const shot = await media.captureImage();
    if (!shot.ok) {
      dialogs.closeWaiting();
      dialogs.toast('很抱歉，获取失败 ' + shot.message);
      return;
    }
    const p = await processFile(shot.path, 0);
    if (p) onPicture(p);
  } else if (chosen === 2) {
    dialogs.showWaiting('');
    dialogs.toast('从相册中选择图片');
    const picked = await media.pickImages(true);
    if (!picked.ok) {
      dialogs.closeWaiting();
      dialogs.toast('取消选择图片');
      return;
    }
    for (const [i, path] of picked.paths.entries()) {
      const p = await processFile(path, i);
      if (p) onPicture(p);
    }
  }
}

/** `uploaImg`'s request: one picture as base64; resolves the stored file, or null after its toast. */
export async function uploadPicture(p: PickedPicture): Promise<uploadedFile | null> {
  const r: HttpResult<statusReply<uploadedFile>> = await requestMain(fileUploadUrl, {
    method: 'POST',
    fields: { suffix: p.suffix, file: p.dataUrl, index: p.index },
    timeout: 20000,
  });
  if (!r.ok) {
    dialogs.closeWaiting();
    dialogs.toast(failureText(r.failure));
    return null;
  }
  const reply = r.data;
  if (Number(reply?.status) !== 200 || !reply?.data || typeof reply.data.path !== 'string') {
    dialogs.toast(typeof reply?.message === 'string' && reply.message ? reply.message : '上传失败');
    return null;
  }
  return reply.data;
}
