// The seller's practice listings: the list by state with its search and the depot popup, the
// listing form with its derived totals, deposit and checks, and the receipt chooser that hands
// its choice back to the form.
import { reactive, watch } from 'vue'
import dayjs from 'dayjs'
import { navigateBack, navigateTo, onLoad, onReachBottom, onShow, showLoading, hideLoading } from '@/kit'
import { eqFilter, hasFilter } from '@/common/query'
import { embedded } from '@/common/schema'
import { readJson } from '@/common/keys'
import { useOneTap } from '@/common/compose'
import { money } from '@/common/money'
import { calcMargin } from '@/features/auction'
import { call } from '@/common/call'
import type { UploadEntry } from '@/components/uploadImg/pick'
import { mimicBidListedsAdd, mimicBidListedsInit, mimicBidListedsSearch, mimicBidSessionsSearch, mimicCompaniesSearch, mimicWarehouseReceiptsSearch, roleWord, type RoleWord } from './api'
import { receiptChoice } from './handoffs'
import { ROUTES } from './settings'
import { COMPANIES, LISTINGS, RECEIPTS, SESSIONS, type Listing, type Receipt, type Session } from './types'
import { toast } from '@/common/toast'

const accountId = () => String(readJson('userInfo')?.user?.id ?? '')

export const DEPOTS = [
  { value: 'NBZJC', text: '宁波纸浆仓' },
  { value: 'ZJQDKHWZK', text: '青岛纸业物资库' },
  { value: 'JFCK', text: '上海江丰仓库' },
  { value: 'YNYJGCK', text: '云南工厂仓库' },
]

export const LISTING_TABS = [
  { label: '全部', status: '' },
  { label: '待审核', status: 'AUDIT' },
  { label: '已驳回', status: 'REJECTED' },
  { label: '报名中', status: 'SIGN_UP' },
  { label: '拍卖中', status: 'BIDDING' },
  { label: '已结束', status: 'FINISH' },
]
export const SELLER_STATUS: Record<string, string> = { AUDIT: '待审核', REJECTED: '已驳回', SIGN_UP: '报名中', BIDDING: '拍卖中', FINISH: '已结束', REVOKE: '已取消' }

/** The owner's listings, searched by code or title as plain text, in one state or all. */
export function listingFilter(owner: string, search: string, status: string): string {
  const parts = [eqFilter('createdBy.id', owner)]
  if (search) parts.push(`(${hasFilter('code', search)} or ${hasFilter('productFullName', search)})`)
  if (status) parts.push(eqFilter('status', status))
  return parts.join(' and ')
}

export function usePublishList() {
  const state = reactive({ type: 'member' as RoleWord, searchInput: '', status: '', tab: 0, page: 0, totalPages: 0, rows: [] as Listing[], isEnd: false, depotOpen: false, shopCode: '' })

  async function load(append: boolean) {
    if (append) showLoading({ title: '加载中' })
    state.isEnd = false
    try {
      const answer = await mimicBidListedsSearch(state.type, { filter: listingFilter(accountId(), state.searchInput, state.status), sort: 'publishTime desc', page: state.page, size: 10, select: '', distinct: 'N' })
      const rows = embedded<Listing>(answer, LISTINGS)
      state.totalPages = Number(answer.page?.totalPages ?? 0)
      state.rows = append ? [...state.rows, ...rows] : rows
    } catch {
      // the list stays
    } finally {
      state.isEnd = true
      if (append) hideLoading()
    }
  }
  const restart = () => {
    state.totalPages = 1
    state.page = 0
    state.rows = []
    void load(false)
  }

  onLoad(() => (state.type = roleWord()))
  onShow(() => {
    state.page = 0
    void load(false)
  })
  onReachBottom(() => {
    if (state.page + 1 > state.totalPages) return toast('已经到底了')
    state.page += 1
    void load(true)
  })

  return {
    state,
    chooseTab(i: number) {
      state.tab = i
      state.status = LISTING_TABS[i]?.status ?? ''
      restart()
    },
    search(text: string) {
      state.searchInput = text
      restart()
    },
    openDepots() {
      state.shopCode = ''
      state.depotOpen = true
    },
    confirmDepot() {
      const depot = DEPOTS.find((d) => d.value === state.shopCode)
      if (!depot) return toast('请选择仓库', { icon: 'error' })
      state.depotOpen = false
      void navigateTo({ url: `${ROUTES.publishAdd}?shopCode=${depot.value}&shopName=${encodeURIComponent(depot.text)}` })
    },
    openDetail: (l: Listing) => void navigateTo({ url: `${ROUTES.publishDetail}?id=${encodeURIComponent(String(l.id ?? ''))}` }),
    openSigns: (l: Listing) => void navigateTo({ url: `${ROUTES.signRecords}?bideCode=${encodeURIComponent(String(l.code ?? ''))}` }),
  }
}

/** The receipts' total weight: a number when whole, else a text with six decimals. */
export function weightOf(list: Receipt[]): number | string {
  const sum = list.reduce((n, r) => n + (Number(r.weight ?? 0) || 0), 0)
  const rounded = Math.round(sum * 1e6) / 1e6
  return Number.isInteger(rounded) ? rounded : rounded.toFixed(6)
}

