// What the buyer's two order detail pages share: the order load on every show, the salesman's
// card lookups, and the confirm and cancel questions with their one-tap lock.
import { ref, type Ref } from 'vue'
import { plainId, withQuery } from '@/common/query'
import { newest, useOneTap } from '@/common/compose'
import type { Order } from './types'
import { hideLoading, navigateTo, showLoading, showModal } from '@/kit'
import { cardHoldersSearchByEmployee, orderCancel, orderConfirm, orderDetail, searchCard } from './api'

const ROLE = 'member/'
// the end of a run after which the page stays
const STAYS = Symbol('stays')

export const CARD_PAGE = '/subPagesPlug/common-integrated-app/pages/cardholder/peopleCard'

export interface UseBuyerOrderReturn {
  /** the route's order id, when it is a plain id */
  id: Ref<string | null>
  order: Ref<Order | null>
  /** a route without a usable id, or a first load that failed: the empty state shows */
  empty: Ref<boolean>
  contactShown: Ref<boolean>
  hintShown: Ref<boolean>
  cardId: Ref<string>
  takeId(value: unknown): void
  /** Loads the order; a newer load wins over an older answer. Resolves with the order, or null. */
  load(): Promise<Order | null>
  openCard(): void
  cancel(done: () => boolean | void): Promise<void>
  confirm(done: (answer: Order | undefined) => boolean | void): Promise<void>
}

export function useBuyerOrder(): UseBuyerOrderReturn {
  /** the route's order id, when it is a plain id */
  const id = ref<string | null>(null)
  const order = ref<Order | null>(null)
  /** a route without a usable id, or a first load that failed: the empty state shows */
  const empty = ref(false)
  const contactShown = ref(false)
  const hintShown = ref(false)
  const cardId = ref('')
  const loads = newest()
  const tap = useOneTap()

  function takeId(value: unknown) {
    id.value = plainId(value)
    empty.value = !id.value
  }

  async function lookUpCard(o: Order, current: () => boolean) {
    const employee = o.saleUserInfo?.id
    if (!employee) return
    try {
      const card = await searchCard(employee)
      if (!current()) return
      if (card.code !== '0') {
        contactShown.value = false
        return
      }
      contactShown.value = true
      const data = card.data as { id?: unknown } | null | undefined
      cardId.value = plainId(data?.id) ?? ''
    } catch {
      if (current()) contactShown.value = false
      return
    }
    try {
      const held = await cardHoldersSearchByEmployee(employee)
      if (current()) hintShown.value = held.code !== '0'
    } catch {
      if (current()) hintShown.value = false
    }
  }

  /** Loads the order; a newer load wins over an older answer. Resolves with the order, or null. */
  async function load(): Promise<Order | null> {
    if (!id.value) return null
    const current = loads.take()
    void showLoading({ title: '加载中...', mask: true })
    try {
      const o = await orderDetail(ROLE, id.value)
      if (!current()) return null
      hideLoading()
      order.value = o
      empty.value = false
      void lookUpCard(o, current)
      return o
    } catch {
      hideLoading()
      if (current() && !order.value) empty.value = true
      return null
    }
  }

  function openCard() {
    if (cardId.value) void navigateTo(withQuery(CARD_PAGE, { flag: 'true', sendCard: 'true', id: cardId.value }))
  }

  /**
   * Asks, calls and hands the answer on. The lock stays shut where `done` leaves the page (true);
   * a "no", a failed call (the request layer has shown why) or a page that stays opens it again.
   */
  async function act<T>(question: string, send: (id: string) => Promise<T>, done: (answer: T) => boolean | void) {
    const orderId = id.value
    if (!orderId) return
    await tap.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: question, confirmText: '确认' })
      if (!confirm) throw STAYS
      if (done(await send(orderId)) !== true) throw STAYS
    }, true)
  }

  const cancel = (done: () => boolean | void) => act('是否确认取消该订单？', (i) => orderCancel(ROLE, i), done)
  const confirm = (done: (answer: Order | undefined) => boolean | void) => act('是否确认该订单？', (i) => orderConfirm(ROLE, i), done)

  return { id, order, empty, contactShown, hintShown, cardId, takeId, load, openCard, cancel, confirm }
}
