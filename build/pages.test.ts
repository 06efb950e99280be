// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { findScreens, screensNamedIn } from './pages.ts';

/**
 * A fresh folder for each run, so files left by another run cannot turn up as screens.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'screens-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

it('finds a page per screen, and none in parts or in folders of parts', () => {
  // The files can be empty, since findScreens goes by names alone. a/list.ts sits beside
  // a/list.vue to show that another extension adds no screen.
  for (const f of ['login.vue', 'a/list.vue', 'a/_Card.vue', 'a/_frame/Part.vue', 'a/_frame/_Other.vue', 'a/b/detail.vue', 'a/list.ts']) {
    fs.mkdirSync(path.dirname(path.join(root, f)), { recursive: true });
    fs.writeFileSync(path.join(root, f), '');
  }
  // Sorted, so the check does not rest on the order in which the folders are read.
  expect([...findScreens([{ dir: root }]).keys()].sort()).toEqual(['a/b/detail', 'a/list', 'login']);
});

// Names resolve against the folder of from: in a/serviceNo, ../b/detail gives b/detail, while
// a/list gives a/a/list, which is no screen.
it.each([
  { code: `open("serviceNoInfo","serviceNoInfo",{})`, from: 'a/serviceNo', want: ['a/serviceNoInfo'] },
  { code: `x('../b/detail'),y("./list?id=3"),z(\`date\`)`, from: 'a/serviceNo', want: ['b/detail', 'a/list', 'a/date'] },
  { code: `o('vantorApp/index.html');o('a/list')`, from: 'login', want: ['vantorApp/index', 'a/list'] },
  { code: `"a/list" + "serviceNo" + 'nothing' + "/a/list" + "a list"`, from: 'a/serviceNo', want: [] },
  { code: `"list";"list";'../a/list'`, from: 'a/x', want: ['a/list'] },
  { code: `'../../login'`, from: 'a/b/x', want: ['login'] },
])('reads the screens that code names: $code', ({ code, from, want }) => {
  const screens = new Set(['a/serviceNo', 'a/serviceNoInfo', 'b/detail', 'a/list', 'a/date', 'vantorApp/index', 'login']);
  // Comparing arrays also checks the order of first appearance and that a repeated name is listed
  // once.
  expect(screensNamedIn(code, from, screens)).toEqual(want);
});
