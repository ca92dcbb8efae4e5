/*
 * Mounts a list of three blocks on useWindowedBlocks and plays the browser's part by hand: a fake
 * observer records the elements it is told to watch and lets a test send entries for them. An
 * entry changes the composable's reactive map, so the test waits a tick before it reads which
 * blocks still hold rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { useWindowedBlocks } from './windowedBlocks'

// the browser's observer, driven by the test
let fire: (entries: Partial<IntersectionObserverEntry>[]) => void = () => undefined
const observed: Element[] = []
class FakeObserver {
  constructor(cb: (e: IntersectionObserverEntry[]) => void) {
    fire = (entries) => cb(entries as IntersectionObserverEntry[])
  }
  observe(el: Element) {
    observed.push(el)
  }
  unobserve() {}
  disconnect() {}
}

const List = defineComponent({
  setup() {
    const win = useWindowedBlocks()
    return () =>
      h(
        'div',
        [0, 1, 2].map((i) => withDirectives(h('div', { class: 'block', style: win.spacer(i) }, win.shown(i) ? [h('p', `rows of ${i}`)] : []), [[win.vBlock, i]])),
      )
  },
})

/**
 * The height must not be 0, as onEntries skips an entry whose root measures nothing.
 */
const screen = { height: 700 } as DOMRectReadOnly
const rect = (height: number) => ({ height }) as DOMRectReadOnly

afterEach(() => {
  // The array outlives a test; emptied, it has the first block of the list just mounted at index
  // 0.
  vi.unstubAllGlobals()
  observed.length = 0
})

describe('a windowed list', () => {
  it('renders every block where the browser cannot tell what is near the screen', () => {
    // watchOver returns before it creates an observer, so no block is ever marked as away.
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = mount(List)
    expect(w.findAll('p')).toHaveLength(3)
  })

  it('stands a far block as a box of its height, ignores a hidden page and renders it again when near', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const w = mount(List)
    expect(observed).toHaveLength(3)
    // The 480 is kept for block 0 and comes back from spacer as "480px".
    fire([{ target: observed[0], isIntersecting: false, rootBounds: screen, boundingClientRect: rect(480) }])
    await nextTick()
    expect(w.findAll('p').map((p) => p.text())).toEqual(['rows of 1', 'rows of 2'])
    expect((observed[0] as HTMLElement).style.height).toBe('480px')

    // the tab left: nothing measures, nothing changes
    fire([{ target: observed[1], isIntersecting: false, rootBounds: rect(0), boundingClientRect: rect(0) }])
    await nextTick()
    expect(w.findAll('p')).toHaveLength(2)

    fire([{ target: observed[0], isIntersecting: true, rootBounds: screen, boundingClientRect: rect(480) }])
    await nextTick()
    expect(w.findAll('p')).toHaveLength(3)
    // Coming near deletes the kept height, so spacer gives undefined and the box's style is
    // cleared.
    expect((observed[0] as HTMLElement).style.height).toBe('')
  })
})
