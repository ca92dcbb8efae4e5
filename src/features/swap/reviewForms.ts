// The operator's four application reviews as configurations of one form: the six sections of each
// mode (header, purchase terms, purchase lines, swap need, sale terms, sale lines) with their
// items, rules and start rows. Plain data; the review logic is in useReview.
import { LADING_BILL_OPTIONS, PAY_TYPE_OPTIONS, SETTLEMENT_OPTIONS } from './format'
import { ladingRules, type FormCardItem, type FormRule, type FormSection, type Option } from './formEngine'
import type { SwapMode } from './tables'
import { currencyName } from '@/common/money'

export const PURCHASE_TERMS = 'Dorivoz向换货会员的采购信息'
export const SALE_TERMS = 'Dorivoz向换货会员的销售信息'

type Extra = Partial<FormCardItem>
const rule = (message: string): FormRule => ({ required: true, message })
/**
 * extra is spread last, so it can override any of the named settings, the placeholder included.
 */
const item = (type: FormCardItem['type'], prop: string, label: string, placeholder = '', extra: Extra = {}): FormCardItem => ({ type, prop, label, placeholder, ...extra })
const star: Extra = { required: true }
const half: Extra = { width: '350rpx' }
/**
 * The options also go in ahead of extra. Selects whose choices depend on loaded data start with an
 * empty list.
 */
const select = (prop: string, label: string, placeholder: string, options: Option[] = [], extra: Extra = {}) => item('select', prop, label, placeholder, { options, ...extra })
/**
 * Every amount names the same two inputs, unit price and dry weight, followed by its own prop;
 * calcType is what sets one amount apart from another. Renaming either input in a lines section
 * therefore means changing it here too.
 */
const amount = (prop: string, label: string, calcType: FormCardItem['calcType']) => item('inputText', prop, label, '', { calcType, calcValue: ['taxUnitPrice', 'dryWeight', prop], units: '元' })
/**
 * Caps the text at 200 characters unless extra says otherwise.
 */
const textarea = (prop: string, label: string, placeholder: string, extra: Extra = {}) => item('textarea', prop, label, placeholder, { maxlength: 200, ...extra })
/**
 * The text doubles as the value, so these options carry no id of their own.
 */
const sample = (...texts: string[]): Option[] => texts.map((t) => ({ text: t, value: t }))

/**
 * The order of the codes is the order in which the options are offered.
 */
const currencies = (...codes: string[]): Option[] => codes.map((c) => ({ text: currencyName(c), value: c }))
const LADING_TYPES: Option[] = [
  { text: 'Dorivoz代运', value: 'SELLER_DELIVER' },
  { text: '客户自提', value: 'BUYER_PICK_UP' },
  { text: '商品转让', value: 'OWNERSHIP_TRANSFER' },
]
const TRANSPORT: Option[] = [
  { text: '公路', value: 'HIGHWAY_TRANSPORT' },
  { text: '铁路', value: 'RAILWAY_TRANSPORT' },
  { text: '水路', value: 'SEA_TRANSPORT' },
]

/**
 * Gives the row a key for each item, empty unless first overrides it. For the purchase terms that
 * means empty text everywhere but purTaxRate, which starts at 13.
 */
const rowOf = (items: FormCardItem[], first: Record<string, unknown> = {}) => ({ ...Object.fromEntries(items.map((i) => [i.prop, ''])), ...first })
/**
 * Takes pairs in a list because their order is kept as the key order of the result, so code that
 * walks the rules meets them in the order written here.
 */
const rulesOf = (order: [string, string][]) => Object.fromEntries(order.map(([p, m]) => [p, rule(m)]))
/**
 * One array shared by all the lines sections; changing it in place would change the button on
 * every one of them.
 */
const DELETE = [{ type: 'primary', text: '删除' }]
/** what + presets in a new line of every form */
const NEW_LINE = { fuTureSwapGood: '上期所纸浆标准仓单', purchaseDetailStore: '上期所指定交收仓库' }

/**
 * Has neither rules nor buttons. buildReview merges its single row over the loaded application, so
 * applyNo and applyDate in the body are the ones held here.
 */
