// The count-down to a deadline for the pages that are shown; one timer at most.
import { computed, ref } from 'vue'
import { createCountdown } from '@/kit'
import { countdownParts, secondsUntil } from './rules'

export function useCountdown(now: () => number = Date.now) {
  const time = ref(0)
  const endTime = ref<unknown>('')
  const clock = createCountdown({ left: time })

  /** Starts afresh from the current time; a timer that runs already is replaced, never doubled. */
  function getTime(deadline: unknown) {
    endTime.value = deadline
    clock.start(secondsUntil(deadline, now()))
  }

  const remainingTime = computed(() => countdownParts(time.value, endTime.value))
  /** a deadline is known and has passed (before the start or since): pricing is over */
  const ended = computed(() => endTime.value !== '' && time.value <= 0)
  return { time, endTime, getTime, stop: clock.stop, remainingTime, ended }
}
