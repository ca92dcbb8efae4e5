// Test rig of the operator's swap pages on an in-process sandbox, 赵敏 of 林海 as the swap operator.
import { SWAP_OPERATOR } from '../../../sandbox/fixtures/ids'
import { MEMBERS, TENANTS, pageSteps, startPages, stopPages, type Rig, type Screens } from '../../../tests/pageRig'

/**
 * Routes are kept without a leading slash, the form topRoute() reports, so tests put the "/" in
 * front only when they open a page. Mind the names: the four *Order keys lead to orderDetail/...,
 * while the *Detail keys lead to detail/..., although both file names end in Detail.
 * spotForCashOrder, for example, is orderDetail/spotForCashDetail.
 */
export const QV = {
  hub: 'subPagesA/qvmember/index',
  list: 'subPagesA/qvmember/list/index',
  spotForCashCheck: 'subPagesA/qvmember/list/spotForCashCheck',
  futuresForCashCheck: 'subPagesA/qvmember/list/futuresForCashCheck',
  billForSpotCheck: 'subPagesA/qvmember/list/billForSpotCheck',
  spotForBillCheck: 'subPagesA/qvmember/list/spotForBillCheck',
  spotForCashOrder: 'subPagesA/qvmember/orderDetail/spotForCashDetail',
  futuresForCashOrder: 'subPagesA/qvmember/orderDetail/futuresForCashDetail',
  billForSpotOrder: 'subPagesA/qvmember/orderDetail/billForSpotDetail',
  spotForBillOrder: 'subPagesA/qvmember/orderDetail/spotForBillDetail',
  futuresConfirm: 'subPagesA/qvmember/orderConfirm/futuresForCashOrder',
  billForSpotConfirm: 'subPagesA/qvmember/orderConfirm/billForSpotOrder',
  picker: 'subPagesA/qvmember/orderDetail/warehouseSeller',
  spotForCashDetail: 'subPagesA/qvmember/detail/spotForCashDetail',
  futuresForCashDetail: 'subPagesA/qvmember/detail/futuresForCashDetail',
  billForSpotDetail: 'subPagesA/qvmember/detail/billForSpotDetail',
  spotForBillDetail: 'subPagesA/qvmember/detail/spotForBillDetail',
  saleBill: 'subPagesA/qvmember/qvMarket/bill',
  purchaseSpot: 'subPagesA/qvmember/qvBuyer/spotGoods',
}

/**
 * Pairs each QV route with a loader that runs its import only when called. The two tables are kept
 * in step by hand, so a page added to QV needs its entry here too.
 */
const screens: Screens = {
  [QV.hub]: () => import('@/subPagesA/qvmember/index.vue'),
  [QV.list]: () => import('@/subPagesA/qvmember/list/index.vue'),
  [QV.spotForCashCheck]: () => import('@/subPagesA/qvmember/list/spotForCashCheck.vue'),
  [QV.futuresForCashCheck]: () => import('@/subPagesA/qvmember/list/futuresForCashCheck.vue'),
  [QV.billForSpotCheck]: () => import('@/subPagesA/qvmember/list/billForSpotCheck.vue'),
  [QV.spotForBillCheck]: () => import('@/subPagesA/qvmember/list/spotForBillCheck.vue'),
  [QV.spotForCashOrder]: () => import('@/subPagesA/qvmember/orderDetail/spotForCashDetail.vue'),
  [QV.futuresForCashOrder]: () => import('@/subPagesA/qvmember/orderDetail/futuresForCashDetail.vue'),
  [QV.billForSpotOrder]: () => import('@/subPagesA/qvmember/orderDetail/billForSpotDetail.vue'),
  [QV.spotForBillOrder]: () => import('@/subPagesA/qvmember/orderDetail/spotForBillDetail.vue'),
  [QV.futuresConfirm]: () => import('@/subPagesA/qvmember/orderConfirm/futuresForCashOrder.vue'),
  [QV.billForSpotConfirm]: () => import('@/subPagesA/qvmember/orderConfirm/billForSpotOrder.vue'),
  [QV.picker]: () => import('@/subPagesA/qvmember/orderDetail/warehouseSeller.vue'),
  [QV.spotForCashDetail]: () => import('@/subPagesA/qvmember/detail/spotForCashDetail.vue'),
  [QV.futuresForCashDetail]: () => import('@/subPagesA/qvmember/detail/futuresForCashDetail.vue'),
  [QV.billForSpotDetail]: () => import('@/subPagesA/qvmember/detail/billForSpotDetail.vue'),
  [QV.spotForBillDetail]: () => import('@/subPagesA/qvmember/detail/spotForBillDetail.vue'),
  [QV.saleBill]: () => import('@/subPagesA/qvmember/qvMarket/bill.vue'),
  [QV.purchaseSpot]: () => import('@/subPagesA/qvmember/qvBuyer/spotGoods.vue'),
}

/** The operator's rig; `member` logs in 陈静, a seller of 林海 who is no swap staff. */
export function startOperatorRig(who: 'operator' | 'member' = 'operator'): Promise<Rig> {
  // Only the member id differs between the two logins. Company, role and token stay the same, so a
  // refusal seen by 'member' comes from who the member is.
  const memberId = who === 'operator' ? SWAP_OPERATOR : MEMBERS.chen
  // Tests that call the sandbox directly send this same token, 'swap-ops', to act as the logged-in
  // operator, so changing it here means changing it there.
  return startPages({ screens, login: { token: 'swap-ops', memberId, companyId: TENANTS.linhai, role: 'seller' }, app: true })
}

/**
 * Accepts undefined because afterEach also runs after a test that failed before its rig was
 * assigned.
 */
export const stopOperatorRig = (rig: Rig | undefined) => stopPages(rig)
/**
 * Built once when the module loads and shared by the test files, which take the steps out of it
 * before any rig exists.
 */
export const qvSteps = pageSteps({ rounds: 6 })