function header(): FormSection {
  return {
    title: '',
    formData: [{ applyNo: 'SA0000000000', applyDate: '2000-01-01' }],
    formItem: [item('text', 'applyNo', '申请单号：'), item('text', 'applyDate', '申请日期：')],
  }
}

/** The purchase terms: the spot kinds deliver into a member warehouse; the bill kind offers three currencies. */
function purchaseTerms(mode: SwapMode): FormSection {
  // Decides both the warehouse items and the warehouse rule below. The two must go together, or a
  // rule would ask for a field the form does not draw.
  const store = mode === 'SPOT_TO_SPOT' || mode === 'SPOT_TO_LADING'
  const formItem = [
    item('text', 'purOrderProvide', '采购订单供方'),
    select('purOrderRequire', '采购订单需方', '请选择采购订单需方', sample('客户企业', '客户关联企业'), star),
    select('purSettlementType', '采购结算方式', '请选择采购结算方式', SETTLEMENT_OPTIONS, star),
    select('purPayType', '采购支付方式', '请选择采购支付方式', PAY_TYPE_OPTIONS, star),
    ...(store ? [select('purReceiveStore', '交收仓库', '请选择交收仓库', sample('交收仓库'), star), item('text', 'purReceiveAddr', '采购交收地点')] : []),
    item('date', 'purLastReceiveDate', '最后交收日期', '请选择最后交收日期', star),
    item('date', 'purLastPayDate', '最后付款日期', '请选择最后付款日期', star),
    item('text', 'purchaseEmployee', '业务员'),
    // 现货换提单 draws its currency 300 wide, on a row of its own
    select('purCurrencyType', '货币', '请选择货币', mode === 'LADING_TO_SPOT' ? currencies('CNY', 'HKD', 'USD') : currencies('CNY'), { ...star, ...(mode === 'SPOT_TO_LADING' ? { width: '300rpx' } : half) }),
    item('text', 'purTaxRate', '采购税率(%)'),
    textarea('purRemarks', '采购备注', '请填写采购备注'),
  ]
  // Marks and rules are separate data: purOrderProvide and purchaseEmployee have a rule here but
  // no star on their items. A new compulsory field needs an entry in both lists.
  const formRules = rulesOf([
    ['purOrderProvide', '请选择采购订单供方'],
    ['purOrderRequire', '请选择采购订单需方'],
    ['purSettlementType', '请选择采购结算方式'],
    ['purPayType', '请选择采购支付方式'],
    ...(store ? ([['purReceiveStore', '请选择交收仓库']] as [string, string][]) : []),
    ['purLastReceiveDate', '请选择最后交收日期'],
    ['purLastPayDate', '请选择最后付款日期'],
    ['purchaseEmployee', '请选择业务员'],
    ['purCurrencyType', '请选择货币'],
  ])
  // buildReview reads only the first row of this section, so it must hold exactly one.
  return { title: PURCHASE_TERMS, formData: [rowOf(formItem, { purTaxRate: 13 })], formRules, formItem }
}

/**
 * marked puts the star on price and weight only; the rules are the same with or without it.
 * taxField chooses which tax field the section ends with, and with it the order of the last
 * amounts and of the rules.
 */
function spotLines(title: string, goodsPlaceholder: string, priceLabel: string, priceRule: string, marked: boolean, taxField = 'taxAmount'): FormSection {
  // With taxAmount the tax comes before the total; with taxValueAdded the total comes first and
  // the tax last.
  const formItem = [
    select('swapGood', '商品名称', goodsPlaceholder, [], star),
    item('input', 'taxUnitPrice', priceLabel, '请填写含税单价', marked ? star : {}),
    item('input', 'dryWeight', '空干重(吨)', '请填写空干重（吨）', marked ? star : {}),
    amount('noTaxMoney', '不含税金额', 'add'),
    ...(taxField === 'taxValueAdded' ? [amount('taxMoney', '含税金额', 'mul'), amount('taxValueAdded', '税额', 'sub')] : [amount('taxAmount', '税额', 'sub'), amount('taxMoney', '含税金额', 'mul')]),
  ]
  // The taxValueAdded variant lists price and weight ahead of the goods, the other one the goods
  // first, which decides the message met first when several fields are empty.
  const order: [string, string][] =
    taxField === 'taxValueAdded'
      ? [
          ['taxUnitPrice', priceRule],
          ['dryWeight', '请填写空干重（吨）'],
          ['swapGood', '请填写商品名称'],
        ]
      : [
          ['swapGood', '请填写商品名称'],
          ['taxUnitPrice', priceRule],
          ['dryWeight', '请填写空干重（吨）'],
        ]
  // Starts with no rows. NEW_LINE is handed over as the object itself, so whoever adds a line has
  // to copy it.
  return { title, addBtn: true, formData: [], formRules: rulesOf(order), formItem, formBtn: DELETE, newRow: NEW_LINE }
}

