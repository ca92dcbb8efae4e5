// The ordering chat's records: the listings the lookup proposes, the hot goods of the white list,
// and one question with its answer.
import { anyRec, rec, text, v, type Shape } from '@/common/schema'

export const ProductShape = rec({ productId: v.nullish(v.union([text, v.number()])), productName: text, shopName: text, packingAddress: text })
export type Product = Shape<typeof ProductShape>

/** The lookup's answer: `productInfos` present (also empty) means the lookup ran; absent, nothing matched. */
export const LookupAnswer = rec({ data: v.nullish(rec({ productInfos: v.nullish(v.array(anyRec)) })) })
export type LookupAnswerShape = Shape<typeof LookupAnswer>

export interface HotGood {
  id?: string
  en_name: string
}

export interface OrderRecord {
  record_id: string
  record_id1: string
  timestamp?: number
  content: string
  loading_message: boolean
  searchShopList: Product[]
  shopList: HotGood[]
  isStop: boolean
}
