// The simulation entry with its service gate, and the simulated-auction home with its first-use
// notice.
import { reactive } from 'vue'
import { hideLoading, navigateTo, onLoad, onShow, reLaunch, showLoading } from '@/kit'
import { eqFilter } from '@/common/query'
import { embedded } from '@/common/schema'
import { readJson, readKey, writeJson, writeKey } from '@/common/keys'
import { useOneTap, type OneTap } from '@/common/compose'
import { mimicCompaniesSearch, roleWord, serviceCentersSearch, setReminderFlag, type RoleWord } from './api'
import { ROUTES } from './settings'
import { ICONS } from './icons'
import { COMPANIES, type Company } from './types'
import { SERVICE_CENTERS, type ServiceCenter } from '@/features/service'
import { toast } from '@/common/toast'

/**
 * Read from storage on each call, so a different stored user is picked up without reloading the
 * module. A missing user or id gives '', and the filters are then built with that.
 */
const memberId = () => String(readJson('userInfo')?.id ?? '')

export interface Tile {
  name: string
  src: string
  serviceType?: string
  servicePlatform?: string
  url?: string
  kind?: string
}

/**
 * The second tile has no url: tap() answers it with a toast before any navigation, so only the
 * auction tile reaches gate().
 */
export const ENTRY_TILES: Tile[] = [
  { name: '拍卖模拟交易', src: ICONS.auction, serviceType: 'AUCTION_SIMULATION', servicePlatform: 'RIR_AUCTION', url: ROUTES.home },
  { name: '点价模拟交易', src: ICONS.point, serviceType: 'POINT_PRICE_ONLINE', servicePlatform: 'RIR_POINT_PRICE' },
]

export interface UseEntryReturn {
  state: {
    type: RoleWord
    isLogin: boolean
    selectedName: string
    selectedType: string
    selectedPlatform: string
    serviceList: ServiceCenter[]
    applyOpen: boolean
    loginOpen: boolean
    content: string
  }
  tap(tile: Tile): void
  apply(): void
  login(): void
  gateTap: OneTap
}

export function useEntry(): UseEntryReturn {
  const state = reactive({
    type: 'member' as RoleWord,
    isLogin: false,
    selectedName: '拍卖模拟交易',
    selectedType: 'AUCTION_SIMULATION',
    selectedPlatform: 'RIR_AUCTION',
    serviceList: [] as ServiceCenter[],
    applyOpen: false,
    loginOpen: false,
    content: '',
  })
  const gateTap = useOneTap()

  // The role is read once per page load, while the login flag below is read again at each show, so
  // a login made elsewhere counts on return.
  onLoad(() => {
    state.type = roleWord()
  })
  onShow(() => {
    state.isLogin = Boolean(readKey('_authI'))
  })

  // Asks the server for the member's service records and lets the newest one decide: open the
  // tile's page, tell that the permission is disabled, or offer the application popup.
  async function gate(tile: Tile) {
    showLoading({ title: '加载中' })
    try {
      // Records in other states are filtered out here, so a member who has only such records gets
      // an empty list and the application popup.
      const filter = `(status eq 'ACTIVATED' or status eq 'INACTIVATE') and ${eqFilter('serviceType', tile.serviceType ?? '')} and ${eqFilter('memberInfo.id', memberId())}`
      const answer = await serviceCentersSearch(state.type, { sort: 'lastModifiedTime desc', page: 0, size: 10, filter })
      hideLoading()
      state.serviceList = embedded<ServiceCenter>(answer, SERVICE_CENTERS)
      // With the sort by lastModifiedTime descending this is the latest change. If the rows are
      // INACTIVATE then ACTIVATED, the member is told of the disabled permission although an older
      // record is active.
      const first = state.serviceList[0]
      if (first?.status === 'ACTIVATED') void navigateTo({ url: tile.url ?? '' })
      else if (first?.status === 'INACTIVATE') toast('您开通的拍卖模拟交易权限已被停用，请联系客服！')
      else state.applyOpen = true
    } catch {
      // the request layer's toast has said it
    }
  }

  // The checks run in a fixed order: login, then role, then tile. A seller is therefore asked to
  // switch identity even on the point-price tile, and only a logged-in non-seller on the auction
  // tile causes a request.
  function tap(tile: Tile) {
    const auction = tile.serviceType === 'AUCTION_SIMULATION'
    if (!state.isLogin) {
      if (!auction) return toast('敬请期待')
      state.content = '拍卖模拟功能权限仅Vodazi会员使用，请您先登录再使用该功能'
      state.loginOpen = true
      return
    }
    if (state.type === 'seller') return toast('请切换买家身份')
    // The choice is stored before the gate runs because apply() later builds its parameters from
    // the state, not from the tile.
    state.selectedName = tile.name
    state.selectedType = tile.serviceType ?? ''
    state.selectedPlatform = tile.servicePlatform ?? ''
    if (!auction) return toast('敬请期待')
    void gateTap.run(() => gate(tile))
  }

  function apply() {
    // The JSON is URI-encoded so that its quotes, braces and commas survive as one query value.
    const params = encodeURIComponent(JSON.stringify({ servicePlatform: state.selectedPlatform, serviceType: state.selectedType, pageFrom: 'auction_mimic' }))
    void navigateTo({ url: `${ROUTES.apply}?params=${params}` })
  }

  function login() {
    state.loginOpen = false
    // This is the key that onShow turns into isLogin; it and the identity are overwritten before
    // the relaunch, and the entry route is left as the jump target.
    writeKey('_authI', '')
    writeKey('IdentitySelf', '')
    writeJson('jumpTarget', { url: ROUTES.entry })
    void reLaunch({ url: ROUTES.login })
  }

  return { state, tap, apply, login, gateTap }
}

