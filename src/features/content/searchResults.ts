// The information search's results page: the searchable section tree in up to three rows, the
// matching articles ten a page on the shared pager, the open check and the share of the view.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { showToast } from '@/kit'
import env from '@/common/config/env'
import { dropKey, writeKey } from '@/common/keys'
import { embedded } from '@/common/schema'
import { usePagedRows, type PagedList } from '@/common/pagedOp'
import { getArticleInfo, getInfoData, getInfoTree, getNewsDetailTwo } from './api'
import { loggedIn, readSection, SECTION_PAGE, type LoadingType } from './feed'
import { columnTitle, findNode, type InfoNode } from './infoTab'
import { newInfoJumpDetails } from './openRules'
import { shareSearchView } from './sharePicture'
import { UNPUBLISHED, ymdhm, type ColumnEntry } from './columnList'
import { ALL, recordSearch, RESULTS_PAGE } from './search'
import { ARTICLES } from './types'
import type { Rec } from '@/common/rec'

export interface Placement {
  top: string
  second: InfoNode[]
  secondChosen: string
  third: InfoNode[]
  thirdChosen: string
}

const kids = (n: InfoNode | undefined) => (Array.isArray(n?.children) ? (n!.children as InfoNode[]) : [])

/** Where a section sits in the rows: its top tab, the second row and the third, with what is marked. */
export function placeSection(tree: readonly InfoNode[], code: string): Placement {
  const found = code === ALL ? null : findNode(tree, code)
  if (!found) return { top: ALL, second: [], secondChosen: '', third: [], thirdChosen: '' }
  const { node, top, path, siblings, parentSiblings } = found
  const level = Number(node.level) || path.length
  if (level <= 1) return { top: node.sectionCode, second: kids(node), secondChosen: '', third: [], thirdChosen: '' }
  if (level === 2) return { top: top.sectionCode, second: siblings, secondChosen: node.sectionCode, third: kids(node), thirdChosen: '' }
  const parent = path[path.length - 2]
  return { top: top.sectionCode, second: parentSiblings, secondChosen: parent.sectionCode, third: siblings, thirdChosen: node.sectionCode }
}

/** The section rows: the searchable tree, the top tabs and where the current section sits. */
export interface ResultSections {
  tree: ShallowRef<InfoNode[]>
  /** "全部" and the searchable root sections */
  tabs: ShallowRef<InfoNode[]>
  /** the current section's code (ALL for every section) */
  code: Ref<string>
  place: ShallowRef<Placement>
  /** the tree is in: the top tabs take taps */
  treeIn: Ref<boolean>
}

/** The matching articles of the current section. */
export interface ResultList {
  list: PagedList<ColumnEntry>
  rows: Ref<ColumnEntry[]>
  state: Ref<LoadingType>
  /** a load has ended since the list was emptied (or the tree could not be read) */
  ended: ComputedRef<boolean>
  /** the foot shows once a further page is asked for or the last is in */
  showBottom: ComputedRef<boolean>
}

export interface UseSearchResultsReturn {
  sections: ResultSections
  results: ResultList
  searchText: Ref<string>
  /** the page's query: the text, a shared view's section, then the tree and the first page */
  load(query: Record<string, string>): Promise<void>
  /** places the current section (a tapped top tab's unless a shared view is restored) and loads its first page */
  select(tapped?: string): Promise<void>
  tapTop(tabCode: string): void
  tapRow(node: InfoNode): void
  reachBottom(): void
  searchAgain(text: string): void
  open(item: ColumnEntry): Promise<void>
  share(): ReturnType<typeof shareSearchView>
  unload(): void
}

