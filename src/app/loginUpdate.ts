// The login screen's update check, hot update and first-run guide. Every start of the
// login screen asks the employee back-end for the current versions: a newer full
// installer is offered through the system browser and cannot be dismissed; a newer
// hot-update package is downloaded, checked and installed by the container, which then
// restarts. Versions are compared number by number.
import { reactive } from 'vue';
import { dialogs, runtime, transfer, webStore, fromUpdateOrigin } from '@/container/api';
import { EditionUrl } from '@/foundation/catalogue';
import { IMGURL } from '@/foundation/env';
import { request } from '@/foundation/http';
import { objectUrl } from '@/foundation/objects';
import { isStatusOk } from '@/foundation/request';
import { settings } from '@/foundation/settings';
import { builtInSlides, guideSlides, isNewerVersion, type GuideSlide } from './login';
import { findRelease } from './release';

/** Reply of the version check, without a `data` wrapper. */
export interface versionReply {
  status: number | string;
  /** Newest version a hot-update package delivers. */
  Mark?: string;
  /** Newest version only a full installer delivers. */
  downloadMark?: string;
  downloadUrl?: string;
  smallMarkWgtUrl?: string;
  /** "big" when the hot update is compulsory. */
  verType?: string;
}

const versionCheckTimeout = 100000;
const defaultNotes = '1、修复了一些小bug';

export function useUpdate() {
  const mask = reactive({
    shown: false,
    closable: false,
    version: '',
    /** The release notes as the back-end gave them: shown through RichText. */
    notes: defaultNotes,
    /** Download progress in percent; -1 while no download ran. */
    progress: -1,
  });
  const guide = reactive({ decided: false, shown: false, slides: builtInSlides() as GuideSlide[] });
  let offer: { kind: 'installer' | 'hot'; url: string } | null = null;
  let installing = false;

  function bannerStart(): void {
    const seen = webStore.getItem('guide');
    guide.shown = seen === null || seen === '';
    guide.decided = true;
  }

  /** The guide's images come from the release record of the installed version. */
  async function newBanner(installed: string): Promise<void> {
    const record = await findRelease(installed);
    const paths = (record?.attachments ?? [])
      .map((a) => a?.path)
      .filter((p): p is string => typeof p === 'string' && p !== '');
    if (paths.length) guide.slides = guideSlides(paths.map((p) => objectUrl(IMGURL, p)));
    dialogs.closeWaiting();
    bannerStart();
  }

  /** "立即体验": the guide stays away until the next hot update. */
  function experience(): void {
    webStore.setItem('guide', JSON.stringify({ name: 1 }));
    guide.shown = false;
  }

  async function showNotes(version: string | undefined): Promise<void> {
    const record = await findRelease(version ?? '');
    // shown through RichText, which loads the sanitiser only when there are notes: most starts have none
    if (typeof record?.content === 'string' && record.content) mask.notes = record.content;
    dialogs.closeWaiting();
  }

  function handlerDownload(v: versionReply): void {
    offer = { kind: 'installer', url: v.downloadUrl ?? '' };
    Object.assign(mask, { shown: true, closable: false, version: v.downloadMark ?? '' });
    // The installer's notes are those of the hot-update version.
    void showNotes(v.Mark);
  }

  function versionInfo(v: versionReply): void {
    offer = { kind: 'hot', url: v.smallMarkWgtUrl ?? '' };
    Object.assign(mask, { shown: true, closable: v.verType !== 'big', version: v.Mark ?? '' });
    void showNotes(v.Mark);
  }

  async function checkVersions(installed: string): Promise<void> {
    const r = await request<versionReply>(EditionUrl, { timeout: versionCheckTimeout });
    if (!r.ok) {
      dialogs.toast('检测更新失败！');
      dialogs.closeWaiting();
      return;
    }
    const v = r.data;
    if (isStatusOk(v)) {
      if (isNewerVersion(v.downloadMark, installed)) return handlerDownload(v);
      if (isNewerVersion(v.Mark, installed)) return versionInfo(v);
    }
    dialogs.closeWaiting();
  }

  /** Once the runtime has reported the installed version. */
  function start(installed: string): void {
    void newBanner(installed);
    void checkVersions(installed);
  }

  function close(): void {
    if (mask.closable) mask.shown = false;
  }

  async function installWgt(path: string): Promise<void> {
    dialogs.showWaiting('安装wgt文件...');
    const result = await runtime.install(path);
    dialogs.closeWaiting();
    if (result.ok) {
      webStore.removeItem('guide');
      mask.shown = false;
      runtime.restart();
      return;
    }
    installing = false;
    dialogs.toast(`安装wgt文件失败[${result.code}]：${result.message}`, 'long');
  }

  async function downWgt(url: string): Promise<void> {
    if (installing) return;
    // a package from anywhere but the update origin is not even downloaded
    if (!fromUpdateOrigin(url, settings.updateOrigin ?? '')) {
      dialogs.toast('下载wgt失败！', 'long');
      return;
    }
    installing = true;
    dialogs.showWaiting('下载wgt文件...');
    mask.progress = 0;
    const d = await transfer.download(url, { filename: '_doc/update/' }, (received, total) => {
      if (total > 0) mask.progress = Math.min(100, Math.round((received * 100) / total));
    });
    if (d.status === 200 && d.filename) {
      mask.progress = 100;
      dialogs.showWaiting('下载wgt成功');
      // The container refuses a package that came from elsewhere or fails its signature.
      if (await runtime.verifyUpdate(d.filename)) return installWgt(d.filename);
    }
    installing = false;
    dialogs.closeWaiting();
    dialogs.toast('下载wgt失败！', 'long');
  }

  /** "立即更新". */
  async function updateNow(): Promise<void> {
    if (!offer) return;
    if (offer.kind === 'hot') return downWgt(offer.url);
    webStore.removeItem('newDownload');
    // the system browser opens installers of the update origin only
    const opened = fromUpdateOrigin(offer.url, settings.updateOrigin ?? '') && (await runtime.openURL(offer.url));
    if (!opened) dialogs.toast('安装包地址无效', 'long');
  }

  return { mask, guide, start, experience, close, updateNow };
}
