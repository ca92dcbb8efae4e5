// The code texts of the seller's auction screens: listings, sign-ups, bids and auction orders.
type Table = Record<string, string>
/**
 * Looks at the table's own keys only, so a code such as toString gives the fallback and not an
 * inherited function. Null, numbers and unknown codes end there too: DRAFT in LISTING_STATUS gives
 * 待提交, PREPARE gives a dash.
 */
export const textOf = (table: Table, code: unknown, other = '-') => (typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : other)

export const LISTING_STATUS: Table = { DRAFT: '待提交', AUDIT: '待审核', REJECTED: '已驳回', SIGN_UP: '报名中', BIDDING: '拍卖中', FINISH: '已结束', REVOKE: '已取消', HALT_SALE: '已下架', STOPPED: '已终止' }
/**
 * Not a superset of LISTING_STATUS: REVOKE and STOPPED are missing here, while FORBIDDEN, PREPARE,
 * TRADED and FAILED are missing there.
 */
export const AUCTION_STATUS: Table = { DRAFT: '待提交', AUDIT: '待审核', REJECTED: '已驳回', HALT_SALE: '已下架', FORBIDDEN: '已封禁', PREPARE: '待开始', SIGN_UP: '报名中', BIDDING: '拍卖中', TRADED: '已成交', FAILED: '已流拍', FINISH: '已结束' }

/**
 * Revoked, delisted and stopped listings have no tab of their own.
 */
export const LISTING_TABS = [
  { text: '全部', status: '' },
  { text: '待提交', status: 'DRAFT' },
  { text: '待审核', status: 'AUDIT' },
  { text: '已驳回', status: 'REJECTED' },
  { text: '报名中', status: 'SIGN_UP' },
  { text: '拍卖中', status: 'BIDDING' },
  { text: '已结束', status: 'FINISH' },
] as const

// the sign-up and bid records
export const REGISTRATION_STATUS: Table = { NO_BID: '未拍卖', YES_BID: '已拍卖', SUCCESS: '拍卖成功', FAIL: '拍卖失败' }
/**
 * Shares no code with REGISTRATION_STATUS, so looking a code up in the wrong one of the two gives
 * the fallback.
 */
export const REG_STATUS: Table = { SIGNING_UP: '报名中', SIGNED: '报名成功', SIGN_FAILED: '报名失败' }
export const BID_STATUS: Table = { BIDDED: '领先', BID_FAILED: '出局', BID_SUCCESSED: '成功' }
export const RECORD_LISTING_STATUS: Table = { AUDIT: '待审核', REJECTED: '已驳回', SIGN_UP: '报名中', BIDDING: '拍卖中', FINISH: '已结束', REVOKE: '已取消' }
/**
 * The codes are those of REGISTRATION_STATUS, but NO_BID and YES_BID are worded differently on the
 * tabs, and FAIL has no tab.
 */
export const SIGN_TABS = [
  { text: '全部', status: '' },
  { text: '未出价', status: 'NO_BID' },
  { text: '已出价', status: 'YES_BID' },
  { text: '拍卖成功', status: 'SUCCESS' },
] as const
export const BID_TABS = [
  { text: '全部', status: '' },
  { text: '领先', status: 'BIDDED' },
  { text: '出局', status: 'BID_FAILED' },
  { text: '成功', status: 'BID_SUCCESSED' },
] as const

// the auction orders
export const ORDER_STATUS: Table = { CREATE: '新订单', TO_BE_SIGNED: '待签约', SIGN_LOADING: '签约中', IN_PERFORMANCE: '履约中', FINISH: '已完成', REVOKE: '已取消', BREAK: '违约' }
export const SIGN_METHOD: Table = { ONLINE: '线上签约', OFFLINE: '线下签约', ERP: 'ERP签约' }
export const LIST_PAY_STATUS: Table = {
  NO_PAY: '未支付', PAY_BUY: '买家货款已支付', DOWN_PAYMENT: '首款已支付', BALANCE_PAYMENT: '尾款已支付', PAY: '已支付', PAY_LOADING: '支付中',
  DOWN_PAYMENT_LOADING: '首付款支付中', PAY_BUY_LOADING: '买家货款支付中', BALANCE_PAYMENT_LOADING: '尾款支付中',
}
export const LIST_SIGN_STATUS: Table = { NOT_SIGN: '未签约', TO_BE_SIGN: '待签约', BUYER_SIGNED: '买家已签约', SELLER_SIGNED: '卖家已签约', SIGNED_FINISHED: '双方已签约', SIGNED: '已签约' }
/**
 * Same codes as LIST_SIGN_STATUS, but one side's signature and both sides' read alike here. A new
 * code has to go into both tables.
 */
