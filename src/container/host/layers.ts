// The layers of the stack of web views: each top-level screen's view lies in a layer of
// its own (a warm view's when one can serve it), stacked in the order the screens came to
// the top; child views (the shell's tabs) lie in their parent's layer, inside its area, and
// show only while every view they lie in does. What lies where is the DOM's; which screens
// are open and what they hear is the stack's (stack.ts).
//
//   initLayers(stage, loading);        // loading: whether a screen is being opened
//   raiseToTop(entry);                 // its own layer, on top
//   append(parent, child);             // inside the parent's layer, hidden until shown
//   paintVisible(child);               // after `visible` changed
import * as pool from './pool';
import type { Entry } from './stack';

let stage: HTMLElement;
let childFront = 0;
/** The top-level screens with a layer, lowest first. */
const layers: Entry[] = [];

/** Whether a screen is being opened: a closed view is torn down only once none is. */
let opening: () => boolean = () => false;

export function initLayers(el: HTMLElement, isOpening: () => boolean = () => false): void {
  stage = el;
  opening = isOpening;
}

/** How long a slid-out layer waits at most for an opening to end before it goes anyway. */
const dropWithin = 2000;

/**
 * Removes a layer that has slid out. Tearing its page down takes the main thread a while,
 * which a screen being opened meanwhile would wait for, so it waits until none is and the
 * page is idle (never longer than `dropWithin`).
 */
function dropWhenIdle(layer: HTMLElement, since = performance.now()): void {
  if (!opening() || performance.now() - since > dropWithin) {
    if ('requestIdleCallback' in window) requestIdleCallback(() => layer.remove(), { timeout: 300 });
    else layer.remove();
    return;
  }
  setTimeout(() => dropWhenIdle(layer, since), 50);
}

/** The screen in front: the top-most shown top-level screen (of those given, when given). */
export function topEntry(among?: ReadonlySet<Entry>): Entry | undefined {
  for (let i = layers.length - 1; i >= 0; i--) if (layers[i].visible && (!among || among.has(layers[i]))) return layers[i];
  return undefined;
}

/** The top-level screens now, bottom first. */
export function topLevelEntries(): Entry[] {
  return [...layers];
}

/** Where a child view lies in its layer: its own offsets inside its parent's area. */
function areaOf(e: Entry): { top: number; bottom: number } {
  const own = { top: e.style?.top ?? 0, bottom: e.style?.bottom ?? 0 };
  if (!e.parent?.parent) return own;
  const outer = areaOf(e.parent);
  return { top: outer.top + own.top, bottom: outer.bottom + own.bottom };
}

function applyStyle(e: Entry): void {
  const s = e.frame.style;
  const { top, bottom } = areaOf(e);
  s.top = `${top}px`;
  // an iframe does not stretch between top and bottom by itself
  s.height = `calc(100% - ${top + bottom}px)`;
}

/** A warm view becomes the screen: it takes the fresh frame's place and its attributes. */
function adopt(e: Entry, spare: pool.Spare): void {
  const fresh = e.frame;
  const frame = spare.frame;
  frame.className = fresh.className;
  for (const [k, v] of Object.entries(fresh.dataset)) frame.dataset[k] = v;
  frame.name = fresh.name;
  frame.title = fresh.title;
  e.frame = frame;
  e.layer = spare.layer;
  e.pooled = true;
  pool.handOver(spare, e.address, e.identity, e.src);
}

/** Puts a top-level screen's view in a layer of its own: a warm view's when one can serve it. */
export function attachTop(e: Entry): void {
  if (!e.layer) {
    const spare = e.frame.src && !e.outside ? pool.takeSpare(e.address) : null;
    if (spare) {
      adopt(e, spare);
    } else {
      const layer = document.createElement('div');
      layer.className = 'vc-layer';
      layer.appendChild(e.frame);
      stage.appendChild(layer);
      e.layer = layer;
    }
  }
}

/** Makes an entry a top-level screen on top of the stack. */
export function raiseToTop(e: Entry): void {
  attachTop(e);
  const i = layers.indexOf(e);
  if (i >= 0) layers.splice(i, 1);
  layers.push(e);
  layers.forEach((l, z) => (l.layer!.style.zIndex = String(z + 1)));
}

/**
 * Makes `child` a child view of `parent`. A child of a child view lies inside that view's
 * area and shows only while it does, as a native child view does.
 */
export function append(parent: Entry, child: Entry): void {
  if (child.parent || child.layer) return;
  child.parent = parent;
  parent.children.push(child);
  child.layer = parent.layer;
  applyStyle(child);
  child.frame.style.visibility = 'hidden';
  parent.layer?.appendChild(child.frame);
}

/** Whether every child view that a child lies in is shown. */
function insideShown(e: Entry): boolean {
  for (let p = e.parent; p?.parent; p = p.parent) if (!p.visible) return false;
  return true;
}

function paintChild(e: Entry): void {
  e.frame.style.visibility = e.visible && insideShown(e) ? 'visible' : 'hidden';
  for (const c of e.children) paintChild(c);
}

const zOf = (e: Entry) => Number(e.frame.style.zIndex) || 0;

/** Brings a child view in front of its siblings, its own shown children still above it. */
function raiseChild(e: Entry): void {
  // moving an iframe in the DOM would reload it: stacking order only
  e.frame.style.zIndex = String(++childFront);
  for (const c of [...e.children].sort((a, b) => zOf(a) - zOf(b))) if (c.visible) raiseChild(c);
}

/** Paints a view as its `visible` says: a child within its parent's layer, a top-level screen's whole layer. */
export function paintVisible(e: Entry): void {
  if (e.parent) {
    paintChild(e);
    if (e.visible) raiseChild(e);
  } else if (e.layer) {
    e.layer.style.display = e.visible ? '' : 'none';
  }
}

/** The view in front within a top-level screen: its front-most shown child view, as deep as they go. */
export function frontView(e: Entry): Entry {
  const shown = e.children.filter((c) => c.visible);
  if (!shown.length) return e;
  return frontView(shown.reduce((a, b) => (zOf(b) > zOf(a) ? b : a)));
}

/**
 * Takes a closing view off its layer: a child view goes at once; a top-level screen's layer
 * slides out, or goes at once when nothing of it can be seen (another whole screen over
 * it, or hidden), so the closed page's own timers stop with it.
 */
export function takeOff(e: Entry): void {
  const j = layers.indexOf(e);
  // a screen under another whole screen shows nothing of its slide-out
  const covered = j >= 0 && layers.slice(j + 1).some((l) => l.visible && !l.layer?.style.top);
  if (j >= 0) layers.splice(j, 1);
  if (e.parent) {
    e.parent.children.splice(e.parent.children.indexOf(e), 1);
    e.frame.remove();
  } else if (e.layer) {
    const layer = e.layer;
    if (covered || layer.style.display === 'none') {
      layer.remove();
      return;
    }
    layer.classList.add('vc-slide-out');
    setTimeout(() => dropWhenIdle(layer), 200);
  }
}

/** The opening indicator over the stage, for a screen opened with a waiting title; removed by its caller. */
export function showOpening(title: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'vc-mask vc-opening';
  box.setAttribute('role', 'progressbar');
  box.setAttribute('aria-label', title || '请稍候');
  const panel = document.createElement('div');
  panel.className = 'vc-waiting-panel';
  const spinner = document.createElement('div');
  spinner.className = 'vc-spinner';
  const text = document.createElement('div');
  text.className = 'vc-waiting-text';
  text.textContent = title;
  panel.append(spinner, text);
  box.appendChild(panel);
  stage.parentElement!.appendChild(box);
  return box;
}
