// The point-price requests of one order item, newest first, by tab. The tab's status goes to the
// server with the item, and further pages are appended, so a tab lists all of its requests. The
// seller answers a waiting request with a deal price and quantity, or refuses it.
import { computed, reactive, ref, type Ref } from 'vue'
import { andFilter, eqFilter, plainId } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { readJson } from '@/common/keys'
import { usePagedList } from '@/common/pagedList'
import { onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/kit'
import { POINT_PRICES, recordList, sellerConfirm } from '@/features/order'
import { OVER_LEFT } from './offline'
import { exceeds } from './numeric'
import { RECORD_TABS, type PointPriceRecord, type PriceInfo } from './types'
import { toast } from '@/common/toast'

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The item that the opening page handed over; empty fields when nothing usable is stored. */
export function priceInfo(): PriceInfo & { itemId: string } {
  const info = readJson('priceInfo') ?? {}
  const out = { id: textOf(info.id), name: textOf(info.name), code: textOf(info.code), time: textOf(info.time), type: textOf(info.type) }
  // only a plain id enters the filter
  return { ...out, itemId: plainId(out.id) ?? '' }
}

/** The filter of an item's requests under a tab. */
export function recordFilter(itemId: string, status: string): string {
  return andFilter(eqFilter('orderItem.id', itemId), status && eqFilter('status', status))
}

export interface UseRecordsReturn {
  info: Ref<{ id: string; name: string; code: string; time: string; type: string; itemId: string }>
  tabIndex: Ref<number>
  rows: Ref<PointPriceRecord[]>
  getIndex(i: number): void
  reload(): Promise<void>
}

export function useRecords(role: 'member/' | 'seller/'): UseRecordsReturn {
  const info = ref(priceInfo())
  const tabIndex = ref(0)
  const status = computed(() => RECORD_TABS[tabIndex.value]?.status ?? '')

  const list = usePagedList<PointPriceRecord>(
    (page) => {
      // no usable item: nothing to ask for
      if (!info.value.itemId) return Promise.resolve({})
      return recordList(role, { filter: recordFilter(info.value.itemId, status.value), page, size: 15, sort: 'createdTime desc' })
    },
    POINT_PRICES,
    { ended: () => toast('已经到底了') },
  )

  // the tab strip reports its first tab once laid out: the load of the show is that same load
  let tabEcho = true
  function getIndex(i: number) {
    const echo = tabEcho && i === tabIndex.value
    tabEcho = false
    if (echo) return
    tabIndex.value = i
    void list.reload()
  }

  onShow(() => {
    info.value = priceInfo()
    void list.reload()
  })
  onReachBottom(() => void list.more())
  onPullDownRefresh(async () => {
    try {
      await list.reload()
    } finally {
      stopPullDownRefresh()
    }
  })

  return { info, tabIndex, rows: list.rows, getIndex, reload: list.reload }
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
