// The stock analysis page: the two ranges (warehouse receipts, ports), their series and tables,
// the tab switch behind the login check, the watermark and the share.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import dayjs from 'dayjs'
import { getCurrentPages, getSystemInfoSync, onLoad, onNavigationBarButtonTap, type Strip } from '@/kit'
import { share, shareCapture, snapshotStrip } from '@/common/utils/share'
import { getMembersSelf } from '@/features/company'
import { contentRows } from '@/common/schema'
import { getPortData, getPortSort, getWarehouseData } from './api'
import { loginHolds, report } from './access'
import { portColumns, warehouseArea, type ChartOption } from './charts'
import warehousePicture from './assets/warehouse-share.svg'
import portPicture from './assets/port-share.svg'
import { ANALYSIS_START, changeText, portTable, warehouseSeries, withEnd, withStart, type Column, type DateRange, type PortRow, type WarehouseRow } from './stock'

/**
 * The page's own address, handed to the login check as the way back and used as the share path
 * when no page is on the stack.
 */
export const ANALYSIS = '/subPagesA/analysis/analysis'

/**
 * The earliest and latest day a picker may offer for each end of a range. They are set at load and
 * stay put when a range changes afterwards.
 */
export interface Bounds {
  startMin: string
  startMax: string
  endMin: string
  endMax: string
}

export interface UseStockAnalysisReturn {
  /** the tab: warehouses (0) or ports (1) */
  activeIndex: Ref<number>
  /**
   * A plain string, not a ref: the day is fixed when the composable runs, and the watermark ends
   * with it.
   */
  updateTime: string
  /** each tab's date range */
  ranges: Ref<[DateRange, DateRange]>
  bounds: Ref<[Bounds, Bounds]>
  warehouseChart: ShallowRef<ChartOption | null>
  warehouseRows: Ref<Record<string, unknown>[]>
  portChart: ShallowRef<ChartOption | null>
  portColumnsConfig: Ref<Column[]>
  portRows: Ref<Record<string, string>[]>
  watermark: Ref<string>
  switchTo(i: number): Promise<void>
  setStart(tab: 0 | 1, start: string): void
  setEnd(tab: 0 | 1, end: string): void
}

/**
 * Loading reads both tabs once the login holds. After that a tab switch or a date change reads
 * just the tab concerned, from the range stored for it. A failed read leaves the chart and rows on
 * show.
 */
