// Goods detail's listing: read beside the server's login check on every show and shown once the
// check has passed; its price, notes, tags and parameters; follow, the shop and share.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { quote, plainDecimalId } from '@/common/query'
import { setReportEvent } from '@/common/globalData'
import { hasKey, leaveSession, readJson, writeJson } from '@/common/keys'
import { newest, useOneTap } from '@/common/compose'
import { bandStrip, shareCapture } from '@/common/utils/share'
import { embedded } from '@/common/schema'
import { getCurrentPages, navigateTo, nextFramePainted, reLaunch } from '@/kit'
import { goodsFollow, goodsIfFollow, goodsUnFollow } from './api'
import { authenticated } from '@/common/loginState'
import { listingTags, shopPageUrl, shownPrice, type SalesInformation } from './listing'
import { introductionHtml, priceNotes } from './detail'
import { listingRead } from './detailReads'
import { LISTINGS } from './types'

export const GOOD_DETAIL_ROUTE = 'subPagesB/shoppingCenter/goodDetail/goodDetail'
export const LOGIN_ROUTE = 'pages/login/logintem'

export interface UseGoodListingReturn {
  goodId: Ref<string>
  /** The answer as read (replaced whole, never changed in place). */
  goodDetailOnList: ShallowRef<SalesInformation | null>
  /** The listing once it has a product. */
  listing: ComputedRef<SalesInformation | null>
  title: Ref<string>
  price: ComputedRef<{ price: string; unit: string }>
  tags: ComputedRef<ReturnType<typeof listingTags>>
  notes: ComputedRef<ReturnType<typeof priceNotes>>
  params: ComputedRef<string>
  membersOnly: ComputedRef<boolean>
  follow: Ref<boolean>
  /** Reads the listing, unless the login check sends the user to the login page. */
  load(): Promise<void>
  /** Runs beside an action's own request: an expired login relaunches at the login page. */
  loginStatus(): void
  /** Whether the page sent the user to the login page. */
  sentToLogin(): boolean
  toggleFollow(): Promise<void>
  openShop(): void
  shareGood(): void
}

export function useGoodListing(): UseGoodListingReturn {
  const goodId = ref('')
  const goodDetailOnList = shallowRef<SalesInformation | null>(null)
  const title = ref('')
  const follow = ref(false)

  const listing = computed(() => (goodDetailOnList.value?.product ? goodDetailOnList.value : null))
  const price = computed(() => (listing.value ? shownPrice(listing.value, 'detail', true) : { price: '', unit: '' }))
  const tags = computed(() => (listing.value ? listingTags(listing.value) : []))
  const notes = computed(() => priceNotes(listing.value?.priceMode))
  const params = computed(() => introductionHtml(listing.value?.introduction))
  const membersOnly = computed(() => listing.value?.storePrice === '店铺会员可见')

  const loads = newest()
  const follows = useOneTap()
  let sent = false

  function toLogin() {
    leaveSession()
    sent = true
    void reLaunch({ url: '/' + LOGIN_ROUTE })
  }

  async function load() {
    const current = loads.take()
    // an id that is not a plain listing id finds nothing: the page shows its top bar alone
    const id = plainDecimalId(goodId.value)
    // the listing is read beside the login check, and shown only once the check has passed
    const read = id !== null && hasKey('_authI') ? listingRead(id) : null
    read?.catch(() => undefined)
    const auth = await authenticated()
    if (!current()) return
    if (!auth || !hasKey('_authI')) {
      writeJson('jumpTarget', { url: `/${GOOD_DETAIL_ROUTE}?goodId=${encodeURIComponent(goodId.value)}` })
      toLogin()
      return
    }
    if (id === null) return
    let answer: unknown
    try {
      answer = await (read ?? listingRead(id))
    } catch {
      return
    }
    if (!current()) return
    const first = embedded<SalesInformation>(answer, LISTINGS)[0]
    if (!first) return
    goodDetailOnList.value = first
    title.value = String(first.product?.name ?? '')
    const userId = readJson('userInfo')?.user?.id
    // the star follows the listing's first view
    if (userId !== undefined && userId !== null) void nextFramePainted().then(() => loadFollow(String(userId), first))
  }

  async function loadFollow(userId: string, item: SalesInformation) {
    try {
      const answer = await goodsIfFollow({ data: { filter: `createdBy.id eq ${quote(userId)} and baseSalesInfo.id eq ${quote(String(item.saleInformationSku ?? ''))}` } })
      const rows = answer._embedded?.['b2b:followingSalesInformationSkus']
      if (Array.isArray(rows) && rows.length) follow.value = true
    } catch {
      // the star stays as it was
    }
  }

  function loginStatus() {
    if (!hasKey('_authI')) {
      sent = true
      void reLaunch({ url: '/' + LOGIN_ROUTE })
      return
    }
    void authenticated().then((auth) => {
      if (!auth) toLogin()
    })
  }

  function followBody(item: SalesInformation) {
    return { isStick: 'N', shop: { id: item.shop?.id ?? '' }, baseSalesInfo: { salesInfoId: item.id, id: item.saleInformationSku ?? '' } }
  }

  async function toggleFollow() {
    const item = listing.value
    if (!item || follows.busy.value) return
    loginStatus()
    const on = !follow.value
    // a failure has been told by the request layer
    const outcome = await follows.run(() => (on ? goodsFollow({ data: followBody(item) }) : goodsUnFollow({ data: followBody(item) })))
    if (outcome?.status === 'ok') follow.value = on
  }

  function openShop() {
    const id = listing.value?.shop?.id
    if (id === undefined || id === null || id === '') return
    void navigateTo({ url: shopPageUrl(id) })
  }

  function shareGood() {
    const item = listing.value
    const pages = getCurrentPages()
    const path = pages.at(-1)?.$page.fullPath ?? `/${GOOD_DETAIL_ROUTE}?goodId=${goodId.value}`
    try {
      if (!item) throw new Error('no listing')
      setReportEvent('share_good_detail_event', {
        page_section: '商城',
        page_function_name: '商品详情',
        doza_page_path: 'Vodazi>商城>商品详情',
        share_id: goodId.value,
        share_title: title.value,
        share_type: item.type,
        share_created_username: item.createdBy?.username,
        goodsinfo_product_name: item.product?.productName,
        goodsinfo_product_id: item.product?.id,
        shop_id: item.shop?.id,
        shop_name: item.shop?.name,
        share_scene: 'app',
      })
    } catch {
      // the share goes on without its report
    }
    // the card carries the band of the page under the status bar; a failed capture shares nothing
    void shareCapture({ title: title.value, type: 5, path }, bandStrip({ ios: 5, other: 0 }))
  }

  return { goodId, goodDetailOnList, listing, title, price, tags, notes, params, membersOnly, follow, load, loginStatus, sentToLogin: () => sent, toggleFollow, openShop, shareGood }
}
