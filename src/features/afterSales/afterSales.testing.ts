// Test rig of the after-sales pages: the screens on an in-process sandbox, 王建国 of 广州森林 as the
// buyer or 陈静 of 浙江林海 (the seller of the fixtures) as the seller.
import { MEMBERS, TENANTS, calls, pageSteps, startPages, visible, type Rig, type Screens } from '../../../tests/pageRig'

export { calls, routes, stopPages, toastTitle, topRoute, until, visible, type Rig } from '../../../tests/pageRig'

export const ROUTES = {
  list: 'subPages/mine/procurement/afterSales',
  review: 'subPagesB/mine/procurement/afterSales',
  order: 'subPages/mine/procurement/afterOrder/afterOrder',
  delivery: 'subPages/mine/procurement/afterInvoice/afterInvoice',
  sheets: 'subPages/mine/procurement/adjustmentSheet/adjustmentSheet',
}

const screens: Screens = {
  [ROUTES.list]: () => import('@/subPages/mine/procurement/afterSales.vue'),
  [ROUTES.review]: () => import('@/subPagesB/mine/procurement/afterSales.vue'),
  [ROUTES.order]: () => import('@/subPages/mine/procurement/afterOrder/afterOrder.vue'),
  [ROUTES.delivery]: () => import('@/subPages/mine/procurement/afterInvoice/afterInvoice.vue'),
  [ROUTES.sheets]: () => import('@/subPages/mine/procurement/adjustmentSheet/adjustmentSheet.vue'),
}

export const CASE = (n: number) => `18300000000000000${String(n).padStart(2, '0')}`

/** `role` is what `IdentitySelf` holds ('' for none); the seller logs in as 陈静. */
export function startRig(side: 'buyer' | 'seller', role: string = side): Promise<Rig> {
  const login =
    side === 'seller'
      ? { token: 'as-seller', memberId: MEMBERS.chen, companyId: TENANTS.linhai, role }
      : { token: 'as-buyer', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role }
  return startPages({ screens, login })
}

export const steps = pageSteps({ rounds: 6 })

/** What was asked at a path, answered or not. */
export const asked = (rig: Rig, path: string, method?: string) => calls(rig.sb, path, method)
export const filters = (rig: Rig, path: string) => asked(rig, path).map((e) => e.query.filter)

export const cards = (cls = '.case-card') => [...visible().querySelectorAll<HTMLElement>(cls)]
export const codes = () => cards().map((c) => c.querySelector('.case-card__code')!.textContent!.trim())
export const tabButton = (text: string) => [...visible().querySelectorAll<HTMLElement>('.lgd-tab__item')].find((t) => t.textContent!.trim() === text)!
/** Label → value of the rows inside an element. */
export const rowsOf = (el: Element) =>
  Object.fromEntries([...el.querySelectorAll('.form-item')].map((r) => [r.querySelector('.form-item__label')!.textContent!.trim(), r.querySelector('.form-item__content')!.textContent!.trim()]))
export const sections = () => [...visible().querySelectorAll<HTMLElement>('.rows-card')].filter((s) => s.querySelector(':scope > .rows-card__head'))
export const sectionTitles = () => sections().map((s) => s.querySelector('.rows-card__title')!.textContent!.trim())
