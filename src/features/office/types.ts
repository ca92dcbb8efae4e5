// The seller office's server records: shops, customers, departments and employees, the seller's
// listings, store prices and shop stocks, logistics and warehouse reads, vehicles and drivers.
import { anyRec, id, num, rec, text, v, type Shape } from '@/common/schema'

const named = v.nullish(rec({ id: v.nullish(id), name: text }))

export const ShopShape = rec({
  id: v.nullish(id),
  name: text,
  code: text,
  status: text,
  industrySite: v.nullish(rec({ name: text })),
})
export type Shop = Shape<typeof ShopShape>

/** A cooperation application or a formal customer. */
export const ClientShape = rec({ id: v.nullish(id), cooperationStatus: text, buyer: named, seller: named, shop: named })
export type Client = Shape<typeof ClientShape>

/** A price level of the dictionary. */
export const PriceLevelShape = rec({ id: v.nullish(id), name: text, en_name: text })

export const DepartmentShape = rec({ id: v.nullish(id), name: text, code: text, status: text })
export type Department = Shape<typeof DepartmentShape>

export const EmployeeShape = rec({ id: v.nullish(id), name: text, code: text })
export type Employee = Shape<typeof EmployeeShape>

/** The purchasing company's employees of the review's 采购员 field, under `data`. */
export const PurchaserAnswerShape = rec({ data: v.nullish(v.array(rec({ id: v.nullish(id), name: text }))) })

export const ListingShape = rec({ id: v.nullish(id), status: text, product: v.nullish(rec({ id: v.nullish(id), code: text, name: text })), _links: v.nullish(anyRec) })

export const StorePriceShape = rec({
  id: v.nullish(id),
  dictionaryElementInfo: v.nullish(rec({ name: text })),
  startTime: text,
  endTime: text,
  pricingType: text,
  treatyInfo: v.nullish(rec({ code: text })),
  price: num,
  literdiscounttype: text,
  currencyType: text,
  unitinfo: text,
})
export type StorePrice = Shape<typeof StorePriceShape>

/** A shop that holds stock, of the plain list the stock pages pick from. */
export const StockShopShape = rec({ id: v.nullish(id), name: text })
export type StockShop = Shape<typeof StockShopShape>

const product = v.nullish(rec({ id: v.nullish(id), code: text, name: text }))

/** One product's stock summed over a shop's warehouses. */
export const ProductStockShape = rec({
  id: v.nullish(id),
  product,
  shopInfo: v.nullish(rec({ id: v.nullish(id), name: text })),
  sumAvailableQuantity: num,
  sumAvailableTotalStock: num,
})
export type ProductStock = Shape<typeof ProductStockShape>

/** One product's stock in one warehouse. */
export const WarehouseStockShape = rec({
  id: v.nullish(id),
  siteTraderWarehouseInfo: v.nullish(rec({ name: text, fullArea: text })),
  availableQuantity: num,
  unitWeight: num,
  availableTotalStock: num,
  deliveryDate: text,
})
export type WarehouseStock = Shape<typeof WarehouseStockShape>

export const EntrustOrderShape = rec({ id: v.nullish(id), code: text, status: text })
export const WarehouseInventoryShape = rec({ id: v.nullish(id), product, availableQuantity: num })
export const ListedGoodsShape = rec({ id: v.nullish(id), status: text, product })

export const VehicleShape = rec({ id: v.nullish(id) })
export const DriverShape = rec({ id: v.nullish(id) })
export type Driver = Shape<typeof DriverShape>

/** The drivers stand under a top-level key, not under `_embedded`. */
export const DRIVERS = 'b2b:companyDrivers'
export const DriversAnswerShape = rec({ [DRIVERS]: v.nullish(v.array(DriverShape)), _links: v.nullish(anyRec) })

/** A province of the region tables, found by its code. */
export const ProvinceShape = rec({ id: v.nullish(id), code: text, name: text })

/** A city of the region tables, found by its code. */
export const CityShape = rec({ id: v.nullish(id), code: text, name: text, provinceCode: text })
