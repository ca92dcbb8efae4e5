// The mall tab as host of the audio player's bottom bar: the bar as the player left it.
import { ref, type Ref } from 'vue'
import type { GlobalData } from '@/common/globalData'
import { getApp } from '@/kit'

const AUDIO_HOST = 2

export interface UseMallAudioReturn {
  isShow: Ref<boolean>
  isShowIcon: Ref<boolean>
  isPlay: Ref<boolean>
  /** The tab is shown: it hosts the bar. */
  host(): void
  closeBottom(): void
  leftBottom(): void
  openBottom(): void
}

export function useMallAudio(audioBar: Ref<{ init?: () => void } | undefined>): UseMallAudioReturn {
  const isShow = ref(false)
  const isShowIcon = ref(false)
  const isPlay = ref(false)
  const globalData = () => getApp().globalData as unknown as GlobalData

  // Shared flags are copied into the refs here. leftBottom runs before the timer fires, so the
  // late read of isShowIcon finds true unless the bar was closed or opened within those 100 ms.
  function host() {
    const g = globalData()
    g.pageIndex = AUDIO_HOST
    isShow.value = g.isShow
    setTimeout(() => {
      // closeBottom may have run during the wait; a bar it hid is not initialised again.
      if (!isShow.value) return
      isShowIcon.value = globalData().isShowIcon
      audioBar.value?.init?.()
    }, 100)
    leftBottom()
  }

  // Clears the shared flags along with the refs: host copies isShow from globalData, so a flag
  // left true would bring the bar back on the next show.
  function closeBottom() {
    const g = globalData()
    isShow.value = false
    isShowIcon.value = false
    g.isShow = false
    g.isPlay = false
    g.isShowIcon = false
  }

  function leftBottom() {
    isShowIcon.value = true
    globalData().isShowIcon = true
  }

  function openBottom() {
    isShowIcon.value = false
    audioBar.value?.init?.()
    const g = globalData()
    // Copies the ref as it stands; opening does not turn a hidden bar on.
    g.isShow = isShow.value
    g.isShowIcon = isShowIcon.value
  }

  return { isShow, isShowIcon, isPlay, host, closeBottom, leftBottom, openBottom }
}
