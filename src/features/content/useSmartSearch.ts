// The search page's reads: its banner, and the hot words of the mall or the information mode.
import { ref, type Ref } from 'vue'
import env from '@/common/config/env'
import { newest } from '@/common/compose'
import { getSearchWord, getTop3 } from './api'
import type { Banner } from './banner'
import { configuredWords, type HotWord, hotWords } from './searchWords'
import { getAdPic } from './startApi'

export interface UseSmartSearchReturn {
  words: Ref<HotWord[]>
  banner: Ref<Banner | null>
  /** The search banner; none when the read fails (the request layer has told the user). */
  loadBanner: () => Promise<void>
  /** The hot words of a mode (`mall` or information); an older mode's answer is dropped. */
  loadWords: (mall: boolean) => Promise<void>
}

export function useSmartSearch(): UseSmartSearchReturn {
  const words = ref<HotWord[]>([])
  const banner = ref<Banner | null>(null)
  const wordLoads = newest()

  async function loadBanner() {
    try {
      const answer = (await getAdPic({ filter: "type eq 'SEARCH_BANNER' and scope eq 'H5' and status eq 'PUBLISHED'", sort: 'sequence asc,lastModifiedTime desc' })) as
        | { arrayData?: { _embedded?: { 'b2b:dozaBanners'?: unknown } }[] }
        | undefined
      const list = answer?.arrayData?.[0]?._embedded?.['b2b:dozaBanners']
      banner.value = Array.isArray(list) ? (list.find((b: Banner) => b?.type === 'SEARCH_BANNER') ?? null) : null
    } catch {
      banner.value = null // the request layer has told the user
    }
  }

  async function loadWords(mall: boolean) {
    const current = wordLoads.take()
    const subSite = mall ? env.shopSubSiteId : env.infoSubSiteId
    let configured: HotWord[] = []
    try {
      configured = configuredWords(await getSearchWord({ filter: 'subsite.id eq ' + subSite }))
    } catch {
      configured = []
    }
    let top: unknown
    try {
      const answer = (await getTop3()) as Record<string, unknown> | undefined
      top = answer?.[mall ? 'PRODUCT_SEARCH' : 'ARTICLE_SEARCH']
    } catch {
      top = undefined
    }
    if (current()) words.value = hotWords(configured, top)
  }

  return { words, banner, loadBanner, loadWords }
}
