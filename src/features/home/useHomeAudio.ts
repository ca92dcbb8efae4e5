// The home tab's audio headline: the newest audio article of the headline column, and the bottom
// player bar that plays it (the app's global data carries the player across pages).
import { nextTick, ref, watch, type Ref } from 'vue'
import env from '@/common/config/env'
import { navigateTo } from '@/kit'
import { getFirstColumn } from '@/features/content/startApi'
import type { Article } from '@/features/content/types'
import { headlineColumn } from '@/features/audio/track'
import { articlesOf } from './homeData'
import type { HomeApp } from './homeApp'
import audioPicture from './assets/audio.svg'

/** What the page's bottom bar offers the tab. */
export type PlayerBar = { init?: () => void; playMusic?: () => void }

export interface AudioHeadline {
  picture: string
  content: string
  title: string
  serieId?: string | number
  serieName: string
}

export interface UseHomeAudioReturn {
  audioMp3: Ref<Article[]>
  audioObj: Ref<AudioHeadline>
  /** The player bar is shown; its icon only; it plays. */
  isShow: Ref<boolean>
  isShowIcon: Ref<boolean>
  isPlay: Ref<boolean>
  /** Reads the headline column's audio (of the playing series when asked). */
  loadHeadlines(sameSeries: boolean): Promise<void>
  /** The tab is shown: the bar as the player left it. */
  onShow(): void
  /** A moment after the show: the bar takes the player over. */
  initBar(): void
  openBottom(): void
  closeBottom(): void
  leftBottom(): void
  /** Opens the playing article's page. */
  openBottom1(): void
  openMusic(): Promise<void>
}

export function useHomeAudio(app: HomeApp, bar: Ref<PlayerBar | null>): UseHomeAudioReturn {
  const { globals } = app
  const audioMp3 = ref<Article[]>([])
  const audioIndex = ref(-1)
  const audioObj = ref<AudioHeadline>({ picture: audioPicture, content: '', title: '', serieName: '' })
  const isShow = ref(false)
  const isShowIcon = ref(false)
  const isPlay = ref(false)

  async function loadHeadlines(sameSeries: boolean) {
    const column = await headlineColumn()
    if (!column) return
    const g = globals()
    const pageSize = Number(g.pageSize) || 10
    let filter = " and type eq 'AUDIO'"
    if (sameSeries && audioObj.value.serieId) filter += ` and articleSerie.serieId eq '${String(audioObj.value.serieId).replace(/'/g, "''")}'`
    let answer: Awaited<ReturnType<typeof getFirstColumn>>
    try {
      answer = await getFirstColumn({ data: { id: column, industrySiteId: env.fwsIndustrySiteId, pageNum: 0, pageSize, filter } })
    } catch {
      return
    }
    const list = articlesOf(answer)
    audioMp3.value = list
    const total = Number(answer.arrayData?.[0]?.page?.totalElements) || 0
    g.totalElements = total
    g.totalPaging = Math.floor(total / pageSize)
    g.audioMp3 = list
    audioIndex.value = list.findIndex((a) => a.type === 'AUDIO')
    const first = list[audioIndex.value]
    if (!first) return
    g.now = audioIndex.value
    g.playMusic = first
    fillAudio(first)
  }

  function fillAudio(article: Article) {
    audioObj.value = {
      picture: article.dozaCategory?.logo?.showUrl || audioPicture,
      content: String(article.title ?? ''),
      title: String(article.dozaCategory?.title ?? ''),
      serieId: article.articleSerie?.serieId ?? undefined,
      serieName: String(article.articleSerie?.name ?? ''),
    }
    let html = ''
    try {
      html = String(JSON.parse(String(article.content ?? '{}'))?.html ?? '')
    } catch {
      html = ''
    }
    globals().audioObj = {
      content: html,
      // the player shows what the article carries, as it came
      title: article.title as string,
      source: article.source as string,
      isMigration: article.isMigration as string,
      image: article.image?.showUrl || audioPicture,
      serieName: audioObj.value.serieName,
    }
  }

  function onShow() {
    const g = globals()
    isShow.value = !!g.isShow
    isPlay.value = !!g.isPlay
    leftBottom()
  }

  function initBar() {
    if (!isShow.value) return
    isShowIcon.value = !!globals().isShowIcon
    bar.value?.init?.()
  }

  function openBottom() {
    isShow.value = true
    isShowIcon.value = false
    bar.value?.init?.()
    const g = globals()
    g.isShow = true
    g.isShowIcon = false
  }

  function closeBottom() {
    isShow.value = isPlay.value = isShowIcon.value = false
    const g = globals()
    g.isShow = g.isPlay = g.isShowIcon = false
  }

  function leftBottom() {
    isShowIcon.value = true
    globals().isShowIcon = true
  }

  function openBottom1() {
    const g = globals()
    g.audioMp3 = audioMp3.value
    g.playMusic = audioMp3.value[audioIndex.value]
    openBottom()
    g.isPlay = true
    const id = encodeURIComponent(String(g.playMusic?.id ?? ''))
    setTimeout(() => void navigateTo({ url: `/subPages/audioPlay/audioPlay?id=${id}&pageNum=${Number(g.pageNum) || 0}&serieId=${encodeURIComponent(String(audioObj.value.serieId ?? ''))}` }), 50)
  }

  function barMounted(): Promise<void> {
    return new Promise((resolve) => {
      const stop = watch(bar, (b) => {
        if (!b) return
        stop()
        resolve()
      })
    })
  }

  async function openMusic() {
    await loadHeadlines(true)
    const g = globals()
    g.now = 0
    g.audioMp3 = audioMp3.value
    g.playMusic = audioMp3.value[audioIndex.value]
    if (g.playMusic) fillAudio(g.playMusic as Article)
    app.report('paper_headline', { page_section: '首页', page_function_name: '浆纸头条', doza_page_path: 'Vodazi>首页>浆纸头条' })
    openBottom()
    await nextTick()
    // the bar's code loads on its first showing: it takes the player over once it is there
    if (!bar.value) await barMounted().then(() => bar.value?.init?.())
    if (bar.value?.playMusic) bar.value.playMusic()
    else {
      isPlay.value = !isPlay.value
      g.isPlay = isPlay.value
    }
  }

  return { audioMp3, audioObj, isShow, isShowIcon, isPlay, loadHeadlines, onShow, initBar, openBottom, closeBottom, leftBottom, openBottom1, openMusic }
}
