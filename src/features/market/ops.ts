// The market's server operations: the wholesale receipt market, new wholesale orders and the
// market-type orders. The wholesale pages call them; the sandbox serves them in its wholesale routes.
import { op } from '@/common/op'
import { anyRec, done, hal, text, v } from '@/common/schema'
import {
  ContentAnswer,
  CreatedMarketOrder,
  ListedGoodsShape,
  MarketOrderShape,
  PageLinkAnswer,
  PayDetailShape,
  PreviewShape,
  RECEIPTS,
  ReceiptShape,
  SignState,
} from './types'

const ROLES = ['member', 'seller'] as const
const content = <N extends string>(name: N) => `b2bshop/api/themeRos/public/${name}/searchByVariables` as const

export const marketOps = {
  // the wholesale receipt market
  listedGoods: op('GET', 'public/api/rirIndustrySites/:site/listedGoods/search', hal('b2b:listedGoods', ListedGoodsShape)),
  /** the same search, asked for the warehouse names; the whole answer is their list */
  warehouses: op('GET', 'public/api/rirIndustrySites/:site/listedGoods/search', v.array(text)),
  listedGoodsDetail: op('GET', ':role/api/listedGoods/:id', ListedGoodsShape, ROLES),
  delist: op('POST', 'member/api/listedGoods/:id/delist', PreviewShape),
  createOrder: op('POST', 'member/api/listedGoods/:id/createOrder', CreatedMarketOrder),
  intermediaryEnterprise: op('GET', content('intermediaryEnterprise'), ContentAnswer),
  customerService: op('GET', content('customerService'), ContentAnswer),
  tradingRuleWholeSale: op('GET', content('tradingRuleWholeSale'), ContentAnswer),
  tradingRuleAuction: op('GET', content('tradingRuleAuction'), ContentAnswer),
  // new wholesale orders
  sign: op('POST', 'member/api/wholesaleMarketOrders/:id/signurl_app', PageLinkAnswer),
  isSigned: op('GET', 'member/api/wholesaleMarketOrders/:id/isSign', SignState),
  orderPayDetail: op('GET', ':role/api/wholesaleMarketOrders/:id/payDetail', PayDetailShape, ROLES),
  orderPay: op('POST', 'member/api/wholesaleMarketOrders/:id/payGoods', done),
  // market-type orders (wholesale and auction orders)
  typeOrders: op('GET', ':role/api/wholesaleMarketTypeOrders/search', hal('b2b:wholesaleMarketTypeOrders', MarketOrderShape), ROLES),
  typeOrder: op('GET', ':role/api/wholesaleMarketTypeOrders/:id', MarketOrderShape, ROLES),
  typeOrderSign: op('POST', 'member/api/wholesaleMarketTypeOrders/:id/signurl_app', PageLinkAnswer),
  typePayDetail: op('GET', ':role/api/wholesaleMarketTypeOrders/:id/payDetail', PayDetailShape, ROLES),
  typePayGoods: op('POST', ':role/api/wholesaleMarketTypeOrders/:id/payGoods', done, ROLES),
  typePayServiceFee: op('POST', ':role/api/wholesaleMarketTypeOrders/:id/payServiceFee', done, ROLES),
  typeContract: op('POST', ':role/api/wholesaleMarketTypeOrders/:id/viewContract', PageLinkAnswer, ROLES),
  receipts: op('GET', ':role/api/warehouseRegisterDetails/search', hal(RECEIPTS, ReceiptShape), ROLES),
  payRecords: op('GET', ':role/api/wholesalePayRecords/search', hal('b2b:wholesalePayRecords', anyRec), ROLES),
  deliveries: op('GET', ':role/api/wholesaleMarketDeliveries/search', hal('b2b:wholesaleMarketDeliveries', anyRec), ROLES),
  orderReceipts: op('GET', ':role/api/wholesaleOrderReceipts/search', hal('b2b:wholesaleOrderReceipts', anyRec), ROLES),
}
