// The wholesale receipt market's server records: listed goods with their receipts, the orders
// made of them (new wholesale orders and the market-type orders of wholesale and auction), their
// payments, deliveries and the content pages of the market.
import { anyRec, flag, id, num, rec, text, v, type Shape } from '@/common/schema'

export const ListedGoodsShape = rec({ id, status: text })
export const MarketOrderShape = rec({ id, code: text, status: text })
/** Receipts answer under a capital W, as the server keys them. */
export const RECEIPTS = 'b2b:WarehouseRegisterDetails'
export const ReceiptShape = rec({ id })

/** The answer of the signing and contract calls: `code` 200 with `pageUrl`; 300 or 500 with `msg`. */
export const PageLinkAnswer = rec({ code: num, pageUrl: text, msg: text })
export const SignState = rec({ sign: flag, payEndTime: text })
/** The order preview that taking receipts answers, sent back as it is to create the order. */
export const PreviewShape = rec({
  product: v.nullish(anyRec),
  listedGoodInfo: v.nullish(anyRec),
  unitPrice: num,
  warehouseRegisterDetails: v.nullish(v.array(anyRec)),
  orderAmount: num,
  buyerServiceFee: num,
  totalAmount: num,
  purchaseCompany: v.nullish(anyRec),
  intermediaryCompany: v.nullish(anyRec),
  personalAccount: num,
  deliveryMethodType: text,
  settlementMethod: text,
  payTypeInfo: v.nullish(anyRec),
  covenants: text,
})
export const CreatedMarketOrder = rec({ id: v.nullish(id), signEndTime: text })
export const PayDetailShape = rec({ acctAvailBal: num, payAmount: num })
/** A content read of the market: its rows under `arrayData`. */
export const ContentAnswer = rec({ arrayData: v.nullish(v.array(anyRec)) })

export type ListedGoods = Shape<typeof ListedGoodsShape>
export type MarketOrder = Shape<typeof MarketOrderShape>
export type PayDetail = Shape<typeof PayDetailShape>
