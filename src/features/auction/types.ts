// The auction records as the platform sends them: listings, sessions, bids, sign-ups, the push
// body of the live channel and the access check's result, with the code tables the bidder sees.
import { anyRec, flag, id, num, rec, text, v, type Shape } from '@/common/schema'

/**
 * These names are the keys under which an answer's `_embedded` part holds its rows. The sign-up
 * page passes LISTINGS to `embedded`, and BIDS is a computed key of BidsAnswer below, so a changed
 * string makes that lookup miss its rows.
 */
export const LISTINGS = 'b2b:bidListedGoods'
export const SESSIONS = 'b2b:bidListedSessions'
export const BIDS = 'b2b:bidRecords'
export const REGISTRATIONS = 'b2b:registrationRecords'

/**
 * Shared by the three attachment lists of a listing. Null or absent is accepted at each level
 * (list, id, info), so readers have to guard each step.
 */
const attachments = v.nullish(v.array(rec({ id: v.nullish(id), attachmentInfo: v.nullish(rec({ name: text, showUrl: text })) })))

export const AuctionInfoShape = rec({ avgStartingPrice: num, startingPrice: num, avgStepPrice: num, stepPrice: num, finishMinute: num })

/**
 * `auctionStatus`, not `status`, is the phase the count-down compares with FINAL_PHASES. When
 * `whetherBasisPricing` is 'Y', `startUnitText` reads `avgStartingPrice` as a signed premium on
 * the contract: -20 is shown as " - " and the absolute amount.
 */
export const ListingShape = rec({
  id: v.nullish(id),
  code: text,
  status: text,
  auctionStatus: text,
  productFullName: text,
  auctionInfo: v.nullish(AuctionInfoShape),
  hasReservePrice: text,
  reserveTotalPrice: num,
  totalWeight: num,
  remainWeight: num,
  remainNum: num,
  weightUnit: text,
  unit: text,
  marginInfo: v.nullish(rec({ fixedAmount: num })),
  agreementNumber: text,
  agreementCertId: text,
  currencyType: text,
  listedWareHouseName: text,
  listedWareHouseCity: text,
  listedWareHouseAddress: text,
  remark: text,
  whetherBasisPricing: text,
  basisContractNumber: text,
  companyNum: num,
  bidNum: num,
  registrationFlag: flag,
  publisherSiteTraderInfo: v.nullish(rec({ traderCorpUin: text })),
  startTimeStr: text,
  endTimeStr: text,
  startSeconds: num,
  endSeconds: num,
  biddingAgreement: text,
  auctionNotes: text,
  subjectMatter: text,
  auctionNoteList: attachments,
  subjectMatterList: attachments,
  biddingAgreementList: attachments,
  productPictureList: v.nullish(v.array(anyRec)),
  auctionNoticeId: v.nullish(id),
  warehouseRegisterDetails: v.nullish(v.array(rec({ goods: v.nullish(rec({ name: text })) }))),
})
/**
 * `success` is added to the type alone; ListingShape does not describe it.
 */
export type Listing = Shape<typeof ListingShape> & { success?: boolean }

export const SessionShape = rec({ id: v.nullish(id), name: text, startTime: text, endTime: text })
export type AuctionSession = Shape<typeof SessionShape>

export const BidShape = rec({
  id: v.nullish(id),
  code: text,
  registrationInfo: v.nullish(rec({ code: text })),
  unitPrice: num,
  bidAmount: num,
  bidTime: text,
  bidStatus: text,
  bidTraderCorpUin: text,
  self: flag,
  endSeconds: num,
})
export type Bid = Shape<typeof BidShape>

/**
 * `regStatus` 'SIGNED' on the first row found is what lets a bidder who is not the publisher see
 * the bids.
 */
export const RegistrationShape = rec({
  id: v.nullish(id),
  regStatus: text,
  regCompany: v.nullish(rec({ traderCorpUin: text, id: v.nullish(id) })),
  bidListedGoodInfo: v.nullish(rec({ id: v.nullish(id), code: text })),
})
export type Registration = Shape<typeof RegistrationShape>

/** The bids answer carries the listing's clock beside the rows. */
export const BidsAnswer = rec({
  _embedded: v.nullish(rec({ [BIDS]: v.nullish(v.array(BidShape)), endSeconds: num, expectFinishTimeStr: text, status: text })),
  page: v.nullish(rec({ totalElements: num, totalPages: num })),
})
/**
 * A type and a constant may share a name in TypeScript, so one import of BidsAnswer gives both the
 * shape and its type.
 */
export type BidsAnswer = Shape<typeof BidsAnswer>

export const UserRequestInfo = rec({ userCategory: text, userBusinessInformation: v.nullish(rec({ corpUin: text })) })

export const SignUpCheckResult = rec({ type: text, msg: text, fixedAmount: num })
export type SignUpCheckResult = Shape<typeof SignUpCheckResult>

/**
 * `saleCompany` may be null: callers fill in empty strings, and the bidder's sign-up search stops
 * when it has no id.
 */
export const PayRecordsInit = rec({ saleCompany: v.nullish(rec({ id: v.nullish(id), name: text, traderCorpUin: text })), submitter: v.nullish(anyRec) })

export const ReceiveAccount = rec({ receiveAccountNo: text, receiveAccountName: text, depositBank: text })

/** The push body of the live channel: any of the members may be there. */
export interface LiveMessage {
  bidListedGood?: Listing
  bidRecord?: Bid
  registrationRecord?: Registration
  expectFinishTimeStr?: string
}

export type AuctionPhase = 'PREPARE' | 'SIGN_UP' | 'BIDDING' | 'TRADED' | 'FINISH' | 'FAILED' | 'STOPPED'
/**
 * Typed as plain strings so that `includes` accepts the listing's `auctionStatus`, which is free
 * text. A phase listed here makes the clock stop and fire `onFinal` at its next tick.
 */
export const FINAL_PHASES: readonly string[] = ['FINISH', 'FAILED', 'TRADED', 'STOPPED']

/**
 * TRADED, FINISH and FAILED share one word, so the shown text cannot tell a sale from a failed
 * auction; compare the code instead.
 */
export const statusMap: Record<string, string> = { PREPARE: '待开始', SIGN_UP: '报名中', BIDDING: '拍卖中', TRADED: '已结束', FINISH: '已结束', FAILED: '已结束' }

/** The access check's answer: `verify`, or the failed step and its message. */
export interface AuctionPermResult {
  verify: boolean
  pageType?: 'no_person_auth' | 'no_company' | 'no_company_auth' | 'no_service' | 'service_inactive'
  popMsg?: string
}

/** The step a bidder documents, posted beside the step. */
export interface BidEvidence {
  bussinScen: 'BID_LIST_GOOD'
  /**
   * The sign-up page posts 'BID_REGISTRATION' when the deposit button is tapped.
   */
  bussinLinks: 'BID_GO_REGISTRATION' | 'BID_AGREEMENT' | 'BID_REGISTRATION'
  bidListedGood: Record<string, unknown>
}
