// Pictures of the screen for shares: a strip of the page captured into a JPEG, or a poster drawn
// on a canvas. A capture that comes out of one colour only counts as failed.

export interface Strip {
  /** px from the top of the window */
  top: number
  height: number
  /** defaults to the window's width */
  width?: number
  left?: number
}

export interface PictureOptions {
  /** 0 to 1 */
  quality?: number
  /** the picture is scaled to this width, keeping its proportions */
  outWidth?: number
}

export interface Picture {
  /** a data: address of the JPEG */
  url: string
  width: number
  height: number
}

/** True when every sampled pixel is of one colour. */
export function isBlank(canvas: HTMLCanvasElement): boolean {
  const ctx = canvas.getContext('2d')
  if (!ctx || !canvas.width || !canvas.height) return true
  const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
  const step = Math.max(4, Math.floor(data.length / 4 / 4000) * 4)
  for (let i = step; i < data.length; i += step) {
    if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2]) return false
  }
  return true
}

/** The shown page: the pages under it are off screen, and a capture waits on each of their pictures. */
function shownPage(): HTMLElement {
  return document.querySelector<HTMLElement>('.kit-page:not([aria-hidden])') ?? document.body
}

/**
 * A carousel's later slides load their pictures lazily, when they come into view; a capture waits
 * for every picture of what it draws, so those are asked for now rather than waited on for good.
 */
function loadLazyPictures(root: HTMLElement): void {
  for (const img of root.querySelectorAll<HTMLImageElement>('img[loading="lazy"]')) if (!img.complete) img.setAttribute('loading', 'eager')
}

function toPicture(canvas: HTMLCanvasElement, o: PictureOptions): Picture {
  let out = canvas
  if (o.outWidth && o.outWidth !== canvas.width) {
    out = document.createElement('canvas')
    out.width = o.outWidth
    out.height = Math.round((canvas.height * o.outWidth) / canvas.width)
    out.getContext('2d')!.drawImage(canvas, 0, 0, out.width, out.height)
  }
  return { url: out.toDataURL('image/jpeg', o.quality ?? 0.85), width: out.width, height: out.height }
}

/** A strip of the page as a JPEG; rejects when the capture fails or comes out blank. */
export async function captureStrip(strip: Strip, o: PictureOptions = {}): Promise<Picture> {
  // the capture library loads with the first share, not with the app
  const { domToCanvas } = await import('modern-screenshot')
  const root = shownPage()
  loadLazyPictures(root)
  const width = Math.round(strip.width ?? window.innerWidth)
  const whole = await domToCanvas(root, { backgroundColor: '#ffffff', scale: 1, width: window.innerWidth, height: Math.max(window.innerHeight, strip.top + strip.height) })
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = Math.round(strip.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  // a strip wider than the window is white beyond its edge, not the black of an empty JPEG
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(whole, strip.left ?? 0, strip.top, width, strip.height, 0, 0, width, strip.height)
  if (isBlank(canvas)) throw new Error('blank capture')
  return toPicture(canvas, o)
}

/** A poster drawn by `draw` on a canvas of the given size, as a JPEG. */
export function drawPoster(width: number, height: number, draw: (ctx: CanvasRenderingContext2D) => void, o: PictureOptions = {}): Picture {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  draw(ctx)
  if (isBlank(canvas)) throw new Error('blank poster')
  return toPicture(canvas, o)
}

/** An element drawn into a JPEG (the element may lie off screen); rejects when it comes out blank. */
export async function captureElement(el: HTMLElement, o: PictureOptions & { scale?: number } = {}): Promise<Picture> {
  const { domToCanvas } = await import('modern-screenshot')
  // the element's own background stays: the library would paint its option over the root
  loadLazyPictures(el)
  const canvas = await domToCanvas(el, { scale: o.scale ?? 2 })
  if (isBlank(canvas)) throw new Error('blank capture')
  return toPicture(canvas, o)
}

/**
 * A picture re-encoded as a JPEG of the given quality (0 to 1), scaled to `width` (height in
 * proportion) when one is given; rejects when it cannot be read.
 */
export async function compressImage(src: string, quality: number, width?: number): Promise<Picture> {
  if (!src) throw new Error('no picture')
  const img = new Image()
  img.crossOrigin = 'anonymous'
  img.src = src
  await img.decode()
  const canvas = document.createElement('canvas')
  canvas.width = width ?? img.naturalWidth
  canvas.height = width && img.naturalWidth ? Math.round((img.naturalHeight * width) / img.naturalWidth) : img.naturalHeight
  const ctx = canvas.getContext('2d')
  if (!ctx || !canvas.width || !canvas.height) throw new Error('no canvas')
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
  return { url: canvas.toDataURL('image/jpeg', quality), width: canvas.width, height: canvas.height }
}

/** A board of the given size holding one picture that covers it (scaled to fill, cut at the
 *  edges, centred), as a JPEG; rejects when the picture cannot be read. */
export async function paintPicture(src: string, width: number, height: number, o: PictureOptions = {}): Promise<Picture> {
  if (!src) throw new Error('no picture')
  const img = new Image()
  img.crossOrigin = 'anonymous'
  img.src = src
  await img.decode()
  if (!img.naturalWidth || !img.naturalHeight) throw new Error('no picture')
  const scale = Math.max(width / img.naturalWidth, height / img.naturalHeight)
  const w = img.naturalWidth * scale
  const h = img.naturalHeight * scale
  return drawPoster(width, height, (ctx) => ctx.drawImage(img, (width - w) / 2, (height - h) / 2, w, h), o)
}
