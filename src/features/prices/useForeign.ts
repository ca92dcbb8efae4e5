// Foreign quotations: the list (reloaded on every show), one quotation with its six-month chart,
// and its whole price history.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/kit'
import { newest } from '@/common/compose'
import { contentPages, contentRows } from '@/common/schema'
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

export function useForeignList() {
  const rows = ref<Quotation[]>([])
  const page = ref(0)
  const totalPages = ref(1)
  const answered = ref(false)
  const loads = newest()

  async function load(p: number): Promise<boolean> {
    const current = loads.take()
    try {
      const answer = await getForeignDatesList({ page: p, size: 10, filter: "status eq 'POSITIVE'", sort: 'quotationDate desc' })
      if (!current()) return false
      const items = contentRows<Quotation>(answer, FOREIGN_QUOTATIONS)
      rows.value = p === 0 ? items : [...rows.value, ...items]
      page.value = p
      totalPages.value = contentPages(answer)
      answered.value = true
      return true
    } catch {
      // the request layer has said why; a list without rows shows its empty state
      if (current() && p === 0) answered.value = true
      return false
    }
  }

  function reload() {
    page.value = 0
    rows.value = []
    return load(0)
  }

  onShow(() => void reload())
  onPullDownRefresh(async () => {
    if (await reload()) stopPullDownRefresh()
  })
  onReachBottom(() => {
    if (page.value + 1 >= totalPages.value) return
    void load(page.value + 1)
  })

  return { rows, atEnd: computed(() => answered.value && totalPages.value <= page.value + 1) }
}

/** One quotation by its id, whatever its status. */
async function quotationById(id: string): Promise<Quotation | null> {
  const answer = await getForeignDatesList({ filter: `id eq ${quote(id)}` })
  return contentRows<Quotation>(answer, FOREIGN_QUOTATIONS)[0] ?? null
}

export const historyRows = (q: Quotation | null) =>
  (q?.priceList ?? []).map((p) => ({ price: money(p?.lastestQuotation, { empty: '0' }), day: transformTimestamp(String(p?.quotationDate ?? '').slice(0, 10), 'YYYYMMDD') }))

export function useForeignDetail() {
  const quotation = shallowRef<Quotation | null>(null)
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
        if (!record || !first) return
        chart.value = foreignOption(record.dates, first.data)
        months.value = sixMonths(record.dates)
        series.value = first
      },
      () => undefined,
    )
  })

  const category = computed(() => {
    const c = series.value?.category as { fullName?: unknown } | undefined
    if (!c) return ''
    return String(c.fullName ?? '') || '-'
  })
  const brand = computed(() => String(series.value?.brand ?? '') || '-')
  const indicators = computed(() => introHtml(series.value?.introduction))
  return { foreignId, quotation, chart, months, category, brand, indicators, history: computed(() => historyRows(quotation.value)) }
}

export function useForeignHistory() {
  const quotation = shallowRef<Quotation | null>(null)
  onLoad((query) => {
    void quotationById(String(query?.foreignId ?? '')).then(
      (q) => (quotation.value = q),
      () => undefined,
    )
  })
  return { history: computed(() => historyRows(quotation.value)) }
}
