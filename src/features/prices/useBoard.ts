// The quotation board and its detail: the admission check they share, the board's search and
// pages, and the quotes of one brand and variety with their marks.
import { reactive, ref } from 'vue'
import { hideLoading, makePhoneCall, onLoad, onPullDownRefresh, onReachBottom, showLoading, showToast, stopPullDownRefresh, switchTab } from '@/kit'
import { readJson } from '@/common/keys'
import { newest } from '@/common/compose'
import { embedded } from '@/common/schema'
import { getPlatformParameter } from '@/features/content'
import { loginHolds, report } from '@/features/dashboard'
import { getExtremum, getProductQuotations, getQuotationList } from './api'
import { boardRow, quoteFilter, quoteRows, QUOTE_SORT, type BoardRow, type QuoteRow, type SearchForm } from './board'
import { PRODUCT_QUOTATIONS } from './ops'

export const BOARD_ROUTE = '/subPagesA/dozaCloud/dozaCloud'
export const BOARD_DETAIL_ROUTE = '/subPagesA/dozaCloud/dozaCloudDetail'
const HOME = '/pages/index/index'

/** Whether the current company is admitted to the board; anyone else goes to the home tab. */
export async function judge(): Promise<boolean> {
  const company = readJson('companyInfo')
  let admitted = false
  if (company) {
    try {
      const p = await getPlatformParameter('SYS_SELLER')
      const ids = Array.isArray(p?.value) ? p.value.map(String) : []
      // the parameter names companies by id; this platform's lists carry the corp uin
      admitted = !!readJson('userInfo') && (ids.includes(String(company.id ?? '')) || ids.includes(String(company.traderCorpUin ?? '')))
    } catch {
      admitted = false
    }
  }
  if (!admitted) void switchTab({ url: HOME })
  return admitted
}

const detailLink = (category: string, productName: string) => `${BOARD_DETAIL_ROUTE}?category=${encodeURIComponent(category)}&productName=${encodeURIComponent(productName)}`

export function useBoard() {
  const searchText = ref('')
  const rows = ref<BoardRow[]>([])
  const pageNo = ref(1)
  const pageCount = ref(1)
  const ended = ref(false)
  const loads = newest()

  async function load(next = false) {
    const current = loads.take()
    ended.value = false
    if (next) void showLoading({ title: '加载中', mask: true })
    try {
      const answer = await getQuotationList({ page: pageNo.value, size: 20, param: searchText.value })
      if (!current()) return
      const data = (answer?.data ?? {}) as { data?: unknown; totalPage?: unknown }
      const got = (Array.isArray(data.data) ? data.data : []).map((r) => boardRow(r as Record<string, unknown>))
      rows.value = next ? [...rows.value, ...got] : got
      pageCount.value = Number(data.totalPage ?? 0) || 0
    } catch {
      /* the rows stay as they were */
    } finally {
      if (current()) ended.value = true
      if (next) hideLoading()
    }
  }

  function search() {
    rows.value = []
    pageCount.value = 1
    pageNo.value = 1
    void load()
  }

  onLoad(async () => {
    if ((await loginHolds(BOARD_ROUTE)) !== true) return
    // the admitted-only rows are asked for once the company is known to be admitted
    if (!(await judge())) return
    void load()
    report('dozaCloud_view', { page_section: '纸浆云集', page_function_name: '纸浆云集', doza_page_path: 'Vodazi>我的（卖家）>纸浆云集' })
  })
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    search()
  })
  onReachBottom(() => {
    if (pageNo.value + 1 > pageCount.value) {
      void showToast({ title: '已经到底了', icon: 'none' })
      return
    }
    pageNo.value += 1
    void load(true)
  })

  return { searchText, rows, ended, search, clear: () => ((searchText.value = ''), search()), link: (r: BoardRow) => detailLink(r.category, r.productName) }
}

export function useBoardDetail() {
  const variety = ref('')
  const brand = ref('')
  const searchForm = reactive<SearchForm>({ category: [], productName: [], searchText: '', filter: '' })
  const types = ref<string[]>([])
  const brands = ref<string[]>([])
  const rows = ref<QuoteRow[]>([])
  const pageNo = ref(0)
  const pageCount = ref(1)
  const ended = ref(false)
  const drawer = ref(false)
  const loads = newest()

  async function load(next = false) {
    const current = loads.take()
    if (next) void showLoading({ title: '加载中', mask: true })
    ended.value = false
    try {
      const ext = await getExtremum({ category: searchForm.category[0] ?? '', productName: searchForm.productName[0] ?? '' })
      const answer = await getProductQuotations({ filter: quoteFilter(searchForm), sort: QUOTE_SORT, page: pageNo.value, size: 20 })
      if (!current()) return
      pageCount.value = Number(answer?.page?.totalPages ?? 0) || 0
      const got = quoteRows(embedded<Record<string, unknown>>(answer, PRODUCT_QUOTATIONS), (ext?.data ?? undefined) as Record<string, unknown> | undefined)
      rows.value = next ? [...rows.value, ...got] : got
    } catch {
      /* the rows stay as they were */
    } finally {
      if (current()) ended.value = true
      if (next) hideLoading()
    }
  }

  function reload() {
    pageNo.value = 0
    void load()
  }

  onLoad(async (query) => {
    const c = String(query?.category ?? '')
    const b = String(query?.productName ?? '')
    if ((await loginHolds(detailLink(c, b))) !== true) return
    if (!(await judge())) return
    variety.value = c
    brand.value = b
    searchForm.category = c ? [c] : []
    searchForm.productName = b ? [b] : []
    void load()
    report('dozaCloudDetail_view', { page_section: '纸浆云集', page_function_name: '纸浆云集详情', doza_page_path: 'Vodazi>我的（卖家）>纸浆云集>纸浆云集详情' })
  })
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    rows.value = []
    pageCount.value = 1
    reload()
  })
  onReachBottom(() => {
    if (pageNo.value + 1 >= pageCount.value) {
      void showToast({ title: '已经到底了', icon: 'none' })
      return
    }
    pageNo.value += 1
    void load(true)
  })

  return {
    variety,
    brand,
    searchForm,
    types,
    brands,
    rows,
    ended,
    drawer,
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
      makePhoneCall({ phoneNumber: phone, fail: () => undefined })
    },
  }
}
