// Timers of a page that must not outlive it: the way back after a save, a reload after a toast.
import { onBeforeUnmount } from 'vue'
import { navigateBack, onUnload } from '@/kit'

export interface UseLaterReturn {
  /** runs `work` after `ms`, unless the page has gone by then */
  after(ms: number, work: () => void): void
  /** goes back after `ms` */
  back(ms: number): void
}

export function useLater(): UseLaterReturn {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const clear = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onUnload(clear)
  onBeforeUnmount(clear)
  function after(ms: number, work: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      work()
    }, ms)
    timers.add(t)
  }
  return { after, back: (ms: number) => after(ms, () => void navigateBack()) }
}
