/*
 * Runs the countdown inside a bare host page that takes the article's route, and judges it from
 * outside: by the bubble in the DOM, the last toast and the requests the sandbox received.
 * reading() starts a rig, shows the home tab and then opens the article; tick() moves the faked
 * interval forward second by second. The tests share one rig variable, so a test with two
 * scenarios stops the first rig itself before it calls reading() again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emitEvent } from '@/common/events'
import { asScreen } from '../../../../tests/pageRig'
import { calls, lastToast, launchAt, MEMBERS, open, settle, startPoints, stopPoints, visible, type Rig } from '../points.testing'
import CountdownTimer from './CountdownTimer.vue'

let rig: Rig | undefined
// Real timers come back before the rig is stopped, and the variable is cleared so that the next
// test cannot act on an old rig.
afterEach(() => {
  vi.useRealTimers()
  stopPoints(rig)
  rig = undefined
  document.querySelectorAll('.reading-timer').forEach((e) => e.remove())
})

const W = MEMBERS.wang
const DONE = `member/api/personPoints/${W}/completeTask`
const ASKED = `member/api/personPoints/${W}/isTaskCompleted`
const Host = (visible = true) => defineComponent({ name: 'Host', render: () => h('div', { class: 'host' }, [h(CountdownTimer, { timerVisible: visible })]) })
const bubble = () => visible().querySelector<HTMLElement>('.reading-timer')

async function reading(opts: { visible?: boolean; guest?: boolean; readToday?: boolean } = {}) {
  // Only the interval functions are faked. Timeouts and promises keep running, so requests can be
  // answered while the countdown stands still between ticks.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  rig = await startPoints({ guest: opts.guest, extra: { 'subPages/information/detail': asScreen(Host(opts.visible ?? true)) } })
  await launchAt('/pages/index/index')
  // The completions go in before the article opens, because the component asks for the task's
  // state on opening.
  if (opts.readToday) for (let i = 0; i < 3; i++) rig.sb.store.insert('pointsTaskCompletions', { memberId: W, taskCode: '00000017', completedAt: rig.sb.store.timeText() })
  await open('/subPages/information/detail?id=1')
}

async function tick(seconds: number) {
  // One second at a time with a settle between, so that a request sent by one second can be
  // answered before the next passes.
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000)
    await settle(2)
  }
}

describe('the reading reward', () => {
  it('counts 10 seconds down and completes the reading task once, announcing it after the server took it', async () => {
    await reading()
    expect(calls(rig!.sb, ASKED)[0].body).toMatchObject({ taskCode: '00000017' })
    expect(bubble()!.textContent).toContain('10s')
    await tick(9)
    expect(bubble()!.textContent).toContain('1s')
    expect(calls(rig!.sb, DONE)).toHaveLength(0)
    await tick(1)
    expect(bubble()).toBeNull()
    expect(calls(rig!.sb, DONE)).toHaveLength(1)
    expect(lastToast()?.title).toBe('Corra币+2')
    await tick(5)
    expect(calls(rig!.sb, DONE)).toHaveLength(1)
  })

  it('stops for good when the page or the app is hidden', async () => {
    await reading()
    await tick(3)
    await open('/subPagesA/corraShop/list/souceRule')
    await tick(12)
    // 3 seconds before leaving and 12 after exceed the 10 needed, so a countdown that merely
    // paused and resumed would show up as a request.
    expect(calls(rig!.sb, DONE)).toHaveLength(0)

    stopPoints(rig)
    await reading()
    await tick(2)
    emitEvent('stopAiOutPut')
    await tick(12)
    expect(calls(rig!.sb, DONE)).toHaveLength(0)
    // 10 minus the 2 seconds read: the bubble stays at the value it had when the event came.
    expect(bubble()!.textContent).toContain('8s')
  })

  it.each([
    ['a page that does not count', { visible: false }],
    ['a guest', { guest: true }],
  ])('asks nothing and shows nothing for %s', async (_n, opts) => {
    await reading(opts)
    expect(calls(rig!.sb, ASKED)).toHaveLength(0)
    expect(bubble()).toBeNull()
  })

  it('announces nothing when the completion fails, and shows nothing when the task is done', async () => {
    await reading()
    rig!.sb.force({ path: DONE, status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '服务繁忙' }] } })
    await tick(10)
    expect(lastToast()?.title).toBe('服务繁忙')

    stopPoints(rig)
    await reading({ readToday: true })
    expect(calls(rig!.sb, ASKED)).toHaveLength(1)
    expect(bubble()).toBeNull()
    await tick(11)
    expect(calls(rig!.sb, DONE)).toHaveLength(0)
  })
})
