// The service applications of the acting side by tab: the buyer's own applications with their
// delete, sign, cancel and agreement file, the seller's incoming ones with the audit pop-up. The
// list reads again from the first page on every show, after a delete or cancel, and whenever the
// audit pop-up closes.
import { computed, reactive, ref, type Ref } from 'vue'
import { listQuery, plainId } from '@/common/query'
import { call } from '@/common/call'
import { useKeyedTap } from '@/common/compose'
import { usePagedOp, type PagedList, type RowOf } from '@/common/pagedOp'
import { readKey } from '@/common/keys'
import { webView } from '@/common/webView'
import { getApp, navigateTo, onLoad, onShow, pageScrollTo, showModal, usePageTitle } from '@/kit'
import { buyerMeta, cancel, del, sign, viewERP } from './api'
import * as serviceOps from './ops'
import { labelMap, SERVICE_TABS, sideOf, type LabelMap, type Side } from './tables'
import type { ServiceCenter } from './types'
import { useServiceAudit, type UseServiceAuditReturn } from './useServiceAudit'

export const LIST_ROUTE = '/subPages/mine/serviceRequest/index'
export const DETAIL_ROUTE = '/subPages/mine/serviceRequest/detail/index'
export const APPLY_ROUTE = '/subPages/mine/serviceRequest/applyRequest/index'

const ask = async (content: string) => (await showModal({ title: '提示', content, confirmText: '确认' })).confirm

/** The detail route of a row, with the three label maps so that it needs no meta of its own. */
export function detailRoute(id: string, maps: { status: LabelMap; serviceTypes: LabelMap; servicePlatforms: LabelMap }): string {
  const q = (m: LabelMap) => encodeURIComponent(JSON.stringify(m))
  return `${DETAIL_ROUTE}?id=${encodeURIComponent(id)}&status=${q(maps.status)}&serviceTypes=${q(maps.serviceTypes)}&servicePlatforms=${q(maps.servicePlatforms)}`
}

type ServicePager = PagedList<RowOf<typeof serviceOps.buyerSearch>>

export interface UseServiceListReturn {
  /** the acting side, none for a role that is neither */
  side: Ref<Side | null>
  maps: { status: LabelMap; serviceTypes: LabelMap; servicePlatforms: LabelMap }
  tabs: { text: string }[]
  tabIndex: Ref<number>
  list: ServicePager
  rows: ServicePager['rows']
  chooseTab(i: number): void
  more(): Promise<unknown>
  reload(): Promise<unknown>
  open(row: ServiceCenter): void
  remove(row: ServiceCenter): Promise<void>
  revoke(row: ServiceCenter): Promise<void>
  startSigning(row: ServiceCenter): Promise<void>
  openAgreement(row: ServiceCenter): Promise<void>
  /** the seller's audit pop-up and the refusal after it */
  audit: UseServiceAuditReturn
}

export function useServiceList(): UseServiceListReturn {
  const side = ref<Side | null>(null)
  const maps = reactive({ status: {} as LabelMap, serviceTypes: {} as LabelMap, servicePlatforms: {} as LabelMap })
  const tabIndex = ref(0)
  const setTitle = usePageTitle()

  const filter = computed(() => (side.value ? (SERVICE_TABS[tabIndex.value]?.filter[side.value] ?? '') : ''))

  // the buyer's own applications or the seller's incoming ones; a role that is neither side lists nothing
  const list = usePagedOp(
    serviceOps.buyerSearch,
    (paging) => call(side.value === 'buyer' ? serviceOps.buyerSearch : serviceOps.sellerSearch, { query: listQuery({ sort: 'lastModifiedTime desc', ...paging, filter: filter.value }) }),
    { size: 15, atEnd: '已经到底了' },
  )
  const rows = list.rows
  const reload = () => (side.value ? list.reload() : Promise.resolve())
  const more = () => (side.value ? list.more() : Promise.resolve())

  function chooseTab(i: number) {
    tabIndex.value = i
    void pageScrollTo({ scrollTop: 0, duration: 0 })
    void reload()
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

  const audit = useServiceAudit(reload)

  return {
    side,
    maps,
    tabs: SERVICE_TABS.map((t) => ({ text: t.text })),
    tabIndex,
    list,
    rows,
    chooseTab,
    more,
    reload,
    open,
    remove,
    revoke,
    startSigning,
    openAgreement,
    audit,
  }
}
