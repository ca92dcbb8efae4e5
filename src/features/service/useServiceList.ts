// The service applications of the acting side by tab: the buyer's own applications with their
// delete, sign, cancel and agreement file, the seller's incoming ones with the audit pop-up. The
// list reads again from the first page on every show, after a delete or cancel, and whenever the
// audit pop-up closes.
import { computed, reactive, ref } from 'vue'
import { plainId } from '@/common/query'
import { newest, useKeyedTap, useOneTap } from '@/common/compose'
import { readKey } from '@/common/keys'
import { webView } from '@/common/webView'
import { getApp, navigateTo, onLoad, onReachBottom, onShow, pageScrollTo, showModal, usePageTitle } from '@/kit'
import { audit, buyerMeta, buyerSearch, cancel, del, sellerSearch, sign, viewERP } from './api'
import { labelMap, SERVICE_TABS, sideOf, type LabelMap, type Side } from './tables'
import type { ServiceCenter } from './types'
import { toast } from '@/common/toast'

export const PAGE_SIZE = 15
export const LIST_ROUTE = '/subPages/mine/serviceRequest/index'
export const DETAIL_ROUTE = '/subPages/mine/serviceRequest/detail/index'
export const APPLY_ROUTE = '/subPages/mine/serviceRequest/applyRequest/index'

const ask = async (content: string) => (await showModal({ title: '提示', content, confirmText: '确认' })).confirm

/** The detail route of a row, with the three label maps so that it needs no meta of its own. */
export function detailRoute(id: string, maps: { status: LabelMap; serviceTypes: LabelMap; servicePlatforms: LabelMap }): string {
  const q = (m: LabelMap) => encodeURIComponent(JSON.stringify(m))
  return `${DETAIL_ROUTE}?id=${encodeURIComponent(id)}&status=${q(maps.status)}&serviceTypes=${q(maps.serviceTypes)}&servicePlatforms=${q(maps.servicePlatforms)}`
}

export function useServiceList() {
  const side = ref<Side | null>(null)
  const maps = reactive({ status: {} as LabelMap, serviceTypes: {} as LabelMap, servicePlatforms: {} as LabelMap })
  const tabIndex = ref(0)
  const rows = ref<ServiceCenter[]>([])
  const loading = ref(false)
  const finished = ref(false)
  let page = 0
  let total = 0
  const loads = newest()
  const setTitle = usePageTitle()

  const filter = computed(() => (side.value ? (SERVICE_TABS[tabIndex.value]?.filter[side.value] ?? '') : ''))

  async function load(append: boolean) {
    const s = side.value
    // a role that is neither side lists nothing
    if (!s) return
    const current = loads.take()
    loading.value = true
    finished.value = false
    const query = { sort: 'lastModifiedTime desc', page, size: PAGE_SIZE, filter: filter.value }
    try {
      const answer = await (s === 'buyer' ? buyerSearch(query) : sellerSearch(query))
      if (!current()) return
      const got = (answer.data ?? []) as ServiceCenter[]
      rows.value = append ? [...rows.value, ...got] : got
      total = Number(answer.total) || 0
    } catch {
      // the request layer has shown why; the rows stay as they were
    } finally {
      if (current()) {
        loading.value = false
        finished.value = true
      }
    }
  }

  function reload() {
    page = 0
    rows.value = []
    return load(false)
  }

  function chooseTab(i: number) {
    tabIndex.value = i
    void pageScrollTo({ scrollTop: 0, duration: 0 })
    void reload()
  }

  function more() {
    if (loading.value) return
    if ((page + 1) * PAGE_SIZE >= total) {
      toast('已经到底了')
      return
    }
    page += 1
    void load(true)
  }

  onLoad(() => {
    side.value = sideOf(readKey('IdentitySelf'))
    if (!side.value) return
    setTitle(side.value === 'buyer' ? '服务申请' : '服务管理')
    if (side.value === 'buyer') {
      getApp().setReportEvent?.('pricePointer_serviceRequest', { page_section: '点价', page_function_name: '服务申请', doza_page_path: 'Vodazi>我的>服务申请' })
    }
    buyerMeta().then(
      (meta) => {
        maps.status = labelMap(meta, 'status')
        maps.serviceTypes = labelMap(meta, 'serviceType')
        maps.servicePlatforms = labelMap(meta, 'servicePlatform')
      },
      () => undefined,
    )
  })
  onShow(() => void reload())
  onReachBottom(more)

  // ---- the row's actions ----
  const rowTaps = useKeyedTap()

  function open(row: ServiceCenter) {
    const id = plainId(row.id)
    if (id) void navigateTo(detailRoute(id, maps))
  }

  async function remove(row: ServiceCenter) {
    const id = plainId(row.id)
    if (!id || rowTaps.has(id) || !(await ask('确定删除该服务申请？'))) return
    const outcome = await rowTaps.run(id, () => del(id))
    if (outcome?.status === 'ok') void reload()
  }

  async function revoke(row: ServiceCenter) {
    const id = plainId(row.id)
    if (!id || rowTaps.has(id) || !(await ask('确定取消该服务申请？'))) return
    const outcome = await rowTaps.run(id, () => cancel(id))
    if (outcome?.status === 'ok') void reload()
  }

  async function startSigning(row: ServiceCenter) {
    const id = plainId(row.id)
    if (!id) return
    const outcome = await rowTaps.run(id, () => sign(id))
    if (outcome?.status === 'ok' && outcome.value.data) webView(outcome.value.data, {}, { routerType: 1 })
  }

  async function openAgreement(row: ServiceCenter) {
    const id = plainId(row.id)
    if (!id) return
    const outcome = await rowTaps.run(id, () => viewERP(id))
    if (outcome?.status === 'ok' && outcome.value.data) webView(outcome.value.data, {}, { routerType: 1, title: '查看文件' })
  }

  // ---- the audit pop-up and the refusal pop-up after it ----
  const review = reactive({ row: null as ServiceCenter | null, shown: false, refusing: false, refuseId: '' })
  const passing = useOneTap()

  function startAudit(row: ServiceCenter) {
    review.row = row
    review.shown = true
  }

  function closeAudit() {
    review.shown = false
    void reload()
  }

  async function pass() {
    const id = plainId(review.row?.id)
    if (!id) return
    const outcome = await passing.run(() => audit(id))
    if (outcome?.status === 'ok') closeAudit()
  }

  function refuse() {
    const id = plainId(review.row?.id)
    if (!id) return
    review.shown = false
    review.refuseId = id
    review.refusing = true
  }

  // the refusal pop-up closed, sent or dismissed: the audit closes with it
  function refusalClosed() {
    review.refusing = false
    closeAudit()
  }

  return {
    side,
    maps,
    tabs: SERVICE_TABS.map((t) => ({ text: t.text })),
    tabIndex,
    rows,
    loading,
    finished,
    chooseTab,
    more,
    reload,
    open,
    remove,
    revoke,
    startSigning,
    openAgreement,
    review,
    passing: passing.busy,
    startAudit,
    closeAudit,
    pass,
    refuse,
    refusalClosed,
  }
}
