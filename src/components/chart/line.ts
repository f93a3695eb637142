// A line chart over categories: one line per series, straight, with a legend and a dashed
// horizontal grid; points show, hollow, only where a tap is.
import type { LineOption } from './echarts'

export interface LineSeries {
  name: string
  data: number[]
}

export interface LineData {
  categories: string[]
  series: LineSeries[]
}

export const LINE_COLORS = ['#02CCA4', '#FF9F2E', '#4B8BF5', '#9B6CF0', '#F56C6C']

/** An axis figure in 万 from ten thousand on, so that large sums stay short on a phone. */
export function axisFigure(value: number): string {
  if (Math.abs(value) < 10000) return String(value)
  return `${Number((value / 10000).toFixed(2))}万`
}

export function lineOption(data: LineData): LineOption {
  return {
    animation: false,
    color: LINE_COLORS,
    legend: { top: 0, left: 'center', itemWidth: 14, itemHeight: 8, textStyle: { fontSize: 12, color: '#5C5E62' } },
    tooltip: { trigger: 'axis', confine: true, textStyle: { fontSize: 12 } },
    // inner margins 15, 10, 0 and 15 around the plot, the axis labels kept inside
    grid: { top: 15 + 24, right: 10, bottom: 0, left: 15, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: {
      type: 'category',
      data: data.categories,
      boundaryGap: false,
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#DCDFE3' } },
      axisLabel: { fontSize: 11, color: '#949699', margin: 10 },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      axisLabel: { fontSize: 11, color: '#949699', formatter: axisFigure },
      splitLine: { show: true, lineStyle: { type: [2, 2], color: '#E4E6E9' } },
    },
    series: data.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.data,
      smooth: false,
      lineStyle: { width: 2 },
      symbol: 'emptyCircle',
      symbolSize: 7,
      showSymbol: false,
    })),
  }
}
