// One product of the points mall as the member sees it: the product, the member's coins and the
// Corra coupons that pay for it; and its redemption: the consignee, the quantity, the coupons
// chosen and the one booking.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { dropKey, hasKey } from '@/common/keys'
import { storedRecord, userRole } from '@/common/utils/session'
import type { Rec } from '@/common/rec'
import { getPersonAddress } from '@/features/address'
import { personCoupons, queryExchangeProduct, queryPersonPoint, queryShoppingDetail } from './api'
import { memberId } from './checkIn'
import { actionState, autoChoice, type Choice, confirmCheck, type Consignee, handChoice, pickAddress } from './redeem'
import { couponCard, type CouponCard, productView } from './texts'

export type Product = ReturnType<typeof productView>

/** The member's active coupons of a product, those ending soonest first. */
async function activeCoupons(code: string): Promise<Rec[]> {
  const answer = await personCoupons(userRole(), { filter: `status eq 'ACTIVE' and pointsCouponInfo.productCode eq '${code.replace(/'/g, "''")}'`, sort: 'pointsCouponInfo.inactiveTime asc' })
  return (answer._embedded?.['b2b:personCoupons'] ?? []) as Rec[]
}

const readProduct = async (id: string) => (await queryShoppingDetail(userRole(), id)) as Rec

/** The member's coins, as the server words them ('' when it names none). */
const readCoins = async (): Promise<unknown> => (await queryPersonPoint(userRole(), memberId())).siteTraderPoints ?? ''

export interface UsePointsProductReturn {
  product: Ref<Product | null>
  coupons: Ref<Rec[]>
  coins: Ref<unknown>
  loading: Ref<boolean>
  /** The product's read failed and nothing is shown. */
  failed: Ref<boolean>
  /** The coupons have answered. */
  isEnd: Ref<boolean>
  /** What the action button offers now. */
  action: ComputedRef<ReturnType<typeof actionState> | null>
  /** Reads the product, then its coupons. */
  load: (id: string) => Promise<void>
  /** Shows the product the mall kept for a guest. */
  showKept: () => void
  /** Reads the member's coins; a failure keeps the coins shown. */
  readBalance: () => Promise<void>
}

export function usePointsProduct(): UsePointsProductReturn {
  const product = ref<Product | null>(null)
  const coupons = ref<Rec[]>([])
  const coins = ref<unknown>('')
  const loading = ref(false)
  const failed = ref(false)
  const isEnd = ref(false)
  const action = computed(() => (product.value ? actionState(product.value, coins.value, coupons.value.length) : null))

  async function loadCoupons(code: string) {
    try {
      coupons.value = await activeCoupons(code)
      isEnd.value = true
    } catch {
      // no action button without the coupons
    }
  }

  async function load(id: string) {
    loading.value = true
    failed.value = false
    try {
      const p = await readProduct(id)
      void loadCoupons(String(p.productCode ?? ''))
      product.value = productView(p)
    } catch {
      // the request layer has said why
      failed.value = !product.value
    } finally {
      loading.value = false
    }
  }

  function showKept() {
    const kept = storedRecord('shopDetaildataStr')
    if (kept) product.value = productView(kept)
  }

  async function readBalance() {
    coins.value = await readCoins().catch(() => coins.value)
  }

  return { product, coupons, coins, loading, failed, isEnd, action, load, showKept, readBalance }
}

