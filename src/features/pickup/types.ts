// Pick-up requests on mall and swap orders, their lines, the pick-up coupons and the code tables
// every pick-up page shows.
import { anyRec, id, num, rec, text, v, type Shape } from '@/common/schema'

/**
 * Accepts whatever value arrives, or none, so the time fields built on it carry no type guarantee;
 * dayOf and dayTime in the rules therefore check the value before they treat it as a day.
 */
const some = v.nullish(v.unknown())

export const PICKUP_REQUESTS = 'b2b:pickupRequests'
/**
 * The coupon picker reads its rows under this same key but spells it out as a literal, so a change
 * here has to be made there too.
 */
export const COUPON_ERPS = 'b2b:couponErps'
export const DELIVERIES = 'b2b:deliveries'

/**
 * Quantities reach the rules as loosely typed numbers, which is why they pass through
 * decimalOrZero before any arithmetic. A pieceWeight of 2.5 with a pickupQuantity of 4 gives a
 * pickupWeight of 10; an empty or zero pieceWeight counts as 1, giving 4.
 */
export const PickupLineShape = rec({
  id: v.nullish(id),
  goods: v.nullish(rec({ id: v.nullish(id), name: text, categoryname: text })),
  valuationUnit: text,
  quantity: num,
  conversionRation: num,
  noPickupQuantity: num,
  pickupQuantity: num,
  confirmQuantity: num,
  pieceWeight: num,
  pickupWeight: num,
  unitPrice: num,
  currencyType: text,
  /** the review's upper bound, fixed when the page loads */
  nowMax: num,
})
export type PickupLine = Shape<typeof PickupLineShape>

/**
 * Receipts are matched to lines by goods.id, compared as strings, and their allWeight is summed
 * per goods; the picker's rows keep just those whose identityType is SELLER.
 */
export const ReceiptShape = rec({
  warehouseReceiptNo: text,
  goods: v.nullish(rec({ id: v.nullish(id), name: text })),
  allWeight: num,
  cargoOwner: v.nullish(rec({ name: text })),
  identityType: text,
  // what the receipt picker adds for its table
  wareNo: text,
  wareGoods: text,
  cargoOwnerName: text,
})
export type Receipt = Shape<typeof ReceiptShape>

/**
 * Both rates are percentages, not fractions: with 50 not yet picked, an overflowRate of 10 lets a
 * new request go up to 55, and a shortageRate of 10 sets its lower bound at 5.
 */
export const OrderViewShape = rec({
  code: text,
  orderStatusType: text,
  purchaseSales: text,
  purchaseSalesman: text,
  shopInfoName: text,
  saleCompany: text,
  saleUserInfo: text,
  placeOrderTime: some,
  signTime: some,
  lastPickUpTime: some,
  latestPaymentTime: some,
  overflowRate: num,
  shortageRate: num,
  settlementMethod: text,
  payMethod: v.nullish(rec({ fullAddress: text })),
  deliveryMethodType: text,
  receiveInfoName: text,
  receiveInfoMobileNum: text,
  receiveInfoAddress: text,
  detailAddress: text,
})
export type OrderView = Shape<typeof OrderViewShape>

const party = v.nullish(rec({ provideCompanyName: text, traderCorpUin: text }))
const salesman = v.nullish(rec({ salesManName: text }))

/**
 * The receipts listed here belong to the swap order; the review's weights are taken from the list
 * of the same name on the request itself.
 */
export const SwapOrderShape = rec({
  swapOrderNo: text,
  purOrderProvide: party,
  purchaseEmployee: salesman,
  saleOrderProvide: party,
  saleEmployee: salesman,
  saleSettlementType: text,
  salePayType: text,
  saleLastPayDate: some,
  saleLastReceiveDate: some,
  warehouseRegisterList: v.nullish(v.array(ReceiptShape)),
})
export type SwapOrder = Shape<typeof SwapOrderShape>

/**
 * Regions come as code and name pairs. When an address with an id is chosen, regionsOf fills all
 * eight fields, with an empty string for a region that is absent.
 */
export const AddressInfoShape = rec({
  countryCode: text,
  countryName: text,
  provinceCode: text,
  provinceName: text,
  cityCode: text,
  cityName: text,
  countyCode: text,
  countyName: text,
})
export type AddressInfo = Shape<typeof AddressInfoShape>

/**
 * The forms edit this object and the save checks write into it in place, so a refused save can
 * leave some fields already changed. Several texts are joined lists: transportInfo and driverInfo
 * hold entries split on "、", while couponCode is written with "," and read back on "," or ";".
 */
export const PickupRequestShape = rec({
  id: v.nullish(id),
  pickupRequestNo: text,
  orderId: v.nullish(id),
  orderCode: text,
  orderSource: text,
  pickupRequestStatus: text,
  erpStatus: text,
  order: v.nullish(OrderViewShape),
  swapOrder: v.nullish(SwapOrderShape),
  warehouseRegisterList: v.nullish(v.array(ReceiptShape)),
  pickupRequestItemList: v.nullish(v.array(PickupLineShape)),
  deliveryMethod: text,
  pickUpTime: some,
  pickingAddress: text,
  transportInfo: text,
  driverInfo: text,
  orderAddressInfo: v.nullish(AddressInfoShape),
  detailAddress: text,
  mobileNum: text,
  receiveName: text,
  transferRemark: text,
  remark: text,
  deliveryRemark: text,
  couponCode: text,
  deliveryNo: text,
  signTime: some,
  placeOrderTime: some,
  buyertraderCorpUin: text,
  buyersiteTraderInfo: v.nullish(rec({ name: text })),
  purchaseSalesman: v.nullish(rec({ username: text })),
  productSummary: text,
})
export type PickupRequest = Shape<typeof PickupRequestShape>

