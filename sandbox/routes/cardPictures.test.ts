// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

describe('card pictures', () => {
  const sb = createSandbox()
  const get = async (file: string) => {
    const res = await sb.handle({ method: 'GET', url: `/platform/public/card-pictures/${file}`, headers: {} })
    if ('noAnswer' in res) throw new Error('no answer')
    return res
  }

  // the backgrounds, the avatars, the card home's marks and the sample card's contact marks
  it.each(['theme1_bg1.png', 'theme2_avatar.png', 'model2.png', 'theme1_card_active.png', 'close_icon.png', 'telephone.png', 'email.png', 'address.png'])('draws %s', async (file) => {
    const res = await get(file)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('image/svg+xml')
    expect(String(res.body)).toMatch(/^<svg/)
  })

  // a face of any shape is filled by its background, with no bands beside the drawing
  it.each(['theme1_card_default.png', 'theme1_bg1.png', 'theme2_bg3.png', 'theme1_card_bg.png'])('stretches the background %s over its box', async (file) => {
    expect(String((await get(file)).body)).toMatch(/^<svg preserveAspectRatio="none" /)
  })

  it('answers 404 for a picture it has not', async () => {
    expect((await get('nothing.png')).status).toBe(404)
  })
})

describe('the pictures the card pages ask for', () => {
  // every picture name the card plug-in's sources write: a name of its own, or the theme's part
  // of one ("_business.png" after "theme1" or "theme2")
  const sources = import.meta.glob(['/src/features/card/**/*.{ts,vue}', '/src/subPagesPlug/**/*.{ts,vue}', '!**/*.test.ts'], { query: '?raw', import: 'default', eager: true }) as Record<string, string>
  const named = new Set<string>()
  for (const text of Object.values(sources)) {
    if (!/getImgUrl|cardImageBase/.test(text)) continue
    for (const [, name] of text.matchAll(/'([A-Za-z0-9_-]+\.png)'/g)) {
      if (name.startsWith('_')) for (const theme of ['theme1', 'theme2']) named.add(theme + name)
      else named.add(name)
    }
  }

  it('are all drawn', async () => {
    expect(named.size).toBeGreaterThan(30)
    const sb = createSandbox()
    const missing: string[] = []
    for (const file of named) {
      const res = await sb.handle({ method: 'GET', url: `/platform/public/card-pictures/${file}`, headers: {} })
      if ('noAnswer' in res || res.status !== 200) missing.push(file)
    }
    expect(missing).toEqual([])
  })
})
