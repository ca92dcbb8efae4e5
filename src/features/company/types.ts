// The records of companies and certification: the member, the active company, its invoice titles
// and related companies, join applications, the certification answers and company entry.
import { anyRec, id, num, rec, text, v, type Shape } from '@/common/schema'

export type Id = string | number
/** A request body or query record. */
type Data = Record<string, unknown>

const dateRange = v.nullish(rec({ fromDate: text, toDate: text }))

/** The member record; the edit form sends it back whole. */
export const MemberShape = rec({
  id,
  name: text,
  /** "PHONE_THREE_ELEMENTS" once the personal real-name certification is done */
  authenticationStatus: text,
  gender: text,
  birthdate: text,
  mobileNum: num,
  email: text,
  cqqNum: num,
  introduction: text,
  avatar: v.nullish(rec({ fileUrl: text })),
  udfs: v.nullish(rec({ nickname: text })),
  fullAddress: v.nullish(rec({ fullAddress: text })),
  certificateInformation: v.nullish(rec({ idType: text, idNum: num, documentValidity: dateRange })),
})
export type Member = Shape<typeof MemberShape>

export const CERTIFIED = 'PHONE_THREE_ELEMENTS'

export const TenantShape = rec({ id: v.nullish(id), name: text, socialCreditCode: text })

export const SITE_TRADERS = 'b2b:siteTraders'

/** The active company as `siteTraders/self` and the employer search answer it. */
export const SiteTraderShape = rec({
  id: v.nullish(id),
  invitationCode: num,
  isBuyer: text,
  isSeller: text,
  tenant: v.nullish(TenantShape),
  udfs: v.nullish(anyRec),
})
export type SiteTrader = Shape<typeof SiteTraderShape>

/** A company found by its invitation code: who it is, nothing more. */
export const FoundTraderShape = rec({ id: v.nullish(id), tenant: v.nullish(TenantShape) })

export const InvoiceTitleShape = rec({
  id,
  title: text,
  invoiceType: text,
  company: v.nullish(anyRec),
  taxpayerIdentificationNumber: text,
  registeredAddress: v.nullish(rec({ fullAddress: text, detailAddress: text })),
  depositBankAccount: v.nullish(rec({ bank: text, number: num })),
})
export type InvoiceTitle = Shape<typeof InvoiceTitleShape>

export const AffiliateShape = rec({
  id,
  udfs: v.nullish(rec({ companyName: text, socialCreditCode: text, authenticationStatus: text })),
})
export type Affiliate = Shape<typeof AffiliateShape>

export const ClientShape = rec({ id })
export const EditionRowShape = rec({ id })

export const JoinApplicationShape = rec({
  id,
  applicant: v.nullish(anyRec),
  joinInCompany: v.nullish(anyRec),
  status: text,
  rejectReason: text,
})
export type JoinApplication = Shape<typeof JoinApplicationShape>

/** The certification answers that refuse with 200 and `code` 0. */
export const CodeAnswerShape = rec({ code: num, msg: text })

/** The company certification search: `code` 1 for a company certified on the platform, with its administrator. */
export const CompanySearchShape = rec({
  code: num,
  msg: text,
  tenantName: text,
  socialCreditCode: text,
  adminName: text,
  mobile: num,
  adminUserId: text,
})
export type CompanySearch = Shape<typeof CompanySearchShape>

export interface CertificationQuery extends Data {
  memberId: Id
  /** the page to which the certification service returns */
  returnUrl: string
  clientType?: string
}

export interface RejectForm extends Data {
  id: Id
  rejectReason: string
}

// ---- company entry ----

export interface EditionRecord extends Data {
  edition: { id: string; code: string; type: 'BUYER' | 'SELLER' }
  userLicenseNum: number
  fileStorageSize: number
}

export interface LicencePicture extends Data {
  showUrl: string
  id: string
  name: string
  imgUrl: string
  fileType: string
  index: number
  url: string
}

export interface SiteTraderBody extends Data {
  isBuyer: 'Y'
  isSeller: 'Y' | 'N'
  tenant: { name: string; socialCreditCode: string; businessLicensePicture: LicencePicture }
  siteTraderEditions: EditionRecord[]
}

/** The created company: its id is handed in for audit. */
export const CreatedTraderShape = rec({ id })
