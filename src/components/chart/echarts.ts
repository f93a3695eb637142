// The chart library with only the parts the app's charts draw: rings (gauge), line charts with
// their grid, legend and tooltip, drawn as SVG. Imported by the chart components alone, so it
// lands in the chunk of the pages that show charts.
import { use, type ComposeOption } from 'echarts/core'
import { GaugeChart, LineChart, type GaugeSeriesOption, type LineSeriesOption } from 'echarts/charts'
import {
  GridComponent,
  LegendComponent,
  TooltipComponent,
  type GridComponentOption,
  type LegendComponentOption,
  type TooltipComponentOption,
} from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

use([GaugeChart, LineChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer])

export type RingOption = ComposeOption<GaugeSeriesOption>
export type LineOption = ComposeOption<
  LineSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption
>

export { default as VChart } from 'vue-echarts'
