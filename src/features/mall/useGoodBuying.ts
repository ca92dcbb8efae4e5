// Buying from goods detail: add to cart (with the cart's count), and buy now, which hands the item
// chosen to bill confirmation.
import { ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { addCart, added, billSource, type CartRecord, countPrice, useAddToCart } from '@/features/cart'
import { setReportEvent } from '@/common/globalData'
import { readJson } from '@/common/keys'
import { useOneTap } from '@/common/compose'
import { navigateTo, showToast } from '@/kit'
import { getCardsNum } from './api'
import { buyNowHandover } from './detail'
import type { SalesInformation } from './listing'

export interface UseGoodBuyingReturn {
  cartNum: Ref<number>
  /** The cart record handed to bill confirmation on buying at once. */
  stores: ShallowRef<Record<string, unknown>[]>
  checkedGoods: ShallowRef<unknown[]>
  totalMoney: Ref<unknown>
  reloadCartNum(): Promise<void>
  addToCart(): Promise<void>
  buyNow(): Promise<void>
}

export function useGoodBuying(listing: ComputedRef<SalesInformation | null>, loginStatus: () => void): UseGoodBuyingReturn {
  const cartNum = ref(0)
  const stores = shallowRef<Record<string, unknown>[]>([])
  const checkedGoods = shallowRef<unknown[]>([])
  const totalMoney = ref<unknown>('')
  const carts = useAddToCart()
  const buys = useOneTap()

  async function reloadCartNum() {
    try {
      const n = Number(await getCardsNum())
      cartNum.value = Number.isFinite(n) ? n : 0
    } catch {
      // the badge keeps its number
    }
  }

  function needsCooperation(item: SalesInformation) {
    return !!item.clientOperate && item.clientOperate !== 'None'
  }

  async function addToCart() {
    const item = listing.value
    if (!item || carts.adding(item.id)) return
    loginStatus()
    if (needsCooperation(item)) {
      void showToast({ title: '请优先申请店铺合作!', icon: 'none', duration: 1500 })
      return
    }
    // a failure has been told by the request layer
    if (!added(await carts.add(item.id))) return
    void reloadCartNum()
    void showToast({ title: '添加成功', icon: 'success' })
    setReportEvent('shoppingCenter_addToShopCart_goodDetail', {
      page_section: '商城',
      page_function_name: '商品详情',
      doza_page_path: 'Vodazi>商城>商品详情>加入购物车',
      good_id: item.product?.id,
      good_name: item.product?.name,
    })
  }

  async function buyNow() {
    const item = listing.value
    if (!item || buys.busy.value) return
    loginStatus()
    if (needsCooperation(item)) {
      void showToast({ title: '请优先申请店铺合作!', icon: 'none' })
      return
    }
    // bill confirmation needs the purchasing company: a personal account cannot order
    const traderName = readJson('companyInfo')?.tenant?.name
    if (!traderName) {
      void showToast({ title: '当前您使用的账号为个人账号，请先加入企业', icon: 'none' })
      return
    }
    // a failure has been told by the request layer; an item already added stays in the cart
    await buys.run(async () => {
      const put = (await addCart({ data: { id: item.id, type: 1 } })) as { shoppingResult?: unknown } | undefined
      if (!put?.shoppingResult) return
      const priced = await countPrice({ data: { saleInfoId: item.id, quantity: 1, corpUin: '' } })
      const handover = buyNowHandover(put, priced, item.product?.name)
      if (!handover) return
      stores.value = handover.stores
      checkedGoods.value = handover.checkedGoods
      totalMoney.value = handover.totalMoney
      setReportEvent('shoppingCenter_goodDetail_gotoBuy', {
        page_section: '商城',
        page_function_name: '商品详情',
        doza_page_path: 'Vodazi>商城>商品详情>立即购买',
        good_id: item.product?.id,
        good_name: item.product?.name,
      })
      const query = `shopId=${encodeURIComponent(String(item.shop?.id ?? ''))}&traderName=${encodeURIComponent(String(traderName))}&isDraft=false`
      await navigateTo({ url: '/subPagesB/shoppingCenter/billConfirm/billConfirm?' + query })
    })
  }

  // buying at once hands the cart record to bill confirmation above
  billSource.offer(() => ({
    stores: stores.value as CartRecord[],
    checkedGoods: checkedGoods.value.map(String),
    totalMoney: totalMoney.value,
    traderObj: null,
  }))

  return { cartNum, stores, checkedGoods, totalMoney, reloadCartNum, addToCart, buyNow }
}
