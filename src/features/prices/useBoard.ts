// The quotation board and its detail: the admission check they share, the board's search and
// pages, and the quotes of one brand and variety with their marks.
import { computed, reactive, ref, type Ref, type ComputedRef } from 'vue'
import { makePhoneCall, onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh, switchTab } from '@/kit'
import { readJson } from '@/common/keys'
import { getPlatformParameter } from '@/common/platformParams'
import { loginHolds, report } from '@/features/dashboard'
import { usePagedRows } from '@/common/pagedOp'
import { anyRec, dataPages, embedded, pagesOf } from '@/common/schema'
import { getExtremum, getProductQuotations, getQuotationList } from './api'
import { boardRow, quoteFilter, quoteRows, QUOTE_SORT, type BoardRow, type QuoteRow, type SearchForm } from './board'
import { PRODUCT_QUOTATIONS } from './ops'

export const BOARD_ROUTE = '/subPagesA/dozaCloud/dozaCloud'
export const BOARD_DETAIL_ROUTE = '/subPagesA/dozaCloud/dozaCloudDetail'
const HOME = '/pages/index/index'

/** Whether the current company is admitted to the board; anyone else goes to the home tab. */
export async function judge(): Promise<boolean> {
  const company = readJson('companyInfo')
  // Starts as not admitted, so a missing company, a missing user, a value that isn't a list and a
  // failed request all end the same way.
  let admitted = false
  if (company) {
    try {
      const p = await getPlatformParameter('SYS_SELLER')
      // Ids are compared as text on both sides, so a listed number 12 matches a stored "12".
      const ids = Array.isArray(p?.value) ? p.value.map(String) : []
      // the parameter names companies by id; this platform's lists carry the corp uin
      admitted = !!readJson('userInfo') && (ids.includes(String(company.id ?? '')) || ids.includes(String(company.traderCorpUin ?? '')))
    } catch {
      admitted = false
    }
  }
  // The switch isn't awaited and the caller simply gets false, so it has to stop by itself before
  // asking for rows.
  if (!admitted) void switchTab({ url: HOME })
  return admitted
}

// the board's answers box their rows and page count in `data`
const BOARD = dataPages(anyRec).list

/**
 * Both names are encoded because an "&" or "=" inside one would otherwise break up the query.
 */
const detailLink = (category: string, productName: string) => `${BOARD_DETAIL_ROUTE}?category=${encodeURIComponent(category)}&productName=${encodeURIComponent(productName)}`

export interface UseBoardReturn {
  searchText: Ref<string>
  rows: Ref<BoardRow[]>
  ended: ComputedRef<boolean>
  search(): void
  clear(): void
  link(r: BoardRow): string
}

export function useBoard(): UseBoardReturn {
  const searchText = ref('')
  // The fetch reads searchText when it runs, not when the list is set up, which is why search only
  // has to reload.
  const list = usePagedRows(BOARD, (paging) => getQuotationList({ ...paging, param: searchText.value }), {
    first: 1,
    size: 20,
    rows: (got) => got.map((r) => boardRow(r as Record<string, unknown>)),
    veil: '加载中',
    atEnd: '已经到底了',
  })
  // True for every status but "loading": it tells that no load is running, not that the last page
  // was reached.
  const ended = computed(() => list.status.value !== 'loading')

  function search() {
    void list.reload()
  }

  onLoad(async () => {
    // Anything but true ends the opening here, with no admission check, no rows and no report.
    if ((await loginHolds(BOARD_ROUTE)) !== true) return
    // the admitted-only rows are asked for once the company is known to be admitted
    if (!(await judge())) return
    void list.reload()
    report('dozaCloud_view', { page_section: '纸浆云集', page_function_name: '纸浆云集', doza_page_path: 'Vodazi>我的（卖家）>纸浆云集' })
  })
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    search()
  })
  onReachBottom(() => void list.more())

  // clear empties the text before it searches, since the reload reads it.
  return { searchText, rows: list.rows, ended, search, clear: () => ((searchText.value = ''), search()), link: (r: BoardRow) => detailLink(r.category, r.productName) }
}

