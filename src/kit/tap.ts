// A tap acts as the finger lifts. From a touch, the browser first hit-tests and sends the mouse
// events it makes of it (move, down, up), each with its style and layout update, and only then the
// click: a frame's worth of work on a slow phone before the tap is heard. A touch that ends where
// it began, soon, on no control of its own inside the element and with nothing scrolled, acts at
// touchend instead, and the browser is spared the rest; anything else (a drag, a scroll, a tap
// that stops a fling, a long press, a mouse, a keyboard, a screen reader) acts on the click.
import type { Directive } from 'vue'

/** How far a finger may move between touching and lifting and still tap. */
export const TAP_SLOP_PX = 10
/** A touch this soon after a scroll stops the scroll (the browser makes no click of it). */
export const SCROLL_SETTLE_MS = 100
/** A touch held this long is a long press (a menu, a selection), which the browser makes no click of. */
export const LONG_PRESS_MS = 400

// a control inside the element answers its own taps, by its click
export const CONTROLS = 'button, a[href], input, select, textarea, label, summary, [contenteditable], [role="button"], [role="checkbox"], [role="switch"], [role="tab"], [role="link"]'

// what holds the keyboard up while it has the focus
const FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])'

type Handler = (e: Event) => void

interface Tap {
  handler: Handler
  start: { x: number; y: number; at: number } | null
  listeners: [string, EventListener, AddEventListenerOptions?][]
}

const taps = new WeakMap<HTMLElement, Tap>()

let lastScroll = -Infinity
let watching = false
function watchScrolls() {
  if (watching || typeof document === 'undefined') return
  watching = true
  // scroll events do not bubble; taken on their way down, one listener hears every scroller's
  document.addEventListener('scroll', (e) => (lastScroll = e.timeStamp), { capture: true, passive: true })
}

function disabled(el: HTMLElement) {
  return (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true'
}

type Start = NonNullable<Tap['start']>
const moved = (t: Touch, s: Start) => Math.abs(t.clientX - s.x) > TAP_SLOP_PX || Math.abs(t.clientY - s.y) > TAP_SLOP_PX

function bind(el: HTMLElement, tap: Tap) {
  const onStart = (e: TouchEvent) => {
    const t = e.touches.length === 1 ? e.touches[0] : undefined
    // the times are the input's own: a busy page that hears of the touch late holds no finger down
    tap.start = t && e.timeStamp - lastScroll >= SCROLL_SETTLE_MS ? { x: t.clientX, y: t.clientY, at: e.timeStamp } : null
  }
  const onMove = (e: TouchEvent) => {
    const s = tap.start
    const t = e.touches[0]
    if (s && (!t || e.touches.length > 1 || moved(t, s))) tap.start = null
  }
  const onEnd = (e: TouchEvent) => {
    const s = tap.start
    tap.start = null
    const t = e.changedTouches[0]
    if (!s || !t || e.touches.length || !e.cancelable || moved(t, s) || lastScroll >= s.at || e.timeStamp - s.at >= LONG_PRESS_MS || disabled(el)) return
    const control = (e.target as Element | null)?.closest?.(CONTROLS)
    if (control && control !== el && el.contains(control)) return
    // no click follows, so no focus moves either: a field elsewhere, its keyboard up, lets go (a
    // button that kept the focus is left as it is: its blur alone costs a style pass)
    e.preventDefault()
    const focused = document.activeElement as HTMLElement | null
    if (focused?.matches?.(FIELDS) && !el.contains(focused)) focused.blur()
    tap.handler(e)
  }
  const onCancel = () => (tap.start = null)
  const onClick = (e: Event) => tap.handler(e)
  tap.listeners = [
    ['touchstart', onStart as EventListener, { passive: true }],
    ['touchmove', onMove as EventListener, { passive: true }],
    ['touchend', onEnd as EventListener],
    ['touchcancel', onCancel],
    ['click', onClick],
  ]
  for (const [type, fn, opts] of tap.listeners) el.addEventListener(type, fn, opts)
}

/** `v-tap="handler"`: the handler runs once per tap, at touchend where it can, else on the click. */
export const vTap: Directive<HTMLElement, Handler> = {
  mounted(el, { value }) {
    watchScrolls()
    const tap: Tap = { handler: value, start: null, listeners: [] }
    taps.set(el, tap)
    bind(el, tap)
  },
  updated(el, { value }) {
    const tap = taps.get(el)
    if (tap) tap.handler = value
  },
  beforeUnmount(el) {
    const tap = taps.get(el)
    if (!tap) return
    for (const [type, fn, opts] of tap.listeners) el.removeEventListener(type, fn, opts)
    taps.delete(el)
  },
}

// Vue marks an element that is going away with its transition's leave class until it is gone
const LEAVING = '[class*="-leave-active"]'

function swallowLeaving(e: Event) {
  const target = e.target instanceof Element ? e.target : null
  if (!target?.closest(LEAVING)) return
  e.stopImmediatePropagation()
  // a touch let through would come back as a click on whatever lies under it once it is gone
  if (e.cancelable) e.preventDefault()
}

const CLOSING_TAPS = ['click', 'touchend'] as const

/**
 * A dialog, sheet or page that is closing takes no tap: while it fades or slides away its buttons
 * are still under the finger, and a second tap on "确认" would act again after the first one's
 * work is done. Returns a call that stops the guard.
 */
export function guardClosingTaps(doc: Document = document): () => void {
  for (const type of CLOSING_TAPS) doc.addEventListener(type, swallowLeaving, { capture: true })
  return () => {
    for (const type of CLOSING_TAPS) doc.removeEventListener(type, swallowLeaving, { capture: true })
  }
}
