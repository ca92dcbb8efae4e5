// The pick-up request list of the user's company: a source switch, the role's status tabs and a
// search; each row offers what its role and status allow. The list is read again from its first
// page on every show; an answer of a load that a newer one superseded is dropped.
import { reactive, ref, type Ref } from 'vue'
import { plainId } from '@/common/query'
import { useKeyedTap } from '@/common/compose'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { readKey } from '@/common/keys'
import { navigateTo, onBackPress, onLoad, onShow, showModal, showToast, switchTab } from '@/kit'
import { ERPRevoke, getPickupStatus, pickupCancel, pickupConfirm, pickupList, pickupPusherp, pickupRevoke, pickupSubmit } from './api'
import { listFilter, rowActions, tabsOf, type Role, type RowAction } from './rules'
import { useLater } from './later'
import * as pickupOps from './ops'
import type { PickupRequest } from './types'

/**
 * Leaves the success toast time on screen before the list is read again; steps marked `now` skip
 * this wait.
 */
const RELOAD_MS = 1500
const SOURCE_MS = 50

/**
 * Both tables are keyed by order source. A row whose source is anything but SWAP_ORDER, even a
 * missing one, takes the PUR_ORDER page.
 */
const ROUTES = {
  detail: { PUR_ORDER: '/subPages/takeGoods/takeDetail', SWAP_ORDER: '/subPages/takeGoods/warehouseTakeDetail' },
  review: { PUR_ORDER: '/subPages/takeGoods/verifyTake', SWAP_ORDER: '/subPages/takeGoods/verifyTakeWareHouse' },
}
const isSwap = (r: PickupRequest) => r.orderSource === 'SWAP_ORDER'

/** The role of the stored identity; none for a user without one. */
export function listRole(): Role | null {
  const who = readKey('IdentitySelf')
  // 'buyer' gives 'member', another non-empty identity gives 'seller', and an empty or missing one
  // gives null. With null the list is still read as 'member', but `act` does nothing.
  return who === 'buyer' ? 'member' : who ? 'seller' : null
}

interface Step {
  ask: string
  done: string
  /**
   * `id` is the row's id after `plainId` has accepted it; calls that need the whole request take
   * `row` instead.
   */
  send: (role: Role, row: PickupRequest, id: string) => Promise<unknown>
  /** reload at once instead of after the toast */
  now?: boolean
}

/**
 * Only actions that ask first and then send one call belong here. `edit`, `review` and `link` open
 * another page and return from `act` before this table is consulted.
 */
const STEPS: Partial<Record<RowAction, Step>> = {
  submit: { ask: '是否确认提交？', done: '已提交', send: (role, row) => pickupSubmit(role, row), now: true },
  cancel: { ask: '是否确认取消该提货申请？', done: '已取消', send: (role, _r, id) => pickupCancel(role, id) },
  confirm: { ask: '是否确认该提货申请？', done: '已确认', send: (role, row) => pickupConfirm(role, row) },
  revoke: { ask: '是否撤回该提货申请？', done: '已撤回', send: (role, _r, id) => pickupRevoke(role, id) },
  pushErp: { ask: '是否导入ERP？', done: '已导入', send: (role, _r, id) => pickupPusherp(role, id) },
  revokeErp: { ask: '是否撤销该ERP？', done: '已撤销', send: (role, _r, id) => ERPRevoke(role, id) },
}

export interface UsePickupListReturn {
  role: Ref<Role | null>
  tabs: Ref<{ text: string; status: string }[]>
  tab: Ref<number | null>
  source: Ref<string>
  search: Ref<string>
  list: PagedList<PickupRequest>
  rows: Ref<PickupRequest[]>
  actionsOf(row: PickupRequest): RowAction[]
  busy(row: PickupRequest): boolean
  chooseTab(i: number): void
  chooseSource(value: string): void
  find(text: string): void
  more(): Promise<void>
  open(row: PickupRequest): void
  act(action: RowAction, row: PickupRequest): Promise<void>
}

