// The 60-second code countdown of the certification pages; it stops with its page.
import { onUnmounted, ref } from 'vue'

/**
 * With 60, start shows 60, the 59th tick shows 1, and the 60th enables the button and puts 60
 * back.
 */
export function useCodeCountdown(seconds = 60) {
  const disabled = ref(false)
  const timecode = ref(seconds)
  let timer: ReturnType<typeof setInterval> | undefined
  function stop() {
    if (timer) clearInterval(timer)
    timer = undefined
  }
  function start() {
    disabled.value = true
    timecode.value = seconds
    // Without this a second start would leave the earlier interval running, and two would count
    // down together.
    stop()
    timer = setInterval(() => {
      if (timecode.value <= 1) {
        stop()
        disabled.value = false
        timecode.value = seconds
      } else {
        timecode.value--
      }
    }, 1000)
  }
  onUnmounted(stop)
  return { disabled, timecode, start }
}
