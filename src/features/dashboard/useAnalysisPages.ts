// The analysis pages behind the dashboard: a province ranking in full, the three monthly tonnages,
// the long-contract execution per customer, and the customers' pick-up backlog.
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import dayjs from 'dayjs'
import { type RankingKind, rankingOf } from './allData'
import { getLsAwaitingPickupDetail, getLsStandingOrderDetail, getSupplyChainData, getTransactionMonthlyDataBarChart } from './api'
import { type ChartOption, monthlyArea } from './charts'
import { type Bars, type MonthRange, rangeBody } from './figures'
import { monthlySection } from './procurement'
import { backlogRows, dashOrValue, standingRows } from './tables'

export interface UseProvinceRankingReturn {
  kind: Ref<RankingKind | null>
  /** none for a list without provinces */
  bars: ShallowRef<Bars | null>
  /** the bars' axis step, the kind's own once read */
  step: Ref<number>
  /** Reads the ranking `dataType` names; an unknown one or a failed read changes nothing. */
  load: (dataType: string) => void
}

export function useProvinceRanking(): UseProvinceRankingReturn {
  const kind = ref<RankingKind | null>(null)
  const bars = shallowRef<Bars | null>(null)
  const step = ref(5000)
  return {
    kind,
    bars,
    step,
    load: (dataType) =>
      void getSupplyChainData().then(
        (answer) => {
          const r = rankingOf(dataType, answer.data)
          if (!r) return
          kind.value = r.kind
          step.value = r.kind.step
          bars.value = r.bars.values.length ? r.bars : null
        },
        () => undefined,
      ),
  }
}

export const MONTHLY_SECTIONS = [
  { title: '计划目标分析', list: 'purchasingPlanList' },
  { title: '采购合同分析', list: 'purchaseQtc' },
  { title: '销售合同分析', list: 'salesTradQtc' },
] as const

export interface MonthlySection {
  range: MonthRange
  option: ChartOption
  shown: boolean
}

export interface UseMonthlyTonnageReturn {
  /** one per `MONTHLY_SECTIONS` */
  state: MonthlySection[]
  /** Reads section `n` for `range`; an answer without data empties the charts of all three. */
  load: (n: number, range: MonthRange) => void
}

export function useMonthlyTonnage(first: MonthRange, fontSize: number): UseMonthlyTonnageReturn {
  const state = reactive(MONTHLY_SECTIONS.map(() => ({ range: first, option: monthlyArea([], [], fontSize) as ChartOption, shown: true })))
  function load(n: number, r: MonthRange) {
    state[n].range = r
    getTransactionMonthlyDataBarChart(rangeBody(r)).then(
      (answer) => {
        const got = monthlySection(answer.data, MONTHLY_SECTIONS[n].list)
        if (got.kind === 'empty') state.forEach((section) => (section.option = monthlyArea([], [], fontSize)))
        else if (got.kind === 'hidden') state[n].shown = false
        else {
          state[n].option = monthlyArea(got.categories, got.values, fontSize)
          state[n].shown = true
        }
      },
      () => undefined,
    )
  }
  return { state, load }
}

export interface UseStandingOrdersReturn {
  range: Ref<MonthRange>
  loading: Ref<boolean>
  tableData: Ref<Record<string, unknown>[]>
  /** Reads the months of `range`; a failed read keeps the rows shown. */
  load: (range: MonthRange) => void
}

export function useStandingOrders(first: MonthRange): UseStandingOrdersReturn {
  const range = ref<MonthRange>(first)
  const loading = ref(false)
  const tableData = ref<Record<string, unknown>[]>([])
  function load(r: MonthRange) {
    range.value = r
    loading.value = true
    getLsStandingOrderDetail(rangeBody(r)).then(
      (answer) => {
        loading.value = false
        tableData.value = standingRows(answer.data)
      },
      () => (loading.value = false),
    )
  }
  return { range, loading, tableData, load }
}

export interface UsePickupBacklogReturn {
  total: Ref<string>
  rows: Ref<Record<string, string>[]>
  /** the read has answered or failed */
  finished: Ref<boolean>
  /** Reads the previous and the current month's backlog. */
  load: () => void
}

export function usePickupBacklog(): UsePickupBacklogReturn {
  const total = ref('')
  const rows = ref<Record<string, string>[]>([])
  const finished = ref(false)
  function load() {
    const now = dayjs()
    finished.value = false
    getLsAwaitingPickupDetail({ startDate: now.subtract(1, 'month').startOf('month').format('YYYY-MM-DD'), endDate: now.endOf('month').format('YYYY-MM-DD') }).then(
      (answer) => {
        const d = (answer.data ?? {}) as Record<string, unknown>
        total.value = dashOrValue(d.awaitingPickupTotal)
        rows.value = backlogRows(d.awaitingPickupDetails)
        finished.value = true
      },
      () => (finished.value = true),
    )
  }
  return { total, rows, finished, load }
}
