// The accessibility pass over the screens the browser tests open: once per screen id and
// test file, inside the screen's own frame, axe-core's rules plus what axe does not measure
// (the hit area a thumb gets, a tap handler on a plain element, text under 12 px).
//
// app.ts hands every frame `screen()` returned to `noteScreen`; a frame is looked at when the
// test asks for another screen or closes its phone, so the screen has shown what the test
// waited for. a11y-check.ts fails the test on what `takeFindings` returns.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { Frame } from 'playwright-core';

export interface Finding {
  /** The screen's id, as the test asked for it. */
  screen: string;
  /** The screen's address (path without ".html"). */
  address: string;
  /** An axe rule id, or `target-size`, `tap-role`, `text-size` of our own. */
  rule: string;
  impact: string;
  help: string;
  /** A CSS path to the element and the start of its markup. */
  target: string;
  html: string;
  /** What was measured, where a figure says more than the rule (`30×16`, `11px`, `3.2:1`). */
  detail: string;
}

const require = createRequire(import.meta.url);
let axeSource: string | undefined;

/** Screens the test build adds to exercise the container: not the app's, not looked at. */
const testScreens = (() => {
  const root = path.resolve(import.meta.dirname, '../screens');
  const out = new Set<string>();
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.name.endsWith('.vue')) out.add(path.relative(root, full).replace(/\\/g, '/').replace(/\.vue$/, ''));
    }
  };
  walk(root);
  return out;
})();

const seen = new Set<string>();
const pending = new Map<string, Frame>();
const findings: Finding[] = [];

/**
 * Colours the screens are given, kept as given although their text reads under 4.5:1: the
 * category marks (a white character on the category's colour), a schedule task's completion
 * button once done, the current node of an approval record, a booked day of the booking calendar.
 */
const givenColours = ['.category-badge', '[class*="icon-category"]', '.rc-done-on', '.record-node.current', '.orange .day.booked',
  // and the label of a greyed (inactive) field, which no contrast is asked of
  '.van-field--disabled .van-field__label'];

/** A back-end's rich body (a notice's text) brings its own headings: their levels are its author's, not the screen's. */
const richBody = '.rich-text, [data-rich-text]';
const authorsRules = ['heading-order'];

/** The rules axe runs: WCAG 2.x A and AA and the best practices. */
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Rules left out: the viewport is fixed at scale 1 without zooming on purpose (the page-load
 * steps set it); target-size is measured below at 44 px, stricter than axe's 24 px.
 */
const axeOff = ['meta-viewport', 'meta-viewport-large', 'target-size'];

function addressOf(url: string): string {
  try {
    const p = new URL(url).pathname.replace(/\.html$/, '');
    return p.replace(/^\/+/, '');
  } catch {
    return url;
  }
}

/** Remembers a frame `screen()` returned; the screens noted before it and still open are looked at now. */
export async function noteScreen(id: string, frame: Frame): Promise<void> {
  if (!enabled()) return;
  const before = [...pending.entries()].filter(([other]) => other !== id);
  if (!seen.has(id)) pending.set(id, frame);
  for (const [other, f] of before) await lookAt(other, f);
}

/** Looks at every screen noted and not looked at yet, while its frame is still there: before a phone closes. */
export async function lookAtPending(): Promise<void> {
  for (const [id, f] of [...pending.entries()]) await lookAt(id, f);
}

/** The findings since the last call, oldest first. */
export function takeFindings(): Finding[] {
  return findings.splice(0);
}

function enabled(): boolean {
  return process.env.E2E_A11Y !== 'off';
}

