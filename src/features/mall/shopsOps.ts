// The shop search's record shape and operation (shared with the sandbox, so no call lives here).
import { op } from '@/common/op'
import { anyRec, contentPages, contentRows, hal, id, listed, rec, text, v, type Shape } from '@/common/schema'

const someId = v.nullish(id)

export const ShopOperatorShape = rec({
  operator: v.nullish(rec({ mobileNum: text })),
  employee: v.nullish(rec({ id: someId, name: text, mobileNum: text })),
  isMainOperator: text,
  udfs: v.nullish(rec({ isCustomerService: text })),
})

/** The parts of a shop record that pages read. */
export const ShopShape = rec({
  id: someId,
  code: text,
  name: text,
  status: text,
  /** JSON text with an `html` field, or that record itself */
  introduction: v.nullish(v.union([v.string(), anyRec])),
  mainBusiness: text,
  icon: v.nullish(rec({ url: text })),
  shopPictures: v.nullish(v.array(rec({ shopGalleryPicture: v.nullish(rec({ showUrl: text })) }))),
  shopOperators: v.nullish(v.array(ShopOperatorShape)),
  siteTrader: v.nullish(rec({ id: someId, name: text, corpUin: text })),
})
export type Shop = Shape<typeof ShopShape>

export const SHOPS = 'b2b:shops'

/** A public content read: `arrayData[0]` holds the list in the platform's envelope. */
/*#__NO_SIDE_EFFECTS__*/
export function contentList<K extends string, S extends v.GenericSchema>(collection: K, row: S) {
  return listed(rec({ arrayData: v.nullish(v.union([v.array(hal(collection, row)), anyRec])) }), {
    rows: (answer) => contentRows<v.InferOutput<S>>(answer, collection),
    pages: contentPages,
  })
}


/*#__NO_SIDE_EFFECTS__*/
function content<const R extends string>(resource: R) {
  return `b2bshop/api/themeRos/public/${resource}/searchByVariables` as const
}

export const esShops = op('GET', content('esShops'), contentList(SHOPS, ShopShape))

