// The auction market: listings page by page, filtered by session, search text and own sign-ups,
// with the banners, the notice ticker and the service contact. A tap on a listing asks a guest to
// log in, then checks the personal real name and the auction access before the live page opens.
import { computed, reactive, type ComputedRef } from 'vue'
import { navigateTo, onLoad, onReachBottom, onShareAppMessage, onShow, paintPicture, reLaunch, rpx, showModal, makePhoneCall, wechat } from '@/kit'
import { inFilter, plainId } from '@/common/query'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { contentRows, embedded } from '@/common/schema'
import { dropKey, hasKey, writeKey } from '@/common/keys'
import { hasToken } from '@/common/utils/session'
import { getPlatformParameter } from '@/common/platformParams'
import { bannersClick, getAdPic } from '@/features/content'
import { webView } from '@/common/webView'
import { SERVICE_PHONE } from '@/common/config/service'
import env from '@/common/config/env'
import { intermediaryEnterprise, serviceContact } from '@/features/market'
import { auctionListNew, auctionNoticeSearch, sessionsList } from './api'
import * as ops from './ops'
import { SESSIONS, type AuctionSession, type Listing } from './types'
import { groupsOf, MARKET_ROUTE, sessionCell, type SessionCell } from './marketCells'
import { useAuctionEntry, type AuctionEntryState, type UseAuctionEntryReturn } from './useAuctionEntry'
import { BANNER_PICTURE } from './pictures'

export const LOGIN_PROMPT = '拍卖功能权限仅Vodazi会员使用，请您先登录再使用该功能'
const FRAME_ROUTE = '/subPages/commonFrame/commonFrame'

type Banner = { id?: unknown; materialInfo?: { url?: string | null } | null; [k: string]: unknown }

/**
 * The entry's state is extended here so that one reactive object serves both: useAuctionEntry
 * writes loginOpen, firstLoad, busy and perm on the same object that the market page draws.
 */
export interface AuctionMarketState extends AuctionEntryState {
  sessionId: string
  /** only the listings the user signed up for */
  mine: boolean
  text: string
  groups: SessionCell[][]
  group: number
  /**
   * The number of the cell picked, for the page to mark. The request filter uses sessionId
   * instead, so choose sets the two together.
   */
  chosen: number
  /**
   * Taken once in onLoad, while loggedIn is taken again at each show; after a login in between,
   * the two can differ.
   */
  loggedInAtLoad: boolean
  banners: Banner[]
  notices: Array<{ title?: string | null }>
  servicePhone: string
  onlineService: string
  /** the JPEG the share carries, once painted */
  sharePicture: string
}

export interface UseAuctionMarketReturn extends UseAuctionEntryReturn {
  state: AuctionMarketState
  /** the listings, page by page */
  list: PagedList<Listing>
  /** a read from page 0 is out */
  loading: ComputedRef<boolean>
  more(): void
  search(text: string): void
  toggleMine(): void
  step(by: number): void
  choose(cell: number, session?: SessionCell): void
  tapBanner(banner: Banner): void
  openNotices(): void
  callService(): void
  onlineService(): void
}

