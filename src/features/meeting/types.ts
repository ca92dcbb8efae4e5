// The conference service's records: a conference and its halls (one record type), a configured
// content page, a registration, a check-in, and the recruitment dictionary and application.
import { anyRec, id, rec, text, num, v } from '@/common/schema'

/**
 * The keys under which the service's answers embed their lists. `embedded` is given one of them to
 * pick the rows, so they must match the service's spelling exactly.
 */
export const CONFERENCES = 'b2b:conferenceActivities'
export const REGISTRATIONS = 'b2b:conferenceRegistrationDetails'
export const CHECK_INS = 'b2b:checkIns'
export const DICTIONARY = 'b2b:dictionaryElements'

/**
 * These three may be null or absent as a whole, so readers need optional chaining before reaching
 * an inner field.
 */
const picture = v.nullish(rec({ showUrl: text }))
const pageLink = v.nullish(rec({ pageId: v.nullish(id) }))
const period = v.nullish(rec({ fromTime: text, toTime: text }))

/**
 * The shape is both the runtime schema and the source of the `Conference` type below, so a field
 * is added or changed here alone. `effectiveTime` is in minutes, and `codeIsRequired` counts as
 * required only when it is Y.
 */
export const ConferenceShape = rec({
  id,
  name: text,
  status: text,
  activityTime: period,
  activityBackground: picture,
  activityPoster: picture,
  sharePoster: picture,
  introduction: pageLink,
  agenda: pageLink,
  preventionPolicy: pageLink,
  contactUs: pageLink,
  introductionButtonImage: picture,
  agendaButtonImage: picture,
  policyButtonImage: picture,
  registrationButtonImage: picture,
  hotelButtonImage: picture,
  contactButtonImage: picture,
  endPage: pageLink,
  notStartPage: pageLink,
  notice: text,
  noticePay: text,
  hotelAddress: text,
  codeIsRequired: text,
  tip: text,
  effectiveTime: num,
  remarks: text,
})
export type Conference = v.InferOutput<typeof ConferenceShape>

/**
 * Halls are listed under the same key as conferences, CONFERENCES, but read with this narrower set
 * of fields. `conferenceActivityInfo` holds no more than an id.
 */
export const HallShape = rec({
  id,
  name: text,
  conferenceActivityInfo: v.nullish(rec({ id: v.nullish(id) })),
  meetingType: text,
  status: text,
  sortNum: num,
  activityTime: period,
  enrollType: text,
  isJoin: text,
  banquetType: text,
  dinnerNotes: text,
  notice: text,
})
export type Hall = v.InferOutput<typeof HallShape>

/**
 * Entries of a configured page's `pictureInfoList`; the id may be missing, so it cannot serve as a
 * key without a fallback.
 */
export const PictureEntryShape = rec({
  id: v.nullish(id),
  sortNum: num,
  picture,
  eventType: text,
  eventParam: text,
  alignmentType: text,
  frontDistance: num,
  backDistance: num,
  deviation: num,
})
export type PictureEntry = v.InferOutput<typeof PictureEntryShape>

export const ConfigPageShape = rec({
  name: text,
  pageBackground: picture,
  introduction: text,
  pictureInfoList: v.nullish(v.array(PictureEntryShape)),
})
export type ConfigPage = v.InferOutput<typeof ConfigPageShape>

/**
 * `conferenceActivityInfo` has the hall's shape here, not the conference's, and may be null.
 * `status` is plain text to the schema; the sign-up form compares it with SUCCESS and treats
 * anything else as unpaid.
 */
export const RegistrationShape = rec({
  id,
  conferenceActivityInfo: v.nullish(HallShape),
  name: text,
  mobileNum: text,
  gender: text,
  departmentName: text,
  personPost: text,
  isPlayerDinner: text,
  remarks: text,
  conferenceInvitationCodeInfo: v.nullish(rec({ codeNo: text })),
  status: text,
  createdTime: text,
})
export type Registration = v.InferOutput<typeof RegistrationShape>

/**
 * No fields are fixed: the check-in poll only asks whether the list has an entry.
 */
export const CheckInShape = anyRec
export const QrCodeShape = rec({ qrcode: text })

export const DictionaryElementShape = rec({ id: v.nullish(id), name: text, dictionaryTableInfo: v.nullish(rec({ en_name: text })) })
export type DictionaryElement = v.InferOutput<typeof DictionaryElementShape>

/** The person a registration is for. */
export interface PersonFields {
  name: string
  mobileNum: string
  gender: string
  departmentName: string
  personPost: string
  isPlayerDinner: string
}

/** A person's registration as the forms edit it. */
export interface PersonEntry extends PersonFields {
  conferenceId: string
  code: string
  remarks: string
}

/** A registration as the forms send it: halls and conferences by id alone. */
export interface RegistrationForm extends PersonFields {
  conferenceActivityInfo: { id: string }
  conferenceInvitationCodeInfo: { codeNo: string }
  remarks: string
}

/**
 * Unlike `RegistrationForm`, a detail names both a conference and a meeting by id, and carries no
 * invitation code of its own.
 */
export interface BatchDetail extends PersonFields {
  conferenceActivityInfo: { id: string }
  meetingInfo: { id: string }
  remarks?: string
}

/**
 * One code stands for the whole batch, beside the details rather than inside each.
 */
export interface RegistrationBatch {
  details: BatchDetail[]
  code: string
  meetingID: string
}

/**
 * The form supplies the first four fields; `useLiveSignUp` adds `articleId` from its own argument.
 */
export interface LiveSignUp {
  name: string
  mobile: string
  company: string
  post: string
  articleId: string
}

/**
 * The article and the attachment are always present as objects, though each of their fields may be
 * missing. `born` and `month` are numbers, so text from an input has to be converted first.
 */
export interface ApplicationMaterials {
  articleInfo: { articleId?: string; title?: string }
  attachmentInfo: { id?: string; name?: string; showUrl?: string }
  surname: string
  gender: string
  degree: string
  mobile: string
  email: string
  born: number
  month: number
  areaValue: 'CN' | 'OVERSEA'
  intendedRegions: string
  position: string
  introduction: string
  source: string
  siteTraderName?: string
}
