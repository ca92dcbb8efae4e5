// The mall tab: its listing, filter panel, session, cards and audio bar, each a part of its own,
// and what each show reads. The login check, the regions and the cart's count are no part of the
// list's first view: they are asked once it is on screen.
import { reactive, ref, type Reactive, type Ref } from 'vue'
import { setReportEvent } from '@/common/globalData'
import { getPlatformParameter } from '@/common/platformParams'
import { dropKey, hasKey, leaveSession, readJson, readKey, writeKey } from '@/common/keys'
import { nextFramePainted, onReachBottom, onShow } from '@/kit'
import { authenticated } from '@/common/loginState'
import { emptySearchForm, type SearchForm } from './mallList'
import { operatorShopListing } from './operatorShop'
import { searchBack } from './handoffs'
import { useMallFilterPanel, type UseMallFilterPanelReturn } from './useMallFilterPanel'
import { useMallListing, type UseMallListingReturn } from './useMallListing'
import { MALL_BACK, useMallSession, type UseMallSessionReturn } from './useMallSession'
import { useMallCards, type UseMallCardsReturn } from './useMallCards'
import { useMallAudio, type UseMallAudioReturn } from './useMallAudio'

export { GOOD_DETAIL, SHOP_CART } from './useMallCards'

/** The page's parts the tab works with. */
export interface MallParts {
  nav: Ref<{ init(): void } | undefined>
  panel: Ref<{ init?: () => void } | undefined>
  audioBar: Ref<{ init?: () => void } | undefined>
}

export interface UseMallTabReturn {
  searchForm: Ref<SearchForm>
  /** The search page reads it: this page takes a search back. */
  switchFlag: boolean
  listing: Reactive<UseMallListingReturn>
  filters: Reactive<UseMallFilterPanelReturn>
  session: Reactive<UseMallSessionReturn>
  cards: Reactive<UseMallCardsReturn>
  audio: Reactive<UseMallAudioReturn>
  /** The page's address: a search text and the cooperation switch handed over; an address with
   * any query opens the tab as one handed a search. */
  open(query: { searchText?: unknown; storeChecked?: unknown }, withQuery: boolean): void
}

export function useMallTab({ nav, panel, audioBar }: MallParts): UseMallTabReturn {
  const searchForm = ref<SearchForm>(emptySearchForm())
  const switchFlag = false
  const filters = useMallFilterPanel(searchForm, nav, panel)
  const listing = useMallListing(searchForm, filters)
  const { storeChecked } = listing
  const session = useMallSession(searchForm, storeChecked)
  const cards = useMallCards(session, storeChecked)
  const audio = useMallAudio(audioBar)
  let openedWithQuery = false

  function open(query: { searchText?: unknown; storeChecked?: unknown }, withQuery: boolean) {
    openedWithQuery = withQuery
    const text = typeof query?.searchText === 'string' ? query.searchText : ''
    const checked = typeof query?.storeChecked === 'string' && query.storeChecked !== '' ? query.storeChecked : 'Y'
    writeKey('tempText', text)
    writeKey('shoppingCenter_searchText', text)
    writeKey('shoppingCenter_storeChecked', checked)
    // the login check, the regions and the tab's analytics event are no part of the list's first
    // view: they come once it is on screen
    void nextFramePainted().then(() => {
      setReportEvent('shoppingCenter', { page_section: '商城', page_function_name: '商城', doza_page_path: 'Vodazi>商城' })
      void authenticated().then((auth) => {
        if (auth && hasKey('_authI')) return
        leaveSession(MALL_BACK)
        session.isLogin.value = false
        session.role.value = ''
      })
      void listing.fillRegions()
    })
    if (text) searchForm.value.searchText = text
    storeChecked.value = checked === 'Y'
  }

  onShow(() => {
    if (hasKey('isGOAI')) dropKey('isGOAI')
    if (hasKey('isNavigating')) dropKey('isNavigating')
    // the guest's login bar floats over the cards: asked once they are on screen
    void nextFramePainted()
      .then(() => getPlatformParameter('SYS_LOGIN_DIALOG'))
      .then(
        (p) => (session.isShowFloating.value = p?.value === 'TRUE'),
        () => (session.isShowFloating.value = false),
      )
    session.isLogin.value = hasKey('_authI')
    session.role.value = readKey('IdentitySelf')
    if (hasKey('isNoCooperate')) {
      dropKey('isNoCooperate')
      void cards.startCooperation(operatorShopListing())
    }

    // the search text first, so that the list below is read with it
    const tempText = readKey('tempText')
    if (openedWithQuery) {
      void listing.fillRegions()
      searchForm.value.searchText = tempText
      void listing.recordTheSearch(tempText)
      writeKey('tempText', '')
    }
    const kept = readKey('shoppingCenter_searchText')
    if (kept) searchForm.value.searchText = kept
    setTimeout(() => nav.value?.init(), 100)
    const checked = readKey('shoppingCenter_storeChecked')
    if (checked) storeChecked.value = checked === 'Y'
    const handedOver = readKey('tempText')
    if (handedOver) {
      searchForm.value.searchText = handedOver
      void listing.recordTheSearch(handedOver)
    }

    session.authI.value = readKey('_authI')
    const company = readJson('companyInfo')
    if (company) session.companyInfo.value = { ...company, tenant: company.tenant ?? { name: '' } }
    if (!readJson('userInfo') || !company) {
      listing.isShowCheckbox.value = false
      storeChecked.value = false
      void listing.reload()
    } else void listing.cooperationCheck()

    audio.host()
    // the cart's count is no part of the list's first view
    void nextFramePainted().then(cards.updateBadge)
  })

  onReachBottom(() => void listing.list.more())

  // a search made on the search page comes back here
  searchBack.offer({ take: (form) => (searchForm.value = { ...form, filter: '' }), noSearchBack: switchFlag })

  return { searchForm, switchFlag, listing: reactive(listing), filters: reactive(filters), session: reactive(session), cards: reactive(cards), audio: reactive(audio), open }
}
