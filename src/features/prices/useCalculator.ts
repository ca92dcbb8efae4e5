// The purchase-cost calculator: the server's defaults, the sanitised fields, the dates, one
// calculation per tap and its save.
import { computed, nextTick, reactive, ref, type ComputedRef, type Ref } from 'vue'
import dayjs from 'dayjs'
import { navigateTo, onLoad, onShow, pageScrollTo, reLaunch, showModal, showToast } from '@/kit'
import { leaveSession, readJson, readKey } from '@/common/keys'
import { LOGIN_PAGE } from '@/common/request'
import { pause, useOneTap } from '@/common/compose'
import { erpFind, findMonthRate, getFutureDate, saveAgencyCalculations } from '@/features/content'
import { arrivalBounds, arrivesLate, calculate, calculationRecord, canCalculate, contractBounds, contractCode, holidayDay, isPast, MONEY, RATE, sanitize, type CalcInputs, type CalcResult, type FieldRule } from './calc'

// the page scrolls up to a calculation this long
const RESULT_SCROLL_MS = 300

export const CALCULATOR_ROUTE = '/subPages/index/calculator/calculator'
const LOGIN_TEXT = '代理费用测算请先登录'

type Field = 'purchaseUnitPrice' | 'exchangeRate' | 'agentRate' | 'bankRate' | 'monthlyRate' | 'bgFee'
/**
 * input() takes two things from a field's rule: how sanitize() cleans the text and the toast shown
 * when it is too long. A new field needs its entry here, since the Record type demands one for
 * each Field.
 */
export const RULES: Record<Field, FieldRule> = { purchaseUnitPrice: MONEY, exchangeRate: MONEY, bgFee: MONEY, agentRate: RATE, bankRate: RATE, monthlyRate: RATE }

/**
 * Builds a new object on each call, so the first state and a later clear() never share one.
 * Amounts and rates are held as text, and '' means nothing entered yet.
 */
const empty = (): CalcInputs => ({ agency: true, deliverable: true, purchaseUnitPrice: '', exchangeRate: '', agentRate: '', bankRate: '', monthlyRate: '', bgFee: '', timeDate: '', timeDate1: '' })
/**
 * Tests for null and undefined rather than for falsy values, so a 0 from the server becomes '0'
 * and is not taken for a missing value.
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const ymd = (d: Date) => dayjs(d).format('YYYY-MM-DD')

export interface UseCalculatorReturn {
  s: CalcInputs
  /** the selector's side, which follows a switch to self-procurement a moment later */
  choice1: Ref<boolean>
  isLogin: Ref<boolean>
  /**
   * Null before the first calculation and again after clear(). In between it holds the last
   * finished figures, which do not follow later edits of the fields.
   */
  result: Ref<(CalcResult & { futures: string }) | null>
  shownDeliverable: Ref<boolean>
  busy: Ref<boolean>
  ready: ComputedRef<boolean>
  /**
   * Plain texts worked out once when the composable is set up, not refs: they do not move while
   * the page stays open.
   */
  bounds: { arrivalMin: string; arrivalMax: string; contractMin: string; contractMax: string }
  input(field: Field, text: string): void
  agency(): void
  self(): void
  pickArrival(day: string): void
  pickContract(day: string): string
  login(): void
  enquire(): void
  start(): void
  clear(): void
}

/**
 * Registers onLoad and onShow itself, so it has to be called while the page is being set up. The
 * form lives in one reactive object that the page and the methods here both write to.
 */
