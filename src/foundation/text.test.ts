/*
 * Pins how server values become display text, how markup characters are escaped and where short
 * labels break.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, labelLines, text } from './text';

describe('text', () => {
  it.each<[unknown, string]>([
    ['张三', '张三'],
    ['', ''],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ name: 'x' }, ''],
    [['a', 'b'], ''],
  ])('%j → %j', (v, expected) => expect(text(v)).toBe(expected));
});

it('escapes the five characters markup reads', () => {
  // One pass replaces each character once, so the "&" of a produced entity is not escaped again.
  expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;');
});

describe('labelLines', () => {
  // Five characters over a limit of 3 are cut at ceil(5 / 2) = 3, giving "未方案" and "设计"; an empty
  // label still gives one line.
  it.each([
    ['合计', 3, ['合计']],
    ['未获尺', 3, ['未获尺']],
    ['未签合同', 3, ['未签', '合同']],
    ['未方案设计', 3, ['未方案', '设计']],
    ['待分配设计师', 6, ['待分配设计师']],
    ['送货安装待办列表', 6, ['送货安装', '待办列表']],
    ['第三方推荐人员', 6, ['第三方推', '荐人员']],
    ['', 3, ['']],
  ])('%s within %i characters a line reads %j', (label, oneLine, lines) => {
    expect(labelLines(label, oneLine)).toEqual(lines);
  });
});
