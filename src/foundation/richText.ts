// Rich text of the back-ends (message and notice bodies, release notes, the gateway's
// formatted comments, message templates) made safe to insert as markup, and the taps on
// its links. DOMPurify always drops scripts, event attributes and script addresses; each
// preset narrows that to what its place shows, and none keeps a link's `target`. Every
// rich body is shown through RichText.vue (or mountRichText), whose links never take the
// screen's own view anywhere (richLinks.ts). No preset keeps a style attribute: the
// content policy takes no style from markup, so they come out before the markup is even
// parsed (the browser would report each one it parsed, although none would apply).
import DOMPurify, { type Config } from 'dompurify';
import { followRichLink } from './richLinks';

export const richTextPresets = {
  /** Message and notice bodies: formatting kept, nothing that runs, takes input or restyles the screen. */
  body: {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'target'],
  },
  /** Release notes and the older announcement detail: no styles or forms. */
  notes: { FORBID_TAGS: ['style', 'form', 'input'], FORBID_ATTR: ['style', 'target'] },
  /** The gateway's formatted comments: formatting only, nothing that loads, links away or lays itself over the screen. */
  comment: {
    ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'span', 'div', 'font', 'ul', 'ol', 'li', 'sub', 'sup', 'h3', 'h4', 'h5', 'h6'],
    ALLOWED_ATTR: ['color'],
    FORBID_ATTR: ['target'],
  },
  /** Message templates: DOMPurify's own allow-list, but for styles. */
  template: { FORBID_ATTR: ['style', 'target'] },
  /**
   * Knowledge articles: formatting and web pictures only. Links lose their address, so a
   * tap on one goes nowhere; a picture whose source is not an http(s) address is dropped.
   */
  article: {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'video', 'audio', 'source'],
    FORBID_ATTR: ['style', 'href', 'target', 'srcset'],
  },
} satisfies Record<string, Config>;

/** What a preset removes beyond its configuration, on the sanitised tree. */
const tidy: Partial<Record<keyof typeof richTextPresets, (root: DocumentFragment) => void>> = {
  article(root) {
    for (const img of root.querySelectorAll('img')) {
      if (!/^https?:\/\//i.test(img.getAttribute('src') ?? '')) img.remove();
    }
  },
};

export type RichTextPreset = keyof typeof richTextPresets;

/** A style attribute inside a tag (a "<" and a letter), so that text is never touched. */
const styleAttribute = /(<[a-z][^<>]*?)\sstyle\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+)/gi;
/** A style element with its rules; one never closed runs to the end, as the parser reads it. */
const styleElement = /<style\b[^>]*>[\s\S]*?(?:<\/style\s*>|$)/gi;

/**
 * The markup without its style elements and the style attributes of its tags, to be parsed
 * (sanitised, or read for its text) without the browser reporting each style the content
 * policy refuses. What it misses, the sanitiser still drops.
 *
 *   const doc = new DOMParser().parseFromString(withoutStyles(html), 'text/html');
 */
export function withoutStyles(html: string): string {
  let out = html.replace(styleElement, '');
  // once more for a tag that had two
  for (let before = ''; before !== out;) {
    before = out;
    out = out.replace(styleAttribute, '$1');
  }
  return out;
}

/** A rich text (a string, or a finite number read as text) as safe markup; empty for anything else. */
export function sanitizeRichText(html: unknown, preset: RichTextPreset = 'body'): string {
  const text = typeof html === 'string' ? html : typeof html === 'number' && Number.isFinite(html) ? String(html) : '';
  if (!text) return '';
  const source = withoutStyles(text);
  const after = tidy[preset];
  if (!after) return DOMPurify.sanitize(source, richTextPresets[preset]);
  const root = DOMPurify.sanitize(source, { ...richTextPresets[preset], RETURN_DOM_FRAGMENT: true });
  if (!root) return '';
  after(root);
  const box = document.createElement('div');
  box.append(root);
  return box.innerHTML;
}

/** Shows a rich body in an element of a screen without components, its links handled as RichText.vue does. */
export function mountRichText(el: HTMLElement, html: unknown, preset: RichTextPreset = 'body'): void {
  el.innerHTML = sanitizeRichText(html, preset);
  if (el.dataset.richText) return;
  el.dataset.richText = preset;
  el.addEventListener('click', followRichLink);
  el.addEventListener('auxclick', followRichLink);
}