export const DETAIL_SIGN_STATUS: Table = { NOT_SIGN: '未签约', TO_BE_SIGN: '待签约', BUYER_SIGNED: '已签约', SELLER_SIGNED: '已签约', SIGNED_FINISHED: '已签约', SIGNED: '已签约' }
/**
 * Same codes as LIST_PAY_STATUS. Only PAY_BUY, DOWN_PAYMENT and BALANCE_PAYMENT are worded
 * differently.
 */
export const DETAIL_PAY_STATUS: Table = {
  NO_PAY: '未支付', PAY_BUY: '买家已支付', DOWN_PAYMENT: '已结首款', BALANCE_PAYMENT: '已结尾款', PAY: '已支付', PAY_LOADING: '支付中',
  DOWN_PAYMENT_LOADING: '首付款支付中', PAY_BUY_LOADING: '买家货款支付中', BALANCE_PAYMENT_LOADING: '尾款支付中',
}
/**
 * Several codes share a text, for example SELLER_SHIPPED and INTERMEDIARY_SHIPPED, so a text
 * cannot be turned back into its code.
 */
export const DELIVERY_STATUS: Table = { TO_BE_SHIPPED: '未发货', IN_SHIPMENT: '发货中', SHIPPED: '发货已完成', RECEIVED: '已收货', SELLER_SHIPPED: '已发货', INTERMEDIARY_SHIPPED: '已发货', INTERMEDIARY_IN_SHIPMENT: '发货中' }
export const DELIVERY_METHOD: Table = { BUYER_PICK_UP: '买家自提', SELLER_DELIVER: '卖家送货', OWNERSHIP_TRANSFER: '货权转移' }
export const SETTLEMENT: Table = { SELL_ON_CREDIT: '货后付款（信用）', DELIVERY_UPON_PAYMENT: '先款后货' }
/**
 * DOWN_PAYMENT names a kind of payment here, whereas in the pay status tables it means that the
 * first part has been paid.
 */
export const PAY_TYPE: Table = {
  PAYMENT_DEPOSIT: '保证金', PAYMENT: '货款+手续费', PREMIUM: '手续费', DOWN_PAYMENT: '首付款', TAIL_PAYMENT: '尾款', FREEZE_PAYMENTS: '买家货款解冻支付',
  FREEZE_PAYMENTS_PREMIUM: '买家手续费解冻支付', FREEZE_PAYMENT_DEPOSIT: '买家保证金解冻支付', FREEZE_PAYMENT_DEPOSIT_BREAK: '买家保证金解冻支付到违约账户',
  FREEZE_PAYMENT_DEPOSIT_BREAK_SELLER: '违约账户到卖家账户', PAYMENT_DEPOSIT_REFUND: '释放保证金', PAYMENT_REFUND: '释放货款+手续费',
}
export const PAY_RESULT: Table = { NOT_PAY: '待支付', APPROVAL: '审批中', PAY_SUCCESS: '支付成功', PAY_FAIL: '支付失败' }
/**
 * New, cancelled and breached orders have no tab of their own.
 */
export const ORDER_TABS = [
  { text: '全部', status: '' },
  { text: '待签约', status: 'TO_BE_SIGNED' },
  { text: '签约中', status: 'SIGN_LOADING' },
  { text: '履约中', status: 'IN_PERFORMANCE' },
  { text: '已完成', status: 'FINISH' },
] as const
