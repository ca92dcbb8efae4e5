// Pictures of the platform's records: shop logos and banners, goods, avatars, licences and covers.
// Each is drawn from its address alone (and a shop's name), so one address is one picture.
import { FONT, escapeXml, hash, linear, mix, pick, svg } from './svg'

const BRANDS = ['#2f6bd8', '#0d458f', '#1a9c8c', '#2e8b57', '#c2572b', '#b8453f', '#7a4fc9', '#3c5a99', '#a0662d', '#0f7ea8'] as const
const SOFT = ['#dfe9fb', '#fde6d8', '#dcf3ea', '#f3e3f5', '#fff0cc', '#e1f1fb', '#ece6fb', '#fbe1e1'] as const

/** A stack of pulp bales: wrapped blocks with two wire straps each. */
export function bales(x: number, y: number, w: number, tint: string): string {
  // Dividing by 2.1 instead of 2 leaves a gap between the two lower bales: for w = 280 each is
  // about 133.3 wide and the gap is about 13.3. The heights follow from w too, so y is the top of
  // the upper bale and the stack is 2 * bh tall, about 165 here.
  const bw = w / 2.1
  const bh = bw * 0.62
  const one = (bx: number, by: number) => `<g transform="translate(${bx} ${by})">
<rect width="${bw}" height="${bh}" rx="${bw * 0.05}" fill="${tint}" stroke="${mix(tint, '#5b4630', 0.35)}" stroke-width="${w * 0.008}"/>
<rect width="${bw}" height="${bh * 0.18}" rx="${bw * 0.05}" fill="#fff" opacity="0.45"/>
<rect x="${bw * 0.24}" width="${bw * 0.05}" height="${bh}" fill="${mix(tint, '#3d3325', 0.55)}"/>
<rect x="${bw * 0.71}" width="${bw * 0.05}" height="${bh}" fill="${mix(tint, '#3d3325', 0.55)}"/>
</g>`
  const gap = w - 2 * bw
  // The shadow comes first so that the bales cover it, and the upper bale comes last, centred over
  // the gap by (w - bw) / 2.
  return `<ellipse cx="${x + w / 2}" cy="${y + bh * 2.05}" rx="${w * 0.55}" ry="${bh * 0.16}" fill="#000" opacity="0.12"/>
${one(x, y + bh)}${one(x + bw + gap, y + bh)}${one(x + (w - bw) / 2, y)}`
}

/** A paper roll lying on its side, seen from the front. */
export function roll(x: number, y: number, w: number, tint: string): string {
  const h = w * 0.62
  const ry = h / 2
  // The end faces are narrow ellipses. The body stops at w - rx so that the right face, centred
  // there, ends exactly at x + w. The left one is centred on x and so reaches rx beyond it: with x
  // = 70 and w = 260 the roll covers about 36 to 330.
  const rx = ry * 0.42
  const edge = mix(tint, '#4a3b2a', 0.3)
  return `<ellipse cx="${x + w / 2}" cy="${y + h + h * 0.08}" rx="${w * 0.55}" ry="${h * 0.1}" fill="#000" opacity="0.12"/>
<rect x="${x}" y="${y}" width="${w - rx}" height="${h}" fill="${tint}"/>
<rect x="${x}" y="${y + h * 0.08}" width="${w - rx}" height="${h * 0.12}" fill="#fff" opacity="0.35"/>
<ellipse cx="${x}" cy="${y + ry}" rx="${rx}" ry="${ry}" fill="${edge}"/>
<ellipse cx="${x + w - rx}" cy="${y + ry}" rx="${rx}" ry="${ry}" fill="${mix(tint, '#ffffff', 0.25)}" stroke="${edge}" stroke-width="${w * 0.01}"/>
<ellipse cx="${x + w - rx}" cy="${y + ry}" rx="${rx * 0.62}" ry="${ry * 0.62}" fill="none" stroke="${edge}" stroke-width="${w * 0.006}" opacity="0.6"/>
<ellipse cx="${x + w - rx}" cy="${y + ry}" rx="${rx * 0.24}" ry="${ry * 0.24}" fill="${mix(edge, '#000000', 0.3)}"/>`
}

