// The tall capture that an article and an audio headline share: where it starts on each system,
// its size, and its two encodings.
import { afterEach, describe, expect, it, vi } from 'vitest'

const shared: Record<string, unknown>[] = []
vi.mock('@/kit', async (real) => {
  const kit = await real<typeof import('@/kit')>()
  return {
    ...kit,
    captureStrip: vi.fn(async () => ({ url: 'data:image/jpeg;base64,SAVED', width: 1, height: 1 })),
    compressImage: vi.fn(async (src: string, quality: number, width?: number) => ({ url: `${src}|${quality}|${width}`, width: width ?? 1, height: 1 })),
    getSystemInfoSync: vi.fn(kit.getSystemInfoSync),
    wechat: { share: async (o: Record<string, unknown>) => void shared.push(o) },
  }
})

const kit = await import('@/kit')
const { shareArticle, shareSearchView, tallStrip } = await import('./sharePicture')

afterEach(() => {
  shared.length = 0
  vi.mocked(kit.captureStrip).mockClear()
  vi.mocked(kit.compressImage).mockClear()
})

const on = (platform: 'ios' | 'android', statusBarHeight: number) =>
  vi.mocked(kit.getSystemInfoSync).mockReturnValue({ ...kit.getSystemInfoSync(), platform, statusBarHeight, windowWidth: 390 })

describe('the tall capture of an article or a track', () => {
  it.each([
    ['ios', 44, 39],
    ['android', 24, 24],
  ] as const)('on %s with a %i px status bar starts at %i px, 480 px high and the window wide', (platform, bar, top) => {
    on(platform, bar)
    expect(tallStrip()).toEqual({ top, left: 0, height: 480, width: 390, quality: 0.85, compress: { width: 1080, quality: 0.8 } })
  })

  it('is saved at quality 85, then compressed to 1080 px wide at quality 80, and that copy is shared', async () => {
    on('ios', 44)
    expect(await shareArticle('针叶浆港口库存连续三周下降', '/subPages/information/detail?id=1')).toBe(true)
    expect(vi.mocked(kit.captureStrip).mock.calls).toEqual([[{ top: 39, left: 0, height: 480, width: 390 }, { quality: 0.85, outWidth: undefined }]])
    expect(kit.compressImage).toHaveBeenCalledWith('data:image/jpeg;base64,SAVED', 0.8, 1080)
    expect(shared).toMatchObject([{ type: 5, title: '针叶浆港口库存连续三周下降', imageUrl: 'data:image/jpeg;base64,SAVED|0.8|1080', scene: 'WXSceneSession', miniProgram: { path: '/subPages/information/detail?id=1' } }])
  })

  it("takes the column's picture without capturing", async () => {
    await shareArticle('浆纸头条', '/subPages/audioPlay/audioPlay?id=1', 'https://oss.example/column.png')
    expect(kit.captureStrip).not.toHaveBeenCalled()
    expect(shared.map((s) => s.imageUrl)).toEqual(['https://oss.example/column.png'])
  })
})

describe('the share of the search results', () => {
  it("captures even with the section's share picture, which then goes in the capture's place", async () => {
    await shareSearchView('资讯 | 纸浆', '/subPagesB/searchPage/searchPage?sectionCode=IS1001&searchText=%E6%B5%86', 'https://oss.example/section.png')
    expect(kit.captureStrip).toHaveBeenCalledTimes(1)
    expect(shared.map((s) => s.imageUrl)).toEqual(['https://oss.example/section.png'])
  })

  it('shares the compressed capture without a section picture, and nothing when the capture fails', async () => {
    await shareSearchView('全部', '/subPagesB/searchPage/searchPage?sectionCode=1001&searchText=')
    expect(shared.map((s) => s.imageUrl)).toEqual(['data:image/jpeg;base64,SAVED|0.8|1080'])
    vi.mocked(kit.captureStrip).mockRejectedValueOnce(new Error('blank'))
    expect(await shareSearchView('资讯', '/subPagesB/searchPage/searchPage?sectionCode=IS1001&searchText=', 'https://oss.example/section.png')).toBe(false)
    expect(shared).toHaveLength(1)
  })
})
