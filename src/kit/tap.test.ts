// A tap acts at touchend when it is plainly a tap, and on the click otherwise, never both.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { guardClosingTaps, LONG_PRESS_MS, SCROLL_SETTLE_MS, TAP_SLOP_PX, vTap } from './tap'

// the events' own clock (their timeStamp, as the input's time): each event a millisecond on
let clock = 1e6
/**
 * Moves only the events' clock; no real time passes, so the long waits below cost nothing.
 */
const wait = (ms: number) => void (clock += ms)
function stamped<E extends Event>(e: E): E {
  // An own property hides the browser's read-only timeStamp, which is what the directive does its
  // sums with. Since each event adds 1 ms, a wait of n between two events puts them n + 1 apart.
  Object.defineProperty(e, 'timeStamp', { value: (clock += 1) })
  return e
}
const scroll = () => document.dispatchEvent(stamped(new Event('scroll')))

/**
 * Mounts a button holding a plain title and a second button, so a case can tap the element's own
 * content or a control inside it. It is attached to the document because focus and the document's
 * capture listeners work only there. The last scroll's time is kept per module, not per element,
 * hence the wait first.
 */
function card(onTap: () => void, { disabled = false } = {}) {
  // past any scroll of an earlier case
  wait(SCROLL_SETTLE_MS)
  const C = defineComponent({
    setup: () => () =>
      withDirectives(h('button', { class: 'card', disabled }, [h('span', { class: 'title' }, '漂白针叶木浆'), h('button', { class: 'inner' }, '加入购物车')]), [[vTap, onTap]]),
  })
  return mount(C, { attachTo: document.body })
}

/**
 * A lifted finger is gone from touches but still listed in changedTouches, so touchend is built
 * with an empty touches list. The handler gives up on a touchend that still has touches.
 */
function touch(el: Element, type: string, x: number, y: number, active = type !== 'touchend') {
  const t = { identifier: 1, target: el, clientX: x, clientY: y } as unknown as Touch
  const e = stamped(new TouchEvent(type, { bubbles: true, cancelable: type !== 'touchmove', touches: active ? [t] : [], changedTouches: [t] }))
  el.dispatchEvent(e)
  return e
}

/** A finger down at (10, 10) and up at `to`, moving through `via`; what the touchend's default came to. */
function tapOn(el: Element, to: [number, number] = [12, 11], via: [number, number][] = []) {
  // The default lift at (12, 11) is 2 and 1 px from the start, within the slop of 10.
  touch(el, 'touchstart', 10, 10)
  for (const [x, y] of via) touch(el, 'touchmove', x, y)
  return touch(el, 'touchend', ...to).defaultPrevented
}