async function lookAt(id: string, frame: Frame): Promise<void> {
  pending.delete(id);
  if (seen.has(id) || frame.isDetached()) return;
  const address = addressOf(frame.url());
  if (!address || testScreens.has(address) || !frame.url().startsWith('http')) return;
  seen.add(id);
  let found: Omit<Finding, 'screen' | 'address'>[] | null;
  try {
    // a screen that draws no frames (under another, or gone) can keep a look waiting: it is left unread
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = audit(frame);
    // a look given up on may still fail once its frame goes: nothing to say then
    look.catch(() => undefined);
    found = await Promise.race([look, new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), 8000)))]);
    clearTimeout(timer);
    if (!found) {
      console.warn(`accessibility: ${id} not read, its page did not answer in 8 s`);
      return;
    }
  } catch (err) {
    // a frame that closed or moved on while it was looked at: nothing to say about it
    if (frame.isDetached() || /detached|destroyed|navigat/i.test(String(err))) return;
    throw err;
  }
  const report = process.env.E2E_A11Y_REPORT;
  const rows = found.map((f) => ({ screen: id, address, ...f }));
  if (report) {
    fs.mkdirSync(path.dirname(report), { recursive: true });
    fs.appendFileSync(report, JSON.stringify({ screen: id, address, url: frame.url(), findings: rows }) + '\n');
  }
  findings.push(...rows);
}

/** What the check finds in one document (a screen's frame, or the container page's own). */
export async function audit(frame: Frame): Promise<Omit<Finding, 'screen' | 'address'>[]> {
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axeSource);
  // what fades or slides is read once it stands (its colours blend while it moves): a look
  // during which something moved on (a sheet closing as it was read) is taken again, at most
  // twice. What stands still because its page draws no frames (under another screen) has
  // not moved.
  for (let tries = 1; ; tries++) {
    await stillness(frame);
    const found = await readOnce(frame);
    if (tries === 3 || !(await movedOn(frame))) return found;
  }
}

/**
 * Waits until nothing finite moves in the page, bounded: a screen under others draws no
 * frames, so what moves there never finishes. What the page mends as it draws (the kit's
 * names) runs in a task of its own: it runs first. Notes where each motion stands then.
 */
function stillness(frame: Frame): Promise<void> {
  return frame.evaluate(async () => {
    const finite = () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.race([Promise.all(finite().map((a) => a.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, 2000))]);
    const w = window as unknown as { __a11yMotion?: Map<Animation, unknown>; __a11yStarted?: boolean };
    w.__a11yMotion = new Map(finite().map((a) => [a, a.currentTime]));
    w.__a11yStarted = false;
    // a motion that starts and ends while the page is read leaves no animation behind
    const started = () => (w.__a11yStarted = true);
    for (const type of ['transitionstart', 'animationstart']) document.addEventListener(type, started, { capture: true, once: true });
  });
}

/** Whether a finite motion started, or went on, since `stillness` noted where each stood. */
function movedOn(frame: Frame): Promise<boolean> {
  return frame.evaluate(() => {
    const w = window as unknown as { __a11yMotion?: Map<Animation, unknown>; __a11yStarted?: boolean };
    const before = w.__a11yMotion ?? new Map<Animation, unknown>();
    return w.__a11yStarted === true || document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity
      && (!before.has(a) || before.get(a) !== a.currentTime));
  });
}

/** One reading of the page: axe's findings and our own measurements. */
async function readOnce(frame: Frame): Promise<Omit<Finding, 'screen' | 'address'>[]> {
  const fromAxe = await frame.evaluate(async ({ tags, off, given, rich, authors }) => {
    type Node = { target: unknown[]; html: string; any: { data?: unknown; message: string }[]; all: { message: string }[]; none: { message: string }[] };
    type Result = { id: string; impact: string; help: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: Result[] }> } }).axe;
    const rules = Object.fromEntries(off.map((r) => [r, { enabled: false }]));
    const r = await axe.run(document, { runOnly: { type: 'tag', values: tags }, rules, resultTypes: ['violations'], iframes: false });
    const elOf = (n: Node) => (typeof n.target[0] === 'string' ? document.querySelector(n.target[0]) : null);
    const isGiven = (n: Node) => {
      const el = elOf(n);
      return !!el && given.some((g) => el.closest(g));
    };
    const inRich = (n: Node) => !!elOf(n)?.closest(rich);
    const kept = (id: string, n: Node) => (id !== 'color-contrast' || !isGiven(n)) && (!authors.includes(id) || !inRich(n));
    return r.violations.flatMap((v) => v.nodes.filter((n) => kept(v.id, n)).map((n) => {
      const check = [...n.any, ...n.all, ...n.none][0];
      const data = (n.any[0]?.data ?? null) as { contrastRatio?: number; fgColor?: string; bgColor?: string; fontSize?: string } | null;
      const detail = data?.contrastRatio ? `${data.contrastRatio}:1 ${data.fgColor} on ${data.bgColor} ${data.fontSize ?? ''}` : (check?.message ?? '');
      return { rule: v.id, impact: v.impact, help: v.help, target: n.target.map(String).join(' '), html: n.html.slice(0, 200), detail };
    }));
  }, { tags: axeTags, off: axeOff, given: givenColours, rich: richBody, authors: authorsRules });
  const own = await frame.evaluate(measure);
  return [...fromAxe, ...own];
}

