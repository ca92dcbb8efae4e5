// The mall's server records: listings with the search's aggregations, shops, follows, cooperation
// relations and the search words' answers.
import { hal, id, num, rec, text, v, type Shape } from '@/common/schema'
import { ShopShape, SHOPS, contentList } from './shopsOps'

const someId = v.nullish(id)
const named = rec({ id: someId, code: text, name: text })

export const ListingSkuShape = rec({
  id: someId,
  sku: v.nullish(rec({ code: text, name: text })),
  grossPrice: num,
  uom: v.nullish(rec({ code: text, name: text })),
  status: text,
})

export const ListingAttributeShape = rec({
  skuAttributeDict: v.nullish(rec({ name: text })),
  skuAttributeDictValues: v.nullish(v.array(rec({ skuAttributeDictValue: v.nullish(rec({ value: text })) }))),
})

/** `salesInformation`: one product on sale in one shop, as the caller reads it (price text and permissions are the caller's). */
export const ListingShape = rec({
  id,
  status: text,
  type: text,
  product: v.nullish(rec({ id: someId, code: text, name: text, productName: text })),
  shop: v.nullish(named),
  seller: v.nullish(rec({ id: someId, name: text, corpUin: text })),
  category: v.nullish(rec({ fullName: text })),
  salesInformationAttributes: v.nullish(v.array(ListingAttributeShape)),
  salesInformationSkus: v.nullish(v.array(ListingSkuShape)),
  saleInformationSku: text,
  /** packingAddressName: country/province/city/county; deliveryDate: a date text, or the text "null" */
  udfs: v.nullish(rec({ packingAddressName: text, deliveryDate: text, tag: v.nullish(v.array(v.string())), isSpotGoods: text })),
  storePrice: text,
  currencyAndUnit: text,
  unitPriceFrom: text,
  priceMode: text,
  storePricePublishTime: text,
  inventory: text,
  canBuy: text,
  clientOperate: text,
  /** JSON text with an `html` field */
  introduction: text,
  createdBy: v.nullish(rec({ username: text })),
  lastListingTime: text,
  lastModifiedTime: text,
})
export type Listing = Shape<typeof ListingShape>

export interface AggregationBucket {
  key: string
  doc_count?: number
  aggregations?: Record<string, AggregationBucket[]>
}
export type Aggregations = Record<string, AggregationBucket[]>

// a bucket may hold buckets of its own: the shape refers to itself
const BucketShape = rec({
  key: v.string(),
  doc_count: v.optional(v.number()),
  aggregations: v.optional(v.record(v.string(), v.array(v.lazy((): v.GenericSchema<AggregationBucket> => BucketShape as never)))),
})

export const LISTINGS = 'b2b:salesInformations'

/** The listing search: rows, page and the counts of every match by place, category and attribute. */
export const ListingSearchShape = v.intersect([
  hal(LISTINGS, ListingShape),
  rec({ aggregations: v.nullish(v.record(v.string(), v.array(BucketShape))) }),
])
export type ListingSearch = Shape<typeof ListingSearchShape>

export { ShopOperatorShape, ShopShape, SHOPS, contentList, type Shop } from './shopsOps'

export const ShopContentShape = contentList(SHOPS, ShopShape)

export const FollowedShopShape = rec({ id: someId, shop: v.nullish(named) })
export const FollowedSkuShape = rec({ id: someId, baseSalesInfo: v.nullish(rec({ id: someId, salesInfoId: someId })) })

export const COOPERATION = ['REVIEWED', 'IN_COOPERATION', 'SUSPEND_COOPERATION', 'REJECTED'] as const

/** A cooperation relation of the user's company with a shop. */
export const ClientShape = rec({
  id: someId,
  cooperationStatus: text,
  shop: v.nullish(named),
  employeeInfo: v.nullish(rec({ id: someId })),
})
export type Client = Shape<typeof ClientShape>

/** `id` and, where the server gives it, `code` of an action's answer. */
export const ActionShape = rec({ id: someId, code: num })
