// The WeChat share of a mini-program card to a chat. In a browser the WeChat layer reports that it
// is unavailable, which takes the failure path.
import { captureStrip, compressImage, getSystemInfoSync, navigateTo, showToast, wechat, type Strip } from '@/kit'

import { APP_DOWNLOAD_URL, MINI_PROGRAM_ID } from '@/common/config/shareSettings'

export { APP_DOWNLOAD_URL, MINI_PROGRAM_ID }

export interface ShareSettings {
  /** 5: a mini-program card */
  type?: number
  imageUrl?: string
  title?: string
  /** the mini-program path */
  path?: string
  webUrl?: string
  /** the chat scene; a chat by default */
  scene?: string
  /** another mini program than the platform's */
  miniProgramId?: string
}

/** Resolves true once WeChat has taken the share, false when it could not (the user was told). */
export async function share(opts: ShareSettings): Promise<boolean> {
  const path = opts?.path ?? ''
  try {
    await wechat.share({
      scene: opts?.scene || 'WXSceneSession',
      type: opts?.type,
      imageUrl: opts?.imageUrl || '',
      title: opts?.title,
      miniProgram: { id: opts?.miniProgramId || MINI_PROGRAM_ID, path, type: 0, webUrl: opts?.webUrl || APP_DOWNLOAD_URL },
    })
  } catch {
    void showToast({ title: '请先安装微信', icon: 'none', duration: 1500 })
    return false
  }
  if (path.includes('eqxiu')) void navigateTo({ url: path })
  return true
}

/** Where a capture of a screen under its title bar starts: the status bar, then 45 px on iOS, 50 px elsewhere. */
export function captureTop(): number {
  const info = getSystemInfoSync()
  return info.statusBarHeight + (info.platform === 'ios' ? 45 : 50)
}

export interface CaptureStrip {
  top: number
  height: number
  width?: number
  left?: number
  quality?: number
  outWidth?: number
  /** the saved capture compressed again: scaled to this width at this quality */
  compress?: { width: number; quality: number }
}

async function captured(strip: CaptureStrip): Promise<string> {
  const saved = (await captureStrip({ top: strip.top, height: strip.height, width: strip.width, left: strip.left }, { quality: strip.quality ?? 0.85, outWidth: strip.outWidth })).url
  return strip.compress ? (await compressImage(saved, strip.compress.quality, strip.compress.width)).url : saved
}

/** The picture of a strip of the screen, or null when the capture fails or comes out blank. */
export function capturedPicture(strip: CaptureStrip): Promise<string | null> {
  return captured(strip).catch(() => null)
}

/**
 * A share of the screen: with the given picture, or else a capture of a strip of it (from `top`
 * and `left`, `height` px high, `width` or the window's width wide). A capture that fails or comes
 * out blank shares nothing, unless the caller has a picture to stand in for it. Resolves true once
 * WeChat has taken the share.
 */
export async function shareCapture(opts: ShareSettings, strip: CaptureStrip, standIn?: () => string): Promise<boolean> {
  let imageUrl = opts?.imageUrl ?? ''
  if (!imageUrl) {
    try {
      imageUrl = await captured(strip)
    } catch {
      if (!standIn) return false
      try {
        imageUrl = standIn()
      } catch {
        // a caller with a stand-in always shares: without a picture when none can be drawn
        imageUrl = ''
      }
    }
  }
  return share({ ...opts, imageUrl })
}

/**
 * The 480 px band of a screen under the status bar that a goods or shop card carries, `less` px
 * above the status bar's foot (iOS and other systems apart), saved at quality 85 and compressed to
 * 1080 px wide at quality 80.
 */
export function bandStrip(less: { ios: number; other: number }): CaptureStrip {
  const info = getSystemInfoSync()
  return { top: info.statusBarHeight - (info.platform === 'ios' ? less.ios : less.other), height: 480, quality: 0.85, compress: { width: 1080, quality: 0.8 } }
}

/** The strip a snapshot card shows: from just under the title bar, 300 px high and half the
 * window's height wide (the capture fills what lies past the window's edge with white). */
export function snapshotStrip(): Strip {
  return { top: captureTop(), left: 0, height: 300, width: getSystemInfoSync().windowHeight / 2 }
}
