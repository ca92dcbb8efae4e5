// The SMS code countdown that every code button shares: after a successful code request it shows
// the seconds left followed by "S", from 60 down to 0 once a second, and one tick after 0 it reads
// "获取验证码" again and can be tapped (61 s after the request).
import { computed, ref } from 'vue'
import { createCountdown } from '@/kit'

export const SMS_SECONDS = 60
export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_SENT_TEXT = '验证码已发送,请稍后。'

export function useSmsCountdown(seconds = SMS_SECONDS) {
  /** true while the countdown runs: taps send nothing */
  const disabled = ref(false)
  /** the seconds shown while counting */
  const timecode = ref(seconds)
  // 0 shows for a whole second: the tick after it frees the button; a page that goes away takes
  // the timer with it
  const clock = createCountdown({
    left: timecode,
    holdAtZero: true,
    onTick: (_left, before) => {
      if (before <= 0) stop()
    },
  })

  function stop() {
    clock.stop()
    timecode.value = seconds
    disabled.value = false
  }

  /** Starts counting; a countdown already running goes on unchanged. */
  function start() {
    if (disabled.value) return
    disabled.value = true
    clock.start(seconds)
  }

  const label = computed(() => (disabled.value ? `${timecode.value}S` : SMS_IDLE_TEXT))

  return { disabled, timecode, label, start, stop }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
