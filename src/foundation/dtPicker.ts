// The date and time picker of the task screens: five columns (year, month, day, hour,
// minute) between an earliest and a latest moment, minutes on a step. The columns of a
// level depend on what is chosen above it, so choosing a month with fewer days, or
// reaching the earliest day, narrows the columns below and moves their choice inside.

export interface DtBounds {
  /** Earliest selectable moment; rounded up to the minute step. */
  min: Date;
  /** Latest selectable moment; rounded down to the minute step. */
  max: Date;
  /** 1 for every minute, 15 for 00, 15, 30, 45. */
  minuteStep: number;
}

/** A choice: [year, month (1-12), day, hour, minute]. */
export type DtSelection = [number, number, number, number, number];

export interface DtOption {
  text: string;
  value: number;
}

function parts(d: Date): DtSelection {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
}

/** The bounds as selections, each on the minute step. */
function edges(b: DtBounds): { lo: DtSelection; hi: DtSelection } {
  const step = Math.max(1, Math.floor(b.minuteStep));
  const lo = new Date(b.min.getTime());
  lo.setSeconds(0, 0);
  const up = (step - (lo.getMinutes() % step)) % step;
  lo.setMinutes(lo.getMinutes() + up);
  const hi = new Date(b.max.getTime());
  hi.setSeconds(0, 0);
  hi.setMinutes(hi.getMinutes() - (hi.getMinutes() % step));
  return { lo: parts(lo), hi: parts(hi) };
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n));

function range(from: number, to: number, step = 1, text: (n: number) => string = pad): DtOption[] {
  const out: DtOption[] = [];
  for (let n = from; n <= to; n += step) out.push({ text: text(n), value: n });
  return out;
}

/** Whether the first `level` values of a selection equal those of an edge. */
function sameUpTo(a: DtSelection, e: DtSelection, level: number): boolean {
  for (let i = 0; i < level; i++) if (a[i] !== e[i]) return false;
  return true;
}

/** The options of one level given the levels above it. */
function levelRange(sel: DtSelection, level: number, b: DtBounds): [number, number, number] {
  const { lo, hi } = edges(b);
  const step = Math.max(1, Math.floor(b.minuteStep));
  const full: [number, number][] = [
    [lo[0], hi[0]],
    [1, 12],
    [1, daysIn(sel[0], sel[1])],
    [0, 23],
    [0, 60 - step],
  ];
  let [from, to] = full[level];
  if (level > 0 && sameUpTo(sel, lo, level)) from = Math.max(from, lo[level]);
  if (level > 0 && sameUpTo(sel, hi, level)) to = Math.min(to, hi[level]);
  return [from, to, level === 4 ? step : 1];
}

/** Moves every level of a selection inside the columns that the levels above it allow. */
export function clampSelection(sel: DtSelection, b: DtBounds): DtSelection {
  const out = [...sel] as DtSelection;
  for (let level = 0; level < 5; level++) {
    const [from, to, step] = levelRange(out, level, b);
    let v = Math.min(Math.max(out[level], from), to);
    if (step > 1) v = Math.min(to, from + Math.ceil((v - from) / step) * step);
    out[level] = v;
  }
  return out;
}

/** The five columns for a selection (which should be clamped first). */
export function dtColumns(sel: DtSelection, b: DtBounds): DtOption[][] {
  const suffix = ['年', '月', '日', '时', '分'];
  return [0, 1, 2, 3, 4].map((level) => {
    const [from, to, step] = levelRange(sel, level, b);
    return range(from, to, step, (n) => (level === 0 ? String(n) : pad(n)) + suffix[level]);
  });
}

/** The selection that presets the picker at a moment (or at the earliest one when there is none). */
export function selectionOf(at: Date | number | null | undefined, b: DtBounds): DtSelection {
  const d = at === null || at === undefined || at === 0 ? null : new Date(at);
  const base = d && !Number.isNaN(d.getTime()) ? parts(d) : edges(b).lo;
  return clampSelection(base, b);
}

/** The moment of a selection, seconds 0. */
export function dateOf(sel: DtSelection): Date {
  return new Date(sel[0], sel[1] - 1, sel[2], sel[3], sel[4], 0, 0);
}

/** From now to 31 December of next year, as the task screens offer it. */
export function taskPickerBounds(now: Date, minuteStep: number): DtBounds {
  return { min: now, max: new Date(now.getFullYear() + 1, 11, 31, 23, 59, 0, 0), minuteStep };
}
