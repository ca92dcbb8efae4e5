// The four application forms as configurations of the one form renderer: their sections, items,
// rules and first rows, and how each shapes the application it sends. Plain data and pure
// functions; the page logic is in useApplyForm.
import { LADING_BILL_OPTIONS, PAY_TYPE_OPTIONS, SETTLEMENT_OPTIONS } from './format'
import type { FormCardItem, FormRow, FormRule, FormSection, Option } from './formEngine'
import type { SwapMode } from './tables'
import { currencyName } from '@/common/money'
import type { Rec } from '@/common/rec'

/**
 * Joined to a bare day by withSuffix, so '2026-12-01' goes out as '2026-12-01T00:00:00+08:00',
 * midnight at UTC+8. dayOf cuts at the "T" to get the day back, so a change of shape here has to
 * keep that letter where it is.
 */
export const DAY_SUFFIX = 'T00:00:00+08:00'
export const HEADER_TITLE = 'Dorivoz向换货会员的采购信息'
export const LINES_TITLE = '采购明细行信息'
export const NOTE_TITLE = '换货需求说明'
export const AT_LEAST_ONE_LINE = '请至少添加一条采购明细行'
/**
 * Futures lines offer no choice of good or store. This text and the next stand in the first row
 * and again in newRow, so an added line shows the same values as the first.
 */
export const FUTURES_GOOD = '上期所纸浆标准仓单'
export const FUTURES_STORE = '上期所指定交收仓库'

export interface ModeForm {
  mode: SwapMode
  title: string
  /** the option lists the form reads beside the companies */
  goods: boolean
  warehouses: boolean
  ports: boolean
  /** the cooperation search asks across tenants */
  tenantFree: boolean
  /**
   * A function, so that each call builds new rows and items and one form's input can't show up in
   * another. Rules, button lists and the imported option lists are still shared by reference
   * between calls and must not be changed in place.
   */
  sections: () => FormSection[]
}

/**
 * extra is spread last, so it can replace even required or message.
 */
const rule = (message: string, extra: Partial<FormRule> = {}): FormRule => ({ required: true, message, ...extra })
/**
 * The default options array is created anew on each call, so selects without a list of their own
 * don't share one. extra comes last and may override any property, required included.
 */
const select = (prop: string, label: string, placeholder: string, options: Option[] = [], extra: Partial<FormCardItem> = {}): FormCardItem => ({
  type: 'select',
  prop,
  label,
  placeholder,
  options,
  required: true,
  ...extra,
})
const date = (prop: string, label: string, placeholder: string, required = true): FormCardItem => ({ type: 'date', prop, label, placeholder, required })
const input = (prop: string, label: string, placeholder: string, required = true): FormCardItem => ({ type: 'input', prop, label, placeholder, required })
const text = (prop: string, label: string): FormCardItem => ({ type: 'text', prop, label })
/**
 * calcValue names the unit price, the dry weight and then the item's own field, so taxMoney gets
 * ['taxUnitPrice', 'dryWeight', 'taxMoney']. Nothing is calculated here: calcType only tells the
 * renderer which calculation to apply.
 */
const amount = (prop: string, label: string, calcType: FormCardItem['calcType'], units = '元'): FormCardItem => ({
  type: 'inputText',
  prop,
  label,
  calcType,
  calcValue: ['taxUnitPrice', 'dryWeight', prop],
  units,
})

/**
 * Each code is both the stored value and the source of the shown name. The form's first row has to
 * hold one of these codes, which is why the form that starts at USD also lists USD.
 */
const currency = (codes: string[]) => select('purCurrencyType', '货币', '请选择货币', codes.map((c) => ({ text: currencyName(c), value: c })), { width: '350rpx' })

