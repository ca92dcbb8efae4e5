// The pull-down refresh around a page's content. Pulled down from the top of the page's scroll
// area, its head tells how far to pull; let go past the head's height, it asks the page to
// refresh and shows that it loads until the page is done (`modelValue` back to false). Its scroll
// area is the page host's body, its parent, or for a list's own pull-down a box above it: a pull
// counts only while none of them is scrolled. Nothing is read of the layout until a touch starts.
import { computed, defineComponent, h, ref } from 'vue'
import './pullDown.css'

/** The head's height; pulled past it, letting go refreshes. */
export const HEAD_PX = 50

export const PULL_TEXTS = { pulling: '下拉即可刷新...', loosing: '释放即可刷新...', loading: '加载中...' } as const

type Status = 'normal' | keyof typeof PULL_TEXTS

// the finger's travel past the head moves the page less and less
function eased(dy: number) {
  if (dy <= HEAD_PX) return dy
  if (dy <= HEAD_PX * 2) return HEAD_PX + (dy - HEAD_PX) / 2
  return HEAD_PX * 1.5 + (dy - HEAD_PX * 2) / 4
}

export default defineComponent({
  name: 'KitPullDown',
  props: { modelValue: { type: Boolean, default: false } },
  emits: ['update:modelValue', 'refresh'],
  setup(props, { emit, slots }) {
    const root = ref<HTMLElement>()
    // the finger's pull while it is down; else the head shows as long as the page refreshes
    const pulled = ref(0)
    const dragging = ref(false)
    let start: { x: number; y: number } | null = null

    const distance = computed(() => (dragging.value ? pulled.value : props.modelValue ? HEAD_PX : 0))
    const status = computed<Status>(() => {
      if (props.modelValue) return 'loading'
      if (!distance.value) return 'normal'
      return distance.value < HEAD_PX ? 'pulling' : 'loosing'
    })

    const atTop = () => {
      for (let el = root.value?.parentElement; el; el = el.parentElement) if (el.scrollTop > 0) return false
      return true
    }

    function onTouchstart(e: TouchEvent) {
      const t = e.touches?.length === 1 ? e.touches[0] : undefined
      start = t && !props.modelValue && atTop() ? { x: t.clientX, y: t.clientY } : null
    }

    function onTouchmove(e: TouchEvent) {
      const t = e.touches?.[0]
      if (!start || !t) return
      const dy = t.clientY - start.y
      const dx = t.clientX - start.x
      if (!dragging.value) {
        // a scroll up, or a swipe across, is no pull: the page scrolls as it would
        if (dy <= 0 || Math.abs(dx) > dy) {
          start = null
          return
        }
        dragging.value = true
      }
      // the pull moves the page, not the browser's own overscroll
      if (e.cancelable) e.preventDefault()
      pulled.value = eased(Math.max(0, dy))
    }

    function onTouchend() {
      start = null
      if (!dragging.value) return
      const loosed = status.value === 'loosing'
      dragging.value = false
      pulled.value = 0
      if (!loosed) return
      emit('update:modelValue', true)
      emit('refresh')
    }

    return () => {
      const s = status.value
      const head =
        s === 'normal'
          ? []
          : [s === 'loading' ? h('span', { class: 'kit-pull__spinner', 'aria-hidden': 'true' }) : null, h('span', { class: 'kit-pull__text' }, PULL_TEXTS[s])]
      return h(
        'div',
        { ref: root, class: 'kit-pull', onTouchstart, onTouchmove, onTouchend, onTouchcancel: onTouchend },
        h(
          'div',
          {
            class: ['kit-pull__track', { 'kit-pull__track--dragging': dragging.value }],
            style: distance.value ? { transform: `translate3d(0, ${distance.value}px, 0)` } : undefined,
          },
          [h('div', { class: 'kit-pull__head', style: { height: `${HEAD_PX}px` }, role: 'status', 'data-status': s }, head), slots.default?.()],
        ),
      )
    }
  },
})
