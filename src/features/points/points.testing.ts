// Test rig of the points pages: the kit with these screens on an in-process sandbox, 王建国 of 森林
// logged in (or a guest); every other route opens a blank stand-in.
import { pageSteps, startPages, stopPages, type Rig, type Screens } from '../../../tests/pageRig'
import { MEMBERS, TENANTS } from '../../../tests/pageRig'

export { $, $$, button, calls, lastToast, launchAt, MEMBERS, topRoute, until, visible, type Rig } from '../../../tests/pageRig'

/**
 * Routes are written without a leading slash because they serve as keys of the screen table,
 * whereas open() in the tests is given them with one. The article has a route here but no entry in
 * that table, so a test that needs a page there passes one as extra.
 */
export const R = {
  home: 'subPagesA/corraShop/homePage',
  tasks: 'subPagesA/corraShop/list/corraTask',
  ledger: 'subPagesA/corraShop/list/integralDetail',
  records: 'subPagesA/corraShop/list/recondDetail',
  detail: 'subPagesA/corraShop/shopDetail/index',
  checkout: 'subPagesA/corraShop/shopDetail/orderOver',
  wallet: 'subPagesB/couponPackage/couponPackage',
  vip: 'subPagesA/companyVip/vipHomePage',
  growth: 'subPagesA/companyVip/growthDetail',
  growthTasks: 'subPagesA/companyVip/getTheGrowth',
  coupons: 'subPages/mine/coupons/coupons',
  article: 'subPages/information/detail',
}

/**
 * Each entry is a loader, so a page's module is imported only once its loader is called.
 */
const screens: Screens = {
  [R.home]: () => import('@/subPagesA/corraShop/homePage.vue'),
  [R.tasks]: () => import('@/subPagesA/corraShop/list/corraTask.vue'),
  [R.ledger]: () => import('@/subPagesA/corraShop/list/integralDetail.vue'),
  [R.records]: () => import('@/subPagesA/corraShop/list/recondDetail.vue'),
  [R.detail]: () => import('@/subPagesA/corraShop/shopDetail/index.vue'),
  [R.checkout]: () => import('@/subPagesA/corraShop/shopDetail/orderOver.vue'),
  [R.wallet]: () => import('@/subPagesB/couponPackage/couponPackage.vue'),
  [R.vip]: () => import('@/subPagesA/companyVip/vipHomePage.vue'),
  [R.growth]: () => import('@/subPagesA/companyVip/growthDetail.vue'),
  [R.growthTasks]: () => import('@/subPagesA/companyVip/getTheGrowth.vue'),
  [R.coupons]: () => import('@/subPages/mine/coupons/coupons.vue'),
}

/**
 * Extra screens are spread last and so replace a page of the same route. A guest has no login at
 * all, which means that role has no effect together with guest; otherwise it defaults to buyer.
 */
export function startPoints(opts: { guest?: boolean; extra?: Screens; role?: string } = {}): Promise<Rig> {
  const login = opts.guest ? null : { token: 'points-test', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: opts.role ?? 'buyer' }
  return startPages({ screens: { ...screens, ...opts.extra }, login })
}

/**
 * Takes undefined as well, so a cleanup hook can call it even if the test never got as far as
 * starting a rig.
 */
export const stopPoints = (rig: Rig | undefined) => stopPages(rig)

/**
 * One set of steps for all points tests. They are called without a rig, so startPoints has to have
 * run first.
 */
export const { settle, open, tap, back, reachBottom } = pageSteps({ rounds: 6 })
