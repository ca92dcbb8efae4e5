// The application as it is drawn up or edited: the contract lookup that fills it, the company
// combo boxes, the goods lines with their amounts and totals, the dates and the statement, the
// self-operated company test, and the share of a saved application. The new-application page and
// the detail page both work on it.
import { reactive, ref } from 'vue'
import { getPlatformParameter } from '@/common/platformParams'
import { storedRecord, userRole } from '@/common/utils'
import { share } from '@/common/utils/share'
import type { RoleRoot } from '@/common/query'
import { checkCompany, queryErpSalesContract } from './api'
import { cleanDecimal, cleanPackages, lineAmount, newLine, statementOf, today, totalsOf, yearBefore, type Line } from './tables'
import type { ConfirmFormState, DozaPickupRequestRow } from './types'

/**
 * One choice of a combo box. The lookups below put the same text in both fields: the contract
 * number, or the company name.
 */
export interface Candidate {
  name: string
  value: string
}

/**
 * Same three facts as `ApplyCompany` under other field names. `buyerOf` and `applicantOf` build
 * the two from one checked company.
 */
export interface BuyerCompany {
  buyerCompanyId: string
  buyerCompanyName: string
  buyertraderCorpUin: string
}

export interface ApplyCompany {
  applyCompanyId: string
  applyCompanyName: string
  applytraderCorpUin: string
}

/**
 * The working copy behind the inputs, so it differs from the wire record in places: `formOf` makes
 * it from a loaded row and `wireOf` turns it back. The index signature admits further fields of
 * the record and lets `replace` delete keys by name.
 */
export interface ConfirmForm {
  id?: string
  ladingNo?: string
  status: string
  submitMethod: string | null
  contractNumber: string
  purchaseSalesAgreement: string
  relatedGuaranteeContract: string
  pickUpApplyProduct: Line[]
  paymentTerm: string
  paymentMethod: string
  latestPaymentDate: string
  deliveryLocation: string
  deliveryMethod: string
  warehouseFee: string
  freight: string
  allInclusiveFee: string
  licensePlateNumber: string
  driverInfo: string
  buyerCompany: BuyerCompany
  sellerCompanyName: string
  applyCompany: ApplyCompany
  applicationDate: string
  remarks: string
  totalPackages: number | string
  totalQuantity: number | string
  /**
   * `-` stands for no amount on the page; `wireOf` sends it as null.
   */
  totalAmount: string | number | null
  productNames: string
  productCategorys: string
  statement: string
  updateStatus?: string
  pickUpSalesman?: { id?: string | number | null; username?: string | null } | null
  [key: string]: unknown
}

/**
 * A function rather than a shared constant, because `companyTyped` writes the name into the object
 * in place and would otherwise alter the blank used elsewhere.
 */
const emptyBuyer = (): BuyerCompany => ({ buyerCompanyId: '', buyerCompanyName: '', buyertraderCorpUin: '' })
const emptyApplicant = (): ApplyCompany => ({ applyCompanyId: '', applyCompanyName: '', applytraderCorpUin: '' })

/**
 * A new application with one goods line to start on. Payment date, application date and statement
 * are all made from a single reading of the day, so they agree.
 */
export function blankForm(status = 'TO_BE_CHECK'): ConfirmForm {
  const day = today()
  return {
    status,
    submitMethod: null,
    contractNumber: '',
    purchaseSalesAgreement: '',
    relatedGuaranteeContract: '',
    pickUpApplyProduct: [newLine()],
    paymentTerm: 'CASH_ON_DELIVERY',
    paymentMethod: 'WIRE_TRANSFER',
    latestPaymentDate: day,
    deliveryLocation: '',
    deliveryMethod: 'BUYER_BEAR',
    warehouseFee: 'BUYER_BEAR',
    freight: 'BUYER_BEAR',
    allInclusiveFee: 'BUYER_BEAR',
    licensePlateNumber: '',
    driverInfo: '',
    buyerCompany: emptyBuyer(),
    sellerCompanyName: '',
    applyCompany: emptyApplicant(),
    applicationDate: day,
    remarks: '',
    totalPackages: 0,
    totalQuantity: 0,
    totalAmount: '-',
    productNames: '',
    productCategorys: '',
    statement: statementOf(day),
  }
}

