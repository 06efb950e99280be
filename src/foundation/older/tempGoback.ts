// The header of the older template screens: a back arrow and the title `tempTitle`.
// The screen's script wires the arrow with `wireGoback`.
import { screens } from '@/container/api';
import { defineTemplate } from '@/foundation/template';

export const tempGoback = defineTemplate(
  'template/temp/tempGoback',
  `<header class="temp-header">
  <button type="button" class="temp-goback" aria-label="返回"></button>
  <h1 class="temp-title">{{tempTitle}}</h1>
</header>`,
);

/** Makes the back arrows inside `root` go back. */
export function wireGoback(root: ParentNode): void {
  for (const arrow of root.querySelectorAll<HTMLElement>('.temp-goback')) {
    arrow.addEventListener('click', () => void screens.back());
  }
}
