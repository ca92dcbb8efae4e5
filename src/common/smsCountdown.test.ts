/*
 * Runs the countdown and the request outcome wrapper on fake timers, so seconds pass only when a
 * test advances them. The countdown cases read its refs after each advance; the settled cases
 * check that success, takeover and rejection all resolve to a status record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { setTransport } from '@/kit'
import request, { resetRequestState } from '@/common/request'
import { fakeTransport } from '../../tests/fakeTransport'
import { useSmsCountdown } from './smsCountdown'
import { settled } from './request'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SMS countdown', () => {
  it('a second start while counting changes nothing; stop ends it at once', async () => {
    const c = useSmsCountdown()
    c.start()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(c.label.value).toBe('50S')
    // Ten ticks have brought 60 down to 50. A restart would put 60 back, and a second timer would
    // take two off in the next second.
    c.start()
    expect(c.timecode.value).toBe(50)
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.timecode.value).toBe(49)
    c.stop()
    expect([c.disabled.value, c.timecode.value, c.label.value]).toEqual([false, 60, '获取验证码'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(c.timecode.value).toBe(60)
  })

  it('stops ticking when its owner goes away', async () => {
    const scope = effectScope()
    // The scope plays the owning component: stopping it must end the timer, leaving 60 - 3 = 57.
    const c = scope.run(() => useSmsCountdown())!
    c.start()
    await vi.advanceTimersByTimeAsync(3000)
    scope.stop()
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.timecode.value).toBe(57)
  })
})

describe('settled', () => {
  it.each([
    ['a success', { status: 200, body: { v: 't' } }, { status: 'ok', value: { v: 't' } }],
    ['a call the request layer takes over', { status: 401, body: {} }, { status: 'takenOver' }],
  ] as const)('ends for %s', async (_n, answer, outcome) => {
    resetRequestState()
    const net = fakeTransport()
    setTransport(net.transport)
    net.answer(answer)
    const end = settled(request('api/x', {}, {}, 'GET', {}))
    // Advancing by zero lets pending promise steps run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    await expect(end).resolves.toEqual(outcome)
    resetRequestState()
  })

  it('ends with the error of a rejected piece of work', async () => {
    const err = new Error('no key')
    await expect(settled(Promise.reject(err))).resolves.toEqual({ status: 'failed', error: err })
  })
})
