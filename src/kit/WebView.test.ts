/*
 * Pins down which addresses may be framed, first through the plain function that matches an
 * address against a list, then through the mounted component. The component turns its props into a
 * frame, a refusal, a link for a PDF, a loading text, a failure or an empty view. Several rows use
 * addresses that contain a listed host without being on it, which a loose text match would accept.
 * Mounted views share one registry, so the case that reads it counts from the entries already
 * there.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'
import { listedAddress } from './webAddress'
import { displayedWebViews } from './webViews'

// The result is the absolute address when it may be opened and an empty string when it may not.
describe('listedAddress', () => {
  // under test the app runs on http://localhost:3000
  const HOSTS = 'https://oss.vodazi.example https://www.vodazi.example/'
  // The whole origin has to match, not a prefix of it. In the row with a user name, a URL parser
  // takes the part before the @ as credentials and evil.example as the host, so nothing listed
  // matches; port 8443 or plain http also makes it a different origin.
  it.each([
    ['a listed host', 'https://oss.vodazi.example/a.png', HOSTS, 'https://oss.vodazi.example/a.png'],
    ['a host listed with a slash', 'https://www.vodazi.example/x?y=1', HOSTS, 'https://www.vodazi.example/x?y=1'],
    ['a listed host over http', 'http://oss.vodazi.example/a.png', HOSTS, ''],
    ['a host that only begins like one', 'https://oss.vodazi.example.evil.example/a', HOSTS, ''],
    ['a listed host as a user name', 'https://oss.vodazi.example@evil.example/a', HOSTS, ''],
    ['a listed host on another port', 'https://oss.vodazi.example:8443/a', HOSTS, ''],
    ['a listed host only in the query', 'https://evil.example/?u=https://oss.vodazi.example', HOSTS, ''],
    ['the app’s own origin, not listed', '/a.png', HOSTS, ''],
    ['a script address', 'javascript:alert(1)', 'self', ''],
    ['a path of the app', '/platform/x.png', 'self', 'http://localhost:3000/platform/x.png'],
    ['the app’s origin written out, over http', 'http://localhost:3000/p', 'self', 'http://localhost:3000/p'],
    ['another port of the app’s host', 'http://localhost:3001/p', 'self', ''],
    ['an outside host when only the app is listed', 'https://oss.vodazi.example/a.png', 'self', ''],
    ['anything when nothing is listed', '/a.png', '', ''],
  ])('%s', (_what, src, hosts, out) => {
    expect(listedAddress(src, hosts)).toBe(out)
  })
})

describe('WebView', () => {
  const view = (props: { src: string; origins: string }) => mount(WebView, { props })

  // Each row gives the expected frame address, or null, and whether a refusal shows. The last row
  // has null and no refusal: an empty address is nothing to open rather than something untrusted.
  it.each([
    ['a listed address opens', { src: '/platform/content/a.html', origins: 'self' }, 'http://localhost:3000/platform/content/a.html', false],
    ['another address is refused on the page', { src: 'https://evil.example/a', origins: 'self' }, null, true],
    ['a script address is refused', { src: 'javascript:alert(1)', origins: 'self' }, null, true],
    ['a data address is refused', { src: 'data:text/html,<script>alert(1)</script>', origins: 'self' }, null, true],
    ['nothing listed refuses everything', { src: '/platform/content/a.html', origins: '' }, null, true],
    ['no address shows nothing', { src: '', origins: 'self' }, null, false],
  ])('%s', (_what, props, frame, refused) => {
    const w = view(props)
    // Reading attributes of an element that was not found throws, so existence is checked first.
    expect(w.find('iframe').exists() ? w.find('iframe').attributes('src') : null).toBe(frame)
    const refusal = w.find('.kit-webview__refused')
    expect(refusal.exists() ? refusal.find('.kit-webview__refusal').text() : '').toBe(refused ? '该页面地址不受信任，无法打开' : '')
    // a refusal always offers the way back
    expect(refusal.exists() && refusal.find('button').text()).toBe(refused ? '返回' : false)
  })

  it('a PDF is offered to the browser\'s own viewer, never framed', () => {
    const w = view({ src: '/platform/content/contracts/t0k3n%E5%90%88%E5%90%8C.pdf', origins: 'self' })
    expect(w.find('iframe').exists()).toBe(false)
    // The percent-encoded bytes are decoded for the visible name only; the link below keeps them
    // encoded.
    expect(w.find('.kit-webview__doc-name').text()).toBe('t0k3n合同.pdf')
    const open = w.find('a.kit-webview__open')
    expect(open.attributes()).toMatchObject({ href: 'http://localhost:3000/platform/content/contracts/t0k3n%E5%90%88%E5%90%8C.pdf', target: '_blank', rel: 'noopener noreferrer' })
    // an untrusted document is refused like any other address
    expect(view({ src: 'https://evil.example/x.pdf', origins: 'self' }).find('.kit-webview__open').exists()).toBe(false)
  })

  it('says it is loading until the page has loaded, and while the address is still being worked out', async () => {
    const w = mount(WebView, { props: { src: '/platform/content/a.html', origins: 'self' } })
    expect(w.find('.kit-webview__loading').text()).toBe('页面加载中...')
    await w.find('iframe').trigger('load')
    expect(w.find('.kit-webview__loading').exists()).toBe(false)
    const waiting = mount(WebView, { props: { src: '', origins: 'self', waiting: true } })
    expect(waiting.find('.kit-webview__loading').exists()).toBe(true)
    // an empty view stays empty
    expect(view({ src: '', origins: 'self' }).find('.kit-webview__loading').exists()).toBe(false)
  })

  it('shows an address that could not be had as a failure with the way back', () => {
    // With waiting and failed both set, the failure has to win, or the view would say it is
    // loading for good.
    const w = mount(WebView, { props: { src: '', origins: 'self', waiting: true, failed: true } })
    expect(w.find('.kit-webview__loading').exists()).toBe(false)
    expect(w.find('.kit-webview__failed').text()).toContain('页面加载失败')
    expect(w.find('.kit-webview__failed button').text()).toBe('返回')
  })

  it('is listed with the address it frames while it is mounted', () => {
    const before = displayedWebViews().length
    const w = view({ src: '/platform/content/a.html', origins: 'self' })
    const refused = view({ src: 'https://evil.example/a', origins: 'self' })
    // The refused view is listed too, with an empty address, and the entries follow the order of
    // mounting.
    expect(displayedWebViews().slice(before).map((v) => v.url)).toEqual(['http://localhost:3000/platform/content/a.html', ''])
    w.unmount()
    refused.unmount()
    expect(displayedWebViews()).toHaveLength(before)
  })
})