/** The header items by name, in the order each form lists them. */
const HEADER: Record<string, () => FormCardItem> = {
  // Factories rather than ready items, so forms never share an item object. Each key has to equal
  // the prop inside, because header() finds the item by key and creates the row field under the
  // same name. purCurrencyType is absent because its options differ by form.
  purOrderProvide: () => select('purOrderProvide', '采购订单供方', '请选择采购订单供方'),
  purOrderRequire: () => select('purOrderRequire', '采购订单需方', '请选择采购订单需方'),
  purSettlementType: () => select('purSettlementType', '采购结算方式', '请选择采购结算方式', SETTLEMENT_OPTIONS),
  purPayType: () => select('purPayType', '采购支付方式', '请选择采购支付方式', PAY_TYPE_OPTIONS),
  purReceiveStore: () => select('purReceiveStore', '交收仓库', '请选择交收仓库'),
  purReceiveAddr: () => text('purReceiveAddr', '采购交收地点'),
  purLastReceiveDate: () => date('purLastReceiveDate', '最后交收日期', '请选择最后交收日期'),
  purLastPayDate: () => date('purLastPayDate', '最后付款日期', '请选择最后付款日期'),
  purchaseEmployee: () => text('purchaseEmployee', '业务员'),
  purTaxRate: () => text('purTaxRate', '采购税率(%)'),
  purRemarks: () => ({ type: 'textarea', prop: 'purRemarks', label: '采购备注', placeholder: '请填写采购备注', maxlength: 200 }),
}

/**
 * Only fields named here can be checked in the header. The address, tax rate and remarks have no
 * rule, so they must not be put in a ruleOrder list, where the lookup would store undefined.
 */
const HEADER_RULES: Record<string, FormRule> = {
  purOrderProvide: rule('请选择采购订单供方'),
  purOrderRequire: rule('请选择采购订单需方'),
  purSettlementType: rule('请选择采购结算方式'),
  purPayType: rule('请选择采购支付方式'),
  purReceiveStore: rule('请选择交收仓库'),
  purLastReceiveDate: rule('请选择最后交收日期'),
  purLastPayDate: rule('请选择最后付款日期'),
  purchaseEmployee: rule('请选择业务员'),
  purCurrencyType: rule('请选择货币'),
}

/**
 * Builds the header section from names: order gives the items and the row's fields, ruleOrder
 * gives the checks. A name in order that is neither purCurrencyType nor a key of HEADER throws,
 * since there is no factory to call.
 */
function header(order: string[], currencies: string[], ruleOrder: string[], first: FormRow): FormSection {
  const formItem = order.map((p) => (p === 'purCurrencyType' ? currency(currencies) : HEADER[p]()))
  const formRules: Record<string, FormRule> = {}
  // The keys of formRules keep the sequence of ruleOrder, which may differ from the items:
  // spotForBill shows currency before employee while its rules list employee first.
  for (const p of ruleOrder) formRules[p] = HEADER_RULES[p]
  const row: FormRow = {}
  for (const p of order) row[p] = ''
  // first is spread over the blanks, so with SPOT_FIRST the tax rate starts at 13 while the
  // companies and dates start as ''.
  return { title: HEADER_TITLE, formData: [{ ...row, ...first }], formRules, formItem }
}

/**
 * The two field names are the ones buildApply expects in v.note; it copies both to the top level
 * of the application and then gives needTermDate its time suffix.
 */
const note = (): FormSection => ({
  title: NOTE_TITLE,
  formData: [{ needTermDate: '', purSwapNote: '' }],
  formRules: {},
  formItem: [date('needTermDate', '需求有效期', '请选择需求有效期', false), { type: 'textarea', prop: 'purSwapNote', label: '换货需求说明', placeholder: '请填写换货需求说明', maxlength: 200, required: true }],
})

const DELETE = [{ type: 'primary', text: '删除' }]
/**
 * zeroIsEmpty asks the check to count 0 as not filled in, in step with nullEmpty, which would send
 * a price of 0 as null. The same object serves the line sections of all forms, so a change here
 * reaches each of them.
 */
const PRICE_RULE = rule('请填写含税单价', { zeroIsEmpty: true })
const WEIGHT_RULE = rule('请填写空干重（吨）')

const SPOT_ORDER = ['purOrderProvide', 'purOrderRequire', 'purSettlementType', 'purPayType', 'purReceiveStore', 'purReceiveAddr', 'purLastReceiveDate', 'purLastPayDate']
const SPOT_RULES = ['purOrderProvide', 'purOrderRequire', 'purSettlementType', 'purPayType', 'purReceiveStore', 'purLastReceiveDate', 'purLastPayDate', 'purchaseEmployee', 'purCurrencyType']
/**
 * Starting values for all four headers; billForSpot replaces only the currency. The values must
 * exist among the options of their selects, or the form would start with a choice it can't show.
 */
const SPOT_FIRST: FormRow = { purSettlementType: 'SELL_ON_CREDIT', purPayType: 'ONLINE', purCurrencyType: 'CNY', purTaxRate: 13 }

