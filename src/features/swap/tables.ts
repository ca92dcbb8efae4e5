// The swap lists' tables: the status tabs with the filter clause each adds, the column sets of
// the text cards, the mode and status names, the member list's card buttons and the routes by
// mode and by order type. Plain records; the operator's lists read the same ones.

export interface TabRow {
  /**
   * The label also serves as a key: the check tabs are picked from barterApply by comparing this
   * text, not the code.
   */
  text: string
  /** a filter clause, or '' for everything */
  code: string
  /**
   * Lets a row carry extra fields; they arrive as unknown, so a reader has to narrow them before
   * use.
   */
  [field: string]: unknown
}

/**
 * A closed set: a column of a new kind has to be added here before col accepts it.
 */
export type ColumnType = 'text' | 'a' | 'dateText'

/**
 * One line of a text card: a fixed label and the name of the row field whose value goes beside it.
 */
export interface CardColumn {
  type: ColumnType
  label: string
  /**
   * A plain string, so the compiler does not compare it with the record types; a renamed server
   * field must be changed here by hand.
   */
  prop: string
  color?: 'color_blue'
}

/**
 * A button as data. What a tap does and when the button shows are decided elsewhere from these
 * fields, so a changed text or code here changes behaviour too.
 */
export interface CardButton {
  type: 'primary' | 'default'
  text: string
  /** the texts and codes that make the button visible */
  textArr: readonly string[]
  /**
   * Optional: 编辑, 订单确认, 查看 and 提货申请 carry no path at all, while 库存单转让 has its path in ErpAction
   * instead.
   */
  action?: string
  ErpAction?: '/importERP' | '/recallImport' | '/warehouseReceiptTransfer'
  methodType: 'GET' | 'POST' | 'PUT'
}

/**
 * Builds one column, a plain text one unless told otherwise. The color key is left out altogether
 * when none is given, rather than being present as undefined.
 */
const col = (label: string, prop: string, type: ColumnType = 'text', color?: 'color_blue'): CardColumn => (color ? { type, label, prop, color } : { type, label, prop })

/**
 * The code is a finished filter clause, and the empty one under 全部 adds no condition. Order
 * matters, since tabs are addressed by index. The draft tab 暂存 is removed by its label for
 * barterCheckTabs, which leaves six of these seven.
 */
const barterApply: TabRow[] = [
  { text: '全部', code: '' },
  { text: '暂存', code: "swapApplyStatus eq 'TEMP'" },
  { text: '待审核', code: "swapApplyStatus eq 'TO_BE_REVIEWED'" },
  { text: '已拒绝', code: "swapApplyStatus eq 'REJECTED'" },
  { text: '已审核', code: "swapApplyStatus eq 'APPROVED'" },
  { text: '已确认', code: "swapApplyStatus eq 'CONFIRMED'" },
  { text: '已驳回', code: "swapApplyStatus eq 'RETURNED'" },
]

/**
 * The columns of a purchase order card. Two lists share them and differ just in the label over
 * orderNo, so that label is the parameter; each call builds a new array.
 */
const purchaseColumns = (orderNoLabel: string): CardColumn[] => [
  col('换货订单号：', 'swapOrderNo'),
  col(orderNoLabel, 'orderNo'),
  col('供方：', 'purchaseOrderProvide'),
  col('需方：', 'purchaseOrderRequire'),
  col('履约状态：', 'performanceStatus', 'text', 'color_blue'),
  col('签约状态：', 'signStatus', 'text', 'color_blue'),
  col('需求商品：', 'needGoods'),
  col('申请日期：', 'applyDate', 'dateText'),
  col('最迟交货日期：', 'lastReceiveDate', 'dateText'),
]

/**
 * The sale counterpart of purchaseColumns: the same nine lines in the same order, but supplier and
 * buyer come from the saleOrder fields. A column added to one usually belongs in the other.
 */
const saleColumns = (orderNoLabel: string): CardColumn[] => [
  col('换货订单号：', 'swapOrderNo'),
  col(orderNoLabel, 'orderNo'),
  col('供方：', 'saleOrderProvide'),
  col('需方：', 'saleOrderRequire'),
  col('履约状态：', 'performanceStatus', 'text', 'color_blue'),
  col('签约状态：', 'signStatus', 'text', 'color_blue'),
  col('需求商品：', 'needGoods'),
  col('申请日期：', 'applyDate', 'dateText'),
  col('最迟交货日期：', 'lastReceiveDate', 'dateText'),
]

