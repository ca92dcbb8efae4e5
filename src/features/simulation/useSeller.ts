// The seller's practice listing form: its derived totals, deposit and checks, and the receipts
// the chooser hands back to it.
import { reactive, watch } from 'vue'
import dayjs from 'dayjs'
import { navigateBack, navigateTo, onLoad } from '@/kit'
import { eqFilter } from '@/common/query'
import { embedded } from '@/common/schema'
import { readJson } from '@/common/keys'
import { useOneTap } from '@/common/compose'
import { money } from '@/common/money'
import { calcMargin } from '@/features/auction'
import { call } from '@/common/call'
import type { UploadEntry } from '@/components/uploadImg/pick'
import { mimicBidListedsAdd, mimicBidListedsInit, mimicBidSessionsSearch, mimicCompaniesSearch, roleWord, type RoleWord } from './api'
import { receiptChoice } from './handoffs'
import { ROUTES } from './settings'
import { COMPANIES, SESSIONS, type Receipt, type Session } from './types'
import { toast } from '@/common/toast'

/**
 * Reads the stored login anew at each call, so the company search uses the user stored at that
 * moment. A missing user or id gives the fallback text instead of "undefined".
 */
export const accountId = (): string => String(readJson('userInfo')?.user?.id ?? '')

/** The receipts' total weight: a number when whole, else a text with six decimals. */
export function weightOf(list: Receipt[]): number | string {
  // A missing or unreadable weight counts as 0, so one such receipt cannot turn the whole sum into
  // NaN.
  const sum = list.reduce((n, r) => n + (Number(r.weight ?? 0) || 0), 0)
  // Rounding to six decimals removes floating-point noise before the whole-number test. Weights
  // 0.1 and 0.2 add up to 0.30000000000000004, become 0.3 here and leave as "0.300000"; 1.5 and
  // 2.5 leave as the number 4.
  const rounded = Math.round(sum * 1e6) / 1e6
  return Number.isInteger(rounded) ? rounded : rounded.toFixed(6)
}

/**
 * The number 0 is not blank, so an entered zero passes the "please fill in" checks.
 */
const blank = (v: unknown) => v === '' || v === null || v === undefined
/**
 * Number('') and Number(null) are both 0, so blank values count as whole. That is why a blank
 * check has to stand before this one. "5.0" passes, "5.5" and "abc" do not.
 */
const whole = (v: unknown) => Number.isInteger(Number(v))

/**
 * The index signature lets fields from the server's initial answer that are not named here stay in
 * the form and travel on into the saved body.
 */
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
  // All the conditions are computed, but only the first true one is reported, so the order of the
  // rows decides the message. A step price of "-1.5" breaks two rules and gets the one about
  // negatives, because that row stands above the whole-number row.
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

/**
 * Turns "2024-05-10T09:00:00" into "2024/05/10 09:00:00".
 */
const slashTime = (t: unknown) => dayjs(String(t ?? '')).format('YYYY/MM/DD HH:mm:ss')

export interface SellerListingState {
  type: RoleWord
  form: ListingForm
  depot: { code: string; name: string }
  tableData: Receipt[]
  totalWeight: number | string
  sessions: Session[]
  sessionValue: string
  receiveAccountName: string
  defaultImages: UploadEntry[]
  uploadList: Array<{ attachmentInfo: UploadEntry }>
}

export interface UseSellerListingFormReturn {
  state: SellerListingState
  chooseSession(id: string): void
  openChooser(): void
  save(): Promise<unknown> | void
  saveTap: ReturnType<typeof useOneTap>
  deposit(): Promise<void>
  onPictures(list: UploadEntry[]): void
  cancel(): void
  setBoDataSelect(list: Receipt[]): void
}

/**
 * Chosen receipts set the total weight, and a watcher on that weight recomputes the starting
 * price, step price and deposit from their unit prices. Editing the starting or step unit price
 * recomputes its own total; the deposit is recomputed on a new weight or when `deposit` is called.
 */
