// The pictures of the small tools, drawn here (a round badge with a glyph), and the
// placeholder of a shop without a mini-program code, which differs in production.
import { environment } from '@/foundation/env';

function badge(colour: string, glyph: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">`
    + `<circle cx="48" cy="48" r="48" fill="${colour}"/>`
    + `<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`;
  return 'data:image/svg+xml,' + encodeURIComponent(svg);
}

export const recordIcon = badge('#f39700', '色');
export const repairIcon = badge('#1989fa', '修');
export const cxtIcon = badge('#07c160', 'AI');
/** `kqs_pro.png` in production, `kqs_uat.png` in every other environment. */
export const shopPlaceholder = environment === 'PRO' ? badge('#999999', '码') : badge('#b0b0b0', '测');
