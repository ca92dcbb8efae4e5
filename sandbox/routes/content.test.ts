// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { sandboxProfile } from '../profile'
import { call } from '../testing'
import { themeRos } from './helpers'
import { iconFor } from '../pictures/icons'
import { bannerDrawing, storedDrawing } from './content'

const FIXTURES = join(__dirname, '../fixtures')

let sb: Sandbox

// Each test gets a new sandbox, so seeds, lotteries and events stored by one test cannot change
// the counts another expects.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: 'tok-w', memberId: '1400000000000000001' })
})

/**
 * Calls the sandbox directly to reach the reply's headers and bytes. It puts /platform/ in front,
 * which is why callers strip that prefix from a record's address first.
 */
const raw = async (path: string) => {
  const res = await sb.handle({ method: 'GET', url: `/platform/${path}`, headers: {} })
  return res as { status: number; headers: Record<string, string>; body: string; bytes?: Uint8Array }
}
/**
 * Assumes the embedded list exists, so a search without hits must still answer with an empty
 * array; otherwise this throws instead of giving [].
 */
const list = (body: any, plural: string) => body.arrayData[0]._embedded[`b2b:${plural}`] as any[]
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/** A served picture's PNG size (from its header), or null for a body that is no PNG. */
const pngSize = (b: Uint8Array = new Uint8Array()) => {
  // With no bytes at all, b[0] is undefined and differs from 0x89, so a missing body also gives
  // null.
  if (!PNG_SIGNATURE.every((x, i) => b[i] === x)) return null
  // The offset and length matter because a Uint8Array may be a window into a larger buffer; a view
  // on the bare buffer could read someone else's bytes.
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength)
  // The signature takes 8 bytes, the first chunk's length 4 and its type 4, so the width starts at
  // byte 16 and the height at 20. Both are big-endian, which is getUint32's default.
  return [view.getUint32(16), view.getUint32(20)]
}
// what a banner's address draws, rendered into its PNG by the server
const bannerAt = (name: string) => bannerDrawing(sb.store, name) ?? ''

describe('banners and hosted pages', () => {
  it('lists the published open-screen banners of the app in their order, each picture served as a PNG of its title', async () => {
    const res = await call(sb, 'GET', themeRos('dozaBanners'), {
      query: { filter: "type eq 'OPEN_SCREEN' and scope eq 'H5' and status eq 'PUBLISHED'", sort: 'sequence asc,lastModifiedTime desc' },
    })
    const banners = list(res.body, 'dozaBanners')
    expect(banners.map((b) => b.title)).toEqual(['五月木浆行情早知道', 'Vodazi周年庆'])
    for (const b of banners) {
      expect(b.redirectUrl).toBeTruthy()
      const picture = await raw(b.materialInfo.url.replace('/platform/', ''))
      expect(picture.status).toBe(200)
      expect(picture.headers['content-type']).toBe('image/png')
      expect(picture.headers['cache-control']).toMatch(/^public, max-age=\d+$/)
      expect(pngSize(picture.bytes)).not.toBeNull()
      // Text cannot be searched for in a PNG, so the title is looked for in the drawing the PNG is
      // made from, found by the last part of the address.
      expect(bannerAt(b.materialInfo.url.split('/').pop())).toContain(b.title)
    }
    expect((await raw('content/pictures/nothing.png')).status).toBe(404)
    // The banner home-1 exists, but bannerDrawing accepts no extension other than .png and returns
    // null before comparing addresses.
    expect((await raw('content/pictures/home-1.svg')).status).toBe(404)
  })

  it('draws each banner in the shape of its place, its title escaped', async () => {
    const [pw, ph] = pngSize((await raw('content/pictures/home-pop-1.png')).bytes)!
    const [mw, mh] = pngSize((await raw('content/pictures/home-1.png')).bytes)!
    // The pop-up picture is taller than wide, while the home one is more than twice as wide as
    // high.
    expect([ph > pw, mw > mh * 2]).toEqual([true, true])
    // bannerDrawing finds a banner by its exact address, so the seeded address must end in the
    // same file name that is asked for below.
    sb.seed({ dozaBanners: [{ id: '1', title: '<b>九折&"起"', materialInfo: { url: '/platform/content/pictures/home-9.png' } }] })
    const body = bannerAt('home-9.png')
    // The expected text also shows that escaping happens once: a second pass would turn &lt; into
    // &amp;lt;.
    expect(body).toContain('&lt;b&gt;九折&amp;&quot;起&quot;')
    expect(body).not.toContain('<b>')
  })

  it.each(['用户协议', '隐私协议', '服务协议', '平台规则', '买家入驻', 'Vodaziapp-隐私协议', '用户注册协议', 'Vodaziapp-服务协议-H5'])(
    'finds the page "%s" by name and serves it as HTML',
    async (name) => {
      const res = await call(sb, 'GET', themeRos('webPages'), { query: { filter: `pageName eq '${name}'` } })
      const pages = list(res.body, 'webPages')
      expect(pages).toHaveLength(1)
      // The paragraphs are stripped from the search answer by PAGE_INTERNAL; the text is reached
      // through the page's own address, which is fetched next.
      expect(pages[0]).not.toHaveProperty('paragraphs')
      const page = await raw(pages[0].url.replace('/platform/', ''))
      expect(page.status).toBe(200)
      expect(page.headers['content-type']).toBe('text/html;charset=UTF-8')
      expect(page.body).toMatch(/<h1>[^<]+<\/h1>/)
      // At least one paragraph must open with a Chinese character, so a page with a heading and
      // empty paragraphs fails.
      expect(page.body).toMatch(/<p>[\u4e00-\u9fff]/)
    },
  )
})