/**
 * The three amounts are real fields of the row, not just display: NUMBERS lists them for both
 * modes that use this section, so they are converted and sent with the line.
 */
const spotLines = (): FormSection => ({
  title: LINES_TITLE,
  addBtn: true,
  formData: [{ swapGood: '', taxUnitPrice: '', dryWeight: '', noTaxMoney: '', taxAmount: '', taxMoney: '' }],
  formRules: { swapGood: rule('请选择换货商品'), taxUnitPrice: PRICE_RULE, dryWeight: WEIGHT_RULE },
  formItem: [
    select('swapGood', '商品名称', '请选择商品'),
    input('taxUnitPrice', '含税单价(元)', '请填写含税单价'),
    input('dryWeight', '空干重(吨)', '请填写空干重（吨）'),
    amount('noTaxMoney', '不含税金额', 'add'),
    amount('taxAmount', '税额', 'sub'),
    amount('taxMoney', '含税金额', 'mul'),
  ],
  formBtn: DELETE,
  atLeastOne: AT_LEAST_ONE_LINE,
})

/**
 * The flags follow the selects in the sections: swapGood needs the goods list and purReceiveStore
 * the warehouses, while no field picks a port. Adding such a select means setting its flag too.
 */
const spotForCash: ModeForm = {
  mode: 'SPOT_TO_SPOT',
  title: '现货换现货申请',
  goods: true,
  warehouses: true,
  ports: false,
  tenantFree: false,
  sections: () => [
    header([...SPOT_ORDER, 'purchaseEmployee', 'purCurrencyType', 'purTaxRate', 'purRemarks'], ['CNY'], SPOT_RULES, SPOT_FIRST),
    spotLines(),
    note(),
  ],
}

/**
 * The spread supplies the option flags, and mode, title and sections have to stay below it to win.
 * The form itself differs only in showing the currency before the employee.
 */
const spotForBill: ModeForm = {
  ...spotForCash,
  mode: 'SPOT_TO_LADING',
  title: '现货换提单申请',
  sections: () => [
    header([...SPOT_ORDER, 'purCurrencyType', 'purchaseEmployee', 'purTaxRate', 'purRemarks'], ['CNY'], SPOT_RULES, SPOT_FIRST),
    spotLines(),
    note(),
  ],
}

/**
 * Without purReceiveStore the header row lacks that key, and buildApply uses its absence to leave
 * the store and address of the application alone.
 */
const NO_STORE = ['purOrderProvide', 'purOrderRequire', 'purSettlementType', 'purPayType', 'purLastReceiveDate', 'purLastPayDate', 'purCurrencyType', 'purchaseEmployee', 'purTaxRate', 'purRemarks']
const NO_STORE_RULES = ['purOrderProvide', 'purOrderRequire', 'purSettlementType', 'purPayType', 'purLastReceiveDate', 'purLastPayDate', 'purchaseEmployee', 'purCurrencyType']
// 提单换现货 marks its buyer but checks none
const BILL_RULES = NO_STORE_RULES.filter((p) => p !== 'purOrderRequire')

/**
 * swapGood stays null because there is nothing to choose, and shapeLine skips it for this mode.
 * Neither the first row nor newRow has taxAmount, though NUMBERS lists it, so the conversion must
 * tolerate missing fields.
 */
const futuresForCash: ModeForm = {
  mode: 'FUTURE_TO_SPOT',
  title: '期货标准仓单换现货申请',
  goods: false,
  warehouses: false,
  ports: false,
  tenantFree: true,
  sections: () => [
    header(NO_STORE, ['CNY'], NO_STORE_RULES, SPOT_FIRST),
    {
      title: LINES_TITLE,
      addBtn: true,
      formData: [{ fuTureSwapGood: FUTURES_GOOD, swapGood: null, purchaseDetailStore: FUTURES_STORE, taxUnitPrice: '', dryWeight: '', taxMoney: '' }],
      formRules: { taxUnitPrice: PRICE_RULE, dryWeight: WEIGHT_RULE },
      formItem: [
        text('fuTureSwapGood', '商品名称'),
        text('purchaseDetailStore', '仓库'),
        input('taxUnitPrice', '含税单价(元)', '请填写含税单价（元）'),
        input('dryWeight', '空干重(吨)', '请填写空干重（吨）'),
        amount('taxMoney', '含税金额', 'mul'),
        amount('taxAmount', '增值税税款', 'sub'),
      ],
      formBtn: DELETE,
      newRow: { fuTureSwapGood: FUTURES_GOOD, purchaseDetailStore: FUTURES_STORE },
      atLeastOne: AT_LEAST_ONE_LINE,
    },
    note(),
  ],
}

