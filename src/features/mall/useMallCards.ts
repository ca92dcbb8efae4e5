// What a listing card of the mall leads to: goods detail, the shop, the salesperson's card, the
// cart (with its count), and the cooperation with the shop: an application or a call.
import { ref, type Ref } from 'vue'
import { useAddToCart } from '@/features/cart'
import { setReportEvent } from '@/common/globalData'
import { hasKey, leaveSession, readJson, readKey, writeKey } from '@/common/keys'
import { hideLoading, makePhoneCall, navigateTo, reLaunch, showLoading, showToast } from '@/kit'
import type { ApplySubject } from './components/ApplyDialog.vue'
import { getCardsNum, getShops } from './api'
import { authenticated } from '@/common/loginState'
import { firstShop } from './shopPage'
import { openSalesmanCard } from './salesman'
import { shopPageUrl, type SalesInformation } from './listing'
import { LOGIN_PAGE, type UseMallSessionReturn } from './useMallSession'

type Listing = SalesInformation

export const GOOD_DETAIL = '/subPagesB/shoppingCenter/goodDetail/goodDetail'

/**
 * A listing without an id still gives an address, ending in "goodId=" with nothing after it; an id
 * of 12 ends in "goodId=12".
 */
export const detailUrl = (item: Listing) => `${GOOD_DETAIL}?goodId=${encodeURIComponent(String(item.id ?? ''))}`
export const SHOP_CART = '/subPagesB/shoppingCenter/shopCar/shopCar'

export interface UseMallCardsReturn {
  cartNum: Ref<number>
  /** The shop and seller of the application dialog. */
  shopInfo: Ref<ApplySubject>
  showApply: Ref<boolean>
  updateBadge(): Promise<void>
  openGood(item: Listing): void
  openShop(item: Listing): void
  openCart(): void
  addToCart(item: Listing): Promise<void>
  /** The cooperation action for a listing: the application dialog, or a call to the shop. */
  startCooperation(item: Listing): Promise<void>
  closeApply(): void
  openSalesman(item: Listing): void
}

export function useMallCards(session: Pick<UseMallSessionReturn, 'isLogin' | 'showCart' | 'openPrompt'>, storeChecked: Ref<boolean>): UseMallCardsReturn {
  const { isLogin, showCart, openPrompt } = session
  const cartNum = ref(0)
  const shopInfo = ref<ApplySubject>({})
  const showApply = ref(false)
  const adds = useAddToCart()

  // Runs for a buyer or seller only; any other role leaves the number untouched. An answer of "7"
  // becomes 7, one that is no finite number becomes 0, and a failed request keeps the old count.
  async function updateBadge() {
    const r = readKey('IdentitySelf')
    if (r !== 'buyer' && r !== 'seller') return
    try {
      const n = Number(await getCardsNum())
      cartNum.value = Number.isFinite(n) ? n : 0
    } catch {
      // the badge keeps its number
    }
  }

  function openGood(item: Listing) {
    if (!isLogin.value) return
    // cooperationCheck reads this key on the tab's next show and then drops it, so a switch turned
    // off here is still off after coming back.
    writeKey('storeChecked', storeChecked.value)
    setReportEvent('goodsInfo_open', {
      page_section: '商城',
      page_function_name: '商城详情',
      doza_page_path: 'Vodazi>商城>商城详情',
      goodsinfo_product_name: item.productName,
      goodsinfo_product_id: item.id,
      shop_id: item.shop?.id,
      shop_name: item.shop?.name,
    })
    // While this key is true, the listing's moreStarted shows no loading veil; it drops the key
    // three seconds after finding it.
    writeKey('gotogoodDetail', true)
    void navigateTo({ url: detailUrl(item) })
  }

  function openShop(item: Listing) {
    const id = item.shop?.id
    if (!isLogin.value || id === undefined || id === null || id === '') return
    void navigateTo({ url: shopPageUrl(id) })
  }

  function openCart() {
    // showCart needs a login and the buyer or seller role, so a signed-in user with another role
    // gets the prompt too.
    if (!showCart.value) {
      openPrompt('您需要登录才能查看您的购物车')
      return
    }
    writeKey('shopObj', '')
    writeKey('traderObj', '')
    void navigateTo({ url: SHOP_CART })
  }

  async function addToCart(item: Listing) {
    if (!isLogin.value) {
      openPrompt('您需要登录才能查看您的购物车')
      return
    }
    // Only an explicit 'N' refuses; a listing with no canBuy goes on to the request.
    if (item.canBuy === 'N') {
      void showToast({ title: '不可购买!', icon: 'none' })
      return
    }
    // Returns before the loading veil is shown, since this path has no hideLoading to take it
    // away.
    if (adds.adding(item.id)) return
    void showLoading({ mask: true })
    const outcome = await adds.add(item.id)
    hideLoading()
    // The count is read again whatever the outcome, and not waited for, so the messages below
    // don't depend on it.
    void updateBadge()
    if (outcome?.status !== 'ok') return
    const answer = outcome.value as { code?: unknown } | undefined
    // Compared as text, so 200 and "200" both pass. Any other code, or no answer, ends without the
    // success message or its report.
    if (String(answer?.code) !== '200') return
    void showToast({ title: '添加成功', icon: 'none', duration: 1500 })
    setReportEvent('shoppingCenter_addToShopCart_shoplist', {
      page_section: '商城',
      page_function_name: '商品列表',
      doza_page_path: 'Vodazi>商城>加入购物车',
      good_id: item.product?.id,
      good_name: item.product?.name,
      add_cart_type: 'shopping',
    })
  }

  // A missing login key stops at once. With a key present, the server check runs beside the rest,
  // so the dialog or the call may already have started when an expired login relaunches at the
  // login page. A clientOperate other than 'Apply' or 'Consult' does nothing.
  async function startCooperation(item: Listing) {
    if (!hasKey('_authI')) {
      void reLaunch({ url: LOGIN_PAGE })
      return
    }
    void authenticated().then((auth) => {
      if (auth) return
      leaveSession()
      void reLaunch({ url: LOGIN_PAGE })
    })
    if (!readJson('companyInfo')) {
      void showToast({ title: '当前您使用的账号为个人账号，不支持与店铺合作！', icon: 'none', duration: 1500 })
      return
    }
    if (item.clientOperate === 'Apply') {
      const seller = item.seller
      // The dialog needs all four values: with a seller whose corpUin is empty, for example, it
      // stays closed and no message is shown.
      if (!item.shop?.id || !seller?.name || !seller?.corpUin || !seller?.id) return
      shopInfo.value = { shop: item.shop, seller }
      showApply.value = true
    } else if (item.clientOperate === 'Consult') {
      const shopId = item.shop?.id
      if (!shopId) return
      let answer: unknown
      try {
        answer = await getShops({ data: { id: shopId } })
      } catch {
        return
      }
      // The number comes from the first operator of the first shop. A gap anywhere along that path
      // gives undefined and so the toast, while a failed request has already returned silently
      // above.
      const phone = firstShop(answer)?.shopOperators?.[0]?.operator?.mobileNum
      if (phone) void makePhoneCall({ phoneNumber: String(phone) })
      else void showToast({ title: '该店铺暂未设置联系电话', icon: 'none' })
    }
  }

  function closeApply() {
    showApply.value = false
    shopInfo.value = {}
  }

  function openSalesman(item: Listing) {
    // Goes by the shop's code, where openShop goes by its id.
    void openSalesmanCard(item.shop?.code)
  }

  return { cartNum, shopInfo, showApply, updateBadge, openGood, openShop, openCart, addToCart, startCooperation, closeApply, openSalesman }
}
