// Where the home tab leads: the links a shared address carries (kept for a guest until the login),
// the grid's entries, headlines and news, the shops, the search and the share; and the login a
// guest is asked for.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { loginState } from '@/api/shared'
import { dropKey, leaveSession } from '@/common/keys'
import env from '@/common/config/env'
import { reportNewPage } from '@/common/utils/news'
import { hasToken } from '@/common/utils/session'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit'
import { getNewsDetailTwo } from '@/features/content/startApi'
import type { Article } from '@/features/content/types'
import { shopPageUrl } from '@/features/mall/shopLinks'
import { articlesOf } from './homeData'
import { gotoUrl, keepLinksForGuest, openOrderLink, openPickupLink } from './homeLinks'
import { HOME, HOME_ROUTE } from './homeApp'

export interface UseHomeLinksReturn {
  isLogin: Ref<boolean>
  /** The platform shows a guest the login bar. */
  isShowFloating: Ref<boolean>
  guestBar: ComputedRef<boolean>
  /** The channel the user came by, carried to the login and the banners. */
  channel: Ref<string>
  /** The login prompt and its text. */
  promptOpen: Ref<boolean>
  content: Ref<string>
  /** A signed-in user's links open; a guest's are kept for after the login. */
  handleLinks(): Promise<void>
  /** Loads ahead what only a tap needs. */
  preload(): Promise<unknown>
  clickJupm(item: Article): Promise<void>
  toMore(): void
  goesShops(id: string): void
  onGrid(entry: { name?: string; url?: string }): void
  askLogin(text: string): void
  goLogin(): void
  gotoSmartSearch(): void
  onShare(): void
}

export function useHomeLinks(loadQuery: () => Record<string, unknown>): UseHomeLinksReturn {
  const isLogin = ref(false)
  const isShowFloating = ref(false)
  const channel = ref('')
  const content = ref('')
  const promptOpen = ref(false)
  const guestBar = computed(() => !isLogin.value && isShowFloating.value)

  async function handleLinks() {
    let state: unknown
    try {
      state = await loginState()
    } catch {
      return
    }
    if ((state as { isAuthenticated?: unknown } | null)?.isAuthenticated !== true || !hasToken()) {
      leaveSession()
      keepLinksForGuest(loadQuery())
      leaveSession({ url: HOME, type: 'switchTab' })
      isLogin.value = false
      return
    }
    void openPickupLink(loadQuery())
    void openOrderLink(loadQuery())
  }

  // what only a tap needs loads after the first paint, ahead of the tap
  const openRules = () => import('@/features/content/openRules')
  const sharing = () => import('@/common/utils/share')
  const preload = () => Promise.all([openRules(), sharing()])
  const infoJumpDetails = (a: Article) => void openRules().then((m) => m.infoJumpDetails(a))

  async function clickJupm(item: Article) {
    if (!item?.id || item.type === 'NEWS_FLASH') return
    if (!item.referenceArticleId) {
      infoJumpDetails(item)
      return
    }
    const pages = getCurrentPages()
    const self = `${HOME_ROUTE}?id=${item.id}`
    void reportNewPage({ referrer: pages.length > 1 ? pages[pages.length - 2].route : self, title: item.title, url: self, url_path: self })
    try {
      const answer = await getNewsDetailTwo({ data: { id: item.referenceArticleId, industrySiteId: env.fwsIndustrySiteId } })
      const article = articlesOf(answer)[0]
      if (article) infoJumpDetails(article)
    } catch {
      // the request layer has told the user
    }
  }

  function toMore() {
    for (const key of ['infoActive', 'showType', 'isThreeChecked'] as const) dropKey(key)
    void reLaunch({ url: '/pages/info/info?sectionCode=IS1001' })
  }

  function goesShops(id: string) {
    if (id) void navigateTo({ url: shopPageUrl(id) })
  }

  function onGrid(entry: { name?: string; url?: string }) {
    gotoUrl(String(entry.name ?? ''), String(entry.url ?? ''), { isLogin: isLogin.value, askLogin })
  }

  function askLogin(text: string) {
    content.value = text
    promptOpen.value = true
  }

  function goLogin() {
    promptOpen.value = false
    leaveSession({ url: HOME, type: 'switchTab' })
    void reLaunch({ url: channel.value ? `/pages/login/logintem?channel=${encodeURIComponent(channel.value)}` : '/pages/login/logintem' })
  }

  function gotoSmartSearch() {
    void navigateTo({ url: '/subPagesB/shoppingCenter/smartSearch/smartSearch?searchType=all' })
  }

  function onShare() {
    const query = new URLSearchParams(Object.entries(loadQuery()).map(([k, v]) => [k, String(v)])).toString()
    void sharing().then((m) => m.shareWithPicture({ type: 5, path: query ? `${HOME_ROUTE}?${query}` : HOME_ROUTE }, { top: 0, height: 400 }))
  }

  return { isLogin, isShowFloating, guestBar, channel, promptOpen, content, handleLinks, preload, clickJupm, toMore, goesShops, onGrid, askLogin, goLogin, gotoSmartSearch, onShare }
}
