// One sales order as its seller sees it, read-only: the order, its contracts and whether it has a
// vessel to track; which of the bar's buttons it offers. Right after a seller created the order
// (`isBack`) a success dialog shows.
import { computed, nextTick, ref, type ComputedRef, type Ref } from 'vue'
import { type Order, orderDetail, type OrderItem, readContracts, readHasShip } from '@/features/order'
import { plainId } from '@/common/query'
import { settled } from '@/common/request'
import { userRole } from '@/common/utils/session'
import { onUnload } from '@/kit'
import { buttonAreas, detailButtons, detailValues } from './sellerView'

const ROLE = 'seller/'

export interface UseSellerOrderReadReturn {
  orderId: Ref<string | null>
  codeValue: Ref<string>
  /** The page opened right after the order was created. */
  isBack: Ref<boolean>
  successShown: Ref<boolean>
  result: Ref<Order | null>
  /** The first read has answered (or there was no id to read). */
  read: Ref<boolean>
  contractList: Ref<string>
  /** The order has a vessel to track. */
  isShow: Ref<boolean>
  v: ComputedRef<ReturnType<typeof detailValues>>
  buttons: ComputedRef<ReturnType<typeof detailButtons>>
  pointed: ComputedRef<boolean>
  items: ComputedRef<OrderItem[]>
  /** Reads the order; an older read never replaces a newer one. */
  readOrder(): Promise<void>
  /** The page's address, which carries the order in its `query` value. */
  open(query: { query?: unknown }): void
}

export function useSellerOrderRead(): UseSellerOrderReadReturn {
  const orderId = ref<string | null>(null)
  const codeValue = ref('')
  const isSysThridSellerCompany = ref(false)
  const isBack = ref(false)
  const result = ref<Order | null>(null)
  const read = ref(false)
  const contractList = ref('')
  const isShow = ref(false)
  const erpBtnStyle = ref(false)
  const completedBtnStyle = ref(false)
  const successShown = ref(false)

  // the acting role decides the prefix of the two side reads
  const roleWord = userRole()

  const v = computed(() => detailValues(result.value ?? {}))
  const buttons = computed(() =>
    result.value ? detailButtons(result.value, { erpBtnStyle: erpBtnStyle.value, completedBtnStyle: completedBtnStyle.value }) : { erp: false, complete: false, copy: false },
  )
  const pointed = computed(() => result.value?.pricingType === 'POINTED_PRICE')
  const items = computed(() => result.value?.orderItemList ?? [])

  function open(query: { query?: unknown }) {
    const q = (query?.query ?? {}) as Record<string, string | undefined>
    isSysThridSellerCompany.value = q.isSysThridSellerCompany === 'true'
    orderId.value = plainId(q.id)
    if (q.isBack) {
      isBack.value = true
      void nextTick(() => (successShown.value = true))
    }
    codeValue.value = typeof q.code === 'string' ? q.code : ''
    if (!orderId.value) {
      read.value = true
      return
    }
    void readOrder()
    if (codeValue.value) {
      void readHasShip(roleWord, codeValue.value).then((shown) => (isShow.value = shown))
    }
  }

  // a page that is gone reads nothing
  let readSeq = 0
  onUnload(() => {
    readSeq++
  })

  async function readOrder() {
    const mine = ++readSeq
    const outcome = await settled(orderDetail(ROLE, orderId.value!))
    if (mine !== readSeq) return
    read.value = true
    if (outcome.status !== 'ok' || !outcome.value || typeof outcome.value !== 'object') {
      erpBtnStyle.value = false
      completedBtnStyle.value = false
      return
    }
    const o = outcome.value as Order
    const areas = buttonAreas(o, isSysThridSellerCompany.value)
    erpBtnStyle.value = areas.erpBtnStyle
    completedBtnStyle.value = areas.completedBtnStyle
    result.value = o
    if (typeof o.code === 'string' && o.code) {
      void readContracts(roleWord, o.code).then((text) => {
        if (text !== undefined && mine === readSeq) contractList.value = text
      })
    }
  }

  return { orderId, codeValue, isBack, successShown, result, read, contractList, isShow, v, buttons, pointed, items, readOrder, open }
}
