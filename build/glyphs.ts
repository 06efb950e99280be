// The Chinese characters the screens' own texts hold (labels, titles, prompts, the words of
// their messages), most used first, read from the sources at build time: the host lays each
// out once in idle time (src/container/host/glyphs.ts), so that a screen's frames find the
// face that draws it already found.
import fs from 'node:fs';
import path from 'node:path';

/** Chinese characters, and the Chinese punctuation and full-width forms beside them. */
const chinese = /[\u3000-\u303f\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff00-\uffef]/gu;

function sources(dir: string, out: string[]): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // what tests plant is not what the screens say
      if (entry.name !== 'fixtures' && entry.name !== 'node_modules') sources(full, out);
    } else if (/\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

/** Every character of `chinese` in the `.vue` and `.ts` files under `dirs`, each once, the most frequent first. */
export function screenGlyphs(dirs: string[]): string {
  const count = new Map<string, number>();
  for (const dir of dirs) {
    for (const file of sources(dir, []).sort()) {
      for (const [ch] of fs.readFileSync(file, 'utf8').matchAll(chinese)) count.set(ch, (count.get(ch) ?? 0) + 1);
    }
  }
  // the sort is stable: equal counts keep the order they were first met in
  return [...count.entries()].sort((a, b) => b[1] - a[1]).map(([ch]) => ch).join('');
}
