// The cart's server records: carts of one shop with their items, the purchasing companies, the
// amount of a quantity and what the order calls answer.
import { flag, id, num, rec, text, v, type Shape } from '@/common/schema'

export const CARTS = 'b2b:shoppingCarts'

export const CartItemShape = rec({
  id,
  salesInformationInfo: rec({ id, name: text }),
  /** a number, or the numeric text as typed */
  quantity: num,
  /** a number, or the numeric text as typed; may be negative for a basis */
  unitPrice: num,
  unitPriceFrom: text,
  price: text,
  amount: num,
  currencyType: text,
  valuationUnit: text,
  cartStatus: text,
  remark: text,
  treatyInfo: v.nullish(rec({ id: v.nullish(id), code: text })),
  isVirtualOrder: text,
})

export const CartShape = rec({
  id,
  shop: rec({ id, name: text }),
  pricingType: text,
  deliveryCity: text,
  currencyType: text,
  belongTraderCorpUin: text,
  shoppingCartItems: v.array(CartItemShape),
  saleUserInfo: v.nullish(rec({ id: v.nullish(id), username: text })),
  departmentInfo: v.nullish(rec({ id: v.nullish(id) })),
  deliveryFeeFrom: text,
})

/** A shop that has carts: the shop choice of the purchasing company page. */
export const CartShopShape = rec({ shopIdString: id, shopName: text })

/** A company the user may buy for. */
export const TraderShape = rec({ name: text, traderCorpUin: text, tenantName: text, socialCreditCode: text })

export const TradersAnswer = rec({ siteTraders: v.nullish(v.array(TraderShape)) })

/** `data` lists the companies bought for before, `data` true lets the user place virtual orders. */
export const HistoryAnswer = rec({ data: v.nullish(v.array(TraderShape)) })
export const VirtualRoleAnswer = rec({ data: v.unknown() })

export const AmountAnswer = rec({ totalAmount: num, unitPrice: num, treatyInfo: v.nullish(rec({ code: text })) })

export const AddAnswer = rec({ shoppingResult: v.nullish(CartShape) })

export const RepaymentShape = rec({ flag: v.nullish(v.number()), defaultDate: text, delivery: flag })

export const CreatedOrder = rec({ orderId: v.nullish(id), orderNo: text })

/** The purchasing companies of bill confirmation. */
export const PurchaserShape = rec({ id: v.nullish(id), tenantName: text, socialCreditCode: text, traderCorpUin: text })

export const ShopSettingShape = rec({ freightBearing: text })

export type CartItemRecord = Shape<typeof CartItemShape>
export type CartRecord = Shape<typeof CartShape>
export type CartShopRecord = Shape<typeof CartShopShape>
export type Trader = Shape<typeof TraderShape>
export type Purchaser = Shape<typeof PurchaserShape>
export type RepaymentRecord = Shape<typeof RepaymentShape>
