import { afterEach, describe, expect, it, vi } from 'vitest'

const shared: Record<string, unknown>[] = []
vi.mock('@/kit', async (real) => ({
  ...(await real<typeof import('@/kit')>()),
  captureStrip: vi.fn(async () => {
    throw new Error('blank')
  }),
  wechat: { share: async (o: Record<string, unknown>) => void shared.push(o) },
}))

const { shareCapture, shareWithPicture, snapshotStrip } = await import('./share')
const { captureStrip } = await import('@/kit')

describe('a share with a picture', () => {
  afterEach(() => (shared.length = 0))

  it('goes out even when nothing could be captured, with the poster given or none', async () => {
    await shareWithPicture({ type: 5, title: '库存分析', path: '/p' }, { top: 0, height: 400 }, () => 'data:image/png;base64,AAAA')
    await shareWithPicture({ type: 5, title: '库存分析', path: '/p' })
    expect(shared.map((s) => [s.title, s.imageUrl])).toEqual([
      ['库存分析', 'data:image/png;base64,AAAA'],
      // no canvas to draw the title card on here: the card goes without a picture rather than not at all
      ['库存分析', expect.any(String)],
    ])
  })

  it('of the screen alone shares nothing when the capture fails, and shares a given picture without one', async () => {
    expect(await shareCapture({ type: 5, title: '资讯早八点', path: '/p' }, { top: 50, height: 300 })).toBe(false)
    expect(shared).toEqual([])
    expect(await shareCapture({ type: 5, title: '针叶浆', path: '/a', imageUrl: 'https://oss.example/column.png' }, { top: 0, height: 480 })).toBe(true)
    expect(shared.map((s) => [s.title, s.imageUrl])).toEqual([['针叶浆', 'https://oss.example/column.png']])
  })
})

describe('a share with a snapshot', () => {
  afterEach(() => (shared.length = 0))

  it('takes the strip under the title bar, and shares nothing when the snapshot fails', async () => {
    const { windowHeight } = (await import('@/kit')).getSystemInfoSync()
    expect(snapshotStrip()).toEqual({ top: 50, left: 0, height: 300, width: windowHeight / 2 })
    const strips: unknown[] = []
    vi.mocked(captureStrip).mockImplementationOnce(async (strip) => (strips.push(strip), { url: 'data:image/jpeg;base64,AAAA', width: 1, height: 1 }))
    await shareCapture({ type: 5, title: '供应链数智分析表', path: '/p?activeIndex=1' }, snapshotStrip())
    expect(strips).toEqual([snapshotStrip()])
    expect(shared.map((s) => [s.title, s.imageUrl])).toEqual([['供应链数智分析表', 'data:image/jpeg;base64,AAAA']])
    // the mocked capture fails
    await shareCapture({ type: 5, title: '供应链数智分析表', path: '/p' }, snapshotStrip())
    expect(shared).toHaveLength(1)
  })
})
