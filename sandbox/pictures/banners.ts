// The content store's banners: home carousel, mid banners, pop-up advertisements and open
// screens. Each keeps its title, on a designed ground with a motif and a call to action.
import { FONT, escapeXml, fitSize, hash, linear, mix, svg } from './svg'
import { bales, roll, trees } from './marks'
import { iconFor } from './icons'

interface Layout {
  width: number
  height: number
  sub: string
  action: string
  /** the share of the width that stays in sight where the picture is cut at its sides */
  seen?: number
}

// the file's first words name where the banner shows, and so its shape
const LAYOUTS: [RegExp, Layout][] = [
  // covers the screen: a phone taller than 750x1334 (up to 9:19.5) sees only its middle 82%
  [/^open-screen-/, { width: 750, height: 1334, sub: '木浆产业互联网平台', action: '立即进入', seen: 0.82 }],
  [/^home-pop-/, { width: 600, height: 800, sub: '限时福利 · 先到先得', action: '立即领取' }],
  [/^home-mid-/, { width: 750, height: 200, sub: '一站式木浆采购服务', action: '去看看' }],
  [/^home-bre-/, { width: 750, height: 200, sub: '仓储物流 · 全程可视', action: '了解详情' }],
  [/^info-/, { width: 750, height: 300, sub: '行业资讯 · 每日更新', action: '立即阅读' }],
  [/^search-/, { width: 750, height: 200, sub: '热门好货 · 精选推荐', action: '去看看' }],
  [/^auction-/, { width: 750, height: 300, sub: '公开竞价 · 透明成交', action: '立即参与' }],
  [/^home-/, { width: 750, height: 320, sub: '优质浆源 · 现货直供', action: '立即查看' }],
]
const DEFAULT_LAYOUT: Layout = { width: 750, height: 320, sub: 'Vodazi 木浆产业服务平台', action: '立即查看' }

const THEMES = [
  ['#0d458f', '#3b8cf0', '#ffd66b'],
  ['#1552c4', '#22b0f0', '#ffe08a'],
  ['#0f6b5b', '#2fc29a', '#fff2a8'],
  ['#4b2fb8', '#8c6cf6', '#ffd1f0'],
] as const
const FESTIVE = ['#e8352b', '#ff8a3d', '#fff1b8'] as const

/** Words of a title that call for a motif of their own. */
const MOTIFS: [RegExp, string][] = [
  [/物流|仓储|运输/, 'logistics'],
  [/计算器|测算/, 'calculator'],
  [/拍卖|竞价/, 'auction'],
  [/资讯|行情|早八点|报告/, 'news'],
  [/会员|专享|企业/, 'credit'],
  [/搜索|推荐/, 'search'],
  [/礼|节|周年|福利/, 'gift'],
]

function glyphDisc(cx: number, cy: number, r: number, key: string, accent: string): string {
  const { glyph } = iconFor(key)
  const s = (r * 1.1) / 24
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" opacity="0.16"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="#fff"/>
<g transform="translate(${cx - 12 * s} ${cy - 12 * s}) scale(${s})"><path d="${glyph.d}" fill="none" stroke="${accent}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>${glyph.fill ? `<g fill="${accent}">${glyph.fill}</g>` : ''}</g>`
}

/** The motif of a banner in a box: a pulp scene, or the glyph its title calls for. */
function motif(title: string, x: number, y: number, w: number, accent: string, ground: string): string {
  const named = MOTIFS.find(([re]) => re.test(title))?.[1]
  if (named) return glyphDisc(x + w / 2, y + w * 0.42, w * 0.4, named, accent)
  return hash(title) % 2 ? bales(x, y, w, '#f6efdf') : roll(x, y + w * 0.1, w, '#f6efdf') + trees(x - w * 0.1, y + w * 0.05, w * 0.4, mix(ground, '#000000', 0.25), 3)
}

export function bannerPicture(file: string, title: string): string {
  const layout = LAYOUTS.find(([re]) => re.test(file))?.[1] ?? DEFAULT_LAYOUT
  const { width: w, height: h } = layout
  const festive = /pop|礼|节|周年|福利/.test(file + title)
  const [deep, light, accent] = festive ? FESTIVE : THEMES[hash(file) % THEMES.length]
  const t = escapeXml(title)
  const defs = linear('bg', deep, light) + linear('cta', mix(accent, '#ffffff', 0.3), accent, true)
  const deco = `<circle cx="${w * 0.92}" cy="${h * 0.08}" r="${Math.max(w, h) * 0.28}" fill="#fff" opacity="0.08"/>
<circle cx="${w * 0.05}" cy="${h * 0.95}" r="${Math.max(w, h) * 0.2}" fill="#fff" opacity="0.07"/>
<path d="M0 ${h * 0.82} C${w * 0.3} ${h * 0.7} ${w * 0.6} ${h * 0.92} ${w} ${h * 0.76} V${h} H0z" fill="#fff" opacity="0.07"/>`
  const brand = (x: number, y: number, anchor: string, size: number) =>
    `<text x="${x}" y="${y}" font-size="${size}" font-weight="700" text-anchor="${anchor}" fill="#fff" opacity="0.9" letter-spacing="2" ${FONT}>Vodazi</text>`
  const button = (cx: number, cy: number, bw: number, bh: number, text: string) =>
    `<rect x="${cx - bw / 2}" y="${cy - bh / 2}" width="${bw}" height="${bh}" rx="${bh / 2}" fill="url(#cta)"/>
<text x="${cx}" y="${cy + bh * 0.17}" font-size="${bh * 0.46}" font-weight="700" text-anchor="middle" fill="${deep}" ${FONT}>${escapeXml(text)}</text>`

  if (h > w) {
    // a pop-up or an open screen: title above, motif in the middle, the action below
    const size = fitSize(title, w * 0.82 * (layout.seen ?? 1), w * 0.12)
    return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#bg)"/>
${deco}
${brand(w / 2, h * 0.1, 'middle', w * 0.05)}
<text x="${w / 2}" y="${h * 0.24}" font-size="${size}" font-weight="800" text-anchor="middle" fill="#fff" ${FONT}>${t}</text>
<text x="${w / 2}" y="${h * 0.24 + size * 0.95}" font-size="${w * 0.045}" text-anchor="middle" fill="${accent}" ${FONT}>${escapeXml(layout.sub)}</text>
${motif(title, w * 0.2, h * 0.38, w * 0.6, deep, deep)}
${button(w / 2, h * 0.86, w * 0.52, w * 0.12, layout.action)}`, defs)
  }
  // a wide banner: title and action on the left, the motif on the right
  const size = fitSize(title, w * 0.52, Math.max(h * 0.2, 46))
  const mw = Math.min(h * 0.82, w * 0.3)
  const small = h < 300
  const top = small ? h * 0.16 : h * 0.2
  const sub = small ? 24 : 28
  return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#bg)"/>
${deco}
${motif(title, w * 0.94 - mw, (h - mw * 0.8) / 2, mw, deep, deep)}
${brand(w * 0.06, top + 20, 'start', small ? 20 : 24)}
<text x="${w * 0.06}" y="${top + 24 + size * 1.1}" font-size="${size}" font-weight="800" fill="#fff" ${FONT}>${t}</text>
<text x="${w * 0.06}" y="${top + 24 + size * 1.1 + sub * 1.6}" font-size="${sub}" fill="#fff" opacity="0.88" ${FONT}>${escapeXml(layout.sub)}</text>
${small ? '' : button(w * 0.06 + 80, h * 0.8, 160, 46, layout.action)}`, defs)
}
