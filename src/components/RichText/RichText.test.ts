/*
 * Checks what server HTML becomes once the component has rendered it: which markup and pictures
 * stay, and where a tapped link leads. The first two suites read the resulting DOM. The link suite
 * starts the app kit with two pages on the stack and compares the stack after each tap, so its
 * setup has to run before every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, getStorageSync, reLaunch, navigateTo, whenIdle } from '@/kit'
import { setupKit } from '../../../tests/kit'
import RichText from './RichText.vue'

const mounted: VueWrapper[] = []
// splice(0) hands over the wrappers and empties the list in one go, so none is unmounted a second
// time after a later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function render(nodes?: string) {
  const w = mount(RichText, { props: { nodes }, attachTo: document.body })
  mounted.push(w)
  return w.find('.rich-text').element as HTMLElement
}

describe('RichText', () => {
  it('keeps the article’s markup', () => {
    const el = render('<p style="text-align:center"><strong>通知</strong><img src="/platform/oss/a.png"></p><ol><li>一</li></ol>')
    expect(el.querySelector('strong')!.textContent).toBe('通知')
    expect(el.querySelector('img')!.getAttribute('src')).toBe('/platform/oss/a.png')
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
    // Each selector finds the dangerous part itself, so an element may stay as long as that part
    // is gone. The flag on window would tell that a script or handler had run.
    expect(el.querySelector(selector)).toBeNull()
    expect((window as unknown as { __x?: number }).__x).toBeUndefined()
  })

  it('leaves out a picture that cannot be shown, keeping the text around it', () => {
    // Both addresses are relative to the app's own origin, so the host rule keeps both pictures
    // and the destructuring finds two. The failure has to be announced by hand below; that event
    // does not bubble, so a listener on the container hears it only in the capture phase.
    const el = render('<h3>交易规则</h3><p>1. 买方摘牌</p><img src="x"><img src="/platform/oss/a.png">')
    const [broken, fine] = [...el.querySelectorAll('img')]
    // what the browser tells of a picture it could not load or decode
    broken.dispatchEvent(new Event('error'))
    expect([broken.hidden, fine.hidden]).toEqual([true, false])
    expect(el.textContent).toBe('交易规则1. 买方摘牌')
  })

  it.each([[undefined], [''], [null as unknown as string]])('renders nothing for %j', (nodes) => {
    expect(render(nodes).innerHTML).toBe('')
  })
})

describe('RichText pictures', () => {
  // the sandbox profile: the app's own origin (http://localhost:3000 under test) only
  it.each([
    ['a path of the app’s origin', '/platform/oss/shop/1.png', true],
    ['the app’s origin written out', 'http://localhost:3000/platform/oss/1.png', true],
    ['an outside https host', 'https://img.example.cn/a.png', false],
    ['the fixtures’ unreachable host', 'https://oss.sandbox.vodazi.example/a.png', false],
    ['another port of the same host', 'http://localhost:8080/a.png', false],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo=', false],
  ])('%s: shown %s', (_name, src, shown) => {
    // The picture stands between two characters to show that only the element goes and the text
    // closes up. An origin includes its port, which is why 8080 is outside. The data:image/png
    // address passes scrub, which spares such pictures, so it falls to the host rule.
    const el = render(`<p>前<img src="${src}">后</p>`)
    expect(el.querySelectorAll('img')).toHaveLength(shown ? 1 : 0)
    expect(el.textContent).toBe('前后')
  })

  it('drops source sets, which name hosts of their own', () => {
    // The outside host is named in four places here: two source sets, one of them on an otherwise
    // allowed picture, a source element's and the img's, and a table background. The img keeps its
    // own src; the last check looks for the host in the whole markup.
    const el = render('<picture><source srcset="https://img.example.cn/b.webp"><img src="/platform/oss/a.png" srcset="https://img.example.cn/a2.png 2x"></picture><table background="https://img.example.cn/bg.png"><tr><td>x</td></tr></table>')
    expect(el.querySelector('[srcset]')).toBeNull()
    expect(el.querySelector('img')!.getAttribute('src')).toBe('/platform/oss/a.png')
    expect(el.querySelector('[background]')).toBeNull()
    expect(el.innerHTML).not.toContain('img.example.cn')
  })
})

describe('RichText links', () => {
  const routes = () => getCurrentPages().map((p) => p.route)
  const top = () => getCurrentPages().at(-1)!

  // Two pages deep, so that a page opened above (three entries), a switch to a tab (one) and no
  // move at all (two) can be told apart by the stack.
  beforeEach(async () => {
    setupKit()
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/subPagesA/commission/detail/detail' })
  })

  // Taps the strong inside the link, so the handler has to find the link from a child of it. In
  // every case, even for an address that leads nowhere, the browser's own navigation must be
  // prevented and the location stay put; otherwise the app itself would be replaced.
  async function tap(href: string) {
    const el = render(`<p>见<a href="${href}" ><strong>链接</strong></a></p>`)
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    const before = location.href
    el.querySelector('strong')!.dispatchEvent(click)
    // Navigation goes on after the click returns; the routes are settled only once the kit is
    // idle.
    await whenIdle()
    expect(click.defaultPrevented).toBe(true)
    expect(location.href).toBe(before)
  }

  it('opens a web address in the web-view page above', async () => {
    // The parser turns &amp; into &, so the stored address has a plain & between its parameters.
    await tap('https://h5.example/a?x=1&amp;y=2')
    expect(routes()).toEqual(['pages/index/index', 'subPagesA/commission/detail/detail', 'subPages/infoWeb/webView'])
    expect(JSON.parse(getStorageSync('web-view') as string)).toMatchObject({ url: 'https://h5.example/a?x=1&y=2' })
  })

  // followLink strips a leading "/" or "#/" before the lookup, so all three spellings come down to
  // subPagesA/news/news with id 7.
  it.each([['/subPagesA/news/news?id=7'], ['#/subPagesA/news/news?id=7'], ['subPagesA/news/news?id=7']])('opens the app’s own page %s above', async (href) => {
    await tap(href)
    expect(routes()).toEqual(['pages/index/index', 'subPagesA/commission/detail/detail', 'subPagesA/news/news'])
    expect(top().options).toMatchObject({ id: '7' })
    expect(getStorageSync('web-view')).toBe('')
  })

  it('opens a tab of the app as the tab', async () => {
    await tap('#/pages/mine/mine')
    // Switching to a tab clears the pages above it: the stack of two becomes the tab alone.
    expect(routes()).toEqual(['pages/mine/mine'])
  })

  // None of these is a web address or a known route. "#/" is empty once its prefix is stripped,
  // and the others find no record, so followLink returns without moving.
  it.each([['mailto:a@b.example'], ['/nowhere/page'], ['#top'], ['#/'], ['ftp://files.example/a']])('leaves the app as it is for %s', async (href) => {
    await tap(href)
    expect(routes()).toEqual(['pages/index/index', 'subPagesA/commission/detail/detail'])
    expect(getStorageSync('web-view')).toBe('')
  })
})