/**
 * Goods and warehouse are plain text here, filled from NEW_LINE, so there is no goods select and
 * no goods rule. This matches memberGoods being false for the futures mode, where buildReview
 * skips the goods lookup on purchase lines.
 */
function futuresLines(): FormSection {
  const formItem = [
    item('text', 'fuTureSwapGood', '商品名称'),
    item('text', 'purchaseDetailStore', '仓库'),
    item('input', 'taxUnitPrice', '含税单价(元)', '请填写含税单价', star),
    item('input', 'dryWeight', '空干重(吨)', '请填写空干重（吨）', star),
    amount('taxMoney', '含税金额', 'mul'),
    amount('taxValueAdded', '增值税税款', 'sub'),
  ]
  return {
    title: '采购明细行信息',
    addBtn: true,
    // the line the form holds until the application's lines replace it
    formData: [{ ...NEW_LINE, swapGood: null, taxUnitPrice: '', dryWeight: '', taxMoney: '', taxValueAdded: '' }],
    formRules: rulesOf([
      ['taxUnitPrice', '请填写含税单价'],
      ['dryWeight', '请填写空干重（吨）'],
    ]),
    formItem,
    formBtn: DELETE,
    newRow: NEW_LINE,
  }
}

/** Lines under a bill of lading: the number's label, four marks and the rules follow the lading type. */
function ladingLines(title: string, vesselLabel: string, priceRule: string): FormSection {
  // Names the four marks that depend on the lading type, to set them apart from those that hold
  // for either type.
  const sea: Extra = star
  // The order is relied on: loadLadingType reaches the lading number as item 5 and the four
  // type-dependent items as 6 to 9. An item inserted before ladingGoods would shift those
  // positions.
  const formItem = [
    select('swapGood', '商品名称', '请填写商品名称', [], star),
    item('input', 'taxUnitPrice', '单价(元)', '请填写含税单价', star),
    item('input', 'dryWeight', '空干重(吨)', '请填写空干重（吨）', star),
    amount('taxMoney', '金额', 'mul'),
    select('ladingBillType', '提单类型', '请选择提单类型', LADING_BILL_OPTIONS, star),
    item('input', 'ladingNo', '提单号', '请填写提单号', star),
    item('input', 'shipsName', '船东', '请填写船东', sea),
    item('input', 'vesselName', vesselLabel, `请填写${vesselLabel}`, sea),
    item('input', 'ladingPort', '起运港', '请填写起运港', sea),
    select('destinationPort', '目的港', '请填写目的港', [], sea),
    item('input', 'ladingGoods', '提单商品', '请填写提单商品'),
    item('input', 'ladingWeight', '提单重量(吨)', '请填写提单重量(吨)'),
  ]
  // The rule set of a normal bill, in force until a lading type is loaded. The vessel message is
  // built from the same label as the item, so 航名航次 and 船名船次 each get matching texts.
  const formRules = rulesOf([
    ['swapGood', '请填写商品名称'],
    ['taxUnitPrice', priceRule],
    ['dryWeight', '请填写空干重（吨）'],
    ['ladingBillType', '请选择提单类型'],
    ['ladingNo', '请填写提单号'],
    ['shipsName', '请填写船东'],
    ['vesselName', `请填写${vesselLabel}`],
    ['ladingPort', '请填写起运港'],
    ['destinationPort', '请填写目的港'],
  ])
  return { title, addBtn: true, formData: [], formRules, formItem, formBtn: DELETE, newRow: NEW_LINE }
}

/**
 * What the form's load-time switch gives a lading section: the page's own texts (no placeholder
 * change, "请填写提单号"); the sale lines of 现货换提单 label the number with a colon.
 */