export function usePickupList(): UsePickupListReturn {
  const role = ref<Role | null>(null)
  const tabs = ref(tabsOf('member'))
  // Null means no tab is chosen, and the list is then filtered with an empty status.
  const tab = ref<number | null>(null)
  const source = ref('PUR_ORDER')
  const search = ref('')
  // Keyed by the request's own id, as `actionsOf` looks it up, not by the order id that the status
  // call uses.
  const erp = reactive<Record<string, boolean>>({})
  const later = useLater()

  const statusOf = () => (tab.value === null ? '' : (tabs.value[tab.value]?.status ?? ''))

  /** ERP links of the seller's rows in hand; a row counts as unlinked until its answer. */
  function markErp(list: PickupRequest[], current: () => boolean) {
    if (role.value !== 'seller') return
    for (const r of list) {
      const id = String(r.id ?? '')
      // Rows without an id or in another status are skipped, so their entry in `erp` is left as it
      // was.
      if (!id || (r.pickupRequestStatus !== 'PROCESSING' && r.pickupRequestStatus !== 'FINISHED')) continue
      // A swap row in one of these two statuses counts as linked without asking the server.
      if (isSwap(r)) erp[id] = true
      else if (plainId(r.orderId)) {
        getPickupStatus('seller', String(r.orderId)).then(
          (linked) => current() && (erp[id] = !!linked),
          () => undefined,
        )
      }
    }
  }

  // each read of the list; the ERP answers of an older one are dropped
  let reads = 0
  const list = usePagedOp(
    pickupOps.pickupList,
    (paging) => {
      // Counted when a page is requested, not when it lands, so ERP answers still out go stale as
      // soon as the next read starts.
      reads++
      // Source, search and status are read at each request, so changing one of them needs only a
      // reload to take effect.
      return pickupList(role.value ?? 'member', { filter: listFilter(source.value, search.value, statusOf()), ...paging, sort: 'lastModifiedTime desc' })
    },
    {
      size: 15,
      veil: '加载中',
      atEnd: '已经到底了',
      landed: () => {
        // Fixes the count for this batch: if rows land at read 3 and read 4 starts, 3 no longer
        // equals 4 and the late answers are ignored.
        const mine = reads
        markErp(list.rows.value, () => mine === reads)
      },
    },
  )
  const rows = list.rows
  const reload = () => list.reload()
  const more = () => list.more()

  onLoad((q) => {
    role.value = listRole()
    tabs.value = tabsOf(role.value ?? 'member')
    const i = Number(q.index)
    // An index outside the role's tabs selects none: with five tabs, 4 is accepted, while 5, -1
    // and 1.5 give null.
    tab.value = q.index !== undefined && Number.isInteger(i) && i >= 0 && i < tabs.value.length ? i : null
  })
  onShow(() => void reload())
  onBackPress(() => {
    void switchTab('/pages/mine/mine')
    // Tells the page that the back press is handled, so the default back does not run on top of
    // the tab switch.
    return true
  })

  // ---- the rows ----
  const taps = useKeyedTap()
  const asking = new Set<string>()

  function open(row: PickupRequest) {
    const id = plainId(row.id)
    if (id) void navigateTo(`${ROUTES.detail[isSwap(row) ? 'SWAP_ORDER' : 'PUR_ORDER']}?id=${encodeURIComponent(id)}`)
  }

  async function act(action: RowAction, row: PickupRequest) {
    const id = plainId(row.id)
    if (!id || !role.value) return
    if (action === 'edit') {
      // The swap form gets the request's own id under the parameter name `orderId`; the other form
      // gets it as `id`.
      return void navigateTo(isSwap(row) ? `/subPagesA/barter/qvMarket/swapGoodNewTake?orderId=${encodeURIComponent(id)}&type=edit` : `/subPages/takeGoods/newTake?id=${encodeURIComponent(id)}&type=edit`)
    }
    if (action === 'review') return void navigateTo(`${ROUTES.review[isSwap(row) ? 'SWAP_ORDER' : 'PUR_ORDER']}?id=${encodeURIComponent(id)}`)
    if (action === 'link') {
      const orderId = plainId(row.orderId) ?? ''
      return void navigateTo(`/subPages/takeGoods/contantOrder?id=${encodeURIComponent(id)}&orderId=${encodeURIComponent(orderId)}`)
    }
    const step = STEPS[action]
    // `asking` covers the time the question is open and `taps` the time the call runs. Both go by
    // row id, so other rows stay usable.
    if (!step || taps.has(id) || asking.has(id)) return
    // a second tap while the question is open asks nothing more
    asking.add(id)
    const yes = (await showModal({ title: '提示', content: step.ask, confirmText: '确认' })).confirm
    asking.delete(id)
    if (!yes) return
    // Held in a constant so that the call below gets a role already known not to be null.
    const r = role.value
    const outcome = await taps.run(id, () => step.send(r, row, id))
    // Without an 'ok' outcome there is neither a success toast nor a reload, and the row stays as
    // shown.
    if (outcome?.status !== 'ok') return
    void showToast({ title: step.done, icon: 'success' })
    if (step.now) void reload()
    else later.after(RELOAD_MS, () => void reload())
  }

  return {
    role,
    tabs,
    tab,
    source,
    search,
    list,
    rows,
    actionsOf: (row: PickupRequest) => rowActions(role.value, row, !!erp[String(row.id ?? '')]),
    busy: (row: PickupRequest) => taps.has(String(row.id ?? '')),
    chooseTab(i: number) {
      tab.value = i
      void reload()
    },
    chooseSource(value: string) {
      source.value = value
      // a load out now is superseded by the one that follows
      list.clear()
      // The chosen tab and search text are kept, so the new source is read with the same status
      // and words.
      later.after(SOURCE_MS, () => void list.reload())
    },
    find(text: string) {
      search.value = text
      void reload()
    },
    more,
    open,
    act,
  }
}
