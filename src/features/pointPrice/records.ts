// The point-price requests of one order item, newest first, one server page at a time. A tab
// picks its status out of the page shown; the bottom brings the next page in its place. The
// seller answers a waiting request with a deal price and quantity, or refuses it.
import { computed, reactive, ref, type Ref } from 'vue'
import { eqFilter, plainId } from '@/common/query'
import { newest, useOneTap } from '@/common/compose'
import { readJson } from '@/common/keys'
import { embedded, pagesOf } from '@/common/schema'
import { onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/kit'
import { POINT_PRICES, recordList, sellerConfirm } from '@/features/order'
import { OVER_LEFT } from './offline'
import { exceeds } from './numeric'
import { RECORD_TABS, type PointPriceRecord, type PriceInfo } from './types'
import { toast } from '@/common/toast'

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The item that the opening page handed over; empty fields when nothing usable is stored. */
export function priceInfo(): PriceInfo {
  const info = readJson('priceInfo') ?? {}
  return { id: textOf(info.id), name: textOf(info.name), code: textOf(info.code), time: textOf(info.time), type: textOf(info.type) }
}

/** The filter of an item's requests; the tabs do not narrow it. */
export const recordFilter = (itemId: string) => eqFilter('orderItem.id', itemId)

/** The requests of one answer that a tab shows: all of them, or those of its status. */
export function tabRows(answer: unknown, status: string): PointPriceRecord[] {
  const all = embedded<PointPriceRecord>(answer, POINT_PRICES)
  return status ? all.filter((r) => r.status === status) : all
}

export interface UseRecordsReturn {
  info: Ref<PriceInfo>
  tabIndex: Ref<number>
  rows: Ref<PointPriceRecord[]>
  getIndex(i: number): void
  /** Empties the list and loads the page shown again. */
  reload(): Promise<void>
}

export function useRecords(role: 'member/' | 'seller/'): UseRecordsReturn {
  const info = ref(priceInfo())
  const tabIndex = ref(0)
  const status = computed(() => RECORD_TABS[tabIndex.value]?.status ?? '')
  const rows = ref<PointPriceRecord[]>([])
  let page = 0
  let totalPages = 1
  const loads = newest()

  async function load() {
    const current = loads.take()
    try {
      const answer = await recordList(role, { filter: recordFilter(info.value.id), page, size: 15, sort: 'createdTime desc' })
      if (!current()) return
      totalPages = pagesOf(answer)
      rows.value = tabRows(answer, status.value)
    } catch {
      // the request layer has said why; the list stays as it was
    }
  }

  function reload() {
    rows.value = []
    return load()
  }

  function first() {
    page = 0
    totalPages = 1
    return reload()
  }

  // the tab strip reports its first tab once laid out: the load of the show is that same load
  let tabEcho = true
  function getIndex(i: number) {
    const echo = tabEcho && i === tabIndex.value
    tabEcho = false
    if (echo) return
    tabIndex.value = i
    void reload()
  }

  onShow(() => {
    info.value = priceInfo()
    void first()
  })
  onReachBottom(() => {
    if (page + 1 >= totalPages) return toast('已经到底了')
    page += 1
    void load()
  })
  onPullDownRefresh(async () => {
    try {
      await first()
    } finally {
      stopPullDownRefresh()
    }
  })

  return { info, tabIndex, rows, getIndex, reload }
}

export interface UseAnswerReturn {
  sheet: { show: boolean; row: PointPriceRecord | null; dealPrice: string; dealQuantity: string }
  sending: Ref<boolean>
  open(row: PointPriceRecord): void
  close(): void
  confirm(): void
  unsettled(): void
}

/** The seller's answer sheet of one waiting request. */
export function useAnswer(reload: () => Promise<void>): UseAnswerReturn {
  const sheet = reactive({ show: false, row: null as PointPriceRecord | null, dealPrice: '', dealQuantity: '' })
  const sending = useOneTap()

  function open(row: PointPriceRecord) {
    sheet.row = row
    sheet.show = true
  }

  function close() {
    sheet.show = false
    sheet.dealPrice = ''
    sheet.dealQuantity = ''
  }

  // a failed answer keeps the sheet open with what was typed
  async function send(status: 'SUCCESS' | 'FAIL', done: string) {
    const id = plainId(sheet.row?.id)
    if (!id) return
    const body = { id, dealPrice: sheet.dealPrice, dealQuantity: sheet.dealQuantity, status }
    const outcome = await sending.run(() => sellerConfirm('seller/', body))
    if (outcome?.status !== 'ok') return
    toast(done)
    close()
    void reload()
  }

  function confirm() {
    if (!sheet.row || sending.busy.value) return
    if (exceeds(sheet.dealQuantity, sheet.row.quantity)) return toast(OVER_LEFT)
    if (!sheet.dealPrice || !sheet.dealQuantity) return toast('请填写必填项')
    void send('SUCCESS', '确认点价成功！')
  }

  function unsettled() {
    if (!sheet.row || sending.busy.value) return
    void send('FAIL', '已拒绝此次点价！')
  }

  return { sheet, sending: sending.busy, open, close, confirm, unsettled }
}
