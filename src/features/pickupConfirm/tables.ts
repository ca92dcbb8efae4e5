// The rules of a pick-up confirmation application: its status table and value sets, the statement
// template, the list filter, the arithmetic of the goods lines, the submission checks, and which
// fields and actions each status and role allow.
import Big from 'big.js'
import dayjs from 'dayjs'
import { andFilter, eqFilter, hasFilter } from '@/common/query'
import type { RoleRoot } from '@/common/query'
import { decimal, decimalOrZero, money } from '@/common/money'

export type Status = 'TEMPORARILY' | 'WAIT_SUBMIT' | 'TO_BE_CHECK' | 'TO_BE_CONFIRM' | 'TO_BE_SIGNUP' | 'SIGNUP' | 'INVALID'

export const ORDINARY_SUBMIT = 'ORDINARY_SUNBMIT'
export const DRAFT_SUBMIT = 'DRAFT_SUNBMIT'

export const STATUS_TEXT: Record<Status, string> = {
  TEMPORARILY: '暂存',
  WAIT_SUBMIT: '待提交',
  TO_BE_CHECK: '待审核',
  TO_BE_CONFIRM: '待确认',
  TO_BE_SIGNUP: '待签约',
  SIGNUP: '已签约',
  INVALID: '作废',
}

export interface Badge {
  text: string
  tone: 'orange' | 'green' | ''
}

/** The badge of a status; a code outside the table shows no text and no colour. */
export function statusBadge(code: unknown): Badge {
  const text = typeof code === 'string' ? STATUS_TEXT[code as Status] : undefined
  if (!text) return { text: '', tone: '' }
  return { text, tone: code === 'SIGNUP' ? 'green' : 'orange' }
}

export interface Option {
  text: string
  value: string
}

const BEAR: Option[] = [
  { value: 'BUYER_BEAR', text: '需方承担' },
  { value: 'SELLER_BEAR', text: '供方承担' },
]

export const VALUE_SETS = {
  paymentTerm: [
    { value: 'CASH_ON_DELIVERY', text: '款到发货' },
    { value: 'CREDIT', text: '赊销' },
  ],
  paymentMethod: [
    { value: 'WIRE_TRANSFER', text: '电汇' },
    { value: 'SILVER_CONTRACT', text: '银承' },
  ],
  deliveryMethod: [
    { value: 'BUYER_BEAR', text: '需方自提' },
    { value: 'SELLER_BEAR', text: '供方配送' },
  ],
  warehouseFee: BEAR,
  freight: BEAR,
  allInclusiveFee: [...BEAR, { value: 'NO_BEAR', text: '无' }],
} satisfies Record<string, Option[]>

export type ValueField = keyof typeof VALUE_SETS

export const valueText = (field: ValueField, code: unknown) => VALUE_SETS[field].find((o) => o.value === code)?.text ?? ''

/** The buyer's undertakings; the latest payment date is its one fill-in. */
export function statementOf(latestPaymentDate: string): string {
  return [
    `一、我司（厂）承诺于${latestPaymentDate}前付清全部货款。如我司未按期付清，贵司有权解除合同并将货物另行处置，无需另行通知，由此造成的损失由我司承担。`,
    '二、违约责任：我司逾期付款的，贵司按逾期金额每日0.05%收取违约金；贵司为实现债权所支出的律师费、诉讼费或仲裁费、保全费、保全保险费、鉴定费、公证费、差旅费等全部费用由我司承担；本确认书发生争议由合同签订地人民法院管辖。',
    '三、我司对货物数量、质量有异议的，应于七日内提出，逾期视为贵司已按约定交付；本确认书经我司加盖公章后即为正式合同，传真件与盖章原件具有同等法律效力。',
    '四、货权转移后七日内我司未提货的，此后发生的雨淋、灭失、仓储费用等一切损失均由我司承担。',
  ].join('\n')
}

export const today = () => dayjs().format('YYYY-MM-DD')

/** The same calendar day a year earlier (29 February becomes 1 March). */
export function yearBefore(day: string): string {
  const d = dayjs(day)
  if (d.month() === 1 && d.date() === 29) return `${d.year() - 1}-03-01`
  return d.subtract(1, 'year').format('YYYY-MM-DD')
}

