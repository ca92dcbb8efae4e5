// The form renderer's rules without its screen: the section records, the line arithmetic, the
// rule check, rows added and deleted, and what a bill-of-lading type or a currency choice changes.
import { currencyWord } from '@/common/money'

export interface Option {
  text: string
  value: string | number
  [field: string]: unknown
}

export type ItemType = 'text' | 'inputText' | 'input' | 'select' | 'date' | 'textarea' | 'upload'
export type CalcType = 'mul' | 'sub' | 'add' | 'SQSsub'

export interface FormCardItem {
  type: ItemType
  prop: string
  label: string
  required?: boolean
  placeholder?: string
  options?: Option[]
  units?: string
  maxlength?: number
  calcType?: CalcType
  /** the two operands and the target */
  calcValue?: [string, string, string]
  width?: string
  labelWidthClass?: string
  marginRight?: boolean
  marginLeft?: boolean
  classFloat?: boolean
  color?: Record<string, string>
}

export interface FormRule {
  required: boolean
  message: string
  type?: string
  /** a number that reads 0 (typed or loaded) counts as missing */
  zeroIsEmpty?: boolean
}

export type FormRow = Record<string, unknown>

export interface FormSection {
  title: string
  addBtn?: boolean
  formData: FormRow[]
  formRules?: Record<string, FormRule>
  formItem: FormCardItem[]
  formBtn?: { type: string; text: string }[]
  /** fields a row added with + starts with, besides the first row's fields emptied */
  newRow?: FormRow
  /** the message when the section has no row at all; left out: no row is fine */
  atLeastOne?: string
}

export const VAT = 1.13

/** An operand as the arithmetic reads it: empty text 0, absent or not a number NaN. */
function operand(v: unknown): number {
  if (v === '') return 0
  if (v === undefined || v === null) return NaN
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return NaN
}

export function calc(type: CalcType, a: unknown, b: unknown): number {
  const x = operand(a)
  const y = operand(b)
  switch (type) {
    case 'mul':
      return x * y
    case 'sub':
      return x * y * (1 - 1 / VAT)
    case 'add':
      return (x * y) / VAT
    case 'SQSsub':
      return x * y * 10
  }
}

/** Writes every computed field of the section's rows from their operands, unrounded. */
export function runCalcs(sections: FormSection[]) {
  for (const s of sections) {
    for (const item of s.formItem) {
      if (item.type !== 'inputText' || !item.calcType || !item.calcValue) continue
      const [a, b, target] = item.calcValue
      for (const row of s.formData) {
        const result = calc(item.calcType, row[a], row[b])
        if (!Object.is(row[target], result)) row[target] = result
      }
    }
  }
}

function valueAt(row: unknown, path: string): unknown {
  let v: unknown = row
  for (const step of path.split('.')) {
    if (!v || typeof v !== 'object') return undefined
    v = (v as Record<string, unknown>)[step]
  }
  return v
}

const missing = (v: unknown, rule: FormRule) => v === undefined || v === null || v === '' || v === 0 || v === false || (!!rule.zeroIsEmpty && typeof v === 'string' && v.trim() !== '' && Number(v) === 0)

/** The first rule the row fails, in the rules' order. */
export function failingRule(row: FormRow, rules: Record<string, FormRule>): FormRule | null {
  for (const [path, rule] of Object.entries(rules)) {
    if (!rule?.required || rule.type === 'number') continue
    if (missing(valueAt(row, path), rule)) return rule
  }
  return null
}

export type RuleOutcome = { ok: true; data: Record<string, FormRow[]>[] } | { ok: false; message: string }

/** Every row of every section with rules, in order; the first failure ends the check. */
export function checkSections(sections: FormSection[]): RuleOutcome {
  runCalcs(sections)
  const data: Record<string, FormRow[]>[] = []
  for (const s of sections) {
    data.push({ [s.title]: s.formData })
    if (!s.formRules) continue
    if (s.atLeastOne && !s.formData.length) return { ok: false, message: s.atLeastOne }
    for (const row of s.formData) {
      const rule = failingRule(row, s.formRules)
      if (rule) return { ok: false, message: rule.message || '检查表单' }
    }
  }
  return { ok: true, data }
}

