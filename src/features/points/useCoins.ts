// The member's Corra coins and what the coin pages read around them: the balance (with the coins
// about to expire), the coin ledger of the last twelve months, the points tasks, and the
// redemption records with their deliveries and receipts, and the coupon wallet.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { storedRecord, userRole } from '@/common/utils/session'
import { usePagedRows, type PagedList } from '@/common/pagedOp'
import type { Rec } from '@/common/rec'
import { getPlatformParameter } from '@/common/platformParams'
import { confrimReceipt, personCouponsList, querydetailsOfDelivery, queryExchangeGoodsList, queryPersonDetailData, queryPersonPoint, querpersonPointsTask, queryShoppingDetail } from './api'
import { memberId } from './checkIn'
import { pointsOps } from './ops'
import { type PointsTask, taskLists } from './tasks'
import { couponCard, type CouponCard, oneYearAgo } from './texts'

const LEDGER_SIZE = 15

export interface UseCoinsReturn {
  coins: Ref<string | number>
  /** The coins that expire at the end of the year. */
  expiring: Ref<number>
  /** Reads the balance; a failed read keeps the figures shown. */
  load: () => Promise<void>
}

export function useCoins(): UseCoinsReturn {
  const coins = ref<string | number>('')
  const expiring = ref(0)
  const load = () =>
    queryPersonPoint(userRole(), memberId()).then(
      (p) => {
        coins.value = (p.siteTraderPoints as string | number | null | undefined) ?? ''
        expiring.value = Number(p.aboutToExpiredPoint ?? 0)
      },
      () => undefined,
    )
  return { coins, expiring, load }
}

export interface UseCoinLedgerReturn {
  list: PagedList<Rec>
  /** Whether the expiry tip shows; the platform's setting, else shown. */
  tip: Ref<boolean>
  /** Reads the tip's setting; without it the tip follows the expiring coins alone. */
  loadTip: () => Promise<void>
}

export function useCoinLedger(): UseCoinLedgerReturn {
  const tip = ref(true)
  const list = usePagedRows(
    pointsOps.details.answer.list,
    (paging) =>
      queryPersonDetailData(userRole(), {
        ...paging,
        filter: `memberInfo.id eq ${String(storedRecord('userInfo')?.id ?? '')} and pointType eq 'PERSON' and recordDate gt date '${oneYearAgo()}'`,
        sort: 'recordDate desc',
      }),
    { size: LEDGER_SIZE },
  ) as PagedList<Rec>

  async function loadTip() {
    try {
      const p = await getPlatformParameter('POINT_EXPIRY_NOTIFICATION_DATE')
      const value = String(p?.value ?? '')
      if (value !== '') tip.value = value === '1'
    } catch {
      // the tip follows the expiring coins alone
    }
  }

  return { list, tip, loadTip }
}

export interface UsePointsTasksReturn {
  open: Ref<PointsTask[]>
  done: Ref<PointsTask[]>
  /** Reads the tasks; a failed or unreadable answer keeps the lists shown. */
  load: () => Promise<void>
}

export function usePointsTasks(): UsePointsTasksReturn {
  const open = ref<PointsTask[]>([])
  const done = ref<PointsTask[]>([])
  const load = () =>
    querpersonPointsTask(userRole(), memberId()).then(
      (answer) => {
        const lists = taskLists(answer)
        if (!lists) return
        open.value = lists.open
        done.value = lists.done
      },
      () => undefined,
    )
  return { open, done, load }
}

export interface UseRedemptionRecordsReturn {
  list: PagedList<Rec>
  /** No more pages wait (the first page may still be coming). */
  noMore: ComputedRef<boolean>
  /** Shows the records of one delivery state ('' for all). */
  showStatus: (status: string) => void
  /** The deliveries of one redemption; null when the read failed. */
  deliveries: (record: Rec) => Promise<Rec[] | null>
  /** Confirms the receipt and reads the records again; true when the server confirmed it. */
  confirmReceipt: (id: string) => Promise<boolean>
}

export function useRedemptionRecords(): UseRedemptionRecordsReturn {
  const status = ref('')
  const list = usePagedRows(pointsOps.exchanges.answer.list, (paging) =>
    queryExchangeGoodsList(userRole(), { ...paging, filter: `memberInfo.id eq ${memberId()}` + (status.value ? ` and status eq '${status.value}'` : ''), sort: 'createdTime desc' }),
  ) as PagedList<Rec>

  function showStatus(s: string) {
    status.value = s
    void list.reload()
  }

  async function deliveries(record: Rec) {
    try {
      const answer = await querydetailsOfDelivery(userRole(), { filter: `pointsExchangeId eq '${String(record.id ?? '').replace(/'/g, "''")}'` })
      return (answer._embedded?.['b2b:pointsExchangeDeliveries'] ?? []) as Rec[]
    } catch {
      return null
    }
  }

  async function confirmReceipt(id: string) {
    const answer = await confrimReceipt(userRole(), id)
    void list.refresh()
    return (answer as Rec | undefined)?.status === 'SUCCESS'
  }

  return { list, noMore: computed(() => list.status.value !== 'more'), showStatus, deliveries, confirmReceipt }
}

export interface UseCouponWalletReturn {
  list: PagedList<CouponCard>
  /** Shows the coupons of a tab's filter from the first page. */
  show: (filter: string) => void
  /** The name of a coupon's product; a failed read rejects (the request layer has said why). */
  productName: (card: CouponCard) => Promise<unknown>
}

/** The member's Corra coupons of one tab's filter, usable ones soonest ending first. */
export function useCouponWallet(firstFilter: string): UseCouponWalletReturn {
  const filter = ref(firstFilter)
  const list = usePagedRows(
    pointsOps.coupons.answer.list,
    (paging) => personCouponsList(userRole(), { filter: filter.value, sort: 'status desc, pointsCouponInfo.inactiveTime asc', ...paging }),
    { rows: (got) => got.map((c) => couponCard(c as Record<string, unknown>)), veil: '加载中', atEnd: '已经到底了' },
  )
  function show(f: string) {
    filter.value = f
    void list.reload()
  }
  const productName = async (card: CouponCard) => ((await queryShoppingDetail(userRole(), card.productId)) as Rec).productName
  return { list, show, productName }
}
