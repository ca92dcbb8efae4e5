/*
 * Mounts the heading in its text, picture and unknown-type forms, and checks that the link beside
 * it is the one source of toMore and disappears when ifMore is false.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SubTitle from './SubTitle.vue'

describe('SubTitle', () => {
  it('shows a text heading with the "更多>" link, which reports toMore', async () => {
    const w = mount(SubTitle, { props: { title: '基本信息' } })
    expect(w.find('h3').text()).toBe('基本信息')
    const more = w.find('button')
    // No subtitle is passed, so this is the default text; the ">" is added by the component, as 全部
    // becoming 全部> shows below.
    expect(more.text()).toBe('更多>')
    await more.trigger('click')
    expect(w.emitted('toMore')).toEqual([[]])
  })

  it('shows a picture heading at the given width, and nothing for another type', () => {
    const img = mount(SubTitle, { props: { type: 'image', title: '/static/t.png', width: '60px', subtitle: '全部' } })
    expect(img.find('img').attributes('src')).toBe('/static/t.png')
    expect((img.find('img').element as HTMLElement).style.width).toBe('60px')
    expect(img.find('button').text()).toBe('全部>')

    // An unknown type must drop the title altogether rather than fall back to showing it as text.
    const other = mount(SubTitle, { props: { type: 'banner', title: '标题' } })
    expect(other.find('h3').exists()).toBe(false)
    expect(other.find('img').exists()).toBe(false)
    expect(other.text()).not.toContain('标题')
  })

  it('without ifMore has no link and never reports toMore', async () => {
    const w = mount(SubTitle, { props: { title: '品种', ifMore: false } })
    expect(w.find('button').exists()).toBe(false)
    // The tap goes to the root element, proving that the heading itself does not report toMore.
    await w.trigger('click')
    expect(w.emitted('toMore')).toBeUndefined()
  })
})
