/*
 * Checks the audio route's byte ranges, WAV header and refused names, then how following and
 * unfollowing a company article changes the member's list. The audio tests send raw URLs through
 * `get`, since they need the reply's headers and bytes, while the follow test uses `call` with a
 * session token. Each `get` builds its own sandbox; the follow test keeps one throughout, because
 * its later steps depend on the earlier unfollow.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { call } from '../testing'
import { AUDIO_SECONDS } from './info2'

/**
 * An article in the sandbox data has to name this address as its audio, or the route answers 404
 * and the range tests fail.
 */
const AUDIO = '/platform/content/audio/headline-1.wav'

/**
 * Throwing on `noAnswer` leaves a real reply, which is what the cast on the return relies on.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const sb = createSandbox()
  const res = await sb.handle({ method: 'GET', url: path, headers })
  if ('noAnswer' in res) throw new Error('no answer')
  return res as { status: number; headers: Record<string, string>; bytes?: Uint8Array; body: string }
}

describe('audio files', () => {
  // A 44-byte header and 8000 one-byte samples a second: 44 + 8000 * 6 = 48044 bytes.
  const total = 44 + 8000 * AUDIO_SECONDS
  // Range ends are inclusive, so 0-43 is 44 bytes. The last 100 bytes start at 47944, and offset
  // 48044 is one past the final byte, hence 416.
  it.each([
    ['whole file without a range', undefined, 200, undefined, total],
    ['an open range from the middle', 'bytes=1000-', 206, `bytes 1000-${total - 1}/${total}`, total - 1000],
    ['a closed range', 'bytes=0-43', 206, `bytes 0-43/${total}`, 44],
    ['the last bytes', 'bytes=-100', 206, `bytes ${total - 100}-${total - 1}/${total}`, 100],
    ['a range past the end', `bytes=${total}-`, 416, `bytes */${total}`, 0],
  ])('%s', async (_n, range, status, contentRange, length) => {
    const res = await get(AUDIO, range ? { range } : {})
    expect(res.status).toBe(status)
    expect(res.headers['accept-ranges']).toBe('bytes')
    expect(res.headers['content-range']).toBe(contentRange)
    // The 416 reply carries an empty text instead of bytes, so a missing array counts as length 0.
    expect(res.bytes?.length ?? 0).toBe(length)
  })

  it('is a real WAV whose header counts its samples', async () => {
    const res = await get(AUDIO)
    const b = res.bytes!
    expect(String.fromCharCode(...b.slice(0, 4), ...b.slice(8, 12))).toBe('RIFFWAVE')
    // Offset 40 holds the sample byte count in little-endian order. byteOffset is passed because
    // the array may be a view into a larger buffer.
    expect(new DataView(b.buffer, b.byteOffset).getUint32(40, true)).toBe(b.length - 44)
  })

  it('serves only the files that articles name', async () => {
    // The three names fail for different reasons: a wrong extension, a well-formed name that no
    // article uses, and dots that the file name pattern does not admit.
    expect((await get('/platform/content/audio/removed-1.mp3')).status).toBe(404)
    expect((await get('/platform/content/audio/other-1.wav')).status).toBe(404)
    expect((await get('/platform/content/audio/..%2Fsecret.wav')).status).toBe(404)
  })
})

describe('company follows', () => {
  it('lists the member follows with their company article, and follow and unfollow change them', async () => {
    const sb = createSandbox()
    sb.setSession({ token: 't', memberId: '1400000000000000001', companyId: '1210000000000000001' })
    const list = async () =>
      (await call(sb, 'GET', 'member/api/articleAttentions/search', { token: 't', query: { filter: "attentionStatus eq 'ATTENTION'", page: 0, size: 10 } })).body
    const first = await list()
    // The third entry shows that a follow stays in the list after its article has gone offline.
    expect(first._embedded['b2b:articleAttentions'].map((f: any) => [f.articleInfo.shortName, f.articleInfo.publishStatus])).toEqual([
      ['太阳纸业股份有限公司', 'PUBLISH'],
      ['芬林集团', 'PUBLISH'],
      ['已下线浆厂', 'OFFLINE'],
    ])
    // The id in the path is the article's, not the follow's. The follow is kept with another
    // status, so the list shrinks from 3 to 2 through its filter.
    await call(sb, 'GET', 'member/api/articleAttentions/unfollow/1354000000000000022', { token: 't' })
    expect((await call(sb, 'GET', 'member/api/articleAttentions/isFollow/1354000000000000022', { token: 't' })).body).toEqual({ isFollow: false })
    expect((await list())._embedded['b2b:articleAttentions']).toHaveLength(2)
    expect((await call(sb, 'GET', 'member/api/articleAttentions/follow/1350000000000000001', { token: 't' })).status).toBe(404)
  })
})
