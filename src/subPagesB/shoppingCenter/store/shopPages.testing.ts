// Test rig of the shop pages: the kit with the shop, filter, search, showcase and preferred shops
// pages on an in-process sandbox, and stand-ins for the tabs that open them (each exposes what
// the search page reads: `searchForm` and `switchFlag`).
import { defineComponent, h, ref } from 'vue'
import { getCurrentPages } from '@/kit'
import { searchBack } from '@/features/mall/handoffs'
import { MEMBERS, pageSteps, startPages, stopPages, TENANTS, visible, type Rig, type Screens } from '../../../../tests/pageRig'

export { button, calls, lastToast, MEMBERS, TENANTS, topRoute, until, visible, type Rig, type Sandbox } from '../../../../tests/pageRig'

/**
 * No leading slash, because `topRoute()` is compared with these values directly; callers put '/'
 * in front when they open or start on one.
 */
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

/**
 * Registers with `searchBack` during setup, as a tab that can open the search page. `take`
 * replaces the whole `searchForm`, which starts as null, so a test can tell that nothing came back
 * from an empty record coming back.
 */
function standIn(name: string, switchFlag: boolean) {
  return defineComponent({
    name,
    setup(_p, { expose }) {
      const searchForm = ref<unknown>(null)
      searchBack.offer({ take: (form) => (searchForm.value = form), noSearchBack: switchFlag })
      expose({ searchForm, switchFlag })
      return () => h('div', { class: 'stand-in' }, name)
    },
  })
}

const screens: Screens = {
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

/**
 * Kept as strings because the ids exceed the integers a number holds exactly: as numbers, all
 * three would round to 1600000000000000000 and name one shop.
 */
export const SHOPS = { linhai: '1600000000000000101', huamu: '1600000000000000102', harbour: '1600000000000000103' }

/** A sandbox and the kit on the given tab; with a member, logged in as a login leaves the storage. */
export function startRig(member: { id: string; company: string; role: string } | null, start = ROUTES.mall): Promise<Rig> {
  // A null member makes `login` null, which starts the app as a guest.
  const login = member && { token: 'shop-test-token', memberId: member.id, companyId: member.company, role: member.role }
  return startPages({ screens, app: true, login, start: '/' + start })
}

export const wang = { id: MEMBERS.wang, company: TENANTS.senlin, role: 'buyer' }
/**
 * Logged in but without company or role, which differs from the null that gives a guest.
 */
export const zhang = { id: MEMBERS.zhang, company: '', role: '' }

export const stopRig = (rig: Rig | undefined) => stopPages(rig)

/**
 * Needs two pages on the stack; with one, the result is undefined, though the cast says otherwise.
 */
export const pageBelow = () => getCurrentPages().at(-2) as unknown as Record<string, any>
export const topPage = () => getCurrentPages().at(-1) as unknown as Record<string, any>

export const { settle, open, tap, type, reachBottom, scrollTo } = pageSteps({ rounds: 6 })

/** The labels of the tags under a heading of the visible page. */
export function tagsUnder(heading: string): string[] {
  // The selector matches the end of the class attribute, so it works whatever prefix a page uses,
  // provided the heading class is written last. A missing heading and a heading without tags both
  // give an empty list.
  const head = [...visible().querySelectorAll<HTMLElement>('[class$="__heading"]')].find((e) => e.textContent!.trim() === heading)
  const next = head?.nextElementSibling
  if (!head || !next || !next.classList.contains('tag-select')) return []
  return [...next.querySelectorAll('.tag-select__chip')].map((c) => c.textContent!.trim())
}

export function tag(heading: string, label: string): HTMLElement {
  // Unlike `tagsUnder`, a miss throws with the heading and label, so a test stops here and not at
  // a tap on nothing.
  const head = [...visible().querySelectorAll<HTMLElement>('[class$="__heading"]')].find((e) => e.textContent!.trim() === heading)
  const chip = [...(head?.nextElementSibling?.querySelectorAll<HTMLElement>('.tag-select__chip') ?? [])].find((c) => c.textContent!.trim() === label)
  if (!chip) throw new Error(`no tag ${heading}/${label}`)
  return chip
}

/**
 * The shop's list and the filter page's count both use this path, so tests tell them apart by
 * clearing the log or reading the latest call.
 */
export const GOODS = 'public/api/rirIndustrySites/1100000000000000001/salesInformations/search'
