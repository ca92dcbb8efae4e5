// The carbon service: its standards opened as documents, and the report list searched by brand or
// maker, 30 a page.
import { ref, type Ref } from 'vue'
import { downloadFile, hideLoading, runtime, showLoading } from '@/kit'
import { geCarbonReports } from './api'
import { carbonFilter, pageOf, useContentPager, type UseContentPagerReturn } from './contentLists'
import { CARBON_DOC_BASE } from './settings'
import type { Rec } from '@/common/rec'

export const STANDARDS = [
  { title: '《纸及纸制品产品环境足迹评价通则》T/CPICC 001—2023', file: '纸及纸制品环境足迹评价通则.pdf' },
  { title: '《制浆造纸产品环境足迹评价细则》T/CPICC 002—2025', file: '制浆造纸产品环境足迹评价细则.pdf' },
]

async function openDocument(url: string) {
  const got = await downloadFile({ url })
  if (got.statusCode >= 200 && got.statusCode < 300 && got.tempFilePath) runtime.openDocument(got.tempFilePath)
}

/** A standard's document, with the indicator until it is open (or failed, silently). */
export async function openStandard(file: string) {
  void showLoading({ title: '正在打开...' })
  try {
    await openDocument(CARBON_DOC_BASE + encodeURIComponent(file))
  } catch {
    // no message
  } finally {
    hideLoading()
  }
}

export interface UseCarbonReportsReturn extends UseContentPagerReturn<Rec> {
  searchValue: Ref<string>
  /** the list again from its first page, for the typed search */
  search(): Promise<void>
  clear(): Promise<void>
  pullDown(): Promise<void>
  /** opens the report's document */
  openReport(row: Rec): void
}

export function useCarbonReports(): UseCarbonReportsReturn {
  const searchValue = ref('')
  const pager = useContentPager<Rec>(
    async (page) => {
      if (page > 0) void showLoading({ title: '加载中', mask: true })
      try {
        return pageOf<Rec>(await geCarbonReports({ page, size: 30, sort: 'lastModifiedTime desc', filter: carbonFilter(searchValue.value) }), 'b2b:carbonReports')
      } finally {
        if (page > 0) hideLoading()
      }
    },
    // the list asks one page past its last before it tells the end
    { askPastLast: true },
  )

  function search() {
    pager.clear()
    return pager.reload()
  }

  function clear() {
    searchValue.value = ''
    return search()
  }

  function pullDown() {
    pager.clear()
    return pager.reload()
  }

  const openReport = (row: Rec) => {
    const url = String((row.reportMaterialInfo as Rec | undefined)?.showUrl ?? '')
    if (url) void openDocument(url).catch(() => undefined)
  }

  return { searchValue, ...pager, search, clear, pullDown, openReport }
}