/** A row for +: every field of the first row (or of the section's new-row record) emptied, then the new-row fields. */
export function addRow(s: FormSection) {
  const row: FormRow = {}
  for (const key of Object.keys(s.formData[0] ?? s.newRow ?? {})) row[key] = ''
  for (const key of Object.keys(s.newRow ?? {})) if (!(key in row)) row[key] = ''
  Object.assign(row, s.newRow ?? {})
  s.formData.push(row)
}

const LADING_BASE: Record<string, FormRule> = {
  swapGood: { required: true, message: '请填写商品名称' },
  taxUnitPrice: { required: true, message: '请填写含税单价' },
  dryWeight: { required: true, message: '请填写空干重（吨）' },
  ladingBillType: { required: true, message: '请选择提单类型' },
}

export const LADING_RULES: Record<'NORMAL_LADING' | 'PURCHASE_LADING', Record<string, FormRule>> = {
  NORMAL_LADING: {
    ...LADING_BASE,
    ladingNo: { required: true, message: '请填写提单' },
    shipsName: { required: true, message: '请填写船东' },
    vesselName: { required: true, message: '请填写船名船次' },
    ladingPort: { required: true, message: '请填写起运港' },
    destinationPort: { required: true, message: '请填写目的港' },
  },
  PURCHASE_LADING: { ...LADING_BASE, ladingNo: { required: true, message: '请填写合同号：' } },
}

/** The rule set of a lading type; the price reads 0 as missing where the section's own price rule did. */
export function ladingRules(s: FormSection, type: 'NORMAL_LADING' | 'PURCHASE_LADING'): Record<string, FormRule> {
  const rules = structuredClone(LADING_RULES[type])
  if (s.formRules?.taxUnitPrice?.zeroIsEmpty) rules.taxUnitPrice.zeroIsEmpty = true
  return rules
}

/** What a bill-of-lading type changes in its section: the number's label, the marks and the rules. */
export function applyLadingType(s: FormSection, type: unknown) {
  if (type !== 'NORMAL_LADING' && type !== 'PURCHASE_LADING') return
  const normal = type === 'NORMAL_LADING'
  const no = s.formItem[5]
  if (no) {
    no.label = normal ? '提单号：' : '合同号：'
    no.placeholder = normal ? '请填写提单号' : '请填写合同号'
  }
  for (const item of s.formItem.slice(6, 10)) item.required = normal
  s.formRules = ladingRules(s, type)
}

/** What a currency changes in the goods section after it: the unit price's label and the amount's unit; lines whose second item is no price (futures) keep theirs. */
export function applyCurrency(goods: FormSection | undefined, code: unknown) {
  const word = currencyWord(code, '')
  if (!goods || !word || goods.formItem[1]?.prop !== 'taxUnitPrice') return
  if (goods.formItem[1]) goods.formItem[1].label = `单价(${word})`
  if (goods.formItem[3]) goods.formItem[3].units = word
}

/** The adjustments a drop-down choice makes in the form, before the screen hears of it. */
export function selectChange(sections: FormSection[], sectionIndex: number, prop: string, value: unknown) {
  if (prop === 'ladingBillType') applyLadingType(sections[sectionIndex], value)
  else if (prop === 'purCurrencyType' || prop === 'saleCurrencyType') applyCurrency(sections[sectionIndex + 1], value)
}

/** The name the upload report gives a picture: after its last "-" (iOS) or "_", without the extension. */
export function pictureName(path: string, ios: boolean): string {
  const tail = path.slice(path.lastIndexOf(ios ? '-' : '_') + 1)
  const dot = tail.lastIndexOf('.')
  return dot > 0 ? tail.slice(0, dot) : tail
}
