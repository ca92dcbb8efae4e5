// The four order confirmation pages: the futures one reads a swap order and confirms it; the other
// three are sample forms of their mode whose 保存 only checks the required fields.
import { reactive, ref, type Ref } from 'vue'
import { plainId } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { navigateTo, onLoad, usePageTitle } from '@/kit'
import { swapOrderAction } from './api'
import type { DetailSection } from './detail'
import type { FormCardItem, FormRule, FormSection, Option } from './formEngine'
import { futuresConfirmSections } from './operatorSections'
import { showSingles } from './orderSections'
import type { Rec } from '@/common/rec'
import { BARTER, type SwapMode } from './tables'

// ---- the futures page ----

export type ConfirmButton = 'relatedApply' | 'orderConfirm' | 'apply' | 'purchaseOrder' | 'saleOrder'
const TEXT: Record<ConfirmButton, string> = { relatedApply: '相关申请单', orderConfirm: '订单确认', apply: '申请单', purchaseOrder: '采购订单', saleOrder: '销售订单' }
/**
 * Used both for opening with action "view" and after a successful confirmation, so the two states
 * show the same buttons. The array is shared and must not be changed in place.
 */
const VIEW: ConfirmButton[] = ['apply', 'purchaseOrder', 'saleOrder']

/**
 * Any action other than "confirm" or "view", a missing one included, gives no buttons.
 */
export const confirmButtons = (action: unknown): ConfirmButton[] => (action === 'confirm' ? ['relatedApply', 'orderConfirm'] : action === 'view' ? VIEW : [])

export interface UseFuturesConfirmReturn {
  cardList: DetailSection[]
  obj: Ref<Rec>
  busy: Ref<boolean>
  /**
   * A function rather than a list, so each call reads the current buttons and follows the switch
   * after confirming.
   */
  buttons(): { prop: ConfirmButton; text: string; main: boolean }[]
  tap(p: string): void
}

/**
 * Shows the sections with labels only, then fills them once onLoad has supplied the id. It
 * registers a page hook, so it has to be called during the page's setup.
 */
export function useFuturesConfirm(): UseFuturesConfirmReturn {
  const cardList = reactive<DetailSection[]>(futuresConfirmSections())
  const obj = ref<Rec>({})
  // until the order arrives the sections show their labels without values
  showSingles(cardList, obj.value)
  const buttons = ref<ConfirmButton[]>([])
  const sending = useOneTap()
  const setTitle = usePageTitle()
  // Written once by onLoad and read by load. It isn't a ref because nothing on the page displays
  // it.
  let id: string | null = null

  async function load() {
    if (!id) return
    try {
      // Without an action name the call reads the order; tap passes 'orderConfirm' to the same
      // function to confirm it.
      const o = (await swapOrderAction(id)) as Rec
      if (!o) return
      obj.value = o
      showSingles(cardList, obj.value)
      // Positions 2 and 5 are the purchase and sale line tables in the list futuresConfirmSections
      // returns, so reordering sections there means changing these indexes. Anything but an array
      // becomes an empty table.
      cardList[2].data = (Array.isArray(o.orderPurchaseList) ? o.orderPurchaseList : []) as Rec[]
      cardList[5].data = (Array.isArray(o.orderSaleList) ? o.orderSaleList : []) as Rec[]
    } catch {
      // the request layer has said why; the labels stay without values
    }
  }

  // The buttons are set before the request starts, so they appear even when loading fails. id has
  // to be set before load(), which returns at once without it.
  onLoad((q) => {
    buttons.value = confirmButtons(q.action)
    id = plainId(q.id)
    void load()
  })

  async function tap(b: ConfirmButton) {
    if (b === 'purchaseOrder') return void navigateTo(`/${BARTER}/qvBuyer/index`)
    if (b === 'saleOrder') return void navigateTo(`/${BARTER}/qvMarket/spotGoods`)
    // The id comes from the loaded order, not from the page query, so a confirm tapped before the
    // order has arrived, or after a failed load, sends nothing.
    const orderId = plainId(obj.value.id)
    if (b !== 'orderConfirm' || !orderId) return
    const outcome = await sending.run(() => swapOrderAction(orderId, 'orderConfirm', {}))
    // Covers both a run that gave no outcome and one that failed; in either case title and buttons
    // stay and the user can tap again.
    if (outcome?.status !== 'ok') return
    setTitle('期货换现货订单信息')
    // Switches to the view buttons without reloading, so the sections go on showing the order as
    // read before the confirmation.
    buttons.value = VIEW
  }

  // The cast in tap isn't checked, but a name outside ConfirmButton ends at the guard there and
  // has no effect.
  return { cardList, obj, busy: sending.busy, buttons: () => buttons.value.map((b) => ({ prop: b, text: TEXT[b], main: b === 'orderConfirm' })), tap: (p: string) => void tap(p as ConfirmButton) }
}

