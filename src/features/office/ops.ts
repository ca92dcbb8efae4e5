// The seller office's server operations, shared with the sandbox. Most reads take the acting
// role's root ("member", "seller"); a role that is neither side goes under "member", as every
// ":role" path does.
import { op, type OpMethod } from '@/common/op'
import { hal, ignored, v, done } from '@/common/schema'
import {
  CityShape,
  ClientShape,
  DepartmentShape,
  DriversAnswerShape,
  EmployeeShape,
  EntrustOrderShape,
  ListedGoodsShape,
  ListingShape,
  PriceLevelShape,
  ProvinceShape,
  ProductStockShape,
  PurchaserAnswerShape,
  ShopShape,
  StockShopShape,
  StorePriceShape,
  VehicleShape,
  WarehouseInventoryShape,
  WarehouseStockShape,
} from './types'

export const ROLES = ['member', 'seller'] as const

/** An operation under the role's root. */
/*#__NO_SIDE_EFFECTS__*/
function roled<const P extends string, S extends v.GenericSchema>(method: OpMethod, path: P, answer: S) {
  return op(method, `:role/${path}` as `:role/${P}`, answer, ROLES)
}

export type Roled<P extends string = string, S extends v.GenericSchema = v.GenericSchema> = ReturnType<typeof roled<P, S>>

export const officeOps = {
  // shops and customers
  shops: roled('GET', 'api/shops/search', hal('b2b:shops', ShopShape)),
  clientFormals: roled('GET', 'api/clientFormals/search', hal('b2b:clientFormals', ClientShape)),
  clients: roled('GET', 'api/clients/search', hal('b2b:clients', ClientShape)),
  approve: roled('POST', 'api/clients/:id/approved', ignored),
  reject: roled('POST', 'api/clients/:id/rejected', ignored),
  priceLevels: roled('GET', 'api/dictionaryElements/search', hal('b2b:dictionaryElements', PriceLevelShape)),
  // the region look-ups are asked under the "work" root as well; the member root's provinces are
  // the card's declaration
  provinces: op('GET', ':role/api/provinces/search', hal('b2b:provinces', ProvinceShape), ['seller', 'work']),
  cities: op('GET', ':role/api/cities/search', hal('b2b:cities', CityShape), [...ROLES, 'work']),
  // departments and employees
  departments: op('GET', 'seller/api/departments/search', hal('b2b:departments', DepartmentShape)),
  employees: roled('GET', 'api/employees/search', hal('b2b:employees', EmployeeShape)),
  purchasers: roled('GET', 'api/orders/queryPurchaseEpmloee', PurchaserAnswerShape),
  // logistics, stock and wholesale listings
  entrustOrders: roled('GET', 'api/entrustOrders/search', hal('b2b:entrustOrders', EntrustOrderShape)),
  warehouseInventories: roled('GET', 'api/warehouseInventories/search', hal('b2b:warehouseInventories', WarehouseInventoryShape)),
  ship: roled('POST', 'api/deliveries/:id/ship', ignored),
  listedGoods: roled('GET', 'api/listedGoods/search', hal('b2b:listedGoods', ListedGoodsShape)),
  // the seller's own listings, store prices and shop stocks
  listings: op('GET', 'seller/api/salesInformations/search', hal('b2b:salesInformations', ListingShape)),
  list: op('POST', 'seller/api/salesInformations/:id/list', ListingShape),
  delist: op('POST', 'seller/api/salesInformations/:id/delist', ListingShape),
  storePrices: op('GET', 'seller/api/storePrices/search', hal('b2b:storePrices', StorePriceShape)),
  stockShops: op('GET', 'seller/api/shopStocks/searchShops', v.array(StockShopShape)),
  stocksByProduct: op('GET', 'seller/api/shopStocks/searchGroupByProduct', hal('b2b:shopStocks', ProductStockShape)),
  productInShop: op('GET', 'seller/api/shopStocks/getProductInShopInfo', hal('b2b:shopStocks', ProductStockShape)),
  warehouseStocks: op('GET', 'seller/api/shopStocks/search', hal('b2b:shopStocks', WarehouseStockShape)),
  // vehicles and drivers
  vehicles: op('GET', ':role/api/shoppingCarts/sellerVehicles', hal('b2b:companyVehicles', VehicleShape), ROLES),
  deleteVehicle: op('DELETE', 'member/api/companyVehicles/:id', done),
  drivers: op('GET', ':role/api/shoppingCarts/companyDrivers', DriversAnswerShape, ROLES),
  deleteDriver: op('DELETE', 'member/api/companyDrivers/:id', done),
}