export function useAuctionMarket(): UseAuctionMarketReturn {
  const state = reactive<AuctionMarketState>({
    sessionId: '',
    mine: false,
    text: '',
    groups: [],
    group: 0,
    chosen: 0,
    loggedInAtLoad: false,
    loggedIn: false,
    firstLoad: true,
    busy: false,
    perm: { open: false, pageType: '', popMsg: '' },
    loginOpen: false,
    banners: [],
    notices: [],
    servicePhone: '',
    onlineService: '',
    sharePicture: '',
  })
  // The request is built from the state at the moment a page is asked for. A changed filter must
  // therefore be followed by readListings; otherwise the next page would belong to another filter
  // than the rows already shown.
  const list = usePagedOp(
    ops.auctionListNew,
    (paging) => {
      // Unset filters are left out of the request, not sent empty. With the text "abc", no session
      // and `mine` on, the paging fields are joined by productFullName "abc" and signFlag 1 alone.
      const data: Record<string, unknown> = { ...paging }
      if (state.text) data.productFullName = state.text
      if (state.sessionId) data.bidListedSessionId = state.sessionId
      if (state.mine) data.signFlag = 1
      return auctionListNew({ data, reqConfig: { hideLoading: true } })
    },
    { veil: '加载中', records: 'kept' },
  )
  const loading = computed(() => list.state.value === 'loading')
  const readListings = () => void list.reload()
  const more = () => void list.more()

  function search(text: string) {
    state.text = text
    readListings()
  }

  function toggleMine() {
    state.mine = !state.mine
    readListings()
  }

  // At most ten sessions are kept and cut into groups. A failed read empties the groups but leaves
  // the group index, which the next successful read checks again.
  async function readSessions() {
    try {
      const rows = embedded<AuctionSession>(await sessionsList(), SESSIONS).slice(0, 10)
      state.groups = groupsOf(rows.map((s) => sessionCell(s)))
      // The group shown keeps its place across reads while it still exists. If index 3 was shown
      // and only two groups come back, the index returns to 0.
      if (state.group >= state.groups.length) state.group = 0
    } catch {
      state.groups = []
    }
  }

  function step(by: number) {
    const n = state.groups.length
    // The index wraps at both ends; adding n keeps the remainder from going negative for a step
    // back. With 4 groups, a step of -1 from 0 gives (0 - 1 + 4) % 4 = 3, and a step of 1 from 3
    // gives 0. Without groups nothing happens, since a remainder by 0 is NaN.
    if (n) state.group = (state.group + by + n) % n
  }

  /** 0 is every session; a cell n (from 1) is 3 × group + position + 1. */
  function choose(cell: number, session?: SessionCell) {
    state.chosen = cell
    // Cell 0, or a cell that comes without its session, clears the filter. This has to be set
    // before readListings below, which takes the session from the state.
    state.sessionId = cell && session ? String(session.id ?? '') : ''
    void readSessions()
    readListings()
  }

  // Two reads in a row: the platform parameter holds the category id, and that id goes into the
  // filter of the article search. Only the five first articles are asked for, those marked as top
  // leading.
  async function readNotices() {
    try {
      const column = await getPlatformParameter('SYS_ACTION_NOTICE')
      const value = column?.value
      // Without a usable category id the search is not sent, and the notices stay as they are.
      if (typeof value !== 'string' && typeof value !== 'number') return
      const answer = await auctionNoticeSearch({
        industrySiteId: env.fwsIndustrySiteId,
        filter: `dozaPlatform eq 'Y' and publishStatus eq 'PUBLISH' and ${inFilter('dozaCategory.id', [value])}`,
        sort: 'top asc,topDate desc,viewDate desc',
        page: 0,
        size: 5,
        dataSourceAccess: true,
        _nc: 1,
      })
      state.notices = contentRows(answer, 'b2b:articles')
    } catch {
      state.notices = []
    }
  }

  // The contact hangs on the first intermediary enterprise: its id selects the active contacts, of
  // which the first is taken. If either is missing, the phone and the service link keep their
  // values.
  async function readContacts() {
    try {
      const first = contentRows<{ id?: unknown }>(await intermediaryEnterprise(), 'b2b:intermediaryEnterprises')[0]
      const id = plainId(first?.id)
      if (!id) return
      const contact = contentRows<{ phone?: string; onlineService?: string }>(await serviceContact({ page: 0, size: 10, filter: ` intermediaryCompany.id eq ${id} and status eq 'ACTIVE'`, _nc: -1 }), 'b2b:customerServices')[0]
      if (!contact) return
      // Only the first "+86" is cut out, so "+86123" becomes "123"; a number without it passes
      // unchanged.
      state.servicePhone = String(contact.phone ?? '').replace('+86', '')
      state.onlineService = String(contact.onlineService ?? '')
      writeKey('auction_kefu', state.onlineService)
    } catch {
      // no contact: the buttons have nothing to reach
    }
  }

  async function readBanners() {
    try {
      const answer = await getAdPic({ filter: "scope eq 'H5' and status eq 'PUBLISHED'", sort: 'sequence asc,lastModifiedTime desc' })
      // The type is tested before the cut to five. In the other order, banners of other types at
      // the head of the answer would use up the places.
      const rows = contentRows<(typeof state.banners)[number]>(answer, 'b2b:dozaBanners').filter((b) => b.type === 'AUCTION_BANNER').slice(0, 5)
      // An answer without auction banners is treated like a failed read: what is shown stays.
      if (rows.length) state.banners = rows
    } catch {
      // the banners shown stay
    }
  }

  function tapBanner(banner: Banner) {
    void bannersClick(banner as never, webView, { page_section: '拍卖市场', page_function_name: '拍卖市场>banner', doza_page_path: '首页>拍卖市场>banner' }, MARKET_ROUTE)
  }

  function openNotices() {
    // These stored choices are removed before the information page opens, so that it starts
    // without them.
    for (const k of ['infoActive', 'showType', 'isThreeChecked'] as const) if (hasKey(k)) dropKey(k)
    void reLaunch({ url: '/pages/info/info?sectionCode=IS2022' })
  }

  function callService() {
    // Until readContacts has found a phone number, the tap does nothing.
    if (state.servicePhone) void makePhoneCall({ phoneNumber: state.servicePhone })
  }

  function onlineService() {
    // The link travels as a parameter inside another address, so it is encoded whole; a "?" or "&"
    // of its own would otherwise end up in the outer query.
    if (wechat.isInstalled()) return void navigateTo({ url: `${FRAME_ROUTE}?url=${encodeURIComponent(state.onlineService)}` })
    void showModal({ title: '提示', content: '该设备未安装微信，如有需要请联系客服：' + SERVICE_PHONE, showCancel: false })
  }

  // the share's picture: the banner on a board 750rpx wide and 600rpx high, painted once
  async function paintShare() {
    try {
      // Both sides are rounded because rpx scales with the screen and can yield fractions of a
      // pixel.
      state.sharePicture = (await paintPicture(BANNER_PICTURE, Math.round(rpx(750)), Math.round(rpx(600)))).url
    } catch {
      // no picture: the share goes without one
    }
  }

  // The state is handed over, not copied. When the entry clears firstLoad on leaving for the
  // login, a listing or a missing requirement, the onShow below sees it.
  const entry = useAuctionEntry(state)

  onLoad(() => {
    state.loggedInAtLoad = hasToken()
    void readSessions()
    readListings()
    void readNotices()
    void readContacts()
    dropKey('isAgreeCheck')
    void paintShare()
  })

  onShow(() => {
    state.loggedIn = hasToken()
    // The first show comes with firstLoad still true, as onLoad has already asked for the
    // listings; without the test they would be requested twice. Once the entry has cleared the
    // flag, each show reads them again.
    if (!state.firstLoad) readListings()
    void readBanners()
  })

  onReachBottom(more)

  // The object is built at the moment of sharing, so it takes the picture if painting has finished
  // by then and an empty address if not.
  onShareAppMessage(() => ({ title: 'Vodazi拍卖市场', path: MARKET_ROUTE, imageUrl: state.sharePicture }))

  return { state, list, loading, more, search, toggleMine, step, choose, tapBanner, openNotices, callService, onlineService, ...entry }
}
