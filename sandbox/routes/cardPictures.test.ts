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

  it('answers 404 for a picture it has not', async () => {
    expect((await get('nothing.png')).status).toBe(404)
  })
})