describe('vTap', () => {
  it('acts once at touchend and spares the click that would follow', () => {
    const onTap = vi.fn()
    const w = card(onTap)
    const title = w.find('.title').element
    expect(tapOn(title)).toBe(true)
    expect(onTap).toHaveBeenCalledTimes(1)
    // the browser makes no click of a touch whose end was taken; a mouse or keyboard click acts
    w.find('.card').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(onTap).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  // Each gesture returns whether the touchend's default was prevented, so false means the browser
  // may still make its click. The drag goes 11 px away and lifts where it began, so only the
  // touchmove can rule it out; the second row has no move, so only the check at touchend can.
  it.each<[string, (el: Element) => boolean, { disabled?: boolean }?]>([
    ['a drag beyond the slop', (el: Element) => tapOn(el, [10, 10], [[10, 10 + TAP_SLOP_PX + 1]])],
    ['a lift away from where it began', (el: Element) => tapOn(el, [10 + TAP_SLOP_PX + 1, 10])],
    ['a second finger', (el: Element) => (touch(el, 'touchstart', 10, 10), el.dispatchEvent(stamped(new TouchEvent('touchstart', { bubbles: true, touches: [{ identifier: 1 } as Touch, { identifier: 2 } as Touch] }))), touch(el, 'touchend', 10, 10).defaultPrevented)],
    ['a cancelled touch', (el: Element) => (touch(el, 'touchstart', 10, 10), touch(el, 'touchcancel', 10, 10), touch(el, 'touchend', 10, 10).defaultPrevented)],
    ['a scroll while the finger was down', (el: Element) => (touch(el, 'touchstart', 10, 10), scroll(), touch(el, 'touchend', 10, 10).defaultPrevented)],
    // a control inside the element answers by its own click
    ['a tap on a control inside', (el: Element) => tapOn(el.parentElement!.querySelector('.inner')!)],
    ['a tap while disabled', (el: Element) => tapOn(el), { disabled: true }],
  ])('leaves %s to the browser', (_, gesture, options = {}) => {
    const onTap = vi.fn()
    const w = card(onTap, options)
    expect(gesture(w.find('.title').element)).toBe(false)
    expect(onTap).not.toHaveBeenCalled()
    w.unmount()
  })

  it('leaves a touch that stops a scroll to the browser, and taps once the scroll has settled', () => {
    const onTap = vi.fn()
    const w = card(onTap)
    scroll()
    // The touchstart falls 90 + 1 = 91 ms after the scroll, under the 100 needed, so no start is
    // recorded. The second try comes at 101 ms and counts.
    wait(SCROLL_SETTLE_MS - 10)
    expect(tapOn(w.find('.title').element)).toBe(false)
    scroll()
    wait(SCROLL_SETTLE_MS)
    expect(tapOn(w.find('.title').element)).toBe(true)
    expect(onTap).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('leaves a long press to the browser, by the input\'s own times', () => {
    const onTap = vi.fn()
    const w = card(onTap)
    const title = w.find('.title').element
    touch(title, 'touchstart', 10, 10)
    // The touchend comes 401 ms after the touchstart, past the limit of 400.
    wait(LONG_PRESS_MS)
    expect(touch(title, 'touchend', 10, 10).defaultPrevented).toBe(false)
    expect(onTap).not.toHaveBeenCalled()
    w.unmount()
  })

  it('takes the focus off a field elsewhere, as the click it spares would have', () => {
    const field = document.createElement('input')
    document.body.append(field)
    field.focus()
    const w = card(vi.fn())
    tapOn(w.find('.title').element)
    // The prevented touchend brings no mouse events, which would have moved the focus, so the
    // directive blurs the field itself.
    expect(document.activeElement).not.toBe(field)
    field.remove()
    w.unmount()
  })

  it('stops listening once unmounted', () => {
    const onTap = vi.fn()
    const w = card(onTap)
    const root = w.find('.card').element
    w.unmount()
    // Unmounting took the element out of the page. It goes back in so that events travel through
    // the document as before, and silence can only mean the listeners are gone.
    document.body.append(root)
    expect(tapOn(root.firstElementChild!)).toBe(false)
    root.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(onTap).not.toHaveBeenCalled()
    root.remove()
  })
})

describe('a closing dialog', () => {
  it('takes no tap while it leaves, by click or by touch, and takes taps again once it is open', () => {
    // The guard listens on the document in the capture phase, ahead of the listeners on the
    // buttons. The document outlives the case, so stop() has to run at the end.
    const stop = guardClosingTaps()
    const onTap = vi.fn()
    const onClick = vi.fn()
    const tapped = card(onTap)
    const box = document.createElement('div')
    box.className = 'van-popup van-popup--center'
    const clicked = document.createElement('button')
    clicked.addEventListener('click', onClick)
    // Moving the mounted element into the box keeps its listeners, so the directive and the plain
    // click listener sit under the same dialog.
    box.append(tapped.element, clicked)
    document.body.append(box)
    const el = tapped.find('.title').element

    // These are the classes Vue sets while a transition leaves; the guard looks for
    // '-leave-active' on the target or an ancestor.
    box.classList.add('van-fade-leave-from', 'van-fade-leave-active')
    clicked.click()
    // The guard does not take touchstart, so the directive does record a start here. It is the
    // touchend that is stopped before reaching the element.
    touch(el, 'touchstart', 5, 5)
    const end = touch(el, 'touchend', 5, 5)
    expect([onClick.mock.calls.length, onTap.mock.calls.length]).toEqual([0, 0])
    // no click comes back of the touch once the dialog is gone
    expect(end.defaultPrevented).toBe(true)

    box.classList.remove('van-fade-leave-from', 'van-fade-leave-active')
    clicked.click()
    touch(el, 'touchstart', 5, 5)
    touch(el, 'touchend', 5, 5)
    // One click and one touch since the classes went: the counts would be higher if the swallowed
    // ones had acted late.
    expect([onClick.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1])
    stop()
    tapped.unmount()
    box.remove()
  })
})
