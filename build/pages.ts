// Generates one HTML page per screen from the screen tree, so that nobody writes
// page or mount code by hand: src/app/vantorApp/myTask/list.vue becomes
// vantorApp/myTask/list.html, which mounts that component in the screen bridge.
import fs from 'node:fs';
import path from 'node:path';

export interface ScreenRoot {
  /** Folder holding NAME.vue screens laid out by their address. */
  dir: string;
}

function walk(dir: string, out: string[] = []): string[] {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (entry.name.endsWith('.vue') && !entry.name.startsWith('_')) out.push(full);
  }
  return out;
}

/** Screen address (no ".html") → component file. A component whose name starts with "_" is a part, not a screen. */
export function findScreens(roots: ScreenRoot[]): Map<string, string> {
  const screens = new Map<string, string>();
  for (const root of roots) {
    for (const file of walk(root.dir)) {
      const address = path.relative(root.dir, file).replace(/\\/g, '/').replace(/\.vue$/, '');
      if (screens.has(address)) throw new Error(`two screens at one address: ${address}`);
      screens.set(address, file);
    }
  }
  return screens;
}

const hostPage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>Vantor</title>
</head>
<body>
<div id="container-root"></div>
<script type="module">import '@/container/host/main.ts';</script>
</body>
</html>
`;

function screenPage(address: string, file: string): string {
  const title = address.split('/').pop();
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>${title}</title>
</head>
<body>
<div id="app"></div>
<script type="module">
import { mountScreen } from '@/container/bridge/mount.ts';
import { pageLoad } from '@/foundation/boot.ts';
import Screen from ${JSON.stringify(file)};
pageLoad();
mountScreen(Screen);
</script>
</body>
</html>
`;
}

/** Writes the host page and every screen page into pagesDir; returns the build inputs. */
export function writePages(pagesDir: string, screens: Map<string, string>): Record<string, string> {
  fs.rmSync(pagesDir, { recursive: true, force: true });
  fs.mkdirSync(pagesDir, { recursive: true });
  const inputs: Record<string, string> = {};
  const hostFile = path.join(pagesDir, 'index.html');
  fs.writeFileSync(hostFile, hostPage);
  inputs['index'] = hostFile;
  for (const [address, file] of screens) {
    const html = path.join(pagesDir, `${address}.html`);
    fs.mkdirSync(path.dirname(html), { recursive: true });
    fs.writeFileSync(html, screenPage(address, file));
    inputs[address] = html;
  }
  return inputs;
}
