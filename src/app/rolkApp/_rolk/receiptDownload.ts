// "下载" of a file the sub-app lists (a receipt, a drawing): a picture is downloaded and
// saved to the phone's gallery; any other file opens in the system browser. Only http(s)
// addresses are followed.
import { dialogs, media, runtime, transfer } from '@/container/api';

const pictureEndings = ['.jpg', '.png', '.jpeg', '.gif'];

/** Whether the address's text from its last "." on, in lower case, names a picture. */
export function isPictureAddress(address: string): boolean {
  const dot = address.lastIndexOf('.');
  return dot >= 0 && pictureEndings.includes(address.slice(dot).toLowerCase());
}

export async function downloadListed(address: string): Promise<void> {
  if (!/^https?:\/\//i.test(address)) return dialogs.toast('文件地址无效');
  if (!isPictureAddress(address)) {
    void runtime.openURL(address);
    return;
  }
  dialogs.showWaiting('图片保存中');
  const got = await transfer.download(address, { filename: '_downloads/' });
  dialogs.closeWaiting();
  if (got.status !== 200 || !got.filename) {
    void dialogs.confirm(`Download failed: ${got.status}`, '', ['确定']);
    return;
  }
  const saved = await media.saveImageToGallery(got.filename).catch(() => null);
  dialogs.toast(saved?.ok ? '图片已保存到相册' : '保存失败，请重试！');
}
