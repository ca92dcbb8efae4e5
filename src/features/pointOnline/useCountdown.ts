// The count-down to a deadline for the pages that are shown; one timer at most.
import { computed, ref, type Ref, type ComputedRef } from 'vue'
import { createCountdown } from '@/kit'
import { countdownParts, secondsUntil, type TextPart } from './rules'

export interface UseCountdownReturn {
  time: Ref<number>
  endTime: Ref<unknown>
  /** Starts afresh from the current time; a timer that runs already is replaced, never doubled. */
  getTime(deadline: unknown): void
  stop(): void
  remainingTime: ComputedRef<TextPart[]>
  /** a deadline is known and has passed (before the start or since): pricing is over */
  ended: ComputedRef<boolean>
}

export function useCountdown(now: () => number = Date.now): UseCountdownReturn {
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
