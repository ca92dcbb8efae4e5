// The trend detail of one price-centre row over a window the user sets.
import { nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import dayjs from 'dayjs'
import { getSystemInfoSync, onLoad, onNavigationBarButtonTap, onPullDownRefresh, stopPullDownRefresh } from '@/kit'
import { writeKey } from '@/common/keys'
import { newest } from '@/common/compose'
import { loadChartKit } from '@/components/Chart/load'
import { loginHolds } from '@/features/dashboard'
import { getLineGraph } from './api'
import { detailLink, detailQuery, detailState, type DetailState } from './detail'
import { rangeStart, trendOption, type Range } from './trend'
import { sharePricePage } from './share'

export interface UsePriceDetailReturn {
  s: Ref<DetailState>
  chartLoading: Ref<boolean>
  chart: ShallowRef<Record<string, unknown> | null>
  changeIndexD(i: number): Promise<void>
  wStartDateChange(day: string): void
  wEndDateChange(day: string): void
  radioChange(v: 'Y' | 'N'): void
}

export function usePriceDetail(): UsePriceDetailReturn {
  // Holds defaults until onLoad reads the link. The change handlers replace the whole object with
  // a copy, so the parts of the window change together.
  const s = ref<DetailState>(detailState({}))
  const chartLoading = ref(false)
  const chart = shallowRef<Record<string, unknown> | null>(null)
  const loads = newest()
  // The value axis of the last OUTER chart, handed to trendOption() for the next one. It is a
  // plain variable because nothing on the page displays it.
  let outerRange: Range = {}

  async function getData() {
    const query = detailQuery(s.value)
    const current = loads.take()
    chartLoading.value = true
    try {
      const answer = await getLineGraph(query)
      // Stops an answer that a later choice has overtaken, before it can touch the chart or the
      // remembered axis range.
      if (!current()) return
      const option = trendOption(query.type, answer, { sep: '-', detail: true, screenWidth: getSystemInfoSync().windowWidth }, outerRange)
      if (query.type === 'OUTER') {
        const axis = (option.yAxis as Range[])[0]
        outerRange = { min: axis.min, max: axis.max }
      }
      chart.value = option
    } catch {
      /* the previous chart stays */
    } finally {
      if (current()) chartLoading.value = false
    }
  }

  onLoad(async (options) => {
    s.value = detailState(options ?? {})
    writeKey('wEndDate', s.value.openedEnd)
    void loadChartKit()
    // The link is built from s, so the state has to be set above before this check. Without a true
    // answer no trend is requested.
    if ((await loginHolds(() => detailLink(s.value))) !== true) return
    void getData()
  })

  // the window offers a pull-down, but nothing here reloads on it
  onPullDownRefresh(() => stopPullDownRefresh())
  onNavigationBarButtonTap(() => void sharePricePage(s.value.title, detailLink(s.value)))

  return {
    s,
    chartLoading,
    chart,
    async changeIndexD(i: number) {
      await nextTick()
      // Counts the start back from today and returns the end to the one the page opened with, so
      // an end day picked by hand is dropped.
      s.value = { ...s.value, dateActiveName: i, start: rangeStart(i, dayjs()), end: s.value.openedEnd }
      void getData()
    },
    wStartDateChange(day: string) {
      // Moves one edge and keeps the other. The 100 replaces the tab index that changeIndexD() had
      // set.
      s.value = { ...s.value, start: day, dateActiveName: 100 }
      void getData()
    },
    wEndDateChange(day: string) {
      s.value = { ...s.value, end: day, dateActiveName: 100 }
      void getData()
    },
    radioChange(v: 'Y' | 'N') {
      // Leaves the window as it is; the same days are requested again with the other flag.
      s.value = { ...s.value, radio: v }
      void getData()
    },
  }
}
