// The buyer's purchase-order list: its tabs and code search, the paged load, and what a card's
// actions do: cancel, e-signing, point pricing and payment from the company account, one action
// at a time, and the pages the other actions open.
import { computed, ref, type Ref, type ComputedRef } from 'vue'
import { withQuery } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { usePagedList } from '@/common/pagedList'
import { pointPricedOnline } from '@/features/order/status'
import { keepLong } from '@/common/utils/format'
import { warmReads } from '@/common/warmReads'
import { hideLoading, navigateTo, safeWebAddress, showLoading, showModal, showToast } from '@/kit'
import { orderCancel, orderList, payDetail, payOrder } from './api'
import { listFilter, tabOf, type CardAction } from './orderCard'
import { signingAddress } from './signing'
import { ORDERS, type Order } from './types'

/**
 * The list and cancel calls take the role with its closing slash, while payDetail and payOrder
 * below are given a bare 'member'; the two forms are not interchangeable.
 */
const ROLE = 'member/'

const open = (route: string, query: Record<string, string | undefined>) => void navigateTo(withQuery(route, query))

/** One page of the list of a tab and code search. */
function readOrders(tab: number, search: string, page: number) {
  // An empty filter is left out of the query altogether, not sent as a blank value.
  const filter = listFilter(tab, search)
  return orderList(ROLE, { page, size: 15, sort: 'createdTime desc', ...(filter ? { filter } : {}) })
}

/** What the list reads as it opens on the tab `index` (fetched ahead: the first tab, "全部"). */
export function orderListFirstReads(options: Record<string, unknown>) {
  // Goes through readOrders like the list itself, so the page fetched ahead and the list's own
  // first page share one size, sort and filter form; change the query there, not here.
  return warmReads(() => readOrders(tabOf(options.index), '', 0))
}

/** The pay-from-balance sheet of an order. */
export interface OrderPay {
  payShow: Ref<boolean>
  balance: Ref<number>
  payAmount: Ref<number>
  /** the payment password typed */
  password: Ref<string>
  paying: Ref<boolean>
  closePay(): void
  payNow(): Promise<void>
}

export interface UseOrderListReturn {
  tabIndex: Ref<number>
  searchInput: Ref<string>
  goodList: Ref<Order[]>
  isEnd: ComputedRef<boolean>
  reload(): Promise<void>
  more(): void
  act(a: CardAction, o: Order): void
  goDetail(o: Order): void
  pay: OrderPay
}

