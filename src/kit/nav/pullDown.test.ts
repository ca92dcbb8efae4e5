// The pull-down refresh of a page that has one: a pull from the top refreshes once let go past the
// head, until the page stops it; a short pull, a pull on a scrolled page or a swipe across does not.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { KitRoot, navigateTo, onPullDownRefresh, reLaunch, stopPullDownRefresh, startPullDownRefresh, whenIdle } from '@/kit'
import { pullRefresh } from './pageParts'
import { HEAD_PX, PULL_TEXTS } from './PullDown'
import { setupKit } from '../../../tests/kit'

// a route of the app's table that has pull-down refresh
const LIST = 'subPagesB/mine/orderList/orderList'
let refreshes = 0
// the order list's way: the refresh is stopped in its own hook, its reads then go out
let stopsAtOnce = false

function screen(name: string, refreshed = false) {
  return defineComponent({
    name,
    setup() {
      if (refreshed)
        onPullDownRefresh(() => {
          refreshes++
          if (stopsAtOnce) stopPullDownRefresh()
        })
      return () => h('div', { class: `pg-${name}` }, name)
    },
  })
}

const screens: Record<string, ReturnType<typeof screen>> = {
  'pages/index/index': screen('home'),
  [LIST]: screen('orders', true),
}

let w: VueWrapper

beforeEach(async () => {
  refreshes = 0
  stopsAtOnce = false
  // the first page with one fetches it: its frame shows before that has come
  pullRefresh.forget()
  setupKit((r) => (screens[r] ? async () => ({ default: screens[r] }) : undefined))
  w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  await reLaunch('/pages/index/index')
  await navigateTo('/' + LIST)
  await whenIdle()
})

afterEach(() => w.unmount())

const pull = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${LIST}"] .kit-pull`)!
const head = () => pull().querySelector<HTMLElement>('.kit-pull__head')!
const track = () => pull().querySelector<HTMLElement>('.kit-pull__track')!

function touch(type: string, x: number, y: number) {
  const t = { identifier: 1, target: pull(), clientX: x, clientY: y } as unknown as Touch
  const e = new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] })
  pull().dispatchEvent(e)
  return e
}

/** A finger down at (100, 100), through `to` and up: what the head said before the finger left. */
async function drag(to: [number, number]) {
  touch('touchstart', 100, 100)
  const move = touch('touchmove', ...to)
  await whenIdle()
  const said = head().textContent
  touch('touchend', ...to)
  await whenIdle()
  return { said, held: move.defaultPrevented }
}

describe('pull-down refresh', () => {
  it('a pull past the head refreshes and loads until the page stops it', async () => {
    expect(pull().closest('.kit-page__body')).not.toBeNull()
    expect(await drag([100, 100 + HEAD_PX * 2])).toEqual({ said: PULL_TEXTS.loosing, held: true })
    expect(refreshes).toBe(1)
    expect(head().textContent).toBe(PULL_TEXTS.loading)
    expect(track().style.transform).toContain(`${HEAD_PX}px`)
    // while it loads a new pull is none
    await drag([100, 100 + HEAD_PX * 2])
    expect(refreshes).toBe(1)
    stopPullDownRefresh()
    await whenIdle()
    expect(head().textContent).toBe('')
    expect(track().style.transform).toBe('')
  })

  it('a page that stops the refresh in its own hook has the head put back at once', async () => {
    stopsAtOnce = true
    expect((await drag([100, 100 + HEAD_PX * 2])).said).toBe(PULL_TEXTS.loosing)
    expect(refreshes).toBe(1)
    expect(head().textContent).toBe('')
    expect(track().style.transform).toBe('')
  })

  it.each([
    ['a short pull', [100, 100 + HEAD_PX / 2], PULL_TEXTS.pulling, true],
    ['a swipe across', [200, 120], '', false],
    ['a scroll up', [100, 40], '', false],
  ] as const)('%s does not refresh and puts the page back', async (_name, to, said, held) => {
    expect(await drag([...to])).toEqual({ said, held })
    expect(refreshes).toBe(0)
    expect(track().style.transform).toBe('')
  })

  it('a page scrolled down scrolls, with no pull', async () => {
    // the test's document lays nothing out, so its scroll offset is given
    Object.defineProperty(pull().parentElement!, 'scrollTop', { configurable: true, get: () => 300 })
    expect(await drag([100, 100 + HEAD_PX * 2])).toEqual({ said: '', held: false })
    expect(refreshes).toBe(0)
  })

  it('a refresh asked by the page shows it loading, and the stop puts it back', async () => {
    await startPullDownRefresh()
    await whenIdle()
    expect(refreshes).toBe(1)
    expect(head().textContent).toBe(PULL_TEXTS.loading)
    expect(track().style.transform).toContain(`${HEAD_PX}px`)
    stopPullDownRefresh()
    await whenIdle()
    expect(track().style.transform).toBe('')
  })
})
