// Pick-up confirmation applications as the platform sends them: the record with its goods lines,
// the companies, and the ERP sales contracts that an application is drawn up on.
import { anyRec, id, num, rec, text, v } from '@/common/schema'
import type { Shape } from '@/common/schema'
import type { Ref } from 'vue'
import type { RoleRoot } from '@/common/query'
import type { ConfirmForm } from './useConfirmForm'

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

/** The application form the new-application and the detail pages work on. */
export interface ConfirmFormState {
  form: ConfirmForm
  role: Ref<RoleRoot>
  contractLine: { category: string; brand: string }
  /** the combo boxes' choices (plain records, as the combo box takes them) */
  candidates: { contracts: { name: string; value: string }[]; buyers: { name: string; value: string }[]; applicants: { name: string; value: string }[] }
  replace(next: ConfirmForm): void
  contractTyped(text: string): Promise<void>
  /** A company box typed in: `which` names the buyer's or the applicant's. */
  companyTyped(which: 'buyer' | 'applicant', text: string): Promise<void>
  recompute(): void
  retotal(): void
  /** A number field left: cleaned, then amounts and totals. */
  cleanField(i: number, field: 'packages' | 'quantity' | 'unitPrice'): void
  addLine(): void
  removeLine(i: number): void
  /** "无" fills the number with "无"; "有" empties it for the user to type. */
  flagChanged(i: number, which: 'middleCar' | 'pickUp', value: 'Y' | 'N'): void
  /** A new latest payment date rebuilds the statement, edits dropped. */
  latestDateChosen(day: string): void
}
