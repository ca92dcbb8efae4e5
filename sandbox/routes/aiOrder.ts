// The product lookup of the AI ordering chat: the listed goods whose brand the question names,
// narrowed by grade and place when it names those too. Nothing named: no product list at all.
import type { Ctx, Rec } from '../http'
import type { Route } from '../router'
import { aiOrderOps } from '@/features/aiOrder/ops'
import { bodyRecord, on } from './helpers'

const GRADES = ['针叶', '阔叶', '本色', '绒毛', '化机']

function lookup(ctx: Ctx) {
  const question = String(bodyRecord(ctx).productInfo ?? '')
  if (!question.trim()) return { data: {} }
  const shops = new Map(ctx.store.all('shops').map((s) => [s.id, s]))
  const listed = ctx.store.all('salesInformations').filter((l) => l.status === 'LISTED' && shops.get(l.shop?.id)?.status === 'ACTIVE')
  const brandOf = (l: Rec) => String(l.product?.name ?? '').split('-').pop() ?? ''
  let found = listed.filter((l) => brandOf(l) && question.includes(brandOf(l)))
  if (!found.length) return { data: {} }
  const grade = GRADES.find((g) => question.includes(g))
  if (grade) found = found.filter((l) => String(l.product?.name ?? '').includes(grade))
  const places = found.filter((l) => String(l.udfs?.packingAddressName ?? '').split('/').some((p: string) => p && question.includes(p.replace(/[省市区县]$/, ''))))
  if (places.length) found = places
  return {
    data: {
      productInfos: found.slice(0, 5).map((l) => ({
        productId: l.id,
        productName: l.product?.name ?? '',
        shopName: shops.get(l.shop?.id)?.name ?? '',
        packingAddress: l.udfs?.packingAddressName ?? '',
      })),
    },
  }
}

export const routes: Route[] = [...on(aiOrderOps.productLookup, lookup)]
