// The audio headline player page: the item of the address, a playlist of its series loaded a page
// at a time in both directions, play and pause, previous and next, the loop mode and the share.
// It drives the background player while it is in front (the app's `pageIndex` is 0).
import { ref, shallowRef } from 'vue'
import { getCurrentPages, type BackgroundAudioManager } from '@/kit'
import env from '@/common/config/env'
import { getFirstColumn1, getInfoDetail, idLiteral, reportNewPage, shareArticle } from '@/features/content'
import { hasToken } from '@/common/utils/session'
import { embedded } from '@/common/schema'
import { rewardTask } from '@/features/points'
import { audioManager } from './audioManager'
import { reportShare, reportView } from './reports'
import { AUDIO_PAGE, audioTexts, globals, headlineColumn, htmlOf, isEmpty, LOAD_FAILED, loadInto, sameSource, soundOf, stepIndex, stepLock } from './track'
import type { Rec } from '@/common/rec'
import type { PageTexts, UseAudioPlayerReturn } from './types'
import { toast } from '@/common/toast'

/**
 * Turns null, primitives and arrays into an empty object, so nested reads such as
 * `rec(item.image).showUrl` do not throw on a missing level.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const PLAIN_ID = /^\d{1,19}$/

function pageTexts(item: Rec): PageTexts {
  return {
    title: String(item.title ?? ''),
    content: htmlOf(item),
    source: String(item.source ?? ''),
    isMigration: String(item.isMigration ?? ''),
    dozaCategory: rec(item.dozaCategory),
    image: String(rec(item.image).showUrl ?? ''),
    serieName: String(rec(item.articleSerie).name ?? ''),
  }
}

/** The playlist page a tapped row lives on, for the next opening of the player. */
export function pageOfIndex(index: number, pageSize: number, totalPaging: number): number {
  // The first ten rows give page 0 whatever the page size. With a size of 10 and `totalPaging` 3,
  // row 47 gives the smaller of 3 and 4, so 3.
  return index < 10 ? 0 : Math.min(totalPaging, Math.floor(index / pageSize))
}