/**
 * Brings ids and names to text: 12 becomes "12", and 0 becomes "0". Null, undefined, objects and
 * booleans become an empty string.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

interface CheckedCompany {
  id: string
  name: string
  traderCorpUin: string
}

/** The company of the check's answer, or null when the platform knows none. */
function companyOf(answer: unknown): CheckedCompany | null {
  const data = (answer as { data?: unknown } | null)?.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const tenant = (d.tenant ?? {}) as Record<string, unknown>
  // The tenant's name wins over the record's own. `{ id: 7, name: 'A', tenant: { name: 'B' } }`
  // gives id "7" and name "B"; without a tenant name it gives "A".
  return { id: str(d.id), name: str(tenant.name) || str(d.name), traderCorpUin: str(d.traderCorpUin) }
}

/**
 * Takes a list or a single record as the answer's `data` and wraps each entry so that `companyOf`
 * can read it. Entries without a name are dropped, as they could not be shown or chosen.
 */
function companiesOf(answer: unknown): CheckedCompany[] {
  const data = (answer as { data?: unknown } | null)?.data
  const list = Array.isArray(data) ? data : data ? [data] : []
  return list.map((d) => companyOf({ data: d })).filter((c): c is CheckedCompany => !!c && c.name !== '')
}

/** The exact company of a name; null when there is none or the check fails. */
export async function exactCompany(role: RoleRoot, name: string): Promise<CheckedCompany | null> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a failed
    // check pass by the `catch`.
    return companyOf(await checkCompany(role, { buyerCompanyName: name }))
  } catch {
    return null
  }
}

export const buyerOf = (c: CheckedCompany | null): BuyerCompany => (c ? { buyerCompanyId: c.id, buyerCompanyName: c.name, buyertraderCorpUin: c.traderCorpUin } : emptyBuyer())
export const applicantOf = (c: CheckedCompany | null): ApplyCompany => (c ? { applyCompanyId: c.id, applyCompanyName: c.name, applytraderCorpUin: c.traderCorpUin } : emptyApplicant())

/** Whether the current company is one of the platform's own sellers; false without a company. */
export async function selfOperated(): Promise<boolean> {
  const company = storedRecord('companyInfo')
  if (!company) return false
  const tenant = (company.tenant ?? {}) as Record<string, unknown>
  // The two lookups run side by side. A failed company check becomes null and so false, but a
  // failed parameter read rejects, and the caller has to handle that.
  const [param, checked] = await Promise.all([getPlatformParameter('SYS_SELLER'), exactCompany(userRole(), str(tenant.name))])
  // Ids may come as numbers or strings, so both sides are compared as text: a parameter of [12,
  // "30"] matches a company whose id is "12".
  const ids = Array.isArray(param?.value) ? (param.value as unknown[]).map(str) : []
  // The test for an empty id matters because `str` turns an unusable entry of the list into an
  // empty string, which would match a company without an id.
  return !!checked && checked.id !== '' && ids.includes(checked.id)
}

/** The form record of a loaded application: every line and company field present. */
export function formOf(r: DozaPickupRequestRow | null | undefined): ConfirmForm {
  const rec = (r ?? {}) as Record<string, unknown>
  const base = blankForm('')
  const lines = Array.isArray(rec.pickUpApplyProduct) ? (rec.pickUpApplyProduct as Line[]) : []
  // The record is spread last, so defaults fill only keys it lacks; a key present with null stays
  // null. The lines and both companies are then set separately, because they must not be null.
  const out = { ...base, ...rec } as ConfirmForm
  out.pickUpApplyProduct = lines
  out.buyerCompany = { ...emptyBuyer(), ...((rec.buyerCompany as object) ?? {}) }
  out.applyCompany = { ...emptyApplicant(), ...((rec.applyCompany as object) ?? {}) }
  // Zero in any spelling counts as no amount: 0, "0" and "0.00" all show as `-`.
  if (rec.totalAmount === undefined || rec.totalAmount === null || rec.totalAmount === '' || Number(rec.totalAmount) === 0) out.totalAmount = '-'
  return out
}

