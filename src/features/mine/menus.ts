// The sections of the mine tab, built from the server's menu set, and the purchase order counts.

// a type, not an interface: the grid component takes it as a record of its fields
export type GridEntry = {
  name: string
  src: string
  url: string
  num: number
}

export interface Section {
  code: SectionCode
  title: string
  /** share of a row per entry */
  flexWidth: string
  /** a link beside the title */
  more?: { text: string; route: string }
}

export type SectionCode =
  | 'MEMBER_FUNCTION'
  | 'MINE_DORIVOZ'
  | 'PROCUREMENT_ORDER'
  | 'AUCTION_MARKET_BUYER'
  | 'BUYER_INDEX'
  | 'BUSINESS_MANAGEMENT'
  | 'SELLER_INDEX'

export const ORDER_LIST = '/subPagesB/mine/orderList/orderList?index=0'

/** In page order; the company invitation card stands between 企业管理 and 卖家中心. */
export const SECTIONS: Section[] = [
  { code: 'MEMBER_FUNCTION', title: '', flexWidth: '25%' },
  { code: 'MINE_DORIVOZ', title: 'Dorivoz专区', flexWidth: '25%' },
  { code: 'PROCUREMENT_ORDER', title: '采购订单', flexWidth: '20%', more: { text: '全部', route: ORDER_LIST } },
  { code: 'AUCTION_MARKET_BUYER', title: '拍卖市场', flexWidth: '25%' },
  { code: 'BUYER_INDEX', title: '买家中心', flexWidth: '25%' },
  { code: 'BUSINESS_MANAGEMENT', title: '企业管理', flexWidth: '25%' },
  { code: 'SELLER_INDEX', title: '卖家中心', flexWidth: '25%' },
]

export type Sections = Record<SectionCode, GridEntry[]>

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Grid entries of one menu list; every count starts at 0 whatever the entry's badge type. */
export function transformMenu(list: unknown): GridEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((m): m is Record<string, unknown> => !!m && typeof m === 'object')
    .map((m) => ({ name: text(m.shortName), src: text(m.iconUrl), url: text(m.linkUrl), num: 0 }))
}

/** The entries of each section from the stored menu set (JSON text or record); none for a code absent. */
export function buildSections(menus: unknown): Sections {
  let set: unknown = menus
  if (typeof set === 'string') {
    try {
      set = set ? JSON.parse(set) : {}
    } catch {
      set = {}
    }
  }
  const rec = set && typeof set === 'object' && !Array.isArray(set) ? (set as Record<string, unknown>) : {}
  const out = {} as Sections
  for (const s of SECTIONS) out[s.code] = transformMenu(rec[s.code])
  return out
}

const COUNTED = ['TO_BE_CONFIRMED', 'IN_SETTLEMENT']

/** Puts the counts of orders to confirm and in settlement on the first two order entries (as far as they exist). */
export function applyOrderCounts(entries: GridEntry[], answer: unknown): void {
  if (!Array.isArray(answer)) return
  for (const row of answer) {
    const at = COUNTED.indexOf(text((row as Record<string, unknown> | null)?.orderStatus))
    if (at < 0 || !entries[at]) continue
    const n = Number((row as Record<string, unknown>).num)
    entries[at].num = Number.isFinite(n) ? n : 0
  }
}