/** A date of the record as "YYYY-MM-DD"; empty when there is none. */
export function dayOf(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const d = dayjs(value as string | number)
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/** "2025年05月08日" of a record's date. */
export function chineseDay(value: unknown): string {
  const d = dayOf(value)
  return d ? `${d.slice(0, 4)}年${d.slice(5, 7)}月${d.slice(8, 10)}日` : ''
}

// ---- the list ----

export interface StatusTab {
  text: string
  status: Status
}

const ALL_TABS: (StatusTab & { sellerOnly?: boolean })[] = [
  { text: '待提交', status: 'WAIT_SUBMIT', sellerOnly: true },
  { text: '待审核', status: 'TO_BE_CHECK' },
  { text: '待确认', status: 'TO_BE_CONFIRM' },
  { text: '待签约', status: 'TO_BE_SIGNUP' },
  { text: '已签约', status: 'SIGNUP' },
  { text: '作废', status: 'INVALID', sellerOnly: true },
]

export const tabsFor = (identity: unknown): StatusTab[] => ALL_TABS.filter((t) => identity === 'seller' || !t.sellerOnly).map(({ text, status }) => ({ text, status }))

const SEARCHED = ['buyerCompany.buyerCompanyName', 'contractNumber', 'ladingNo', 'productNames', 'productCategorys']

/** The list filter: the search over five fields in brackets, then the tab's status. */
export function listFilter(search: string, status: Status | null): string {
  const searched = search ? `(${SEARCHED.map((f) => hasFilter(f, search)).join(' or ')})` : ''
  return andFilter(searched, status && eqFilter('status', status))
}

export type CardAction = 'edit' | 'check' | 'confirm' | 'sign' | 'reBack' | 'invalid'

export interface CardButton {
  key: CardAction
  text: string
}

/** The buttons of a card, in their order, for its status and the role. */
export function cardButtons(r: { status?: unknown; submitMethod?: unknown }, role: RoleRoot): CardButton[] {
  const s = r.status
  const seller = role === 'seller'
  const out: CardButton[] = []
  if (s === 'TEMPORARILY' || s === 'WAIT_SUBMIT') out.push({ key: 'edit', text: '编辑' })
  if (s === 'TO_BE_CHECK' && seller) out.push({ key: 'check', text: '去审核' })
  if (s === 'TO_BE_CONFIRM' && !seller) out.push({ key: 'confirm', text: '去确认' })
  if (s === 'TO_BE_SIGNUP' && !seller) out.push({ key: 'sign', text: '去签约' })
  if (s === 'TO_BE_CONFIRM' && r.submitMethod === DRAFT_SUBMIT && seller) out.push({ key: 'reBack', text: '撤回' })
  if (seller && s !== 'INVALID') out.push({ key: 'invalid', text: '作废' })
  return out
}

// ---- goods lines ----

export interface Line {
  category: string
  brand: string
  packages: string
  quantity: string
  unitPrice: string | null
  amount: string | null
  hasMiddleCarNumber: string
  middleCarNumber: string
  hasPickUpNumber: string
  pickUpNumber: string
  remarks: string
  [key: string]: unknown
}

export const newLine = (category = '', brand = ''): Line => ({
  category,
  brand,
  packages: '',
  quantity: '',
  unitPrice: null,
  amount: null,
  hasMiddleCarNumber: 'Y',
  middleCarNumber: '',
  hasPickUpNumber: 'Y',
  pickUpNumber: '',
  remarks: '',
})

/** A package count as typed, cleaned: digits only, no leading zeros. */
export function cleanPackages(raw: unknown): string {
  const digits = String(raw ?? '').replace(/\D/g, '')
  return digits.replace(/^0+(?=\d)/, '')
}

/** A decimal as typed, cleaned: the leading number with at most `decimals` decimals (cut). */
export function cleanDecimal(raw: unknown, decimals: number): string {
  let s = String(raw ?? '').replace(/[^\d.]/g, '')
  s = s.replace(/^0+(?=\d)/, '')
  if (s.startsWith('.')) s = '0' + s
  const m = /^(\d*)(\.(\d*))?/.exec(s)
  if (!m || (!m[1] && !m[2])) return ''
  const frac = m[3] === undefined ? '' : m[3].slice(0, decimals)
  return m[2] === undefined || decimals === 0 ? m[1] : `${m[1]}.${frac}`
}

const filled = (v: unknown) => v !== null && v !== undefined && v !== ''


/** quantity × unit price with 2 decimals, or null while either is empty. */
export function lineAmount(quantity: unknown, unitPrice: unknown): string | null {
  const q = decimal(quantity)
  const p = decimal(unitPrice)
  return q && p ? money(q.times(p), { decimals: 2, commas: false }) : null
}

export interface Totals {
  totalPackages: number
  totalQuantity: string
  totalAmount: string
  productNames: string
  productCategorys: string
}

/** The sums of the lines; the amount is "-" when it adds up to 0. */
export function totalsOf(lines: readonly Line[]): Totals {
  let packages = 0
  let quantity = new Big(0)
  let amount = new Big(0)
  for (const l of lines) {
    if (filled(l.packages)) packages += parseInt(String(l.packages), 10) || 0
    quantity = quantity.plus(decimalOrZero(l.quantity))
    amount = amount.plus(decimalOrZero(l.amount))
  }
  return {
    totalPackages: packages,
    totalQuantity: quantity.toFixed(4),
    totalAmount: amount.eq(0) ? '-' : money(amount, { decimals: 2, commas: false }),
    productNames: lines[0]?.brand ?? '',
    productCategorys: lines[0]?.category ?? '',
  }
}


// ---- submission ----

export interface CheckedForm {
  contractNumber?: unknown
  pickUpApplyProduct?: readonly Partial<Line>[] | null
  paymentTerm?: unknown
  paymentMethod?: unknown
  deliveryLocation?: unknown
  deliveryMethod?: unknown
  warehouseFee?: unknown
  freight?: unknown
  allInclusiveFee?: unknown
  buyerCompany?: { buyerCompanyName?: unknown } | null
  sellerCompanyName?: unknown
  applyCompany?: { applyCompanyName?: unknown; applytraderCorpUin?: unknown } | null
}

const LINE_CHECKS: [keyof Line, string][] = [
  ['category', '品类为必填'],
  ['brand', '品牌为必填'],
  ['packages', '件数为必填'],
  ['quantity', '数量为必填'],
  ['middleCarNumber', '中车号为必填'],
  ['pickUpNumber', '提单号为必填'],
]

/** The first failing check's toast, in the fixed order; '' when all pass. */
export function firstFailure(f: CheckedForm): string {
  const empty = (v: unknown) => v === null || v === undefined || String(v) === ''
  if (empty(f.contractNumber)) return '请输入合同编号'
  const lines = f.pickUpApplyProduct ?? []
  for (const [field, toast] of LINE_CHECKS) if (lines.some((l) => empty(l[field]))) return toast
  const plain: [unknown, string][] = [
    [f.paymentTerm, '请选择结算方式'],
    [f.paymentMethod, '请选择付款方式'],
    [f.deliveryLocation, '请输入交货地点'],
    [f.deliveryMethod, '请选择交货方式'],
    [f.warehouseFee, '请选择出库费'],
    [f.freight, '请选择运费'],
    [f.allInclusiveFee, '请选择包干费'],
    [f.buyerCompany?.buyerCompanyName, '请选择需方企业'],
    [f.sellerCompanyName, '请输入供方企业'],
    [f.applyCompany?.applyCompanyName, '请选择申请企业'],
    [f.applyCompany?.applytraderCorpUin, '请选择申请企业'],
  ]
  return plain.find(([v]) => empty(v))?.[1] ?? ''
}

/** Same type and value, or records with the same keys whose values are deep-equal. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false
  const ka = Object.keys(a)
  if (ka.length !== Object.keys(b).length) return false
  return ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}

export const linesChanged = (now: readonly unknown[], before: readonly unknown[]) => now.length !== before.length || now.some((l, i) => !deepEqual(l, before[i]))

// ---- what the detail page allows ----

export interface EditRules {
  /** the application's own fields */
  E: boolean
  /** the companies (a self-operated company only) */
  C: boolean
  /** the drivers and vehicles box */
  V: boolean
  /** the statement */
  S: boolean
}

