// The small drawing kit the sandbox's pictures share: stable choices from a key, escaping, text.

export const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`

/** A stable 32-bit number from a text (FNV-1a), so one address always draws the same picture. */
export function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

export function pick<T>(list: readonly T[], key: string): T {
  return list[hash(key) % list.length]
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

export function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
${defs ? `<defs>${defs}</defs>\n` : ''}${body}
</svg>
`
}

export function linear(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/** The width a line of text takes at a font size: CJK characters are square, Latin about half. */
export function textWidth(text: string, size: number): number {
  let w = 0
  for (const ch of text) w += /[\u2e80-\uffff]/.test(ch) ? 1 : 0.56
  return w * size
}

/** The largest font size up to `max` at which the text fits in `width`. */
export function fitSize(text: string, width: number, max: number): number {
  const w = textWidth(text || ' ', 1)
  return Math.max(12, Math.min(max, Math.floor(width / w)))
}

/** A colour between two "#rrggbb" colours (t = 0 the first, 1 the second). */
export function mix(a: string, b: string, t: number): string {
  const n = (c: string, i: number) => parseInt(c.slice(1 + i * 2, 3 + i * 2), 16)
  const part = (i: number) => Math.round(n(a, i) + (n(b, i) - n(a, i)) * t).toString(16).padStart(2, '0')
  return `#${part(0)}${part(1)}${part(2)}`
}
