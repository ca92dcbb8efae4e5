// The SMS code countdown that every code button shares: after a successful code request it shows
// the seconds left followed by "S", from 60 down to 0 once a second, and one tick after 0 it reads
// "获取验证码" again and can be tapped (61 s after the request).
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export const SMS_SECONDS = 60
export const SMS_TICK_MS = 1000
export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_SENT_TEXT = '验证码已发送,请稍后。'

export function useSmsCountdown(seconds = SMS_SECONDS) {
  /** true while the countdown runs: taps send nothing */
  const disabled = ref(false)
  /** the seconds shown while counting */
  const timecode = ref(seconds)
  let timer: ReturnType<typeof setInterval> | null = null

  function clear() {
    if (timer) clearInterval(timer)
    timer = null
  }

  function stop() {
    clear()
    timecode.value = seconds
    disabled.value = false
  }

  function timeSet() {
    if (timecode.value <= 0) stop()
    else timecode.value -= 1
  }

  /** Starts counting; a countdown already running goes on unchanged. */
  function start() {
    if (disabled.value) return
    disabled.value = true
    timecode.value = seconds
    timer = setInterval(timeSet, SMS_TICK_MS)
  }

  const label = computed(() => (disabled.value ? `${timecode.value}S` : SMS_IDLE_TEXT))

  // a page that goes away takes its timer with it
  if (getCurrentScope()) onScopeDispose(clear)

  return { disabled, timecode, label, start, stop, timeSet }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