/**
 * ports is true because destinationPort is a select here, while ladingPort is typed in. shapeLine
 * therefore turns only the destination into a record.
 */
const billForSpot: ModeForm = {
  mode: 'LADING_TO_SPOT',
  title: '提单换现货申请',
  goods: true,
  warehouses: false,
  ports: true,
  tenantFree: false,
  sections: () => [
    header(NO_STORE, ['CNY', 'HKD', 'USD'], BILL_RULES, { ...SPOT_FIRST, purCurrencyType: 'USD' }),
    {
      title: LINES_TITLE,
      addBtn: true,
      formData: [
        {
          swapGood: '',
          taxUnitPrice: '',
          dryWeight: '',
          taxMoney: '',
          ladingBillType: '',
          ladingNo: '',
          shipsName: '',
          vesselName: '',
          ladingPort: '',
          destinationPort: '',
          ladingGoods: '',
          ladingWeight: '',
          money: '',
        },
      ],
      formRules: {
        swapGood: rule('请填写商品名称'),
        taxUnitPrice: PRICE_RULE,
        dryWeight: WEIGHT_RULE,
        ladingBillType: rule('请选择提单类型'),
        ladingNo: rule('请填写提单号'),
        shipsName: rule('请填写船东'),
        vesselName: rule('请填写船名船次'),
        ladingPort: rule('请填写起运港'),
        destinationPort: rule('请填写目的港'),
      },
      // the renderer addresses items 2, 4 and 6 to 10 by position
      formItem: [
        select('swapGood', '商品名称', '请填写商品名称'),
        input('taxUnitPrice', '单价(美元)', '请填写含税单价'),
        input('dryWeight', '空干重(吨)', '请填写空干重（吨）'),
        amount('taxMoney', '金额', 'mul', '美元'),
        select('ladingBillType', '提单类型', '请选择提单类型', LADING_BILL_OPTIONS),
        input('ladingNo', '提单号', '请填写提单号'),
        input('shipsName', '船东', '请填写船东'),
        input('vesselName', '船名船次', '请填写船名船次'),
        input('ladingPort', '起运港', '请填写起运港'),
        select('destinationPort', '目的港', '请填写目的港'),
        input('ladingGoods', '提单商品', '请填写提单商品', false),
        input('ladingWeight', '提单重量(吨)', '请填写提单重量(吨)', false),
      ],
      formBtn: DELETE,
      atLeastOne: AT_LEAST_ONE_LINE,
    },
    note(),
  ],
}

/**
 * Record<SwapMode, …> makes the compiler insist on an entry for every mode, so a new mode can't be
 * added without its form.
 */
export const MODE_FORMS: Record<SwapMode, ModeForm> = {
  SPOT_TO_SPOT: spotForCash,
  FUTURE_TO_SPOT: futuresForCash,
  LADING_TO_SPOT: billForSpot,
  SPOT_TO_LADING: spotForBill,
}

// ---- what goes out ----

export interface FormOptions {
  companies: Option[]
  partners: Option[]
  goods: Option[]
  warehouses: Option[]
  ports: Option[]
}

/**
 * Compares as text, so an id of 12 matches a choice of '12'. Empty choices are answered first, so
 * an option whose own value is '' can't be picked by accident; 0 counts as a real id.
 */
const find = (list: Option[], v: unknown) => (v === '' || v === null || v === undefined ? undefined : list.find((o) => String(o.value) === String(v)))
const idOf = (v: unknown, field: string) => (v && typeof v === 'object' ? (v as Rec)[field] : undefined)

/** The day of a stored date ("YYYY-MM-DD" before the "T"), '' for none. */
export function dayOf(v: unknown): string {
  // Cuts the text without converting the time zone, so '2026-12-01T00:00:00+08:00' gives
  // '2026-12-01' wherever it runs. A text without "T" comes back whole.
  return typeof v === 'string' && v ? v.split('T')[0] : ''
}

/**
 * Expects a bare day. A value that still carries its time would get the suffix twice, so stored
 * dates have to pass through dayOf before they enter the form.
 */
