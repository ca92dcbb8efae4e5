// Mall orders after their creation, as the platform sends them: the order with its terms and items,
// its sign and pay records, the point prices, the ERP codes, the review dictionaries and the
// after-sales cases. Every field is nullish: each page shows its own fallback for a missing one.
import { anyRec, flag, id, num, rec, text, v, type Shape } from '@/common/schema'

const some = v.nullish(v.unknown())
const dictionaryElement = v.nullish(rec({ id: v.nullish(id), name: text, fullAddress: text }))

export const OrderAddressShape = rec({
  countryName: text,
  provinceCode: text,
  provinceName: text,
  cityCode: text,
  cityName: text,
  countyCode: text,
  countyName: text,
})

export const OrderItemShape = rec({
  id: v.nullish(id),
  product: v.nullish(rec({ id: v.nullish(id), name: text, placeOfOrigin: text })),
  salesInformationInfo: v.nullish(anyRec),
  unitPrice: num,
  valuationNum: num,
  remark: text,
  orderItemPointPriceRuleInfo: v.nullish(rec({ contractInfo: some, literDiscount: num })),
  treatyInfo: v.nullish(rec({ code: text, id: v.nullish(id) })),
  unitPriceFrom: text,
})

/** The terms an order carries; the placed set in `orderDraft` uses the same names. */
const termEntries = {
  saleUserInfo: v.nullish(rec({ id: v.nullish(id), username: text })),
  transportationServiceFee: num,
  deliveryMethodType: text,
  orderAddressInfo: v.nullish(OrderAddressShape),
  detailAddress: text,
  receiveName: text,
  mobileNum: text,
  lastPickUpTime: text,
  transportationUndertaker: text,
  nonStackingPeriodTime: text,
  overflowRate: num,
  shortageRate: num,
  settlementMethod: text,
  payTypeInfo: dictionaryElement,
  latestPaymentTime: text,
  settlementDetails: text,
  remark: text,
  orderItemList: v.nullish(v.array(OrderItemShape)),
}

export const OrderTermsShape = rec(termEntries)

/** What the server allows on the order now, by link name ("b2b:cancel", ...). */
const links = v.nullish(v.record(v.string(), v.nullish(rec({ href: text }))))

export const OrderShape = rec({
  ...termEntries,
  // every order has both; pages open it by them
  id: v.string(),
  code: v.string(),
  originalOrderCode: text,
  shopInfo: v.nullish(rec({ id: v.nullish(id), name: text })),
  saleSettledCompany: v.nullish(rec({ traderCorpUin: text, name: text })),
  purchasingTraderInfo: v.nullish(rec({ tenantName: text, traderCorpUin: text, socialCreditCode: text })),
  purchaseCompany: v.nullish(rec({ id: v.nullish(id) })),
  saleCompany: v.nullish(rec({ name: text, traderCorpUin: text, socialCreditCode: text })),
  purchaseSalesman: v.nullish(rec({ id: v.nullish(id), username: text })),
  userDeptId: v.nullish(id),
  userDeptName: text,
  userDeptCode: text,
  orderStatusType: text,
  signStatusType: text,
  signTime: text,
  payStatusType: text,
  erpStatus: text,
  pointPriceStatusType: text,
  showSignButton: flag,
  hasShip: text,
  placeOrderTime: text,
  refuseReason: text,
  driver: text,
  loadingFee: num,
  loadingFeeUndertaker: text,
  ownershipTransferRemark: text,
  payDeadline: dictionaryElement,
  currencyType: text,
  exchangeLock: text,
  exchangeRate: num,
  exchangeRateEffectiveStartTime: text,
  exchangeRateEffectiveEndTime: text,
  buyerBondFee: num,
  buyerBondRate: num,
  buyerBondRateFirst: num,
  totalAmount: num,
  orderAmount: num,
  pricingType: text,
  pointPriceType: text,
  closePositionType: text,
  closePointTime: text,
  isVirtualOrder: text,
  orderDraft: v.nullish(OrderTermsShape),
  _links: links,
})

/** What the order pages take: every field optional, each page shows its own fallback. */
export type Order = Partial<Shape<typeof OrderShape>>
export type OrderItem = Shape<typeof OrderItemShape>
export type OrderTerms = Shape<typeof OrderTermsShape>
export type OrderAddress = Shape<typeof OrderAddressShape>

export const ORDERS = 'b2b:orders'

/** The mine tab's counters: one entry per order status. */
export const OrderCountsShape = v.array(rec({ orderStatus: text, num }))

/** A staff member or company of the review's pickers, as the server lists it. */
export const PickedShape = v.array(anyRec)

// ---- signing, contracts, payment and shipping ----

export const SignRecordShape = rec({ id, orderId: v.nullish(id), orderCode: text, signStatus: text })
export const SIGN_RECORDS = 'b2b:signRecords'

/** A sign record's id answers the address in `data`; the order's own id in `pageUrl`. */
export const SigningShape = rec({ data: some, pageUrl: some })

export const ContractsShape = rec({ code: some })

/** Tracking exists only when `code` is the number 200. */
export const ShipShape = rec({ code: some, msg: text, data: some })

export const PayDetailShape = rec({ acctAvailBal: num, payAmount: num })

export const PayRecordShape = rec({ id: v.nullish(id), orderId: v.nullish(id), serialNumber: text, PaymentAmount: num, currencyType: text, payRecordStatus: text })
export const PAY_RECORDS = 'b2b:payRecords'

// ---- offline point prices ----

export const PointPriceShape = rec({ id: v.nullish(id), price: num, quantity: num, dealPrice: num, dealQuantity: num, status: text })
export const POINT_PRICES = 'b2b:pointPrices'

export const LeftQuantityShape = rec({ leftNum: num })

// ---- ERP push ----

export const ErpCodesShape = rec({
  employeeName: text,
  deptName: text,
  erpEmployeeName: text,
  erpEmployeeCode: text,
  erpDeptName: text,
  erpDeptCode: text,
})

export const ErpEmployeesShape = v.array(rec({ wcode: text, langname1: text }))
export const ErpDepartmentsShape = v.array(rec({ bcode: text, langname1: text }))

/** An answer whose `errorList` is not empty is a refusal, though it came as a success. */
export const ErpPushShape = rec({ errorList: v.nullish(v.array(rec({ errorCode: text, errorMessage: text }))) })

// ---- dictionaries and white lists ----

export const DictionaryElementShape = rec({ id: v.nullish(id), name: text, code: text, fullAddress: text, rank: num, status: text })
export const DICTIONARY_ELEMENTS = 'b2b:dictionaryElements'

export const DictionaryTableShape = rec({ id: v.nullish(id), en_name: text, dictionaryElementList: v.nullish(v.array(DictionaryElementShape)) })
export const DICTIONARY_TABLES = 'b2b:dictionaryTables'

// ---- business cards ----

/** `code` "0" (a text) means yes; the card's id is `data.id`. */
export const CardAnswerShape = rec({ code: some, msg: text, data: some })

// ---- service centre and price pointers ----

export const EmployeeShape = rec({ id: v.nullish(id), name: text })
export const EMPLOYEES = 'b2b:employees'