export function useCalculator(): UseCalculatorReturn {
  const s = reactive(empty())
  /** the selector's side, which follows a switch to self-procurement a moment later */
  const choice1 = ref(true)
  const isLogin = ref(false)
  const result = ref<(CalcResult & { futures: string }) | null>(null)
  const shownDeliverable = ref(true)
  const callculatorId = ref('')
  const tap = useOneTap()
  let holidayAsk = 0

  // Two independent requests, either of which may land first. A failed one leaves its field as it
  // was. It runs on load, after a switch back to agency and after clear(), because those two steps
  // empty fields it fills.
  function loadDefaults() {
    findMonthRate().then(
      (a) => {
        const rate = (a as Record<string, { keyValue?: unknown } | undefined>).monthlyInterestRate
        // An answer without this entry leaves the rate alone, while an entry whose value is null
        // empties it.
        if (rate) s.monthlyRate = str(rate.keyValue)
      },
      () => undefined,
    )
    erpFind({ instrumentid: '', tradingday: '', rdate: '', tfcode: 'USD', sfcode: 'CNY' }).then(
      (a) => {
        const ex = (a as { exchange?: { saexrate?: unknown } }).exchange
        // Unlike the monthly rate, an answer that carries no exchange part empties the field, so
        // an older rate does not remain.
        s.exchangeRate = ex ? str(ex.saexrate) : ''
      },
      () => undefined,
    )
  }

  onLoad(loadDefaults)
  // Read on each show rather than once on load, so a login or logout made on another page counts
  // when the user comes back.
  onShow(() => {
    const token = readKey('_authI')
    isLogin.value = typeof token === 'string' && token !== ''
  })

  function input(field: Field, text: string) {
    const out = sanitize(text, RULES[field])
    if (out.tooLong) void showToast({ title: RULES[field].toast, icon: 'none', duration: 2000 })
    // the keystroke lands first, then the cleaned text replaces it
    s[field] = text
    // Two writes are needed when cleaning gives back the text already held. Writing just that
    // would change nothing for Vue, nothing would be redrawn, and the input box would go on
    // showing the refused characters.
    void nextTick(() => (s[field] = out.text))
  }

  // self() has emptied the monthly and agent rates. loadDefaults() brings back the monthly rate
  // and refreshes the exchange rate, but the agent rate has no default here and must be typed
  // again.
  function agency() {
    s.agency = true
    choice1.value = true
    s.bankRate = ''
    loadDefaults()
  }

  function self() {
    s.monthlyRate = ''
    s.agentRate = ''
    setTimeout(() => {
      s.agency = false
      choice1.value = false
    }, 200)
  }

  function pickArrival(day: string) {
    // Refused before anything is written, so the arrival and contract dates chosen earlier stay.
    if (isPast(day)) {
      void showToast({ title: '暂不支持过往日期', icon: 'none' })
      return
    }
    s.timeDate = day
    // Picking one day and then another gives asks 1 and 2. When answer 1 arrives the counter
    // stands at 2 and it is dropped. The test on the day itself covers clear(), which empties the
    // date without raising the counter.
    const ask = ++holidayAsk
    getFutureDate(holidayDay(day)).then(
      (a) => {
        // an answer for an arrival date since changed is dropped
        if (ask === holidayAsk && s.timeDate === day) s.timeDate1 = str((a as { weekday?: unknown }).weekday)
      },
      () => undefined,
    )
  }

  function login() {
    leaveSession({ url: CALCULATOR_ROUTE })
    void reLaunch({ url: LOGIN_PAGE })
  }

  async function askLogin() {
    const answer = await showModal({ title: '', content: LOGIN_TEXT, cancelText: '暂不登录', confirmText: '去登录' })
    if (answer.confirm) login()
  }

  function enquire() {
    // A signed-out user gets the dialog instead of the enquiry page, and login() follows only if
    // they confirm.
    if (!isLogin.value) return void askLogin()
    void navigateTo({ url: '/subPages/index/calculator/connect?id=' + encodeURIComponent(callculatorId.value) })
  }

  function start() {
    if (!canCalculate(s)) return
    // one calculation saved per tap: the button stays shut while the page scrolls up to it
    void tap.run(async () => {
      if (!s.timeDate1) {
        // without a contract date no day count can be made
        void showToast({ title: '请选择临近合约到期日', icon: 'none' })
        return
      }
      const contract = s.timeDate1
      // The contract date chooses the instrument through contractCode() and also serves as both
      // dates of the query. If this call rejects, the steps below it do not run and the previous
      // result stays.
      const answer = await erpFind({ instrumentid: contractCode(contract), tradingday: contract, rdate: contract, tfcode: 'USD', sfcode: 'CNY' })
      const fut = (answer as { futures?: { lastprice?: unknown } }).futures
      // A missing quotation becomes '' and the calculation still goes on with it.
      const futures = fut ? str(fut.lastprice) : ''
      if (arrivesLate(s.timeDate, s.timeDate1)) {
        void showToast({ title: '预计到港日不可晚于临近合约到期日', icon: 'none' })
        return
      }
      const r = calculate(s, futures, Date.now())
      void pageScrollTo({ scrollTop: 0, duration: RESULT_SCROLL_MS })
      // A copy taken at calculation time: the shown result keeps its layout when the user later
      // flips the deliverable choice in the form.
      shownDeliverable.value = s.deliverable
      // For goods that are not deliverable the three futures-based values are blanked on the page
      // only. The record saved below is built from the unblanked r and futures.
      result.value = { ...r, futures: s.deliverable ? futures : '', deliveryIncome: s.deliverable ? r.deliveryIncome : '', basis: s.deliverable ? r.basis : '' }
      const company = readJson('companyInfo')
      const user = readJson('userInfo')
      const tenant = company?.tenant
      // The result is already on the page before this is awaited, so a failed save does not take
      // the figures away.
      const saved = await saveAgencyCalculations(calculationRecord(s, futures, r, { companyName: str(tenant?.name), customerName: str(user?.name), customerPhone: str(user?.mobileNum) }))
      const id = (saved as { id?: unknown } | undefined)?.id
      if (id !== undefined && id !== null) callculatorId.value = str(id)
      // Tells the second argument of run() that a calculation was made. The early returns give
      // undefined, so they add no scroll pause.
      return true
    }, (calculated: boolean | undefined) => (calculated ? pause(RESULT_SCROLL_MS) : undefined))
  }

  function clear() {
    // Copies into the existing reactive object instead of replacing it, because the page holds a
    // reference to this very s.
    Object.assign(s, empty())
    choice1.value = true
    result.value = null
    void pageScrollTo({ scrollTop: 0, duration: RESULT_SCROLL_MS })
    loadDefaults()
  }

  const arrival = arrivalBounds()
  const contract = contractBounds()
  return {
    s,
    choice1,
    isLogin,
    result,
    shownDeliverable,
    busy: tap.busy,
    ready: computed(() => canCalculate(s)),
    bounds: { arrivalMin: ymd(arrival.min), arrivalMax: ymd(arrival.max), contractMin: ymd(contract.min), contractMax: ymd(contract.max) },
    input,
    agency,
    self,
    pickArrival,
    // Overwrites the date that pickArrival() filled in from the server's answer.
    pickContract: (day: string) => (s.timeDate1 = day),
    login,
    enquire,
    start,
    clear,
  }
}
