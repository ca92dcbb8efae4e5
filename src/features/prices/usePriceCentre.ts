// The price centre: spot, outer and futures tabs over one record, the trend of the chosen spot row
// and the related news.
import { computed, nextTick, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import dayjs from 'dayjs'
import { getSystemInfoSync, navigateTo, onLoad, onNavigationBarButtonTap } from '@/kit'
import { newest } from '@/common/compose'
import { loadChartKit } from '@/components/Chart/load'
import { getInfosectionView } from '@/features/content'
import { loginHolds, report } from '@/features/dashboard'
import { getLineGraph, getPriceCenterSearch } from './api'
import { centreLink, centreQuery, futuresTable, outerOptions, outerTable, priceRecord, selectName, spotRows, spotTrendQuery, varietyOptions, type PriceRecord, type Row } from './centre'
import { DETAIL_ROUTE } from './detail'
import { trendOption } from './trend'
import { sharePricePage } from './share'

export interface NewsItem {
  articleId: string
  articleTitle: string
  viewDate: string
  ymdhm: string
}

export interface PriceTables {
  spotOptions: ComputedRef<ReturnType<typeof varietyOptions>>
  outerChoices: ComputedRef<ReturnType<typeof outerOptions>>
  spotTable: ComputedRef<Row[]>
  outerTableData: ComputedRef<Row[]>
  futures: ComputedRef<ReturnType<typeof futuresTable>>
  /** the chosen spot row's name, over its trend */
  heading: ComputedRef<string>
}

export interface UsePriceCentreReturn {
  state: ReturnType<typeof centreQuery>
  isEnd: Ref<boolean>
  chartLoading: Ref<boolean>
  chart: ShallowRef<Record<string, unknown> | null>
  news: Ref<NewsItem[]>
  /** the three tabs' tables and choices */
  tables: PriceTables
  changeIndexH(i: number): void
  changeIndexD(i: number): void
  checkboxChange(): void
  spotVarietyChange(v: string | number): void
  outerVarietyChange(v: string | number): void
  prev(): void
  next(): void
  rowClick(i: number): void
  lookDetail(row: object): void
  goDetail(item: NewsItem): void
  more(): void
}

export function usePriceCentre(): UsePriceCentreReturn {
  // Starts from the defaults of an empty query; onLoad then writes the link's values into this
  // same object. centreLink() later reads it back to build the link for login and sharing.
  const state = reactive(centreQuery({}))
  // One record holds the data of all three tabs. It is replaced as a whole, which is what a
  // shallowRef notices; changing something inside it would not refresh the tables.
  const record = shallowRef<PriceRecord | null>(null)
  const isEnd = ref(false)
  const chartLoading = ref(false)
  const chart = shallowRef<Record<string, unknown> | null>(null)
  const news = ref<NewsItem[]>([])
  const trends = newest()

  const spotOptions = computed(() => (record.value ? varietyOptions(record.value.spot) : []))
  // Before the record arrives there is already one choice, value 0, so the picker is never without
  // an entry.
  const outerChoices = computed(() => (record.value ? outerOptions(record.value.outer) : [{ value: 0, text: '全部' }]))
  // An empty spotVariety means none chosen yet and gives no rows; loadRecord() then picks the
  // first variety.
  const spotTable = computed<Row[]>(() => (record.value && state.spotVariety !== '' ? spotRows(record.value.spot, state.spotVariety) : []))
  const outerTableData = computed<Row[]>(() => (record.value ? outerTable(record.value.outer, state.outerVariety) : []))
  const futures = computed(() => (record.value ? futuresTable(record.value.futures) : { columns: [], rows: [] }))
  // Undefined when the table is empty or the index lies past its end, which is why loadTrend()
  // checks the row first.
  const selected = computed(() => spotTable.value[state.ActiveIndex])
  const heading = computed(() => selectName(selected.value))

  /** One trend call for the selected row; only the newest answer lands. */
  async function loadTrend() {
    const row = selected.value
    if (!row) return
    const query = spotTrendQuery(row, state.dateActiveName, state.checkboxValue, dayjs())
    // Taken after the row check, so a call that has nothing to load does not outdate one still
    // under way.
    const current = trends.take()
    chartLoading.value = true
    try {
      const answer = await getLineGraph(query)
      if (!current()) return
      chart.value = trendOption(query.type, answer, { sep: '/', detail: false, screenWidth: getSystemInfoSync().windowWidth })
    } catch {
      /* the request layer has told the user; the previous chart stays */
    } finally {
      // An outdated call leaves the flag alone, otherwise it would hide the loading state while
      // the newer request is still running.
      if (current()) chartLoading.value = false
    }
  }

  async function loadRecord() {
    isEnd.value = false
    chartLoading.value = true
    let r: PriceRecord
    try {
      r = priceRecord(await getPriceCenterSearch())
    } catch {
      // A failed read is treated as an empty record, so the tables have something valid to work
      // on. isEnd is still set, and no trend is asked for.
      r = priceRecord(undefined)
      record.value = r
      isEnd.value = true
      chartLoading.value = false
      return
    }
    // A variety given by the link is kept; otherwise the first one in the record is used. With no
    // varieties at all it stays '', and the spot table stays empty.
    if (state.spotVariety === '') {
      const first = r.spot.variety[0]
      state.spotVariety = first ? Number(first.varietyId) : ''
    }
    record.value = r
    isEnd.value = true
    await nextTick()
    // Ends the loading state of the record. If there are rows, loadTrend() raises it again at once
    // for its own request.
    chartLoading.value = false
    // a link made before the rows changed may name a row that is gone: the first row then
    if (state.ActiveIndex >= spotTable.value.length) state.ActiveIndex = 0
    if (spotTable.value.length) void loadTrend()
  }

  async function loadNews() {
    try {
      const answer = await getInfosectionView({ pageNo: 1, size: 5, infoSectionCode: 'IS2002', topSort: true })
      const data = (answer as { arrayData?: { _embedded?: Record<string, { articleList?: unknown }[]> }[] }).arrayData
      // Each level may be missing, and the chain then gives undefined, which the array test below
      // turns into an empty list.
      const list = data?.[0]?._embedded?.['b2b:infoSections']?.[0]?.articleList
      // At most five articles are kept even if the answer holds more. ymdhm is the first 16
      // characters of the date: '2024-05-06 07:08:09' becomes '2024-05-06 07:08'.
      news.value = (Array.isArray(list) ? list : []).slice(0, 5).map((a: Record<string, unknown>) => ({
        articleId: String(a.articleId ?? ''),
        articleTitle: String(a.articleTitle ?? ''),
        viewDate: String(a.viewDate ?? ''),
        ymdhm: String(a.viewDate ?? '').slice(0, 16),
      }))
    } catch {
      /* the section stays hidden */
    }
  }

  onLoad(async (query) => {
    // Must come before the login check, whose link is built from state, so that it carries the
    // tab, variety and row the page was opened with.
    Object.assign(state, centreQuery(query ?? {}))
    void loadChartKit()
    // Anything but true ends the load here, so neither the page report nor the data requests are
    // made.
    if ((await loginHolds(() => centreLink(state))) !== true) return
    report('info_priceCenter', { page_section: '价格中心', page_function_name: '价格中心', doza_page_path: 'Vodazi>首页>价格中心' })
    // Record and news are loaded side by side, so a failure in the news does not affect the
    // prices.
    void loadRecord()
    void loadNews()
  })

  onNavigationBarButtonTap(() => void sharePricePage('价格中心', centreLink(state)))

  return {
    state,
    isEnd,
    chartLoading,
    chart,
    news,
    tables: { spotOptions, outerChoices, spotTable, outerTableData, futures, heading },
    // Needs no request, as the record already has the data of every tab.
    changeIndexH(i: number) {
      state.activeIndexH = i
    },
    changeIndexD(i: number) {
      state.dateActiveName = i
      void loadTrend()
    },
    checkboxChange() {
      // Switches between '1' and '', the form in which the value goes into the trend query.
      state.checkboxValue = state.checkboxValue === '1' ? '' : '1'
      void loadTrend()
    },
    spotVarietyChange(v: string | number) {
      state.spotVariety = Number(v)
      // The old index pointed into another variety's rows. It is reset before loadTrend(), which
      // reads the row through computed values that already reflect the new variety.
      state.ActiveIndex = 0
      void loadTrend()
    },
    // Filters the outer table only. The trend belongs to the chosen spot row, so it is not loaded
    // again.
    outerVarietyChange(v: string | number) {
      state.outerVariety = Number(v)
    },
    prev() {
      const n = spotTable.value.length
      if (!n) return
      // Adding n keeps the number from going negative: with 5 rows, going back from row 0 gives (0
      // - 1 + 5) % 5 = 4, the last row.
      state.ActiveIndex = (state.ActiveIndex - 1 + n) % n
      void loadTrend()
    },
    next() {
      const n = spotTable.value.length
      if (!n) return
      // Wraps at the end: with 5 rows, row 4 goes to 5 % 5 = 0.
      state.ActiveIndex = (state.ActiveIndex + 1) % n
      void loadTrend()
    },
    rowClick(i: number) {
      state.ActiveIndex = i
      void loadTrend()
    },
    lookDetail(row: object) {
      // The whole row travels in the link as JSON, so the detail page can start from it. It is
      // encoded because the characters of JSON would otherwise break the query string.
      void navigateTo({ url: `${DETAIL_ROUTE}?detailObj=${encodeURIComponent(JSON.stringify(row))}&activeIndexH=${state.activeIndexH}` })
    },
    goDetail(item: NewsItem) {
      void navigateTo({ url: '/pages/info/infoDetails?id=' + encodeURIComponent(item.articleId) })
    },
    more() {
      void navigateTo({ url: '/subPagesB/infoData/infoData' })
    },
  }
}