export function useStockAnalysis(): UseStockAnalysisReturn {
  const today = dayjs().format('YYYY-MM-DD')
  const activeIndex = ref(0)
  const updateTime = today
  // A function, so that each tab gets a range object of its own. The range spans 91 days counting
  // both ends, 90 days back up to today.
  const defaults = (): DateRange => ({ start: dayjs().subtract(90, 'day').format('YYYY-MM-DD'), end: today })
  // A start can be yesterday at the latest, an end today. Both tabs begin with this one object, so
  // a tab's limits are replaced whole and not edited in place.
  const defaultBounds: Bounds = { startMin: ANALYSIS_START, startMax: dayjs().subtract(1, 'day').format('YYYY-MM-DD'), endMin: ANALYSIS_START, endMax: today }
  const ranges = ref<[DateRange, DateRange]>([defaults(), defaults()])
  const bounds = ref<[Bounds, Bounds]>([defaultBounds, defaultBounds])
  const warehouseChart = shallowRef<ChartOption | null>(null)
  const warehouseRows = ref<Record<string, unknown>[]>([])
  const portChart = shallowRef<ChartOption | null>(null)
  const portColumnsConfig = ref<Column[]>([])
  const portRows = ref<Record<string, string>[]>([])
  const watermark = ref('')
  let strip: Strip | undefined
  let portTimer: ReturnType<typeof setTimeout> | undefined

  const body = (r: DateRange) => ({ startDate: r.start, endDate: r.end })

  function readWarehouse() {
    getWarehouseData(body(ranges.value[0])).then(
      (answer) => {
        const rows = (answer.data ?? []) as WarehouseRow[]
        // The text of the change goes into copies, since the series below is built from the rows
        // as they were sent.
        warehouseRows.value = rows.map((r) => ({ ...r, increase: changeText(r.increase) }))
        if (!rows.length) {
          warehouseChart.value = null
          return
        }
        const s = warehouseSeries(rows)
        warehouseChart.value = warehouseArea(s.categories, s.values, s.floor)
      },
      () => undefined,
    )
  }

  function readPorts() {
    getPortData(body(ranges.value[1])).then(
      (answer) =>
        getPortSort().then(
          (sort) => {
            // The first dictionary table gives each port's rank. Entries without a name are
            // skipped, a repeated name keeps its last rank, and a missing rank becomes NaN.
            const tables = contentRows<{ dictionaryElementList?: { name?: string; rank?: number }[] }>(sort, 'b2b:dictionaryTables')
            const ranks = new Map<string, number>()
            for (const e of tables[0]?.dictionaryElementList ?? []) if (e?.name) ranks.set(e.name, Number(e.rank))
            const t = portTable((answer.data ?? {}) as Record<string, PortRow[]>, ranks)
            portColumnsConfig.value = t?.columns ?? []
            // The rows are emptied together with the column change and filled 100 ms later, so old
            // rows don't stand under new columns.
            portRows.value = []
            if (!t) {
              portChart.value = null
              return
            }
            portChart.value = portColumns(t.categories, t.series)
            // Cancels a fill still waiting from an earlier answer, which would otherwise put its
            // rows under these columns.
            clearTimeout(portTimer)
            portTimer = setTimeout(() => (portRows.value = t.rows), 100)
          },
          () => undefined,
        ),
      () => undefined,
    )
  }

  const readTab = (i: number) => (i === 0 ? readWarehouse() : readPorts())
  const reportView = () =>
    report('inventory_analysis', { page_section: '库存分析', page_function_name: '库存分析', doza_page_path: 'Vodazi>首页>库存分析', inventory_type: ['仓单', '港口'][activeIndex.value] ?? '' })

  onLoad(async (q) => {
    const raw = q.activeIndex === undefined ? '' : String(q.activeIndex)
    // The tab travels in the return address, so a login leads back to the same one. Until the
    // login holds, nothing is read or reported.
    if ((await loginHolds(raw ? `${ANALYSIS}?activeIndex=${raw}` : ANALYSIS)) !== true) return
    // Dates in the query count only when a tab is named too, as they apply to that tab alone.
    if (raw) {
      activeIndex.value = Number(raw)
      const tab = activeIndex.value === 0 ? 0 : 1
      const d = defaults()
      const start = q.startDate ? String(q.startDate) : d.start
      const end = q.endDate ? String(q.endDate) : d.end
      ranges.value[tab] = { start, end }
      // A date from the query also limits the pickers. With just a start given, startMin and
      // endMin become that start, while startMax stays yesterday and endMax today.
      bounds.value[tab] = {
        startMin: q.startDate ? start : defaultBounds.startMin,
        startMax: q.endDate ? end : defaultBounds.startMax,
        endMin: q.startDate ? start : defaultBounds.endMin,
        endMax: q.endDate ? end : defaultBounds.endMax,
      }
    }
    // Both reads take their dates from `ranges`, so they have to come after the query has been
    // applied.
    readWarehouse()
    readPorts()
    reportView()
    strip = snapshotStrip()
    getMembersSelf('member').then(
      (m) => (watermark.value = `Vodazi ${String((m as { name?: unknown }).name ?? '')} ${updateTime}`),
      () => undefined,
    )
  })

  async function switchTo(i: number) {
    // a lapsed login leads to the login page, back to this page without a query
    if ((await loginHolds(ANALYSIS)) !== true) return
    activeIndex.value = i
    readTab(i)
    reportView()
  }

  function setStart(tab: 0 | 1, start: string) {
    ranges.value[tab] = withStart(ranges.value[tab], start, today)
    readTab(tab)
  }
  function setEnd(tab: 0 | 1, end: string) {
    ranges.value[tab] = withEnd(ranges.value[tab], end)
    readTab(tab)
  }

  // iOS shares a snapshot of the page; every other system the shown tab's own picture, at once
  onNavigationBarButtonTap(() => {
    // The topmost page's full path keeps its query, so the card opens with the same parameters.
    const card = { type: 5, title: '库存分析', path: getCurrentPages().at(-1)?.$page.fullPath ?? ANALYSIS, scene: 'WXSceneSession' }
    if (getSystemInfoSync().platform === 'ios') void shareCapture(card, strip ?? snapshotStrip())
    else void share({ ...card, imageUrl: activeIndex.value === 0 ? warehousePicture : portPicture })
  })

  return { activeIndex, updateTime, ranges, bounds, warehouseChart, warehouseRows, portChart, portColumnsConfig, portRows, watermark, switchTo, setStart, setEnd }
}
