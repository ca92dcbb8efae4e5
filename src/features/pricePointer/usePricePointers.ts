// The price-pointer pages: the company's accounts by status tab with their signing, one account
// that is stopped or re-enabled, and the naming of a new account from the company's employees.
import { computed, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { eqFilter, plainId } from '@/common/query'
import { newest, useOneTap } from '@/common/compose'
import { copyObject } from '@/common/utils/validate'
import { webView } from '@/common/webView'
import { navigateTo, pageScrollTo, redirectTo, showModal } from '@/kit'
import { labelMap, type LabelMap, readLabelMap } from '@/features/service'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { search as pointerSearch } from './ops'
import { create, detail, essearch, initData, inactivate, activate, meta, orderSign, search, viewERP } from './api'
import { NAMEABLE_FILTER, type CompanyEmployee, type PricePointer } from './types'
import { toast } from '@/common/toast'

export const LIST_ROUTE = '/subPages/mine/pricePersonnelSetting/index'
export const DETAIL_ROUTE = '/subPages/mine/pricePersonnelSetting/detail/index'
export const CREATE_ROUTE = '/subPages/mine/pricePersonnelSetting/create/index'
const SIGN_ROUTE = '/subPages/orderSign/orderSign'

/**
 * The two names are the buttons a list row can show for its agreement; null shows neither.
 */
export type SignControl = 'sign' | 'file' | null

/** What the list offers for the agreement: "签约" before signing, the file once signed. */
export function signControl(signStatus: unknown): SignControl {
  if (signStatus === 'TO_BE_SIGNED') return 'sign'
  // A signature still under way counts like a finished one here: both offer the file, and only
  // TO_BE_SIGNED leads to signing. A code not named in this function, or a missing one, gets no
  // control.
  if (signStatus === 'SIGNED' || signStatus === 'SIGNING') return 'file'
  return null
}

/**
 * Carries the label maps to the detail page in its address, because that page reads no meta of its
 * own: its load() turns both texts back into maps. Each map is JSON and then percent-encoded, so a
 * label holding & or = cannot split the query.
 */
export function detailRoute(id: string, maps: { status: LabelMap; serviceTypes: LabelMap }): string {
  const q = (m: LabelMap) => encodeURIComponent(JSON.stringify(m))
  return `${DETAIL_ROUTE}?id=${encodeURIComponent(id)}&status=${q(maps.status)}&serviceTypes=${q(maps.serviceTypes)}`
}

export interface UsePointerListReturn {
  tabs: Ref<{ text: string; code: string }[]>
  maps: { status: LabelMap; serviceTypes: LabelMap }
  list: PagedList<PricePointer>
  rows: Ref<PricePointer[]>
  start(): void
  chooseTab(i: number): void
  open(row: PricePointer): void
  startSigning(row: PricePointer): Promise<void>
  openFile(row: PricePointer): Promise<void>
  add(): void
}

export function usePointerList(): UsePointerListReturn {
  const tabs = ref<{ text: string; code: string }[]>([{ text: '全部', code: '' }])
  const maps = reactive({ status: {} as LabelMap, serviceTypes: {} as LabelMap })
  // A plain variable, not a ref: the request function below reads it whenever a page is asked for,
  // so later pages keep the chosen tab's filter. Set it before calling list.reload(), or the
  // reload still asks with the old one.
  let filter = ''
  const list = usePagedOp(pointerSearch, (paging) => search({ sort: 'lastModifiedTime desc', ...paging, filter }), {
    size: 15,
    rows: (got) => got as PricePointer[],
    veil: '加载中',
    atEnd: '已经到底了',
  })

  // The labels and the rows are read side by side, neither waiting for the other. When the meta
  // read fails, the single 全部 tab and the empty maps stay, and the list still loads.
  function start() {
    meta().then(
      (m) => {
        maps.status = labelMap(m, 'status')
        maps.serviceTypes = labelMap(m, 'serviceType')
        // The tabs follow the order of the status map, with 全部 put first again; chooseTab takes an
        // index into this array, so index 1 is the map's first status.
        tabs.value = [{ text: '全部', code: '' }, ...Object.entries(maps.status).map(([code, text]) => ({ text, code }))]
      },
      () => undefined,
    )
    void list.reload()
  }

  function chooseTab(i: number) {
    // An index outside the tabs falls back to the empty code, which lists all statuses just as 全部
    // does.
    const code = tabs.value[i]?.code ?? ''
    void pageScrollTo({ scrollTop: 0, duration: 0 })
    filter = code ? eqFilter('status', code) : ''
    void list.reload()
  }

  // One guard serves both signing and file opening, across all rows of the list.
  const taps = useOneTap()
  function open(row: PricePointer) {
    const id = plainId(row.id)
    if (id) void navigateTo(detailRoute(id, maps))
  }

  async function startSigning(row: PricePointer) {
    const id = plainId(row.id)
    if (!id) return
    // The address is read only from an outcome with status ok that holds data; otherwise the
    // member simply stays on the list. It is percent-encoded because it travels as a query value
    // of the signing page's own route.
    const outcome = await taps.run(() => orderSign(id))
    if (outcome?.status === 'ok' && outcome.value.data) void navigateTo(`${SIGN_ROUTE}?url=${encodeURIComponent(outcome.value.data)}`)
  }

  async function openFile(row: PricePointer) {
    const id = plainId(row.id)
    if (!id) return
    const outcome = await taps.run(() => viewERP(id))
    if (outcome?.status === 'ok' && outcome.value.data) webView(outcome.value.data, {}, { title: '查看文件', routerType: 1 })
  }

  return { tabs, maps, list, rows: list.rows, start, chooseTab, open, startSigning, openFile, add: () => void navigateTo(CREATE_ROUTE) }
}

export interface UsePointerDetailReturn {
  maps: { status: LabelMap; serviceTypes: LabelMap }
  record: ShallowRef<PricePointer | null>
  load(query: { id?: unknown; status?: unknown; serviceTypes?: unknown }): void
  busy: Ref<boolean>
  stop(): Promise<void>
  start(): Promise<void>
}

export function usePointerDetail(): UsePointerDetailReturn {
  const id = ref('')
  const maps = reactive({ status: {} as LabelMap, serviceTypes: {} as LabelMap })
  const record = shallowRef<PricePointer | null>(null)
  // Hands out a token per read, so that of two overlapping reads only the one started last may
  // write the record.
  const reads = newest()
  const acting = useOneTap()

  async function read() {
    if (!id.value) return
    // Taken before the await: when a second read starts while this one is waiting, current() no
    // longer holds here and the late answer is dropped.
    const current = reads.take()
    try {
      const r = await detail(id.value)
      if (current()) record.value = r
    } catch {
      // the request layer has shown why; the record shown stays
    }
  }

  // Call this before stop() or start(): it sets the id they act on. Query values arrive as
  // unknown; an id that plainId rejects becomes '', and then read(), stop() and start() all return
  // without a request.
  function load(query: { id?: unknown; status?: unknown; serviceTypes?: unknown }) {
    id.value = plainId(query.id) ?? ''
    maps.status = readLabelMap(query.status)
    maps.serviceTypes = readLabelMap(query.serviceTypes)
    void read()
  }

  async function stop() {
    // Busy is checked here as well because the dialog opens before acting.run is reached; without
    // it a tap during a running action would still bring up the question.
    if (!id.value || acting.busy.value) return
    const { confirm } = await showModal({ title: '提示', content: '确定要停止该账号点价权限吗?', confirmText: '确认' })
    if (!confirm) return
    const outcome = await acting.run(() => inactivate(id.value))
    // The new status is not set locally but read back from the server, so the page shows what the
    // server holds. start() does the same, though without asking for confirmation.
    if (outcome?.status === 'ok') void read()
  }

  async function start() {
    if (!id.value) return
    const outcome = await acting.run(() => activate(id.value))
    if (outcome?.status === 'ok') void read()
  }

  return { maps, record, load, busy: acting.busy, stop, start }
}

export interface AccountOption {
  text: string
  value: string
  member: CompanyEmployee['member']
  position: string
}

export interface UsePointerCreateReturn {
  options: Ref<AccountOption[]>
  account: Ref<string>
  position: Ref<string>
  sending: Ref<boolean>
  start(): void
  choose(value: string): void
  submit(): Promise<void>
}

export function usePointerCreate(): UsePointerCreateReturn {
  // Stays an empty object until initData answers, and for good when that read fails; submit()
  // works with whatever is here.
  const initial = shallowRef<Record<string, unknown>>({})
  const options = ref<AccountOption[]>([])
  const account = ref('')
  const position = ref('')
  const sending = useOneTap()

  function start() {
    initData().then(
      (r) => (initial.value = r as Record<string, unknown>),
      () => undefined,
    )
    // Asks for a single page of 200, so employees beyond the first 200 by last change are not
    // offered.
    essearch({ sort: 'lastModifiedTime desc', page: 0, size: 200, filter: NAMEABLE_FILTER }).then(
      (answer) => {
        // The label reads name(username), with a missing part left blank. An employee without an
        // id takes its position in the answer as value, so the third such row becomes "2" and can
        // still be found by chosen.
        options.value = ((answer.data ?? []) as CompanyEmployee[]).map((e, i) => ({
          text: `${e.member?.name ?? ''}(${e.user?.username ?? ''})`,
          value: String(e.id ?? i),
          member: e.member,
          position: e.position ?? '',
        }))
      },
      () => undefined,
    )
  }

  const chosen = computed(() => options.value.find((o) => o.value === account.value))

  function choose(value: string) {
    // Must come before the next line: chosen is computed from account, so the position would
    // otherwise be taken from the previous choice. A value that matches no option empties the
    // position.
    account.value = value
    position.value = chosen.value?.position ?? ''
  }

  async function submit() {
    if (sending.busy.value) return
    // The account is checked before the position, so one message shows at a time. The position may
    // have been edited since choose() filled it in; the edited text is what gets sent.
    if (!chosen.value) return toast('请选择账号')
    if (!position.value) return toast('请输入职务')
    // The first object brings the chosen member's id, not the employee's own, along with the
    // position; the second is the record initData supplied.
    const record = copyObject<Record<string, unknown>>(
      { serviceType: '', servicePlatform: '', siteTraderInfo: '', memberInfo: { id: chosen.value.member?.id }, position: position.value },
      initial.value,
    )
    // held after a success: the page is replaced
    const outcome = await sending.run(() => create(record), true)
    if (outcome?.status === 'ok') void redirectTo(LIST_ROUTE)
  }

  return { options, account, position, sending: sending.busy, start, choose, submit }
}
