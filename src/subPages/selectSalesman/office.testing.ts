// Test rig of the seller's picker pages and the ERP import dialog: the kit with those pages on an
// in-process sandbox, 陈静 of 浙江林海 logged in as the seller. Two stand-in pages carry the dialog
// as the sales list ("list") and the order detail ("page") do; every page below a picker records
// the global events it hears.
import { defineComponent, h, onUnmounted, ref } from 'vue'
import { $off, $on, onLoad } from '@/kit'
import ErpImportDialog from '@/components/ErpImportDialog/ErpImportDialog.vue'
import { pageSteps, startPages, stopPages, until, visible, type Rig, type Screens } from '../../../tests/pageRig'

export { button, calls, lastToast, topRoute, until, visible, type Rig, type Sandbox } from '../../../tests/pageRig'

export const ROUTES = {
  salesman: 'subPages/selectSalesman/selectSalesman',
  supplier: 'subPages/selectSaleCompany/selectSaleCompany',
  erpPeople: 'subPages/mine/salesList/erpPeople',
  erpDepart: 'subPages/mine/salesList/erpDepart',
  /** stand-in of the sales list, carrying the dialog in "list" mode */
  list: 'subPages/mine/salesList/salesList',
  /** stand-in of the order detail, carrying the dialog in "page" mode */
  detail: 'subPages/sellerDetail/sellerDetail',
}
export const HOST = 'pages/mine/mine'

export const ORDERS = { settled: '1660000000000000002', confirming: '1660000000000000001' }
export const STAFF = { zhou: '1410000000000000005', east: '1390000000000000002' }

/** What the pages below a picker heard: [route, event, payload]. */
export const heard: [string, string, unknown][] = []
/** What the dialog of a carrying page emitted: [event, ...args]. */
export const dialogEvents: unknown[][] = []

/** A stand-in page that records the global events it hears and, with a mode, carries the dialog. */
function standIn(route: string, mode?: 'list' | 'page') {
  return defineComponent({
    name: 'StandInPage',
    setup(_p, { expose }) {
      const hear = (event: string) => (payload: unknown) => heard.push([route, event, payload])
      const a = hear('updateData')
      const b = hear('updateData1')
      $on('updateData', a)
      $on('updateData1', b)
      onUnmounted(() => {
        $off('updateData', a)
        $off('updateData1', b)
      })
      const dialog = ref<InstanceType<typeof ErpImportDialog>>()
      const ids = ref<string[]>([])
      onLoad((q) => (ids.value = String(q.ids ?? '').split(',').filter(Boolean)))
      const record = (name: string) => (...args: unknown[]) => dialogEvents.push([name, ...args])
      expose({ dialog })
      return () =>
        h('div', { class: 'stand-in' }, [
          route,
          ...ids.value.map((id) => h('button', { type: 'button', class: 'open-erp', 'data-id': id, onClick: () => dialog.value!.open(id) }, `导入${id}`)),
          mode && h(ErpImportDialog, { ref: dialog, mode, onCancel: record('cancel'), onPushed: record('pushed'), onRefused: record('refused'), onReload: record('reload') }),
        ])
    },
  })
}

const screens: Screens = {
  [ROUTES.salesman]: () => import('./selectSalesman.vue'),
  [ROUTES.supplier]: () => import('@/subPages/selectSaleCompany/selectSaleCompany.vue'),
  [ROUTES.erpPeople]: () => import('@/subPages/mine/salesList/erpPeople.vue'),
  [ROUTES.erpDepart]: () => import('@/subPages/mine/salesList/erpDepart.vue'),
  [ROUTES.list]: async () => ({ default: standIn(ROUTES.list, 'list') }),
  [ROUTES.detail]: async () => ({ default: standIn(ROUTES.detail, 'page') }),
  [HOST]: async () => ({ default: standIn(HOST) }),
}

export function startRig(): Promise<Rig> {
  heard.length = 0
  dialogEvents.length = 0
  const login = { token: 'seller-office-test-token', memberId: '1400000000000000004', companyId: '1210000000000000003', role: 'seller', companyRecord: false }
  return startPages({ screens, app: true, login, start: '/' + HOST })
}

export const stopRig = (rig: Rig | undefined) => stopPages(rig)

export const { settle, open, back, tap } = pageSteps({ rounds: 8 })

/** Types into the page's search bar; `confirm` submits it as the keyboard's search key does. */
export async function search(text: string, confirm = true) {
  const input = visible().querySelector<HTMLInputElement>('.van-search input')!
  input.dispatchEvent(new Event('focus'))
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle(2)
  if (confirm) input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await settle()
}

export async function clearSearch() {
  const mark = visible().querySelector<HTMLElement>('.van-field__clear')
  if (!mark) throw new Error('no clear mark')
  mark.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
  await settle()
}

/** The modal dialog's button: "confirm" or "cancel"; gives the modal's title and text. */
export async function modal(choice: 'confirm' | 'cancel') {
  await until(() => !!document.body.querySelector(`.kit-modal .van-dialog__${choice}`), 'the modal')
  const box = [...document.body.querySelectorAll<HTMLElement>('.kit-modal')].at(-1)!
  const text = box.querySelector('.van-dialog__message')?.textContent?.trim() ?? ''
  const title = box.querySelector('.van-dialog__header')?.textContent?.trim() ?? ''
  ;(box.querySelector(`.van-dialog__${choice}`) as HTMLElement).click()
  await settle()
  return { title, text }
}

/** The texts of each match: its text pieces, trimmed, joined by one blank. */
export const texts = (selector: string, root: Element = visible()) => [...root.querySelectorAll<HTMLElement>(selector)].map(pieces)

function pieces(el: Element): string {
  const out: string[] = []
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const t = n.textContent!.replace(/\s+/g, ' ').trim()
    if (t) out.push(t)
  }
  return out.join(' ')
}