export function useAudioPlayer(): UseAudioPlayerReturn {
  const g0 = globals()
  const orderId = ref('')
  const serieId = ref('')
  const audioMp3 = shallowRef<Rec[]>([])
  const now = ref(Number(g0.now) || 0)
  const isPlay = ref(!!g0.isPlay)
  const isLoop = ref(!!g0.isLoop)
  // The app's last texts show until the detail arrives. `dozaCategory` needs an object from the
  // start, because `share` reads its `image` directly.
  const audioObj = ref<PageTexts>({ ...g0.audioObj, dozaCategory: {} })
  const playMusicObj = shallowRef<Rec>({})
  const pageNum = ref(Number(g0.pageNum) || 0)
  // `pNum` is the lowest page asked for and `nNum` the highest. Both start at the opening page and
  // move apart as `refresh` goes down and `loadMore` goes up, while `pageNum` holds the page to
  // request next.
  let pNum = pageNum.value
  let nNum = pageNum.value
  const pageSize = Number(g0.pageSize) || 10
  const isFinish = ref(false)
  const hideFlag = ref(true)
  const scrollTop = ref(0)
  const triggered = ref(false)
  const isLogin = ref(hasToken())
  const mayStep = stepLock()
  let player: BackgroundAudioManager | null = null
  let failed = false
  // a detail answer that a later step has superseded is dropped
  let detailSeq = 0
  const ours = () => globals().pageIndex === 0

  function copyToApp() {
    const g = globals()
    g.isPlay = isPlay.value
    g.now = now.value
  }

  // Replaces the bar's callbacks in the shared slots. The bar's own `init` does not fill the play
  // slot, so this page's handler can stay there after the bar takes over; the `ours` check keeps
  // it quiet then.
  function init() {
    player = audioManager.initContext()
    audioManager.onPlay(() => {
      if (!ours()) return
      isPlay.value = true
      globals().isPlay = true
    })
    audioManager.onStop(() => {
      if (!ours()) return
      isPlay.value = false
      globals().isPlay = false
    })
    audioManager.onPrev(() => ours() && prev())
    audioManager.onNext(() => ours() && next())
    audioManager.onEnded(() => {
      if (!ours()) return
      if (globals().isLoop) playMusic('2')
      else next()
      copyToApp()
    })
    audioManager.onCanplay(() => undefined)
    audioManager.onError(() => {
      if (!ours()) return
      // The address stays the same after a failed load, so this flag is what makes the next
      // `playMusic('1')` load the file again.
      failed = true
      isPlay.value = false
      globals().isPlay = false
      toast(LOAD_FAILED)
    })
  }

  function load(query: Record<string, string>) {
    orderId.value = String(query.id ?? '')
    const serie = String(query.serieId ?? '')
    // an item without a series plays alone; a series id enters the filter only as a plain id
    serieId.value = serie && serie !== 'null' && PLAIN_ID.test(serie) ? serie : ''
    // Accepts a page from the address only if it parses to 0 or more: "2" sets all three counters
    // to 2, while "-1" or "abc" keeps the page from the app state.
    if (query.pageNum !== undefined && query.pageNum !== '') {
      const n = parseInt(query.pageNum, 10)
      if (Number.isFinite(n) && n >= 0) pageNum.value = pNum = nNum = n
    }
    void getList()
  }

  function show() {
    isLogin.value = hasToken()
    // From here the handlers of this page act on player events and those of the bar return early.
    globals().pageIndex = 0
  }

  function unload() {
    const g = globals()
    // The host page reads `isShow` on its next show, so the bar appears there only if something
    // was playing when this page closed.
    g.isShow = g.isPlay
  }

  /** A playlist page: replace (none), append (1) or prepend (0). */
  async function getList(position?: 0 | 1) {
    if (!serieId.value) return getDetail('3')
    const column = await headlineColumn()
    if (!column) return
    // Held for the whole request, since `pageNum` can move while the answer is on its way.
    const asked = pageNum.value
    let answer: Awaited<ReturnType<typeof getFirstColumn1>>
    try {
      answer = await getFirstColumn1({
        data: { id: column, industrySiteId: env.fwsIndustrySiteId, pageNum: asked, pageSize, filter: ` and type eq 'AUDIO' and articleSerie.serieId eq ${idLiteral(serieId.value)}` },
      })
    } catch {
      return
    }
    const holder = answer.arrayData?.[0]
    const items = embedded<Rec>(holder, 'b2b:articles')
    // An empty page adds no rows and sets `isFinish`, after which `loadMore` returns at once.
    if (!items.length) {
      isFinish.value = true
      pageNum.value = asked - 1
      return
    }
    audioMp3.value = position === 1 ? [...audioMp3.value, ...items] : position === 0 ? [...items, ...audioMp3.value] : items
    const g = globals()
    // With 25 items and a size of 10 this gives 2, the last page counted from 0.
    g.totalPaging = Math.floor((Number(rec(rec(holder).page).totalElements) || 0) / pageSize)
    g.audioMp3 = audioMp3.value
    // The row is searched again by id because prepending shifts it: with ten rows put in front,
    // row 4 becomes row 14. If the id is not in the list, the list is still stored but no detail
    // is fetched.
    const at = audioMp3.value.findIndex((a) => String(a.id) === orderId.value)
    if (at < 0) return
    now.value = at
    g.now = at
    void getDetail('1')
  }

  // Fetches the item named by `orderId`, so callers set that first. Mode '3' also makes the item a
  // playlist of one; '1' and '2' take the same path here. A failed request changes nothing on the
  // page.
  async function getDetail(mode: '1' | '2' | '3') {
    const mine = ++detailSeq
    let item: Rec
    try {
      item = rec(await getInfoDetail(orderId.value, 0))
    } catch {
      return
    }
    if (mine !== detailSeq) return
    const g = globals()
    // Must come before `playMusic('1')` below, which takes its item from the app state and not
    // from an argument.
    g.playMusic = item
    playMusicObj.value = item
    if (isEmpty(item)) return
    reportView(item)
    audioObj.value = pageTexts(item)
    g.audioObj = audioTexts(item)
    if (mode === '3') {
      audioMp3.value = [item]
      now.value = 0
    }
    isPlay.value = true
    playMusic('1')
  }

  // Mode '1' follows `isPlay` and loads only when the source differs or the last load failed, so a
  // pause keeps its position. Mode '2' loads the item again and plays it from the start, as the
  // single loop needs.
  function playMusic(mode: '1' | '2') {
    player ??= audioManager.initContext()
    const item = globals().playMusic
    if (mode === '1') {
      if (!isEmpty(item) && (failed || !sameSource(player.src, soundOf(item)))) {
        failed = false
        loadInto(player, item)
      }
      if (isPlay.value) player.play()
      else player.pause()
    } else {
      failed = false
      loadInto(player, item)
      isPlay.value = true
      player.play()
    }
    copyToApp()
    const pages = getCurrentPages()
    const url = `${AUDIO_PAGE.slice(1)}?id=${orderId.value}`
    // The referrer is the page below this one in the stack, or this page's own address when it is
    // the only one.
    const below = pages.length > 1 ? pages.at(-2)?.route : undefined
    void reportNewPage({ referrer: below ?? url, title: String(rec(item).title ?? ''), url, url_path: url })
  }

  function changePlay() {
    // Flipped first, because mode '1' reads the flag to choose between play and pause.
    isPlay.value = !isPlay.value
    playMusic('1')
  }

  function step(dir: 1 | -1) {
    // The length is tested first, so a tap on an empty list does not take the step lock.
    if (!audioMp3.value.length || !mayStep()) return
    isPlay.value = true
    now.value = stepIndex(now.value, audioMp3.value.length, dir)
    globals().now = now.value
    orderId.value = String(audioMp3.value[now.value].id ?? '')
    void getDetail('2')
    copyToApp()
  }
  const prev = () => step(-1)
  const next = () => step(1)

  function loop() {
    isLoop.value = !isLoop.value
    // `onEnded` reads the app's flag and not the ref, so both have to change together.
    globals().isLoop = isLoop.value
  }

  function changeMusic(item: Rec, index: number) {
    now.value = index
    orderId.value = String(item.id ?? '')
    const g = globals()
    // Goes to the app state only; the page's own `pageNum` keeps its place for further loading.
    g.pageNum = pageOfIndex(index, pageSize, Number(g.totalPaging) || 0)
    void getDetail('2')
    copyToApp()
  }

  function openList() {
    hideFlag.value = !hideFlag.value
    // Scrolls to the playing row: row 3 gives 201.
    scrollTop.value = 67 * now.value
  }
  const hideModal = () => void setTimeout(() => (hideFlag.value = true), 100)

  function refresh() {
    triggered.value = true
    // The pull-down indicator closes after a second, whether or not the page has arrived.
    setTimeout(() => (triggered.value = false), 1000)
    // An opening on page 2 allows two refreshes, for pages 1 and 0; later ones load nothing.
    if (pNum > 0) {
      pNum--
      pageNum.value = pNum
      void getList(0)
    }
  }

  function loadMore() {
    if (isFinish.value) return
    nNum++
    pageNum.value = nNum
    void getList(1)
  }

  async function share(path: string) {
    rewardTask('fxzf')
    const title = String(playMusicObj.value.title ?? audioObj.value.title ?? '')
    const columnPicture = String(rec(audioObj.value.dozaCategory.image).showUrl ?? '')
    // The report below waits for this call, so a rejected share is not reported.
    await shareArticle(title, path, columnPicture || undefined)
    reportShare(orderId.value, title, playMusicObj.value)
  }

  return {
    track: { orderId, serieId, audioObj, playMusicObj, isLogin },
    queue: { audioMp3, now, pageNum, isFinish, hideFlag, scrollTop, triggered, getList, changeMusic, openList, hideModal, refresh, loadMore },
    playback: { isPlay, isLoop, getDetail, playMusic, changePlay, prev, next, loop },
    page: { init, load, show, unload, share },
  }
}
