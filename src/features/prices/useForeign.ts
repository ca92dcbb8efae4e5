// Foreign quotations: the list (reloaded on every show), one quotation with its six-month chart,
// and its whole price history.
import { computed, ref, shallowRef, type Ref, type ShallowRef, type ComputedRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/kit'
import { usePagedRows } from '@/common/pagedOp'
import { anyRec, contentRows, publicList } from '@/common/schema'
import { money } from '@/common/money'
import { transformTimestamp } from '@/common/utils/dates'
import { quote } from '@/common/query'
import { FOREIGN_QUOTATIONS, getForeignDates, getForeignDatesList } from '@/features/home'
import { foreignOption, introHtml, sixMonths } from './foreign'

export type Quotation = Record<string, unknown> & {
  id?: string
  goods?: { id?: string; name?: string } | null
  lastestQuotation?: unknown
  shippingType?: string
  currencyType?: string
  quotationDate?: string
  priceList?: { lastestQuotation?: unknown; quotationDate?: string }[] | null
}

// the home tab's read of the quotations is declared without its list reader, to keep the start light
const QUOTATIONS = publicList(FOREIGN_QUOTATIONS, anyRec).list

export interface UseForeignListReturn {
  rows: Ref<Quotation[]>
  atEnd: ComputedRef<boolean>
}

/**
 * Registers the page's show, pull-down and reach-bottom hooks, so it must be called during page
 * setup. Only quotations with the POSITIVE status are asked for, newest quotation date first.
 */
export function useForeignList(): UseForeignListReturn {
  const list = usePagedRows(QUOTATIONS, (paging) => getForeignDatesList({ ...paging, filter: "status eq 'POSITIVE'", sort: 'quotationDate desc' }), {
    rows: (got) => got as Quotation[],
  })

  // Also covers the first load, as a page is shown right after it opens; no onLoad is needed here.
  onShow(() => void list.reload())
  onPullDownRefresh(async () => {
    await list.reload()
    // a failed read leaves the pull-down open (the request layer has said why)
    if (!list.failed.value) stopPullDownRefresh()
  })
  onReachBottom(() => void list.more())

  // a failed first read ends the list too: its empty state shows
  return { rows: list.rows, atEnd: computed(() => list.status.value === 'noMore') }
}

/** One quotation by its id, whatever its status. */
async function quotationById(id: string): Promise<Quotation | null> {
  // The filter names only the id, so a quotation the list leaves out can still be opened through
  // its link. quote() turns the id into a literal for the filter.
  const answer = await getForeignDatesList({ filter: `id eq ${quote(id)}` })
  // No match gives null, which historyRows() turns into an empty history.
  return contentRows<Quotation>(answer, FOREIGN_QUOTATIONS)[0] ?? null
}

/**
 * Accepts null, so it can be computed before the quotation has arrived. A missing price shows as
 * '0'. The date is cut to its first ten characters before formatting: '2024-03-05T08:00:00' goes
 * on as '2024-03-05', and a missing date as ''.
 */
export const historyRows = (q: Quotation | null) =>
  (q?.priceList ?? []).map((p) => ({ price: money(p?.lastestQuotation, { empty: '0' }), day: transformTimestamp(String(p?.quotationDate ?? '').slice(0, 10), 'YYYYMMDD') }))

export interface UseForeignDetailReturn {
  foreignId: Ref<string>
  quotation: ShallowRef<Quotation | null>
  chart: ShallowRef<Record<string, unknown> | null>
  months: Ref<string[]>
  category: ComputedRef<string>
  brand: ComputedRef<string>
  indicators: ComputedRef<string>
  history: ComputedRef<{ price: string; day: string }[]>
}

/**
 * Two requests feed this page: the quotation by its own id for the history, and the chart record
 * by the goods id. Neither waits for the other, and a failure of one leaves the other's part of
 * the page working.
 */
export function useForeignDetail(): UseForeignDetailReturn {
  const quotation = shallowRef<Quotation | null>(null)
  // The first data series of the chart record. It is kept apart from the chart because category,
  // brand and indicators are read from it.
  const series = shallowRef<Record<string, unknown> | null>(null)
  const months = ref<string[]>([])
  const chart = shallowRef<Record<string, unknown> | null>(null)
  const foreignId = ref('')

  onLoad((query) => {
    foreignId.value = String(query?.foreignId ?? '')
    const goodsId = String(query?.goodsId ?? '')
    void quotationById(foreignId.value).then(
      (q) => (quotation.value = q),
      () => undefined,
    )
    void getForeignDates({ goodsId }).then(
      (answer) => {
        const record = contentRows<Record<string, unknown>>(answer, FOREIGN_QUOTATIONS)[0]
        const first = Array.isArray(record?.datas) ? (record.datas[0] as Record<string, unknown> | undefined) : undefined
        // Without a record or a first series nothing is set: the chart stays null and the months
        // stay empty, instead of a half-filled page.
        if (!record || !first) return
        // The chart and the month labels are made from the same dates, so they have to be set from
        // one answer.
        chart.value = foreignOption(record.dates, first.data)
        months.value = sixMonths(record.dates)
        series.value = first
      },
      () => undefined,
    )
  })

  // Empty while no series or category is there, and '-' once a category has come without a full
  // name.
  const category = computed(() => {
    const c = series.value?.category as { fullName?: unknown } | undefined
    if (!c) return ''
    return String(c.fullName ?? '') || '-'
  })
  // Has no such waiting state: '-' appears before the series arrives as well as for a missing
  // brand.
  const brand = computed(() => String(series.value?.brand ?? '') || '-')
  const indicators = computed(() => introHtml(series.value?.introduction))
  return { foreignId, quotation, chart, months, category, brand, indicators, history: computed(() => historyRows(quotation.value)) }
}

export interface UseForeignHistoryReturn {
  history: ComputedRef<{ price: string; day: string }[]>
}

/**
 * Needs just the foreignId from the link, and makes its rows with the same historyRows() as the
 * detail page, so both show prices and days alike.
 */
export function useForeignHistory(): UseForeignHistoryReturn {
  const quotation = shallowRef<Quotation | null>(null)
  onLoad((query) => {
    void quotationById(String(query?.foreignId ?? '')).then(
      (q) => (quotation.value = q),
      () => undefined,
    )
  })
  return { history: computed(() => historyRows(quotation.value)) }
}
