// How a text is laid out in lines: the characters of each element grouped by the line
// they stand on, as a person reads them off the screen. Blanks at a line's edges drop.
//
//   expect(await textLines(tile.locator('.tile-name'))).toEqual([['送货安装', '待办列表']]);
import type { Locator } from 'playwright-core';

/** For each element the locator finds, its text line by line. */
export function textLines(elements: Locator): Promise<string[][]> {
  return elements.evaluateAll((els) => els.map((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const lines: { top: number; text: string }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (let i = 0; i < content.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (!box.width && !content[i].trim()) continue;
        // a character more than half a line below the last one starts a new line
        const last = lines.at(-1);
        if (last && Math.abs(box.top - last.top) < box.height / 2) last.text += content[i];
        else lines.push({ top: box.top, text: content[i] });
      }
    }
    return lines.map((l) => l.text.trim()).filter((t) => t);
  }));
}
