// Test rig of the address pages: the kit with the six address pages and a host page that exposes
// `defaultAddress` (as the checkout and pick-up pages do), on an in-process sandbox with a
// logged-in member.
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/kit'
import { asScreen, MEMBERS, pageSteps, shownModal, startPages, stopPages, TENANTS, until, visible, type Rig, type Sandbox, type Screens } from './pageRig'
import CompanyList from '@/subPages/mine/address/address.vue'
import CompanyForm from '@/subPages/mine/address/addAddress/addAddress.vue'
import CompanySelect from '@/subPages/mine/address/addressSelect/addressSelect.vue'
import PersonList from '@/subPagesA/mine/address/address.vue'
import PersonForm from '@/subPagesA/mine/address/addAddress/addAddress.vue'
import PersonSelect from '@/subPagesA/mine/address/addressSelect/addressSelect.vue'
import { addressChoice } from '@/features/address/handoffs'

export { button, toastTitle as lastToast, topRoute, until, visible, type Rig, type Sandbox } from './pageRig'

export const WANG = MEMBERS.wang
export const SENLIN = TENANTS.senlin
/** a pick-up request page stands in for every page that asks for a delivery address */
export const HOST = 'subPages/takeGoods/newTake'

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
  setup(_p, { expose }) {
    const defaultAddress = ref<Record<string, any> | null>(null)
    addressChoice.offer((address) => (defaultAddress.value = address))
    expose({ defaultAddress })
    return () => h('div', { class: 'host' }, defaultAddress.value?.id ? `chosen ${defaultAddress.value.id}` : 'none')
  },
})

const screens: Screens = {
  [ROUTES.companyList]: asScreen(CompanyList),
  [ROUTES.companyForm]: asScreen(CompanyForm),
  [ROUTES.companySelect]: asScreen(CompanySelect),
  [ROUTES.personList]: asScreen(PersonList),
  [ROUTES.personForm]: asScreen(PersonForm),
  [ROUTES.personSelect]: asScreen(PersonSelect),
  [HOST]: asScreen(Host),
}

/** A sandbox, the member 王建国 logged in with his company, and the kit on the host page. */
export function startRig(): Promise<Rig> {
  return startPages({ screens, login: { token: 'address-test-token', memberId: WANG, companyId: SENLIN }, start: '/' + HOST })
}

export const stopRig = (rig: Rig | undefined) => stopPages(rig)

export const top = () => getCurrentPages().at(-1)!
export const pageBelow = () => getCurrentPages().at(-2)!

export const { settle, open, tap } = pageSteps({ rounds: 5 })

export const rowsShown = () => [...visible().querySelectorAll<HTMLElement>('.address-row')]
/** The texts of a row, one after the other. */
function words(el: Node): string[] {
  if (el.nodeType === 3) return el.textContent!.trim() ? [el.textContent!.trim()] : []
  return [...el.childNodes].flatMap(words)
}
export const rowTexts = () => rowsShown().map((r) => words(r).join(' '))

export function rowOf(text: string): HTMLElement {
  const row = rowsShown().find((r) => r.textContent!.includes(text))
  if (!row) throw new Error(`no row with ${text} in ${rowTexts().join(' | ')}`)
  return row
}

export async function type(name: string, value: string) {
  const el = visible().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)
  if (!el) throw new Error(`no field ${name}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** Picks a region in the visible page's address picker, level by level. */
export async function pickRegion(...names: string[]) {
  visible().querySelector<HTMLElement>('.address-picker__trigger')!.click()
  await flushPromises()
  for (const name of names) {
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

/** The calls that change something on the server. */
export const changes = (sb: Sandbox) => sb.log().filter((e) => e.method !== 'GET')

/** Answers the visible modal. */
export async function answerModal(confirm: boolean) {
  const modal = await until(shownModal, 'modal')
  const title = modal.querySelector('.van-dialog__header')?.textContent?.trim()
  modal.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await settle()
  return title
}
