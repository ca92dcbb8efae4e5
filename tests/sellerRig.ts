// Test rig of the favourites and the seller's shop pages: the kit with those pages on an
// in-process sandbox, a member logged in with his company, and the real app object. The pages
// they open elsewhere are stand-ins that show their route and query.
import { getCurrentPages } from '@/kit'
import { MEMBERS, pageSteps, standInScreen, startPages, stopPages, TENANTS, until, visible, type Rig, type Screens } from './pageRig'

export { button, calls, lastToast, listingId, MEMBERS, TENANTS, topRoute, until, visible, type Rig, type Sandbox } from './pageRig'

export const ROUTES = {
  concern: 'subPagesB/mine/concern/concern',
  goods: 'subPages/shop/shop',
  price: 'subPages/shop/price',
  stock: 'subPages/inventoryDetail/inventoryDetail',
  picker: 'subPages/shoplistSelect/shoplistSelect',
  stockDetail: 'subPages/viewinventoryDetail/viewinventoryDetail',
  shops: 'subPagesB/mine/storeView/storeView',
  detail: 'subPagesB/shoppingCenter/goodDetail/goodDetail',
  store: 'subPagesB/shoppingCenter/store/store',
  showcase: 'subPagesB/shopHome/shopHome',
}
export const HOST = 'pages/mine/mine'

const screens: Screens = {
  [ROUTES.concern]: () => import('@/subPagesB/mine/concern/concern.vue'),
  [ROUTES.goods]: () => import('@/subPages/shop/shop.vue'),
  [ROUTES.price]: () => import('@/subPages/shop/price.vue'),
  [ROUTES.stock]: () => import('@/subPages/inventoryDetail/inventoryDetail.vue'),
  [ROUTES.picker]: () => import('@/subPages/shoplistSelect/shoplistSelect.vue'),
  [ROUTES.stockDetail]: () => import('@/subPages/viewinventoryDetail/viewinventoryDetail.vue'),
  [ROUTES.shops]: () => import('@/subPagesB/mine/storeView/storeView.vue'),
  [ROUTES.detail]: standInScreen('GoodsDetail'),
  [ROUTES.store]: standInScreen('ShopPage'),
  [ROUTES.showcase]: standInScreen('ShowcaseShop'),
  [HOST]: standInScreen('MineHost'),
}

export const SHOPS = { linhai: '1600000000000000101', huamu: '1600000000000000102', showcase: '1600000000000000199' }

/** The member logged in for the company, the session records stored as a login leaves them; the mine tab below. */
export function startRig(memberId = MEMBERS.chen, companyId = TENANTS.linhai, role = 'seller'): Promise<Rig> {
  return startPages({ screens, app: true, login: { token: 'seller-shop-test-token', memberId, companyId, role }, start: '/' + HOST })
}

export const stopRig = (rig: Rig | undefined) => stopPages(rig)

export const topOptions = () => getCurrentPages().at(-1)?.options

export const { settle, open, tap, reachBottom, pullDown } = pageSteps({ rounds: 8 })

/** Types into the page's search box; `confirm` submits it as the keyboard's search key does. */
export async function search(text: string, confirm = false) {
  const input = visible().querySelector<HTMLInputElement>('input[name="search"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  if (confirm) input.form!.dispatchEvent(new Event('submit', { cancelable: true }))
  await settle()
}

/** The modal dialog's button: "confirm" or "cancel". */
export async function dialog(choice: 'confirm' | 'cancel') {
  await until(() => !!document.body.querySelector(`.van-dialog__${choice}`), 'the dialog')
  const el = document.body.querySelector<HTMLElement>('.kit-modal .van-dialog__content, .van-dialog__message')
  const text = el?.textContent?.trim() ?? ''
  const title = document.body.querySelector('.van-dialog__header')?.textContent?.trim() ?? ''
  ;(document.body.querySelector(`.van-dialog__${choice}`) as HTMLElement).click()
  await settle()
  return { title, text }
}

export const texts = (selector: string) => [...visible().querySelectorAll<HTMLElement>(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

/** Labelled rows as "label value": the texts of each row's children joined by a blank. */
export const rowTexts = (selector: string) =>
  [...visible().querySelectorAll<HTMLElement>(selector)].map((r) => [...r.children].map((c) => c.textContent!.trim()).join(' '))
