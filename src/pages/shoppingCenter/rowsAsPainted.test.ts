import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { setFramePaint } from '@/kit/nav/stack'
import { useRowsAsPainted } from './rowsAsPainted'

// the test says when the frame has been painted
let paint: () => void = () => undefined
afterEach(() => setFramePaint(() => Promise.resolve()))

async function painted() {
  paint()
  for (let i = 0; i < 3; i++) await nextTick()
}

describe('the listing cards as they come into view', () => {
  it('shows a screen of each batch of rows that lands, the rest once that frame is painted', async () => {
    setFramePaint(() => new Promise<void>((r) => (paint = r)))
    const rows = shallowRef<number[]>([])
    const scope = effectScope()
    const shown = scope.run(() => useRowsAsPainted(() => rows.value, 4))!
    const count = () => shown.value.length

    rows.value = Array.from({ length: 10 }, (_, i) => i)
    await nextTick()
    expect(shown.value).toEqual([0, 1, 2, 3])
    await painted()
    expect(count()).toBe(10)

    // a later page: the rows shown stay, four of the new ones join at once
    rows.value = Array.from({ length: 20 }, (_, i) => i)
    await nextTick()
    expect(count()).toBe(14)
    await painted()
    expect(count()).toBe(20)

    // emptied for a new search, then a short answer: all of it at once
    rows.value = []
    await nextTick()
    expect(count()).toBe(0)
    rows.value = [7, 8, 9]
    await nextTick()
    expect(shown.value).toEqual([7, 8, 9])
    scope.stop()
  })

  it('holds the rows already there at the start to a screen until the first frame', async () => {
    setFramePaint(() => new Promise<void>((r) => (paint = r)))
    const rows = shallowRef(Array.from({ length: 6 }, (_, i) => i))
    const scope = effectScope()
    const shown = scope.run(() => useRowsAsPainted(() => rows.value, 4))!
    expect(shown.value).toHaveLength(4)
    await painted()
    expect(shown.value).toHaveLength(6)
    scope.stop()
  })
})