const withSuffix = (day: unknown) => (typeof day === 'string' && day ? day + DAY_SUFFIX : null)

/** Every field that holds an empty text or the number 0 becomes null. */
function nullEmpty(line: Rec): Rec {
  // Changes the given line itself and looks only at its direct fields, so the contents of a goods
  // or port record are untouched. Callers pass a copy.
  for (const [k, v] of Object.entries(line)) if (v === '' || v === 0) line[k] = null
  return line
}

/**
 * Fields shapeLine converts with Number. A numeric field added to a form's lines must be listed
 * under its mode as well, or it goes out as the text that was typed.
 */
const NUMBERS: Record<SwapMode, string[]> = {
  SPOT_TO_SPOT: ['taxUnitPrice', 'dryWeight', 'noTaxMoney', 'taxAmount', 'taxMoney'],
  SPOT_TO_LADING: ['taxUnitPrice', 'dryWeight', 'noTaxMoney', 'taxAmount', 'taxMoney'],
  FUTURE_TO_SPOT: ['taxUnitPrice', 'taxAmount', 'dryWeight', 'taxMoney'],
  LADING_TO_SPOT: ['taxUnitPrice', 'dryWeight', 'taxMoney', 'money', 'ladingWeight'],
}

/**
 * The stored records of an edited application by their ids, so that a choice the options no
 * longer offer goes back as it was received rather than as a bare id.
 */
export interface Stored {
  /**
   * Keys in all five maps are String(id), so an id received as a number is found by a choice held
   * as text.
   */
  companies: Map<string, Rec>
  partners: Map<string, Rec>
  goods: Map<string, Rec>
  warehouses: Map<string, Rec>
  ports: Map<string, Rec>
}

/**
 * With null, for a new application, the maps stay empty and pick falls back to the bare id.
 */
export function storedOf(apply: Rec | null): Stored {
  const s: Stored = { companies: new Map(), partners: new Map(), goods: new Map(), warehouses: new Map(), ports: new Map() }
  if (!apply) return s
  const put = (m: Map<string, Rec>, r: unknown, field: string) => {
    const id = idOf(r, field)
    // Bare ids and empty fields yield no usable id and are skipped. When two lines carry the same
    // id, the later record replaces the earlier one.
    if (id !== undefined && id !== null && id !== '') m.set(String(id), r as Rec)
  }
  put(s.companies, apply.purOrderProvide, 'provideCompanyId')
  put(s.partners, apply.purOrderRequire, 'requireCompanyId')
  put(s.warehouses, apply.purReceiveStore, 'siteTraderWarehouseId')
  for (const line of Array.isArray(apply.applyPurchaseList) ? (apply.applyPurchaseList as Rec[]) : []) {
    put(s.goods, line?.swapGood, 'goodsId')
    put(s.ports, line?.destinationPort, 'portId')
  }
  return s
}

/** The chosen option as its record, the stored record of that id, or the bare id. */
function pick(options: Option[], stored: Map<string, Rec>, v: unknown, make: (o: Option) => Rec): unknown {
  // The current option wins over the stored record, so a renamed company goes out under its new
  // name. With '7' chosen and no such option, the stored record of id 7 is returned, or '7' itself
  // if there is none. Empty choices come back as they are, so the caller decides what to send for
  // them.
  const o = find(options, v)
  if (o) return make(o)
  if (v === '' || v === null || v === undefined) return v
  return stored.get(String(v)) ?? v
}

/** One goods line as it is sent: chosen goods and ports as records, numbers as numbers, empty as null. */
export function shapeLine(mode: SwapMode, row: FormRow, options: FormOptions, stored: Stored): Rec {
  // A shallow copy, because the steps below overwrite fields and the row still belongs to the form
  // on screen.
  const line: Rec = { ...row }
  if (mode !== 'FUTURE_TO_SPOT') line.swapGood = pick(options.goods, stored.goods, row.swapGood, (o) => ({ goodsId: o.value, goodsName: o.text }))
  // Number('12.5') gives 12.5 and Number('') gives 0, which nullEmpty then turns into null. The
  // "in" test keeps a missing field missing; without it Number(undefined) would add NaN to the
  // line.
  for (const f of NUMBERS[mode]) if (f in line) line[f] = Number(line[f])
  if (mode === 'LADING_TO_SPOT') {
    const port = pick(options.ports, stored.ports, row.destinationPort, (o) => ({ portId: o.value, destinationPort: o.text }))
    // nullEmpty doesn't catch undefined, so a row without the field is given null here.
    line.destinationPort = port === '' || port === undefined ? null : port
  }
  // Has to run last, since it relies on the conversion above having turned blank numbers into 0.
  return nullEmpty(line)
}

