// The live listing's information tabs: its notes and subject matter, the notice article with its
// tags, and the trading rules. The bids' tab is the page's.
import { ref, type Ref } from 'vue'
import { contentRows } from '@/common/schema'
import { getInfoDetail, getTags } from '@/features/content'
import { toast } from '@/common/toast'
import { tradingRuleAuction } from '@/features/market'
import type { Listing } from './types'

/** The `html` of a JSON text {html}; a text that is not such JSON is taken as the HTML itself. */
export function htmlOf(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && typeof (v as { html?: unknown }).html === 'string' ? (v as { html: string }).html : ''
  } catch {
    return text.includes('<') ? text : ''
  }
}

/** The auction market's trading rules as HTML, '' when they cannot be read; the practice auction shows the same. */
export async function tradingRuleHtml(): Promise<string> {
  try {
    const rule = contentRows<{ udfs?: { content?: string } }>(await tradingRuleAuction(), 'b2b:udo_tradingRule')[0]
    return htmlOf(rule?.udfs?.content ?? '')
  } catch {
    return ''
  }
}

export interface Article {
  title?: string | null
  viewDate?: string | null
  sourceAuthor?: string | null
  content?: string | null
  type?: string | null
  tagIds?: unknown
  enterpriseLogo?: { showUrl?: string | null } | null
  articleFiles?: Array<{ id?: unknown; attachmentInfo?: { name?: string | null; showUrl?: string | null } | null }> | null
  dozaCategory?: { mobileTemplate?: string | null } | null
}

export interface AuctionInfo {
  /** the tab shown */
  isActive: Ref<number>
  auctionNotes: Ref<string>
  subjectMatter: Ref<string>
  tradingRule: Ref<string>
  /** the notice article, its HTML and its tags */
  details: Ref<Article>
  article: Ref<string>
  labelList: Ref<Array<{ id?: unknown; name?: string | null }>>
  /** the listing's own texts, and its notice article read */
  fromListing(listing: Listing): void
  getTradingRule(): Promise<void>
  getIndex(i: number): void
  /** attachments are the PC client's */
  downLoad(): void
}

export function useAuctionInfo(): AuctionInfo {
  const isActive = ref(0)
  const auctionNotes = ref('')
  const subjectMatter = ref('')
  const tradingRule = ref('')
  const details = ref<Article>({})
  const article = ref('')
  const labelList = ref<Array<{ id?: unknown; name?: string | null }>>([])

  async function getAuctionDetail(noticeId: string) {
    try {
      const read = (await getInfoDetail(noticeId, 0)) as Article
      details.value = read ?? {}
      article.value = htmlOf(read?.content ?? '')
      labelList.value = []
      const ids = read?.tagIds
      if ((typeof ids === 'string' && ids) || (Array.isArray(ids) && ids.length)) {
        const tags = await getTags(ids as string)
        labelList.value = contentRows(tags, 'b2b:tags')
      }
    } catch {
      details.value = {}
    }
  }

  return {
    isActive,
    auctionNotes,
    subjectMatter,
    tradingRule,
    details,
    article,
    labelList,
    fromListing(listing) {
      auctionNotes.value = htmlOf(listing.auctionNotes)
      subjectMatter.value = htmlOf(listing.subjectMatter)
      void getAuctionDetail(String(listing.auctionNoticeId ?? ''))
    },
    async getTradingRule() {
      tradingRule.value = await tradingRuleHtml()
    },
    getIndex: (i) => (isActive.value = i),
    downLoad: () => toast('请到VodaziPC端下载', { duration: 1500 }),
  }
}
