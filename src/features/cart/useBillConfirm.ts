// Bill confirmation: the chosen items handed over by the page below, then delivery, settlement and
// the salesman, each its own part, and the three calls that make the order.
import { reactive, ref, toRaw, type Reactive, type Ref } from 'vue'
import { useOneTap } from '@/common/compose'
import { readJson, type StoredCompany } from '@/common/keys'
import { hideLoading, navigateBack, navigateTo, nextFramePainted, onLoad, onUnload, redirectTo, showLoading } from '@/kit'
import { createOrder, pendingOrder, updateShoppingCart } from './api'
import type { TraderChoice } from './cart'
import { chosenItems, formCart } from './billPage'
import { billSource, type BillSource } from './handoffs'
import { belongTraderCorpUin, buildOrderForm, cartUpdateBody, itemsComplete, missingField, pendingOrderBody, type OrderForm } from './orderForm'
import { toast } from '@/common/toast'
import { useBillItems, type UseBillItemsReturn } from './useBillItems'
import { useBillDelivery, type UseBillDeliveryReturn } from './useBillDelivery'
import { useBillSettlement, type UseBillSettlementReturn } from './useBillSettlement'
import { useBillSalesman, type UseBillSalesmanReturn } from './useBillSalesman'


export interface BillQuery {
  shopId: string
  traderName: string
  isVirtualOrder?: string
  /** Set when the cart opened the bill (not goods detail). */
  carJump: string
}

export interface BillOrder {
  form: Ref<OrderForm | null>
  query: Ref<BillQuery>
  submitting: Ref<boolean>
  submit(): Promise<void>
}

export interface UseBillConfirmReturn {
  order: Reactive<BillOrder>
  goods: Reactive<UseBillItemsReturn>
  delivery: Reactive<UseBillDeliveryReturn>
  settlement: Reactive<UseBillSettlementReturn>
  salesman: Reactive<UseBillSalesmanReturn>
}

/**
 * What the page below hands over: the cart, or goods detail when buying at once.
 */
function belowSource(): BillSource {
  const offered = billSource.below()
  return offered ? offered() : { stores: [], checkedGoods: [], totalMoney: 0, traderObj: null }
}

export function useBillConfirm(): UseBillConfirmReturn {
  const form = ref<OrderForm | null>(null)
  const traderObj = ref<TraderChoice | null>(null)
  const companyInfo = ref<StoredCompany | null>(null)
  const query = ref<BillQuery>({ shopId: '', traderName: '', carJump: '' })

  const submitTap = useOneTap()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  // the cart's saves of the chosen items: the order is sent only once they are done
  let cartSaved: Promise<boolean> = Promise.resolve(true)
  let left = false
  onUnload(() => {
    left = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  const shopId = () => String(form.value?.shop?.id ?? '')
  const items = useBillItems()
  const delivery = useBillDelivery(form, shopId)
  const settlement = useBillSettlement(form)
  const salesman = useBillSalesman({ form, shopId, company: () => settlement.companies.value[settlement.companyIndex.value], later })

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
    traderObj.value = below.traderObj
    items.take(chosenItems(stores, checked), (below.totalMoney as number | string | undefined) ?? 0, !!query.value.carJump)
    form.value = formCart(stores, checked)
    companyInfo.value = readJson('companyInfo')
    const f = form.value
    if (!f) return
    f.expectPayTime = ''
    f.getGoodsTime = ''
    delivery.take(f)
    salesman.take(f)
    // the form's options and defaults are asked as soon as its first rows are on screen (sending
    // seven reads takes the main thread a while: sent with the tap, they held those rows back), beside
    // the cart's saves, which change nothing they answer
    const shown = nextFramePainted()
    void shown.then(() => {
      if (left) return
      delivery.load()
      settlement.load(traderObj.value?.traderCorpUin || companyInfo.value?.traderCorpUin, query.value.traderName)
      void salesman.load()
    })
    // a refused save has told the buyer why; the cart below takes them back
    void Promise.all([cartSaved, shown]).then(([ok]) => {
      if (!ok && !left) back()
    })
  })

  /** The form as it is sent, once every check passes; null after the toast of the first that fails. */
  function checkedForm(): OrderForm | null {
    const f = form.value
    const chosen = items.items.value
    if (!f || !chosen.length || !itemsComplete(chosen)) {
      toast('请填写完整价格及数量！')
      return null
    }
    const out = buildOrderForm(toRaw(f), {
      isVirtualOrder: query.value.isVirtualOrder,
      pickUpDay: settlement.pickUpDay.value,
      payDay: settlement.payDay.value,
      purchasingCompany: settlement.companies.value[settlement.companyIndex.value] ?? null,
      drivers: delivery.tickedDrivers.value,
      vehicles: delivery.tickedVehicles.value,
      address: delivery.defaultAddress.value,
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
      const chosen = items.items.value.map((i) => toRaw(i))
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
    order: reactive({ form, query, submitting: submitTap.busy, submit }),
    goods: reactive(items),
    delivery: reactive(delivery),
    settlement: reactive(settlement),
    salesman: reactive(salesman),
  }
}