/** A row of conifers on a hill line, for the wood theme. */
export function trees(x: number, base: number, w: number, colour: string, count = 5): string {
  let out = ''
  for (let i = 0; i < count; i++) {
    // The sizes look irregular but are fixed: (i * 37) % 5 runs 0, 2, 4, 1, 3, giving factors 0.8,
    // 1.0, 1.2, 0.9 and 1.1 of a tree's slot. The same arguments therefore always draw the same
    // row.
    const s = (w / count) * (0.8 + ((i * 37) % 5) / 10)
    const cx = x + (w / count) * (i + 0.5)
    out += `<path d="M${cx} ${base - s * 1.5}l${s * 0.42} ${s * 0.7}h${-s * 0.16}l${s * 0.3} ${s * 0.5}h${-s * 0.18}l${s * 0.26} ${s * 0.3}H${cx - s * 0.52}l${s * 0.26}-${s * 0.3}h${-s * 0.18}l${s * 0.3}-${s * 0.5}h${-s * 0.16}z" fill="${colour}"/>`
  }
  return out
}

const PAPER = ['#f4ecdc', '#ffffff', '#e9dcc3', '#f0f0ea', '#d9c29a', '#fbf7ef'] as const

/** A goods picture: pulp bales or a paper roll on a soft ground, colours from the id. */
export function goodsPicture(key: string): string {
  // One hash drives three choices, each from differently shifted bits, so that ground, tint and
  // shape do not change in step. A hash of 768 gives ground 0, tint 48 % 6 = 0 and, since 768 >>>
  // 8 is 3, a roll. The first index needs a hash that is not negative.
  const h = hash(key)
  const ground = SOFT[h % SOFT.length]
  const tint = PAPER[(h >>> 4) % PAPER.length]
  const body = (h >>> 8) % 3 === 0 ? roll(70, 140, 260, tint) : bales(60, 105, 280, tint)
  return svg(400, 400, `<rect width="400" height="400" fill="url(#bg)"/>
<circle cx="330" cy="70" r="120" fill="#fff" opacity="0.35"/>
<rect y="300" width="400" height="100" fill="#fff" opacity="0.35"/>
${body}`, linear('bg', mix(ground, '#ffffff', 0.4), ground, true))
}

