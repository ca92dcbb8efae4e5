// Bill confirmation's state and work: the chosen items handed over by the page below, delivery,
// freight, settlement, payment, purchasing company, the latest pick-up and payment days, the
// salesman, and the three calls that make the order.
import { computed, ref, toRaw } from 'vue'
import dayjs from 'dayjs'
import { addressChoice, getAddress } from '@/features/address'
import { getClientFormalsMember, getShopInfo } from '@/features/mall'
import { getCompanyDrivers, getSellerVehicles } from '@/features/office'
import { getDictionaryTables } from '@/features/content'
import { getShops } from '@/features/cart/api'
import { embedded, newest, useOneTap } from '@/common/compose'
import { readJson, type StoredCompany } from '@/common/keys'
import { money } from '@/common/money'
import { hideLoading, navigateBack, navigateTo, nextFramePainted, onLoad, onUnload, redirectTo, showLoading } from '@/kit'
import { createOrder, getRepaymentDates, getShopSetting, getUdoAffiliatesData, pendingOrder, updateShoppingCart } from './api'
import type { TraderChoice } from './cart'
import { bareIdFilter, chosenItems, cooperationFilter, formCart, salesmanSearchFilter, salesOptions, shopRecordFilter, type ClientFormal, type SalesOption } from './billPage'
import { billSource, type BillSource } from './handoffs'
import {
  belongTraderCorpUin,
  billTotals,
  buildOrderForm,
  cartUpdateBody,
  clampPayDay,
  defaultFreightBearer,
  DELIVERY_UPON_PAYMENT,
  formCurrencyText,
  itemsComplete,
  missingField,
  PAYMENT_TABLE,
  pendingOrderBody,
  rangeAfterPickUp,
  rangeBeforeDelivery,
  rangeFromAnswer,
  SETTLEMENT_TABLE,
  type DayRange,
  type OrderForm,
} from './orderForm'
import type { CartItemRecord as Item, Purchaser } from './types'
import { toast } from '@/common/toast'

export interface Vehicle {
  id?: unknown
  plateNumber?: string | null
}
export interface Driver {
  id?: unknown
  driverName?: string
  mobile?: string
}
export interface DictElement {
  id?: string
  name?: string
  en_name?: string
}
export interface Address {
  id?: string
  contact?: { name?: string; mobileNum?: string }
  shippingToAddress?: { fullAddress?: string }
}
interface ShopRecord {
  siteTrader?: { id?: unknown }
}
interface ShopOperator {
  isMainOperator?: string
  employee?: { id?: unknown; name?: unknown }
}

/**
 * What the page below hands over: the cart, or goods detail when buying at once.
 */
function belowSource(): BillSource {
  const offered = billSource.below()
  return offered ? offered() : { stores: [], checkedGoods: [], totalMoney: 0, traderObj: null }
}

