/*
 * Checks one timeline entry by itself: the two colours of its marker, its time and slot text, and
 * the reduced form without a marker.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import timelineItem from './timelineItem.vue'

const BLUE = 'rgb(13, 69, 143)'
const style = (w: ReturnType<typeof mount>, sel: string) => (w.find(sel).element as HTMLElement).style
/**
 * The DOM may give the default colour back as hex or as rgb; 0D, 45 and 8F are 13, 69 and 143, so
 * both forms compare equal.
 */
const norm = (c: string) => (c.toUpperCase() === '#0D458F' ? BLUE : c)

describe('timelineItem', () => {
  // color1 reaches the ring alone and color the dot alone; each falls back to the blue by itself.
  it.each([
    [{}, BLUE, BLUE],
    [{ color1: 'red' }, 'red', BLUE],
    [{ color: 'green' }, BLUE, 'green'],
    [{ color1: 'red', color: 'green' }, 'red', 'green'],
  ])('with %o the ring is %s and the dot %s', (props, ring, dot) => {
    const w = mount(timelineItem, { props })
    expect(norm(style(w, '.timeline-item__ring').borderColor)).toBe(ring)
    expect(norm(style(w, '.timeline-item__dot').background)).toBe(dot)
  })

  it('shows the left time and the slot; isNoinner keeps only the dashed line', () => {
    const w = mount(timelineItem, { props: { leftTime: '06-01', isNoinner: true, color1: 'red' }, slots: { default: '<span>标题</span>' } })
    expect(w.find('.timeline-item__time').text()).toBe('06-01')
    expect(w.find('.timeline-item__content').text()).toBe('标题')
    expect(w.find('.timeline-item__line').exists()).toBe(true)
    expect(w.find('.timeline-item__ring').exists()).toBe(false)
  })
})
