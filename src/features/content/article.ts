// The article page: the article read (gone or withdrawn leads home), its banners by tags and
// column, its tags with the member's subscriptions, the related news, and the like.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import env from '@/common/config/env'
import { dropKey, readJson, writeJson, writeKey } from '@/common/keys'
import { embedded } from '@/common/schema'
import { getInfoDetail } from '@/features/content/banner'
import { getPlatformParameter } from '@/common/platformParams'
import { hasToken } from '@/common/utils/session'
import { getApp, getBackgroundAudioManager, showToast, switchTab } from '@/kit'
import type { GlobalData } from '@/common/globalData'
import { useOneTap } from '@/common/compose'
import { editSubscriptions, getArticleBanners, getRelated, getSubscriptionsList, getTags, setArticleLike } from './api'
import { ARTICLES } from './types'
import type { Rec } from '@/common/rec'

export interface Tag {
  id: string
  name: string
  isSubscribed?: boolean
  [k: string]: unknown
}

const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const pad = (n: number) => String(n).padStart(2, '0')
const dayStart = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00+08:00`

/** The same day a year earlier, moved back to the month's last day when that month is shorter. */
export function yearBefore(today: Date): Date {
  const y = today.getFullYear() - 1
  const m = today.getMonth()
  const last = new Date(y, m + 1, 0).getDate()
  return new Date(y, m, Math.min(today.getDate(), last))
}

/** Tag ids of an article's `tagIds` text; only plain ids go into a query. */
export function tagIdsOf(article: Rec): string[] {
  return text(article.tagIds)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
}

const quoted = (v: string) => `'${v.replace(/'/g, "''")}'`

/** The related-news filter: every tag of the article, not itself, published, in the last year. */
export function relatedFilter(article: Rec, tags: readonly Tag[], today: Date): string {
  const parts = [`id ne ${quoted(text(article.id))}`]
  for (const t of tags) parts.push(`tagIds has ${quoted(text(t.id))}`)
  parts.push("dozaPlatform eq 'Y' and publishStatus eq 'PUBLISH'")
  if (article.type !== 'ENTERPRISE') {
    parts.push(`viewDate le date ${quoted(dayStart(today))}`)
    parts.push(`viewDate ge date ${quoted(dayStart(yearBefore(today)))}`)
  }
  parts.push("(type eq null or (type ne 'ENTERPRISE' and type ne 'NEWS_FLASH'))")
  return parts.join(' and ')
}

/** The top and bottom banners of an answer: in its order, web-site banners left out, five each. */
export function splitBanners(answer: unknown): { top: Rec[]; bottom: Rec[] } {
  const list = Array.isArray(answer) ? answer.map(rec) : []
  const at = (pos: string) => list.filter((b) => b.bannerPositionInfo === pos && b.scope !== 'PC').slice(0, 5)
  return { top: at('TOP'), bottom: at('BOTTOM') }
}

/** A video article silences the headline that plays in the background, and the bar forgets it. */
function quietHeadlines() {
  const player = getBackgroundAudioManager()
  if (!player.src) return
  player.stop()
  const data = getApp().globalData as GlobalData | undefined
  if (!data) return
  data.isPlay = false
  data.isShow = false
  data.playMusic = {}
}

/** The body's HTML out of the article's `content` JSON text; '' when there is none. */
export function bodyOf(article: Rec): string {
  try {
    return text(rec(JSON.parse(text(article.content) || 'null')).html)
  } catch {
    return ''
  }
}

/** The home tab, the information tab told to reload its column at its next show. */
export function leaveForHome(): void {
  dropKey('isNoRequtst')
  writeKey('isSearchInfo', true)
  void switchTab({ url: '/pages/index/index' })
}

export const SUBSCRIBE_PAGE = '/subPagesB/SubscribeList/subscribeList'

export interface UseArticleReturn {
  details: ShallowRef<Rec>
  /** The body's HTML. */
  article: Ref<string>
  showDigest: Ref<boolean>
  topBanners: ShallowRef<Rec[]>
  bottomBanners: ShallowRef<Rec[]>
  labels: ShallowRef<Tag[]>
  /** The tags offered for subscription, and whether the user subscribes to none yet. */
  dialogTags: Ref<Tag[]>
  noSubscribe: Ref<boolean>
  dialogOpen: Ref<boolean>
  related: ShallowRef<Rec[]>
  /** The article is no longer there. */
  gone: Ref<boolean>
  /** Reads the article; false when there is none to show. */
  load(id: string): Promise<boolean>
  loadBanners(a: Rec): Promise<void>
  loadSubscriptions(): Promise<void>
  toggleTag(i: number): void
  cancelDialog(): void
  confirmDialog(): Promise<void>
}

