// The simulated market: sessions in groups of three, the search, the "我报名的" switch and the
// cards of one page after another on the shared pager.
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { navigateTo, onLoad, onReachBottom, onShow, redirectTo } from '@/kit'
import { embedded } from '@/common/schema'
import { usePagedOp, type PagedList, type Paging } from '@/common/pagedOp'
import { readKey } from '@/common/keys'
import { mimicBidListedsShopSearch, mimicBidSessionsSearch, roleWord, type RoleWord } from './api'
import { listingsShopSearch } from './ops'
import { ROUTES } from './settings'
import { SESSIONS, type Listing, type Session } from './types'

export type ShownSession = Session & { showStatus: string; showTime: string }

/** A session's state text at `now`: before the start 报名中, before the end 拍卖中, after it 已结束. */
export function sessionStatus(s: Session, now: number): string {
  // A missing or unreadable date parses to NaN, and every comparison with NaN is false, so a
  // session with neither date falls through to ''.
  const start = Date.parse(String(s.startTime ?? ''))
  const end = Date.parse(String(s.endTime ?? ''))
  if (now < start) return '报名中'
  if (now < end) return '拍卖中'
  return now > end ? '已结束' : ''
}

/**
 * Ten items give groups of 3, 3, 3 and 1, and an empty list gives no group at all. The size must
 * be above 0, or the loop would not end.
 */
export function groupsOf<T>(list: T[], n = 3): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n))
  return out
}

export interface MarketState {
  type: RoleWord
  ifLogin: boolean
  searchInput: string
  queryForm: { id: string; registrationFlag: boolean }
  sessions: ShownSession[][]
  sessionIndex: number
  selectIndex: number
}

export interface CardAction {
  text: string
  dark?: boolean
  own?: 'detail' | 'login'
}

export interface UseMarketReturn {
  state: MarketState
  /** the listings, ten a page; a reload supersedes the loads before it */
  list: PagedList<Listing>
  move(step: number): void
  select(session: ShownSession | null, position?: number): void
  search(text: string): void
  toggleMine(): void
  openDetail(l: Listing): void
  toLogin(): void
  /** the card's button: its text, whether it is dark, and whether its tap is its own */
  action(l: Listing): CardAction | null
}

export function useMarket(): UseMarketReturn {
  const state = reactive<MarketState>({
    type: 'member',
    ifLogin: false,
    searchInput: '',
    queryForm: { id: '', registrationFlag: false },
    sessions: [],
    sessionIndex: 0,
    selectIndex: 0,
  })
  // The request is built from the state when a page is read, so each change below first writes the
  // state and then reloads. The switch travels as 1 or 0, not as a boolean.
  const list = usePagedOp(listingsShopSearch, (paging: Paging) =>
    mimicBidListedsShopSearch(state.type, {
      productFullName: state.searchInput,
      ...paging,
      sessionId: state.queryForm.id,
      signFlag: state.queryForm.registrationFlag ? 1 : 0,
      startTime: dayjs().format('YYYY-MM-DD') + 'T00:00:00+08:00',
    }),
  )

  // Fetches the session bar and replaces it as a whole. It runs on load and again on each
  // selection, which also brings the state texts up to date.
  async function loadSessions() {
    const now = dayjs().format('YYYY-MM-DDTHH:mm:ss')
    const t = `datetime '${now}+08:00'`
    try {
      const answer = await mimicBidSessionsSearch({ sort: 'startTime desc', filter: `(endTime le ${t}) or (startTime le ${t} and endTime gt ${t}) or (isShow eq 'Y')` })
      // One instant serves all rows, so sessions in the same bar are judged against the same time.
      const at = Date.now()
      const rows = embedded<Session>(answer, SESSIONS)
        .slice(0, 10)
        .map((s) => ({ ...s, showStatus: sessionStatus(s, at), showTime: dayjs(String(s.startTime ?? '')).format('MM月DD日 HH:mm') }))
      // After the cut to ten rows this makes at most four groups.
      state.sessions = groupsOf(rows)
    } catch {
      // the bar stays as it was
    }
  }

  const reload = () => void list.reload()
  onLoad(() => {
    state.ifLogin = Boolean(readKey('_authI'))
    state.type = roleWord()
    void loadSessions()
  })
  // The first page comes from here too, as onLoad only sets the role and login flag and loads the
  // sessions.
  onShow(reload)
  onReachBottom(() => void list.more())

  function move(step: number) {
    const n = state.sessions.length
    // Moves around in a circle. With four groups, a step of 1 from index 3 gives (3 + 1 + 4) % 4 =
    // 0, and -1 from 0 gives 3. Adding n keeps the left side from going negative; without the
    // guard an empty bar would yield NaN.
    if (n) state.sessionIndex = (state.sessionIndex + step + n) % n
  }

  function select(session: ShownSession | null, position = 0) {
    // 0 means no session is chosen, so sessions count from 1: group 1, position 2 gives 3 * 1 + 2
    // + 1 = 6. The 3 has to equal the default group size of groupsOf.
    state.selectIndex = session ? 3 * state.sessionIndex + position + 1 : 0
    // Must be set before reload(), which sends it as sessionId; clearing it lifts the restriction
    // to one session.
    state.queryForm.id = session ? String(session.id ?? '') : ''
    void loadSessions()
    reload()
  }

  function search(text: string) {
    state.searchInput = text
    reload()
  }

  function toggleMine() {
    state.queryForm.registrationFlag = !state.queryForm.registrationFlag
    reload()
  }

  const openDetail = (l: Listing) => void navigateTo({ url: `${ROUTES.detail}?id=${encodeURIComponent(String(l.id ?? ''))}&bidCode=${encodeURIComponent(String(l.code ?? ''))}` })
  const toLogin = () => void redirectTo({ url: ROUTES.login })

  function action(l: Listing): CardAction | null {
    // Login is checked before the listing's status, so a visitor gets the login button on every
    // card. A result without "own" leaves the button no tap of its own.
    if (!state.ifLogin) return { text: '去登录', dark: true, own: 'login' }
    if (l.status === 'BIDDING') return { text: '去拍卖', own: 'detail' }
    // Only a strict true counts as signed up; a missing flag still offers the sign-up.
    if (l.status === 'SIGN_UP') return l.registrationFlag === true ? { text: '已报名' } : { text: '去报名', own: 'detail' }
    if (l.status === 'FINISH') return { text: '已结束', dark: true }
    // A status outside the three above shows no button.
    return null
  }

  return { state, list, move, select, search, toggleMine, openDetail, toLogin, action }
}
