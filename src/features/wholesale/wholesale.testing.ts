// Test rig of the wholesale market's pages: the screens on an in-process sandbox, 王建国 of 广州森林
// as the buyer or 陈静 of 浙江林海 as the seller of the first listing.
import { setTransport, type Transport } from '@/kit'
import { inProcessTransport } from '../../../tests/inProcess'
import { MEMBERS, TENANTS, pageSteps, startPages, stopPages, type Rig, type Screens } from '../../../tests/pageRig'

export { button, calls, toastTitle, topRoute, routes, until, visible, $$, type Rig } from '../../../tests/pageRig'

/**
 * Page paths without a leading slash. They double as the keys of `screens`, so a new page needs an
 * entry in both.
 */
export const ROUTES = {
  market: 'subPages/wholesaleList/wholesaleList',
  listing: 'subPages/wholesaleBill/wholesaleBill',
  take: 'subPages/wholesaleBill/warrantsDelist',
  review: 'subPages/wholesaleBill/wholesaleReviewOrder',
  wait: 'subPages/wholesaleBill/wholesaleSign',
  view: 'subPages/wholesaleBill/webview',
  pay: 'subPages/wholesaleBill/wholesalePay',
  orders: 'subPages/mine/wholeSalewholeMarket/wholeSalewholeMarket',
  detail: 'subPages/mine/wholeSalewholeMarket/wholeSaleDetail',
  delivery: 'subPages/mine/wholeSalewholeMarket/wholeSaleDelivery',
  manage: 'subPages/wholesaleManage/wholesaleManage',
  inventory: 'subPages/inventoryQuery/inventoryQuery',
}

/**
 * Each page is imported only when its function is called, so a test need not load all the pages up
 * front.
 */
const screens: Screens = {
  [ROUTES.market]: () => import('@/subPages/wholesaleList/wholesaleList.vue'),
  [ROUTES.listing]: () => import('@/subPages/wholesaleBill/wholesaleBill.vue'),
  [ROUTES.take]: () => import('@/subPages/wholesaleBill/warrantsDelist.vue'),
  [ROUTES.review]: () => import('@/subPages/wholesaleBill/wholesaleReviewOrder.vue'),
  [ROUTES.wait]: () => import('@/subPages/wholesaleBill/wholesaleSign.vue'),
  [ROUTES.view]: () => import('@/subPages/wholesaleBill/webview.vue'),
  [ROUTES.pay]: () => import('@/subPages/wholesaleBill/wholesalePay.vue'),
  [ROUTES.orders]: () => import('@/subPages/mine/wholeSalewholeMarket/wholeSalewholeMarket.vue'),
  [ROUTES.detail]: () => import('@/subPages/mine/wholeSalewholeMarket/wholeSaleDetail.vue'),
  [ROUTES.delivery]: () => import('@/subPages/mine/wholeSalewholeMarket/wholeSaleDelivery.vue'),
  [ROUTES.manage]: () => import('@/subPages/wholesaleManage/wholesaleManage.vue'),
  [ROUTES.inventory]: () => import('@/subPages/inventoryQuery/inventoryQuery.vue'),
}

export const BUYER_TOKEN = 'ws-buyer'

/**
 * The side picks token, member, company and role together. They belong to one person, so change
 * them as a set.
 */
export function startRig(side: 'buyer' | 'seller'): Promise<Rig> {
  const login =
    side === 'seller'
      ? { token: 'ws-seller', memberId: MEMBERS.chen, companyId: TENANTS.linhai, role: 'seller' }
      : { token: BUYER_TOKEN, memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }
  return startPages({ screens, login })
}

/**
 * Takes undefined too, so a teardown can call it when no rig was started.
 */
export const stopRig = (rig: Rig | undefined) => stopPages(rig)
export const steps = pageSteps({ rounds: 6 })

/** Holds the answers of calls whose path matches until `release()`, to let them overlap. */
export function holdAnswers(rig: Rig, match: RegExp) {
  // Built on the rig's own sandbox, so held and passed calls meet the same data.
  const inner = inProcessTransport(rig.sb)
  let waiting: (() => void)[] = []
  const transport: Transport = {
    async send(req) {
      // The wait comes before the send: a held request has not reached the sandbox yet and is
      // answered from the state at release time. Give a pattern without the g flag, since `test`
      // would then remember its position between calls and skip matches.
      if (match.test(req.url)) await new Promise<void>((r) => waiting.push(r))
      return inner.send(req)
    },
  }
  // Replaces the transport for all calls from here on, and `release` does not put the old one
  // back: later matching calls are held again until the next release.
  setTransport(transport)
  return {
    held: () => waiting.length,
    release() {
      // The queue is swapped for an empty one before anything resumes, so calls arriving
      // afterwards wait for another release. With two held, `release()` resumes both in order of
      // arrival and `held()` gives 0.
      const all = waiting
      waiting = []
      all.forEach((r) => r())
    },
  }
}
