// The cart's server operations, shared with the sandbox.
import { op, themeRos } from '@/common/op'
import { anyRec, done, hal, rec, v } from '@/common/schema'
import {
  AddAnswer,
  AmountAnswer,
  CARTS,
  CartItemShape,
  CartShape,
  CartShopShape,
  CreatedOrder,
  HistoryAnswer,
  PurchaserShape,
  RepaymentShape,
  ShopSettingShape,
  TradersAnswer,
  VirtualRoleAnswer,
} from './types'

/**
 * Passed as the last argument by the operations whose path begins with :role; the paths with a
 * fixed member prefix go without it.
 */
const ROLES = ['member', 'seller'] as const

/**
 * Each entry binds a method and a path, with its colon-marked placeholders, to the shape its
 * answer is declared to have; those declared as done name no record of their own. sellerAffiliates
 * and shopSetting use the same method and path with different shapes, a list of free records and
 * the shop's setting, so a change of that path concerns both. Deleting an item takes the cart id
 * and the item id, while updating one takes a single id. The hal entries name the embedded list
 * that holds their records, so that name has to match the server's answer.
 */
export const cartOps = {
  search: op('GET', 'member/api/shoppingCarts/search', hal(CARTS, CartShape)),
  add: op('POST', 'member/api/shoppingCarts/:id/addCart', AddAnswer),
  updateItem: op('PUT', 'member/api/shoppingCartItems/:id', CartItemShape),
  deleteItem: op('DELETE', 'member/api/shoppingCartItems/:cartId/deleteData/:itemId', done),
  deleteAll: op('DELETE', 'member/api/shoppingCarts/delAll', done),
  amount: op('GET', 'member/api/storePrices/calculateAmount', AmountAnswer),
  cartShops: op('GET', 'member/api/shoppingCarts/searchCartShops', v.array(CartShopShape)),
  traders: op('GET', 'member/api/shoppingCarts/searchClientFormals', TradersAnswer),
  flash: op('GET', 'member/api/shoppingCarts/flash', done),
  historyPurchasers: op('GET', ':role/api/orders/queryHisPurchaseCompany', HistoryAnswer, ROLES),
  virtualRole: op('GET', ':role/api/orders/queryUserIsHaveRoles', VirtualRoleAnswer, ROLES),
  repaymentDate: op('GET', ':role/api/shoppingCarts/:id/repaymentDate', RepaymentShape, ROLES),
  pendingOrder: op('POST', 'member/api/shoppingCarts/pendingOrder', done),
  updateCart: op('PUT', 'member/api/shoppingCarts/:id', done),
  createOrder: op('POST', 'member/api/shoppingCarts/:id/createOrder', CreatedOrder),
  // bill confirmation's reads of the purchasing companies and the shop's order setting
  buyerPurchasers: op('GET', 'member/api/shoppingCarts/:traderCorpUin/buyerPurchasers', v.array(PurchaserShape)),
  sellerAffiliates: op('GET', 'member/api/shoppingCarts/:shopId/sellerAffiliates', v.array(anyRec)),
  shopSetting: op('GET', 'member/api/shoppingCarts/:shopId/sellerAffiliates', ShopSettingShape),
  // its reads of the shop's operators and of the buyer's salesmen at the shop, in its own records
  shopOperators: op('GET', themeRos('shopInfo'), rec({ arrayData: v.nullish(v.array(anyRec)) })),
  salesmen: op('GET', 'member/api/clientFormals/search', hal('b2b:clientFormals', anyRec)),
}