export function loadLadingType(s: FormSection, type: unknown, colon = false) {
  // Any other type, an unset one included, leaves labels, marks and rules as they are.
  if (type !== 'NORMAL_LADING' && type !== 'PURCHASE_LADING') return
  const normal = type === 'NORMAL_LADING'
  const no = s.formItem[5]
  // Only the label changes: a normal bill shows 提单号, a purchase one 合同号, with the colon added when
  // asked for.
  if (no) no.label = (normal ? '提单号' : '合同号') + (colon ? '：' : '')
  // slice copies the array but not the items in it, so setting required here changes the section
  // itself. The end is exclusive: 6 to 9 are shipsName, vesselName, ladingPort and
  // destinationPort.
  for (const i of s.formItem.slice(6, 10)) i.required = normal
  // Replaces the whole rule set, so the ladingNo message has to be set after it; the other way
  // round it would be lost.
  s.formRules = ladingRules(s, type)
  if (normal) s.formRules.ladingNo = rule('请填写提单号')
}

/**
 * The note is marked in every mode but FUTURE_TO_SPOT. Both fields live in one row, which
 * buildReview merges into the body; a deadline left empty goes out as null.
 */
function need(mode: SwapMode): FormSection {
  return {
    title: '换货需求说明',
    formData: [{ needTermDate: '', purSwapNote: '' }],
    formRules: {},
    formItem: [item('date', 'needTermDate', '需求有效期', '请选择需求有效期'), textarea('purSwapNote', '换货需求说明', '请填写换货需求说明', mode === 'FUTURE_TO_SPOT' ? {} : star)],
  }
}

function saleTerms(mode: SwapMode): FormSection {
  // The bill kind drops the delivery area, its address, the pickup and transport choices and the
  // expected date. REVIEW_FORMS has to agree through saleStore being false, and buildReview skips
  // the expected date for the same mode.
  const bill = mode === 'SPOT_TO_LADING'
  // The futures kind differs in two items: the delivery area loses its star, and the settlement
  // select gets one along with a shorter label.
  const futures = mode === 'FUTURE_TO_SPOT'
  const formItem = [
    select('saleOrderProvide', '销售订单供方', '请选择销售订单供方', sample('客户企业', '客户关联企业')),
    item('text', 'saleOrderRequire', '销售订单需方'),
    ...(bill
      ? []
      : [select('saleReceiveStore', '交收区域', '请选择交收区域', [], futures ? {} : star), item('text', 'saleReceiveAddr', mode === 'LADING_TO_SPOT' ? '销售交收地点' : '交收地点')]),
    futures ? select('saleSettlementType', '结算方式', '请选择结算方式', SETTLEMENT_OPTIONS, star) : select('saleSettlementType', '交收结算方式', '请选择交收结算方式', SETTLEMENT_OPTIONS),
    select('salePayType', '销售支付方式', '请选择销售支付方式', PAY_TYPE_OPTIONS),
    ...(bill ? [] : [select('saleLadingType', '提货方式', '请选择提货方式', LADING_TYPES), select('saleTransType', '运输方式', '请选择运输方式', TRANSPORT), item('date', 'saleExpectReceiveDate', '预计交收日期', '请选择预计交收日期', star)]),
    item('date', 'saleLastReceiveDate', '最后交收日期', '请选择最后交收日期', star),
    item('date', 'saleLastPayDate', '最后付款日期', '请选择最后付款日期', star),
    select('saleEmployee', '业务员', '请选择业务员'),
    item('text', 'saleDepartment', '业务部门'),
    select('saleCurrencyType', '货币', '请选择货币', bill ? currencies('CNY', 'HKD', 'USD') : currencies('CNY'), half),
    item('text', 'saleTaxRate', '销售税率(%)'),
    textarea('saleRemarks', '销售备注', '请填写销售备注'),
  ]
  // The rules follow the fields drawn: a bill has neither an expected date nor a delivery area, so
  // only its two last dates are checked.
  const formRules = bill
    ? rulesOf([
        ['saleLastReceiveDate', '请选择最后交收日期'],
        ['saleLastPayDate', '请选择最后付款日期'],
      ])
    : rulesOf([
        ['saleExpectReceiveDate', '请选择预计交收日期'],
        ['saleLastReceiveDate', '请选择最后交收日期'],
        ['saleLastPayDate', '请选择最后付款日期'],
        ['saleReceiveStore', '请选择交收区域'],
      ])
  // As with the purchase terms, one row that starts empty apart from a tax rate of 13.
  return { title: SALE_TERMS, formData: [rowOf(formItem, { saleTaxRate: 13 })], formRules, formItem }
}

