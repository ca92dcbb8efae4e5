// The count-down to a deadline with a 1 s timer, for the pages that are shown; one timer at most.
import { computed, onBeforeUnmount, ref } from 'vue'
import { countdownParts, secondsUntil } from './rules'

export function useCountdown(now: () => number = Date.now) {
  const time = ref(0)
  const endTime = ref<unknown>('')
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  /** Starts afresh from the current time; a timer that runs already is replaced, never doubled. */
  function getTime(deadline: unknown) {
    stop()
    endTime.value = deadline
    time.value = secondsUntil(deadline, now())
    timer = setInterval(() => {
      if (time.value > 0) time.value--
      else stop()
    }, 1000)
  }

  onBeforeUnmount(stop)

  const remainingTime = computed(() => countdownParts(time.value, endTime.value))
  /** a deadline is known and has passed (before the start or since): pricing is over */
  const ended = computed(() => endTime.value !== '' && time.value <= 0)
  return { time, endTime, getTime, stop, remainingTime, ended }
}
