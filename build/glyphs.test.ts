/*
 * Runs screenGlyphs over small source trees in a temporary folder, to check the order of the
 * characters and which files count. tree() leaves the folder's path in the shared dir for
 * afterEach to remove, so a second call within one test would leave the first folder behind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { screenGlyphs } from './glyphs';

let dir = '';
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function tree(files: Record<string, string>): string {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glyphs-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('the characters the screens show', () => {
  it('takes each once from the screens and their parts, the most used first, with Chinese punctuation', () => {
    const root = tree({
      'a/list.vue': '<template><p>客户列表</p><p>客户：暂无</p></template>',
      'a/b/deep.ts': "export const t = '客户合同';",
      'c/name.ts': 'const x = "ABC 123";',
    });
    expect(screenGlyphs([path.join(root, 'a'), path.join(root, 'c')])).toBe('客户合同列表：暂无');
  });

  it('leaves out what only the tests and their fixtures say', () => {
    const root = tree({
      'screen.vue': '<p>保存</p>',
      'screen.test.ts': "expect('测试').toBe('测试');",
      'fixtures/rows.ts': "export default ['样例'];",
      'data.json': '{"name":"地区"}',
    });
    expect(screenGlyphs([root])).toBe('保存');
  });
});
