// The dashboard frame: the access check (login, then the white list), the shown tab and the share.
import { ref, type Ref } from 'vue'
import { getCurrentPages, leadsTo, onLoad, onNavigationBarButtonTap, switchTab, type Strip } from '@/kit'
import { loadChartKit } from '@/components/Chart/load'
import { shareCapture, snapshotStrip } from '@/common/utils/share'
import { isWhiteListed, loginHolds, report } from './access'

export const FRAME = '/subPagesB/analysisTable/analysisTable'
const VIEW = { page_section: '供应链数智分析表', doza_page_path: 'Vodazi>首页>数据分析>数智分析>供应链数智分析表' }
export const TABS = [
  { id: '0', name: '采销分析' },
  { id: '1', name: '库存分析' },
]

export interface UseDashboardFrameReturn {
  activeIndex: Ref<number>
  isShow: Ref<boolean>
  changeIndex(i: number): void
}

export function useDashboardFrame(): UseDashboardFrameReturn {
  const activeIndex = ref(0)
  const isShow = ref(false)
  let strip: Strip | undefined

  async function check() {
    const held = await loginHolds(() => `${FRAME}?activeIndex=${activeIndex.value}`)
    if (held !== true) return
    if (await isWhiteListed()) isShow.value = true
    else void switchTab({ url: '/pages/index/index' })
  }

  leadsTo(['subPagesB/analysisTable/allData', 'subPagesB/analysisTable/associationDetail', 'subPagesB/analysisTable/deliveryDetail'])
  onLoad((q) => {
    void check()
    // the charts' code comes while the access check runs
    loadChartKit().catch(() => undefined)
    if (q.activeIndex !== undefined) activeIndex.value = Number(q.activeIndex)
    strip = snapshotStrip()
    report('analysisTable_view', { ...VIEW, page_function_name: '供应链数智分析表' })
  })

  onNavigationBarButtonTap(() => {
    report('analysisTable_share', { ...VIEW, page_function_name: '供应链数智分析表分享' })
    // the card carries the path the page was opened with, whatever tab shows now
    const path = getCurrentPages().at(-1)?.$page.fullPath ?? FRAME
    void shareCapture({ type: 5, title: '供应链数智分析表', path }, strip ?? snapshotStrip())
  })

  return { activeIndex, isShow, changeIndex: (i: number) => (activeIndex.value = i) }
}