// ---- the sample forms ----

const opts = (...texts: string[]): Option[] => texts.map((t) => ({ text: t, value: t }))
const rule = (message: string): FormRule => ({ required: true, message })
/**
 * Returns the item with its rule, for section() to take apart. Leaving out message gives a null
 * rule, so the field is optional; day and input work the same way.
 */
const sel = (prop: string, label: string, options: Option[], message?: string): [FormCardItem, FormRule | null] => [{ type: 'select', prop, label, placeholder: `请选择${label}`, options }, message ? rule(message) : null]
const day = (prop: string, label: string, message?: string): [FormCardItem, FormRule | null] => [{ type: 'date', prop, label, placeholder: `请选择${label}` }, message ? rule(message) : null]
const input = (prop: string, label: string, placeholder: string, message?: string): [FormCardItem, FormRule | null] => [{ type: 'input', prop, label, placeholder }, message ? rule(message) : null]
const amount = (prop: string, label: string): [FormCardItem, FormRule | null] => [{ type: 'inputText', prop, label, units: '元' }, null]
/**
 * The third argument is the starting text, not an error message. It travels in the message of a
 * rule that isn't required, which section() reads as the field's first value.
 */
const note = (prop: string, label: string, value: string): [FormCardItem, FormRule | null] => [{ type: 'textarea', prop, label, placeholder: `请填写${label}`, maxlength: 200 }, { required: false, message: value }]

/**
 * Splits the pairs into items, rules and one first row. lines adds the add and delete buttons for
 * sections that may hold several rows.
 */
function section(title: string, entries: [FormCardItem, FormRule | null][], lines = false): FormSection {
  const formItem = entries.map(([i]) => i)
  // Only required rules are kept, which also keeps the starting texts carried by note() from
  // becoming checks.
  const formRules = Object.fromEntries(entries.filter(([, r]) => r?.required).map(([i, r]) => [i.prop, r as FormRule]))
  // A rule that isn't required supplies its message as the value, so purRemarks starts as
  // '按合同约定执行'; fields with a required rule or none start as ''.
  const row = Object.fromEntries(entries.map(([i, r]) => [i.prop, r && !r.required ? r.message : '']))
  return lines ? { title, addBtn: true, formData: [row], formRules, formItem, formBtn: [{ type: 'primary', text: '删除' }] } : { title, formData: [row], formRules, formItem }
}

const SALESMEN = opts('王业务', '李业务')
const PLACES = opts('青岛港', '常熟港')
/**
 * Takes the title because the purchase and the sale lines share this layout. swapGood has no
 * message and so isn't checked here, unlike in ladingLines.
 */
const spotLines = (title: string) =>
  section(
    title,
    [
      input('swapGood', '商品名称', '请填写商品名称'),
      input('taxUnitPrice', '含税单价(元)', '请填写含税单价', '请填写含税单价'),
      input('dryWeight', '空干重（吨）', '请填写空干重（吨）', '请填写空干重（吨）'),
      amount('noTaxMoney', '不含税金额'),
      amount('taxAmount', '税额'),
      amount('taxMoney', '含税金额'),
    ],
    true,
  )
/**
 * The bill type is written out as a pair because its values differ from the shown texts, as with
 * '海运提单' standing for '正常提单'; opts() would make them equal.
 */
const ladingLines = () =>
  section(
    '采购明细行信息',
    [
      input('swapGood', '商品名称', '请填写商品名称', '请填写商品名称'),
      input('taxUnitPrice', '含税单价(元)', '请填写含税单价', '请填写含税单价'),
      input('dryWeight', '空干重（吨）', '请填写空干重（吨）', '请填写空干重（吨）'),
      amount('taxMoney', '金额'),
      [{ type: 'select', prop: 'ladingBillType', label: '提单类型', placeholder: '请选择提单类型', options: [{ text: '海运提单', value: '正常提单' }, { text: '采购合同', value: '采购订单' }] }, rule('请选择提单类型')],
      input('ladingNo', '提单号', '请填写提单号', '请填写提单号'),
      input('shipsName', '船东', '请填写船东', '请填写船东'),
      input('vesselName', '船名船次', '请填写航名航次', '请填写航名航次'),
      input('ladingPort', '起运港', '请填写起运港', '请填写起运港'),
      input('destinationPort', '目的港', '请填写目的港', '请填写目的港'),
      input('ladingGoods', '提单商品', '请填写提单商品'),
      input('ladingWeight', '提单重量(吨)', '请填写提单重量(吨)'),
    ],
    true,
  )

