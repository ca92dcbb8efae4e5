// One seller's shop: header, follow, the company's cooperation status, the introduction, a call to
// the shop's customer service, and its listed goods with search, type filter and endless paging.
import { computed, onMounted, ref, type ComputedRef, type Ref } from 'vue'
import { navigateTo, onLoad, onReachBottom, onShow, reLaunch } from '@/kit'
import { loginState } from '@/common/loginState'
import { plainId, withQuery } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { leaveSession, readKey, writeKey } from '@/common/keys'
import { usePagedRows } from '@/common/pagedOp'
import { embedded, pagesOf } from '@/common/schema'
import { checkPremission, hasToken } from '@/common/utils'
import { emptySearchForm, type FilterOption, type SearchForm } from '@/components/shoppingFilter/filterRules'
import { getGoods, getShopClient, getShops, shopFollow, shopifFollow, shopunFollow } from './api'
import { searchBack, shopFilter } from './handoffs'
import { listingTags, listingTitle, shownPrice, shopRowAction, type SalesInformation, type ShopRecord } from './listing'
import { cooperationText, firstShop, introductionHtml, serviceOperator, shopListFilter } from './shopPage'
import { LISTINGS } from './types'
import { callShopPhone, useShopApplying, type ShopApplying } from './useShopApplying'

const LOGIN_PAGE = '/pages/login/logintem'

/** The shop itself: its record, picture, customer service, follow and cooperation. */
export interface ShopHeader {
  shopId: Ref<string>
  shopDetail: Ref<ShopRecord | null>
  shopUrl: Ref<string>
  /** the shop names a customer service phone */
  isActive: Ref<boolean>
  isFollow: Ref<number | boolean>
  corpState: Ref<string>
  introHtml: ComputedRef<string>
  statusText: ComputedRef<string>
}

/** The shop's listed goods: the search and filter they are read with, page by page. */
export interface ShopGoods {
  searchForm: Ref<SearchForm>
  types: Ref<FilterOption[]>
  brands: Ref<FilterOption[]>
  place: Ref<FilterOption[]>
  shopList: Ref<SalesInformation[]>
  /** the foot says the end: the last page is in, or a read failed */
  isEnd: ComputedRef<boolean>
  filterDist: Ref<unknown>
  /** the first page again (reset), or the next one */
  getList(reset?: boolean): Promise<void>
}

/** How one goods row reads and what its taps do. */
export interface ShopRows {
  cardPrice(listing: SalesInformation): ReturnType<typeof shownPrice>
  cardAction(listing: SalesInformation): ReturnType<typeof shopRowAction>
  listingTitle: typeof listingTitle
  listingTags: typeof listingTags
  openGood(listing: SalesInformation): void
}

export interface UseShopPageReturn {
  shop: ShopHeader
  goods: ShopGoods
  rows: ShopRows
  applying: ShopApplying
  /** the introduction is open */
  visible: Ref<boolean>
  toggleFollow(): Promise<void>
  callShop(): void
  openSearch(): void
  openFilter(): void
}

