// Where a strip shows a picture from: stored files through the storage service's image
// styles, local files through the address the container gives this page for them.
import { reactive } from 'vue';
import { media } from '@/container/api';
import { IMGURL, middle, small } from '../env';
import { objectUrl } from '../objects';
import { isLocalPath } from './attachments';

export type PictureStyle = 'small' | 'middle';

/** Addresses of local files, filled in as the container resolves them. */
export function useLocalUrls() {
  const urls = reactive<Record<string, string>>({});
  const asked = new Set<string>();
  return function localSrc(path: string | undefined): string {
    if (!path) return '';
    if (!asked.has(path)) {
      asked.add(path);
      void media.localUrl(path).then((url) => {
        if (url) urls[path] = url;
        else asked.delete(path);
      });
    }
    return urls[path] ?? '';
  };
}

/** The address of a stored picture: local files as they are, others from the read prefix with a style; none without a path. */
export function showUrl(path: unknown, style: PictureStyle, localSrc: (p: string) => string): string {
  if (typeof path !== 'string' || !path) return '';
  if (isLocalPath(path)) return localSrc(path);
  return objectUrl(IMGURL, path, style === 'small' ? small : middle);
}

/** Tracks a long press (a held touch, or the context menu a long press or right click opens). */
export function useLongPress(ms = 600) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fired = false;
  return {
    start(ev: PointerEvent, action: () => void): void {
      fired = false;
      clearTimeout(timer);
      if (ev.button !== 0) return;
      timer = setTimeout(() => {
        fired = true;
        action();
      }, ms);
    },
    cancel(): void {
      clearTimeout(timer);
    },
    menu(ev: Event, action: () => void): void {
      ev.preventDefault();
      clearTimeout(timer);
      if (!fired) action();
    },
    /** True for a plain tap; the release that ends a long press is no tap. */
    tap(): boolean {
      clearTimeout(timer);
      if (!fired) return true;
      fired = false;
      return false;
    },
  };
}