/**
 * A lowerThreshold that is null or empty means no minimum weight. goodSrangeName is a
 * comma-separated list, of which one name found in the goods' categories is enough, and
 * isoVerlayUsageCode 'N' marks a coupon that can't be combined with others.
 */
export const CouponShape = rec({
  couponCode: text,
  name: text,
  couponAmount: num,
  couponTypeName: text,
  couponStatus: text,
  couponUsStatus: text,
  goodSrangeName: text,
  effectDate: some,
  expireDate: some,
  lowerThreshold: num,
  isoVerlayUsageCode: text,
  siteTraderInfo: v.nullish(rec({ traderCorpUin: text })),
})
export type Coupon = Shape<typeof CouponShape>

export const DeliveryNoteShape = rec({
  id: v.nullish(id),
  deliveryNo: text,
  saleCompany: v.nullish(rec({ name: text })),
  warehouseInfo: v.nullish(rec({ name: text })),
  shipmentAmount: num,
})
export type DeliveryNote = Shape<typeof DeliveryNoteShape>

export const VehicleShape = rec({ id: v.nullish(id), plateNumber: text })
export const DriverShape = rec({ id: v.nullish(id), driverName: text, mobile: text })
export type Vehicle = Shape<typeof VehicleShape>
export type Driver = Shape<typeof DriverShape>

export { anyRec }

// ---- code tables ----

export interface Tone {
  text: string
  color: string
}

/**
 * A CSS variable rather than a hex value like the other tones, so a colour taken from these tables
 * has to be used where CSS resolves variables.
 */
const GREY = 'var(--vdz-text-3)'

export const STATUS: Record<string, Tone> = {
  CREATE: { text: '草稿', color: '#F75559' },
  WAIT_CHECK: { text: '待审核', color: '#FF9A38' },
  PENDING_PROCESSING: { text: '待确认', color: '#FF9A38' },
  PROCESSING: { text: '处理中', color: '#1067DB' },
  FINISHED: { text: '已处理', color: '#0FB87F' },
  CANCELED: { text: '已取消', color: GREY },
  REJECTED: { text: '已拒绝', color: '#F75559' },
  TO_BE_EXAMINE: { text: '待处理', color: '#FF9A38' },
}

const UNKNOWN = '未知'
/**
 * Object.hasOwn keeps a code such as "constructor" from finding an inherited property of the
 * table; that code, an unlisted one and a value that isn't a string all give 未知.
 */
const lookup = (table: Record<string, string>) => (code: unknown) => (typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : UNKNOWN)

/**
 * Gives a tone for any input, so callers can read text and color without a null check.
 */
export const statusOf = (code: unknown): Tone => (typeof code === 'string' && Object.hasOwn(STATUS, code) ? STATUS[code] : { text: UNKNOWN, color: GREY })

export const deliveryText = lookup({ BUYER_PICK_UP: '买家自提', SELLER_DELIVER: '卖家送货', OWNERSHIP_TRANSFER: '货权转移' })
export const settlementText = lookup({ SELL_ON_CREDIT: '货后付款（信用）', DELIVERY_UPON_PAYMENT: '先款后货' })
export const orderStatusText = lookup({
  TO_BE_EXAMINE: '待处理',
  TO_BE_CONFIRMED: '待确认',
  IN_SETTLEMENT: '处理中',
  REJECTED: '已拒绝',
  IN_EXAMINE: '审核中',
  TRANSACTION_COMPLETION: '已完成',
  REVOKE: '已取消',
})
/** request statuses and order codes in one table, as the warehouse pages show them */
export const swapStatusText = lookup({
  CREATE: '草稿',
  WAIT_CHECK: '待审核',
  PENDING_PROCESSING: '待确认',
  PROCESSING: '处理中',
  FINISHED: '已处理',
  CANCELED: '已取消',
  TO_BE_EXAMINE: '待处理',
  TO_BE_CONFIRMED: '待确认',
  IN_SETTLEMENT: '处理中',
  REJECTED: '已拒绝',
  IN_EXAMINE: '审核中',
  TRANSACTION_COMPLETION: '已完成',
  REVOKE: '已取消',
})
export const payTypeText = lookup({ ONLINE: '在线余额', BILL: '票据', CREDIT: '信用证', WIRE_TRANSFER: '电汇', FINANCING: '融资' })
/**
 * Falls back to an empty text instead of 未知: a null code becomes the string "null", matches no key
 * and shows nothing.
 */
export const couponStatusText = (code: unknown) => ({ UNUSED: '未使用', USED: '已使用', CANCEL: '已失效' })[String(code)] ?? ''

/**
 * The values are the codes deliveryText knows, but the labels differ on purpose of place:
 * BUYER_PICK_UP reads 自提 here and 买家自提 there, so a new method needs an entry in both.
 */
export const METHOD_OPTIONS = [
  { text: '自提', value: 'BUYER_PICK_UP' },
  { text: '送货上门', value: 'SELLER_DELIVER' },
  { text: '货权转移', value: 'OWNERSHIP_TRANSFER' },
]

export const SOURCES = [
  { text: '采购', value: 'PUR_ORDER' },
  { text: '换货', value: 'SWAP_ORDER' },
]
