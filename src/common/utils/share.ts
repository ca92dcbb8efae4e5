// The WeChat share of a mini-program card to a chat. In a browser the WeChat layer reports that it
// is unavailable, which takes the failure path.
import { captureStrip, navigateTo, showToast, wechat } from '@/kit'

const settings = import.meta.env as unknown as Record<string, string | undefined>
/** The platform mini program's WeChat account id (a build setting). */
export const MINI_PROGRAM_ID = settings.VITE_MINI_PROGRAM_ID || 'gh_5d0b3c7a91e2'
/** The app-download web page shown to receivers without the mini program (a build setting). */
export const APP_DOWNLOAD_URL = settings.VITE_APP_DOWNLOAD_URL || 'https://www.vodazi.example/download'

export interface ShareSettings {
  /** 5: a mini-program card */
  type?: number
  imageUrl?: string
  title?: string
  /** the mini-program path */
  path?: string
  webUrl?: string
}

export async function share(opts: ShareSettings): Promise<void> {
  const path = opts?.path ?? ''
  try {
    await wechat.share({
      scene: 'WXSceneSession',
      type: opts?.type,
      imageUrl: opts?.imageUrl || '',
      title: opts?.title,
      miniProgram: { id: MINI_PROGRAM_ID, path, type: 0, webUrl: opts?.webUrl || APP_DOWNLOAD_URL },
    })
  } catch {
    void showToast({ title: '请先安装微信', icon: 'none', duration: 1500 })
    return
  }
  if (path.includes('eqxiu')) void navigateTo({ url: path })
}

/**
 * A share that carries a picture: the given one, or else a capture of a strip of the screen (from
 * `top`, `height` px high, the window's width). A capture that fails or comes out blank shares nothing.
 */
export async function shareWithPicture(opts: ShareSettings, strip: { top: number; height: number; quality?: number; outWidth?: number } = { top: 0, height: 400 }): Promise<void> {
  let imageUrl = opts?.imageUrl ?? ''
  if (!imageUrl) {
    try {
      imageUrl = (await captureStrip({ top: strip.top, height: strip.height }, { quality: strip.quality ?? 0.85, outWidth: strip.outWidth })).url
    } catch {
      return
    }
  }
  await share({ ...opts, imageUrl })
}
