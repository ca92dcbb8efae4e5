// What a page that hosts the floating audio bar offers it: unfold, fold to the icon and close,
// each mirrored into the app-wide player state; and the show step that takes the bar over.
import { onUnmounted, ref, type Ref } from 'vue'
import { getApp } from '@/kit'

interface AudioState {
  pageIndex: number
  isShow: boolean
  isShowIcon: boolean
  isPlay: boolean
}

/** The bar's own methods; the bar may not offer `init` (then nothing is bound). */
export interface AudioBarHandle {
  init?: () => void
}

const SHOW_DELAY_MS = 100

export interface UseAudioHostReturn {
  /** the bar is on the page */
  isShow: Ref<boolean>
  /** the bar is folded to its icon */
  isShowIcon: Ref<boolean>
  openBottom(): void
  leftBottom(): void
  closeBottom(): void
  /** on every show: this page hosts the bar now */
  hostOnShow(): void
}

export function useAudioHost(pageIndex: number, bar: Ref<AudioBarHandle | null | undefined>): UseAudioHostReturn {
  const isShow = ref(false)
  const isShowIcon = ref(false)
  const state = () => getApp().globalData as AudioState
  let timer: ReturnType<typeof setTimeout> | undefined

  const initBar = () => bar.value?.init?.()

  function openBottom() {
    isShowIcon.value = false
    initBar()
    state().isShow = isShow.value
    state().isShowIcon = isShowIcon.value
  }

  function leftBottom() {
    isShowIcon.value = true
    state().isShowIcon = true
  }

  function closeBottom() {
    isShow.value = false
    isShowIcon.value = false
    Object.assign(state(), { isShow: false, isPlay: false, isShowIcon: false })
  }

  /** On every show: this page hosts the bar now. */
  function hostOnShow() {
    state().pageIndex = pageIndex
    isShow.value = !!state().isShow
    leftBottom()
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (!isShow.value) return
      isShowIcon.value = !!state().isShowIcon
      initBar()
    }, SHOW_DELAY_MS)
  }

  onUnmounted(() => clearTimeout(timer))

  return { isShow, isShowIcon, openBottom, leftBottom, closeBottom, hostOnShow }
}