export interface FormValues {
  header: FormRow
  lines: FormRow[]
  note: FormRow
}

/** The settlement and date rule; the toast to show when the dates contradict the method. */
export function settlementRefusal(h: FormRow): string | null {
  // Days written as YYYY-MM-DD sort as text in date order, so no parsing is needed. On credit,
  // receipt on 2026-12-10 with payment on 2026-12-05 is refused; equal days pass under both
  // methods. A missing day is '' and sorts before every date, so the answer is meaningful only
  // once both are filled.
  const receive = String(h.purLastReceiveDate ?? '')
  const pay = String(h.purLastPayDate ?? '')
  if (h.purSettlementType === 'SELL_ON_CREDIT' && receive > pay) return '采购信息：采购结算方式为【后款先货】时，最后付款日期不得早于最后交收日期!'
  if (h.purSettlementType === 'DELIVERY_UPON_PAYMENT' && receive < pay) return '采购信息：采购结算方式为【先款后货】时，最后付款日期不得晚于最后交收日期!'
  return null
}

/**
 * The application to send: the stored one (edit) or a new one of the mode, with the status, the
 * form's header and note fields, and the lines, each shaped for the server.
 */
export function buildApply(mode: SwapMode, base: Rec | null, status: 'TEMP' | 'TO_BE_REVIEWED', v: FormValues, options: FormOptions, employee: unknown): Rec {
  const stored = storedOf(base)
  // The deep copy keeps the caller's stored application unchanged and carries over fields the form
  // doesn't know. Records from storedOf still point into base, so they are to be read, not edited.
  const apply: Rec = base ? structuredClone(base) : { swapMode: mode }
  apply.swapApplyStatus = status
  // Lays the raw form values over the application, with companies as bare ids and dates as bare
  // days. The statements below replace these with records and suffixed dates, so this has to come
  // before them.
  Object.assign(apply, v.header, v.note)
  apply.applyPurchaseList = v.lines.map((l) => shapeLine(mode, l, options, stored))
  if ('purReceiveStore' in v.header) {
    // A warehouse still on offer also sets the address, replacing the text from the header.
    // Otherwise the stored record or bare id is sent and the header's address stays; the empty
    // option list there means the make callback never runs.
    const w = find(options.warehouses, v.header.purReceiveStore)
    if (w) {
      apply.purReceiveStore = { siteTraderWarehouseId: w.value, warehouseName: w.text }
      apply.purReceiveAddr = w.fullAddress ?? ''
    } else apply.purReceiveStore = pick([], stored.warehouses, v.header.purReceiveStore, () => ({}))
  }
  const provide = pick(options.companies, stored.companies, v.header.purOrderProvide, (o) => ({ provideCompanyId: o.value, provideCompanyName: o.text, traderCorpUin: o.traderCorpUin }))
  apply.purOrderProvide = provide
  apply.purOrderRequire = pick(options.partners, stored.partners, v.header.purOrderRequire, (o) => ({
    requireCompanyId: o.value,
    requireCompanyName: o.text,
    traderCorpUin: o.traderCorpUin,
    socialCreditCode: o.socialCreditCode,
  }))
  // The supplier of the purchase is the buyer of the sale, so its record is copied under the
  // require… names. If provide is only a bare id or empty, it is passed on unchanged.
  apply.saleOrderRequire =
    provide && typeof provide === 'object'
      ? { requireCompanyId: (provide as Rec).provideCompanyId, requireCompanyName: (provide as Rec).provideCompanyName, traderCorpUin: (provide as Rec).traderCorpUin }
      : provide
  // Replaces the employee text that came in with the header by the value the caller passes.
  apply.purchaseEmployee = employee
  // These three overwrite the bare days copied in by Object.assign; an empty day is sent as null
  // rather than ''.
  apply.purLastReceiveDate = withSuffix(v.header.purLastReceiveDate)
  apply.purLastPayDate = withSuffix(v.header.purLastPayDate)
  apply.needTermDate = withSuffix(v.note.needTermDate)
  return apply
}
