// @vitest-environment node
// The container sits below the foundation and the screens: nothing in it imports them, so
// a native shell can take its place without the app's own code coming along.
import fs from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';

const root = path.dirname(new URL(import.meta.url).pathname);

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [full] : [];
  });
}

it('imports nothing of the foundation or the screens', () => {
  const above = /\bfrom\s+['"](@\/(foundation|app)\/|(\.\.\/)+(foundation|app)\/)|import\(\s*['"]@\/(foundation|app)\//;
  const offending = sources(root).filter((f) => above.test(fs.readFileSync(f, 'utf8'))).map((f) => path.relative(root, f));
  expect(offending).toEqual([]);
});
