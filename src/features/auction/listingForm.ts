// The seller's listing form as plain rules: the total weight of the chosen receipts, the totals
// priced on it, the save checks in their order, the modes the init flags allow, the record that a
// copied or edited listing gives, and the search filters of the seller's lists.
import Big from 'big.js'
import { eqFilter, hasFilter } from '@/common/query'
import { keepLong } from '@/common/utils/format'
import { decimalOrZero, money } from '@/common/money'
import type { Rec } from '@/common/rec'

const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
/** Nothing typed: absent or only spaces. */
export const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export interface ReceiptRow extends Rec {
  warehouseReceiptNo?: string
  goods?: { name?: string | null } | null
  allQuantity?: number | string | null
  unitWeight?: number | string | null
  allWeight?: number | string | null
  packingUnit?: string | null
}

/** The sum of the rows' weights: a whole sum a number, any other a text of six decimals. */
export function totalWeight(rows: readonly ReceiptRow[]): number | string {
  const sum = rows.reduce((s, r) => s.plus(decimalOrZero(r.allWeight)), new Big(0))
  return sum.mod(1).eq(0) ? Number(sum.toFixed(0)) : sum.round(6, Big.roundHalfUp).toFixed(6)
}

export const hasWeight = (w: number | string) => Number(w) !== 0 && !Number.isNaN(Number(w))

/** Weight times unit price, to two decimals, as a text. */
export function totalOf(weight: number | string, unit: unknown): string {
  return money(decimalOrZero(weight).times(decimalOrZero(unit)), { decimals: 2, commas: false })
}

const WHOLE = /^[+-]?(0|[1-9]\d*)$/
export const isWhole = (v: unknown) => WHOLE.test(String(v ?? ''))
const numeric = (v: unknown) => (blank(v) ? NaN : Number(v))

export interface FormState {
  rows: readonly ReceiptRow[]
  record: Rec
  /** the copy marker is in storage: no receipt toast */
  copying: boolean
}

/** The first failed save check's toast, or null when the record may be saved. */
export function saveCheck({ rows, record, copying }: FormState): string | null | '' {
  const auction = rec(record.auctionInfo)
  const margin = rec(record.marginInfo)
  const session = rec(record.bidListedSessionInfo)
  const step = numeric(auction.avgStepPrice)
  const delay = String(auction.finishMinute ?? '')
  if (!rows.length) return copying ? '' : '请选择库存单'
  if (blank(session.id)) return '请选择参与场次'
  if (blank(session.rangeTime)) return '请填写拍卖周期'
  if (!isWhole(auction.avgStartingPrice)) return '请填写起始单价'
  if (record.hasReservePrice === 'Y' && !isWhole(record.reserveUnitPrice)) return '请填写保留单价'
  if (blank(auction.avgStepPrice)) return '请填写最小加价(单价)'
  if (step < 0) return '最小加价(单价)不能为负数'
  if (!Number.isInteger(step)) return '最小加价(单价)只能是整数'
  if (blank(margin.avgFixedAmount)) return '请填写平均市场单价'
  if (blank(record.productFullName)) return '请填写标题'
  if (!/^\d+$/.test(delay)) return '延时周期请输入整数'
  if (Number(delay) < 1) return '延时周期必须大于等于1分钟'
  if (blank(record.listedMode)) return '请选择挂牌模式'
  if (blank(record.auctionNoticeId)) return '请输入拍卖公告'
  if (blank(record.subjectMatter)) return '请填写标的介绍内容'
  if (blank(record.auctionNotes)) return '请填写拍卖须知内容'
  if (blank(record.biddingAgreement)) return '请填写竞买协议内容'
  return null
}

export const MODE_TEXT: Record<string, string> = { SELF_SUPPORT: '直营模式', NON_SELF_SUPPORT: '普通模式', UNMEDIATED: '直接模式' }

/** What the init flags offer in the mode select, and the record's mode. */
export function modesOf(isNoMid: unknown, isSelf: unknown): { options: string[]; mode: string } {
  const noMid = isNoMid === true
  const self = isSelf === true
  const options = [self && 'SELF_SUPPORT', (noMid || self) && 'NON_SELF_SUPPORT', noMid && 'UNMEDIATED'].filter((m): m is string => !!m)
  return { options, mode: noMid ? 'UNMEDIATED' : self ? 'SELF_SUPPORT' : 'NON_SELF_SUPPORT' }
}

/** The mode the save sends: the select's choice where it offers that mode, else the record's. */
export function savedMode(recordMode: unknown, chosen: string, options: readonly string[]): string {
  if (options.includes(chosen)) return chosen
  return String(recordMode ?? '')
}

