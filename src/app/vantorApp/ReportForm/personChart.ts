// The personal dashboard's open-order waterfall: the total, then each stage floating where
// the later stages end, so the stage bars step down from the top of the total to the axis.
// Drawn with ECharts' bar chart as an invisible supporting bar with the visible one stacked
// on it; the SVG renderer keeps every bar an element of the page, and the chart is
// described for screen readers by its own figures (where each bar stands and how high).
// ECharts is loaded with the first drawing (personWaterfall.ts), not with the page.
import { shownNodes } from './_dashboard/rules';

export interface waterfall {
  categories: string[];
  /** The node key of each bar; "" for the total. */
  nodes: string[];
  values: number[];
  supports: number[];
}

/** The six bars of the five stage counts. */
export function waterfallOf(counts: Record<string, number>): waterfall {
  const stage = shownNodes.map((n) => counts[n.key] ?? 0);
  const total = stage.reduce((s, v) => s + v, 0);
  const after = (i: number) => stage.slice(i + 1).reduce((s, v) => s + v, 0);
  return {
    categories: ['库存单', ...shownNodes.map((n) => n.label)],
    nodes: ['', ...shownNodes.map((n) => n.key)],
    values: [total, ...stage],
    supports: [0, ...stage.map((_, i) => after(i))],
  };
}

/** The chart's spoken description: each bar's value and where it stands. */
export function describeWaterfall(w: waterfall): string {
  return '库存单未完成节点数：' + w.categories.map((c, i) => `${c} ${w.values[i]}，起于 ${w.supports[i]}`).join('；');
}


/** Draws the waterfall into `el` (replacing what it showed); a tap on a bar, its label or its support calls `tap` with the bar's node key. */
export async function drawWaterfall(el: HTMLElement, w: waterfall, tap: (node: string) => void): Promise<void> {
  const { drawWaterfallChart } = await import('./personWaterfall');
  drawWaterfallChart(el, w, tap);
}
