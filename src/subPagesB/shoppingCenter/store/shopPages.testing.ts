// Test rig of the shop pages: the kit with the shop, filter, search, showcase and preferred shops
// pages on an in-process sandbox, and stand-ins for the tabs that open them (each exposes what
// the search page reads: `searchForm` and `switchFlag`).
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { defineApp, feedbackState, getCurrentPages, KitRoot, navigateTo, reLaunch, setStorageSync, setTransport, whenIdle, type PageLoader } from '@/kit'
import { fire, topPage as topInstance } from '@/kit/nav/stack'
import { createAppObject } from '@/common/app'
import { resetRequestState } from '@/common/request'
import { createSandbox } from '../../../../sandbox/app'
import { inProcessTransport } from '../../../../tests/inProcess'
import { setupKit } from '../../../../tests/kit'
import { until } from '../../../../tests/fakeXhr'

export const ROUTES = {
  store: 'subPagesB/shoppingCenter/store/store',
  filter: 'subPagesB/shoppingCenter/typeFilter/typeFilter',
  search: 'subPagesB/shoppingCenter/smartSearch/smartSearch',
  showcase: 'subPagesB/shopHome/shopHome',
  preferred: 'subPagesA/preferredStore/preferredStore',
  results: 'subPagesB/searchPage/searchPage',
  mall: 'pages/shoppingCenter/shoppingCenter',
  home: 'pages/index/index',
  info: 'pages/info/info',
}

function standIn(name: string, switchFlag: boolean) {
  return defineComponent({
    name,
    setup(_p, { expose }) {
      const searchForm = ref<unknown>(null)
      expose({ searchForm, switchFlag })
      return () => h('div', { class: 'stand-in' }, name)
    },
  })
}

const screens: Record<string, () => Promise<unknown>> = {
  [ROUTES.store]: () => import('./store.vue'),
  [ROUTES.filter]: () => import('../typeFilter/typeFilter.vue'),
  [ROUTES.search]: () => import('../smartSearch/smartSearch.vue'),
  [ROUTES.showcase]: () => import('@/subPagesB/shopHome/shopHome.vue'),
  [ROUTES.preferred]: () => import('@/subPagesA/preferredStore/preferredStore.vue'),
  [ROUTES.mall]: async () => ({ default: standIn('MallTab', false) }),
  [ROUTES.home]: async () => ({ default: standIn('HomeTab', true) }),
  [ROUTES.info]: async () => ({ default: standIn('InfoTab', false) }),
  [ROUTES.results]: async () => ({ default: standIn('Results', false) }),
}

export const MEMBERS = { wang: '1400000000000000001', li: '1400000000000000002', zhang: '1400000000000000003' }
export const TENANTS = { senlin: '1210000000000000001', huamu: '1210000000000000002', linhai: '1210000000000000003' }
export const SHOPS = { linhai: '1600000000000000101', huamu: '1600000000000000102', harbour: '1600000000000000103' }

export type Sandbox = ReturnType<typeof createSandbox>
export interface Rig {
  sb: Sandbox
  w: VueWrapper
}

/** A sandbox and the kit on the given tab; with a member, logged in as a login leaves the storage. */
export async function startRig(member: { id: string; company: string; role: string } | null, start = ROUTES.mall): Promise<Rig> {
  setupKit((route) => (screens[route] as PageLoader | undefined) ?? undefined)
  resetRequestState()
  const sb = createSandbox()
  setTransport(inProcessTransport(sb))
  defineApp(createAppObject())
  if (member) {
    const token = 'shop-test-token'
    sb.setSession({ token, memberId: member.id, companyId: member.company })
    setStorageSync('_authI', token)
    setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
    setStorageSync('userInfo', JSON.stringify(sb.store.find('members', member.id)))
    const company = sb.store.all('siteTraders').find((t) => t.traderCorpUin === member.company)
    setStorageSync('companyInfo', company ? JSON.stringify(company) : '')
    setStorageSync('IdentitySelf', member.role)
  }
  feedbackState.lastToast = null
  const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  await reLaunch('/' + start)
  await whenIdle()
  return { sb, w }
}

export const wang = { id: MEMBERS.wang, company: TENANTS.senlin, role: 'buyer' }
export const zhang = { id: MEMBERS.zhang, company: '', role: '' }

export function stopRig(rig: Rig | undefined) {
  rig?.w.unmount()
  resetRequestState()
}

export const topRoute = () => getCurrentPages().at(-1)?.route
export const pageBelow = () => getCurrentPages().at(-2) as unknown as Record<string, any>
export const topPage = () => getCurrentPages().at(-1) as unknown as Record<string, any>
export const lastToast = () => feedbackState.lastToast

export function visible(): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('.kit-page')].find((p) => p.style.display !== 'none')
  if (!el) throw new Error('no visible page')
  return el
}

export async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export async function open(url: string) {
  await navigateTo(url)
  await whenIdle()
  await settle()
}

export function button(text: string): HTMLElement {
  const b = [...visible().querySelectorAll<HTMLElement>('button')].find((e) => e.textContent!.trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}

export async function tap(el: Element) {
  ;(el as HTMLElement).click()
  await settle()
}

export async function type(name: string, value: string) {
  const el = visible().querySelector<HTMLInputElement>(`[name="${name}"]`)
  if (!el) throw new Error(`no field ${name}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
  return el
}

/** The labels of the tags under a heading of the visible page. */
export function tagsUnder(heading: string): string[] {
  const head = [...visible().querySelectorAll<HTMLElement>('[class$="__heading"]')].find((e) => e.textContent!.trim() === heading)
  const next = head?.nextElementSibling
  if (!head || !next || !next.classList.contains('tag-select')) return []
  return [...next.querySelectorAll('.tag-select__chip')].map((c) => c.textContent!.trim())
}

export function tag(heading: string, label: string): HTMLElement {
  const head = [...visible().querySelectorAll<HTMLElement>('[class$="__heading"]')].find((e) => e.textContent!.trim() === heading)
  const chip = [...(head?.nextElementSibling?.querySelectorAll<HTMLElement>('.tag-select__chip') ?? [])].find((c) => c.textContent!.trim() === label)
  if (!chip) throw new Error(`no tag ${heading}/${label}`)
  return chip
}

/** The visible page scrolled to its end. */
export async function reachBottom() {
  fire(topInstance()!, 'onReachBottom')
  await settle()
}

export async function scrollTo(scrollTop: number) {
  fire(topInstance()!, 'onPageScroll', { scrollTop })
  await settle()
}

export const calls = (sb: Sandbox, path: string) => sb.log().filter((e) => e.path === path)
export const GOODS = 'public/api/rirIndustrySites/1100000000000000001/salesInformations/search'

export { until }
