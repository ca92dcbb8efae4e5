// The request body of a review, built on the application as loaded: the form's values merged in,
// the chosen entries turned back into the records the server keeps, the days sent at midnight. The
// lines go out as copies, so a refused request leaves the form as it was, ready to send again.
import { DAY_SUFFIX } from './applyForms'
import type { FormRow, FormSection, Option } from './formEngine'
import type { ReviewForm } from './reviewForms'
import type { Rec } from '@/common/rec'

/**
 * The options behind the form's selects. A chosen value is looked up here by its id; one that is
 * not found goes out as it stands, so a list that failed to load leaves bare ids in the body.
 */
export interface ReviewLists {
  clientFormals: Option[]
  memberGoods: Option[]
  memberStores: Option[]
  sellerStores: Option[]
  saleEmployees: Option[]
  sellerGoods: Option[]
  ports: Option[]
}

/**
 * Three values that buildReview puts over the form's own purOrderProvide, saleOrderRequire and
 * purchaseEmployee, since the form shows those only as text.
 */
export interface Loaded {
  provide: Rec | null
  require: Rec | null
  employee: unknown
}

/** The sale side's settlement-date rule; null when it holds or no settlement type is chosen. */
export function saleRefusal(s: FormRow): string | null {
  // The dates are compared as text, which orders them correctly only while both share one
  // year-first format. A missing date becomes empty text and sorts before any real one; equal
  // dates pass both rules.
  const receive = String(s.saleLastReceiveDate ?? '')
  const pay = String(s.saleLastPayDate ?? '')
  if (s.saleSettlementType === 'SELL_ON_CREDIT' && receive > pay) return '销售信息：结算方式为【后款先货】时，最后付款日期不得早于最后交收日期!'
  if (s.saleSettlementType === 'DELIVERY_UPON_PAYMENT' && receive < pay) return '销售信息：结算方式为【先款后货】时，最后付款日期不得晚于最后交收日期!'
  return null
}

/**
 * Both sides are turned into text, so an id of 7 matches a form value of '7'.
 */
const entry = (list: Option[], v: unknown) => list.find((o) => String(o.value) === String(v))
/**
 * Cuts the time off and adds the shared suffix: '2026-03-05T10:30:00' becomes '2026-03-05' plus
 * DAY_SUFFIX. Empty text and values that are not strings pass through unchanged.
 */
const day = (v: unknown) => (typeof v === 'string' && v ? v.split('T')[0] + DAY_SUFFIX : v)
/**
 * Changes the line in place, so it may only be given copies. The number 0 becomes null but the
 * text '0' does not, which the weight conversion in buildReview depends on.
 */
const nullEmpty = (line: Rec) => {
  for (const [k, v] of Object.entries(line)) if (v === '' || v === 0) line[k] = null
}

function store(list: Option[], v: unknown) {
  const e = entry(list, v)
  return e ? { siteTraderWarehouseId: e.value, warehouseName: e.text } : v
}

function goods(list: Option[], line: Rec) {
  const e = entry(list, line.swapGood)
  if (e) line.swapGood = { goodsId: e.value, goodsName: e.text }
}

/**
 * An unknown port id is kept, while a line that lacks the field gets an explicit null.
 */
function port(list: Option[], line: Rec) {
  const e = entry(list, line.destinationPort)
  if (e) line.destinationPort = { portId: e.value, destinationPort: e.text }
  else if (line.destinationPort === '' || line.destinationPort === undefined) line.destinationPort = null
}

/** The body of pass, refuse and save. */
export function buildReview(form: ReviewForm, applied: Rec, sections: FormSection[], lists: ReviewLists, loaded: Loaded): Rec {
  // Sections are taken by position, so every mode's sections function must return these six in
  // this order.
  const [head, purchase, purchaseLines, need, sale, saleLines] = sections
  // Later spreads win: form values replace those of the loaded application, and fields the form
  // does not have survive from it.
  const merged: Rec = { ...applied, ...head.formData[0], ...purchase.formData[0], ...need.formData[0], ...sale.formData[0] }
  const purchased = purchaseLines.formData.map((l) => ({ ...l }))
  const sold = saleLines.formData.map((l) => ({ ...l }))
  merged.applyPurchaseList = purchased
  merged.applySaleList = sold
  // A second shallow copy: body takes the built records while merged keeps the raw chosen ids for
  // the lookups below. Both hold the same line arrays, so edits to the lines in the loops reach
  // the body.
  const body: Rec = { ...merged }
  if (form.memberStore) body.purReceiveStore = store(lists.memberStores, merged.purReceiveStore)
  if (form.saleStore) body.saleReceiveStore = store(lists.sellerStores, merged.saleReceiveStore)
  for (const line of purchased) {
    if (form.memberGoods) goods(lists.memberGoods, line)
    nullEmpty(line)
    if (form.ladingSection === 2) port(lists.ports, line)
  }
  for (const line of sold) {
    goods(lists.sellerGoods, line)
    // Must run before nullEmpty: a weight of 0 turned into '0' is kept, whereas the number would
    // be sent as null.
    if (form.mode === 'FUTURE_TO_SPOT' && line.dryWeight !== undefined && line.dryWeight !== null && line.dryWeight !== '') line.dryWeight = String(line.dryWeight)
    nullEmpty(line)
    if (form.ladingSection === 5) port(lists.ports, line)
  }
  body.purOrderProvide = loaded.provide
  body.saleOrderRequire = loaded.require
  body.purchaseEmployee = loaded.employee
  const buyer = entry(lists.clientFormals, merged.purOrderRequire)
  if (buyer) body.purOrderRequire = { requireCompanyId: buyer.value, requireCompanyName: buyer.text, traderCorpUin: buyer.traderCorpUin, socialCreditCode: buyer.socialCreditCode }
  const seller = entry(lists.clientFormals, merged.saleOrderProvide)
  if (seller) body.saleOrderProvide = { provideCompanyId: seller.value, provideCompanyName: seller.text, traderCorpUin: seller.traderCorpUin }
  const man = entry(lists.saleEmployees, merged.saleEmployee)
  if (man) {
    body.saleEmployee = { salesManId: man.value, salesManName: man.text }
    const dept = man.department as Rec | null | undefined
    // Without a department on the chosen employee, saleDepartment keeps the merged value.
    if (dept) body.saleDepartment = { deptId: dept.id, deptName: dept.name }
  }
  // The 现货换提单 form has no expected delivery date, so that field is left alone there.
  const days = ['applyDate', 'purLastReceiveDate', 'purLastPayDate', 'saleLastReceiveDate', 'saleLastPayDate', ...(form.mode === 'SPOT_TO_LADING' ? [] : ['saleExpectReceiveDate'])]
  for (const f of days) body[f] = day(merged[f])
  // An empty deadline is sent as null, unlike the days above, which pass empty text on.
  body.needTermDate = merged.needTermDate ? day(merged.needTermDate) : null
  return body
}