describe('campaign lotteries', () => {
  it('draws a lottery only on a campaign code the platform gave out', async () => {
    const code = (await call(sb, 'GET', 'public/api/eqxiu/open/getCode', { token: 'tok-w' })).body
    const draw = (c: unknown) => call(sb, 'POST', 'public/api/eqxiu/autoLottery', { token: 'tok-w', body: { creationId: 'mid-year', code: c } })
    expect((await draw('EQX0000')).status).toBe(400)
    expect((await draw(code)).status).toBe(200)
    // Exactly one lottery is stored after two draws, which proves that the refused one left no
    // record.
    expect(sb.store.all('lotteries')).toEqual([expect.objectContaining({ creationId: 'mid-year', code, memberId: '1400000000000000001' })])
  })
})

describe('articles', () => {
  it('reads articles publicly but keeps member-only ones to the member read', async () => {
    const byId = async (id: string) => list((await call(sb, 'GET', themeRos('consultingArticles'), { query: { filter: `id eq ${id}` } })).body, 'articles')
    expect((await byId('1350000000000000001'))[0]).toMatchObject({ title: '五月针叶浆外盘报价小幅上调' })
    expect((await byId('1350000000000000001'))[0]).not.toHaveProperty('sectionCodes')
    // A member-only article is filtered out of the public search rather than refused, so the
    // caller sees an empty list and no error.
    expect(await byId('1350000000000000005')).toEqual([])

    const member = await call(sb, 'GET', 'member/api/articles/getArticleInfo', { token: 'tok-w', query: { id: '1350000000000000005' } })
    expect(member.body).toMatchObject({ id: '1350000000000000005' })
    // getArticleInfo itself accepts a missing session and would answer for this existing article,
    // so the 401 has to be raised before the handler runs.
    expect((await call(sb, 'GET', 'member/api/articles/getArticleInfo', { query: { id: '1350000000000000005' } })).status).toBe(401)
    expect((await call(sb, 'GET', 'member/api/articles/getArticleInfo', { token: 'tok-w', query: { id: '1' } })).status).toBe(404)
  })
})

describe('page-view analytics', () => {
  it('gives a device one global id per user and keeps the events that arrive', async () => {
    const bind = (userId: string, deviceId: string) => call(sb, 'POST', 'public/api/analytics/userDevices/bind', { body: { userId, deviceId } })
    const first = (await bind('u1', 'D1')).body.globalId
    // The id is 16 random bytes written as hex, hence 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect((await bind('u1', 'D1')).body.globalId).toBe(first)
    // The id belongs to the pair of user and device: the same pair reads its stored id back, and
    // another user on the same device gets a new one.
    expect((await bind('u2', 'D1')).body.globalId).not.toBe(first)
    expect((await bind('', 'D1')).status).toBe(400)

    const path = `public/api/analytics/eventData?appKey=${sandboxProfile.appKey}`
    expect((await call(sb, 'POST', path, { body: { eventName: 'News_Page_View', params: { title: 't' } } })).status).toBe(200)
    expect(sb.store.all('analyticsEvents').map((e) => [e.eventName, e.params])).toEqual([['News_Page_View', { title: 't' }]])
    expect((await call(sb, 'POST', 'public/api/analytics/eventData?appKey=wrong', { body: { eventName: 'x', params: {} } })).status).toBe(400)
    // The count is still one because eventData compares the appKey before it stores anything.
    expect(sb.store.all('analyticsEvents')).toHaveLength(1)
  })
})

