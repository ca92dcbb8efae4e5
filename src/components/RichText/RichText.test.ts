import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

const render = (nodes?: string) => mount(RichText, { props: { nodes } }).find('.rich-text').element as HTMLElement

describe('RichText', () => {
  it('keeps the article’s markup', () => {
    const el = render('<p style="text-align:center"><strong>通知</strong><img src="https://img.example.cn/a.png"></p><ol><li>一</li></ol>')
    expect(el.querySelector('strong')!.textContent).toBe('通知')
    expect(el.querySelector('img')!.getAttribute('src')).toBe('https://img.example.cn/a.png')
    expect(el.querySelectorAll('li')).toHaveLength(1)
  })

  it.each([
    ['a script', '<p>a</p><script>window.__x=1</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="window.__x=1">', '[onerror]'],
    ['a script address', '<a href="javascript:alert(1)">go</a>', 'a[href^="javascript"]'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an svg handler', '<svg><g onload="alert(1)"></g></svg>', '[onload]'],
  ])('makes %s harmless', (_name, html, selector) => {
    const el = render(html)
    expect(el.querySelector(selector)).toBeNull()
    expect((window as unknown as { __x?: number }).__x).toBeUndefined()
  })

  it.each([[undefined], [''], [null as unknown as string]])('renders nothing for %j', (nodes) => {
    expect(render(nodes).innerHTML).toBe('')
  })
})
