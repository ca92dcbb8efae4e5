// Test rig of the member's swap pages: the hub, list, mode chooser and the four forms on an
// in-process sandbox, 王建国 of 广州森林木业 as the member.
import { MEMBERS, TENANTS, calls, pageSteps, startPages, stopPages, visible, type Rig, type Screens } from '../../../tests/pageRig'

export { calls, routes, toastTitle, topRoute, until, visible, type Rig } from '../../../tests/pageRig'

/**
 * Short names for the tests, with each page's path as the value. The screens table below is keyed
 * by these same values, so a page added here needs its import there too.
 */
export const ROUTES = {
  hub: 'subPagesA/barter/barberVip',
  list: 'subPagesA/barter/index',
  model: 'subPagesA/barter/list/model',
  spotForCash: 'subPagesA/barter/list/spotForCashCreate',
  futuresForCash: 'subPagesA/barter/list/futuresForCashCreate',
  billForSpot: 'subPagesA/barter/list/billForSpotCreate',
  spotForBill: 'subPagesA/barter/list/spotForBillCreate',
  spotForCashDetail: 'subPagesA/barter/detail/spotForCashDetail',
  billForSpotDetail: 'subPagesA/barter/detail/billForSpotDetail',
  spotForCashOrder: 'subPagesA/barter/orderConfirm/spotForCashOrder',
  futuresForCashOrder: 'subPagesA/barter/orderConfirm/futuresForCashOrder',
  billForSpotOrder: 'subPagesA/barter/orderConfirm/billForSpotOrder',
  spotForBillOrder: 'subPagesA/barter/orderConfirm/spotForBillOrder',
  picker: 'subPagesA/barter/orderConfirm/warehouse',
  purchaseSpot: 'subPagesA/barter/qvBuyer/spotGoods',
  saleSpot: 'subPagesA/barter/qvMarket/spotGoods',
  saleBill: 'subPagesA/barter/qvMarket/bill',
  transfer: 'subPagesA/barter/qvBuyer/warehouseTransfer',
  pickup: 'subPagesA/barter/qvMarket/swapGoodNewTake',
}

/**
 * Each page is imported through a function, so its module is loaded when the rig asks for that
 * route and not when a test imports the helpers.
 */
const screens: Screens = {
  [ROUTES.hub]: () => import('@/subPagesA/barter/barberVip.vue'),
  [ROUTES.list]: () => import('@/subPagesA/barter/index.vue'),
  [ROUTES.model]: () => import('@/subPagesA/barter/list/model.vue'),
  [ROUTES.spotForCash]: () => import('@/subPagesA/barter/list/spotForCashCreate.vue'),
  [ROUTES.futuresForCash]: () => import('@/subPagesA/barter/list/futuresForCashCreate.vue'),
  [ROUTES.billForSpot]: () => import('@/subPagesA/barter/list/billForSpotCreate.vue'),
  [ROUTES.spotForBill]: () => import('@/subPagesA/barter/list/spotForBillCreate.vue'),
  [ROUTES.spotForCashDetail]: () => import('@/subPagesA/barter/detail/spotForCashDetail.vue'),
  [ROUTES.billForSpotDetail]: () => import('@/subPagesA/barter/detail/billForSpotDetail.vue'),
  [ROUTES.spotForCashOrder]: () => import('@/subPagesA/barter/orderConfirm/spotForCashOrder.vue'),
  [ROUTES.futuresForCashOrder]: () => import('@/subPagesA/barter/orderConfirm/futuresForCashOrder.vue'),
  [ROUTES.billForSpotOrder]: () => import('@/subPagesA/barter/orderConfirm/billForSpotOrder.vue'),
  [ROUTES.spotForBillOrder]: () => import('@/subPagesA/barter/orderConfirm/spotForBillOrder.vue'),
  [ROUTES.picker]: () => import('@/subPagesA/barter/orderConfirm/warehouse.vue'),
  [ROUTES.purchaseSpot]: () => import('@/subPagesA/barter/qvBuyer/spotGoods.vue'),
  [ROUTES.saleSpot]: () => import('@/subPagesA/barter/qvMarket/spotGoods.vue'),
  [ROUTES.saleBill]: () => import('@/subPagesA/barter/qvMarket/bill.vue'),
  [ROUTES.transfer]: () => import('@/subPagesA/barter/qvBuyer/warehouseTransfer.vue'),
  [ROUTES.pickup]: () => import('@/subPagesA/barter/qvMarket/swapGoodNewTake.vue'),
}

/**
 * The company and member are fixed; only the role can vary, with buyer as the default. The promise
 * gives the rig that sent reads the calls from and that stopRig has to be given at the end.
 */
export function startRig(role = 'buyer'): Promise<Rig> {
  return startPages({ screens, login: { token: 'swap-member', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role }, app: true })
}

/**
 * Undefined is accepted so that a cleanup hook can pass its variable even when startRig failed
 * before setting it.
 */
export const stopRig = (rig: Rig | undefined) => stopPages(rig)
export const steps = pageSteps({ rounds: 6 })

/**
 * Looks only inside the visible page, so cards of other pages in the stack are left out. The
 * result is an array taken at that moment; query again after the list changes.
 */
export const cards = () => [...visible().querySelectorAll<HTMLElement>('.text-card__card')]
/** The value of a card's column. */
export const column = (card: HTMLElement, prop: string) => card.querySelector(`[data-prop="${prop}"] dd`)!.textContent!.trim()
/**
 * Texts come in the order drawn, so a test can compare the whole list at once.
 */
export const cardButtons = (card: HTMLElement) => [...card.querySelectorAll('.record-card__action')].map((b) => b.textContent!.trim())
/**
 * Matches the whole trimmed text, so a tab that also shows a count is not found by its name alone.
 * The exclamation mark only quiets the compiler: with no match the value is undefined, and the
 * test fails where it is first used.
 */
export const tabButton = (text: string) => [...visible().querySelectorAll<HTMLElement>('.tabs__item')].find((t) => t.textContent!.trim() === text)!
/**
 * The same exact match, on the entries of the swap tab bar.
 */
export const barEntry = (text: string) => [...visible().querySelectorAll<HTMLElement>('.swap-tab-bar__item')].find((t) => t.textContent!.trim() === text)!
/**
 * Finds a section by its title, which goes into the selector as written and so must not contain a
 * double quote. Titles such as PURCHASE_TERMS are the key here, so rewording one in the form means
 * rewording it in the tests.
 */
export const section = (title: string) => visible().querySelector<HTMLElement>(`.swap-form__section[data-title="${title}"]`)!
/**
 * A section without lines gives an empty array, while a section that is not drawn throws, so the
 * two cases cannot be confused.
 */
export const rows = (title: string) => [...section(title).querySelectorAll<HTMLElement>('.swap-form__row')]
/**
 * Gives empty text both for a blank value and for an item that is not there, so an empty result
 * does not prove that the item was drawn.
 */
export const itemText = (row: HTMLElement, prop: string) => row.querySelector(`[data-prop="${prop}"] .swap-form__value`)?.textContent?.trim() ?? ''
/** The applications the sandbox was sent (POST or PUT). */
export const sent = (rig: Rig, method = 'POST', path = 'member/api/swapApplies') => calls(rig.sb, path, method).map((e) => e.body as Record<string, unknown>)
