// A repeating read for the whole life of its page: started at load, it runs on while other pages
// cover the page and stops only when the page closes.
import { onBeforeUnmount } from 'vue'
import { onLoad, onUnload } from '@/kit'

export interface UsePagePollReturn {
  running(): boolean
}

export function usePagePoll(tick: () => void, ms: number): UsePagePollReturn {
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  onLoad(() => {
    if (!timer) timer = setInterval(tick, ms)
  })
  onUnload(stop)
  onBeforeUnmount(stop)
  return { running: () => timer !== null }
}