export function useArticle(): UseArticleReturn {
  const details = shallowRef<Rec>({})
  const article = ref('')
  const showDigest = ref(false)
  const topBanners = shallowRef<Rec[]>([])
  const bottomBanners = shallowRef<Rec[]>([])
  const labels = shallowRef<Tag[]>([])
  const dialogTags = ref<Tag[]>([])
  const noSubscribe = ref(true)
  const dialogOpen = ref(false)
  const related = shallowRef<Rec[]>([])
  const gone = ref(false)
  const subscribing = useOneTap()

  async function loadBanners(a: Rec) {
    const ids = [...tagIdsOf(a), text(rec(a.dozaCategory).id)].filter(Boolean)
    try {
      const split = splitBanners(await getArticleBanners(ids))
      topBanners.value = split.top
      bottomBanners.value = split.bottom
    } catch {
      // the carousels stay as they were
    }
  }

  async function loadTagsAndRelated() {
    const a = details.value
    const ids = tagIdsOf(a)
    if (!ids.length) return
    try {
      const answer = await getTags(ids)
      labels.value = embedded<Tag>(answer?.arrayData?.[0], 'b2b:tags')
    } catch {
      return
    } finally {
      dialogOpen.value = false
    }
    if (!labels.value.length) return
    const answer = await getRelated({ industrySiteId: env.fwsIndustrySiteId, filter: relatedFilter(a, labels.value, new Date()), size: 5, sort: 'viewDate desc', _nc: '1' }).catch(() => null)
    if (!answer) return
    related.value = embedded<Rec>(answer.arrayData?.[0], ARTICLES).map((r) => ({ ...r, ymdhm: text(r.viewDate).slice(0, 16) }))
  }

  /** The member's subscriptions to the article's tags. */
  async function loadSubscriptions() {
    let answer: Rec
    try {
      answer = rec(await getSubscriptionsList())
    } catch {
      return
    }
    const groups = Array.isArray(answer.tagGroups) ? answer.tagGroups.map(rec) : []
    const all = groups.flatMap((g) => (Array.isArray(g.tags) ? g.tags.map(rec) : [])) as Tag[]
    const wanted = new Set(labels.value.map((l) => text(l.id)))
    const seen = new Set<string>()
    const mine = all.filter((t) => wanted.has(text(t.id)) && !seen.has(text(t.id)) && seen.add(text(t.id)))
    writeJson('tagListO', mine)
    const ticked = labels.value.map((l) => mine.find((t) => text(t.id) === text(l.id))).filter((t): t is Tag => !!t).map((t) => ({ ...t, isSubscribed: true }))
    dialogTags.value = ticked
    writeJson('tagList', ticked)
    noSubscribe.value = !(mine.length > 0 && mine.every((t) => t.isSubscribed === true))
  }

  /** Loads the article; false when it is gone or withdrawn (then the home tab opens). */
  async function load(id: string): Promise<boolean> {
    const a = rec(await getInfoDetail(id, 0))
    if (!Object.keys(a).length || a.publishStatus === 'OFFLINE') {
      gone.value = true
      writeKey('isDel', true)
      leaveForHome()
      return false
    }
    void loadBanners(a)
    details.value = a
    const digestSetting = await getPlatformParameter('SYS_DIGEST_AI').catch(() => ({}) as Rec)
    showDigest.value = rec(digestSetting).value === 'TRUE' && a.digestAI === 'Y' && !!text(a.digest)
    if (text(rec(a.video).showUrl)) quietHeadlines()
    article.value = bodyOf(a)
    if (tagIdsOf(a).length) {
      await loadTagsAndRelated()
      if (hasToken()) await loadSubscriptions()
    }
    return true
  }

  function toggleTag(i: number) {
    const t = dialogTags.value[i]
    if (t) t.isSubscribed = !t.isSubscribed
  }

  function cancelDialog() {
    dialogTags.value = (readJson('tagList', Array.isArray) as Tag[] | null) ?? []
    dialogOpen.value = false
  }

  async function confirmDialog() {
    if (!dialogTags.value.some((t) => t.isSubscribed)) {
      void showToast({ title: '请选择至少一个标签', icon: 'none', duration: 1500 })
      return
    }
    const stored = (readJson('tagListO', Array.isArray) as Tag[] | null) ?? []
    const seen = new Set<string>()
    const added = dialogTags.value
      .filter((t) => t.isSubscribed && t.id && stored.find((s) => text(s.id) === text(t.id))?.isSubscribed === false)
      .filter((t) => !seen.has(text(t.id)) && seen.add(text(t.id)))
      .map((t) => ({ ...t }))
    dialogOpen.value = false
    // a failure has been told by the request layer
    await subscribing.run(async () => {
      await editSubscriptions({ addedTags: added, removedSubscriptionsIds: [] })
      void showToast({ title: '订阅成功', icon: 'success' })
      await loadSubscriptions()
      await loadTagsAndRelated()
    })
  }

  return { details, article, showDigest, topBanners, bottomBanners, labels, dialogTags, noSubscribe, dialogOpen, related, gone, load, loadBanners, loadSubscriptions, toggleTag, cancelDialog, confirmDialog }
}

/** The like bar's state: flipped at once, put back when the server refuses. */
export interface UseLikeReturn {
  liked: Ref<boolean>
  likes: Ref<number>
  /** Takes the article's like state. */
  take(): void
  /** One like or unlike per tap. */
  tap(): Promise<unknown>
}

export function useLike(read: () => Rec): UseLikeReturn {
  const liked = ref(false)
  const likes = ref(0)
  function take() {
    const a = read()
    liked.value = a.likeStatus === 'Y'
    likes.value = Number(a.likes) || 0
  }
  // one like or unlike per tap: a tap while one is out sends nothing
  const liking = useOneTap()
  function tap() {
    return liking.run(async () => {
      const a = read()
      const now = !liked.value
      liked.value = now
      likes.value += now ? 1 : -1
      try {
        await setArticleLike(text(a.id), now)
      } catch {
        // the screen shows no like the server never took
        liked.value = !now
        likes.value += now ? -1 : 1
      }
    })
  }
  return { liked, likes, take, tap }
}
