// A repeating read that runs only while its page is on top and the app is in front: it stops when
// another page covers it, when the app goes to the background and when the page closes, and runs
// again on show. Coming back to the front reads at once, as the page's own show does on its return.
import { onBeforeUnmount } from 'vue'
import { onHide, onShow, onUnload } from '@/kit'

export interface UseShownPollReturn {
  running(): boolean
}

export function useShownPoll(tick: () => void, ms: number): UseShownPollReturn {
  let timer: ReturnType<typeof setInterval> | null = null
  let onTop = false
  const inFront = () => typeof document === 'undefined' || document.visibilityState !== 'hidden'

  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  const start = () => {
    if (!timer) timer = setInterval(tick, ms)
  }
  const follow = () => (onTop && inFront() ? start() : stop())
  const onVisibility = () => {
    const wasRunning = timer !== null
    follow()
    if (!wasRunning && timer) tick()
  }

  onShow(() => {
    onTop = true
    follow()
  })
  onHide(() => {
    onTop = false
    stop()
  })
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility)
  const close = () => {
    onTop = false
    stop()
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility)
  }
  onUnload(close)
  onBeforeUnmount(close)
  return { running: () => timer !== null }
}
