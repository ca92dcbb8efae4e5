// Test rig of the pick-up pages: the screens on an in-process sandbox, 王建国 of 广州森林 as the
// buyer or 陈静 of 浙江林海 as the seller, and a stand-in page below the pickers that takes what
// they hand back.
import { defineComponent, h } from 'vue'
import { MEMBERS, TENANTS, calls, pageSteps, startPages, stopPages, visible, type Rig, type Screens } from '../../../tests/pageRig'
import { receiptChoice } from './handoffs'
import type { Receipt } from './types'

export { calls, toastTitle, topRoute, until, visible, type Rig } from '../../../tests/pageRig'

/**
 * Page paths without a leading slash, as topRoute reports them; the tests and startRig put the
 * slash in front when they open one.
 */
export const ROUTES = {
  form: 'subPages/takeGoods/newTake',
  tickets: 'subPages/takeGoods/tickets',
  list: 'subPages/takeGoods/takeGoods',
  detail: 'subPages/takeGoods/takeDetail',
  link: 'subPages/takeGoods/contantOrder',
  review: 'subPages/takeGoods/verifyTake',
  warehouse: 'subPages/takeGoods/verifyTakeWareHouse',
  receipts: 'subPages/takeGoods/taskWarehouse',
  swapDetail: 'subPages/takeGoods/warehouseTakeDetail',
  host: 'pages/mine/mine',
}

/** what the stand-in below the pickers was handed */
export const handed: { receipts: Receipt[] | null } = { receipts: null }

const Host = defineComponent({
  name: 'PickupHost',
  setup() {
    // Registers as the receiver when the page is set up. A picker opened straight on top of this
    // page therefore delivers into handed, where a test can read it.
    receiptChoice.offer((list) => (handed.receipts = list))
    return () => h('div', { class: 'host' }, 'host')
  },
})

const screens: Screens = {
  [ROUTES.form]: () => import('@/subPages/takeGoods/newTake.vue'),
  [ROUTES.tickets]: () => import('@/subPages/takeGoods/tickets.vue'),
  [ROUTES.list]: () => import('@/subPages/takeGoods/takeGoods.vue'),
  [ROUTES.detail]: () => import('@/subPages/takeGoods/takeDetail.vue'),
  [ROUTES.link]: () => import('@/subPages/takeGoods/contantOrder.vue'),
  [ROUTES.review]: () => import('@/subPages/takeGoods/verifyTake.vue'),
  [ROUTES.warehouse]: () => import('@/subPages/takeGoods/verifyTakeWareHouse.vue'),
  [ROUTES.receipts]: () => import('@/subPages/takeGoods/taskWarehouse.vue'),
  [ROUTES.swapDetail]: () => import('@/subPages/takeGoods/warehouseTakeDetail.vue'),
  [ROUTES.host]: async () => ({ default: Host }),
}

export function startRig(side: 'buyer' | 'seller'): Promise<Rig> {
  // This object lives as long as the module, so without the reset a test could read the receipts
  // of the one before it.
  handed.receipts = null
  // Member, company and role have to belong together, since they decide which rows and buttons the
  // pages show.
  const login = side === 'seller' ? { token: 'pickup-seller', memberId: MEMBERS.chen, companyId: TENANTS.linhai, role: 'seller' } : { token: 'pickup-buyer', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }
  return startPages({ screens, login, start: '/' + ROUTES.host })
}

export const stopRig = (rig: Rig | undefined) => stopPages(rig)
export const steps = pageSteps({ rounds: 6, typeEvents: ['input', 'blur', 'change'] })

/** The answered calls at a path (a forced failure counts as answered too). */
export const answered = (rig: Rig, path: string, method?: string) => calls(rig.sb, path, method).filter((e) => e.status !== null)

/**
 * Pads the number to two digits: REQ(5) ends in 05 and has 19 digits in all. Ids of this length
 * stay strings because a JavaScript number is exact only up to about 9 × 10^15.
 */
export const REQ = (n: number) => `17900000000000000${String(n).padStart(2, '0')}`
export const ORDER = '1661000000000000006'

/**
 * Searches the page on show only, so cards of a page lower in the stack are not counted.
 */
export const cards = () => [...visible().querySelectorAll<HTMLElement>('.pickup-card')]
export const cardNos = () => cards().map((c) => c.dataset.no)
export const rowButtons = (no: string) => [...visible().querySelectorAll<HTMLElement>(`.pickup-card[data-no="${no}"] .record-card__action`)]
/**
 * The text must match as a whole after trimming. A missing button comes back as undefined despite
 * the type and fails only when it is tapped.
 */
export const rowButton = (no: string, text: string) => rowButtons(no).find((b) => b.textContent?.trim() === text)!
/**
 * Gives the first button with exactly this text, in document order, when several share it.
 */
export const pageButton = (text: string) => [...visible().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
export const activeTab = () => visible().querySelector('.van-tab--active')?.textContent?.trim()
export const tabNamed = (text: string) => [...visible().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === text)!