/** The sample form of a mode, six sections as the order confirmation shows them. */
export function sampleForm(mode: Exclude<SwapMode, 'FUTURE_TO_SPOT'>): FormSection[] {
  // Only displays fixed sample values, so it has no rules at all.
  const head: FormSection = {
    title: '',
    formData: [{ swapOrderNo: 'SO202612010001', applyDate: '2026-12-01' }],
    formItem: [
      { type: 'text', prop: 'swapOrderNo', label: '换货订单号：' },
      { type: 'text', prop: 'applyDate', label: '申请日期：' },
    ],
  }
  const purchase = section('Dorivoz向换货会员的采购信息', [
    sel('purOrderProvide', '采购订单供方', opts('客户企业', '客户关联企业'), '请选择采购订单供方'),
    sel('purOrderRequire', '采购订单需方', opts('客户企业', '客户关联企业')),
    sel('purSettlementType', '采购结算方式', opts('后款先货', '先款后货'), '请选择采购结算方式'),
    sel('purPayType', '采购支付方式', opts('在线余额', '票据', '信用证', '电汇', '融资'), '请选择采购支付方式'),
    day('purLastReceiveDate', '最后交收日期', '请选择最后交收日期'),
    day('purLastPayDate', '最后付款日期', '请选择最后付款日期'),
    sel('purchaseEmployee', '业务员', SALESMEN, '请选择业务员'),
    sel('purCurrencyType', '货币', opts('人民币', '美元'), '请选择货币'),
    note('purRemarks', '采购备注', '按合同约定执行'),
  ])
  const need: FormSection = {
    title: '换货需求说明',
    formData: [{ purSwapNote: '', needTermDate: '' }],
    formRules: {},
    formItem: [
      { type: 'textarea', prop: 'purSwapNote', label: '换货需求说明', placeholder: '请填写换货需求说明', maxlength: 200 },
      { type: 'date', prop: 'needTermDate', label: '需求有效期', placeholder: '请填写需求有效期' },
    ],
  }
  // For SPOT_TO_LADING the sale has no delivery place, pick-up or transport fields. The empty
  // arrays vanish when spread into the entries below, so the other fields keep their order.
  const place = mode === 'SPOT_TO_LADING' ? [] : [sel('saleReceiveStore', '交收区域', PLACES), sel('saleReceiveAddr', '交收地点', PLACES)]
  const carriage = mode === 'SPOT_TO_LADING' ? [] : [sel('saleLadingType', '提货方式', opts('Dorivoz代运', '客户自提', '商品转让')), sel('saleTransType', '运输方式', opts('公路', '铁路', '水路'))]
  // Uses the same device as note(): the rule that isn't required makes '13' the starting value and
  // adds no check. Only LADING_TO_SPOT shows this rate.
  const rate: [FormCardItem, FormRule | null][] = mode === 'LADING_TO_SPOT' ? [[{ type: 'text', prop: 'saleTaxRate', label: '销售税率(%)' }, { required: false, message: '13' }]] : []
  const sale = section('Dorivoz向换货会员的销售信息', [
    sel('saleOrderProvide', '销售订单供方', opts('客户企业', '客户关联企业'), '请选择销售订单供方'),
    sel('saleOrderRequire', '销售订单需方', opts('客户企业', '客户关联企业')),
    ...place,
    sel('saleSettlementType', '交收结算方式', opts('后款先货', '先款后货'), '请选择销售结算方式'),
    sel('salePayType', '销售支付方式', opts('在线余额', '票据', '信用证', '电汇', '融资'), '请选择销售支付方式'),
    ...carriage,
    day('saleExpectReceiveDate', '预计交收日期'),
    day('saleLastReceiveDate', '最后交收日期', '请选择最后交收日期'),
    day('saleLastPayDate', '最后付款日期', '请选择最后付款日期'),
    sel('saleEmployee', '业务员', SALESMEN, '请选择业务员'),
    sel('saleCurrencyType', '货币', opts('人民币', '美元'), '请选择货币'),
    ...rate,
    note('saleRemarks', '销售备注', '按合同约定执行'),
  ])
  // Only the purchase lines change with the mode: LADING_TO_SPOT gets the bill fields there, while
  // its sale lines keep the spot layout like the others.
  return [head, purchase, mode === 'LADING_TO_SPOT' ? ladingLines() : spotLines('采购明细行信息'), need, sale, spotLines('销售明细行信息')]
}

export const SAMPLE_BUTTONS = [
  { prop: 'barterCheck', text: '换货申请' },
  { prop: 'orderConfirm', text: '订单确认' },
  { prop: 'save', text: '保存', main: true },
]
