// Test rig of the address pages: the kit with the six address pages and a host page that exposes
// `defaultAddress` (as the checkout and pick-up pages do), on an in-process sandbox with a
// logged-in member.
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { feedbackState, getCurrentPages, KitRoot, navigateTo, reLaunch, setStorageSync, setTransport, whenIdle, type PageLoader } from '@/kit'
import { resetRequestState } from '@/common/request'
import { createSandbox } from '../../../../sandbox/app'
import { inProcessTransport } from '../../../../tests/inProcess'
import { setupKit } from '../../../../tests/kit'
import { until } from '../../../../tests/fakeXhr'
import CompanyList from './address.vue'
import CompanyForm from './addAddress/addAddress.vue'
import CompanySelect from './addressSelect/addressSelect.vue'
import PersonList from '@/subPagesA/mine/address/address.vue'
import PersonForm from '@/subPagesA/mine/address/addAddress/addAddress.vue'
import PersonSelect from '@/subPagesA/mine/address/addressSelect/addressSelect.vue'

/**
 * Both ids must exist in the sandbox's starting data, because `startRig` looks up the member and
 * the company by them.
 */
export const WANG = '1400000000000000001'
export const SENLIN = '1210000000000000001'
/** a pick-up request page stands in for every page that asks for a delivery address */
export const HOST = 'subPages/takeGoods/newTake'

/**
 * Written without a leading slash, the way `route` reports them; callers put the '/' in front when
 * navigating.
 */
export const ROUTES = {
  companyList: 'subPages/mine/address/address',
  companyForm: 'subPages/mine/address/addAddress/addAddress',
  companySelect: 'subPages/mine/address/addressSelect/addressSelect',
  personList: 'subPagesA/mine/address/address',
  personForm: 'subPagesA/mine/address/addAddress/addAddress',
  personSelect: 'subPagesA/mine/address/addressSelect/addressSelect',
}

const Host = defineComponent({
  name: 'AddressHost',
  // Exposing the ref lets `handBack` assign `defaultAddress` from outside. Vue unwraps exposed
  // refs, so a plain assignment lands in `.value` and the text is drawn again.
  setup(_p, { expose }) {
    const defaultAddress = ref<Record<string, any> | null>(null)
    expose({ defaultAddress })
    return () => h('div', { class: 'host' }, defaultAddress.value?.id ? `chosen ${defaultAddress.value.id}` : 'none')
  },
})

const screens: Record<string, unknown> = {
  [ROUTES.companyList]: CompanyList,
  [ROUTES.companyForm]: CompanyForm,
  [ROUTES.companySelect]: CompanySelect,
  [ROUTES.personList]: PersonList,
  [ROUTES.personForm]: PersonForm,
  [ROUTES.personSelect]: PersonSelect,
  [HOST]: Host,
}

export type Sandbox = ReturnType<typeof createSandbox>

export interface Rig {
  sb: Sandbox
  w: VueWrapper
}

/** A sandbox, the member 王建国 logged in with his company, and the kit on the host page. */
export async function startRig(): Promise<Rig> {
  // Wraps the component like a lazily imported module; a route outside `screens` gets undefined.
  setupKit((route) => (screens[route] ? ((async () => ({ default: screens[route] })) as PageLoader) : undefined))
  resetRequestState()
  const sb = createSandbox()
  setTransport(inProcessTransport(sb))
  const token = 'address-test-token'
  // The same token goes to the sandbox and into storage below, so that requests from the pages
  // belong to this session.
  sb.setSession({ token, memberId: WANG, companyId: SENLIN })
  setStorageSync('_authI', token)
  // An hour ahead, so the login does not run out during a test.
  setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
  // Stored as JSON text, like `companyInfo` below; `personFilter` takes the member id and the
  // company's `traderCorpUin` from these two.
  setStorageSync('userInfo', JSON.stringify(sb.store.find('members', WANG)))
  setStorageSync('companyInfo', JSON.stringify(sb.store.all('siteTraders').find((t) => t.traderCorpUin === SENLIN)))
  // This state outlives a rig, so an old toast would otherwise satisfy the next test.
  feedbackState.lastToast = null
  // Attached to the body because the helpers below search `document`.
  const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  await reLaunch('/' + HOST)
  await whenIdle()
  return { sb, w }
}

