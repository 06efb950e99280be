// The personal dashboard's waterfall drawn with ECharts, loaded with its first drawing
// (see personChart.ts).
import * as echarts from 'echarts/core';
import { BarChart } from 'echarts/charts';
import { AriaComponent, GridComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { describeWaterfall, type waterfall } from './personChart';

echarts.use([BarChart, GridComponent, AriaComponent, SVGRenderer]);

const orange = 'rgba(254, 138, 37, 0.6)';
// a clear colour, not "transparent": the chart takes taps only on painted bars
const invisible = 'rgba(0, 0, 0, 0)';

/** Draws the waterfall into `el` (replacing what it showed); a tap on a bar, its label or its support calls `tap` with the bar's node key. */
export function drawWaterfallChart(el: HTMLElement, w: waterfall, tap: (node: string) => void): void {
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