/**
 * The check tabs are computed once, when the module loads. The casts to TabRow[] keep those tab
 * lists typed as general rows, where "as const" alone would narrow them to their literal values.
 */
export const swapTables = {
  barterApply,
  barterCheckTabs: barterApply.filter((t) => t.text !== '暂存'),
  orderConfimTabs: [
    { text: '全部', code: '' },
    { text: '待确认', code: "status eq 'TO_BE_CONFIRMED'" },
    { text: '已确认', code: "status eq 'CONFIRMED'" },
    { text: '待签订单', code: "signStatus eq 'TO_BE_SIGNED'" },
    { text: '已签约', code: "signStatus eq 'SIGNED'" },
  ] as TabRow[],
  qvOrder: [
    { text: '全部', code: '' },
    { text: '待签约', code: "signStatus eq 'TO_BE_SIGNED'" },
    { text: '已签约', code: "signStatus eq 'SIGNED'" },
    { text: '已履约完毕', code: "hasCompletePerformance eq 'Y'" },
  ] as TabRow[],
  cardList: {
    swapApply: [
      col('申请单编号：', 'applyNo'),
      col('换货模式：', 'swapMode', 'a', 'color_blue'),
      col('申请单状态：', 'swapApplyStatus', 'text', 'color_blue'),
      col('业务员：', 'purchaseEmployee'),
      col('提交日期：', 'applyDate', 'dateText'),
      col('需求有效期：', 'needTermDate', 'dateText'),
      col('换货需求说明：', 'purSwapNote'),
    ],
    swapOrder: [
      col('换货订单号：', 'swapOrderNo'),
      col('申请单编号：', 'applyNo'),
      col('换货模式：', 'swapMode', 'a', 'color_blue'),
      col('换货订单状态', 'status', 'text', 'color_blue'),
      col('需求商品：', 'needGoods'),
      col('换货商品：', 'swapGoods'),
      col('申请日期：', 'applyDate', 'dateText'),
      col('需求日期：', 'needTermDate', 'dateText'),
    ],
    swapPurchaseOrder: purchaseColumns('采购订单号：'),
    swapBuyerPurchaseOrder: purchaseColumns('换货销售(Dorivoz采购)订单号：'),
    swapSaleOrder: saleColumns('销售订单号：'),
    swapBuyerOrder: saleColumns('换货采购(Dorivoz销售)订单号：'),
  },
} as const

// ---- modes and statuses ----

export type SwapMode = 'FUTURE_TO_SPOT' | 'SPOT_TO_SPOT' | 'LADING_TO_SPOT' | 'SPOT_TO_LADING'

/**
 * Ties together the three spellings of a mode: the server's code, the name shown in rows, and the
 * stem used in page paths.
 */
export interface ModeRow {
  code: SwapMode
  /**
   * Must be unique, because modeRoute finds the mode by this name and takes the first match.
   */
  name: string
  /** the stem of the mode's page names */
  stem: 'futuresForCash' | 'spotForCash' | 'billForSpot' | 'spotForBill'
}

/** In the mode chooser's order. */
export const MODES: readonly ModeRow[] = [
  { code: 'FUTURE_TO_SPOT', name: '期货标准仓单换现货', stem: 'futuresForCash' },
  { code: 'SPOT_TO_SPOT', name: '现货换现货', stem: 'spotForCash' },
  { code: 'LADING_TO_SPOT', name: '提单换现货', stem: 'billForSpot' },
  { code: 'SPOT_TO_LADING', name: '现货换提单', stem: 'spotForBill' },
]

/**
 * Takes unknown so that a raw record field can be passed in; a missing or unfamiliar code gives ''
 * and not undefined.
 */
export function getSwapModeName(code: unknown): string {
  return MODES.find((m) => m.code === code)?.name ?? ''
}

/**
 * Application, order, signing and performance codes share this one record, so a code can have just
 * one name across all of them.
 */
