/*
 * Calls webView against the kit's page stack and storage and checks what it leaves in both: the
 * record under "web-view" and the routes that are open. Every case starts from the same two-page
 * stack, so a page opened on top gives three routes and one opened in place of the current page
 * gives two.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, getStorageSync, navigateTo, reLaunch, whenIdle } from '@/kit'
import { setupKit } from '../../tests/kit'
import { webView } from './webView'

const stored = () => JSON.parse(getStorageSync('web-view') as string)
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  setupKit()
  await reLaunch({ url: '/pages/index/index' })
  await navigateTo({ url: '/subPagesA/news/news' })
})

describe('webView', () => {
  it('keeps the calling page under the web view with routerType 1', async () => {
    webView('https://h5.example/a', { from: 'app' }, { title: '活动', routerType: 1, fromUrl: 'banner', targetUser: 'ENTERPRISE', backUrl: '/pages/index/index', isUrlConcat: true, share: { path: '/p' } })
    // webView starts the navigation without handing back a promise, so the stack is read only once
    // the kit is idle.
    await whenIdle()
    expect(routes()).toEqual(['pages/index/index', 'subPagesA/news/news', 'subPages/infoWeb/webView'])
    expect(stored()).toEqual({
      url: 'https://h5.example/a',
      query: { from: 'app' },
      share: { path: '/p' },
      title: '活动',
      isUrlConcat: true,
      backUrl: '/pages/index/index',
      fromUrl: 'banner',
      targetUser: 'ENTERPRISE',
    })
  })

  it('replaces the calling page without routerType, and leaves out the fields not given', async () => {
    webView('https://h5.example/b')
    await whenIdle()
    expect(routes()).toEqual(['pages/index/index', 'subPages/infoWeb/webView'])
    // The raw text is compared because parsing could not show the order of the fields, which
    // follows the record literal in webView.
    expect(getStorageSync('web-view')).toBe('{"url":"https://h5.example/b","query":{},"share":{},"title":""}')
  })

  it('stores an empty query for null and replaces an earlier record', async () => {
    webView('https://h5.example/c', { a: 1 }, { routerType: 1 })
    // The second write replaces the whole record, so nothing of the first call's query is merged
    // in.
    webView('', null, { routerType: 2 })
    await whenIdle()
    expect(stored()).toEqual({ url: '', query: {}, share: {}, title: '' })
  })
})