/** A shop logo: the first character of its name on a brand colour, with a leaf mark. */
export function shopLogo(key: string, name: string | undefined): string {
  const colour = pick(BRANDS, key)
  // The name is cut at the first space or bracket, ASCII or full-width, so a name that begins with
  // one leaves nothing, just as a missing name does. Spreading splits by code point, which keeps a
  // character outside the basic plane whole. When nothing is left ch is undefined, and a shop
  // front is drawn instead of a letter.
  const ch = [...(name ?? '').replace(/[\s（(].*$/, '')][0]
  const mark = ch
    ? `<text x="120" y="150" font-size="104" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>${escapeXml(ch)}</text>`
    : `<g transform="translate(64 60) scale(4.7)" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M4 9l1.5-5h13L20 9M4 9a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0A2.7 2.7 0 0 0 20 9M5.5 12v8.5h13V12M10 20.5v-4.5h4v4.5"/></g>`
  return svg(240, 240, `<rect width="240" height="240" rx="48" fill="url(#bg)"/>
<circle cx="120" cy="120" r="92" fill="none" stroke="#fff" stroke-width="4" opacity="0.35"/>
<path d="M168 186c0-30 18-48 44-52-2 28-18 46-44 52z" fill="#fff" opacity="0.55"/>
${mark}`, linear('bg', mix(colour, '#ffffff', 0.25), colour))
}

const SCENES = [
  ['#0d458f', '#2f7de1'],
  ['#1f6f50', '#3dae7c'],
  ['#8a4b22', '#d98b3a'],
] as const

/** A shop's gallery picture: a wood and pulp scene, without words, as the shop page lays its own
 * name and buttons over it. */
export function shopBanner(key: string): string {
  // The first run of digits in the key chooses the scene, counted from 1: 'banner2' gives n = 1,
  // the second scene. A key without digits falls back to its hash.
  const n = Number(/(\d+)/.exec(key)?.[1] ?? hash(key)) - 1
  // JavaScript's % keeps the sign, so 'banner0', with n = -1, would index -1; adding the length
  // and taking the remainder again gives 2, the last scene.
  const [deep, light] = SCENES[((n % SCENES.length) + SCENES.length) % SCENES.length]
  return svg(750, 360, `<rect width="750" height="360" fill="url(#bg)"/>
<circle cx="640" cy="40" r="160" fill="#fff" opacity="0.08"/>
<circle cx="90" cy="340" r="120" fill="#fff" opacity="0.06"/>
<path d="M0 300 C160 250 300 290 450 265 S680 240 750 260 V360 H0z" fill="#000" opacity="0.12"/>
${trees(380, 282, 190, mix(deep, '#000000', 0.2), 5)}
${bales(520, 150, 200, '#f4ecdc')}`, linear('bg', deep, light))
}

/** A member's avatar: a person's silhouette on a soft colour. */
export function avatar(key: string): string {
  const ground = pick(['#8fb3f5', '#f5b08f', '#8fd4b8', '#c7a6f0', '#f2c46d', '#86c8e8', '#f09aa8'], key)
  return svg(200, 200, `<rect width="200" height="200" fill="url(#bg)"/>
<circle cx="100" cy="80" r="36" fill="#fff" opacity="0.92"/>
<path d="M34 200c0-42 30-68 66-68s66 26 66 68z" fill="#fff" opacity="0.92"/>`, linear('bg', mix(ground, '#ffffff', 0.35), ground, true))
}

/** A business licence: a bordered certificate with its fields, a code square and a red seal. */
export function licence(key: string): string {
  const h = hash(key)
  // a code square: three finder marks and modules from a small generator seeded by the address
  let seed = h || 1
  // The finder marks sit at top left, top right and bottom left, in that order of i. With its
  // stroke each is 32 wide, and the modules below are laid out on a 10 by 10 grid of 10-unit cells
  // around them.
  let qr = [0, 1, 2].map((i) => `<g transform="translate(${i === 1 ? 72 : 0} ${i === 2 ? 72 : 0})"><rect width="28" height="28" fill="none" stroke="#2b2b2b" stroke-width="4" x="2" y="2"/><rect x="9" y="9" width="14" height="14"/></g>`).join('')
  for (let i = 0; i < 100; i++) {
    // Math.imul keeps the low 32 bits exact where a plain product could lose them, and >>> 0 keeps
    // the seed positive for seed % 5. The step comes before the continue, so that skipped cells
    // advance the generator too; otherwise it would stick on the first seed that is skipped.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0
    const [cx, cy] = [i % 10, Math.floor(i / 10)]
    // Keeps 4 by 4 cells clear at each finder mark. Of the remaining 52 cells, those with a
    // remainder of 2, 3 or 4 are filled, roughly three in five. The pattern is decoration and
    // encodes nothing.
    if ((cx < 4 && cy < 4) || (cx > 5 && cy < 4) || (cx < 4 && cy > 5) || seed % 5 < 2) continue
    qr += `<rect x="${cx * 10}" y="${cy * 10}" width="10" height="10"/>`
  }
  const rows = ['统一社会信用代码', '名　　称', '类　　型', '法定代表人', '注册资本', '成立日期', '住　　所']
  // Rows are 44 apart, from 222 down to 486. Each value is only a bar, 200 to 319 wide depending
  // on the hash, so it ends by 739, inside the inner frame.
  const fields = rows
    .map((label, i) => `<text x="250" y="${222 + i * 44}" font-size="20" fill="#5a4632" ${FONT}>${label}</text><rect x="420" y="${207 + i * 44}" width="${200 + ((h >>> i) % 120)}" height="14" rx="7" fill="#c9b89a" opacity="0.7"/>`)
    .join('')
  return svg(800, 560, `<rect width="800" height="560" fill="#f7f1e3"/>
<rect x="18" y="18" width="764" height="524" fill="none" stroke="#b8893b" stroke-width="6"/>
<rect x="32" y="32" width="736" height="496" fill="none" stroke="#b8893b" stroke-width="2"/>
<circle cx="400" cy="92" r="34" fill="#d9a441"/><path d="M400 70l6.5 13.5 15 2-11 10.5 2.7 15-13.2-7.2-13.2 7.2 2.7-15-11-10.5 15-2z" fill="#c0392b"/>
<text x="400" y="170" font-size="44" font-weight="700" text-anchor="middle" fill="#7a2e1d" letter-spacing="12" ${FONT}>营业执照</text>
<g transform="translate(80 230)" fill="#2b2b2b">${qr}</g>
${fields}
<g transform="translate(640 440)" fill="none" stroke="#d2332b" stroke-width="5" opacity="0.85"><circle r="62"/><circle r="52" stroke-width="2"/><path d="M0-22l6 13 14 1.5-10.5 9.5 3 14L0 8.5-12.5 16l3-14L-20-7.5-6-9z" fill="#d2332b" stroke="none"/></g>`)
}

const COVERS: Record<string, { from: string; to: string; motif: 'bales' | 'roll' | 'leaf' | 'spark' | 'sun' | 'gift' }> = {
  article: { from: '#1f5fbf', to: '#5aa2f5', motif: 'bales' },
  carbon: { from: '#1e7a4f', to: '#5cc78d', motif: 'leaf' },
  activity: { from: '#e2452f', to: '#ff9a4a', motif: 'gift' },
  ai: { from: '#5b3fd1', to: '#a77bf7', motif: 'spark' },
  artwork: { from: '#f39a4a', to: '#6aa8e8', motif: 'sun' },
}

/** A cover of an article, report, activity or artwork; other folders get a landscape picture. */
export function cover(dir: string, key: string): string {
  // A folder without an entry always gets the sun motif; only the starting colour varies with the
  // key.
  const c = COVERS[dir] ?? { from: pick(['#3d7bfa', '#14b3a0', '#f5a623', '#8e5cf6'], key), to: '#cfe1ff', motif: 'sun' as const }
  const h = hash(key)
  // Seven points, 50 apart from x = 60 to 360. Each drops its base by 18 and adds a jitter of 0 to
  // 59 from the hash, so the line climbs overall but may dip between neighbours. Only the bales
  // motif uses it.
  const line = Array.from({ length: 7 }, (_, i) => `${60 + i * 50},${300 - ((h >>> (i * 3)) % 60) - i * 18}`).join(' ')
  // All the motifs are built as strings and one is then taken by name, so a new motif needs both a
  // key here and a member in the type of COVERS.
  const motif = {
    bales: bales(360, 150, 220, '#f4ecdc') + `<polyline points="${line}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" opacity="0.6"/>`,
    roll: roll(360, 170, 220, '#f4ecdc'),
    leaf: `<g transform="translate(340 80) scale(10)" fill="#fff" opacity="0.9"><path d="M5 19C5 10 10 5 20 4c0 10-5 15-13 15z"/></g><path d="M390 270c60-80 100-120 160-150" stroke="${c.from}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    gift: `<g transform="translate(380 90)"><rect y="60" width="200" height="150" rx="10" fill="#fff"/><rect x="-10" y="30" width="220" height="50" rx="10" fill="#ffe3c2"/><rect x="88" y="30" width="24" height="180" fill="${c.from}"/><circle cx="70" cy="20" r="26" fill="none" stroke="#ffe3c2" stroke-width="12"/><circle cx="130" cy="20" r="26" fill="none" stroke="#ffe3c2" stroke-width="12"/></g>`,
    spark: `<g fill="#fff"><path d="M470 60l22 66 66 22-66 22-22 66-22-66-66-22 66-22z"/><path d="M380 230l10 30 30 10-30 10-10 30-10-30-30-10 30-10z" opacity="0.7"/></g>`,
    sun: `<circle cx="480" cy="120" r="56" fill="#fff4c2"/><path d="M0 330 L160 190 L260 270 L380 160 L640 330 V400 H0z" fill="#fff" opacity="0.45"/><path d="M0 360 C150 320 300 380 640 330 V400 H0z" fill="#fff" opacity="0.6"/>`,
  }[c.motif]
  return svg(640, 400, `<rect width="640" height="400" fill="url(#bg)"/>
<circle cx="90" cy="60" r="140" fill="#fff" opacity="0.08"/>
<circle cx="600" cy="380" r="120" fill="#fff" opacity="0.08"/>
${motif}`, linear('bg', c.from, c.to))
}
