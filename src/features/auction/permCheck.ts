// The auction access check: personal real name, a company, the company's real name and an active
// auction service, in this order, stopping at the first refusal. Every step asks under "member".
// A read that fails ends the check too, without a pop-up, so the caller's veil and guard clear.
import { getMembersSelf, getSiteTraders } from '@/features/company'
import { embedded } from '@/common/schema'
import { getUserRequestInfo, serviceCentersSearch } from './api'
import type { AuctionPermResult } from './types'

const QUIET = { hideLoading: true }

export const SERVICE_FILTER = "(status eq 'ACTIVATED' or status eq 'INACTIVATE') and serviceType eq 'AUCTION'"

export const PERM_MESSAGES = {
  no_person_auth: '未进行个人实名，是否前往实名？',
  no_company: '仅限企业用户可见，是否加入企业？',
  no_company_auth: '当前企业未实名，请前往PC端进行实名',
  no_service: '请先前往【商家服务申请】开通拍卖服务！',
  service_inactive: '您开通的拍卖权限已被停用，请联系客服！',
} as const

const refused = (pageType: keyof typeof PERM_MESSAGES): AuctionPermResult => ({ verify: false, pageType, popMsg: PERM_MESSAGES[pageType] })
/** a step's read failed: no result of the check's own, nothing to show */
const unanswered: AuctionPermResult = { verify: false }

export async function verifyPersonAuth(): Promise<AuctionPermResult> {
  let member
  try {
    member = await getMembersSelf('member', {}, QUIET)
  } catch {
    return unanswered
  }
  if (member?.authenticationStatus === 'NO') return refused('no_person_auth')
  return verifyIsJoinCompany()
}

export async function verifyIsJoinCompany(): Promise<AuctionPermResult> {
  let info
  try {
    info = await getUserRequestInfo({}, QUIET)
  } catch {
    return unanswered
  }
  if (info?.userCategory === 'MEMBER') return refused('no_company')
  return verifyCompanyAuth()
}

export async function verifyCompanyAuth(): Promise<AuctionPermResult> {
  let status: unknown
  try {
    const company = await getSiteTraders('member', {}, QUIET)
    status = (company as { udfs?: { authenticationStatus?: unknown } } | null)?.udfs?.authenticationStatus
  } catch {
    status = undefined
  }
  if (!status || status === 'NO') return refused('no_company_auth')
  return verifyService()
}

export async function verifyService(): Promise<AuctionPermResult> {
  let rows
  try {
    rows = embedded<{ status?: string | null }>(await serviceCentersSearch({ filter: SERVICE_FILTER }, QUIET), 'b2b:serviceCenters')
  } catch {
    return unanswered
  }
  if (!rows.length) return refused('no_service')
  return rows[0].status === 'ACTIVATED' ? { verify: true } : refused('service_inactive')
}

export function auctionVerifyPerm(): Promise<AuctionPermResult> {
  return verifyPersonAuth()
}
