// The seller's review of one sales order: the terms are checked and completed on the order record
// itself, then saved ("暂存"), submitted ("提交") or rejected ("拒绝"). A submit that leaves the
// order in settlement goes on to the ERP import, unless the shop is an outside seller's. The page
// hands in its ERP import dialog and its address picker.
import { computed, nextTick, ref, type Ref } from 'vue'
import dayjs from 'dayjs'
import { ACCEPTANCE_BILL, closePositionTable, deliveryMethodTable, feeBearerTable, getDay, getMonth, getPayType, LETTERS_OF_CREDIT, type Order, orderDetail, orderExamine, type OrderItem, orderReject, orderTemporary, reviewDeliveryMethods, settlementMethodTable } from '@/features/order'
import { plainId } from '@/common/query'
import { settled } from '@/common/request'
import { loadPlatformParameters } from '@/features/content'
import { newest, useOneTap } from '@/common/compose'
import { offEvent, onEvent } from '@/common/events'
import { readJson, readKey } from '@/common/keys'
import { navigateBack, navigateTo, onLoad, onUnload, showModal, showToast } from '@/kit'
import type { AddressValue } from '@/components/AddressPicker/region'
import { getQueryPurchaseEpmloee, type OfficeRole } from '@/features/office'
import {
  applySalesman,
  applySupplier,
  checkRate,
  cleanAmount,
  cleanBasis,
  closeTimeFor,
  dayText,
  deadlineParts,
  deadlineText,
  dictionaryOptions,
  erpState,
  firstFailure,
  namesShop,
  remarkWithSource,
  subtotal,
  TOO_LONG,
  wireRecord,
  type Cleaned,
} from './reviewForm'
import { toast } from '@/common/toast'
import { currencyWord } from '@/common/money'

/** What the review needs of the page's ERP import dialog and address picker. */
export interface ReviewParts {
  erp: Ref<{ open(id: string | number): unknown } | null>
  address: Ref<{ init(value: AddressValue): unknown } | null>
}

type Option = { text: string; value: string }

const SALES_LIST = '/subPages/mine/salesList/salesList?isBackMine=true'
const DELIVERY_OPTIONS = reviewDeliveryMethods.map((v) => ({ value: v, text: deliveryMethodTable[v] }))
const CLOSE_OPTIONS = Object.entries(closePositionTable).map(([value, text]) => ({ value, text }))
const SETTLEMENT_OPTIONS = Object.entries(settlementMethodTable).map(([value, text]) => ({ value, text }))
const BEARER_OPTIONS = Object.entries(feeBearerTable).map(([value, text]) => ({ value, text }))

