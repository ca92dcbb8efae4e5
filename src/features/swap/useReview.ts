// The operator's review of one application, for any of the four modes: the application filled into
// the mode's sections, the option lists in their chains, the cascades of the sale side, and pass,
// refuse or save after the rule check and the settlement-date rule, one request per tap. A refused
// request leaves the form as it was, ready to be sent again.
import { nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import { plainDecimalId, plainId } from '@/common/query'
import { embedded, useOneTap } from '@/common/compose'
import { onLoad, showToast } from '@/kit'
import {
  barterAction,
  getClientFormals,
  getDestinationPortMaintains,
  getSaleEmployees,
  getSellerSwapBaseItems,
  getSellerToMemberWarehouse,
  getSwapBaseItems,
  getWareHouses,
  OPTION_PAGE,
  setCheckPass,
  setCheckRefuse,
  swapEdit,
} from './api'
import { dayOf, settlementRefusal } from './applyForms'
import { applyCurrency, type FormRow, type FormSection, type Option } from './formEngine'
import { useBackAndSearch } from './operatorFlow'
import { loadLadingType, REVIEW_FORMS } from './reviewForms'
import { buildReview, saleRefusal, type ReviewLists } from './reviewBody'
import type { SwapMode } from './tables'
import { CLIENT_FORMALS, PORTS, PRODUCTS, WAREHOUSES, type ClientFormal, type Port, type Product, type Warehouse } from './types'
import type { Rec } from '@/common/rec'

export type ReviewAction = 'checkPass' | 'checkRepulse' | 'save'

export const REVIEW_BUTTONS = [
  { type: 'primary_green', text: '审核通过', prop: 'checkPass' },
  { type: 'danger', text: '审核拒绝', prop: 'checkRepulse' },
  { type: 'primary', text: '保存', prop: 'save' },
] as const

const rec = (v: unknown): Rec | null => (v && typeof v === 'object' ? (v as Rec) : null)
/**
 * Zero counts as not filled, like '', null and undefined, so an application value of 0 leaves the
 * form row's own default in place; false does pass.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

const goodsOptions = (answer: unknown): Option[] =>
  embedded<Product>(answer, PRODUCTS)
    .filter((p) => p.name && p.code)
    .map((p) => ({ text: p.name ?? '', value: p.id ?? '', code: p.code }))
/**
 * Warehouses without an address are dropped, since picking one copies its fullAddress into the
 * form's address field.
 */
const warehouseOptions = (answer: unknown): Option[] =>
  embedded<Warehouse>(answer, WAREHOUSES)
    .filter((w) => w.address)
    .map((w) => ({ text: w.name ?? '', value: w.id ?? '', fullAddress: w.address?.fullAddress ?? '' }))

export interface UseReviewReturn {
  title: string
  card_list: FormSection[]
  cardBtn: typeof REVIEW_BUTTONS
  formShow: Ref<boolean>
  failed: Ref<boolean>
  reload(): Promise<void>
  busy: Ref<boolean>
  isSelectVal(value: unknown, prop: string): void
  act(action: ReviewAction, handleRules: () => Record<string, FormRow[]>[] | undefined): Promise<void>
  lists: ReviewLists
}

/**
 * Two independent loads feed the form: onLoad reads the application and initData spreads it over
 * the sections, while mountLoads fetches the lists that don't depend on it and then shows the
 * form. Lists that depend on a company are loaded from initData or, when the sale provider is
 * changed, from isSelectVal. act finally joins sections, lists and the kept records into one
 * request body.
 */
export function useReview(mode: SwapMode): UseReviewReturn {
  const form = REVIEW_FORMS[mode]
  const card_list = reactive(form.sections()) as FormSection[]
  // The order of the six sections is relied on here and by form.ladingSection, which indexes the
  // same array: 2 is purchaseLines and 5 is saleLines.
  const [headSection, purchase, purchaseLines, needSection, sale, saleLines] = card_list
  // These four are the live first rows of their sections and are edited in place. Assigning a new
  // formData to one of those sections would leave the constant pointing at a row the form no
  // longer holds; only the two line sections have theirs replaced.
  const head = headSection.formData[0]
  const pur = purchase.formData[0]
  const need = needSection.formData[0]
  const sal = sale.formData[0]
  const lists: ReviewLists = reactive({ clientFormals: [], memberGoods: [], memberStores: [], sellerStores: [], saleEmployees: [], sellerGoods: [], ports: [] })
  const resData = shallowRef<Rec | null>(null)
  const formShow = ref(false)
  const sending = useOneTap()
  const backAndSearch = useBackAndSearch()
  // The form rows hold just a name or an id for these parties, so the fuller records are kept
  // aside for buildReview.
  let provide: Rec | null = null
  let require: Rec | null = null
  let employee: unknown = null

  const itemOf = (s: FormSection, prop: string) => s.formItem.find((i) => i.prop === prop)
  // A section without an item for the prop is left alone, so the loaders can run for modes whose
  // forms differ.
  function setOptions(s: FormSection, prop: string, list: Option[]) {
    const i = itemOf(s, prop)
    if (i) i.options = list
  }

  async function loadClientFormals(corp: unknown) {
    const answer = await getClientFormals(corp)
    lists.clientFormals = embedded<ClientFormal>(answer, CLIENT_FORMALS).map((c) => ({
      text: c.sellerSiteTrader?.name ?? '',
      value: c.sellerSiteTrader?.id ?? '',
      traderCorpUin: c.sellerSiteTrader?.traderCorpUin,
      socialCreditCode: c.sellerSiteTrader?.socialCreditCode,
    }))
    // One list serves both sides: the companies offered as the purchase's requirer are also those
    // offered as the sale's provider.
    setOptions(purchase, 'purOrderRequire', lists.clientFormals)
    setOptions(sale, 'saleOrderProvide', lists.clientFormals)
  }

  async function loadMemberGoods(corp: unknown) {
    lists.memberGoods = goodsOptions(await getSwapBaseItems(corp))
    setOptions(purchaseLines, 'swapGood', lists.memberGoods)
  }

  async function loadMemberStores(companyId: unknown) {
    // The id goes into the filter unquoted, so anything plainDecimalId turns down ends the load
    // before a request is made.
    const id = plainDecimalId(companyId)
    if (!id) return
    lists.memberStores = warehouseOptions(
      await getSellerToMemberWarehouse({ filter: `cooperStatus eq 'COOPERING' and type eq 'SERVICE_PROVIDER' and enterpriseInfo.id eq ${id}`, ...OPTION_PAGE }),
    )
    setOptions(purchase, 'purReceiveStore', lists.memberStores)
  }

  async function loadSaleEmployees(corp: unknown) {
    // the sale company's staff: each employee once, from its first row
    const answer = await getSaleEmployees(corp)
    // Ids are compared as strings. Rows for employees 7, 7 and 9 give two options, and 7 keeps the
    // department of its first row, which isSelectVal later reads to fill the sale department.
    const seen = new Set<string>()
    lists.saleEmployees = []
    for (const row of embedded<Rec>(answer, CLIENT_FORMALS)) {
      const e = rec(row.employeeInfo)
      if (!e || seen.has(String(e.id))) continue
      seen.add(String(e.id))
      lists.saleEmployees.push({ text: String(e.username ?? ''), value: e.id as string, department: rec(row.departmentInfo) })
    }
    setOptions(sale, 'saleEmployee', lists.saleEmployees)
  }

  async function loadSellerGoods(corp: unknown) {
    const c = plainDecimalId(corp)
    if (!c) return
    lists.sellerGoods = goodsOptions(await getSellerSwapBaseItems({ ...OPTION_PAGE, filter: `status eq 'ACTIVE' and siteTrader.corpUin eq ${c}` }))
    setOptions(saleLines, 'swapGood', lists.sellerGoods)
  }

  /** A chain of loads, one after another; a failure ends it and leaves the later lists unloaded. */
  const chain = (...steps: (() => Promise<unknown>)[]) =>
    void (async () => {
      // Each step starts only after the one before has settled, so a failed company list also
      // stops the goods and warehouses queued behind it.
      for (const step of steps) await step()
    })().catch(() => undefined)

  function initData(a: Rec) {
    resData.value = a
    provide = rec(a.purOrderProvide)
    // The member who provides in the purchase is the one who requires in the sale, so its record
    // is copied under the require names: provideCompanyId 5 becomes requireCompanyId 5. Without a
    // purchase provider this is null, and it replaces the application's saleOrderRequire either
    // way.
    require = provide ? { requireCompanyId: provide.provideCompanyId, requireCompanyName: provide.provideCompanyName, traderCorpUin: provide.traderCorpUin } : null
    a.saleOrderRequire = require
    head.applyNo = a.applyNo ?? ''
    head.applyDate = dayOf(a.applyDate)
    // The row's existing keys decide what is copied, so a field the mode's form doesn't declare is
    // skipped, and an unfilled value keeps the default.
    for (const key of Object.keys(pur)) {
      const v = a[key]
      if (!filled(v)) continue
      if (key === 'purOrderProvide') {
        pur.purOrderProvide = provide?.provideCompanyName ?? ''
        const corp = provide?.traderCorpUin
        chain(
          () => loadClientFormals(corp),
          () => (form.memberGoods ? loadMemberGoods(corp) : Promise.resolve()),
          () => (form.memberStore ? loadMemberStores(provide?.provideCompanyId) : Promise.resolve()),
        )
      } else if (key === 'purchaseEmployee') {
        // The whole record is kept for the request body, while the form shows only the name.
        employee = v
        pur.purchaseEmployee = rec(v)?.salesManName ?? ''
      } else if (key === 'purOrderRequire') pur.purOrderRequire = rec(v)?.requireCompanyId ?? ''
      else if (key === 'purReceiveStore') {
        pur.purReceiveStore = rec(v)?.siteTraderWarehouseId ?? ''
        isSelectVal(pur.purReceiveStore, key)
      }
      else if (key === 'purLastReceiveDate' || key === 'purLastPayDate') pur[key] = dayOf(v)
      else pur[key] = v
    }
    if (form.ladingSection === 2 && filled(a.purCurrencyType)) applyCurrency(purchaseLines, a.purCurrencyType)
    // In FUTURE_TO_SPOT the purchase lines keep swapGood as it came; the other modes reduce it to
    // the goods id that the select options use as value.
    purchaseLines.formData = linesOf(a, 'applyPurchaseList', mode !== 'FUTURE_TO_SPOT', form.ladingSection === 2 ? purchaseLines : null)
    // When dayOf yields nothing, the original value is shown rather than a blank.
    need.needTermDate = dayOf(a.needTermDate) || (a.needTermDate ?? '')
    need.purSwapNote = a.purSwapNote ?? ''
    for (const key of Object.keys(sal)) {
      const v = key === 'saleOrderRequire' ? require : a[key]
      if (!filled(v)) continue
      if (key === 'saleOrderProvide') {
        const p = rec(v)
        sal.saleOrderProvide = p?.provideCompanyId ?? ''
        chain(
          () => loadSaleEmployees(p?.traderCorpUin),
          () => loadSellerGoods(p?.traderCorpUin),
        )
      } else if (key === 'saleOrderRequire') sal.saleOrderRequire = rec(v)?.requireCompanyName ?? ''
      else if (key === 'saleEmployee') sal.saleEmployee = rec(v)?.salesManId ?? ''
      else if (key === 'saleDepartment') sal.saleDepartment = rec(v)?.deptName ?? ''
      else if (key === 'saleReceiveStore') {
        sal.saleReceiveStore = rec(v)?.siteTraderWarehouseId ?? ''
        isSelectVal(sal.saleReceiveStore, key)
      }
      else if (['saleExpectReceiveDate', 'saleLastReceiveDate', 'saleLastPayDate'].includes(key)) sal[key] = dayOf(v)
      else sal[key] = v
    }
    // The sale side mirrors the purchase: currency is applied only when section 5 holds the lading
    // lines.
    if (form.ladingSection === 5 && filled(a.saleCurrencyType)) applyCurrency(saleLines, a.saleCurrencyType)
    saleLines.formData = linesOf(a, 'applySaleList', true, form.ladingSection === 5 ? saleLines : null)
  }

  /** The application's own lines as the section's rows, goods and ports as their ids; the last lading type decides. */
  function linesOf(a: Rec, field: string, goodsById: boolean, lading: FormSection | null): FormRow[] {
    const lines = Array.isArray(a[field]) ? (a[field] as Rec[]) : []
    // The returned rows are the application's own line objects, so reducing goods and ports to
    // ids, and later edits in the form, change the application held in resData as well. A missing
    // or malformed list becomes an empty one on both.
    a[field] = lines
    for (const l of lines) {
      // A good of { goodsId: 12 } becomes 12, a bare 12 stays 12, and a missing one becomes ''.
      if (goodsById) l.swapGood = rec(l.swapGood)?.goodsId ?? l.swapGood ?? ''
      if (lading) {
        if (rec(l.destinationPort)) l.destinationPort = rec(l.destinationPort)?.portId ?? ''
        if (l.ladingBillType) loadLadingType(lading, l.ladingBillType, form.ladingSection === 5)
      }
    }
    return lines
  }

  // the operator's lists could not be read: the form says so and offers another read
  const failed = ref(false)

  /** The ports, then the operator's warehouses; the form is drawn once they are in. */
  async function mountLoads() {
    failed.value = false
    // This runs again as reload, so the staff list and its select are emptied before the new
    // reads.
    lists.saleEmployees = []
    setOptions(sale, 'saleEmployee', [])
    try {
      // The test is against null because the value is a section index; modes without lading lines
      // skip the ports.
      if (form.ladingSection !== null) {
        lists.ports = embedded<Port>(await getDestinationPortMaintains(), PORTS).map((p) => ({ text: p.port ?? '', value: p.id ?? '' }))
        setOptions(card_list[form.ladingSection], 'destinationPort', lists.ports)
      }
      if (form.saleStore) {
        lists.sellerStores = warehouseOptions(await getWareHouses())
        setOptions(sale, 'saleReceiveStore', lists.sellerStores)
      }
      formShow.value = true
    } catch {
      // the request layer has said why; the form is not drawn
      failed.value = true
    }
  }

  // Values are compared as strings, so a numeric id from the application matches the same id held
  // as text in an option.
  const entry = (list: Option[], v: unknown) => list.find((o) => String(o.value) === String(v))

  // Carries a choice on to the fields that hang on it. A new sale provider starts the staff and
  // goods loads side by side, so one failing doesn't hold back the other; an unknown provider
  // starts neither.
  function isSelectVal(value: unknown, prop: string) {
    if (prop === 'saleOrderProvide') {
      const corp = entry(lists.clientFormals, value)?.traderCorpUin
      if (!corp) return
      void loadSaleEmployees(corp).catch(() => undefined)
      void loadSellerGoods(corp).catch(() => undefined)
    } else if (prop === 'saleEmployee') {
      // An employee who isn't in the list, or has no department, blanks the department field.
      sal.saleDepartment = String(rec(entry(lists.saleEmployees, value)?.department)?.name ?? '')
    } else if (prop === 'purReceiveStore') {
      const w = entry(lists.memberStores, value)
      // A warehouse that isn't in the loaded list leaves the address as it stands, which keeps the
      // application's address while the options are still on their way.
      if (w) pur.purReceiveAddr = w.fullAddress ?? ''
    } else if (prop === 'saleReceiveStore') {
      const w = entry(lists.sellerStores, value)
      if (w) sal.saleReceiveAddr = w.fullAddress ?? ''
    }
  }

  const SEND: Record<ReviewAction, (body: Rec, id: string) => Promise<unknown>> = { checkPass: setCheckPass, checkRepulse: setCheckRefuse, save: swapEdit }

  async function act(action: ReviewAction, handleRules: () => Record<string, FormRow[]>[] | undefined) {
    if (!formShow.value || sending.busy.value) return
    // An undefined result from the rule check stops the action here, before anything is built or
    // sent.
    const checked = handleRules()
    if (!checked) return
    const a = resData.value
    if (!a) return void showToast({ title: '请选择采购订单供方', icon: 'none' })
    // The settlement rule on the purchase side is asked first; only when it has no objection is
    // the sale side checked, so one refusal is shown at a time. All three actions pass through
    // this, refusing included.
    const refusal = settlementRefusal(pur) ?? saleRefusal(sal)
    if (refusal) return void showToast({ title: refusal, icon: 'none', duration: 4000 })
    const id = plainId(a.id)
    if (!id) return
    const body = buildReview(form, a, card_list, lists, { provide, require, employee })
    const outcome = await sending.run(() => SEND[action](body, id), true)
    // Anything but ok stays on the page with the form's values untouched; only an accepted request
    // goes on to backAndSearch.
    if (outcome?.status !== 'ok') return
    await backAndSearch()
  }

  onLoad((q) => {
    const id = plainId(q.id)
    // A failed or empty read leaves resData null; the form can still be drawn by mountLoads, but
    // act then stops at its toast.
    if (id)
      void barterAction(id)
        .then((a) => a && initData(a as Rec))
        .catch(() => undefined)
  })
  void nextTick(() => void mountLoads())

  return { title: form.title, card_list, cardBtn: REVIEW_BUTTONS, formShow, failed, reload: mountLoads, busy: sending.busy, isSelectVal, act, lists }
}