export function useOrderList(): UseOrderListReturn {
  const tabIndex = ref(0)
  const searchInput = ref('')
  const failed = ref(false)

  const list = usePagedList<Order>(
    (page) => readOrders(tabIndex.value, searchInput.value, page),
    ORDERS,
    {
      failed: () => (failed.value = true),
      moreStarted: () => void showLoading({ title: '加载中...', mask: true }),
      moreEnded: () => void hideLoading(),
    },
  )
  // A failed load counts as the end too, so the page stops waiting even though no answer came.
  const isEnd = computed(() => list.answered.value || failed.value)

  function reload() {
    // Cleared before the new load starts; otherwise an earlier failure would keep isEnd true while
    // the reload is still running.
    failed.value = false
    return list.reload()
  }

  function more() {
    if (list.status.value === 'noMore') {
      void showToast({ title: '已经到底了', icon: 'none' })
      return
    }
    void list.more()
  }

  // one action at a time: a second tap while one is under way sends nothing
  const acting = useOneTap()

  function cancel(o: Order) {
    return acting.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: '是否确认取消该订单？', confirmText: '确认' })
      if (!confirm) return
      await orderCancel(ROLE, o.id!)
      // Reached only when orderCancel did not throw. The row is changed in place without a reload,
      // so it keeps its position in the list and shows the new status at once.
      o.orderStatusType = 'REVOKE'
    })
  }

  function contract(o: Order) {
    return acting.run(async () => {
      void showLoading({ title: '加载中...', mask: true })
      try {
        const url = await signingAddress(o.id!, pointPricedOnline(o))
        if (url === null) return
        hideLoading()
        // The address comes from outside the app, so it is checked before a page is opened on it.
        if (!safeWebAddress(url)) {
          void showToast({ title: '签约地址无效', icon: 'none' })
          return
        }
        // Encoding keeps the address one parameter: with a raw address ending in ?a=1&b=2, the b=2
        // would be read as a parameter of the signing page's own route.
        void navigateTo(`/subPages/orderSign/orderSign?url=${encodeURIComponent(url)}`)
      } finally {
        // Covers the null address and a throw from signingAddress, which would otherwise leave the
        // masked loading over the page.
        hideLoading()
      }
    })
  }

  function pointPrice(o: Order) {
    if (pointPricedOnline(o)) open('/subPages/mine/order/priceList', { id: o.id })
    else open('/subPagesB/mine/pointPrice/pointPrice', { id: o.id, code: o.code })
  }

  // ---- payment ----

  const payShow = ref(false)
  const balance = ref(0)
  const payAmount = ref(0)
  const password = ref('')
  // A lock of its own, since acting is free again once goPay has opened the sheet; its busy flag
  // is what the sheet sees as paying.
  const paying = useOneTap()
  let nowRow: Order | null = null

  function goPay(o: Order) {
    return acting.run(async () => {
      const d = await payDetail('member', o.id!)
      // An amount that keepLong cannot turn into a usable number shows as 0.
      balance.value = keepLong(d.acctAvailBal, 2) || 0
      payAmount.value = keepLong(d.payAmount, 2) || 0
      password.value = ''
      nowRow = o
      // Comes last, so the sheet never opens with the amounts or the row of an earlier order; if
      // payDetail throws, it stays closed.
      payShow.value = true
    })
  }

  function closePay() {
    payShow.value = false
    password.value = ''
  }

  async function payNow() {
    // Fixes the order for this payment, whatever goPay puts into nowRow later, and lets the
    // closure below see it as non-null.
    const row = nowRow
    if (paying.busy.value || !row) return
    if (!password.value) {
      void showToast({ title: '请输入密码', icon: 'none' })
      return
    }
    const outcome = await paying.run(() => payOrder('member', row.id!, { password: password.value }))
    // a refusal leaves the dialog open with the typed password for another try
    if (outcome?.status === 'failed') return
    password.value = ''
    // Outcomes part three ways: 'failed' has already returned with the password kept, 'ok' goes on
    // to close the sheet and reload, and anything else, including no outcome, ends here with the
    // password cleared and the sheet still open.
    if (outcome?.status !== 'ok') return
    void showToast({ title: '支付完成', icon: 'none' })
    payShow.value = false
    void reload()
  }

  // Cancel, sign and pay run under the shared lock; the other actions only open a page and do not
  // wait for it.
  function act(a: CardAction, o: Order) {
    switch (a) {
      case 'cancel':
        return void cancel(o)
      case 'confirm':
        return open('/subPages/mine/orderDetail/orderDetail', { id: o.id })
      case 'pickUp':
        return open('/subPages/takeGoods/newTake', { orderId: o.id })
      case 'sign':
        return void contract(o)
      case 'pointPrice':
      case 'viewPointPrice':
        return pointPrice(o)
      case 'pay':
        return void goPay(o)
      case 'payRecords':
        // The parameter name is part of the agreement with the opened page: the records page reads
        // orderId and the shipping page orderCode, so a plain id here would load nothing.
        return open('/subPages/orderRecords/orderRecords', { orderId: o.id })
      case 'ship':
        return open('/subPagesA/mine/shippingInformation/shippingInformation', { orderCode: o.code })
    }
  }

  const goDetail = (o: Order) => open('/subPages/viewDetail/viewDetail', { id: o.id, code: o.code })

  return {
    tabIndex,
    searchInput,
    goodList: list.rows,
    isEnd,
    reload,
    more,
    act,
    goDetail,
    pay: { payShow, balance, payAmount, password, paying: paying.busy, closePay, payNow },
  }
}
