// What the buyer's two order detail pages share: the order load on every show, the salesman's
// card lookups, and the confirm and cancel questions with their one-tap lock.
import { ref } from 'vue'
import { cardHoldersSearchByEmployee, orderCancel, orderConfirm, orderDetail, searchCard } from '@/features/order/api'
import { withQuery } from '@/api/query'
import { type Order } from '@/common/order/status'
import { plainId } from '@/api/query'
import { hideLoading, navigateTo, showLoading, showModal } from '@/kit'

const ROLE = 'member/'
export const CARD_PAGE = '/subPagesPlug/common-integrated-app/pages/cardholder/peopleCard'

export function useBuyerOrder() {
  /** the route's order id, when it is a plain id */
  const id = ref<string | null>(null)
  const order = ref<Order | null>(null)
  /** a route without a usable id, or a first load that failed: the empty state shows */
  const empty = ref(false)
  const contactShown = ref(false)
  const hintShown = ref(false)
  const cardId = ref('')
  let seq = 0

  function takeId(value: unknown) {
    id.value = plainId(value)
    empty.value = !id.value
  }

  async function lookUpCard(o: Order, mine: number) {
    const employee = o.saleUserInfo?.id
    if (!employee) return
    try {
      const card = (await searchCard(employee)) as { code?: unknown; data?: { id?: unknown } } | undefined
      if (mine !== seq) return
      if (card?.code !== '0') {
        contactShown.value = false
        return
      }
      contactShown.value = true
      cardId.value = String(card.data?.id ?? '')
    } catch {
      if (mine === seq) contactShown.value = false
      return
    }
    try {
      const held = (await cardHoldersSearchByEmployee(employee)) as { code?: unknown } | undefined
      if (mine === seq) hintShown.value = held?.code !== '0'
    } catch {
      if (mine === seq) hintShown.value = false
    }
  }

  /** Loads the order; a newer load wins over an older answer. Resolves with the order, or null. */
  async function load(): Promise<Order | null> {
    if (!id.value) return null
    const mine = ++seq
    void showLoading({ title: '加载中', mask: true })
    try {
      const o = (await orderDetail(ROLE, id.value)) as Order | undefined
      if (mine !== seq) return null
      hideLoading()
      if (!o || typeof o !== 'object') return null
      order.value = o
      empty.value = false
      void lookUpCard(o, mine)
      return o
    } catch {
      hideLoading()
      if (mine === seq && !order.value) empty.value = true
      return null
    }
  }

  function openCard() {
    if (cardId.value) void navigateTo(withQuery(CARD_PAGE, { flag: 'true', sendCard: 'true', id: cardId.value }))
  }

  // from the first tap until the call settles, and where the page is left, for good
  let acting = false
  async function act<T>(question: string, call: (id: string) => Promise<T>, done: (answer: T) => boolean | void) {
    if (acting || !id.value) return
    acting = true
    let leaving = false
    try {
      const { confirm } = await showModal({ title: '提示', content: question, confirmText: '确认' })
      if (!confirm) return
      leaving = done(await call(id.value)) === true
    } catch {
      // the request layer has shown the failure; the page stays as it was
    } finally {
      if (!leaving) acting = false
    }
  }

  const cancel = (done: () => boolean | void) => act('是否确认取消该订单？', (i) => orderCancel(ROLE, i), done)
  const confirm = (done: (answer: Order | undefined) => boolean | void) =>
    act('是否确认该订单？', (i) => orderConfirm(ROLE, i) as Promise<Order | undefined>, done)

  return { id, order, empty, contactShown, hintShown, cardId, takeId, load, openCard, cancel, confirm }
}
