// The trade coupons issued to the user's company, one coupon status at a time.
import type { Ref } from 'vue'
import { type PagedList, usePagedOp } from '@/common/pagedOp'
import type { Rec } from '@/common/rec'
import { getCouponErps } from './api'
import { receiptOps } from './ops'

export const COUPON_STATUSES = ['UNUSED', 'USED', 'CANCEL'] as const
export type CouponStatus = (typeof COUPON_STATUSES)[number]

export interface UseCouponsReturn {
  /** the coupons of `status`, 15 a page, newest change first */
  list: PagedList<Rec>
}

export function useCoupons(status: Ref<CouponStatus>): UseCouponsReturn {
  const list = usePagedOp(
    receiptOps.coupons,
    (paging) => getCouponErps('member', { sort: 'lastModifiedTime desc', ...paging, filter: `couponStatus eq '${status.value}'` }),
    // only the coupons of the status asked for stay
    { size: 15, rows: (got) => (got as Rec[]).filter((c) => c.couponStatus === status.value), veil: '加载中', atEnd: '已经到底了' },
  )
  return { list }
}
