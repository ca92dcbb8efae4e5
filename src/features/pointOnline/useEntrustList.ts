// The buyer's entrusts of one granted line by status, under the count-down of its deadline.
import { ref, type Ref } from 'vue'
import { newest } from '@/common/compose'
import { onHide, onLoad, onShow } from '@/kit'
import { getEntrusts } from './api'
import { grantNumberOf, parseRecord } from './rules'
import { useCountdown, type UseCountdownReturn } from './useCountdown'
import type { Entrust, OrderPointItem } from './types'

export const ENTRUST_TABS = [
  { text: '委托中', value: 'ENTRUSTING' },
  { text: '已完成', value: 'COMPLETED' },
] as const

/**
 * Wait between the page being shown and the start of the count-down.
 */
const START_AFTER_MS = 500

export interface UseEntrustListReturn {
  detail: Ref<OrderPointItem | null>
  result: Ref<Entrust[]>
  loaded: Ref<boolean>
  countdown: UseCountdownReturn
  tab(record: { [key: string]: unknown }): void
  stopStart(): void
}

export function useEntrustList(): UseEntrustListReturn {
  const detail = ref<OrderPointItem | null>(null)
  const grantNumber = ref('')
  const result = ref<Entrust[]>([])
  const loaded = ref(false)
  const status = ref<string>(ENTRUST_TABS[0].value)
  const countdown = useCountdown()
  // Marks each request so that an answer overtaken by a later one can be recognised.
  const loads = newest()
  let startTimer: ReturnType<typeof setTimeout> | undefined

  async function load() {
    // Without a grant number nothing is asked; the page counts as loaded with an empty list.
    if (!grantNumber.value) {
      loaded.value = true
      return
    }
    const current = loads.take()
    try {
      const answer = await getEntrusts({ erpGrantNumber: grantNumber.value, entrustStatus: status.value })
      if (!current()) return
      // Rows are appended, so whoever reloads must empty `result` first, as `tab` does, or rows
      // would show twice.
      result.value = [...result.value, ...(Array.isArray(answer.data) ? answer.data : [])]
    } catch {
      // the request layer has shown why
    } finally {
      // An overtaken request must not set this, because the newer one is still under way.
      if (current()) loaded.value = true
    }
  }

  onLoad((query) => {
    // the line comes as JSON text in the address: read defensively, and only a plain grant number is asked for
    const record = parseRecord(query?.query?.detail)
    // The cast checks nothing: fields come from the address and may be absent or of another type.
    detail.value = record as OrderPointItem | null
    grantNumber.value = grantNumberOf(record)
    void load()
  })

  onShow(() => {
    // Clearing first keeps one pending start even if the page is shown twice in a row.
    clearTimeout(startTimer)
    startTimer = setTimeout(() => {
      // Each showing counts again from the deadline itself, so time spent hidden is not lost.
      if (detail.value) countdown.getTime(detail.value.closePointTime)
    }, START_AFTER_MS)
  })
  onHide(() => {
    clearTimeout(startTimer)
    countdown.stop()
  })

  function tab(record: { [key: string]: unknown }) {
    status.value = String(record.value ?? ENTRUST_TABS[0].value)
    // Emptied at once, so rows of the former status never stand under the new tab while it loads.
    result.value = []
    loaded.value = false
    void load()
  }

  return { detail, result, loaded, countdown, tab, stopStart: () => clearTimeout(startTimer) }
}