export interface UseRedemptionReturn {
  product: Ref<Product | null>
  /** The member's coupons of the product, each marked when chosen. */
  cards: Ref<CouponCard[]>
  coins: Ref<unknown>
  piece: Ref<number>
  choice: Ref<Choice>
  consignee: Ref<Consignee>
  /** The product has been read (its coupons are being read). */
  isEnd: Ref<boolean>
  /** A booked redemption: nothing more is sent for the page's life. */
  booked: Ref<boolean>
  price: ComputedRef<number>
  /** Reads the coins, the product and then its coupons, which are chosen for the quantity. */
  load: (id: string) => void
  /** The member's consignee: the one chosen on the address list, else the first of theirs. */
  loadConsignee: () => Promise<void>
  setPiece: (n: number) => void
  /** The coupons the member ticked. */
  pick: (ids: string[]) => void
  /**
   * Books the redemption once the coins are read again and the checks pass: the check's message
   * when one fails, 'booked' when the server booked it, null when it did not.
   */
  redeem: (o: { remarks: string; virtual: boolean }) => Promise<'booked' | { message: string } | null>
}

export function useRedemption(): UseRedemptionReturn {
  const productId = ref('')
  const product = ref<Product | null>(null)
  const cards = ref<CouponCard[]>([])
  const coins = ref<unknown>('')
  const piece = ref(1)
  const choice = ref<Choice>({ selected: [], couponsCount: 0, totalPayment: NaN })
  const consignee = ref<Consignee>({ name: '', phone: '', address: '' })
  const isEnd = ref(false)
  const booked = ref(false)
  const price = computed(() => product.value?.price ?? 0)

  function apply(c: Choice) {
    choice.value = c
    const on = new Set(c.selected)
    for (const card of cards.value) card.isSelect = on.has(card.id)
  }

  function calculate() {
    if (!product.value) return
    apply(autoChoice(cards.value, price.value, piece.value))
  }

  async function readBalance(): Promise<boolean> {
    try {
      coins.value = await readCoins()
      return true
    } catch {
      return false
    }
  }

  async function loadCoupons(code: string) {
    isEnd.value = true
    try {
      cards.value = [...cards.value, ...(await activeCoupons(code)).map(couponCard)]
      calculate()
    } catch {
      // no coupons and no total until the quantity changes
    }
  }

  async function loadProduct() {
    isEnd.value = false
    try {
      product.value = productView(await readProduct(productId.value))
      void loadCoupons(product.value.code)
    } catch {
      // the request layer has said why
    }
  }

  function load(id: string) {
    void readBalance()
    productId.value = id
    void loadProduct()
  }

  async function loadConsignee() {
    try {
      const answer = await getPersonAddress(`memberId eq ${memberId()} and addressType eq 'PERSON'`)
      const rows = ((answer as Rec)._embedded as Rec | undefined)?.['b2b:personAddresses'] as Rec[] | undefined
      const picked = pickAddress(rows ?? [], storedRecord('orderOverAddress'))
      if (picked) consignee.value = picked
      else {
        if (hasKey('orderOverAddress')) dropKey('orderOverAddress')
        consignee.value = { name: '', phone: '', address: '' }
      }
    } catch {
      // the address stays as it was
    }
  }

  function setPiece(n: number) {
    piece.value = n
    calculate()
  }

  async function redeem({ remarks, virtual }: { remarks: string; virtual: boolean }) {
    if (!product.value || booked.value) return null
    if (!(await readBalance())) return null
    const message = confirmCheck({
      balance: coins.value as number,
      price: price.value,
      piece: piece.value,
      stock: product.value.stock,
      cards: cards.value.length,
      virtual,
      consignee: consignee.value,
      remarks,
    })
    if (message) return { message }
    const answer = (await queryExchangeProduct(userRole(), {
      productId: productId.value,
      exchangeQuantity: piece.value,
      personCouponIds: cards.value.filter((c) => c.isSelect).map((c) => c.id),
      remarks,
      addressOfConsignee: consignee.value.address,
      consigneeName: consignee.value.name,
      mobileOfConsignee: consignee.value.phone,
    })) as Rec | undefined
    if (answer?.status !== 'SUCCESS') return null
    booked.value = true
    return 'booked' as const
  }

  return { product, cards, coins, piece, choice, consignee, isEnd, booked, price, load, loadConsignee, setPiece, pick: (ids) => apply(handChoice(ids, price.value, piece.value)), redeem }
}
