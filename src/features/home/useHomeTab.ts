// The home tab: its banners, lists, audio headline and links, each a part of its own, and when
// each is asked for. The first view holds only the banners (asked before the first render); the
// rest is asked once a frame is on screen, the recommendations once the app has started.
import { nextTick, reactive, ref, watch, type Reactive, type Ref } from 'vue'
import { dropKey } from '@/common/keys'
import { getPlatformParameter } from '@/common/platformParams'
import { hasToken, storedRecord } from '@/common/utils/session'
import { analytics } from '@/analytics'
import { afterStart, nextFramePainted, onHide, onLoad, onReady, onShow } from '@/kit'
import { autoCheckIn } from '@/features/points/checkIn'
import { homeApp } from './homeApp'
import { useHomeBanners, type UseHomeBannersReturn } from './useHomeBanners'
import { useHomeLists, type UseHomeListsReturn } from './useHomeLists'
import { useHomeAudio, type PlayerBar, type UseHomeAudioReturn } from './useHomeAudio'
import { useHomeLinks, type UseHomeLinksReturn } from './useHomeLinks'

/** The page's parts the tab works with. */
export interface HomeParts {
  nav: Ref<{ init(): void } | undefined>
  bar: Ref<PlayerBar | null>
  /** The recommended goods below the fold, once they are there. */
  goods: Ref<{ reload: () => Promise<void>; loadMore: () => Promise<void> } | null>
  scroller: Ref<HTMLElement | undefined>
}

export interface HomeSection {
  /** The recommendations' code and reads wait until the app has started. */
  goodsWanted: Ref<boolean>
  companyInfo: Ref<Record<string, unknown> | null>
  onScroll(): void
}

export interface UseHomeTabReturn {
  banners: Reactive<UseHomeBannersReturn>
  lists: Reactive<UseHomeListsReturn>
  audio: Reactive<UseHomeAudioReturn>
  links: Reactive<UseHomeLinksReturn>
  section: Reactive<HomeSection>
}

function maskedPhone(phone: string): string {
  return phone.length > 7 ? phone.slice(0, 3) + '****' + phone.slice(-4) : '****'
}

function bindAnalyticsUser() {
  try {
    const member = storedRecord('userInfo')
    analytics.setUserUniqueId(member?.id ? String(member.id) : '')
    // the number leaves the app masked, never in the clear
    if (member?.mobileNum) analytics.profileSet({ bind_phone: maskedPhone(String(member.mobileNum)) })
  } catch {
    // ignored
  }
}

export function useHomeTab({ nav, bar, goods, scroller }: HomeParts): UseHomeTabReturn {
  const app = homeApp()
  let loadQuery: Record<string, unknown> = {}
  let shown = false
  const banners = useHomeBanners(() => shown)
  const lists = useHomeLists(app)
  const audio = useHomeAudio(app, bar)
  const links = useHomeLinks(() => loadQuery)
  const companyInfo = ref<Record<string, unknown> | null>(null)
  const goodsWanted = ref(false)
  // the reload of a show that came before the section was there
  let goodsDue = false

  onLoad((query) => {
    loadQuery = query ?? {}
    const q = loadQuery
    links.channel.value = String(q.channel || q.registeredSource || '')
    bindAnalyticsUser()
    if (links.channel.value) app.report('home_burying_point', { page_section: '首页', page_function_name: '首页', doza_page_path: 'Vodazi>首页', home_scene: '', home_channel: links.channel.value })
    // the banners (the pop-up is the largest picture of the tab) are asked before the first render
    banners.ask()
    // the headline list does not wait for the login state; neither it nor the links are in the first
    // view, and their requests would hold back its frame
    void nextFramePainted().then(() => {
      void audio.loadHeadlines(false)
      void links.handleLinks()
    })
  })

  onShow(() => {
    shown = true
    banners.onShow()
    // "seconds" and "activityId" are left by the campaign pages
    for (const key of ['isGOAI', 'isNavigating', 'seconds', 'activityId'] as const) dropKey(key)
    // the guest's login bar comes a frame after the view: the parameters' request would hold it back
    void nextFramePainted().then(() =>
      getPlatformParameter('SYS_LOGIN_DIALOG').then(
        (p) => (links.isShowFloating.value = p?.value === 'TRUE'),
        () => undefined,
      ),
    )
    // on the first show the section renders only after this hook, or later still when it loads
    if (goods.value) void nextTick(() => goods.value?.reload())
    else goodsDue = true
    links.isLogin.value = hasToken()
    app.globals().pageIndex = 1
    audio.onShow()
    setTimeout(() => {
      audio.initBar()
      nav.value?.init()
    }, 100)
    void lists.buildGrid()
    void nextFramePainted().then(lists.loadShops)
    if (storedRecord('userInfo')) void autoCheckIn()
  })

  onHide(() => {
    shown = false
    banners.onHide()
  })

  afterStart(() => (goodsWanted.value = true))
  watch(goods, (section) => {
    if (!section || !goodsDue || !shown) return
    goodsDue = false
    void section.reload()
  })

  onReady(() => {
    companyInfo.value = storedRecord('companyInfo')
    banners.showAsked()
    // the lists are asked once the first frame is on screen: sending them would hold that frame
    // back, and their answers come later anyway
    void nextFramePainted().then(lists.readLists)
  })

  function onScroll() {
    const el = scroller.value
    if (!el) return
    banners.scrolled(el.scrollTop)
    // the end of the scroll area brings the next page of recommendations
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 4) void goods.value?.loadMore()
  }

  afterStart(links.preload)

  return {
    banners: reactive(banners),
    lists: reactive(lists),
    audio: reactive(audio),
    links: reactive(links),
    section: reactive({ goodsWanted, companyInfo, onScroll }),
  }
}
