// Test rig of the review and copy pages: the kit on an in-process sandbox with 陈静 of 浙江林海
// logged in as a seller; the sales list and the pickers are stand-ins, the pickers' choices are
// sent as their global events.
import { defineComponent, h, ref } from 'vue'
import { call } from '../../../../sandbox/testing'
import { copySource } from '@/features/sales/handoffs'
import { $$, pageSteps, startPages, stopPages, type Rig as PageRig, type Screens } from '../../../../tests/pageRig'

export { $, $$, button, calls, routes, toastTitle as lastToast, topRoute, until, visible, type Sandbox } from '../../../../tests/pageRig'

export const ROUTES = {
  review: 'subPages/mine/salesDetail/salesDetail',
  copy: 'subPages/mine/salesList/copySaleOrder/copySaleOrder',
  list: 'subPages/mine/salesList/salesList',
  detail: 'subPages/sellerDetail/sellerDetail',
  mine: 'pages/mine/mine',
}
export const CHEN = { member: '1400000000000000004', company: '1210000000000000003' }
export const ORDERS = { toExamine: '1661000000000000001', inExamine: '1661000000000000002', settled: '1661000000000000005' }

/** The sales-order detail as the copy page sees it: a page whose `stores` holds the order. */
export const detailStores = ref<Record<string, any>>({})

const Stand = (name: string, holdsStores = false) =>
  defineComponent({
    name,
    setup(_p, { expose }) {
      if (holdsStores) copySource.offer(detailStores)
      if (holdsStores)
        expose({
          get stores() {
            return detailStores.value
          },
          set stores(v) {
            detailStores.value = v
          },
        })
      return () => h('div', { class: 'stand-in' }, name)
    },
  })

const screens: Screens = {
  [ROUTES.review]: () => import('./salesDetail.vue'),
  [ROUTES.copy]: () => import('../salesList/copySaleOrder/copySaleOrder.vue'),
  [ROUTES.list]: async () => ({ default: Stand('list') }),
  [ROUTES.detail]: async () => ({ default: Stand('detail', true) }),
  [ROUTES.mine]: async () => ({ default: Stand('mine') }),
}

export interface Rig extends PageRig {
  token: string
}

export async function startRig(): Promise<Rig> {
  detailStores.value = {}
  const token = 'review-test-token'
  const rig = await startPages({ screens, login: { token, memberId: CHEN.member, companyId: CHEN.company, role: 'seller', companyRecord: false }, start: '/' + ROUTES.mine })
  return { ...rig, token }
}

export const stopRig = (rig: Rig | undefined) => stopPages(rig)

export const { settle, open, tap, fill, answerModal, choose, pickDay } = pageSteps({ rounds: 8 })

/** The seller takes the order into review, as the list and the detail do before they open the page. */
export async function takeIntoReview(rig: Rig, id: string) {
  const r = await call(rig.sb, 'POST', `seller/api/orders/${id}/inexamine`, { token: rig.token })
  if (r.status !== 200) throw new Error(`inexamine ${r.status}`)
}

/** Fills the named field of the visible page (the n-th of that name). */
export const field = (name: string, n = 0) => $$(`[name="${name}"]`)[n] as HTMLInputElement

/** "label: text" of the form rows of the visible page; a field's row reads as the field's value. */
export function rowText(label: string) {
  const content = $$('.form-item').find((r) => r.querySelector('.form-item__label')!.textContent === label)?.querySelector('.form-item__content')
  if (!content) return undefined
  return content.textContent?.trim() || content.querySelector<HTMLInputElement>('input, textarea')?.value || ''
}

