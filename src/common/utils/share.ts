// The WeChat share of a mini-program card to a chat. In a browser the WeChat layer reports that it
// is unavailable, which takes the failure path.
import { captureStrip, compressImage, drawPoster, getSystemInfoSync, navigateTo, showToast, wechat, type Strip } from '@/kit'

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

/**
 * The picture of a strip of the screen; where the strip cannot be drawn (the capture fails or comes
 * out blank, as a sandboxed framed page always does in a browser), a card of the page's title of
 * the strip's size. Null when neither can be had: a card that comes out blank counts as none.
 */
export async function stripOrTitleCard(strip: CaptureStrip, title: string): Promise<string | null> {
  try {
    return await captured(strip)
  } catch {
    try {
      return titleCard(title, Math.round(strip.width ?? getSystemInfoSync().windowWidth), Math.round(strip.height))
    } catch {
      return null
    }
  }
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

/** A share that captures the strip in any case; a picture of the page's own goes in the capture's place. */
export async function shareCaptureAlways(opts: ShareSettings, strip: CaptureStrip): Promise<boolean> {
  let shot: string
  try {
    shot = await captured(strip)
  } catch {
    return false
  }
  return share({ ...opts, imageUrl: opts.imageUrl || shot })
}

const CARD_FONT = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"

/** The text cut into lines no wider than `width`: words of Latin letters and digits stay whole where they fit. */
function cardLines(ctx: Pick<CanvasRenderingContext2D, 'measureText'>, text: string, width: number, most: number): string[] {
  const fits = (t: string) => ctx.measureText(t).width <= width
  const lines: string[] = []
  let line = ''
  for (const token of text.match(/[A-Za-z0-9]+|\s+|[^A-Za-z0-9\s]/gu) ?? []) {
    // no line starts with a blank
    if (!line && !token.trim()) continue
    if (fits(line + token)) {
      line += token
      continue
    }
    if (line) lines.push(line.trimEnd())
    line = ''
    if (!token.trim()) continue
    if (fits(token)) {
      line = token
      continue
    }
    // a word longer than a whole line is broken where the line ends
    for (const ch of token) {
      if (line && !fits(line + ch)) {
        lines.push(line)
        line = ''
      }
      line += ch
    }
  }
  if (line.trim()) lines.push(line.trimEnd())
  if (lines.length <= most) return lines
  // the last line shown ends in an ellipsis
  let last = lines[most - 1]
  while (last && !fits(last + '…')) last = [...last].slice(0, -1).join('')
  return [...lines.slice(0, most - 1), last.trimEnd() + '…']
}

/**
 * A picture of a page that cannot be captured: its title in white on a plain card of the app's
 * colours, with the app's name at its foot, `width` by `height` px; throws when it comes out blank.
 */
export function titleCard(title: string, width: number, height: number): string {
  const css = getComputedStyle(document.documentElement)
  const brand = css.getPropertyValue('--vdz-brand').trim() || '#3264ca'
  const deep = css.getPropertyValue('--vdz-brand-deep').trim() || '#0d458f'
  const pad = Math.round(width * 0.075)
  const size = Math.max(18, Math.min(30, Math.round(width / 15)))
  const lead = Math.round(size * 1.45)
  const foot = Math.round(height * 0.2)
  return drawPoster(width, height, (ctx) => {
    const fill = ctx.createLinearGradient(0, 0, width, height)
    fill.addColorStop(0, brand)
    fill.addColorStop(1, deep)
    ctx.fillStyle = fill
    ctx.fillRect(0, 0, width, height)
    // two soft rings give the plain card some depth
    ctx.fillStyle = 'rgba(255, 255, 255, 0.08)'
    ctx.beginPath()
    ctx.arc(width * 0.92, height * 0.08, height * 0.42, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = 'rgba(255, 255, 255, 0.05)'
    ctx.beginPath()
    ctx.arc(width * 0.78, height * 1.02, height * 0.32, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = '#ffffff'
    ctx.textBaseline = 'middle'
    ctx.font = `600 ${size}px ${CARD_FONT}`
    const lines = cardLines(ctx, String(title ?? '').trim() || 'Vodazi', width - pad * 2, 3)
    const first = (height - foot - lead * (lines.length - 1)) / 2
    lines.forEach((l, i) => ctx.fillText(l, pad, first + i * lead))
    ctx.fillStyle = 'rgba(255, 255, 255, 0.28)'
    ctx.fillRect(pad, height - foot, width - pad * 2, 1)
    ctx.fillStyle = 'rgba(255, 255, 255, 0.9)'
    ctx.font = `600 ${Math.round(size * 0.6)}px ${CARD_FONT}`
    ctx.fillText('Vodazi', pad, height - foot / 2)
  }).url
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
