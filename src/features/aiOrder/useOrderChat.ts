// The AI ordering chat: a question goes to the product lookup; matching listings come back as a
// numbered proposal, none as hot goods to ask instead; a proposal goes into the cart, which then
// opens. One lookup at a time; a stopped question drops the answer that is still on its way.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { navigateTo, showToast } from '@/kit'
import { readKey, writeKey } from '@/common/keys'
import { setReportEvent } from '@/common/globalData'
import { useOneTap } from '@/common/compose'
import { getWhiteList } from '@/features/order'
import { addCart } from '@/features/cart'
import { productInfoBySid } from './api'
import type { HotGood, OrderRecord, Product } from './types'
import type { Rec } from '@/common/rec'

export const DEFAULT_QUESTION = '青岛银星1000吨'
export const WHITE_LIST = 'AI_PRODUCT_RECOMMENDATION'
const CART = '/subPagesB/shoppingCenter/shopCar/shopCar'
/** the platform's answer for a listing already in the cart: the cart opens all the same */
const ALREADY_IN_CART = 'E301218002'
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

export function randomId(random: () => number = Math.random): string {
  let out = ''
  for (let i = 0; i < 10; i++) out += LETTERS[Math.floor(random() * LETTERS.length) % LETTERS.length]
  return out
}

/** The last part of a place path that ends with "市"; '' when none does. */
export function cityOf(packingAddress: unknown): string {
  const parts = String(packingAddress ?? '').split('/')
  return [...parts].reverse().find((p) => p.endsWith('市')) ?? ''
}

/** "1.漂白针叶木浆-银星@青岛市": the proposal's number, name and, with an address, its city. */
export function proposalLine(p: Product, i: number): string {
  return `${i + 1}.${p.productName ?? ''}${p.packingAddress ? `@${cityOf(p.packingAddress)}` : ''}`
}

/** "MM-DD HH:mm" of a time; ten digits count as seconds. */
export function recordTime(t: number | undefined): string {
  if (!t) return ''
  const ms = String(Math.trunc(t)).length === 10 ? t * 1000 : t
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** What a refused add to the cart leads to: the cart all the same, or the server's message. */
export function refusedAdd(e: unknown): { cart: true } | { cart: false; message: string } {
  const first = (e as { data?: { errorList?: { errorCode?: string; errorMessage?: string }[] } } | null)?.data?.errorList?.[0]
  if (first?.errorCode === ALREADY_IN_CART) return { cart: true }
  return { cart: false, message: first?.errorMessage || '服务端异常!' }
}

function hotGoodsOf(answer: unknown): HotGood[] {
  const tables = (answer as { _embedded?: Record<string, unknown> } | null)?._embedded?.['b2b:dictionaryTables']
  const first = Array.isArray(tables) ? (tables[0] as Rec | undefined) : undefined
  const list = first && Array.isArray(first.dictionaryElementList) ? first.dictionaryElementList : []
  return (list as Rec[]).filter((e) => typeof e?.en_name === 'string').map((e) => ({ id: e.id == null ? undefined : String(e.id), en_name: String(e.en_name) }))
}

export async function loadHotGoods(): Promise<HotGood[] | null> {
  try {
    return hotGoodsOf(await getWhiteList('member/', WHITE_LIST))
  } catch {
    return null
  }
}

export interface OrderChat {
  records: Ref<OrderRecord[]>
  input: Ref<string>
  /** a lookup is out */
  running: Ref<boolean>
  hotGoods: ShallowRef<HotGood[]>
  /** the listing whose add to the cart is asked, null with none */
  cartOpen: Ref<Product | null>
  adding: Ref<boolean>
  /** the typed question (or `text`), the default one when empty */
  ask(text?: string): Promise<void>
  stop(): void
  askHot(name: string): void
  restart(): void
  addToCart(): Promise<void>
  leave(): void
  setInput(text: string): void
  propose(p: Product | null): void
}

export function useOrderChat(): OrderChat {
  const records = ref<OrderRecord[]>([])
  const input = ref('')
  const running = ref(false)
  const hotGoods = shallowRef<HotGood[]>([])
  const cartOpen = ref<Product | null>(null)
  // one add per tap, until the cart it leads to is open
  const adds = useOneTap()
  const adding = adds.busy
  // each lookup has its number: a stop or a new conversation makes the running one stale
  let round = 0

  const fresh = (content: string, extra: Partial<OrderRecord> = {}): OrderRecord => ({
    record_id: randomId(),
    record_id1: randomId(),
    ...(records.value.length ? {} : { timestamp: Date.now() }),
    content,
    loading_message: true,
    searchShopList: [],
    shopList: [],
    isStop: false,
    ...extra,
  })

  const waiting = (r: OrderRecord) => !r.searchShopList.length && !r.shopList.length && !r.isStop

  async function ask(text?: string) {
    // only an empty line asks the default; a typed one goes as typed
    const question = (text ?? input.value) || DEFAULT_QUESTION
    writeKey('aiContent', question)
    if (running.value) return
    running.value = true
    records.value = [...records.value, fresh(question)]
    input.value = ''
    const mine = ++round
    try {
      const answer = await productInfoBySid(question)
      if (mine !== round) return
      const data = answer?.data
      if (!data) return
      if (data.productInfos) {
        const found = data.productInfos as Product[]
        for (const r of records.value) if (waiting(r)) Object.assign(r, { loading_message: false, searchShopList: found })
      } else {
        const hot = await loadHotGoods()
        if (mine !== round) return
        if (hot) for (const r of records.value) if (waiting(r)) Object.assign(r, { loading_message: false, shopList: hot })
      }
      records.value = [...records.value]
    } catch {
      // a failed lookup keeps the question waiting; the next answer fills it
    } finally {
      if (mine === round) running.value = false
    }
  }

  function stop() {
    if (!running.value) return
    round++
    running.value = false
    const kept = records.value.slice(0, -1)
    records.value = kept
    records.value = [...kept, fresh(String(readKey('aiContent') ?? ''), { loading_message: false, isStop: true })]
  }

  /** A tapped hot good or suggestion, asked half a second later; nothing while a lookup runs. */
  function askHot(name: string) {
    if (running.value) return
    input.value = name
    setTimeout(() => void ask(), 500)
  }

  function restart() {
    round++
    running.value = false
    records.value = []
  }

  async function addToCart() {
    const p = cartOpen.value
    if (!p) return
    await adds.run(async () => {
      try {
        await added(p)
      } catch (e) {
        const next = refusedAdd(e)
        if (next.cart) openCart()
        else void showToast({ title: next.message, icon: 'none' })
      }
    })
  }

  async function added(p: Product) {
    await addCart({ data: { id: String(p.productId ?? '') }, reqConfig: { noMessage: true } })
    try {
      setReportEvent('shoppingCenter_addToShopCart_shoplist', {
        page_section: 'ai下单',
        page_function_name: 'ai下单',
        doza_page_path: 'Vodazi>商城>ai下单',
        good_id: p.productId,
        good_name: p.productName,
        add_cart_type: 'ai',
      })
    } catch {
      // a report never stops the order
    }
    openCart()
  }

  function openCart() {
    writeKey('isReturnAi', true)
    cartOpen.value = null
    void navigateTo({ url: CART })
  }

  /** Leaving the page: the answer of a running lookup is no longer wanted. */
  function leave() {
    round++
    running.value = false
  }

  const setInput = (text: string) => (input.value = text)
  const propose = (p: Product | null) => (cartOpen.value = p)

  return { records, input, running, hotGoods, cartOpen, adding, ask, stop, askHot, restart, addToCart, leave, setInput, propose }
}
