// The mall order's server operations after its creation, shared with the sandbox. `roles` name the
// roots the platform serves an operation under.
import { op } from '@/common/op'
import { anyRec, done, hal, id, maybe, num, rec, scalar, text, v } from '@/common/schema'
import {
  CardAnswerShape,
  ContractsShape,
  DICTIONARY_ELEMENTS,
  DICTIONARY_TABLES,
  DictionaryElementShape,
  DictionaryTableShape,
  EMPLOYEES,
  EmployeeShape,
  ErpCodesShape,
  ErpDepartmentsShape,
  ErpEmployeesShape,
  ErpPushShape,
  LeftQuantityShape,
  ORDERS,
  OrderCountsShape,
  OrderShape,
  PAY_RECORDS,
  POINT_PRICES,
  PayDetailShape,
  PayRecordShape,
  PickedShape,
  PointPriceShape,
  SIGN_RECORDS,
  ShipShape,
  SignRecordShape,
  SigningShape,
} from './types'

/**
 * `as const` keeps the literal role words in the type; without it these would be plain string
 * arrays. Operations without a role list have their root written into the path instead of `:role`.
 */
const BOTH = ['member', 'seller'] as const
const BUYER = ['member'] as const
const SELLER = ['seller'] as const

/**
 * The functions in `api.ts` fill the placeholders through `params`: `orderDetail('member/', 5)`
 * cuts the slash off the role and gives `member/api/orders/5`. `reject` is a GET although it
 * changes the order, so its reason travels in the query and not in a body. In `saleCompanies` the
 * path takes the supplier's `traderCorpUin`, not an order id.
 */
export const orderOps = {
  list: op('GET', ':role/api/orders/search', hal(ORDERS, OrderShape), BOTH),
  detail: op('GET', ':role/api/orders/:id', OrderShape, BOTH),
  confirm: op('POST', ':role/api/orders/:id/confirm', OrderShape, BUYER),
  cancel: op('POST', ':role/api/orders/:id/cancel', OrderShape, BUYER),
  inexamine: op('POST', ':role/api/orders/:id/inexamine', OrderShape, SELLER),
  examine: op('POST', ':role/api/orders/:id/examine', OrderShape, SELLER),
  temporary: op('PUT', ':role/api/orders/:id/temporary', OrderShape, SELLER),
  reject: op('GET', ':role/api/orders/:id/reject', OrderShape, SELLER),
  revoke: op('POST', ':role/api/orders/:id/revokeToExamine', OrderShape, SELLER),
  completed: op('POST', ':role/api/orders/:id/completed', OrderShape, SELLER),
  withdrawn: op('POST', ':role/api/orders/:id/withdrawn', done, SELLER),
  counts: op('POST', ':role/api/orders/query_num_for_member', OrderCountsShape, BOTH),
  salesmen: op('GET', ':role/api/orders/:id/shop', PickedShape, SELLER),
  saleCompanies: op('GET', ':role/api/shoppingCarts/:traderCorpUin/buyerPurchasers', PickedShape, BOTH),
  meta: op('GET', 'seller/api/orders/meta', anyRec),
  /** a new order made from a sales order, as the seller edited it */
  copy: op('POST', 'seller/api/orders/:id/pnxCopyOrder', rec({ id: maybe(id), orderNo: text })),
}

/**
 * An order is addressed in three ways here: `payDetail` and `pay` take its id in the path,
 * `contracts` and `ship` its code as the query value `orderCode`, and `signRecords` finds it by a
 * filter on `orderId`. The `:id` of `sign` may be a sign record's id or the order's own, and the
 * answer differs accordingly.
 */
