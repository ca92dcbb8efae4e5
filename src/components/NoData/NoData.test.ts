import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import contentPicture from '@/static/noData/content.svg'
import newsPicture from '@/static/noData/news.svg'
import searchPicture from '@/static/noData/search.svg'
import NoData from './NoData.vue'

const picture = (w: ReturnType<typeof mount>) => w.find('img').attributes('src') ?? ''

describe('NoData', () => {
  it('without props shows the content picture with "暂无内容" at the full window width', () => {
    const w = mount(NoData)
    expect(picture(w)).toBe(contentPicture)
    expect(w.find('p').text()).toBe('暂无内容')
    expect((w.element as HTMLElement).style.width).toBe('100vw')
  })

  it.each([
    ['content', contentPicture, '暂无内容'],
    ['news', newsPicture, '暂无通知'],
    ['search', searchPicture, '无搜索结果'],
    ['auction', searchPicture, '仅报名企业可查看'],
    ['goods', searchPicture, null],
  ])('type %s shows its picture and text', (type, pic, text) => {
    const w = mount(NoData, { props: { type, width: '80%' } })
    expect(picture(w)).toBe(pic)
    if (text === null) expect(w.find('p').exists()).toBe(false)
    else expect(w.find('p').text()).toBe(text)
    expect((w.element as HTMLElement).style.width).toBe('80%')
  })
})
