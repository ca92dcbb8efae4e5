// The account's server records: the member, the account with its bindings, the acting company
// and the upload token.
import { anyRec, id, maybe, rec, text, v, type Shape } from '@/common/schema'

/** The member record, stored as `userInfo`. */
export const MemberShape = rec({
  id: maybe(id),
  name: text,
  udfs: maybe(anyRec),
  avatar: maybe(rec({ fileUrl: text, id: maybe(id) })),
  user: maybe(anyRec),
})
export type Member = Shape<typeof MemberShape>


/** The account with its bound companies and outside accounts, stored as `accountInfo`. */
export const AccountShape = rec({
  id: maybe(id),
  username: text,
  nickname: text,
  passwordInitialized: text,
  userBindingTenants: maybe(v.array(anyRec)),
  userSocialAccounts: maybe(v.array(anyRec)),
})
export type Account = Shape<typeof AccountShape>

/** The current company record as the callers read it. */
export interface CompanyRecord {
  id: string | number
  traderCorpUin?: string
  isBuyer?: string
  isSeller?: string
  tenant?: { id: string | number; name: string; [key: string]: unknown }
  [key: string]: unknown
}

export const CompanyShape = rec({ id, traderCorpUin: text, isBuyer: text, isSeller: text, tenant: maybe(rec({ id, name: text })) })
/** What the company read may answer: the company, or a record without one (no company yet). */
export const CompanyAnswerShape = rec({ id: maybe(id), traderCorpUin: text, isBuyer: text, isSeller: text, tenant: maybe(rec({ id: maybe(id), name: text })) })

/** A company answer: a record with an id; anything else is no company. */
export function isCompany(body: unknown): body is CompanyRecord {
  if (!body || typeof body !== 'object') return false
  const value = (body as { id?: unknown }).id
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/** A session token for the chosen company. */
export const SwitchShape = rec({ v: text })

const texts = v.record(v.string(), v.string())

/** The signed upload of one file: an attachment, the delivery address and the signed form. */
export const UploadTokenShape = rec({
  attachmentId: text,
  cdnUrl: text,
  cosTargetUrl: text,
  auth: text,
  requestHeader: maybe(texts),
  formFields: maybe(texts),
  fileName: text,
  fileType: text,
})
export type UploadToken = Shape<typeof UploadTokenShape>

/** What the licence recognition read from a picture. */
export const LicenceShape = rec({ name: text, socialCreditCode: text })
export type LicenceAnswer = Shape<typeof LicenceShape>

/** The mall page whose texts the account closure shows. */
/** The operator's mall page: the account closure notice under `deletionAgreement`. */
export const MallPageShape = rec({ deletionAgreement: text })
