import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeCanvas } from '../../../tests/canvasFake'

const shared: Record<string, unknown>[] = []
vi.mock('@/kit', async (real) => {
  const kit = await real<typeof import('@/kit')>()
  return {
    ...kit,
    captureStrip: vi.fn(async () => {
      throw new Error('blank')
    }),
    compressImage: vi.fn(async (src: string, quality: number, width?: number) => ({ url: `${src}|${quality}|${width}`, width: width ?? 1, height: 1 })),
    getSystemInfoSync: vi.fn(kit.getSystemInfoSync),
    wechat: { share: async (o: Record<string, unknown>) => void shared.push(o) },
  }
})

const { bandStrip, shareCapture, snapshotStrip, stripOrTitleCard } = await import('./share')
const kit = await import('@/kit')
const { captureStrip, compressImage } = kit

const captures = (url = 'data:image/jpeg;base64,AAAA') => {
  const strips: unknown[] = []
  vi.mocked(captureStrip).mockImplementationOnce(async (strip, o) => (strips.push([strip, o]), { url, width: 1, height: 1 }))
  return strips
}

afterEach(() => {
  shared.length = 0
  vi.mocked(compressImage).mockClear()
})

describe('a share of the screen', () => {
  it('shares nothing when the capture fails, and a given picture without capturing', async () => {
    expect(await shareCapture({ type: 5, title: '资讯早八点', path: '/p' }, { top: 50, height: 300 })).toBe(false)
    expect(shared).toEqual([])
    expect(await shareCapture({ type: 5, title: '针叶浆', path: '/a', imageUrl: 'https://oss.example/column.png' }, { top: 0, height: 480 })).toBe(true)
    expect(shared.map((s) => [s.title, s.imageUrl])).toEqual([['针叶浆', 'https://oss.example/column.png']])
  })

  it('takes the stand-in of a caller that has one, and goes without a picture when that cannot be drawn', async () => {
    await shareCapture({ type: 5, title: '年中采购节', path: '/p' }, { top: 100, height: 300 }, () => 'data:image/png;base64,AAAA')
    await shareCapture({ type: 5, title: '年中采购节', path: '/p' }, { top: 100, height: 300 }, () => {
      throw new Error('no canvas')
    })
    expect(shared.map((s) => [s.title, s.imageUrl])).toEqual([
      ['年中采购节', 'data:image/png;base64,AAAA'],
      ['年中采购节', ''],
    ])
  })

  it('takes the strip under the title bar for a snapshot card', async () => {
    const { windowHeight } = kit.getSystemInfoSync()
    expect(snapshotStrip()).toEqual({ top: 50, left: 0, height: 300, width: windowHeight / 2 })
    const strips = captures()
    await shareCapture({ type: 5, title: '供应链数智分析表', path: '/p?activeIndex=1' }, snapshotStrip())
    expect(strips).toEqual([[snapshotStrip(), { quality: 0.85, outWidth: undefined }]])
    expect(shared.map((s) => [s.title, s.imageUrl])).toEqual([['供应链数智分析表', 'data:image/jpeg;base64,AAAA']])
    expect(compressImage).not.toHaveBeenCalled()
  })
})

describe('the band a goods or shop card carries', () => {
  it.each([
    ['ios', { ios: 5, other: 0 }, 15],
    ['android', { ios: 5, other: 0 }, 20],
    ['ios', { ios: 12, other: 10 }, 8],
    ['android', { ios: 12, other: 10 }, 10],
  ] as const)('on %s, less %o, starts at %i px', (platform, less, top) => {
    vi.mocked(kit.getSystemInfoSync).mockReturnValueOnce({ ...kit.getSystemInfoSync(), platform, statusBarHeight: 20 })
    expect(bandStrip(less)).toEqual({ top, height: 480, quality: 0.85, compress: { width: 1080, quality: 0.8 } })
  })

  it('is saved at quality 85, then shared as its copy compressed to 1080 px at quality 80', async () => {
    const strips = captures('data:image/jpeg;base64,BAND')
    expect(await shareCapture({ type: 5, title: '针叶浆 银星', path: '/g?goodId=1' }, bandStrip({ ios: 5, other: 0 }))).toBe(true)
    expect(strips).toEqual([[{ top: 0, height: 480, width: undefined, left: undefined }, { quality: 0.85, outWidth: undefined }]])
    expect(compressImage).toHaveBeenCalledWith('data:image/jpeg;base64,BAND', 0.8, 1080)
    expect(shared.map((s) => s.imageUrl)).toEqual(['data:image/jpeg;base64,BAND|0.8|1080'])
  })

  it('shares nothing when the compression fails', async () => {
    captures()
    vi.mocked(compressImage).mockRejectedValueOnce(new Error('unreadable'))
    expect(await shareCapture({ type: 5, title: '针叶浆', path: '/g' }, bandStrip({ ios: 5, other: 0 }))).toBe(false)
    expect(shared).toEqual([])
  })
})

describe('the picture of a page whose strip cannot be drawn', () => {
  afterEach(() => vi.restoreAllMocks())
  const STRIP = { top: 100, height: 300, width: 390 }

  it('is the strip where it can be drawn, else the title on a card of the strip\'s size, else none when the card comes out blank', async () => {
    const canvas = fakeCanvas()
    captures('data:image/jpeg;base64,STRIP')
    expect(await stripOrTitleCard(STRIP, '年中采购节邀请函')).toBe('data:image/jpeg;base64,STRIP')
    expect(canvas.texts).toEqual([])
    // the capture comes out blank (the default here)
    expect(await stripOrTitleCard(STRIP, '年中采购节邀请函')).toBe('data:image/jpeg;base64,390x300')
    expect(canvas.texts.map((t) => t.text)).toEqual(['年中采购节邀请函', 'Vodazi'])
    expect(canvas.texts[0].canvas).toEqual({ width: 390, height: 300 })
    vi.restoreAllMocks()
    fakeCanvas({ blank: true })
    expect(await stripOrTitleCard(STRIP, '年中采购节邀请函')).toBeNull()
  })

  it('sets a long title in three lines at most within the card, Latin words whole, the last cut with an ellipsis', async () => {
    const canvas = fakeCanvas()
    const title = 'Vodazi 2025 纸浆产业链年中论坛暨全国纸浆现货采购节线上直播专场活动邀请函与日程安排全文'
    await stripOrTitleCard(STRIP, title)
    const lines = canvas.texts.slice(0, -1).map((t) => t.text)
    expect(lines).toHaveLength(3)
    expect(lines[0].startsWith('Vodazi 2025 纸')).toBe(true)
    expect(lines[2].endsWith('…')).toBe(true)
    // each line fits between the card's margins, and together they are the title's beginning
    const { x: margin, font } = canvas.texts[0]
    for (const l of lines) expect(canvas.measure(l, font)).toBeLessThanOrEqual(390 - 2 * margin)
    const bare = (t: string) => t.replace(/ /g, '')
    expect(bare(title).startsWith(bare(lines.join('')).slice(0, -1))).toBe(true)
  })
})