/**
 * Accepts undefined, so cleaning up still works when starting the rig failed.
 */
export function stopRig(rig: Rig | undefined) {
  rig?.w.unmount()
  resetRequestState()
}

export const top = () => getCurrentPages().at(-1)!
export const topRoute = () => getCurrentPages().at(-1)?.route
export const pageBelow = () => getCurrentPages().at(-2)!

/** The element of the visible page. */
export function visible(): HTMLElement {
  // Covered pages stay in the document with display none, so the first one not hidden is taken.
  const el = [...document.querySelectorAll<HTMLElement>('.kit-page')].find((p) => p.style.display !== 'none')
  if (!el) throw new Error('no visible page')
  return el
}

export async function open(url: string) {
  await navigateTo(url)
  await whenIdle()
  await settle()
}

/** Lets the sandbox answer and the pages render. */
export async function settle() {
  // An answer can set off a render that sends another request, so several rounds are run. The
  // timers are zero long: an answer delayed by 300 ms is not waited for and needs `until`.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export function button(text: string, within: ParentNode = visible()): HTMLElement {
  // Compares the whole trimmed text, so a longer label that contains `text` does not match.
  const b = [...within.querySelectorAll<HTMLElement>('button')].find((e) => e.textContent!.trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}

export async function tap(el: HTMLElement) {
  el.click()
  await settle()
}

export const rowsShown = () => [...visible().querySelectorAll<HTMLElement>('.address-row')]
/** The texts of a row, one after the other. */
function words(el: Node): string[] {
  // Type 3 is a text node; blank ones are dropped. Joining the pieces with spaces keeps
  // neighbouring texts apart, which `textContent` of the whole row would not.
  if (el.nodeType === 3) return el.textContent!.trim() ? [el.textContent!.trim()] : []
  return [...el.childNodes].flatMap(words)
}
export const rowTexts = () => rowsShown().map((r) => words(r).join(' '))

export function rowOf(text: string): HTMLElement {
  // Takes the first row containing the text, so pass something that occurs in one row.
  const row = rowsShown().find((r) => r.textContent!.includes(text))
  if (!row) throw new Error(`no row with ${text} in ${rowTexts().join(' | ')}`)
  return row
}

export async function type(name: string, value: string) {
  const el = visible().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)
  if (!el) throw new Error(`no field ${name}`)
  el.value = value
  // Setting `value` from code fires no event, so the page would not notice the change without
  // this.
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** Picks a region in the visible page's address picker, level by level. */
export async function pickRegion(...names: string[]) {
  visible().querySelector<HTMLElement>('.address-picker__trigger')!.click()
  await flushPromises()
  for (const name of names) {
    // A level's items may appear late, so each name is awaited before it is clicked. The names
    // must continue from the level at which the picker opens.
    const item = await until(
      () => [...visible().querySelectorAll<HTMLElement>('.address-picker__item')].find((e) => e.textContent!.trim() === name),
      `region ${name}`,
    )
    item.click()
    await flushPromises()
  }
  await settle()
}

export const pickerText = () => visible().querySelector('.address-picker__trigger')!.textContent!.trim()
export const lastToast = () => feedbackState.lastToast?.title

/** The calls that change something on the server. */
export const changes = (sb: Sandbox) => sb.log().filter((e) => e.method !== 'GET')

/** Answers the visible modal. */
export async function answerModal(confirm: boolean) {
  const modal = await until(() => {
    const el = document.querySelector<HTMLElement>('.kit-modal')
    // A closing dialog is still in the document with a leave class; skipping it keeps a second
    // question from being answered on the first one's dialog.
    return el && el.style.display !== 'none' && !/leave/.test(el.className) ? el : null
  }, 'modal')
  // Read before the click, while the dialog is certainly still there.
  const title = modal.querySelector('.van-dialog__header')?.textContent?.trim()
  modal.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await settle()
  return title
}

/**
 * Passed on so that tests get all their helpers from one module.
 */
export { until }
