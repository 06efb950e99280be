/*
 * Renders small templates to pin escaping, scope lookup, blocks, helpers, includes and the errors
 * for faulty markup. `defineTemplate` only registers a unit and discards its compiled nodes, so
 * cases can reuse one name; parsing waits for the first `template` call.
 */
import { describe, expect, it } from 'vitest';
import { defineTemplate, renderTemplate, template, TemplateError } from './template';

describe('template', () => {
  // In the `$index` case the first item has no `title`, so lookup moves outwards to the root's
  // "T", while the second item's own title wins. The number 0 is written out, but a record gives
  // nothing.
  it.each([
    ['{{name}}', { name: '<img src=x onerror=alert(1)>' }, '&lt;img src=x onerror=alert(1)&gt;'],
    ['<i title="{{t}}"></i>', { t: '" onclick="x' }, '<i title="&quot; onclick=&quot;x"></i>'],
    ['[{{a}}|{{b}}|{{c}}|{{d}}]', { a: null, b: 0, c: { x: 1 }, d: false }, '[|0||false]'],
    ['{{or tel "暂无电话"}}', { tel: '' }, '暂无电话'],
    ['{{row.inner.name}}', { row: { inner: { name: '张' } } }, '张'],
    ['{{#if contains code "app/x"}}yes{{else}}no{{/if}}', { code: 'a|app/x|' }, 'yes'],
    ['{{#if contains code "app/x"}}yes{{else}}no{{/if}}', { code: 'a|' }, 'no'],
    ['{{#unless list}}empty{{/unless}}', { list: [] }, 'empty'],
    ['{{#each rows}}{{$index}}:{{name}}/{{title}};{{else}}none{{/each}}', { title: 'T', rows: [{ name: 'a' }, { name: 'b', title: 'own' }] }, '0:a/T;1:b/own;'],
    ['{{#each rows}}x{{else}}none{{/each}}', { rows: 'not a list' }, 'none'],
    ['{{without region ","}}', { region: '广东省,深圳市' }, '广东省深圳市'],
    ['{{#each rows}}{{this}}{{/each}}', { rows: ['<b>', 'c'] }, '&lt;b&gt;c'],
  ])('%s', (markup, data, out) => {
    defineTemplate('test/t', markup);
    expect(template('test/t', data)).toBe(out);
  });

  it('includes another template with the same data', () => {
    defineTemplate('test/head', '<h1>{{tempTitle}}</h1>');
    defineTemplate('test/page', '{{> test/head}}<p>{{body}}</p>');
    expect(template('test/page', { tempTitle: '<今日>', body: 'b' })).toBe('<h1>&lt;今日&gt;</h1><p>b</p>');
  });

  it.each([
    ['{{#if a}}open', /not closed/],
    ['{{/each}}', /not open/],
    ['{{#if a}}{{/each}}', /not open/],
    ['{{unknown a b}}', /unknown helper/],
    ['{{a + b}}', /cannot read/],
    ['{{> test/none}}', /no template/],
  ])('refuses the faulty template %s', (markup, message) => {
    // Defining faulty markup does not throw. Both calls below fail alike, because a failed parse
    // is never cached and a missing include is looked up at each rendering.
    defineTemplate('test/bad', markup);
    expect(() => template('test/bad', {})).toThrow(TemplateError);
    expect(() => template('test/bad', {})).toThrow(message);
  });

  it('appends the rendering and runs the unit script over it', () => {
    const seen: string[] = [];
    // The script gets the appended holder as `root`. Its `textContent` reads the entities back as
    // "<1>", matching the raw `data.n`, whereas `innerHTML` still shows them escaped.
    defineTemplate('test/screen', '<b class="n">{{n}}</b>', (root, data) => seen.push(root.querySelector('.n')!.textContent + '/' + data.n));
    const container = document.createElement('div');
    container.innerHTML = '<span>kept</span>';
    renderTemplate(container, 'test/screen', { n: '<1>' });
    expect(container.querySelector('span')!.textContent).toBe('kept');
    expect(container.querySelector('.n')!.innerHTML).toBe('&lt;1&gt;');
    expect(seen).toEqual(['<1>/<1>']);
  });
});