/**
 * Of the kinds, useMimicHome tests only 'orderList', which skips the notice; the other two go
 * through the reminder check.
 */
export const HOME_SECTIONS: Array<{ title: string; tile: Tile }> = [
  { title: '我要拍卖', tile: { name: '拍卖市场', kind: 'shop', src: ICONS.market, url: ROUTES.market } },
  { title: '我要卖货', tile: { name: '拍卖挂牌', kind: 'list', src: ICONS.listing, url: `${ROUTES.publishList}?index=0` } },
  { title: '我的订单', tile: { name: '拍卖订单', kind: 'orderList', src: ICONS.order, url: `${ROUTES.bill}?index=0` } },
]

export interface UseMimicHomeReturn {
  state: { role: RoleWord; company: Company | null; dest: Tile | null; reminderFlag: '' | 'Y' | 'N'; noticeOpen: boolean }
  tap(t: Tile): void
  known(): void
  confirmLock: OneTap
}

export function useMimicHome(): UseMimicHomeReturn {
  const state = reactive({ role: roleWord(), company: null as Company | null, dest: null as Tile | null, reminderFlag: '' as '' | 'Y' | 'N', noticeOpen: false })
  const tapLock = useOneTap()
  const confirmLock = useOneTap()

  // Orders open at once. The other tiles first look up the member's company, whose reminder flag
  // decides between going straight on and showing the notice.
  async function open(tile: Tile) {
    // The target is kept in the state because known() needs it after the notice is confirmed, when
    // the tile is no longer at hand.
    state.dest = { ...tile }
    if (tile.kind === 'orderList') return void navigateTo({ url: tile.url ?? '' })
    try {
      const answer = await mimicCompaniesSearch(state.role, `${eqFilter('memberId', memberId())} and userCategory eq 'BUYER'`)
      state.company = embedded<Company>(answer, COMPANIES)[0] ?? null
    } catch {
      // A failed lookup neither navigates nor opens the notice; the member can tap again.
      return
    }
    // A member with no company row has company null and so sees the notice too.
    if (state.company?.reminderFlag === 'Y') void navigateTo({ url: tile.url ?? '' })
    else state.noticeOpen = true
  }

  async function known() {
    // Taken before the await, so a change of dest while the flag is being saved cannot redirect
    // this confirmation.
    const url = state.dest?.url ?? ''
    // The flag is saved only when it is 'Y' and a company was found; otherwise the notice just
    // closes and the page opens.
    if (state.reminderFlag === 'Y' && state.company) {
      try {
        await setReminderFlag(state.role, state.company as Record<string, unknown>)
      } catch {
        // Leaving here keeps the notice open, so the member can confirm again after a failed save.
        return
      }
    }
    state.noticeOpen = false
    void navigateTo({ url })
  }

  // Opening and confirming use separate locks, so neither holds up the other; the page gets only
  // the confirming one.
  return { state, tap: (t: Tile) => void tapLock.run(() => open(t)), known: () => void confirmLock.run(known), confirmLock }
}