const blank = (v: unknown) => v === '' || v === null || v === undefined
const whole = (v: unknown) => Number.isInteger(Number(v))

export type ListingForm = Record<string, unknown> & {
  avgStartingPrice?: string | null
  avgStepPrice?: string | null
  avgFixedAmount?: string | null
  startingPrice?: string | null
  stepPrice?: string | null
  fixedAmount?: number | string | null
  finishMinute?: string | null
  productFullName?: string | null
  productProfile?: string | null
  remark?: string | null
  rangeTime?: string | null
  entryMimicBidSession?: { sessionId?: unknown; sessionStartTime?: unknown; sessionEndTime?: unknown }
}

/** The first failed check of the form before saving, '' when it may be sent. */
export function formRefusal(f: ListingForm, receipts: number): string {
  const checks: Array<[boolean, string]> = [
    [receipts === 0, '请选择库存单'],
    [blank(f.entryMimicBidSession?.sessionId), '请填写参与场次'],
    [blank(f.rangeTime), '请填写拍卖周期'],
    [blank(f.avgStartingPrice), '请填写起始单价'],
    [!whole(f.avgStartingPrice), '起始单价只能是整数'],
    [blank(f.avgStepPrice), '请填写最小加价(单价)'],
    [Number(f.avgStepPrice) < 0, '最小加价(单价)不能为负数'],
    [!whole(f.avgStepPrice), '最小加价(单价)只能是整数'],
    [blank(f.avgFixedAmount), '请填写平均市场单价'],
    [Number(f.avgFixedAmount) < 0, '平均市场单价不能为负数'],
    [blank(f.productFullName), '请填写标题'],
    [blank(f.productProfile), '请填写商品简介'],
    [blank(f.finishMinute), '延时周期必须大于等于1分钟'],
    [String(f.finishMinute).includes('.'), '延时周期请输入整数'],
    [Number(f.finishMinute) < 0, '延时周期不能为负数'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? ''
}

const slashTime = (t: unknown) => dayjs(String(t ?? '')).format('YYYY/MM/DD HH:mm:ss')

export function useListingForm() {
  const state = reactive({
    type: 'member' as RoleWord,
    form: { code: null, productFullName: null, startingPrice: null, fixedAmount: null, stepPrice: null, finishMinute: null, publishTime: 'string', rangeTime: null, status: null, entryMimicBidSession: {}, entrtyMimicWarehouseRegisterInfo: {}, entrtyMimicBidRecord: null, remark: null } as ListingForm,
    depot: { code: '', name: '' },
    tableData: [] as Receipt[],
    totalWeight: 0 as number | string,
    sessions: [] as Session[],
    sessionValue: '',
    receiveAccountName: '',
    defaultImages: [] as UploadEntry[],
    uploadList: [] as Array<{ attachmentInfo: UploadEntry }>,
  })
  const saveTap = useOneTap()

  function setBoDataSelect(list: Receipt[]) {
    if (!list.length) return
    state.tableData = list
    state.totalWeight = weightOf(list)
  }
  receiptChoice.offer(setBoDataSelect)

  const has = () => Number(state.totalWeight) !== 0
  const times = (unit: unknown) => money(Number(state.totalWeight) * Number(unit), { decimals: 2, commas: false })
  function startTotal() {
    if (!has()) return toast('请选择库存单')
    state.form.startingPrice = times(state.form.avgStartingPrice)
  }
  function stepTotal() {
    if (!has()) return toast('请选择库存单')
    state.form.stepPrice = times(state.form.avgStepPrice)
  }
  async function deposit() {
    if (!has()) return toast('请选择库存单')
    if (blank(state.form.avgFixedAmount)) return void (state.form.fixedAmount = null)
    try {
      const a = await call(calcMargin, { params: { role: state.type }, body: { avgFixedAmount: state.form.avgFixedAmount, totalWeight: state.totalWeight } })
      state.form.fixedAmount = Number(a.buyerBondFee) ? a.buyerBondFee : 1
    } catch {
      // the deposit stays
    }
  }

  watch(
    () => state.totalWeight,
    (w) => {
      if (!Number(w)) return
      if (!blank(state.form.avgStepPrice)) stepTotal()
      if (!blank(state.form.avgStartingPrice)) startTotal()
      if (!blank(state.form.avgFixedAmount)) void deposit()
    },
  )
  watch(
    () => state.form.avgStartingPrice,
    (v) => (blank(v) ? (state.form.startingPrice = null) : startTotal()),
  )
  watch(
    () => state.form.avgStepPrice,
    (v) => {
      if (blank(v)) return void (state.form.stepPrice = null)
      if (!whole(v)) {
        toast('最小加价(单价)只能是整数')
        state.form.stepPrice = null
        return
      }
      stepTotal()
    },
  )

  onLoad((query) => {
    state.type = roleWord()
    mimicBidListedsInit(state.type).then(
      (a) => {
        Object.assign(state.form, a, { finishMinute: '3', entryMimicBidSession: {} })
      },
      () => undefined,
    )
    const now = dayjs().format('YYYY-MM-DDTHH:mm:ss')
    mimicBidSessionsSearch({ filter: `endTime ge datetime '${now}+08:00'`, page: 0, size: 100 }).then(
      (a) => (state.sessions = embedded<Session>(a, SESSIONS)),
      () => undefined,
    )
    mimicCompaniesSearch(state.type, `${eqFilter('userId', accountId())} and userCategory eq 'SELLER'`).then(
      (a) => {
        const first = embedded<{ companyName?: string | null }>(a, COMPANIES)[0]
        if (first) state.receiveAccountName = first.companyName || '-'
      },
      () => undefined,
    )
    state.depot = { code: String(query.shopCode ?? ''), name: String(query.shopName ?? '') }
  })

  function chooseSession(id: string) {
    state.sessionValue = id
    const s = state.sessions.find((x) => String(x.id) === id)
    if (!s) return
    state.form.entryMimicBidSession = { sessionId: s.id, sessionStartTime: s.startTime, sessionEndTime: s.endTime }
    state.form.rangeTime = `${slashTime(s.startTime)}-${slashTime(s.endTime)}`
  }

  function openChooser() {
    const param = encodeURIComponent(JSON.stringify({ wareList: state.tableData, warehouseMimicInfoCode: state.depot.code, flag: true }))
    void navigateTo({ url: `${ROUTES.chooseWarehouse}?param=${param}` })
  }

  function save() {
    const refusal = formRefusal(state.form, state.tableData.length)
    if (refusal) return toast(refusal)
    const body = {
      ...state.form,
      totalWeight: state.totalWeight,
      warehouseCode: state.depot.code,
      warehouseName: state.depot.name,
      warehouseAddr: state.tableData[0]?.storeAddr ?? '',
      entryMimicWarehouseReceiptList: state.tableData,
      productPictureList: state.uploadList,
    }
    return saveTap.run(async () => {
      await mimicBidListedsAdd(state.type, body)
      toast('新增挂牌成功', { icon: 'success' })
      await new Promise((r) => setTimeout(r, 2000))
      await navigateBack({ delta: 1 })
    }, true)
  }

  function onPictures(list: UploadEntry[]) {
    state.defaultImages = list.map((p) => ({ ...p, filePath: String(p.showUrl ?? p.filePath ?? '') }))
    state.uploadList = state.defaultImages.map((p) => ({ attachmentInfo: p }))
  }

  function cancel() {
    state.tableData = []
    void navigateBack({ delta: 1 })
  }

  return { state, chooseSession, openChooser, save, saveTap, deposit, onPictures, cancel, setBoDataSelect }
}

function paramOf(v: unknown): { flag?: unknown; warehouseMimicInfoCode?: string; wareList?: Receipt[] } {
  if (v && typeof v === 'object') return v as ReturnType<typeof paramOf>
  try {
    return JSON.parse(decodeURIComponent(String(v ?? ''))) as ReturnType<typeof paramOf>
  } catch {
    try {
      return JSON.parse(String(v ?? '')) as ReturnType<typeof paramOf>
    } catch {
      return {}
    }
  }
}

export function useReceiptChooser() {
  const state = reactive({ type: 'member' as RoleWord, btnShow: false, code: '', earlier: [] as Receipt[], tableData: [] as Receipt[], selected: [] as number[], page: 0, totalPages: 0, loadState: 'more' as 'more' | 'noMore' })

  async function load(append: boolean) {
    try {
      const a = await mimicWarehouseReceiptsSearch(state.type, { filter: eqFilter('warehouseCode', state.code), sort: 'createdTime desc', page: state.page, size: 20, select: '', distinct: 'N' })
      state.totalPages = Number(a.page?.totalPages ?? 0)
      const rows = embedded<Receipt>(a, RECEIPTS)
      state.tableData = append ? [...state.tableData, ...rows] : rows
      state.loadState = state.totalPages > state.page + 1 ? 'more' : 'noMore'
      for (const r of state.earlier) {
        const i = state.tableData.findIndex((x) => String(x.id) === String(r.id))
        if (i >= 0 && !state.selected.includes(i)) state.selected.push(i)
      }
    } catch {
      // the table stays
    }
  }

  onLoad((query) => {
    state.type = roleWord()
    const p = paramOf(query.param)
    state.btnShow = p.flag === true
    state.code = String(p.warehouseMimicInfoCode ?? '')
    state.earlier = Array.isArray(p.wareList) ? p.wareList : []
    void load(false)
  })
  onReachBottom(() => {
    if (state.page + 1 > state.totalPages) return toast('已经到底了')
    state.page += 1
    void load(true)
  })

  function toggle(i: number) {
    state.selected = state.selected.includes(i) ? state.selected.filter((x) => x !== i) : [...state.selected, i]
  }

  function confirm() {
    const rows = state.selected.map((i) => state.tableData[i]).filter(Boolean)
    if (!rows.length) return toast('请选择库存单')
    receiptChoice.below()?.(rows)
    void navigateBack({ delta: 1 })
  }

  return { state, toggle, confirm }
}
