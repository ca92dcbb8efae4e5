// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { sandboxProfile } from '../profile'
import { call } from '../testing'
import { themeRos } from './helpers'

let sb: Sandbox

beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: 'tok-w', memberId: '1400000000000000001' })
})

const raw = async (path: string) => {
  const res = await sb.handle({ method: 'GET', url: `/platform/${path}`, headers: {} })
  return res as { status: number; headers: Record<string, string>; body: string }
}
const list = (body: any, plural: string) => body.arrayData[0]._embedded[`b2b:${plural}`] as any[]

describe('banners and hosted pages', () => {
  it('lists the published open-screen banners of the app in their order, each picture served as SVG', async () => {
    const res = await call(sb, 'GET', themeRos('dozaBanners'), {
      query: { filter: "type eq 'OPEN_SCREEN' and scope eq 'H5' and status eq 'PUBLISHED'", sort: 'sequence asc,lastModifiedTime desc' },
    })
    const banners = list(res.body, 'dozaBanners')
    expect(banners.map((b) => b.title)).toEqual(['五月木浆行情早知道', 'Vodazi周年庆'])
    for (const b of banners) {
      expect(b.redirectUrl).toBeTruthy()
      const picture = await raw(b.materialInfo.url.replace('/platform/', ''))
      expect(picture.status).toBe(200)
      expect(picture.headers['content-type']).toBe('image/svg+xml')
      expect(picture.body).toContain(b.title)
    }
    expect((await raw('content/pictures/nothing.svg')).status).toBe(404)
  })

  it.each(['用户协议', '隐私协议', '服务协议', '平台规则', '买家入驻', 'Vodaziapp-隐私协议', '用户注册协议', 'Vodaziapp-服务协议-H5'])(
    'finds the page "%s" by name and serves it as HTML',
    async (name) => {
      const res = await call(sb, 'GET', themeRos('webPages'), { query: { filter: `pageName eq '${name}'` } })
      const pages = list(res.body, 'webPages')
      expect(pages).toHaveLength(1)
      expect(pages[0]).not.toHaveProperty('paragraphs')
      const page = await raw(pages[0].url.replace('/platform/', ''))
      expect(page.status).toBe(200)
      expect(page.headers['content-type']).toBe('text/html;charset=UTF-8')
      expect(page.body).toMatch(/<h1>[^<]+<\/h1>/)
      expect(page.body).toMatch(/<p>[\u4e00-\u9fff]/)
    },
  )
})

describe('articles', () => {
  it('reads articles publicly but keeps member-only ones to the member read', async () => {
    const byId = async (id: string) => list((await call(sb, 'GET', themeRos('consultingArticles'), { query: { filter: `id eq ${id}` } })).body, 'articles')
    expect((await byId('1350000000000000001'))[0]).toMatchObject({ title: '五月针叶浆外盘报价小幅上调' })
    expect((await byId('1350000000000000001'))[0]).not.toHaveProperty('sectionCodes')
    expect(await byId('1350000000000000005')).toEqual([])

    const member = await call(sb, 'GET', 'member/api/articles/getArticleInfo', { token: 'tok-w', query: { id: '1350000000000000005' } })
    expect(member.body).toMatchObject({ id: '1350000000000000005' })
    expect((await call(sb, 'GET', 'member/api/articles/getArticleInfo', { query: { id: '1350000000000000005' } })).status).toBe(401)
    expect((await call(sb, 'GET', 'member/api/articles/getArticleInfo', { token: 'tok-w', query: { id: '1' } })).status).toBe(404)
  })
})

describe('page-view analytics', () => {
  it('gives a device one global id per user and keeps the events that arrive', async () => {
    const bind = (userId: string, deviceId: string) => call(sb, 'POST', 'public/api/analytics/userDevices/bind', { body: { userId, deviceId } })
    const first = (await bind('u1', 'D1')).body.globalId
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect((await bind('u1', 'D1')).body.globalId).toBe(first)
    expect((await bind('u2', 'D1')).body.globalId).not.toBe(first)
    expect((await bind('', 'D1')).status).toBe(400)

    const path = `public/api/analytics/eventData?appKey=${sandboxProfile.appKey}`
    expect((await call(sb, 'POST', path, { body: { eventName: 'News_Page_View', params: { title: 't' } } })).status).toBe(200)
    expect(sb.store.all('analyticsEvents').map((e) => [e.eventName, e.params])).toEqual([['News_Page_View', { title: 't' }]])
    expect((await call(sb, 'POST', 'public/api/analytics/eventData?appKey=wrong', { body: { eventName: 'x', params: {} } })).status).toBe(400)
    expect(sb.store.all('analyticsEvents')).toHaveLength(1)
  })
})

describe('stored pictures', () => {
  it('answers a placeholder for a picture address and nothing for other names', async () => {
    const sb = createSandbox()
    const get = (path: string) => sb.handle({ method: 'GET', url: `/platform/${path}`, headers: {} })
    const ok = (await get('oss/shop/1600000000000000101.png')) as { status: number; headers: Record<string, string>; body: string }
    expect([ok.status, ok.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    expect(ok.body).toContain('>shop<')
    for (const bad of ['oss/shop/x.pdf', 'oss/..%2F/x.png', 'oss/sh%3Cop/x.png']) expect(((await get(bad)) as { status: number }).status).toBe(404)
  })
})
