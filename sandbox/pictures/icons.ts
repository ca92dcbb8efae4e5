// Menu and function icons: a white line glyph on a rounded square of the glyph's own colour.
// A menu key ("order-pay", "auction-publish") is read word by word from the end, so the word
// saying what the entry does wins over the area it belongs to; a key of no known word gets a
// neat grid glyph on a colour of its own.
import { escapeXml, hash, linear, mix, pick, svg } from './svg'

/**
 * Each colour ends up as the darker end of a tile's gradient and as the stroke of its corner mark,
 * so it has to stand out against white in both places. Changing one recolours each glyph that
 * names it, and also the fallback tiles when the colour is listed in GENERIC.
 */
const C = {
  blue: '#3d7bfa',
  brand: '#3264ca',
  indigo: '#5b6cf9',
  cyan: '#1ba8e0',
  teal: '#14b3a0',
  green: '#2fb96c',
  orange: '#ff8a3d',
  amber: '#f5a623',
  red: '#f5554a',
  pink: '#f25c8f',
  purple: '#8e5cf6',
} as const

/** Glyphs on a 24 unit grid, drawn with round white strokes; `fill` parts are filled white. */
interface Glyph {
  /**
   * Kept as a hex string like the entries of C, because menuIcon blends it with '#ffffff' to get
   * the lighter end of the gradient.
   */
  colour: string
  /**
   * Path data only, without markup: menuIcon puts it in a single path with fill none, so separate
   * strokes are joined in one string by further M commands. Shapes are outlined here and never
   * filled.
   */
  d: string
  /**
   * Markup, unlike d: whole elements that menuIcon places as they stand inside a group filled
   * white. They need a group of their own because the path drawn from d has its fill switched off.
   */
  fill?: string
}

/**
 * Builds the small filled circles for a glyph's fill part: dots([[8, 8.5]], 1.7) gives one circle
 * at 8,8.5 with radius 1.7, and without a radius each gets 1. The circles carry no fill of their
 * own and take the white of the group menuIcon wraps around them, so they belong in fill and not
 * in d, which holds path data.
 */
const dots = (points: [number, number][], r = 1) => points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join('')

/**
 * The Record<string, Glyph> type means that keyof typeof GLYPHS is not narrowed to the names
 * listed here, so the compiler does not check the values in WORDS against them. A name used there
 * must have an entry here, or iconFor hands back an undefined glyph and menuIcon fails on reading
 * its colour. grid must stay as well, being the fallback for unknown keys. Full circles inside d
 * are written as two arcs, as in globe, because a single arc that ends where it starts draws
 * nothing.
 */
