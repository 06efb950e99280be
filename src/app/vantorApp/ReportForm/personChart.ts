// The personal dashboard's open-order waterfall: the total, then each stage floating where
// the later stages end, so the stage bars step down from the top of the total to the axis.
// Drawn with ECharts' bar chart as an invisible supporting bar with the visible one stacked
// on it; the SVG renderer keeps every bar an element of the page, and the chart is
// described for screen readers by its own figures (where each bar stands and how high).
import * as echarts from 'echarts/core';
import { BarChart } from 'echarts/charts';
import { AriaComponent, GridComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { shownNodes } from './_dashboard/rules';

echarts.use([BarChart, GridComponent, AriaComponent, SVGRenderer]);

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

const orange = 'rgba(254, 138, 37, 0.6)';
// a clear colour, not "transparent": the chart takes taps only on painted bars
const invisible = 'rgba(0, 0, 0, 0)';

/** The chart's spoken description: each bar's value and where it stands. */
export function describeWaterfall(w: waterfall): string {
  return '库存单未完成节点数：' + w.categories.map((c, i) => `${c} ${w.values[i]}，起于 ${w.supports[i]}`).join('；');
}

/** Draws the waterfall into `el` (replacing what it showed); a tap on a bar, its label or its support calls `tap` with the bar's node key. */
export function drawWaterfall(el: HTMLElement, w: waterfall, tap: (node: string) => void): void {
  const chart =
    echarts.getInstanceByDom(el) ??
    echarts.init(el, null, { renderer: 'svg', width: Math.max(280, window.innerWidth - 24), height: 300 });
  chart.setOption(
    {
      aria: { enabled: true, label: { description: describeWaterfall(w) } },
      animation: false,
      grid: { left: 8, right: 8, top: 24, bottom: 8 },
      xAxis: { type: 'category', data: w.categories, axisLabel: { interval: 0, rotate: 20 } },
      yAxis: { type: 'value', show: false },
      series: [
        {
          name: '支撑', type: 'bar', stack: 'waterfall', data: w.supports,
          itemStyle: { color: invisible, borderColor: invisible },
          emphasis: { itemStyle: { color: invisible, borderColor: invisible } },
        },
        {
          name: '数量', type: 'bar', stack: 'waterfall', data: w.values,
          itemStyle: { color: orange },
          emphasis: { itemStyle: { color: 'rgba(254, 138, 37, 1)' } },
          label: { show: true, position: 'inside' },
        },
      ],
    },
    true,
  );
  // one tap handler at a time
  chart.off('click');
  chart.on('click', (p) => {
    const node = w.nodes[p.dataIndex];
    if (node !== undefined) tap(node);
  });
}
