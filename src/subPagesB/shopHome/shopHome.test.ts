import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureStrip, compressImage, platformControl } from '@/kit'
import { pageSteps, startPages, stopPages, until, visible, type Rig } from '../../../tests/pageRig'

// nothing can be captured here; a test gives the capture it needs
vi.mock('@/kit', async (real) => {
  const kit = await real<typeof import('@/kit')>()
  return { ...kit, captureStrip: vi.fn(kit.captureStrip), compressImage: vi.fn(kit.compressImage) }
})

const PAGE = 'subPagesB/shopHome/shopHome'
const { open, tap, settle } = pageSteps({ rounds: 8 })
let rig: Rig | undefined
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

describe('the showcase shop', () => {
  it('shares its route with the band 10 px over the status bar foot, compressed; a failed capture shares nothing', async () => {
    rig = await startPages({ screens: { [PAGE]: () => import('./shopHome.vue') } })
    const shared: Record<string, unknown>[] = []
    platformControl.setWechat({ share: async (o: Record<string, unknown>) => void shared.push(o) })
    await open(`/${PAGE}?from=home`)
    const shareButton = () => visible().querySelector<HTMLElement>('.custom-nav [aria-label="分享"]')!
    const name = visible().querySelector('.shop-home__name')!.textContent
    vi.mocked(captureStrip).mockResolvedValueOnce({ url: 'data:image/jpeg;base64,QkFORA==', width: 390, height: 480 })
    vi.mocked(compressImage).mockResolvedValueOnce({ url: 'data:image/jpeg;base64,U01BTEw=', width: 1080, height: 1329 })
    await tap(shareButton())
    await until(() => shared[0], 'the share')
    // the browser has no status bar: the band starts 10 px above the window's top
    expect(vi.mocked(captureStrip).mock.calls.at(-1)).toEqual([{ top: -10, height: 480, width: undefined, left: undefined }, { quality: 0.85, outWidth: undefined }])
    expect(vi.mocked(compressImage).mock.calls.at(-1)).toEqual(['data:image/jpeg;base64,QkFORA==', 0.8, 1080])
    expect(shared[0]).toMatchObject({ type: 5, title: name, imageUrl: 'data:image/jpeg;base64,U01BTEw=' })
    expect((shared[0].miniProgram as { path: string }).path).toBe('/' + PAGE)

    vi.mocked(captureStrip).mockRejectedValueOnce(new Error('blank capture'))
    await tap(shareButton())
    await settle()
    expect(shared).toHaveLength(1)
  })
})
