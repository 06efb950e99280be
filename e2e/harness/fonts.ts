// The test browser's font configuration: only the Chinese font pinned in package.json and the
// fonts shipped with the pinned browser, never the machine's own. Latin text takes the browser's
// sans face and Chinese text the pinned one, as on a phone whose system font has no CJK glyphs
// and falls back to its CJK face.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

/** The pinned Chinese font's package and the weights the screens use (normal, medium, bold). */
export const chineseFont = {
  family: 'Noto Sans SC',
  dirs: ['400Regular', '500Medium', '700Bold'].map((w) => path.join(root, 'node_modules/@expo-google-fonts/noto-sans-sc', w)),
};

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The fonts.conf text: the given font folders, a cache beside it, and every generic family mapped. */
export function fontConfigText(dirs: string[], cacheDir: string, families: string[]): string {
  const prefer = families.map((f) => `<family>${escapeXml(f)}</family>`).join('');
  const generic = ['sans-serif', 'serif', 'monospace', 'system-ui'].map((g) =>
    `  <alias binding="same"><family>${g}</family><prefer>${prefer}</prefer></alias>`).join('\n');
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    ...dirs.map((d) => `  <dir>${escapeXml(d)}</dir>`),
    `  <cachedir>${escapeXml(cacheDir)}</cachedir>`,
    generic,
    '</fontconfig>',
    '',
  ].join('\n');
}

/**
 * Writes the harness's font configuration beside the unpacked browser and returns where it is;
 * the browser reads it through FONTCONFIG_FILE and FONTCONFIG_PATH, set before it starts.
 */
export function fontConfigFile(browserFontsDir: string): { dir: string; file: string } {
  for (const d of chineseFont.dirs) {
    if (!fs.existsSync(d)) throw new Error(`the pinned Chinese font is missing (run npm ci): ${d}`);
  }
  const dir = path.join(path.dirname(path.dirname(browserFontsDir)), 'fontconfig');
  const file = path.join(dir, 'fonts.conf');
  const text = fontConfigText([...chineseFont.dirs, browserFontsDir], path.join(dir, 'cache'), ['Open Sans', chineseFont.family]);
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) {
    fs.mkdirSync(dir, { recursive: true });
    // several workers may write it at once: each writes whole and renames over
    const tmp = `${file}.${process.pid}`;
    fs.writeFileSync(tmp, text);
    fs.renameSync(tmp, file);
  }
  return { dir, file };
}
