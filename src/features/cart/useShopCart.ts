// The cart page's state and work: loading the carts, the pricing tabs and regions, the ticks of
// one cart at a time, the total, the edit dialogs, copy and delete, and ordering the ticked items.
import { computed, reactive, ref } from 'vue'
import { plainId } from '@/common/query'
import { getCompanySelf } from '@/features/account'
import { newest, useOneTap } from '@/common/compose'
import { dropKey, readJson, readKey, writeJson, writeKey } from '@/common/keys'
import { money } from '@/common/money'
import { navigateBack, navigateTo, showModal, showToast } from '@/kit'
import { addCart, countPrice, deleteAllGoods, deleteGoods, getQueryUserIsHaveRoles, getShopCarts, searchTrader, updateShopping } from './api'
import { cartsOf, countTotal as countCart, currencyWord, rememberedPrices, unitName, type CartTotal, type PriceQuery, type TotalUnit, type TraderChoice } from './cart'
import {
  changeCartCheck as tickCart,
  changeGoodCheck as tickGood,
  changeSFC as remarkWithMark,
  idOf,
  isInvalid,
  itemsOf,
  orderRefusal,
  recomputeCartBoxes,
  regionList,
  shownCartsOf,
  tickedItems,
  typedValue,
} from './cartView'
import type { CartItemRecord, CartRecord } from './types'

export type Cart = CartRecord
export type Item = CartItemRecord

interface HeldShop {
  shopIdString?: unknown
  shopName?: unknown
}

const traderOf = (value: Record<string, unknown> | null): TraderChoice | null =>
  value ? { ...value, name: String(value.name ?? ''), traderCorpUin: String(value.traderCorpUin ?? '') } : null

/** Shop ids go into the filter bare; anything but a plain id is dropped. */
const bareShopId = (id: unknown) => plainId(id) ?? "''"

