/*
 * Checks that styles are gone at both stages of rich text: withoutStyles is compared string for
 * string, then sanitizeRichText runs once under each preset. The first table pairs markup with its
 * exact result, including near misses that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { richTextPresets, sanitizeRichText, withoutStyles, type RichTextPreset } from './richText';

describe('withoutStyles', () => {
  it.each([
    ['<p style="text-align:center">居中</p>', '<p>居中</p>'],
    ["<span class='a' style='color:red' title=\"x\">红</span>", "<span class='a' title=\"x\">红</span>"],
    ['<b style=color:red>粗</b>', '<b>粗</b>'],
    ['<p STYLE = "a" style="b" id="c">两个</p>', '<p id="c">两个</p>'],
    ['<div\nstyle="a">换行</div>', '<div>换行</div>'],
    // text is never touched, nor an attribute that only ends in "style"
    ['<p>写 style="x" 也是字</p>', '<p>写 style="x" 也是字</p>'],
    ['1 < 2 style=3', '1 < 2 style=3'],
    ['<p data-style="a">属性</p>', '<p data-style="a">属性</p>'],
    // style elements go whole, an unclosed one to the end
    ['<p>甲</p><style>p { color: red }</style><p>乙</p>', '<p>甲</p><p>乙</p>'],
    ['<STYLE media="x">a{}</STYLE >丙', '丙'],
    ['丁<style>p {}', '丁'],
    ['<styles>戊</styles>', '<styles>戊</styles>'],
  ])('%s', (html, expected) => {
    expect(withoutStyles(html)).toBe(expected);
  });
});

describe('sanitizeRichText', () => {
  // The presets are read from the object's keys, so one added there is covered here too.
  it.each(Object.keys(richTextPresets) as RichTextPreset[])('keeps no style attribute in the %s preset, and the text', (preset) => {
    const out = sanitizeRichText('<p style="position:fixed;inset:0"><b>通知</b>内容</p>', preset);
    // This searches for the bare word, so the sample's own text must never contain "style".
    expect(out).not.toContain('style');
    expect(out).toContain('<b>通知</b>内容');
  });
});
