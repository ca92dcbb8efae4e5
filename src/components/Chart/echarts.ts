// The chart kit, tree-shaken: only the chart kinds and parts the app draws. Loaded on demand by
// Chart.vue, so it lands in a chunk of its own that pages without a chart never fetch.
import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, LineChart, PieChart, GridComponent, TooltipComponent, LegendComponent, DataZoomComponent, CanvasRenderer])

export { init }
export type ChartInstance = ReturnType<typeof init>