const STATUS_NAMES: Record<string, string> = {
  TEMP: '暂存',
  TO_BE_REVIEWED: '待审核',
  APPROVED: '已审核',
  CONFIRMED: '已确认',
  CANCELED: '已取消',
  REJECTED: '已拒绝',
  TO_BE_CONFIRMED: '待确认',
  RETURNED: '已驳回',
  TO_BE_SIGNED: '待签约',
  SIGNED: '已签约',
  NO_PERFORMANCE: '双方都未履约',
  BUYER_PERFORMANCE: '买家已履约',
  SELLER_PERFORMANCE: '卖家已履约',
  PERFORMANCE_FINISHED: '双方已履约',
}

/**
 * Serves more than applications: 'SIGNED' gives 已签约 as well. The own-key test keeps inherited
 * names such as 'toString' from returning a function of Object.prototype.
 */
export function getSwapApplyStatusName(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(STATUS_NAMES, code) ? STATUS_NAMES[code] : ''
}

// ---- the member's list ----

/** The member list's buttons, the same for every kind; visibility by the card's rules. */
export const MEMBER_CARD_BUTTONS: readonly CardButton[] = [
  { type: 'primary', text: '编辑', textArr: ['暂存'], methodType: 'PUT' },
  { type: 'primary', text: '取消申请', textArr: ['暂存', '待审核', '已驳回'], action: '/swapApplyCancel', methodType: 'POST' },
  { type: 'primary', text: '订单确认', textArr: ['待确认', 'BUYER_CONFIRMED'], methodType: 'POST' },
  { type: 'primary', text: '履约完毕', textArr: ['fulfillmentCompleted'], action: '/fulfillmentCompleted', methodType: 'POST' },
  { type: 'primary', text: '库存单转让', textArr: ['warehouseReceiptTransfer'], ErpAction: '/warehouseReceiptTransfer', methodType: 'POST' },
  { type: 'primary', text: '查看', textArr: ['全部'], methodType: 'GET' },
  { type: 'primary', text: '提货申请', textArr: ['已签约', '双方都未履约', '卖家已履约', 'N', 'SALE_LADING_BILL'], methodType: 'POST' },
]

/**
 * Has no leading slash, so the routes built on it have none either; a caller that needs one must
 * add it.
 */
export const BARTER = 'subPagesA/barter'
/**
 * Besides naming the page, this finds the open list again after a form is sent, so it must stay
 * equal to that page's route.
 */
export const LIST_ROUTE = `${BARTER}/index`
export const MODEL_ROUTE = `${BARTER}/list/model`
export const HUB_ROUTE = `${BARTER}/barberVip`
export const PICKUP_ROUTE = `${BARTER}/qvMarket/swapGoodNewTake`

export type PageKind = 'form' | 'detail' | 'order'

/** The screen of a mode (by its name, as the rows show it); '' for a name of no mode. */
export function modeRoute(modeName: unknown, kind: PageKind): string {
  // The lookup is by shown name, not by code: 现货换现货 with 'form' gives
  // subPagesA/barter/list/spotForCashCreate, while 'SPOT_TO_SPOT' matches nothing and gives ''.
  const m = MODES.find((r) => r.name === modeName)
  if (!m) return ''
  if (kind === 'form') return `${BARTER}/list/${m.stem}Create`
  if (kind === 'detail') return `${BARTER}/detail/${m.stem}Detail`
  // Reached for 'order', the one kind left; a kind added to PageKind would also end up here unless
  // it gets its own branch.
  return `${BARTER}/orderConfirm/${m.stem}Order`
}

/**
 * Purchase and sale types share one table, which works because their prefixes keep the keys apart.
 */
const ORDER_ROUTES: Record<string, string> = {
  PURCHASE_FUTURE: `${BARTER}/qvBuyer/index`,
  PURCHASE_LADING_BILL: `${BARTER}/qvBuyer/bill`,
  PURCHASE_SPOTS: `${BARTER}/qvBuyer/spotGoods`,
  SALE_LADING_BILL: `${BARTER}/qvMarket/bill`,
  SALE_SPOTS: `${BARTER}/qvMarket/spotGoods`,
}

/** The operator's order screen of a row: by its purchase type, else its sale type. */
export function orderRoute(row: Record<string, unknown>): string {
  // With || an empty purchaseType also falls through to the sale type: '' with 'SALE_SPOTS' leads
  // to the qvMarket/spotGoods page. When both are filled, the purchase type wins.
  const type = row.purchaseType || row.saleType
  return typeof type === 'string' && Object.hasOwn(ORDER_ROUTES, type) ? ORDER_ROUTES[type] : ''
}
