// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { findScreens } from './pages.ts';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'screens-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

it('finds a page per screen, and none in parts or in folders of parts', () => {
  for (const f of ['login.vue', 'a/list.vue', 'a/_Card.vue', 'a/_frame/Part.vue', 'a/_frame/_Other.vue', 'a/b/detail.vue', 'a/list.ts']) {
    fs.mkdirSync(path.dirname(path.join(root, f)), { recursive: true });
    fs.writeFileSync(path.join(root, f), '');
  }
  expect([...findScreens([{ dir: root }]).keys()].sort()).toEqual(['a/b/detail', 'a/list', 'login']);
});
