/*
 * Mounts the carousel, drives it with pointer events and reads the outcome from classes, inline
 * styles and emitted events. The tests share the first-frame state: the opening test needs it
 * unset and then calls `firstPagePainted`, which nothing here undoes. Moving another test that
 * calls it ahead would break the opening one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pictureAhead, rpx } from '@/kit'
import { firstPagePainted } from '@/kit/settle'
import LsSwiper from './LsSwiper.vue'

/**
 * Ids and picture paths count from 1, so `banners(3)[1]` is the banner with id "2".
 */
const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i + 1), materialInfo: { url: `/p/${i + 1}.svg` } }))

/**
 * A press and a release are enough for a swipe, with no move event between them. A negative `dx`
 * moves on to the next slide.
 */
async function swipe(w: ReturnType<typeof mount>, dx: number) {
  const track = w.find('.ls-swiper__track')
  await track.trigger('pointerdown', { clientX: 200 })
  await track.trigger('pointerup', { clientX: 200 + dx })
}

describe('banner carousel', () => {
  // first in the file: the start's first frame is not painted yet
  it("shows its pictures once the start's first frame is painted, the one in front first; one asked ahead at once", async () => {
    const w = mount(LsSwiper, { props: { list: banners(3) } })
    expect(w.findAll('.ls-swiper__slide')).toHaveLength(3)
    // The slides are there before the paint, only their pictures are held back.
    expect(w.find('img').exists()).toBe(false)
    // a picture asked ahead (the pop-up's, by the home tab) is on its way already: it shows now
    pictureAhead('/p/2.svg')
    // A second carousel is mounted after the request, and only the picture asked for appears in
    // it; the other two still wait.
    const ahead = mount(LsSwiper, { props: { list: banners(3) } })
    expect(ahead.findAll('img').map((p) => p.attributes('src'))).toEqual(['/p/2.svg'])
    firstPagePainted()
    await nextTick()
    // This reads the first carousel again without remounting it, so the paint signal has to reach
    // components already on the page.
    const pictures = w.findAll('img')
    expect(pictures.map((p) => [p.attributes('src'), p.attributes('loading'), p.attributes('fetchpriority')])).toEqual([
      ['/p/1.svg', 'eager', 'high'],
      ['/p/2.svg', 'lazy', undefined],
      ['/p/3.svg', 'lazy', undefined],
    ])
  })

  it('an empty list has no slides and no dots', () => {
    const w = mount(LsSwiper, { props: { list: [], dots: true } })
    expect(w.findAll('.ls-swiper__slide')).toHaveLength(0)
    expect(w.find('.ls-swiper__dots').exists()).toBe(false)
  })

  it('crown look: after a swipe to the second, it is in front and raises change with its banner', async () => {
    const w = mount(LsSwiper, { props: { list: banners(3), crown: true, dots: true } })
    await swipe(w, -80)
    const slides = w.findAll('.ls-swiper__slide')
    expect(slides.map((s) => s.classes('is-current'))).toEqual([false, true, false])
    expect(w.findAll('.ls-swiper__dot').map((d) => d.classes('is-active'))).toEqual([false, true, false])
    // One swipe raises one event, and its payload is the whole banner, not an index.
    expect(w.emitted('change')).toEqual([[banners(3)[1]]])
    // without loop the last slide is the end; with loop a swipe back from the first wraps to the last
    await swipe(w, -80)
    // The first of these two swipes reaches the third slide; the second has nowhere to go and
    // leaves it in front.
    await swipe(w, -80)
    expect(w.findAll('.ls-swiper__slide')[2].classes('is-current')).toBe(true)
    await w.setProps({ loop: true })
    // The same forward swipe from the third slide now comes round to the first.
    await swipe(w, -80)
    expect(w.findAll('.ls-swiper__slide')[0].classes('is-current')).toBe(true)
  })

  // the slides are sized and moved in CSS, by the carousel's own width: nothing is measured
  it.each([
    [{}, '100%', 'translateX(-100%)'],
    [{ previousMargin: 30, nextMargin: 50 }, `calc(100% - ${rpx(80)}px)`, `translateX(calc(${rpx(30)}px - 1 * (100% - ${rpx(80)}px)))`],
  ])('slide geometry %o', async (margins, slide, moved) => {
    const w = mount(LsSwiper, { props: { list: banners(3), ...margins } })
    // One swipe makes the index 1, hence the factor 1 in the expected shift. With margins of 30
    // and 50, each slide gives up 80 of the width, and the track starts 30 in.
    await swipe(w, -80)
    expect((w.find('.ls-swiper__slide').element as HTMLElement).style.width).toBe(slide)
    expect((w.find('.ls-swiper__track').element as HTMLElement).style.transform).toBe(moved)
  })

  it('a circular carousel with visible neighbours shows the last banner before the first and the first after the last', async () => {
    const w = mount(LsSwiper, { props: { list: banners(3), loop: true, crown: true, previousMargin: 120, nextMargin: 120 } })
    const slides = () => w.findAll('.ls-swiper__slide')
    // Copies carry no `data-banner-id`, which is how they are told from real slides; neither may
    // be current, or two slides would look in front.
    expect(slides().map((s) => [s.attributes('data-banner-id') ?? 'copy', s.classes('is-current')])).toEqual([
      ['copy', false],
      ['1', true],
      ['2', false],
      ['3', false],
      ['copy', false],
    ])
    // the first banner stands in front, one copy's width in
    expect((w.find('.ls-swiper__track').element as HTMLElement).style.transform).toBe(`translateX(calc(${rpx(120)}px - 1 * (100% - ${rpx(240)}px)))`)
    // without loop, or without margins, there are no copies
    await w.setProps({ loop: false })
    // Three banners plus a copy at each end made five; turning loop off takes both copies away.
    expect(slides()).toHaveLength(3)
  })

  it('one banner with loop stays in front', async () => {
    const w = mount(LsSwiper, { props: { list: banners(1), loop: true } })
    await swipe(w, -80)
    expect(w.find('.ls-swiper__slide').classes('is-current')).toBe(true)
    // Wrapping from the only banner to itself is no change, so no event is raised.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('parent content replaces the picture and is given the banner', () => {
    // The slot receives `banner` for each slide, and the default `img` must not be drawn beside
    // it.
    const w = mount(LsSwiper, { props: { list: banners(2) }, slots: { default: `<template #default="{ banner }"><b class="own">{{ banner.id }}</b></template>` } })
    expect(w.findAll('.own').map((e) => e.text())).toEqual(['1', '2'])
    expect(w.find('img').exists()).toBe(false)
  })
})
