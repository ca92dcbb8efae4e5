// The ordering chat's one operation of its own: the platform's product lookup by words.
import { op } from '@/common/op'
import { LookupAnswer } from './types'

export const productLookup = op('POST', 'public/api/aiData/productInfoBySid', LookupAnswer)

export const aiOrderOps = { productLookup }
