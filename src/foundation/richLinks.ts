// Taps on the links of a rich body from a back-end (see RichText.vue and mountRichText).
import { runtime } from '@/container/api';

/**
 * A tap inside a rich body: the view never follows a link; an http(s) link opens in the
 * system browser, and any other link opens nothing.
 */
export function followRichLink(ev: MouseEvent): void {
  const link = (ev.target as Element | null)?.closest?.('a, area');
  if (!link) return;
  ev.preventDefault();
  if (ev.type !== 'click') return;
  const href = (link.getAttribute('href') ?? '').trim();
  if (/^https?:\/\//i.test(href)) void runtime.openURL(href);
}
