// Pick-up confirmation applications as the platform sends them: the record with its goods lines,
// the companies, and the ERP sales contracts that an application is drawn up on.
import { anyRec, id, num, rec, text, v } from '@/common/schema'
import type { Shape } from '@/common/schema'

export const ProductLineShape = rec({
  category: text,
  brand: text,
  packages: num,
  quantity: num,
  unitPrice: num,
  amount: num,
  hasMiddleCarNumber: text,
  middleCarNumber: text,
  hasPickUpNumber: text,
  pickUpNumber: text,
  remarks: text,
})
export type ProductLine = Shape<typeof ProductLineShape>

export const BuyerCompanyShape = rec({ buyerCompanyId: v.nullish(id), buyerCompanyName: text, buyertraderCorpUin: text })
export const ApplyCompanyShape = rec({ applyCompanyId: v.nullish(id), applyCompanyName: text, applytraderCorpUin: text })

export const DozaPickupRequestShape = rec({
  id: v.nullish(id),
  ladingNo: text,
  status: text,
  submitMethod: text,
  contractNumber: text,
  purchaseSalesAgreement: text,
  relatedGuaranteeContract: text,
  pickUpApplyProduct: v.nullish(v.array(ProductLineShape)),
  paymentTerm: text,
  paymentMethod: text,
  latestPaymentDate: num,
  deliveryLocation: text,
  deliveryMethod: text,
  warehouseFee: text,
  freight: text,
  allInclusiveFee: text,
  licensePlateNumber: text,
  driverInfo: text,
  buyerCompany: v.nullish(BuyerCompanyShape),
  sellerCompanyName: text,
  applyCompany: v.nullish(ApplyCompanyShape),
  applicationDate: num,
  remarks: text,
  totalPackages: num,
  totalQuantity: num,
  totalAmount: num,
  productNames: text,
  productCategorys: text,
  statement: text,
  updateStatus: text,
  pickUpSalesman: v.nullish(rec({ id: v.nullish(id), username: text })),
  createdTime: text,
})
export type DozaPickupRequestRow = Shape<typeof DozaPickupRequestShape>
export const DOZA_PICKUPS = 'b2b:dozaPickupRequests'

export const StatusCountShape = v.array(rec({ status: text, count: num }))

/** Answers that carry what the page reads in `data`. */
export const DataShape = <S extends v.GenericSchema>(s: S) => rec({ data: v.nullish(s) })

export const ContractsShape = DataShape(v.array(DozaPickupRequestShape))
export const AddressShape = DataShape(v.string())
export const AnyAnswer = v.nullish(v.union([anyRec, v.string()]))
