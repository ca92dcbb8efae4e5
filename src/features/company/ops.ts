// The server operations of companies and certification, shared with the sandbox.
import { op } from '@/common/op'
import { done, hal, rec, text, v } from '@/common/schema'
import {
  AffiliateShape,
  CodeAnswerShape,
  CompanySearchShape,
  CreatedTraderShape,
  EditionRowShape,
  FoundTraderShape,
  InvoiceTitleShape,
  JoinApplicationShape,
  MemberShape,
  SITE_TRADERS,
  SiteTraderShape,
} from './types'

/**
 * The roots that can stand for `:role`. Operations that start with `:role` pass this list along;
 * those with a fixed "member" path leave it out, and their callers in api.ts give no role.
 */
const ROLES = ['member', 'seller'] as const

/**
 * Each entry ties a method and a path pattern to the shape of its answer. The names in the pattern
 * are filled from `params` in api.ts: submit with role 'member' and id '1?x=2' gives
 * member/api/siteTraders/1%3Fx%3D2/submit, so a renamed placeholder has to be renamed in its
 * callers too. Query and body are not described here but chosen by each caller. As the sandbox
 * shares these entries, a changed path or method affects both sides, and the literal paths in
 * api.test.ts have to follow.
 */
export const companyOps = {
  // the member and the company, under either root
  memberSelf: op('GET', ':role/api/members/self', MemberShape, ROLES),
  certificationDone: op('GET', ':role/api/personalCertifications/isPersonalCertificationDone', v.boolean(), ROLES),
  certificationPage: op('GET', ':role/api/personalCertifications/initSearch', rec({ authenticateUrl: text }), ROLES),
  siteTraderSelf: op('GET', ':role/api/siteTraders/self', SiteTraderShape, ROLES),
  invoiceTitles: op('GET', ':role/api/invoiceTitles/search', hal('b2b:invoiceTitles', InvoiceTitleShape), ROLES),
  affiliates: op('GET', ':role/api/udo_affiliateCompany/search', hal('b2b:udo_affiliateCompany', AffiliateShape), ROLES),

  // join applications and their review, always under "member"
  editions: op('GET', 'member/api/siteTraders/:id/siteTraderEditions/search', hal('b2b:siteTraderEditions', EditionRowShape)),
  applications: op('GET', 'member/api/joinSiteTraderApplications/search', hal('b2b:joinSiteTraderApplications', JoinApplicationShape)),
  approve: op('POST', 'member/api/joinSiteTraderApplications/:id/approve', done),
  reject: op('POST', 'member/api/joinSiteTraderApplications/:id/reject', done),
  join: op('POST', 'member/api/joinSiteTraderApplications/join', done),
  findByCode: op('GET', 'member/api/siteTraders/essearch', hal(SITE_TRADERS, FoundTraderShape)),

  // personal and company real-name certification
  profileMobileSend: op('GET', 'member/api/personalCertifications/profileMobileSend', done),
  profileInfoUpdate: op('POST', 'member/api/personalCertifications/profileInfoUpdate', CodeAnswerShape),
  companySearch: op('GET', 'member/api/companyCertifications/multiSearch', CompanySearchShape),
  companyPage: op('GET', 'member/api/companyCertifications/initSearch', rec({ url: text })),
  adminCode: op('GET', 'member/api/companyCertifications/multiMessage', done),
  companyAuth: op('POST', 'member/api/companyCertifications/multiAuth', CodeAnswerShape),

  // company entry from a business licence
  createSiteTrader: op('POST', ':role/api/siteTraders', CreatedTraderShape, ROLES),
  submit: op('POST', ':role/api/siteTraders/:id/submit', done, ROLES),
  submitAudit: op('POST', ':role/api/siteTraders/:id/submitAudit', done, ROLES),
}