export const signingOps = {
  signRecords: op('GET', ':role/api/signRecords/search', hal(SIGN_RECORDS, SignRecordShape), BOTH),
  sign: op('POST', ':role/api/signRecords/:id/sign', SigningShape, BOTH),
  contracts: op('GET', ':role/api/contracts/queryContractByOrder', ContractsShape, BOTH),
  payDetail: op('GET', ':role/api/orders/:id/payDetail', PayDetailShape, BUYER),
  pay: op('POST', ':role/api/orders/:id/payOrder', done, BUYER),
  payRecords: op('GET', ':role/api/payRecords/search', hal(PAY_RECORDS, PayRecordShape), BOTH),
  ship: op('GET', ':role/api/orderLogistics/orderShip', ShipShape, BOTH),
}

/** An order line as the point-price pages list it. */
const PointPriceItemShape = rec({
  orderItemId: maybe(id),
  orderItemName: text,
  orderCode: text,
  orderItemPointPriceStatus: text,
  quantity: num,
  unit: text,
  contractInfo: scalar,
  literDiscount: num,
  currencyType: text,
  numberOfTransactions: num,
  quantityThisTime: num,
  priceThisTime: num,
  pointEndTime: text,
})

/**
 * The `:id` changes its meaning: in `items` it is the order, in `answer` the point-price record
 * that is being answered. `items` answers with a plain array, while `search` gives a paged `hal`
 * list, so the two can't be read the same way.
 */
export const pointPriceOps = {
  items: op('GET', ':role/api/orders/:id/order_item_list', v.array(PointPriceItemShape), BOTH),
  search: op('GET', ':role/api/pointPrices/search', hal(POINT_PRICES, PointPriceShape), BOTH),
  create: op('POST', ':role/api/pointPrices', done, BOTH),
  answer: op('PATCH', ':role/api/pointPrices/:id', done, BOTH),
  finish: op('POST', ':role/api/pointPrices/finish', done, BOTH),
  left: op('GET', ':role/api/pointPrices/:id/query_left_num', LeftQuantityShape, BOTH),
}

/**
 * `push` is a GET that takes the record as query values, while `revoke` is a POST with the record
 * as its body. `push` has an answer shape of its own, not `done`, because a refusal arrives inside
 * a successful answer and the caller has to look at its `errorList`.
 */
export const erpOps = {
  codes: op('GET', ':role/api/orders/:id/query_code', ErpCodesShape, SELLER),
  employees: op('GET', ':role/api/erpQuerys/getUserListByNameLike', ErpEmployeesShape, SELLER),
  departments: op('GET', ':role/api/erpQuerys/getDeptListByNameLike', ErpDepartmentsShape, SELLER),
  push: op('GET', ':role/api/orders/:id/push_to_erp', ErpPushShape, SELLER),
  revoke: op('POST', ':role/api/orders/:id/revoke_to_erp', done, SELLER),
}

/**
 * `elements` are the entries of a dictionary, picked by the name of their table
 * (`dictionaryTableInfo.en_name`); `tables` are the dictionaries themselves, matched on their own
 * `en_name`, which is how `getWhiteList` reads them.
 */
export const dictionaryOps = {
  elements: op('GET', ':role/api/dictionaryElements/search', hal(DICTIONARY_ELEMENTS, DictionaryElementShape), BOTH),
  tables: op('GET', ':role/api/dictionaryTables/search', hal(DICTIONARY_TABLES, DictionaryTableShape), BUYER),
}

/**
 * Both take `employeeId` in the query and share one answer shape, but code "0" answers a different
 * question in each: whether the employee has a card, or whether that card is already in the
 * holder.
 */
export const cardOps = {
  searchCard: op('GET', 'member/api/electronicCards/searchCard', CardAnswerShape),
  cardInHolder: op('GET', 'member/api/cardHolders/searchByEmployee', CardAnswerShape),
}

/**
 * The seller root is fixed, so the callers pass no role. `employees` is called through `callFlat`,
 * which hands its list over flattened; `reject` goes through the ordinary `call`.
 */
export const serviceCentreOps = {
  reject: op('POST', 'seller/api/serviceCenters/:id/reject', done),
  employees: op('GET', 'seller/api/employees/search', hal(EMPLOYEES, EmployeeShape)),
}
