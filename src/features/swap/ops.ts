// The swap operations, shared with the sandbox. Every path sits under the acting role's root
// ("member" or "seller"), which the calls work out when they are made.
import { op } from '@/common/op'
import { anyRec, done, hal } from '@/common/schema'
import {
  CargoOwnerShape,
  CLIENT_FORMALS,
  ClientFormalShape,
  DEPARTMENT_MAPPINGS,
  InitDataShape,
  MIDDLE_MAPPINGS,
  PickupInitShape,
  PORTS,
  PortShape,
  PRODUCTS,
  ProductShape,
  RECEIPT_ITEMS,
  ReceiptTotalsShape,
  SITE_TRADERS,
  SiteTraderShape,
  SWAP_APPLIES,
  SWAP_BASE_ITEMS,
  SWAP_ORDERS,
  SWAP_PURCHASE_ORDERS,
  SWAP_SALE_ORDERS,
  SwapApplyShape,
  SwapOrderShape,
  SwapPurchaseOrderShape,
  SwapSaleOrderShape,
  WAREHOUSES,
  WarehouseShape,
} from './types'

/**
 * `as const` keeps the two names as literal types in a readonly tuple; without it the type would
 * widen to `string[]`. The same tuple is passed to each operation below, so adding or removing a
 * role here changes them all at once.
 */
export const ROLES = ['member', 'seller'] as const

/**
 * The search operations pair a collection name with the shape of one row through `hal`, while a
 * read such as `applyRead` takes the same shape bare, so a change to `SwapApplyShape` affects both
 * the list and the single record.
 */
export const applySearch = op('GET', ':role/api/swapApplies/search', hal(SWAP_APPLIES, SwapApplyShape), ROLES)
export const applyRead = op('GET', ':role/api/swapApplies/:id', SwapApplyShape, ROLES)
export const applyCancel = op('POST', ':role/api/swapApplies/:id/swapApplyCancel', done, ROLES)
/**
 * Create and edit both answer with `done` instead of `SwapApplyShape`, so a caller that needs the
 * stored application afterwards has to fetch it through `applyRead`.
 */
export const applyCreate = op('POST', ':role/api/swapApplies', done, ROLES)
export const applyEdit = op('PUT', ':role/api/swapApplies/:id', done, ROLES)
export const applyCheckPass = op('POST', ':role/api/swapApplies/:id/checkPass', done, ROLES)
export const applyCheckRefuse = op('POST', ':role/api/swapApplies/:id/checkRefuse', done, ROLES)
/**
 * A POST that returns data: unlike the other application POSTs it declares a result shape, as
 * `cargoOwner`, `receiptTotals` and `pickupInit` do further down.
 */
export const initData = op('POST', ':role/api/swapApplies/initData', InitDataShape, ROLES)
/**
 * Shares its collection name and row shape with `products`, so rows from either can be handled
 * alike; only the path differs. `memberWarehouses` and `warehouses` are paired the same way.
 */
export const goodsSearch = op('GET', ':role/api/swapApplies/goodsSearch', hal(PRODUCTS, ProductShape), ROLES)
export const memberWarehouses = op('GET', ':role/api/swapApplies/siteTraderWarehouseSearch', hal(WAREHOUSES, WarehouseShape), ROLES)

export const orderSearch = op('GET', ':role/api/swapOrders/search', hal(SWAP_ORDERS, SwapOrderShape), ROLES)
export const orderRead = op('GET', ':role/api/swapOrders/:id', SwapOrderShape, ROLES)
/**
 * The step is a path parameter here, whereas applications have one operation per step. Id 7 with
 * action `foo` gives `swapOrders/7/foo`, and nothing in this declaration lists the accepted action
 * names.
 */
export const orderAction = op('POST', ':role/api/swapOrders/:id/:action', done, ROLES)
export const cargoOwner = op('POST', ':role/api/swapOrders/isDepartmentCargoOwner', CargoOwnerShape, ROLES)
/**
 * One segment follows `swapOrders`, while `orderAction` needs two, so the two POST patterns cannot
 * match the same path.
 */
export const generateReceipt = op('POST', ':role/api/swapOrders/generateReceipt', done, ROLES)
export const departmentMappings = op('GET', ':role/api/departmentMappings/search', hal(DEPARTMENT_MAPPINGS, anyRec), ROLES)

export const purchaseSearch = op('GET', ':role/api/swapPurchaseOrders/search', hal(SWAP_PURCHASE_ORDERS, SwapPurchaseOrderShape), ROLES)
export const purchaseRead = op('GET', ':role/api/swapPurchaseOrders/:id', SwapPurchaseOrderShape, ROLES)
export const purchaseAction = op('POST', ':role/api/swapPurchaseOrders/:id/:action', done, ROLES)
export const receiptTotals = op('POST', ':role/api/swapPurchaseOrders/sumWarehouseRegisterInfo', ReceiptTotalsShape, ROLES)

export const saleSearch = op('GET', ':role/api/swapSaleOrders/search', hal(SWAP_SALE_ORDERS, SwapSaleOrderShape), ROLES)
export const saleRead = op('GET', ':role/api/swapSaleOrders/:id', SwapSaleOrderShape, ROLES)
export const saleAction = op('POST', ':role/api/swapSaleOrders/:id/:action', done, ROLES)
export const pickupInit = op('POST', ':role/api/swapSaleOrders/initPickupRequestData', PickupInitShape, ROLES)

/**
 * Rows declared with `anyRec` have no specific shape here, so code reading their fields cannot
 * lean on a named shape as it can with `siteTraders`.
 */
export const receiptItems = op('GET', ':role/api/warehouseReceiptOrderItems/search', hal(RECEIPT_ITEMS, anyRec), ROLES)
export const siteTraders = op('GET', ':role/api/siteTraders/search', hal(SITE_TRADERS, SiteTraderShape), ROLES)
export const clientFormals = op('GET', ':role/api/clientFormals/search', hal(CLIENT_FORMALS, ClientFormalShape), ROLES)
export const ports = op('GET', ':role/api/destinationPortMaintains/search', hal(PORTS, PortShape), ROLES)
export const products = op('GET', ':role/api/products/search', hal(PRODUCTS, ProductShape), ROLES)
export const warehouses = op('GET', ':role/api/siteTraderWarehouses/search', hal(WAREHOUSES, WarehouseShape), ROLES)
export const middleMappings = op('GET', ':role/api/middleMappings/search', hal(MIDDLE_MAPPINGS, anyRec), ROLES)
export const baseItems = op('GET', ':role/api/swapBaseItems/search', hal(SWAP_BASE_ITEMS, anyRec), ROLES)

/**
 * Shorthand keys make each constant's name its key, so renaming a constant renames the key too. A
 * new operation has to be added here by hand to be part of this object.
 */
export const swapOps = {
  applySearch,
  applyRead,
  applyCancel,
  applyCreate,
  applyEdit,
  applyCheckPass,
  applyCheckRefuse,
  initData,
  goodsSearch,
  memberWarehouses,
  orderSearch,
  orderRead,
  orderAction,
  cargoOwner,
  generateReceipt,
  departmentMappings,
  purchaseSearch,
  purchaseRead,
  purchaseAction,
  receiptTotals,
  saleSearch,
  saleRead,
  saleAction,
  pickupInit,
  receiptItems,
  siteTraders,
  clientFormals,
  ports,
  products,
  warehouses,
  middleMappings,
  baseItems,
}
