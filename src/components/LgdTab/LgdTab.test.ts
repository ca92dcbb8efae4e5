import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

// tabs laid out in a row from 0 at the given widths, in a window of 375
const layout = vi.hoisted(() => ({ widths: [] as number[] }))
vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    navigateTo: vi.fn(),
    getSystemInfoSync: () => ({ ...kit.getSystemInfoSync(), windowWidth: 375 }),
    boundingRect: (selector: string) => {
      if (selector === '.lgd-tab__content') return { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 }
      const i = Number(/data-index="(\d+)"/.exec(selector)?.[1])
      if (!(i < layout.widths.length)) return null
      const left = layout.widths.slice(0, i).reduce((a, b) => a + b, 0)
      return { left, top: 0, right: left + layout.widths[i], bottom: 40, width: layout.widths[i], height: 40 }
    },
  }
})

import { navigateTo, setStorageSync } from '@/kit'
import LgdTab from './LgdTab.vue'

interface State {
  lineWidth: number
  lineLeft: number
  scrollLeft: number
  wide: boolean
  activeCode: string
}

let w: VueWrapper
const state = (): State => {
  const vm = w.vm as unknown as State
  return { lineWidth: vm.lineWidth, lineLeft: vm.lineLeft, scrollLeft: vm.scrollLeft, wide: vm.wide, activeCode: vm.activeCode }
}
const settle = async (ms = 20) => {
  await vi.advanceTimersByTimeAsync(ms)
}

async function mountTab(props: Record<string, unknown>, widths: number[]) {
  layout.widths = widths
  w = mount(LgdTab, { props: props as never })
  await settle()
  return w
}

const SECTIONS = [
  { sectionCode: 'IS1001', mobileShortName: '全部' },
  { sectionCode: 'IS1002', mobileShortName: '价格' },
  { sectionCode: 'IS1003', mobileShortName: '行情' },
  { sectionCode: 'IS1004', mobileShortName: '政策' },
]

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('LgdTab plain mode', () => {
  it('selects the starting tab with getIndex and centres the underline under it', async () => {
    await mountTab({ tabValue: ['全部', '待付款', '已完成'], tabIndex: 1 }, [80, 100, 80])
    expect(w.emitted('getIndex')).toEqual([[1]])
    expect(state()).toMatchObject({ lineWidth: 50, lineLeft: 80 + 25, wide: false, scrollLeft: 0 })
    expect(w.findAll('.lgd-tab__item')[1].classes()).toContain('is-active')
  })

  it('a change of tabIndex moves the underline without getIndex; a tap sends getIndex', async () => {
    await mountTab({ tabValue: ['a', 'b', 'c'] }, [100, 100, 100])
    await w.setProps({ tabIndex: 2 })
    await settle()
    expect(w.emitted('getIndex')).toEqual([[0]])
    expect(state().lineLeft).toBe(225)
    await w.findAll('.lgd-tab__item')[1].trigger('click')
    await settle()
    expect(w.emitted('getIndex')).toEqual([[0], [1]])
    expect(state().lineLeft).toBe(125)
  })

  it('ignores a change of tabIndex while a new tabValue waits to be measured', async () => {
    await mountTab({ tabValue: ['a', 'b'] }, [100, 100])
    await w.setProps({ tabValue: ['a', 'b', 'c'], tabIndex: 2 })
    layout.widths = [100, 100, 100]
    expect(w.findAll('.lgd-tab__item')[2].classes()).not.toContain('is-active')
    await settle()
    // the re-measure selects the page's index and reports it once
    expect(w.emitted('getIndex')).toEqual([[0], [2]])
    expect(state().lineLeft).toBe(225)
  })

  it.each([
    // [tapped, scroll offset]: eight tabs of 100 in a window of 375
    [0, 0],
    [1, 0], // past half the window, but centring it would scroll before the start
    [4, 450 - 187.5],
  ])('a wide strip scrolls tab %i to offset %d', async (i, offset) => {
    await mountTab({ tabValue: Array.from({ length: 8 }, (_, k) => `t${k}`) }, Array(8).fill(100))
    expect(state().wide).toBe(true)
    await w.findAll('.lgd-tab__item')[i].trigger('click')
    await settle()
    expect(state().scrollLeft).toBe(offset)
  })

  it('a strip narrower than the window never scrolls', async () => {
    await mountTab({ tabValue: ['a', 'b', 'c'] }, [100, 100, 100])
    await w.findAll('.lgd-tab__item')[2].trigger('click')
    await settle()
    expect(state()).toMatchObject({ wide: false, scrollLeft: 0 })
  })
})