export function useListingForm(): UseSellerListingFormReturn {
  const state = reactive<SellerListingState>({
    type: 'member',
    form: { code: null, productFullName: null, startingPrice: null, fixedAmount: null, stepPrice: null, finishMinute: null, publishTime: 'string', rangeTime: null, status: null, entryMimicBidSession: {}, entrtyMimicWarehouseRegisterInfo: {}, entrtyMimicBidRecord: null, remark: null } as ListingForm,
    depot: { code: '', name: '' },
    tableData: [],
    totalWeight: 0,
    sessions: [],
    sessionValue: '',
    receiveAccountName: '',
    defaultImages: [],
    uploadList: [],
  })
  const saveTap = useOneTap()

  // The list replaces the earlier receipts and is not merged with them. An empty list is ignored,
  // so the previous choice and its weight stay.
  function setBoDataSelect(list: Receipt[]) {
    if (!list.length) return
    state.tableData = list
    state.totalWeight = weightOf(list)
  }
  // The chooser's `confirm` fetches this function with `below()` and calls it with the ticked
  // rows, so it has to be on offer before the chooser opens.
  receiptChoice.offer(setBoDataSelect)

  // The weight can be a text such as "0.300000", hence the conversion before the comparison.
  const has = () => Number(state.totalWeight) !== 0
  // A weight of "1.500000" and a unit price of "4000" multiply to 6000. Leaving out the thousands
  // separators keeps the text readable as a number.
  const times = (unit: unknown) => money(Number(state.totalWeight) * Number(unit), { decimals: 2, commas: false })
  function startTotal() {
    if (!has()) return toast('请选择库存单')
    state.form.startingPrice = times(state.form.avgStartingPrice)
  }
  function stepTotal() {
    if (!has()) return toast('请选择库存单')
    state.form.stepPrice = times(state.form.avgStepPrice)
  }
  // The server works out the deposit from the average price and total weight. A blank price clears
  // the deposit without a request, and a failed request leaves the previous amount.
  async function deposit() {
    if (!has()) return toast('请选择库存单')
    if (blank(state.form.avgFixedAmount)) return void (state.form.fixedAmount = null)
    try {
      const a = await call(calcMargin, { params: { role: state.type }, body: { avgFixedAmount: state.form.avgFixedAmount, totalWeight: state.totalWeight } })
      // A fee that is zero, absent or not numeric becomes 1; a fee of "350" is kept as it came.
      state.form.fixedAmount = Number(a.buyerBondFee) ? a.buyerBondFee : 1
    } catch {
      // the deposit stays
    }
  }

  watch(
    () => state.totalWeight,
    (w) => {
      // A zero weight stops here, since each of the calls below would otherwise show its own toast
      // about choosing receipts.
      if (!Number(w)) return
      if (!blank(state.form.avgStepPrice)) stepTotal()
      if (!blank(state.form.avgStartingPrice)) startTotal()
      if (!blank(state.form.avgFixedAmount)) void deposit()
    },
  )
  // A unit price typed before any receipt is chosen only brings up the toast. Its total is filled
  // in later, when the weight watcher runs.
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

  // The role is set first because two of the requests use it. The three requests run
  // independently, and one that fails leaves its part of the state as it was.
  onLoad((query) => {
    state.type = roleWord()
    mimicBidListedsInit(state.type).then(
      (a) => {
        // The later object wins in `Object.assign`, so the delay of "3" and the empty session
        // replace whatever the answer holds for them.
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
        // A company without a name shows as "-", while no company at all leaves the account name
        // untouched.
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
    // The save check reads this text as the auction period, so choosing a session satisfies both
    // the session and the period rule.
    state.form.rangeTime = `${slashTime(s.startTime)}-${slashTime(s.endTime)}`
  }

  function openChooser() {
    // The chooser shows its button only when `flag` is exactly true, filters by the depot code,
    // and ticks the loaded rows whose ids occur in `wareList`.
    const param = encodeURIComponent(JSON.stringify({ wareList: state.tableData, warehouseMimicInfoCode: state.depot.code, flag: true }))
    void navigateTo({ url: `${ROUTES.chooseWarehouse}?param=${param}` })
  }

  function save() {
    const refusal = formRefusal(state.form, state.tableData.length)
    if (refusal) return toast(refusal)
    // The form is spread first, so the fields named below replace any of the same name that came
    // with the initial answer.
    const body = {
      ...state.form,
      totalWeight: state.totalWeight,
      warehouseCode: state.depot.code,
      warehouseName: state.depot.name,
      warehouseAddr: state.tableData[0]?.storeAddr ?? '',
      entryMimicWarehouseReceiptList: state.tableData,
      productPictureList: state.uploadList,
    }
    // A rejected request skips the success toast and the navigation. The two-second wait leaves
    // the toast on screen before the page goes back.
    return saveTap.run(async () => {
      await mimicBidListedsAdd(state.type, body)
      toast('新增挂牌成功', { icon: 'success' })
      await new Promise((r) => setTimeout(r, 2000))
      await navigateBack({ delta: 1 })
    }, true)
  }

  function onPictures(list: UploadEntry[]) {
    // The entries are copied, so the list passed in stays unchanged. `showUrl` takes the place of
    // `filePath` when there is one, and the same copies are wrapped for sending.
    state.defaultImages = list.map((p) => ({ ...p, filePath: String(p.showUrl ?? p.filePath ?? '') }))
    state.uploadList = state.defaultImages.map((p) => ({ attachmentInfo: p }))
  }

  function cancel() {
    state.tableData = []
    void navigateBack({ delta: 1 })
  }

  return { state, chooseSession, openChooser, save, saveTap, deposit, onPictures, cancel, setBoDataSelect }
}
