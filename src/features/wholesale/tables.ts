// Status and word tables of the market screens: each maps a code to its text (and, where it
// carries meaning, its colour). An absent code reads like one outside the table.

type Table = Readonly<Record<string, string>>
/**
 * `Object.hasOwn` keeps inherited names out: a code such as "toString" gives `other` and not a
 * function of the prototype. A code that is not a string gives `other` too.
 */
const look = (table: Table, code: unknown, other = ''): string => (typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : other)

export const LISTING_STATUS: Table = {
  AUDIT: '系统审核中',
  ON_SALE: '已上架',
  REJECTED: '审核驳回',
  NOT_ON: '已下架',
  DRAFT: '默认',
  FORBIDDEN: '已封禁',
  CANCELED: '已摘牌',
}
/**
 * A code outside the table gives an empty text, so the screen shows nothing in its place.
 */
export const listingStatus = (code: unknown) => look(LISTING_STATUS, code)
/** The seller's pages colour a listing's status by class. */
export function listingTone(code: unknown): 'blue' | 'green' | 'red' {
  if (code === 'ON_SALE') return 'green'
  if (code === 'REJECTED' || code === 'NOT_ON') return 'red'
  // Blue is the rest: codes such as AUDIT, FORBIDDEN and CANCELED, and also an absent or unknown
  // code.
  return 'blue'
}


/**
 * Shares codes with the listing table but not always words: DRAFT reads 待提交 here and 默认 there, so
 * the two cannot be merged.
 */
const RECEIPT_STATUS: Table = {
  DRAFT: '待提交',
  NOT_ON: '未上架',
  AUDIT: '上架待审核',
  ON_SALE: '已上架',
  REJECTED: '已驳回',
  FORBIDDEN: '已封禁',
  CANCELED: '已摘牌',
  NORMAL: '未摘牌',
  LOCKED: '已锁定',
}
export const receiptStatus = (code: unknown) => look(RECEIPT_STATUS, code)

/** Unit words of the listing management list. */

export const BUSINESS_TYPE: Table = { BUY: '采购', SELL: '销售' }
export const businessType = (code: unknown) => look(BUSINESS_TYPE, code, '-')

// the list's colours are the market's own, whatever the app's theme
export const ORDER_STATUS: Readonly<Record<string, { text: string; colour: string }>> = {
  CREATE: { text: '新订单', colour: '#FF9A38' },
  TO_BE_SIGNED: { text: '待签约', colour: '#FF9A38' },
  SIGN_LOADING: { text: '签约中', colour: '#2D7ADF' },
  IN_PERFORMANCE: { text: '履约中', colour: '#0FB87F' },
  FINISH: { text: '已完成', colour: '#0FB87F' },
  REVOKE: { text: '已取消', colour: '#F75559' },
  BREAK: { text: '违约', colour: '#F75559' },
}
/** The list's label: none outside the table. */
export const orderStatusLabel = (code: unknown) => (typeof code === 'string' && Object.hasOwn(ORDER_STATUS, code) ? ORDER_STATUS[code] : null)
/** The detail's text: "未知" outside the table. */
export const orderStatusText = (code: unknown) => orderStatusLabel(code)?.text ?? '未知'

const SIGNED = '已签约'
/**
 * The waiting code is TO_BE_SIGN here but TO_BE_SIGNED in the order table.
 * `signStatus('TO_BE_SIGNED')` gives an empty text.
 */
const SIGN_STATUS: Table = { NOT_SIGN: '未签约', TO_BE_SIGN: '待签约', BUYER_SIGNED: SIGNED, SELLER_SIGNED: SIGNED, SIGNED_FINISHED: SIGNED, SIGNED: SIGNED }
export const signStatus = (code: unknown) => look(SIGN_STATUS, code)

const PAID = '已支付'
const PAYING = '支付中'
/**
 * Down payment, balance and full payment share one word for done and one for under way, so the
 * text does not tell which part was paid.
 */
const PAY_STATUS: Table = {
  NO_PAY: '未支付',
  PAY_BUY: PAID,
  DOWN_PAYMENT: PAID,
  BALANCE_PAYMENT: PAID,
  PAY: PAID,
  PAY_LOADING: PAYING,
  DOWN_PAYMENT_LOADING: PAYING,
  PAY_BUY_LOADING: PAYING,
  BALANCE_PAYMENT_LOADING: PAYING,
}
export const payStatus = (code: unknown) => look(PAY_STATUS, code)

/**
 * The seller's and the intermediary's shipments have codes of their own but share words:
 * SELLER_SHIPPED and INTERMEDIARY_SHIPPED both read 已发货, while SHIPPED reads 发货已完成.
 */
