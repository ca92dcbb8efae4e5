// Test rig of the seller's sales-order pages: the kit with the sales list and the sales-order
// detail on an in-process sandbox, 陈静 logged in for 浙江林海 with the seller role. The pages they
// open but do not own are stand-ins.
import { topPage } from '@/kit/nav/stack'
import { calls, pageSteps, standInScreen, startPages, stopPages, until, visible, type Rig, type Screens } from '../../../../tests/pageRig'

export { calls, lastToast, routes, topRoute, until, visible, type Rig } from '../../../../tests/pageRig'

export const ROUTES = {
  list: 'subPages/mine/salesList/salesList',
  detail: 'subPages/sellerDetail/sellerDetail',
  review: 'subPages/mine/salesDetail/salesDetail',
  sign: 'subPages/orderSign/orderSign',
  copy: 'subPages/mine/salesList/copySaleOrder/copySaleOrder',
  salesPrice: 'subPages/mine/salesPrice/salesPrice',
  priceList: 'subPages/mine/order/priceList',
  ship: 'subPagesA/mine/shippingInformation/shippingInformation',
}
export const MINE = 'pages/mine/mine'
export const SEARCH = 'seller/api/orders/search'
export const CHEN = { member: '1400000000000000004', company: '1210000000000000003' }
export const SHOP = '1600000000000000101'

/** Orders of the fixtures by their number: orders of 林海's shop 101 in every state. */
export const O = (n: number) => `16610000000000000${String(n).padStart(2, '0')}`

const screens: Screens = {
  [ROUTES.list]: () => import('./salesList.vue'),
  [ROUTES.detail]: () => import('@/subPages/sellerDetail/sellerDetail.vue'),
  [ROUTES.review]: standInScreen('Review'),
  [ROUTES.copy]: standInScreen('Copy'),
  [ROUTES.sign]: standInScreen('Sign'),
  [ROUTES.salesPrice]: standInScreen('SalesPrice'),
  [ROUTES.priceList]: standInScreen('PriceList'),
  [ROUTES.ship]: standInScreen('Ship'),
  [MINE]: standInScreen('Mine'),
}

export function startRig(role = 'seller'): Promise<Rig> {
  return startPages({ screens, app: true, login: { token: 'sales-test-token', memberId: CHEN.member, companyId: CHEN.company, role }, start: '/' + MINE })
}

export const stopRig = (rig: Rig | undefined) => stopPages(rig)

export const { settle, open, tap } = pageSteps({ rounds: 5 })

/** Makes the shops outside sellers' shops (the platform parameter `SYS_THIRD_SELLERS`). */
export function outsideShops(rig: Rig, shops: string[] | null) {
  const p = rig.sb.store.all('platformParameters').find((x) => x.key === 'SYS_THIRD_SELLERS')!
  if (shops === null) rig.sb.store.remove('platformParameters', p.id)
  else p.value = shops
}

/** The raw query texts of the top page. */
export const options = () => (topPage()!.entry.options as { query: Record<string, unknown> }).query

export const rows = () => [...visible().querySelectorAll<HTMLElement>('.sales-row')]
export const row = (code: string) => rows().find((c) => c.querySelector('.sales-row__code')!.textContent === code)!
export const codes = () => rows().map((c) => c.querySelector('.sales-row__code')!.textContent)
export const actionsOf = (code: string) => [...row(code).querySelectorAll('.sales-row__action')].map((b) => b.textContent!.trim())
export const action = (code: string, text: string) => [...row(code).querySelectorAll<HTMLElement>('.sales-row__action')].find((b) => b.textContent!.trim() === text)!
export const modalConfirm = () => until(() => document.querySelector<HTMLElement>('.kit-modal .van-dialog__confirm'), 'the question')

/** Opens the sales list and waits for its first load (the page's show reloads it shortly after). */
export async function openList(rig: Rig, query = '') {
  const before = calls(rig.sb, SEARCH).length
  await open(`/${ROUTES.list}${query}`)
  await until(() => calls(rig.sb, SEARCH).length > before && calls(rig.sb, SEARCH).every((e) => e.status !== null) && !visible().querySelector('.sales-list__loading'), 'the first load')
  await settle()
}