describe('LgdTab custom mode', () => {
  const custom = (props: Record<string, unknown> = {}) => mountTab({ tabValue: SECTIONS, isCustomTab: true, ...props }, [80, 80, 80, 80])

  it('starts on the page\'s section and reports it with getIndex1', async () => {
    await custom({ tabIndex1: 'IS1003' })
    expect(w.emitted('getIndex1')).toEqual([['IS1003']])
    expect(w.emitted('getIndex')).toBeUndefined()
    // custom strips always centre the active section: 160 + 40 - 187.5
    expect(state()).toMatchObject({ lineWidth: 40, lineLeft: 180, scrollLeft: 12.5 })
    expect(w.find('.lgd-tab__item.is-active').text()).toBe('行情')
  })

  it.each([
    [{}, null, 'IS1001'],
    [{ isCustomTabW: true }, null, '1001'],
    [{}, 'IS1004', 'IS1004'],
  ])('without tabIndex1 (%o, stored %s) starts on %s', async (props, stored, expected) => {
    if (stored) setStorageSync('infoActive', stored)
    await custom(props)
    expect(w.emitted('getIndex1')).toEqual([[expected]])
  })

  it('"IS1002" opens the price centre with no query and keeps the active section', async () => {
    await custom({ tabIndex1: 'IS1003' })
    await w.setProps({ tabIndex1: 'IS1002' })
    await settle()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/subPagesB/priceCenter/priceCenter' })
    expect(w.emitted('getIndex1')).toEqual([['IS1003']])
    expect(state().activeCode).toBe('IS1003')
    await w.findAll('.lgd-tab__item')[1].trigger('click')
    await settle()
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('a code no record has is reported and leaves the underline where it was', async () => {
    await custom({ tabIndex1: 'IS1003' })
    await w.setProps({ tabIndex1: 'IS9999' })
    await settle()
    expect(w.emitted('getIndex1')).toEqual([['IS1003'], ['IS9999']])
    expect(state()).toMatchObject({ lineWidth: 40, lineLeft: 180 })
  })

  it('of three selections within 10 ms only the last takes effect', async () => {
    await custom({ tabIndex1: 'IS1001' })
    const items = w.findAll('.lgd-tab__item')
    await items[2].trigger('click')
    await items[3].trigger('click')
    await w.setProps({ tabIndex1: 'IS1003' })
    await items[3].trigger('click')
    await settle()
    expect(w.emitted('getIndex1')).toEqual([['IS1001'], ['IS1004']])
  })

  it('centres a far section, never scrolling below 0', async () => {
    const many = Array.from({ length: 8 }, (_, k) => ({ sectionCode: `S${k}`, mobileShortName: `s${k}` }))
    await mountTab({ tabValue: many, isCustomTab: true, tabIndex1: 'S6' }, Array(8).fill(100))
    expect(state().scrollLeft).toBe(650 - 187.5)
    await w.findAll('.lgd-tab__item')[1].trigger('click')
    await settle()
    expect(state().scrollLeft).toBe(0)
  })

  it('removal cancels a waiting selection', async () => {
    await custom({ tabIndex1: 'IS1001' })
    await w.findAll('.lgd-tab__item')[3].trigger('click')
    const emitted = w.emitted('getIndex1')!
    w.unmount()
    await settle()
    expect(emitted).toEqual([['IS1001']])
  })
})
