// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { creatPrice, erpPush, erpRevoke, getAccount, getDay, getMonth, getPayType, getPeople, getProcurementAs, getProcurementAsSeller, getWhiteList, leftQuantity, orderCompleted, orderDetail, orderExamine, orderFinish, orderInexamine, orderList, orderQuantity, orderRecords, orderReject, orderRevoke, orderShip, orderSign, orderTemporary, pnxCopyOrder, pointPrice, recordList, reject, searchCard, sellerConfirm, sellerEssearch } from './api'
export { default as BuyerNotices } from './components/BuyerNotices.vue'
export { default as OrderBody } from './components/OrderBody.vue'
export { contractName, orDash, sharedDetailValues, shareLink, text } from './detail'
export { orderOps } from './ops'
export { ACTION_TEXTS, cardActions, setGoods, tabOf, TABS } from './orderCard'
export { bondText } from './orderView'
export { erpDepartPick, erpPeoplePick, saleCompanyPick, salesmanPick } from './picks'
export { forwardOrder, orderShareContent, reportOrderEvent } from './share'
export { openShipping, readContracts, readHasShip } from './sideReads'
export { signingAddress } from './signing'
export { ACCEPTANCE_BILL, closePositionTable, deliveryMethodTable, erpImportable, erpRevocable, feeBearerTable, LETTERS_OF_CREDIT, orderStatusLabel, orderStatusText, payDeadlineLabel, payStatusText, pointPricedOnline, pointPricingDone, reviewDeliveryMethods, settlementMethodTable, settlementMethodText, showsExchangeRate, showsFreightBearer, signStatusText } from './status'
export { type Order, type OrderItem, PAY_RECORDS, POINT_PRICES } from './types'
export { useBuyerOrder } from './useBuyerOrder'
export { orderListFirstReads, useOrderList } from './useOrderList'

// loaded when first needed
export const loadOrderApi = () => import('./api')