/**
 * The flags steer buildReview and must describe what sections returns: a ladingSection of 5, for
 * example, is right only if the sixth section comes from ladingLines.
 */
export interface ReviewForm {
  mode: SwapMode
  title: string
  /** the purchase lines choose the member's goods */
  memberGoods: boolean
  /** the purchase side delivers into a member warehouse */
  memberStore: boolean
  /** the lines section whose destination port and lading type the form handles: 2 purchase, 5 sale */
  ladingSection: 2 | 5 | null
  /** the sale side delivers into an operator warehouse */
  saleStore: boolean
  /**
   * A function and not a list, because loadLadingType writes into items and rules. Each call
   * builds new ones, so a lading type loaded in one form does not show up in the next.
   */
  sections: () => FormSection[]
}

/**
 * Keyed by SwapMode, so a mode added to that type does not compile until it has a form here.
 */
export const REVIEW_FORMS: Record<SwapMode, ReviewForm> = {
  SPOT_TO_SPOT: {
    mode: 'SPOT_TO_SPOT',
    title: '现货换现货申请审核',
    memberGoods: true,
    memberStore: true,
    ladingSection: null,
    saleStore: true,
    // The positions matter: 0 header, 1 purchase terms, 2 purchase lines, 3 need, 4 sale terms, 5
    // sale lines.
    sections: () => [
      header(),
      purchaseTerms('SPOT_TO_SPOT'),
      spotLines('采购明细行信息', '请选择商品', '含税单价(元)', '请填写含税单价', true),
      need('SPOT_TO_SPOT'),
      saleTerms('SPOT_TO_SPOT'),
      spotLines('销售明细行信息', '请选择商品', '含税单价(元)', '请填写含税单价', false),
    ],
  },
  FUTURE_TO_SPOT: {
    mode: 'FUTURE_TO_SPOT',
    title: '期货换现货申请审核',
    memberGoods: false,
    memberStore: false,
    ladingSection: null,
    saleStore: true,
    // Only the purchase lines use futuresLines; the sale lines are ordinary spot lines without
    // stars on price and weight.
    sections: () => [header(), purchaseTerms('FUTURE_TO_SPOT'), futuresLines(), need('FUTURE_TO_SPOT'), saleTerms('FUTURE_TO_SPOT'), spotLines('销售明细行信息', '请选择商品', '含税单价(元)', '请填写含税单价', false)],
  },
  LADING_TO_SPOT: {
    mode: 'LADING_TO_SPOT',
    title: '提单换现货申请审核',
    memberGoods: true,
    memberStore: false,
    ladingSection: 2,
    saleStore: true,
    // ladingLines sits at position 2, the value of ladingSection above, so buildReview resolves
    // destination ports on the purchase lines.
    sections: () => [
      header(),
      purchaseTerms('LADING_TO_SPOT'),
      ladingLines('采购明细行信息', '航名航次', '请填写单价'),
      need('LADING_TO_SPOT'),
      saleTerms('LADING_TO_SPOT'),
      spotLines('销售明细行信息', '请选择商品', '单价(元)', '请填写单价', false),
    ],
  },
  SPOT_TO_LADING: {
    mode: 'SPOT_TO_LADING',
    title: '现货换提单申请审核',
    memberGoods: true,
    memberStore: true,
    ladingSection: 5,
    saleStore: false,
    // Here the bill is on the sale side, at position 5. The purchase lines use taxValueAdded as
    // their tax field, unlike the other spot lines.
    sections: () => [
      header(),
      purchaseTerms('SPOT_TO_LADING'),
      spotLines('采购明细行信息', '请选择商品', '含税单价(元)', '请填写含税单价', true, 'taxValueAdded'),
      need('SPOT_TO_LADING'),
      saleTerms('SPOT_TO_LADING'),
      ladingLines('销售明细行信息', '船名船次', '请填写含税单价'),
    ],
  },
}