export function useSearchResults(setText: (t: string) => void): UseSearchResultsReturn {
  const tree = shallowRef<InfoNode[]>([])
  const tabs = shallowRef<InfoNode[]>([])
  const code = ref(ALL)
  const place = shallowRef<Placement>({ top: ALL, second: [], secondChosen: '', third: [], thirdChosen: '' })
  const searchText = ref('')
  const treeIn = ref(false)
  const treeFailed = ref(false)
  let restoring = false
  let opening = false
  // the strip reports the tab it is given as marked, when it starts and after each new mark: that
  // report is no tap
  let echo: string | null = null

  // every page keeps the text first in the shared history
  const list = usePagedRows(
    SECTION_PAGE,
    (paging) => {
      recordSearch(searchText.value)
      return readSection({ pageNo: paging.page, size: paging.size, infoSectionCode: code.value === ALL ? undefined : code.value, title: searchText.value || undefined, topSort: false })
    },
    { first: 1, records: 'kept', rows: (items) => (items as ColumnEntry[]).map((a) => ({ ...a, ymdhm: a.viewDate ? ymdhm(a.viewDate) : '' })) },
  )
  const ended = computed(() => treeFailed.value || list.answered.value || list.failed.value)
  const showBottom = computed(() => list.page.value > 0 || list.status.value === 'noMore')

  async function load(query: Record<string, string>) {
    dropKey('infoTempText')
    searchText.value = String(query.searchText ?? '')
    setText(searchText.value)
    if (query.sectionCode) {
      restoring = true
      code.value = String(query.sectionCode)
    }
    try {
      const member = await loggedIn()
      const answer = (member ? await getInfoTree({ supportSearch: 'Y' }) : await getInfoData({ supportSearch: 'Y' })) as Rec
      const holder = member ? answer : Array.isArray(answer?.arrayData) ? answer.arrayData[0] : undefined
      tree.value = embedded<InfoNode>(holder, 'b2b:infoSections')
    } catch {
      // the request layer has said why; the search has nothing to show, not a loading for good
      treeFailed.value = true
      return
    }
    tabs.value = [{ sectionCode: ALL, mobileShortName: '全部' }, ...tree.value]
    treeIn.value = true
    void select(undefined, true)
  }

  function select(tapped?: string, first = false) {
    if (tapped && !restoring) code.value = tapped
    if (code.value === ALL || !findNode(tree.value, code.value)) code.value = ALL
    const before = place.value.top
    place.value = placeSection(tree.value, code.value)
    if (first || place.value.top !== before) echo = place.value.top
    restoring = false
    return list.reload()
  }

  function tapTop(tabCode: string) {
    const echoed = echo === tabCode
    echo = null
    if (echoed) return
    // the tab already marked too: its rows' choice is cleared and its whole column read again
    if (list.status.value === 'loading' || restoring || !treeIn.value) return
    void select(tabCode)
  }

  function tapRow(node: InfoNode) {
    code.value = node.sectionCode
    void select()
  }

  function searchAgain(text: string) {
    searchText.value = text
    void select()
  }

  async function open(item: ColumnEntry) {
    if (opening) return
    opening = true
    try {
      const member = await loggedIn()
      if (item.type === 'NEWS_FLASH') {
        const answer = await getNewsDetailTwo({ data: { id: String(item.referenceArticleId || item.articleId || ''), industrySiteId: env.fwsIndustrySiteId } })
        const article = embedded<Rec>(answer?.arrayData?.[0], ARTICLES)[0]
        if (article) newInfoJumpDetails(article)
        return
      }
      if (!member) {
        newInfoJumpDetails(item)
        return
      }
      const article = (await getArticleInfo({ data: { id: String(item.articleId ?? ''), industrySiteId: env.fwsIndustrySiteId } })) as Rec
      if (article?.publishStatus === 'PUBLISH') newInfoJumpDetails(item)
      else {
        void showToast({ title: UNPUBLISHED, icon: 'none' })
        await list.reload()
      }
    } catch {
      // nothing opens
    } finally {
      opening = false
    }
  }

  function share() {
    const title = code.value === ALL ? '全部' : columnTitle(tree.value, code.value) || '全部'
    const picture = code.value === ALL ? undefined : findNode(tree.value, code.value)?.node.imageShare?.showUrl
    const path = `${RESULTS_PAGE}?sectionCode=${encodeURIComponent(code.value)}&searchText=${encodeURIComponent(searchText.value)}`
    return shareSearchView(title, path, picture || undefined)
  }

  return {
    sections: { tree, tabs, code, place, treeIn },
    results: { list, rows: list.rows, state: list.status, ended, showBottom },
    searchText,
    load,
    select,
    tapTop,
    tapRow,
    reachBottom: () => void list.more(),
    searchAgain,
    open,
    share,
    unload: () => writeKey('infoTempText', searchText.value),
  }
}
