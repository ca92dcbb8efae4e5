// Test rig of the purchase pages: the kit with the cart, the purchasing company page, bill
// confirmation, the order submitted page and the company address select page, on an in-process
// sandbox with 王建国 (广州森林木业) logged in as a buyer.
import { getCurrentPages } from '@/kit'
import { pageSteps, standInScreen, startPages, stopPages, type Rig, type Screens } from './pageRig'

export { $, $$, button, calls, pickerText, shownModal, toastTitle as lastToast, topRoute, until, visible, type Rig, type Sandbox } from './pageRig'

export const ROUTES = {
  cart: 'subPagesB/shoppingCenter/shopCar/shopCar',
  trader: 'subPages/shoppingCenter/selectTrader',
  bill: 'subPagesB/shoppingCenter/billConfirm/billConfirm',
  success: 'subPagesB/shoppingCenter/billConfirm/billSuccess/billSuccess',
  address: 'subPages/mine/address/addressSelect/addressSelect',
  mall: 'pages/shoppingCenter/shoppingCenter',
  mine: 'pages/mine/mine',
  orders: 'subPagesB/mine/orderList/orderList',
  sales: 'subPages/mine/salesList/salesList',
  sellerDetail: 'subPages/sellerDetail/sellerDetail',
}

/**
 * Ids are strings because 19 digits are more than a JavaScript number holds exactly: as numbers,
 * the member ids ending in 1 and 2 would both become 1400000000000000000.
 */
export const WANG = { member: '1400000000000000001', company: '1210000000000000001' }
export const LI = { member: '1400000000000000002', company: '1210000000000000002' }
export const CARTS = { fixed: '1830000000000000001', pointed: '1830000000000000002', huamu: '1830000000000000003', usd: '1830000000000000004' }
export const ITEMS = { silver: '1840000000000000001', custom: '1840000000000000002', invalid: '1840000000000000003', basis: '1840000000000000004', basisCustom: '1840000000000000005', goldfish: '1840000000000000006', usd: '1840000000000000007' }
export const SHOPS = { linhai: '1600000000000000101', huamu: '1600000000000000102' }

/**
 * Each real page sits behind a function, so its module is not loaded until that function is
 * called.
 */
const screens: Screens = {
  [ROUTES.cart]: () => import('@/subPagesB/shoppingCenter/shopCar/shopCar.vue'),
  [ROUTES.trader]: () => import('@/subPages/shoppingCenter/selectTrader.vue'),
  [ROUTES.bill]: () => import('@/subPagesB/shoppingCenter/billConfirm/billConfirm.vue'),
  [ROUTES.success]: () => import('@/subPagesB/shoppingCenter/billConfirm/billSuccess/billSuccess.vue'),
  [ROUTES.address]: () => import('@/subPages/mine/address/addressSelect/addressSelect.vue'),
  [ROUTES.mall]: standInScreen('mall'),
  [ROUTES.mine]: standInScreen('mine'),
}

export function startRig(who = WANG, role = 'buyer'): Promise<Rig> {
  return startPages({ screens, login: { token: 'purchase-test-token', memberId: who.member, companyId: who.company, role }, start: '/' + ROUTES.mall })
}

export const stopRig = (rig: Rig | undefined) => stopPages(rig)

/**
 * Read anew on each call, so don't keep the result across a navigation. The `!` only satisfies the
 * type: an empty stack gives undefined.
 */
export const topPage = () => getCurrentPages().at(-1)!

export const { settle, open, tap, fill, answerModal, choose, pickDay } = pageSteps({ rounds: 8 })
