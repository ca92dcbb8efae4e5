// Test rig of the company pages: the kit with the switch, join and profile pages on an in-process
// sandbox, a member logged in with his company and the real app object (menus reload for real).
import { MEMBERS, pageSteps, standInScreen, startPages, stopPages, TENANTS, visible, type Rig, type Screens } from './pageRig'

export { button, calls, lastToast, MEMBERS, TENANTS, topRoute, until, visible, type Rig, type Sandbox } from './pageRig'

export const ROUTES = {
  switch: 'subPagesB/mine/switchCompany/switchCompany',
  join: 'subPages/mine/addCompany',
  menu: 'subPages/mine/company/company',
  info: 'subPages/mine/company/companyInfo/companyInfo',
  legal: 'subPages/mine/company/legalPerson/legalPerson',
  bank: 'subPages/mine/company/bankInfo/bankInfo',
  contact: 'subPages/mine/company/connectInfo/connectInfo',
  invoice: 'subPages/mine/company/invoiceInfo/invoiceInfo',
  code: 'subPages/mine/company/invitationCode/invitationCode',
  related: 'subPages/mine/relationBusiness/relationBusiness',
}
export const HOST = 'pages/mine/mine'

const screens: Screens = {
  [ROUTES.switch]: () => import('@/subPagesB/mine/switchCompany/switchCompany.vue'),
  [ROUTES.join]: () => import('@/subPages/mine/addCompany.vue'),
  [ROUTES.menu]: () => import('@/subPages/mine/company/company.vue'),
  [ROUTES.info]: () => import('@/subPages/mine/company/companyInfo/companyInfo.vue'),
  [ROUTES.legal]: () => import('@/subPages/mine/company/legalPerson/legalPerson.vue'),
  [ROUTES.bank]: () => import('@/subPages/mine/company/bankInfo/bankInfo.vue'),
  [ROUTES.contact]: () => import('@/subPages/mine/company/connectInfo/connectInfo.vue'),
  [ROUTES.invoice]: () => import('@/subPages/mine/company/invoiceInfo/invoiceInfo.vue'),
  [ROUTES.code]: () => import('@/subPages/mine/company/invitationCode/invitationCode.vue'),
  [ROUTES.related]: () => import('@/subPages/mine/relationBusiness/relationBusiness.vue'),
  [HOST]: standInScreen('MineHost', 'mine', 'host'),
}

/** A sandbox with the member logged in for the company, the session records stored as a login leaves them. */
export function startRig(memberId = MEMBERS.wang, companyId = TENANTS.senlin, role = 'buyer'): Promise<Rig> {
  return startPages({ screens, app: true, login: { token: 'company-test-token', memberId, companyId, role, dist: true }, start: '/' + HOST })
}

export const stopRig = (rig: Rig | undefined) => stopPages(rig)

export const { settle, open, tap, type } = pageSteps({ rounds: 5 })

/** "label: value" of every form row of the visible page. */
export function formRows(): string[] {
  return [...visible().querySelectorAll<HTMLElement>('.form-item')].map((r) => {
    const label = r.querySelector('.form-item__label')!.textContent!.trim()
    const content = r.querySelector('.form-item__content')!
    const img = content.querySelector('img')
    return `${label}: ${img ? img.getAttribute('src') : content.textContent!.trim()}`.trimEnd()
  })
}
