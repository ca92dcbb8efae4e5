// The avatar crop: where the picture lies under the square frame, and the frame's part drawn into
// a square PNG with rounded corners.

/** The picture's offset (px, from the frame's top left) and its scale on screen. */
export interface Crop {
  x: number
  y: number
  scale: number
}

/** The picture scaled to cover the frame, centred. */
export function fitCover(w: number, h: number, frame: number): Crop {
  if (!w || !h) return { x: 0, y: 0, scale: 1 }
  const scale = Math.max(frame / w, frame / h)
  return { x: (frame - w * scale) / 2, y: (frame - h * scale) / 2, scale }
}

/** The part of the picture under the frame, in the picture's own pixels. */
export function sourceRect(c: Crop, frame: number) {
  return { sx: -c.x / c.scale, sy: -c.y / c.scale, size: frame / c.scale }
}

/** Draws the cropped square; resolves with a local address of the PNG. */
export function cropSquare(img: CanvasImageSource, c: Crop, frame: number, out: number, radius: number): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = out
  canvas.height = out
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.reject(new Error('no canvas'))
  ctx.beginPath()
  ctx.roundRect(0, 0, out, out, radius)
  ctx.clip()
  const { sx, sy, size } = sourceRect(c, frame)
  ctx.drawImage(img, sx, sy, size, size, 0, 0, out, out)
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(URL.createObjectURL(b)) : reject(new Error('no picture'))), 'image/png'))
}