const COPIED = [
  'auctionInfo', 'marginInfo', 'productFullName', 'remark', 'productProfile', 'receiveAccountInfo', 'listedMode', 'publisherSiteTraderInfo',
  'hasReservePrice', 'reserveUnitPrice', 'reserveTotalPrice', 'auctioneerName', 'auctioneerId', 'auctioneerCode', 'auctionNoticeTitle',
  'subjectMatter', 'subjectMatterList', 'auctionNotes', 'auctionNoteList', 'biddingAgreement', 'biddingAgreementList', 'whetherBasisPricing', 'basisContractNumber',
] as const

/** The warehouse of a listing's first receipt. */
export function warehouseOf(listing: Rec): Rec {
  const w = rec(rec((listing.warehouseRegisterDetails as unknown[] | undefined)?.[0]).warehouse)
  return { id: w.id ?? null, warehouseId: w.id ?? null, code: w.code ?? null, warehouseName: w.name ?? null }
}

export interface Picture extends Rec {
  filePath: string
  showUrl?: string
  name?: string
  attachmentId?: unknown
}

/** A listing's pictures: the shown entries and the entries to send. */
export function picturesOf(listing: Rec): { shown: Picture[]; send: Rec[] } {
  const list = Array.isArray(listing.productPictureList) ? (listing.productPictureList as Rec[]) : []
  const shown: Picture[] = []
  const send: Rec[] = []
  for (const p of list) {
    const info = rec(p.attachmentInfo)
    if (!p.attachmentInfo || blank(p.id)) continue
    const entry = { filePath: String(info.showUrl ?? ''), showUrl: String(info.showUrl ?? ''), name: String(info.name ?? ''), attachmentId: p.id }
    shown.push(entry)
    // taken over as the listing holds it, not rebuilt from the shown entry
    send.push({ attachmentInfo: p.attachmentInfo })
  }
  return { shown, send }
}

/** The form's record from a listing: a copy takes the listed fields onto the new form, an edit the whole listing. */
export function fromListing(form: Rec, listing: Rec, mode: 'copy' | 'edit'): Rec {
  const base: Rec = mode === 'edit' ? { ...form, ...listing } : { ...form }
  if (mode === 'copy') for (const k of COPIED) if (k in listing) base[k] = listing[k]
  base.warehouseReceiptInfo = warehouseOf(listing)
  return base
}

/** The listing's rich texts: a stored {html} JSON text gives its html, any other text is the html. */
export function htmlOf(value: unknown): string {
  if (blank(value)) return ''
  const text = String(value)
  if (text.includes('html')) {
    try {
      const parsed = JSON.parse(text)
      if (parsed && typeof parsed === 'object') return String((parsed as Rec).html ?? '')
    } catch {
      // html that is no JSON text is the html itself
    }
  }
  return text
}

export const DOCUMENTS = [
  { value: '1', title: '标的介绍', field: 'subjectMatter' },
  { value: '2', title: '拍卖须知', field: 'auctionNotes' },
  { value: '3', title: '竞买协议', field: 'biddingAgreement' },
] as const

export const documentOf = (value: unknown) => DOCUMENTS.find((d) => d.value === String(value ?? '')) ?? DOCUMENTS[0]

/** The editor's empty content and near-empty texts cannot be saved. */
export const savableHtml = (html: string) => html.length > 7 && html !== '<p><br></p>'

/** A search clause over the fields, each a quoted literal, joined by or. */
export function searchClause(fields: readonly string[], text: string): string {
  return fields.map((f) => hasFilter(f, text)).join(' or ')
}

/** The clauses that apply, the search one bracketed, joined by and. */
export function listFilter(parts: { eq?: [string, string | undefined | null][]; search?: string; fields?: readonly string[] }): string {
  const search = parts.search?.trim() ? searchClause(parts.fields ?? [], parts.search) : ''
  const eqs = (parts.eq ?? []).filter(([, v]) => !blank(v)).map(([f, v]) => eqFilter(f, String(v)))
  const clauses = [...eqs, search && (eqs.length ? `(${search})` : search)].filter(Boolean)
  return clauses.join(' and ')
}

/** The session's period: start and end as local "YYYY/MM/DD HH:mm:ss", joined by "-". */
export function rangeTime(start: unknown, end: unknown): string {
  const f = (v: unknown) => {
    const d = new Date(String(v ?? '').replace(/-/g, '/').replace('T', ' '))
    if (Number.isNaN(d.valueOf())) return ''
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  const a = f(start)
  const b = f(end)
  return a && b ? `${a}-${b}` : ''
}

/** The receipts' sums: quantity only when they share one unit. */
export function receiptSums(rows: readonly ReceiptRow[]): { sameUnit: boolean; quantity: number; weight: number; unit: string | null } {
  const units = new Set(rows.map((r) => r.packingUnit ?? null))
  const sum = (k: 'allQuantity' | 'allWeight') => keepLong(rows.reduce((s, r) => s.plus(decimalOrZero(r[k])), new Big(0)).toFixed(), 6)
  return { sameUnit: rows.length > 0 && units.size === 1, quantity: sum('allQuantity'), weight: sum('allWeight'), unit: rows[0]?.packingUnit ?? null }
}