export interface UseBoardDetailReturn {
  variety: Ref<string>
  brand: Ref<string>
  searchForm: { category: string[]; productName: string[]; searchText?: string | undefined; filter?: string | undefined }
  types: Ref<string[]>
  brands: Ref<string[]>
  rows: Ref<QuoteRow[]>
  ended: ComputedRef<boolean>
  drawer: Ref<boolean>
  changeValue(form: SearchForm, t: string[], b: string[]): void
  getList(): void
  toggle(row: QuoteRow): void
  call(phone: string): void
}

export function useBoardDetail(): UseBoardDetailReturn {
  const variety = ref('')
  const brand = ref('')
  const searchForm = reactive<SearchForm>({ category: [], productName: [], searchText: '', filter: '' })
  const types = ref<string[]>([])
  const brands = ref<string[]>([])
  const drawer = ref(false)
  // each page comes with the extremes of the brand and variety, which mark its quotes
  const list = usePagedRows<QuoteRow>(
    {
      // The fetch hands over a pair, so rows are read from the answer and marked with the
      // extremes; the page count below comes from the answer alone.
      rows: (got) => {
        const { answer, ext } = got as { answer: unknown; ext: { data?: unknown } | null | undefined }
        return quoteRows(embedded<Record<string, unknown>>(answer, PRODUCT_QUOTATIONS), (ext?.data ?? undefined) as Record<string, unknown> | undefined)
      },
      pages: (got) => pagesOf((got as { answer: unknown }).answer),
    },
    async (paging) => {
      // The extremes are awaited first, so if that request fails the quotes aren't asked for. They
      // cover only the first category and first name, while quoteFilter gets the whole form.
      const ext = await getExtremum({ category: searchForm.category[0] ?? '', productName: searchForm.productName[0] ?? '' })
      const answer = await getProductQuotations({ filter: quoteFilter(searchForm), sort: QUOTE_SORT, ...paging })
      return { answer, ext }
    },
    { size: 20, veil: '加载中', atEnd: '已经到底了' },
  )
  const rows = list.rows
  const ended = computed(() => list.status.value !== 'loading')

  function reload() {
    void list.refresh()
  }

  onLoad(async (query) => {
    const c = String(query?.category ?? '')
    const b = String(query?.productName ?? '')
    if ((await loginHolds(detailLink(c, b))) !== true) return
    if (!(await judge())) return
    // The form has to be filled before the reload, because the fetch reads it. An empty parameter
    // becomes an empty list, not a list holding an empty text.
    variety.value = c
    brand.value = b
    searchForm.category = c ? [c] : []
    searchForm.productName = b ? [b] : []
    void list.reload()
    report('dozaCloudDetail_view', { page_section: '纸浆云集', page_function_name: '纸浆云集详情', doza_page_path: 'Vodazi>我的（卖家）>纸浆云集>纸浆云集详情' })
  })
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    void list.reload()
  })
  onReachBottom(() => void list.more())

  return {
    variety,
    brand,
    searchForm,
    types,
    brands,
    rows,
    ended,
    drawer,
    // Copies into the existing reactive form, because the fetch and the page hold that very object
    // and replacing it would cut them off. The copy is shallow, so the arrays are shared with the
    // caller's form. An emptied category or name leaves the last variety or brand standing.
    // Nothing is loaded here: the new values count from the next load, such as getList.
    changeValue(form: SearchForm, t: string[], b: string[]) {
      Object.assign(searchForm, form)
      if (form.category[0]) variety.value = form.category[0]
      if (form.productName[0]) brand.value = form.productName[0]
      types.value = t
      brands.value = b
    },
    getList: reload,
    toggle(row: QuoteRow) {
      row.isShow = !row.isShow
    },
    call(phone: string) {
      // The empty fail handler lets a failed call pass without a message.
      makePhoneCall({ phoneNumber: phone, fail: () => undefined })
    },
  }
}