/** The record to send: "-" is no amount. */
export function wireOf(form: ConfirmForm): Record<string, unknown> {
  // Works on a shallow copy, so the form on the page keeps its `-`.
  return { ...form, totalAmount: form.totalAmount === '-' ? null : form.totalAmount }
}

/** The share of a saved application: a card whose path opens it from the home tab. */
export function sharePickup(saved: { id?: unknown; buyerCompany?: { buyertraderCorpUin?: unknown } | null; pickUpSalesman?: { id?: unknown } | null }) {
  // `URLSearchParams` escapes the values, and an id that is missing goes into the path as an empty
  // one.
  const q = new URLSearchParams({ pickupId: str(saved.id), pickupTraderCorpUin: str(saved.buyerCompany?.buyertraderCorpUin), pickUpSalesmanId: str(saved.pickUpSalesman?.id) })
  void share({ type: 5, title: '提货申请', imageUrl: '/static/logo.png', path: `pages/index/index?${q}` })
}

export function useConfirmForm(initial: ConfirmForm): ConfirmFormState {
  const form = reactive(initial) as ConfirmForm
  const role = ref<RoleRoot>(userRole())
  // the contract's first line, which every new line starts with
  const contractLine = reactive({ category: '', brand: '' })
  const candidates = reactive({ contracts: [] as Candidate[], buyers: [] as Candidate[], applicants: [] as Candidate[] })

  function replace(next: ConfirmForm) {
    // The object is emptied and refilled instead of swapped, since the pages hold on to it.
    // Clearing first removes fields the next record lacks, such as an `updateStatus` set during a
    // review. `next` must therefore not be `form` itself.
    for (const k of Object.keys(form)) delete form[k]
    Object.assign(form, next)
    contractLine.category = str(next.pickUpApplyProduct[0]?.category)
    contractLine.brand = str(next.pickUpApplyProduct[0]?.brand)
  }

  function setCompanies(c: CheckedCompany | null) {
    form.buyerCompany = buyerOf(c)
    form.applyCompany = applicantOf(c)
  }

  // Fills the form from an ERP contract as its number is typed. An empty box clears the choices;
  // one to five characters change nothing but the number; from six on the contracts of the past
  // year are looked up.
  async function contractTyped(text: string) {
    form.contractNumber = text
    if (text === '') {
      candidates.contracts = []
      return
    }
    if (text.length < 6) return
    const day = today()
    let contracts: DozaPickupRequestRow[]
    try {
      const answer = await queryErpSalesContract(role.value, { saleContractNo: text, contractDateStart: yearBefore(day), contractDateEndTime: day, billStatus: '70' })
      contracts = answer.data ?? []
    } catch {
      // A failed lookup clears the category and brand for new lines and on the first line, and
      // both companies, so these do not linger from another contract.
      contractLine.category = ''
      contractLine.brand = ''
      if (form.pickUpApplyProduct[0]) Object.assign(form.pickUpApplyProduct[0], { category: '', brand: '' })
      setCompanies(null)
      return
    }
    candidates.contracts = contracts.map((c) => ({ name: str(c.contractNumber), value: str(c.contractNumber) }))
    for (const c of contracts) {
      // Compared with what the box holds now, not with `text`: if the user typed on during the
      // request, a contract matching only the earlier text fills nothing.
      if (str(c.contractNumber) !== form.contractNumber) continue
      const first = c.pickUpApplyProduct?.[0]
      contractLine.category = str(first?.category)
      contractLine.brand = str(first?.brand)
      // Only the first goods line takes over the contract's category and brand. Lines already
      // added below keep theirs; those added later start from `contractLine`.
      if (form.pickUpApplyProduct[0]) Object.assign(form.pickUpApplyProduct[0], { category: contractLine.category, brand: contractLine.brand })
      form.sellerCompanyName = str(c.sellerCompanyName)
      const b = c.buyerCompany ?? {}
      form.buyerCompany = { buyerCompanyId: str(b.buyerCompanyId), buyerCompanyName: str(b.buyerCompanyName), buyertraderCorpUin: str(b.buyertraderCorpUin) }
      form.applyCompany = { applyCompanyId: str(b.buyerCompanyId), applyCompanyName: str(b.buyerCompanyName), applytraderCorpUin: str(b.buyertraderCorpUin) }
      // The contract's buyer serves as buyer and applicant and is shown at once. The platform's
      // record of that name then replaces both, or blanks both when none is found.
      setCompanies(await exactCompany(role.value, str(b.buyerCompanyName)))
    }
  }

  /** A company box typed in: `which` names the buyer's or the applicant's. */
  async function companyTyped(which: 'buyer' | 'applicant', text: string) {
    const list = which === 'buyer' ? 'buyers' : 'applicants'
    if (which === 'buyer') form.buyerCompany.buyerCompanyName = text
    else form.applyCompany.applyCompanyName = text
    // Emptying the box also drops the company's id and corp uin, not just its name, and sends no
    // request.
    if (text === '') {
      candidates[list] = []
      if (which === 'buyer') form.buyerCompany = buyerOf(null)
      else form.applyCompany = applicantOf(null)
      return
    }
    let found: CheckedCompany[]
    try {
      found = companiesOf(await checkCompany(role.value, { buyerCompanyName: text, whetherFuzzyMatch: true }))
    } catch {
      // On a failed search the typed name and the earlier choices stay.
      return
    }
    candidates[list] = found.map((c) => ({ name: c.name, value: c.name }))
    // The search is fuzzy, but a company is taken only when its full name was typed. With "Acme
    // Steel" found, typing "Acme" merely offers it, while "Acme Steel" fills in its id as well.
    const exact = found.find((c) => c.name === text)
    if (!exact) return
    if (which === 'buyer') form.buyerCompany = buyerOf(exact)
    else form.applyCompany = applicantOf(exact)
  }

  // Renews the amount of every line but not the totals; `retotal` is the separate step after it.
  function recompute() {
    for (const l of form.pickUpApplyProduct) l.amount = lineAmount(l.quantity, l.unitPrice)
  }

  function retotal() {
    Object.assign(form, totalsOf(form.pickUpApplyProduct))
  }

  /** A number field left: cleaned, then amounts and totals. */
  function cleanField(i: number, field: 'packages' | 'quantity' | 'unitPrice') {
    const l = form.pickUpApplyProduct[i]
    // An index without a line is ignored.
    if (!l) return
    const raw = l[field]
    if (field === 'packages') l.packages = cleanPackages(raw)
    else if (field === 'quantity') l.quantity = cleanDecimal(raw, 4)
    else l.unitPrice = raw === null ? null : cleanDecimal(raw, 2)
    // Amounts come first, so that the totals are taken from lines already brought up to date.
    recompute()
    retotal()
  }

  function addLine() {
    form.pickUpApplyProduct.push(newLine(contractLine.category, contractLine.brand))
  }

  function removeLine(i: number) {
    // The first line cannot be removed: it receives the contract's goods, and the product name and
    // category are read from it. Removing another needs new totals only, since the amounts of the
    // remaining lines do not change.
    if (i === 0) return
    form.pickUpApplyProduct.splice(i, 1)
    retotal()
  }

  /** "无" fills the number with "无"; "有" empties it for the user to type. */
  function flagChanged(i: number, which: 'middleCar' | 'pickUp', value: 'Y' | 'N') {
    const l = form.pickUpApplyProduct[i]
    if (!l) return
    // Picks the flag and its number field as a pair, so they change together. With `pickUp` and
    // `N`, `hasPickUpNumber` becomes "N" and `pickUpNumber` becomes "无".
    const [flag, numberField] = which === 'middleCar' ? (['hasMiddleCarNumber', 'middleCarNumber'] as const) : (['hasPickUpNumber', 'pickUpNumber'] as const)
    l[flag] = value
    l[numberField] = value === 'N' ? '无' : ''
  }

  /** A new latest payment date rebuilds the statement, edits dropped. */
  function latestDateChosen(day: string) {
    // Date and statement are set together, as in `blankForm`, so the text does not go on naming
    // the previous date.
    form.latestPaymentDate = day
    form.statement = statementOf(day)
  }

  return { form, role, contractLine, candidates, replace, contractTyped, companyTyped, recompute, retotal, cleanField, addLine, removeLine, flagChanged, latestDateChosen }
}

export type { ConfirmFormState } from './types'