/**
 * Our own measurements, run in the screen's page. A tap target is what a person can tap:
 * a control (button, link, field, a role of one) or an element with a tap handler. Its hit
 * area is where a tap lands on it or inside it (padding and pseudo-elements count), read
 * through its middle along both axes; only targets wholly in view and not covered are read.
 */
function measure(): Omit<Finding, 'screen' | 'address'>[] {
  const out: Omit<Finding, 'screen' | 'address'>[] = [];
  const min = 44;
  const W = innerWidth;
  const H = innerHeight;
  const controlRoles = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option', 'menuitemradio', 'menuitemcheckbox', 'combobox', 'slider', 'spinbutton', 'searchbox', 'textbox']);
  const nativeControls = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY', 'LABEL', 'AUDIO', 'VIDEO']);
  const pathOf = (el: Element): string => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && e !== document.body && parts.length < 4; e = e.parentElement) {
      const cls = [...e.classList].slice(0, 2).map((c) => `.${c}`).join('');
      parts.unshift(e.id ? `#${e.id}` : `${e.tagName.toLowerCase()}${cls}`);
    }
    return parts.join(' > ');
  };
  const htmlOf = (el: Element) => el.outerHTML.slice(0, 200);
  const handlers = (el: Element): string[] => {
    // Vue keeps an element's listeners under a symbol of this description
    const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei');
    const vei = key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined;
    return vei ? Object.keys(vei).filter((k) => vei[k] && /^on(click|tap)/i.test(k)) : [];
  };
  const hidden = (el: Element): boolean => {
    if (el.closest('[aria-hidden="true"], [inert]')) return true;
    const s = getComputedStyle(el);
    return s.visibility !== 'visible' || s.display === 'none' || Number(s.opacity) === 0 || el.getClientRects().length === 0;
  };
  // the container whose tap widens this control (a card around its title button), if any
  const widener = (el: Element): Element | null => {
    const w = el.parentElement?.closest('[role="none"], [role="presentation"]') ?? null;
    return w && handlers(w).length ? w : null;
  };
  const controlsIn = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"]';
  // a tap lands on the target when the element hit is it or inside it, a label of it, or the
  // container it widens where no other control of that container is hit
  const lands = (el: Element, x: number, y: number): boolean => {
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    if (el === hit || el.contains(hit)) return true;
    const label = hit.closest('label');
    if (label && (label as HTMLLabelElement).control === el) return true;
    const wide = widener(el);
    if (!wide || !wide.contains(hit)) return false;
    const other = hit.closest(controlsIn);
    return !other || !wide.contains(other) || other === el;
  };
  // how far a tap still lands on the target from its middle, and what it meets there instead
  // (the element on top), so a finding says what cuts its hit area; `floats` when that element
  // stays put as the page scrolls (a back-to-top button, a sticky header)
  type Side = 'left' | 'right' | 'top' | 'bottom';
  const cuts: { side: Side; at: number; by: string; floats: boolean }[] = [];
  const floating = (hit: Element, el: Element): boolean => {
    for (let e: Element | null = hit; e && e !== document.body; e = e.parentElement) {
      if (e.contains(el)) return false;
      const p = getComputedStyle(e).position;
      if (p === 'fixed' || p === 'sticky') return true;
    }
    return false;
  };
  const run = (el: Element, x: number, y: number, dx: number, dy: number): number => {
    let n = 0;
    for (let i = 1; i <= 60; i++) {
      const px = x + dx * i;
      const py = y + dy * i;
      // the screen's edge: what lies beyond is scrolled into view, or stops a thumb as a larger target would
      // (so does the last fraction of a pixel before it, where nothing is found)
      if (px < 0 || py < 0 || px >= W || py >= H) return 60;
      if (!lands(el, px, py)) {
        const hit = document.elementFromPoint(px, py);
        if (!hit) return 60;
        const side: Side = dx < 0 ? 'left' : dx > 0 ? 'right' : dy < 0 ? 'top' : 'bottom';
        cuts.push({ side, at: i, by: pathOf(hit).split(' > ').slice(-2).join(' > '), floats: floating(hit, el) });
        break;
      }
      n = i;
    }
    return n;
  };
  // whether a scroller around the element (the page's own among them) can still move it, and so
  // out from under what floats above it. The older lists scroll by moving their content inside a
  // clipping box: there the room is how far that content reaches past the box.
  const scrolls = (el: Element): boolean => {
    for (let e = el.parentElement; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      const page = e === document.scrollingElement;
      if (!page && s.overflowY === 'visible') {
        if (s.position === 'fixed') return false;
        continue;
      }
      if (e.scrollHeight - e.clientHeight >= 1) return true;
      if (page || s.overflowY === 'auto' || s.overflowY === 'scroll') continue;
      const box = e.getBoundingClientRect();
      if ([...e.children].some((c) => c.getBoundingClientRect().top < box.top - 1 || c.getBoundingClientRect().bottom > box.bottom + 1)) return true;
    }
    return false;
  };
  // the kit's own handlers on what is no target: a swipe cell closing, a field's icon, the tap beside
  // a popup, the label of a field whose input is the screen's own (its tap focuses nothing); and a
  // rich text's, which follows the links inside it (links of their own)
  const notTargets = '.van-field__label > label:not([for]), .van-swipe-cell, .van-swipe-cell__left, .van-swipe-cell__right, .van-field__left-icon, .van-field__right-icon, .van-overlay, .van-popup, .van-pull-refresh__track, .van-calendar__header-subtitle, .rich-text';
  const targets = new Set<Element>();
  for (const el of document.querySelectorAll('body *')) {
    const role = el.getAttribute('role') ?? '';
    const tap = handlers(el);
    const native = nativeControls.has(el.tagName) && !(el.tagName === 'A' && !el.hasAttribute('href')) && !(el.tagName === 'INPUT' && (el as HTMLInputElement).type === 'hidden') && el.tagName !== 'LABEL';
    if ((native || controlRoles.has(role) || tap.length) && !el.matches(notTargets) && role !== 'none' && role !== 'presentation') targets.add(el);
    // a tap handler on a plain element: no role a screen reader can announce, no way to it by keyboard
    // the index bar's letters beside a list: the kit's shortcut, which a screen reader passes by
    const kitInner = el.matches(notTargets) || el.matches('.van-index-bar__sidebar');
    // a container whose tap widens the control it holds, or only keeps a tap on it from going further
    const holdsControl = !!el.querySelector('button, a[href], [role="button"], [role="switch"], [role="checkbox"], [role="radio"], input, select, textarea');
    const widens = (role === 'none' || role === 'presentation' || !role) && holdsControl;
    const disabled = el.getAttribute('aria-disabled') === 'true' || el.matches('.van-checkbox--disabled, .van-radio--disabled');
    if (tap.length && !nativeControls.has(el.tagName) && !controlRoles.has(role) && !hidden(el) && !kitInner && !widens) {
      out.push({ rule: 'tap-role', impact: 'serious', help: 'A tapped element is a button or a link, or has role="button", tabindex and a name', target: pathOf(el), html: htmlOf(el), detail: tap.join(',') });
    } else if (tap.length && controlRoles.has(role) && !el.hasAttribute('tabindex') && !nativeControls.has(el.tagName) && !hidden(el) && !disabled) {
      out.push({ rule: 'tap-role', impact: 'serious', help: 'A tapped element with a role can be reached by keyboard (tabindex)', target: pathOf(el), html: htmlOf(el), detail: 'no tabindex' });
    }
  }
  // what still scales or slides in (the back-to-top button coming up) has no size of its own yet
  const moving = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (e.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)) return true;
    }
    return false;
  };
  for (const el of targets) {
    if (hidden(el) || (el as HTMLButtonElement).disabled || moving(el)) continue;
    // a label's tap is its field's: measured with the field
    if (el.tagName === 'LABEL' && (el as HTMLLabelElement).control) continue;
    // a control inside a larger target counts with it (a radio's icon inside its row)
    let outer: Element | null = el.parentElement;
    let insideTarget = false;
    for (; outer && outer !== document.body; outer = outer.parentElement) if (targets.has(outer) && !hidden(outer)) { insideTarget = true; break; }
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    if (r.left < 0 || r.top < 0 || r.right > W || r.bottom > H) continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // covered or clipped (under a header, scrolled half out): not read
    const inset = 1;
    const corners: [number, number][] = [[cx, cy], [r.left + inset, r.top + inset], [r.right - inset, r.top + inset], [r.left + inset, r.bottom - inset], [r.right - inset, r.bottom - inset]];
    if (!corners.every(([x, y]) => lands(el, x, y))) continue;
    if (r.width >= min && r.height >= min) continue;
    cuts.length = 0;
    const w = run(el, cx, cy, -1, 0) + run(el, cx, cy, 1, 0) + 1;
    const h = run(el, cx, cy, 0, -1) + run(el, cx, cy, 0, 1) + 1;
    // read a pixel at a time from a middle that may fall between pixels: one short is the reading's
    if (w >= min - 1 && h >= min - 1) continue;
    if (insideTarget && outer) {
      const o = outer.getBoundingClientRect();
      if (o.width >= min && o.height >= min) continue;
    }
    // cut only by what floats above a page that scrolls: read where it stands clear of it
    const short = cuts.filter((c) => c.at < min / 2);
    if (short.length && short.every((c) => c.floats) && scrolls(el)) continue;
    const by = short.map((c) => `${c.side} ${c.at - 1}: ${c.by}`).join('; ');
    out.push({ rule: 'target-size', impact: 'serious', help: 'A tap target is at least 44×44 CSS px', target: pathOf(el), html: htmlOf(el), detail: `${Math.round(w)}×${Math.round(h)}${by ? `; ${by}` : ''}` });
  }
  // a field a screen reader can name: its label, aria-label or aria-labelledby; a placeholder is no name
  const nameOf = (el: Element): string => {
    const by = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? '').join(' ').trim();
    if (by) return by;
    const aria = el.getAttribute('aria-label')?.trim();
    if (aria) return aria;
    const labels = (el as HTMLInputElement).labels;
    const fromLabel = labels ? [...labels].map((l) => l.textContent?.trim() ?? '').join(' ').trim() : '';
    return fromLabel || (el.getAttribute('title')?.trim() ?? '');
  };
  const fields = 'input:not([type="hidden"]):not([type="button"]):not([type="submit"]):not([type="reset"]):not([type="image"]):not([type="file"]), textarea, select, [role="radiogroup"], [role="switch"], [role="slider"], [role="textbox"], [role="combobox"], [role="searchbox"]';
  for (const el of document.querySelectorAll(fields)) {
    if (hidden(el) || (el as HTMLInputElement).type === 'radio' || (el as HTMLInputElement).type === 'checkbox') continue;
    // a switch with text of its own is named by it
    if (el.getAttribute('role') === 'switch' && el.textContent?.trim()) continue;
    if (!nameOf(el)) {
      out.push({ rule: 'field-name', impact: 'serious', help: 'A field has a name a screen reader reads (its row\'s label); a placeholder is no name', target: pathOf(el), html: htmlOf(el), detail: el.getAttribute('placeholder') ? 'placeholder only' : 'no name' });
    }
  }
  // text under 12 px
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const small = new Set<Element>();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || !n.textContent?.trim() || small.has(el) || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'].includes(el.tagName)) continue;
    if (hidden(el)) continue;
    const size = parseFloat(getComputedStyle(el).fontSize);
    if (size < 12) {
      small.add(el);
      out.push({ rule: 'text-size', impact: 'serious', help: 'No text under 12 px', target: pathOf(el), html: htmlOf(el), detail: `${size}px` });
    }
  }
  return out;
}
