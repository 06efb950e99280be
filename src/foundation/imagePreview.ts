// The full-screen preview of the pictures a screen marks for it: each marked picture
// (`data-preview-group`, with its large address in `data-preview-src`) opens the preview
// at itself, browsing every picture of its group in the order they stand on the screen.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';

export function previewMarked(img: HTMLElement, root: ParentNode = document): void {
  const group = [...root.querySelectorAll<HTMLElement>('[data-preview-group]')]
    .filter((i) => i.dataset.previewGroup === img.dataset.previewGroup);
  const at = group.indexOf(img);
  if (at < 0) return;
  showImagePreview({ images: group.map((i) => i.dataset.previewSrc ?? ''), startPosition: at, closeable: true });
}