const DELIVERY_STATUS: Table = {
  TO_BE_SHIPPED: '未发货',
  IN_SHIPMENT: '发货中',
  SHIPPED: '发货已完成',
  RECEIVED: '已收货',
  SELLER_SHIPPED: '已发货',
  INTERMEDIARY_SHIPPED: '已发货',
  INTERMEDIARY_IN_SHIPMENT: '发货中',
}
export const deliveryStatus = (code: unknown) => look(DELIVERY_STATUS, code)

const DELIVERY_METHOD: Table = { BUYER_PICK_UP: '买家自提', SELLER_DELIVER: '卖家送货', OWNERSHIP_TRANSFER: '货权转移' }
export const deliveryMethod = (code: unknown) => look(DELIVERY_METHOD, code)
/** The review's own words: the seller ships (发货) there. */
const REVIEW_DELIVERY: Table = { ...DELIVERY_METHOD, SELLER_DELIVER: '卖家发货' }
/**
 * The table behind this is a copy with one word replaced, so SELLER_DELIVER gives 卖家发货 here and
 * 卖家送货 from `deliveryMethod`. A method added to the base table reaches both.
 */
export const reviewDelivery = (code: unknown) => look(REVIEW_DELIVERY, code)

const SETTLEMENT: Table = { SELL_ON_CREDIT: '货后付款（信用）', DELIVERY_UPON_PAYMENT: '先款后货' }
/**
 * Shows "-" for an unknown code, unlike the review's reader of the same table.
 */
export const settlement = (code: unknown) => look(SETTLEMENT, code, '-')
/** The review shows nothing for a code outside the table. */
export const reviewSettlement = (code: unknown) => look(SETTLEMENT, code)

/**
 * Codes are matched whole although many begin alike: PAYMENT_DEPOSIT is 保证金, while
 * PAYMENT_DEPOSIT_REFUND is 释放保证金.
 */
const PAY_TYPE: Table = {
  PAYMENT_DEPOSIT: '保证金',
  PAYMENT: '货款+手续费',
  PREMIUM: '手续费',
  DOWN_PAYMENT: '首付款',
  TAIL_PAYMENT: '尾款',
  FREEZE_PAYMENTS: '买家解冻支付-货款',
  FREEZE_PAYMENT_DEPOSIT: '买家保证金解冻支付',
  FREEZE_PAYMENTS_PREMIUM: '买家保证金解冻支付-手续费',
  FREEZE_PAYMENT_DEPOSIT_BREAK: '买家保证金解冻支付到违约账户',
  FREEZE_PAYMENT_DEPOSIT_BREAK_SELLER: '违约账户到卖家账户',
  PAYMENT_DEPOSIT_REFUND: '释放保证金',
  PAYMENT_REFUND: '释放货款',
}
export const payType = (code: unknown) => look(PAY_TYPE, code)

const PAY_RESULT: Table = { NOT_PAY: '待支付', APPROVAL: '审批中', PAY_SUCCESS: '支付成功', PAY_FAIL: '支付失败' }
export const payResult = (code: unknown) => look(PAY_RESULT, code, '-')

/**
 * `state` is the code used in the status filter, where an empty one adds no clause, and `row` is
 * the word for a record in that state. The first tab stands for no single state and so has no
 * `row`.
 */
export const INVENTORY_TABS = [
  { text: '全部', state: '' },
  { text: '正常', state: 'NORMAL', row: '正常' },
  { text: '冻结', state: 'FROZEN', row: '冻结' },
  { text: '库存单注册冻结', state: 'WAREHOUSE_FROZEN', row: '库存单注册冻结' },
] as const

/**
 * The tab's word and the row's word can differ: CANCEL is 已注销 on the tab and 注销 on a row.
 */
export const RECEIPT_TABS = [
  { text: '全部', state: '' },
  { text: '正常', state: 'NORMAL', row: '正常' },
  { text: '冻结', state: 'FROZEN', row: '冻结' },
  { text: '质押', state: 'PLEDGE', row: '质押' },
  { text: '已注销', state: 'CANCEL', row: '注销' },
  { text: '注销中', state: 'CANCELING', row: '注销中' },
  { text: '转让中', state: 'TRANSFERING', row: '转让中' },
] as const

export function stateText(tabs: readonly { state: string; row?: string }[], code: unknown): string {
  // The tab for all records is passed over, so an empty code never matches it. For the receipt
  // tabs PLEDGE gives 质押, and a code without a tab gives an empty text.
  return tabs.find((t) => t.state !== '' && t.state === code)?.row ?? ''
}