export function useShopPage(): UseShopPageReturn {
  const shopId = ref('')
  const shopDetail = ref<ShopRecord | null>(null)
  const shopUrl = ref('')
  const index = ref(-1)
  const isActive = ref(false)
  const isFollow = ref<number | boolean>(false)
  const corpState = ref('')
  const visible = ref(false)
  const searchForm = ref<SearchForm>(emptySearchForm())
  const types = ref<FilterOption[]>([])
  const brands = ref<FilterOption[]>([])
  const place = ref<FilterOption[]>([])
  const filterDist = ref<unknown>(null)
  let asked = 0
  const list = usePagedRows<SalesInformation>(
    { rows: (answer) => embedded<SalesInformation>(answer, LISTINGS), pages: pagesOf },
    async (paging) => {
      const mine = ++asked
      const answer = await getGoods({ data: { filter: shopListFilter(shopId.value, searchForm.value), ...paging, sort: 'lastListingTime desc' } })
      if (mine === asked) filterDist.value = answer.aggregations ?? null
      return answer
    },
    { size: 15 },
  )
  const shopList = list.rows
  // a failed read ends the foot's "加载中..." too
  const isEnd = computed(() => !shopId.value || list.status.value === 'noMore' || list.failed.value)
  const follows = useOneTap()
  const applying = useShopApplying(shopList)

  const isMember = () => checkPremission(['buyer', 'seller'])
  const role = ref('')
  const readRole = () => (role.value = readKey('IdentitySelf'))
  const introHtml = computed(() => introductionHtml(shopDetail.value))
  const statusText = computed(() => cooperationText(corpState.value))

  async function loadShop() {
    let answer: unknown
    try {
      answer = await getShops({ data: { id: shopId.value } })
    } catch {
      return
    }
    const shop = firstShop(answer)
    if (!shop) return
    shopDetail.value = shop
    const pictures = Array.isArray(shop.shopPictures) ? shop.shopPictures : []
    const picture = pictures[0]?.shopGalleryPicture?.showUrl
    // a picture address from the server goes into the style only as a web address
    if (typeof picture === 'string' && /^https?:\/\/[^\s"'()\\]+$/i.test(picture)) shopUrl.value = picture
    const op = serviceOperator(shop)
    index.value = op.index
    isActive.value = op.phone !== ''
  }

  function getList(reset = false) {
    if (!shopId.value) return Promise.resolve()
    return reset ? list.reload() : list.more()
  }

  shopFilter.offer({ shopId, searchForm, types, brands, place, getList })
  // a new search from the search page starts without the goods filter
  searchBack.offer({ take: (form) => (searchForm.value = { ...form, filter: '' }) })

  onLoad((query) => {
    if (!hasToken()) writeKey('isReport', true)
    readRole()
    shopId.value = plainId(query.shopId) ?? ''
    if (!shopId.value) return
    void loadShop()
    void getList(true)
    if (isMember()) {
      shopifFollow({ data: { id: shopId.value } }).then(
        (answer) => {
          const list = answer._embedded?.['b2b:followingShops']
          isFollow.value = Array.isArray(list) ? list.length : 0
        },
        () => undefined,
      )
    }
  })

  onShow(() => {
    readRole()
    void getList(true)
  })

  onMounted(() => {
    if (!shopId.value || !isMember()) return
    getShopClient({ data: { id: shopId.value } }).then(
      (answer) => {
        const list = answer._embedded?.['b2b:clientFormals']
        corpState.value = Array.isArray(list) && list[0]?.cooperationStatus ? String(list[0].cooperationStatus) : ''
      },
      () => undefined,
    )
  })

  onReachBottom(() => void getList(false))

  /** The login check of an action: it does not hold the action back. */
  function loginCheck() {
    if (!hasToken()) {
      void reLaunch({ url: LOGIN_PAGE })
      return
    }
    loginState().then(
      (state: { isAuthenticated?: unknown } | undefined) => {
        if (state?.isAuthenticated === true) return
        leaveSession()
        void reLaunch({ url: LOGIN_PAGE })
      },
      () => undefined,
    )
  }

  async function toggleFollow() {
    if (!shopId.value || follows.busy.value) return
    loginCheck()
    const followed = !!isFollow.value
    const call = followed ? shopunFollow : shopFollow
    const outcome = await follows.run(() => call({ data: { id: shopId.value } }))
    if (outcome?.status === 'ok') isFollow.value = !followed
  }

  function callShop() {
    callShopPhone(index.value < 0 ? '' : serviceOperator(shopDetail.value).phone)
  }

  function openGood(listing: SalesInformation) {
    void navigateTo(withQuery('/subPagesB/shoppingCenter/goodDetail/goodDetail', { goodId: listing.id }))
  }

  function openSearch() {
    void navigateTo(withQuery('/subPagesB/shoppingCenter/smartSearch/smartSearch', { searchText: searchForm.value.searchText }))
  }

  function openFilter() {
    void navigateTo('/subPagesB/shoppingCenter/typeFilter/typeFilter')
  }

  const cardPrice = (listing: SalesInformation) => shownPrice(listing, 'shop', hasToken())
  const cardAction = (listing: SalesInformation) => shopRowAction(listing, 'shop', hasToken(), role.value)

  return {
    shop: { shopId, shopDetail, shopUrl, isActive, isFollow, corpState, introHtml, statusText },
    goods: { searchForm, types, brands, place, shopList, isEnd, filterDist, getList },
    rows: { cardPrice, cardAction, listingTitle, listingTags, openGood },
    applying,
    visible,
    toggleFollow,
    callShop,
    openSearch,
    openFilter,
  }
}
