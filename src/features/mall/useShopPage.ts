// One seller's shop: header, follow, the company's cooperation status, the introduction, a call to
// the shop's customer service, and its listed goods with search, type filter and endless paging.
import { computed, onMounted, ref } from 'vue'
import { makePhoneCall, navigateTo, onLoad, onReachBottom, onShow, reLaunch, showToast } from '@/kit'
import { loginState } from '@/common/loginState'
import { plainId, withQuery } from '@/common/query'
import { newest, useOneTap } from '@/common/compose'
import { leaveSession, readJson, readKey, writeKey } from '@/common/keys'
import { embedded } from '@/common/schema'
import { checkPremission, hasToken } from '@/common/utils'
import { emptySearchForm, type FilterOption, type SearchForm } from '@/components/shoppingFilter/filterRules'
import { getGoods, getShopClient, getShops, shopFollow, shopifFollow, shopunFollow } from './api'
import type { ApplySubject } from './components/ApplyDialog.vue'
import { searchBack, shopFilter } from './handoffs'
import { listingTags, listingTitle, shownPrice, shopRowAction, type SalesInformation, type ShopRecord } from './listing'
import { cooperationText, firstShop, introductionHtml, serviceOperator, shopListFilter } from './shopPage'
import { LISTINGS } from './types'

const PAGE_SIZE = 15
const LOGIN_PAGE = '/pages/login/logintem'
const NO_PHONE = '该店铺暂未设置联系电话'
const PERSONAL = '当前您使用的账号为个人账号，不支持与店铺合作！'

export function useShopPage() {
  const shopId = ref('')
  const shopDetail = ref<ShopRecord | null>(null)
  const shopUrl = ref('')
  const index = ref(-1)
  const isActive = ref(false)
  const isFollow = ref<number | boolean>(false)
  const corpState = ref('')
  const companyInfo = ref<Record<string, unknown> | null>(null)
  const visible = ref(false)
  const searchForm = ref<SearchForm>(emptySearchForm())
  const types = ref<FilterOption[]>([])
  const brands = ref<FilterOption[]>([])
  const place = ref<FilterOption[]>([])
  const page = ref({ page: 0, size: PAGE_SIZE })
  const shopList = ref<SalesInformation[]>([])
  const pageInfo = ref<{ totalPages: number }>({ totalPages: 1 })
  const isEnd = ref(false)
  const filterDist = ref<unknown>(null)
  const shopInfo = ref<ApplySubject>({})
  const dialogShown = ref(false)
  const lists = newest()
  const follows = useOneTap()

  const isMember = () => checkPremission(['buyer', 'seller'])
  const role = ref('')
  const readRole = () => (role.value = readKey('IdentitySelf'))
  const introHtml = computed(() => introductionHtml(shopDetail.value))
  const statusText = computed(() => cooperationText(corpState.value))

  function readCompany() {
    companyInfo.value = readJson('companyInfo')
  }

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

  async function getList(reset = false) {
    if (!shopId.value) return
    if (reset) page.value = { page: 0, size: PAGE_SIZE }
    const current = lists.take()
    const at = page.value.page
    let answer: Awaited<ReturnType<typeof getGoods>>
    try {
      answer = await getGoods({
        data: { filter: shopListFilter(shopId.value, searchForm.value), page: at, size: PAGE_SIZE, sort: 'lastListingTime desc' },
      })
    } catch {
      // the request layer has told the user; the list stays, and its foot no longer says a page
      // is coming
      if (current()) isEnd.value = true
      return
    }
    if (!current()) return
    const listings = embedded<SalesInformation>(answer, LISTINGS)
    shopList.value = reset ? listings : [...shopList.value, ...listings]
    filterDist.value = answer.aggregations ?? null
    pageInfo.value = { totalPages: Number(answer.page?.totalPages ?? 0) || 0 }
    isEnd.value = at + 1 >= pageInfo.value.totalPages
  }

  shopFilter.offer({ shopId, searchForm, types, brands, place, getList })
  // a new search from the search page starts without the goods filter
  searchBack.offer({ take: (form) => (searchForm.value = { ...form, filter: '' }) })

  onLoad((query) => {
    if (!hasToken()) writeKey('isReport', true)
    readRole()
    shopId.value = plainId(query.shopId) ?? ''
    if (!shopId.value) {
      isEnd.value = true
      return
    }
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
    page.value = { page: 0, size: PAGE_SIZE }
    readCompany()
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

  onReachBottom(() => {
    if (!shopId.value || page.value.page + 1 >= pageInfo.value.totalPages) return
    page.value = { page: page.value.page + 1, size: PAGE_SIZE }
    void getList(false)
  })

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

  function callNumber(phone: string) {
    if (!phone) {
      void showToast({ title: NO_PHONE, icon: 'none' })
      return
    }
    void makePhoneCall({ phoneNumber: phone })
  }

  function callShop() {
    callNumber(index.value < 0 ? '' : serviceOperator(shopDetail.value).phone)
  }

  async function consult(listing: SalesInformation) {
    const id = plainId(listing.shop?.id) ?? ''
    if (!id) return
    let answer: unknown
    try {
      answer = await getShops({ data: { id } })
    } catch {
      return
    }
    callNumber(serviceOperator(firstShop(answer)).phone)
  }

  function apply(listing: SalesInformation | null) {
    readCompany()
    if (!companyInfo.value) {
      void showToast({ title: PERSONAL, icon: 'none', duration: 1500 })
      return
    }
    let subject: SalesInformation
    if (listing) subject = listing
    else {
      const first = shopList.value[0]
      if (!first) return
      subject = { ...first, clientOperate: 'Apply' }
    }
    if (subject.clientOperate === 'Apply') {
      const seller = subject.seller
      if (!subject.shop?.id || !seller?.name || !seller?.corpUin || !seller?.id) return
      shopInfo.value = { shop: subject.shop, seller }
      dialogShown.value = true
    } else if (subject.clientOperate === 'Consult') void consult(subject)
  }

  function closeDialog() {
    dialogShown.value = false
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
    shopId, shopDetail, shopUrl, isActive, isFollow, corpState, visible, searchForm, types, brands, place, shopList, isEnd, filterDist,
    shopInfo, dialogShown, introHtml, statusText, getList, toggleFollow, callShop, apply, closeDialog, openGood, openSearch,
    openFilter, cardPrice, cardAction, listingTitle, listingTags,
  }
}
