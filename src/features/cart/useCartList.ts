// The cart's list: the carts read afresh on each visit, shown by pricing tab and region, and the
// purchaser they are bought for.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { plainId } from '@/common/query'
import { getCompanySelf } from '@/features/account'
import { newest } from '@/common/compose'
import { readJson, readKey, writeKey } from '@/common/keys'
import { getQueryUserIsHaveRoles, getShopCarts, searchTrader } from './api'
import { cartsOf, type TraderChoice } from './cart'
import { recomputeCartBoxes, regionList, shownCartsOf, type TickState } from './cartView'
import type { CartRecord as Cart } from './types'
import type { UseCartTotalReturn } from './useCartTotal'

export interface HeldShop {
  shopIdString?: unknown
  shopName?: unknown
}

const traderOf = (value: Record<string, unknown> | null): TraderChoice | null =>
  value ? { ...value, name: String(value.name ?? ''), traderCorpUin: String(value.traderCorpUin ?? '') } : null

/** Shop ids go into the filter bare; anything but a plain id is dropped. */
const bareShopId = (id: unknown) => plainId(id) ?? "''"

export interface CartListInput {
  stores: Ref<Cart[]>
  ticks: TickState
  traderObj: Ref<TraderChoice | null>
  total: Pick<UseCartTotalReturn, 'countTotal' | 'forget' | 'reset'>
}

export interface UseCartListReturn {
  storesAll: Ref<Cart[]>
  /** The carts of the tab and region chosen. */
  stores: Ref<Cart[]>
  seletPricingTypeV: Ref<string>
  searchPlace: Ref<{ name: string }[]>
  placeIndex: Ref<number>
  traderObj: Ref<TraderChoice | null>
  shopObj: Ref<HeldShop | null>
  /** Whether the user may place draft orders for a purchaser. */
  isDraft: Ref<boolean>
  isEnd: Ref<boolean>
  showDraftOrder: ComputedRef<boolean>
  /** A visit: the purchaser, the carts and the draft right are read afresh. */
  show(): void
  getStores(): Promise<void>
  seletPricingType(type: string): void
  draftClose(): void
  chooseRegion(index: number): void
  /** The ticked cart's shop names the purchaser, unless it is the shop the user came from. */
  changeNowShop(): void
}

export function useCartList({ stores, ticks, traderObj, total }: CartListInput): UseCartListReturn {
  const storesAll = ref<Cart[]>([])
  const seletPricingTypeV = ref('FIXED_PRICE')
  const searchPlace = ref<{ name: string }[]>([])
  const placeIndex = ref(0)
  const shopObj = ref<HeldShop | null>(null)
  const isDraft = ref(false)
  const roleWord = ref('')
  const isEnd = ref(false)

  const chosenRegion = computed(() => (placeIndex.value > 0 ? (searchPlace.value[placeIndex.value]?.name ?? '') : ''))

  function show() {
    // each visit asks the server afresh: prices may have moved while the cart was away
    total.forget()
    shopObj.value = readJson('shopObj')
    const stored = traderOf(readJson('traderObj'))
    if (stored) {
      traderObj.value = stored
      ticks.checkedGoods = []
      void getStores()
    } else {
      getCompanySelf().then(
        (company) => {
          if (company) traderObj.value = { name: String(company.tenant?.name ?? ''), traderCorpUin: String(company.traderCorpUin ?? '') }
        },
        () => undefined,
      )
      void getStores()
    }
    const identity = readKey('IdentitySelf')
    roleWord.value = identity === 'buyer' ? 'member' : identity === 'seller' ? 'seller' : ''
    getQueryUserIsHaveRoles(roleWord.value === 'seller' ? 'seller' : 'member').then(
      (answer) => (isDraft.value = answer?.data === true),
      () => undefined,
    )
  }

  const loads = newest()
  async function getStores() {
    const current = loads.take()
    isEnd.value = false
    const query: Record<string, string | number> = {}
    const shopChoice = shopObj.value
    if (shopChoice && shopChoice.shopIdString && String(shopChoice.shopIdString) !== '0001') query.filter = 'shop.id eq ' + bareShopId(shopChoice.shopIdString)
    if (readJson('traderObj')) query.type = 0
    try {
      const answer = await getShopCarts(query)
      if (!current()) return
      const carts = cartsOf(answer)
      storesAll.value = carts
      stores.value = []
      if (carts.length) {
        const storedTab = readKey('seletPricingTypeV')
        if (typeof storedTab === 'string' && storedTab) seletPricingTypeV.value = storedTab
        stores.value = shownCartsOf(carts, seletPricingTypeV.value, '')
        searchPlace.value = regionList(carts)
      }
      recomputeCartBoxes(ticks, stores.value)
      void total.countTotal()
    } catch {
      // the request layer has told the user; the list stays as it was
    } finally {
      if (current()) isEnd.value = true
    }
  }

  function seletPricingType(type: string) {
    seletPricingTypeV.value = type
    writeKey('seletPricingTypeV', type)
    ticks.checkedGoods = []
    ticks.checkedCart = []
    total.reset()
    stores.value = shownCartsOf(storesAll.value, type, chosenRegion.value)
  }

  function draftClose() {
    seletPricingTypeV.value = ''
    stores.value = [...storesAll.value]
  }

  function chooseRegion(index: number) {
    placeIndex.value = index || 0
    stores.value = shownCartsOf(storesAll.value, seletPricingTypeV.value, chosenRegion.value)
  }

  function changeNowShop() {
    const shopId = ticks.shopId
    const held = shopObj.value
    if (held && String(held.shopIdString) === shopId) return
    searchTrader({ shopId }).then(
      (answer) => {
        const first = answer?.siteTraders?.[0]
        if (first) traderObj.value = { name: String(first.name ?? ''), traderCorpUin: String(first.traderCorpUin ?? '') }
      },
      () => undefined,
    )
  }

  const showDraftOrder = computed(() => isDraft.value && roleWord.value === 'seller' && seletPricingTypeV.value === 'FIXED_PRICE')

  return {
    storesAll,
    stores,
    seletPricingTypeV,
    searchPlace,
    placeIndex,
    traderObj,
    shopObj,
    isDraft,
    isEnd,
    showDraftOrder,
    show,
    getStores,
    seletPricingType,
    draftClose,
    chooseRegion,
    changeNowShop,
  }
}