export function editRules(editMode: boolean, status: unknown, role: RoleRoot, selfOperated: boolean): EditRules {
  const seller = role === 'seller'
  const draft = status === 'TEMPORARILY' || status === 'WAIT_SUBMIT'
  const E = editMode && ((status === 'TO_BE_CHECK' && seller) || draft)
  return {
    E,
    C: E && selfOperated,
    V: editMode && ((status === 'TO_BE_CHECK' && seller) || (status === 'TO_BE_CONFIRM' && !seller) || draft),
    S: editMode && seller && (status === 'TO_BE_CHECK' || draft),
  }
}

export type DetailAction = 'confirm' | 'sign' | 'reBack' | 'signedFile' | 'check' | 'submit' | 'invalid'

export const ACTION_TEXT: Record<DetailAction, string> = {
  confirm: '确认',
  sign: '签约',
  reBack: '撤回申请',
  signedFile: '查看签约结果',
  check: '确认审核',
  submit: '提交申请',
  invalid: '作废申请',
}

/** The bottom bar's buttons in their order. A void application is not voided again. */
export function detailActions(editMode: boolean, r: { status?: unknown; submitMethod?: unknown }, role: RoleRoot): DetailAction[] {
  const s = r.status
  const seller = role === 'seller'
  const out: DetailAction[] = []
  if (editMode && s === 'TO_BE_CONFIRM' && !seller) out.push('confirm')
  if (editMode && s === 'TO_BE_SIGNUP' && !seller) out.push('sign')
  if (editMode && s === 'TO_BE_CONFIRM' && r.submitMethod === DRAFT_SUBMIT && seller) out.push('reBack')
  if (s === 'SIGNUP' || s === 'INVALID') out.push('signedFile')
  if (editMode && s === 'TO_BE_CHECK' && seller) out.push('check')
  if (editMode && (s === 'TEMPORARILY' || s === 'WAIT_SUBMIT')) out.push('submit')
  if (editMode && seller && s !== 'INVALID') out.push('invalid')
  return out
}

/** The "转发" bar of the view mode. */
export const sharable = (status: unknown) => ['TO_BE_CHECK', 'TO_BE_CONFIRM', 'TO_BE_SIGNUP', 'SIGNUP'].includes(String(status))
