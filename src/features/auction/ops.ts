// The auction operations, shared with the sandbox: the bidder's reads and bid, the sign-up's
// check and records, and the evidence of a bidder's steps.
import { op } from '@/common/op'
import { anyRec, hal, ignored } from '@/common/schema'
import { BidsAnswer, LISTINGS, ListingShape, PayRecordsInit, ReceiveAccount, REGISTRATIONS, RegistrationShape, SESSIONS, SessionShape, SignUpCheckResult, UserRequestInfo } from './types'

const ROLES = ['member', 'seller'] as const
const pub = <P extends string>(p: P) => `public/api/rirIndustrySites/:site/${p}` as const

export const auctionList = op('GET', pub('bidListedGoods/search'), hal(LISTINGS, ListingShape))
export const auctionListNew = op('GET', pub('bidListedGoods/shopListSearch'), hal(LISTINGS, ListingShape))
export const sessionsList = op('GET', pub('bidListedSessions/search'), hal(SESSIONS, SessionShape))
export const auctionRecords = op('GET', pub('bidRecords/search/:id'), BidsAnswer)
export const reflashBind = op('GET', pub('bidListedGoods/end'), ignored)
export const getUserRequestInfo = op('GET', pub('bidListedGoods/getUserRequestInfo'), UserRequestInfo)
export const bidingEvent = op('POST', 'member/api/bidListedGoods/:id/biding', ignored)
export const signUpDetail = op('GET', 'member/api/bidListedGoods/:id/signInfo', anyRec)
export const signUpEvent = op('POST', 'member/api/bidListedGoods/:id/signUp', ignored)
export const signUpCheck = op('POST', 'member/api/bidListedGoods/:id/signUpCheck', SignUpCheckResult)
export const evidence = op('POST', ':role/api/bidListedGoods/frontBidCallSubmitEvidence', ignored, ROLES)
export const payRecordsInit = op('POST', 'member/api/wholesalePayRecords/initData', PayRecordsInit)
export const registrationRecords = op('GET', 'member/api/registrationRecords/search', hal(REGISTRATIONS, RegistrationShape))
export const receiveAccount = op('GET', ':role/api/wholesalePayRecords/searchReceiveAccount', ReceiveAccount, ROLES)
export const saveOffLineRecords = op('POST', 'member/api/wholesalePayRecords/saveOffLineRecords', ignored)

export const auctionOps = {
  auctionList,
  auctionListNew,
  sessionsList,
  auctionRecords,
  reflashBind,
  getUserRequestInfo,
  bidingEvent,
  signUpDetail,
  signUpEvent,
  signUpCheck,
  evidence,
  payRecordsInit,
  registrationRecords,
  receiveAccount,
  saveOffLineRecords,
}
