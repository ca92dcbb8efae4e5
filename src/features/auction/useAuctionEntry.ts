// Opening a listing from the auction market: a guest is asked to log in; a member without the
// personal real name is sent to it (or to bind a phone first); then the auction access is checked
// and the live page opens, or the pop-up says what is missing and leads there.
import { hideLoading, navigateTo, reLaunch, showLoading, showToast } from '@/kit'
import { leaveSession } from '@/common/keys'
import { userRole } from '@/common/utils/session'
import { getBindPhone } from '@/features/account'
import { getPersonalCertificationDone } from '@/features/company'
import { frontBidCallSubmitEvidence } from './api'
import { auctionVerifyPerm } from './permCheck'
import type { AuctionPermResult, Listing } from './types'
import { DETAIL_ROUTE, MARKET_ROUTE } from './marketCells'

const REALNAME_ROUTE = '/subPages/mine/accountSecurity/realname/realname'
const ADD_COMPANY_ROUTE = '/subPages/mine/addCompany'
const APPLY_ROUTE = '/subPages/mine/serviceRequest/applyRequest/index'

export interface AuctionEntryState {
  loggedIn: boolean
  loginOpen: boolean
  /** the market has not yet been left for another page */
  firstLoad: boolean
  /** an access check is on its way, or its pop-up is open */
  busy: boolean
  perm: { open: boolean; pageType: string; popMsg: string }
}

export interface UseAuctionEntryReturn {
  /** the login pop-up's confirm */
  goLogin(): void
  open(l: Listing): Promise<void>
  /** the access pop-up's confirm: on to what is missing */
  permConfirm(): void
  closePerm(): void
}

export function useAuctionEntry(state: AuctionEntryState): UseAuctionEntryReturn {
  function goLogin() {
    state.loginOpen = false
    state.firstLoad = false
    leaveSession({ url: MARKET_ROUTE })
    void reLaunch({ url: '/pages/login/logintem' })
  }

  async function open(l: Listing) {
    if (!state.loggedIn) {
      state.loginOpen = true
      return
    }
    const role = userRole()
    let done: boolean
    try {
      done = await getPersonalCertificationDone(role, {})
    } catch {
      return
    }
    if (!done) {
      let account
      try {
        account = await getBindPhone()
      } catch {
        return
      }
      const accounts = (account as { userSocialAccounts?: Array<{ loginType?: string }> | null }).userSocialAccounts ?? []
      if (accounts.some((a) => a.loginType === 'MOBILE')) void navigateTo({ url: REALNAME_ROUTE })
      else void showToast({ title: accounts.length ? '请前往账号安全绑定手机号' : '请绑定手机号', icon: 'none', duration: 3000 })
      return
    }
    if (state.busy) return
    state.busy = true
    void showLoading({ title: '加载中', mask: true })
    let result: AuctionPermResult
    try {
      result = await auctionVerifyPerm()
    } finally {
      hideLoading()
      state.busy = false
    }
    if (result.verify) {
      if ((l.status === 'SIGN_UP' && !l.registrationFlag) || l.status === 'BIDDING') {
        void frontBidCallSubmitEvidence(role, { bussinScen: 'BID_LIST_GOOD', bussinLinks: 'BID_GO_REGISTRATION', bidListedGood: { code: l.code, productFullName: l.productFullName } }).catch(() => undefined)
      }
      state.firstLoad = false
      void navigateTo({ url: `${DETAIL_ROUTE}?id=${encodeURIComponent(String(l.id ?? ''))}` })
    } else if (result.pageType) {
      state.busy = true
      state.perm = { open: true, pageType: result.pageType, popMsg: result.popMsg ?? '' }
    }
  }

  function permConfirm() {
    const type = state.perm.pageType
    closePerm()
    state.firstLoad = false
    if (type === 'no_person_auth') void navigateTo({ url: REALNAME_ROUTE })
    else if (type === 'no_company') void navigateTo({ url: ADD_COMPANY_ROUTE })
    else if (type === 'no_service') {
      const params = encodeURIComponent(JSON.stringify({ servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION', pageFrom: 'auction' }))
      void navigateTo({ url: `${APPLY_ROUTE}?params=${params}` })
    }
  }

  function closePerm() {
    state.perm = { open: false, pageType: '', popMsg: '' }
    state.busy = false
  }

  return { goLogin, open, permConfirm, closePerm }
}
