import { describe, expect, it } from 'vitest';
import { escapeHtml, text } from './text';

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
  expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;');
});