export function useShopCart() {
  const storesAll = ref<Cart[]>([])
  const stores = ref<Cart[]>([])
  const seletPricingTypeV = ref('FIXED_PRICE')
  const searchPlace = ref<{ name: string }[]>([])
  const placeIndex = ref(0)
  const ticks = reactive({ checkedGoods: [] as string[], checkedCart: [] as string[], shopId: '', pricingTypes: '' })
  const traderObj = ref<TraderChoice | null>(null)
  const shopObj = ref<HeldShop | null>(null)
  const totalMoney = ref<number | string>('')
  const totalUnit = ref<TotalUnit | null>(null)
  const quantity_num = ref(0)
  const isDraft = ref(false)
  const roleWord = ref('')
  const isEnd = ref(false)
  const order = useOneTap()
  const copy = useOneTap()

  const checkedGoods = computed(() => ticks.checkedGoods)
  const chosenRegion = computed(() => (placeIndex.value > 0 ? (searchPlace.value[placeIndex.value]?.name ?? '') : ''))

  // ---- showing and loading ----

  function show() {
    // back from bill confirmation as a save was refused: the buyer finds the cart as it was left
    if (keepOnReturn) {
      keepOnReturn = false
      return
    }
    // each visit asks the server afresh: prices may have moved while the cart was away
    prices.forget()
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
      void countTotal()
    } catch {
      // the request layer has told the user; the list stays as it was
    } finally {
      if (current()) isEnd.value = true
    }
  }

  // ---- totals ----

  const prices = rememberedPrices((query: PriceQuery) => countPrice({ data: { ...query } }))

  /** Where the newest count stands: the order waits for a good one. */
  const countState = ref<'counting' | 'counted' | 'failed'>('counted')
  const counts = newest()
  /**
   * Counts the ticked items; only the newest count writes the total and the count state. A failed
   * count keeps the last total. Resolves false when it failed or was overtaken.
   */
  function countTotal(): Promise<boolean> {
    const current = counts.take()
    quantity_num.value = ticks.checkedGoods.length
    countState.value = 'counting'
    const land = (result: CartTotal) => {
      if (!current()) return false
      totalMoney.value = result.total
      totalUnit.value = result.unit
      countState.value = 'counted'
      return true
    }
    const failed = () => {
      if (current()) countState.value = 'failed'
      return false
    }
    let counted: CartTotal | Promise<CartTotal>
    try {
      counted = countCart(stores.value, ticks.checkedGoods, prices.ask, String(traderObj.value?.traderCorpUin ?? ''))
    } catch {
      return Promise.resolve(failed())
    }
    // prices all known: the total lands with the tick, in the same render
    if (!(counted instanceof Promise)) return Promise.resolve(land(counted))
    return counted.then(land, failed)
  }

  // ---- tabs and regions ----

  function seletPricingType(type: string) {
    seletPricingTypeV.value = type
    writeKey('seletPricingTypeV', type)
    ticks.checkedGoods = []
    ticks.checkedCart = []
    quantity_num.value = 0
    totalMoney.value = 0
    counts.drop()
    countState.value = 'counted'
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

  // ---- ticks ----

  function changeGoodCheck(cart: Cart, item: Item) {
    if (isInvalid(item)) return
    const on = !ticks.checkedGoods.includes(idOf(item))
    tickGood(ticks, stores.value, cart, item, on)
    if (on) changeNowShop()
    void countTotal()
  }

  function changeCartCheck(cart: Cart) {
    const on = !ticks.checkedCart.includes(idOf(cart))
    tickCart(ticks, cart, on)
    if (on) changeNowShop()
    void countTotal()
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

  // each row asks on every render: a set keeps that from growing with the square of the items
  const tickedIds = computed(() => new Set(ticks.checkedGoods))
  const isTicked = (item: Item) => tickedIds.value.has(idOf(item))
  const isCartTicked = (cart: Cart) => ticks.checkedCart.includes(idOf(cart))

  // ---- the edit dialogs ----

  const modify = reactive({ open: false, cartId: '', itemId: '', unitPrice: '' as string, quantity: '' as string, priceLocked: false })

  function modifyData(cart: Cart, item: Item) {
    const price = Number(item.unitPrice)
    modify.cartId = idOf(cart)
    modify.itemId = idOf(item)
    modify.unitPrice = item.unitPrice === undefined || item.unitPrice === null ? '' : String(item.unitPrice)
    modify.quantity = item.quantity === undefined || item.quantity === null ? '' : String(item.quantity)
    modify.priceLocked = price > 0 && item.unitPriceFrom === 'AUTO' && !isDraft.value
    modify.open = true
  }

  function confirmModify() {
    const unitPrice = typedValue(modify.unitPrice)
    const quantity = typedValue(modify.quantity)
    for (const cart of stores.value) {
      for (const item of itemsOf(cart)) {
        if (idOf(item) !== modify.itemId) continue
        if (!modify.priceLocked) item.unitPrice = unitPrice
        item.quantity = quantity
      }
    }
    modify.open = false
    void countTotal()
  }

  const remarkEdit = reactive({ open: false, item: null as Item | null, text: '', fsc: false })

  function openRemarkEdit(item: Item) {
    remarkEdit.item = item
    remarkEdit.text = String(item.remark ?? '')
    remarkEdit.fsc = remarkEdit.text.startsWith('FSC')
    remarkEdit.open = true
  }

  function changeSFC() {
    remarkEdit.fsc = !remarkEdit.fsc
    remarkEdit.text = remarkWithMark(remarkEdit.text, remarkEdit.fsc)
  }

  function confirmRemark(keep: boolean) {
    if (keep && remarkEdit.item) remarkEdit.item.remark = remarkEdit.text
    remarkEdit.open = false
    remarkEdit.item = null
    remarkEdit.text = ''
    remarkEdit.fsc = false
  }

  // ---- delete, copy and clear ----

  /** The row slid open to show its delete button. */
  const swiped = ref('')

  async function deleteCartLeft(cart: Cart, item: Item) {
    const { confirm } = await showModal({ title: '提示', content: '确定要删除该商品？' })
    if (!confirm) return
    try {
      await deleteGoods({ data: { itemId: idOf(item), shopCartId: idOf(cart) } })
    } catch {
      return
    }
    swiped.value = ''
    await getStores()
    void showToast({ title: '删除成功', icon: 'none' })
  }

  /** Copying adds the listing once more; a tap while one copy is out sends nothing. */
  function copyShopCarItem(item: Item) {
    return copy.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: '确定要复制该商品？' })
      if (!confirm) return
      try {
        await addCart({ data: { id: String(item.salesInformationInfo?.id ?? '') } })
      } catch {
        void showToast({ title: '复制失败！', icon: 'none' })
        return
      }
      await getStores()
      void showToast({ title: '复制成功！', icon: 'none' })
    })
  }

  async function clearCart() {
    if (!stores.value.length) {
      void showToast({ title: '暂无商品', icon: 'none' })
      return
    }
    const { confirm } = await showModal({ title: '提示', content: '确定要清空购物车？' })
    if (!confirm) return
    try {
      await deleteAllGoods()
    } catch {
      return
    }
    await getStores()
    void showToast({ title: '删除成功', icon: 'none' })
  }

  // ---- the bottom bar ----

  const showTotal = computed(() => ticks.pricingTypes !== 'POINTED_PRICE')
  const totalPositive = computed(() => Number(totalMoney.value) > 0)
  const totalText = computed(() => (totalPositive.value ? `${totalMoney.value}${totalUnit.value?.valuationUnit ? currencyWord(totalUnit.value.currencyType) : ''}` : '-'))
  /** The order buttons wait while a count runs, and after a failed one until a later count succeeds. */
  const orderLocked = computed(() => order.busy.value || countState.value !== 'counted')
  const showDraftOrder = computed(() => isDraft.value && roleWord.value === 'seller' && seletPricingTypeV.value === 'FIXED_PRICE')

  // the last order's saves: bill confirmation opens over them at once and reads once they are done
  let orderSaved: Promise<boolean> = Promise.resolve(true)
  let keepOnReturn = false

  /** Saves the ticked items with the order flag and opens bill confirmation; one order at a time. */
  async function gotoBillConfirm(flag: 'Y' | 'N') {
    if (orderLocked.value) return
    const refusal = orderRefusal(stores.value, ticks.checkedGoods, traderObj.value)
    if (refusal) {
      void showToast({ title: refusal, icon: 'none' })
      return
    }
    await order.run(async () => {
      // a count that fails or is overtaken by a newer change keeps the user here
      if (!(await countTotal())) return
      const chosen = tickedItems(stores.value, ticks.checkedGoods)
      const saves = chosen.map(({ cart, item }) => {
        item.isVirtualOrder = flag
        writeJson('belongTraderCorpUin', cart.belongTraderCorpUin ?? '')
        return updateShopping({ data: { ...item, id: idOf(item) } })
      })
      orderSaved = Promise.all(saves).then(
        () => true,
        () => false,
      )
      const query = [
        'shopId=' + encodeURIComponent(ticks.shopId),
        'carJump=1',
        'traderName=' + encodeURIComponent(String(traderObj.value?.name ?? '')),
        'isVirtualOrder=' + flag,
      ].join('&')
      await navigateTo('/subPagesB/shoppingCenter/billConfirm/billConfirm?' + query)
    })
  }

  /** Bill confirmation goes back as a save was refused: the cart shows as the buyer left it. */
  function backFromBill() {
    keepOnReturn = true
    void navigateBack()
  }

  function gotoSelectTrader() {
    void navigateTo('/subPages/shoppingCenter/selectTrader?shopId=' + encodeURIComponent(ticks.shopId))
  }

  /** Where closing the cart leads: back to the AI page's own target, the mine tab, or the mall. */
  function closingTarget(leftByBack: boolean): 'none' | 'mine' | 'mall' {
    dropKey('seletPricingTypeV')
    if (readKey('isReturnAi')) {
      dropKey('isReturnAi')
      return 'none'
    }
    // a relaunch or a tab switch that closes the cart keeps its own target
    if (!leftByBack) return 'none'
    if (readKey('isReturnMine')) {
      dropKey('isReturnMine')
      return 'mine'
    }
    return 'mall'
  }

  return {
    storesAll,
    stores,
    seletPricingTypeV,
    searchPlace,
    placeIndex,
    ticks,
    traderObj,
    shopObj,
    totalMoney,
    totalText,
    quantity_num,
    isDraft,
    isEnd,
    ordering: order.busy,
    countState,
    orderLocked,
    checkedGoods,
    show,
    getStores,
    countTotal,
    seletPricingType,
    draftClose,
    chooseRegion,
    changeGoodCheck,
    changeCartCheck,
    isTicked,
    isCartTicked,
    modify,
    modifyData,
    confirmModify,
    remarkEdit,
    openRemarkEdit,
    changeSFC,
    confirmRemark,
    swiped,
    deleteCartLeft,
    copyShopCarItem,
    clearCart,
    showTotal,
    showDraftOrder,
    gotoBillConfirm,
    orderSaved: () => orderSaved,
    backFromBill,
    gotoSelectTrader,
    closingTarget,
  }
}

// ---- how an item row reads ----

export function autoPriceText(cart: Cart, item: Item): string {
  const unit = item.unitPrice
  if (cart.pricingType === 'POINTED_PRICE') {
    const code = item.treatyInfo?.code ?? ''
    const n = Number(unit)
    const sign = n < 0 ? '-' : '+'
    return `${code}${sign}${money(n < 0 ? String(unit).replace(/^\s*-/, '') : unit, { empty: '0' })}`
  }
  return money(unit, { empty: '0' })
}

export function priceTail(cart: Cart, item: Item): string {
  if (!item.valuationUnit) return ''
  const word = currencyWord(cart.currencyType)
  return cart.pricingType === 'POINTED_PRICE' ? word : `${word}/${unitName(item.valuationUnit)}`
}