describe('stored pictures', () => {
  // Every request builds a sandbox of its own, so these pictures depend on the fixtures alone and
  // not on the shared `sb`.
  const get = async (path: string) => (await createSandbox().handle({ method: 'GET', url: `/platform/${path}`, headers: {} })) as { status: number; headers: Record<string, string>; bytes?: Uint8Array }
  // what a stored picture's address draws, rendered into its PNG by the server
  const fixtures = createSandbox().store
  // Takes an address such as oss/menu/orders.png apart into "menu" and "orders.png". A name that
  // storedDrawing refuses gives an empty string, so the content checks below fail on it instead of
  // throwing.
  const drawn = (path: string) => {
    const [dir, file] = path.replace(/^oss\//, '').split('/')
    return { body: storedDrawing(fixtures, dir, file) ?? '' }
  }
  // every menu icon the fixtures name, and the keys menus are likely to get
  const fixtureKeys = [...new Set(readdirSync(FIXTURES).filter((f) => f.endsWith('.json')).flatMap((f) => [...readFileSync(join(FIXTURES, f), 'utf8').matchAll(/\/menu\/([\w.-]+)\.png/g)].map((m) => m[1])))]
  const likelyKeys = ['orders', 'sales', 'goods', 'prices', 'stock', 'shops', 'favourites', 'address', 'company', 'swap', 'wholesale', 'credit', 'points', 'meeting', 'card', 'ai', 'audio', 'news']

  it('draws a known glyph for every menu key of the fixtures and the likely ones, one drawing per glyph', async () => {
    // Guards the checks below: if the pattern stopped matching the fixtures, the key list would be
    // empty and the loop would pass without testing anything.
    expect(fixtureKeys.length).toBeGreaterThan(10)
    const unknown = [...fixtureKeys, ...likelyKeys].filter((k) => !iconFor(k).known)
    expect(unknown).toEqual([])
    const glyphs = new Map<string, string>()
    for (const key of fixtureKeys) {
      // Titles, ids and references to ids are cut out before comparing. They can differ between
      // two keys that share a glyph, and would hide the duplicate this loop looks for.
      const glyph = drawn(`oss/menu/${key}.png`).body.replace(/<title>.*<\/title>|id="[^"]*"|url\(#[^)]*\)/g, '')
      expect(glyphs.get(glyph), `${key} looks like ${glyphs.get(glyph)}`).toBeUndefined()
      glyphs.set(glyph, key)
    }
    const res = await get(`oss/menu/${fixtureKeys[0]}.png`)
    expect([res.status, res.headers['content-type'], res.headers['cache-control']]).toEqual([200, 'image/png', 'public, max-age=3600'])
    expect(pngSize(res.bytes)).toEqual([96, 96])
    // the words that say what an entry does win over its area
    expect(iconFor('order-pay').glyph).toBe(iconFor('wallet').glyph)
    // toBe compares by identity: the compound key must resolve to the very glyph of its action
    // word, not to a similar copy.
    expect(iconFor('order-confirm').glyph).toBe(iconFor('confirm').glyph)
    expect(iconFor('auction-publish').mark).toBeTruthy()
  })

  it('gives an unknown key a neat icon of a stable colour of its own', async () => {
    const colours = ['zz-first', 'zz-second', 'zz-third', 'zz-fourth'].map((k) => iconFor(k))
    expect(colours.every((c) => !c.known)).toBe(true)
    // Four unknown keys need to show at least two colours between them; not all four must differ,
    // so two keys may share one.
    expect(new Set(colours.map((c) => c.glyph.colour)).size).toBeGreaterThan(1)
    // The two requests run in separate sandboxes, so equal bytes mean the drawing follows from the
    // key, without chance or stored state.
    expect((await get('oss/menu/zz-first.png')).bytes).toEqual((await get('oss/menu/zz-first.png')).bytes)
    expect(drawn('oss/menu/zz-first.png').body).toContain(iconFor('zz-first').glyph.colour)
  })

  it('draws shop logos from the shop name, and goods, avatars and banners varying by id', async () => {
    // The match runs from the opening tag's end to the closing tag, so the text element holds this
    // one character and not the full shop name.
    expect(drawn('oss/shop/1600000000000000101.png').body).toContain('>林</text>')
    expect(drawn('oss/shop/1600000000000000102.png').body).toContain('>华</text>')
    // an unknown shop still gets a logo, not a tile with a folder name
    expect(drawn('oss/shop/1.png').body).not.toMatch(/>shop</)
    for (const dir of ['goods', 'avatar', 'shop']) {
      // The two ids differ in their last digit alone, so the drawing has to take the whole id into
      // account.
      const [a, b] = await Promise.all([get(`oss/${dir}/1600000000000000101.jpg`), get(`oss/${dir}/1600000000000000102.jpg`)])
      expect(a.bytes, dir).not.toEqual(b.bytes)
    }
    // a gallery picture lies under the shop page's own name and buttons: it carries no words
    expect(drawn('oss/shop/banner-1.jpg').body).toContain('<svg')
    expect(drawn('oss/shop/banner-1.jpg').body).not.toContain('<text')
    expect(drawn('oss/licence/1500000000000000001.jpg').body).toContain('营业执照')
  })

  it('answers nothing for other names', async () => {
    // These fail for different reasons: .doc is neither a picture nor a document extension, the
    // encoded folder names hold characters OSS_DIR does not allow, for PDFs as well, and no banner
    // has the address of the last one.
    for (const bad of ['oss/shop/x.doc', 'oss/..%2F/x.png', 'oss/..%2F/x.pdf', 'oss/sh%3Cop/x.png', 'content/pictures/x.png']) expect((await get(bad)).status, bad).toBe(404)
  })
})