const GLYPHS: Record<string, Glyph> = {
  cart: { colour: C.orange, d: 'M2.5 4h2.8l2.3 10.5h10.6l2.2-7.6H6.2', fill: dots([[9.2, 19], [16.8, 19]], 1.6) },
  gavel: { colour: C.purple, d: 'M12.6 3.8l5.6 5.6-2.8 2.8-5.6-5.6zM12.7 9.3L5 17M3.5 20.5h9' },
  truck: { colour: C.cyan, d: 'M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5v3h-7', fill: dots([[6.5, 17.5], [16.8, 17.5]], 2) },
  calculator: { colour: C.teal, d: 'M7 2.5h10a2 2 0 0 1 2 2v15a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-15a2 2 0 0 1 2-2zM8.5 6h7v3.5h-7z', fill: dots([[9, 13.5], [12, 13.5], [15, 13.5], [9, 17.5], [12, 17.5], [15, 17.5]], 1.05) },
  globe: { colour: C.blue, d: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18zM3 12h18M12 3c-3 3-3.8 6-3.8 9s.8 6 3.8 9M12 3c3 3 3.8 6 3.8 9s-.8 6-3.8 9' },
  bank: { colour: C.amber, d: 'M3 9.5L12 4l9 5.5zM6 12v5.5M10 12v5.5M14 12v5.5M18 12v5.5M3 20.5h18' },
  people: { colour: C.indigo, d: 'M9 5a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 1 0 0-6.4zM3 19.5a6 6 0 0 1 12 0M16 6.2a2.8 2.8 0 0 1 0 5.4M17.5 14a5 5 0 0 1 3.5 5' },
  badge: { colour: C.blue, d: 'M5.5 5.5h13a1.5 1.5 0 0 1 1.5 1.5v12.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19.5V7a1.5 1.5 0 0 1 1.5-1.5zM10 3h4v4h-4zM12 9.5a2.4 2.4 0 1 0 0 4.8 2.4 2.4 0 1 0 0-4.8zM8 18.5a4 4 0 0 1 8 0' },
  docCheck: { colour: C.green, d: 'M6 3h8l4.5 4.5V21H6zM14 3v4.5h4.5M9 14l2.3 2.3 4.2-4.3' },
  wallet: { colour: C.red, d: 'M4.5 7h15a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5v-10A1.5 1.5 0 0 1 4.5 7zM5 7l10.5-3.5L16.8 7M16.5 11.5H21v4h-4.5a2 2 0 0 1 0-4z' },
  box: { colour: C.amber, d: 'M12 3l8.5 4.5v9L12 21l-8.5-4.5v-9zM3.5 7.5L12 12l8.5-4.5M12 12v9M7.8 5.3l8.5 4.5' },
  warehouse: { colour: C.teal, d: 'M3 9.5L12 4l9 5.5V21H3zM7 21v-7.5h10V21M7 17h10' },
  tag: { colour: C.pink, d: 'M3.5 12.5V4h8.5l9 9-8.5 8.5z', fill: dots([[8, 8.5]], 1.7) },
  shop: { colour: C.orange, d: 'M4 9l1.5-5h13L20 9M4 9a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0A2.7 2.7 0 0 0 20 9M5.5 12v8.5h13V12M10 20.5v-4.5h4v4.5' },
  heart: { colour: C.red, d: 'M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.2 12 20 12 20z' },
  pin: { colour: C.green, d: 'M12 21.5s-7-6.3-7-11.5a7 7 0 0 1 14 0c0 5.2-7 11.5-7 11.5zM12 7.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 1 0 0-5z' },
  building: { colour: C.brand, d: 'M4 21V5.5L13 3v18M13 9h7v12M2.5 21h19M7 8h3M7 11.5h3M7 15h3M16 12.5h1.5M16 16h1.5' },
  document: { colour: C.blue, d: 'M6 3h8l4.5 4.5V21H6zM14 3v4.5h4.5M9 11.5h6M9 14.5h6M9 17.5h4' },
  chart: { colour: C.red, d: 'M3 17l5.5-5.5 4 3.5L20 7.5M15 7.5h5v5M3 21h18' },
  bars: { colour: C.indigo, d: 'M5 20v-6M10 20V9M15 20v-8M20 20V5M3 21h18' },
  swap: { colour: C.cyan, d: 'M4 8.5h15l-3.5-3.5M20 15.5H5l3.5 3.5' },
  cycle: { colour: C.teal, d: 'M5 12a7 7 0 0 1 12-4.9M19 12a7 7 0 0 1-12 4.9M17 3.5v3.6h-3.6M7 20.5v-3.6h3.6' },
  stack: { colour: C.orange, d: 'M3 12.5h8v8H3zM13 12.5h8v8h-8zM8 3.5h8v8H8z' },
  shield: { colour: C.green, d: 'M12 3l7.5 3v5.5c0 4.6-3.2 8.3-7.5 9.5-4.3-1.2-7.5-4.9-7.5-9.5V6zM8.8 12l2.2 2.2 4.3-4.4' },
  star: { colour: C.amber, d: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.3 2.7 1-5.8-4.2-4.1 5.9-.9z' },
  calendar: { colour: C.blue, d: 'M5.5 5h13a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM3.5 10h17M8 3v4M16 3v4', fill: dots([[8, 14], [12, 14], [16, 14], [8, 17.5], [12, 17.5]], 1) },
  card: { colour: C.indigo, d: 'M4.5 5.5h15a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2zM2.5 10h19M6 15h4' },
  namecard: { colour: C.teal, d: 'M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM8.5 8.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM5.5 16c.6-1.8 1.7-2.6 3-2.6s2.4.8 3 2.6M14 9.5h5M14 12.5h5M14 15.5h3' },
  spark: { colour: C.purple, d: 'M11 3l1.9 5.6L18.5 10.5l-5.6 1.9L11 18l-1.9-5.6L3.5 10.5l5.6-1.9zM18.5 15v5M16 17.5h5' },
  headphones: { colour: C.pink, d: 'M4 15.5V12a8 8 0 0 1 16 0v3.5M4.5 14h2.5v6.5H4.5A1.5 1.5 0 0 1 3 19v-3.5A1.5 1.5 0 0 1 4.5 14zM17 14h2.5a1.5 1.5 0 0 1 1.5 1.5V19a1.5 1.5 0 0 1-1.5 1.5H17z' },
  news: { colour: C.blue, d: 'M5 4h11.5v15a2 2 0 0 0 2 2H7a2 2 0 0 1-2-2zM16.5 8.5H20V19a1.5 1.5 0 0 1-3 0M8 8h5.5M8 11.5h5.5M8 15h3.5' },
  gear: { colour: C.indigo, d: 'M12 8.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 1 0 0-6.4zM12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.8 1.8M16.7 16.7l1.8 1.8M5.5 18.5l1.8-1.8M16.7 7.3l1.8-1.8' },
  bubble: { colour: C.cyan, d: 'M5 4.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8l-4.5 3.5v-3.5H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2zM7.5 9.5h9M7.5 13h6' },
  receipt: { colour: C.teal, d: 'M5.5 3h13v18l-2.2-1.5-2.1 1.5-2.2-1.5-2.1 1.5-2.2-1.5-2.2 1.5zM9 8h6M9 11.5h6M9 15h3.5' },
  ticket: { colour: C.red, d: 'M3 7.5A1.5 1.5 0 0 1 4.5 6h15A1.5 1.5 0 0 1 21 7.5V10a2 2 0 0 0 0 4v2.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 16.5V14a2 2 0 0 0 0-4zM14.5 6v12' },
  gift: { colour: C.red, d: 'M3.5 8.5h17v4h-17zM5 12.5h14V21H5zM12 8.5V21M12 8.5C10.5 5 7 4.5 7 6.5s3 2 5 2c2 0 5 0 5-2s-3.5-1.5-5 2' },
  bell: { colour: C.amber, d: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0' },
  headset: { colour: C.teal, d: 'M4 14v-2a8 8 0 0 1 16 0v2M4.5 13H7v5H4.5A1.5 1.5 0 0 1 3 16.5v-2A1.5 1.5 0 0 1 4.5 13zM17 13h2.5a1.5 1.5 0 0 1 1.5 1.5v2a1.5 1.5 0 0 1-1.5 1.5H17zM19 18c0 2-2 3-5 3' },
  leaf: { colour: C.green, d: 'M5 19C5 10 10 5 20 4c0 10-5 15-13 15zM5 19c3-5 6-8 10-10' },
  flag: { colour: C.orange, d: 'M5 21V4M5 4.5h12l-2.5 4 2.5 4H5' },
  returnArrow: { colour: C.orange, d: 'M9 5L4.5 9.5 9 14M4.5 9.5H15a5 5 0 0 1 0 10h-4' },
  tree: { colour: C.indigo, d: 'M9.5 3h5v4.5h-5zM3 16.5h5V21H3zM9.5 16.5h5V21h-5zM16 16.5h5V21h-5zM12 7.5V12M5.5 16.5V12h13v4.5M12 12v4.5' },
  qr: { colour: C.brand, d: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 20h2M20 14v2' },
  scan: { colour: C.brand, d: 'M4 8.5V4h4.5M15.5 4H20v4.5M20 15.5V20h-4.5M8.5 20H4v-4.5M4 12h16' },
  phone: { colour: C.green, d: 'M6.5 3.5h3l1.5 4.5-2 1.3a11 11 0 0 0 5.7 5.7l1.3-2 4.5 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z' },
  contract: { colour: C.brand, d: 'M6 3h8l4.5 4.5V12M14 3v4.5h4.5M6 3v18h6M9 11.5h5M9 15h3M14.5 20.5l5.5-5.5 1.5 1.5-5.5 5.5h-1.5z' },
  clock: { colour: C.cyan, d: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18zM12 7v5l3.5 2' },
  search: { colour: C.blue, d: 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 1 0 0-13zM15.5 15.5L20.5 20.5' },
  home: { colour: C.brand, d: 'M3.5 11L12 4l8.5 7M6 9v11.5h12V9M10 20.5v-5h4v5' },
  roll: { colour: C.teal, d: 'M7 5h10M7 19h10M7 5a3 7 0 0 0 0 14M17 5a3 7 0 1 1 0 14 3 7 0 1 1 0-14z' },
  handshake: { colour: C.teal, d: 'M2.5 9.5l3.5-3 4 1.5 3-1.5 3.5 1 5 2.5M2.5 9.5l3 6 2 1M21.5 9.5l-3 6-5.5 4-2-1.5M9.5 11l3.5 3.5M8 13.5l3 3M13 8.5l-3.5 3' },
  roster: { colour: C.purple, d: 'M8 5a2.8 2.8 0 1 0 0 5.6A2.8 2.8 0 1 0 8 5zM3 18.5a5 5 0 0 1 10 0M15 7h6M15 11h6M15 15h6M15 19h4' },
  grid: { colour: C.blue, d: 'M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z' },
  board: { colour: C.amber, d: 'M3.5 4.5h17v15h-17zM3.5 9h17M9.5 9v10.5M3.5 14.2h17' },
  candles: { colour: C.indigo, d: 'M7 3.5v17M5 7.5h4v8H5zM12 5v14M10 9h4v5h-4zM17 4v13M15 6.5h4v7h-4z' },
  podium: { colour: C.orange, d: 'M9 4.5a3 3 0 1 0 6 0 3 3 0 1 0-6 0zM6 11h12l-1.5 9h-9zM4 11h16M12 14v3' },
  info: { colour: C.cyan, d: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18zM12 10.5v6.5M12 7v.8' },
  scales: { colour: C.indigo, d: 'M12 4v16M7 20h10M5 7h14M5 7l-2.5 6a2.5 2 0 0 0 5 0zM19 7l-2.5 6a2.5 2 0 0 0 5 0z' },
  target: { colour: C.teal, d: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18zM12 7.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 1 0 0-9zM12 11.2v1.6M18 6l3-3' },
  // the AI poster activity and the card plug-in's AI news bot
  brush: { colour: C.pink, d: 'M19.5 3.5l-9 9M14 5l5 5M10.5 12.5c-2.5 0-4 1.5-4 4 0 1.5-1 2.5-3 3 3 1 7 .5 8.5-1.5 1-1.3.8-3.5-1.5-5.5z' },
  trophy: { colour: C.amber, d: 'M7 4h10v5a5 5 0 0 1-10 0zM7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4M12 14v3M8 20h8M9.5 17h5' },
  robot: { colour: C.teal, d: 'M6 8h12v10H6zM12 4v4M9.5 12v1M14.5 12v1M9.5 15.5h5M3.5 12v3M20.5 12v3' },
  // a paper card read by the camera
  cardScan: { colour: C.cyan, d: 'M3 7V4h3M18 4h3v3M21 17v3h-3M6 20H3v-3M6.5 8.5h11v7h-11zM9 11h3M9 13.5h6' },
}

/** Words of a menu key and the glyph each names. */
const WORDS: Record<string, keyof typeof GLYPHS> = {
  namecard: 'namecard', ecard: 'namecard', ocr: 'cardScan',
  mall: 'roll', cart: 'cart', shopping: 'cart', buy: 'cart', purchase: 'cart', procurement: 'cart', market: 'cart',
  auction: 'gavel', bid: 'gavel', bidding: 'gavel', gavel: 'gavel',
  logistics: 'truck', transport: 'truck', delivery: 'truck', shipping: 'truck', ship: 'truck', vehicle: 'truck', truck: 'truck', freight: 'truck', driver: 'truck',
  calculator: 'calculator', calc: 'calculator', cost: 'calculator',
  foreign: 'globe', globe: 'globe', overseas: 'globe', international: 'globe', exchange: 'globe', rate: 'globe',
  finance: 'bank', financial: 'bank', bank: 'bank', loan: 'bank', financing: 'bank',
  customer: 'people', customers: 'people', client: 'people', clients: 'people', people: 'people', member: 'people', members: 'people', buyer: 'people', buyers: 'people',
  employee: 'badge', employees: 'badge', staff: 'badge', badge: 'badge', user: 'badge', profile: 'badge', account: 'badge',
  confirm: 'docCheck', confirmed: 'docCheck', review: 'docCheck', approval: 'docCheck', audit: 'docCheck', check: 'docCheck', sign: 'docCheck',
  pay: 'wallet', payment: 'wallet', wallet: 'wallet', balance: 'wallet', fund: 'wallet', funds: 'wallet', settle: 'wallet', settlement: 'wallet',
  goods: 'box', product: 'box', products: 'box', box: 'box', sku: 'box', listing: 'box',
  stock: 'warehouse', stocks: 'warehouse', inventory: 'warehouse', warehouse: 'warehouse', storage: 'warehouse', receipt: 'warehouse', receipts: 'warehouse',
  price: 'tag', prices: 'tag', pricing: 'tag', tag: 'tag', quote: 'tag', quotation: 'tag', offer: 'tag',
  shop: 'shop', shops: 'shop', store: 'shop', stores: 'shop', seller: 'shop',
  favourite: 'heart', favourites: 'heart', favorite: 'heart', favorites: 'heart', collect: 'heart', collection: 'heart', follow: 'heart', concern: 'heart', like: 'heart',
  address: 'pin', addresses: 'pin', location: 'pin', pin: 'pin', region: 'pin',
  company: 'building', companies: 'building', enterprise: 'building', corp: 'building', tenant: 'building', business: 'building',
  order: 'document', orders: 'document', document: 'document', bill: 'document', bills: 'document', list: 'document',
  sales: 'chart', sale: 'chart', trend: 'chart', analysis: 'chart', futures: 'chart',
  report: 'bars', reports: 'bars', statistics: 'bars', stats: 'bars', data: 'bars', erp: 'bars',
  swap: 'swap', switch: 'swap', transfer: 'swap', trade: 'swap', barter: 'cycle',
  wholesale: 'stack', bulk: 'stack', batch: 'stack', group: 'stack',
  credit: 'shield', certification: 'shield', certify: 'shield', security: 'shield', verify: 'shield', insurance: 'shield', safe: 'shield',
  points: 'star', point: 'star', score: 'star', evaluation: 'star', rating: 'star', vip: 'star', level: 'star',
  meeting: 'podium', meetings: 'podium', calendar: 'calendar', schedule: 'calendar', event: 'calendar', events: 'calendar', exhibition: 'calendar',
  card: 'card', cards: 'card', electronic: 'card',
  ai: 'spark', smart: 'spark', assistant: 'spark', poster: 'spark',
  blessing: 'brush', greeting: 'brush', contest: 'trophy', award: 'trophy', yearend: 'trophy', bot: 'robot', chatbot: 'robot',
  audio: 'headphones', music: 'headphones', podcast: 'headphones', voice: 'headphones',
  news: 'news', info: 'news', information: 'news', article: 'news', articles: 'news', consulting: 'news',
  settings: 'gear', setting: 'gear', config: 'gear', manage: 'gear', management: 'gear',
  message: 'bubble', messages: 'bubble', chat: 'bubble', feedback: 'bubble', comment: 'bubble',
  invoice: 'receipt', invoices: 'receipt', tax: 'receipt',
  coupon: 'ticket', coupons: 'ticket', ticket: 'ticket', tickets: 'ticket', voucher: 'ticket',
  gift: 'gift', gifts: 'gift', reward: 'gift', rewards: 'gift', activity: 'gift', activities: 'gift', promotion: 'gift',
  notice: 'bell', notices: 'bell', notification: 'bell', notifications: 'bell', remind: 'bell', reminder: 'bell',
  service: 'headset', support: 'headset', help: 'headset', contact: 'headset',
  carbon: 'leaf', green: 'leaf', esg: 'leaf', forest: 'leaf',
  task: 'flag', tasks: 'flag', mission: 'flag', campaign: 'flag',
  refund: 'returnArrow', aftersale: 'returnArrow', return: 'returnArrow', returns: 'returnArrow',
  department: 'tree', departments: 'tree', organisation: 'tree', organization: 'tree', org: 'tree',
  qrcode: 'qr', qr: 'qr', invite: 'qr', invitation: 'qr',
  scan: 'scan',
  phone: 'phone', call: 'phone', mobile: 'phone',
  contract: 'contract', contracts: 'contract', agreement: 'contract', treaty: 'contract',
  history: 'clock', records: 'clock', record: 'clock', log: 'clock', pending: 'clock', wait: 'clock',
  search: 'search', find: 'search',
  home: 'home', index: 'home',
  pulp: 'roll', paper: 'roll', roll: 'roll', doza: 'roll',
  // the order states and seller entries of the mine tab, written as one word
  processing: 'swap', pickup: 'flag', completed: 'contract', cancelled: 'returnArrow', preferred: 'star',
  affiliates: 'tree', salesorders: 'chart', shopgoods: 'box',
  supplier: 'handshake', suppliers: 'handshake', partner: 'handshake', cooperation: 'handshake',
  roster: 'roster', contacts: 'roster',
  board: 'board', quotes: 'board',
  candles: 'candles', centre: 'candles', kline: 'candles',
  swapdesk: 'scales',
  // the information area's entries of the mine tab
  followed: 'bell', depot: 'home', about: 'info', intro: 'qr', faq: 'headphones',
  recruitment: 'handshake', recruit: 'handshake', job: 'handshake', jobs: 'handshake',
  // the practice markets
  simulation: 'target', mimic: 'target', practice: 'target',
}

/** Words that change an entry's glyph rather than name it: a small mark in the corner. */
const MARKS: Record<string, string> = {
  publish: 'M-2.2 0h4.4M0-2.2v4.4', add: 'M-2.2 0h4.4M0-2.2v4.4', create: 'M-2.2 0h4.4M0-2.2v4.4', new: 'M-2.2 0h4.4M0-2.2v4.4', apply: 'M-2.2 0h4.4M0-2.2v4.4',
  records: 'M0-2.3V0l1.6 1.2', record: 'M0-2.3V0l1.6 1.2', history: 'M0-2.3V0l1.6 1.2',
  my: 'M0-2a1 1 0 1 0 0 2 1 1 0 1 0 0-2M-1.9 2.3a1.9 1.9 0 0 1 3.8 0', mine: 'M0-2a1 1 0 1 0 0 2 1 1 0 1 0 0-2M-1.9 2.3a1.9 1.9 0 0 1 3.8 0',
}

/**
 * Splits a key into lower-case words in their original order, which iconFor relies on when it
 * reads from the end. 'orderPay', 'order-pay' and 'order_pay' all give order, pay. Words run
 * together in lower case stay one word, which is why WORDS has entries such as salesorders and
 * shopgoods. A digit stays attached to its word too: 'order2' is not order.
 */
function words(key: string): string[] {
  // The capitals have to be split before the text is lower-cased, since afterwards nothing marks
  // where a camel-case word begins. Anything outside a-z and 0-9 then acts as a separator, and the
  // final filter drops the empty pieces left by a separator at either end: '-pay' splits into an
  // empty string and pay, and only pay is kept. A key with no Latin letters or digits gives an
  // empty list.
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
}

/**
 * The colours a key of no known word may get. brand and red are left out, so those two appear only
 * on glyphs that name them. There are nine, so different unknown keys can share a colour.
 */
const GENERIC = [C.blue, C.indigo, C.cyan, C.teal, C.green, C.orange, C.amber, C.pink, C.purple]

/** The glyph and colour of a menu key; a key of no known word gets the grid on a colour of its own. */
export function iconFor(key: string): { glyph: Glyph; mark?: string; known: boolean } {
  // An empty list is fine: no mark is found, the loop below does not run, and the key gets the
  // grid.
  const list = words(key)
  // The mark is searched from the front while the glyph is searched from the end, so the first
  // marking word wins. 'my-order-records' therefore gets the person mark of my, not the clock mark
  // of records, although its glyph comes from records. The search is independent of the glyph's,
  // so a word listed in both tables, such as history, sets both.
  const mark = list.map((w) => MARKS[w]).find(Boolean)
  // For 'order-pay' the loop starts at pay, finds wallet and never looks at order. For
  // 'auction-publish' it starts at publish, which has no entry in WORDS, and goes on to auction
  // for the gavel; publish still counts, as the plus mark found above. Running the loop forwards
  // would make the area win over the action.
  for (let i = list.length - 1; i >= 0; i--) {
    // The match is on the whole word, with no stemming, so a plural needs its own entry: order and
    // orders are both listed, while auction is listed without its plural.
    const name = WORDS[list[i]]
    // The glyph returned is the shared entry of GLYPHS, not a copy. Callers must treat it as
    // read-only, since a change would show in later icons that use the same glyph.
    if (name) return { glyph: GLYPHS[name], mark, known: true }
  }
  // The spread makes a new object, so that giving this key its colour leaves the shared grid entry
  // blue. The colour is picked from the whole key and not from its separate words. A mark still
  // applies here: a key made of an unknown word and add gets the grid with a plus in the corner.
  return { glyph: { ...GLYPHS.grid, colour: pick(GENERIC, key) }, mark, known: false }
}

/**
 * Turns a key into a finished 96 by 96 tile: iconFor chooses the glyph and the mark, and the rest
 * is layout. The known flag is not looked at here, so a key of no known word is drawn in the same
 * way, with the grid glyph iconFor supplies.
 */
export function menuIcon(key: string): string {
  const { glyph, mark } = iconFor(key)
  const light = mix(glyph.colour, '#ffffff', 0.28)
  // The gradient's id is derived from the key, so that tiles placed in one document do not pick up
  // each other's gradient. The leading g is needed because a base-36 number can begin with a
  // digit, which an XML id may not. The same id has to reach both the rect's fill and the linear
  // call below.
  const id = `g${hash(key).toString(36)}`
  // The paths in MARKS are drawn around 0,0, so the translate alone puts them in the corner. A
  // disc of radius 4.6 at 18.5 covers 13.9 to 23.1, which keeps it inside the glyph's 24-unit
  // grid. The white disc hides the glyph's lines beneath it, and the mark is stroked in the tile's
  // colour to show on that white.
  const badge = mark
    ? `<g transform="translate(18.5 18.5)"><circle r="4.6" fill="#fff"/><path d="${mark}" fill="none" stroke="${glyph.colour}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></g>`
    : ''
  // The 24-unit glyph scaled by 2.333 is about 56 wide; shifted by 20 it fills 20 to 76 and leaves
  // an even margin on the 96 tile. The order of the parts is the stacking order: ground,
  // highlight, lines, filled parts, then the badge, which has to come last to cover the glyph. The
  // badge sits inside the scaled group, so its sizes are in glyph units as well. The key is
  // escaped because it is free text, and a & or < in it would break the XML; the glyph strings go
  // in as they are.
  return svg(
    96,
    96,
    `<title>${escapeXml(key)}</title>
<rect width="96" height="96" rx="26" fill="url(#${id})"/>
<circle cx="80" cy="14" r="30" fill="#fff" opacity="0.1"/>
<g transform="translate(20 20) scale(2.333)">
<path d="${glyph.d}" fill="none" stroke="#fff" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round"/>
${glyph.fill ? `<g fill="#fff">${glyph.fill}</g>` : ''}${badge}
</g>`,
    linear(id, light, glyph.colour),
  )
}