export function useBillConfirm() {
  const items = ref<Item[]>([])
  const form = ref<OrderForm | null>(null)
  const totalMoney = ref<number | string>(0)
  const totalQuantity = ref(0)
  const treaty = ref<Item['treatyInfo'] | null>(null)
  const traderObj = ref<TraderChoice | null>(null)
  const companyInfo = ref<StoredCompany | null>(null)
  const query = ref<{ shopId: string; traderName: string; isVirtualOrder?: string; carJump: string }>({ shopId: '', traderName: '', carJump: '' })

  const deliveryTag = ref('BUYER_PICK_UP')
  const freightTag = ref<string | null | undefined>(null)
  const vehicles = ref<Vehicle[]>([])
  const drivers = ref<Driver[]>([])
  const tickedVehicles = ref('')
  const tickedDrivers = ref('')
  const settlements = ref<DictElement[]>([])
  const payments = ref<DictElement[]>([])
  const settlementIndex = ref(-1)
  const paymentIndex = ref(-1)
  const companies = ref<Purchaser[]>([])
  const companyIndex = ref(-1)
  const defaultAddress = ref<Address | null>(null)
  // an address chosen on the address select page above
  addressChoice.offer((address) => (defaultAddress.value = address as Address))

  const pickUpDay = ref('')
  const payDay = ref('')
  const range = ref<DayRange>({})
  const delivery = ref<unknown>(0)

  const salesOptionsList = ref<SalesOption[]>([])
  const selectedSalesman = ref<{ id: string; username: string } | null>(null)
  const defaultSalesman = ref<{ id: string; username: string; deptId: string } | null>(null)
  const salesText = ref('')
  const salesTyping = ref(false)
  const shopRecord = ref<ShopRecord | null>(null)

  const submitTap = useOneTap()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  // the cart's saves of the chosen items: nothing is read or sent before they are done
  let cartSaved: Promise<boolean> = Promise.resolve(true)
  let left = false
  onUnload(() => {
    left = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  const today = () => dayjs().format('YYYY-MM-DD')
  const shopIdOf = () => String(form.value?.shop?.id ?? '')

  // ---- opening ----

  onLoad((q) => {
    query.value = {
      shopId: String(q?.shopId ?? ''),
      traderName: String(q?.traderName ?? ''),
      isVirtualOrder: q?.isVirtualOrder === undefined ? undefined : String(q.isVirtualOrder),
      carJump: q?.carJump === undefined ? '' : String(q.carJump),
    }
    const below = belowSource()
    cartSaved = below.saved ?? cartSaved
    const back = below.back ?? (() => void navigateBack())
    const stores = below.stores
    const checked = below.checkedGoods
    items.value = chosenItems(stores, checked)
    totalMoney.value = (below.totalMoney as number | string | undefined) ?? 0
    traderObj.value = below.traderObj
    totalQuantity.value = billTotals(items.value).totalQuantity
    if (!query.value.carJump) {
      for (const item of items.value) {
        item.quantity = ''
        if (Number(item.unitPrice) === 0) item.unitPrice = ''
      }
      totalQuantity.value = 0
    }
    treaty.value = items.value[0]?.treatyInfo ?? null
    form.value = formCart(stores, checked)
    companyInfo.value = readJson('companyInfo')
    const f = form.value
    if (!f) return
    f.expectPayTime = ''
    f.getGoodsTime = ''
    f.deliveryType = 'BUYER_PICK_UP'
    deliveryTag.value = 'BUYER_PICK_UP'
    freightTag.value = f.deliveryFeeFrom

    if (f.saleUserInfo) {
      const dept = f.departmentInfo?.id
      const option = { value: String(f.saleUserInfo.id ?? ''), label: String(f.saleUserInfo.username ?? ''), deptIds: dept ? [String(dept)] : [] }
      salesOptionsList.value = [option]
      selectedSalesman.value = { id: option.value, username: option.label }
      defaultSalesman.value = { id: option.value, username: option.label, deptId: dept ? String(dept) : '' }
      f.deptIds = option.deptIds
    }
    // the form's options and defaults are asked once its first view is on screen: seven reads sent
    // before it would hold it back
    void Promise.all([cartSaved, nextFramePainted()]).then(([ok]) => {
      if (left) return
      // a refused save has told the buyer why; the cart below takes them back
      if (!ok) return back()
      void loadVehicles()
      void loadDrivers()
      void loadDictionaries()
      void loadCompanies()
      void loadFreightDefault()
      void loadAddress()
      void loadShopRecord()
    })
  })

  async function loadVehicles() {
    try {
      vehicles.value = embedded<Vehicle>(await getSellerVehicles(), 'b2b:companyVehicles')
    } catch {
      vehicles.value = []
    }
  }

  async function loadDrivers() {
    try {
      const answer: unknown = await getCompanyDrivers()
      const list = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)['b2b:companyDrivers'] : undefined
      drivers.value = Array.isArray(list) ? (list as Driver[]) : []
    } catch {
      drivers.value = []
    }
  }

  async function loadDictionaries() {
    try {
      const tables = embedded<{ name?: string; dictionaryElementList?: DictElement[] }>(await getDictionaryTables(), 'b2b:dictionaryTables')
      const elements = (name: string) => tables.find((t) => t.name === name)?.dictionaryElementList ?? []
      settlements.value = elements(SETTLEMENT_TABLE)
      payments.value = elements(PAYMENT_TABLE)
    } catch {
      // the pickers stay empty and the checks stop the submission
    }
  }

  async function loadCompanies() {
    const code = traderObj.value?.traderCorpUin || companyInfo.value?.traderCorpUin
    if (!code) return
    try {
      const answer = await getUdoAffiliatesData(String(code))
      companies.value = Array.isArray(answer) ? answer : []
    } catch {
      companies.value = []
      return
    }
    const name = query.value.traderName
    if (!name) return
    let at = -1
    companies.value.forEach((c, i) => {
      if (c.tenantName === name) at = i
    })
    if (at >= 0) chooseCompany(at)
  }

  async function loadFreightDefault() {
    const f = form.value
    if (!f) return
    try {
      const setting = await getShopSetting({ data: { shopId: shopIdOf() } })
      f.deliveryFeeFrom = defaultFreightBearer(f.deliveryFeeFrom, setting?.freightBearing)
      freightTag.value = f.deliveryFeeFrom
    } catch {
      // the cart's bearer stands
    }
  }

  async function loadAddress() {
    try {
      const list = embedded<Address>(await getAddress({ data: { filter: "isPrimary eq 'Y'" } }), 'b2b:memberAddresses')
      if (list[0]) defaultAddress.value = list[0]
    } catch {
      // no address shown
    }
  }

  async function loadShopRecord() {
    let answer: unknown
    try {
      answer = await getShops({ filter: shopRecordFilter(shopIdOf()), page: 0, size: 50 })
    } catch {
      toast('销售员查询异常，未查询到店铺信息！')
      return
    }
    const list = embedded<ShopRecord>(answer, 'b2b:shops')
    if (!list.length) return
    shopRecord.value = list[0]
    if (!form.value?.saleUserInfo?.id) later(500, () => void defaultSalesmanLookup())
  }

  // ---- salesman ----

  async function defaultSalesmanLookup() {
    const f = form.value
    const company = companies.value[companyIndex.value]
    if (!f || !company) return
    let answer: unknown
    try {
      answer = await getClientFormalsMember({
        filter: cooperationFilter(shopIdOf(), String(shopRecord.value?.siteTrader?.id ?? ''), String(company.id ?? '')),
        page: 0,
        size: 50,
      })
    } catch {
      toast('默认销售员查询异常，未查询到客户信息！')
      return
    }
    const records = embedded<ClientFormal>(answer, 'b2b:clientFormals')
    if (records.length) {
      const first = records[0]
      const id = String(first.employeeInfo?.id ?? '')
      const username = String(first.employeeInfo?.username ?? '')
      const dept = first.departmentInfo?.id
      salesOptionsList.value = [{ value: id, label: username, deptIds: dept ? [String(dept)] : [] }]
      selectedSalesman.value = { id, username }
      f.saleUserInfo = { id, username }
      f.deptIds = dept ? [String(dept)] : []
      defaultSalesman.value = { id, username, deptId: dept ? String(dept) : '' }
      return
    }
    salesOptionsList.value = []
    try {
      const info = await getShopInfo({ filter: bareIdFilter(shopIdOf()) })
      const rows = info?.arrayData
      const shops = embedded<{ shopOperators?: unknown }>(Array.isArray(rows) ? rows[0] : undefined, 'b2b:shops')
      const operators: ShopOperator[] = Array.isArray(shops[0]?.shopOperators) ? shops[0].shopOperators : []
      salesOptionsList.value = operators
        .filter((o) => o.isMainOperator === 'Y')
        .map((o) => ({ value: String(o.employee?.id ?? ''), label: String(o.employee?.name ?? ''), deptIds: [] }))
      const first = salesOptionsList.value[0]
      if (first) {
        selectedSalesman.value = { id: first.value, username: first.label }
        f.saleUserInfo = { id: first.value, username: first.label }
        f.deptIds = []
      }
    } catch {
      // the salesman stays empty; the check asks for one
    }
  }

  const salesSearches = newest()
  async function salesInput(e: Event) {
    const text = (e.target as HTMLInputElement).value
    salesText.value = text
    salesTyping.value = true
    salesOptionsList.value = []
    const current = salesSearches.take()
    if (text.length < 2) return
    try {
      const answer = await getClientFormalsMember({ filter: salesmanSearchFilter(shopIdOf(), text), page: 0, size: 50 })
      if (!current()) return
      if (Number(answer?.page?.totalElements ?? 0) !== 0) salesOptionsList.value = salesOptions(embedded<ClientFormal>(answer, 'b2b:clientFormals'))
    } catch {
      // no options
    }
  }

  function chooseSalesman(option: SalesOption) {
    const f = form.value
    if (!f) return
    const d = defaultSalesman.value
    if (d && option.value === d.id) {
      selectedSalesman.value = { id: d.id, username: d.username }
      f.deptIds = d.deptId ? [d.deptId] : []
    } else {
      selectedSalesman.value = { id: option.value, username: option.label }
      f.deptIds = [...option.deptIds]
    }
    f.saleUserInfo = { ...selectedSalesman.value }
    salesTyping.value = false
    salesText.value = ''
  }

  const salesShown = computed(() => (salesTyping.value ? salesText.value : (selectedSalesman.value?.username ?? '')))

  // ---- delivery, freight, vehicles and drivers ----

  function chooseDelivery(code: string) {
    const f = form.value
    if (!f) return
    deliveryTag.value = code
    f.deliveryType = code
    if (code === 'BUYER_PICK_UP') f.deliveryRemark = ''
    if (code === 'SELLER_DELIVER') {
      tickedVehicles.value = ''
      tickedDrivers.value = ''
      f.deliveryRemark = ''
    }
    if (code === 'OWNERSHIP_TRANSFER') {
      tickedVehicles.value = ''
      tickedDrivers.value = ''
    }
  }

  function chooseFreight(code: string) {
    if (!form.value) return
    freightTag.value = code
    form.value.deliveryFeeFrom = code
  }

  const isTicked = (text: string, entry: string) => (text ? text.split('、').includes(entry) : false)

  function chooseAddress() {
    void navigateTo('/subPages/mine/address/addressSelect/addressSelect')
  }

  // ---- settlement, payment, company and the days ----

  const repayReads = newest()
  async function chooseSettlement(index: number) {
    const f = form.value
    const element = settlements.value[index]
    if (!f || !element) return
    settlementIndex.value = index
    f.settlementMethod = element.en_name
    const current = repayReads.take()
    if (element.en_name === DELIVERY_UPON_PAYMENT) {
      range.value = rangeBeforeDelivery(today(), pickUpDay.value || undefined)
      return
    }
    range.value = {}
    payDay.value = ''
    pickUpDay.value = ''
    try {
      const answer = await getRepaymentDates('member/', { id: String(f.id), settlementMethod: String(element.en_name) })
      if (!current()) return
      delivery.value = answer?.delivery ?? 0
      const next = rangeFromAnswer(answer, today())
      range.value = next.range
      if (next.payDay) payDay.value = next.payDay
    } catch {
      // no answer: the range stays cleared
    }
  }

  function choosePayment(index: number) {
    const element = payments.value[index]
    if (!form.value || !element) return
    paymentIndex.value = index
    form.value.payTypeInfo = { id: element.id }
  }

  function chooseCompany(index: number) {
    const company = companies.value[index]
    if (!company || !form.value) return
    companyIndex.value = index
    form.value.invoiceSiteTraderInfo = company
  }

  async function choosePickUp(picked: string) {
    const day = picked < today() ? today() : picked
    pickUpDay.value = day
    const f = form.value
    if (!f || !day) return
    if (f.settlementMethod === DELIVERY_UPON_PAYMENT) {
      range.value = rangeBeforeDelivery(today(), day)
      return
    }
    if (delivery.value !== true) return
    payDay.value = ''
    const current = repayReads.take()
    try {
      const answer = await getRepaymentDates('member/', { id: String(f.id), settlementMethod: String(f.settlementMethod ?? ''), deliveryDate: day })
      if (!current()) return
      range.value = rangeAfterPickUp(day, answer)
    } catch {
      // the earlier range stands
    }
  }

  function choosePayDay(picked: string) {
    if (!picked) return
    payDay.value = clampPayDay(picked, range.value)
  }

  // ---- items and totals ----

  const isCustomer = (item: Item) => item.unitPriceFrom === 'CUSTOMER'
  const currencyOf = (item: Item) => formCurrencyText(item.currencyType)
  function listedPrice(item: Item) {
    return money(item.unitPrice, { empty: '0', signed: true })
  }

  function typed(item: Item, field: 'unitPrice' | 'quantity', e: Event) {
    const input = e.target as HTMLInputElement
    item[field] = input.value
    const totals = billTotals(items.value)
    totalMoney.value = totals.totalMoney
    totalQuantity.value = totals.totalQuantity
    const shown = item[field] === null || item[field] === undefined ? '' : String(item[field])
    if (input.value !== shown) input.value = shown
  }

  const totalShown = computed(() => {
    const n = Number(totalMoney.value)
    return n > 0 ? money(totalMoney.value) + formCurrencyText(items.value[0]?.currencyType) : '面议'
  })

  // ---- submitting ----

  /** The form as it is sent, once every check passes; null after the toast of the first that fails. */
  function checkedForm(): OrderForm | null {
    const f = form.value
    if (!f || !items.value.length || !itemsComplete(items.value)) {
      toast('请填写完整价格及数量！')
      return null
    }
    const out = buildOrderForm(toRaw(f), {
      isVirtualOrder: query.value.isVirtualOrder,
      pickUpDay: pickUpDay.value,
      payDay: payDay.value,
      purchasingCompany: companies.value[companyIndex.value] ?? null,
      drivers: tickedDrivers.value,
      vehicles: tickedVehicles.value,
      address: defaultAddress.value,
    })
    if (!out.saleUserInfo?.id) {
      toast('请选择销售业务员！')
      return null
    }
    const missing = missingField(out)
    if (missing) {
      toast(missing)
      return null
    }
    return out
  }

  async function submit() {
    if (submitTap.busy.value) return
    void showLoading({ title: '', mask: true })
    try {
      const out = checkedForm()
      if (!out) return
      const belong = belongTraderCorpUin(traderObj.value, companyInfo.value)
      const chosen = items.value.map((i) => toRaw(i))
      // an order made keeps the button locked: the page is left (or lies below the new order)
      const outcome = await submitTap.run(async () => {
        if (!(await cartSaved)) return undefined
        await pendingOrder({ data: pendingOrderBody(out, chosen, belong) })
        await updateShoppingCart({ data: cartUpdateBody(out, belong) })
        return createOrder({ data: { id: out.id } })
      }, true)
      if (outcome?.status !== 'ok') return
      const answer = outcome.value ?? {}
      toast('创建成功')
      if (query.value.isVirtualOrder === 'Y') {
        void navigateTo(
          `/subPages/sellerDetail/sellerDetail?id=${encodeURIComponent(String(answer.orderId ?? ''))}&code=${encodeURIComponent(String(answer.orderNo ?? ''))}&isBack=true`,
        )
      } else {
        later(2000, () => void redirectTo(`/subPagesB/shoppingCenter/billConfirm/billSuccess/billSuccess?orderNo=${encodeURIComponent(String(answer.orderNo ?? ''))}`))
      }
    } finally {
      hideLoading()
    }
  }

  return {
    items,
    form,
    totalMoney,
    totalQuantity,
    treaty,
    query,
    deliveryTag,
    freightTag,
    vehicles,
    drivers,
    tickedVehicles,
    tickedDrivers,
    settlements,
    payments,
    settlementIndex,
    paymentIndex,
    companies,
    companyIndex,
    defaultAddress,
    pickUpDay,
    payDay,
    range,
    salesOptionsList,
    salesTyping,
    salesShown,
    salesInput,
    chooseSalesman,
    submitting: submitTap.busy,
    today,
    chooseDelivery,
    chooseFreight,
    isTicked,
    chooseAddress,
    chooseSettlement,
    choosePayment,
    chooseCompany,
    choosePickUp,
    choosePayDay,
    isCustomer,
    currencyOf,
    listedPrice,
    typed,
    totalShown,
    submit,
  }
}
