// Test rig of the offline point-price pages and their records: the four screens on an in-process
// sandbox, 王建国 of 广州森林 as the buyer or 陈静 of 浙江林海 as the seller of order 6.
import { setStorageSync } from '@/kit'
import { MEMBERS, TENANTS, button, calls, pageSteps, startPages, stopPages, visible, type Rig, type Screens } from '../../../tests/pageRig'

export { calls, lastToast, toastTitle, topRoute, until, visible, type Rig } from '../../../tests/pageRig'

/**
 * The paths have no leading slash because they double as the keys of `screens`. A test that opens
 * one puts the slash and the query in front and behind itself.
 */
export const ROUTES = {
  buyer: 'subPagesB/mine/pointPrice/pointPrice',
  seller: 'subPages/mine/salesPrice/salesPrice',
  buyerRecords: 'subPages/priceRecord/priceRecord',
  sellerRecords: 'subPages/sellerRecord/sellerRecord',
}
export const ORDER = '1661000000000000006'
export const CODE = 'SO202612150106'
export const ITEM = '1661000000000000061'
/** the newest request of the item, still waiting for the seller */
export const PENDING = '1665000000000000018'
/**
 * `root` is the bare role word: `SEARCH('member')` gives `member/api/pointPrices/search`. The
 * composables take the role with its slash, as `member/`, so the two forms can't be swapped.
 */
export const ITEMS = (root: string) => `${root}/api/orders/${ORDER}/order_item_list`
export const SEARCH = (root: string) => `${root}/api/pointPrices/search`
export const INFO = { id: ITEM, name: '漂白阔叶木浆-金鱼', code: CODE, time: '2026-12-31 15:00:00', type: '元' }

const screens: Screens = {
  [ROUTES.buyer]: () => import('@/subPagesB/mine/pointPrice/pointPrice.vue'),
  [ROUTES.seller]: () => import('@/subPages/mine/salesPrice/salesPrice.vue'),
  [ROUTES.buyerRecords]: () => import('@/subPages/priceRecord/priceRecord.vue'),
  [ROUTES.sellerRecords]: () => import('@/subPages/sellerRecord/sellerRecord.vue'),
}

/**
 * `priceInfo` is the raw stored text, not an object. Leaving it out writes nothing to storage,
 * while an empty string is still written, so a test can tell an absent hand-off from an empty one.
 */
export function startRig(side: 'buyer' | 'seller', priceInfo?: string): Promise<Rig> {
  const login =
    side === 'buyer'
      ? { token: 'point-buyer', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }
      : { token: 'point-seller', memberId: MEMBERS.chen, companyId: TENANTS.linhai, role: 'seller' }
  return startPages({ screens, login, store: () => priceInfo !== undefined && setStorageSync('priceInfo', priceInfo) })
}

export const stopRig = (rig: Rig | undefined) => stopPages(rig)

export const { settle, open, tap, type, reachBottom, pullDown } = pageSteps({ rounds: 6 })

/** The sheet that shows now (sheets live outside the page). */
export function sheet(): HTMLElement {
  // Searches the whole document and reads the inline `display`, so a closed sheet that stays
  // mounted is skipped. With two sheets open the first in document order wins.
  const el = [...document.querySelectorAll<HTMLElement>('.point-sheet')].find((s) => s.style.display !== 'none')
  if (!el) throw new Error('no sheet shows')
  return el
}
/**
 * Answers false where `sheet()` would throw, which lets a test assert that the sheet has closed.
 */
export const sheetShown = () => [...document.querySelectorAll<HTMLElement>('.point-sheet')].some((s) => s.style.display !== 'none')
export const sheetButton = (text: string) => button(text, sheet())
export const field = (name: string) => sheet().querySelector<HTMLInputElement>(`[name="${name}"]`)!
/**
 * Drops all whitespace, inside the text as well, so expected lines are written without spaces.
 */
export const lines = () => [...sheet().querySelectorAll('.sheet-line')].map((l) => l.textContent!.replace(/\s+/g, ''))

export const items = () => [...visible().querySelectorAll<HTMLElement>('.point-item')]
export const itemButtons = (i = 0) => [...items()[i].querySelectorAll('.point-item__button')].map((b) => b.textContent!.trim())
export const itemButton = (text: string, i = 0) => button(text, items()[i])
export const records = () => [...visible().querySelectorAll<HTMLElement>('.record-row')]
/**
 * A row without a status gives an empty string rather than being left out, so index n here is
 * still row n of `records()`.
 */
export const recordStates = () => records().map((r) => r.querySelector('.record-card__status')?.textContent ?? '')
export const tab = (text: string) => [...visible().querySelectorAll<HTMLElement>('.lgd-tab__item')].find((t) => t.textContent!.trim() === text)!
/**
 * Leaves out calls whose status is still null, so a delayed request starts to count once its
 * answer is in.
 */
export const answered = (rig: Rig, path: string, method?: string) => calls(rig.sb, path, method).filter((e) => e.status !== null)
