// "下载" of a delivered file: a picture (by the ending of its address) is downloaded and
// saved to the phone's gallery, any other file opens in the system browser. Only http(s)
// addresses are downloaded or opened.
import { dialogs, media, runtime, transfer } from '@/container/api';

const pictureEndings = ['.jpg', '.png', '.jpeg', '.gif'];
const badAddress = '文件地址无效，无法下载';

/** Whether the address ends, from its last ".", in a picture's extension (any case). */
export function isPicture(address: string): boolean {
  const dot = address.lastIndexOf('.');
  return dot >= 0 && pictureEndings.includes(address.slice(dot).toLowerCase());
}

export function isWebAddress(address: string): boolean {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export async function downloadFile(address: string): Promise<void> {
  if (!isWebAddress(address)) {
    dialogs.toast(badAddress, 'long');
    return;
  }
  if (!isPicture(address)) {
    if (!(await runtime.openURL(address))) dialogs.toast(badAddress, 'long');
    return;
  }
  dialogs.showWaiting('图片保存中');
  const r = await transfer.download(address);
  dialogs.closeWaiting();
  if (r.status !== 200) {
    await dialogs.confirm(`Download failed: ${r.status}`, '', ['确定']);
    return;
  }
  const saved = await media.saveImageToGallery(r.filename);
  dialogs.toast(saved.ok ? '图片已保存到相册' : '保存失败，请重试！');
}
