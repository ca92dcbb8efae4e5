// Test rig of the mall pages: the kit with the mall tab and goods detail on an in-process sandbox,
// a guest or a member logged in with his company, and the real app object.
import { MEMBERS, pageSteps, startPages, stopPages, TENANTS, type Rig, type Screens } from '../../../tests/pageRig'

export { button, calls, lastToast, launchAt, listingId, MEMBERS, pickerText, TENANTS, topRoute, until, visible, type Rig, type Sandbox } from '../../../tests/pageRig'

export const MALL = 'pages/shoppingCenter/shoppingCenter'
export const DETAIL = 'subPagesB/shoppingCenter/goodDetail/goodDetail'
export const LOGIN = 'pages/login/logintem'

const screens: Screens = {
  [MALL]: () => import('@/pages/shoppingCenter/shoppingCenter.vue'),
  [DETAIL]: () => import('@/subPagesB/shoppingCenter/goodDetail/goodDetail.vue'),
}

export interface RigOptions {
  /** null: a guest */
  member?: string | null
  company?: string
  role?: string
  /** the first page, with its query; null: none */
  start?: string | null
}

export async function startRig(opts: RigOptions = {}): Promise<Rig> {
  const member = opts.member === undefined ? MEMBERS.wang : opts.member
  const login = member ? { token: 'mall-test-token', memberId: member, companyId: opts.company ?? TENANTS.senlin, role: opts.role ?? 'buyer' } : null
  const rig = await startPages({ screens, app: true, login, start: opts.start === null ? undefined : (opts.start ?? '/' + MALL) })
  await settle()
  return rig
}

export const stopRig = (rig: Rig | undefined) => stopPages(rig)

export const { settle, tap, choose, pickerOptions } = pageSteps({ rounds: 8 })