export function useReview({ erp, address }: ReviewParts) {
  const orderId = ref('')
  const isBackList = ref(false)
  const form = ref<Order | null>(null)
  const items = computed<OrderItem[]>(() => (Array.isArray(form.value?.orderItemList) ? form.value.orderItemList : []))
  const pickUpDay = ref('')
  const freeDay = ref('')
  const payDay = ref('')
  const closePointTimeD = ref('')
  const closePointTimeT = ref('')
  const nowDates = dayjs().format('YYYY-MM-DD')
  const payTypes = ref<Option[]>([])
  const months = ref<Option[]>([])
  const days = ref<Option[]>([])
  const termChosen = ref(false)
  const candidates = ref<string[]>([])
  const purchaseSalesmanName = ref('')
  const totalAmount = ref<number | string>(0)
  const showForm = ref(false)
  const userDeptId = ref<string | number | ''>('')
  const rejecting = ref(false)
  const form1 = ref({ id: '', refuseReason: '' })
  // one tap, one request: each action is locked until its call settles (or the page is left)
  const tap = useOneTap()
  const busy = tap.busy
  // a submit that keeps the page ends its work this way, so the lock opens again
  const STAY = Symbol('stay')
  /** Runs work that resolves true once it leaves the page; the lock stays shut only then. */
  const leaving = (work: () => Promise<boolean>) =>
    tap.run(async () => {
      if (!(await work())) throw STAY
    }, true)

  const online = computed(() => form.value?.pointPriceType === 'ONLINE')
  const pointed = computed(() => form.value?.pricingType === 'POINTED_PRICE')
  const unit = computed(() => currencyWord(form.value?.currencyType))
  const payName = computed(() => form.value?.payTypeInfo?.fullAddress ?? '')
  const termKind = computed<'' | '月数' | '天数'>(() => {
    if (!online.value) return ''
    if (payName.value === ACCEPTANCE_BILL) return '月数'
    return (LETTERS_OF_CREDIT as readonly string[]).includes(payName.value) ? '天数' : ''
  })
  /** The payment term the payment method asks for: its field and its options. */
  const term = computed(() => {
    if (termKind.value === '月数') return { field: 'payDeadlineMonth', options: months.value }
    return termKind.value === '天数' ? { field: 'payDeadlineDay', options: days.value } : undefined
  })
  const pickUpPlace = computed(() => items.value[0]?.product?.placeOfOrigin ?? '')

  const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))

  // ---- loading ----

  function takeButtons(order: Order) {
    showForm.value = !erpState(order)
  }

  const agents = newest()
  async function askCandidates(name: string) {
    const companyId = form.value?.purchaseCompany?.id
    if (companyId === undefined || companyId === null || companyId === '') return
    const role = readKey('IdentitySelf')
    const prefix: OfficeRole = role === 'buyer' ? 'member' : role === 'seller' ? 'seller' : ''
    const current = agents.take()
    const outcome = await settled(getQueryPurchaseEpmloee(prefix, { employeeName: name, companyId }))
    // an older answer never replaces the one for newer text
    if (outcome.status !== 'ok' || !current()) return
    const list = outcome.value.data
    candidates.value = Array.isArray(list) ? list.map((e) => textOf(e?.name)) : []
  }

  function takeOrder(order: Order) {
    takeButtons(order)
    const userInfo = readJson('userInfo')
    order.purchaseSalesman ??= { id: userInfo?.id as string | undefined, username: '' }
    purchaseSalesmanName.value = textOf(order.purchaseSalesman.username)
    termChosen.value = !!order.payDeadline
    order.payDeadline ??= { id: '' }
    if (order.originalOrderCode) order.remark = remarkWithSource(order.remark, order.originalOrderCode)
    totalAmount.value = order.totalAmount ?? 0
    pickUpDay.value = dayText(order.lastPickUpTime)
    freeDay.value = dayText(order.nonStackingPeriodTime)
    payDay.value = dayText(order.latestPaymentTime)
    const parts = deadlineParts(order.closePointTime)
    closePointTimeD.value = parts.date
    closePointTimeT.value = parts.time
    order.closePointTime = deadlineText(parts.date, parts.time)
    if (!Number(order.transportationServiceFee)) order.transportationServiceFee = '' as unknown as number
    if (!Number(order.loadingFee)) order.loadingFee = '' as unknown as number
    if (order.pointPriceType === 'ONLINE' && !order.loadingFeeUndertaker) order.loadingFeeUndertaker = 'BORNE_BY_THE_BUYER'
    form.value = order
    void askCandidates('')
    const at = order.orderAddressInfo
    if (at && order.deliveryMethodType === 'SELLER_DELIVER') {
      void nextTick(() =>
        address.value?.init({
          country: { code: 'CN', name: '中国' },
          province: { code: textOf(at.provinceCode), name: textOf(at.provinceName) },
          city: { code: textOf(at.cityCode), name: textOf(at.cityName) },
          county: { code: textOf(at.countyCode), name: textOf(at.countyName) },
          fullAddress: `中国${textOf(at.provinceName)}${textOf(at.cityName)}${textOf(at.countyName)}`,
        }),
      )
    }
  }

  async function loadDictionary(load: () => Promise<unknown>, table: string, into: typeof payTypes) {
    const outcome = await settled(load())
    if (outcome.status === 'ok') into.value = dictionaryOptions(outcome.value, table)
  }

  function onSalesman(text: string) {
    if (form.value) applySalesman(form.value, text)
  }

  function onSupplier(text: string) {
    if (form.value) applySupplier(form.value, text)
  }

  // a first read that failed or answered no order leaves the page with its message and a retry
  const loadFailed = ref(false)
  function readOrder() {
    if (!orderId.value) return
    loadFailed.value = false
    void settled(orderDetail('seller/', orderId.value)).then((o) => {
      if (o.status === 'ok' && o.value && typeof o.value === 'object' && !Array.isArray(o.value)) takeOrder(o.value as Order)
      else if (!form.value) loadFailed.value = true
    })
  }

  onLoad((q) => {
    orderId.value = plainId(q?.id) ?? ''
    isBackList.value = q?.isBackList !== undefined && q.isBackList !== null && q.isBackList !== ''
    readOrder()
    void loadDictionary(() => getPayType('seller/'), 'PAY_TYPE', payTypes)
    void loadDictionary(() => getMonth('seller/'), 'ACCEPTANCE_MONTH', months)
    void loadDictionary(() => getDay('seller/'), 'CREDIT_DAYS', days)
    onEvent('updateData', onSalesman)
    onEvent('updateData1', onSupplier)
  })

  // ---- leaving ----

  let listOpened = false
  function openList() {
    if (listOpened) return
    listOpened = true
    void navigateTo(SALES_LIST)
  }

  function leave() {
    if (isBackList.value) openList()
    else void navigateBack({ delta: 1 })
  }

  onUnload(() => {
    offEvent('updateData', onSalesman)
    offEvent('updateData1', onSupplier)
    if (isBackList.value) openList()
  })

  // ---- inputs ----

  function comboxInput(text: string) {
    purchaseSalesmanName.value = text
    if (form.value?.purchaseSalesman) form.value.purchaseSalesman.username = text
    void askCandidates(text)
  }

  /** Writes the cleaned text into the field, and into the input once the next render is done. */
  function put(e: Event, write: (text: string) => void, cleaned: Cleaned) {
    if (cleaned.tooLong) toast(TOO_LONG, { duration: 2000 })
    write(cleaned.text)
    const el = e.target as HTMLInputElement
    void nextTick(() => (el.value = cleaned.text))
  }

  // a picker hands in its value, an input its event
  const typed = (e: Event | string) => (typeof e === 'string' ? e : (e.target as HTMLInputElement).value)

  function recompute() {
    if (!form.value) return
    totalAmount.value = subtotal(items.value, form.value.transportationServiceFee, form.value.loadingFee)
  }

  function checkNum(e: Event) {
    put(e, (t) => (form.value!.transportationServiceFee = t as unknown as number), cleanAmount(typed(e), 2))
    recompute()
  }

  function checkNum2(e: Event) {
    put(e, (t) => (form.value!.loadingFee = t as unknown as number), cleanAmount(typed(e), 2, true))
    recompute()
  }

  function rate(e: Event, key: 'shortageRate' | 'overflowRate') {
    const { text, toast: t } = checkRate(typed(e))
    if (t) toast(t, { duration: 2000 })
    put(e, (v) => (form.value![key] = v as unknown as number), { text, tooLong: false })
  }
  const checkNum3 = (e: Event) => rate(e, 'shortageRate')
  const checkNum4 = (e: Event) => rate(e, 'overflowRate')

  function check1(e: Event, item: OrderItem) {
    put(e, (t) => (item.unitPrice = t as unknown as number), cleanAmount(typed(e), 2))
    recompute()
  }

  function check2(e: Event, item: OrderItem) {
    put(e, (t) => (item.valuationNum = t as unknown as number), cleanAmount(typed(e), 6))
    recompute()
  }

  function checkNum1(e: Event, item: OrderItem) {
    item.orderItemPointPriceRuleInfo ??= {}
    const rule = item.orderItemPointPriceRuleInfo
    put(e, (t) => (rule.literDiscount = t as unknown as number), cleanBasis(typed(e)))
  }

  const basisOf = (item: OrderItem) => textOf(item.orderItemPointPriceRuleInfo?.literDiscount)
  const basisNegative = (item: OrderItem) => Number(basisOf(item)) < 0 || basisOf(item).startsWith('-')
  function contractOf(item: OrderItem) {
    const c = item.orderItemPointPriceRuleInfo?.contractInfo as { code?: unknown; name?: unknown } | string | null | undefined
    return c && typeof c === 'object' ? textOf(c.code ?? c.name) : textOf(c)
  }

  function setDeadline() {
    if (form.value && closePointTimeD.value && closePointTimeT.value) form.value.closePointTime = deadlineText(closePointTimeD.value, closePointTimeT.value)
  }

  function dateChange(e: Event | string) {
    closePointTimeD.value = typed(e)
    setDeadline()
  }

  function timeChange(e: Event | string) {
    closePointTimeT.value = typed(e)
    setDeadline()
  }

  function selectChange(e: Event | string) {
    form.value!.closePositionType = typed(e)
    closePointTimeT.value = closeTimeFor(typed(e))
    setDeadline()
  }

  const DAY_COPIES = { lastPickUpTime: pickUpDay, nonStackingPeriodTime: freeDay, latestPaymentTime: payDay }

  function pickDate(e: Event | string, key: keyof typeof DAY_COPIES) {
    const day = typed(e)
    if (!day) return
    form.value![key] = day
    DAY_COPIES[key].value = day
  }

  function changeAddress(v: AddressValue) {
    if (!form.value) return
    form.value.orderAddressInfo = {
      countryCode: 'CN',
      countryName: '中国',
      provinceCode: v.province.code,
      provinceName: v.province.name,
      cityCode: v.city.code,
      cityName: v.city.name,
      countyCode: v.county.code,
      countyName: v.county.name,
    } as Order['orderAddressInfo']
  }

  function payChange(e: Event | string) {
    const chosen = payTypes.value[Number(typed(e))]
    if (!chosen || !form.value) return
    form.value.payTypeInfo ??= {}
    form.value.payTypeInfo.id = chosen.value
    form.value.payTypeInfo.fullAddress = chosen.text
    termChosen.value = false
  }

  function termChange(e: Event | string, list: Option[]) {
    const chosen = list[Number(typed(e))]
    if (!chosen || !form.value) return
    form.value.payDeadline = { id: chosen.value, name: chosen.text }
    termChosen.value = true
  }

  async function jumpTip(index: number) {
    const { confirm } = await showModal({ title: '提示', content: '是否确认删除该商品', confirmText: '删除' })
    if (!confirm || !form.value) return
    if (items.value.length <= 1) {
      toast('只剩一个商品，不能再删啦~', { duration: 2000 })
      return
    }
    items.value.splice(index, 1)
    toast('删除成功', { duration: 2000 })
    recompute()
  }

  // ---- pickers ----

  function jumpSalesman() {
    if (orderId.value) void navigateTo(`/subPages/selectSalesman/selectSalesman?id=${encodeURIComponent(orderId.value)}`)
  }

  function jumpSaleCompany() {
    const uin = form.value?.saleCompany?.traderCorpUin
    if (uin) void navigateTo(`/subPages/selectSaleCompany/selectSaleCompany?id=${encodeURIComponent(String(uin))}`)
  }

  // ---- save, submit, reject ----

  function stopsAt(mode: 'save' | 'submit'): boolean {
    const failure = firstFailure(form.value, purchaseSalesmanName.value, mode)
    if (failure) toast(failure, { duration: 2000 })
    return !!failure
  }

  async function temporary() {
    if (busy.value || stopsAt('save')) return
    await leaving(async () => {
      const outcome = await settled(orderTemporary('seller/', wireRecord(form.value!, items.value) as { id: string }))
      if (outcome.status !== 'ok') return false
      await nextTick()
      leave()
      return true
    })
  }

  /** The submit; true once the page is left. */
  async function submit(): Promise<boolean> {
    const { confirm: yes } = await showModal({ title: '提示', content: '是否确认提交该订单？', confirmText: '确认' })
    if (!yes) return false
    const sent = await settled(orderExamine('seller/', wireRecord(form.value!, items.value) as { id: string }))
    if (sent.status !== 'ok') return false
    const reread = await settled(orderDetail('seller/', orderId.value))
    // examined on the server all the same; the page stays
    if (reread.status !== 'ok' || !reread.value) return false
    const order = reread.value as Order
    takeButtons(order)
    if (order.orderStatusType === 'IN_SETTLEMENT' && order.userDeptId) {
      const params = await loadPlatformParameters()
      if (!params) return false
      if (namesShop(params.SYS_THIRD_SELLERS?.value, form.value?.shopInfo?.id)) {
        void navigateBack({ delta: 1 })
        return true
      }
      userDeptId.value = order.userDeptId
      void erp.value?.open(orderId.value)
      return false
    }
    leave()
    return true
  }

  async function confirm() {
    if (busy.value || stopsAt('submit')) return
    await leaving(submit)
  }

  function open() {
    form1.value = { id: orderId.value, refuseReason: form1.value.refuseReason }
    rejecting.value = true
  }

  function close() {
    rejecting.value = false
  }

  async function cancel() {
    // a reason of blanks is no reason
    const reason = form1.value.refuseReason.trim()
    if (!reason) {
      toast('拒绝理由不能为空', { duration: 2000 })
      return
    }
    if (busy.value) return
    await leaving(async () => {
      const outcome = await settled(orderReject('seller/', { id: form1.value.id, refuseReason: reason }))
      if (outcome.status !== 'ok') return false
      void showToast({ title: '拒绝订单成功', icon: 'none' })
      void navigateBack({ delta: 1 })
      return true
    })
  }

  function openERP() {
    if (orderId.value) void erp.value?.open(orderId.value)
  }

  const closeErp = () => leave()

  return {
    form,
    items,
    pickUpDay,
    freeDay,
    payDay,
    closePointTimeD,
    closePointTimeT,
    nowDates,
    payTypes,
    termChosen,
    candidates,
    purchaseSalesmanName,
    totalAmount,
    showForm,
    loadFailed,
    readOrder,
    userDeptId,
    rejecting,
    form1,
    online,
    pointed,
    unit,
    payName,
    termKind,
    term,
    pickUpPlace,
    comboxInput,
    checkNum,
    checkNum2,
    checkNum3,
    checkNum4,
    check1,
    check2,
    checkNum1,
    basisOf,
    basisNegative,
    contractOf,
    dateChange,
    timeChange,
    selectChange,
    pickDate,
    changeAddress,
    payChange,
    termChange,
    jumpTip,
    jumpSalesman,
    jumpSaleCompany,
    temporary,
    confirm,
    open,
    close,
    cancel,
    openERP,
    closeErp,
    DELIVERY_OPTIONS,
    CLOSE_OPTIONS,
    SETTLEMENT_OPTIONS,
    BEARER_OPTIONS,
  }
}
